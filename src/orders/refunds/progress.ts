// What an application's state reads as: the list's progress rows, the detail's state box, its actions
// and the history timeline. Pure functions of the record (and the detail's two window flags).
import { checkFileUrl } from '@/core/files'
import { isEmpty, isSet, list, num } from '@/utils/server-values'
import { ApplyType, CloseType, InterventionStatus as IS, ReturnMoneySts as RMS } from '@/core/mall-codes'
import { isClosedSts, type RefundDetail } from './types'

/**
 * Either half may be empty: the list puts a bare label and its explanation in two separate rows,
 * while the detail fills both in one.
 */
export interface StateRow {
  label: string
  text: string
}

/**
 * Statuses are converted to numbers before they are compared with the codes, since the server may
 * send them as strings.
 */
const sts = (d: RefundDetail) => num(d.returnMoneySts)
const intervention = (d: RefundDetail) => num(d.platformInterventionStatus)
const returns = (d: RefundDetail) => num(d.applyType) === ApplyType.REFUND_AND_RETURNS
const refundOnly = (d: RefundDetail) => num(d.applyType) === ApplyType.REFUND
/**
 * Takes the raw status, not the converted one, because a missing or empty status must not count as
 * closed.
 */
const isFail = (d: RefundDetail) => isClosedSts(d.returnMoneySts)
const has = (v: unknown) => !isEmpty(v) && v !== false

/**
 * The text with the 7-day limit appears only when the record has refundTimeOutType set.
 */
const WAIT_TEXT = (d: RefundDetail) =>
  isSet(d.refundTimeOutType) ? '您已提交申请，商家将在7天内处理，如超时未处理，平台将自动退款' : '您已提交申请，等待商家同意'

/**
 * Close types without an entry give an empty text at the place of use.
 */
const LIST_CLOSE: Record<number, string> = {
  [CloseType.CANCEL]: '您已撤销申请，感谢支持',
  [CloseType.DISAGREE]: '商家拒绝申请，请联系商家',
  [CloseType.TIME_OUT]: '您未及时处理，退款已关闭',
}

export function listProgressText(d: RefundDetail): string {
  const s = sts(d)
  // This test has to come before the switch. The processing status covers both a return still to
  // be posted and a refund just waiting for its money, and the switch alone would ask a
  // refund-only buyer to send goods back.
  if (s === RMS.PROCESSING && (refundOnly(d) || (returns(d) && has(d.deliveryTime)))) return '商家同意申请，请等待退款'
  switch (s) {
    case RMS.APPLY:
      return WAIT_TEXT(d)
    case RMS.PROCESSING:
      return '商家同意申请，等待您退货'
    case RMS.CONSIGNMENT:
      return '您已发出商品，等待商家收货'
    case RMS.RECEIVE:
      return '商家已收货，等待商家处理'
    default:
      return ''
  }
}

/** The rows of a card of the refund list, in order. */
export function listRows(d: RefundDetail): StateRow[] {
  // The tests below are independent, not an else chain, so one record can give several rows, and
  // their order is the order on the card.
  const s = sts(d)
  const i = intervention(d)
  const rows: StateRow[] = []
  if (s === RMS.APPLY) rows.push({ label: '待处理', text: '' })
  // Adds the label alone; its explanation follows as a separate row from the next test.
  if (s > RMS.APPLY && s < RMS.SUCCESS) rows.push({ label: '进行中', text: '' })
  // A record without a status gets no text row, and a closed one is left to the close and
  // intervention rows below.
  if (!isFail(d) && s < RMS.SUCCESS && !isEmpty(d.returnMoneySts)) rows.push({ label: '', text: listProgressText(d) })
  if (s === RMS.SUCCESS || i === IS.REFUND_SUCCEED) rows.push({ label: '已完成', text: '退款已完成，感谢您的支持' })
  // The close reason shows only when there was no intervention. Otherwise a refused application
  // under intervention would read as closed and pending at once.
  if (i === IS.NONE && isFail(d)) rows.push({ label: '已关闭', text: LIST_CLOSE[num(d.closeType)] ?? '' })
  if (i === IS.APPLY) rows.push({ label: '待处理', text: '您已申请平台介入，请及时补充凭证并等待平台客服处理' })
  if (i === IS.AGREE) rows.push({ label: '进行中', text: '平台同意退款，请您耐心等待' })
  if (i === IS.REJECT) rows.push({ label: '已关闭', text: '平台拒绝申请，请联系平台' })
  return rows
}

/**
 * The flags are worked out by the caller, which keeps the functions here free of the clock.
 */
export interface Windows {
  evidence: boolean
  processing: boolean
}

