// The after-sales form: the largest claimable amount from the hand-over record alone, the piece stepper,
// gift removal, the amount field and the request body. Money is integer cents; divisions round down.
import { reactive } from 'vue'
import { ports } from '@/platform/ports'
import { refundApplication } from '@/core/hand-overs'
import { accuracyCount, floatPrice, ROUND_DOWN } from '@/utils/money'
import { checkPhoneNumber } from '@/utils/validate'
import { num } from '@/utils/server-values'
import type { RefundApplyInfo } from '@/core/records'
import { refundApi } from './api'
import { ApplyType, OrderStatus, RefundType, SpuMold } from '@/core/mall-codes'
import { type ApplyLine, type ImageEntry, type RefundGift } from './types'

/**
 * The position in this list is the buyerReason that the request sends. Moving an entry, or
 * inserting one before the end, changes the codes and also shifts the positions in NOT_RECEIVED.
 */
export const REASONS = ['拍错/多拍/不喜欢', '协商一致退款', '商品破损/少件', '商品与描述不符', '卖家发错货', '质量问题', '其他']
/** Positions of the not-received list in the full list. */
const NOT_RECEIVED = [0, 1, 6]

const PAYED = OrderStatus.PAYED

/**
 * The third argument of accuracyCount picks the operation: 0 adds, 1 subtracts, 2 multiplies and 3
 * divides.
 */
const add = (a: number, b: number) => Number(accuracyCount(a, b, 0))
const sub = (a: number, b: number) => Number(accuracyCount(a, b, 1))
const mul = (a: number, b: number) => Number(accuracyCount(a, b, 2))
/** Whole cents, rounded toward zero; 0 for a division by zero. */
const divDown = (a: number, b: number) => Number(accuracyCount(a, b, 3, { dp: 0, rm: ROUND_DOWN }) ?? 0)

export type ApplyRecord = RefundApplyInfo<ApplyLine>

/** The hand-over record as stored, a fresh copy; null when it is missing or unreadable. */
export function readApplyRecord(): ApplyRecord | null {
  const r = refundApplication.read() as ApplyRecord | null
  if (!r) return null
  if (!Array.isArray(r.orderItems) || r.orderItems.length === 0) return null
  // Lines that are not objects are dropped, and a record left without lines counts as missing. A
  // loaded record therefore has at least one line, which load, step and removeGift rely on when
  // they take orderItems[0].
  r.orderItems = r.orderItems.filter((l) => l && typeof l === 'object')
  return r.orderItems.length ? r : null
}

/**
 * Each call makes a separate form whose functions share the state s. load has to succeed before
 * step, removeGift or body is called, because they reach the record through rec(), which only
 * casts the null away. computeMaximum, step and amountBlur keep refundAmount and amountText in
 * agreement.
 */
