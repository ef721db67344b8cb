// storefront/shop/member/ is the shop membership page's pieces.
// The shop membership's records and the texts of its level card and coupons.
import { accuracyCount, decimal, decimalText, yuan, yuanOf } from '@/utils/money'
import type { SpuRecord } from '@/components/product-types'
import type { CouponRecord } from '@/core/records'
import { CouponType, CouponValidity, LevelType } from '@/core/mall-codes'

export interface ShopRight {
  icon?: string
  rightsName?: string
  description?: string
}

export interface ShopLevel {
  level: number
  levelName?: string
  /** 0 free, 1 paid */
  levelType?: number
  needAmount?: number | string
  /** 1 bronze, 2 silver, 3 gold; empty: the level's own picture */
  levelStyle?: number | string | null
  img?: string
  userRightsList?: ShopRight[] | null
}

/** A coupon of a membership level (cents from the server, yuan once converted; `nowMemberUse` among its other fields). */
export type MemberCoupon = CouponRecord

export interface ShopMemberInfo {
  userLevel?: ShopLevel | null
  nickName?: string
  growth?: number
  nextLevelName?: string
  nextGrowth?: number
  endTime?: string
  discountSpus?: SpuRecord[] | null
  coupons?: MemberCoupon[] | null
}

export interface MemberCard extends ShopLevel {
  name?: string
  growth?: number
  nextLevelName?: string
  nextGrowth?: number
  endTime?: string
}

export function memberCard(info: ShopMemberInfo): MemberCard | undefined {
  const level = info.userLevel
  if (!level || typeof level !== 'object') return undefined
  return {
    ...level,
    name: info.nickName,
    growth: info.growth,
    nextLevelName: info.nextLevelName,
    nextGrowth: info.nextGrowth,
    endTime: typeof info.endTime === 'string' ? info.endTime.split(' ')[0] : '',
  }
}

// An amount the server left out or garbled stays as it came.
const inYuan = <T>(cents: T): T | string => (yuanOf(cents) ? yuan(cents) : cents)

/** The member coupons with their amounts in yuan. */
export function couponsInYuan(list: unknown): MemberCoupon[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is MemberCoupon => !!c && typeof c === 'object')
    .map((c) => ({ ...c, reduceAmount: inYuan(c.reduceAmount), cashCondition: inYuan(c.cashCondition) }))
}

export function rightsOf(level: ShopLevel | undefined): ShopRight[] {
  return Array.isArray(level?.userRightsList) ? level.userRightsList.filter((r) => r && typeof r === 'object') : []
}

// ---- level card ----

const STYLES: Record<string, { bg: string; style: 'bronze' | 'silver' | 'gold' }> = {
  '1': { bg: '/package-shop/static/images/member/bronze-bg.png', style: 'bronze' },
  '2': { bg: '/package-shop/static/images/member/silver-bg.png', style: 'silver' },
  '3': { bg: '/package-shop/static/images/member/gold-bg.png', style: 'gold' },
}
export const NO_CARD_PICTURE = '/package-shop/static/images/member/Group.png'

/** The card's picture (before the file host) and style: a built-in one, the level's own, or none. */
export function cardLook(level: ShopLevel | undefined): { picture: string; style: 'bronze' | 'silver' | 'gold' | 'plain' } {
  const builtIn = STYLES[String(level?.levelStyle ?? '')]
  if (builtIn) return { picture: builtIn.bg, style: builtIn.style }
  return { picture: level?.img ?? '', style: 'plain' }
}

const isNum = (v: unknown): v is number | string => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/** Width of the growth bar: '' when there is nothing to show, at most '100%', not rounded. */
export function progressWidth(growth: unknown, nextGrowth: unknown): string {
  if (isNum(nextGrowth) && Number(nextGrowth) === 0) return '100%'
  if (!isNum(growth) || !isNum(nextGrowth)) return ''
  const share = accuracyCount(growth, nextGrowth, 3)
  const percent = share === undefined ? undefined : accuracyCount(share, 100, 2)
  if (percent === undefined) return ''
  return decimal(percent)?.gt(100) ? '100%' : `${percent}%`
}

export function growthLine(card: MemberCard, maxLevel: number): string {
  const left = isNum(card.nextGrowth) && isNum(card.growth) ? accuracyCount(card.nextGrowth, card.growth, 1) : undefined
  if (Number(card.level) !== Number(maxLevel) && left !== undefined && decimal(left)?.gt(0)) {
    return `再获取${left}成长值，即可有机会成为${card.nextLevelName ?? ''}`
  }
  return '现已达到最高等级'
}

export function joinOffer(level: ShopLevel): string {
  if (Number(level.levelType) === LevelType.PAID) return `现开通${level.levelName ?? ''}仅需：￥${level.needAmount ?? ''}`
  if (Number(level.levelType) === LevelType.GENERAL) return `现可免费开通${level.levelName ?? ''}`
  return ''
}

// ---- coupons ----

export function couponValue(c: MemberCoupon): { amount: string; unit: string } {
  if (Number(c.couponType) === CouponType.DISCOUNT) return { amount: String(c.couponDiscount ?? ''), unit: '折' }
  const v = decimal(c.reduceAmount ?? 0)
  return { amount: v ? decimalText(v, { places: 2 }) : '', unit: '元' }
}

export function couponScope(c: MemberCoupon): string {
  return ['全部商品参与', '指定商品参与', '指定商品不参与'][Number(c.suitableProdType)] ?? ''
}

export function couponValidity(c: MemberCoupon): string {
  if (Number(c.validTimeType) === CouponValidity.FIXED_DATES) return `${String(c.startTime ?? '').slice(0, 10)} 至 ${String(c.endTime ?? '').slice(0, 10)}`
  if (Number(c.validTimeType) === CouponValidity.DAYS_AFTER_TAKING) return `领券${c.validDays ?? ''}天后失效`
  return ''
}
