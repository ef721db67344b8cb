// checkout/pay/ is payment: the payment page, the result page and the pay password (the method selector is a shared widget).
// Server calls of the payment pages. Replies are checked here, so the pages only see well-formed values.
import { BAD_PARAM_CODE, http, OFFLINE_CODE, ReplyCode, UNREADABLE_CODE } from '@/core/http'
import { storedH5Url } from '@/core/web-config'
import { mallTimeOf } from '@/utils/mall-time'
import { failureMessage, record, whole } from '@/utils/server-values'
import { link } from '@/core/open'


export interface OrderPayInfo {
  /** cents */
  totalFee: number
  orderScore: number
  /** payment deadline as ms since the epoch; null when the server sent none that reads */
  deadline: number | null
}

export type { AllinpayMemberInfo } from '@/core/records'

/** A server date-time text ("2024-05-01 12:00:00", the mall's clock) as ms; null when unreadable. */
export function parseEndTime(text: unknown): number | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const ms = mallTimeOf(text)
  return Number.isFinite(ms) ? ms : null
}

export async function getOrderPayInfo(orderIds: string): Promise<OrderPayInfo> {
  const r = record(await http.request({ url: '/tarnexcore_order/order/order_pay_info', method: 'GET', data: { orderIds } }))
  return { totalFee: whole(r.totalFee), orderScore: whole(r.orderScore), deadline: parseEndTime(r.endTime) }
}

/** The balance in cents: the payment account's under Allinpay settlement, else the mall balance. */
export async function getBalance(allinpay: boolean): Promise<number> {
  const r = record(await http.request({ url: '/tarnexcore_user/user/user_info', method: 'GET' }))
  return whole(allinpay ? r.allinpayActualBalance : r.actualBalance)
}

/** The H5 site address stored at launch; '' when none. */
export const h5Url = storedH5Url

/** Asks for the provider's hosted page that sets the account's pay password; resolves with its address. */
export function requestAllinpayPayPwdPage(): Promise<unknown> {
  const back = h5Url() + link.redirect({ isSetPayPwd: 1 })
  return http.request({
    url: '/tarnexcore_payment/allinpay/member/set_pay_pwd',
    method: 'POST',
    data: { jumpUrl: back, errorJumpUrl: back, jumpPageType: 1 },
    selfLoading: true,
    withoutPrompting: true,
  })
}

// ---- pay password ----

export function sendPayPwdCode(mobile: string, captchaVerification: string): Promise<unknown> {
  return http.request({
    url: '/tarnexcore_biz/sms/verification_code/update_pwd',
    method: 'PUT',
    data: { mobile, captchaVerification },
    selfLoading: true,
  })
}

export function savePayPassword(change: boolean, body: { mobile: string; payPassword: string; code: string }): Promise<unknown> {
  return http.request({
    url: change ? '/tarnexcore_user/user/update_pay_password' : '/tarnexcore_user/user/set_pay_password',
    method: 'POST',
    data: body,
    withoutPrompting: true,
  })
}

// ---- failures ----

/** Codes whose message the HTTP client reports itself, even with `withoutPrompting`. */
const CLIENT_REPORTED = new Set<string>([ReplyCode.MESSAGES, ReplyCode.SESSION_ENDED, ReplyCode.SERVER_FAULT, OFFLINE_CODE, BAD_PARAM_CODE, UNREADABLE_CODE])

/** The server's message of a failed call made with `withoutPrompting`, when nobody has shown it yet. */
export function unreportedMessage(failure: unknown, fallback = ''): string {
  const r = record(failure)
  if (typeof r.code !== 'string' || CLIENT_REPORTED.has(r.code)) return ''
  return failureMessage(r, fallback)
}
