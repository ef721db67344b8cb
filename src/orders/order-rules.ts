// What an order shows and offers: status labels, the list card's and the detail's action conditions,
// presale windows, amounts and the small text helpers of the pickup and write-off blocks.
import { accuracyCount, signedYuan } from '@/utils/money'
import { formatMallTime, mallTimeOf, MONTH_DAY, MONTH_DAY_TIME, serverTimeText } from '@/utils/mall-time'
import { floatPrice } from '@/utils/price-helper'
import { isEmpty, isSet, list, num } from '@/utils/server-values'
import { isStationOpen as openAt } from '@/utils/station-hours'
import { DeliveryType, OrderStatus, PRESALE_SHIPS_ON_DATE, PreSaleType, PresalePayStatus, RefundStatus, SpuMold, SpuType } from '@/core/mall-codes'
import {
  type GiftLine,
  type ListOrder,
  type OrderItem,
  type OrderRecord,
  type PreSaleInfo,
  type ReviewEntry,
  type VirtualCode,
} from './types'

// ---- loose server values ----

/** Exactly the value 0 (number or numeric text); empty is not 0. */
function isZero(v: unknown): boolean {
  return !isEmpty(v) && num(v) === 0 && !Number.isNaN(Number(v))
}

/** A refund field equal to one of the values (empty never matches). */
function refundIs(v: unknown, ...values: number[]): boolean {
  return !isEmpty(v) && values.includes(num(v))
}

/** No refund, or one the shop refused. */
export function refundFree(v: unknown): boolean {
  return isEmpty(v) || refundIs(v, RefundStatus.DISAGREE)
}

/** No refund, a partial one or a refused one. */
function refundSettled(v: unknown): boolean {
  return isEmpty(v) || refundIs(v, RefundStatus.PARTIAL_SUCCESS, RefundStatus.DISAGREE)
}

const isPoints = (o: OrderRecord) => num(o.orderType) === SpuType.SCORE

// ---- labels ----

const LIST_LABELS: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待收货', 5: '', 6: '已取消', 7: '待成团', 9: '待付尾款' }
const REFUND_LABELS: Record<number, string> = { 1: '退款中', 2: '退款完成', 3: '部分退款成功' }
const TYPE_TAGS: Record<number, string> = { 1: '拼团', 2: '秒杀', 3: '积分' }
const DELIVERY_LABELS = ['快递配送', '快递配送', '用户自提', '无需快递', '同城配送']
const PAY_LABELS = ['积分支付', '微信支付', '支付宝', '微信支付', '微信支付', '微信支付', '支付宝', '支付宝', '微信支付', '余额支付', 'PayPal支付']

export function listStatusLabel(status: unknown): string {
  return LIST_LABELS[num(status)] ?? ''
}

export function refundLabel(refundStatus: unknown): string {
  return isEmpty(refundStatus) ? '' : (REFUND_LABELS[num(refundStatus)] ?? '')
}

export function orderTypeTag(orderType: unknown): string {
  return TYPE_TAGS[num(orderType)] ?? ''
}

export function deliveryLabel(deliveryType: unknown): string {
  return DELIVERY_LABELS[num(deliveryType)] ?? ''
}

export function payLabel(payType: unknown): string {
  return isEmpty(payType) ? '' : (PAY_LABELS[num(payType)] ?? '')
}

/** Title and text of the detail's status header. */
export function detailStatusTexts(order: OrderRecord): { title: string; text: string } {
  const pickup = num(order.deliveryType) === DeliveryType.PICKUP
  switch (num(order.status)) {
    case 1:
      return { title: '等待付款', text: '您已拍下商品，请尽快付款' }
    case 2:
      return pickup
        ? { title: '待使用', text: '商品到店，请您尽快到店提货' }
        : { title: '等待发货', text: (isSet(order.updateOrViewDeliveryInfo) ? '部分商品已发货' : '商家还未发货') + '，请您耐心等待' }
    case 3:
      return { title: '等待收货', text: '商家已发货，请您收到货后及时确认收货' }
    case 5:
      return { title: '已完成', text: '感谢您的购买，欢迎下次光临' }
    case 6:
      return { title: '已取消', text: '您的订单已成功取消' }
    case 7:
      return { title: '待成团', text: '拼团进行中' }
    case 9:
      return { title: '待付尾款', text: '您已支付定金，请及时支付尾款' }
    default:
      return { title: '', text: '' }
  }
}

