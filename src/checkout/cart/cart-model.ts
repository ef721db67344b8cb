// The cart's own rules, free of the page: marks after a load, which store lines can be bought, the
// selection and change requests it sends, the checkout groups and the open label of a store.
import { DeliveryType, StationStatus } from '@/core/mall-codes'
import { isRecord, list } from '@/utils/server-values'
import { accuracyCount } from '@/utils/money'
import { openLabel as stationOpenLabel, STATION_STATUS_LABELS, stationHoursText, stationStatusLabel } from '@/utils/station-hours'
import type {
  CartChangeRequest,
  CartCheckItem,
  CartDiscountGroup,
  CartGroup,
  CartLine,
  CartReply,
  CartStation,
  CartTotals,
  CheckoutGroup,
  ExpiredCartLine,
} from './types'

const cents = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// ---- reading the replies ----

/** The groups of a cart reply with every list in place; malformed entries are dropped, not shown half. */
export function readGroups(reply: CartReply | null | undefined): CartGroup[] {
  return list<CartGroup>(isRecord(reply) ? reply.shopCarts : undefined)
    .filter(isRecord)
    .map((g) => ({
      ...g,
      shopCartItemDiscounts: list<CartDiscountGroup>(g.shopCartItemDiscounts)
        .filter(isRecord)
        .map((dg) => ({ ...dg, shopCartItems: list<CartLine>(dg.shopCartItems).filter((l) => isRecord(l) && l.cartItemId !== undefined) })),
    }))
}

export function readTotals(reply: CartReply | null | undefined): CartTotals {
  const r = isRecord(reply) ? reply : {}
  return {
    totalMoney: cents(r.totalMoney),
    finalMoney: cents(r.finalMoney),
    subtractMoney: cents(r.subtractMoney),
    memberReduceAmount: cents(r.memberReduceAmount),
    freightAmount: cents(r.freightAmount),
    freeTransfee: cents(r.freeTransfee),
  }
}

export function readExpired(reply: unknown): ExpiredCartLine[] {
  return list<ExpiredCartLine>(reply)
    .filter((l) => isRecord(l) && l.cartItemId !== undefined)
    .map((l) => ({ ...l, checked: false }))
}

// ---- walking the lines ----

export function* linesOf(groups: CartGroup[]): Generator<{ group: CartGroup; dg: CartDiscountGroup; line: CartLine }> {
  for (const group of groups) for (const dg of group.shopCartItemDiscounts) for (const line of dg.shopCartItems) yield { group, dg, line }
}

/** Step 1 of a load: the marks shown. With pending selection changes the page's marks win. */
export function applyMarks(groups: CartGroup[], pending: CartCheckItem[], checkedBefore: Set<number>): void {
  for (const { line } of linesOf(groups)) {
    line.checked = pending.length ? checkedBefore.has(line.cartItemId) : line.isChecked === 1
    line.prodCount = line.count
  }
}

export function checkedIds(groups: CartGroup[]): Set<number> {
  const out = new Set<number>()
  for (const { line } of linesOf(groups)) if (line.checked) out.add(line.cartItemId)
  return out
}

/** A store line is usable when the store offers a delivery mode the product has. */
export function isUsable(group: CartGroup, line: CartLine): boolean {
  if (!group.stationId || !line.stationSearchVO) return true
  const bo = line.deliveryModeBO ?? {}
  const st = line.stationSearchVO
  return (!!bo.hasCityDelivery && st.sameCityDelivery === 1) || (!!bo.hasUserPickUp && st.selfPickup === 1)
}

/** The line and each of its merged ids, all with the same mark. */
export function checkItemsOf(line: { cartItemId: number; mergeCartItemIds?: number[] }, checked: boolean): CartCheckItem[] {
  const isChecked = checked ? 1 : 0
  return [line.cartItemId, ...list<number>(line.mergeCartItemIds)].map((shopCartItemId) => ({ isChecked, shopCartItemId }))
}

export interface UsableResult {
  /** selection changes the pass made (unusable lines the server holds checked) */
  queue: CartCheckItem[]
  selectAll: boolean
  /** no line can be bought (or there is none) */
  allUnusable: boolean
}

