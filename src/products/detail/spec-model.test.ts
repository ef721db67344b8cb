/*
 * Checks the specification model in three parts: the product page's selection, the activity SKU
 * laid over it, and the shared chooser under different rules. Small SKU lists are fed in, values
 * are chosen as taps would do it, and the mutated state object is read back. The lists leave some
 * value combinations without a SKU, which is what brings out greying and failed matches.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSpecModel,
  chooseValue,
  emptySelection,
  isChosen,
  isGreyed,
  isValueDisabled,
  matchActivitySku,
  openChoice,
  parseProperties,
  stockedByEither,
  tapChoice,
  type ActivitySkus,
  type ChoiceRules,
} from './spec-model'
import type { SkuRecord } from './types'

/**
 * Two SKUs share the price 80, which tests the tie, and no SKU combines blue with L, which gives
 * the greyed case.
 */
const SKUS: SkuRecord[] = [
  { skuId: 1, properties: '颜色:red;尺码:L', priceFee: 100 },
  { skuId: 2, properties: '颜色:red;尺码:M', priceFee: 80 },
  { skuId: 3, properties: '颜色:blue;尺码:M', priceFee: 80 },
]

function model(skus = SKUS, price = 80) {
  const s = emptySelection()
  buildSpecModel(s, skus, price, null)
  return s
}

describe('specification model', () => {
  it('selects the first of the cheapest SKUs and lists each name with its values in first-seen order', () => {
    const s = model()
    // SKUs 2 and 3 both cost 80, and the earlier one in the list wins.
    expect(s.selectedSku?.skuId).toBe(2)
    expect(s.skuMatched).toBe(true)
    expect(s.propertyGroups).toEqual([
      { name: '颜色', values: ['red', 'blue'] },
      { name: '尺码', values: ['L', 'M'] },
    ])
    expect(s.chosenValues).toEqual(['red', 'M'])
  })

  // After blue the selection is blue and M. L would make blue and L, which no SKU has although L
  // occurs in SKU 1, so it is greyed. Red makes red and M, which is SKU 2. X occurs in no SKU
  // text, and the product rule leaves such a value ungreyed.
  it.each([
    // chosen first, then the value tested: greyed or not
    [[], '颜色', 'blue', false],
    [[], '尺码', 'L', false],
    [[['颜色', 'blue', 0]], '尺码', 'L', true],
    [[['颜色', 'blue', 0]], '颜色', 'red', false],
    [[['颜色', 'blue', 0]], '尺码', 'X', false],
  ] as Array<[Array<[string, string, number]>, string, string, boolean]>)(
    'after choosing %j, %s %s is greyed: %s',
    (choices, name, value, greyed) => {
      const s = model()
      // The third entry is the position of the name in `propertyGroups`, where 颜色 is 0 and 尺码 is
      // 1.
      for (const [n, v, i] of choices) chooseValue(s, n, v, i, SKUS, null)
      expect(isValueDisabled(s, name, value)).toBe(greyed)
    },
  )

  it('names a SKU only by an exact match of the chosen values; a greyed value can still be chosen', () => {
    const s = model()
    chooseValue(s, '颜色', 'blue', 0, SKUS, null)
    // Blue replaces red at position 0 while M stays, and together they name SKU 3.
    expect([s.selectedSku?.skuId, s.skuMatched]).toEqual([3, true])
    chooseValue(s, '尺码', 'L', 1, SKUS, null)
    expect(s.selectedProperties).toBe('颜色:blue;尺码:L')
    expect(s.skuMatched).toBe(false)
  })

  it('keeps everything after the first ":" as the value', () => {
    expect(parseProperties('时间:10:30;颜色:红')).toEqual([
      ['时间', '10:30'],
      ['颜色', '红'],
    ])
  })

  // This shape returns early, before any groups are built and without comparing the price.
  it('selects a single SKU without properties at once and shows no values', () => {
    const s = model([{ skuId: 9, properties: '', priceFee: 5 }], 5)
    expect(s.selectedSku?.skuId).toBe(9)
    expect(s.skuMatched).toBe(true)
    expect(s.propertyGroups).toEqual([])
  })

  it('keeps the previous selection when no SKU has the default price', () => {
    const s = model()
    // No SKU costs 1, so there are no new names to select and the old selection is left in place;
    // matching then finds red and M again.
    buildSpecModel(s, SKUS, 1, null)
    expect(s.chosenValues).toEqual(['red', 'M'])
  })
})

