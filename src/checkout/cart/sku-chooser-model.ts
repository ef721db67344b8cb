// The cart's specification chooser, on the app's specification model. Where the cart differs: a value
// missing from the choice still counts (as ""), any value whose combination no SKU has is greyed, a name
// the line's SKU lacks joins the choice when tapped, and a SKU is in stock by either stock field.
import { choiceOf, describeSkus } from '@/products'
import type { PropertyGroup, SkuRecord } from '@/products'

export type OptionRow = PropertyGroup

export interface ChooserState {
  rows: OptionRow[]
  /** the property names of the selection, in the order of the line's SKU text */
  names: string[]
  values: Record<string, string>
  chosen: SkuRecord | null
  matched: SkuRecord | null
  inStock: boolean
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function textOf(names: string[], values: Record<string, string>): string {
  return names.map((n) => `${n}:${values[n] ?? ''}`).join(';')
}

const hasStock = (sku: SkuRecord) => Number(sku.stocks ?? 0) > 0 || Number(sku.stock ?? 0) > 0

export function buildChooser(list: SkuRecord[], currentSkuId: unknown): ChooserState {
  const st: ChooserState = { rows: [], names: [], values: {}, chosen: null, matched: null, inStock: false }
  if (list.length === 1 && !list[0].properties) {
    st.chosen = list[0]
    st.inStock = true
    return st
  }
  st.rows = describeSkus(list).propertyGroups
  const choice = choiceOf(list.find((k) => sameId(k.skuId, currentSkuId)))
  st.names = [...new Set(choice.propertyNames)]
  st.values = choice.selectedValues
  st.chosen = [...list].reverse().find((k) => sameId(k.skuId, currentSkuId)) ?? null
  match(st, list)
  return st
}

export function match(st: ChooserState, list: SkuRecord[]): void {
  const text = textOf(st.names, st.values)
  const found = list.find((k) => (k.properties ?? '') === text)
  if (!found) {
    st.inStock = false
    return
  }
  st.chosen = found
  st.matched = found
  st.inStock = hasStock(found)
}

export const isActive = (st: ChooserState, name: string, value: string): boolean => st.values[name] === value

export function isUnavailable(st: ChooserState, list: SkuRecord[], name: string, value: string): boolean {
  const names = st.names.includes(name) ? st.names : [...st.names, name]
  const text = textOf(names, { ...st.values, [name]: value })
  return !list.some((k) => (k.properties ?? '') === text)
}

export function tapValue(st: ChooserState, list: SkuRecord[], name: string, value: string): void {
  if (!st.names.includes(name)) st.names = [...st.names, name]
  st.values = { ...st.values, [name]: value }
  match(st, list)
}

export type ConfirmAction = { kind: 'noStock' } | { kind: 'close' } | { kind: 'send'; skuId: number }

export function confirmAction(st: ChooserState, currentSkuId: unknown): ConfirmAction {
  if (!st.inStock || !st.chosen) return { kind: 'noStock' }
  if (sameId(st.chosen.skuId, currentSkuId)) return { kind: 'close' }
  return { kind: 'send', skuId: Number(st.chosen.skuId) }
}

/** A combination's SKUs show their package price and picture. */
export function comboSkus(list: SkuRecord[]): SkuRecord[] {
  return list.map((k) => ({ ...k, priceFee: k.matchingPrice as number | undefined, imgUrl: k.pic as string | undefined }))
}
