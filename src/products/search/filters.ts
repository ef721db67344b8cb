// The filters of the product result lists: the header's brands, categories and attributes with their marks,
// the quick drop-downs of the filter bar and the full filter panel. Both confirm into the applied search;
// the page then rebuilds its query and reloads.
import { decimal, decimalText } from '@/utils/money'
import type { AppliedSearch } from './search-query'
import type { AttrOption, AttrValueOption, BrandOption, CategoryOption, HeaderShop, SearchHeader } from './types'
import { records } from '@/utils/server-values'

/** 0 brands, 1 categories, 2 an attribute; '' none open */
export type FilterKind = 0 | 1 | 2
/**
 * The three record shapes share one list; openFilter tells which one it holds, and the casts in
 * tapOption and confirmDropdown rely on that.
 */
export type DropdownOption = BrandOption | CategoryOption | AttrValueOption

/**
 * Holds three layers: the header lists marked after the applied search, the open drop-down's
 * working choice, and the panel's working copies. A choice reaches the next query only once a
 * confirm function has written it into the applied search.
 */
export interface FilterState {
  brands: BrandOption[]
  categories: CategoryOption[]
  attributes: AttrOption[]
  headerShop: HeaderShop | null
  openFilter: FilterKind | ''
  /**
   * Set only while kind 2 is open, where it picks one of several attributes.
   */
  openAttrIndex: number | ''
  dropdownOptions: DropdownOption[]
  dropdownBrandIds: number[]
  dropdownCategoryId: string
  dropdownAttrId: number | ''
  dropdownAttrValueIds: number[]
  panelOpen: boolean
  panelBrands: BrandOption[]
  panelCategories: CategoryOption[]
  panelAttributes: AttrOption[]
  panelSelfShop: boolean
  panelInStock: boolean
  minPriceField: string
  maxPriceField: string
}

export function newFilterState(): FilterState {
  return {
    brands: [],
    categories: [],
    attributes: [],
    headerShop: null,
    openFilter: '',
    openAttrIndex: '',
    dropdownOptions: [],
    dropdownBrandIds: [],
    dropdownCategoryId: '',
    dropdownAttrId: '',
    dropdownAttrValueIds: [],
    panelOpen: false,
    panelBrands: [],
    panelCategories: [],
    panelAttributes: [],
    panelSelfShop: false,
    panelInStock: false,
    minPriceField: '',
    maxPriceField: '',
  }
}

// Deep copies of reactive lists: the edits of a drop-down or the panel stay out of the applied lists.
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? [])) as T
/**
 * Ids from the query are texts and those from the server numbers, so both are compared as numbers:
 * "5" matches 5. Empty and missing values are ruled out first, because Number('') and Number(null)
 * are 0 and would match an id of 0.
 */
const same = (a: unknown, b: unknown) => a !== '' && b !== '' && a != null && b != null && Number(a) === Number(b)
/**
 * Splitting an empty text would give one empty entry, not an empty list, and that entry would
 * later turn into the id 0.
 */
const ids = (text: string, sep: string) => (text ? text.split(sep) : [])

/** What a parse of the query sets in the filter state besides the applied search. */
export function syncFromApplied(f: FilterState, s: AppliedSearch): void {
  f.panelSelfShop = s.appliedSelfShop
  f.panelInStock = s.appliedInStock
  f.minPriceField = s.appliedMinPrice
  f.maxPriceField = s.appliedMaxPrice
  f.dropdownBrandIds = ids(s.bids, '||').map(Number)
  // openDropdown does not seed the category, so this value is what lets a confirm without a tap
  // keep the applied cid.
  f.dropdownCategoryId = s.cid
}

