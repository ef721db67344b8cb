/*
 * Runs the real pages over fake ports. A test registers the replies, opens a page through the kit,
 * clicks, lets the work settle, and then checks the texts on screen, the toasts, the requests sent
 * and the route on top. Replies have to be in place before the step that triggers the request. The
 * page kit is shared by the tests through one variable and unmounted after each of them, and the
 * bundle cases build their reply from a common fixture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { byText, click, failReply, ok, openPage, textOf, type ExtrasKit } from '../testing'

let kit: ExtrasKit
// The page goes first, then the clock: some tests switch to fake timers, and a later test would
// otherwise inherit a clock that does not move by itself.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const P = {
  prodPage: '/tarnexcore_product/spu_collection/page',
  shopPage: '/tarnexcore_admin/user_collection_shop/page',
  prodCount: '/tarnexcore_product/spu_collection/count',
  shopCount: '/tarnexcore_admin/user_collection_shop/count',
  removeShop: '/tarnexcore_admin/user_collection_shop/add_or_cancel',
  logs: '/tarnexcore_product/spu_browse_log/page',
  logDelete: '/tarnexcore_product/spu_browse_log',
  cats: '/tarnexcore_product/ua/category/category_list',
  search: '/tarnexcore_search/ua/search/page',
  couponSpus: '/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id',
  combo: '/tarnexcore_marketing/ma/combo',
  nearest: '/tarnexcore_order/station/ua/one_recently_station',
  cart: '/tarnexcore_product/shop_cart/change_item',
}

/**
 * Wraps the data as a successful reply. Answering the same path again changes what later requests
 * receive, which the tests use to make a list come back empty; refusals go through failReply
 * instead.
 */
const answer = (path: string, data: unknown) => fakePorts().request.replyData(path, ok(data))
/**
 * Searched in the whole document, not under the page on top, so it is found wherever the popup is
 * mounted.
 */
const dialog = () => document.querySelector('.confirm-pop')
const confirmDialog = () => click(dialog()?.querySelector('.pop-box__confirm'))

