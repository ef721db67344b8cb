/*
 * Drives the mounted result list through its address, its clicks and its inputs, against fake
 * replies. Each case sets the replies first, opens the page, lets it settle and then checks the
 * requests sent, the elements shown or the page on top. Requests made by a click are only visible
 * after another settle. The first group covers product lists with their sorting, filters and
 * paging, the second shop results and the ways out of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { byText, click, ok, openPage, textOf, texts, type PageKit } from './search-kit'

/**
 * Shared with the helpers below, so open must run before last or tab is used.
 */
let kit: PageKit
// Real timers come back after each test, because one case fakes setTimeout and would otherwise
// affect those that follow.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const HEADER = '/tarnexcore_search/ua/search/app_search_header'
const PAGE = '/tarnexcore_search/ua/search/search_page'
const NEARBY = '/tarnexcore_search/ua/search/nearby_page'
const SHOPS = '/tarnexcore_admin/ua/shop_detail/page'
const HEAD = '/tarnexcore_admin/ua/shop_detail/head_info'

const spu = (spuId: number) => ({ spuId, spuName: `商品${spuId}`, priceFee: 1990, mainImgUrl: '/p.png' })
const header = {
  brands: [{ brandId: 1, brandName: '甲' }],
  categorys: [{ categoryId: 5, name: '茶' }],
  attrs: [{ attrId: 10, attrName: '产地', attrValues: [{ attrValueId: 1, attrValueName: '浙江' }] }],
  shopInfo: { shopId: 3, shopName: '茶叶旗舰店', shopLogo: '', type: 1, collectionNum: 12800 },
}

/**
 * Passing null for the header really sends null, as the default applies only to an omitted
 * argument.
 */
function mall(f: FakePorts, spus = [spu(1), spu(2)], h: unknown = header): void {
  f.request.replyData(HEADER, ok(h))
  f.request.replyData(PAGE, ok({ list: [{ spus }] }))
  // Nearby products are the same records with a store and a distance added; the store id later
  // shows up in the product's address.
  f.request.replyData(NEARBY, ok({ list: [{ spus: spus.map((p) => ({ ...p, stationId: 9, stationName: '店', distance: 1200 })) }] }))
}

async function open(query: string, prepare: (f: FakePorts) => void = (f) => mall(f)): Promise<PageKit> {
  kit = await openPage(`/package-activities/pages/search-list/search-list${query}`, prepare)
  return kit
}

/**
 * Takes the newest request to a path, so a check after a reload does not see the first load.
 */
const last = (path: string) => kit.sent(path).at(-1) as Record<string, unknown>
const tab = (label: string) => byText(kit.top(), '.sort-bar__tab', label)

