// Points: every shopper's balance, the sign-in streaks, the points log and the points products, from the
// points sample (../data/points.json, state.points), the points product pages' own sample
// (../data/score-detail.json, state['score-detail']) and the catalogue's products of the points type.
import { mallDate, mallTime, num, pageOf, table } from '../lib.mjs'

const DAY = 86400000
/** Points products are products of this type. */
export const SCORE_SPU_TYPE = 3

const dateOf = (ms) => mallDate(ms)

/** The points records: the sign-in rules and streaks, the points log, exchanges and the listed products. */
export function pointsDb(state) {
  state.points ??= table()
  const p = state.points
  p.rules ??= { scoreList: [5, 10, 15, 20, 25, 30, 50], registerScore: 0, shoppingGetScore: 0, shoppingScoreSwitch: false }
  p.signIns ??= table()
  p.logs ??= table()
  p.exchanges ??= table()
  p.spus ??= []
  p.nextLogId ??= 7001
  // Sample streaks are kept as "ended n days ago", so a fresh state always has a day to sign.
  for (const s of Object.values(p.signIns)) {
    if (s && s.daysAgo !== undefined) {
      s.lastDate = dateOf(Date.now() - s.daysAgo * DAY)
      delete s.daysAgo
    }
  }
  return p
}

/** Every shopper's points balance (kept with the payments, so paying with points and signing in change one figure). */
export function scores(state) {
  state.pay ??= table()
  state.pay.scores ??= table()
  return state.pay.scores
}

/** Where a points-log entry comes from, as the points log labels it. */
export const ScoreSource = { SIGN_IN: 3, ORDER_DEDUCTION: 4, DEDUCTION_RETURNED: 8, EXCHANGE: 10, EXCHANGE_RETURNED: 11 }

/** Writes one entry at the top of the shopper's points log. */
export function writePointsLog(state, uid, entry) {
  const p = pointsDb(state)
  ;(p.logs[uid] ??= []).unshift({ logId: p.nextLogId++, isLock: 0, updateTime: mallTime(), ...entry })
}

/** Whether the shopper still has the points the orders set aside. */
export const hasPoints = (state, uid, score) => num(scores(state)[uid]) >= num(score)

/**
 * Takes the points of paid orders off the shopper's balance and writes them in the points log: a points
 * product's as its exchange (with an exchange record), any other order's as a deduction. False, taking
 * nothing, when the balance no longer covers them.
 * @param {any} state
 * @param {number} uid
 * @param {any[]} orders
 */
export function spendOrderPoints(state, uid, orders) {
  const spent = orders.filter((o) => num(o.orderScore) > 0)
  const total = spent.reduce((n, o) => n + num(o.orderScore), 0)
  if (!hasPoints(state, uid, total)) return false
  if (total === 0) return true
  const s = scores(state)
  s[uid] = num(s[uid]) - total
  const p = pointsDb(state)
  for (const o of spent) {
    const exchange = num(o.orderType) === SCORE_SPU_TYPE
    writePointsLog(state, uid, { source: exchange ? ScoreSource.EXCHANGE : ScoreSource.ORDER_DEDUCTION, ioType: 0, score: num(o.orderScore) })
    if (!exchange) continue
    const line = (o.orderItems ?? [])[0] ?? {}
    ;(p.exchanges[uid] ??= []).unshift({
      logId: p.nextLogId++,
      spuName: String(line.spuName ?? ''),
      mainImgUrl: String(line.pic ?? ''),
      scoreFee: num(line.price),
      singleScoreFee: num(line.scoreFee),
      allCount: num(line.count),
      actualTotal: num(o.actualTotal),
      score: num(o.orderScore),
      ioType: 0,
      createTime: mallTime(),
    })
  }
  return true
}

/** Gives back the points a refund of a paid order covers, with their points record. */
export function returnOrderPoints(state, uid, order, score) {
  const s = scores(state)
  s[uid] = num(s[uid]) + score
  const exchange = num(order.orderType) === SCORE_SPU_TYPE
  writePointsLog(state, uid, { source: exchange ? ScoreSource.EXCHANGE_RETURNED : ScoreSource.DEDUCTION_RETURNED, ioType: 1, score })
}

/** The points products of the search listing. */
export function scorePage(state, q) {
  const spus = pointsDb(state).spus.filter((s) => s.spuType === SCORE_SPU_TYPE).map((s) => ({ ...s }))
  const page = pageOf(spus, q.pageNum, q.pageSize)
  return { list: [{ spus: page.list }], total: page.total, pages: page.pages }
}

/** A catalogue product of the points type, as a points product page shows it. */
function fromProducts(state, spuId) {
  const spu = state.products?.spus?.[spuId]
  if (!spu || spu.spuType !== SCORE_SPU_TYPE || spu.status !== 1) return undefined
  const skus = (spu.skus ?? []).map((k) => ({ scoreFee: 500, ...k, hasStock: k.stock > 0 }))
  const totalStock = spu.totalStock ?? skus.reduce((n, k) => n + (k.stock ?? 0), 0)
  return { priceFee: 0, ...spu, totalStock, deliveryMode: JSON.stringify(spu.deliveryMode ?? {}), skus }
}

/** The points product of an id, from either sample; undefined when there is none on sale. */
export function scoreProduct(state, spuId) {
  return state['score-detail']?.spus?.[spuId] ?? fromProducts(state, spuId)
}
