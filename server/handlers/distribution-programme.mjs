// The distribution programme beyond the centre: recruitment and applications, binding to a sharer,
// promotion goods, promotion orders and income, friends and bound users, commission withdrawals.
// Distributors are the lookups' records (state.lookups.distributors, by user id); the rest is in
// ../data/distribution.json, by distributor id. Each distributor reads only its own records.
import { readFileSync } from 'node:fs'
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { byMonth, cents, now } from './payment-account.mjs'

const SAMPLE = JSON.parse(readFileSync(new URL('../data/distribution.json', import.meta.url), 'utf8'))

function db(state) {
  state.distribution ??= structuredClone(SAMPLE)
  const d = state.distribution
  for (const k of ['promotionOrders', 'incomes', 'statistics', 'friends', 'users', 'bindings', 'commissionWithdrawals', 'wallets']) d[k] ??= {}
  d.spus ??= []
  d.nextDistributorId ??= 600
  return d
}

function lookups(state) {
  state.lookups ??= {}
  state.lookups.distributors ??= {}
  state.lookups.distribution ??= { switch: 1, settings: { distributionSwitch: 1 } }
  return state.lookups
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

const user = (fn) => (req, state) => (req.user ? fn(req, state, req.user.userId) : notLoggedIn())
const page = (q) => ({ num: Math.max(1, Number.parseInt(q.pageNum, 10) || 1), size: Math.max(1, Number.parseInt(q.pageSize, 10) || 20) })
const slice = (all, q) => {
  const { num, size } = page(q)
  return ok({ total: all.length, list: all.slice((num - 1) * size, num * size).map((x) => ({ ...x })) })
}

/** A handler for normal distributors only, given their distributor id. */
const distributor = (fn) =>
  user((req, state, uid) => {
    const record = lookups(state).distributors[uid]
    if (!record || Number(record.state) !== 1) return fail('A00001', '您还不是分销员')
    return fn(req, state, Number(record.distributionUserId), uid)
  })

function byDistributorId(state, id) {
  return Object.entries(lookups(state).distributors).find(([, r]) => String(r.distributionUserId) === String(id)) ?? null
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_marketing/distribution_recruit/info': (_req, state) => ok({ ...db(state).recruit }),

  'POST /tarnexcore_marketing/distribution_register/add_distribution_user': user((req, state, uid) => {
    const b = body(req)
    const l = lookups(state)
    const s = l.distribution.settings ?? {}
    if (Number(s.distributionSwitch) !== 1) return fail('A00001', '暂未开启分销员招募，请咨询平台')
    const mine = l.distributors[uid]
    if (mine && [0, 1, -1, 2].includes(Number(mine.state))) return fail('A00001', '您已提交过分销员申请')
    const allinpay = Number(state.settings?.paySettlementType) === 1
    if (!allinpay && s.realName && (typeof b.realName !== 'string' || b.realName.trim().length < 2)) return fail('A00001', '请输入真实姓名')
    if (!allinpay && s.identityCardNumber && (typeof b.identityCardNumber !== 'string' || !/^\d{17}[\dXx]$/.test(b.identityCardNumber))) {
      return fail('A00001', '请输入正确的身份证号码')
    }
    const d = db(state)
    const sharer = /^\d+$/.test(String(b.sharer ?? '')) ? byDistributorId(state, b.sharer) : null
    const u = state.users?.[uid] ?? {}
    l.distributors[uid] = {
      distributionUserId: mine?.distributionUserId ?? d.nextDistributorId++,
      state: Number(s.autoCheck) === 2 ? 1 : 0,
      nickName: u.nickName ?? '',
      pic: u.pic ?? '',
      parentId: sharer && Number(sharer[1].state) === 1 ? Number(sharer[1].distributionUserId) : 0,
      realName: typeof b.realName === 'string' ? b.realName.trim() : '',
    }
    return ok(null)
  }),

  'GET /tarnexcore_marketing/distribution_user/get_by_id': user((req, state) => {
    const found = byDistributorId(state, req.query.distributionUserId)
    if (!found) return ok(null)
    const { distributionUserId, state: s, nickName, pic } = found[1]
    return ok({ distributionUserId, state: s, nickName, pic })
  }),

  'GET /tarnexcore_marketing/distribution_user_bind/get_bind_distribution_user': user((_req, state, uid) => {
    const id = db(state).bindings[uid]
    const found = id === undefined ? null : byDistributorId(state, id)
    return ok(found ? { distributionUserId: found[1].distributionUserId, nickName: found[1].nickName } : null)
  }),

  'POST /tarnexcore_marketing/distribution_user_bind/bind_user': user((req, state, uid) => {
    const found = byDistributorId(state, body(req).distributionUserId)
    if (!found || Number(found[1].state) !== 1) return fail('A00001', '分享人已不是分销员')
    if (String(found[0]) === String(uid)) return fail('A00001', '不能与自己绑定')
    const mine = lookups(state).distributors[uid]
    if (mine && [0, 1, -1, 2].includes(Number(mine.state))) return fail('A00001', '无法变更分销关系')
    db(state).bindings[uid] = Number(found[1].distributionUserId)
    return ok(null)
  }),

  'GET /tarnexcore_search/ua/search/page_distribution_spu': (req, state) => {
    const keyword = String(req.query.keyword ?? '').trim()
    const sort = String(req.query.sort ?? '')
    let spus = db(state).spus.filter((s) => !keyword || s.spuName.includes(keyword))
    const by = { 2: (a, b) => a.saleNum - b.saleNum, 3: (a, b) => b.saleNum - a.saleNum, 4: (a, b) => a.priceFee - b.priceFee, 5: (a, b) => b.priceFee - a.priceFee }[sort]
    if (by) spus = [...spus].sort(by)
    const { num, size } = page(req.query)
    const shown = spus.slice((num - 1) * size, num * size).map((s) => ({ ...s, distributionInfo: { ...s.distributionInfo } }))
    return ok({ total: spus.length, list: shown.length ? [{ spus: shown }] : [] })
  },

  'GET /tarnexcore_marketing/distribution_user_income/my_promotion_order': distributor((req, state, id) => {
    const state_ = req.query.state
    const all = (db(state).promotionOrders[id] ?? []).filter((o) => state_ === undefined || state_ === '' || String(o.state) === String(state_))
    return slice(all, req.query)
  }),

  'GET /tarnexcore_marketing/distribution_user_income/page': distributor((req, state, id) => slice(db(state).incomes[id] ?? [], req.query)),

  'GET /tarnexcore_marketing/distribution_user_income/statistics': distributor((_req, state, id) => ok({ todayAmount: 0, monthAmount: 0, ...db(state).statistics[id] })),

  'GET /tarnexcore_marketing/distribution_user_bind/bind_user_list': distributor((req, state, id) => {
    const list = String(req.query.userType) === '2' ? db(state).friends[id] : db(state).users[id]
    return ok((list ?? []).map((x) => ({ ...x })))
  }),

  'POST /tarnexcore_marketing/distribution_withdraw_cash/apply': distributor((req, state, id, uid) => {
    const amount = cents(body(req).amount)
    if (amount === null) return fail('A00001', '请输入正确金额！')
    const d = db(state)
    const wallet = (d.wallets[uid] ??= { unsettledAmount: 0, settledAmount: 0, accumulateAmount: 0 })
    const min = Number(lookups(state).distribution.settings?.amountMin ?? 0)
    if (amount > wallet.settledAmount) return fail('A00001', '余额不足')
    if (amount < min * 100) return fail('A00001', '提现金额小于最小提现金额')
    wallet.settledAmount -= amount
    ;(d.commissionWithdrawals[id] ??= []).unshift({ moneyFlow: 1, createTime: now(), amount, state: 0 })
    return ok(null)
  }),

  'GET /tarnexcore_marketing/distribution_withdraw_cash/total_withdraw_cash': distributor((_req, state, id) =>
    ok((db(state).commissionWithdrawals[id] ?? []).filter((w) => w.state !== 2 && w.state !== -1).reduce((s, w) => s + w.amount, 0)),
  ),

  'GET /tarnexcore_marketing/distribution_withdraw_cash/page': distributor((req, state, id) => {
    return slice(byMonth(db(state).commissionWithdrawals[id] ?? [], 'distributionWithdrawCashList', (w) => ({ ...w })), req.query)
  }),
}