/** Takes a fetched header into the filter lists, marked after the applied search. */
export function applyHeader(f: FilterState, h: SearchHeader | null | undefined, s: AppliedSearch): void {
  if (h) {
    const brandIds = ids(s.bids, '||')
    f.brands = records(h.brands).map((b) => ({ ...b, isSelected: brandIds.some((id) => same(id, b.brandId)) }))
    // Groups are joined by "^", and each is an attribute id, "_" and its values joined by "||".
    // For example, "10_1^11_5||6" gives attribute 10 with value 1 and attribute 11 with values 5
    // and 6.
    const groups = ids(s.aids, '^').map((g) => {
      const [attrId, values = ''] = g.split('_')
      return { attrId, values: ids(values, '||') }
    })
    f.attributes = records(h.attrs).map((a) => {
      const group = groups.find((g) => same(g.attrId, a.attrId))
      return {
        ...a,
        isActive: !!group,
        attrValues: records(a.attrValues).map((v) => ({ ...v, isSelected: !!group && group.values.some((id) => same(id, v.attrValueId)) })),
      }
    })
    f.headerShop = h.shopInfo && typeof h.shopInfo === 'object' ? h.shopInfo : null
  } else {
    f.brands = []
    f.attributes = []
    f.headerShop = null
  }
  // Stands outside the branch because a missing header simply leaves no category records to mark.
  f.categories = records(h?.categorys).map((c) => ({ ...c, isSelected: same(c.categoryId, s.cid) }))
}

export interface BarItem {
  kind: FilterKind
  /** position of the attribute */
  index?: number
  label: string
  highlighted: boolean
  open: boolean
}

export function barItems(f: FilterState, s: AppliedSearch): BarItem[] {
  const items: BarItem[] = []
  if (f.brands.length) {
    const chosen = ids(s.bids, '||')
    // Ids the header does not know yield no name. If none is known the label falls back to the
    // plain one and the item is not highlighted, even though bids is set.
    const names = s.bids ? f.brands.filter((b) => chosen.some((id) => same(id, b.brandId))).map((b) => b.brandName ?? '').join(',') : ''
    const open = f.openFilter === 0
    items.push({ kind: 0, label: names || '品牌', highlighted: !!s.bids && !!names && !open, open })
  }
  if (f.categories.length) {
    // The name carried by the query stands in when the header lacks the category: cid 99 with
    // cName "绿茶" still shows "绿茶".
    const found = s.cid ? (f.categories.find((c) => same(c.categoryId, s.cid))?.name ?? s.cName) : ''
    const open = f.openFilter === 1
    items.push({ kind: 1, label: found || '类别', highlighted: !!s.cid && !!found && !open, open })
  }
  f.attributes.forEach((a, index) => {
    // The index is compared too, or every attribute item would look open at once.
    const open = f.openFilter === 2 && f.openAttrIndex === index
    const label = a.isActive
      ? records(a.attrValues)
          .filter((v) => v.isSelected)
          .map((v) => v.attrValueName ?? '')
          .join(',')
      : (a.attrName ?? '')
    items.push({ kind: 2, index, label, highlighted: !!a.isActive && !open, open })
  })
  return items
}

/**
 * Shuts the drop-down and the panel together. Confirm first: confirmDropdown picks its branch by
 * openFilter, so after this call it would write nothing.
 */
export function closeFilters(f: FilterState): void {
  f.panelOpen = false
  f.openFilter = ''
  f.openAttrIndex = ''
  f.dropdownOptions = []
  f.dropdownBrandIds = []
  f.dropdownAttrId = ''
}

/**
 * Opens one bar item, or closes it when it is already the open one. Moving to another item
 * replaces the working options, so a brand choice not yet confirmed is dropped.
 */
