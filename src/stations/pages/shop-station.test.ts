/*
 * Drives a store's home page against faked server calls, from loading the store, its categories,
 * goods and cart to adding goods and settling. The shared open() registers a default reply for the
 * calls made on loading and lets a test swap the store, cart or goods reply, or adjust the fakes
 * last. Tests then click, settle and compare the recorded request bodies, since the delivery modes
 * of the store decide both the goods filter and the delivery type of a cart change. The current
 * kit lives in one variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { click, failReply, ok, openStorePage, textOf, texts, type PageKit } from '../testing/page-kit'
import { mallTimeAt } from '@/utils/mall-time'

const PAGE = '/package-shop/pages/shop-station/shop-station'
const INFO = '/tarnexcore_order/station/info_by_station_id'
const ACTS = '/tarnexcore_search/ua/search/query_station_activit_spu'
const CATS = '/tarnexcore_product/ua/category/shop_category_list_by_station_id'
const GOODS = '/tarnexcore_search/ua/search/page'
const CART = '/tarnexcore_product/shop_cart/info_by_station_id'
const SKUS = '/tarnexcore_product/ma/spu/sku_list'
const CHANGE = '/tarnexcore_product/shop_cart/change_item'
const CHECK = '/tarnexcore_product/shop_cart/check_items'

const hours = JSON.stringify({ shopTime: [mallTimeAt(2026, 1, 1, 0, 0), mallTimeAt(2026, 1, 1, 23, 59)] })
/**
 * By default an open store (status 1) that offers pickup but no same-city delivery; tests override
 * single fields to change its modes or status.
 */
const store = (extra: Record<string, unknown> = {}) => ({
  stationId: 31, stationName: '湖滨店', shopId: 2, status: 1, timeInfo: hours, selfPickup: 1, sameCityDelivery: 0, stockMode: 1, ...extra,
})
const spu = (spuId: number, extra: Record<string, unknown> = {}) => ({
  spuId, spuName: `商品${spuId}`, priceFee: 1500, marketPriceFee: 1800, spuType: 0, hasStock: true, deliveryMode: { hasUserPickUp: true, hasCityDelivery: true }, ...extra,
})
/**
 * Usable by default, because the product and its store both offer pickup. Changing either side so
 * that no mode is shared makes the line unusable.
 */
const line = (cartItemId: number, extra: Record<string, unknown> = {}) => ({
  cartItemId, spuId: 1010, skuId: 10101, count: 1, isChecked: 1, skuPriceFee: 1500, spuName: '橙汁',
  deliveryModeBO: { hasUserPickUp: true }, stationSearchVO: { stationId: 31, selfPickup: 1, sameCityDelivery: 0 }, ...extra,
})
/**
 * prodCount follows the number of lines, but count stays 1 unless overridden, so a cart with
 * nothing checked has to pass count: 0.
 */
const cartOf = (lines: unknown[], extra: Record<string, unknown> = {}) => ok({ shopCarts: [{ shopId: 2, shopCartItemDiscounts: [{ shopCartItems: lines }] }], prodCount: lines.length, count: 1, finalMoney: 1500, ...extra })
const categories = [{ categoryId: 801, name: '饮品', categories: [] }, { categoryId: 802, name: '烘焙', categories: [] }]

let kit: PageKit
afterEach(() => kit?.unmount())

async function open(o: { stationId?: string; store?: unknown; cart?: unknown; token?: boolean; goods?: (f: PageKit['fakes']) => void; before?: (f: PageKit['fakes']) => void } = {}) {
  kit = await openStorePage({
    url: `${PAGE}?stationId=${o.stationId ?? '31'}`,
    storage: o.token === false ? {} : { kavroToken: 't' },
    before: (f) => {
      f.request.replyData(INFO, o.store ?? ok(store()))
      f.request.replyData(ACTS, ok({ hasPreSaleSpu: false, hasSeckillSpu: false, hasGroupSpu: false }))
      f.request.replyData(CATS, ok(categories))
      // A goods callback takes the place of the default goods reply, so it has to answer every
      // category the test selects.
      if (o.goods) o.goods(f)
      else f.request.replyData(GOODS, ok({ pages: 1, list: [{ spus: [spu(1010), spu(1011, { hasStock: false })] }] }))
      f.request.replyData(CART, o.cart ?? cartOf([]))
      f.request.replyData(CHANGE, ok(null))
      f.request.replyData(CHECK, ok(null))
      f.request.replyData('/tarnexcore_admin/user_collection_shop/ma/is_collection', ok(false))
      // Runs after the default replies are registered, so a test can still change the fakes before
      // the page loads.
      o.before?.(f)
    },
  })
}

/**
 * Reads the latest goods query by default (index -1) and throws if none was sent, which fails the
 * test at once.
 */
const goodsQuery = (i = -1) => kit.sent(GOODS).at(i)!.data as Record<string, unknown>

