/*
 * These tests run the store's opening rule and `STATION_CHOICE` through the shared specification
 * model. Each opens a choice on a small SKU list, some then tap values, and the chosen SKU and
 * stock flag are read from the same state object, which `tapChoice` changes in place.
 */
import { describe, expect, it } from 'vitest'
import { isGreyed, tapChoice } from '@/products'
import { openStationChoice as openChoice, STATION_CHOICE } from './station-sku-model'

/**
 * SKU 2 has stock only in `stocks`, SKU 3 in neither field, and the size "L:XL" contains the
 * separator itself, so only the first colon may split name from value.
 */
const skus = [
  { skuId: 1, properties: '颜色:红;尺码:L', priceFee: 100, stock: 2 },
  { skuId: 2, properties: '颜色:蓝;尺码:M', priceFee: 200, stock: 0, stocks: 3 },
  { skuId: 3, properties: '颜色:绿;尺码:L:XL', priceFee: 300, stock: 0 },
]

describe('store SKU choice', () => {
  it('starts at the SKU of the listed price, else the first, and greys values no SKU has', () => {
    expect(openChoice(200, skus).selectedSku?.skuId).toBe(2)
    const st = openChoice(999, skus)
    expect(st.selectedSku?.skuId).toBe(1)
    expect(st.propertyGroups).toEqual([
      { name: '颜色', values: ['红', '蓝', '绿'] },
      { name: '尺码', values: ['L', 'M', 'L:XL'] },
    ])
    // The choice stands on 红 and L: no SKU pairs L with 蓝 or 绿, and none pairs 红 with M.
    expect(['蓝', '绿'].map((v) => isGreyed(st, skus, '颜色', v, STATION_CHOICE))).toEqual([true, true])
    expect(isGreyed(st, skus, '尺码', 'M', STATION_CHOICE)).toBe(true)
  })

  it('lets a greyed value be tapped: no SKU matches, the head keeps the old one and the choice has no stock', () => {
    const st = openChoice(100, skus)
    // 蓝 with L matches no SKU, so SKU 1 stays selected although the chosen values no longer
    // describe it; stock must therefore be read from `inStock`.
    tapChoice(st, '颜色', '蓝', 0, skus, STATION_CHOICE)
    expect(st.selectedValues).toEqual({ 颜色: '蓝', 尺码: 'L' })
    expect(st.selectedSku?.skuId).toBe(1)
    expect(st.inStock).toBe(false)
    // 蓝 with M is SKU 2: its `stock` is 0, but `stocks` is 3, which is enough.
    tapChoice(st, '尺码', 'M', 1, skus, STATION_CHOICE)
    expect([st.selectedSku?.skuId, st.inStock]).toEqual([2, true])
    tapChoice(st, '颜色', '绿', 0, skus, STATION_CHOICE)
    tapChoice(st, '尺码', 'L:XL', 1, skus, STATION_CHOICE)
    expect([st.selectedSku?.skuId, st.inStock]).toEqual([3, false])
  })

  it('takes a single SKU without properties as in stock whatever its stock', () => {
    const st = openChoice(5, [{ skuId: 9, properties: '', priceFee: 5, stock: 0 }])
    expect([st.propertyGroups, st.selectedSku?.skuId, st.inStock]).toEqual([[], 9, true])
  })
})
