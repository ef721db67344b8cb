// After-sales applications: apply, modify, the shopper's list and one record, withdrawal, platform
// intervention and the return shipment. Records live in state.refunds.records keyed by refund number
// (sample data in ../data/refunds.json); an application marks its order line as being refunded.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { mallTime, own } from '../lib.mjs'
import { nameLine, ordersOf, shopperOrder } from '../model.mjs'
import { LedgerType, writeLedger } from './balance.mjs'

/**
 * buyerReason is an index into this list, so 6 reads '其他'. Records keep both the index and the
 * text, which is why reordering the entries would make the two disagree in stored records.
 */
const REASONS = ['拍错/多拍/不喜欢', '协商一致退款', '商品破损/少件', '商品与描述不符', '卖家发错货', '质量问题', '其他']
/**
 * The lowest order status that allows an application; checkApply still shuts out 6, which lies
 * above it.
 */
const PAYED = 2
const BALANCE_PAY = 9
/**
 * The returnMoneySts of an application whose money has gone back. Values from 1 up to this one are
 * still in progress.
 */
const SUCCESS = 5

/**
 * Returns the refund store and creates the missing parts in place, so callers can use records and
 * nextId without checks. Numbering starts at 7001 only when nextId is no whole number; otherwise
 * it goes on from where it stands.
 */
function book(state) {
  if (!state.refunds || typeof state.refunds !== 'object') state.refunds = {}
  const r = state.refunds
  if (!r.records || typeof r.records !== 'object') r.records = {}
  if (!Number.isInteger(r.nextId)) r.nextId = 7001
  // a refund's lines name their products as the catalogue does
  for (const rec of Object.values(r.records)) for (const l of Array.isArray(rec?.orderItems) ? rec.orderItems : []) nameLine(state, l)
  return r
}

function nowText() {
  const d = new Date()
  return mallTime(d)
}

/**
 * Takes 7003 as well as '7003', since an id may arrive as a number or as text. It rejects -1, 1.5,
 * '70a' and the empty string.
 */
const isWhole = (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))

const ownOrder = (req, state, id) => shopperOrder(state, req.user.userId, id)

/**
 * Gives undefined both for an unknown number and for another user's record, so the handlers answer
 * the two alike and do not reveal that the record exists.
 */
function ownRefund(req, state, id) {
  const key = String(id ?? '')
  const r = own(book(state).records, key)
  return r && r.userId === req.user.userId ? r : undefined
}

/**
 * Leaves the owner's id out of what is sent. It works on a copy, because the stored record needs
 * userId for the ownership check.
 */
function view(r) {
  const { userId: _u, ...rest } = r
  return rest
}

// Refused (-1) and withdrawn (6) applications give their amount back to the order.
const CLOSED = new Set([-1, 6])

/** What the order's other open applications already claim. */
function claimed(state, order, exceptId) {
  // exceptId is the application being modified: its old amount must not count against its new one.
  // A completed refund (5) is not in CLOSED and still counts, as that money has already left the
  // order.
  let sum = 0
  for (const r of Object.values(book(state).records)) {
    if (String(r.orderId) !== String(order.orderId) || r.refundId === exceptId || CLOSED.has(Number(r.returnMoneySts))) continue
    sum += Number(r.refundAmount) || 0
  }
  return sum
}

/** A line gives back at most what it cost; all open applications together at most what the order cost. */
function overClaimed(state, b, order, lines, exceptId) {
  // refundType 2 is for a single line and is capped by that line's cost; type 1 is capped by the
  // order. The second test then covers everything claimed so far: on an order of 1500 with 900
  // claimed, 600 passes and 601 does not.
  const lineCap = b.refundType === 2 ? lines.reduce((n, l) => n + (Number(l.actualTotal) || 0), 0) : Number(order.actualTotal ?? 0)
  return b.refundAmount > lineCap || b.refundAmount > Number(order.actualTotal ?? 0) - claimed(state, order, exceptId)
}

