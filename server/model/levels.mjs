// Membership levels: the paid and the growth levels the centres list, the paid level a member holds and
// until when. Sample data in ../data/membership.json.
import { mallInstant, mallTime, num, table } from '../lib.mjs'

/** The membership centres' records: the levels and rights of both kinds, the terms and term lengths. */
export function membershipDb(state) {
  state.membership ??= table()
  const m = state.membership
  m.paidLevels ??= []
  m.paidRights ??= []
  m.ordinaryLevels ??= []
  m.ordinaryRights ??= []
  m.terms ??= table()
  m.termDays ??= [30, 90, 365]
  return m
}

export const copies = (list) => list.map((x) => ({ ...x }))

/** The membership centre's full level records of a type (1 paid, 0 ordinary); undefined when it keeps none. */
export function levelsOfType(state, levelType) {
  const type = String(levelType)
  if (type === '1' && membershipDb(state).paidLevels.length) return copies(membershipDb(state).paidLevels)
  if (type === '0' && membershipDb(state).ordinaryLevels.length) return copies(membershipDb(state).ordinaryLevels)
  return undefined
}

/** The shopper's one member record: the user, with growth, sign-ins and the paid level it holds. */
export const memberOf = (state, uid) => state.users?.[String(uid)] ?? {}

/** The paid level a shopper holds now; undefined when none or when it has run out. */
export function paidLevelOf(state, uid) {
  const member = memberOf(state, uid)
  if (member.paidLevel === undefined || (member.expireTime && mallInstant(member.expireTime) < Date.now())) return undefined
  return membershipDb(state).paidLevels.find((l) => l.level === member.paidLevel)
}

/** The growth level a member has reached: the highest whose threshold the growth meets. */
export function ordinaryLevel(state, uid) {
  return ordinaryLevelOf(membershipDb(state), num(memberOf(state, uid).growth))
}

/** The growth level a member has reached: the highest whose threshold the growth meets. */
export function ordinaryLevelOf(m, growth) {
  let reached = null
  for (const l of m.ordinaryLevels) if (Number(growth) >= Number(l.needGrowth ?? 0)) reached = l
  return reached ? { ...reached, levelType: 0 } : null
}

/**
 * Records a paid level log as the member's paid level (once its payment is complete). Renewing the level the
 * member still holds adds the term to its expiry; any other purchase runs from now.
 */
export function recordPaidLevel(state, log) {
  if (log.level === undefined) return
  const member = state.users?.[String(log.userId)]
  if (!member) return
  const expiry = member.paidLevel === log.level && member.expireTime ? mallInstant(member.expireTime) : NaN
  const from = Number.isFinite(expiry) && expiry > Date.now() ? expiry : Date.now()
  member.paidLevel = log.level
  member.expireTime = mallTime(from + (log.termDays || 30) * 86400000)
}
