// The rules of the history, favourites and coupon lists that do not depend on the screen.
import { CouponType, SpuStatus, SpuType } from '@/core/mall-codes'
import type { CouponRecord } from '@/core/records'
import { priceHelper } from '@/utils/price-helper'
import type { BrowseLogRecord, CollectedShopRecord, FavouriteProduct } from './api'
import { id } from '@/core/route-list'

export interface HistoryGroup {
  time: string
  spuList: BrowseLogRecord[]
}

/** A history page padded with empty entries while more pages follow, so that the list keeps asking. */
export function fillHistoryPage(list: unknown, pageNum: number, pages: unknown, pageSize: number): Array<BrowseLogRecord | null> {
  const rows: Array<BrowseLogRecord | null> = Array.isArray(list) ? [...list] : []
  if (pageNum < Number(pages) && rows.length < pageSize) while (rows.length < pageSize) rows.push(null)
  return rows
}

/** Consecutive entries of one day form a group; empty entries are skipped. */
export function groupHistory(entries: Array<BrowseLogRecord | null | undefined>): HistoryGroup[] {
  const groups: HistoryGroup[] = []
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    const time = String(e.browseTime ?? '')
    const last = groups.at(-1)
    if (last && last.time === time) last.spuList.push(e)
    else groups.push({ time, spuList: [e] })
  }
  return groups
}

/** Price of a history entry: points (and money when there is some) for a points product, else money. */
export function historyPrice(e: BrowseLogRecord): { score: string; int: string; dec: string } {
  const [int, dec] = priceHelper.parsePrice(e.priceFee ?? 0)
  if (Number(e.spuType) === SpuType.SCORE) {
    const money = Number(e.priceFee) ? ` +￥${int}.${dec}` : ''
    return { score: `${Number(e.scoreFee) || 0}积分${money}`, int: '', dec: '' }
  }
  return { score: '', int, dec }
}

/** The toast that stops a favourite product from opening, or '' when it opens. */
export function favouriteBlock(p: FavouriteProduct): string {
  if (Number(p.status) === SpuStatus.GONE) return '商品不存在'
  if (Number(p.status) === SpuStatus.OFF_SHELF) return '商品已被下架'
  return ''
}

export const isStation = (r: CollectedShopRecord): boolean => r.stationId !== undefined && r.stationId !== null && String(r.stationId) !== ''

export type CouponInfo = Pick<CouponRecord, 'couponType' | 'cashCondition' | 'reduceAmount' | 'couponDiscount'>

export function couponLine(c: CouponInfo): string {
  if (Number(c.couponType) === CouponType.MONEY_OFF) return `优惠专享：以下商品可使用满${c.cashCondition}元减${c.reduceAmount}元的优惠券`
  if (Number(c.couponType) === CouponType.DISCOUNT) return `优惠专享：以下商品可使用满${c.cashCondition}元打${c.couponDiscount}折的优惠券`
  return ''
}

export function couponTag(c: CouponInfo): { name: string; text: string } | null {
  if (Number(c.couponType) === CouponType.MONEY_OFF) return { name: '满减钱', text: `满${c.cashCondition}元减${c.reduceAmount}元` }
  if (Number(c.couponType) === CouponType.DISCOUNT) return { name: '满减折', text: `满${c.cashCondition}元享${c.couponDiscount}折` }
  return null
}

/** A whole-number id from a route query, or '' when it is not one. */
export function wholeId(v: unknown): string {
  return id.read(v) ?? ''
}
