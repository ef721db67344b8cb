// What the coupon pages compute: yuan amounts, the taken share, the button of a card and the texts of a card.
import { centsOf, yuan } from '@/utils/money'
import { parsePrice } from '@/utils/price-helper'
import type { CouponRecord } from '@/core/records'
import type { PageTarget } from '@/core/open'
import { CouponScope } from '@/core/mall-codes'

export type { CouponRecord, CouponSpu } from '@/core/records'


/** A held coupon's `status`: 0 expired, 1 usable, 2 used. */
export const CouponStatus = { EXPIRED: 0, USABLE: 1, USED: 2 } as const

const n = (v: unknown): number => {
  const x = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(x) ? 0 : x
}

function withYuan(c: CouponRecord): CouponRecord {
  return { ...c, reduceAmount: yuan(n(c.reduceAmount)), cashCondition: yuan(n(c.cashCondition)) }
}

/** A coupon of the coupon centre: amounts in yuan and whether the user holds as many as allowed. */
export function toCentreCoupon(c: CouponRecord): CouponRecord {
  return { ...withYuan(c), canGoUse: n(c.hasReceive) >= n(c.limitNum) }
}

/** A coupon of the user's list: amounts in yuan, validity without seconds. */
export function toMyCoupon(c: CouponRecord): CouponRecord {
  const cut = (t: unknown) => (typeof t === 'string' ? t.slice(0, -3) : (t as undefined))
  return { ...withYuan(c), startTime: cut(c.startTime), endTime: cut(c.endTime) }
}

/** Only plain coupon objects with an id reach the cards. */
export function isCoupon(c: unknown): c is CouponRecord {
  return !!c && typeof c === 'object' && Number.isSafeInteger(Number((c as CouponRecord).couponId))
}

/** Whole percent taken, at least 1 once anything is taken; 0 for a coupon issued without stock. */
export function takenPercent(c: Pick<CouponRecord, 'totalStock' | 'stocks'>): number {
  const total = n(c.totalStock)
  const taken = total - n(c.stocks)
  if (total <= 0 || taken <= 0) return 0
  const p = Math.min(100, Math.trunc((100 * taken) / total))
  return p < 1 ? 1 : p
}

export type CentreButton = 'receive' | 'use' | 'soldOut' | 'none'

export function centreButton(c: CouponRecord): CentreButton {
  if (!c.canGoUse && n(c.stocks) !== 0) return 'receive'
  if (c.canGoUse && n(c.userCouponNum) !== 0) return 'use'
  if (n(c.stocks) === 0) return 'soldOut'
  return 'none'
}

/** A received card in place: it now shows "去使用" with one piece less in stock. */
export function afterReceive(c: CouponRecord): CouponRecord {
  return { ...c, canGoUse: true, stocks: n(c.stocks) - 1, userCouponNum: n(c.userCouponNum) + 1 }
}

/** [integer part, decimals] of a yuan amount, for the "￥" label. */
export function yuanParts(yuan: unknown): [string, string] {
  return parsePrice(centsOf(n(yuan)))
}

/** "满100元可用" of a coupon whose condition is in yuan. */
export function conditionText(c: CouponRecord): string {
  return `满${c.cashCondition ?? 0}元可用`
}

export const isPlatform = (c: CouponRecord): boolean => n(c.shopId) === 0

/** Where "去使用" / "立即使用" lead: a shop's products, or the coupon products of a platform coupon. */
export function useTarget(c: CouponRecord): PageTarget {
  return isPlatform(c)
    ? { route: 'couponProducts', query: { couponId: c.couponId } }
    : { route: 'shopProds', query: { shopId: c.shopId, couponId: c.couponId } }
}

export interface CouponTab {
  label: string
  status: number
  type: number
  countKey: 'allCount' | 'platformCount' | 'multishopCount' | 'useCount' | 'expiredCount'
  /** the usable view (tabs 0 to 2) or the record (tabs 3, 4) */
  record: boolean
}

export const COUPON_TABS: CouponTab[] = [
  { label: '全部', status: 1, type: 0, countKey: 'allCount', record: false },
  { label: '平台券', status: 1, type: 1, countKey: 'platformCount', record: false },
  { label: '店铺券', status: 1, type: 2, countKey: 'multishopCount', record: false },
  { label: '已使用', status: 2, type: 0, countKey: 'useCount', record: true },
  { label: '已过期', status: 0, type: 0, countKey: 'expiredCount', record: true },
]

/** "全部(3)" when the counts hold a number for the tab, 0 included; the label alone otherwise. */
export function tabLabel(tab: CouponTab, counts: Partial<Record<CouponTab['countKey'], unknown>>): string {
  const v = counts[tab.countKey]
  return typeof v === 'number' && Number.isFinite(v) ? `${tab.label}(${v})` : tab.label
}

const allGoods = (c: CouponRecord) => Number(c.suitableProdType) === CouponScope.ALL

/** The scope line of a held coupon. */
export function scopeText(c: CouponRecord): string {
  if (isPlatform(c)) return allGoods(c) ? '平台全品类商品' : '平台指定商品'
  return `可用于购买${c.shopName ?? ''}${allGoods(c) ? '全部' : '指定'}商品`
}

/** The two detail lines of a held coupon: the goods and the platform it is limited to. */
export function detailTexts(c: CouponRecord): [string, string] {
  if (isPlatform(c)) {
    return [`限品类：可购买${scopeText(c)}`, `限平台：${allGoods(c) ? '全平台通用' : '全平台指定商品可用'}`]
  }
  const shop = c.shopName ?? ''
  return [`限品类：${shop}内${allGoods(c) ? '全部' : '指定'}商品可用`, `限平台：仅限在${shop}内使用`]
}
