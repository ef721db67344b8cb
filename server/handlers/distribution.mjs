// The distribution centre's wallet and the distributors' notices. The switch, settings and the distributor
// record itself are answered by lookups.mjs.
import { readFileSync } from 'node:fs'
import { fail, notLoggedIn, ok } from '../reply.mjs'

const SAMPLE = JSON.parse(readFileSync(new URL('../data/distribution.json', import.meta.url), 'utf8'))

function db(state) {
  state.distribution ??= structuredClone(SAMPLE)
  return state.distribution
}

const user = (fn) => (req, state) => (req.user ? fn(req, state) : notLoggedIn())
const page = (q) => ({ num: Math.max(1, Number.parseInt(q.pageNum, 10) || 1), size: Math.max(1, Number.parseInt(q.pageSize, 10) || 20) })

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_marketing/distribution_user_wallet': user((req, state) => {
    const record = state.lookups?.distributors?.[req.user.userId]
    if (!record || Number(record.state) !== 1) return fail('A00001', '您还不是分销员')
    return ok({ unsettledAmount: 0, settledAmount: 0, accumulateAmount: 0, ...db(state).wallets[req.user.userId] })
  }),

  'GET /tarnexcore_marketing/distribution_msg/page': (req, state) => {
    const { num, size } = page(req.query)
    const all = db(state).notices
    return ok({ total: all.length, list: all.slice((num - 1) * size, num * size).map((n) => ({ ...n })) })
  },

  'GET /tarnexcore_marketing/distribution_msg': (req, state) => {
    const n = db(state).notices.find((x) => String(x.msgId) === String(req.query.msgId))
    return ok(n ? { ...n } : null)
  },

}