/** Checks an application body against its order; a reply on refusal, else the lines it covers. */
function checkApply(req, state, b) {
  if (!b || typeof b !== 'object') return { refusal: fail('A00001', '参数有误') }
  const o = ownOrder(req, state, b.orderId)
  if (!o) return { refusal: fail('A00001', '订单不存在') }
  if (!(Number(o.status) >= PAYED && Number(o.status) !== 6 && Number(o.status) !== 1)) return { refusal: fail('A00001', '该订单不能申请售后') }
  // includes compares strictly, so these must be numbers; the text '1' is refused.
  if (![1, 2].includes(b.applyType) || ![1, 2].includes(b.refundType)) return { refusal: fail('A00001', '参数有误') }
  // A refund of 0 is accepted. This compares with the order's total alone; overClaimed applies the
  // tighter limits once the lines are known.
  if (!Number.isInteger(b.refundAmount) || b.refundAmount < 0 || b.refundAmount > Number(o.actualTotal ?? 0)) return { refusal: fail('A00001', '退款金额有误') }
  if (!/^1\d{10}$/.test(String(b.buyerMobile ?? ''))) return { refusal: fail('A00001', '请输入正确的手机号') }
  const items = Array.isArray(o.orderItems) ? o.orderItems : []
  // For refundType 2 the one line named by orderItemId is picked, compared as text so that a
  // number and a string match. Otherwise the whole order is covered and orderItemId is ignored.
  const lines = b.refundType === 2 ? items.filter((i) => String(i.orderItemId) === String(b.orderItemId)) : items
  if (lines.length === 0) return { refusal: fail('A00001', '订单项不存在') }
  return { order: o, lines }
}

function fill(r, b, order, lines) {
  // Shared by a new application and a modified one. It writes into the record it is given, so
  // refundId, userId and createTime are kept. The lines are copied field by field, which means
  // later marks on the order's lines do not show up in the record.
  Object.assign(r, {
    orderId: String(order.orderId),
    shopId: order.shopId,
    refundStatus: 1,
    returnMoneySts: 1,
    applyType: b.applyType,
    refundType: b.refundType,
    platformInterventionStatus: 0,
    buyerMobile: String(b.buyerMobile),
    refundAmount: b.refundAmount,
    refundScore: 0,
    refundCount: Number(b.refundCount) || 0,
    buyerReason: Number(b.buyerReason) || 0,
    buyerReasonValue: REASONS[Number(b.buyerReason)] ?? REASONS[0],
    buyerDesc: String(b.buyerDesc ?? ''),
    imgUrls: String(b.imgUrls ?? ''),
    received: b.received === 1 ? 1 : 0,
    orderItems: lines.map((l) => ({ orderItemId: l.orderItemId, spuId: l.spuId, spuName: l.spuName, skuName: l.skuName, pic: l.pic, count: l.count })),
  })
}

/**
 * Clients send either the bare id as the whole body or an object with refundId; both end as the
 * id.
 */
function refundBody(req) {
  const b = req.body
  return b && typeof b === 'object' ? b.refundId : b
}

/**
 * The shop agrees and the money goes back: the record and its lines are refunded, and an order paid from the
 * balance has the amount put back on the balance and written in the ledger. Returns why not, or null.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} refundId
 */
