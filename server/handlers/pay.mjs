// The payments area: paying orders, recharges and membership, the pay page, the balance and its ledger, the payment account.
import { randomInt } from 'node:crypto'
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { freshPassword } from '../model/passwords.mjs'
import { codeAttempt, codeSent, consumeCaptchaVerification, takeCode, throttledCode } from '../model/codes.mjs'
import { recordPaidLevel } from '../model/levels.mjs'
import { addSystemNotice } from '../model/notices.mjs'
import { byMonth, cents, isId, mallInstant, mallTime, own, table, tables } from '../lib.mjs'
import { balanceBook, LedgerType, writeLedger } from '../model/ledger.mjs'
import { ordersOf } from '../model/orders.mjs'
import { hasPoints, spendOrderPoints } from '../model/points.mjs'
import { settleGroupOrder } from '../model/teams.mjs'
import { readFileSync } from 'node:fs'

// Paying orders, balance recharges and memberships; balance completion; Allinpay confirmations;
// the pay-password setting. Paid records change state so that later pages see them paid.
// Addresses of outside payment pages. `.invalid` never resolves: nothing leaves the machine.
const PAYPAL_PAGE = 'https://paypal.stand-in.invalid/checkout'
const ALLINPAY_SMS_PAGE = 'https://allinpay.stand-in.invalid/alipay'
const ALLINPAY_PWD_PAGE = 'https://allinpay.stand-in.invalid/pay-password'

const PayType = { POINTS: 0, ALIPAY_H5: 6, ALIPAY_APP: 7, WECHATPAY_APP: 8, BALANCEPAY: 9, PAYPAL: 10 }
const OrderStatus = { UNPAY: 1, PAYED: 2, PENDING_FINAL_PAYMENT: 9 }
const GROUP_ORDER = 1
/** Allinpay order status: 1 not finished, 4 paid. */
const BizStatus = { WAITING: 1, PAID: 4 }

function checkPayPassword(state, user, cipherText) {
  const expected = own(state.pay.payPasswords, user.userId)
  if (!expected) return fail('A00015', '请先设置支付密码')
  const password = freshPassword(state, cipherText, 1)
  if (password === null || password !== expected) {
    return fail('A00015', '支付密码错误')
  }
  return null
}

