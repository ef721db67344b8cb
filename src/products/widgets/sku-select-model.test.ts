/*
 * Checks the chooser's rules by value, without mounting the widget. Single rules are called with
 * plain records, while the stock case passes chooserRules to openChoice and tapChoice, which
 * update one shared choice object in place, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { openChoice, tapChoice } from '../detail/spec-model'
import { chooserRules, listInUse, plus, preselect, shownStock, typedQuantity } from './sku-select-model'

const SKUS = [
  { skuId: 10, properties: '颜色:红', price: 100, stocks: 3 },
  { skuId: 12, properties: '颜色:蓝', price: 100, stocks: 0 },
]

describe('specification chooser model', () => {
  it.each([
    ['the SKU named by id when prices differ from the activity', SKUS, { seckillPrice: 1, price: 2 }, 12],
    ['the first SKU when neither side has the activity prices', SKUS.map(({ price: _p, ...k }) => k), {}, 10],
  ])('preselects %s', (_name, list, activity, expected) => {
    // The second case also asks for id 12 but gets 10: with seckillPrice and price absent on both
    // sides the price test holds, and the search meets SKU 10 first.
    expect(preselect(list, { skuId: 12, defaultPrice: -1, activity, prodType: 0 })?.skuId).toBe(expected)
  })

  it('names only a SKU in stock: a combination out of stock is not matched and keeps the shown SKU', () => {
    const rules = chooserRules({ skuId: 10, defaultPrice: -1, activity: {}, prodType: 0 })
    const m = openChoice(SKUS, rules)
    expect([m.selectedSku?.skuId, m.skuMatched]).toEqual([10, true])
    // SKU 12 has stocks 0, so the tap records its key without naming it.
    tapChoice(m, '颜色', '蓝', 0, SKUS, rules)
    expect([m.selectedSku?.skuId, m.skuMatched]).toEqual([10, false])
    expect(m.chosenKeys).toEqual(['颜色:蓝'])
  })

  it('chooses among the flash sale\'s own SKUs while it runs', () => {
    const own = [{ skuId: 1 }]
    expect(listInUse(own, { activityStatus: 2, seckillId: 4, seckillSkuList: [{ skuId: 2 }] })).toEqual([{ skuId: 2 }])
    // toBe asks for the given array itself, not a copy.
    expect(listInUse(own, { activityStatus: 1, seckillId: 4, seckillSkuList: [{ skuId: 2 }] })).toBe(own)
  })

  // The last two rows differ only in skuShowType: with 1 the limit of 2 refuses the tap, with 0
  // stock 10 lets 2 become 3.
  it.each([
    [{ prodNum: 3, stock: 3, maxNum: undefined, skuShowType: 0 }, { value: 3, toast: '库存不足' }],
    [{ prodNum: 2, stock: 3, maxNum: undefined, skuShowType: 0 }, { value: 3 }],
    [{ prodNum: 2, stock: 10, maxNum: 2, skuShowType: 1 }, { value: 2, toast: '限购 2 件' }],
    [{ prodNum: 2, stock: 10, maxNum: 2, skuShowType: 0 }, { value: 3 }],
  ])('plus with %j gives %j', (input, result) => {
    expect(plus(input, '件')).toEqual(result)
  })

  it.each([
    ['5a', 3, 3],
    ['0', 3, 1],
    ['2', 3, 2],
  ])('a typed %s with stock %i becomes %i', (typed, stock, n) => {
    expect(typedQuantity(typed, stock)).toBe(n)
  })

  it('reads the flash-sale stock for a flash-sale product that has it, 0 included', () => {
    expect(shownStock({ stocks: 5, seckillStocks: 0 }, 2)).toBe(0)
    expect(shownStock({ stocks: 5 }, 2)).toBe(5)
  })
})
