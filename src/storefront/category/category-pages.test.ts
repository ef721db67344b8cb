/*
 * Runs the category page and the tag list inside a small mounted runtime, with storage and server
 * replies faked and the other pages replaced by stubs. Each test calls start, which resets the
 * shared state, registers the replies, mounts the routes and opens one page; only then is kit
 * usable. From there the tests click elements, let the page settle, and read the DOM, the requests
 * sent or the path on top of the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, switchTab, tabBarState } from '@/platform/runtime'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../test/runtime-kit'
import type { CategoryNode } from './category-tree'
import { aheadForPage, sentAddresses } from '../../../test/ahead-kit'
import { tenantQuery } from '@/core/tenant'

/**
 * The envelope of a successful reply. The failure test writes its own, with another code and
 * success false.
 */
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const TREE = '/tarnexcore_product/ua/category/shop_category_list'
const TAG = '/tarnexcore_search/ua/search/page'

let kit: RuntimeKit & { fakes: FakePorts; settle(): Promise<void>; top(): HTMLElement; topPath(): string }
afterEach(() => kit?.unmount())

/**
 * Without a url the category tab is opened. The callback registers the test's replies before
 * anything is mounted, so the page's first request already finds them.
 */
async function start(prepare: (f: FakePorts) => void, url?: string): Promise<void> {
  // Pinia, the global data and the HTTP state outlive a single test, so they are renewed before
  // the runtime is built.
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  // This id comes back as tid=1000 at the end of the paths expected below, added through the carry
  // option.
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok')
  // A count of 120 lies above what the badge spells out, so the cart tab must show 99+.
  fakes.request.replyData('/tarnexcore_product/shop_cart/ma/prod_count', ok(120))
  prepare(fakes)
  const log: string[] = []
  // A stub page is named after the last segment of its path. It gives a click a real route to land
  // on without loading that page's code.
  const stub = (p: string) => route(p, loggingPage(p.split('/').pop()!, log), { title: p })
  const base = await mountRuntime({
    routes: [
      route('pages/index/index', loggingPage('index', log), { title: '首页', tabIndex: 0, home: true }),
      { path: 'pages/category/category', title: '分类', tabIndex: 1, component: () => import('./category-page.vue') },
      route('pages/live/live', loggingPage('live', log), { title: '直播', tabIndex: 2 }),
      route('pages/cart/cart', loggingPage('cart', log), { title: '购物车', tabIndex: 3 }),
      { path: 'pages/tag-list/tag-list', title: '分组列表', component: () => import('./tag-list.vue') },
      stub('pages/detail/detail'),
      stub('package-activities/pages/search-page/search-page'),
      stub('package-activities/pages/search-list/search-list'),
    ],
    tabBar: {
      color: '#333',
      selectedColor: '#f00',
      backgroundColor: '#fff',
      height: 50,
      fontSize: 10,
      iconWidth: 24,
      spacing: 3,
      list: ['pages/index/index', 'pages/category/category', 'pages/live/live', 'pages/cart/cart'].map((pagePath) => ({
        pagePath,
        text: pagePath,
        iconPath: '/t/x.png',
        selectedIconPath: '/t/x-r.png',
      })),
    },
    carry: tenantQuery,
  })
  // One round may start work that only the next can finish, such as a reply that causes a new
  // render, so promises and runtime are flushed four times in turn.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await base.flush()
    }
  }
  // Looks up the last page of the stack at every call, so after a click that navigates it gives
  // the new page and no longer the one clicked.
  const top = () => {
    const pages = base.runtime.stack.pages
    return base.pageEl(pages[pages.length - 1].record)!
  }
  kit = { ...base, fakes, settle, top, topPath: () => base.runtime.stack.pages.at(-1)!.record.fullPath }
  // The navigation is not awaited here; the settle below carries it through.
  if (url) void navigateTo({ url })
  else void switchTab({ url: '/pages/category/category' })
  await settle()
}