const STATUS_ICONS: Record<number, string> = { 1: 'det-paid.png', 2: 'det-delivered.png', 3: 'det-received.png', 5: 'det-finish.png', 6: 'det-cancel.png' }

export function detailStatusIcon(status: unknown): string {
  const name = STATUS_ICONS[num(status)]
  return name ? '/package-user/static/images/' + name : ''
}

/** The name on the shop line: the store for pickup and same-city orders (the shop when that is empty). */
export function shopLineName(order: OrderRecord, fallbackToShop = true): string {
  const dt = num(order.deliveryType)
  if (dt === DeliveryType.PICKUP || dt === DeliveryType.CITY) {
    return order.stationName || (fallbackToShop ? (order.shopName ?? '') : '')
  }
  return order.shopName ?? ''
}

/** The list card's status label with its refund and partial-shipment notes. */
export function listStatusNote(order: OrderRecord): string {
  const status = num(order.status)
  const label = listStatusLabel(status)
  const partial = status <= OrderStatus.PAYED && isSet(order.deliveryCount) && num(order.deliveryCount) < num(order.allCount)
  if (refundIs(order.refundStatus, RefundStatus.APPLY, RefundStatus.SUCCESS, RefundStatus.PARTIAL_SUCCESS) && status !== OrderStatus.CANCEL) {
    return label + ' (' + refundLabel(order.refundStatus) + (partial ? ' , 部分发货 ' : '') + ') '
  }
  if (isEmpty(order.refundStatus) && partial) return label + ' (部分发货) '
  return label
}

// ---- times ----

/** The balance-payment window holds `now`: start not later, end not earlier. */
export function inBalanceWindow(info: { balanceStartTime?: string | null; balanceEndTime?: string | null }, now: number): boolean {
  return mallTimeOf(info.balanceStartTime) <= now && mallTimeOf(info.balanceEndTime) >= now
}

// ---- the list ----

/** A list record as the list keeps it: gift lines appended, piece count and presale fields added. */
export function decorateListOrder(raw: OrderRecord, now: number): ListOrder {
  const own = Array.isArray(raw.orderItems) ? raw.orderItems.filter((l) => l && typeof l === 'object') : []
  const lines: OrderItem[] = [...own]
  for (const line of own) {
    if (Array.isArray(line.giveawayList)) {
      for (const gift of line.giveawayList) if (gift && typeof gift === 'object') lines.push({ ...gift, isGift: true })
    }
  }
  const order: ListOrder = { ...raw, orderItems: lines, totalCounts: lines.reduce((sum, l) => sum + num(l.count), 0) }
  if (isPresaleType(raw.preSaleType)) {
    order.newPreSaleDeliveryTime = serverTimeText(raw.preSaleDeliveryTime, MONTH_DAY) || undefined
    order.isPreSaleActivity = inBalanceWindow(raw, now)
  }
  return order
}

export function isPresaleType(preSaleType: unknown): boolean {
  return !isEmpty(preSaleType) && [0, 1].includes(num(preSaleType)) && !Number.isNaN(Number(preSaleType))
}

export interface ListActions {
  viewInvoice: boolean
  applyInvoice: boolean
  cancel: boolean
  pay: boolean
  logistics: boolean
  review: boolean
  receipt: boolean
  delete: boolean
}

