// The store SKU picker's choice, on the app's specification model: the rows come from all SKUs, the choice
// starts at the SKU with the product's listed price, and a greyed value stays tappable.
import { choiceOf, describeSkus, type PropertyGroup, type SkuRecord } from '@/products'

export interface PickerChoice {
  rows: PropertyGroup[]
  names: string[]
  values: Record<string, string>
  /** the SKU shown in the head and handed out on confirmation */
  matched: SkuRecord | null
  inStock: boolean
}

const textOf = (names: string[], values: Record<string, string>) => names.map((n) => `${n}:${values[n] ?? ''}`).join(';')
const stocked = (sku: SkuRecord) => Number(sku.stocks ?? 0) > 0 || Number(sku.stock ?? 0) > 0

/** Opens on the SKU `skuId` when given (a cart line's own), else the first SKU of the listed price, else the first. */
export function openChoice(priceFee: unknown, list: SkuRecord[], skuId?: unknown): PickerChoice {
  const pre =
    (skuId !== undefined ? list.find((k) => String(k.skuId) === String(skuId)) : undefined) ??
    list.find((k) => priceFee !== undefined && priceFee !== null && Number(k.priceFee) === Number(priceFee)) ??
    list[0] ??
    null
  if (list.length === 1 && !list[0].properties) return { rows: [], names: [], values: {}, matched: list[0], inStock: true }
  const choice = choiceOf(pre)
  const st: PickerChoice = { rows: describeSkus(list).propertyGroups, names: choice.propertyNames, values: choice.selectedValues, matched: pre, inStock: false }
  matchChoice(st, list)
  return st
}

export function matchChoice(st: PickerChoice, list: SkuRecord[]): void {
  const found = list.find((k) => (k.properties ?? '') === textOf(st.names, st.values))
  st.inStock = !!found && stocked(found)
  // With no SKU of that choice the head keeps the SKU matched before.
  if (found) st.matched = found
}

export function isGreyed(st: PickerChoice, list: SkuRecord[], name: string, value: string): boolean {
  const text = textOf(st.names, { ...st.values, [name]: value })
  return !list.some((k) => (k.properties ?? '') === text)
}

export function tapChoice(st: PickerChoice, list: SkuRecord[], name: string, value: string): void {
  if (!st.names.includes(name)) st.names = [...st.names, name]
  st.values = { ...st.values, [name]: value }
  matchChoice(st, list)
}
