// The cart's specification chooser: option rows from the SKUs' property texts, exact-text matching and the
// stock of the chosen SKU. Pairs are split by the product page's own parser.
import { parseProperties } from '@/products'
import type { SkuRecord } from '@/products'

export interface OptionRow {
  name: string
  values: string[]
}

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
  for (const sku of list) {
    for (const [name, value] of parseProperties(sku.properties)) {
      let row = st.rows.find((r) => r.name === name)
      if (!row) st.rows.push((row = { name, values: [] }))
      if (!row.values.includes(value)) row.values.push(value)
    }
  }
  const first = list.find((k) => sameId(k.skuId, currentSkuId))
  for (const [name, value] of parseProperties(first?.properties)) {
    if (!st.names.includes(name)) st.names.push(name)
    st.values[name] = value
  }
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
