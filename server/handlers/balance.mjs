// The balance page and the recharge page: the balance log, the recharge packages and new recharge records.
// A recharge record lives in the payment module's state (state.pay.rechargeLogs), so its pay request,
// completion and the balance it adds are the payment module's; a paid record shows in the log here.
// Sample data in ../data/balance.json.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { mallTime } from '../lib.mjs'

const MAX_YUAN = 100000

/** Kinds of balance movement, as the balance page labels them. */
export const LedgerType = { RECHARGE: 1, GIFT: 2, PURCHASE: 3, REFUND: 4, CHANGE: 5, MEMBERSHIP: 6, WITHDRAWAL: 7 }

/**
 * Writes one movement of a user's balance into the ledger, newest first.
 * @param {import('../model-types.mjs').State} state
 * @param {number} userId
 * @param {{ type: number, amount: number, orderIds?: unknown[], moneyIn?: boolean }} movement
 */
export function writeLedger(state, userId, { type, amount, orderIds = [], moneyIn = false }) {
  const logs = (db(state).logs ??= {})
  ;(logs[userId] ??= []).unshift({ type, createTime: mallTime(), orderIds: orderIds.map(String), ioType: moneyIn ? 1 : 0, changeBalance: amount })
}

function db(state) {
  state.balance ??= {}
  const b = state.balance
  b.cumulative ??= {}
  b.allinpayCumulative ??= {}
  b.logs ??= {}
  b.packages ??= []
  b.nextId ??= 7100
  state.pay ??= {}
  state.pay.rechargeLogs ??= {}
  return b
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

function now() {
  const d = new Date()
  return mallTime(d)
}

/** The user's paid recharges made through this stand-in, newest first. */
function paidRecharges(state, uid) {
  return Object.values(state.pay.rechargeLogs)
    .filter((r) => r.userId === uid && r.status === 1 && r.createTime)
    .sort((a, b) => Number(b.balanceLogId) - Number(a.balanceLogId))
}

/** Cents of a recharge body; null when it is not an amount the app may send. */
function amountOf(b, packages) {
  if (b.rechargeId === '' || b.rechargeId === undefined || b.rechargeId === null) {
    const yuan = Number(b.amount)
    if (typeof b.amount !== 'number' || !Number.isFinite(yuan) || yuan <= 0 || yuan > MAX_YUAN) return null
    const cents = Math.round(yuan * 100)
    return Math.abs(cents - yuan * 100) < 1e-6 ? { cents, pkg: null } : null
  }
  const pkg = packages.find((p) => String(p.rechargeId) === String(b.rechargeId))
  if (!pkg || Number(b.amount) !== pkg.rechargeAmount) return null
  return { cents: pkg.rechargeAmount, pkg }
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_user/user_balance_log/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const uid = req.user.userId
    const pageNum = Math.max(1, Math.trunc(Number(req.query.pageNum)) || 1)
    const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(req.query.pageSize)) || 20))
    // Pay, recharge and membership write the ledger as they happen, newest first.
    const all = db(state).logs[uid] ?? []
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((e) => ({ ...e, orderIds: [...(e.orderIds ?? [])] }))
    return ok({ list, total: all.length, pages: Math.ceil(all.length / pageSize) })
  },

  'GET /tarnexcore_user/user_recharge/list': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok(db(state).packages.map((p) => ({ ...p, couponList: (p.couponList ?? []).map((c) => ({ ...c })) })))
  },

  'POST /tarnexcore_user/user_recharge/recharge': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = db(state)
    const amount = amountOf(body(req), b.packages)
    if (!amount) return fail('A00001', '充值金额有误')
    const id = String(b.nextId++)
    state.pay.rechargeLogs[id] = {
      balanceLogId: id,
      userId: req.user.userId,
      amount: amount.cents,
      rechargeId: amount.pkg ? amount.pkg.rechargeId : null,
      status: 0,
      createTime: now(),
    }
    return ok(id)
  },
}

/** What the balance page adds up on the user record: all ever put in, and the provider account's. */
export function cumulativeBalances(state, uid) {
  const b = db(state)
  const paid = paidRecharges(state, uid).reduce((sum, r) => sum + r.amount, 0)
  return { balance: (b.cumulative[uid] ?? 0) + paid, allinpayBalance: b.allinpayCumulative[uid] ?? 0 }
}