/** The state box of the detail, in order. */
export function detailRows(d: RefundDetail, w: Windows): StateRow[] {
  const s = sts(d)
  const i = intervention(d)
  const c = num(d.closeType)
  const rows: StateRow[] = []
  // While an intervention is pending, the windows choose the row: evidence open asks for proof,
  // processing open names the platform's deadline, and with both shut the row further down reads
  // as a platform refusal.
  if (i === IS.APPLY && w.evidence)
    rows.push({ label: '等待平台客服处理', text: `请在${d.interventionEndTime ?? ''}前补充证据，商家补充凭证可在售后进度中查看` })
  if (i === IS.APPLY && w.processing) rows.push({ label: '平台客服处理中', text: `平台客服将在${d.platformProcessingEndTime ?? ''}前处理` })
  if (i === IS.AGREE) rows.push({ label: '进行中', text: '平台同意退款，请您耐心等待' })
  if ((i === IS.APPLY && !w.evidence && !w.processing) || i === IS.REJECT) rows.push({ label: '已关闭', text: '平台拒绝退款，退款已关闭' })
  if (s === RMS.APPLY) rows.push({ label: '进行中', text: WAIT_TEXT(d) })
  // This row and the next split the processing status. A return without a delivery time asks for
  // the shipment number; a return already sent, or a refund-only application, is told to wait.
  if (s === RMS.PROCESSING && returns(d) && !has(d.deliveryTime)) rows.push({ label: '待处理', text: '商家同意退货，请您填写物流单号' })
  if (s === RMS.PROCESSING && (refundOnly(d) || (returns(d) && has(d.deliveryTime))))
    rows.push({ label: '进行中', text: '商家同意退款，请您耐心等待' })
  if (s === RMS.CONSIGNMENT) rows.push({ label: '进行中', text: returns(d) ? '您已退货，等待卖家收货' : '商家同意退款，请您耐心等待' })
  if (s === RMS.SUCCESS || i === IS.REFUND_SUCCEED) rows.push({ label: '已完成', text: '退款已完成，感谢您的支持' })
  if (isFail(d) && c === CloseType.CANCEL) rows.push({ label: '已取消', text: '您已撤销申请，感谢支持' })
  // Only the refusal depends on there being no intervention. A withdrawn or timed-out application
  // keeps its closing row whatever the intervention status is.
  if (i === IS.NONE && isFail(d) && c === CloseType.DISAGREE) rows.push({ label: '已拒绝', text: '商家已拒绝您的退款申请' })
  if (isFail(d) && c === CloseType.TIME_OUT) rows.push({ label: '已关闭', text: '您未及时处理，退款已关闭' })
  return rows
}

/**
 * More than one action can be on at a time: a pending intervention with open evidence turns on
 * withdraw, addEvidence and modify together.
 */
export interface DetailActions {
  chat: boolean
  withdraw: boolean
  fillLogistics: boolean
  intervene: boolean
  addEvidence: boolean
  modify: boolean
}

export function detailActions(d: RefundDetail, w: Windows): DetailActions {
  const s = sts(d)
  const i = intervention(d)
  // One condition serves three actions, so they appear and vanish together when the evidence
  // window shuts. Withdrawing is also possible earlier, while the shop has not yet answered.
  const evidenceOpen = i === IS.APPLY && w.evidence
  return {
    chat: s === RMS.APPLY || (returns(d) && s === RMS.PROCESSING),
    withdraw: s === RMS.APPLY || evidenceOpen,
    fillLogistics: returns(d) && s === RMS.PROCESSING && !has(d.deliveryTime),
    intervene: isSet(d.canApplyRefund) && num(d.closeType) === CloseType.DISAGREE && i === IS.NONE,
    addEvidence: evidenceOpen,
    modify: evidenceOpen,
  }
}

/**
 * The address stays visible from the shop's agreement through to the finished refund, whereas the
 * shipment below shows only in the consignment status itself.
 */
export const showsReturnAddress = (d: RefundDetail) => returns(d) && sts(d) >= RMS.PROCESSING
export const showsReturnShipment = (d: RefundDetail) => returns(d) && sts(d) === RMS.CONSIGNMENT

/** Relative paths joined by "," as full addresses. */
export function fileUrls(paths: string | null | undefined): string[] {
  // A missing or blank value gives no pictures. Blank parts are dropped and order is kept, so
  // "a.png, ,b.png" gives two addresses.
  if (typeof paths !== 'string' || !paths.trim()) return []
  return paths
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => String(checkFileUrl(p)))
}

/**
 * An item without a known time carries an empty string. The flag is a one-character mark of who
 * acted, and end marks the items that conclude the history.
 */
export interface TimelineItem {
  title: string
  texts: string[]
  pics: string[]
  time: string
  flag?: string
  end?: boolean
}