const n = (categoryId: number, status: number, extra: Partial<CategoryNode> = {}): CategoryNode => ({ categoryId, name: `类${categoryId}`, status, imgUrl: '', categories: [], ...extra })
/**
 * Category 1 drops out because its only third level, 111, has status 0. Category 22 has status 2:
 * it survives the pruning but is not drawn. That leaves 2 and 3 as first levels, with 2 active and
 * 21 as its only visible second level.
 */
const tree = [
  n(1, 1, { categories: [n(11, 1, { categories: [n(111, 0)] })] }),
  n(2, 1, { imgUrl: '/ad-2.png', categories: [n(21, 1, { categories: [n(211, 1, { imgUrl: '/t-211.png' }), n(212, 1)] }), n(22, 2, { categories: [n(221, 1)] })] }),
  n(3, 1, { imgUrl: '/ad-3.png', categories: [n(31, 1, { categories: [n(311, 1, { imgUrl: '/t-311.png' })] })] }),
]
const text = (sel: string) => [...kit.top().querySelectorAll(sel)].map((e) => (e.textContent ?? '').trim())

describe('category page', () => {
  it('lists the pruned first levels, the first one kept active with its picture, and refreshes the cart badge', async () => {
    await start((f) => f.request.replyData(TREE, ok(tree)))
    expect(kit.fakes.request.sent(TREE).map((r) => r.data)).toEqual([{ shopId: 0, parentId: 0 }])
    expect(text('.category-page__first')).toEqual(['类2', '类3'])
    expect(text('.category-page__first--on')).toEqual(['类2'])
    expect(kit.top().querySelector<HTMLImageElement>('.category-page__ad')!.getAttribute('src')).toContain('/ad-2.png')
    expect(text('.category-page__second-name')).toEqual(['类21'])
    expect(text('.category-page__third-name')).toEqual(['类211', '类212'])
    // Index 3 is the tabIndex of the cart page in the routes above.
    expect(tabBarState.badges[3]).toBe('99+')
  })

  it('sends itself what its HTML sent ahead, and shows the picture fetched ahead', async () => {
    await start((f) => f.request.replyData(TREE, ok(tree)))
    const ahead = await aheadForPage('/pages/category/category', {}, { shop_category_list: tree })
    expect(ahead.requests).toHaveLength(1)
    // The page also sends requests of its own, such as the cart count, so the ones sent ahead need
    // only be among them. An address that differed would mean the early request was made for
    // nothing.
    expect(sentAddresses(kit.fakes.request.requests)).toEqual(expect.arrayContaining(ahead.requests))
    // the advertisement of the first category kept, fetched with the tree
    expect(ahead.pictures).toEqual([kit.top().querySelector('.category-page__ad')!.getAttribute('src')])
    expect(ahead.pictures).toEqual(['/ad-2.png'])
  })

  it('shows the placeholder for a third level without a picture or whose picture failed, until another first level is chosen', async () => {
    await start((f) => f.request.replyData(TREE, ok(tree)))
    const pics = () => [...kit.top().querySelectorAll<HTMLImageElement>('.category-page__third-img')].map((i) => i.getAttribute('src'))
    // The second picture belongs to 212, which has an empty imgUrl and so gets the placeholder
    // from the start.
    expect(pics()[1]).toBe('/static/images/category.png')
    // The error events are fired by hand, on the picture of 211 and on the advertisement, to stand
    // for failed loads.
    kit.top().querySelector('.category-page__third-img')!.dispatchEvent(new Event('error'))
    kit.top().querySelector('.category-page__ad')!.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(pics()[0]).toBe('/static/images/category.png')
    expect(kit.top().querySelector('.category-page__ad--failed')).not.toBeNull()
    ;(kit.top().querySelectorAll('.category-page__first')[1] as HTMLElement).click()
    // Going to category 3 and back to 2 must forget the failures, so 211 and the advertisement are
    // tried again with their own addresses.
    await kit.settle()
    ;(kit.top().querySelectorAll('.category-page__first')[0] as HTMLElement).click()
    await kit.settle()
    expect(pics()[0]).toContain('/t-211.png')
    expect(kit.top().querySelector('.category-page__ad--failed')).toBeNull()
  })

  it('opens the result list of a third level with its id, name and parent', async () => {
    await start((f) => f.request.replyData(TREE, ok(tree)))
    ;(kit.top().querySelector('.category-page__third') as HTMLElement).click()
    await kit.settle()
    // cid is the third level, cid2 its parent 21. The name has to be encoded, as it is not plain
    // ASCII.
    expect(kit.topPath()).toBe(`/package-activities/pages/search-list/search-list?cid=211&cName=${encodeURIComponent('类211')}&cid2=21&tid=1000`)
  })

  it('keeps only the search box after a failed reply, and the box opens the search page', async () => {
    await start((f) => f.request.replyData(TREE, { code: 'A00005', msg: '出错了', data: null, success: false }))
    // A failed reply must leave the page usable: the body is gone, but the search box still
    // navigates.
    expect(kit.top().querySelector('.category-page__body')).toBeNull()
    ;(kit.top().querySelector('.category-page__search') as HTMLElement).click()
    await kit.settle()
    expect(kit.topPath()).toBe('/package-activities/pages/search-page/search-page?tid=1000')
  })
})

