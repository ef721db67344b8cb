/*
 * Drives the decorated page with fake server replies, then compares the elements it draws with the
 * requests it sent. A test hands decoratedHome, alone or extended, to openHome; the page is
 * fetched by id, its products come from one search, and the modules appear as children of
 * .feature. The page-load test instead mounts Feature directly over fakePorts. Order matters:
 * replies and fake timers are set up before mounting, and vi.doMock has to run before the dynamic
 * import it is meant to break. The open home sits in one shared variable, which afterEach unmounts
 * and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import Feature from './feature.vue'
import { events, navigateBack } from '@/platform/runtime'
import { callHooks } from '@/platform/runtime/page'
import type { FakePorts } from '@/platform/ports'
import type { RecordedRequest } from '@/platform/ports'
import { openHome, ok, click, textOf, type HomeKit } from '../testing/storefront-kit'

/** A request to `path` whose query holds these values. */
const to = (path: string, query: Record<string, unknown> = {}) => (req: RecordedRequest) =>
  req.url.split('?')[0].endsWith(path) && Object.entries(query).every(([k, v]) => (req.data as Record<string, unknown>)?.[k] === v)
const PRODUCT_SEARCH = '/tarnexcore_search/ua/search/renovation_page'
/**
 * The waterfall uses the same search path, so the presence of spuIds is what separates the lookup
 * by id from a paged search. The path is compared first, because the in operator throws on a
 * request whose data is not an object.
 */
const bySpuIds = (req: RecordedRequest) => to(PRODUCT_SEARCH)(req) && 'spuIds' in (req.data as object)
const q = (r: { data: unknown }) => r.data as Record<string, unknown>

/**
 * Held outside the tests so that afterEach can unmount the home even when an assertion threw
 * halfway.
 */
let kit: HomeKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  // Runs after unmounting, and also for tests that kept real timers, where it changes nothing.
  // Left out, one test's fake clock would stall the next test's waits.
  vi.useRealTimers()
})

/**
 * The extra fields are spread last, so they replace the defaults: spu(2, { spuStatus: 0 }) keeps
 * the price and name but changes the status.
 */
const spu = (spuId: number, extra: Record<string, unknown> = {}) => ({
  spuId,
  spuName: `商品${spuId}`,
  spuStatus: 1,
  spuType: 0,
  priceFee: 1990,
  marketPriceFee: 2990,
  mainImgUrl: `/p/${spuId}.png`,
  sellingPoint: `卖点${spuId}`,
  ...extra,
})

/**
 * Seventeen entries that draw fifteen elements: page carries settings and mystery is an unknown
 * type, so neither adds one. The goods ids overlap between modules on purpose for the search test,
 * and 404 has no product in the default reply. Counts and orders expected further down depend on
 * this list, so adding or moving an entry changes them.
 */
const ALL_MODULES = [
  { type: 'page', dataField: { title: '装修首页', textColor: '#111111', bgType: 0, bgColor: '#ff0000', bgImg: '' } },
  { type: 'search', dataField: { position: 2, boxHeight: 30 } },
  { type: 'imageAd', dataField: { indicator: 1, imgHeight: 100, imageList: [{ url: '/a.png', path: { type: '1', link: 1 } }] } },
  { type: 'hotArea', dataField: { indicator: 4, imageList: [{ url: '/h.png', activeBoxs: [{ width: 10, height: 10, translateX: 0, translateY: 0, type: '4', link: '/x' }] }] } },
  { type: 'goods', dataField: { size: 2, showContent: [1, 3], goods: [{ prodId: 1 }, { prodId: 2 }, { prodId: 404 }] } },
  { type: 'notice', dataField: {} },
  { type: 'mystery', dataField: { boom: true } },
  { type: 'tabNav', dataField: { size: 4, set: { type: 3 }, nav: [{ title: '入口一' }, { title: '入口二' }] } },
  { type: 'titleText', dataField: { title: '为你推荐', align: 'center' } },
  { type: 'promotionalActivities', dataField: { activityType: 2, prodIds: [{ prodId: 3 }] } },
  { type: 'goodsModule1', dataField: { leftConfig: { mainTitle: '左', goodsList: [{ id: 1 }] }, rightConfig: { mainTitle: '右', goodsList: [{ id: 2 }] } } },
  { type: 'goodsModule2', dataField: {} },
  { type: 'goodsModule3', dataField: { mainTitle: '爆款', goodsList: [{ id: 3 }] } },
  { type: 'goodsModule4', dataField: { topImg: '/t.png', goodsList: [{ id: 2 }] } },
  { type: 'goodsModule5', dataField: { leftMessage: { img: '/l.png' }, rightMessage: { img: '/r.png' }, goodsList: [{ id: 1 }] } },
  { type: 'stores', dataField: {} },
  { type: 'goodsWaterfall', dataField: { categoryShow: 0, size: 2, showContent: [1], sortType: 1, sortStatus: 0 } },
]

