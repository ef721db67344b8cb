// The rules in which the specification chooser widget differs from the product page: its preselection,
// matching only a SKU in stock, the SKU list in use, and the quantity rules of its purchase forms.
import type { ChoiceRules, SkuChoice } from '../detail/spec-model'
import type { SkuRecord } from '../detail/types'
import { ActivityStatus, SpuType } from '@/core/mall-codes'
import { SkuShowType } from '../codes'

export interface ChooserActivity {
  activityStatus?: number
  seckillId?: number | string
  seckillSkuList?: SkuRecord[]
  groupSkuList?: SkuRecord[]
  seckillPrice?: number
  price?: number
  actPrice?: number
  maxNum?: number
  [key: string]: unknown
}

const loose = (a: unknown, b: unknown) => (a === undefined || a === null ? b === undefined || b === null : String(a) === String(b))

/** The SKU list the chooser works on: a running flash sale's own SKUs, else the given ones. */
export function listInUse(skuList: SkuRecord[], activity: ChooserActivity | undefined): SkuRecord[] {
  if (activity && activity.activityStatus === ActivityStatus.RUNNING && activity.seckillId) return activity.seckillSkuList ?? []
  return skuList ?? []
}

export interface PreselectInput {
  skuId: number | string
  defaultPrice: number
  activity: ChooserActivity | undefined
  prodType: number
}

/** The first SKU that one of the preselection tests names; the first SKU when none does. */
export function preselect(list: SkuRecord[], i: PreselectInput): SkuRecord | undefined {
  const a = i.activity ?? {}
  const found = list.find(
    (sku) =>
      (sku.skuId !== undefined && String(sku.skuId) === String(i.skuId)) ||
      (sku.price !== undefined && Number(sku.price) === i.defaultPrice) ||
      (loose(sku.seckillPrice, a.seckillPrice) && loose(sku.price, a.price)) ||
      (loose(sku.actPrice, a.actPrice) && i.prodType === SpuType.GROUP),
  )
  return found ?? list[0]
}

/** The widget's rules: its preselection, and only a SKU in stock names a choice. */
export function chooserRules(i: PreselectInput): ChoiceRules {
  return { preselect: (list) => preselect(list, i), inStockOnly: true, stocked: (sku) => Number(sku.stocks ?? 0) > 0 }
}

/** The activity SKU of a group buy that the selection names. */
export function activitySkuOf(m: Pick<SkuChoice, 'selectedProperties'>, activity: ChooserActivity | undefined): SkuRecord | undefined {
  const list = activity?.groupSkuList ?? activity?.seckillSkuList ?? []
  if (list.length === 1 && !list[0].properties) return list[0]
  return list.find((s) => (s.properties ?? '') === m.selectedProperties)
}

/** The stock the chooser shows and the plus button uses. */
export function shownStock(sku: SkuRecord | null, prodType: number): number {
  if (!sku) return 0
  if (prodType === SpuType.SECOND && 'seckillStocks' in sku) return Number(sku.seckillStocks ?? 0) || 0
  return Number(sku.stocks ?? 0) || 0
}

/** The stock the purchase buttons test the quantity against. */
export function overStockBase(sku: SkuRecord | null, pageType: number): number {
  if (!sku) return 0
  return Number((pageType === 2 ? sku.seckillStocks : sku.stocks) ?? 0) || 0
}

export interface PlusInput {
  prodNum: number
  stock: number
  maxNum: number | undefined
  skuShowType: number
}

/** The plus button of a purchase form: the quantity to emit, and the toast when it is refused. */
export function plus(i: PlusInput, piece: string): { value: number; toast?: string } {
  const max = Number(i.maxNum)
  const limit = i.maxNum !== undefined && i.maxNum !== null && max !== -1 && max !== 0 && i.skuShowType === SkuShowType.ACTIVITY && max <= i.stock
  const cap = limit && i.stock > max ? max : i.stock
  if (limit) {
    if (i.prodNum >= cap) return { value: cap || 1, toast: cap !== 0 ? `限购 ${max} ${piece}` : '库存不足' }
    return { value: i.prodNum + 1 }
  }
  if (i.prodNum >= i.stock) return { value: i.stock || 1, toast: '库存不足' }
  return { value: i.prodNum + 1 }
}

/** The quantity field left: the digits typed, lowered to the stock, at least 1. */
export function typedQuantity(text: unknown, stock: number): number {
  const digits = String(text ?? '').replace(/\D/g, '')
  let n = digits ? Number(digits) : 0
  if (n > stock) n = stock
  return n < 1 ? 1 : n
}
