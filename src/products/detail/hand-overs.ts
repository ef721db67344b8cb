// What the product pages (the product, the bundle, the points product) and the pages they open hand each
// other: the address picked in the address list, the store picked in store selection with the SKUs it is
// asked about, and the buy-now record for order submission.
import { storage } from '@/core/storage-keys'
import { buyNow, deliveryAddress, pickedAddress, stationSkus, type StationSkuInfo } from '@/core/hand-overs'
import type { AddressReply, BuyNowRecord } from '@/core/records'
import { open } from '@/core/open'


/**
 * The delivery address on show: the one the address list has just returned (kept as the current one;
 * `picked` says the product must be asked for again), else the current one; null when there is none.
 */
export function takeDeliveryAddress(): { address: AddressReply; picked: boolean } | null {
  const picked = pickedAddress.read()
  if (picked) {
    keepDeliveryAddress(picked)
    pickedAddress.remove()
    return { address: picked, picked: true }
  }
  const stored = deliveryAddress.read()
  return stored ? { address: stored, picked: false } : null
}

export function keepDeliveryAddress(address: AddressReply): void {
  deliveryAddress.write(address)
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
export function openStoreSelection(shopId: number | string, sameCity: boolean, skuInfo: StationSkuInfo, urlParam?: ''): Promise<unknown> {
  stationSkus.write(skuInfo)
  // Store selection opens without the tenant query.
  return open.selectStore({ shopId, type: 2, isHasCityDelivery: sameCity ? 1 : 0, urlParam }, { tenant: false })
}

/** Hands the buy-now record to order submission. */
export function handOverBuyNow(record: BuyNowRecord): void {
  buyNow.write(record)
}
