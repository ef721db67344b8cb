// Field rules of the login page and its password reset, kept apart from the page so they can be tested alone.
import { checkPhoneNumber } from '@/utils/validate'

export const LoginMode = { ACCOUNT: 0, SMS: 1 } as const
export type LoginMode = (typeof LoginMode)[keyof typeof LoginMode]

/** One error at a time; its text shows under the field it concerns. */
export const FieldError = {
  NONE: 0,
  /** account blank (account mode) or phone malformed */
  IDENTITY: 1,
  PASSWORD: 2,
  CODE: 3,
  NEW_PASSWORD: 4,
  CONFIRMATION: 5,
  MISMATCH: 7,
  PHONE_BLANK: 8,
  RULE: 9,
  SPACES_ONLY: 10,
} as const
export type FieldError = (typeof FieldError)[keyof typeof FieldError]

export function stripSpaces(text: string): string {
  return text.replace(/\s/g, '')
}

/** Phone blank 8, malformed 1 (unless `skipFormat`), code blank 3, else 0. */
export function checkPhoneAndCode(phone: string, code: string, skipFormat = false): FieldError {
  const p = phone.trim()
  if (!p) return FieldError.PHONE_BLANK
  if (!skipFormat && !checkPhoneNumber(p)) return FieldError.IDENTITY
  if (!code.trim()) return FieldError.CODE
  return FieldError.NONE
}

export function checkLoginFields(
  mode: LoginMode,
  f: { identity: string; password: string; code: string },
): FieldError {
  if (mode === LoginMode.ACCOUNT) {
    if (!f.identity.trim()) return FieldError.IDENTITY
    if (!f.password.trim()) return FieldError.PASSWORD
    return FieldError.NONE
  }
  return checkPhoneAndCode(f.identity, f.code)
}

/** The gate before the captcha: the phone must be there and, outside change mode, well formed. */
export function checkPhoneForCode(phone: string, changeMode: boolean): FieldError {
  const p = phone.trim()
  if (!p) return FieldError.PHONE_BLANK
  if (!changeMode && !checkPhoneNumber(p)) return FieldError.IDENTITY
  return FieldError.NONE
}

/** 8 to 20 characters with an ASCII letter, an ASCII digit and one character that is neither. */
export function meetsPasswordRule(text: string): boolean {
  const n = [...text].length
  return n >= 8 && n <= 20 && /[A-Za-z]/.test(text) && /[0-9]/.test(text) && /[^A-Za-z0-9]/.test(text)
}

/** The checks of "确认修改" after the typing checks: empty 4, spaces only 10, no confirmation 5, different 7. */
export function checkNewPassword(newPassword: string, confirmation: string): FieldError {
  if (!newPassword) return FieldError.NEW_PASSWORD
  if (!newPassword.trim()) return FieldError.SPACES_ONLY
  if (!confirmation) return FieldError.CONFIRMATION
  if (newPassword !== confirmation) return FieldError.MISMATCH
  return FieldError.NONE
}

/** First three characters, "****", then the four from the eighth on. */
export function maskPhone(phone: string): string {
  if (!phone) return ''
  return phone.slice(0, 3) + '****' + phone.slice(7, 11)
}
