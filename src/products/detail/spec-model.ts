// The specification model of the product page: which values each name offers, which SKU a choice names
// (exact match of the properties text) and which values are greyed.
import type { SkuRecord } from './types'

export interface PropertyGroup {
  name: string
  values: string[]
}

export interface SpecSelection {
  propertyNames: string[]
  valuesByName: Record<string, string[]>
  propertyGroups: PropertyGroup[]
  propertyTexts: string[]
  /** one-entry maps {name: value}, by the position of the name in `propertyGroups` */
  selection: Array<Record<string, string>>
  selectedValues: Record<string, string>
  selectedProperties: string
  /** the chosen values in order (the "已选" text) */
  chosenValues: string[]
  /** name immediately followed by value, for each chosen value */
  chosenKeys: string[]
  selectedSku: SkuRecord | null
  activitySku: SkuRecord | null
  skuMatched: boolean
  buyAtRegularPrice: boolean
}

/** The activity whose SKUs an activity purchase names. */
export interface ActivitySkus {
  kind: 'group' | 'seckill'
  /** `groupSkuList` of a group-buy product, else `seckillSkuList`; undefined when there is none */
  list: SkuRecord[] | undefined
  /** the flash sale has not started */
  upcoming: boolean
}

export function emptySelection(): SpecSelection {
  return {
    propertyNames: [],
    valuesByName: {},
    propertyGroups: [],
    propertyTexts: [],
    selection: [],
    selectedValues: {},
    selectedProperties: '',
    chosenValues: [],
    chosenKeys: [],
    selectedSku: null,
    activitySku: null,
    skuMatched: false,
    buyAtRegularPrice: false,
  }
}

/** Pairs of a properties text; a value keeps everything after the first ":". */
export function parseProperties(text: string | undefined | null): Array<[string, string]> {
  if (!text) return []
  const pairs: Array<[string, string]> = []
  for (const part of String(text).split(';')) {
    if (!part) continue
    const at = part.indexOf(':')
    if (at < 0) pairs.push([part, ''])
    else pairs.push([part.slice(0, at), part.slice(at + 1)])
  }
  return pairs
}

const hasId = (s: SkuRecord | null | undefined): s is SkuRecord => !!s && s.skuId !== undefined && s.skuId !== null

/** The lowest of a price field over a list; undefined when none has it. */
export function lowestOf(list: SkuRecord[] | undefined | null, field: 'priceFee' | 'seckillPrice'): number | undefined {
  let low: number | undefined
  for (const s of list ?? []) {
    const v = Number(s?.[field])
    if (s?.[field] === undefined || s?.[field] === null || !Number.isFinite(v)) continue
    if (low === undefined || v < low) low = v
  }
  return low
}

function joinSelection(state: SpecSelection): void {
  const texts: string[] = []
  const values: string[] = []
  const keys: string[] = []
  for (const entry of state.selection) {
    if (!entry) continue
    for (const [name, value] of Object.entries(entry)) {
      texts.push(`${name}:${value}`)
      values.push(value)
      keys.push(name + value)
    }
  }
  state.selectedProperties = texts.join(';')
  state.chosenValues = values
  state.chosenKeys = keys
}

/** Picks `activitySku`: mode 1 the cheapest, mode 0 the one the selection names. */
export function matchActivitySku(state: SpecSelection, activity: ActivitySkus | null, mode: 0 | 1 = 0): void {
  if (!activity?.list || state.buyAtRegularPrice) return
  const list = activity.list.filter(hasId)
  if (list.length === 1) {
    state.activitySku = list[0]
    state.skuMatched = true
    return
  }
  let found: SkuRecord | undefined
  if (mode === 1) {
    const field = activity.kind === 'group' ? 'priceFee' : 'seckillPrice'
    const low = lowestOf(list, field)
    found = list.find((s) => Number(s[field]) === low)
  } else {
    found = list.find((s) => (s.properties ?? '') === state.selectedProperties)
  }
  if (!found && activity.upcoming && list.length) found = list[0]
  if (found) state.activitySku = found
  state.skuMatched = !!found
}

/** Finds the SKU of the selection; without `update` the selected SKU stays and nothing counts as matched. */
export function matchSku(state: SpecSelection, list: SkuRecord[], activity: ActivitySkus | null, update = true): void {
  joinSelection(state)
  if (update) {
    const found = list.find((s) => hasId(s) && (s.properties ?? '') === state.selectedProperties)
    if (found) state.selectedSku = found
    state.skuMatched = !!found
  } else {
    state.skuMatched = false
  }
  matchActivitySku(state, activity, 0)
}

/** Builds the model of a SKU list and selects the first SKU at `defaultPrice`. */
export function buildSpecModel(
  state: SpecSelection,
  skus: SkuRecord[] | undefined | null,
  defaultPrice: number | undefined,
  activity: ActivitySkus | null,
  setDefault = true,
): void {
  const entries = (skus ?? []).filter(hasId)
  if (entries.length === 1 && !entries[0].properties) {
    state.selectedSku = entries[0]
    state.skuMatched = true
    matchActivitySku(state, activity, 0)
    return
  }
  if (!entries.length) return
  const list = entries.filter((s) => !!s.properties)
  const def =
    list.length === 1
      ? list[0]
      : list.find((s) => (s.priceFee !== undefined && Number(s.priceFee) === defaultPrice) || (s.seckillPrice !== undefined && Number(s.seckillPrice) === defaultPrice))
  const propertyTexts: string[] = []
  const valuesByName: Record<string, string[]> = {}
  const groupOrder: string[] = []
  const names: string[] = []
  const selectedValues: Record<string, string> = {}
  const selection: Array<Record<string, string>> = []
  for (const sku of list) {
    propertyTexts.push(sku.properties as string)
    for (const [name, value] of parseProperties(sku.properties)) {
      if (!valuesByName[name]) {
        valuesByName[name] = []
        groupOrder.push(name)
      }
      if (!valuesByName[name].includes(value)) valuesByName[name].push(value)
      if (sku === def) {
        names.push(name)
        selectedValues[name] = value
        selection.push({ [name]: value })
      }
    }
  }
  if (setDefault) state.selectedSku = def ?? null
  if (names.length) {
    state.propertyNames = names
    state.selection = selection
  }
  state.selectedValues = selectedValues
  state.valuesByName = valuesByName
  state.propertyGroups = groupOrder.map((name) => ({ name, values: valuesByName[name] }))
  state.propertyTexts = propertyTexts
  matchActivitySku(state, activity, 0)
  matchSku(state, list, activity, setDefault)
}

/** Chooses value `value` of the name at position `index` of `propertyGroups`. */
export function chooseValue(
  state: SpecSelection,
  name: string,
  value: string,
  index: number,
  list: SkuRecord[],
  activity: ActivitySkus | null,
): void {
  const selection = [...state.selection]
  selection[index] = { ...(selection[index] ?? {}), [name]: value }
  state.selection = selection
  state.selectedValues = { ...state.selectedValues, [name]: value }
  matchSku(state, list, activity, true)
}

/** Whether the panel greys a value: with it chosen no SKU is named, while some SKU text contains it. */
export function isValueDisabled(state: SpecSelection, name: string, value: string): boolean {
  const values = { ...state.selectedValues, [name]: value }
  const text = state.propertyNames.map((n) => `${n}:${values[n]}`).join(';')
  if (state.propertyTexts.includes(text)) return false
  return state.propertyTexts.some((t) => t.includes(value))
}
