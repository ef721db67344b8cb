// wallet/account/ is the payment account: real name, phone, bank cards, pay password, withdrawal and the return page.
// Server calls of the payment-account pages. Replies are checked here, so the pages see well-formed values.
import { http } from '@/core/http'
import { numOrNull, record, text } from '@/utils/server-values'
import { requestDistributionSettings } from '@/wallet/distribution/entry-api'

export interface BankCardRecord {
  id: number
  bankName: string
  bankCardNo: string
  cardTypeString: string
  phone: string
}

export interface WithdrawalRules {
  amountMin: number | null
  amountMax: number | null
  frequency: number
  number: number | null
  /** null until a reply brings one */
  paymentExplain: string | null
  /** 2: payouts need no WeChat review */
  withdrawal: number | null
}

/** Whether the payment account's real name is set already. */
export async function isRealNameSet(): Promise<boolean> {
  const r = record(await http.request({ url: '/tarnexcore_user/user_extension/get_info', method: 'GET' }))
  return r.allinpayRealNameSet === true || r.allinpayRealNameSet === 1 || r.allinpayRealNameSet === 'true'
}

/** `silent`: the caller shows its own message. */
export function setRealName(name: string, identityNo: string): Promise<unknown> {
  return http.request({ url: '/tarnexcore_payment/allinpay/member/set_real_name', method: 'POST', data: { identityNo, name }, selfLoading: true })
}

export const SMS_CODE_TYPE = 9

export function sendPhoneCode(phone: string): Promise<unknown> {
  return http.request({
    url: '/tarnexcore_payment/allinpay/member/send_verification_code',
    method: 'POST',
    data: { phone, verificationCodeType: SMS_CODE_TYPE },
    selfLoading: true,
  })
}

export function bindPhone(phone: string, verificationCode: string): Promise<unknown> {
  return http.request({
    url: '/tarnexcore_payment/allinpay/member/bind_phone',
    method: 'POST',
    data: { phone, verificationCodeType: SMS_CODE_TYPE, verificationCode },
  })
}

function card(v: unknown): BankCardRecord | null {
  const r = record(v)
  const bankCardNo = text(r.bankCardNo)
  // A card without its number can be neither shown nor chosen.
  if (!bankCardNo) return null
  return { id: Number(r.id) || 0, bankName: text(r.bankName), bankCardNo, cardTypeString: text(r.cardTypeString), phone: text(r.phone) }
}

export async function getBankCards(cardNo?: string): Promise<BankCardRecord[]> {
  const r = await http.request<unknown>({
    url: '/tarnexcore_payment/allinpay/member/query_bank_card',
    method: 'GET',
    data: cardNo ? { cardNo } : undefined,
  })
  return Array.isArray(r) ? r.map(card).filter((c): c is BankCardRecord => c !== null) : []
}

/** The refusal's message is the page's to show. */
export function applyBindBankCard(cardNo: string, phone: string): Promise<unknown> {
  return http.request({
    url: '/tarnexcore_payment/allinpay/member/apply_bind_bank_card',
    method: 'POST',
    data: { cardNo, phone, cardCheck: 8 },
    selfLoading: true,
  })
}

export function unbindBankCard(cardNo: string): Promise<unknown> {
  return http.request({ url: '/tarnexcore_payment/allinpay/member/unbind_bank_card', method: 'PUT', data: { cardNo } })
}

export function requestPayPwdPage(kind: 'update' | 'reset', body: Record<string, unknown>): Promise<unknown> {
  return http.request({
    url: `/tarnexcore_payment/allinpay/member/${kind}_pay_pwd`,
    method: 'PUT',
    data: body,
    selfLoading: true,
    withoutPrompting: true,
  })
}

export async function getAccountBalance(): Promise<number> {
  const r = record(await http.request({ url: '/tarnexcore_payment/allinpay/order/query_balance', method: 'GET' }))
  const n = Math.trunc(Number(r.allAmount))
  return Number.isFinite(n) ? n : 0
}

export async function getWithdrawalRules(): Promise<WithdrawalRules> {
  const r = record(await requestDistributionSettings())
  return {
    amountMin: numOrNull(r.amountMin),
    amountMax: numOrNull(r.amountMax),
    frequency: numOrNull(r.frequency) ?? -1,
    number: numOrNull(r.number),
    paymentExplain: r.paymentExplain === null || r.paymentExplain === undefined ? null : text(r.paymentExplain),
    withdrawal: numOrNull(r.withdrawal),
  }
}

/** The application; resolves with its `bizOrderNo` ('' when the reply has none). Refusals are the page's to show. */
export async function applyWithdrawal(amount: string, bankCardNo: string, captchaVerification: string): Promise<string> {
  const r = await http.request<unknown>({
    url: '/tarnexcore_user/user_withdraw/apply',
    method: 'POST',
    data: { amount, bankCardNo, captchaVerification },
    withoutPrompting: true,
  })
  return text(typeof r === 'object' ? record(r).bizOrderNo : r)
}

export function confirmWithdrawal(body: { amount: number; bankCardNo: string; bizOrderNo: string; verificationCode: string }): Promise<unknown> {
  return http.request({ url: '/tarnexcore_user/user_withdraw/pay_confirm', method: 'POST', data: body, selfLoading: true })
}
