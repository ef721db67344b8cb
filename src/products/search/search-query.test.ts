/*
 * Checks the path from route query to request fields: parseSearch reads the raw strings,
 * productFields or nearbyFields turns the result into what is sent, and rebuildQuery leads back to
 * a query. The functions depend on their arguments alone, so no setup is needed. Where
 * toMatchObject is used, a case pins down just the fields it names.
 */
import { describe, expect, it } from 'vitest'
import { nearbyFields, nextSort, parseSearch, productFields, rebuildQuery, type SortCode, type SortTab } from './search-query'

const fields = (q: Record<string, string>) => productFields(parseSearch(q), 1, 20)
const nearby = (q: Record<string, string>) => nearbyFields(parseSearch(q), 1, 20, { lat: 30, lng: 120 })

describe('the applied search', () => {
  it.each([
    ['12.5', '1250'],
    // multiplied exactly, not rounded to whole cents
    ['12.345', '1234.5'],
    ['0.015', '1.5'],
    ['1.005', '100.5'],
    ['0.001', 1],
    ['0', 1],
    ['-3', 1],
    ['', ''],
  ])('sends a lowest price of "%s" yuan as %s cents', (minPrice, sent) => {
    // Exact amounts go out as text, while a set bound below 1 cent becomes the number 1: 0.001
    // yuan is 0.1 cents and is raised. Plain floating point would turn 1.005 * 100 into
    // 100.49999999999999.
    expect(fields({ minPrice }).minPrice).toBe(sent)
  })

  it('turns brand and attribute filters into the request lists', () => {
    expect(fields({ bids: '3||7', aids: '10_1||2^11_5' })).toMatchObject({ brandIds: '3,7', attrIds: '10_1,2^11_5' })
  })

  it.each([
    ['a category id that is not a number', { cid: '5 or 1', cid2: '7' }, { categoryId: '', secondaryCategoryId: '7' }],
    ['a brand list with a bad id', { bids: '3||x' }, { brandIds: '' }],
    ['an attribute filter that is not groups of ids', { aids: '10_1||' }, { attrIds: '' }],
  ])('drops %s before it reaches the request', (_name, q, sent) => {
    expect(fields(q)).toMatchObject(sent)
  })

  it.each([
    ['2', 26, ''],
    ['3', 27, ''],
    ['', '', 2],
    ['5', 5, ''],
  ])('translates sort %s of the nearby kind to %s with distanceSort %s', (sort, code, distanceSort) => {
    expect(nearby({ sort })).toMatchObject({ sort: code, distanceSort, nearbySearch: true, lat: 30, lng: 120 })
  })

  it('toggles the sales and price orders and clears them on "默认"', () => {
    const taps = (tabs: SortTab[]) => {
      let code: SortCode = ''
      // Each tap starts from the code the tap before it left: three taps on tab 1 go from '' to 2,
      // 3 and 2.
      return tabs.map((t) => (code = nextSort(t, code)))
    }
    expect(taps([1, 1, 1])).toEqual([2, 3, 2])
    expect(taps([1, 2, 0])).toEqual([2, 4, ''])
    expect(parseSearch({ sort: '4' }).sortTab).toBe(2)
    // Code 9 belongs to no tab, so the previous tab passed in is kept.
    expect(parseSearch({ sort: '9' }, 1).sortTab).toBe(1)
  })

  it('keeps a keyword with "%" and "+" through any number of rebuilds', () => {
    let s = parseSearch({ keyword: '100%+a b' })
    for (let i = 0; i < 3; i++) s = parseSearch(rebuildQuery(s, '', ''), s.sortTab)
    expect(s.keyword).toBe('100%+a b')
    expect(productFields(s, 1, 20).keyword).toBe('100%+a b')
  })

  it('switches the toggles on for any non-empty shop or stock value and sends it unchanged', () => {
    const s = parseSearch({ shop: 'yes', stock: '1' })
    expect([s.appliedSelfShop, s.appliedInStock]).toEqual([true, true])
    expect(productFields(s, 2, 20)).toMatchObject({ selfShop: 'yes', hasStock: '1', pageNum: 2, needActivity: 1 })
  })
})