describe('activity SKU', () => {
  // Two entries on purpose: a list of one would be taken at once, whatever the mode or selection.
  const group: ActivitySkus = {
    kind: 'group',
    upcoming: false,
    list: [
      { skuId: 1, properties: '颜色:red;尺码:L', priceFee: 90, groupSkuId: 71 },
      { skuId: 2, properties: '颜色:red;尺码:M', priceFee: 60, groupSkuId: 72 },
    ],
  }

  // Mode 1 compares prices, so 60 beats 90 and gives 72 with nothing selected. Mode 0 ignores
  // price and looks for the selected text, which gives 71.
  it.each([
    [1, undefined, 72],
    [0, '颜色:red;尺码:L', 71],
  ] as const)('mode %i picks the group SKU %s → %i', (mode, props, id) => {
    const s = emptySelection()
    if (props) s.selectedProperties = props
    matchActivitySku(s, group, mode)
    expect(s.activitySku?.groupSkuId).toBe(id)
    expect(s.skuMatched).toBe(true)
  })

  it('matches nothing while the shopper buys at the regular price, and the first SKU of an upcoming sale', () => {
    const s = emptySelection()
    // With this flag the function returns before changing anything, so the initial null remains.
    s.buyAtRegularPrice = true
    matchActivitySku(s, group, 1)
    expect(s.activitySku).toBeNull()
    const up = emptySelection()
    // A text that no SKU has, so the match comes from the fallback for a sale that has not
    // started.
    up.selectedProperties = 'nothing'
    matchActivitySku(up, { kind: 'seckill', upcoming: true, list: group.list }, 0)
    expect(up.activitySku?.skuId).toBe(1)
  })
})

describe('one chooser, named rules', () => {
  // SKU 2 has stocks 0 but stock 4, so the two stock tests disagree about it.
  const LIST: SkuRecord[] = [
    { skuId: 1, properties: '颜色:red;尺码:L', stocks: 2 },
    { skuId: 2, properties: '颜色:blue;尺码:M', stocks: 0, stock: 4 },
  ]
  const stocks = (k: SkuRecord) => Number(k.stocks ?? 0) > 0

  // After both taps the text names SKU 2. Without a stock test it counts as in stock; with
  // `inStockOnly` it is passed over and SKU 1 stays shown. The either-field test accepts its stock
  // of 4, while the test on stocks alone still matches it but reports it out of stock.
  it.each([
    // rules, then after tapping blue and M: [shown SKU, matched, in stock]
    ['product page', {}, [2, true, true]],
    ['in stock only', { inStockOnly: true, stocked: stocks }, [1, false, false]],
    ['either stock field', { missingAsEmpty: true, stocked: stockedByEither }, [2, true, true]],
    ['stocks alone', { missingAsEmpty: true, stocked: stocks }, [2, true, false]],
  ] as Array<[string, ChoiceRules, [number, boolean, boolean]]>)('%s', (_name, rules, [shown, matched, stocked]) => {
    const c = openChoice(LIST, rules)
    expect([c.selectedSku?.skuId, c.skuMatched]).toEqual([1, true])
    tapChoice(c, '颜色', 'blue', 0, LIST, rules)
    tapChoice(c, '尺码', 'M', 1, LIST, rules)
    expect([c.selectedSku?.skuId, c.skuMatched, c.inStock]).toEqual([shown, matched, stocked])
    // Holds in the unmatched row too, because the chosen keys come from the taps and not from the
    // SKU found.
    expect(isChosen(c, '颜色', 'blue')).toBe(true)
  })

  it('greys by the product rule, or, with missing values as "", every value no SKU combines', () => {
    const c = openChoice(LIST, {})
    // The chooser opens on red and L. Blue with L names no SKU, yet blue occurs in SKU 2, so it is
    // greyed.
    expect(isGreyed(c, LIST, '颜色', 'blue', {})).toBe(true)
    expect(isGreyed(c, LIST, '尺码', 'X', {})).toBe(false)
    const cart = openChoice(LIST, { missingAsEmpty: true })
    // Here the whole text must belong to a SKU, so an unknown value is greyed as well.
    expect(isGreyed(cart, LIST, '尺码', 'X', { missingAsEmpty: true })).toBe(true)
  })

  it('opens on the preselected SKU, on none when the preselection finds none, and a lone SKU without values at once', () => {
    expect(openChoice(LIST, { preselect: (l) => l[1] }).selectedValues).toEqual({ 颜色: 'blue', 尺码: 'M' })
    // With no SKU to start from the selection text is empty, and no entry of the list has an empty
    // text.
    const none = openChoice(LIST, { missingAsEmpty: true, preselect: () => undefined })
    expect([none.selectedSku, none.skuMatched]).toEqual([null, false])
    // Stock is 0 and the rules ask for stock, but a lone SKU without properties is accepted before
    // any rule is read.
    const lone = openChoice([{ skuId: 5, properties: '', stocks: 0 }], { inStockOnly: true, stocked: stocks })
    expect([lone.selectedSku?.skuId, lone.skuMatched, lone.inStock, lone.propertyGroups]).toEqual([5, true, true, []])
  })
})
