// The balance page: figures and log on every show, and the payment-account gates in front of recharge and withdrawal.
import { onMounted, reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { settlementIsAllinpay } from '@/core/web-config'
import { onShow } from '@/platform/runtime'
import { usePagingList } from '@/core/paging-list'
import { openHostedStep } from '@/core/links'
import { getPaymentSwitch, setDefaultPayTypeStr, type PaySwitchFlag } from '@/core/pay-defaults'
import { debounce } from '@/utils/rate-limit'
import {
  countBankCards,
  getAllinpayMemberInfo,
  getBalanceFigures,
  getBalanceLogPage,
  requestSignProtocolPage,
  type AllinpayMemberInfo,
  type BalanceFigures,
} from './api'
import { failureMessage, isSet } from '@/utils/server-values'
import { open as openPage } from '@/core/open'

export const BALANCE_LOG_LABELS: Record<number, string> = {
  1: '余额充值',
  2: '系统赠送',
  3: '购物消费',
  4: '退款返还',
  5: '系统变更',
  6: '购买会员',
  7: '余额提现',
}

/**
 * REAL_NAME is 0 and therefore falsy, so compare a gate with these values and do not test it for
 * truth.
 */
export const Gate = { NONE: -1, REAL_NAME: 0, PHONE: 1, BANK_CARD: 2, PROTOCOL: 3 } as const
export type Gate = (typeof Gate)[keyof typeof Gate]

const GATE_TEXT: Record<Exclude<Gate, -1>, string> = {
  0: '请先进行实名认证',
  1: '请先绑定用于保障账户余额安全的手机号',
  2: '请绑定最少一张银行卡',
  3: '请先签约提现协议',
}

const PAGES = {
  recharge: () => openPage.recharge(),
  withdrawal: () => openPage.allinpayWithdrawal(),
  realName: () => openPage.realnameVerification(),
  bindMobile: () => openPage.bindMobile(),
  bindBankCard: () => openPage.bindBankCard(),
}

export function useBalancePage() {
  const allinpay = settlementIsAllinpay()
  const figures = ref<BalanceFigures>({ available: 0, cumulative: 0 })
  const member = ref<AllinpayMemberInfo>({})
  // True once the latest member request has ended, by refusal too; it does not promise that a
  // record arrived.
  const memberLoaded = ref(false)
  // Stays empty until the switch reply arrives, and for good if that request fails; `recharge`
  // treats empty as no method configured.
  const defaultPayKey = ref<PaySwitchFlag | ''>('')
  const gate = reactive({ show: false, content: '', pending: Gate.NONE as Gate })
  const log = usePagingList(getBalanceLogPage)

  // One page opening at a time: a double tap must not stack the same page twice.
  let opening = false
  // The flag is set before the page call and cleared in `finally`, so an opening that failed does
  // not lock the buttons.
  function open(page: () => Promise<unknown>): void {
    if (opening) return
    opening = true
    page()
      .catch((e) => console.error('balance: navigation failed', e))
      .finally(() => {
        opening = false
      })
  }

  async function loadMember(): Promise<void> {
    // Reset on each load, so neither door judges the record from before a gate page was visited
    // while the fresh one is on its way.
    memberLoaded.value = false
    ports.ui.showLoading()
    try {
      member.value = await getAllinpayMemberInfo()
    } catch (err) {
      // Whatever the code, the refusal says why; the gates judge the last record that arrived.
      const msg = failureMessage(err)
      if (msg) ports.ui.showToast({ title: msg, icon: 'none' })
    } finally {
      ports.ui.hideLoading()
      memberLoaded.value = true
    }
  }

  // Also runs on the return from a gate's page, which is how a step completed there reaches the
  // gates. The loads do not wait for each other, and figures that fail to load leave the previous
  // ones in place.
  onShow(() => {
    getBalanceFigures(allinpay).then(
      (f) => (figures.value = f),
      () => undefined,
    )
    if (allinpay) void loadMember()
    void log.reload()
  })

  onMounted(async () => {
    try {
      defaultPayKey.value = setDefaultPayTypeStr(await getPaymentSwitch())
    } catch {
      // The client has shown its message; recharge then says no method is configured.
    }
  })

  function openGate(pending: Exclude<Gate, -1>): void {
    gate.pending = pending
    gate.content = GATE_TEXT[pending]
    gate.show = true
  }

  function clearGate(): void {
    gate.show = false
    gate.pending = Gate.NONE
    gate.content = ''
  }

  /** Real name, then phone; true when both are done. */
  function identityGates(): boolean {
    if (!isSet(member.value.isIdentityChecked)) {
      openGate(Gate.REAL_NAME)
      return false
    }
    if (!isSet(member.value.isPhoneChecked)) {
      openGate(Gate.PHONE)
      return false
    }
    return true
  }

  // The payment method is checked before the member record, so the toast appears even while that
  // record is still loading.
  function recharge(): void {
    if (!defaultPayKey.value) {
      ports.ui.showToast({ title: '系统未配置充值方式', icon: 'none', duration: 2000, mask: true })
      return
    }
    if (allinpay) {
      if (!memberLoaded.value) return
      if (!identityGates()) return
    }
    open(PAGES.recharge)
  }

  let checkingCards = false
  async function withdraw(): Promise<void> {
    // `checkingCards` covers the wait for the card count, when `opening` is not yet set; without
    // it a second tap would send a second count.
    if (!allinpay || !memberLoaded.value || checkingCards) return
    if (!identityGates()) return
    checkingCards = true
    let cards: number
    try {
      cards = await countBankCards()
    } catch {
      // Returning here keeps a failed count apart from zero cards, which would open the card gate.
      return
    } finally {
      checkingCards = false
    }
    if (cards === 0) {
      openGate(Gate.BANK_CARD)
      return
    }
    if (!isSet(member.value.acctProtocolNo)) {
      openGate(Gate.PROTOCOL)
      return
    }
    open(PAGES.withdrawal)
  }

  async function signProtocol(): Promise<void> {
    ports.ui.showLoading()
    let address: unknown
    try {
      address = await requestSignProtocolPage()
    } catch {
      // The dialog was hidden on confirm and is not shown again; another tap on withdraw raises
      // the gate anew.
      ports.ui.hideLoading()
      return
    }
    ports.ui.hideLoading()
    clearGate()
    openHostedStep(address)
  }
  const sign = debounce(() => void signProtocol())

  function gateCancel(): void {
    clearGate()
  }

  function gateConfirm(): void {
    const pending = gate.pending
    gate.show = false
    if (pending === Gate.PROTOCOL) {
      // Returns without clearing the gate. `pending` stays at PROTOCOL, so a repeated confirm
      // comes back to this debounced call and does not fall through to a page; `signProtocol`
      // clears it after a successful reply.
      sign()
      return
    }
    if (pending === Gate.REAL_NAME) open(PAGES.realName)
    else if (pending === Gate.PHONE) open(PAGES.bindMobile)
    else if (pending === Gate.BANK_CARD) open(PAGES.bindBankCard)
    // Clearing also resets `pending`, so a further confirm on the hidden dialog matches no gate
    // and opens nothing.
    clearGate()
  }

  return { allinpay, figures, log, gate, recharge, withdraw, gateCancel, gateConfirm }
}