describe('favourites page', () => {
  // Both counts and both lists are answered before the page opens. The first product has status 0
  // and is blocked; the second shop row carries a stationId instead of a shopId, which makes it a
  // store.
  async function open() {
    answer(P.prodCount, 2)
    answer(P.shopCount, 2)
    answer(P.prodPage, { list: [{ spuId: 5, spuName: '下架品', status: 0, priceFee: 100 }, { spuId: 6, spuName: '在售品', status: 1, priceFee: 1250 }] })
    answer(P.shopPage, {
      list: [
        { shopId: 3, shopName: '歇业店', shopStatus: 2, type: 1, collectionNum: 12000 },
        { stationId: 21, stationName: '文三路门店', collectionNum: 5 },
      ],
    })
    kit = await openPage('/package-activities/pages/my-collection/my-collection')
  }

  it('blocks a product taken off the shelf and opens one on sale', async () => {
    await open()
    expect([...kit.top().querySelectorAll('.collection__tab')].map(textOf)).toEqual(['商品(2)', '店铺(2)'])
    click(byText(kit.top(), '.fav-prod__name', '下架品'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['商品已被下架'])
    click(byText(kit.top(), '.fav-prod__name', '在售品'))
    await kit.settle()
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=6&tid=1000')
  })

  it('keeps a closed shop shut, opens a store, and removes a store by its store id before counting again', async () => {
    await open()
    click(byText(kit.top(), '.collection__tab', '店铺(2)'))
    await kit.settle()
    // 12000 followers are shown in units of ten thousand, hence 1.2万.
    expect(textOf(kit.top().querySelector('.fav-shop__info'))).toBe('自营歇业店关注人数：1.2万')
    click(kit.top().querySelector('.fav-shop__info'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['该店铺暂时无法访问'])
    // Index 1 is the second row of the reply, the store with id 21.
    click(kit.top().querySelectorAll('.fav__cancel')[1])
    await kit.settle()
    expect(textOf(dialog()?.querySelector('.pop-box__content'))).toBe('店铺取消收藏后将不容易被找到哦~')
    // The number of count requests so far is noted before confirming, so the check below sees just
    // the ones caused by the removal.
    const counted = kit.sent(P.prodCount).length
    // The data of the reply is false, yet the removal goes through and both counts are asked for
    // again: the success of the reply decides, not its data.
    answer(P.removeShop, false)
    confirmDialog()
    await kit.settle()
    // The id goes out as text, and a shopId with a value beside it would fail this comparison.
    expect(kit.sent(P.removeShop)[0].data).toEqual({ stationId: '21' })
    expect(kit.sent(P.prodCount).length).toBe(counted + 1)
    expect(kit.sent(P.shopCount).length).toBe(counted + 1)
    click(kit.top().querySelectorAll('.fav-shop__info')[1])
    await kit.settle()
    expect(kit.topPath()).toBe('/package-shop/pages/shop-station/shop-station?stationId=21&tid=1000')
  })

  it('leaves the dialog open when the removal fails, and says which tab is empty', async () => {
    await open()
    fakePorts().request.replyData(P.removeShop, failReply('A00001', '操作失败'))
    click(byText(kit.top(), '.collection__tab', '店铺(2)'))
    await kit.settle()
    click(kit.top().querySelector('.fav__cancel'))
    await kit.settle()
    confirmDialog()
    await kit.settle()
    // A closed van-popup can stay in the document with display: none, so finding the dialog does
    // not prove that it is open; the style has to be checked too.
    expect(dialog()?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    answer(P.shopPage, { list: [] })
    // The shop tab is already the current one. Tapping it again still reloads the list, which now
    // answers with no rows.
    click(byText(kit.top(), '.collection__tab', '店铺(2)'))
    await kit.settle()
    expect(textOf(kit.top().querySelector('.empty-all-tips__text'))).toBe('您还没有收藏过店铺')
  })
})

describe('browsing history page', () => {
  it('deletes an entry without opening it and reloads after the confirmation', async () => {
    answer(P.logs, { list: [{ spuBrowseLogId: 9, spuId: 1006, spuType: 3, spuName: '保温杯', scoreFee: 500, priceFee: 1250, browseTime: '2026-12-31' }], pages: 1 })
    kit = await openPage('/package-activities/pages/history/history')
    expect(textOf(kit.top().querySelector('.history__time'))).toBe('2026-12-31')
    expect(textOf(kit.top().querySelector('.history-row__price'))).toBe('500积分 +￥12.50')
    click(byText(kit.top(), '.history-row__delete', '删除足迹'))
    await kit.settle()
    // The stack still ends at the history page, so the tap on delete did not also count as a tap
    // on the row around it.
    expect(kit.names()).toEqual(['a', 'history'])
    // The empty list has to be registered before confirming, because the reload follows the
    // deletion directly.
    answer(P.logs, { list: [], pages: 0 })
    answer(P.logDelete, null)
    confirmDialog()
    await kit.settle()
    expect(kit.sent(P.logDelete)[0]).toMatchObject({ method: 'PUT', data: { spuBrowseLogIds: [9] } })
    expect(textOf(kit.top().querySelector('.empty-all-tips__text'))).toBe('您还没有浏览过商品')
  })

  it('opens a points product on its own page', async () => {
    answer(P.logs, { list: [{ spuBrowseLogId: 9, spuId: 1006, spuType: 3, spuName: '保温杯', browseTime: 'A' }], pages: 1 })
    kit = await openPage('/package-activities/pages/history/history')
    click(kit.top().querySelector('.history-row'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-activities/pages/score-prod-detail/score-prod-detail?spuId=1006&tid=1000')
  })
})

describe('new products and coupon products', () => {
  it('shows tabs of live categories and reloads only for another tab', async () => {
    // The category with status 0 must not become a tab; the tab for all new products does not come
    // from this reply but is added by the page.
    answer(P.cats, [{ categoryId: 5, name: '服饰', status: 1 }, { categoryId: 6, name: '隐藏', status: 0 }])
    answer(P.search, { list: [{ spus: [] }] })
    kit = await openPage('/package-activities/pages/new-prods/new-prods')
    expect([...kit.top().querySelectorAll('.new-prods__tab')].map(textOf)).toEqual(['全部新品', '服饰'])
    // This tab is already open, so the tap must send nothing and the search from opening the page
    // stays the only one.
    click(byText(kit.top(), '.new-prods__tab', '全部新品'))
    await kit.settle()
    expect(kit.sent(P.search)).toHaveLength(1)
    click(byText(kit.top(), '.new-prods__tab', '服饰'))
    await kit.settle()
    // Two searches in total: the one made on opening and the one for category 5.
    expect(kit.sent(P.search).map((r) => (r.data as { primaryCategoryId: unknown }).primaryCategoryId)).toEqual(['', 5])
    expect((kit.sent(P.search)[0].data as Record<string, unknown>)).toMatchObject({ sort: 1, needActivity: 1, pageNum: 1, pageSize: 20 })
  })

  it('lists the coupon products without a coupon line when no coupon is stored', async () => {
    answer(P.couponSpus, { list: [{ spus: [{ spuId: 8, spuName: '袋子', priceFee: 1500 }] }] })
    kit = await openPage('/package-activities/pages/coupon-products/coupon-products?couponId=12')
    // The route gives a coupon id but no coupon record is stored, so the line is empty and the tag
    // missing while the products are still listed.
    expect(textOf(kit.top().querySelector('.coupon-prods__line'))).toBe('')
    expect(kit.top().querySelector('.coupon-prod__tag')).toBeNull()
    expect(kit.sent(P.couponSpus)[0].data).toEqual({ pageNum: 1, pageSize: 20, couponId: '12' })
    // the list keeps its back-to-top button
    expect(kit.top().querySelector('.paging-list__top')).not.toBeNull()
    click(kit.top().querySelector('.coupon-prod'))
    await kit.settle()
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=8&tid=1000')
  })
})

/**
 * Delivery modes travel as JSON text inside the item, so the fixture exercises the parsing as
 * well. The order of the arguments is express, same-city, pickup.
 */
const modes = (e: boolean, c: boolean, p: boolean) => JSON.stringify({ hasShopDelivery: e, hasCityDelivery: c, hasUserPickUp: p })
/**
 * One bundle costs 1 × 1000 + 2 × 500 = 2000 cents and saves 1 × 200 + 2 × 100 = 400. The main
 * product offers all three modes, so the argument alone decides what is shared. The matching item
 * is required and therefore counts as chosen without a tick, and its stock of 4 is lower than the
 * main product's 5.
 */
function combo(matchModes = modes(true, false, false)) {
  return {
    mainSpu: {
      spuId: 1001, spuName: 'T恤', comboSpuId: 501, leastNum: 1, comboPrice: 1000, type: 1, deliveryMode: modes(true, true, true),
      skuList: [{ skuId: 10011, skuName: '红色 L', matchingPrice: 1000, priceFee: 1200, stocks: 5, comboSpuId: 501 }],
    },
    matchingSpus: [
      {
        spuId: 1008, spuName: '袋子', comboSpuId: 502, leastNum: 2, comboPrice: 500, required: 1, type: 0, deliveryMode: matchModes,
        skuList: [{ skuId: 10081, skuName: '米白', matchingPrice: 500, priceFee: 600, stocks: 4, comboSpuId: 502 }],
      },
    ],
  }
}
/**
 * The encoded shop name reads 店, the name expected in the express note.
 */
const BUNDLE = '/pages/discount-package-detail/discount-package-detail?comboId=1&shopId=1&shopName=%E5%BA%97&prodType=1&spuId=1001'

describe('bundle page', () => {
  it('opens on express, buys 3 bundles with the matching count multiplied and drops a second tap', async () => {
    // The fake clock is installed before the page opens, so that timers the page starts, including
    // those behind the debounced confirm, run on it.
    vi.useFakeTimers()
    answer(P.combo, combo())
    kit = await openPage(BUNDLE)
    expect(textOf(kit.top().querySelector('.bundle__total'))).toBe('套餐价:￥20.00 为您节省: ￥4.00')
    click(byText(kit.top(), '.bundle__btn', '立即购买'))
    await kit.settle()
    const input = document.querySelector<HTMLInputElement>('.bundle-pop__input')!
    input.value = '3'
    input.dispatchEvent(new Event('input'))
    await kit.settle()
    expect(textOf(document.querySelector('.bundle-pop__note'))).toBe('快递配送服务将由总店【店】提供')
    const confirm = document.querySelector<HTMLElement>('.bundle-pop__confirm')!
    // Both taps fall within the 2000 ms of the debounced confirm.
    click(confirm)
    click(confirm)
    await kit.settle()
    const record = JSON.parse(String(kit.fakes.storage.get('kavroShopCartItem')))
    expect(record).toMatchObject({ comboId: '1', comboNum: 3, count: 3, basketId: 0, shopId: 1, skuId: 10011, seckillId: null })
    // Two pieces per bundle times three bundles gives 6, while the record's own count stays at 3.
    expect(record.cartComboMatchSpuDTOS).toEqual([{ skuId: 10081, spuId: 1008, count: 6 }])
    // Express has no serving store, so the station id goes out as 0.
    expect(kit.topPath()).toBe('/package-user/pages/submit-order/submit-order?orderEntry=1&deliveryType=1&stationId=0&tid=1000')
    expect(kit.sent(P.combo)[0].data).toEqual({ comboId: '1', deliveryType: 1 })
  })

  it('greys both buttons and refuses a bundle whose items share no delivery mode', async () => {
    // The main product still offers every mode, but a mode counts only when each chosen item has
    // it, so nothing is left in common.
    answer(P.combo, combo(modes(false, false, false)))
    kit = await openPage(BUNDLE)
    expect(kit.top().querySelector('.bundle__btn--grey')).not.toBeNull()
    click(byText(kit.top(), '.bundle__btn', '加入购物车'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['所选套餐无相同配送方式'])
    expect(document.querySelector('.bundle-pop__input')).toBeNull()
  })

  it('switches to same-city with the nearest store when the items share no express, holding the count to the scarcest stock', async () => {
    // Without express both same-city and pickup remain; same-city is tried first, so it becomes
    // the delivery type.
    answer(P.combo, combo(modes(false, true, true)))
    answer(P.nearest, { stationId: 21, stationName: '文三路门店', sameCityDelivery: 1, selfPickup: 1 })
    // A stored location supplies the coordinates expected in the store request.
    fakePorts().storage.set('kavroLocationInfo', { lat: 30, lng: 120 })
    kit = await openPage(BUNDLE)
    const sent = kit.sent(P.nearest)
    expect(sent[0].data).toMatchObject({ spuId: 1001, shopId: 1, lat: 30, lng: 120, sameCityDelivery: 1, needSku: 0 })
    // The first combo request went out as express. The last one follows the store lookup and
    // carries the new delivery type and the store found.
    expect(kit.sent(P.combo).at(-1)!.data).toEqual({ comboId: '1', deliveryType: 4, stationId: 21 })
    click(byText(kit.top(), '.bundle__btn', '加入购物车'))
    await kit.settle()
    expect(textOf(document.querySelector('.bundle-pop__note'))).toBe('配送门店：文三路门店 更换门店')
    const input = document.querySelector<HTMLInputElement>('.bundle-pop__input')!
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    await kit.settle()
    // The typed 9 is cut to 4, the lowest stocks value among the chosen items, and the toast names
    // the item that has it.
    expect(input.value).toBe('4')
    expect(kit.fakes.ui.toasts).toEqual(['袋子库存不足'])
    fakePorts().request.replyData(P.cart, failReply('A01000', '库存不足了'))
    click(document.querySelector('.bundle-pop__confirm'))
    await kit.settle()
    expect(kit.sent(P.cart)[0].data).toMatchObject({ deliveryType: 4, stationId: 21, count: 4, comboNum: 4 })
    expect(kit.fakes.ui.toasts.at(-1)).toBe('库存不足了')
  })

  it('goes to the product when the bundle is gone', async () => {
    // The move to the product page waits 1500 ms on a timer, so the test drives the clock itself
    // and first sees the toast alone.
    vi.useFakeTimers()
    fakePorts().request.replyData(P.combo, failReply('A00001', '套餐已失效'))
    kit = await openPage(BUNDLE + '&stationId=21')
    expect(kit.fakes.ui.toasts).toEqual(['套餐已失效'])
    await kit.settle(1500)
    // The station and prodType are passed on because the bundle route had a stationId. No tid
    // appears, since this page is opened with the tenant switched off.
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=1001&stationId=21&prodType=1')
  })
})
