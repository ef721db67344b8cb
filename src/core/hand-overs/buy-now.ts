// The buy-now record: the product, bundle, group-buy and points pages write it, order confirmation and store
// selection read it. Kept as its JSON text.
import type { BuyNowRecord } from '../records'
import { handOver, recordShape } from './hand-over'

const kept = handOver<BuyNowRecord>('kavroShopCartItem', 'text', recordShape<BuyNowRecord>())

export const buyNow = {
  name: kept.name,
  write: kept.write,
  read: kept.read,
  remove: kept.remove,
  /** Changes fields of the stored record (an empty one when none is stored); an undefined field is dropped. */
  update(change: Partial<BuyNowRecord>): void {
    kept.write({ ...(kept.read() ?? {}), ...change })
  },
}
