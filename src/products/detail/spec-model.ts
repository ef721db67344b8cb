// The specification model every SKU chooser of the app stands on: which values each name offers, which SKU
// a choice names (exact match of the properties text) and which values are greyed. One state, `SkuChoice`;
// a chooser names the rules in which it differs (`ChoiceRules`). The product page adds its activity SKU.
import type { SkuRecord } from './types'

export interface PropertyGroup {
  name: string
  values: string[]
}

export interface SkuChoice {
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
  /** the SKU shown (and handed on); it stays when a choice names none */
  selectedSku: SkuRecord | null
  /** the last SKU that matching found */
  matchedSku: SkuRecord | null
  skuMatched: boolean
  /** the SKU matched has stock by the chooser's test */
  inStock: boolean
}

/** How a chooser differs from the product page's rules. */
export interface ChoiceRules {
  /** the SKU whose values make the first selection; without it, the first SKU */
  preselect?: (list: SkuRecord[]) => SkuRecord | null | undefined
  /** only a SKU in stock names the selection; otherwise the SKU shown stays and nothing is matched */
  inStockOnly?: boolean
  /** what counts as in stock; every SKU when not given */
  stocked?: (sku: SkuRecord) => boolean
  /**
   * The selection's text joins `propertyNames` with their values, a name without one counting as "", and a
   * tapped name joins them; a value is greyed when no SKU has the selection with it in place. Otherwise the
   * text joins `selection` and greying is `isValueDisabled`.
   */
  missingAsEmpty?: boolean
}

export interface SpecSelection extends SkuChoice {
  activitySku: SkuRecord | null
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

export function emptyChoice(): SkuChoice {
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
    matchedSku: null,
    skuMatched: false,
    inStock: false,
  }
}

export function emptySelection(): SpecSelection {
  return { ...emptyChoice(), activitySku: null, buyAtRegularPrice: false }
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
export function choiceOf(sku: SkuRecord | null | undefined): Pick<SkuChoice, 'propertyNames' | 'selectedValues' | 'selection'> {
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
export function putValue(state: Pick<SkuChoice, 'selection' | 'selectedValues'>, name: string, value: string, index: number): void {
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

function joinSelection(state: SkuChoice): void {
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
  if (update) matchChoice(state, list.filter(hasId), {})
  else {
    joinSelection(state)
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
  state: Pick<SkuChoice, 'propertyNames' | 'selectedValues' | 'propertyTexts'>,
  name: string,
  value: string,
): boolean {
  const values = { ...state.selectedValues, [name]: value }
  const text = state.propertyNames.map((n) => `${n}:${values[n]}`).join(';')
  if (state.propertyTexts.includes(text)) return false
  return state.propertyTexts.some((t) => t.includes(value))
}

// ---- one chooser over the shared model ----

const namesText = (names: string[], values: Record<string, string>): string => names.map((n) => `${n}:${values[n] ?? ''}`).join(';')

/** Opens a chooser on a SKU list: the rows, the first selection and its match. */
export function openChoice(list: SkuRecord[], rules: ChoiceRules): SkuChoice {
  const c = emptyChoice()
  if (list.length === 1 && !list[0].properties) {
    // One SKU without specifications is the choice, whatever its stock.
    c.selectedSku = list[0]
    c.skuMatched = true
    c.inStock = true
    return c
  }
  const pre = (rules.preselect ? rules.preselect(list) : list[0]) ?? null
  Object.assign(c, describeSkus(list), choiceOf(pre))
  if (rules.missingAsEmpty) c.propertyNames = [...new Set(c.propertyNames)]
  c.selectedSku = pre
  matchChoice(c, list, rules)
  return c
}

/** Names the SKU of the selection. */
export function matchChoice(c: SkuChoice, list: SkuRecord[], rules: ChoiceRules): void {
  if (rules.missingAsEmpty) {
    c.selectedProperties = namesText(c.propertyNames, c.selectedValues)
    c.chosenValues = c.propertyNames.map((n) => c.selectedValues[n] ?? '')
    c.chosenKeys = c.propertyNames.map((n) => chosenKey(n, c.selectedValues[n] ?? ''))
  } else joinSelection(c)
  const stocked = rules.stocked ?? (() => true)
  const found = list.find((k) => (k.properties ?? '') === c.selectedProperties && (!rules.inStockOnly || stocked(k)))
  if (found) {
    c.selectedSku = found
    c.matchedSku = found
  }
  c.skuMatched = !!found
  c.inStock = !!found && stocked(found)
}

/** A tap on value `value` of the name at position `index` of `propertyGroups`. */
export function tapChoice(c: SkuChoice, name: string, value: string, index: number, list: SkuRecord[], rules: ChoiceRules): void {
  putValue(c, name, value, index)
  if (rules.missingAsEmpty && !c.propertyNames.includes(name)) c.propertyNames = [...c.propertyNames, name]
  matchChoice(c, list, rules)
}

export const isChosen = (c: Pick<SkuChoice, 'chosenKeys'>, name: string, value: string): boolean => c.chosenKeys.includes(chosenKey(name, value))

/** Whether a value is drawn greyed (it can still be tapped). */
export function isGreyed(c: SkuChoice, list: SkuRecord[], name: string, value: string, rules: ChoiceRules): boolean {
  if (!rules.missingAsEmpty) return isValueDisabled(c, name, value)
  const names = c.propertyNames.includes(name) ? c.propertyNames : [...c.propertyNames, name]
  const text = namesText(names, { ...c.selectedValues, [name]: value })
  return !list.some((k) => (k.properties ?? '') === text)
}

/** In stock by either stock field (the cart and the stores). */
export const stockedByEither = (sku: SkuRecord): boolean => Number(sku.stocks ?? 0) > 0 || Number(sku.stock ?? 0) > 0