export function createApplyForm() {
  // The pending fields hold a choice not yet confirmed: confirmReceived takes pendingReceived
  // over, and closePopups puts both back to the confirmed values. reasonIndex is a position in the
  // list that reasons() currently gives, not a reason code.
  const s = reactive({
    record: null as ApplyRecord | null,
    applyType: ApplyType.REFUND as number,
    received: 0,
    pendingReceived: 0,
    reasonIndex: 0,
    pendingReason: 0,
    refundCount: 0,
    boughtCount: 0,
    removedGifts: 0,
    giveawayItemIds: [] as Array<number | string>,
    refundAmount: 0,
    maxAmount: 0,
    amountText: '0.00',
    orderScore: 0,
    platformCouponAmount: 0,
    memberAmount: 0,
    mobile: '',
    desc: '',
    images: [] as ImageEntry[],
    orderItemId: 0 as number | string,
    orderMold: 0,
    needWriteOffs: false,
    maxRefundPieces: 0,
  })

  const rec = () => s.record as ApplyRecord
  const status = () => num(s.record?.status)
  const isSingle = () => num(s.record?.refundType) === RefundType.SINGLE
  const reasons = () => (s.received === 1 ? REASONS : NOT_RECEIVED.map((i) => REASONS[i]))

  // The first matching branch wins, so a preset is looked at only after the write-off and the
  // paid-but-unshipped cases. A shipped whole order keeps back the freight actually paid: 5800 -
  // (800 - 300) = 5300. For a line the multiplication comes before the division, so 3 of 3 pieces
  // give the full 1000 and not 999.
  function computeMaximum(preset = 0): void {
    const r = rec()
    let amount: number
    if (s.orderMold === SpuMold.VIRTUAL && s.needWriteOffs) amount = num(r.canRefundAmount)
    else if (status() === PAYED) amount = num(r.actualTotal)
    else if (preset > 0) amount = preset
    else if (!isSingle()) amount = sub(num(r.actualTotal), sub(num(r.transfee), num(r.freeTransfee)))
    else amount = divDown(mul(num(r.actualTotal), s.refundCount), s.boughtCount)
    s.refundAmount = amount
    s.maxAmount = amount
    s.amountText = floatPrice(amount)
  }

  /** Reads the record again; false when there is none to read. */
  function load(): boolean {
    // changeApplyType runs this again, so counts, gift ids, mobile and amounts return to the
    // stored values. The description and the images are not touched.
    const r = readApplyRecord()
    if (!r) return false
    // Has to be set before the rest, because isSingle() and computeMaximum() read the record from
    // the state.
    s.record = r
    s.orderScore = num(r.orderScore)
    s.platformCouponAmount = num(r.platformCouponAmount)
    s.memberAmount = num(r.memberAmount)
    s.mobile = r.mobile ?? ''
    const first = r.orderItems[0]
    if (isSingle()) {
      s.orderItemId = (first.orderItemId as number | string) ?? 0
      s.boughtCount = num(first.count)
      s.refundCount = num(first.count)
    } else {
      s.orderItemId = 0
      s.boughtCount = 0
      s.refundCount = 0
    }
    const lines = isSingle() ? [first] : r.orderItems
    // A whole order collects the gift ids of all its lines, a single line only its own. The ids
    // follow the order of the gifts, which lets removeGift cut the same position out of both
    // lists.
    s.giveawayItemIds = lines.flatMap((l) => (Array.isArray(l.giveawayList) ? l.giveawayList : []).map((g) => g.orderItemId as number | string))
    s.orderMold = num(r.orderMold)
    if (s.orderMold === SpuMold.VIRTUAL) {
      s.needWriteOffs = Boolean(r.needWriteOffs)
      s.received = 1
      s.pendingReceived = 1
      if (s.needWriteOffs) s.maxRefundPieces = num(r.maxRefundPieces)
    }
    // Comes last because it depends on the mold, the write-off flag and the counts set above.
    computeMaximum()
    return true
  }

  // Points, a platform coupon or a member reduction rule the stepper out only for virtual goods
  // that do not count write-offs.
  const stepperAllowed = () =>
    !((s.orderScore > 0 || s.platformCouponAmount > 0 || s.memberAmount > 0) && s.orderMold === SpuMold.VIRTUAL && !s.needWriteOffs)

  // Shown for the return of a single shipped line without points paid, and for virtual goods that
  // do not count write-offs. Comparing with PAYED relies on later stages having higher status
  // codes.
  const showStepper = () =>
    stepperAllowed() &&
    ((s.applyType === ApplyType.REFUND_AND_RETURNS && isSingle() && status() > PAYED && s.orderScore <= 0) ||
      (s.orderMold === SpuMold.VIRTUAL && !s.needWriteOffs))

  function step(delta: 1 | -1): void {
    const next = s.refundCount + delta
    if (next > s.boughtCount) return toast('退款数量不能大于购买数量')
    if (next < 1) return toast('退款数量不能小于1')
    // The share of the new count less the gifts already removed: 1000 cents for 3 pieces make 666
    // for 2. Nothing in the state changes until this value has passed its check, so a refused step
    // leaves count and amount alone.
    const value = sub(divDown(mul(num(rec().orderItems[0].actualTotal), next), s.boughtCount), s.removedGifts)
    if (value <= 0) return toast('当前数量不可减少', 3000)
    s.refundCount = next
    s.refundAmount = value
    s.maxAmount = value
    s.amountText = floatPrice(value)
  }

  /** Removes a gift of the one line after the shopper confirmed; false when it is worth too much. */
  function removeGift(gift: RefundGift): boolean {
    const line = rec().orderItems[0]
    const amount = num(gift.giveawayAmount)
    // The amount per piece is rounded down before it is multiplied, which differs from step: 1000
    // / 3 = 333, times 3 is 999, and a gift of 100 leaves 899.
    const remaining = sub(sub(mul(divDown(num(line.actualTotal), num(line.count)), s.refundCount), s.removedGifts), amount)
    if (amount > 0 && remaining <= 0) {
      toast('赠品金额大于订单当前可退金额，不可移除', 3000)
      return false
    }
    s.removedGifts = add(s.removedGifts, amount)
    const list = Array.isArray(line.giveawayList) ? line.giveawayList : []
    // The gift is found by identity, so the caller has to pass the object taken from the record in
    // the state, not a copy.
    const at = list.indexOf(gift as never)
    if (at >= 0) {
      list.splice(at, 1)
      s.giveawayItemIds.splice(at, 1)
    }
    computeMaximum(remaining)
    return true
  }

  function amountBlur(): void {
    const text = String(s.amountText ?? '').trim()
    // The pattern allows digits with at most one dot, so "1.2.3" and "-5" bring back the maximum.
    // An empty text and a lone dot would match it and are therefore tested separately.
    if (!/^\d*\.?\d*$/.test(text) || text === '' || text === '.') return computeMaximum(s.maxAmount)
    const [int, frac = ''] = text.split('.')
    // Cutting the text keeps the amount from being rounded up: "12.345" becomes 12.34 and ".5"
    // becomes 0.50.
    const cut = `${int || '0'}.${(frac + '00').slice(0, 2)}`
    const cents = Number(accuracyCount(cut, 100, 2))
    if (cents < 1) return computeMaximum(s.maxAmount)
    if (cents > s.maxAmount) {
      toast('金额不能超出最大可退金额', 2000)
      return computeMaximum(s.maxAmount)
    }
    s.amountText = Number(cut).toFixed(2)
    // maxAmount stays as it is, so a higher amount can still be typed after a lower one.
    s.refundAmount = cents
  }

  function changeApplyType(type: number): void {
    s.removedGifts = 0
    s.applyType = type
    s.received = type === ApplyType.REFUND_AND_RETURNS ? 1 : 0
    s.pendingReceived = s.received
    s.reasonIndex = 0
    s.pendingReason = 0
    // Comes last, since for virtual goods it sets received back to 1 whatever the type chose
    // above. It does not reset removedGifts, which is why that is done here.
    load()
  }

  // The reason starts over because the list it points into changes with the received flag.
  function confirmReceived(): void {
    s.received = s.pendingReceived
    s.reasonIndex = 0
    s.pendingReason = 0
  }

  function closePopups(): void {
    s.pendingReason = s.reasonIndex
    s.pendingReceived = s.received
  }

  // Turns the position shown into one in the full list: while the goods are not received, 0, 1 and
  // 2 become 0, 1 and 6.
  function reasonCode(): number {
    return s.received === 1 ? s.reasonIndex : (NOT_RECEIVED[s.reasonIndex] ?? 0)
  }

  // Virtual goods send a count whatever the type: the pieces left if write-offs count, otherwise
  // the stepper's. For ordinary goods 0 goes out for a refund only or where points were paid.
  function refundCountSent(): number {
    if (s.orderMold === SpuMold.VIRTUAL) return s.needWriteOffs ? s.maxRefundPieces : s.refundCount
    if (s.orderScore > 0 || s.applyType === ApplyType.REFUND) return 0
    return s.refundCount
  }

  /** The refusal toast of the form, or '' when it may be sent. */
  function refusal(): string {
    // The order of the checks decides which toast appears when several things are wrong. An amount
    // of 0 passes when points were paid.
    if (Math.trunc(s.refundAmount) === 0 && s.orderScore <= 0) return '当前件数可退款金额为0元，无法进行退款操作，请重新选择退款件数'
    if (!checkPhoneNumber(s.mobile)) return '请输入正确的手机号'
    if (!s.desc.trim()) return '请输入退款说明'
    if (s.refundAmount > s.maxAmount) return '退款金额超出最大可退金额，请重新输入'
    return ''
  }

  function body(refundId: number | string): Record<string, unknown> {
    const r = rec()
    const data: Record<string, unknown> = {
      refundId,
      applyType: s.applyType,
      buyerDesc: s.desc,
      buyerMobile: s.mobile,
      buyerReason: reasonCode(),
      imgUrls: s.images.map((i) => i.path).join(','),
      orderId: r.orderId,
      orderItemId: isSingle() ? s.orderItemId : 0,
      received: s.received,
      refundAmount: s.refundAmount,
      refundCount: refundCountSent(),
      refundType: num(r.refundType),
      giveawayItemIds: [...s.giveawayItemIds],
    }
    // A line without a gift list leaves the field out, while a line whose gifts were all removed
    // still sends an empty array.
    if (isSingle() && !Array.isArray(r.orderItems[0].giveawayList)) delete data.giveawayItemIds
    return data
  }

  /** Sends the application; resolves with the refund's id. */
  function submit(refundId: number | string, modify: boolean): Promise<unknown> {
    // The body is built from the state at the moment of the call. refusal() is not consulted here,
    // so the caller has to ask it first.
    return refundApi.apply(body(refundId), modify)
  }

  return {
    s,
    submit,
    reasons,
    isSingle,
    status,
    stepperAllowed,
    showStepper,
    load,
    computeMaximum,
    step,
    removeGift,
    amountBlur,
    changeApplyType,
    confirmReceived,
    closePopups,
    reasonCode,
    refusal,
    body,
    pointsPaid: () => s.orderScore > 0,
    // True for a whole order and for a line with a coupon or member reduction. amountBlur does not
    // check this itself.
    amountLocked: () => !isSingle() || s.platformCouponAmount > 0 || s.memberAmount > 0,
    isPayed: () => status() === PAYED,
    // Wider than the tests for VIRTUAL above: VIRTUAL_PLAIN counts here too, although its amounts
    // and counts follow the path of ordinary goods.
    hasVirtualMold: () => s.orderMold === SpuMold.VIRTUAL || s.orderMold === SpuMold.VIRTUAL_PLAIN,
  }
}

export type ApplyForm = ReturnType<typeof createApplyForm>

/**
 * A missing duration is left out of the call altogether instead of being passed as undefined.
 */
function toast(title: string, duration?: number): void {
  ports.ui.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}
