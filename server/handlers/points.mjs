// Points of the stand-in mall: the daily sign-in with its streak, the points log, the exchange records and
// the points products of the search listing. The balance itself is the payment stand-in's
// (state.pay.scores), so paying with points and signing in change the same figure.
// Sample data in ../data/points.json (state.points).
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { mallDate, mallTime, pageOf } from '../lib.mjs'

const DAY = 86400000
const SCORE_SPU_TYPE = 3

const dateOf = (ms) => mallDate(ms)
const timeOf = (ms) => mallTime(ms)

function db(state) {
  state.points ??= {}
  const p = state.points
  p.rules ??= { scoreList: [5, 10, 15, 20, 25, 30, 50], registerScore: 0, shoppingGetScore: 0, shoppingScoreSwitch: false }
  p.signIns ??= {}
  p.logs ??= {}
  p.exchanges ??= {}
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

function scores(state) {
  state.pay ??= {}
  state.pay.scores ??= {}
  return state.pay.scores
}


/** The streak as of today: its length including today when signed, and whether today is signed. */
function streakOf(p, uid) {
  const s = p.signIns[uid]
  const today = dateOf(Date.now())
  const yesterday = dateOf(Date.now() - DAY)
  if (!s || !s.lastDate) return { streak: 0, signed: false }
  if (s.lastDate === today) return { streak: s.streak, signed: true }
  if (s.lastDate === yesterday) return { streak: s.streak, signed: false }
  return { streak: 0, signed: false }
}

/** Points for day n of a streak: every day after the seventh gives the seventh day's. */
function rewardOf(list, day) {
  if (list.length === 0) return 0
  return list[Math.min(day, list.length) - 1] ?? 0
}

function addLog(p, uid, entry) {
  p.logs[uid] ??= []
  p.logs[uid].unshift({ logId: p.nextLogId++, isLock: 0, updateTime: timeOf(Date.now()), ...entry })
}

const user = (fn) => (req, state) => (req.user ? fn(req, state, req.user.userId) : notLoggedIn())

/** The points products (spuType 3) of the search listing; undefined for other searches. */
export function scoreSearch(req, state) {
  if (String(req.query.spuType ?? '') !== String(SCORE_SPU_TYPE)) return undefined
  const spus = db(state).spus.filter((s) => s.spuType === SCORE_SPU_TYPE).map((s) => ({ ...s }))
  const page = pageOf(spus, req.query.pageNum, req.query.pageSize)
  return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
}


/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_user/score/score_info': user((req, state, uid) => {
    const p = db(state)
    const { streak, signed } = streakOf(p, uid)
    const signInCount = signed ? streak : streak + 1
    const list = Array.isArray(p.rules.scoreList) ? p.rules.scoreList : []
    return ok({
      signInCount,
      isSignIn: signed ? 1 : 0,
      curScore: rewardOf(list, signInCount),
      score: scores(state)[uid] ?? 0,
      scoreList: [...list],
      registerScore: p.rules.registerScore,
      shoppingGetScore: p.rules.shoppingGetScore,
      shoppingScoreSwitch: p.rules.shoppingScoreSwitch,
    })
  }),

  'GET /tarnexcore_user/score/update_user_score': user((req, state, uid) => {
    const p = db(state)
    const { streak, signed } = streakOf(p, uid)
    if (signed) return fail('A00001', '今天已经签到过啦')
    const day = streak + 1
    const gained = rewardOf(p.rules.scoreList ?? [], day)
    p.signIns[uid] = { lastDate: dateOf(Date.now()), streak: day }
    const s = scores(state)
    s[uid] = (s[uid] ?? 0) + gained
    addLog(p, uid, { source: 3, ioType: 1, score: gained })
    return ok(`签到成功，获得${gained}积分`)
  }),

  'GET /tarnexcore_user/user_score_log/page': user((req, state, uid) => {
    const q = req.query
    let list = db(state).logs[uid] ?? []
    if (q.ioType !== undefined && q.ioType !== '') list = list.filter((l) => String(l.ioType) === String(q.ioType))
    if (q.source !== undefined && q.source !== '') list = list.filter((l) => String(l.source) === String(q.source))
    return ok(pageOf(list.map((l) => ({ ...l })), q.pageNum, q.pageSize))
  }),

  'GET /tarnexcore_user/user_score_log/score_prod_page': user((req, state, uid) =>
    ok(pageOf((db(state).exchanges[uid] ?? []).map((e) => ({ ...e })), req.query.pageNum, req.query.pageSize)),
  ),
}
