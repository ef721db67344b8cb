// storefront/modules/ holds the modules a decorated page is made of.
// The arithmetic of the decoration modules: display options, columns, hot areas, sort codes and prices.
import { decimalText, yuanOf } from '@/utils/money'
import { SpuStatus } from '@/core/mall-codes'

export interface DisplayOptions {
  name: boolean
  sellingPoint: boolean
  price: boolean
  buyButton: boolean
}

/** `showContent` holds 1 name, 2 selling point, 3 price, 4 buy button, as numbers or numeric texts. */
export function displayOptions(showContent: unknown): DisplayOptions {
  const list = Array.isArray(showContent) ? showContent.map(Number) : []
  return { name: list.includes(1), sellingPoint: list.includes(2), price: list.includes(3), buyButton: list.includes(4) }
}

/**
 * Products dealt in turn to the columns: `size` 1 one column, 3 three, anything else two.
 * `keepEmpty` keeps a third column that got nothing (the goods list draws it, the waterfall does not).
 */
export function dealColumns<T>(items: T[], size: unknown, keepEmpty: boolean): T[][] {
  const n = Number(size) === 1 ? 1 : Number(size) === 3 ? 3 : 2
  const columns: T[][] = Array.from({ length: n }, () => [])
  items.forEach((item, i) => columns[i % n].push(item))
  return keepEmpty ? columns : columns.filter((c, i) => i < 2 || c.length > 0)
}

/** The waterfall's sort code from the module's sort type and status. */
export function waterfallSortCode(sortType: unknown, sortStatus: unknown): number {
  const up = Number(sortStatus) === 0 || sortStatus === undefined || sortStatus === null || sortStatus === ''
  switch (Number(sortType)) {
    case 0:
      return up ? 0 : 1
    case 1:
      return up ? 3 : 2
    case 2:
      return up ? 5 : 4
    default:
      return 0
  }
}

/** Hot areas are drawn on a 491-unit-wide canvas. */
export const HOT_AREA_CANVAS = 491

export interface HotAreaBox {
  width?: number
  height?: number
  translateX?: number
  translateY?: number
}

export function hotAreaRect(box: HotAreaBox, scale: number): { width: number; height: number; left: number; top: number } {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { width: n(box.width) * scale, height: n(box.height) * scale, left: n(box.translateX) * scale, top: n(box.translateY) * scale }
}

/** Height the hot boxes need on screen: the picture under them is at least this tall. */
export function hotAreaMinHeight(boxes: unknown, scale: number): number {
  if (!Array.isArray(boxes)) return 0
  return boxes.reduce((h: number, box: HotAreaBox) => {
    const r = hotAreaRect(box ?? {}, scale)
    return Math.max(h, r.top + r.height)
  }, 0)
}

/** Invisible cells that line up the last row of a navigation grid. */
export function fillerCells(count: number, size: unknown): number {
  const perRow = Number(size) === 4 ? 4 : 5
  const rest = count % perRow
  return rest === 0 ? 0 : perRow - rest
}

/** Width in rpx of the link area of a title row (and of the spacer that keeps a centred title centred). */
export function titleLinkWidth(isLink: unknown, linkStyle: unknown): number {
  if (!isLink) return 0
  const style = Number(linkStyle)
  return style === 1 ? 120 : style === 2 ? 140 : 30
}

export const OFF_SHELF_IMG = '/static/images/been_shelves.png'
export const ENDED_IMG = '/static/images/has_end.png'

/** The overlay of a promotional card: off the shelf, activity ended, or none. */
export function promotionOverlay(
  activityType: unknown,
  prod: { status?: unknown; prodType?: unknown; activityStatus?: unknown },
): '' | typeof OFF_SHELF_IMG | typeof ENDED_IMG {
  const type = Number(activityType)
  if (type !== 1 && type !== 2) return ''
  if (Number(prod.status) !== SpuStatus.ON_SALE) return OFF_SHELF_IMG
  const wanted = type === 2 ? 2 : 1
  if (Number(prod.prodType) !== wanted || Number(prod.activityStatus) !== 1) return ENDED_IMG
  return ''
}

/** [yuan part, cents part] of an amount in cents; two empty parts for an absent or 0 amount. */
export function splitCents(cents: unknown): [string, string] {
  const v = yuanOf(cents)
  if (!v || v.eq(0)) return ['', '']
  const [int, frac] = decimalText(v, { places: 2 }).split('.')
  return [int, frac]
}

/** Module one shows the struck market price only when it is at or above the price. */
export function showsMarketPrice(orignPrice: unknown, price: unknown): boolean {
  if (orignPrice === undefined || orignPrice === null || orignPrice === '') return false
  return Number(orignPrice) >= Number(price || 0)
}

/** A shop id as the product search takes it: a number, or '' for the platform or anything else. */
export function searchShopId(shopId: unknown): number | '' {
  const n = Number(shopId)
  return shopId === '' || shopId === null || !Number.isFinite(n) || n === 0 ? '' : n
}

export function isPlatformShop(shopId: unknown): boolean {
  return shopId === 0 || shopId === '0'
}
