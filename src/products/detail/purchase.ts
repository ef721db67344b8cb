// Quantity rules and the records a purchase hands on: the cart request body, the buy-now record and the
// order-submission route.
import type { CartChangeRequest } from '@/core/records'
import type { BuyNowRecord, SkuRecord } from './types'
import { DeliveryType } from './types'
import type { RouteQuery } from '@/core/open'
import { num } from '@/utils/server-values'
import { SUPPLIER_SHIPS } from '../codes'



/** The whole number a typed quantity stands for: its digits, 0 when it has none. */
export function digitsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0
  const digits = String(value ?? '').replace(/\D/g, '')
  return digits ? Number(digits) : 0
}

/** The quantity field left: below 1 (and empty) becomes 1, a text the number of its digits. */
export function normalizeCount(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 1
  if (typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(String(value))) {
    const n = Math.floor(Number(value))
    return n < 1 ? 1 : n
  }
  return digitsOf(value)
}

export interface StockContext {
  activityPurchase: 0 | 1
  activitySku: SkuRecord | null
  selectedSku: SkuRecord | null
  supplierDeliveryType?: number
}

/** The stock the panel sells from: the activity SKU's at the activity price, else the supplier's or the SKU's. */
export function availableStock(c: StockContext): number {
  if (c.activityPurchase === 1) return num(c.activitySku?.stock)
  if (c.supplierDeliveryType === SUPPLIER_SHIPS) return num(c.selectedSku?.supplierStock)
  return num(c.selectedSku?.stock)
}

/** Stock of the selected SKU at the normal price (supplier's stock when the supplier ships). */
export function skuStock(sku: SkuRecord | null, supplierDeliveryType?: number): number {
  return supplierDeliveryType === SUPPLIER_SHIPS ? num(sku?.supplierStock) : num(sku?.stock)
}

export interface ActivityCap {
  limitApplies: boolean
  cap: number
  stock: number
}

/** The most one activity purchase may take: the purchase limit when the stock exceeds it, else the stock. */
export function activityCap(purchaseLimit: number, activityStock: number): ActivityCap {
  const limit = num(purchaseLimit)
  const limitApplies = limit !== 0 && limit !== -1
  const cap = limitApplies && activityStock > limit ? limit : activityStock
  return { limitApplies, cap, stock: activityStock }
}

export interface CountStep {
  count: number
  toast?: string
}

/** The plus button: the next quantity, or the toast that refuses it. */
export function increaseCount(count: number, activityPurchase: 0 | 1, purchaseLimit: number, stock: number): CountStep {
  if (activityPurchase === 1) {
    const { limitApplies, cap } = activityCap(purchaseLimit, stock)
    if (count >= cap) {
      return { count: cap || 1, toast: limitApplies && cap !== 0 ? `限购${cap}件` : '库存不足' }
    }
    return { count: count + 1 }
  }
  if (count >= stock) return { count, toast: '库存不足' }
  return { count: count + 1 }
}

/** The minus button. */
export function decreaseCount(count: number): number {
  return count <= 1 ? count : count - 1
}

/** Why buying `count` is refused, or undefined when it may go on. */
export function buyQuantityProblem(count: number, activityPurchase: 0 | 1, purchaseLimit: number, stock: number): string | undefined {
  if (activityPurchase === 1) {
    const { limitApplies, cap } = activityCap(purchaseLimit, stock)
    if (count <= cap) return undefined
    if (limitApplies && stock > num(purchaseLimit)) return `限购${cap}件`
    if (limitApplies && cap > 0) return `库存剩余${cap}件`
    return '库存不足'
  }
  return count > stock ? '库存不足' : undefined
}

/** A referrer id from a route or a scene: a positive whole number, else 0. */
export function referrerId(value: unknown): number {
  const text = String(value ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export type BuyKind = 'group' | 'seckill' | undefined

export interface BuyNowInput {
  kind: BuyKind
  count: number
  spuId: number
  shopId: number
  distributionUserId: number
  selectedSku: SkuRecord | null
  activitySku: SkuRecord | null
}

/** The buy-now record; fields without a value are left out of its JSON text. */
export function buildBuyNowRecord(i: BuyNowInput): BuyNowRecord {
  const group = i.kind === 'group'
  const seckill = i.kind === 'seckill'
  const record: BuyNowRecord = {
    count: i.count,
    groupSkuId: group ? i.activitySku?.groupSkuId : undefined,
    seckillSkuId: seckill ? i.activitySku?.seckillSkuId : undefined,
    seckillId: seckill ? i.activitySku?.seckillId : undefined,
    distributionUserId: i.distributionUserId || 0,
    shopId: i.shopId,
    skuId: Number(group ? i.activitySku?.skuId : i.selectedSku?.skuId),
    spuId: i.spuId,
  }
  for (const key of Object.keys(record) as Array<keyof BuyNowRecord>) {
    const v = record[key]
    if (v === undefined || v === null || (typeof v === 'number' && Number.isNaN(v))) delete record[key]
  }
  return record
}

/** The serving store's id: the store for pickup and same-city delivery, else 0. */
export function servingStationId(deliveryType: number, stationId: number | undefined): number {
  return deliveryType === DeliveryType.PICKUP || deliveryType === DeliveryType.CITY ? num(stationId) : 0
}

export interface SubmitRouteInput {
  kind: BuyKind
  /** the team a group buy joins; none opens a new one */
  groupTeamId?: number | string
  seckillOrderPath?: string
  spuMold: number
  deliveryType: number
  /** '' when no store is chosen yet */
  stationId: number | ''
  liveRoomId?: string
}

/** The order-submission page's query for a buy-now purchase. */
export function submitOrderQuery(i: SubmitRouteInput): RouteQuery<'submitOrder'> {
  const group = i.kind === 'group'
  const seckill = i.kind === 'seckill'
  return {
    orderEntry: 1,
    orderType: group ? 1 : seckill ? 2 : undefined,
    groupTId: group ? i.groupTeamId : undefined,
    seckillOrderPath: seckill ? (i.seckillOrderPath ?? '') : undefined,
    spuMold: num(i.spuMold),
    deliveryType: i.deliveryType,
    stationId: i.stationId,
    liveRoomId: i.liveRoomId || undefined,
  }
}

export interface CartBodyInput {
  sku: SkuRecord
  spuId: number
  count: number
  deliveryType: number
  stationId: number
  distributionUserId: number
  /** the cart line this page was opened to move, with its store */
  oldStationId?: string
  shopCartItemId?: string
}

/** The cart request: the count added to the line of the SKU, or the line moved to the new store. */
export function buildCartBody(i: CartBodyInput): CartChangeRequest {
  const body: CartChangeRequest = {
    skuId: Number(i.sku.skuId),
    spuId: Number(i.sku.spuId ?? i.spuId),
    count: i.count,
    deliveryType: i.deliveryType,
    oldSkuId: '',
    stationId: i.stationId,
  }
  if (i.distributionUserId) body.distributionUserId = i.distributionUserId
  const old = i.oldStationId === undefined || i.oldStationId === '' ? NaN : Number(i.oldStationId)
  if (Number.isFinite(old) && old !== i.stationId && i.shopCartItemId !== undefined && /^\d+$/.test(String(i.shopCartItemId))) {
    body.shopCartItemId = Number(i.shopCartItemId)
    body.oldStationId = old
  }
  return body
}
