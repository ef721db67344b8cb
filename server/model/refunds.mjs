// After-sales records (state.refunds.records, keyed by refund number; sample data in ../data/refunds.json)
// and the completion that gives the money back.
import { mallTime, num, own, table } from '../lib.mjs'
import { nameLine, ordersOf } from './orders.mjs'
import { LedgerType, writeLedger } from './ledger.mjs'
import { returnOrderPoints } from './points.mjs'

const SUCCESS = 5
const BALANCE_PAY = 9

/** The after-sales records, each line named as the catalogue names it. */
export function refundBook(state) {
  if (!state.refunds || typeof state.refunds !== 'object') state.refunds = table()
  const r = state.refunds
  if (!r.records || typeof r.records !== 'object') r.records = table()
  if (!Number.isInteger(r.nextId)) r.nextId = 7001
  // a refund's lines name their products as the catalogue does
  for (const rec of Object.values(r.records)) for (const l of Array.isArray(rec?.orderItems) ? rec.orderItems : []) nameLine(state, l)
  return r
}

/**
 * The shop agrees and the money goes back: the record and its lines are refunded, an order paid from the
 * balance has the amount put back on the balance and written in the ledger, and the points the refund covers
 * go back to the shopper's points. Returns why not, or null.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} refundId
 */
export function completeRefund(state, refundId) {
  const rec = own(refundBook(state).records, String(refundId ?? ''))
  if (!rec) return '退款记录不存在'
  if (!(rec.returnMoneySts >= 1 && rec.returnMoneySts < SUCCESS)) return '退款状态已改变'
  Object.assign(rec, { returnMoneySts: SUCCESS, refundStatus: 2, refundTime: mallTime() })
  const order = own(ordersOf(state), String(rec.orderId))
  for (const l of order?.orderItems ?? []) if (String(l.finalRefundId) === rec.refundId) l.refundStatus = 2
  if (order && order.payType === BALANCE_PAY && rec.refundAmount > 0) {
    state.pay.balances[rec.userId] = (state.pay.balances[rec.userId] ?? 0) + rec.refundAmount
    writeLedger(state, rec.userId, { type: LedgerType.REFUND, amount: rec.refundAmount, orderIds: [rec.orderId], moneyIn: true })
  }
  if (order && num(rec.refundScore) > 0) returnOrderPoints(state, rec.userId, order, num(rec.refundScore))
  return null
}