export function completeRefund(state, refundId) {
  const rec = own(book(state).records, String(refundId ?? ''))
  if (!rec) return '退款记录不存在'
  // Withdrawn (-1) and already completed (5) records stop here, so a second call cannot pay the
  // same amount twice.
  if (!(rec.returnMoneySts >= 1 && rec.returnMoneySts < SUCCESS)) return '退款状态已改变'
  Object.assign(rec, { returnMoneySts: SUCCESS, refundStatus: 2, refundTime: nowText() })
  const order = own(ordersOf(state), String(rec.orderId))
  // Touches only the lines whose latest application is this one. A line since claimed by a newer
  // application carries that one's number and is left alone.
  for (const l of order?.orderItems ?? []) if (String(l.finalRefundId) === rec.refundId) l.refundStatus = 2
  if (order && order.payType === BALANCE_PAY && rec.refundAmount > 0) {
    // A user with no balance yet starts from 0. If the order is gone or was not paid from the
    // balance, the record still becomes refunded but no balance changes.
    state.pay.balances[rec.userId] = (state.pay.balances[rec.userId] ?? 0) + rec.refundAmount
    writeLedger(state, rec.userId, { type: LedgerType.REFUND, amount: rec.refundAmount, orderIds: [rec.orderId], moneyIn: true })
  }
  return null
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_order/order_refund/apply': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body
    const { refusal, order, lines } = checkApply(req, state, b)
    if (refusal) return refusal
    // Only a line in progress (1) blocks a new application; one that was withdrawn (4) can be
    // applied for again.
    if (lines.some((l) => Number(l.refundStatus) === 1)) return fail('A00001', '该商品已在售后中')
    if (overClaimed(state, b, order, lines)) return fail('A00001', '退款金额有误')
    const r = book(state)
    // Taken after the checks, so a refused application uses up no number.
    const refundId = String(r.nextId++)
    const rec = { refundId, userId: req.user.userId, createTime: nowText() }
    fill(rec, b, order, lines)
    r.records[refundId] = rec
    // finalRefundId is the link back from the line to its application; withdrawal and
    // completeRefund use it to find the lines they must update.
    for (const l of lines) {
      l.refundStatus = 1
      l.finalRefundId = refundId
    }
    return ok(refundId)
  },

  'PUT /tarnexcore_order/order_refund/update_refund': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body
    const rec = ownRefund(req, state, b?.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    const { refusal, order, lines } = checkApply(req, state, b)
    if (refusal) return refusal
    if (overClaimed(state, b, order, lines, rec.refundId)) return fail('A00001', '退款金额有误')
    fill(rec, b, order, lines)
    // Has to follow fill, which sets 0. With -1, apply_platform_intervention refuses the modified
    // application, since it asks for exactly 0.
    rec.platformInterventionStatus = -1
    return ok(rec.refundId)
  },

  'GET /tarnexcore_order/order_refund/user_page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const q = req.query ?? {}
    const id = String(q.refundId ?? '').trim()
    const pageNum = Math.max(1, Number.parseInt(q.pageNum, 10) || 1)
    // Missing, unreadable or zero sizes become 20, and larger ones are cut to 50: '0' gives 20 and
    // '200' gives 50.
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(q.pageSize, 10) || 20))
    // Newest first, by comparing the time texts; a record without a time goes last. view runs at
    // the end because the first filter still needs userId.
    const rows = Object.values(book(state).records)
      .filter((r) => r.userId === req.user.userId)
      .filter((r) => !id || String(r.refundId).includes(id))
      .sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
      .map(view)
    // Page 2 at 20 a page takes rows 20 to 39. A page past the end gives an empty list, while
    // total and pages still describe the full result.
    return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pages: Math.ceil(rows.length / pageSize) })
  },

  'GET /tarnexcore_order/order_refund/info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const rec = ownRefund(req, state, req.query?.refundId)
    return rec ? ok(view(rec)) : fail('A00001', '退款记录不存在')
  },

  'PUT /tarnexcore_order/order_refund/cancel': (req, state) => {
    if (!req.user) return notLoggedIn()
    const id = refundBody(req)
    if (!isWhole(id)) return fail('A00001', '参数有误')
    const rec = ownRefund(req, state, id)
    if (!rec) return fail('A00001', '退款记录不存在')
    // A shopper can withdraw only while the application is untouched; once it has moved past 1
    // this is refused.
    if (rec.returnMoneySts !== 1) return fail('A00001', '退款状态已改变，请刷新后重试')
    Object.assign(rec, { returnMoneySts: -1, closeType: 1, refundStatus: 4, closeTime: nowText() })
    for (const l of own(ordersOf(state), String(rec.orderId))?.orderItems ?? []) if (String(l.finalRefundId) === rec.refundId) l.refundStatus = 4
    return ok(null)
  },

  'PUT /tarnexcore_order/order_refund/cancel_platform_intervention': (req, state) => {
    if (!req.user) return notLoggedIn()
    const rec = ownRefund(req, state, refundBody(req))
    if (!rec) return fail('A00001', '退款记录不存在')
    if (rec.platformInterventionStatus !== 1) return fail('A00001', '退款状态已改变，请刷新后重试')
    Object.assign(rec, { platformInterventionStatus: -1, interventionFinishTime: nowText() })
    return ok(null)
  },

  'PUT /tarnexcore_order/order_refund/apply_platform_intervention': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body ?? {}
    const rec = ownRefund(req, state, b.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    // Intervention needs the record's canApplyRefund flag and can be asked for once: after it has
    // started (1) or ended (-1) the status is no longer 0.
    if (!rec.canApplyRefund || rec.platformInterventionStatus !== 0) return fail('A00001', '当前状态不能申请平台介入')
    if (!String(b.voucherDesc ?? '').trim() || !String(b.imgUrls ?? '')) return fail('A00001', '请填写申请理由并上传凭证')
    // 86400000 milliseconds are one day, so the intervention ends in three days and the platform's
    // processing in six.
    const end = new Date(Date.now() + 3 * 86400000)
    const proc = new Date(Date.now() + 6 * 86400000)
    const text = (d) => mallTime(d)
    Object.assign(rec, {
      platformInterventionStatus: 1,
      applyInterventionTime: nowText(),
      applyInterventionReason: String(b.voucherDesc),
      applyInterventionImgUrls: String(b.imgUrls),
      interventionEndTime: text(end),
      platformProcessingEndTime: text(proc),
    })
    return ok(null)
  },

  'PUT /tarnexcore_order/order_refund_intervention/save_intervention_voucher': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body ?? {}
    const rec = ownRefund(req, state, b.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    if (rec.platformInterventionStatus !== 1) return fail('A00001', '平台介入已结束')
    // The new voucher goes in front, so the list reads newest first; the first voucher creates the
    // list.
    rec.orderRefundInterventionList = [
      { sysType: 0, voucherDesc: String(b.voucherDesc ?? ''), imgUrls: String(b.imgUrls ?? ''), createTime: nowText() },
      ...(rec.orderRefundInterventionList ?? []),
    ]
    return ok(null)
  },

  'GET /tarnexcore_order/delivery_company/list': (_req, state) => ok(state.refunds?.companies ?? []),

  'POST /tarnexcore_order/order_refund/submit_express': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body ?? {}
    const rec = ownRefund(req, state, b.refundId)
    if (!rec) return fail('A00001', '退款记录不存在')
    // Only return applications (applyType 2) have a shipment. State 3 is accepted besides 2 so
    // that a shipment already sent in can be corrected.
    if (rec.applyType !== 2 || ![2, 3].includes(rec.returnMoneySts)) return fail('A00001', '退款状态已改变，请刷新后重试')
    if (!/^[a-zA-Z0-9]{4,30}$/.test(String(b.deliveryNo ?? ''))) return fail('A00001', '请输入正确的物流单号')
    // The old address is spread first, so fields the shopper does not send, such as consigneeName,
    // survive.
    rec.orderRefundAddr = {
      ...(rec.orderRefundAddr ?? {}),
      deliveryCompanyId: b.deliveryCompanyId,
      deliveryName: String(b.deliveryName ?? ''),
      deliveryNo: String(b.deliveryNo),
      senderMobile: String(b.mobile ?? ''),
      senderRemarks: String(b.senderRemarks ?? ''),
      imgs: String(b.imgs ?? ''),
    }
    rec.returnMoneySts = 3
    // Keeps the time of the first submission when the shipment is corrected later.
    rec.deliveryTime ??= nowText()
    return ok(null)
  },
}
