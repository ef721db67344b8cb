/*
 * Checks the points product rules as plain functions, without a page: delivery flags, buyability,
 * quantity limits, exchange checks and the buy-now record. The tables pair each input with the
 * exact value and toast expected.
 */
import { describe, expect, it } from 'vitest'
import { buyNowRecord, confirmBlock, exchangeBlock, notBuyable, parseDeliveryMode, plusQuantity, showAreaNotice, typedQuantity } from './points-product-model'

const none = parseDeliveryMode(null)

describe('points product rules', () => {
  it('reads a broken delivery mode as no flags', () => {
    expect(parseDeliveryMode('{bad')).toEqual(none)
    expect(parseDeliveryMode('{"hasUserPickUp":true}').hasUserPickUp).toBe(true)
  })

  it('is not buyable when nothing has stock and there is no pick-up, and then shows the area notice', () => {
    // Shop delivery alone does not help once each SKU is out of stock; adding pick-up makes the
    // product buyable again.
    const s = { deliverable: true, skus: [{ hasStock: false }], delivery: { ...none, hasShopDelivery: true }, spuMold: 0 }
    expect(notBuyable(s)).toBe(true)
    expect(showAreaNotice(s)).toBe(true)
    expect(notBuyable({ ...s, delivery: { ...s.delivery, hasUserPickUp: true } })).toBe(false)
  })

  // With stock 0 the quantity becomes 1, not 0.
  it.each([
    [3, 3, { value: 3, toast: '库存不足' }],
    [1, 0, { value: 1, toast: '库存不足' }],
    [1, 5, { value: 2 }],
  ])('plus from %s with stock %s gives %o', (q, stock, want) => expect(plusQuantity(q, { stock })).toEqual(want))

  // Only plain digits count, so "1e2" puts 3 back although Number would read 100. "12345" is a
  // valid number above the stock and becomes 4.
  it.each([
    ['9', { value: 4, toast: '库存不足' }],
    ['2', { value: 2 }],
    [' 3 ', { value: 3 }],
    ['0', { value: 0 }],
    ['2.5', { value: 3 }],
    ['1e2', { value: 3 }],
    ['-2', { value: 3 }],
    ['', { value: 3 }],
    ['12345', { value: 4, toast: '库存不足' }],
    [undefined, { value: 3 }],
  ])('reads the typed quantity %j, with 3 before and stock 4, as %o', (typed, want) => {
    expect(typedQuantity(typed, { stock: 4 }, 3)).toEqual(want)
  })

  it('checks an exchange in order: quantity, choice, stock', () => {
    expect(confirmBlock(true, { stock: 2 }, 0)?.title).toBe('请输入正确的商品数量')
    expect(confirmBlock(false, { stock: 2 }, 1)?.title).toBe('所选规格无货')
    expect(confirmBlock(true, { stock: 0 }, 1)?.title).toBe('库存不足')
    // exchangeBlock has no quantity message of its own: 0 with stock 2 is reported as short stock.
    expect(exchangeBlock(true, { stock: 2 }, 0)).toBe('库存不足')
    expect(exchangeBlock(true, { stock: 2 }, 1)).toBe('')
  })

  it('writes exactly count, shopId, skuId and spuId', () => {
    expect(buyNowRecord(2, { shopId: 1, skus: [] }, { skuId: 7, stock: 3 }, 9)).toEqual({ count: 2, shopId: 1, skuId: 7, spuId: 9 })
  })
})
