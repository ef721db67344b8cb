// marketing/points-product/ is the points product page and its exchange.
// The points product page's rules: what the reply is read as, when the product can be bought, the
// quantity limits and the buy-now record. The specification choice itself is the product page's model.
import type { BuyNowRecord } from '@/core/records'
import { SpuMold } from '@/core/mall-codes'
import type { AddressReply, DeliveryMode, SkuRecord } from '@/products'
import { record, text } from '@/utils/server-values'

export interface PointsSkuRecord extends SkuRecord {
  scoreFee?: number
}

export interface PointsProdInfo {
  spuId?: number
  spuName?: string
  sellingPoint?: string
  mainImgUrl?: string
  imgUrls?: string
  video?: string
  detail?: string
  priceFee?: number
  totalStock?: number
  shopId?: number
  categoryId?: number
  spuMold?: number
  deliveryMode?: string | DeliveryMode
  isDelivery?: boolean
  skus: PointsSkuRecord[]
}

/** The reply as a record the page can draw: a missing or broken SKU list is an empty one. */
export function normalizePointsProd(reply: unknown): PointsProdInfo {
  const r = record(reply)
  const skus = Array.isArray(r.skus) ? (r.skus.filter((s) => s && typeof s === 'object') as PointsSkuRecord[]) : []
  return { ...(r as Partial<PointsProdInfo>), skus }
}

/** The three delivery flags of `deliveryMode` (JSON text, or already an object); broken text: none. */
export function parseDeliveryMode(mode: unknown): Required<DeliveryMode> {
  let m: Record<string, unknown> = {}
  if (typeof mode === 'string' && mode) {
    try {
      m = record(JSON.parse(mode))
    } catch {
      m = {}
    }
  } else m = record(mode)
  return { hasShopDelivery: !!m.hasShopDelivery, hasUserPickUp: !!m.hasUserPickUp, hasCityDelivery: !!m.hasCityDelivery }
}

export interface BuyState {
  deliverable: boolean
  skus: PointsSkuRecord[]
  delivery: Required<DeliveryMode>
  spuMold: number | undefined
}

export const allOutOfStock = (s: BuyState): boolean => s.deliverable && s.skus.length > 0 && s.skus.every((k) => !k.hasStock)
export const notBuyable = (s: BuyState): boolean =>
  (!s.deliverable || allOutOfStock(s)) && !s.delivery.hasUserPickUp && !s.delivery.hasCityDelivery
export const showAreaNotice = (s: BuyState): boolean =>
  (s.spuMold === SpuMold.NORMAL || s.spuMold === SpuMold.COMBO) && (!s.deliverable || allOutOfStock(s)) && s.delivery.hasShopDelivery

const stockOf = (sku: PointsSkuRecord | null | undefined): number => {
  const n = Number(sku?.stock)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface QuantityStep {
  value: number
  toast?: string
}

/** Plus: at the stock limit the quantity becomes the stock (1 with none) and "库存不足" shows. */
export function plusQuantity(current: number, sku: PointsSkuRecord | null | undefined): QuantityStep {
  const stock = stockOf(sku)
  if (current >= stock) return { value: stock || 1, toast: '库存不足' }
  return { value: current + 1 }
}

export const minusQuantity = (current: number): number => (current <= 1 ? current : current - 1)

/** A typed quantity once the field is left. Text that is not a whole number puts `previous` back (keeping
 *  only its digits would read "2.5" as 25); 0 stays, for the exchange to refuse; above the stock it becomes the stock. */
export function typedQuantity(typed: unknown, sku: PointsSkuRecord | null | undefined, previous: number): QuantityStep {
  const digits = text(typed).trim()
  if (!/^\d+$/.test(digits)) return { value: previous }
  const n = Number(digits)
  const stock = stockOf(sku)
  if (n > stock) return { value: stock, toast: '库存不足' }
  return { value: n }
}

export const atPlusLimit = (quantity: number, sku: PointsSkuRecord | null | undefined): boolean => quantity >= stockOf(sku)

/** Why an exchange cannot go on, in the order the checks run; '' lets it go on. */
export function exchangeBlock(matched: boolean, sku: PointsSkuRecord | null | undefined, quantity: number): string {
  if (!matched) return '所选规格无货'
  if (!stockOf(sku) || quantity < 1) return '库存不足'
  return ''
}

/** The "确定" checks, before the exchange's own. */
export function confirmBlock(matched: boolean, sku: PointsSkuRecord | null | undefined, quantity: number): { title: string; duration: number; mask?: boolean } | null {
  if (quantity < 1) return { title: '请输入正确的商品数量', duration: 1200, mask: true }
  if (!matched) return { title: '所选规格无货', duration: 2000 }
  if (!stockOf(sku)) return { title: '库存不足', duration: 2000 }
  return null
}

export function buyNowRecord(quantity: number, prod: PointsProdInfo, sku: PointsSkuRecord, spuId: number): BuyNowRecord {
  return { count: quantity, shopId: prod.shopId, skuId: sku.skuId, spuId }
}

export const addressLine = (a: AddressReply | null): string =>
  a ? [a.province, a.city, a.area, a.addr].filter((x) => x !== undefined && x !== null && x !== '').join(' ') : ''
