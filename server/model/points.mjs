// Points: every shopper's balance, the sign-in streaks, the points log and the points products, from the
// points sample (../data/points.json, state.points), the points product pages' own sample
// (../data/score-detail.json, state['score-detail']) and the catalogue's products of the points type.
import { mallDate, pageOf, table } from '../lib.mjs'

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