/** The buttons of a list card. */
export function listActions(order: ListOrder): ListActions {
  const status = num(order.status)
  const first = order.orderItems[0]
  // Appended gift lines are neither reviewed nor refunded on their own.
  const own = order.orderItems.filter((l) => !l.isGift)
  const firstReviewed = !isZero(first?.isComm)
  const refunding = refundIs(order.refundStatus, RefundStatus.APPLY)
  const points = isPoints(order)
  return {
    viewInvoice:
      !points &&
      isSet(order.orderInvoiceId) &&
      (status !== OrderStatus.CANCEL || !isEmpty(order.refundStatus)) &&
      status !== OrderStatus.UNPAY &&
      (status !== OrderStatus.CONSIGNMENT || refunding) &&
      firstReviewed,
    applyInvoice:
      !points &&
      !isSet(order.orderInvoiceId) &&
      num(order.actualTotal) !== 0 &&
      status !== OrderStatus.UNPAY &&
      status !== OrderStatus.CANCEL &&
      (status !== OrderStatus.CONSIGNMENT || refunding) &&
      firstReviewed,
    cancel: status === OrderStatus.UNPAY,
    pay: status === OrderStatus.UNPAY || (status === OrderStatus.PENDING_FINAL_PAYMENT && order.isPreSaleActivity === true),
    logistics: isSet(order.updateOrViewDeliveryInfo) && status >= OrderStatus.PAYED && status !== OrderStatus.CANCEL && status !== OrderStatus.WAIT_GROUP,
    review:
      !points &&
      status === OrderStatus.SUCCESS &&
      own.length > 0 &&
      own.every((l) => isZero(l.isComm)) &&
      own.some((l) => refundFree(l.refundStatus)) &&
      refundSettled(order.refundStatus),
    receipt: status === OrderStatus.CONSIGNMENT && !refunding,
    delete: status === OrderStatus.SUCCESS || status === OrderStatus.CANCEL,
  }
}

export interface CardAmount {
  prefix: string
  yuanSign: boolean
  /** cents shown as the amount; null when no amount shows */
  cents: number | null
  /** " + 800积分" etc.; '' when none */
  score: string
  /** "+运费8.00"; '' when none */
  freight: string
}

/** The amount row of a list card. */
export function cardAmount(order: ListOrder): CardAmount {
  const status = num(order.status)
  const deposit = num(order.preSaleType) === PreSaleType.DEPOSIT && !isEmpty(order.preSaleType) && status === OrderStatus.UNPAY
  const actual = num(order.actualTotal)
  let cents: number | null = null
  if (status === OrderStatus.PENDING_FINAL_PAYMENT) cents = num(order.balanceAmount)
  else if (deposit) cents = num(order.depositAmount) !== 0 ? num(order.depositAmount) : null
  else if (actual !== 0) cents = actual
  let score = ''
  if (isPoints(order) || isSet(order.orderScore)) score = (actual !== 0 ? ' + ' : '') + num(order.orderScore) + '积分'
  let freight = ''
  if (status === OrderStatus.PENDING_FINAL_PAYMENT && isSet(order.freightAmount)) {
    const left = accuracyCount(accuracyCount(num(order.freightAmount), num(order.platformFreeFreightAmount), 1) ?? '0', num(order.freeFreightAmount), 1)
    if (left !== undefined && Number(left) !== 0) freight = '+运费' + floatPrice(left)
  }
  return { prefix: status === OrderStatus.PENDING_FINAL_PAYMENT ? '尾款:' : deposit ? '定金:' : '', yuanSign: !isPoints(order) && actual !== 0, cents, score, freight }
}

// ---- the detail ----

export interface DetailFlags {
  groupTeam: boolean
  allRefund: boolean
  cancel: boolean
  pay: boolean
  viewInvoice: boolean
  applyInvoice: boolean
  receipt: boolean
  review: boolean
  delete: boolean
  /** 1 for "联系客服" plus one per flag set */
  count: number
  /** no line's refund is in progress: gates the delete button's display */
  deleteAllowed: boolean
  allRefundFree: boolean
}

