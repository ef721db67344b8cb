// The bundle as it will be bought: default specifications, shared delivery modes, the line sent to the cart
// or order submission, and its price. Amounts are integer cents.
import { accuracyCount, decimal, decimalText, floatPrice } from '@/utils/money'
import type { DeliveryMode, SkuRecord, StationRecord } from '../detail/types'
import { SoldBy } from '@/core/mall-codes'
import { list } from '@/utils/server-values'

export interface ComboSku extends SkuRecord {
  pic?: string
  matchingPrice?: number
  stocks?: number
  comboSpuId?: number
}

export interface ComboItem {
  spuId?: number
  spuName?: string
  pic?: string
  comboSpuId?: number
  leastNum?: number
  comboPrice?: number
  required?: number
  type?: number
  deliveryMode?: string | DeliveryMode | null
  skuList?: ComboSku[] | null
  /** added by the page */
  modes?: Required<DeliveryMode>
  defaultSku?: ComboSku | null
  checked?: boolean
}

export interface ComboDetail {
  mainSpu?: ComboItem | null
  matchingSpus?: ComboItem[] | null
}

export interface BundleLine {
  comboId: string
  comboNum: number
  cartComboMatchSpuDTOS: Array<{ skuId?: number; spuId?: number; count: number }>
  matchingSkuIds: Array<number | undefined>
  comboSpuId?: number
  spuId?: number
  comboMainLeastNum: number
  skuId?: number
}

export interface BundlePrice {
  matchingPrice: string
  reduceAmount: string
}

const NO_MODES: Required<DeliveryMode> = { hasShopDelivery: false, hasCityDelivery: false, hasUserPickUp: false }

/** The delivery modes of an item; malformed text counts as no mode at all. */
export function parseModes(raw: unknown): Required<DeliveryMode> {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      v = null
    }
  }
  if (!v || typeof v !== 'object') return { ...NO_MODES }
  const m = v as DeliveryMode
  return { hasShopDelivery: m.hasShopDelivery === true, hasCityDelivery: m.hasCityDelivery === true, hasUserPickUp: m.hasUserPickUp === true }
}

export const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The first in-stock SKU at the price, else the first SKU, else none. */
export function defaultSkuOf(list: ComboSku[] | null | undefined, price: unknown): ComboSku | null {
  const skus = Array.isArray(list) ? list.filter(Boolean) : []
  return skus.find((k) => count(k.matchingPrice) === count(price) && count(k.stocks) > 0) ?? skus[0] ?? null
}

/** Prepares the items of the first reply. */
export function prepareItems(detail: ComboDetail | null | undefined): { main: ComboItem | null; matching: ComboItem[] } {
  const prep = (item: ComboItem, matching: boolean): ComboItem => ({
    ...item,
    skuList: list(item.skuList),
    modes: parseModes(item.deliveryMode),
    defaultSku: defaultSkuOf(item.skuList, item.comboPrice),
    ...(matching ? { checked: Number(item.required) === 1 } : {}),
  })
  const main = detail?.mainSpu && typeof detail.mainSpu === 'object' ? prep(detail.mainSpu, false) : null
  const matching = (Array.isArray(detail?.matchingSpus) ? detail!.matchingSpus! : []).filter((m) => m && typeof m === 'object').map((m) => prep(m, true))
  return { main, matching }
}

/** New SKU lists after a reload, matched by position; each item keeps the bundle price of its chosen SKU. */
export function refreshSkus(items: ComboItem[], fresh: Array<ComboItem | null | undefined>): void {
  items.forEach((item, i) => {
    const next = fresh[i]
    if (!next) return
    item.skuList = list(next.skuList)
    item.defaultSku = defaultSkuOf(item.skuList, item.defaultSku?.matchingPrice ?? item.comboPrice)
  })
}

export const isChecked = (m: ComboItem): boolean => !!m.checked || Number(m.required) === 1
export const chosenMatching = (matching: ComboItem[]): ComboItem[] => matching.filter(isChecked)

export interface SharedModes {
  express: boolean
  sameCity: boolean
  pickup: boolean
  common: Required<DeliveryMode>
}

