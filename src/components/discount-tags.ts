// The small tags of a product card, in their fixed order.
import Big from 'big.js'
import type { SpuActivity } from './product-types'

export interface CardTag {
  text: string
  kind: 'activity' | 'coupon'
}

export interface DiscountTagInput {
  shopType?: number
  spuActivity?: SpuActivity | null
  shopSelf?: boolean
  showDiscount?: boolean
}

// Own constructor: no page's rounding settings reach these labels.
const Money = Big()
Money.DP = 20
Money.RM = 1

function isAmount(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
}

/** v / 100 exactly, without trailing zeros (850 → "8.5"). */
function hundredths(v: number | string): string {
  return new Money(v).div(100).toFixed()
}

/** v / 100 with two decimals (10000 → "100.00"). */
function twoPlaces(v: number | string): string {
  return new Money(v).div(100).round(2, 1).toFixed(2)
}

function ruleLabel(rule: number | undefined): string {
  if (rule === 0) return '满减钱'
  if (rule === 3) return '满件折'
  return ''
}

function itemLabel(rule: number | undefined, needAmount: unknown, discount: unknown): string | null {
  if (rule !== 0 && rule !== 3) return ''
  if (!isAmount(needAmount) || !isAmount(discount)) return null
  if (rule === 0) return `满${hundredths(needAmount)}元减${hundredths(discount)}元`
  return `满${hundredths(needAmount)}件打${hundredths(discount)}折`
}

function couponLabel(c: { couponType?: number; cashCondition?: unknown; reduceAmount?: unknown; couponDiscount?: unknown }): string | null {
  if (c.couponType === 1) {
    if (!isAmount(c.cashCondition) || !isAmount(c.reduceAmount)) return null
    return `满${twoPlaces(c.cashCondition)}元减${twoPlaces(c.reduceAmount)}`
  }
  if (c.couponType === 2) {
    if (!isAmount(c.cashCondition) || !isAmount(c.couponDiscount)) return null
    return `满${twoPlaces(c.cashCondition)}元打${c.couponDiscount}折`
  }
  return ''
}

/** Tags that a card shows; a tag whose amounts are missing from the reply is left out. */
export function discountTags({ shopType = 0, spuActivity = null, shopSelf = true, showDiscount = true }: DiscountTagInput): CardTag[] {
  const tags: CardTag[] = []
  if (shopSelf && shopType === 1) tags.push({ text: '自营', kind: 'activity' })
  if (!showDiscount || !spuActivity) return tags
  const { groupActivity, sekillActivitySpuVO, discountList, couponList } = spuActivity
  if (groupActivity) tags.push({ text: `${groupActivity.groupNumber ?? ''}人团`, kind: 'activity' })
  if (sekillActivitySpuVO) tags.push({ text: '秒杀', kind: 'activity' })
  const discount = Array.isArray(discountList) ? discountList[0] : undefined
  if (discount) {
    tags.push({ text: ruleLabel(discount.discountRule), kind: 'activity' })
    const item = Array.isArray(discount.discountItemList) ? discount.discountItemList[0] : undefined
    if (item) {
      const text = itemLabel(discount.discountRule, item.needAmount, item.discount)
      if (text !== null) tags.push({ text, kind: 'coupon' })
    }
  }
  const coupon = Array.isArray(couponList) ? couponList[0] : undefined
  if (coupon) {
    const text = couponLabel(coupon)
    if (text !== null) tags.push({ text, kind: 'coupon' })
  }
  return tags
}
