// The one place where the app pays: posts the pay request for an order, a recharge or a membership,
// drives the chosen method and opens the page that follows.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import type { PaymentProvider } from '@/platform/ports/types'
import { http, ReplyCode, type ServerReply } from './http'
import { isHostedStepAddress, isHttpsUrl } from './links'
import { PayType } from './mall-codes'
import { settlementIsAllinpay, storedH5Url } from './web-config'
import { failureMessage, refusalMessage } from '@/utils/server-values'
import { singleFlight } from '@/utils/rate-limit'
import { link, open, replace } from './open'
import { routes } from './route-list'

/** What is being paid; the values never leave the app. */
export const PayEntry = { ORDER: 'order', RECHARGE: 'recharge', MEMBERSHIP: 'membership' } as const
export type PayEntry = (typeof PayEntry)[keyof typeof PayEntry]

export interface PayRequest {
  payType: number | string
  /** order ids joined by ",", or the recharge / membership record id */
  orderIds: string
  isPurePoints?: number | string
  dvyType?: number
  orderType?: number
  payEntry: PayEntry
  /** final payment of a presale order */
  isFinalPayment?: boolean
  /** pay password enciphered with key 1 (balance payments under direct settlement) */
  password?: string
}

/** What the follow-up steps are given, exactly as the caller gave it. */
export type PayContext = Pick<PayRequest, 'payType' | 'orderIds' | 'isPurePoints' | 'dvyType' | 'orderType' | 'payEntry'>

/** Rejection code of a `toOrderPay` call made while another one is still running. */
export const PAY_BUSY_CODE = 'PAY_BUSY'

const PAY_FAILED = '支付失败请重试'
const AFTER_PAY_DELAY = 1000
const ALIPAY_WEB_CONTAINER = '20000067'


const ENDPOINT = {
  order: '/tarnexcore_payment/pay/order',
  finalPayment: '/tarnexcore_payment/pay/pay_balance',
  recharge: '/tarnexcore_payment/pay/recharge',
  membership: '/tarnexcore_payment/pay/vip',
  confirmBySms: '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms',
  confirmByPwd: '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_pwd',
  balancePay: '/tarnexcore_user/user_balance/balance_pay',
  pwdConfig: '/tarnexcore_user/user/get_user_balance_pwd_config',
}

function openOrderList(): Promise<unknown> {
  return open.order({ orderStatus: 0 })
}


function codeOf(reply: unknown): string | undefined {
  return reply && typeof reply === 'object' ? (reply as { code?: string }).code : undefined
}

function ignoreNavFailure(e: unknown): void {
  console.error('pay-helper: navigation failed', e)
}

/** The "提示" dialog of a failed payment; its only button opens the order list. */
function showPayFailure(reply: unknown, text = refusalMessage(reply, PAY_FAILED)): void {
  // An ended session has its own login dialog from the HTTP client.
  if (codeOf(reply) === ReplyCode.SESSION_ENDED) return
  ports.ui
    .showModal({ title: '提示', content: text, showCancel: false })
    .then((res) => {
      if (res.confirm) return openOrderList()
    })
    .catch(ignoreNavFailure)
}

function contextOf(req: PayRequest): PayContext {
  const { payType, orderIds, isPurePoints, dvyType, orderType, payEntry } = req
  return { payType, orderIds, isPurePoints, dvyType, orderType, payEntry }
}

function returnUrl(entry: PayEntry, allinpay: boolean): string {
  if (entry === PayEntry.RECHARGE) return link.myBalance()
  if (entry === PayEntry.MEMBERSHIP) return `${allinpay ? storedH5Url() : ''}${link.memberCenter()}`
  return link.order({ orderStatus: 0 })
}

function payBody(req: PayRequest, payType: number, allinpay: boolean): { url: string; body: Record<string, unknown> } {
  const body: Record<string, unknown> = { payType }
  // Under payment accounts the provider's own page confirms a balance payment: nothing to return to.
  if (!(allinpay && (payType === PayType.BALANCEPAY || payType === PayType.WECHATPAY_H5))) {
    body.returnUrl = returnUrl(req.payEntry, allinpay)
  }
  if (allinpay) body.systemType = 1
  body.systemModel = String(storage.systemType.get() ?? '')
  body.payPassword = req.password ?? ''
  if (req.payEntry === PayEntry.RECHARGE) {
    body.balanceLogId = req.orderIds
    return { url: ENDPOINT.recharge, body }
  }
  if (req.payEntry === PayEntry.MEMBERSHIP) {
    body.userLevelLogId = req.orderIds
    return { url: ENDPOINT.membership, body }
  }
  body.orderIds = String(req.orderIds).split(',')
  return { url: req.isFinalPayment ? ENDPOINT.finalPayment : ENDPOINT.order, body }
}