const counted = (line: CartLine, edit: boolean) => edit || !line.prodDisabled

/** Step 2: disabled marks, group marks and the select-all mark. */
export function usablePass(groups: CartGroup[], expired: ExpiredCartLine[], edit: boolean): UsableResult {
  const queue: CartCheckItem[] = []
  let anyUsable = false
  let anyLine = false
  let everyChecked = true
  for (const group of groups) {
    let groupAll = true
    let groupUsable = false
    let groupLines = 0
    for (const dg of group.shopCartItemDiscounts) {
      for (const line of dg.shopCartItems) {
        groupLines++
        anyLine = true
        line.prodDisabled = !isUsable(group, line)
        if (line.prodDisabled && line.isChecked === 1 && !edit) {
          line.checked = false
          queue.push(...checkItemsOf(line, false))
        }
        if (!line.prodDisabled) {
          groupUsable = true
          anyUsable = true
        }
        if (counted(line, edit) && !line.checked) groupAll = false
      }
    }
    group.shopDisabled = !edit && groupLines > 0 && !groupUsable
    group.checked = group.shopDisabled ? false : groupAll
    if (!group.checked && !group.shopDisabled) everyChecked = false
  }
  if (edit && expired.some((e) => !e.checked)) everyChecked = false
  const allUnusable = !anyUsable
  const selectAll = anyLine && !(allUnusable && !edit) && everyChecked
  return { queue, selectAll, allUnusable }
}

// ---- selection changes (step 3) ----

export function toggleLine(groups: CartGroup[], gi: number, di: number, li: number, edit: boolean): CartCheckItem[] | null {
  const dg = groups[gi]?.shopCartItemDiscounts[di]
  const line = dg?.shopCartItems[li]
  if (!dg || !line) return null
  if (line.prodDisabled && !edit) return null
  const mark = !line.checked
  const targets = line.comboId ? dg.shopCartItems : [line]
  const items: CartCheckItem[] = []
  for (const l of targets) {
    l.checked = mark
    items.push(...checkItemsOf(l, mark))
  }
  return items
}

export function toggleGroup(groups: CartGroup[], gi: number, edit: boolean): CartCheckItem[] | null {
  const group = groups[gi]
  if (!group || (group.shopDisabled && !edit)) return null
  const mark = !group.checked
  group.checked = mark
  const items: CartCheckItem[] = []
  for (const dg of group.shopCartItemDiscounts)
    for (const line of dg.shopCartItems) {
      if (!!line.checked === mark || (line.prodDisabled && !edit)) continue
      line.checked = mark
      items.push(...checkItemsOf(line, mark))
    }
  return items
}

export function toggleAll(groups: CartGroup[], expired: ExpiredCartLine[], selectAll: boolean, edit: boolean): CartCheckItem[] {
  const mark = !selectAll
  const items: CartCheckItem[] = []
  for (const group of groups) {
    group.checked = mark
    for (const dg of group.shopCartItemDiscounts)
      for (const line of dg.shopCartItems) {
        if (!!line.checked === mark || (line.prodDisabled && !edit)) continue
        line.checked = mark
        items.push(...checkItemsOf(line, mark))
      }
  }
  if (edit) for (const e of expired) e.checked = mark
  return items
}

export function checkedQuantity(groups: CartGroup[]): number {
  let n = 0
  for (const { line } of linesOf(groups)) if (line.checked) n += cents(line.count)
  return n
}

export const quantityBadge = (n: number): string => (n > 99 ? '99+' : String(n))

// ---- count, discount and store changes (step 4) ----

export interface CountChange {
  group: CartGroup
  dg: CartDiscountGroup
  /** absent for a package count */
  line?: CartLine
  diff: number
  /** the new store of a move */
  toStationId?: number
}

