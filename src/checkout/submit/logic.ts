// The rules of order confirmation that do not depend on the screen: requests, replies, coupons, points,
// buyer messages, invoices, delivery modes and the checks before submitting.
import { accuracyCount } from '@/utils/money'
import { failureMessage, list, num, SERVER_HICCUP } from '@/utils/server-values'
import { isStationOpen, shopTimeOf, stationHoursText } from '@/utils/station-hours'
import type {
  BuyNowRecord,
  CheckoutCoupon,
  ConfirmGroup,
  ConfirmLine,
  CouponParam,
  CouponSplit,
  DeliveryGroup,
  DeliveryModeFlags,
  FilteredLine,
  InvoiceRecord,
  OrderConfirmRequest,
  OrderSubmitRequest,
  SelectedStationInfo,
  VirtualRemarkItem,
} from './types'
import { DeliveryType, SpuMold } from '@/core/mall-codes'
import { ReplyCode } from '@/core/http'
import { GOODS_DETAILS, HeaderType, InvoiceType } from '../codes'

/** A list kept in storage as a value or as JSON text; [] otherwise. */
export function readList<T>(raw: unknown): T[] {
  // An array is handed back as it is, not copied, and its entries are not checked against T.
  if (Array.isArray(raw)) return raw
  if (typeof raw === 'string' && raw) {
    try {
      const v = JSON.parse(raw)
      return list(v)
    } catch {
      return []
    }
  }
  return []
}

/** The flash-sale path goes into a server path, so it may only be a plain segment. */
export function safePathSegment(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : ''
  // Letters, digits, "_" and "-" only, 1 to 64 of them after trimming: ' ab-1 ' gives 'ab-1',
  // while 'a/b' gives ''.
  return /^[A-Za-z0-9_-]{1,64}$/.test(s) ? s : ''
}

/**
 * Only '1' and '2' have their own endpoints; other order types, also '', use the general one.
 * seckillPath is inserted as given, so it is expected to be a result of safePathSegment.
 */
export function confirmUrl(orderType: string, seckillPath: string): string {
  if (orderType === '1') return '/tarnexcore_group/group_order/confirm'
  if (orderType === '2') return `/tarnexcore_seckill/seckill_order/${seckillPath}/confirm`
  return '/tarnexcore_order/order/confirm'
}

/**
 * Must branch exactly as confirmUrl does, or an order would be priced by one service and placed
 * with another.
 */
export function submitUrl(orderType: string, seckillPath: string): string {
  if (orderType === '1') return '/tarnexcore_group/group_order/submit'
  if (orderType === '2') return `/tarnexcore_seckill/seckill_order/${seckillPath}/submit`
  return '/tarnexcore_order/order/submit'
}

export const needsAddress = (spuMold: number): boolean => spuMold !== SpuMold.VIRTUAL && spuMold !== SpuMold.VIRTUAL_PLAIN

export interface ConfirmInput {
  addrId: number
  groups: DeliveryGroup[]
  position: { lat: number | ''; lng: number | '' }
  orderEntry: string
  buyNowStationId: number
  cartStationId: number | null
  record: BuyNowRecord
  couponParam: CouponParam[]
  userChangeCoupon: 0 | 1
  isScorePay: 0 | 1
  points: string | number
}

/**
 * 0 counts as blank here, because the ids tested with it use 0 for "none".
 */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The confirm body; also sets the position and store of the delivery groups and the buy-now record. */
