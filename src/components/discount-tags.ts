// The small tags of a product card, in their fixed order.
import { decimalText, discountRuleLabel, discountRuleText, yuanOf } from '@/utils/money'
import { CouponType, ShopType } from '@/core/mall-codes'
import type { SpuActivity } from './product-types'

/**
 * Self-run, group-buy, flash-sale and discount-rule labels are `activity`; the texts that spell
 * out a threshold and its reduction are `coupon`.
 */
export interface CardTag {
  text: string
  kind: 'activity' | 'coupon'
}

/**
 * Every field may be missing: `discountTags` then takes shop type 0, no activity, and both
 * switches on.
 */
export interface DiscountTagInput {
  shopType?: number
  spuActivity?: SpuActivity | null
  shopSelf?: boolean
  showDiscount?: boolean
}

function isAmount(v: unknown): v is number | string {
  // The trim check is needed because `Number('  ')` is 0 and would pass as an amount. So 8.5 and
  // "8.5" are accepted, while NaN, "" and "8折" are not.
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
}

/** cents / 100 with two decimals (10000 → "100.00"); null when not a number. */
function twoPlaces(v: unknown): string | null {
  const y = yuanOf(v)
  return y && decimalText(y, { places: 2 })
}

/**
 * Null tells `discountTags` to drop the tag. A money-off coupon with cashCondition 10000 and
 * reduceAmount 1000 gives 满100.00元减10.00.
 */
function couponLabel(c: { couponType?: number; cashCondition?: unknown; reduceAmount?: unknown; couponDiscount?: unknown }): string | null {
  const condition = twoPlaces(c.cashCondition)
  if (c.couponType === CouponType.MONEY_OFF) {
    const off = twoPlaces(c.reduceAmount)
    return condition === null || off === null ? null : `满${condition}元减${off}`
  }
  if (c.couponType === CouponType.DISCOUNT) {
    if (condition === null || !isAmount(c.couponDiscount)) return null
    // The discount is printed as it came, not divided by 100 like the condition: 8.5 reads 打8.5折.
    return `满${condition}元打${c.couponDiscount}折`
  }
  return ''
}

/** Tags that a card shows; a tag whose amounts are missing from the reply is left out. */
export function discountTags({ shopType = 0, spuActivity = null, shopSelf = true, showDiscount = true }: DiscountTagInput): CardTag[] {
  const tags: CardTag[] = []
  // Pushed before the `showDiscount` check, so a self-run shop keeps its tag when promotion tags
  // are off.
  if (shopSelf && shopType === ShopType.SELF_RUN) tags.push({ text: '自营', kind: 'activity' })
  if (!showDiscount || !spuActivity) return tags
  const { groupActivity, sekillActivitySpuVO, discountList, couponList } = spuActivity
  if (groupActivity) tags.push({ text: `${groupActivity.groupNumber ?? ''}人团`, kind: 'activity' })
  if (sekillActivitySpuVO) tags.push({ text: '秒杀', kind: 'activity' })
  // Just the first entry is shown; an empty or missing list gives undefined and no tag.
  const discount = Array.isArray(discountList) ? discountList[0] : undefined
  if (discount) {
    tags.push({ text: discountRuleLabel(discount.discountRule), kind: 'activity' })
    const item = Array.isArray(discount.discountItemList) ? discount.discountItemList[0] : undefined
    if (item) {
      const text = discountRuleText({ discountRule: discount.discountRule, needAmount: item.needAmount, discount: item.discount }, 'card')
      // The rule label is already pushed, so it stays even when this text is null.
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
