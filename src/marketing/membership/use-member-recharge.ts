// The membership purchase: the terms of one paid level, the pay sheet, the payment-account gates, the
// purchase handed to the payment helper and, under payment accounts, the check that the payment went through.
import { computed, reactive, ref } from 'vue'
import { usePageTimers } from '@/core/page-timers'
import { settlementIsAllinpay } from '@/core/web-config'
import { ports } from '@/platform/ports'
import { navigateBack, onLoad, onShow } from '@/platform/runtime'
import { payHelper, PayEntry, PAY_BUSY_CODE } from '@/core/pay-helper'
import type { ServerReply } from '@/core/http'
import { AllinpayOrderStatus, PayType } from '@/core/mall-codes'
import { openHostedStep } from '@/core/links'
import { getPaymentSwitch, setDefaultPayTypeStr } from '@/core/pay-defaults'
import { debounce } from '@/utils/rate-limit'
import { requestAllinpayPayPwdPage } from '@/checkout'
import { getAllinpayMemberInfo, getAllinpayOrderStatus, getBalanceFigures } from '@/wallet'
import { buyVip, fetchLevelTerms, fetchMemberInfo } from './member-api'
import type { MemberInfo } from './member-logic'
import { allinpayGate, purchaseHeading, type AllinpayAccount, type LevelTermRecord } from './purchase-logic'
import { failureMessage, PLAIN_ERROR, refusalMessage } from '@/utils/server-values'
import { open } from '@/core/open'
import { routes } from '@/core/route-list'

const PAY_DEBOUNCE = 2000
const DIALOG_DELAY = 1000
const AFTER_PAID = 2000
const BACK_DELAY = 1200

export type DialogAction = 'realName' | 'phone' | 'payPassword' | 'status' | ''

interface Dialog {
  shown: boolean
  showCancel: boolean
  title: string
  content: string
  confirmText: string
  action: DialogAction
}

/**
 * Texts for each dialog. Apart from 'status', which follows a payment, the keys are results of
 * allinpayGate, so payNowOnce can hand a gate straight to openDialog.
 */
const DIALOGS: Record<Exclude<DialogAction, ''>, Omit<Dialog, 'shown' | 'showCancel' | 'action'>> = {
  realName: { title: '提示', content: '请先进行实名认证', confirmText: '确定' },
  phone: { title: '提示', content: '请先绑定用于保障账户余额安全的手机号', confirmText: '确定' },
  payPassword: { title: '提示', content: '请先设置支付密码，以保障您的账户余额安全', confirmText: '确定' },
  status: { title: '是否支付完成', content: '', confirmText: '支付完成' },
}

export interface PageToast {
  showToast(o: { title: string; duration?: number; icon?: boolean }): void
}

/**
 * Holds the state of one purchase and the path through it. confirmBuy opens the pay sheet and
 * payNow picks the route: a dialog while a gate is unmet, the keypad for a balance payment outside
 * payment accounts, otherwise purchase. keypadComplete also ends in purchase, which creates the
 * record, pays it and, under payment accounts, asks whether the payment is complete. dialogConfirm
 * then acts on whichever dialog is open.
 */
