// The withdrawal form's rules: the amount and its errors, the chosen card, and the application a code confirms.
// An application is made for one amount and one card; changing either forgets it, so a code is only ever
// confirmed together with the application it was sent for.
import { decimal, decimalText, yuan, yuanOf, type Decimal } from '@/utils/money'
import type { BankCardRecord } from './api'

export const WRONG_AMOUNT = '请输入正确金额'
/** shown when the field loses focus */
export const OVER_ON_BLUR = '输入金额已超过可提现金额'
/** shown by the withdraw button, the captcha and the confirmation */
export const OVER_ON_SUBMIT = '输入金额已超过提现金额'
export const NO_CARD = '请选择提现到账银行卡'
export const NO_CODE = '请输入验证码'
export const APPLY_FIRST = '请先获取验证码'

export interface WithdrawalForm {
  /** yuan, as typed */
  amount: string
  error: string
  card: BankCardRecord | null
  /** cents */
  balance: number
  /** of the last application that succeeded for the current amount and card */
  bizOrderNo: string
}

export function newWithdrawalForm(): WithdrawalForm {
  return { amount: '0', error: '', card: null, balance: 0, bizOrderNo: '' }
}

function big(text: string): Decimal | null {
  const s = text.trim()
  if (!/^\d*\.?\d*$/.test(s) || s === '' || s === '.') return null
  return decimal(s)
}

/** At most two decimals, cut, not rounded. */
export function keepTwoDecimals(text: string): string {
  const m = /^(\d*)(\.\d{0,2})?/.exec(text.trim())
  return m && /^\d*\.?\d*$/.test(text.trim()) ? m[0] : text
}

/** The error of an amount, or '' when it may be withdrawn. */
export function amountError(f: WithdrawalForm, overText: string): string {
  const n = big(f.amount)
  if (!n || n.lte(0)) return WRONG_AMOUNT
  if (n.gt(yuanOf(f.balance) ?? 0)) return overText
  return ''
}

export function setAmount(f: WithdrawalForm, text: string): void {
  if (text !== f.amount) f.bizOrderNo = ''
  f.amount = text
}

export function blurAmount(f: WithdrawalForm): void {
  setAmount(f, keepTwoDecimals(f.amount))
  f.error = amountError(f, OVER_ON_BLUR)
}

export function withdrawAll(f: WithdrawalForm): void {
  f.error = ''
  setAmount(f, yuan(f.balance))
}

export function chooseCard(f: WithdrawalForm, card: BankCardRecord): void {
  if (card.bankCardNo !== f.card?.bankCardNo) f.bizOrderNo = ''
  f.card = card
  f.error = ''
}

/** " 提现 ": null when the code pop-up may open, else what it shows ('error' under the field, or a toast). */
export function checkWithdraw(f: WithdrawalForm): { error?: string; toast?: string } | null | 'blocked' {
  if (f.error) return 'blocked'
  const error = amountError(f, OVER_ON_SUBMIT)
  if (error) {
    f.error = error
    return { error }
  }
  if (!f.card) return { toast: NO_CARD }
  return null
}

/** The amount check of the captcha and the confirmation; sets the error and says whether to go on. */
export function recheckAmount(f: WithdrawalForm): boolean {
  if (f.error) return false
  f.error = amountError(f, OVER_ON_SUBMIT)
  return f.error === ''
}

/** The application's amount: the typed yuan as a plain number text (12.50 gives 12.5). */
export function amountText(f: WithdrawalForm): string {
  const v = decimal(f.amount.trim())
  return v ? decimalText(v) : f.amount.trim()
}

export function applied(f: WithdrawalForm, bizOrderNo: string): void {
  f.bizOrderNo = bizOrderNo
}

/** " 确定 ": the toast that stops it, or null when the confirmation may be sent. */
export function confirmBlocker(f: WithdrawalForm, code: string): string | null {
  if (!code) return NO_CODE
  if (!f.bizOrderNo || !f.card) return APPLY_FIRST
  return null
}
