// The payment account: real name, phone, bank cards, the hosted pay-password steps and withdrawals with their
// application and SMS confirmation. The member record lives with the lookups (state.lookups.allinpayMembers),
// the cards with the my module (state.my.bankCards); the balance with the payment pages (state.payPage.allinpayBalances); sample withdrawals in ../data/payment-account.json.
// Tests read the last SMS code at /__test/state?path=paymentAccount.lastSms (`{ phone, code }`).
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { consumeCaptchaVerification } from './captcha.mjs'
import { codeAttempt, codeSent } from './sms-attempts.mjs'
import { mallTime, own } from '../lib.mjs'

const SAMPLE = JSON.parse(readFileSync(new URL('../data/payment-account.json', import.meta.url), 'utf8'))
const HOSTED = 'https://pay.example.test/hosted'

function db(state) {
  state.paymentAccount ??= structuredClone(SAMPLE)
  const p = state.paymentAccount
  p.withdrawals ??= {}
  p.applications ??= {}
  p.smsCodes ??= {}
  p.nextNo ??= 1000
  return p
}

function member(state, uid) {
  state.lookups ??= {}
  state.lookups.allinpayMembers ??= {}
  return (state.lookups.allinpayMembers[uid] ??= { isIdentityChecked: 0, isPhoneChecked: 0, isBindPayAcct: 0, isSetPayPwd: 0, acctProtocolNo: '' })
}