export function buildConfirmRequest(i: ConfirmInput): OrderConfirmRequest {
  // The groups are changed in place and then sent as dvyTypes, so the caller's objects carry the
  // new position and store afterwards. Pickup and same-city groups get the shopper's position; the
  // others get null, which clears one left from an earlier mode.
  for (const g of i.groups) {
    const local = g.dvyType === DeliveryType.PICKUP || g.dvyType === DeliveryType.CITY
    g.lat = local ? i.position.lat : null
    g.lng = local ? i.position.lng : null
    // For a bought-at-once order the record's store has to agree with its delivery group, and 0
    // takes the store off again when the mode is no longer a local one.
    if (i.orderEntry === '1') {
      g.stationId = local ? i.buyNowStationId : 0
      i.record.stationId = g.stationId
    }
  }
  const body: OrderConfirmRequest = {
    addrId: i.addrId || 0,
    dvyTypes: i.groups,
    couponParam: i.couponParam,
    userChangeCoupon: i.userChangeCoupon,
    isScorePay: i.isScorePay,
    userUseScore: num(i.points),
  }
  // Optional ids are left out when blank instead of being sent as 0 or ''.
  if (!blank(i.record.groupSkuId)) body.groupSkuId = i.record.groupSkuId
  if (!blank(i.record.seckillId)) body.seckillId = i.record.seckillId
  if (!blank(i.record.seckillSkuId)) body.seckillSkuId = i.record.seckillSkuId
  if (i.orderEntry === '1') body.shopCartItem = i.record
  if (!blank(i.record.distributionUserId)) body.distributionUserId = i.record.distributionUserId
  // Only null leaves the field out; store 0 is still sent.
  if (i.cartStationId !== null) body.stationId = i.cartStationId
  return body
}

// ---- stores ----

/** Whether a store rests now; hours and minutes of the day only, a closing before the opening runs past midnight. */
export function isStationResting(timeInfo: unknown, now: number = Date.now()): boolean {
  // Missing or unreadable hours count as not resting, so a store without hours is not shown as
  // closed.
  return !!shopTimeOf(timeInfo) && !isStationOpen(timeInfo, 'strict', now)
}

/** "09:00 - 21:30". */
export function formatStationHours(timeInfo: unknown): string {
  return stationHoursText(timeInfo, ' - ')
}

// ---- delivery-mode switching ----

type Flag = 'hasCityDelivery' | 'hasUserPickUp'

/**
 * Answers for one block of lines, in line order. An ordinary line with the mode settles it as yes,
 * a combination without the mode settles it as no, and whichever comes first wins. Virtual lines
 * and ordinary lines without the mode decide nothing.
 */
function blockSupports(lines: ConfirmLine[], flag: Flag): boolean {
  let comboMet = false
  for (const line of lines) {
    if (line.comboId !== undefined && line.comboId !== null && line.comboId !== '' && line.comboId !== 0) {
      comboMet = true
      // A line of the combination mold has its modes in a field of its own; another line carrying
      // a comboId uses the ordinary one.
      const modes: DeliveryModeFlags | null | undefined = line.mold === SpuMold.COMBO ? line.comboDeliveryModeBO : line.deliveryModeBO
      if (!modes?.[flag]) return false
    } else if (line.mold !== SpuMold.VIRTUAL && line.deliveryModeBO?.[flag]) {
      return true
    }
  }
  // Reached when no line settled the matter: yes if a combination was met, since each one met had
  // the mode, and no for an empty or purely virtual block.
  return comboMet
}

export function groupSupports(group: ConfirmGroup, flag: Flag, unbuyable: FilteredLine[]): boolean {
  // One supporting block is enough for the whole group.
  if ((group.shopCartItemDiscounts ?? []).some((b) => blockSupports(b.shopCartItems ?? [], flag))) return true
  // An unbuyable line counts too, provided it belongs to the same store.
  return unbuyable.some((l) => num(l.stationId) === num(group.stationId) && Boolean(l.deliveryModeBO?.[flag]))
}

export function canSwitchDelivery(group: ConfirmGroup, unbuyable: FilteredLine[]): boolean {
  const mode = group.dvyType
  // Without a mode there is nothing to switch away from, so the shopper may choose freely.
  if (mode === undefined || mode === null) return true
  const station = group.stationSearchVO ?? {}
  // The store must offer the other mode and the goods must support it. Pickup asks about same-city
  // delivery, and same-city delivery asks about pickup.
  if (mode === DeliveryType.PICKUP) return Boolean(station.sameCityDelivery) && groupSupports(group, 'hasCityDelivery', unbuyable)
  if (mode === DeliveryType.CITY) return Boolean(station.selfPickup) && groupSupports(group, 'hasUserPickUp', unbuyable)
  return false
}