/**
 * Returns a function that registers the replies, so a test can call it first and then add its own
 * replies for the same paths. The home settings name renovation 7, which leads to the second
 * request for the content.
 */
function decoratedHome(content: unknown, spus = [spu(1), spu(2), spu(3, { spuType: 2, activityStatus: 1 })]) {
  return (f: FakePorts) => {
    f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_home', ok({ homeStatus: 1, renovationType: 2, renovationId: 7, shopId: 0 }))
    // Null content stands for a missing page. A string is passed through untouched, which lets a
    // test send broken JSON; other values are serialised, since the page expects its content as
    // JSON text.
    f.request.replyData('/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id', ok(content === null ? null : { homeStatus: 1, content: typeof content === 'string' ? content : JSON.stringify(content) }))
    f.request.replyData(bySpuIds, ok({ list: [{ spus }], pages: 1 }))
    f.request.replyData('/tarnexcore_admin/ma/notice', ok({ list: [{ id: 1, title: '公告一' }], pages: 1 }))
  }
}

/** The next frame and the task after it: when the modules past the first screen are drawn. */
async function afterPaint(): Promise<void> {
  // Needs real timers: with a faked requestAnimationFrame this promise would stay pending until
  // somebody advanced the clock.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await kit!.settle()
}

describe('a hot area that opens the distribution centre', () => {
  const CENTRE = '/package-activities/pages/distribution-center/distribution-center'
  const page = [ALL_MODULES[0], { type: 'hotArea', dataField: { indicator: 4, imageList: [{ url: '/h.png', activeBoxs: [{ width: 10, height: 10, translateX: 0, translateY: 0, type: '4', link: CENTRE }] }] } }]
  // The columns are the switch reply, whether the wallet import fails, the expected toasts, and
  // how many times the link's own switch is read. That last number shows whether the link was
  // followed: 1 in the first row, 0 in the others, including the row where the switch is on but
  // the import fails.
  it.each([
    ['on: follows the link', { distributionSwitch: 1 }, false, [], 1],
    ['off: says the programme is off', { distributionSwitch: 0 }, false, ['当前功能未开启'], 0],
    ['unreadable: does nothing', null, false, [], 0],
    ['without the wallet\'s file: says so', { distributionSwitch: 1 }, true, ['加载失败，请检查网络后重试'], 0],
  ])('reads the switch first; %s', async (_name, settings, noFile, toasts, followed) => {
    kit = await openHome({
      storage: { kavroToken: 'tok' },
      replies: (f) => {
        decoratedHome(page)(f)
        f.request.replyData('/tarnexcore_marketing/distribution_set/info', ok(settings))
        f.request.replyData('/tarnexcore_admin/ua/app/sys_config/distribution', ok(1))
      },
    })
    // Registered after the home has opened and before the click, so the failure hits the import
    // made by the click. vi.doMock is not hoisted and affects later imports only.
    if (noFile) vi.doMock('@/wallet', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      click(kit.homeEl().querySelector('.image-ad__box'))
      await kit.settle()
    } finally {
      // In finally, so a failed click does not leave the broken module behind for later tests.
      vi.doUnmock('@/wallet')
    }
    expect(kit.fakes.ui.toasts).toEqual(toasts)
    // following the link reads the decorated link's own switch
    expect(kit.sent('/sys_config/distribution')).toHaveLength(followed)
  })
})