/** Methods this app can drive; anything else is refused before a pay request is made. */
function isSupported(payType: number, allinpay: boolean): boolean {
  if (payType === PayType.ALIPAY_H5) return allinpay
  return [PayType.ALIPAY_APP, PayType.WECHATPAY_APP, PayType.BALANCEPAY, PayType.PAYPAL].includes(payType as never)
}

function wxOrderInfo(reply: any): Record<string, unknown> {
  const r = reply && typeof reply === 'object' ? reply : {}
  return {
    sign: r.sign,
    prepayid: r.prepayId,
    partnerid: r.partnerId,
    appid: r.appId || r.appid,
    timestamp: r.timeStamp || r.timestamp,
    noncestr: r.nonceStr || r.noncestr,
    package: r.packageValue,
  }
}

const NO_SERVICE_TEXT: Record<PaymentProvider, string> = {
  alipay: '当前设备不支持支付宝支付',
  wxpay: '当前设备不支持微信支付',
}
/** Long enough to be read on the page the failure path opens. */
const NO_SERVICE_TOAST_MS = 3000

/** Pays through the phone's Alipay or WeChat service; resolves with the outcome. */
async function platformPay(provider: PaymentProvider, orderInfo: unknown): Promise<boolean> {
  const offered = await ports.payment.getProviders().catch(() => [] as PaymentProvider[])
  // A browser offers no payment service: that is a failed payment that says why, not a silent end.
  if (!offered.includes(provider)) {
    ports.ui.showToast({ title: NO_SERVICE_TEXT[provider], icon: 'none', duration: NO_SERVICE_TOAST_MS })
    return false
  }
  try {
    await ports.payment.pay({ provider, orderInfo })
    return true
  } catch {
    return false
  }
}

const paying = singleFlight((req: PayRequest) => pay(req))

/**
 * Pays a `PayRequest`. Resolves with the pay reply when the pay request succeeded (callers read
 * `bizOrderNo` from it under payment accounts), with undefined when the helper has reported a failure
 * itself; rejects with the reply only for a balance payment refused with "A00015", and with
 * `PAY_BUSY_CODE` while another payment is running.
 */
async function toOrderPay(req: PayRequest): Promise<unknown> {
  if (paying.busy.value) throw { code: PAY_BUSY_CODE, msg: null, data: null, success: false } satisfies ServerReply
  return paying(req)
}

async function pay(req: PayRequest): Promise<unknown> {
  const payType = Number(req.payType)
  const purePoints = Number(req.isPurePoints) === 1 || payType === 0
  const allinpay = settlementIsAllinpay()
  const ctx = contextOf(req)

  if (!purePoints && !isSupported(payType, allinpay)) {
    showPayFailure(null)
    return undefined
  }

  const { url, body } = payBody(req, payType, allinpay)
  ports.ui.showLoading({ mask: true })
  let reply: any
  try {
    reply = await http.request({ url, method: 'POST', data: body, selfLoading: true, withoutPrompting: true })
  } catch (failure) {
    ports.ui.hideLoading()
    if (codeOf(failure) === ReplyCode.BALANCE_PAY_REFUSED && payType === PayType.BALANCEPAY) throw failure
    showPayFailure(failure)
    return undefined
  }
  ports.ui.hideLoading()

  try {
    if (purePoints) {
      const orderType = req.orderType ?? ''
      replace.paymentResult({ sts: 1, orderIds: req.orderIds, orderType }).catch(
        ignoreNavFailure,
      )
      return reply
    }
    switch (payType) {
      case PayType.ALIPAY_H5:
        return await confirmAlipayBySms(reply)
      case PayType.BALANCEPAY:
        await balancePaySuccess(reply, ctx)
        return reply
      case PayType.PAYPAL:
        if (!isHttpsUrl(reply)) throw new Error('PayPal address is not https')
        ports.external.openUrl(reply)
        storage.paypalFlag.set(true)
        return reply
      case PayType.ALIPAY_APP:
        await routeToAfterPay(await platformPay('alipay', reply), ctx)
        return reply
      case PayType.WECHATPAY_APP:
        await routeToAfterPay(await platformPay('wxpay', wxOrderInfo(reply)), ctx)
        return reply
    }
  } catch (e) {
    console.error('pay-helper: paying failed after the pay request', e)
  }
  showPayFailure(null)
  return undefined
}

