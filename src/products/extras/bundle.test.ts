/*
 * Checks the calculations behind the bundle page: which SKU an item starts with, what the bundle
 * costs and saves, the cart line, the delivery modes its items share and the limits on the count.
 * Most cases build raw server records with item and matching, pass them through prepareItems, and
 * hand the prepared main and matching items to the function under test. Ticking is done by setting
 * checked directly, and results are read again after each change. Records are built anew for each
 * case, so a tick in one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLine,
  bundlePriceOf,
  bundlePriceText,
  defaultSkuOf,
  isEnabled,
  multipliedLine,
  prepareItems,
  refreshSkus,
  scarcestItem,
  sharedModes,
  typedCount,
  type ComboItem,
} from './bundle'

/**
 * Delivery modes arrive as JSON text, so the fixture encodes them too. The flags are in the order
 * express, same-city, pickup.
 */
const modes = (e: boolean, c: boolean, p: boolean) => JSON.stringify({ hasShopDelivery: e, hasCityDelivery: c, hasUserPickUp: p })
/**
 * By default one piece at 1000 against a normal 1200, with 8 in stock, so it saves 200. The
 * overrides are spread last and replace whole fields: a test that passes skuList must give every
 * SKU value it relies on.
 */
const item = (extra: Partial<ComboItem> = {}): ComboItem => ({
  spuId: 1,
  spuName: '主商品',
  comboSpuId: 10,
  leastNum: 1,
  comboPrice: 1000,
  type: 1,
  deliveryMode: modes(true, true, true),
  skuList: [{ skuId: 100, matchingPrice: 1000, priceFee: 1200, stocks: 8, comboSpuId: 10 }],
  ...extra,
})
/**
 * The counterpart to item: 2 pieces per bundle at 500 against 600, with 3 in stock, optional and
 * so unticked at first.
 */
const matching = (extra: Partial<ComboItem> = {}): ComboItem =>
  item({ spuId: 2, spuName: '搭配', comboSpuId: 20, leastNum: 2, comboPrice: 500, type: 0, required: 0, skuList: [{ skuId: 200, matchingPrice: 500, priceFee: 600, stocks: 3, comboSpuId: 20 }], ...extra })

describe('bundle specification defaults', () => {
  // SKU 1 comes first but has no stock, so the first row expects 2. With both at 0 the choice
  // falls back to the first, so a sold-out bundle still has a SKU to show.
  it.each([
    ['the first in-stock SKU at the bundle price', [{ skuId: 1, matchingPrice: 900, stocks: 0 }, { skuId: 2, matchingPrice: 900, stocks: 5 }], 2],
    ['the first SKU when none at that price is in stock', [{ skuId: 1, matchingPrice: 900, stocks: 0 }, { skuId: 2, matchingPrice: 900, stocks: 0 }], 1],
    ['nothing for an empty list', [], undefined],
  ])('picks %s', (_n, list, id) => {
    expect(defaultSkuOf(list, 900)?.skuId).toBe(id)
  })

  it('ticks required items only and survives a malformed delivery mode', () => {
    // Three matching entries go in and two come out, because the null one is dropped. The broken
    // JSON leaves its item in the list with every mode off.
    const { main, matching: m } = prepareItems({ mainSpu: item(), matchingSpus: [matching({ required: 1 }), matching({ deliveryMode: '{oops' }), null as never] })
    expect(main?.defaultSku?.skuId).toBe(100)
    expect(m.map((x) => x.checked)).toEqual([true, false])
    expect(m[1].modes).toEqual({ hasShopDelivery: false, hasCityDelivery: false, hasUserPickUp: false })
  })

  it('falls back to another in-stock SKU of the same bundle price after a store change', () => {
    // Both SKUs start with stock, so 100 is the default at first. The new store has none of it but
    // 4 of 101 at the same price, and refreshSkus changes the prepared item in place.
    const { main } = prepareItems({ mainSpu: item({ skuList: [{ skuId: 100, matchingPrice: 1000, stocks: 8 }, { skuId: 101, matchingPrice: 1000, stocks: 8 }] }) })
    refreshSkus([main!], [{ skuList: [{ skuId: 100, matchingPrice: 1000, stocks: 0 }, { skuId: 101, matchingPrice: 1000, stocks: 4 }] }])
    expect(main!.defaultSku).toMatchObject({ skuId: 101, stocks: 4 })
  })
})