describe('decorated page', () => {
  it('fetches the page by id alone, fills every product module with one search and draws the modules in order', async () => {
    kit = await openHome({ replies: decoratedHome(ALL_MODULES) })
    // Compares the whole query, so an extra parameter beside the id would fail the test.
    expect(kit.sent('/get_renovation_by_id').map(q)).toEqual([{ renovationId: 7 }])
    const searches = kit.fakes.request.sent(bySpuIds)
    // The ids are gathered in page order without repeats: goods gives 1, 2, 404, the promotion
    // adds 3, and the later modules repeat known ids. The page size equals the number of ids, 4,
    // so one page can hold the whole answer.
    expect(searches.map(q)).toEqual([{ spuIds: [1, 2, 404, 3], showSpuType: 0, pageNum: 1, pageSize: 4, getDelete: 1 }])

    const home = kit.homeEl()
    // Takes the first class of each direct child of .feature as the module's name. The two
    // image-ad entries are the imageAd and the hotArea module, which draw with the same root
    // class.
    const order = () => [...home.querySelectorAll('.feature > *')].map((el) => el.className.split(' ')[0])
    await afterPaint()
    expect(order()).toEqual([
      'search-bar',
      'image-ad',
      'image-ad',
      'goods-list',
      'notice-bar',
      'nav-grid',
      'title-text',
      'promo',
      'goods-module-one',
      'module-two',
      'module-three',
      'module-four',
      'module-five',
      'nearby-stores',
      'waterfall',
    ])
    // the product the search did not return is dropped
    expect(home.querySelectorAll('.goods-list .goods-card')).toHaveLength(2)
    expect(textOf(home.querySelector('.notice-bar'))).toContain('公告一')
    // the page's own settings restyle the bar
    expect(textOf(home.querySelector('.custom-bar'))).toBe('装修首页')
  })

  it('fetches the goods modules in a file of their own; without it the first of them offers a retry that draws them', async () => {
    // The import starts while the home is opening, so both the mock and openHome have to come
    // before the unmock in finally.
    vi.doMock('./goods-modules', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      kit = await openHome({ replies: decoratedHome(ALL_MODULES) })
      await afterPaint()
    } finally {
      vi.doUnmock('./goods-modules')
    }
    const home = kit.homeEl()
    const order = () => [...home.querySelectorAll('.feature > *')].map((el) => el.className.split(' ')[0])
    // Of the eight modules that come from the missing file, the first is replaced by the retry and
    // the other seven draw nothing, which leaves 15 - 7 = 8 elements.
    expect(order()).toEqual(['search-bar', 'image-ad', 'image-ad', 'load-failed', 'notice-bar', 'nav-grid', 'title-text', 'nearby-stores'])
    expect(textOf(home.querySelector('.load-failed'))).toContain('加载失败，请检查网络后重试')
    // The mock is gone by now, so the retry imports the real file. The notice, the grid and the
    // rest keep their places while the goods modules fill in between them.
    click(home.querySelector('.load-failed button'))
    await kit.settle()
    expect(order()).toEqual(['search-bar', 'image-ad', 'image-ad', 'goods-list', 'notice-bar', 'nav-grid', 'title-text', 'promo', 'goods-module-one', 'module-two', 'module-three', 'module-four', 'module-five', 'nearby-stores', 'waterfall'])
  })

  // The flag says whether the file is requested before the products' reply. In ALL_MODULES three
  // drawn modules precede the first goods module; in the second list the goods module comes
  // straight after the settings.
  it.each([
    ['with the products\' reply when the first modules hold none', ALL_MODULES, false],
    ['at once when a goods module opens the page', [ALL_MODULES[0], ALL_MODULES[4], ALL_MODULES[1], ALL_MODULES[2]], true],
  ])('asks for the goods modules\' file %s', async (_name, modules, early) => {
    let asked = 0
    let release = (): void => undefined
    // A promise executor runs synchronously, so release is already the real resolver when the next
    // statement runs. Until it is called, the product search stays unanswered.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The comma expression counts the request and then hands over the real module, so the modules
    // still draw.
    vi.doMock('./goods-modules', async (original) => ((asked += 1), original()))
    try {
      kit = await openHome({
        replies: (f) => {
          decoratedHome(modules)(f)
          // the products' reply waits for the test
          f.request.reply(bySpuIds, async () => (await held, { statusCode: 200, data: ok({ list: [{ spus: [spu(1), spu(2)] }], pages: 1 }) }))
        },
      })
      // (a busy machine takes a while to hand the file over)
      if (early) await vi.waitFor(() => expect(asked).toBe(1))
      else expect(asked).toBe(0)
      release()
      await vi.waitFor(() => expect(asked).toBe(1))
      await afterPaint()
    } finally {
      vi.doUnmock('./goods-modules')
    }
    // The cards need both the products and the imported file, and the import can finish after
    // afterPaint returns, so this polls instead of checking once.
    await vi.waitFor(() => expect(kit!.homeEl().querySelectorAll('.goods-list .goods-card')).toHaveLength(2))
  })

  it('draws the first six modules with the data and the rest once those are on screen', async () => {
    // Names the timers to fake, leaving others such as setImmediate real. Date is included so that
    // elapsed time moves together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    kit = await openHome({ replies: decoratedHome(ALL_MODULES) })
    await kit.settle(0)
    const drawn = () => kit!.homeEl().querySelectorAll('.feature > *').length
    // One of the first six modules draws nothing, hence five elements. No time has passed yet, so
    // the frame that brings in the rest has not fired.
    expect(drawn()).toBe(5)
    // A faked animation frame fires within 16 ms, so 20 ms covers it and the zero-delay task
    // behind it.
    await kit.settle(20)
    expect(drawn()).toBe(15)
  })

  it('draws the rest only once the first screen\'s pictures are in, or after 2.5 s without them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    // Makes the images report themselves as unfinished, so the page has to wait for their load or
    // error events, which the test sends by hand.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    try {
      kit = await openHome({ replies: decoratedHome(ALL_MODULES) })
      await kit.settle(20)
      const drawn = () => kit!.homeEl().querySelectorAll('.feature > *').length
      const pictures = [...kit.homeEl().querySelectorAll<HTMLImageElement>('.feature img')].filter((img) => img.getAttribute('src'))
      // With a single picture, slice(1) below would be empty and the check that one missing
      // picture holds back the rest would prove little.
      expect(pictures.length).toBeGreaterThan(1)
      expect(drawn()).toBe(5)
      pictures.slice(1).forEach((img) => img.dispatchEvent(new Event('load')))
      await kit.settle(20)
      expect(drawn()).toBe(5)
      // A picture that fails counts as finished too. Otherwise one broken address would hold the
      // remaining modules back until the time limit.
      pictures[0].dispatchEvent(new Event('error'))
      await kit.settle(0)
      expect(drawn()).toBe(15)

      // The second half needs a fresh home whose pictures stay silent. The drawn helper reads kit
      // when it is called, so it counts in the new home.
      kit.unmount()
      kit = await openHome({ replies: decoratedHome(ALL_MODULES) })
      // 2400 ms lies just under the 2.5 s limit and the further 200 ms passes it, at 2600 ms.
      await kit.settle(2400)
      expect(drawn()).toBe(5)
      await kit.settle(200)
      expect(drawn()).toBe(15)
    } finally {
      // The spy sits on the shared image prototype, so leaving it in place would make pictures
      // look unfinished in later tests.
      complete.mockRestore()
    }
  })

  it('draws what comes before the first product module while the products are on their way, the rest below it after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    kit = await openHome({
      replies: (f) => {
        decoratedHome(ALL_MODULES)(f)
        // Registered after the shared replies, this delayed answer takes their place for the id
        // search. The one second gap makes the state before the products observable.
        f.request.reply(bySpuIds, () => ({ data: ok({ list: [{ spus: [spu(1), spu(2), spu(3, { spuType: 2, activityStatus: 1 })] }], pages: 1 }) }), { delay: 1000 })
      },
    })
    await kit.settle(20)
    const order = () => [...kit!.homeEl().querySelectorAll('.feature > *')].map((el) => el.className.split(' ')[0])
    expect(order()).toEqual(['search-bar', 'image-ad', 'image-ad'])
    // Keeps the node itself, not its markup, so the last check can tell that the banner stayed in
    // the document instead of being drawn anew when the products came.
    const banner = kit.homeEl().querySelector('.image-ad')
    // the page's own settings are in with it
    expect(textOf(kit.homeEl().querySelector('.custom-bar'))).toBe('装修首页')
    // The first step delivers the delayed products, and the second lets the frame pass that draws
    // the modules beyond the first screen.
    await kit.settle(1000)
    await kit.settle(20)
    expect(order()).toHaveLength(15)
    expect(kit.homeEl().querySelector('.image-ad')).toBe(banner)
  })

  it('opens a goods card with its id and the tenant', async () => {
    kit = await openHome({ replies: decoratedHome(ALL_MODULES) })
    click(kit.homeEl().querySelector('.goods-list .goods-card'))
    await kit.settle()
    expect(kit.names()).toEqual(['index', 'detail'])
    // The product id is the number 1 in the record but reaches the page's options as the string
    // '1'.
    expect(kit.runtime.stack.top?.record.options).toEqual({ spuId: '1', tid: '1000' })
  })

  // The page holds settings and a notice, so there are no ids to look up; an empty spuIds search
  // must not go out either.
  it('sends no product search for a page without product modules', async () => {
    kit = await openHome({ replies: decoratedHome([{ type: 'page', dataField: { title: '只有设置' } }, { type: 'notice', dataField: {} }]) })
    expect(kit.sent(PRODUCT_SEARCH)).toHaveLength(0)
    expect(kit.homeEl().querySelector('.notice-bar')).not.toBeNull()
    expect(textOf(kit.homeEl().querySelector('.custom-bar'))).toBe('只有设置')
  })

  // One case is JSON cut off in the middle, the other a valid but empty list. Both are strings, so
  // decoratedHome sends them exactly as written.
  it.each([['[{"type":"page"'], ['[]']])('shows the empty state, not a blank page, and reports no settings for the content %j', async (content) => {
    kit = await openHome({ replies: decoratedHome(content) })
    const home = kit.homeEl()
    expect(home.querySelector('.custom-bar')).not.toBeNull()
    expect(textOf(home.querySelector('.feature'))).toBe('暂无相关数据')
    // no settings reached the bar: it keeps the white of the first home-settings reply
    expect((home.querySelector('.custom-bar') as HTMLElement).style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
  })

  it('says "页面不存在！" when the page is missing', async () => {
    vi.useFakeTimers()
    // The request for the page succeeds but carries no record, which is a different path from a
    // failed request or unreadable content.
    kit = await openHome({ replies: decoratedHome(null) })
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '页面不存在！', icon: 'none', duration: 1200 })
  })

  it('still draws the page when the product search fails, without the products', async () => {
    kit = await openHome({
      replies: (f) => {
        decoratedHome(ALL_MODULES)(f)
        f.request.reply(bySpuIds, { statusCode: 500 })
      },
    })
    await afterPaint()
    const home = kit.homeEl()
    // Without products the goods list disappears entirely, while module two, whose data names no
    // goods, still draws. The failed search must therefore not count as a failed page.
    expect(home.querySelector('.goods-list')).toBeNull()
    expect(home.querySelector('.title-text')).not.toBeNull()
    expect(home.querySelector('.module-two')).not.toBeNull()
  })
})

