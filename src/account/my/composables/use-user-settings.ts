// The user settings page: profile rows and their saves, the pickers, and the pages behind each row.
import { nextTick, ref } from 'vue'
import { ports } from '@/platform/ports'
import { onHide, onLoad, onShow } from '@/platform/runtime'
import { checkAuthInfo, session, type UserDetails } from '@/core/session'
import { payHelper } from '@/core/pay-helper'
import { getUserDetails, setUserInfo, type ProfileChange } from '../api/my-api'
import { maskMobile } from '../my-format'
import { usePaymentAccount } from './use-payment-account'
import type { PickerKind } from '../birth-date'
import { failureMessage } from '@/utils/server-values'
import { singleFlight } from '@/utils/rate-limit'
import { open as openPage, replace } from '@/core/open'
import { settlementIsAllinpay } from '@/core/web-config'

const PAGES = {
  addressList: () => openPage.addressList(),
  recommend: () => openPage.personalRecommend(),
  cancellation: () => openPage.cancellation(),
  serviceTerms: () => openPage.termsPage({ sts: 'serviceTerms' }),
  servicePolicy: () => openPage.termsPage({ sts: 'servicePolicy' }),
}

const SAVED_TOASTS = { pic: '头像更新成功', sex: '性别更新成功', birthDate: '生日更新成功' } as const
type SavedField = keyof typeof SAVED_TOASTS

/** The stored sex as a number; NaN when none is set. */
export function sexNumber(sex: unknown): number {
  return typeof sex === 'number' ? sex : Number.parseInt(String(sex ?? ''), 10)
}

export function useUserSettings(picker: () => { init(kind: PickerKind): void } | null) {
  const profile = ref<UserDetails>({ pic: '', nickName: '', sex: '', birthDate: '' })
  const maskedMobile = ref('')
  const loggedIn = ref(false)
  const pickerShown = ref(false)
  const account = usePaymentAccount()
  const allinpay = settlementIsAllinpay()

  /** Taps that need the member info are ignored while it loads. */
  const waiting = () => allinpay && !account.ready.value

  async function loadProfile(savedToast?: string): Promise<void> {
    if (!session.loggedIn()) return
    try {
      const reply = await getUserDetails()
      profile.value = { ...profile.value, ...(reply && typeof reply === 'object' ? reply : {}) }
      session.saveUser(profile.value)
      if (profile.value.userMobile) maskedMobile.value = maskMobile(profile.value.userMobile)
    } catch {
      // the client has shown its message; the rows keep what they showed
    }
    if (savedToast) ports.ui.showToast({ title: savedToast, icon: 'none', duration: 1000 })
  }

  onLoad(() => {
    loggedIn.value = session.loggedIn()
  })
  onShow(() => {
    void loadProfile()
    if (loggedIn.value && allinpay) void account.loadMember()
  })
  onHide(() => {
    pickerShown.value = false
  })

  async function saveField(field: SavedField, value: string | number): Promise<void> {
    if (await sendField(field, value)) await loadProfile(SAVED_TOASTS[field])
  }
  const sendField = singleFlight(async (field: SavedField, value: string | number): Promise<boolean> => {
    const body: ProfileChange =
      field === 'birthDate'
        ? { birthDate: String(value) }
        : { [field]: value, birthDate: profile.value.birthDate ?? '' }
    try {
      await setUserInfo(body)
    } catch (err) {
      await ports.ui.showModal({ title: '提示', content: failureMessage(err), showCancel: false })
      void loadProfile()
      return false
    }
    return true
  })

  function onImagePath(path: string): void {
    if (path) void saveField('pic', path)
  }

  function openPicker(kind: PickerKind): void {
    pickerShown.value = true
    void nextTick(() => picker()?.init(kind))
  }

  function onSetUserInfo(kind: PickerKind, value: number[] | string, confirmed: boolean): void {
    pickerShown.value = false
    if (!confirmed) return
    if (kind === 'sex') {
      const sex = Array.isArray(value) ? Number(value[0]) : NaN
      if (Number.isInteger(sex) && sex !== sexNumber(profile.value.sex)) void saveField('sex', sex)
      return
    }
    if (typeof value === 'string' && value) void saveField('birthDate', value)
  }

  // ---- rows ----
  function openPayPassword(): void {
    checkAuthInfo(() => {
      payHelper.getUserBalancePassWordConfig(false).then(
        () => openPage.payPassword(undefined, { tenant: false }).catch(() => undefined),
        () => undefined,
      )
    })
  }

  function editNickname(): void {
    if (waiting()) return
    openPage.editPage({ type: 'nickName', nickName: profile.value.nickName ?? '' }).catch(() => undefined)
  }

  function editPhone(): void {
    if (waiting()) return
    openPage.editPage({ type: 'phone', userMobile: profile.value.userMobile ?? '' }).catch(() => undefined)
  }

  function changePassword(): void {
    if (waiting()) return
    openPage.userLogin({ isForgetPassword: 'true', isPersonalCenter: 'true' }).catch(() => undefined)
  }

  function logOut(): void {
    replace.logout().catch(() => undefined)
  }

  return {
    profile,
    maskedMobile,
    loggedIn,
    pickerShown,
    allinpay,
    account,
    onImagePath,
    openPicker,
    onSetUserInfo,
    openPayPassword,
    editNickname,
    editPhone,
    changePassword,
    logOut,
    openPage: (name: 'addressList' | 'recommend' | 'cancellation' | 'serviceTerms' | 'servicePolicy') => void PAGES[name]().catch(() => undefined),
  }
}