describe('bundle price and line', () => {
  it('adds bundle prices and savings per piece, and drops an unticked item', () => {
    const { main, matching: m } = prepareItems({ mainSpu: item(), matchingSpus: [matching()] })
    m[0].checked = true
    // The price is 1000 × 1 + 500 × 2 = 2000. The saving is 200 × 1 + 100 × 2 = 400, so the least
    // number of pieces counts in both sums.
    expect(bundlePriceOf(main, m)).toEqual({ matchingPrice: '2000', reduceAmount: '400' })
    m[0].checked = false
    expect(bundlePriceOf(main, m)).toEqual({ matchingPrice: '1000', reduceAmount: '200' })
  })

  it('never counts a bundle price above the normal price as a saving', () => {
    // The plain difference would be 1200 - 1500 = -300; the expected saving stops at 0. comboPrice
    // is raised as well so that it still equals the SKU's bundle price.
    const { main } = prepareItems({ mainSpu: item({ skuList: [{ skuId: 1, matchingPrice: 1500, priceFee: 1200, stocks: 1 }], comboPrice: 1500 }) })
    expect(bundlePriceOf(main, [])).toEqual({ matchingPrice: '1500', reduceAmount: '0' })
  })

  it('multiplies matching counts by the number of bundles, not the bundle count itself', () => {
    const { main, matching: m } = prepareItems({ mainSpu: item(), matchingSpus: [matching({ required: 1 })] })
    // Two pieces per bundle times 3 bundles gives a count of 6, while comboNum stays 3 and
    // comboMainLeastNum stays 1.
    const line = multipliedLine(buildLine('7', main, m, 3))
    expect(line).toMatchObject({ comboId: '7', comboNum: 3, comboSpuId: 10, spuId: 1, skuId: 100, comboMainLeastNum: 1, matchingSkuIds: [200] })
    expect(line.cartComboMatchSpuDTOS).toEqual([{ skuId: 200, spuId: 2, count: 6 }])
  })

  // The last amount is 1234567890.12 in whole units, or 12.3456789 亿. It is cut after four
  // decimals, since rounding would give 12.3457. The short form leaves int and dec empty, and the
  // other rows leave short empty.
  it.each([
    [123456, { int: '1234', dec: '56', short: '' }],
    [100000000, { int: '1000000', dec: '00', short: '' }],
    [123456789012, { int: '', dec: '', short: '12.3456亿' }],
  ])('writes %d cents as %o', (cents, text) => {
    expect(bundlePriceText(cents)).toEqual(text)
  })
})

describe('bundle delivery modes and counts', () => {
  it('shares a mode only when the main item and every ticked item have it; store bundles also need the store', () => {
    // The matching item lacks express, which has no effect until it is ticked. In the last check
    // the store has no same-city delivery, so that mode goes although both items offer it.
    const { main, matching: m } = prepareItems({ mainSpu: item(), matchingSpus: [matching({ deliveryMode: modes(false, true, true) })] })
    expect(sharedModes(main, m, 1, {})).toMatchObject({ express: true, sameCity: true, pickup: true })
    m[0].checked = true
    expect(sharedModes(main, m, 1, {})).toMatchObject({ express: false, sameCity: true, pickup: true })
    expect(sharedModes(main, m, 2, { sameCityDelivery: 0, selfPickup: 1 })).toMatchObject({ express: false, sameCity: false, pickup: true })
  })

  // The optional items are still unticked when the shared modes are worked out, so each is
  // compared with what the main item offers. The last two rows differ only in the store's own
  // same-city flag.
  it.each([
    ['a required item', { required: 1 }, 1, {}, false],
    ['an item sharing express', {}, 1, {}, true],
    ['an item with no mode in common', { deliveryMode: modes(false, false, false) }, 1, {}, false],
    ['a store item sharing same-city where the store has none', { deliveryMode: modes(false, true, false) }, 2, { sameCityDelivery: 0 }, false],
    ['a store item sharing same-city where the store has it', { deliveryMode: modes(false, true, false) }, 2, { sameCityDelivery: 1 }, true],
  ])('lets the shopper tick %s: %s', (_n, extra, prodType, station, enabled) => {
    const { main, matching: m } = prepareItems({ mainSpu: item(), matchingSpus: [matching(extra)] })
    expect(isEnabled(m[0], sharedModes(main, m, prodType, station).common, prodType, station)).toBe(enabled)
  })

  // The main item has 8 pieces and the matching one 3, but the smaller stock limits the count only
  // once its item is ticked.
  it('bounds the count by the ticked item with the fewest pieces, else the main item', () => {
    const { main, matching: m } = prepareItems({ mainSpu: item(), matchingSpus: [matching()] })
    expect(scarcestItem(main, m)?.spuName).toBe('主商品')
    m[0].checked = true
    expect(scarcestItem(main, m)?.spuName).toBe('搭配')
  })

  // Zero and empty text rise to 1 without being flagged. The over flag is what tells a typed 9,
  // cut to 3, from a typed 3.
  it.each([
    ['0', { value: 1, over: false }],
    ['', { value: 1, over: false }],
    ['3', { value: 3, over: false }],
    ['9', { value: 3, over: true }],
  ])('turns a typed %j into %o with 3 in stock', (text, out) => {
    expect(typedCount(text, 3)).toEqual(out)
  })
})
