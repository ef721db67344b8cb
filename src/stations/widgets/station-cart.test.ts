/*
 * Opens the store page against faked server replies, taps its cart button and works the pop-up
 * through DOM events, then checks the requests sent, the toasts and the text shown. openCart must
 * run first in a test, since it sets the shared kit that the other helpers read and that is
 * unmounted afterwards. The clock is fake, so delayed requests go out only while kit.settle moves
 * the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, ok, openStorePage, type PageKit } from '../testing/page-kit'

const PAGE = '/package-shop/pages/shop-station/shop-station'
const CART = '/tarnexcore_product/shop_cart/info_by_station_id'
const CHANGE = '/tarnexcore_product/shop_cart/change_item'
const CHECK = '/tarnexcore_product/shop_cart/check_items'

/**
 * The extra fields are spread last and so replace the defaults. The default count of 2 is the base
 * for the differences expected below.
 */
const line = (cartItemId: number, extra: Record<string, unknown> = {}) => ({
  cartItemId, spuId: 1010, skuId: 10101, count: 2, isChecked: 1, skuPriceFee: 1500, spuName: '橙汁',
  deliveryModeBO: { hasUserPickUp: true }, stationSearchVO: { stationId: 31, selfPickup: 1 }, ...extra,
})
/**
 * Heads pair with groups by index, and a group without a head gets only its lines. The totals are
 * fixed and do not follow the lines passed in.
 */
const cart = (groups: unknown[][], heads: Record<string, unknown>[] = []) =>
  ok({
    shopCarts: [{ shopId: 2, shopCartItemDiscounts: groups.map((shopCartItems, i) => ({ ...heads[i], shopCartItems })) }],
    prodCount: 2,
    count: 2,
    finalMoney: 3000,
  })

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function openCart(groups: unknown[][], heads: Record<string, unknown>[] = [], before?: (f: PageKit['fakes']) => void) {
  kit = await openStorePage({
    url: `${PAGE}?stationId=31`,
    storage: { kavroToken: 't' },
    before: (f) => {
      f.request.replyData('/tarnexcore_order/station/info_by_station_id', ok({ stationId: 31, shopId: 2, status: 1, selfPickup: 1 }))
      f.request.replyData('/tarnexcore_search/ua/search/query_station_activit_spu', ok(null))
      f.request.replyData(CART, cart(groups, heads))
      f.request.replyData(CHANGE, ok(null))
      f.request.replyData(CHECK, ok(null))
      f.request.replyData('/tarnexcore_admin/user_collection_shop/ma/is_collection', ok(false))
      // Runs after the shared replies are registered, so a test can add the replies that only it
      // needs, such as a SKU list.
      before?.(f)
    },
  })
  click(kit.top().querySelector('.station-bar__cart'))
  await kit.settle(300)
}

const changes = () => kit.sent(CHANGE).map((r) => r.data as Record<string, unknown>)

/**
 * The count is taken on blur, so the text has to be in the field before that event. The wait of
 * 400 ms matches the one after the taps on plus and gives a delayed change time to leave.
 */
async function typeCount(text: string): Promise<void> {
  const input = document.querySelector('.station-cart__count') as HTMLInputElement
  input.dispatchEvent(new Event('focus'))
  input.value = text
  input.dispatchEvent(new Event('blur'))
  await kit.settle(400)
}

