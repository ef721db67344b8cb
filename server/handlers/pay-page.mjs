// What the payment pages read besides the pay requests of pay.mjs: the amount and deadline of unpaid
// orders, the user's balances, the payment switches, the status of a provider payment, the provider's
// pay-password page and the balance pay password itself.
// Sample data in ../data/payPage.json; an order's `endTime` wins over the stand-in's own deadline.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { freshPassword } from './pay.mjs'
import { takeCode } from './account.mjs'
import { mallInstant, mallTime } from '../lib.mjs'
import { ordersOf } from '../model.mjs'

const ALLINPAY_PWD_SET_PAGE = 'https://allinpay.stand-in.invalid/set-pay-password'
const UNPAY = 1
const PENDING_FINAL_PAYMENT = 9

function db(state) {
  state.payPage ??= {}
  const p = state.payPage
  p.payMinutes ??= 30
  p.switches ??= { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 0, balancePayStatus: 1 }
  p.allinpayBalances ??= {}
  p.deadlines ??= {}
  return p
}

function body(req) {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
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

/** The code last sent to this phone for a password change (see account.mjs), taken once. */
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

/** @type {import('../model-types.mjs').Handlers} */
export default {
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
    const biz = state.pay.bizOrders[String(req.query.bizOrderNo ?? '')]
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
}
