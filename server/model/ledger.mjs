// The balance and its ledger: every movement of a shopper's balance is written here, newest first, and the
// balance page's totals are read from the same records.
import { mallTime, table } from '../lib.mjs'

/** Kinds of balance movement, as the balance page labels them. */
export const LedgerType = { RECHARGE: 1, GIFT: 2, PURCHASE: 3, REFUND: 4, CHANGE: 5, MEMBERSHIP: 6, WITHDRAWAL: 7 }

/** The balance records: sample totals, the ledger, the recharge packages (sample data in ../data/balance.json). */
export function balanceBook(state) {
  state.balance ??= table()
  const b = state.balance
  b.cumulative ??= table()
  b.allinpayCumulative ??= table()
  b.logs ??= table()
  b.packages ??= []
  b.nextId ??= 7100
  state.pay ??= table()
  state.pay.rechargeLogs ??= table()
  return b
}

/**
 * Writes one movement of a user's balance into the ledger, newest first.
 * @param {import('../model-types.mjs').State} state
 * @param {number} userId
 * @param {{ type: number, amount: number, orderIds?: unknown[], moneyIn?: boolean }} movement
 */
export function writeLedger(state, userId, { type, amount, orderIds = [], moneyIn = false }) {
  const logs = (balanceBook(state).logs ??= table())
  ;(logs[userId] ??= []).unshift({ type, createTime: mallTime(), orderIds: orderIds.map(String), ioType: moneyIn ? 1 : 0, changeBalance: amount })
}

/** The user's paid recharges made through this stand-in, newest first. */
export function paidRecharges(state, uid) {
  return Object.values(state.pay.rechargeLogs)
    .filter((r) => r.userId === uid && r.status === 1 && r.createTime)
    .sort((a, b) => Number(b.balanceLogId) - Number(a.balanceLogId))
}

/** What the balance page adds up on the user record: all ever put in, and the provider account's. */
export function cumulativeBalances(state, uid) {
  const b = balanceBook(state)
  const paid = paidRecharges(state, uid).reduce((sum, r) => sum + r.amount, 0)
  return { balance: (b.cumulative[uid] ?? 0) + paid, allinpayBalance: b.allinpayCumulative[uid] ?? 0 }
}

/**
 * A top-up of the sample balance from outside the app (a recharge can't be paid in a browser): the balance,
 * its ledger and the cumulative figure move together. Returns an error text for a bad amount or user.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} userId
 * @param {unknown} amount cents
 */
export function topUpBalance(state, userId, amount) {
  const uid = Number(userId ?? 1)
  const cents = typeof amount === 'number' ? amount : NaN
  if (!Number.isSafeInteger(uid) || !Object.hasOwn(state.pay?.balances ?? {}, String(uid))) return `no user ${String(userId)}`
  if (!Number.isSafeInteger(cents) || cents <= 0 || cents > 100_000_000) return 'amount must be whole cents, 1 to 100000000'
  const b = balanceBook(state)
  state.pay.balances[String(uid)] = Number(state.pay.balances[String(uid)] ?? 0) + cents
  b.cumulative[uid] = Number(b.cumulative[uid] ?? 0) + cents
  writeLedger(state, uid, { type: LedgerType.RECHARGE, amount: cents, moneyIn: true })
  return undefined
}
