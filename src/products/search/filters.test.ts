/*
 * Checks the filter functions on plain objects, without a page or a server. A query record is
 * parsed into the applied search, a header is laid over it, and the cases then open, tap, reset or
 * confirm on the pair. Results are read from the applied search, the filter state or the bar
 * labels. Confirming has to come before closing, because closing forgets which drop-down was open.
 */
import { describe, expect, it } from 'vitest'
import { parseSearch, type AppliedSearch } from './search-query'
import * as filters from './filters'
import type { SearchHeader } from './types'

const header: SearchHeader = {
  brands: [
    { brandId: 1, brandName: '甲' },
    { brandId: 2, brandName: '乙' },
  ],
  categorys: [
    { categoryId: 5, name: '茶' },
    { categoryId: 6, name: '咖啡' },
  ],
  attrs: [
    { attrId: 10, attrName: '产地', attrValues: [{ attrValueId: 1, attrValueName: '浙江' }, { attrValueId: 2, attrValueName: '云南' }] },
    { attrId: 11, attrName: '包装', attrValues: [{ attrValueId: 5, attrValueName: '罐' }, { attrValueId: 6, attrValueName: '袋' }] },
    { attrId: 12, attrName: '季节', attrValues: [{ attrValueId: 3, attrValueName: '春' }] },
  ],
}

/**
 * Runs syncFromApplied before applyHeader and builds new state per call. The shared header stays
 * unchanged, since applyHeader spreads its records into new objects before marking them.
 */
function setup(q: Record<string, string>, h: SearchHeader | null = header): { f: filters.FilterState; s: AppliedSearch } {
  const s = parseSearch(q)
  const f = filters.newFilterState()
  filters.syncFromApplied(f, s)
  filters.applyHeader(f, h, s)
  return { f, s }
}

const labels = (f: filters.FilterState, s: AppliedSearch) => filters.barItems(f, s).map((i) => `${i.label}${i.highlighted ? '*' : ''}`)

describe('filter bar', () => {
  it('labels each filter by what is applied and highlights the applied ones', () => {
    const { f, s } = setup({ bids: '2||1', cid: '6', aids: '11_6' })
    // The query names brand 2 before brand 1, yet the label reads "甲,乙": names follow the order of
    // the header's list, not that of the ids.
    expect(labels(f, s)).toEqual(['甲,乙*', '咖啡*', '产地', '袋*', '季节'])
  })

  it('falls back to cName when the header lacks the category, and to the plain names otherwise', () => {
    expect(labels(...(Object.values(setup({ cid: '99', cName: '绿茶' })) as [filters.FilterState, AppliedSearch]))).toEqual([
      '品牌',
      '绿茶*',
      '产地',
      '包装',
      '季节',
    ])
  })

  it('empties brands and attributes for a missing header but keeps no category either', () => {
    const { f } = setup({ cid: '5' }, null)
    expect([f.brands, f.categories, f.attributes, f.headerShop]).toEqual([[], [], [], null])
  })
})

describe('drop-downs', () => {
  it.each([
    ['replaces the group of the same attribute in place', 1, [5, 6], '10_1^11_5||6'],
    ['appends a new attribute group', 2, [3], '10_1^11_5^12_3'],
    ['removes the group of an attribute confirmed with no value', 0, [], '11_5'],
  ])('%s', (_name, index, values, aids) => {
    const { f, s } = setup({ aids: '10_1^11_5' })
    filters.openDropdown(f, s, 2, index)
    // Opening index 1 seeds the choice with the applied value 5. Without this reset, tapping 5
    // would take it out again and leave only 6.
    filters.resetDropdown(f)
    for (const id of values) filters.tapOption(f, f.dropdownOptions.findIndex((o) => 'attrValueId' in o && o.attrValueId === id))
    filters.confirmDropdown(f, s)
    expect(s.aids).toBe(aids)
  })

  it('clears cid and cName when the marked category is tapped and confirmed', () => {
    const { f, s } = setup({ cid: '5', cName: '茶' })
    filters.openDropdown(f, s, 1)
    // Index 0 is category 5, which applyHeader has already marked, so this tap removes the choice
    // instead of making it.
    filters.tapOption(f, 0)
    filters.confirmDropdown(f, s)
    expect([s.cid, s.cName]).toEqual(['', ''])
    filters.closeFilters(f)
    expect(labels(f, s)[1]).toBe('类别')
  })

  it('gives an empty brand filter and the label "品牌" when confirmed with nothing chosen', () => {
    const { f, s } = setup({ bids: '1' })
    filters.openDropdown(f, s, 0)
    filters.tapOption(f, 0)
    filters.confirmDropdown(f, s)
    filters.closeFilters(f)
    expect(s.bids).toBe('')
    expect(labels(f, s)[0]).toBe('品牌')
  })

  it('closes on a second tap of the open item and switches to another item', () => {
    const { f, s } = setup({})
    filters.openDropdown(f, s, 2, 0)
    // Both attributes share kind 2, so only the index tells a switch from a second tap.
    filters.openDropdown(f, s, 2, 1)
    expect([f.openFilter, f.openAttrIndex]).toEqual([2, 1])
    filters.openDropdown(f, s, 2, 1)
    expect([f.openFilter, f.openAttrIndex, f.dropdownOptions]).toEqual(['', '', []])
  })

  it('edits a copy: the applied marks stay until the choice is confirmed', () => {
    const { f, s } = setup({})
    filters.openDropdown(f, s, 0)
    filters.tapOption(f, 1)
    // The mark sits on the drop-down's copy; brand 2 is chosen there while the header list still
    // shows the applied state.
    expect(f.brands[1].isSelected).toBe(false)
    expect(f.dropdownBrandIds).toEqual([2])
  })
})

describe('filter panel', () => {
  it('starts from the applied toggles, resets without applying and confirms into the search', () => {
    const { f, s } = setup({ shop: '1', minPrice: '5' })
    filters.openPanel(f, s)
    expect([f.panelSelfShop, f.minPriceField]).toEqual([true, '5'])
    filters.resetPanel(f)
    expect([f.panelSelfShop, s.shop]).toEqual([false, '1'])
    // Marks are set out of order on purpose of the check below: the confirmed ids still follow the
    // lists, giving 1||2 and 10_2^12_3.
    f.panelBrands[1].isSelected = true
    f.panelBrands[0].isSelected = true
    filters.tapPanelCategory(f, 1)
    f.panelAttributes[2].attrValues![0].isSelected = true
    f.panelAttributes[0].attrValues![1].isSelected = true
    filters.confirmPanel(f, s)
    expect([s.shop, s.stock, s.bids, s.cid, s.aids]).toEqual(['', '', '1||2', '6', '10_2^12_3'])
  })

  it.each([
    ['0.001', '0.01'],
    ['9.999', '10.00'],
    ['123456789', '100000000'],
    ['123456789.999', '100000000'],
    ['12.5', '12.5'],
    ['', ''],
  ])('tidies a typed price of "%s" into "%s"', (typed, kept) => {
    // Compared as text, so rounding must give both decimals ("10.00") while "12.5" stays exactly
    // as typed.
    expect(filters.clampPrice(typed)).toBe(kept)
  })
})