export function openDropdown(f: FilterState, s: AppliedSearch, kind: FilterKind, index?: number): void {
  if (f.openFilter === kind && (kind !== 2 || f.openAttrIndex === index)) {
    closeFilters(f)
    return
  }
  f.dropdownOptions = []
  f.dropdownBrandIds = []
  f.dropdownAttrId = ''
  f.openFilter = kind
  if (kind === 0) {
    f.openAttrIndex = ''
    f.dropdownOptions = copy(f.brands)
    f.dropdownBrandIds = ids(s.bids, '||').map(Number)
  } else if (kind === 1) {
    f.openAttrIndex = ''
    f.dropdownOptions = copy(f.categories)
  } else {
    // A missing or outdated index finds no attribute, and the state is closed again instead of
    // staying open with no options.
    const attr = f.attributes[index ?? -1]
    if (!attr) {
      closeFilters(f)
      return
    }
    f.openAttrIndex = index!
    f.dropdownOptions = copy(records(attr.attrValues))
    f.dropdownAttrId = attr.attrId
    // Seeded from the marks, so tapping a marked value removes it and a confirm without a tap
    // keeps the marked values.
    f.dropdownAttrValueIds = records(attr.attrValues)
      .filter((v) => v.isSelected)
      .map((v) => v.attrValueId)
  }
}

/**
 * Drops one occurrence only and leaves the given array untouched; an id that is not in it returns
 * the same array.
 */
function removeFirst(values: number[], v: number): number[] {
  const i = values.findIndex((x) => same(x, v))
  return i < 0 ? values : [...values.slice(0, i), ...values.slice(i + 1)]
}

export function tapOption(f: FilterState, i: number): void {
  const option = f.dropdownOptions[i]
  if (!option) return
  if (f.openFilter === 0) {
    const b = option as BrandOption
    b.isSelected = !b.isSelected
    // Ids are kept in the order of the taps: with brand 2 applied, tapping brand 1 gives 2||1.
    f.dropdownBrandIds = b.isSelected ? [...f.dropdownBrandIds, b.brandId] : removeFirst(f.dropdownBrandIds, b.brandId)
  } else if (f.openFilter === 1) {
    const c = option as CategoryOption
    if (c.isSelected) {
      c.isSelected = false
      if (f.categories[i]) f.categories[i].isSelected = false
      f.dropdownCategoryId = ''
      return
    }
    // Categories are a single choice, so the other marks go before this one is set.
    for (const o of f.dropdownOptions) o.isSelected = false
    c.isSelected = true
    f.dropdownCategoryId = String(c.categoryId)
  } else if (f.openFilter === 2) {
    const v = option as AttrValueOption
    v.isSelected = !v.isSelected
    f.dropdownAttrValueIds = v.isSelected ? [...f.dropdownAttrValueIds, v.attrValueId] : removeFirst(f.dropdownAttrValueIds, v.attrValueId)
  }
}

/**
 * Clears the marks and the ids of the open kind together, since confirmDropdown reads the ids and
 * not the marks. The applied search stays as it is until then.
 */
export function resetDropdown(f: FilterState): void {
  for (const o of f.dropdownOptions) o.isSelected = false
  if (f.openFilter === 0) f.dropdownBrandIds = []
  else if (f.openFilter === 1) f.dropdownCategoryId = ''
  else if (f.openFilter === 2) f.dropdownAttrValueIds = []
}

/** The attribute filter after attribute `attrId` was confirmed with `valueIds` (none: its group goes). */
export function mergeAttrGroup(aids: string, attrId: number | '', valueIds: number[]): string {
  const groups = ids(aids, '^')
  const sameAttr = (g: string) => same(g.split('_')[0], attrId)
  if (attrId !== '' && valueIds.length) {
    const group = `${attrId}_${valueIds.join('||')}`
    if (!groups.length) return group
    // Replacing at the same position keeps the order of the other groups: "10_1^11_5" with
    // attribute 11 and values 5 and 6 becomes "10_1^11_5||6", while a new attribute goes to the
    // end.
    const at = groups.findIndex(sameAttr)
    if (at < 0) return [...groups, group].join('^')
    return groups.map((g, i) => (i === at ? group : g)).join('^')
  }
  // An empty attrId matches no group, so aids then comes back unchanged.
  return groups.filter((g) => !sameAttr(g)).join('^')
}

