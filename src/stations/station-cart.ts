// Rules of a store's own cart: which lines can be bought, counts per product, change bodies and the checkout
// group that hands the store's checked lines to order submission.
import { DeliveryType } from '@/core/mall-codes'
import { typedCount } from '@/checkout'
import type { CheckoutGroup } from '@/core/records'
import type { StationCartInfo, StationCartLine, StationDiscountGroup, StationRecord } from './station-types'
import { isSet } from '@/utils/server-values'
import type { RouteQuery } from '@/core/open'

export const REMOVE_ASK = '要从购物车移除此商品吗？'


export function discountGroups(info: StationCartInfo | null | undefined): StationDiscountGroup[] {
  return (info?.shopCarts ?? []).flatMap((g) => g?.shopCartItemDiscounts ?? [])
}

export function cartLines(info: StationCartInfo | null | undefined): StationCartLine[] {
  return discountGroups(info).flatMap((dg) => dg?.shopCartItems ?? [])
}

/** A line bound to a store is usable when the product and the store share a delivery mode. */
export function isUsable(line: StationCartLine): boolean {
  const st = line.stationSearchVO
  if (!st) return true
  const mode = line.deliveryModeBO ?? {}
  return (!!mode.hasCityDelivery && isSet(st.sameCityDelivery)) || (!!mode.hasUserPickUp && isSet(st.selfPickup))
}

/** Sets the view marks of every line; returns the unusable lines the server has checked. */
export function markLines(info: StationCartInfo): StationCartLine[] {
  const wrong: StationCartLine[] = []
  for (const line of cartLines(info)) {
    line.checked = Number(line.isChecked) === 1
    line.disabled = !isUsable(line)
    if (line.disabled && line.checked) wrong.push(line)
  }
  return wrong
}

/** Pieces of a product in the store cart. */
export function spuCount(info: StationCartInfo | null | undefined, spuId: unknown): number {
  const first = info?.shopCarts?.[0]
  return (first?.shopCartItemDiscounts ?? [])
    .flatMap((dg) => dg.shopCartItems ?? [])
    .filter((l) => String(l.spuId) === String(spuId))
    .reduce((sum, l) => sum + (Number(l.count) || 0), 0)
}

export function firstLineOf(info: StationCartInfo | null | undefined, spuId: unknown): StationCartLine | undefined {
  return cartLines(info).find((l) => String(l.spuId) === String(spuId))
}

export function hasComboLine(info: StationCartInfo | null | undefined, spuId: unknown): boolean {
  return cartLines(info).some((l) => String(l.spuId) === String(spuId) && !!l.comboId)
}

/** One piece more (an add of a SKU) or less (taken off the product's first line). */
export function pieceChange(
  o: { spuId: number; skuId: number; stationId: number; deliveryType: number; delta: 1 | -1 },
  info: StationCartInfo | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { skuId: o.skuId, spuId: o.spuId, count: o.delta, stationId: o.stationId, deliveryType: o.deliveryType }
  if (o.delta > 0) body.oldSkuId = ''
  else {
    const line = firstLineOf(info, o.spuId)
    if (line) {
      body.shopCartItemId = line.cartItemId
      body.skuId = line.skuId
    }
  }
  return body
}

export type StationTyped = { kind: 'none' } | { kind: 'bad' } | { kind: 'remove'; diff: number } | { kind: 'send'; diff: number }

/**
 * A count typed over `old`: an emptied or negative field counts as 0 (asks to remove the line), a fraction
 * is refused; otherwise the difference goes to the server, however large (the store cart has no cap).
 */
export function stationTypedCount(text: unknown, old: unknown): StationTyped {
  const raw = String(text ?? '').trim()
  const typed = Number(raw)
  return typedCount(raw === '' || (Number.isFinite(typed) && typed < 0) ? '0' : raw, old, Infinity)
}

/** Delivery type of the checkout group: 4 once one checked line goes by same-city delivery, else 2. */
export function checkoutDvyType(station: StationRecord | null | undefined, info: StationCartInfo | null | undefined): 2 | 4 {
  if (!isSet(station?.sameCityDelivery)) return DeliveryType.PICKUP
  for (const dg of discountGroups(info)) {
    for (const line of dg.shopCartItems ?? []) {
      if (!line.checked) continue
      if (line.comboId) {
        // A checked package decides for its whole group.
        if ((dg.shopCartItems ?? []).every((l) => !!l.deliveryModeBO?.hasCityDelivery)) return DeliveryType.CITY
        break
      }
      if (line.deliveryModeBO?.hasCityDelivery && isSet(line.stationSearchVO?.sameCityDelivery)) return DeliveryType.CITY
    }
  }
  return DeliveryType.PICKUP
}

export function checkoutGroup(stationId: number, station: StationRecord | null | undefined, info: StationCartInfo | null | undefined): CheckoutGroup & { dvyType: 2 | 4 } {
  return { stationId, dvyType: checkoutDvyType(station, info), shopId: info?.shopCarts?.[0]?.shopId }
}

/** Order submission's query for this store's checkout group. */
export function submitOrderQuery(stationId: number): RouteQuery<'submitOrder'> {
  return { orderEntry: 0, dvyType: 1, _stationId: stationId }
}
