// The membership centres: the member summary, the levels and rights of both kinds, the terms of a paid level
// and its purchase. `levelsOfType` gives the level list its full level records; a purchase
// becomes a level log that the pay module pays (and then records here as the member's paid level).
// Sample data in ../data/membership.json.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { mallInstant, mallTime, num } from '../lib.mjs'


function db(state) {
  state.membership ??= {}
  const m = state.membership
  m.paidLevels ??= []
  m.paidRights ??= []
  m.ordinaryLevels ??= []
  m.ordinaryRights ??= []
  m.terms ??= {}
  m.termDays ??= [30, 90, 365]
  return m
}

const copies = (list) => list.map((x) => ({ ...x }))

/** The membership centre's full level records of a type (1 paid, 0 ordinary); undefined when it keeps none. */
export function levelsOfType(state, levelType) {
  const type = String(levelType)
  if (type === '1' && db(state).paidLevels.length) return copies(db(state).paidLevels)
  if (type === '0' && db(state).ordinaryLevels.length) return copies(db(state).ordinaryLevels)
  return undefined
}

/** The shopper's one member record: the user, with growth, sign-ins and the paid level it holds. */
const memberOf = (state, uid) => state.users?.[String(uid)] ?? {}

/** The paid level a shopper holds now; undefined when none or when it has run out. */
export function paidLevelOf(state, uid) {
  const member = memberOf(state, uid)
  if (member.paidLevel === undefined || (member.expireTime && mallInstant(member.expireTime) < Date.now())) return undefined
  return db(state).paidLevels.find((l) => l.level === member.paidLevel)
}

/** The growth level a member has reached: the highest whose threshold the growth meets. */
export function ordinaryLevel(state, uid) {
  return ordinaryLevelOf(db(state), num(memberOf(state, uid).growth))
}

/** The growth level a member has reached: the highest whose threshold the growth meets. */
function ordinaryLevelOf(m, growth) {
  let reached = null
  for (const l of m.ordinaryLevels) if (Number(growth) >= Number(l.needGrowth ?? 0)) reached = l
  return reached ? { ...reached, levelType: 0 } : null
}

function param(req, key) {
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  return String(b[key] ?? req.query?.[key] ?? '')
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_user/user_level/member_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const m = db(state)
    const uid = req.user.userId
    const member = memberOf(state, uid)
    const level = paidLevelOf(state, uid)
    const info = { expireTime: member.expireTime ?? '', growth: num(member.growth), nickName: member.nickName ?? '', pic: member.pic ?? '', score: num(state.pay?.scores?.[uid]), signInCount: num(member.signInCount) }
    const paid = level ? { ...level, levelType: 1 } : null
    // Asked for the paid kind, the member's paid level also sits at the top of the record.
    const top = String(req.query?.levelType) === '1' && paid ? { levelType: 1, userLevelId: paid.userLevelId } : {}
    return ok({ ...info, ...top, userPayedLevel: paid, userOrdinaryLevel: ordinaryLevelOf(m, info.growth) })
  },
  'GET /tarnexcore_user/user_level/list_rights_by_level_type': (req, state) => {
    const type = String(req.query?.levelType)
    return ok(copies(type === '1' ? db(state).paidRights : type === '0' ? db(state).ordinaryRights : []))
  },
  'GET /tarnexcore_user/user_level/get_user_level_term': (req, state) => ok(copies(db(state).terms[String(req.query?.userLevelId ?? '')] ?? [])),

  'POST /tarnexcore_user/user_level/buy_vip': (req, state) => {
    if (!req.user) return notLoggedIn()
    const m = db(state)
    const level = m.paidLevels.find((l) => String(l.userLevelId) === param(req, 'userLevelId'))
    if (!level) return fail('A00001', '会员等级不存在')
    if (level.recruitStatus === 0) return fail('A00001', '该会员等级已停止招募')
    const term = (m.terms[String(level.userLevelId)] ?? []).find((t) => String(t.levelTermId) === param(req, 'levelTermId'))
    if (!term) return fail('A00001', '请选择会员期限')
    state.pay ??= /** @type {any} */ ({})
    state.pay.levelLogs ??= {}
    state.pay.seq = (state.pay.seq || 1) + 1
    const id = `9${Date.now() % 1e8}${String(state.pay.seq).padStart(3, '0')}`
    state.pay.levelLogs[id] = {
      userLevelLogId: id,
      userId: req.user.userId,
      amount: term.needAmount,
      levelName: level.levelName,
      level: level.level,
      termDays: m.termDays[term.termType] ?? 30,
      status: 0,
    }
    return ok(id)
  },
}

/** Records a paid level log as the member's paid level (called by the pay module once it is paid). */
export function recordPaidLevel(state, log) {
  if (log.level === undefined) return
  const member = state.users?.[String(log.userId)]
  if (!member) return
  member.paidLevel = log.level
  member.expireTime = mallTime(Date.now() + (log.termDays || 30) * 86400000)
}
