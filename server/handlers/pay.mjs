// Paying orders, balance recharges and memberships; balance completion; Allinpay confirmations;
// the pay-password setting. Paid records change state so that later pages see them paid.
import { createDecipheriv } from 'node:crypto'
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { parsePasswordKeys } from '../../scripts/password-keys.mjs'
import { recordPaidLevel } from './membership.mjs'
import { addSystemNotice } from './messages-codes.mjs'
import { mallTime, own } from '../lib.mjs'
import { LedgerType, writeLedger } from './balance.mjs'
import { ordersOf } from '../model.mjs'

// Addresses of outside payment pages. `.invalid` never resolves: nothing leaves the machine.
const PAYPAL_PAGE = 'https://paypal.stand-in.invalid/checkout'
const ALLINPAY_SMS_PAGE = 'https://allinpay.stand-in.invalid/alipay'
const ALLINPAY_PWD_PAGE = 'https://allinpay.stand-in.invalid/pay-password'

/** How far the clock prefix of a pay password may stray from the server's clock. */
const CLOCK_WINDOW_MS = 5 * 60 * 1000

const PayType = { POINTS: 0, ALIPAY_H5: 6, ALIPAY_APP: 7, WECHATPAY_APP: 8, BALANCEPAY: 9, PAYPAL: 10 }
const OrderStatus = { UNPAY: 1, PAYED: 2, PENDING_FINAL_PAYMENT: 9 }
/** Allinpay order status: 1 not finished, 4 paid. */
const BizStatus = { WAITING: 1, PAID: 4 }

/** The same two keys as the app's APP_PASSWORD_KEYS (stand-in defaults otherwise). */
export function passwordKeys() {
  return parsePasswordKeys(process.env.APP_PASSWORD_KEYS)
}

/** Deciphers a password of the app: the clock in ms followed by the password. Null when it does not decipher. */
export function decryptPassword(cipherText, keyIndex) {
  if (typeof cipherText !== 'string' || !cipherText) return null
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(passwordKeys()[keyIndex], 'utf8'), null)
    const text = Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8')
    const m = /^(\d{13})([\s\S]*)$/.exec(text)
    return m ? { at: Number(m[1]), password: m[2] } : null
  } catch {
    return null
  }
}

/**
 * The password inside a cipher text of the app when it deciphers, its clock prefix is recent and the same
 * cipher text was not used before: a text caught on its way can't be sent again while it is fresh.
 */
export function freshPassword(state, cipherText, keyIndex) {
  const plain = decryptPassword(cipherText, keyIndex)
  const now = Date.now()
  if (!plain || Math.abs(now - plain.at) > CLOCK_WINDOW_MS) return null
  const used = (state.usedCiphers ??= {})
  for (const [text, at] of Object.entries(used)) if (now - at > CLOCK_WINDOW_MS) delete used[text]
  if (Object.hasOwn(used, cipherText)) return null
  used[cipherText] = plain.at
  return plain.password
}

function checkPayPassword(state, user, cipherText) {
  const expected = state.pay.payPasswords[user.userId]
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
    const log = state.pay.rechargeLogs[String(b.balanceLogId ?? '')]
    if (!log || log.userId !== uid) return { error: fail('A00001', '充值记录不存在') }
    if (log.status !== 0) return { error: fail('A00001', '该充值已支付') }
    return { entry, ids: [log.balanceLogId], amount: log.amount, score: 0 }
  }
  if (entry === 'vip') {
    const log = state.pay.levelLogs[String(b.userLevelLogId ?? '')]
    if (!log || log.userId !== uid) return { error: fail('A00001', '会员购买记录不存在') }
    if (log.status !== 0) return { error: fail('A00001', '该会员已支付') }
    return { entry, ids: [log.userLevelLogId], amount: log.amount, score: 0 }
  }
  // An order named twice is paid for once.
  const ids = Array.isArray(b.orderIds) ? [...new Set(b.orderIds.map(String).filter(Boolean))] : []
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
  for (const id of target.ids) {
    const o = own(ordersOf(state), id)
    if (!o || o.userId !== uid) return fail('A00001', '订单不存在')
    if (o.status !== wanted) return fail('A00001', '订单状态已改变，请刷新后重试')
  }
  return null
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
  if (payType === PayType.BALANCEPAY) {
    const paid = target.ids.map((id) => ordersOf(state)[id])
    writeLedger(state, paid[0].userId, { type: LedgerType.PURCHASE, amount: target.amount, orderIds: target.ids })
  }
  for (const id of target.ids) {
    const o = ordersOf(state)[id]
    o.status = OrderStatus.PAYED
    o.payType = payType
    o.payTime = now
    addSystemNotice(state, o.userId, `您的订单 ${id} 已付款成功，我们会尽快为您发货。`)
  }
}

function payFor(entry) {
  return (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    const payType = Number(b.payType)
    const allinpay = Number(b.systemType) === 1
    const target = targetOf(req, state, entry)
    if (target.error) return target.error
    const uid = req.user.userId

    const pointsOnly = target.entry !== 'recharge' && target.entry !== 'vip' && target.amount <= 0 && target.score > 0
    if (payType === PayType.POINTS || pointsOnly) {
      if (target.amount > 0) return fail('A00001', '订单需要现金支付')
      const have = state.pay.scores[uid] || 0
      if (have < target.score) return fail('A00001', '积分不足')
      state.pay.scores[uid] = have - target.score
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
  const biz = state.pay.bizOrders[String(body(req).bizOrderNo ?? '')]
  if (!biz || biz.userId !== req.user.userId || biz.payType !== payType) return null
  return biz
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
    const p = state.pay.pending[payNo]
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
}
