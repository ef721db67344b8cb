// The payment page's state and steps: what is due and until when, the account gates of payment accounts,
// the checks of each method and the hand-over to the pay helper.
import { reactive, ref } from 'vue'
import { usePageTimers } from '@/core/page-timers'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { onLoad, onShow, onUnload } from '@/platform/runtime'
import { payHelper, PayEntry, PAY_BUSY_CODE, type PayRequest } from '@/core/pay-helper'
import { AllinpayOrderStatus, OrderStatus, PayType } from '@/core/mall-codes'
import { openHostedStep } from '@/core/links'
import { getPaymentSwitch, type PaymentSwitch } from '@/core/pay-defaults'
import { decimal } from '@/utils/money'
import { refusalMessage } from '@/utils/server-values'
import {
  getBalance,
  getOrderPayInfo,
  requestAllinpayPayPwdPage,
  unreportedMessage,
  type AllinpayMemberInfo,
} from './api'
import { useCountdown } from '@/core/countdown'
import { payTime, type PayTime } from './countdown'
import { latestOnly, singleFlight } from '@/utils/rate-limit'
import { open, replace } from '@/core/open'
import { routes } from '@/core/route-list'
import { settlementIsAllinpay } from '@/core/web-config'
import { getAllinpayMemberInfo, getAllinpayOrderStatus } from '@/wallet'
import { ReplyCode } from '@/core/http'


const PAY_FAILED = '支付失败请重试'
export const BAD_ORDER_IDS = '订单信息有误'

export type FollowUp = 'identity' | 'bindPhone' | 'setPayPwd' | 'recharge' | 'queryStatus' | ''

export interface PopState {
  show: boolean
  title: string
  content: string
  confirmText: string
  followUp: FollowUp
}