describe('tag list', () => {
  // Prices are in hundredths: 6850 shows as ￥68.50, and the coupon of 10000 and 1000 as
  // 满100.00减10.00. Discount rule 0 gives the other label.
  const spus = [
    { spuId: 7, spuName: '绿茶', sellingPoint: '清香', priceFee: 6850, spuActivity: { discountList: [{ discountRule: 0 }], couponList: [{ couponType: 1, cashCondition: 10000, reduceAmount: 1000 }] } },
  ]

  it('asks for pages of 10 of the tag, shows the cards and switches the list style', async () => {
    // The title holds an encoded ampersand (%26), which must not be taken for the start of a new
    // parameter. tId stays text, so the request carries '12' and not a number.
    await start((f) => f.request.replyData(TAG, ok({ list: [{ spus }] })), '/pages/tag-list/tag-list?tTitle=%E6%96%B0%E5%93%81%20%26%20%E7%83%AD%E5%8D%96&tId=12')
    expect(kit.fakes.request.sent(TAG).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10, tagId: '12', needActivity: 1 }])
    expect(text('.tag-list__title')).toEqual(['新品 & 热卖'])
    expect(text('.tag-prod__tag')).toEqual(['满减钱', '满100.00减10.00'])
    expect(text('.tag-prod__price')).toEqual(['￥68.50'])
    const style = kit.top().querySelector<HTMLImageElement>('.tag-list__style')!
    expect(style.getAttribute('src')).toBe('/static/images/list-row.png')
    // The first click turns the row style into the grid, and the card must still open its product
    // afterwards.
    style.click()
    await kit.settle()
    expect(kit.top().querySelector('.tag-list__prods--grid')).not.toBeNull()
    ;(kit.top().querySelector('.tag-prod') as HTMLElement).click()
    await kit.settle()
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=7&tid=1000')
  })

  // The last column is the number of requests. An empty tag is asked for once, whereas 12abc is
  // turned down before any request goes out.
  it.each([
    ['a tag without products', '?tTitle=x&tId=12', 1],
    ['a tag id that is not a number', '?tTitle=x&tId=12abc', 0],
  ])('shows no list-style switch for %s', async (_name, query, requests) => {
    await start((f) => f.request.replyData(TAG, ok({ list: [{ spus: [] }] })), `/pages/tag-list/tag-list${query}`)
    expect(kit.top().querySelector('.tag-list__style')).toBeNull()
    expect(kit.fakes.request.sent(TAG)).toHaveLength(requests)
  })
})
