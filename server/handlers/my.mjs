// The my tab and the user settings: figures, order counts, paid levels, the IM broker's login, profile
// saves, the phone change behind an SMS code, logout, account cancellation and the payment-account steps.
// (The recommendation list and the account pay-password step are answered by the cart and payment modules.)
// Tests read the last phone code at /__test/state?path=my.lastSms (`{ mobile, code }`).
import { randomBytes, randomInt } from 'node:crypto'
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { consumeCaptchaVerification } from './captcha.mjs'
import { codeAttempt, codeSent } from './sms-attempts.mjs'
import { cumulativeBalances } from './balance.mjs'
import { levelsOfType } from './membership.mjs'
import { ordersOf } from '../model.mjs'

function db(state) {
  state.my ??= {}
  const m = state.my
  m.assets ??= {}
  m.paidLevels ??= []
  m.bankCards ??= {}
  m.destroyRules ??= {}
  m.phoneCodes ??= {}
  m.phoneFlags ??= {}
  m.lastSms ??= null
  return m
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

const isPhone = (v) => typeof v === 'string' && /^1\d{10}$/.test(v)
const HOSTED = 'https://pay.example.test/hosted'
const PROFILE_FIELDS = ['nickName', 'pic', 'sex', 'birthDate', 'prodRecommendation']

/** The my page's order counts, read from the same orders and after-sales records the lists show. */
function orderCounts(state, uid) {
  const mine = Object.values(ordersOf(state)).filter((o) => o && !o.deleted && o.userId === uid)
  const ofStatus = (n) => mine.filter((o) => Number(o.status) === n).length
  const refunds = Object.values(state.refunds?.records ?? {}).filter((r) => r && r.userId === uid && Number(r.refundStatus) === 1)
  return { unPay: ofStatus(1), payed: ofStatus(2), consignment: ofStatus(3), refund: refunds.length }
}

/** Coupons the shopper holds and may still use, wherever they were received. */
function couponCount(state, uid) {
  const atCheckout = (state.submit?.userCoupons ?? []).filter((c) => c.userId === uid && !c.used).length
  const held = (state.coupons?.held?.[uid] ?? []).filter((h) => h.status === 1).length
  const fromProducts = (state.products?.received?.[uid] ?? []).length
  const fromAdverts = (state.storefront?.received?.[uid] ?? []).length
  return atCheckout + held + fromProducts + fromAdverts
}

/** Unread system notices (the message centre's first tab). */
function unreadCount(state, uid) {
  return (state['messages-codes']?.notifyLogs?.[String(uid)] ?? []).filter((n) => Number(n.status) === 0).length
}

/** Wraps a handler that needs a logged-in user. */
const user = (fn) => (req, state) => (req.user ? fn(req, state, state.users[req.user.userId]) : notLoggedIn())

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // The payment pages keep the wallet figures; the sample assets stand in where they hold none.
  'GET /tarnexcore_user/user/user_info': user((req, state) => {
    const uid = req.user.userId
    const own = { score: 0, actualBalance: 0, allinpayActualBalance: 0, ...db(state).assets[uid], couponNum: couponCount(state, uid), notifyNum: unreadCount(state, uid) }
    const wallet = (key, value) => (value === undefined || value === null ? own[key] : value)
    return ok({
      userId: uid,
      ...own,
      actualBalance: wallet('actualBalance', state.pay?.balances?.[uid]),
      allinpayActualBalance: wallet('allinpayActualBalance', state.payPage?.allinpayBalances?.[uid]),
      score: wallet('score', state.pay?.scores?.[uid]),
      ...cumulativeBalances(state, uid),
    })
  }),

  'GET /tarnexcore_order/my_order/order_count': user((req, state) => ok(orderCounts(state, req.user.userId))),

  'GET /tarnexcore_user/user_level/ua/list_level_by_type': (req, state) =>
    ok(levelsOfType(state, req.query?.levelType) ?? (String(req.query.levelType) === '1' ? db(state).paidLevels.map((l) => ({ ...l })) : [])),

  'PUT /tarnexcore_user/user/set_user_info': user((req, _state, u) => {
    const b = body(req)
    if ('nickName' in b && (typeof b.nickName !== 'string' || !b.nickName.trim() || [...b.nickName].length > 30)) {
      return fail('A00001', '用户昵称格式不正确')
    }
    if ('sex' in b && ![0, 1].includes(Number(b.sex))) return fail('A00001', '参数错误')
    for (const key of PROFILE_FIELDS) if (key in b) u[key] = key === 'sex' ? String(b.sex) : b[key]
    return ok(null)
  }),

  'PUT /tarnexcore_biz/ua/sms/verification_code/valid': (req, state) => {
    const b = body(req)
    if (!isPhone(b.mobile)) return fail('A00001', '手机号格式错误')
    if (!consumeCaptchaVerification(state, b.captchaVerification)) return fail('A00001', '请先完成安全验证')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db(state).phoneCodes[b.mobile] = code
    db(state).lastSms = { mobile: b.mobile, code }
    codeSent(state, b.mobile)
    return ok(null)
  },

  'PUT /tarnexcore_biz/ua/sms/verification_code/checkUpdatePhoneSms': (req, state) => {
    const b = body(req)
    const m = db(state)
    if (!isPhone(b.mobile) || !Object.hasOwn(m.phoneCodes, b.mobile)) return fail('A00001', '验证码有误或已过期')
    if (!codeAttempt(state, b.mobile, m.phoneCodes[b.mobile] === b.validCode)) return fail('A00001', '验证码有误或已过期')
    delete m.phoneCodes[b.mobile]
    const flag = randomBytes(8).toString('hex')
    m.phoneFlags[flag] = b.mobile
    return ok(flag)
  },

  'PUT /tarnexcore_user/user/update_mobile': user((req, state, u) => {
    const b = body(req)
    const m = db(state)
    if (typeof b.checkUpdatePhoneSmsFlag !== 'string' || m.phoneFlags[b.checkUpdatePhoneSmsFlag] !== b.mobile) return fail('A00001', '请先验证手机号')
    delete m.phoneFlags[b.checkUpdatePhoneSmsFlag]
    if (Object.values(state.users).some((o) => o !== u && (o.userMobile === b.mobile || o.phone === b.mobile))) return fail('A00001', '该手机号已被使用')
    u.userMobile = b.mobile
    u.phone = b.mobile
    return ok(null)
  }),

  'POST /tarnexcore_auth/ma/login_out': (req, state) => {
    if (req.token) delete state.tokens[req.token]
    return ok(null)
  },

  // destroyRules: "force" refuses the normal cancellation and offers a forced one; "never" refuses both.
  'GET /tarnexcore_user/user/destroy_user': user((req, state) => {
    const id = req.user.userId
    const rule = db(state).destroyRules[id]
    const force = String(req.query.forceDestroy) === 'true'
    if (rule === 'never') return fail('A06001', '您的账户存在未完成的订单，暂时无法注销')
    if (rule === 'force' && !force) return fail('A00001', '您的账户还有余额或未完成的订单，是否强制注销？')
    delete state.users[id]
    for (const [token, owner] of Object.entries(state.tokens)) if (owner === id) delete state.tokens[token]
    return ok(null)
  }),

  // In unbind mode the card list answers with the one card asked for.
  'GET /tarnexcore_payment/allinpay/member/query_bank_card': user((req, state) => {
    const cards = [...(db(state).bankCards[req.user.userId] ?? [])]
    const cardNo = req.query?.cardNo
    return ok(cardNo ? cards.filter((c) => c.bankCardNo === cardNo) : cards)
  }),

  'PUT /tarnexcore_payment/allinpay/member/update_phone_by_pay_pwd': user(() => ok(`${HOSTED}/update-phone`)),
  'POST /tarnexcore_payment/allinpay/member/sign_acct_protocol': user(() => ok(`${HOSTED}/sign-protocol`)),
}
