// The password reset (logged out) and change (logged in) steps of the login page: prove the phone by an SMS
// code, then set a new password. They use the page's identity, code and error fields.
import { reactive, ref, type Ref } from 'vue'
import { ports } from '@/platform/ports'
import { clearUserStorage } from '@/core/session'
import { encryptPassword } from '@/core/crypto'
import { debounce } from '@/utils/rate-limit'
import { checkNewPassword, checkPhoneAndCode, FieldError, meetsPasswordRule, stripSpaces } from '../login-checks'
import { checkPasswordCode, setNewPassword } from '../api/login-api'
import { failureMessage } from '@/utils/server-values'
import { replace } from '@/core/open'

export const NEW_PASSWORD_DEBOUNCE_MS = 2000
/** The comparison after a confirmation input waits for the typing to settle. */
export const CONFIRM_COMPARE_MS = 1000
export const RESET_DONE_DELAY_MS = 1500

export interface ResetShared {
  identity: Ref<string>
  password: Ref<string>
  code: Ref<string>
  fieldError: Ref<FieldError>
  isResetMode: Ref<boolean>
  isChangeMode: Ref<boolean>
  focus: { newPassword: boolean; confirmation: boolean }
  setTitle: () => void
  /** A timer that ends with the page. */
  later: (fn: () => void, ms: number) => void
}

function toast(title: string, duration?: number): void {
  ports.ui.showToast({ title, icon: 'none', duration })
}

export function usePasswordReset(shared: ResetShared) {
  const { identity, password, code, fieldError, isResetMode, isChangeMode, focus, setTitle, later } = shared
  const codeChecked = ref(false)
  const newPassword = ref('')
  const confirmation = ref('')
  const masks = reactive({ newPassword: true, confirmation: true })
  let checkFlag: unknown = undefined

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

  // A code is good for one check: a second tap while the first check runs would be refused and toast a
  // failure over the step it has just passed.
  let checking = false

  async function checkResetCode(): Promise<void> {
    if (checking) return
    const error = checkPhoneAndCode(identity.value, code.value, isChangeMode.value)
    if (error !== FieldError.NONE) {
      fieldError.value = error
      return
    }
    fieldError.value = FieldError.NONE
    checking = true
    try {
      checkFlag = await checkPasswordCode(isChangeMode.value, {
        mobile: identity.value.trim(),
        validCode: code.value.trim(),
      })
    } catch (reply) {
      const msg = failureMessage(reply)
      if (msg) toast(msg, 1500)
      return
    } finally {
      checking = false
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
      replace.userLogin().catch(() => undefined)
    }, RESET_DONE_DELAY_MS)
  }

  const submitNewPassword = debounce(() => {
    void doSubmitNewPassword()
  }, NEW_PASSWORD_DEBOUNCE_MS)

  return {
    codeChecked,
    newPassword,
    confirmation,
    masks,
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
