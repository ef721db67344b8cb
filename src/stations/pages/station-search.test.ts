/*
 * Covers a store's search in two steps: the entry page, which checks the text, records it in the
 * history and moves on, and the result page, which loads the store, goods and cart and lets the
 * user add and settle. Each step has its own opening helper that seeds storage and replies before
 * the page loads. What passes from one page to the other is the query in the address, so the tests
 * compare that text exactly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { click, ok, openStorePage, texts, type PageKit } from '../testing/page-kit'

const ENTRY = '/package-shop/pages/station-search/station-search'
const LIST = '/package-shop/pages/station-search-list/station-search-list'
const HOT = '/tarnexcore_admin/ua/app/hot_search/list'
const INFO = '/tarnexcore_order/station/info_by_station_id'
const GOODS = '/tarnexcore_search/ua/search/page'
const CART = '/tarnexcore_product/shop_cart/info_by_station_id'
const SKUS = '/tarnexcore_product/ma/spu/sku_list'
const CHANGE = '/tarnexcore_product/shop_cart/change_item'

const pickupStore = { stationId: 31, shopId: 2, status: 1, selfPickup: 1, sameCityDelivery: 0, stockMode: 1 }
const spu = { spuId: 1010, spuName: '橙汁', priceFee: 1500, spuType: 0, hasStock: true, saleNum: 0, deliveryMode: { hasUserPickUp: true } }
const line = { cartItemId: 7, spuId: 1010, skuId: 10101, count: 1, isChecked: 1, deliveryModeBO: { hasUserPickUp: true }, stationSearchVO: { selfPickup: 1 } }

let kit: PageKit
afterEach(() => kit?.unmount())

async function openEntry(history: string[] = []) {
  kit = await openStorePage({
    url: `${ENTRY}?stationId=31&shopId=2`,
    storage: { kavroShopRecentSearches: history },
    before: (f) => f.request.replyData(HOT, ok([{ title: '热门橙汁', content: '橙汁' }])),
  })
}

/**
 * The input event hands the text to the page and the submit event starts the search, so the order
 * matters. The field must sit inside a form.
 */
function type(text: string): void {
  const input = kit.top().querySelector('.station-search__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit'))
}

describe('store search entry', () => {
  it('refuses a text of blanks and keeps a leading blank in history and in the search', async () => {
    await openEntry()
    expect(kit.sent(HOT)[0].data).toEqual({ sort: 1, type: 1, shopId: '2' })
    type('   ')
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['请输入搜索关键字'])
    // A blank in front of real text is kept, so it reaches the history as typed and the address as
    // %20.
    type(' 橙汁')
    await kit.settle()
    expect(kit.fakes.storage.get('kavroShopRecentSearches')).toEqual([' 橙汁'])
    expect(kit.topPath()).toBe(`${LIST}?stationId=31&shopId=2&keyword=%20%E6%A9%99%E6%B1%81&tid=1000`)
    // The entry page is gone from the stack, so going back from the results skips it.
    expect(kit.names()).toEqual(['a', 'station-search-list'])
  })

  // The new search goes to the front and the list stays at ten, so 词9 falls out. The stored text
  // is the hot entry's content 橙汁, not its title 热门橙汁.
  it('drops the oldest of ten on an eleventh search and searches a hot entry by its content', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)
    await openEntry(ten)
    expect(texts(kit.top(), '.station-search__history')).toEqual(ten)
    click(kit.top().querySelector('.station-search__hot'))
    await kit.settle()
    expect(kit.fakes.storage.get('kavroShopRecentSearches')).toEqual(['橙汁', ...ten.slice(0, 9)])
  })
})

describe('store search results', () => {
  async function openList(stationId = '31') {
    kit = await openStorePage({
      url: `${LIST}?stationId=${stationId}&shopId=2&keyword=%E6%A9%99`,
      storage: { kavroToken: 't' },
      before: (f) => {
        f.request.replyData(INFO, ok(pickupStore))
        f.request.replyData(GOODS, ok({ pages: 1, list: [{ spus: [spu] }] }))
        f.request.replyData(CART, ok({ shopCarts: [{ shopId: 2, shopCartItemDiscounts: [{ shopCartItems: [line] }] }], count: 1, prodCount: 1, finalMoney: 1500 }))
        f.request.replyData(SKUS, ok([{ skuId: 10101, properties: '', priceFee: 1500, stock: 4 }]))
        f.request.replyData(CHANGE, ok(null))
      },
    })
  }

  it('asks a pickup-only store for pickup goods, changes with delivery type 4 and checks out with 2', async () => {
    await openList()
    expect(kit.sent(GOODS)[0].data).toMatchObject({ stationId: 31, keyword: '橙', pageNum: 1, pageSize: 20, needActivity: 1, stockMode: 1, hasUserPickUp: true })
    expect(kit.sent(GOODS)[0].data).not.toHaveProperty('hasCityDelivery')
    // Zero sales must still be printed, not treated as a missing value.
    expect(texts(kit.top(), '.station-search-list__sales')).toEqual(['销量 0'])
    click(kit.top().querySelector('.station-stepper__plus'))
    await kit.settle()
    // The change carries type 4 although the store offers just pickup; the checkout group below
    // works out 2 from the store and its lines.
    expect(kit.sent(CHANGE)[0].data).toEqual({ skuId: 10101, spuId: 1010, count: 1, stationId: 31, deliveryType: 4, oldSkuId: '' })
    click(kit.top().querySelector('.station-bar__settle'))
    await kit.settle()
    expect(kit.fakes.storage.get('kavroSelectedShopIds')).toEqual([{ stationId: 31, dvyType: 2, shopId: 2 }])
    expect(kit.topPath()).toBe('/package-user/pages/submit-order/submit-order?orderEntry=0&dvyType=1&_stationId=31&tid=1000')
  })

  // The id goes into the address as written, so %2031%20 decodes to 31 between blanks and is
  // accepted. Text that gives no finite number is asked for as 0.
  it.each([
    ['%2031%20', 31],
    ['x', 0],
    ['Infinity', 0],
  ])('asks for the store of the station id %s as %i', async (stationId, asked) => {
    await openList(stationId)
    expect(kit.sent(INFO)[0].data).toEqual({ stationId: asked })
  })
})