/** The detail's foot actions; `balanceDue` says the balance step reads "尾款(待付款)". */
export function detailFlags(order: OrderRecord, balanceDue: boolean): DetailFlags {
  const status = num(order.status)
  const lines = list(order.orderItems)
  const noneRefunding = !lines.some((l) => refundIs(l?.refundStatus, RefundStatus.APPLY))
  const allRefundFree = lines.filter((l) => refundSettled(l?.refundStatus)).length === lines.length
  const firstIsComm = lines[0]?.isComm
  const points = isPoints(order)
  const invoices = list(order.orderInvoiceList)
  const actual = num(order.actualTotal)
  const flags = {
    groupTeam: num(order.orderType) === SpuType.GROUP && status >= OrderStatus.PAYED && status !== OrderStatus.CANCEL,
    allRefund: status > OrderStatus.UNPAY && status !== OrderStatus.CANCEL && isSet(order.canAllRefund) && !points,
    cancel: status === OrderStatus.UNPAY,
    pay: status === OrderStatus.UNPAY || (status === OrderStatus.PENDING_FINAL_PAYMENT && balanceDue),
    viewInvoice:
      actual !== 0 &&
      (invoices.length > 0 || (isSet(order.orderInvoiceId) && (status !== OrderStatus.CANCEL || isSet(order.finalRefundId)) && !points)),
    applyInvoice: actual !== 0 && invoices.length === 0 && !isSet(order.orderInvoiceId) && status !== OrderStatus.CANCEL && !points,
    receipt: status === OrderStatus.CONSIGNMENT && noneRefunding,
    review: status === OrderStatus.SUCCESS && (isEmpty(firstIsComm) || isZero(firstIsComm)) && allRefundFree && !points,
    delete: status === OrderStatus.SUCCESS || status === OrderStatus.CANCEL,
  }
  const count = 1 + Object.values(flags).filter(Boolean).length
  return { ...flags, count, deleteAllowed: noneRefunding, allRefundFree }
}

/** The logistics strip of the detail. */
export function detailShowsLogistics(order: OrderRecord): boolean {
  const status = num(order.status)
  const mold = num(order.orderMold)
  return (
    isSet(order.updateOrViewDeliveryInfo) &&
    status >= OrderStatus.PAYED &&
    status !== OrderStatus.WAIT_GROUP &&
    num(order.deliveryType) !== DeliveryType.NONE &&
    mold !== SpuMold.VIRTUAL &&
    mold !== SpuMold.VIRTUAL_PLAIN
  )
}

export interface PresaleView {
  deliveryDateText: string
  balanceTimeText: string
  steps: Array<{ title: string; text: string }>
  /** index of the current step, payStatus − 1 */
  current: number
}

export const EMPTY_PRESALE: PresaleView = {
  deliveryDateText: '',
  balanceTimeText: '',
  steps: [
    { title: '定金(待支付)', text: '￥0.00' },
    { title: '尾款(未支付)', text: '￥0.00' },
  ],
  current: -1,
}

