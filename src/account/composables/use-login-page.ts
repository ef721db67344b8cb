// State and actions of the login page: SMS-code and password login, and the password reset/change flow
// that shares the page's fields, error slot and SMS sender.
import { onScopeDispose, reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import {
  getCurrentPages,
  navigateTo,
  onLoad,
  onShow,
  redirectTo,
  setNavigationBarTitle,
  switchTab,
  usePage,
} from '@/platform/runtime'
import { clearUserStorage, loginSuccess, resetLoginSts, weChatLogin } from '@/app/session'
import { encryptPassword } from '@/app/crypto'
import { t } from '@/app/i18n'
import { util } from '@/utils/util'
import type { ServerReply } from '@/utils/http'
import {
  checkLoginFields,
  checkNewPassword,
  checkPhoneAndCode,
  checkPhoneForCode,
  FieldError,
  LoginMode,
  maskPhone,
  meetsPasswordRule,
  stripSpaces,
} from '../login-checks'
import {
  checkPasswordCode,
  loginWithCode,
  loginWithPassword,
  sendSmsCode as putSmsCode,
  setNewPassword,
  tokenOf,
  type LoginRequest,
  type SmsPurpose,
} from '../api/login-api'
import type { TermsKind } from '../api/terms-api'
import { HOME_ROUTE, LOGIN_ROUTE, TERMS_ROUTE, withTid } from '../navigation'
import { useSmsCountdown } from './use-sms-countdown'

export const LOGIN_DEBOUNCE_MS = 600
export const NEW_PASSWORD_DEBOUNCE_MS = 2000
/** The comparison after a confirmation input waits for the typing to settle. */
export const CONFIRM_COMPARE_MS = 1000
export const LOGIN_ERROR_DELAY_MS = 50
export const RESET_DONE_DELAY_MS = 1500

type Reply = Partial<ServerReply> | null | undefined

function toast(title: string, duration?: number): void {
  ports.ui.showToast({ title, icon: 'none', duration })
}

function storedUserMobile(): string {
  let details = ports.storage.get<unknown>('kavroUserDetails')
  if (typeof details === 'string' && details) {
    try {
      details = JSON.parse(details)
    } catch {
      return ''
    }
  }
  const mobile = details && typeof details === 'object' ? (details as Record<string, unknown>).userMobile : ''
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
}

function isPrivacyAgreed(): boolean {
  return Number(ports.storage.get('kavroIsPrivacy')) === 1
}

export interface LoginPageOptions {
  /** Opens the captcha pop; the page owns the widget. */
  openCaptcha: () => void
}

export function useLoginPage(options: LoginPageOptions) {
  const page = usePage()
  const loginMode = ref<LoginMode>(LoginMode.SMS)
  const identity = ref('')
  const password = ref('')
  const code = ref('')
  const fieldError = ref<FieldError>(FieldError.NONE)
  const agreed = ref(isPrivacyAgreed())
  const passwordMasked = ref(true)
  const logoFailed = ref(false)
  const showAgreementPop = ref(false)
  const maskedPhone = ref('')
  const focus = reactive({ identity: false, password: false, code: false, newPassword: false, confirmation: false })

  const isResetMode = ref(false)
  const isChangeMode = ref(false)
  const codeChecked = ref(false)
  const newPassword = ref('')
  const confirmation = ref('')
  const newPasswordMasked = ref(true)
  const confirmationMasked = ref(true)
  let checkFlag: unknown = undefined

  const countdown = useSmsCountdown()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  onScopeDispose(() => timers.forEach(clearTimeout))

  function setTitle(): void {
    setNavigationBarTitle({ title: isResetMode.value ? t('userLogin.changePassword') : t('userLogin.userLogin') })
  }

  function setLoginMode(mode: LoginMode): void {
    loginMode.value = mode
    fieldError.value = FieldError.NONE
    identity.value = ''
    password.value = ''
    code.value = ''
    if (mode === LoginMode.SMS) {
      identity.value = storedUserMobile()
      maskedPhone.value = maskPhone(identity.value)
    }
  }

  function switchLoginMode(): void {
    setLoginMode(loginMode.value === LoginMode.SMS ? LoginMode.ACCOUNT : LoginMode.SMS)
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
    showAgreementPop.value = false
  }

  function openTerms(sts: TermsKind): void {
    navigateTo({ url: withTid(`${TERMS_ROUTE}?sts=${sts}`) }).catch(() => undefined)
  }

  function tapLogo(): void {
    if (isChangeMode.value) return
    switchTab({ url: HOME_ROUTE }).catch(() => undefined)
  }

  // ---- field checks on leaving a field ----

  function checkFields(): FieldError {
    fieldError.value = checkLoginFields(loginMode.value, {
      identity: identity.value,
      password: password.value,
      code: code.value,
    })
    return fieldError.value
  }

  function onIdentityBlur(): void {
    focus.identity = false
    if (isResetMode.value) {
      fieldError.value = checkPhoneAndCode(identity.value, code.value)
      return
    }
    if (loginMode.value === LoginMode.ACCOUNT) identity.value = stripSpaces(identity.value)
    checkFields()
  }

  function onPasswordBlur(): void {
    focus.password = false
    password.value = stripSpaces(password.value)
  }

  // ---- login ----

  let loginInFlight = false

  function loginBody(): LoginRequest {
    const body: LoginRequest = {
      sysType: 0,
      socialType: ports.storage.get<number>('kavroAppType') || '',
      tempUid: String(ports.storage.get('kavroTempUidKavro') || ''),
    }
    if (loginMode.value === LoginMode.ACCOUNT) {
      body.userName = identity.value.trim()
      body.passWord = encryptPassword(password.value, 0)
    } else {
      body.mobile = identity.value.trim()
      body.validCode = code.value.trim()
    }
    return body
  }

  function handleLoginError(reply: Reply): void {
    switch (reply?.code) {
      case 'A00001':
      case 'A00005':
      case 'A00006':
        toast(reply.msg || 'Error')
        break
      case 'A00012':
        resetLoginSts()
        ports.storage.remove('kavroTempUidKavro')
        ports.ui
          .showModal({
            title: t('userLogin.tips'),
            content: t('userLogin.codeErrorTips'),
            showCancel: false,
            confirmText: t('userLogin.confirm'),
          })
          .then((r) => {
            if (r.confirm) weChatLogin()
          })
          .catch(() => undefined)
        break
      case 'A04002':
        ports.ui
          .showModal({
            title: t('userLogin.bindedTipsTit'),
            content: t('userLogin.bindedTipsCon'),
            showCancel: false,
            confirmText: t('userLogin.bindedTipsBtn'),
            confirmColor: '#E43130',
          })
          .catch(() => undefined)
        break
      default:
        break
    }
  }

  async function doLogin(): Promise<void> {
    if (loginInFlight) return
    if (checkFields() !== FieldError.NONE) return
    if (!agreed.value) {
      showAgreementPop.value = true
      return
    }
    const body = loginBody()
    loginInFlight = true
    let payload: unknown
    try {
      payload = await (loginMode.value === LoginMode.ACCOUNT ? loginWithPassword(body) : loginWithCode(body))
    } catch (reply) {
      loginInFlight = false
      later(() => handleLoginError(reply as Reply), LOGIN_ERROR_DELAY_MS)
      return
    }
    const token = tokenOf(payload)
    if (!token) {
      loginInFlight = false
      toast('登录失败，请稍后重试')
      return
    }
    try {
      await loginSuccess(token)
    } finally {
      loginInFlight = false
    }
  }

  const submitLogin = util.debounce(() => {
    void doLogin()
  }, LOGIN_DEBOUNCE_MS)

  // ---- SMS code ----

  function requestSmsCode(): void {
    const error = checkPhoneForCode(identity.value, isChangeMode.value)
    if (error !== FieldError.NONE) {
      fieldError.value = error
      return
    }
    options.openCaptcha()
  }

  function smsPurpose(): SmsPurpose {
    if (!isResetMode.value) return 'login'
    return isChangeMode.value ? 'change' : 'reset'
  }

  async function sendSmsCode(e: { captchaVerification: string }): Promise<void> {
    fieldError.value = FieldError.NONE
    ports.ui.showLoading({ mask: true })
    try {
      await putSmsCode(smsPurpose(), { mobile: identity.value.trim(), captchaVerification: e.captchaVerification })
    } catch {
      ports.ui.hideLoading()
      return
    }
    countdown.start()
    ports.ui.hideLoading()
    focus.code = true
  }

  // ---- password reset and change ----

  function enterResetMode(): void {
    isResetMode.value = true
    fieldError.value = FieldError.NONE
    identity.value = ''
    password.value = ''
    setTitle()
  }

  function backToLogin(): void {
    identity.value = ''
    code.value = ''
    newPassword.value = ''
    confirmation.value = ''
    fieldError.value = FieldError.NONE
    isResetMode.value = false
    codeChecked.value = false
    setTitle()
  }

  async function checkResetCode(): Promise<void> {
    const error = checkPhoneAndCode(identity.value, code.value, isChangeMode.value)
    if (error !== FieldError.NONE) {
      fieldError.value = error
      return
    }
    fieldError.value = FieldError.NONE
    try {
      checkFlag = await checkPasswordCode(isChangeMode.value, {
        mobile: identity.value.trim(),
        validCode: code.value.trim(),
      })
    } catch (reply) {
      const msg = (reply as Reply)?.msg
      if (msg) toast(msg, 1500)
      return
    }
    codeChecked.value = true
  }

  function onNewPasswordInput(text: string): void {
    newPassword.value = text
    fieldError.value = meetsPasswordRule(text) ? FieldError.NONE : FieldError.RULE
  }

  function onConfirmationInput(text: string): void {
    if (fieldError.value === FieldError.RULE) return
    confirmation.value = text
    later(() => {
      if (fieldError.value === FieldError.RULE || fieldError.value === FieldError.SPACES_ONLY) return
      if (newPassword.value && confirmation.value && newPassword.value !== confirmation.value) {
        fieldError.value = FieldError.MISMATCH
      } else if (confirmation.value) {
        fieldError.value = FieldError.NONE
      } else {
        fieldError.value = FieldError.CONFIRMATION
      }
    }, CONFIRM_COMPARE_MS)
  }

  function onNewPasswordBlur(): void {
    focus.newPassword = false
    newPassword.value = stripSpaces(newPassword.value)
  }

  function onConfirmationBlur(): void {
    focus.confirmation = false
    confirmation.value = stripSpaces(confirmation.value)
  }

  let resetDone = false

  async function doSubmitNewPassword(): Promise<void> {
    if (resetDone) return
    if (fieldError.value === FieldError.RULE || fieldError.value === FieldError.SPACES_ONLY) return
    const error = checkNewPassword(newPassword.value, confirmation.value)
    if (error !== FieldError.NONE) {
      fieldError.value = error
      return
    }
    fieldError.value = FieldError.NONE
    try {
      await setNewPassword(isChangeMode.value, {
        checkUpdatePwdSmsFlag: checkFlag,
        mobile: identity.value.trim(),
        newPassword: encryptPassword(newPassword.value, 0),
        sysType: 0,
      })
    } catch {
      return
    }
    resetDone = true
    toast('修改成功', 1500)
    later(() => {
      isResetMode.value = false
      // The whole session ends, including the old user's delivery address.
      clearUserStorage()
      redirectTo({ url: withTid(LOGIN_ROUTE) }).catch(() => undefined)
    }, RESET_DONE_DELAY_MS)
  }

  const submitNewPassword = util.debounce(() => {
    void doSubmitNewPassword()
  }, NEW_PASSWORD_DEBOUNCE_MS)

  // ---- lifecycle ----

  onLoad((query) => {
    if (query.isWebview) {
      const pages = getCurrentPages()
      const mine = pages.findIndex((p) => p.id === page.id)
      // During load the page may not be on the stack yet; then the top page is the one below.
      const below = mine >= 0 ? pages[mine - 1] : pages[pages.length - 1]
      if (below) ports.storage.set('kavroRouteUrlAfterLogin', below.fullPath)
    }
    if (query.isForgetPassword) {
      isResetMode.value = true
      if (query.isPersonalCenter) isChangeMode.value = true
    }
    setTitle()
    setLoginMode(LoginMode.SMS)
    if (!ports.storage.get('kavroTempUidKavro')) weChatLogin()
  })
  onShow(setTitle)

  return {
    loginMode,
    identity,
    password,
    code,
    fieldError,
    agreed,
    passwordMasked,
    logoFailed,
    showAgreementPop,
    maskedPhone,
    focus,
    isResetMode,
    isChangeMode,
    codeChecked,
    newPassword,
    confirmation,
    newPasswordMasked,
    confirmationMasked,
    countdown,
    switchLoginMode,
    toggleAgreement,
    openTerms,
    tapLogo,
    onIdentityBlur,
    onPasswordBlur,
    submitLogin,
    handleLoginError,
    requestSmsCode,
    sendSmsCode,
    enterResetMode,
    backToLogin,
    checkResetCode,
    onNewPasswordInput,
    onConfirmationInput,
    onNewPasswordBlur,
    onConfirmationBlur,
    submitNewPassword,
  }
}