function cards(state, uid) {
  state.my ??= {}
  state.my.bankCards ??= {}
  return (state.my.bankCards[uid] ??= [])
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

const user = (fn) => (req, state) => (req.user ? fn(req, state, req.user.userId) : notLoggedIn())
const isPhone = (v) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

export function now() {
  const d = new Date()
  return mallTime(d)
}

/** Cents of a yuan amount with at most two decimals; null for anything else. */
export function cents(v) {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  const c = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return c > 0 && Number.isSafeInteger(c) ? c : null
}

/** The account balance in cents: the payment pages' figure, else the sample assets of the my module. */
export function accountBalance(state, uid) {
  const kept = state.payPage?.allinpayBalances?.[uid]
  return kept ?? state.my?.assets?.[uid]?.allinpayActualBalance ?? 0
}

function setAccountBalance(state, uid, value) {
  state.payPage ??= {}
  state.payPage.allinpayBalances ??= {}
  state.payPage.allinpayBalances[uid] = value
}

export function totalWithdrawn(state, uid) {
  return (db(state).withdrawals[uid] ?? []).filter((w) => w.status !== 3).reduce((sum, w) => sum + w.amount, 0)
}

/** Withdrawals, newest first, in groups of one month each: { date: "YYYY-MM", [key]: entries }. */
export function byMonth(list, key, entry) {
  const groups = []
  for (const w of list) {
    const date = w.createTime.slice(0, 7)
    let g = groups.at(-1)
    if (!g || g.date !== date) groups.push((g = { date, [key]: [] }))
    g[key].push(entry(w))
  }
  return groups
}

function sendCode(state, phone) {
  const code = String(randomInt(100000, 1000000))
  db(state).smsCodes[phone] = code
  db(state).lastSms = { phone, code }
  codeSent(state, `card:${phone}`)
  return code
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_user/user_extension/get_info': user((_req, state, uid) => ok({ allinpayRealNameSet: Number(member(state, uid).isIdentityChecked) === 1 })),

  // A name of blanks or an identity number that is not 17 digits and a check character is refused as a mismatch.
  'POST /tarnexcore_payment/allinpay/member/set_real_name': user((req, state, uid) => {
    const b = body(req)
    if (typeof b.name !== 'string' || !b.name.trim() || typeof b.identityNo !== 'string' || !/^\d{17}[\dXx]$/.test(b.identityNo)) {
      return fail('A00001', '实名信息与注册信息不匹配')
    }
    const m = member(state, uid)
    if (Number(m.isIdentityChecked) === 1) return fail('A00001', '您已实名认证')
    Object.assign(m, { isIdentityChecked: 1, realName: b.name.trim() })
    return ok(null)
  }),

  'POST /tarnexcore_payment/allinpay/member/send_verification_code': user((req, state) => {
    const b = body(req)
    if (!isPhone(b.phone) || Number(b.verificationCodeType) !== 9) return fail('A00001', '手机号格式有误')
    sendCode(state, b.phone)
    return ok(null)
  }),

  'POST /tarnexcore_payment/allinpay/member/bind_phone': user((req, state, uid) => {
    const b = body(req)
    const codes = db(state).smsCodes
    if (!isPhone(b.phone) || Number(b.verificationCodeType) !== 9) return fail('A00001', '验证码错误')
    const right = Object.hasOwn(codes, b.phone) && codes[b.phone] === b.verificationCode
    if (!codeAttempt(state, `card:${b.phone}`, right)) return fail('A00001', '验证码错误')
    delete codes[b.phone]
    Object.assign(member(state, uid), { isPhoneChecked: 1, phone: b.phone })
    return ok(null)
  }),

  'POST /tarnexcore_payment/allinpay/member/apply_bind_bank_card': user((req, state, uid) => {
    const b = body(req)
    if (Number(member(state, uid).isIdentityChecked) !== 1) return fail('A00001', '请先进行实名认证')
    if (typeof b.cardNo !== 'string' || !/^\d{12,19}$/.test(b.cardNo) || !isPhone(b.phone) || Number(b.cardCheck) !== 8) return fail('A00001', '银行卡信息有误')
    const own = cards(state, uid)
    if (own.some((c) => c.bankCardNo === b.cardNo)) return fail('A00001', '该银行卡已绑定，请勿重复绑定')
    const id = Math.max(0, ...Object.values(state.my.bankCards).flat().map((c) => c.id)) + 1
    own.push({ id, bankName: '示例银行', bankCardNo: b.cardNo, cardTypeString: '储蓄卡', phone: b.phone })
    return ok(null)
  }),

  'PUT /tarnexcore_payment/allinpay/member/unbind_bank_card': user((req, state, uid) => {
    const own = cards(state, uid)
    const i = own.findIndex((c) => c.bankCardNo === body(req).cardNo)
    if (i < 0) return fail('A00001', '银行卡不存在')
    own.splice(i, 1)
    return ok(null)
  }),

  'PUT /tarnexcore_payment/allinpay/member/update_pay_pwd': user(() => ok(`${HOSTED}/update-pay-pwd`)),
  'PUT /tarnexcore_payment/allinpay/member/reset_pay_pwd': user(() => ok(`${HOSTED}/reset-pay-pwd`)),

  'GET /tarnexcore_payment/allinpay/order/query_balance': user((_req, state, uid) => ok({ allAmount: accountBalance(state, uid) })),

  'GET /tarnexcore_user/user_withdraw/get_total_withdraw_amount': user((_req, state, uid) => ok(totalWithdrawn(state, uid))),

  // The application sends the SMS code to the card's phone; only the user's own card, only within the balance.
  'POST /tarnexcore_user/user_withdraw/apply': user((req, state, uid) => {
    const b = body(req)
    if (!consumeCaptchaVerification(state, b.captchaVerification)) return fail('A00001', '请先完成安全验证')
    const card = cards(state, uid).find((c) => c.bankCardNo === b.bankCardNo)
    if (!card) return fail('A00001', '请选择提现到账银行卡')
    const amount = cents(b.amount)
    if (amount === null) return fail('A00001', '请输入正确金额')
    if (amount > accountBalance(state, uid)) return fail('A00001', '可提现余额不足')
    const p = db(state)
    const bizOrderNo = `W${Date.now()}${p.nextNo++}`
    p.applications[bizOrderNo] = { userId: uid, amount, bankCardNo: card.bankCardNo, code: sendCode(state, card.phone) }
    codeSent(state, `withdraw:${bizOrderNo}`)
    return ok({ bizOrderNo })
  }),

  // The code confirms the application it was sent for, with that application's amount and card.
  'POST /tarnexcore_user/user_withdraw/pay_confirm': user((req, state, uid) => {
    const b = body(req)
    const p = db(state)
    const a = typeof b.bizOrderNo === 'string' && own(p.applications, b.bizOrderNo)
    if (!a || a.userId !== uid) return fail('A00001', '提现申请不存在')
    if (a.amount !== cents(b.amount) || a.bankCardNo !== b.bankCardNo) return fail('A00001', '提现信息与申请不符')
    // as at login: after five wrong codes even the right one is refused until a new application sends another
    if (!codeAttempt(state, `withdraw:${b.bizOrderNo}`, a.code === b.verificationCode)) return fail('A00001', '验证码错误')
    if (a.amount > accountBalance(state, uid)) return fail('A00001', '可提现余额不足')
    delete p.applications[b.bizOrderNo]
    setAccountBalance(state, uid, accountBalance(state, uid) - a.amount)
    ;(p.withdrawals[uid] ??= []).unshift({ bizOrderNo: b.bizOrderNo, amount: a.amount, bankCardNo: a.bankCardNo, status: 1, createTime: now() })
    return ok(null)
  }),

  'GET /tarnexcore_user/user_withdraw/page_date_user_withdraw_cash': user((req, state, uid) => {
    const num = Math.max(1, Number.parseInt(req.query.pageNum, 10) || 1)
    const size = Math.max(1, Number.parseInt(req.query.pageSize, 10) || 20)
    const groups = byMonth(db(state).withdrawals[uid] ?? [], 'withdrawCashVOs', (w) => ({ createTime: w.createTime, amount: w.amount, status: w.status }))
    return ok({ total: groups.length, list: groups.slice((num - 1) * size, num * size) })
  }),
}

