/*
 * Drives the cart's combination list, member-price chooser and specification chooser through a
 * whole cart page with faked requests. A test opens the cart with a prepared reply, taps elements,
 * waits with kit.settle and then compares texts, toasts and the requests recorded by path. Two
 * tests make a widget's import fail first, to show that a later tap recovers. The shared kit is
 * unmounted after a test, so pop-ups don't carry over into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { byText, click, line, ok, openCart, PATH, reply, shopGroup, storeGroup, textOf, type CartKit } from '../testing/cart-kit'

let kit: CartKit | undefined
// kit is undefined when openCart itself failed, hence the optional call.
afterEach(() => {
  kit?.unmount()
  kit = undefined
})
/**
 * Looks inside the cart page only. The pop-ups are searched from document instead, and kit has to
 * be set before this is called.
 */
const $ = (sel: string) => kit!.page().querySelector<HTMLElement>(sel)

describe('combo-list in the cart', () => {
  it('lists members with their counts, capping at 99+, and falls back to the supplier SKU name', async () => {
    const members = [
      { spuId: 5, spuName: '牛奶', skuName: '', supplierSkuName: '供应商规格', count: 120 },
      { spuId: 6, spuName: '面包', skuName: '全麦', count: 99 },
    ]
    kit = await openCart({ cart: reply([shopGroup(1, [line(1, { comboShopCartItems: members })])]) })
    // 120 is over the cap and shows as 99+, while 99 is the last count shown as it is. The milk's
    // empty skuName gives way to the supplier's name.
    expect([...kit.page().querySelectorAll('.combo-list__row')].map(textOf)).toEqual(['【组合】牛奶供应商规格 x99+', '【组合】面包全麦 x99'])
  })

  it('opens a gift of a store line as a product of that store', async () => {
    const gifts = [{ spuId: 7, spuName: '袋子', skuName: '米白', count: 1 }]
    kit = await openCart({ cart: reply([storeGroup(1, 21, [line(1, { giveawayShopCartItemList: gifts })])]) })
    click($('.combo-list__row'))
    await kit.settle()
    // The gift itself has no station; the 21 in the path comes from the store group around it.
    expect(kit.topPath()).toBe('/pages/detail/detail?prodType=2&spuId=7&stationId=21&tid=1000')
  })
})

describe('member-price chooser', () => {
  // useMember 1 marks the member row, the first of the two. Its 800 cents read ￥8.00, against a
  // normal price of 1000.
  const member = () => reply([shopGroup(1, [line(1, { memberPrice: 800, level: 3, useMember: 1, skuPriceFee: 1000 })])])

  it('closes without a request when the marked row is tapped', async () => {
    kit = await openCart({ cart: member() })
    expect(textOf($('.cart-line__lv'))).toBe('Lv.3')
    click($('.cart-line__arrow'))
    await kit.settle()
    expect(textOf(document.querySelector('.vip-price-pop'))).toContain('会员价购买: ￥8.00')
    click(document.querySelectorAll('.vip-price-pop__row')[0])
    await kit.settle()
    expect(document.querySelector('.vip-price-pop')).toBeNull()
    expect(kit.sent(PATH.change)).toEqual([])
  })

  it('sends the normal price choice and reloads the cart when accepted', async () => {
    kit = await openCart({ cart: member() })
    // Opening the cart has already loaded it, so the reload is counted from here and not from
    // zero.
    const loads = kit.sent(PATH.info).length
    click($('.cart-line__arrow'))
    await kit.settle()
    click(document.querySelectorAll('.vip-price-pop__row')[1])
    await kit.settle()
    // Only the price choice changes: count goes out as 0 and useMember turns from 1 to 0.
    expect(kit.sent(PATH.change)).toEqual([{ count: 0, shopCartItemId: 1, skuId: 100, spuId: 10, useMember: 0 }])
    expect(kit.sent(PATH.info).length).toBe(loads + 1)
  })
})