/** Alipay through the payment provider: the provider confirms, then the Alipay app opens its page. */
async function confirmAlipayBySms(reply: any): Promise<unknown> {
  const address = await http
    .request<unknown>({ url: ENDPOINT.confirmBySms, method: 'POST', data: { bizOrderNo: reply?.bizOrderNo } })
    .then(
      (a) => ({ ok: true as const, a }),
      () => ({ ok: false as const, a: undefined }),
    )
  // The client has shown the provider's message; the user stays on the page.
  if (!address.ok) return undefined
  if (!isHttpsUrl(address.a)) throw new Error('provider address is not https')
  const query = `appId=${ALIPAY_WEB_CONTAINER}&url=${encodeURIComponent(address.a)}`
  void ports.external.openScheme(`alipays://platformapi/startapp?${query}`).catch(ignoreNavFailure)
  return reply
}

/** Opens the page that follows a payment, 1000 ms after its outcome; resolves once it has been asked for. */
function routeToAfterPay(success: boolean, ctx: PayContext): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      let nav: Promise<unknown>
      if (ctx.payEntry === PayEntry.MEMBERSHIP) {
        nav = backToMemberCenter()
      } else if (ctx.payEntry === PayEntry.RECHARGE) {
        nav = success ? replace.myBalance() : replace.recharge()
      } else {
        const sts = success ? 1 : 0
        nav = replace.paymentResult({ sts, orderIds: ctx.orderIds, payType: ctx.payType })
      }
      nav.catch(ignoreNavFailure).finally(resolve)
    }, AFTER_PAY_DELAY)
  })
}

function backToMemberCenter(): Promise<unknown> {
  const pages = getCurrentPages()
  const route = routes.memberCenter.path
  // Matched by route: every opener adds a query, so the full path never equals the bare route.
  let index = -1
  for (let i = pages.length - 1; i >= 0; i--) {
    if (pages[i].route === route) {
      index = i
      break
    }
  }
  const delta = pages.length - 1 - index
  if (index >= 0 && delta > 0) {
    storage.memberInfoUpdateFlag.set(true)
    return navigateBack({ delta })
  }
  return replace.memberCenter()
}

/** Completes a balance payment after its pay request succeeded; resolves true when it went through. */
async function balancePaySuccess(reply: any, ctx: PayContext): Promise<boolean> {
  ports.ui.showLoading({ mask: true })
  if (settlementIsAllinpay()) {
    const back = (outcome: 0 | 1) =>
      storedH5Url() + link.redirect(ctx.payEntry === PayEntry.ORDER ? { isOrderEntry: outcome } : { isBuyVip: outcome })
    let address: unknown
    try {
      address = await http.request<unknown>({
        url: ENDPOINT.confirmByPwd,
        method: 'POST',
        selfLoading: true,
        data: {
          bizOrderNo: reply?.bizOrderNo,
          jumpUrl: back(1),
          errorJumpUrl: back(0),
          jumpPageType: 1,
        },
      })
    } catch {
      // The client has shown its message.
      ports.ui.hideLoading()
      return false
    }
    ports.ui.hideLoading()
    if (!isHostedStepAddress(address)) {
      showPayFailure(null)
      return false
    }
    ports.external.openUrl(address.trim())
    return true
  }

  try {
    await http.request({
      url: ENDPOINT.balancePay,
      method: 'POST',
      selfLoading: true,
      // The dialog below shows the server's message; a toast of it as well would say it twice.
      withoutPrompting: true,
      data: typeof reply === 'string' ? reply : JSON.stringify(reply ?? ''),
    })
  } catch (failure) {
    ports.ui.hideLoading()
    if (codeOf(failure) !== ReplyCode.SESSION_ENDED) {
      ports.ui
        .showModal({ title: '提示', content: failureMessage(failure, PAY_FAILED), showCancel: false })
        .then((res) => {
          if (res.confirm) return openOrderList()
        })
        .catch(ignoreNavFailure)
    }
    return false
  }
  ports.ui.hideLoading()
  if (ctx.payEntry === PayEntry.MEMBERSHIP) ports.ui.showToast({ title: '支付成功！', icon: 'none', duration: 1200 })
  await routeToAfterPay(true, ctx)
  return true
}

/** Whether the user has set a balance pay password; with `prompt`, offers the way to set one. */
async function getUserBalancePassWordConfig(prompt = false): Promise<boolean> {
  const answer = await http.request<unknown>({ url: ENDPOINT.pwdConfig, method: 'GET' })
  const isSet = answer === true || answer === 'true'
  storage.isChangePassword.set(String(isSet))
  if (!isSet && prompt) {
    ports.ui
      .showModal({
        title: '',
        content: '您还没有设置支付密码，请前往个人中心-系统设置-支付密码中去设置',
        cancelText: '取消',
        confirmText: '去设置',
      })
      .then((res) => {
        if (res.confirm) return open.payPassword()
      })
      .catch(ignoreNavFailure)
  }
  return isSet
}

export const payHelper = {
  PayEntry,
  toOrderPay,
  routeToAfterPay,
  balancePaySuccess,
  getUserBalancePassWordConfig,
}

export default payHelper