/** Writes the open drop-down's choice into the applied search; the caller closes and reloads. */
export function confirmDropdown(f: FilterState, s: AppliedSearch): void {
  if (f.openFilter === 0) {
    s.bids = f.dropdownBrandIds.join('||')
  } else if (f.openFilter === 1) {
    // A category that is not among the options cannot be confirmed; the filter is cleared instead.
    if (!f.dropdownOptions.some((o) => same((o as CategoryOption).categoryId, f.dropdownCategoryId))) f.dropdownCategoryId = ''
    s.cid = f.dropdownCategoryId
    // The bar takes the name from the header from here on, so the name that came with the old
    // category must not linger.
    s.cName = ''
  } else if (f.openFilter === 2) {
    s.aids = mergeAttrGroup(s.aids, f.dropdownAttrId, f.dropdownAttrValueIds)
  }
}

export function openPanel(f: FilterState, s: AppliedSearch): void {
  // Must run before panelOpen is set, because it resets that flag as well.
  closeFilters(f)
  f.panelOpen = true
  // Toggles and prices are reloaded on each opening, which discards whatever was typed into a
  // panel closed without confirming.
  f.panelSelfShop = s.appliedSelfShop
  f.panelInStock = s.appliedInStock
  f.minPriceField = s.appliedMinPrice
  f.maxPriceField = s.appliedMaxPrice
  // The copies carry the marks set by applyHeader, so the panel starts from the applied choice.
  f.panelBrands = copy(f.brands)
  f.panelCategories = copy(f.categories)
  f.panelAttributes = copy(f.attributes)
}

export function tapPanelCategory(f: FilterState, i: number): void {
  const c = f.panelCategories[i]
  if (!c) return
  if (c.isSelected) {
    c.isSelected = false
    return
  }
  for (const o of f.panelCategories) o.isSelected = false
  c.isSelected = true
}

/**
 * Clears the panel's working values only. The attributes keep isActive, which does no harm because
 * confirmPanel looks at the value marks alone.
 */
export function resetPanel(f: FilterState): void {
  f.panelSelfShop = false
  f.panelInStock = false
  f.minPriceField = ''
  f.maxPriceField = ''
  for (const b of f.panelBrands) b.isSelected = false
  for (const c of f.panelCategories) c.isSelected = false
  for (const a of f.panelAttributes) for (const v of records(a.attrValues)) v.isSelected = false
}

/** Writes the panel's choice into the applied search; the caller reloads (the panel closes with page 1). */
export function confirmPanel(f: FilterState, s: AppliedSearch): void {
  s.shop = f.panelSelfShop ? '1' : ''
  s.stock = f.panelInStock ? '1' : ''
  s.bids = f.panelBrands
    .filter((b) => b.isSelected)
    .map((b) => b.brandId)
    .join('||')
  const category = f.panelCategories.find((c) => c.isSelected)
  s.cid = category ? String(category.categoryId) : ''
  // Attributes without a chosen value give an empty text and are filtered out, so no stray "^"
  // gets into the result.
  s.aids = f.panelAttributes
    .map((a) => {
      const chosen = records(a.attrValues).filter((v) => v.isSelected)
      return chosen.length ? `${a.attrId}_${chosen.map((v) => v.attrValueId).join('||')}` : ''
    })
    .filter(Boolean)
    .join('^')
}

const MAX_PRICE = 100000000

/**
 * A typed price bound as the field keeps it: below 0.01 becomes 0.01, more than two decimals are rounded
 * to two, and nothing goes above 100000000.
 */
export function clampPrice(v: string): string {
  const n = Number(v)
  // Blank text would count as 0 and unfinished input such as "-" is no number; both stay as typed.
  if (v.trim() === '' || !Number.isFinite(n)) return v
  // Zero is left alone, so "0." can still be typed on the way to "0.5".
  if (n > 0 && n < 0.01) return '0.01'
  const dot = v.indexOf('.')
  let out = v
  const exact = decimal(v.trim())
  // Only a third decimal triggers rounding: "9.999" becomes "10.00", but "12.5" is not padded.
  if (dot >= 0 && v.length - dot - 1 > 2 && exact) out = decimalText(exact, { places: 2 })
  // The cap also holds after rounding: 123456789.999 must not stay above it.
  return Number(out) > MAX_PRICE ? String(MAX_PRICE) : out
}
