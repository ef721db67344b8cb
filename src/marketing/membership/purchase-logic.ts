// Rules of the membership purchase page: the terms as shown, the heading, and the payment-account gates.
import { LevelType, PayType } from '@/core/mall-codes'
import { decimal, decimalText, signedYuan } from '@/utils/money'
import type { MemberInfo } from './member-logic'
import { num } from '@/utils/server-values'

export interface LevelTermRecord {
  levelTermId: number
  /** cents */
  needAmount: number
  /** cents */
  originalPrice: number
  /** a fraction; below 1 it is a rate off */
  discount: number
  /** 0 month, 1 quarter, 2 year */
  termType: number
}


/** The terms of a reply; entries without an id cannot be bought and are left out. */
export function normalizeTerms(v: unknown): LevelTermRecord[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((t) => t && typeof t === 'object' && Number.isSafeInteger(Number(t.levelTermId)) && Number(t.levelTermId) > 0)
    .map((t) => ({
      levelTermId: Number(t.levelTermId),
      needAmount: num(t.needAmount),
      originalPrice: num(t.originalPrice),
      discount: num(t.discount),
      termType: num(t.termType),
    }))
}

const UNITS = ['月', '季', '年']


/** "￥19.90/月" */
export function termPriceText(term: LevelTermRecord): string {
  return `${signedYuan(term.needAmount)}/${UNITS[term.termType] ?? ''}`
}

/** "优惠限时8.5折" for every term but the first whose rate is a real discount; '' otherwise. */
export function termTag(term: LevelTermRecord, index: number): string {
  if (index === 0 || !(term.discount > 0)) return ''
  const tenths = decimal(term.discount)?.times(10)
  if (!tenths || !tenths.lt(10)) return ''
  return `优惠限时${decimalText(tenths, { places: 1 })}折`
}

/** "原价￥29.90" when the list price is above the price; '' otherwise. */
export function termListPrice(term: LevelTermRecord): string {
  return term.originalPrice > term.needAmount ? `原价${signedYuan(term.originalPrice)}` : ''
}

/** "续费付费会员" for the member's own paid level, else "购买付费会员". */
export function purchaseHeading(info: Pick<MemberInfo, 'levelType' | 'userLevelId'> | null, userLevelId: number): string {
  return info && info.levelType === LevelType.PAID && info.userLevelId === userLevelId ? '续费付费会员' : '购买付费会员'
}

export interface AllinpayAccount {
  isIdentityChecked?: unknown
  isPhoneChecked?: unknown
  isBindPayAcct?: unknown
  isSetPayPwd?: unknown
}

export type PayGate = 'wait' | 'realName' | 'phone' | 'payPassword' | 'go'

/** What "立即支付" does under payment-account settlement. An account that failed to load counts as unverified. */
export function allinpayGate(payType: number | '', account: AllinpayAccount | null, loaded: boolean): PayGate {
  if (!loaded) return 'wait'
  const a = account ?? {}
  const balance = payType === PayType.BALANCEPAY
  if (balance || ((payType === PayType.WECHATPAY_H5 || payType === PayType.ALIPAY_H5) && !a.isBindPayAcct)) {
    if (!a.isIdentityChecked) return 'realName'
    if (!a.isPhoneChecked) return 'phone'
  }
  if (balance && !a.isSetPayPwd) return 'payPassword'
  return 'go'
}