// The one list of orders, keyed by order number (sample data in ../data/orders.json).
function nextNo(state, prefix) {
  state.pay.seq = (state.pay.seq || 1) + 1
  return `${prefix}${Date.now()}${String(state.pay.seq).padStart(4, '0')}`
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

/** The records a pay request names, each checked for its owner and state; a failure reply otherwise. */
function targetOf(req, state, entry) {
  const b = body(req)
  const uid = req.user.userId
  if (entry === 'recharge') {
    const log = own(state.pay.rechargeLogs, b.balanceLogId)
    if (!log || log.userId !== uid) return { error: fail('A00001', '充值记录不存在') }
    if (log.status !== 0) return { error: fail('A00001', '该充值已支付') }
    return { entry, ids: [log.balanceLogId], amount: log.amount, score: 0 }
  }
  if (entry === 'vip') {
    const log = own(state.pay.levelLogs, b.userLevelLogId)
    if (!log || log.userId !== uid) return { error: fail('A00001', '会员购买记录不存在') }
    if (log.status !== 0) return { error: fail('A00001', '该会员已支付') }
    return { entry, ids: [log.userLevelLogId], amount: log.amount, score: 0 }
  }
  // An order named twice is paid for once.
  const ids = Array.isArray(b.orderIds) && b.orderIds.every(isId) ? [...new Set(b.orderIds.map(String))] : []
  if (ids.length === 0) return { error: fail('A00001', '订单不存在') }
  const target = { entry, ids, amount: 0, score: 0 }
  const error = unpayable(state, target, uid)
  if (error) return { error }
  for (const id of ids) {
    const o = ordersOf(state)[id]
    target.amount += entry === 'final' ? (o.balanceAmount ?? o.actualTotal) : o.actualTotal
    target.score += o.orderScore || 0
  }
  return target
}

/** Why a payment's records can't be paid (any more): missing, another owner's, or no longer waiting. */
function unpayable(state, target, uid) {
  if (target.entry === 'recharge') {
    const log = state.pay.rechargeLogs[target.ids[0]]
    if (!log || log.userId !== uid) return fail('A00001', '充值记录不存在')
    return log.status !== 0 ? fail('A00001', '该充值已支付') : null
  }
  if (target.entry === 'vip') {
    const log = state.pay.levelLogs[target.ids[0]]
    if (!log || log.userId !== uid) return fail('A00001', '会员购买记录不存在')
    return log.status !== 0 ? fail('A00001', '该会员已支付') : null
  }
  const wanted = target.entry === 'final' ? OrderStatus.PENDING_FINAL_PAYMENT : OrderStatus.UNPAY
  let score = 0
  for (const id of target.ids) {
    const o = own(ordersOf(state), id)
    if (!o || o.userId !== uid) return fail('A00001', '订单不存在')
    if (o.status !== wanted) return fail('A00001', '订单状态已改变，请刷新后重试')
    if (deadlineOf(state, o) <= Date.now()) return fail('A00001', '订单已超过支付时间，请重新下单')
    if (target.entry === 'order') score += o.orderScore || 0
  }
  // The points an order sets aside are taken when it is paid, whichever way it is paid (a deposit order's
  // with its deposit, not again with the rest).
  return hasPoints(state, uid, score) ? null : fail('A00001', '积分不足')
}

/** Marks what a payment paid for as paid. */
function complete(state, target, payType) {
  const now = mallTime()
  if (target.entry === 'recharge') {
    const log = state.pay.rechargeLogs[target.ids[0]]
    log.status = 1
    state.pay.balances[log.userId] = (state.pay.balances[log.userId] || 0) + log.amount
    writeLedger(state, log.userId, { type: LedgerType.RECHARGE, amount: log.amount, moneyIn: true })
    return
  }
  if (target.entry === 'vip') {
    const log = state.pay.levelLogs[target.ids[0]]
    log.status = 1
    recordPaidLevel(state, log)
    if (payType === PayType.BALANCEPAY) writeLedger(state, log.userId, { type: LedgerType.MEMBERSHIP, amount: target.amount })
    return
  }
  const paid = target.ids.map((id) => ordersOf(state)[id])
  if (target.entry === 'order') spendOrderPoints(state, paid[0].userId, paid)
  if (payType === PayType.BALANCEPAY) writeLedger(state, paid[0].userId, { type: LedgerType.PURCHASE, amount: target.amount, orderIds: target.ids })
  for (const id of target.ids) {
    const o = ordersOf(state)[id]
    o.status = OrderStatus.PAYED
    o.payType = payType
    o.payTime = now
    if (o.orderType === GROUP_ORDER) settleGroupOrder(state, o)
    addSystemNotice(state, o.userId, `您的订单 ${id} 已付款成功，我们会尽快为您发货。`)
  }
}

function payFor(entry) {
  return (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    const payType = Number(b.payType)
    // the mall chose how it settles; a request can't pick the payment account's path (or leave it)
    const allinpay = Number(state.settings?.paySettlementType) === 1
    const target = targetOf(req, state, entry)
    if (target.error) return target.error
    const uid = req.user.userId

    const pointsOnly = target.entry !== 'recharge' && target.entry !== 'vip' && target.amount <= 0 && target.score > 0
    if (payType === PayType.POINTS || pointsOnly) {
      if (target.amount > 0) return fail('A00001', '订单需要现金支付')
      complete(state, target, PayType.POINTS)
      return ok(null)
    }

    switch (payType) {
      case PayType.BALANCEPAY: {
        if (target.entry === 'recharge') return fail('A00001', '余额不能用于充值')
        if (allinpay) {
          const bizOrderNo = nextNo(state, 'B')
          state.pay.bizOrders[bizOrderNo] = { bizOrderNo, userId: uid, payType, target, orderStatus: BizStatus.WAITING }
          return ok({ bizOrderNo })
        }
        const refused = checkPayPassword(state, req.user, b.payPassword)
        if (refused) return refused
        const payNo = nextNo(state, 'P')
        state.pay.pending[payNo] = { payNo, userId: uid, payType, target }
        return ok(payNo)
      }
      case PayType.ALIPAY_H5: {
        if (!allinpay) return fail('A00001', '不支持的支付方式')
        const bizOrderNo = nextNo(state, 'B')
        state.pay.bizOrders[bizOrderNo] = { bizOrderNo, userId: uid, payType, target, orderStatus: BizStatus.WAITING }
        return ok({ bizOrderNo })
      }
      case PayType.ALIPAY_APP: {
        const payNo = nextNo(state, 'P')
        state.pay.pending[payNo] = { payNo, userId: uid, payType, target }
        return ok(`app_id=stand-in&method=alipay.trade.app.pay&out_trade_no=${payNo}&total_amount=${(target.amount / 100).toFixed(2)}`)
      }
      case PayType.WECHATPAY_APP: {
        const payNo = nextNo(state, 'P')
        state.pay.pending[payNo] = { payNo, userId: uid, payType, target }
        return ok({
          appId: 'wx-stand-in',
          partnerId: 'stand-in-partner',
          prepayId: `wx${payNo}`,
          packageValue: 'Sign=WXPay',
          nonceStr: payNo.slice(-8),
          timeStamp: String(Math.floor(Date.now() / 1000)),
          sign: 'stand-in-sign',
        })
      }
      case PayType.PAYPAL: {
        const payNo = nextNo(state, 'P')
        state.pay.pending[payNo] = { payNo, userId: uid, payType, target }
        return ok(`${PAYPAL_PAGE}?token=${payNo}`)
      }
      default:
        return fail('A00001', '不支持的支付方式')
    }
  }
}

/** The pay number a balance completion sends back: the bare text, or a JSON record holding it. */
function payNoOf(raw) {
  if (typeof raw === 'string') return raw.trim()
  if (raw && typeof raw === 'object' && typeof raw.payNo === 'string') return raw.payNo
  return ''
}

function bizOrderOf(req, state, payType) {
  const biz = own(state.pay.bizOrders, body(req).bizOrderNo)
  if (!biz || biz.userId !== req.user.userId || biz.payType !== payType) return null
  return biz
}

// What the payment pages read besides the pay requests of pay.mjs: the amount and deadline of unpaid
// orders, the user's balances, the payment switches, the status of a provider payment, the provider's
// pay-password page and the balance pay password itself.
// Sample data in ../data/payPage.json; an order's `endTime` wins over the stand-in's own deadline.
const ALLINPAY_PWD_SET_PAGE = 'https://allinpay.stand-in.invalid/set-pay-password'
const UNPAY = 1
const PENDING_FINAL_PAYMENT = 9

function db(state) {
  state.payPage ??= table()
  const p = state.payPage
  p.payMinutes ??= 30
  p.switches ??= { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 0, balancePayStatus: 1 }
  p.allinpayBalances ??= table()
  p.deadlines ??= table()
  return p
}

function dateText(ms) {
  const d = new Date(ms)
  return mallTime(d)
}

/** The stand-in's deadline of an order: its own `endTime`, else fixed the first time anyone asks. */
function deadlineOf(state, order) {
  if (typeof order.endTime === 'string' && order.endTime) return mallInstant(order.endTime)
  const p = db(state)
  p.deadlines[order.orderId] ??= Date.now() + p.payMinutes * 60 * 1000
  return p.deadlines[order.orderId]
}

/** Sets the balance pay password behind the code last sent to this phone for a password change. */
function savePayPassword(req, state) {
  if (!req.user) return notLoggedIn()
  const b = body(req)
  const user = req.user
  if (typeof b.mobile !== 'string' || (b.mobile !== user.phone && b.mobile !== user.userMobile)) {
    return fail('A00001', '手机号与当前账号不符')
  }
  if (!takeCode(state, 'pwd', b.mobile, b.code)) return fail('A00001', '验证码错误或已过期')
  const password = freshPassword(state, b.payPassword, 1)
  if (password === null) return fail('A00001', '密码格式不正确')
  if (!/^\d{6}$/.test(password)) return fail('A00001', '请输入6位数字的支付密码')
  state.pay.payPasswords[user.userId] = password
  return ok(null)
}

// The balance page and the recharge page: the balance log, the recharge packages and new recharge records.
// A recharge record lives in the payment state (state.pay.rechargeLogs), so its pay request, completion and
// the balance it adds are this area's; the ledger is the model's (../model/ledger.mjs).
const MAX_YUAN = 100000

function balanceNow() {
  const d = new Date()
  return mallTime(d)
}

/** Cents of a recharge body; null when it is not an amount the app may send. */
function amountOf(b, packages) {
  if (b.rechargeId === '' || b.rechargeId === undefined || b.rechargeId === null) {
    const yuan = Number(b.amount)
    if (typeof b.amount !== 'number' || !Number.isFinite(yuan) || yuan <= 0 || yuan > MAX_YUAN) return null
    const cents = Math.round(yuan * 100)
    return Math.abs(cents - yuan * 100) < 1e-6 ? { cents, pkg: null } : null
  }
  const pkg = packages.find((p) => String(p.rechargeId) === String(b.rechargeId))
  if (!pkg || Number(b.amount) !== pkg.rechargeAmount) return null
  return { cents: pkg.rechargeAmount, pkg }
}

// The payment account: real name, phone, bank cards, the hosted pay-password steps and withdrawals with their
// application and SMS confirmation. The member record lives with the lookups (state.lookups.allinpayMembers),
// the cards with the my module (state.my.bankCards); the balance with the payment pages (state.payPage.allinpayBalances); sample withdrawals in ../data/payment-account.json.
// Tests read the last SMS code at /__test/state?path=paymentAccount.lastSms (`{ phone, code }`).
// Read on first use: the app's own tests load this module in a browser-like setting without the files.
const sample = () => tables(JSON.parse(readFileSync(new URL('../data/payment-account.json', import.meta.url), 'utf8')))
const HOSTED = 'https://pay.example.test/hosted'

function paymentAccountDb(state) {
  state.paymentAccount ??= sample()
  const p = state.paymentAccount
  p.withdrawals ??= table()
  p.applications ??= table()
  p.smsCodes ??= table()
  p.nextNo ??= 1000
  return p
}

function member(state, uid) {
  state.lookups ??= table()
  state.lookups.allinpayMembers ??= table()
  return (state.lookups.allinpayMembers[uid] ??= { isIdentityChecked: 0, isPhoneChecked: 0, isBindPayAcct: 0, isSetPayPwd: 0, acctProtocolNo: '' })
}

function cards(state, uid) {
  state.my ??= table()
  state.my.bankCards ??= table()
  return (state.my.bankCards[uid] ??= [])
}

const user = (fn) => (req, state) => (req.user ? fn(req, state, req.user.userId) : notLoggedIn())
const isPhone = (v) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

/** The account balance in cents: the payment pages' figure, else the sample assets of the my module. */
function accountBalance(state, uid) {
  const kept = state.payPage?.allinpayBalances?.[uid]
  return kept ?? state.my?.assets?.[uid]?.allinpayActualBalance ?? 0
}

function setAccountBalance(state, uid, value) {
  state.payPage ??= table()
  state.payPage.allinpayBalances ??= table()
  state.payPage.allinpayBalances[uid] = value
}

function totalWithdrawn(state, uid) {
  return (paymentAccountDb(state).withdrawals[uid] ?? []).filter((w) => w.status !== 3).reduce((sum, w) => sum + w.amount, 0)
}

function sendCode(state, phone) {
  const code = String(randomInt(100000, 1000000))
  paymentAccountDb(state).smsCodes[phone] = code
  paymentAccountDb(state).lastSms = { phone, code }
  return code
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_payment/pay/order': payFor('order'),
  'POST /tarnexcore_payment/pay/pay_balance': payFor('final'),
  'POST /tarnexcore_payment/pay/recharge': payFor('recharge'),
  'POST /tarnexcore_payment/pay/vip': payFor('vip'),

  'POST /tarnexcore_user/user_balance/balance_pay': (req, state) => {
    if (!req.user) return notLoggedIn()
    const payNo = payNoOf(req.body)
    const p = own(state.pay.pending, payNo)
    if (!p || p.userId !== req.user.userId || p.payType !== PayType.BALANCEPAY) return fail('A00001', '支付记录不存在')
    // Another payment may have paid the same orders since this one was asked for.
    const gone = unpayable(state, p.target, p.userId)
    if (gone) {
      delete state.pay.pending[payNo]
      return gone
    }
    const have = state.pay.balances[p.userId] || 0
    if (have < p.target.amount) return fail('A00001', '余额不足')
    state.pay.balances[p.userId] = have - p.target.amount
    complete(state, p.target, PayType.BALANCEPAY)
    delete state.pay.pending[payNo]
    return ok(null)
  },

  // The shopper pays in Alipay right after this confirmation; the stand-in counts the order paid at once.
  'POST /tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms': (req, state) => {
    if (!req.user) return notLoggedIn()
    const biz = bizOrderOf(req, state, PayType.ALIPAY_H5)
    if (!biz) return fail('A00001', '支付订单不存在')
    if (biz.orderStatus !== BizStatus.PAID) {
      const gone = unpayable(state, biz.target, biz.userId)
      if (gone) return gone
      biz.orderStatus = BizStatus.PAID
      complete(state, biz.target, PayType.ALIPAY_H5)
    }
    return ok(`${ALLINPAY_SMS_PAGE}?bizOrderNo=${biz.bizOrderNo}`)
  },

  // The provider's hosted page takes the pay password; the stand-in counts the payment done once it is opened.
  'POST /tarnexcore_payment/allinpay/order/pay_confirm_by_front_pwd': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    const biz = bizOrderOf(req, state, PayType.BALANCEPAY)
    if (!biz) return fail('A00001', '支付订单不存在')
    if (!b.jumpUrl || !b.errorJumpUrl) return fail('A00001', '缺少跳转地址')
    if (biz.orderStatus !== BizStatus.PAID) {
      const gone = unpayable(state, biz.target, biz.userId)
      if (gone) return gone
      // the account's own balance pays
      const have = accountBalance(state, biz.userId)
      if (have < biz.target.amount) return fail('A00001', '余额不足')
      setAccountBalance(state, biz.userId, have - biz.target.amount)
      biz.orderStatus = BizStatus.PAID
      complete(state, biz.target, PayType.BALANCEPAY)
    }
    biz.jumpUrl = b.jumpUrl
    biz.errorJumpUrl = b.errorJumpUrl
    return ok(`${ALLINPAY_PWD_PAGE}?bizOrderNo=${biz.bizOrderNo}`)
  },

  'GET /tarnexcore_user/user/get_user_balance_pwd_config': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok(Boolean(state.pay.payPasswords[req.user.userId]))
  },
  'GET /tarnexcore_order/order/order_pay_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const ids = String(req.query.orderIds ?? '').split(',').filter(Boolean)
    if (ids.length === 0 || !ids.every((id) => /^\d+$/.test(id))) return fail('A00001', '订单不存在')
    let totalFee = 0
    let orderScore = 0
    let end = Infinity
    for (const id of ids) {
      const o = ordersOf(state)[id]
      if (!o || o.userId !== req.user.userId) return fail('A00001', '订单不存在')
      if (o.status !== UNPAY && o.status !== PENDING_FINAL_PAYMENT) return fail('A00001', '订单已支付或已关闭')
      totalFee += o.status === PENDING_FINAL_PAYMENT ? (o.balanceAmount ?? o.actualTotal) : o.actualTotal
      orderScore += o.orderScore || 0
      end = Math.min(end, deadlineOf(state, o))
    }
    return ok({ totalFee, orderScore, endTime: dateText(end) })
  },

  'GET /tarnexcore_admin/ua/app/sys_config/get_payment_switch': (_req, state) => ok({ ...db(state).switches }),

  'GET /tarnexcore_payment/allinpay/order/get_order_status': (req, state) => {
    if (!req.user) return notLoggedIn()
    const biz = own(state.pay.bizOrders, req.query.bizOrderNo)
    if (!biz || biz.userId !== req.user.userId) return fail('A00001', '支付订单不存在')
    return ok({ bizOrderNo: biz.bizOrderNo, orderStatus: biz.orderStatus })
  },

  'POST /tarnexcore_payment/allinpay/member/set_pay_pwd': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    if (!b.jumpUrl || !b.errorJumpUrl) return fail('A00001', '缺少跳转地址')
    const member = state.lookups?.allinpayMembers?.[req.user.userId]
    if (!member) return fail('A00001', '用户不存在。')
    return ok(`${ALLINPAY_PWD_SET_PAGE}?userId=${req.user.userId}`)
  },

  'POST /tarnexcore_user/user/set_pay_password': savePayPassword,
  'POST /tarnexcore_user/user/update_pay_password': savePayPassword,
  'GET /tarnexcore_user/user_balance_log/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const uid = req.user.userId
    const pageNum = Math.max(1, Math.trunc(Number(req.query.pageNum)) || 1)
    const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(req.query.pageSize)) || 20))
    // Pay, recharge and membership write the ledger as they happen, newest first.
    const all = balanceBook(state).logs[uid] ?? []
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((e) => ({ ...e, orderIds: [...(e.orderIds ?? [])] }))
    return ok({ list, total: all.length, pages: Math.ceil(all.length / pageSize) })
  },

  'GET /tarnexcore_user/user_recharge/list': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok(balanceBook(state).packages.map((p) => ({ ...p, couponList: (p.couponList ?? []).map((c) => ({ ...c })) })))
  },

  'POST /tarnexcore_user/user_recharge/recharge': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = balanceBook(state)
    const amount = amountOf(body(req), b.packages)
    if (!amount) return fail('A00001', '充值金额有误')
    const id = String(b.nextId++)
    state.pay.rechargeLogs[id] = {
      balanceLogId: id,
      userId: req.user.userId,
      amount: amount.cents,
      rechargeId: amount.pkg ? amount.pkg.rechargeId : null,
      status: 0,
      createTime: balanceNow(),
    }
    return ok(id)
  },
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
    const refused = throttledCode(state, `card:${b.phone}`)
    if (refused) return fail('A00001', refused)
    sendCode(state, b.phone)
    return ok(null)
  }),

  'POST /tarnexcore_payment/allinpay/member/bind_phone': user((req, state, uid) => {
    const b = body(req)
    const codes = paymentAccountDb(state).smsCodes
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
    const p = paymentAccountDb(state)
    const bizOrderNo = `W${Date.now()}${p.nextNo++}`
    p.applications[bizOrderNo] = { userId: uid, amount, bankCardNo: card.bankCardNo, code: sendCode(state, card.phone) }
    codeSent(state, `withdraw:${bizOrderNo}`)
    return ok({ bizOrderNo })
  }),

  // The code confirms the application it was sent for, with that application's amount and card.
  'POST /tarnexcore_user/user_withdraw/pay_confirm': user((req, state, uid) => {
    const b = body(req)
    const p = paymentAccountDb(state)
    const a = typeof b.bizOrderNo === 'string' && own(p.applications, b.bizOrderNo)
    if (!a || a.userId !== uid) return fail('A00001', '提现申请不存在')
    if (a.amount !== cents(b.amount) || a.bankCardNo !== b.bankCardNo) return fail('A00001', '提现信息与申请不符')
    // as at login: after five wrong codes even the right one is refused until a new application sends another
    if (!codeAttempt(state, `withdraw:${b.bizOrderNo}`, a.code === b.verificationCode)) return fail('A00001', '验证码错误')
    if (a.amount > accountBalance(state, uid)) return fail('A00001', '可提现余额不足')
    delete p.applications[b.bizOrderNo]
    setAccountBalance(state, uid, accountBalance(state, uid) - a.amount)
    ;(p.withdrawals[uid] ??= []).unshift({ bizOrderNo: b.bizOrderNo, amount: a.amount, bankCardNo: a.bankCardNo, status: 1, createTime: mallTime() })
    return ok(null)
  }),

  'GET /tarnexcore_user/user_withdraw/page_date_user_withdraw_cash': user((req, state, uid) => {
    const num = Math.max(1, Number.parseInt(req.query.pageNum, 10) || 1)
    const size = Math.max(1, Number.parseInt(req.query.pageSize, 10) || 20)
    const groups = byMonth(paymentAccountDb(state).withdrawals[uid] ?? [], 'withdrawCashVOs', (w) => ({ createTime: w.createTime, amount: w.amount, status: w.status }))
    return ok({ total: groups.length, list: groups.slice((num - 1) * size, num * size) })
  }),
}
