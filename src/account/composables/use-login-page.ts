// account/composables/ holds the state and actions of the login, password, address and area pages.
// State and actions of the login page: SMS-code and password login. The password reset and change steps
// (./use-password-reset) share its fields, its error slot and its SMS sender.
import { reactive, ref } from 'vue'
import { usePageTimers } from '@/core/page-timers'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { getCurrentPages, onLoad, onShow, setNavigationBarTitle, usePage } from '@/platform/runtime'
import { loginSuccess, resetLoginSts, session } from '@/core/session'
import { encryptPassword } from '@/core/crypto'
import { t } from '@/core/i18n'
import { debounce } from '@/utils/rate-limit'
import type { ServerReply } from '@/core/http'
import { checkLoginFields, checkPhoneAndCode, checkPhoneForCode, FieldError, LoginMode, maskPhone, stripSpaces } from '../login-checks'
import {
  loginWithCode,
  loginWithPassword,
  sendSmsCode as putSmsCode,
  tokenOf,
  type LoginRequest,
  type SmsPurpose,
} from '../api/login-api'
import type { TermsKind } from '../api/terms-api'
import { useSmsWait } from '@/core/sms-wait'
import { usePasswordReset } from './use-password-reset'
import { failureMessage, PLAIN_ERROR } from '@/utils/server-values'
import { DIST_CENTER_PAGE, openDistributionCentre } from '@/wallet'
import { open, tab } from '@/core/open'
import { routes } from '@/core/route-list'
import { ReplyCode } from '@/core/http'

/** A remembered feature page after a login: the distribution centre goes through its entry gate, in place of the login page. */
export function openFeaturePageAfterLogin(url: string): boolean {
  if (url !== DIST_CENTER_PAGE) return false
  void openDistributionCentre('login-return')
  return true
}

export const LOGIN_DEBOUNCE_MS = 600
export const LOGIN_ERROR_DELAY_MS = 50

type Reply = Partial<ServerReply> | null | undefined

function toast(title: string): void {
  ports.ui.showToast({ title, icon: 'none' })
}

function storedUserMobile(): string {
  let details = session.user()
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
  return Number(storage.isPrivacy.get()) === 1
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

  const countdown = useSmsWait()
  const timers = usePageTimers()
  const later = (fn: () => void, ms: number) => timers.later(fn, ms)

  function setTitle(): void {
    setNavigationBarTitle({ title: isResetMode.value ? t('userLogin.changePassword') : t('userLogin.userLogin') })
  }

  const reset = usePasswordReset({ identity, password, code, fieldError, isResetMode, isChangeMode, focus, setTitle, later })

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
    open.termsPage({ sts }).catch(() => undefined)
  }

  function tapLogo(): void {
    if (isChangeMode.value) return
    tab.home().catch(() => undefined)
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
      socialType: storage.appType.get() || '',
      tempUid: String(storage.tempUid.get() || ''),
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
      case ReplyCode.REFUSED:
      case ReplyCode.SERVER_FAULT:
      case ReplyCode.LOGIN_FAILED:
        toast(failureMessage(reply, PLAIN_ERROR))
        break
      case ReplyCode.LOGIN_INFO_BAD:
        resetLoginSts()
        storage.tempUid.remove()
        ports.ui
          .showModal({
            title: t('userLogin.tips'),
            content: t('userLogin.codeErrorTips'),
            showCancel: false,
            confirmText: t('userLogin.confirm'),
          })
          .catch(() => undefined)
        break
      case ReplyCode.BOUND_ELSEWHERE:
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
      await loginSuccess(token, { openFeaturePage: openFeaturePageAfterLogin })
    } finally {
      loginInFlight = false
    }
  }

  const submitLogin = debounce(() => {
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

  // ---- lifecycle ----

  onLoad((query) => {
    const q = routes.userLogin.read(query)
    if (q.isWebview) {
      const pages = getCurrentPages()
      const mine = pages.findIndex((p) => p.id === page.id)
      // During load the page may not be on the stack yet; then the top page is the one below.
      const below = mine >= 0 ? pages[mine - 1] : pages[pages.length - 1]
      if (below) storage.routeUrlAfterLogin.set(below.fullPath)
    }
    if (q.isForgetPassword) {
      isResetMode.value = true
      if (q.isPersonalCenter) isChangeMode.value = true
    }
    setTitle()
    setLoginMode(LoginMode.SMS)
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
    ...reset,
  }
}