describe('member-price chooser in a file of its own', () => {
  it('closes with the message when its file does not come in; the next tap fetches it and opens', async () => {
    // doMock is not hoisted, so it takes effect for imports made after it. The throwing factory
    // makes the widget's dynamic import reject, as a lost connection would.
    vi.doMock('./vip-price-pop.vue', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      kit = await openCart({ cart: reply([shopGroup(1, [line(1, { memberPrice: 800, level: 3, useMember: 1, skuPriceFee: 1000 })])]) })
      click($('.cart-line__arrow'))
      await kit.settle()
      expect(kit.fakes.ui.toasts).toEqual(['加载失败，请检查网络后重试'])
      expect(document.querySelector('.vip-price-pop')).toBeNull()
    } finally {
      // In finally, so that a failed expectation above doesn't leave the mock to later tests. The
      // tap below also needs the real widget.
      vi.doUnmock('./vip-price-pop.vue')
    }
    click($('.cart-line__arrow'))
    await kit.settle()
    expect(textOf(document.querySelector('.vip-price-pop'))).toContain('会员价购买: ￥8.00')
    // Still the one message from the failed tap; the successful one adds none.
    expect(kit.fakes.ui.toasts).toHaveLength(1)
  })
})

describe('specification chooser in the cart', () => {
  it('loads the SKUs of an express line and closes without a request when nothing changed', async () => {
    kit = await openCart({ cart: reply([shopGroup(1, [line(1)])]) })
    // Can be set after the cart is open, because the SKUs are requested on the tap below.
    kit.fakes.request.replyData(PATH.skus, ok([{ skuId: 100, properties: '', priceFee: 1000, stocks: 3 }]))
    click($('.cart-line__sku'))
    await kit.settle()
    expect(kit.sent(PATH.skus)).toEqual([{ spuId: 10, stationId: '', deliveryType: 1 }])
    click(byText(document.body, '.cart-sku__ok', '确定'))
    await kit.settle()
    expect(kit.sent(PATH.change)).toEqual([])
    // The pop-up stays in the document once opened, so closing shows in its style and not by its
    // absence.
    expect(document.querySelector('.cart-sku__body')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('shows "所选规格无货" for a choice no SKU has, and sends a combination line change with the package SKU', async () => {
    kit = await openCart({ cart: reply([shopGroup(1, [line(1, { comboId: 9, isMainProd: true, count: 2 })])]) })
    // priceFee is 1 in both SKUs, so the expected ￥25.90 can come from matchingPrice 2590 alone.
    // The second SKU has no stock, which is what the confirm below runs into.
    kit.fakes.request.replyData(
      PATH.comboSkus,
      ok([
        { skuId: 100, properties: '份量:单人份', priceFee: 1, matchingPrice: 2590, pic: '/p.png', stocks: 1 },
        { skuId: 101, properties: '份量:双人份', priceFee: 1, matchingPrice: 4590, pic: '/q.png', stocks: 0 },
      ]),
    )
    click($('.cart-line__sku'))
    await kit.settle()
    expect(kit.sent(PATH.comboSkus)).toEqual([{ spuId: 10, stationId: '', comboId: 9, deliveryType: 1 }])
    expect(textOf(document.querySelector('.cart-sku__price'))).toBe('￥25.90')
    click(byText(document.body, '.cart-sku__value', '双人份'))
    await kit.settle()
    click(byText(document.body, '.cart-sku__ok', '确定'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toContain('所选规格无货')
    expect(kit.sent(PATH.change)).toEqual([])
  })

  it('comes in a file of its own: taps while it is missing say so once, the next tap fetches it and opens once', async () => {
    vi.doMock('./cart-sku-popup.vue', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      kit = await openCart({ cart: reply([shopGroup(1, [line(1)])]) })
      kit.fakes.request.replyData(PATH.skus, ok([{ skuId: 100, properties: '', priceFee: 1000, stocks: 3 }]))
      click($('.cart-line__sku'))
      // Two taps while the import is failing must give one message, not two.
      click($('.cart-line__sku'))
      await kit.settle()
      expect(kit.fakes.ui.toasts).toEqual(['加载失败，请检查网络后重试'])
      expect(document.querySelector('.cart-sku__body')).toBeNull()
      // The SKUs are not requested while the widget that would show them is missing.
      expect(kit.sent(PATH.skus)).toEqual([])
    } finally {
      vi.doUnmock('./cart-sku-popup.vue')
    }
    click($('.cart-line__sku'))
    click($('.cart-line__sku'))
    await kit.settle()
    // Both taps reach the line, yet one SKU request goes out.
    expect(kit.sent(PATH.skus)).toHaveLength(1)
    expect(byText(document.body, '.cart-sku__ok', '确定')).toBeDefined()
    expect(kit.fakes.ui.toasts).toHaveLength(1)
  })
})
