// The custom recharge amount as typed (yuan) and the bonus lines of a recharge package.
import { decimal, decimalText } from '@/utils/money'
import { floatPrice } from '@/utils/price-helper'

/** The largest amount one recharge may carry, in yuan. */
export const MAX_RECHARGE_YUAN = 100000

/**
 * Cleans what was typed into the custom amount field: digits and one decimal point, at most two decimals,
 * at most 100000. Points after the first are dropped and the digits around them kept ("1.2.3" → "1.23").
 */
export function cleanCustomAmount(raw: string): string {
  let v = String(raw ?? '').replace(/[^\d.]/g, '')
  const dot = v.indexOf('.')
  if (dot >= 0) v = v.slice(0, dot + 1) + v.slice(dot + 1).replace(/\./g, '')
  const m = /^(\d*)(\.?)(\d{0,2})/.exec(v)
  v = m ? m[1] + m[2] + m[3] : ''
  if (Number(v) > MAX_RECHARGE_YUAN) v = String(MAX_RECHARGE_YUAN)
  return v
}

/** The custom amount with two decimals for the bottom bar; "0.00" while it does not read as a number. */
export function customAmountText(text: string): string {
  const v = decimal(text)
  if (!v) return '0.00'
  if (v.gt(MAX_RECHARGE_YUAN)) return MAX_RECHARGE_YUAN.toFixed(2)
  return decimalText(v, { places: 2, rounding: 'down' })
}

/** A custom amount that may be sent: a number above 0 and at most 100000; null otherwise. */
export function customAmountValue(text: string): number | null {
  const t = String(text ?? '').trim()
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) && n > 0 && n <= MAX_RECHARGE_YUAN ? n : null
}

export interface BonusFigures {
  /** cents */
  presAmount: number
  presScore: number
  presGrowth: number
  couponTotalNum: number
  couponNames: string[]
}

export const NO_BONUS: BonusFigures = { presAmount: 0, presScore: 0, presGrowth: 0, couponTotalNum: 0, couponNames: [] }

/** The lines under "充值说明" for a package of `amountCents`; a coupon line carries one line break. */
export function bonusLines(amountCents: number | '', b: BonusFigures): string[] {
  const a = floatPrice(amountCents === '' ? 0 : amountCents)
  const lines: string[] = []
  if (b.presAmount) lines.push(`每充值${a}元额外赠送${floatPrice(b.presAmount)}元，多充多送，优惠多多；`)
  if (b.presScore) lines.push(`每充值${a}元送${b.presScore}积分，海量商品，等你抵扣；`)
  if (b.presGrowth) lines.push(`每充值${a}元送${b.presGrowth}成长值；`)
  if (b.couponTotalNum) {
    lines.push(
      `一次性充值${a}元以上可额外获赠${b.couponTotalNum}张优惠券\n【${b.couponNames.join('、')}】，优惠券将在24小时内发送到您的账户，请在“我的优惠券”里查看。`,
    )
  }
  return lines
}