const FLAGS: Record<number, string> = { 0: '买', 1: '商', 2: '平', 3: '供' }
/**
 * Differs from the list's close texts in the refusal, which here leaves out the advice to contact
 * the shop.
 */
const PROGRESS_CLOSE: Record<number, string> = {
  [CloseType.CANCEL]: '您已撤销申请，感谢支持',
  [CloseType.DISAGREE]: '商家拒绝申请',
  [CloseType.TIME_OUT]: '您未及时处理，退款已关闭',
}

/** The history of an application, newest first. */
export function timeline(d: RefundDetail): TimelineItem[] {
  // Nothing is sorted by time: the order of the pushes is the order shown, so a new step must be
  // inserted at its place, latest first.
  const s = sts(d)
  const i = intervention(d)
  const t = (v: string | null | undefined) => v ?? ''
  const items: TimelineItem[] = []
  if (i === IS.REJECT || i === IS.REFUND_SUCCEED) {
    const texts = [i === IS.REJECT ? '平台拒绝退款' : '平台同意退款成功']
    if (d.platformMessage) texts.push('平台留言：' + d.platformMessage)
    items.push({ title: '交易结束', texts, pics: [], time: t(d.interventionFinishTime), end: true })
  }
  // A withdrawn intervention needs its application time as well, which also adds the application
  // item further down, so the two appear as a pair.
  if (d.applyInterventionTime && i === IS.WITHDRAWN)
    items.push({ title: '用户撤销申请', texts: [], pics: [], time: t(d.interventionFinishTime), flag: '买' })
  for (const e of list(d.orderRefundInterventionList)) {
    // Entries that are null or not objects are skipped, so one bad entry does not break the
    // history.
    if (!e || typeof e !== 'object') continue
    const texts = ['补充凭证']
    if (e.voucherDesc) texts.push('凭证说明：' + e.voucherDesc)
    items.push({ title: '平台介入中', texts, pics: fileUrls(e.imgUrls), time: t(e.createTime), flag: FLAGS[num(e.sysType)] ?? '' })
  }
  if (d.applyInterventionTime) {
    const texts = d.applyInterventionReason ? ['申请理由：' + d.applyInterventionReason] : []
    items.push({ title: '申请平台介入', texts, pics: fileUrls(d.applyInterventionImgUrls), time: t(d.applyInterventionTime), flag: '买' })
  }
  // An unknown close type still adds the item, with an empty first text.
  if (isFail(d)) {
    const texts = [PROGRESS_CLOSE[num(d.closeType)] ?? '']
    if (d.rejectMessage) texts.push('拒绝理由：' + d.rejectMessage)
    items.push({ title: '退款关闭', texts, pics: fileUrls(d.shopImgUrls), time: t(d.closeTime) })
  }
  if (s >= RMS.SUCCESS) items.push({ title: '退款成功', texts: ['商家已退款，请您注意查收'], pics: [], time: t(d.refundTime), end: true })
  if (returns(d) && s >= RMS.RECEIVE && d.receiveTime)
    items.push({ title: '商家收货', texts: ['商家已收到退货商品，等待处理'], pics: [], time: t(d.receiveTime) })
  // The delivery time counts as well as the status, so a return that was posted and later closed
  // keeps this step although its closed status is below consignment.
  if (returns(d) && (s >= RMS.CONSIGNMENT || has(d.deliveryTime)))
    items.push({ title: '买家退货', texts: ['买家已寄回商品，等待商家收货'], pics: fileUrls(d.orderRefundAddr?.imgs), time: t(d.deliveryTime) })
  // Agreement is read in three ways: a status that has reached processing, a closed application
  // with a return address, or an unclosed return with handelTime. The second is needed because
  // closing replaces the status that showed the agreement.
  if (s >= RMS.PROCESSING || (isFail(d) && d.orderRefundAddr?.consigneeAddr) || (returns(d) && d.handelTime && !isFail(d)))
    items.push({ title: '商家同意', texts: ['商家同意申请，' + (returns(d) ? '请您寄回商品' : '请等待退款')], pics: [], time: t(d.handelTime) })
  // The last two items are added whatever the status, and both carry the creation time, so the
  // history is never empty.
  items.push({ title: '等待处理', texts: ['您已提交申请，等待商家处理'], pics: [], time: t(d.createTime) })
  // The description depends on the reason: without a reason neither line is shown, and with one
  // the description line appears even when it is empty.
  const texts = d.buyerReasonValue ? ['退款原因：' + d.buyerReasonValue, '退款说明：' + (d.buyerDesc ?? '')] : []
  items.push({ title: '提交仅退款/退款退货申请', texts, pics: fileUrls(d.imgUrls), time: t(d.createTime) })
  return items
}
