// What the product pages (the product, the bundle, the points product) and the pages they open hand each
// other: the address picked in the address list, the store picked in store selection with the SKUs it is
// asked about, and the buy-now record for order submission.
import { storage } from '@/core/storage-keys'
import type { AddressRecord } from './types'
import { isRecord } from '@/utils/server-values'
import { open } from '@/core/open'



/**
 * The delivery address on show: the one the address list has just returned (kept as the current one;
 * `picked` says the product must be asked for again), else the current one; null when there is none.
 */
export function takeDeliveryAddress(): { address: AddressRecord; picked: boolean } | null {
  const picked = storage.stationAddress.get()
  if (isRecord(picked)) {
    keepDeliveryAddress(picked as AddressRecord)
    storage.stationAddress.remove()
    return { address: picked as AddressRecord, picked: true }
  }
  const stored = storage.deliveryAddrInfo.get()
  return isRecord(stored) ? { address: stored as AddressRecord, picked: false } : null
}

export function keepDeliveryAddress(address: AddressRecord): void {
  storage.deliveryAddrInfo.set(address)
}

/** The store store selection has just returned, taken out of storage; null when none was chosen. */
export function takeChosenStore(): { stationId: string; sameCity: boolean } | null {
  const chosen = storage.uniStationId.get()
  if (chosen === '' || chosen === null || chosen === undefined) return null
  const sameCity = !!storage.isHasCityDelivery.get()
  storage.uniStationId.remove()
  storage.isHasCityDelivery.remove()
  return { stationId: String(chosen).trim(), sameCity }
}

/** Opens store selection for the SKUs it is to check; `extra` is appended to its query. */
export function openStoreSelection(shopId: number | string, sameCity: boolean, skuInfo: object, urlParam?: ''): Promise<unknown> {
  storage.stationSkuInfo.set(skuInfo)
  // Store selection opens without the tenant query.
  return open.selectStore({ shopId, type: 2, isHasCityDelivery: sameCity ? 1 : 0, urlParam }, { tenant: false })
}

/** Hands the buy-now record to order submission. */
export function handOverBuyNow(record: object): void {
  storage.shopCartItem.set(JSON.stringify(record))
}

/** The buy-now record stored last, as a copy; an empty record when there is none or it is unreadable. */
export function storedBuyNow(): Record<string, unknown> {
  const raw = storage.shopCartItem.get()
  let v: unknown = raw
  if (typeof raw === 'string' && raw) {
    try {
      v = JSON.parse(raw)
    } catch {
      v = {}
    }
  }
  return isRecord(v) ? { ...v } : {}
}
