// The recharge page: packages or a custom amount, the recharge record, the payment and (payment accounts) its check.
import { computed, nextTick, reactive, ref } from 'vue'
import { usePageTimers } from '@/core/page-timers'
import { settlementIsAllinpay } from '@/core/web-config'
import { ports } from '@/platform/ports'
import { onLoad } from '@/platform/runtime'
import { payHelper, PayEntry } from '@/core/pay-helper'
import { AllinpayOrderStatus, PayType } from '@/core/mall-codes'
import { floatPrice } from '@/utils/price-helper'
import { singleFlight } from '@/utils/rate-limit'
import {
  createRecharge,
  getAllinpayOrderStatus,
  getRechargePackages,
  type RechargePackage,
} from './api'
import { bonusLines, cleanCustomAmount, customAmountText, customAmountValue, NO_BONUS, type BonusFigures } from './recharge-amount'
import { open } from '@/core/open'

/** Chosen id of the custom amount tile. */
export const CUSTOM_ID = -1
/** Provider states of a payment that has not finished yet: asking again later may still find it paid. */
const ALLINPAY_PENDING: number[] = [AllinpayOrderStatus.WAITING, AllinpayOrderStatus.PENDING]
export const PAYMENT_PENDING_TEXT = '支付处理中，请稍后再查询'
const DIALOG_DELAY = 2000

export function useRechargePage() {
  const allinpay = settlementIsAllinpay()
  const packages = ref<RechargePackage[]>([])
  const chosen = reactive({ id: 0, amount: '' as number | '', index: -1 })
  const customText = ref('')
  const bonus = ref<BonusFigures>({ ...NO_BONUS })
  const payType = ref<number | ''>(6)
  const doneShown = ref(false)
  let bizOrderNo = ''
  // A timer left running would open the dialog or the balance page over whatever page comes next.
  const timers = usePageTimers()
  const later = (fn: () => void, ms: number) => timers.later(fn, ms)

  const lines = computed(() => bonusLines(chosen.amount, bonus.value))
  const showBonus = computed(() => !allinpay && chosen.id > 0 && lines.value.length > 0)
  const barAmount = computed(() => (chosen.id === CUSTOM_ID ? customAmountText(customText.value) : floatPrice(chosen.amount)))

  function choose(pkg: RechargePackage | null, index: number): void {
    if (!pkg) {
      chosen.id = CUSTOM_ID
      chosen.index = -1
      chosen.amount = ''
      return
    }
    chosen.id = pkg.rechargeId
    chosen.index = index
    chosen.amount = pkg.rechargeAmount
    customText.value = ''
    const { presAmount, presScore, presGrowth, couponTotalNum, couponNames } = pkg
    bonus.value = { presAmount, presScore, presGrowth, couponTotalNum, couponNames }
  }

  onLoad(async () => {
    let list: RechargePackage[]
    try {
      list = await getRechargePackages()
    } catch {
      // Nothing is chosen: the recharge button answers with the amount toast.
      return
    }
    packages.value = list
    if (list.length === 0) choose(null, -1)
    else choose(list[0], 0)
  })

  function onCustomInput(e: Event): void {
    const input = e.target as HTMLInputElement
    const cleaned = cleanCustomAmount(input.value)
    customText.value = input.value
    void nextTick(() => {
      customText.value = cleaned
      input.value = cleaned
    })
  }

  function setPayType(type: number | ''): void {
    // The selector may preselect the balance, which it does not show here and which cannot pay a recharge.
    payType.value = type === PayType.BALANCEPAY ? '' : type
  }

  /** The amount of the body: the package's cents, or the custom yuan; null when it may not be sent. */
  function amountToSend(): number | null {
    if (chosen.id === CUSTOM_ID) return customAmountValue(customText.value)
    if (chosen.id === 0 || chosen.amount === '' || chosen.amount <= 0) return null
    return chosen.amount
  }

  async function submit(): Promise<void> {
    if (payType.value === '') {
      void ports.ui.showModal({ title: '提示', content: '抱歉，无可用付款方式', showCancel: false, confirmText: '确定' })
      return
    }
    const amount = amountToSend()
    if (amount === null) {
      ports.ui.showToast({ title: '请输入正确的充值金额', icon: 'none', duration: 2000 })
      return
    }
    await pay(amount)
  }

  // Locked until the payment has settled: a second tap would create a second record and payment.
  const pay = singleFlight(async (amount: number): Promise<void> => {
    let recordId: string
    try {
      recordId = await createRecharge(chosen.id === CUSTOM_ID ? '' : chosen.id, amount)
    } catch (e) {
      const r = e as { code?: string; msg?: string }
      if (r?.code === 'BAD_REPLY' && r.msg) ports.ui.showToast({ title: r.msg, icon: 'none' })
      return
    }
    let reply: unknown
    try {
      reply = await payHelper.toOrderPay({ payType: payType.value, orderIds: recordId, payEntry: PayEntry.RECHARGE })
    } catch {
      // The helper has reported the failure.
      return
    }
    if (!allinpay || !reply || typeof reply !== 'object') return
    const no = (reply as { bizOrderNo?: unknown }).bizOrderNo
    bizOrderNo = typeof no === 'string' || typeof no === 'number' ? String(no) : ''
    later(() => (doneShown.value = true), DIALOG_DELAY)
  })

  function doneCancel(): void {
    doneShown.value = false
  }

  const doneConfirm = singleFlight(async (): Promise<void> => {
    doneShown.value = false
    let status: number | null
    try {
      status = await getAllinpayOrderStatus(bizOrderNo)
    } catch {
      return
    }
    if (status !== null && ALLINPAY_PENDING.includes(status)) {
      // Not a failure: paying again now could charge twice, so the dialog stays to ask once more.
      ports.ui.showToast({ title: PAYMENT_PENDING_TEXT, icon: 'none', duration: 2000 })
      doneShown.value = true
      return
    }
    if (status === AllinpayOrderStatus.PAID) {
      ports.ui.showToast({ title: '支付成功', icon: 'none', duration: 2000 })
      later(() => {
        open.myBalance().catch((e) => console.error('recharge: navigation failed', e))
      }, DIALOG_DELAY)
    } else {
      ports.ui.showToast({ title: '支付失败', icon: 'none', duration: 2000 })
    }
  })

  return {
    allinpay,
    packages,
    chosen,
    customText,
    lines,
    showBonus,
    barAmount,
    doneShown,
    choose,
    onCustomInput,
    setPayType,
    submit,
    doneCancel,
    doneConfirm,
  }
}