describe('page loads', () => {
  const BY_ID = '/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id'
  const page = ok({ homeStatus: 1, content: JSON.stringify([{ type: 'titleText', dataField: { title: '标题', align: 'center' } }]) })

  it('asks nothing more while a page is on its way, then loads the page asked for meanwhile, also after a failure', async () => {
    vi.useFakeTimers()
    const f = fakePorts()
    // Answers the first request only, for page 7, and fails it after 300 ms. The replies for pages
    // 8 and 9 are matched by their id.
    f.request.replyData(BY_ID, { code: 'A00001', msg: '页面已下线', data: null, success: false }, { delay: 300, once: true })
    f.request.replyData(to(BY_ID, { renovationId: 8 }), page, { delay: 300 })
    f.request.replyData(to(BY_ID, { renovationId: 9 }), page, { delay: 300 })
    const w = mount(Feature, { props: { pageId: 7 }, attachTo: document.body })
    await flushPromises()
    await w.setProps({ pageId: 8 })
    await w.setProps({ pageId: 7 })
    await w.setProps({ pageId: 8 })
    // The id changed three times while page 7 was loading, and none of those changes sent a
    // request.
    expect(f.request.sent(BY_ID).map(q)).toEqual([{ renovationId: 7 }])
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // the failed load frees the next one
    await w.setProps({ pageId: 9 })
    await flushPromises()
    // Page 8 was the current id when page 7 failed, yet the list goes from 7 to 9. A loading flag
    // left set by the failure would have blocked 9 as well.
    expect(f.request.sent(BY_ID).map(q)).toEqual([{ renovationId: 7 }, { renovationId: 9 }])
    await w.setProps({ pageId: 8 })
    // Page 8 is set while page 9's 300 ms reply is outstanding, so 600 ms leaves room for two
    // replies one after the other.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(f.request.sent(BY_ID).map(q)).toEqual([{ renovationId: 7 }, { renovationId: 9 }, { renovationId: 8 }])
    // This component was mounted without the kit, so afterEach does not know it and the test
    // removes it itself.
    w.unmount()
  })
})