/** The presale block of the detail at the moment `now`. */
export function presaleView(info: PreSaleInfo | null | undefined, now: number): PresaleView {
  if (!info || typeof info !== 'object') return EMPTY_PRESALE
  const view: PresaleView = { ...EMPTY_PRESALE, steps: EMPTY_PRESALE.steps.map((s) => ({ ...s })) }
  if (isPresaleType(info.preSaleType)) view.deliveryDateText = serverTimeText(info.preSaleDeliveryTime, MONTH_DAY)
  if (num(info.preSaleType) === PreSaleType.DEPOSIT && !isEmpty(info.preSaleType)) {
    const start = mallTimeOf(info.balanceStartTime)
    const end = mallTimeOf(info.balanceEndTime)
    // An unreadable time is no date at all, never 1 January 1970.
    const shownAt = now < start ? start : end
    view.balanceTimeText = Number.isNaN(shownAt) ? '' : formatMallTime(shownAt, MONTH_DAY_TIME) + (now < start ? ' 开始支付尾款' : ' 尾款停止支付')
    const payStatus = num(info.payStatus)
    view.steps = [
      { title: '定金(待支付)', text: signedYuan(num(info.depositAmount)) },
      { title: '尾款(未支付)', text: signedYuan(num(info.balanceAmount)) },
    ]
    if (payStatus === PresalePayStatus.DEPOSIT_PAID) {
      view.steps[0].title = '定金(已支付)'
      view.steps[1].title = now < start ? '尾款(未开始)' : now <= end ? '尾款(待付款)' : '尾款(超时未付款)'
    } else if (payStatus === PresalePayStatus.BALANCE_PAID) {
      view.steps[0].title = '定金(已支付)'
      view.steps[1].title = '尾款(已支付)'
    }
    view.current = payStatus - 1
  }
  return view
}

/** "预售" tag text of a line: the days after payment, or the ship date. */
export function presaleShipText(
  preSaleType: unknown,
  preSaleDeliveryType: unknown,
  status: unknown,
  dateText: string,
  forDetail: boolean,
): string {
  const s = num(status)
  if (num(preSaleDeliveryType) !== PRESALE_SHIPS_ON_DATE && !([OrderStatus.PAYED, OrderStatus.CONSIGNMENT, OrderStatus.SUCCESS] as number[]).includes(s)) {
    const lead = forDetail ? (num(preSaleType) === PreSaleType.FULL ? '付款成功后' : '尾款支付') : '付款后'
    return lead + num(preSaleDeliveryType) + '天开始发货'
  }
  return (dateText || '') + '开始发货'
}

// ---- reviews ----

/** The lines still to review: no refund or a refused one, not yet reviewed. */
export function reviewEntries(lines: OrderItem[], withGifts: boolean): ReviewEntry[] {
  return lines
    .filter((l) => !l.isGift && refundFree(l.refundStatus) && (isEmpty(l.isComm) || isZero(l.isComm)))
    .map((l) => {
      const entry: ReviewEntry = { spuName: l.spuName, pic: l.pic, orderItemId: l.orderItemId, shopId: l.shopId, skuName: l.skuName }
      if (withGifts) entry.giveawayList = (l.giveawayList ?? null) as GiftLine[] | null
      return entry
    })
}

// ---- pickup and virtual goods ----

/** The first nine characters in three groups of three. */
export function groupCode(code: unknown): string {
  const c = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  return `${c.slice(0, 3)} ${c.slice(3, 6)} ${c.slice(6, 9)}`.trim()
}

/** 1 when the store is open at `now`, the opening and closing minutes included. */
export function isStationOpen(start: number, end: number, now: number = Date.now()): 0 | 1 {
  return openAt([start, end], 'inclusive', now) ? 1 : 0
}

export interface VirtualMessage {
  name: string
  value: string
}

/** The buyer's messages of virtual goods from the first line's JSON text; [] when unreadable. */
export function parseMessages(text: unknown): VirtualMessage[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return []
    return list
      .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
      .map((m) => ({ name: String(m.name ?? ''), value: isEmpty(m.value) ? '' : String(m.value) }))
  } catch {
    return []
  }
}

/** Kept messages (value set) and the rows shown: more than three show only the first, with the more marker. */
export function buildMessageRows(messages: VirtualMessage[]): { kept: VirtualMessage[]; rows: VirtualMessage[]; more: boolean } {
  const kept = messages.filter((m) => m.value !== '')
  return kept.length > 3 ? { kept, rows: kept.slice(0, 1), more: true } : { kept, rows: kept, more: false }
}

export function countCodesLeft(codes: VirtualCode[]): number {
  return codes.filter((c) => isZero(c.isWriteOff)).length
}