export function sharedModes(main: ComboItem | null, matching: ComboItem[], prodType: number, station: StationRecord): SharedModes {
  const chosen = [main, ...chosenMatching(matching)].filter((x): x is ComboItem => !!x)
  const all = (key: keyof DeliveryMode) => chosen.length > 0 && chosen.every((i) => (i.modes ?? parseModes(i.deliveryMode))[key])
  // a shop's bundle is picked up or delivered at any store; a store's only as that store offers
  const anyStore = prodType === SoldBy.SHOP
  const common = { ...(main?.modes ?? NO_MODES) }
  for (const key of Object.keys(common) as Array<keyof DeliveryMode>) common[key] = all(key)
  return {
    express: all('hasShopDelivery'),
    sameCity: all('hasCityDelivery') && (anyStore || Number(station?.sameCityDelivery) === 1),
    pickup: all('hasUserPickUp') && (anyStore || Number(station?.selfPickup) === 1),
    common,
  }
}

/** A matching item may be ticked or unticked when it shares a usable mode with the bundle's common modes. */
export function isEnabled(item: ComboItem, common: Required<DeliveryMode>, prodType: number, station: StationRecord): boolean {
  if (Number(item.required) === 1) return false
  const own = item.modes ?? parseModes(item.deliveryMode)
  const express = own.hasShopDelivery && common.hasShopDelivery
  const city = own.hasCityDelivery && common.hasCityDelivery
  const pickup = own.hasUserPickUp && common.hasUserPickUp
  if (prodType !== SoldBy.STORE) return express || city || pickup
  return express || (city && Number(station?.sameCityDelivery) === 1) || (pickup && Number(station?.selfPickup) === 1)
}

export function buildLine(comboId: string, main: ComboItem | null, matching: ComboItem[], bundleCount: number): BundleLine {
  const chosen = chosenMatching(matching)
  return {
    comboId,
    comboNum: bundleCount,
    cartComboMatchSpuDTOS: chosen.map((m) => ({ skuId: m.defaultSku?.skuId, spuId: m.spuId, count: count(m.leastNum) })),
    matchingSkuIds: chosen.map((m) => m.defaultSku?.skuId),
    comboSpuId: main?.comboSpuId,
    spuId: main?.spuId,
    comboMainLeastNum: count(main?.leastNum),
    skuId: main?.defaultSku?.skuId,
  }
}

/** Price and saving of one bundle, in cents, as decimal text. */
export function bundlePriceOf(main: ComboItem | null, matching: ComboItem[]): BundlePrice {
  let total = '0'
  let saving = '0'
  for (const item of [main, ...chosenMatching(matching)]) {
    if (!item) continue
    const m = count(item.defaultSku?.matchingPrice)
    const f = count(item.defaultSku?.priceFee)
    const n = count(item.leastNum)
    total = accuracyCount(total, accuracyCount(m, n, 2) ?? 0, 0) ?? total
    if (m <= f) saving = accuracyCount(saving, accuracyCount(accuracyCount(f, m, 1) ?? 0, n, 2) ?? 0, 0) ?? saving
  }
  return { matchingPrice: total, reduceAmount: Number(saving) > 0 ? saving : '0' }
}

/** The line with every matching count multiplied by the number of bundles, as sent and stored. */
export function multipliedLine(line: BundleLine): BundleLine {
  return { ...line, cartComboMatchSpuDTOS: line.cartComboMatchSpuDTOS.map((d) => ({ ...d, count: d.count * line.comboNum })) }
}

/** The ticked item with the fewest pieces in stock bounds the number of bundles. */
export function scarcestItem(main: ComboItem | null, matching: ComboItem[]): ComboItem | null {
  const chosen = chosenMatching(matching)
  let low: ComboItem | null = null
  for (const m of chosen) if (!low || count(m.defaultSku?.stocks) < count(low.defaultSku?.stocks)) low = m
  if (!low || (main && count(main.defaultSku?.stocks) < count(low.defaultSku?.stocks))) return main
  return low
}

/** The number of bundles a typed text gives, and whether it ran past the stock. */
export function typedCount(text: unknown, stocks: number): { value: number; over: boolean } {
  const n = Math.floor(Number(String(text ?? '').trim()))
  if (!Number.isFinite(n) || n <= 0) return { value: 1, over: false }
  if (n <= stocks) return { value: n, over: false }
  return { value: Math.max(1, stocks), over: true }
}

/** Yuan and cents of an amount in cents; past 100000000 cents a shortened figure in units of 10^8 yuan. */
export function bundlePriceText(cents: string | number): { int: string; dec: string; short: string } {
  const c = count(cents)
  if (c > 100000000) {
    const yi = decimal(accuracyCount(c, 10000000000, 3, { dp: 4, rm: 0 }) ?? '0')
    return { int: '', dec: '', short: (yi ? decimalText(yi, { places: 4 }) : '0.0000') + '亿' }
  }
  const [int, dec = ''] = floatPrice(c).split('.')
  return { int, dec, short: '' }
}