describe('paged modules', () => {
  const waterfallPage = [
    { type: 'page', dataField: {} },
    { type: 'goodsWaterfall', dataField: { categoryShow: 1, showContent: [1] } },
  ]

  function reachBottom(k: HomeKit): void {
    // Calls the hook of the lowest page on the stack, the home, directly, because the test does
    // not scroll anything.
    callHooks(k.runtime.stack.pages[0], 'reachBottom')
  }

  it('raises the page number only after a page arrived, so a failed page is asked for again', async () => {
    vi.useFakeTimers()
    kit = await openHome({
      replies: (f) => {
        decoratedHome(waterfallPage)(f)
        f.request.replyData('/tarnexcore_product/ua/category/category_list', ok([{ categoryId: 8, name: '停用', status: 0 }, { categoryId: 9, name: '食品', status: 1 }]))
        f.request.replyData(to(PRODUCT_SEARCH, { pageNum: 1 }), ok({ list: [{ spus: [spu(1)] }], pages: 3 }))
        // Used up by the first request for page 2; the repeat then gets the lasting reply
        // registered on the next line.
        f.request.reply(to(PRODUCT_SEARCH, { pageNum: 2 }), { statusCode: 500 }, { once: true })
        f.request.replyData(to(PRODUCT_SEARCH, { pageNum: 2 }), ok({ list: [{ spus: [spu(2)] }], pages: 3 }))
        f.request.replyData(to(PRODUCT_SEARCH, { pageNum: 3 }), ok({ list: [{ spus: [spu(3)] }], pages: 3 }))
      },
    })
    const pages = () =>
      kit!.sent(PRODUCT_SEARCH).map((r) => `${q(r).pageNum}/${q(r).primaryCategoryId}/${q(r).esRenovationSpuSort}`)
    expect(pages()).toEqual(['1/9/0'])
    // The four calls give: page 2 fails, page 2 arrives, page 3 arrives, nothing sent since page 3
    // of 3 is in. Raising the number before the failed reply would have skipped page 2 and its
    // product.
    for (let i = 0; i < 4; i++) {
      reachBottom(kit)
      await kit.settle(150)
    }
    expect(pages()).toEqual(['1/9/0', '2/9/0', '2/9/0', '3/9/0'])
    expect(kit.homeEl().querySelectorAll('.waterfall-card')).toHaveLength(3)
    expect(textOf(kit.homeEl().querySelector('.empty-all-tips__all'))).toBe('没有更多了，看看别的吧')
  })

  it('drops the reply of a category tab that is no longer selected', async () => {
    kit = await openHome({
      replies: (f) => {
        decoratedHome(waterfallPage)(f)
        // Categories 1 and 3 get replies below but 2 gets none, so B's request stays pending and
        // the test can answer it after C's.
        f.request.replyData('/tarnexcore_product/ua/category/category_list', ok([
          { categoryId: 1, name: 'A', status: 1 },
          { categoryId: 2, name: 'B', status: 1 },
          { categoryId: 3, name: 'C', status: 1 },
        ]))
        f.request.replyData(to(PRODUCT_SEARCH, { primaryCategoryId: 1 }), ok({ list: [{ spus: [spu(11)] }], pages: 1 }))
        f.request.replyData(to(PRODUCT_SEARCH, { primaryCategoryId: 3 }), ok({ list: [{ spus: [spu(33)] }], pages: 1 }))
      },
    })
    const tabs = kit.homeEl().querySelectorAll('.waterfall__tab')
    click(tabs[1]) // B: its reply waits
    await kit.settle()
    click(tabs[2]) // C answers at once
    await kit.settle()
    const late = kit.fakes.request.pending.find((p) => to(PRODUCT_SEARCH, { primaryCategoryId: 2 })(p.req))!
    // B's products arrive while C is selected. Accepting them would put product 22 in the columns,
    // in place of product 33 or beside it.
    late.respondData(ok({ list: [{ spus: [spu(22)] }], pages: 1 }))
    await kit.settle()
    expect(textOf(kit.homeEl().querySelector('.waterfall__columns'))).toBe('商品33')
  })

  it('starts the nearby stores again at the new reference point after the location page picks one', async () => {
    vi.useFakeTimers()
    kit = await openHome({
      webConfig: { home: 0, nearby: 1 },
      storage: { kavroToken: 'tok', kavroNearbyLocationInfo: { lat: 30.1, lng: 120.2, addrId: 0, nearbyTitle: '杭州' } },
      replies: (f) => {
        decoratedHome([{ type: 'page', dataField: {} }, { type: 'stores', dataField: {} }])(f)
        // Replaces the answer for pageType 0 alone; a request with another page type still gets
        // the decorated page.
        f.request.replyData(to('/get_home', { pageType: 0 }), ok(null))
        f.request.replyData('/tarnexcore_search/ua/station/page', ok({ list: [{ stationId: 1, stationName: '一号店', distance: 1234 }], pages: 2 }))
      },
    })
    const stations = () => kit!.sent('/tarnexcore_search/ua/station/page').map((r) => q(r).lat)
    expect(stations()).toEqual([30.1])
    // The distance is given in metres: 1234 / 1000 = 1.234, shown with two decimals.
    expect(textOf(kit.homeEl().querySelector('.store-card'))).toContain('1.23km')

    click(kit.homeEl().querySelector('.nearby-bar__title-area'))
    await kit.settle()
    expect(kit.names()).toEqual(['index', 'location-address'])
    // Stands in for picking an address on the location page, which sits on top of the home at this
    // moment. Going back afterwards returns to the home, where the effect is checked.
    events.emit('changeNearbyAddr', { addrId: 5, lat: 31.2, lng: 121.4, addr: '上海市静安区' })
    await navigateBack({ delta: 1 })
    await kit.settle(150)
    // Exactly one further request, at the new latitude. The address text also becomes the stored
    // title, replacing the old one.
    expect(stations()).toEqual([30.1, 31.2])
    expect(kit.fakes.storage.get('kavroNearbyLocationInfo')).toEqual({ lat: 31.2, lng: 121.4, addrId: 5, nearbyTitle: '上海市静安区' })
    expect(textOf(kit.homeEl().querySelector('.nearby-bar__title'))).toBe('上海市静安区')
  })
})