/** The change request, or null when the change names nothing that can be sent. */
export function countChangeRequest(c: CountChange): CartChangeRequest | null {
  const first = c.dg.shopCartItems[0]
  let req: CartChangeRequest
  let main: CartLine
  if (!c.line && first?.comboId) {
    main = first
    req = {
      count: c.diff,
      shopCartItemId: first.cartItemId,
      skuId: first.skuId,
      spuId: first.spuId,
      comboId: first.comboId,
      cartComboMatchSpuDTOS: c.dg.shopCartItems.slice(1).map((l) => ({ count: c.diff, spuId: l.spuId, skuId: l.skuId })),
    }
  } else if (c.line && c.diff !== 0) {
    main = c.line
    req = { count: c.diff, shopCartItemId: c.line.cartItemId, skuId: c.line.skuId, spuId: c.line.spuId }
  } else return null
  const st = main.stationSearchVO
  if (st) {
    if (st.stationId !== undefined) req.stationId = st.stationId
    const dm = main.deliveryMode ?? {}
    const pickupOnly = !!dm.hasUserPickUp && !dm.hasShopDelivery && !dm.hasCityDelivery
    req.deliveryType = c.diff < 0 ? main.deliveryType : pickupOnly ? 2 : 4
  }
  if (c.toStationId !== undefined) {
    req.oldStationId = req.stationId
    req.stationId = c.toStationId
  }
  return req
}

/** A removal of the last unit (or package) is asked about first. */
export function asksRemoval(c: CountChange): boolean {
  if (c.diff !== -1) return false
  const main = c.line ?? c.dg.shopCartItems[0]
  return main?.count === 1 || c.dg.chooseComboItemVo?.comboCount === 1
}

export type TypedCount =
  | { kind: 'none' }
  | { kind: 'bad' }
  | { kind: 'remove'; diff: number; count: 0 }
  | { kind: 'send'; diff: number; count: number }

export const MAX_LINE_COUNT = 9999

/** Step 5: what a count typed over `old` asks for. An emptied field or a count below 0 means 0; above `cap` means `cap`. */
export function typedCount(text: unknown, old: unknown, cap = MAX_LINE_COUNT): TypedCount {
  const raw = String(text ?? '').trim()
  const typed = raw === '' ? 0 : Number(raw)
  const before = Math.trunc(Number(old))
  if (!Number.isInteger(typed) || !Number.isFinite(before)) return { kind: 'bad' }
  // The removal takes away what the line holds, never more.
  const next = Math.min(Math.max(typed, 0), cap)
  const diff = next - before
  if (diff === 0) return { kind: 'none' }
  if (next === 0) return { kind: 'remove', diff, count: 0 }
  return { kind: 'send', diff, count: next }
}

export function discountChangeRequest(line: CartLine, discountId: number): CartChangeRequest {
  const req: CartChangeRequest = {
    count: 0,
    shopCartItemId: line.cartItemId,
    skuId: line.skuId,
    spuId: line.spuId,
    discountId,
    checked: !!line.checked,
  }
  if (line.stationId !== undefined) req.stationId = line.stationId
  return req
}

export function memberPriceRequest(line: CartLine, useMember: 0 | 1): CartChangeRequest {
  const req: CartChangeRequest = { count: 0, shopCartItemId: line.cartItemId, skuId: line.skuId, spuId: line.spuId, useMember }
  const stationId = line.stationSearchVO?.stationId
  if (stationId !== undefined) req.stationId = stationId
  return req
}

export function specChangeRequest(line: CartLine, skuId: number): CartChangeRequest {
  const req: Partial<CartChangeRequest> = {}
  if (line.isMainProd) req.isMainProd = line.isMainProd
  if (line.comboId) req.comboId = line.comboId
  Object.assign(req, { oldSkuId: line.skuId, shopCartItemId: line.cartItemId, count: line.count, skuId, spuId: line.spuId })
  if (line.stationId) req.stationId = line.stationId
  req.mergeCartItemIds = list<number>(line.mergeCartItemIds)
  return req as CartChangeRequest
}

// ---- removal and favourites (step 8) ----

export function selectedIds(groups: CartGroup[], expired: ExpiredCartLine[]): number[] {
  const out: number[] = []
  for (const { line } of linesOf(groups)) if (line.checked) out.push(line.cartItemId, ...list<number>(line.mergeCartItemIds))
  for (const e of expired) if (e.checked) out.push(e.cartItemId, ...list<number>(e.mergeCartItemIds))
  return out
}

