// The distribution centre: who the distributor is, the three commission figures, the notice ticker and the
// payment-account steps that must come first under payment-account settlement.
import { onMounted, reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { settlementIsAllinpay } from '@/core/web-config'
import { navigateBack } from '@/platform/runtime'
import {
  getAllinpayBalance,
  getDistributorWallet,
  getMemberChecks,
  getNoticePage,
  getTotalWithdrawn,
  type DistributionNotice,
  type DistributorRecord,
} from './api'
import { checkDistributorState } from './state-check'
import { failureMessage, TRY_AGAIN_LATER } from '@/utils/server-values'
import { open as openPage, tab } from '@/core/open'
import { ReplyCode, SHOWN_REFUSALS } from '@/core/http'

/**
 * Each entry is a function, so open() can turn a tap down before any navigation has begun.
 */
export const CENTER_PAGES = {
  allinpayWithdrawal: () => openPage.allinpayWithdrawal(),
  withdrawal: () => openPage.withdrawal(),
  income: () => openPage.incomeDetails(),
  promote: () => openPage.promoteGoods(),
  invitation: () => openPage.invitationCard(),
  friends: () => openPage.myFriends(),
  users: () => openPage.myUsers(),
  myDistribution: () => openPage.myDistribution(),
  withdrawalRecord: () => openPage.withdrawalRecord(),
  notices: () => openPage.distributionNotice(),
  realName: () => openPage.realnameVerification(),
  bindMobile: () => openPage.bindMobile(),
} as const

/**
 * REAL_NAME is 0 and therefore falsy, so compare steps by value and do not test them for truth.
 */
export const Step = { NONE: -1, REAL_NAME: 0, PHONE: 1 } as const
export type Step = (typeof Step)[keyof typeof Step]

const HEAD_PREFIX = '平台已开启通联支付，用户使用分销模块需先'
const HEAD_SUFFIX = '，以保障用户账户资金安全'

/** The dialog head for the missing steps, with the step "确认" opens; null when nothing is missing. */
export function missingSteps(identity: boolean, phone: boolean): { head: string; step: Step } | null {
  // With both checks missing the head names both steps and the step is REAL_NAME, so real-name
  // verification opens first. With only the phone missing, the head names the phone alone and the
  // step is PHONE.
  let textOut = ''
  let step: Step = Step.NONE
  if (!identity) {
    textOut = '进行实名认证'
    step = Step.REAL_NAME
  }
  if (!phone) {
    if (textOut) textOut += '及绑定安全手机'
    else {
      textOut = '绑定安全手机'
      step = Step.PHONE
    }
  }
  return textOut ? { head: HEAD_PREFIX + textOut + HEAD_SUFFIX, step } : null
}

/**
 * Null means the figure has not arrived or its request failed, which is different from a real
 * amount of 0.
 */
interface Figures {
  withdrawable: number | null
  history: number | null
  pending: number | null
}

export function useDistributionCenter() {
  const allinpay = settlementIsAllinpay()
  const info = ref<DistributorRecord | null>(null)
  const figures = reactive<Figures>({ withdrawable: null, history: null, pending: null })
  const notices = ref<DistributionNotice[]>([])
  const pop = reactive({ show: false, head: '', step: Step.NONE as Step })

  // One page opening at a time: a double tap must not stack the same page twice.
  let opening = false
  function open(page: () => Promise<unknown>): void {
    if (opening) return
    opening = true
    page()
      .catch((e) => console.error('distribution: navigation failed', e))
      .finally(() => {
        // Released after success and failure alike; otherwise one failed navigation would block
        // each later tap on the page.
        opening = false
      })
  }

  async function loadRecord(): Promise<void> {
    info.value = await checkDistributorState()
  }

  async function loadNotices(): Promise<void> {
    try {
      // Only the first page, of 20 notices, is requested for the ticker.
      notices.value = await getNoticePage(1, 20)
    } catch {
      // the client has shown its message; no ticker
    }
  }

  async function checkMember(): Promise<void> {
    ports.ui.showLoading({ mask: true })
    let checks
    try {
      checks = await getMemberChecks()
    } catch (err) {
      // The loading mask is taken down on both paths, here before the error toast and below before
      // the dialog, so it cannot stay over the page.
      ports.ui.hideLoading()
      ports.ui.showToast({ title: failureMessage(err, TRY_AGAIN_LATER), icon: 'none', duration: 1000 })
      return
    }
    ports.ui.hideLoading()
    const missing = missingSteps(checks.isIdentityChecked, checks.isPhoneChecked)
    if (!missing) return
    pop.head = missing.head
    pop.step = missing.step
    pop.show = true
  }

  async function loadWallet(): Promise<void> {
    let wallet
    try {
      wallet = await getDistributorWallet(true)
    } catch (err) {
      // Anything can be thrown, even null, so the error is read through an empty object and each
      // field is tested by type before use.
      const e = (err ?? {}) as { code?: unknown; msg?: unknown }
      if (e.code === ReplyCode.REFUSED) {
        ports.ui.showToast({ title: typeof e.msg === 'string' ? e.msg : '', icon: 'none', mask: true })
        // The refusal stays readable for a second and a half before the my tab opens. This timer
        // is not cancelled by anything in this composable.
        setTimeout(() => tab.my().catch((x) => console.error('distribution: navigation failed', x)), 1500)
      } else if (typeof e.code === 'string' && SHOWN_REFUSALS.includes(e.code) && typeof e.msg === 'string') {
        // the wallet asks the client not to prompt; these refusals still get the message it would show
        ports.ui.showToast({ title: e.msg, icon: 'none' })
      }
      return
    }
    // The pending amount comes from the wallet in both settlement modes; only the other two
    // figures have a different source under payment-account settlement.
    figures.pending = wallet.unsettledAmount
    if (!allinpay) {
      figures.withdrawable = wallet.settledAmount
      figures.history = wallet.accumulateAmount
      return
    }
    // The two requests run side by side and neither is awaited. If one fails, its figure stays
    // null and the other is still filled in.
    getAllinpayBalance().then(
      (v) => (figures.withdrawable = v),
      () => undefined,
    )
    getTotalWithdrawn().then(
      (v) => (figures.history = v),
      () => undefined,
    )
  }

  // The loads start together and none waits for another, so a failed record or notice request does
  // not hold back the wallet figures.
  onMounted(() => {
    void loadRecord()
    void loadNotices()
    if (allinpay) void checkMember()
    void loadWallet()
  })

  function popConfirm(): void {
    // The step has to be read before it is reset below. With NONE no page opens and the dialog
    // just closes.
    if (pop.step === Step.REAL_NAME) open(CENTER_PAGES.realName)
    else if (pop.step === Step.PHONE) open(CENTER_PAGES.bindMobile)
    pop.show = false
    pop.head = ''
    pop.step = Step.NONE
  }

  function popCancel(): void {
    pop.show = false
    // Declining the missing steps leaves the centre, since they must be done before it can be
    // used.
    navigateBack({ delta: 1 }).catch((e) => console.error('distribution: navigation failed', e))
  }

  function openWithdrawable(): void {
    open(allinpay ? CENTER_PAGES.allinpayWithdrawal : CENTER_PAGES.withdrawal)
  }

  function openFriends(): void {
    // Until the record has loaded, or when its request failed, the parent id is sent as 0.
    open(() => openPage.myFriends({ parentId: info.value?.parentId ?? 0 }))
  }

  function openNotices(): void {
    if (notices.value.length > 0) open(CENTER_PAGES.notices)
  }

  function clearPic(): void {
    // The record is replaced by a copy with an empty picture, so the object checkDistributorState
    // returned is not altered; before it has loaded there is nothing to clear.
    if (info.value) info.value = { ...info.value, pic: '' }
  }

  return { info, figures, notices, pop, open, openWithdrawable, openFriends, openNotices, popConfirm, popCancel, clearPic }
}