export function useMemberRecharge(opts: { popToast: () => PageToast | null | undefined; resetKeypad: () => void }) {
  const allinpay = settlementIsAllinpay()
  const userLevelId = ref(0)
  const level = ref(0)
  const terms = ref<LevelTermRecord[]>([])
  // 0 means no term is chosen yet; purchase does nothing while it is 0.
  const chosenTermId = ref(0)
  const payType = ref<number | ''>(PayType.ALIPAY_H5)
  const sheetShown = ref(false)
  const keypadShown = ref(false)
  const balance = ref(0)
  const member = ref<MemberInfo | null>(null)
  const account = ref<AllinpayAccount | null>(null)
  // Kept apart from `account` because null there also stands for a failed load. While this is
  // false the gate answers 'wait' and a tap on pay does nothing.
  const accountLoaded = ref(false)
  const dialog = reactive<Dialog>({ shown: false, showCancel: true, title: '', content: '', confirmText: '', action: '' })
  let password = ''
  let bizOrderNo = ''
  // On from the purchase request until the payment flow has settled: a second purchase would pay twice.
  const buying = ref(false)

  const heading = computed(() => purchaseHeading(member.value, userLevelId.value))

  // A late timer would open a dialog or a page over whatever page comes next.
  const timers = usePageTimers()
  const later = (fn: () => void, ms: number) => timers.later(fn, ms)

  function toast(title: string, duration: number, mask = false): void {
    ports.ui.showToast({ title, icon: 'none', duration, mask })
  }

  function openDialog(action: Exclude<DialogAction, ''>): void {
    Object.assign(dialog, { shown: true, showCancel: true, action, ...DIALOGS[action] })
  }
  function resetDialog(): void {
    Object.assign(dialog, { shown: false, showCancel: true, title: '', content: '', confirmText: '', action: '' })
  }

  function goBackSoon(): void {
    later(() => void navigateBack({ delta: 1 }).catch(() => undefined), BACK_DELAY)
  }

  // The three requests run side by side, and only the terms decide whether the page stays. A
  // failed member request leaves the heading at "购买付费会员", and a failed balance request leaves 0.
  onLoad((query) => {
    const read = routes.memberRecharge.read(query)
    userLevelId.value = read.userLevelId ?? 0
    level.value = read.level ?? 0
    fetchLevelTerms(userLevelId.value).then(
      (list) => {
        // With no terms there is nothing to buy, so an empty list leaves the page after 1.2
        // seconds, just as a failed request does.
        if (!list.length) return goBackSoon()
        terms.value = list
        chosenTermId.value = list[0].levelTermId
      },
      goBackSoon,
    )
    fetchMemberInfo(1).then(
      (info) => (member.value = info),
      () => undefined,
    )
    getBalanceFigures(allinpay).then(
      (b) => (balance.value = b.available),
      () => undefined,
    )
  })

  // Runs at each showing, so a member returning from real-name verification or phone binding is
  // judged on fresh account data. The flag drops first, which holds payments back until the new
  // answer is in.
  onShow(() => {
    if (!allinpay) return
    accountLoaded.value = false
    ports.ui.showLoading({ mask: true })
    getAllinpayMemberInfo().then(
      (info) => {
        ports.ui.hideLoading()
        account.value = info
        accountLoaded.value = true
      },
      (e: Partial<ServerReply> | undefined) => {
        ports.ui.hideLoading()
        const msg = failureMessage(e)
        if (msg) toast(msg, 2000)
        // Clears the account of an earlier showing. Null together with loaded counts as
        // unverified, so a balance payment then leads to the real-name dialog instead of waiting
        // forever.
        account.value = null
        accountLoaded.value = true
      },
    )
  })

  function setPayType(type: number | ''): void {
    payType.value = type
  }

  async function confirmBuy(): Promise<void> {
    let switches
    try {
      switches = await getPaymentSwitch()
    } catch {
      return
    }
    // The sheet opens only when the switches yield a default payment type.
    if (setDefaultPayTypeStr(switches)) sheetShown.value = true
    else toast('系统未配置支付方式', 2000, true)
  }

  async function payNowOnce(): Promise<void> {
    if (allinpay) {
      // For example, a balance payment with identity and phone checked but no isSetPayPwd gives
      // 'payPassword', and that dialog opens in place of the purchase.
      const gate = allinpayGate(payType.value, account.value, accountLoaded.value)
      if (gate === 'wait') return
      if (gate !== 'go') return openDialog(gate)
      return purchase()
    }
    if (payType.value === PayType.BALANCEPAY) {
      let isSet = false
      try {
        isSet = await payHelper.getUserBalancePassWordConfig(true)
      } catch {
        return
      }
      // No record is created yet: the purchase starts once keypadComplete delivers the password.
      if (isSet) keypadShown.value = true
      return
    }
    return purchase()
  }
  const payNow = debounce(() => void payNowOnce(), PAY_DEBOUNCE)

  function keypadComplete(cipherText: string): void {
    password = cipherText
    void purchase()
  }

  async function purchase(): Promise<void> {
    // Stands outside the try on purpose: a refused second call must not reach the finally below,
    // which would clear the flag of the purchase still running.
    if (buying.value || !chosenTermId.value) return
    buying.value = true
    try {
      let recordId: string
      try {
        // Each attempt creates its own record, and the payment below refers to it by this id. When
        // this fails there is nothing to pay, so the keypad is reset for another entry.
        recordId = await buyVip(chosenTermId.value, userLevelId.value)
      } catch (e) {
        opts.popToast()?.showToast({ title: failureMessage(e, PLAIN_ERROR), duration: 1500 })
        opts.resetKeypad()
        return
      }
      let reply: unknown
      try {
        reply = await payHelper.toOrderPay({ payType: payType.value, orderIds: recordId, payEntry: PayEntry.MEMBERSHIP, password })
      } catch (e) {
        const r = (e ?? {}) as Partial<ServerReply>
        // The helper's busy code ends this attempt without a message and leaves the keypad as it
        // is.
        if (r.code === PAY_BUSY_CODE) return
        toast(refusalMessage(r, '支付失败请重试'), 1500)
        // The keypad stays open; a fresh entry starts a new purchase.
        opts.resetKeypad()
        return
      }
      // Outside payment accounts the page has no status to ask for, so its part ends with the
      // helper's reply.
      if (!allinpay || !reply || typeof reply !== 'object') return
      const no = (reply as { bizOrderNo?: unknown }).bizOrderNo
      // The number may arrive as text or as a number; checkStatus later sends it as text.
      bizOrderNo = typeof no === 'string' || typeof no === 'number' ? String(no) : ''
      // The sheet stays up for one more second and closes in the same step that opens the status
      // question.
      later(() => {
        sheetShown.value = false
        openDialog('status')
      }, DIALOG_DELAY)
    } finally {
      // Covers the early returns above too, so a failed attempt does not block the next one.
      buying.value = false
    }
  }

  async function checkStatus(): Promise<void> {
    let status: number | null
    try {
      status = await getAllinpayOrderStatus(bizOrderNo)
    } catch {
      // The dialog stays open after a failed request, so confirming again repeats the check.
      return
    }
    // Only a paid order closes the dialog and, two seconds later, opens the member centre. The
    // waiting, pending and failed states show a toast and leave the question standing.
    if (status === AllinpayOrderStatus.PAID) {
      resetDialog()
      toast('支付成功', 2000)
      later(() => void open.memberCenter().catch(() => undefined), AFTER_PAID)
    } else if (status === AllinpayOrderStatus.WAITING || status === AllinpayOrderStatus.PENDING) {
      toast('暂未支付完成，请稍后再试', 2000)
    } else if (status === AllinpayOrderStatus.FAILED) {
      toast('交易失败，请稍后重新提交支付订单', 2000)
    }
  }

  async function setPayPassword(): Promise<void> {
    ports.ui.showLoading({ mask: true })
    let address: unknown
    try {
      address = await requestAllinpayPayPwdPage()
    } catch (e) {
      ports.ui.hideLoading()
      const msg = failureMessage(e)
      if (msg) toast(msg, 1500)
      return
    }
    ports.ui.hideLoading()
    // The dialog closes only once the address has arrived; after a failure it is still there to
    // confirm again.
    resetDialog()
    openHostedStep(address)
  }

  function dialogConfirm(): void {
    // Copied first because resetDialog blanks dialog.action, and the choice between the two pages
    // below still needs it.
    const action = dialog.action
    if (action === 'status') return void checkStatus()
    if (action === 'payPassword') return void setPayPassword()
    if (action === 'realName' || action === 'phone') {
      resetDialog()
      void (action === 'realName' ? open.realnameVerification() : open.bindMobile()).catch(() => undefined)
    }
  }

  return {
    allinpay,
    level,
    terms,
    chosenTermId,
    heading,
    balance,
    sheetShown,
    keypadShown,
    dialog,
    buying,
    setPayType,
    confirmBuy,
    payNow,
    keypadComplete,
    dialogConfirm,
    resetDialog,
  }
}
