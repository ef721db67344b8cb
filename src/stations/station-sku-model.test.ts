import { describe, expect, it } from 'vitest'
import { isGreyed, openChoice, tapChoice } from './station-sku-model'

const skus = [
  { skuId: 1, properties: '颜色:红;尺码:L', priceFee: 100, stock: 2 },
  { skuId: 2, properties: '颜色:蓝;尺码:M', priceFee: 200, stock: 0, stocks: 3 },
  { skuId: 3, properties: '颜色:绿;尺码:L:XL', priceFee: 300, stock: 0 },
]

describe('store SKU choice', () => {
  it('starts at the SKU of the listed price, else the first, and greys values no SKU has', () => {
    expect(openChoice(200, skus).matched?.skuId).toBe(2)
    const st = openChoice(999, skus)
    expect(st.matched?.skuId).toBe(1)
    expect(st.rows).toEqual([
      { name: '颜色', values: ['红', '蓝', '绿'] },
      { name: '尺码', values: ['L', 'M', 'L:XL'] },
    ])
    expect(['蓝', '绿'].map((v) => isGreyed(st, skus, '颜色', v))).toEqual([true, true])
    expect(isGreyed(st, skus, '尺码', 'M')).toBe(true)
  })

  it('lets a greyed value be tapped: no SKU matches, the head keeps the old one and the choice has no stock', () => {
    const st = openChoice(100, skus)
    tapChoice(st, skus, '颜色', '蓝')
    expect(st.values).toEqual({ 颜色: '蓝', 尺码: 'L' })
    expect(st.matched?.skuId).toBe(1)
    expect(st.inStock).toBe(false)
    tapChoice(st, skus, '尺码', 'M')
    expect([st.matched?.skuId, st.inStock]).toEqual([2, true])
    tapChoice(st, skus, '颜色', '绿')
    tapChoice(st, skus, '尺码', 'L:XL')
    expect([st.matched?.skuId, st.inStock]).toEqual([3, false])
  })

  it('takes a single SKU without properties as in stock whatever its stock', () => {
    const st = openChoice(5, [{ skuId: 9, properties: '', priceFee: 5, stock: 0 }])
    expect([st.rows, st.matched?.skuId, st.inStock]).toEqual([[], 9, true])
  })
})