describe('store cart pop-up', () => {
  it('sends one change for three quick taps on plus, as a difference with delivery type 4', async () => {
    await openCart([[line(7)]])
    const plus = document.querySelector('.station-cart__plus') as HTMLElement
    // The taps are 100 ms apart, closer together than the wait that follows, and they end in a
    // single request. Its count is 1, a difference to add to the 2 in the cart, not the new total
    // of 3.
    for (let i = 0; i < 3; i++) {
      click(plus)
      await kit.settle(100)
    }
    await kit.settle(400)
    expect(changes()).toEqual([{ count: 1, shopCartItemId: 7, skuId: 10101, spuId: 1010, stationId: 31, deliveryType: 4 }])
  })

  // Columns: typed text, differences sent, toast, times the removal question is asked. Typing 5
  // over 2 sends 3, and 12000 sends 11998, so no upper limit applies here. An empty field and -3
  // both count as 0: they ask first and then send -2, which takes away the whole line.
  it.each([
    ['2.5', [], '请输入正确的数量', 0],
    ['2', [], undefined, 0],
    ['5', [3], undefined, 0],
    ['0', [-2], undefined, 1],
    ['', [-2], undefined, 1],
    ['-3', [-2], undefined, 1],
    ['12000', [11998], undefined, 0],
  ])('typed %j over 2 sends %j', async (text, sent, toast, asked) => {
    await openCart([[line(7)]])
    await typeCount(text)
    expect(changes().map((c) => c.count)).toEqual(sent)
    if (toast) expect(kit.fakes.ui.toasts).toContain(toast)
    // No answer is queued in this test, yet the rows that ask still send -2, so the fake accepts a
    // modal by default.
    expect(kit.fakes.ui.modals.filter((m) => m.content === '要从购物车移除此商品吗？')).toHaveLength(asked)
    // When nothing is sent the field must fall back to the cart's count, also after the rejected
    // 2.5.
    if (!sent.length) expect((document.querySelector('.station-cart__count') as HTMLInputElement).value).toBe('2')
  })

  it('keeps the count when the removal is declined', async () => {
    await openCart([[line(7)]])
    // The answer has to be queued before the typing, because the blur inside typeCount is what
    // raises the question.
    kit.fakes.ui.nextModal(false)
    await typeCount('0')
    expect(changes()).toEqual([])
    expect((document.querySelector('.station-cart__count') as HTMLInputElement).value).toBe('2')
  })

  it("flips every line of a package with its main line's check box in one request", async () => {
    await openCart([[line(7, { comboId: 3, parentCartItemId: null }), line(8, { comboId: 3, parentCartItemId: 7, spuId: 1011 })]])
    click(document.querySelector('.station-cart__check'))
    await kit.settle()
    // The body of this request is JSON text, unlike that of a count change, so it is parsed before
    // comparing.
    expect(kit.sent(CHECK).map((r) => JSON.parse(String(r.data)))).toEqual([
      [
        { isChecked: 0, shopCartItemId: 7 },
        { isChecked: 0, shopCartItemId: 8 },
      ],
    ])
  })

  it('writes the discount and package heads with two decimals', async () => {
    await openCart(
      [[line(7)], [line(8, { comboId: 3, parentCartItemId: null })]],
      [
        { chooseDiscountItem: { discountId: 5, discountRule: 1, needAmount: 200, discount: 850, reduceAmount: 0 } },
        { chooseComboItemVo: { comboId: 3, name: '早餐套餐', preferentialAmount: 500, comboCount: 1, comboTotalAmount: 2500 } },
      ],
    )
    // All white space is removed, so the layout of the template does not matter. The amounts
    // arrive in hundredths: needAmount 200 reads as 2 pieces, discount 850 as 8.50 and
    // preferentialAmount 500 as ￥5.00.
    const heads = [...document.querySelectorAll('.station-cart__discount')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(heads).toEqual(['满折满2件享8.50折去凑单', '套餐早餐套餐已优惠￥5.00'])
  })

  // Both rows keep the same deliveryModeBO from the default line, so the type in the opened
  // address follows from deliveryMode: 4 for same-city, 2 for pickup.
  it.each([
    ['same-city', { hasCityDelivery: true }, '4'],
    ['pickup', { hasUserPickUp: true }, '2'],
  ])("shows a combination product's members when its SKU is changed, listed for %s delivery", async (_, deliveryMode, type) => {
    const sku = (skuId: number, name: string) => ({
      skuId, spuId: 1010, priceFee: 1500, stock: 5, properties: `份量:${name}`, skuComboList: [{ comboSkuId: 1, imgUrl: '/m.png', comboCount: 2 }],
    })
    await openCart([[line(7, { mold: 2, skuName: '大份', deliveryMode })]], [], (f) =>
      f.request.replyData(/\/tarnexcore_product\/ma\/spu\/sku_list/, ok([sku(10101, '大份'), sku(10102, '小份')])),
    )
    click(document.querySelector('.station-cart__sku'))
    await kit.settle()
    const strip = document.querySelector('.station-cart__sheet .combine-detail')
    expect(strip?.querySelector('.combine-detail__count')?.textContent).toBe(' x2')
    click(strip?.querySelector('.combine-detail__arrow'))
    await kit.settle(600)
    expect(kit.topPath()).toContain(`deliveryType=${type}`)
  })

  it('shows no members strip for an ordinary product', async () => {
    // The SKU still comes with a skuComboList, so having members in the reply is not enough to
    // bring up the strip.
    await openCart([[line(7, { skuName: '大份' })]], [], (f) =>
      f.request.replyData(/\/tarnexcore_product\/ma\/spu\/sku_list/, ok([{ skuId: 10101, spuId: 1010, priceFee: 1500, stock: 5, properties: '份量:大份', skuComboList: [{ comboSkuId: 1 }] }])),
    )
    click(document.querySelector('.station-cart__sku'))
    await kit.settle()
    expect(document.querySelector('.station-cart__sheet')).not.toBeNull()
    expect(document.querySelector('.station-cart__sheet .combine-detail')).toBeNull()
  })

  it('puts the store page back at its top when the page opens', async () => {
    // A position that was 0 from the start would prove nothing, so the setter itself is watched.
    // It must be in place before openCart, as the write happens while the page opens.
    const set = vi.spyOn(Element.prototype, 'scrollTop', 'set')
    try {
      await openCart([[line(7)]])
      const scroller = kit.top().querySelector('.rt-page__scroll') ?? kit.top()
      expect(set.mock.contexts.filter((el) => el === scroller).length).toBeGreaterThan(0)
      // The spy sits on the prototype and records writes to every element. contexts and calls
      // share their index, which lets the writes to this scroller be picked out.
      expect(set.mock.calls.filter((_, i) => set.mock.contexts[i] === scroller).map(([v]) => v)).toContain(0)
    } finally {
      // Restored even when an expectation throws, or the spy would stay on Element.prototype for
      // the tests that follow.
      set.mockRestore()
    }
  })

  describe('SKU change', () => {
    const SKUS = '/tarnexcore_product/ma/spu/sku_list'
    // The large cup has stocks 0 but stock 2 and must still be sellable, while the extra large one
    // has 0 in both and counts as sold out.
    const skus = [
      { skuId: 10101, properties: '杯型:中杯', priceFee: 1500, stocks: 3, imgUrl: '/m.png' },
      { skuId: 10102, properties: '杯型:大杯', priceFee: 1800, stocks: 0, stock: 2, imgUrl: '/l.png' },
      { skuId: 10103, properties: '杯型:超大杯', priceFee: 2200, stocks: 0, stock: 0 },
    ]
    const sheet = () => document.querySelector('.station-cart__sheet')
    const value = (text: string) => [...document.querySelectorAll('.station-cart__sheet .spec-options__value')].find((e) => e.textContent === text)!
    // Hides the reply helper of the same name inside this block, which is why openSheet writes its
    // reply envelope out by hand.
    const ok = () => document.querySelector('.station-cart-sku__ok')!

    async function openSheet(): Promise<void> {
      await openCart([[line(7, { skuName: '中杯' })]])
      kit.fakes.request.replyData(SKUS, { code: '00000', data: skus })
      click(document.querySelector('.station-cart__sku'))
      await kit.settle()
    }

    it("opens on the line's SKU with its name and price, and moves the line to a SKU the store stocks", async () => {
      await openSheet()
      expect(kit.sent(SKUS)[0].url).toBe(`${SKUS}?spuId=1010&stationId=31`)
      expect(sheet()!.querySelector('.station-cart-sku__name')!.textContent).toBe('橙汁')
      expect(sheet()!.querySelector('.station-cart-sku__price')!.textContent).toBe('￥15.00')
      expect(value('中杯').classList.contains('is-on')).toBe(true)
      click(value('大杯'))
      await kit.settle()
      expect(sheet()!.querySelector('.station-cart-sku__price')!.textContent).toBe('￥18.00')
      expect(ok().classList.contains('station-cart-sku__ok--grey')).toBe(false)
      click(ok())
      await kit.settle()
      // A move to another SKU names the old one and sends the line's full count of 2, not a
      // difference as the plus button does.
      expect(changes()).toEqual([{ oldSkuId: 10101, skuId: 10102, shopCartItemId: 7, count: 2, spuId: 1010, stationId: 31, deliveryType: 4 }])
      expect(sheet()).toBeNull()
    })

    it('says "该门店库存不足" for a SKU out of stock and closes without a request on the same SKU', async () => {
      await openSheet()
      click(value('超大杯'))
      await kit.settle()
      expect(ok().classList.contains('station-cart-sku__ok--grey')).toBe(true)
      // The grey button still takes the click: it answers with the toast and leaves the sheet
      // open, so another SKU can be chosen.
      click(ok())
      await kit.settle()
      expect(kit.fakes.ui.toasts).toContain('该门店库存不足')
      expect(sheet()).not.toBeNull()
      click(value('中杯'))
      await kit.settle()
      click(ok())
      await kit.settle()
      expect(changes()).toEqual([])
      expect(sheet()).toBeNull()
    })
  })
})
