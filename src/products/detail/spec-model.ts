// The specification model every SKU chooser of the app stands on: which values each name offers, which SKU
// a choice names (exact match of the properties text) and which values are greyed. The product page uses
// it whole; the other choosers add only the rules in which they differ.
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
  /** `chosenKey` of each chosen value */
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

/** What the SKUs offer: each name with its values in first-seen order, and the properties texts. */
export interface SkuOffer {
  propertyGroups: PropertyGroup[]
  valuesByName: Record<string, string[]>
  propertyTexts: string[]
}

export function describeSkus(list: SkuRecord[]): SkuOffer {
  const valuesByName: Record<string, string[]> = {}
  const order: string[] = []
  const propertyTexts: string[] = []
  for (const sku of list) {
    if (!sku.properties) continue
    propertyTexts.push(sku.properties)
    for (const [name, value] of parseProperties(sku.properties)) {
      if (!valuesByName[name]) {
        valuesByName[name] = []
        order.push(name)
      }
      if (!valuesByName[name].includes(value)) valuesByName[name].push(value)
    }
  }
  return { propertyGroups: order.map((name) => ({ name, values: valuesByName[name] })), valuesByName, propertyTexts }
}

/** The choice a SKU stands for: its names in its own order, its values, and one entry a name. */
export function choiceOf(sku: SkuRecord | null | undefined): Pick<SpecSelection, 'propertyNames' | 'selectedValues' | 'selection'> {
  const choice = { propertyNames: [] as string[], selectedValues: {} as Record<string, string>, selection: [] as Array<Record<string, string>> }
  for (const [name, value] of parseProperties(sku?.properties)) {
    choice.propertyNames.push(name)
    choice.selectedValues[name] = value
    choice.selection.push({ [name]: value })
  }
  return choice
}

/** How a chosen value is marked in `chosenKeys`. */
export const chosenKey = (name: string, value: string): string => `${name}:${value}`

/** The properties text, the values and the keys of a selection. */
export function joinChoice(selection: Array<Record<string, string>>): { text: string; values: string[]; keys: string[] } {
  const pairs = selection.filter(Boolean).flatMap((entry) => Object.entries(entry))
  return {
    text: pairs.map(([name, value]) => `${name}:${value}`).join(';'),
    values: pairs.map(([, value]) => value),
    keys: pairs.map(([name, value]) => chosenKey(name, value)),
  }
}

/** Puts `value` for the name at position `index`, as a tap on it does. */
export function putValue(state: Pick<SpecSelection, 'selection' | 'selectedValues'>, name: string, value: string, index: number): void {
  const selection = [...state.selection]
  selection[index] = { ...(selection[index] ?? {}), [name]: value }
  state.selection = selection
  state.selectedValues = { ...state.selectedValues, [name]: value }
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
  const joined = joinChoice(state.selection)
  state.selectedProperties = joined.text
  state.chosenValues = joined.values
  state.chosenKeys = joined.keys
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
  const offer = describeSkus(list)
  const choice = choiceOf(def)
  if (setDefault) state.selectedSku = def ?? null
  if (choice.propertyNames.length) {
    state.propertyNames = choice.propertyNames
    state.selection = choice.selection
  }
  state.selectedValues = choice.selectedValues
  state.valuesByName = offer.valuesByName
  state.propertyGroups = offer.propertyGroups
  state.propertyTexts = offer.propertyTexts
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
  putValue(state, name, value, index)
  matchSku(state, list, activity, true)
}

/** Whether the panel greys a value: with it chosen no SKU is named, while some SKU text contains it. */
export function isValueDisabled(
  state: Pick<SpecSelection, 'propertyNames' | 'selectedValues' | 'propertyTexts'>,
  name: string,
  value: string,
): boolean {
  const values = { ...state.selectedValues, [name]: value }
  const text = state.propertyNames.map((n) => `${n}:${values[n]}`).join(';')
  if (state.propertyTexts.includes(text)) return false
  return state.propertyTexts.some((t) => t.includes(value))
}