// ---- coupons ----

export function emptySplit(platform = false): CouponSplit {
  // The platform split starts with a null amount instead of 0, so the two can be told apart before
  // a reply has been read.
  return { canUseLength: 0, couponAmount: platform ? null : 0, canUseCoupons: [], unCanUseCoupons: [] }
}

export function setCouponParam(list: CouponParam[], shopId: number, stationId: number, couponUserId: number | undefined): void {
  // Shop and store together identify a target. Updating the found entry keeps one per target,
  // which a plain push would not.
  const entry = list.find((p) => p.shopId === shopId && p.stationId === stationId)
  if (entry) entry.couponUserId = couponUserId
  else list.push({ shopId, stationId, couponUserId })
}

/** Sorts a reply's coupons into applicable and other ones; applied ones re-assert their target's choice. */
export function splitCoupons(
  coupons: CheckoutCoupon[] | null | undefined,
  target: { shopId: number; stationId: number },
  couponParam: CouponParam[],
  chosenIds: number[],
): CouponSplit {
  // Lists are built anew, but couponParam and chosenIds belong to the caller and are added to.
  // chosenIds is not checked for duplicates, so reading the same reply twice into one array would
  // list its coupon twice.
  const split: CouponSplit = { canUseLength: 0, couponAmount: 0, canUseCoupons: [], unCanUseCoupons: [] }
  if (!Array.isArray(coupons) || coupons.length === 0) return split
  for (const c of coupons) {
    if (!c || typeof c !== 'object') continue
    if (c.canUse) split.canUseCoupons.push(c)
    else split.unCanUseCoupons.push(c)
    if (c.choose) {
      setCouponParam(couponParam, target.shopId, target.stationId, c.couponUserId)
      chosenIds.push(c.couponId)
      // The amount is that of the last applied coupon, not a sum, in line with one entry per
      // target.
      split.couponAmount = num(c.reduceAmount)
    }
  }
  split.canUseLength = split.canUseCoupons.length
  return split
}

/** A tap on an applicable coupon: it flips, every other one shown loses its mark. */
export function toggleCoupon(shown: CheckoutCoupon[], couponId: number, index: number): void {
  shown.forEach((c, i) => {
    // Position and id must both match, so a tap on a stale row marks nothing; it does clear the
    // other marks. A second tap on the marked coupon turns it off.
    if (i === index && c.couponId === couponId) c.choose = !c.choose
    else c.choose = false
  })
}

/** The pop-up's "确定": writes the marked coupon (or none) for the target. Returns the new chosen ids. */
export function applyCouponChoice(
  shown: CheckoutCoupon[],
  target: { shopId: number; stationId: number },
  couponParam: CouponParam[],
  chosenIds: number[],
): number[] {
  // The ids are copied and returned, while couponParam is changed in place; the caller has to
  // store the returned list.
  let ids = [...chosenIds]
  let marked: CheckoutCoupon | undefined
  for (const c of shown) {
    // A coupon chosen before and now unmarked gives up its id and its target's entry. With ids
    // [1], coupon 1 unmarked and coupon 2 marked, the ids go from [1] to [] and end as [2].
    if (!c.choose && ids.includes(c.couponId)) {
      ids = ids.filter((id) => id !== c.couponId)
      // Runs backwards because splice moves the later entries down, and a forward loop would skip
      // one.
      for (let i = couponParam.length - 1; i >= 0; i--) {
        if (couponParam[i].shopId === target.shopId && couponParam[i].stationId === target.stationId) couponParam.splice(i, 1)
      }
    }
    if (c.choose) {
      marked = c
      setCouponParam(couponParam, target.shopId, target.stationId, c.couponUserId)
      break
    }
  }
  if (marked) ids.push(marked.couponId)
  return ids
}

// ---- points ----

/** The points entry after typing: a positive whole number without a leading zero, else empty. */
export function filterPoints(text: unknown): string {
  const s = String(text ?? '')
  // Works on the whole entry: '120' stays, while '0', '012' and '1.5' all become ''.
  return /^[1-9]\d*$/.test(s) ? s : ''
}