export function selectedSpuIds(groups: CartGroup[], expired: ExpiredCartLine[]): number[] {
  const out: number[] = []
  for (const { line } of linesOf(groups)) if (line.checked) out.push(line.spuId)
  for (const e of expired) if (e.checked) out.push(e.spuId)
  return out
}

// ---- checkout (steps 9 to 11) ----

/** Delivery type of a checkout group; the server's marks decide here. */
export function groupDvyType(group: CartGroup): 1 | 2 | 4 {
  if (!group.stationId) return DeliveryType.EXPRESS
  if (group.stationSearchVO?.sameCityDelivery !== 1) return DeliveryType.PICKUP
  for (const dg of group.shopCartItemDiscounts) {
    for (const line of dg.shopCartItems) {
      if (line.isChecked !== 1) continue
      if (line.comboId) {
        if (dg.shopCartItems.every((l) => l.deliveryModeBO?.hasCityDelivery)) return DeliveryType.CITY
        break
      }
      if (line.deliveryModeBO?.hasCityDelivery) return DeliveryType.CITY
    }
  }
  return DeliveryType.PICKUP
}

export function checkoutGroups(groups: CartGroup[]): CheckoutGroup[] {
  return groups
    .filter((g) => g.shopCartItemDiscounts.some((dg) => dg.shopCartItems.some((l) => l.checked)))
    .map((g) => ({ shopId: g.shopId, stationId: g.stationId, dvyType: groupDvyType(g) }))
}

/** "营业中" or "休息中" by hours and minutes of the day; empty without hours. */
export function openLabel(timeInfo: unknown, now: number = Date.now()): '' | '营业中' | '休息中' {
  return stationOpenLabel(timeInfo, 'strict', now)
}

export function hoursText(timeInfo: unknown): string {
  return stationHoursText(timeInfo)
}

export const STATION_STATUS_TEXT = STATION_STATUS_LABELS

export function stationStatusText(st: CartStation | undefined, now: number = Date.now()): string {
  return stationStatusLabel(st, now)
}

export type SettleCheck = { toast: string } | { restingStore: boolean }

export function settleCheck(quantity: number, list: CheckoutGroup[], groups: CartGroup[], now: number = Date.now()): SettleCheck {
  if (quantity <= 0 || !list.length) return { toast: '请选择商品！' }
  if (list.length > 10) return { toast: '购物车仅支持10个店铺同时结算' }
  const stations = new Set(list.filter((c) => c.stationId).map((c) => c.stationId))
  const resting = groups.some(
    (g) => g.stationId && stations.has(g.stationId) && g.stationSearchVO?.status === StationStatus.OPEN && openLabel(g.stationSearchVO.timeInfo, now) === '休息中',
  )
  return { restingStore: resting }
}

// ---- prices shown ----

/** The estimated unit price after reductions as a plain decimal ("7.5"), or '' when it is not shown. */
export function estimatedUnitPrice(line: CartLine): string {
  if (!line.checked || line.comboId) return ''
  const count = Number(line.prodCount)
  if (!Number.isFinite(count) || count <= 0 || line.actualTotal === undefined) return ''
  const perUnit = accuracyCount(line.actualTotal, count * 100, 3, { dp: 2 })
  if (perUnit === undefined || Number(perUnit) === 0) return ''
  if (accuracyCount(perUnit, 100, 2) === String(cents(line.skuPriceFee))) return ''
  return String(Number(perUnit))
}

/** The label of the discount a line has joined; "不参与促销" when it has joined none of its list. */
export function currentDiscountName(discountId: unknown, discounts: CartLine['discounts']): string {
  const hit = list<{ discountId: number; discountName: string }>(discounts).find((d) => String(d.discountId) === String(discountId))
  return hit ? hit.discountName : '不参与促销'
}

/** Whether the line shows the member-price controls. */
export function hasMemberPrice(line: CartLine): boolean {
  return !line.comboId && !!line.level && line.memberPrice !== undefined && line.memberPrice !== null && line.memberPrice !== line.skuPriceFee
}

export function isComboMember(line: CartLine): boolean {
  return !!line.comboId && line.parentCartItemId !== null && line.parentCartItemId !== undefined
}