describe('search result list: products', () => {
  it('fetches the header before page 1 with the same fields and lists the products', async () => {
    await open('?keyword=%E8%8C%B6&type=1&cid=5&cName=%E8%8C%B6&cid2=50&minPrice=12.5&tid=1000')
    const order = kit.fakes.request.requests.map((r) => r.url.split('?')[0]).filter((u) => u.endsWith(HEADER) || u.endsWith(PAGE))
    // The last 12 characters are enough to tell the two addresses apart.
    expect(order.map((u) => u.slice(-12))).toEqual([HEADER.slice(-12), PAGE.slice(-12)])
    // The header gets the page number and size too, since both calls are sent the same fields.
    expect(last(PAGE)).toEqual(last(HEADER))
    // Prices leave as whole hundredths in text form: 12.5 becomes "1250". An absent bound is sent
    // as an empty text.
    expect(last(PAGE)).toMatchObject({ keyword: '茶', categoryId: '5', secondaryCategoryId: '50', minPrice: '1250', maxPrice: '', pageNum: 1, pageSize: 20 })
    expect(texts(kit.top(), '.prod-card__name')).toEqual(['商品1', '商品2'])
    expect(textOf(kit.top().querySelector('.search-list__chip-text'))).toBe('茶')
    // The count is cut, not rounded: 12800 is 1.28万 and shows as 1.2万.
    expect(textOf(kit.top().querySelector('.search-list__shop'))).toContain('关注人数：1.2万')
  })

  it('applies every filter its address names, and drops an id that is not digits as written', async () => {
    await open('?type=1&stock=1&maxPrice=30&bids=3%7C%7C7&aids=10_1&sort=4&cid=%205&cid2=50')
    // The address holds cid as " 5" with a leading space, so it is dropped while cid2 still goes
    // out. The brands "3||7" are sent with a comma, as "3,7".
    expect(last(PAGE)).toMatchObject({ hasStock: '1', maxPrice: '3000', brandIds: '3,7', attrIds: '10_1', sort: 4, categoryId: '', secondaryCategoryId: '50' })
    expect(tab('价格')?.classList.contains('sort-bar__tab--on')).toBe(true)
  })

  it('asks for the following pages without a header, and stops at a short page', async () => {
    await open('?type=1', (f) => {
      f.request.replyData(HEADER, ok(header))
      f.request.reply(PAGE, (req) => {
        const n = (req.data as { pageNum: number }).pageNum
        // Page 1 fills the page size of 20 and so asks for more; page 2 brings 3, which ends the
        // list. The ids start at 100 and 200, so no two products share one.
        return { statusCode: 200, data: ok({ list: [{ spus: Array.from({ length: n === 1 ? 20 : 3 }, (_, i) => spu(n * 100 + i)) }] }) }
      })
    })
    // the list asks on by itself while its items do not fill the page
    await kit.settle()
    expect(kit.sent(PAGE).map((d) => (d as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(kit.sent(HEADER)).toHaveLength(1)
    expect(kit.top().querySelectorAll('.prod-card')).toHaveLength(23)
  })

  it('sorts: "销量" toggles 2 and 3, "价格" gives 4, "默认" clears, each reloading from page 1 with a header', async () => {
    await open('?type=1')
    const sorts: unknown[] = []
    for (const label of ['销量', '销量', '价格', '默认']) {
      click(tab(label))
      await kit.settle()
      sorts.push(last(PAGE).sort)
    }
    expect(sorts).toEqual([2, 3, 4, ''])
    // One header from opening the page and one for each of the four taps.
    expect(kit.sent(HEADER)).toHaveLength(5)
    expect(kit.top().querySelector('.sort-bar__tab--on')?.textContent?.trim()).toBe('默认')
  })

  // Options are tapped on the drop-down and take effect on "确定": the request then restarts at page
  // 1, and the closed bar item carries the brand's name.
  it('confirms a brand drop-down into brandIds and shows the brand on the bar', async () => {
    await open('?type=1')
    click(byText(kit.top(), '.filter-bar__item', '品牌'))
    await kit.settle()
    click(byText(kit.top(), '.filter-dropdown__option', '甲'))
    await kit.settle()
    click(byText(kit.top(), '.filter-dropdown .filter-actions__ok', '确定'))
    await kit.settle()
    expect(last(PAGE)).toMatchObject({ brandIds: '1', pageNum: 1 })
    expect(kit.top().querySelector('.filter-bar__item--on')?.textContent?.trim()).toBe('甲')
    expect(kit.top().querySelector('.filter-dropdown')).toBeNull()
  })

  it('opens the panel with the applied toggles, resets without reloading and confirms without selfShop', async () => {
    // Only setTimeout is faked, so promises still resolve by themselves and the settle calls keep
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open('?type=1&shop=1')
    click(kit.top().querySelector('.filter-bar__screen'))
    await kit.settle()
    const selfRun = () => byText(kit.top(), '.filter-panel__chip', '商城自营')!
    expect(selfRun().classList.contains('filter-panel__chip--on')).toBe(true)
    expect(kit.top().querySelector('.paging-list__top')).toBeNull()
    // Remembered so that the reset can be shown to send no further product request.
    const asked = kit.sent(PAGE).length
    click(byText(kit.top(), '.filter-panel .filter-actions__reset', '重置'))
    await kit.settle()
    expect([selfRun().classList.contains('filter-panel__chip--on'), kit.sent(PAGE).length]).toEqual([false, asked])
    const min = kit.top().querySelector<HTMLInputElement>('.filter-panel__price--min')!
    min.value = '9.999'
    // Setting value from a script fires no event, so the input event is sent by hand.
    min.dispatchEvent(new Event('input'))
    // Runs the timeouts that are already due, after which the field shows the tidied price.
    await vi.advanceTimersByTimeAsync(0)
    await kit.settle()
    expect(min.value).toBe('10.00')
    click(byText(kit.top(), '.filter-panel .filter-actions__ok', '确定'))
    await kit.settle()
    // The tidied 10.00 goes out as "1000", and the toggle that the address had switched on is now
    // empty.
    expect(last(PAGE)).toMatchObject({ selfShop: '', minPrice: '1000' })
    expect(kit.top().querySelector('.filter-panel')).toBeNull()
  })

  // The typed 8 must not leak into a later request: after the mask closes the panel, sorting still
  // sends the applied 50 as "5000".
  it('drops price bounds typed into a panel that is closed by the mask', async () => {
    await open('?type=1&maxPrice=50')
    click(kit.top().querySelector('.filter-bar__screen'))
    await kit.settle()
    const max = kit.top().querySelector<HTMLInputElement>('.filter-panel__price--max')!
    expect(max.value).toBe('50')
    max.value = '8'
    max.dispatchEvent(new Event('input'))
    click(kit.top().querySelector('.filter-mask'))
    await kit.settle()
    click(tab('销量'))
    await kit.settle()
    expect(last(PAGE)).toMatchObject({ maxPrice: '5000', sort: 2 })
  })

  it('sends the nearby kind with the stored reference point and shows two columns of store products', async () => {
    await open('?type=3', (f) => {
      mall(f)
      // The reference point has to be in storage before the page opens, since its first request
      // already carries it.
      f.storage.set('kavroNearbyLocationInfo', { lat: 30.2, lng: 120.1 })
    })
    expect(last(NEARBY)).toMatchObject({ sort: '', distanceSort: 2, lat: 30.2, lng: 120.1, nearbySearch: true })
    expect(kit.top().querySelector('.prod-list--columns')).not.toBeNull()
    click(kit.top().querySelector('.prod-card'))
    await kit.settle()
    // A store product is addressed by its station as well as its spuId, unlike the plain product
    // in the next case.
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=1&prodType=2&stationId=9&tid=1000')
  })

  it('opens a product of the list with its spuId and the tenant', async () => {
    await open('?type=1')
    click(kit.top().querySelector('.prod-card'))
    await kit.settle()
    // The tenant is part of the address although the list was opened without a tid.
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=1&tid=1000')
  })

  it('offers a retry line when the header fails and lists the products once it is tapped', async () => {
    await open('?type=1', (f) => {
      // Answers just the first header request. The replies set by mall then serve the retry.
      f.request.replyData(HEADER, { code: 'A00005', msg: '服务繁忙', data: null, success: false }, { once: true })
      mall(f)
    })
    // Page 1 waits for the header, so a failed header means no product request at all.
    expect(kit.sent(PAGE)).toHaveLength(0)
    expect(kit.fakes.ui.toasts).toEqual(['服务器出了点小差~'])
    click(byText(kit.top(), '.van-list__error-text', '加载失败，点击重试'))
    await kit.settle()
    expect(texts(kit.top(), '.prod-card__name')).toEqual(['商品1', '商品2'])
  })

  it('shows "没有找到对应商品，看看别的吧" for an empty result', async () => {
    await open('?type=1', (f) => mall(f, [], null))
    expect(textOf(kit.top().querySelector('.search-list__empty-text'))).toBe('没有找到对应商品，看看别的吧')
  })
})

describe('search result list: shops, stores and leaving', () => {
  // The shop record holds five products, more than the result shows, so the limit of three is put
  // to the test.
  const shops = (f: FakePorts) => {
    f.request.replyData(SHOPS, ok({ total: 1, list: [{ shopId: 3, shopName: '小店', type: 0, collectionNum: 5, spuList: [1, 2, 3, 4, 5].map(spu) }] }))
    f.request.replyData(HEAD, ok({ shopId: 3, shopName: '小店', renovationId: 11 }))
  }

  it('lists shops with three of their products and no header, sort or filter bar', async () => {
    await open('?type=2&keyword=%E5%B0%8F', shops)
    expect(kit.sent(HEADER)).toHaveLength(0)
    // Compared in full, so no sort or filter field may slip into a shop search.
    expect(last(SHOPS)).toEqual({ pageNum: 1, pageSize: 20, shopName: '小', spuNum: 3 })
    expect(kit.top().querySelectorAll('.shop-result__prod')).toHaveLength(3)
    expect([kit.top().querySelector('.sort-bar'), kit.top().querySelector('.filter-bar'), kit.top().querySelector('.search-list__style')]).toEqual([null, null, null])
  })

  it('replaces itself by the decorated shop home on "进店" and stores the shop head', async () => {
    await open('?type=2', shops)
    click(byText(kit.top(), '.shop-result__enter', '进店'))
    await kit.settle()
    expect(kit.sent(HEAD)).toEqual([{ shopId: '3', imgType: 0 }])
    expect(kit.fakes.storage.get('kavroShopInfo')).toMatchObject({ shopId: 3 })
    // The result list has left the page stack, so going back from the shop home does not return to
    // it.
    expect(kit.names()).toEqual(['a', 'feature-index'])
    expect(kit.topPath()).toBe('/package-shop/shop-page/feature-index/feature-index?shopId=3&renovationId=11&tid=1000')
  })

  // The keyword is "a%+b" once decoded. The search box hands it on and must encode it again, while
  // the chip's "x" drops it and keeps only the type.
  it.each([
    ['the search box', '.search-list__box', '/package-activities/pages/search-page/search-page?keyword=a%25%2Bb&type=1&tid=1000'],
    ['the "x" of the keyword chip', '.search-list__chip-x', '/package-activities/pages/search-page/search-page?type=1'],
  ])('replaces itself by the search page from %s', async (_name, selector, path) => {
    await open('?type=1&keyword=a%25%2Bb')
    click(kit.top().querySelector(selector))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'search-page'])
    expect(kit.topPath()).toBe(path)
  })
})