/** Why the points entry is refused, or undefined. */
export function pointsProblem(entry: string | number, max: number): string | undefined {
  // An entry equal to the maximum is accepted; 900 against 800 is refused.
  if (Number(entry) > max) return `该订单最多可使用 ${max} 积分，请重新输入`
  // A blank entry needs its own test, since Number('') is 0 and would pass as a valid amount.
  if ((typeof entry === 'string' && entry.trim() === '') || Number(entry) < 0) return '请输入正确的积分数量'
  return undefined
}

// ---- buyer messages ----

function eachLine(groups: ConfirmGroup[], fn: (line: ConfirmLine) => void): void {
  // A missing list of blocks or lines counts as empty, so a partly filled reply does not throw.
  for (const g of groups) for (const b of g.shopCartItemDiscounts ?? []) for (const l of b.shopCartItems ?? []) fn(l)
}

/** Every buyer-message entry on screen, with its id: lines first, then combination members. */
export function gatherRemarks(groups: ConfirmGroup[]): VirtualRemarkItem[] {
  const out: VirtualRemarkItem[] = []
  const take = (line: ConfirmLine) => {
    if (!Array.isArray(line.virtualRemarkList)) return
    line.virtualRemarkList.forEach((item, i) => {
      // The id is written into the reply's own item and that same item is returned, so an answer
      // typed into the list also shows on the line. The second entry of sku 7 gets "7_1".
      item.id = `${line.skuId}_${i}`
      out.push(item)
    })
  }
  eachLine(groups, take)
  // A second pass, so members follow after all the lines and not after their own. refillRemarks
  // compares by position, so changing this order would lose stored answers.
  eachLine(groups, (l) => (l.comboShopCartItems ?? []).forEach(take))
  return out
}

/** Answers typed before a re-price come back from the stored list, by position and id. */
export function refillRemarks(list: VirtualRemarkItem[], stored: unknown): void {
  const old = readList<VirtualRemarkItem>(stored)
  list.forEach((item, i) => {
    // An answer already on the item wins over the stored one.
    if (item.value) return
    const prev = old[i]
    // If a line was added or removed before this one, the ids at this position differ and the
    // answer is dropped instead of landing on another question.
    if (prev && prev.id === item.id && typeof prev.value === 'string') item.value = prev.value
  })
}

// ---- invoices ----

export function newInvoice(shopId = 0, stationId = 0): InvoiceRecord {
  const r: InvoiceRecord = { invoiceType: InvoiceType.ELECTRONIC, headerType: HeaderType.PERSON, invoiceContext: GOODS_DETAILS, headerName: '' }
  // Ids of 0 are left off the record, so an invoice without a store is matched by its shop.
  if (shopId) r.shopId = shopId
  if (stationId) r.stationId = stationId
  return r
}

export interface InvoiceTarget {
  shopId: number
  stationId: number
  isStation: boolean
}

const isStoreGroup = (g: ConfirmGroup) => num(g.stationId) !== 0

export function invoiceTargetOf(group: ConfirmGroup): InvoiceTarget {
  // A store group is identified by its store alone, with shopId 0; an express group by its shop.
  // sameTarget and keepInvoice rely on this split.
  return isStoreGroup(group)
    ? { shopId: 0, stationId: num(group.stationId), isStation: true }
    : { shopId: num(group.shopId), stationId: 0, isStation: false }
}

/**
 * A shop target refuses an invoice that has a store id, even if the shop agrees, so a store's
 * invoice is not overwritten by the shop's.
 */
const sameTarget = (inv: InvoiceRecord, t: InvoiceTarget) =>
  t.isStation ? num(inv.stationId) === t.stationId : num(inv.shopId) === t.shopId && !num(inv.stationId)