/** A member flag as the server may send it: 1, true, "1", "true". */
function on(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

function go(nav: Promise<unknown>): void {
  nav.catch((e: unknown) => console.error('payment: navigation failed', e))
}

export interface KeypadHandle {
  resetPassword(): void
}

export function usePaymentPage(keypad: () => KeypadHandle | null | undefined) {
  const allinpay = settlementIsAllinpay()

  const s = reactive({
    orderIds: '',
    idsValid: false,
    isPurePoints: false,
    isFinalPayment: false,
    /** the selector's last report; 6 until it reports */
    payType: PayType.ALIPAY_H5 as number | '',
    totalFee: 0,
    orderScore: 0,
    time: null as PayTime | null,
    balance: 0,
    member: {} as AllinpayMemberInfo,
    memberAnswered: false,
    balanceStarted: false,
    bizOrderNo: '',
    keypadShown: false,
  })
  const pop = reactive<PopState>({ show: false, title: '', content: '', confirmText: '', followUp: '' })
  const switches = ref<PaymentSwitch | null>(null)

  const countdown = useCountdown({ onChange: (ms) => (s.time = payTime(ms)), onEnd: () => onExpired() })
  const timers = usePageTimers()
  const later = (fn: () => void, ms: number) => timers.later(fn, ms)

  // ---- loading ----

  const payInfos = latestOnly()
  async function loadPayInfo(): Promise<void> {
    const isNewest = payInfos.next()
    let info
    try {
      info = await getOrderPayInfo(s.orderIds)
    } catch {
      return
    }
    if (!isNewest()) return
    s.totalFee = info.totalFee
    s.orderScore = info.orderScore
    s.isPurePoints = info.totalFee <= 0 && info.orderScore > 0
    countdown.stop()
    if (info.deadline === null) {
      s.time = null
      return
    }
    countdown.start(info.deadline)
  }

  function onExpired(): void {
    ports.ui.showToast({ title: '订单已过期', icon: 'none', duration: 2000, mask: true })
    later(() => go(open.order({ orderStatus: 0 })), 2000)
  }

  async function loadBalance(): Promise<void> {
    try {
      s.balance = await getBalance(allinpay)
    } catch {
      // the client has shown its message
    }
  }

  async function loadSwitches(): Promise<void> {
    try {
      switches.value = await getPaymentSwitch()
    } catch {
      // the client has shown its message
    }
  }

  const members = latestOnly()
  async function loadMember(): Promise<void> {
    const isNewest = members.next()
    s.memberAnswered = false
    try {
      const member = await getAllinpayMemberInfo({ prompt: false })
      if (!isNewest()) return
      s.member = member
    } catch (failure) {
      if (!isNewest()) return
      s.member = {}
      const msg = unreportedMessage(failure)
      if (msg) ports.ui.showToast({ title: msg, icon: 'none', duration: 2000 })
    }
    s.memberAnswered = true
  }

  onLoad((query) => {
    // Ids that do not read as whole numbers joined by "," never reach a request.
    const q = routes.payment.read(query)
    s.orderIds = q.orderIds ?? ''
    s.idsValid = q.orderIds !== undefined
    s.isPurePoints = q.isPurePoints === 'true'
    s.isFinalPayment = q.pay_status === OrderStatus.PENDING_FINAL_PAYMENT
    if (!s.idsValid) {
      ports.ui.showToast({ title: BAD_ORDER_IDS, icon: 'none', duration: 2000 })
      return
    }
    void loadPayInfo()
    void loadBalance()
    void loadSwitches()
  })

  onShow(() => {
    if (allinpay && !s.balanceStarted) void loadMember()
    if (storage.paypalFlag.get()) {
      storage.paypalFlag.remove()
      go(replace.order({ orderStatus: 0 }))
    }
  })

  onUnload(() => {
    countdown.stop()
  })

  // ---- the pop ----

  function openPop(p: Omit<PopState, 'show'>): void {
    Object.assign(pop, p, { show: true })
  }
  function closePop(): void {
    Object.assign(pop, { show: false, title: '', content: '', confirmText: '', followUp: '' })
  }

  let popBusy = false
  async function confirmPop(): Promise<void> {
    if (popBusy) return
    popBusy = true
    try {
      await runFollowUp(pop.followUp)
    } finally {
      popBusy = false
    }
  }

  async function runFollowUp(followUp: FollowUp): Promise<void> {
    switch (followUp) {
      case 'identity':
        go(open.realnameVerification())
        closePop()
        return
      case 'bindPhone':
        go(open.bindMobile())
        closePop()
        return
      case 'setPayPwd': {
        ports.ui.showLoading()
        let address: unknown
        try {
          address = await requestAllinpayPayPwdPage()
        } catch (failure) {
          ports.ui.hideLoading()
          const msg = unreportedMessage(failure)
          if (msg) ports.ui.showToast({ title: msg, icon: 'none' })
          return
        }
        ports.ui.hideLoading()
        // A refused address leaves the pop-up open with the guard's message.
        if (openHostedStep(address)) closePop()
        return
      }
      case 'recharge': {
        const sw = switches.value
        if (!on(sw?.wxPayStatus) && !on(sw?.aliPayStatus)) {
          ports.ui.showToast({ title: '系统未配置充值方式', icon: 'none', duration: 2000, mask: true })
          return
        }
        go(open.recharge())
        closePop()
        return
      }
      case 'queryStatus': {
        let status: number | null
        try {
          status = await getAllinpayOrderStatus(s.bizOrderNo)
        } catch {
          return
        }
        if (status === AllinpayOrderStatus.PAID) {
          closePop()
          ports.ui.showToast({ title: '支付成功', icon: 'none', duration: 2000 })
          later(() => go(open.order({ orderStatus: 0 })), 2000)
        } else if (status === AllinpayOrderStatus.WAITING || status === AllinpayOrderStatus.PENDING) {
          ports.ui.showToast({ title: '暂未支付完成，请稍后再试', icon: 'none', duration: 2000 })
        } else if (status === AllinpayOrderStatus.FAILED) {
          ports.ui.showToast({ title: '交易失败，请稍后重新提交支付订单', icon: 'none', duration: 2000 })
        }
        return
      }
      default:
        closePop()
    }
  }

  // ---- paying ----

  function payRequest(): PayRequest {
    return {
      payType: s.payType,
      orderIds: s.orderIds,
      isPurePoints: s.isPurePoints ? 1 : 0,
      dvyType: 1,
      payEntry: PayEntry.ORDER,
      isFinalPayment: s.isFinalPayment,
    }
  }

  /** The pay reply, or undefined when the helper (or this page) has reported the outcome. */
  async function callPay(req: PayRequest): Promise<{ bizOrderNo?: unknown } | undefined> {
    try {
      const reply = await payHelper.toOrderPay(req)
      return reply && typeof reply === 'object' ? (reply as { bizOrderNo?: unknown }) : reply === undefined ? undefined : {}
    } catch (failure) {
      const code = (failure as { code?: unknown } | null)?.code
      // A second tap while the first payment runs.
      if (code === PAY_BUSY_CODE) return undefined
      if (code === ReplyCode.BALANCE_PAY_REFUSED) {
        ports.ui.showToast({ title: refusalMessage(failure, PAY_FAILED), icon: 'none', duration: 1500 })
        keypad()?.resetPassword()
        return undefined
      }
      console.error('payment: the pay helper failed', failure)
      return undefined
    }
  }

  function rememberProviderPayment(reply: { bizOrderNo?: unknown }): void {
    s.bizOrderNo = typeof reply.bizOrderNo === 'string' || typeof reply.bizOrderNo === 'number' ? String(reply.bizOrderNo) : ''
  }

  /** Account gates of payment accounts; true when the payment may go on. */
  function passesGates(): boolean {
    if (!s.memberAnswered) return false
    const m = s.member
    const type = s.payType
    const guarded =
      type === PayType.BALANCEPAY || ((type === PayType.WECHATPAY_H5 || type === PayType.ALIPAY_H5) && !on(m.isBindPayAcct))
    if (guarded && !on(m.isIdentityChecked)) {
      openPop({ title: '', content: '请先进行实名认证', confirmText: '确定', followUp: 'identity' })
      return false
    }
    if (guarded && !on(m.isPhoneChecked)) {
      openPop({ title: '', content: '请先绑定用于保障账户余额安全的手机号', confirmText: '确定', followUp: 'bindPhone' })
      return false
    }
    if (type === PayType.BALANCEPAY && !on(m.isSetPayPwd)) {
      openPop({ title: '', content: '请先设置支付密码，以保障您的账户余额安全', confirmText: '确定', followUp: 'setPayPwd' })
      return false
    }
    return true
  }

  const submit = singleFlight(runSubmit)

  async function runSubmit(): Promise<void> {
    if (!s.idsValid) {
      ports.ui.showToast({ title: BAD_ORDER_IDS, icon: 'none', duration: 2000 })
      return
    }
    if (allinpay) {
      if (!passesGates()) return
    } else if (s.payType === '') {
      const res = await ports.ui.showModal({ title: '提示', content: '抱歉，无可用付款方式', showCancel: false, confirmText: '确定' })
      if (res.confirm) go(replace.order({ orderStatus: 0 }))
      return
    }

    const req = payRequest()
    if (s.orderScore > 0 && s.totalFee <= 0) {
      const res = await ports.ui.showModal({ title: '提示', content: `确认使用${s.orderScore}积分支付吗？` })
      if (res.confirm) {
        s.payType = 0
        await callPay({ ...req, payType: 0 })
      } else {
        ports.ui.showToast({ title: '取消支付', icon: 'none', duration: 1500 })
        void loadPayInfo()
      }
      return
    }

    if (s.payType !== PayType.BALANCEPAY) {
      const chosen = s.payType
      const reply = await callPay(req)
      if (reply && allinpay && chosen === PayType.ALIPAY_H5) {
        rememberProviderPayment(reply)
        later(() => openPop({ title: '是否支付完成', content: '', confirmText: '支付完成', followUp: 'queryStatus' }), 1000)
      }
      return
    }

    if (decimal(s.totalFee)?.gt(s.balance)) {
      openPop({ title: '余额不足！请先充值余额', content: '', confirmText: '确定', followUp: 'recharge' })
      return
    }
    if (allinpay) {
      // The provider's hosted page takes the password.
      const reply = await callPay(req)
      if (reply) {
        rememberProviderPayment(reply)
        s.balanceStarted = true
      }
      return
    }
    let hasPassword = false
    try {
      hasPassword = await payHelper.getUserBalancePassWordConfig(true)
    } catch {
      // the client has shown its message
    }
    if (hasPassword) s.keypadShown = true
  }

  async function payWithPassword(cipherText: string): Promise<void> {
    const reply = await callPay({ ...payRequest(), payType: PayType.BALANCEPAY, password: cipherText })
    if (reply && allinpay) {
      rememberProviderPayment(reply)
      s.balanceStarted = true
    }
  }

  function setPayType(type: number | ''): void {
    s.payType = type
  }

  return { s, pop, allinpay, submit, payWithPassword, setPayType, confirmPop, cancelPop: closePop, closeKeypad: () => (s.keypadShown = false) }
}