describe('store home page', () => {
  // Leading digits are enough, so "31abc" gives 31. The twenty nines lie beyond the safe integer
  // range and are asked for as 0.
  it.each([
    ['31abc', 31],
    ['99999999999999999999', 0],
  ])('asks for the store of the station id %s as %i', async (stationId, asked) => {
    await open({ stationId })
    expect(kit.sent(INFO)[0].data).toMatchObject({ stationId: asked })
  })

  it('shows an open pickup store with its hours, asks for pickup goods of the first category and adds with delivery type 2', async () => {
    await open()
    expect(textOf(kit.top().querySelector('.shop-station__status'))).toBe('营业中')
    expect(textOf(kit.top().querySelector('.shop-station__hours'))).toBe('00:00-23:59')
    expect(kit.sent(ACTS)[0].data).toMatchObject({ stationId: 31, nearbySearch: true, appDisplay: true, hasUserPickUp: true })
    expect(goodsQuery()).toMatchObject({
      stationId: 31, pageNum: 1, pageSize: 20, needActivity: 1, nearbySearch: true, needSpuStock: true, stockMode: 1,
      hasUserPickUp: true, spuType: '', stationHomeCategorySearch: true, shopPrimaryCategoryId: 801,
    })
    // toMatchObject ignores extra keys, so the absence of a second-level category needs its own
    // check; category 801 has no children.
    expect(goodsQuery()).not.toHaveProperty('shopSecondaryCategoryId')
    // One label for two products: 1011 alone has hasStock false.
    expect(texts(kit.top(), '.station-goods-pic__no-stock')).toEqual(['缺货'])
    // A single SKU with empty properties leaves nothing to choose, so the tap on plus adds it
    // without a press in the picker.
    kit.fakes.request.replyData(SKUS, ok([{ skuId: 10101, properties: '', priceFee: 1500, stock: 3 }]))
    click(kit.top().querySelector('.station-stepper__plus'))
    await kit.settle()
    // toEqual pins the whole body. The count is the change of one piece, and an add carries an
    // empty oldSkuId.
    expect(kit.sent(CHANGE)[0].data).toEqual({ skuId: 10101, spuId: 1010, count: 1, stationId: 31, deliveryType: 2, oldSkuId: '' })
  })

  it('adds with delivery type 4 and no filter for a store with both modes', async () => {
    await open({ store: ok(store({ sameCityDelivery: 1 })) })
    // With both modes on offer, neither may narrow the query, or goods sold in just one mode would
    // be missing from the list.
    expect(goodsQuery()).not.toHaveProperty('hasUserPickUp')
    expect(goodsQuery()).not.toHaveProperty('hasCityDelivery')
    kit.fakes.request.replyData(SKUS, ok([{ skuId: 10101, properties: '', priceFee: 1500, stock: 3 }]))
    click(kit.top().querySelector('.station-stepper__plus'))
    await kit.settle()
    expect(kit.sent(CHANGE)[0].data).toMatchObject({ deliveryType: 4 })
  })

  it('keeps the SKU picker open with "该门店库存不足" for a choice without stock, and adds the chosen SKU otherwise', async () => {
    await open()
    kit.fakes.request.replyData(SKUS, ok([
      { skuId: 1, properties: '杯型:中杯', priceFee: 1500, stock: 0 },
      { skuId: 2, properties: '杯型:大杯', priceFee: 1800, stock: 2 },
    ]))
    click(kit.top().querySelector('.station-stepper__plus'))
    await kit.settle()
    // No value has been tapped yet, so this press judges the picker's own starting choice, which
    // must fail for lack of stock.
    click(document.querySelector('.station-sku__ok'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['该门店库存不足'])
    expect(kit.sent(CHANGE)).toEqual([])
    expect(document.querySelector('.station-sku')!.closest('.station-popup')!.classList.contains('is-open')).toBe(true)
    // 大杯 belongs to SKU 2 with 2 in stock, so the same button now sends the change.
    click([...document.querySelectorAll('.spec-options__value')].find((v) => v.textContent === '大杯'))
    click(document.querySelector('.station-sku__ok'))
    await kit.settle()
    expect(kit.sent(CHANGE)[0].data).toMatchObject({ skuId: 2, count: 1 })
  })

  it('shows the store details: the prefixed phone dials the bare number, a picture previews all from itself', async () => {
    // The prefix and number are shown joined as 0571-8765, while dialling uses 8765 alone. The
    // comma-separated picture text becomes a list of three, and tapping index 2 starts the preview
    // at c.png.
    await open({ store: ok(store({ mobilePrefix: '0571', mobile: '8765', imgUrls: 'https://x.test/a.png,https://x.test/b.png,https://x.test/c.png', stationScore: 4.9 })) })
    click(kit.top().querySelector('.shop-station__name'))
    await kit.settle()
    expect(textOf(document.querySelector('.station-details__phone'))).toBe('0571-8765')
    click(document.querySelector('.station-details__phone'))
    expect(kit.fakes.phone.calls).toEqual(['8765'])
    click(document.querySelectorAll('.station-details__pic')[2])
    expect(kit.fakes.image.previews).toEqual([{ urls: ['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/c.png'], current: 'https://x.test/c.png' }])
    expect(textOf(document.querySelector('.station-details__hours'))).toBe('营业时间：00:00-23:59')
  })

  it.each([
    [0, '关闭'],
    [2, '强制关闭'],
  ])('refuses a store in status %i with "门店已暂停营业" and goes back, its goods still loading behind', async (status, label) => {
    // Holds the resolver of the open dialog, so the test decides when the user confirms.
    let confirm: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    await open({
      store: ok(store({ status })),
      before: (f) => {
        // Records the dialog and leaves its promise pending. The checks up to the confirm call
        // therefore see the page while the dialog is still unanswered.
        f.ui.showModal = async (o) => {
          f.ui.modals.push(o)
          return new Promise((r) => (confirm = r))
        }
      },
    })
    expect(kit.fakes.ui.modals).toMatchObject([{ title: '提示', content: '门店已暂停营业', showCancel: false }])
    expect(textOf(kit.top().querySelector('.shop-station__status'))).toBe(label)
    expect(textOf(kit.top().querySelector('.shop-station__hours'))).toBe('')
    // The goods were requested although nobody has answered the dialog, so the refusal does not
    // hold up loading.
    expect(kit.sent(GOODS)).toHaveLength(1)
    confirm({ confirm: true, cancel: false })
    await kit.settle()
    expect(kit.names()).toEqual(['a'])
  })

  it('shows the server message of a failed store request and goes back on confirming', async () => {
    await open({ store: failReply('A00001', '门店不存在') })
    // The message appears in the page's own box, so a toast as well would show the failure twice.
    expect(kit.fakes.ui.toasts).toEqual([])
    expect(textOf(document.querySelector('.pop-box__content'))).toBe('门店不存在')
    click(document.querySelector('.pop-box__confirm'))
    await kit.settle()
    expect(kit.names()).toEqual(['a'])
  })

  it('keeps only the latest selection when a slow goods query is overtaken', async () => {
    await open({
      goods: (f) => {
        // The first category answers after 50 ms and the second at once, so the older reply
        // arrives after the newer one.
        f.request.replyData((r) => r.url.includes(GOODS) && (r.data as { shopPrimaryCategoryId?: number }).shopPrimaryCategoryId === 801, ok({ pages: 1, list: [{ spus: [spu(1)] }] }), { delay: 50 })
        f.request.replyData((r) => r.url.includes(GOODS) && (r.data as { shopPrimaryCategoryId?: number }).shopPrimaryCategoryId === 802, ok({ pages: 1, list: [{ spus: [spu(2)] }] }))
      },
    })
    click(kit.top().querySelectorAll('.shop-station__cat')[1])
    await kit.settle()
    // Waiting 80 ms outlasts the 50 ms delay; without it the test would end before the late reply
    // could overwrite the list.
    await new Promise((r) => setTimeout(r, 80))
    await kit.settle()
    expect(texts(kit.top(), '.shop-station__item-name')).toEqual(['商品2'])
  })

  it('unchecks an unusable line the server has checked once, and does not ask again when it stays checked', async () => {
    // The product offers same-city delivery and the store offers pickup, so they share no mode and
    // the checked line counts as unusable.
    const city = line(7, { deliveryModeBO: { hasCityDelivery: true } })
    await open({ cart: cartOf([city]) })
    expect(kit.sent(CHECK).map((r) => JSON.parse(String(r.data)))).toEqual([[{ isChecked: 0, shopCartItemId: 7 }]])
    expect(kit.sent(CART)).toHaveLength(2)
  })

  it('settles the checked store lines as one pickup group to order submission', async () => {
    await open({ cart: cartOf([line(7)]) })
    click(kit.top().querySelector('.station-bar__settle'))
    await kit.settle()
    // The stored group carries the real delivery type, 2 for pickup; the dvyType=1 in the address
    // below is a fixed part of the submission query.
    expect(kit.fakes.storage.get('kavroSelectedShopIds')).toEqual([{ stationId: 31, dvyType: 2, shopId: 2 }])
    expect(kit.topPath()).toBe('/package-user/pages/submit-order/submit-order?orderEntry=0&dvyType=1&_stationId=31&tid=1000')
  })

  it('asks for a choice when nothing is checked', async () => {
    // The line itself still says isChecked: 1, so it is the reply's count of 0 that stops the
    // checkout.
    await open({ cart: cartOf([line(7)], { count: 0 }) })
    click(kit.top().querySelector('.station-bar__settle'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['请选择商品'])
    expect(kit.fakes.storage.get('kavroSelectedShopIds')).toBe('')
  })
})