/** Keeps the chosen invoice for its group and puts it on the first matching group. */
export function keepInvoice(kept: InvoiceRecord[], invoice: InvoiceRecord, target: InvoiceTarget, groups: ConfirmGroup[]): void {
  // A new choice replaces the old one at its index, so there is one kept invoice per target and
  // the order stays.
  const i = kept.findIndex((k) => sameTarget(k, target))
  if (i >= 0) kept[i] = invoice
  else kept.push(invoice)
  // The target may have gone from the groups; the invoice is then kept without being shown.
  const group = groups.find((g) => (target.isStation ? num(g.stationId) === target.stationId : !isStoreGroup(g) && num(g.shopId) === target.shopId))
  if (group) group.invoiceDataFrom = invoice
}

/** After a re-price each kept invoice goes back on its group. */
export function restoreInvoices(kept: InvoiceRecord[], groups: ConfirmGroup[]): void {
  for (const inv of kept) {
    for (const g of groups) {
      const shopMatch = !g.stationSearchVO && !isStoreGroup(g) && !num(inv.stationId) && num(inv.shopId) === num(g.shopId)
      // The test against 0 keeps an invoice without a store from matching on store ids that are
      // both absent.
      const stationMatch = num(inv.stationId) !== 0 && num(inv.stationId) === num(g.stationId)
      // The record is shared, not copied, between the kept list and the group, so a change to one
      // shows in the other.
      if (shopMatch || stationMatch) g.invoiceDataFrom = inv
    }
  }
}

export function invoiceRowText(inv: InvoiceRecord | null | undefined): string {
  // An empty header name is shown as "个人"; no invoice and one of type NONE read the same.
  if (inv && inv.invoiceType !== InvoiceType.NONE) return `电子(商品明细- ${inv.headerName || '个人'} )`
  return '本次不开具发票'
}

// ---- errors ----

export interface RejectedReply {
  code?: string
  msg?: string | null
}

/** The pop-up text of a failed confirm or submit; undefined for an expired session. */
export function checkoutErrorMessage(reply: unknown, groups: ConfirmGroup[]): string | undefined {
  // A reply that is not an object becomes an empty one, so a plain network failure still ends in
  // the general text below.
  const r = (reply && typeof reply === 'object' ? reply : {}) as RejectedReply
  if (r.code === ReplyCode.SESSION_ENDED) return undefined
  if (r.code === ReplyCode.DUPLICATE_ORDER) return '请不要重复提交订单'
  const msg = failureMessage(r, SERVER_HICCUP)
  if (r.code === ReplyCode.NOT_DELIVERABLE) {
    const names: string[] = []
    eachLine(groups, (l) => {
      // Only an explicit false counts as undeliverable. With A and C refused and B unflagged,
      // "不支持配送：" becomes "不支持配送：A、C".
      if (l.isDelivery === false && l.spuName) names.push(l.spuName)
    })
    return msg + names.join('、')
  }
  return msg
}

// ---- submit ----

export type SubmitCheck =
  | { kind: 'toast'; title: string; duration?: number; mask?: boolean }
  | { kind: 'noStock' }
  | { kind: 'sameCity' }
  | undefined

export interface SubmitState {
  addressFormOpen: boolean
  spuMold: number
  hasPayMethod: boolean
  remarks: VirtualRemarkItem[]
  depositOrder: boolean
  agreed: boolean
  pageMode: number
  address: { addrId?: number; lat?: number | ''; lng?: number | '' }
  pickupAvailable: boolean
  pickup: SelectedStationInfo
  deliveryGroups: DeliveryGroup[]
}

