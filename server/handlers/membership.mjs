// The membership centre: the member summary and the paid rights. The paid levels' path belongs to the my
// module; LEVELS_BY_TYPE is chained so that levelType 1 answers this module's full level records.
// Sample data in ../data/membership.json.
import { notLoggedIn, ok } from '../reply.mjs'

export const LEVELS_BY_TYPE = 'GET /tarnexcore_user/user_level/ua/list_level_by_type'

function db(state) {
  state.membership ??= {}
  const m = state.membership
  m.members ??= {}
  m.paidLevels ??= []
  m.paidRights ??= []
  return m
}

export function chainLevelsByType(next) {
  return (req, state) => {
    if (String(req.query?.levelType) === '1' && db(state).paidLevels.length) return ok(db(state).paidLevels.map((l) => ({ ...l })))
    return next(req, state)
  }
}

export default {
  'GET /tarnexcore_user/user_level/member_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const m = db(state)
    const own = m.members[req.user.userId] ?? {}
    const { paidLevel, ...rest } = own
    const level = m.paidLevels.find((l) => l.level === paidLevel)
    return ok({ expireTime: '', growth: 0, nickName: '', pic: '', score: 0, signInCount: 0, ...rest, userPayedLevel: level ? { ...level, levelType: 1 } : null })
  },
  'GET /tarnexcore_user/user_level/list_rights_by_level_type': (req, state) =>
    ok(String(req.query?.levelType) === '1' ? db(state).paidRights.map((r) => ({ ...r })) : []),
}
