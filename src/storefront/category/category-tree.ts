// The platform's category tree as the category page draws it, and the labels of the tag list's cards.
import { discountRuleLabel, yuan, yuanOf } from '@/utils/money'
import { CategoryStatus, CouponType } from '@/core/mall-codes'
import type { SpuRecord } from '@/components/product-types'

export interface CategoryNode {
  categoryId: number
  name?: string
  imgUrl?: string
  /** 1 shown */
  status?: number
  categories?: CategoryNode[] | null
}

const children = (n: CategoryNode | null | undefined): CategoryNode[] =>
  Array.isArray(n?.categories) ? n.categories.filter((c): c is CategoryNode => !!c && typeof c === 'object') : []

const shown = (n: CategoryNode) => Number(n.status) === CategoryStatus.SHOWN

/**
 * Keeps the first-level categories that are shown and have a shown second level with a shown third level;
 * in each, the second-level children that are set and have a shown third level.
 */
export function pruneTree(reply: unknown): CategoryNode[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((n): n is CategoryNode => !!n && typeof n === 'object')
    .map((first) => ({
      ...first,
      categories: children(first).filter((second) => !!Number(second.status) && children(second).some(shown)),
    }))
    .filter((first) => shown(first) && first.categories.some(shown))
}

/** The second- and third-level nodes the page draws. */
export function shownChildren(n: CategoryNode): CategoryNode[] {
  return children(n).filter(shown)
}

/** The label of a product's first discount: "满减钱" or "满件折". */
export function discountLabel(p: SpuRecord): string {
  const first = p.spuActivity?.discountList?.[0]
  return first ? discountRuleLabel(first.discountRule) : ''
}

/** The label of a product's first coupon: "满100.00减10.00" or "满50.00打8折"; none when a field is missing. */
export function couponLabel(p: SpuRecord): string {
  const first = p.spuActivity?.couponList?.[0]
  if (!first) return ''
  if (!yuanOf(first.cashCondition)) return ''
  const threshold = yuan(first.cashCondition, { places: 2 })
  if (first.couponType === CouponType.MONEY_OFF) {
    return yuanOf(first.reduceAmount) ? `满${threshold}减${yuan(first.reduceAmount, { places: 2 })}` : ''
  }
  if (first.couponType === CouponType.DISCOUNT) {
    const rate = first.couponDiscount
    return rate === undefined || rate === null || rate === '' ? '' : `满${threshold}打${rate}折`
  }
  return ''
}
