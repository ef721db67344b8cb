/*
 * Checks which SKU the cart's chooser opens on and what confirming does after taps. `buildChooser`
 * makes one choice state, `tapChoice` changes it in place, and `confirmAction` compares its SKU
 * with the line's.
 */
import { describe, expect, it } from 'vitest'
import { isGreyed, tapChoice } from '@/products'
import { buildChooser, CART_CHOICE, confirmAction } from './sku-chooser-model'

/**
 * SKU 2 is out of stock, and SKU 3 names its size before its colour, unlike the other two.
 */
const skus = [
  { skuId: 1, properties: '颜色:红色;尺码:L', priceFee: 100, stocks: 2 },
  { skuId: 2, properties: '颜色:红色;尺码:M', priceFee: 90, stocks: 0 },
  { skuId: 3, properties: '尺码:M;颜色:蓝色', priceFee: 90, stocks: 5 },
]

describe('cart specification chooser', () => {
  it('opens a single SKU without properties with no options and closes on confirm', () => {
    const st = buildChooser([{ skuId: 9, properties: '', stock: 0 }], 9)
    expect(st.propertyGroups).toEqual([])
    expect(confirmAction(st, 9)).toEqual({ kind: 'close' })
  })

  it('lays out the option rows in order of first appearance and preselects the line SKU', () => {
    const st = buildChooser(skus, 1)
    expect(st.propertyGroups).toEqual([
      { name: '颜色', values: ['红色', '蓝色'] },
      { name: '尺码', values: ['L', 'M'] },
    ])
    expect(st.selectedValues).toEqual({ 颜色: '红色', 尺码: 'L' })
    expect(st.inStock).toBe(true)
  })

  it('never matches a SKU whose pairs stand in another order', () => {
    const st = buildChooser(skus, 1)
    expect(isGreyed(st, skus, '颜色', '蓝色', CART_CHOICE)).toBe(true)
    tapChoice(st, '颜色', '蓝色', 0, skus, CART_CHOICE)
    tapChoice(st, '尺码', 'M', 1, skus, CART_CHOICE)
    expect(st.selectedSku?.skuId).toBe(1)
    // The taps give 颜色 then 尺码, while SKU 3 is written the other way round, so nothing matches.
    // SKU 1 stays shown, but confirming gives noStock instead of close.
    expect(confirmAction(st, 1)).toEqual({ kind: 'noStock' })
  })

  it('opens with confirm greyed when the line SKU has no stock, and sends another SKU that has', () => {
    const st = buildChooser(skus, 2)
    expect(st.inStock).toBe(false)
    tapChoice(st, '尺码', 'L', 1, skus, CART_CHOICE)
    expect(confirmAction(st, 2)).toEqual({ kind: 'send', skuId: 1 })
  })
})
