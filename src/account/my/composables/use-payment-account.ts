// The Allinpay payment-account rows of the settings page: gates, pop-up steps and the provider's hosted pages.
import { reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { debounce } from '@/utils/rate-limit'
import { openHostedStep } from '@/core/links'
import {
  queryBankCards,
  setAllinpayPayPwd,
  signAcctProtocol,
  updatePhoneByPayPwd,
  type AllinpayMemberInfo,
} from '../api/my-api'
import { failureMessage } from '@/utils/server-values'
import { link, open } from '@/core/open'
import { routes, type QueryIn } from '@/core/route-list'
import { getAllinpayMemberInfo } from '@/wallet'
import { storedH5Url } from '@/core/web-config'

/** What the pop-up's confirm starts: -1 nothing, 0 identity, 1 phone binding, 2 bank card, 4 pay password. */
export type PendingStep = -1 | 0 | 1 | 2 | 4

const NEED_IDENTITY = '请先进行实名认证'

function landing(outcome: QueryIn<(typeof routes)['redirect']['query']>): string {
  return storedH5Url() + link.redirect(outcome)
}

export function usePaymentAccount() {
  const member = ref<AllinpayMemberInfo>({})
  const rowsShown = ref(false)
  const ready = ref(false)
  const pop = reactive({ show: false, text: '', pendingStep: -1 as PendingStep })

  function ask(text: string, step: PendingStep): void {
    pop.text = text
    pop.pendingStep = step
    pop.show = true
  }

  async function loadMember(): Promise<void> {
    ports.ui.showLoading()
    ready.value = false
    try {
      const info = await getAllinpayMemberInfo({})
      ports.ui.hideLoading()
      member.value = { ...member.value, ...(info && typeof info === 'object' ? info : {}) }
    } catch (err) {
      ports.ui.hideLoading()
      const msg = failureMessage(err)
      if (msg) ports.ui.showToast({ title: msg, icon: 'none', duration: 1000 })
    } finally {
      ready.value = true
      rowsShown.value = true
    }
  }

  async function hosted(request: () => Promise<unknown>, toastFailure: boolean): Promise<boolean> {
    ports.ui.showLoading()
    let address: unknown
    try {
      address = await request()
    } catch (err) {
      ports.ui.hideLoading()
      const msg = failureMessage(err)
      if (toastFailure && msg) ports.ui.showToast({ title: msg, icon: 'none' })
      return false
    }
    ports.ui.hideLoading()
    openHostedStep(address)
    return true
  }

  function openRealname(): void {
    if (!ready.value || member.value.isIdentityChecked) return
    open.realnameVerification().catch(() => undefined)
  }

  async function changeBalancePhone(): Promise<void> {
    const m = member.value
    if (!m.isSetPayPwd) return ask('请先设置支付密码，以保障您的账户余额安全', 4)
    if (!m.isIdentityChecked) return ask(NEED_IDENTITY, 0)
    const url = landing({ isUpdateMobile: 1 })
    await hosted(() => updatePhoneByPayPwd({ jumpUrl: url, errorJumpUrl: url, jumpPageType: 1 }), false)
  }

  function tapPhoneRow(): void {
    if (!ready.value) return
    if (member.value.isPhoneChecked) void changeBalancePhone()
    else open.bindMobile().catch(() => undefined)
  }

  function tapBankCards(): void {
    if (!ready.value) return
    if (member.value.isIdentityChecked) open.bankCardList().catch(() => undefined)
    else ask(NEED_IDENTITY, 0)
  }

  async function payPasswordStep(): Promise<void> {
    if (!ready.value) return
    const m = member.value
    if (!m.isIdentityChecked) return ask(NEED_IDENTITY, 0)
    if (!m.isPhoneChecked) return ask('请先绑定用于保障账户余额安全的手机号', 1)
    if (m.isSetPayPwd) return void open.allinpayPwd().catch(() => undefined)
    const url = landing({ isSetPayPwd: 1 })
    if (await hosted(() => setAllinpayPayPwd({ jumpUrl: url, errorJumpUrl: url, jumpPageType: 1 }), true)) pop.show = false
  }

  async function signStep(): Promise<void> {
    const m = member.value
    if (m.acctProtocolNo || !ready.value) return
    if (!m.isIdentityChecked) return ask(NEED_IDENTITY, 0)
    let cards: unknown
    try {
      cards = await queryBankCards()
    } catch {
      return
    }
    if (!Array.isArray(cards) || cards.length === 0) return ask('请绑定最少一张银行卡', 2)
    await hosted(
      () =>
        signAcctProtocol({
          signAcctType: 1,
          jumpUrl: landing({ isSignSuccess: 1 }),
          noContractUrl: landing({ isSignSuccess: 0 }),
          jumpPageType: 1,
        }),
      false,
    )
  }
  const signProtocol = debounce(() => void signStep())

  function clearPop(): void {
    pop.text = ''
    pop.pendingStep = -1
  }

  function onPopCancel(): void {
    pop.show = false
    clearPop()
  }

  function onPopConfirm(): void {
    pop.show = false
    const step = pop.pendingStep
    if (step === 4) {
      void payPasswordStep()
      return
    }
    if (step === 0) open.realnameVerification().catch(() => undefined)
    else if (step === 1) open.bindMobile().catch(() => undefined)
    else if (step === 2) open.bindBankCard().catch(() => undefined)
    clearPop()
  }

  return {
    member,
    rowsShown,
    ready,
    pop,
    loadMember,
    openRealname,
    tapPhoneRow,
    tapBankCards,
    payPasswordStep,
    signProtocol,
    onPopCancel,
    onPopConfirm,
  }
}
