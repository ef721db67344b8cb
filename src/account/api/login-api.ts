// account/api/ holds the server calls of the login, address and terms pages.
// Login, SMS codes and password calls of the login page.
import type { TokenInfo } from '@/core/records'
import { http } from '@/core/http'

export type { TokenInfo } from '@/core/records'

export interface LoginRequest {
  sysType: 0
  socialType: number | string
  tempUid: string
  userName?: string
  passWord?: string
  mobile?: string
  validCode?: string
}

/** The token of a login reply, which carries it bare or as `tokenInfo`; null when there is none. */
export function tokenOf(payload: unknown): TokenInfo | null {
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Record<string, unknown>
  const info = p.tokenInfo && typeof p.tokenInfo === 'object' ? (p.tokenInfo as Record<string, unknown>) : p
  if (typeof info.accessToken !== 'string' || !info.accessToken) return null
  return info as TokenInfo
}

export function loginWithPassword(body: LoginRequest): Promise<unknown> {
  return http.request({ url: '/tarnexcore_auth/ua/login', method: 'POST', data: body })
}

export function loginWithCode(body: LoginRequest): Promise<unknown> {
  return http.request({ url: '/tarnexcore_auth/ua/login_with_code', method: 'POST', data: body })
}

export interface SmsCodeBody {
  mobile: string
  captchaVerification: string
}

/** Where the SMS code of each form is sent: the login form, the reset (logged out) or change (logged in) flow. */
export type SmsPurpose = 'login' | 'reset' | 'change'

const SMS_PATHS: Record<SmsPurpose, string> = {
  login: '/tarnexcore_biz/ua/sms/verification_code/login_code',
  reset: '/tarnexcore_biz/ua/sms/verification_code/update_pwd',
  change: '/tarnexcore_biz/sms/verification_code/update_pwd',
}

export function sendSmsCode(purpose: SmsPurpose, body: SmsCodeBody): Promise<unknown> {
  // The page shows its own blocking indicator while the code is sent.
  return http.request({ url: SMS_PATHS[purpose], method: 'PUT', data: body, selfLoading: true })
}

/** Resolves with the check flag the password request must send back. */
export function checkPasswordCode(changeMode: boolean, body: { mobile: string; validCode: string }): Promise<unknown> {
  const url = changeMode
    ? '/tarnexcore_biz/sms/verification_code/check_update_pwd'
    : '/tarnexcore_biz/ua/sms/verification_code/check_update_pwd'
  // The page toasts the failure itself.
  return http.request({ url, method: 'PUT', data: body, withoutPrompting: true })
}

export interface NewPasswordBody {
  checkUpdatePwdSmsFlag: unknown
  mobile: string
  newPassword: string
  sysType: 0
}

export function setNewPassword(changeMode: boolean, body: NewPasswordBody): Promise<unknown> {
  const url = changeMode ? '/tarnexcore_auth/forget_password' : '/tarnexcore_auth/ua/forget_password'
  return http.request({ url, method: 'PUT', data: body })
}
