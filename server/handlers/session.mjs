// Session and flow analytics: the user record, the token refresh, flow ids and flow records.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../reply.mjs'
import { ordinaryLevel, paidLevelOf } from './membership.mjs'

/** Lifetime the stand-in gives every access token, in seconds (two hours). */
export const TOKEN_LIFETIME_S = 7200

function session(state) {
  state.session ??= { refreshTokens: {} }
  return state.session
}

function flow(state) {
  state.flow ??= { nextId: 1, ids: [], records: [] }
  return state.flow
}

/**
 * Mints a login result for a user: an access token the server accepts at once and a refresh token for
 * the refresh endpoint. A login endpoint answers with this record.
 */
export function issueTokenInfo(state, userId) {
  const id = Number(userId)
  const accessToken = `tok-${id}-${randomBytes(12).toString('hex')}`
  const refreshToken = `ref-${id}-${randomBytes(12).toString('hex')}`
  state.tokens[accessToken] = id
  session(state).refreshTokens[refreshToken] = id
  return { accessToken, refreshToken, expiresIn: TOKEN_LIFETIME_S }
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // The member record's level, as the membership centre reads it too.
  'GET /tarnexcore_user/user/ma/user_detail_info': (req, state) => {
    const { paidLevel: _paid, growth: _growth, signInCount: _signIns, expireTime, ...user } = req.user
    const paid = paidLevelOf(state, req.user.userId)
    const ordinary = ordinaryLevel(state, req.user.userId)
    const levels = paid ? { levelType: 1, level: paid.level, vipLevelName: paid.levelName, vipEndTime: expireTime } : { levelType: 0, level: ordinary?.level ?? 0 }
    return ok({ ...user, ...levels, levelName: ordinary?.levelName ?? '' })
  },

  'POST /tarnexcore_auth/ua/token/refresh': (req, state) => {
    const refresh = req.body && typeof req.body === 'object' ? req.body.refreshToken : undefined
    const refreshTokens = session(state).refreshTokens
    const userId = typeof refresh === 'string' ? refreshTokens[refresh] : undefined
    if (userId === undefined || !state.users[userId]) return fail('A00001', '登录信息已失效')
    // A refresh token is good once; the old access token stays valid until it runs out.
    delete refreshTokens[refresh]
    return ok(issueTokenInfo(state, userId))
  },

  // Visitors are tracked before they log in: req.user may be null here.
  'GET /tarnexcore_flow/ma/flow/getId': (_req, state) => {
    const f = flow(state)
    const id = `oid-${String(f.nextId++).padStart(6, '0')}`
    f.ids.push(id)
    return ok(id)
  },

  'POST /tarnexcore_flow/ma/flow': (req, state) => {
    const body = req.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('A00001', '参数错误')
    const ve = Number(body.ve)
    if (!Number.isInteger(ve) || ve < 1 || ve > 6) return fail('A00001', '参数错误')
    flow(state).records.push({ ...body, userId: req.user?.userId ?? null })
    return ok(null)
  },
}