/** The first reason not to submit, in the order the shopper meets them. */
export function checkSubmit(s: SubmitState): SubmitCheck {
  // Virtual goods need no address, so the checks for the address form, the address, the stock and
  // the pickup store are skipped for them.
  const needs = needsAddress(s.spuMold)
  if (s.addressFormOpen && needs) return { kind: 'toast', title: '请完善地址信息', duration: 2000, mask: true }
  if (!s.hasPayMethod) return { kind: 'toast', title: '系统未配置支付方式', duration: 2000, mask: true }
  // An empty message passes here; whether it may stay empty is decided by the required check
  // below.
  if (s.remarks.some((r) => typeof r.value === 'string' && r.value !== '' && r.value.trim() === '')) {
    return { kind: 'toast', title: '留言不能全为空格' }
  }
  if (s.remarks.some((r) => r.isRequired && !r.value)) return { kind: 'toast', title: '请填写带*号的必填项留言' }
  if (s.depositOrder && !s.agreed) return { kind: 'toast', title: '请了解并同意定金不退协议，否则无法提交订单', duration: 2000 }
  if (s.pageMode === DeliveryType.EXPRESS && !s.address.addrId && needs) return { kind: 'toast', title: '请先添加收货地址' }
  if (s.pageMode === DeliveryType.PICKUP) {
    // Comes before the pickup person and store are asked for, as filling those in would not help
    // when no store has the goods.
    if (!s.pickupAvailable && needs) return { kind: 'noStock' }
    if (!s.pickup.userInfo?.name) return { kind: 'toast', title: '请完善收货人信息' }
    if (!s.pickup.selStationItem?.stationId && needs) return { kind: 'toast', title: '请选择提货地址' }
  }
  // 0 is a valid coordinate, so only absent and empty values count as missing.
  const missing = (v: unknown) => v === undefined || v === null || v === ''
  if (s.deliveryGroups.some((g) => g.dvyType === DeliveryType.CITY) && (missing(s.address.lat) || missing(s.address.lng))) {
    // Two causes, two answers: an address that exists but has no coordinates opens the pop-up,
    // while no address at all asks for one.
    return s.address.addrId ? { kind: 'sameCity' } : { kind: 'toast', title: '请先添加收货地址' }
  }
  return undefined
}

export interface SubmitInput {
  pageMode: number
  pickup: SelectedStationInfo
  orderType: string
  groupTeamId: number
  groups: ConfirmGroup[]
  remarks: VirtualRemarkItem[]
  roomId: number | null
}

export function buildSubmitRequest(i: SubmitInput): OrderSubmitRequest {
  // Invoices are read from the groups, not from the kept list, so restoreInvoices must have run
  // after the last re-price. Types other than electronic and groups with nothing to pay are left
  // out.
  const invoices = i.groups
    .filter((g) => g.invoiceDataFrom && g.invoiceDataFrom.invoiceType === InvoiceType.ELECTRONIC && num(g.actualTotal) !== 0)
    .map((g) => g.invoiceDataFrom as InvoiceRecord)
  const body: OrderSubmitRequest = {
    orderSelfStationDto:
      i.pageMode === DeliveryType.PICKUP
        ? { stationUserName: i.pickup.userInfo?.name, stationUserMobile: i.pickup.userInfo?.userMobile }
        : {},
    orderShopParam: i.groups.map((g) => ({ remarks: g.remarks ?? '', shopId: num(g.shopId), stationId: num(g.stationId) })),
    orderInvoiceList: invoices.length ? invoices : null,
    virtualRemarkList: i.remarks.map((r) => {
      // Copied because the originals are still on screen and need their id for a later refill.
      const copy = { ...r }
      delete copy.id
      return copy
    }),
    roomId: i.roomId,
  }
  // Team 0 is sent as well, so the field's presence follows the order type and not its value.
  if (i.orderType === '1') body.groupTeamId = i.groupTeamId
  return body
}

/** The order ids of a submit reply, joined by ","; '' when the reply holds none. */
export function joinOrderIds(data: unknown): string {
  // A single id is treated as a list of one. Entries that are not 1 to 30 digits are dropped:
  // [101, ' 102 ', null] gives '101,102', and an object gives ''.
  const list = Array.isArray(data) ? data : typeof data === 'string' || typeof data === 'number' ? [data] : []
  return list
    .map((v) => String(v ?? '').trim())
    .filter((v) => /^\d{1,30}$/.test(v))
    .join(',')
}

/** Shop reductions of the order: the exact sum of the two amounts, a missing one counting as 0. */
export function shopReduceTotal(orderShopReduce: unknown, shopMemberAmount: unknown): number {
  // The last argument picks the operation: 0 adds, where the points order passes 1 to take the
  // free part off the delivery fee.
  return num(accuracyCount(num(orderShopReduce), num(shopMemberAmount), 0))
}