describe('goods module four', () => {
  const page = [{ type: 'page', dataField: {} }, { type: 'goodsModule4', dataField: { topImg: '/t.png', goodsList: [{ id: 1 }, { id: 2 }] } }]
  // Product 2 has status 0, which makes its plus button the off-shelf case, while product 1 can be
  // bought.
  const spus = [spu(1), spu(2, { spuStatus: 0 })]

  function cart(f: Parameters<ReturnType<typeof decoratedHome>>[0]): void {
    decoratedHome(page, spus)(f)
    // Two SKUs are offered so that the expected skuId 11 shows the first one was chosen.
    f.request.replyData('/tarnexcore_product/ma/spu/prod_info', ok({ spuId: 1, skus: [{ skuId: 11 }, { skuId: 12 }] }))
    f.request.replyData('/tarnexcore_product/shop_cart/change_item', ok(null))
  }

  const plus = (k: HomeKit, i: number) => k.homeEl().querySelectorAll('.module-four__plus')[i]

  it('puts one unit of the first SKU into the cart, records event 2 and says so', async () => {
    kit = await openHome({ storage: { kavroToken: 'tok' }, replies: cart })
    click(plus(kit, 0))
    await kit.settle()
    expect(kit.sent('/prod_info').map(q)).toEqual([{ spuId: 1 }])
    expect(kit.sent('/change_item').map(q)).toEqual([{ count: 1, spuId: 1, skuId: 11 }])
    expect(kit.fakes.ui.toasts).toContain('加入购物车成功')
    // Other events may be recorded as well and carry further fields, so this looks for one
    // matching entry instead of comparing the list.
    expect(kit.sent('/tarnexcore_flow/ma/flow').map(q)).toContainEqual(expect.objectContaining({ ve: 2, n: 1, sid: 0, bid: 1 }))
    // the card itself did not open
    expect(kit.names()).toEqual(['index'])
  })

  it('shows the server\'s reason when the cart refuses', async () => {
    kit = await openHome({
      storage: { kavroToken: 'tok' },
      replies: (f) => {
        cart(f)
        // Registered after cart(f), so the refusal replaces the successful cart reply.
        f.request.replyData('/tarnexcore_product/shop_cart/change_item', { code: 'A00001', msg: '库存不足', data: null })
      },
    })
    click(plus(kit, 0))
    await kit.settle()
    // Counts the message, because a second layer reporting the same error would show it twice.
    expect(kit.fakes.ui.toasts.filter((t) => t === '库存不足')).toHaveLength(1)
    expect(kit.fakes.ui.toasts).not.toContain('加入购物车成功')
  })

  // The index picks the plus button: 1 is the off-shelf product, 0 the one on sale. The visitor
  // has no token in storage and ends on the login page, so that row expects no toast.
  it.each([
    ['an off-shelf product', 1, { kavroToken: 'tok' }, ['index'], '当前商品已下架'],
    ['a visitor', 0, {}, ['index', 'user-login'], undefined],
  ])('adds nothing for %s', async (_name, index, storage, stack, toast) => {
    kit = await openHome({ storage, replies: cart })
    click(plus(kit, index))
    await kit.settle()
    expect(kit.sent('/change_item')).toHaveLength(0)
    expect(kit.names()).toEqual(stack)
    if (toast) expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: toast, icon: 'error' })
  })
})
