/*
 * Checks which requests and pictures `aheadPlan` asks for, and in what order. Most cases go
 * through the real `sendAhead` with a stubbed `fetch`: `run` sets the address and storage, lets
 * replies and their follow-ups arrive, then hands back the paths and the picture list kept on
 * `window`. The group on the shell's first picture calls the plan with a small synchronous kit
 * instead, and looks only at pictures that come with a box. The address, localStorage and the
 * `window` globals are shared by the cases, so the cleanup after each one has to reset them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_GLOBAL, AHEAD_PICTURES, AHEAD_RELEASE, sendAhead, type AheadEntry } from '@/platform/ports/ahead'
import { aheadPlan } from './ahead-plan'
import { storage } from '@/core/storage-keys'

/**
 * The names come from the key table while the cases below store under literal names such as
 * `kavroToken`. Renaming a key in the table makes the plan miss the stored value, and those cases
 * fail.
 */
const KEYS = { token: storage.token.name, oid: storage.oid.name, homePage: storage.homePageId.name }

const API = 'https://api.example.com'
const HEADER = { Authorization: '', locale: 'zh_CN', sysType: '0', tid: '1000' }
const START = [
  '/tarnexcore_admin/ua/app/platform_detail/get_url',
  '/tarnexcore_admin/ua/web_config/get_activity?webConfigType=H5_WEBSITE_CONFIG',
  '/tarnexcore_admin/ua/app/sys_config/pay_settlement_type',
  '/tarnexcore_flow/ma/flow/getId',
]
/**
 * Split from the flow id because that request moves: it comes last on a plain start, earlier on
 * the home and product pages, and not at all when an id is stored.
 */
const BOOT = START.slice(0, 3)
const FLOW = START[3]
const HOME = '/tarnexcore_admin/ua/shop_renovation/get_home?renovationType=2&shopId=0&pageType=0'
const DECORATED = '/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=7'

const sentMap = () => (window as unknown as Record<string, Record<string, AheadEntry> | undefined>)[AHEAD_GLOBAL]

/**
 * Builds a new Response per call, since a response body can be read just once.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

/** Opens `path`, runs the script and lets every reply (and what it starts) arrive; returns the paths asked for, in order. */
async function run(
  path: string,
  storage: Record<string, string> = {},
  home: unknown = { homeStatus: 1, renovationType: 2, renovationId: 7 },
  replies: Record<string, unknown> = {},
) {
  // Address and storage have to be in place before `sendAhead`, because the plan reads the route,
  // the query and the stored keys while it runs.
  history.replaceState(null, '', path)
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
  // The home settings come from `home`, even when that is null; other addresses take the first
  // entry of `replies` whose key they contain, or an empty object. That empty object is no usable
  // flow id, so a first visit posts no pop-up request unless a case supplies an id.
  const data = (url: string) => (url.includes('get_home') ? home : (Object.entries(replies).find(([k]) => url.includes(k))?.[1] ?? {}))
  const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => json({ code: '00000', data: data(url) }))
  vi.stubGlobal('fetch', fetchMock)
  sendAhead(aheadPlan, { api: API, tid: '1000', files: 'https://files.example.com', keys: KEYS })
  // (what a reply releases goes in the task after it)
  for (let i = 0; i < 2; i++) {
    // The map is read afresh in each round. On the decorated home, the first round brings in the
    // settings and sends the page request; the second brings in the page and sends its product
    // search. With one round that search would be missing from the result.
    await Promise.all(Object.values(sentMap()!).map((e) => e.reply))
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  const pictures = [...((window as unknown as Record<string, string[]>)[AHEAD_PICTURES] ?? [])]
  return { paths: fetchMock.mock.calls.map(([url]) => String(url).slice(API.length)), fetchMock, pictures }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  localStorage.clear()
  delete (window as unknown as Record<string, unknown>)[AHEAD_GLOBAL]
  delete (window as unknown as Record<string, unknown>)[AHEAD_PICTURES]
  delete (window as unknown as Record<string, unknown>)[AHEAD_RELEASE]
  history.replaceState(null, '', '/')
})

describe('requests sent from the HTML', () => {
  // The home row shows how the order arises. The advertisement chain asks for the flow id, then
  // the page asks for its settings, whose id 7 leads to the decorated page. The flow reply holds
  // no id, which ends the first chain, and the settings reply ends the second; with both ended,
  // the held start-up requests go out. The flow id is not asked for again at the end, as it was
  // already requested.
  it.each<[string, string, Record<string, string>, string[]]>([
    [
      "home: the advertisement's flow id first, then its own chain, then the start-up once both chains have asked",
      '/',
      {},
      [FLOW, HOME, DECORATED, ...BOOT],
    ],
    ['category', '/pages/category/category', {}, ['/tarnexcore_product/ua/category/shop_category_list?shopId=0&parentId=0', ...BOOT, FLOW]],
    [
      "a guest on a plain product link: what nothing on the first screen waits for once the product's picture is asked for",
      '/pages/detail/detail?spuId=12&tid=1000',
      {},
      [
        '/tarnexcore_product/ma/spu/prod_info?spuId=12&userId=&areaId=&stationId=',
        '/tarnexcore_marketing/ua/live_room/get_spu_live_room_info?spuId=12',
        FLOW,
        '/tarnexcore_product/spu_comm/ua/prod_comm_data?spuId=12&stationId=',
        '/tarnexcore_product/spu_comm/ua/page?evaluate=0&pageNum=1&pageSize=5&spuId=12&stationId=',
        '/tarnexcore_marketing/distribution_set/info',
        ...BOOT,
      ],
    ],
    ['a signed-in shopper on a product', '/pages/detail/detail?spuId=12', { kavroToken: 'tk' }, START],
    ['a product link with more than the id', '/pages/detail/detail?spuId=12&stationId=3', {}, START],
    ['a product link with an odd id', '/pages/detail/detail?spuId=1%26x%3D2', {}, START],
    ['a guest on the cart: recommendations only', '/pages/cart/cart', {}, ['/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20&sort=1', ...BOOT, FLOW]],
    [
      'a signed-in shopper on the cart',
      '/pages/cart/cart',
      { kavroToken: 'tk' },
      [
        '/tarnexcore_product/shop_cart/info?type=0',
        '/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20&sort=1',
        '/tarnexcore_user/user_addr/list',
        ...BOOT,
        FLOW,
      ],
    ],
    ['a visit that has a flow id', '/pages/my/my', { kavroOid: '"abc"' }, BOOT],
    ['any other page', '/package-user/pages/order/order', {}, START],
  ])('%s', async (_case, path, storage, expected) => {
    // On the product row the live room request overtakes the flow id and the reviews, although the
    // plan issues it after them: those are held until the product's reply, and it is not. The odd
    // id decodes to `1&x=2`, fails the digits-only check and leaves just the start-up list, as do
    // a token or a second query key.
    expect((await run(path, storage)).paths).toEqual(expected)
  })

  it.each<[string, unknown]>([
    ['not decorated', { homeStatus: 0, renovationType: 2, renovationId: 7 }],
    ['another kind of decoration', { homeStatus: 1, renovationType: 1, renovationId: 7 }],
    ['no page id', { homeStatus: 1, renovationType: 2, renovationId: '' }],
    ['no settings', null],
  ])('asks for no decorated page when the home settings say %s', async (_case, home) => {
    // The first three rows each break one condition of the settings check. Null settings never get
    // that far, since reply data that is no object is dropped before the callback.
    expect((await run('/', {}, home)).paths).not.toContain(DECORATED)
  })

  describe('a later visit to the decorated home, with the page id the last one kept', () => {
    // The leading `page` entry matters: the plan skips the first module as page settings and looks
    // for the banner in the next three places.
    const page = (banner: string, prodId: number) => ({
      homeStatus: 1,
      content: JSON.stringify([{ type: 'page' }, { type: 'imageAd', dataField: { imageList: [{ url: banner }] } }, { type: 'goods', dataField: { goods: [{ prodId }] } }]),
    })
    // The two pages differ in banner and product id, so a search for product 1 or the picture
    // `/old.png` would reveal that the outdated page was used.
    const replies = { 'renovationId=5': page('/old.png', 1), 'renovationId=7': page('/b7.png', 2) }
    const search = (id: number) => `/tarnexcore_search/ua/search/renovation_page?spuIds=${id}&showSpuType=0&pageNum=1&pageSize=1&getDelete=1`
    const at = (id: number) => DECORATED.replace('=7', `=${id}`)

    it.each<[string, string, unknown, string[], string[]]>([
      ['the same page: asked beside the settings, its products and picture once both are in', '7', undefined, [FLOW, at(7), HOME, search(2), ...BOOT], ['https://files.example.com/b7.png']],
      ['kept as a text', '"7"', undefined, [FLOW, at(7), HOME, search(2), ...BOOT], ['https://files.example.com/b7.png']],
      ['another page since: the one the settings name, with its products and picture', '5', undefined, [FLOW, at(5), HOME, at(7), search(2), ...BOOT], ['https://files.example.com/b7.png']],
      ['no decorated home any more: nothing of the kept page', '5', { homeStatus: 0 }, [FLOW, at(5), HOME, ...BOOT], []],
    ])('%s', async (_case, kept, home, paths, pictures) => {
      const sent = await run('/', { kavroHomePageId: kept }, home, replies)
      // With 5 kept and 7 named by the settings, page 5 is still requested first, but its reply is
      // set aside because the settings never confirm it; page 7 is then fetched and used. With 7
      // kept, the settings confirm the guess, so no second page request follows.
      expect(sent.paths).toEqual(paths)
      expect(sent.pictures).toEqual(pictures)
    })
  })

  // With six connections to the origin, a free one goes to the highest priority waiting: the first screen's.
  it.each<[string, string, string[]]>([
    ['home (first visit): the flow id the advertisement waits for stays high', '/', [...BOOT]],
    ['category', '/pages/category/category', [...BOOT, FLOW]],
    [
      'product: the reviews, the referral switch, the start-up',
      '/pages/detail/detail?spuId=7',
      [
        FLOW,
        '/tarnexcore_product/spu_comm/ua/prod_comm_data?spuId=7&stationId=',
        '/tarnexcore_product/spu_comm/ua/page?evaluate=0&pageNum=1&pageSize=5&spuId=7&stationId=',
        '/tarnexcore_marketing/distribution_set/info',
        ...BOOT,
      ],
    ],
  ])('asks at low priority for what nothing on the first screen waits for: %s', async (_case, path, low) => {
    const { fetchMock } = await run(path)
    // The home row lacks the flow id because the pop-up is already waiting for it, which moves it
    // to normal priority. On the category page nothing waits for it, so it is low there.
    const lowPaths = fetchMock.mock.calls.filter(([, init]) => init?.priority === 'low').map(([url]) => String(url).slice(API.length))
    expect(lowPaths).toEqual(low)
  })

  it('follows no reply the mall refused', async () => {
    history.replaceState(null, '', '/')
    // The data is complete and would lead to the decorated page if the code were ignored, so its
    // absence from the list proves the code is checked. The start-up requests still go out,
    // because a refused reply also ends its chain.
    const fetchMock = vi.fn(async (_url: string) => json({ code: 'A00001', data: { homeStatus: 1, renovationType: 2, renovationId: 7 } }))
    vi.stubGlobal('fetch', fetchMock)
    sendAhead(aheadPlan, { api: '', tid: '1000', files: '', keys: KEYS })
    await Promise.all(Object.values(sentMap()!).map((e) => e.reply))
    // (the start-up's go in the task after the chains have asked)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([FLOW, HOME, ...BOOT])
  })

  describe('the home page advertisement', () => {
    const POPUP = '/tarnexcore_user/ma/cost_per_popup/popup'
    const banner = { type: 'imageAd', dataField: { indicator: 2, imageList: [{ url: '/b1.png' }] } }
    const decorated = { content: JSON.stringify([{ type: 'page' }, banner]) }
    const posted = (fetchMock: ReturnType<typeof vi.fn>) =>
      fetchMock.mock.calls.filter(([url]) => String(url).endsWith(POPUP)).map(([, init]) => [(init as RequestInit).headers, (init as RequestInit).body])

    it('asks with the stored flow id, then for its coupon and its picture at once, and leaves the page it covers to the page', async () => {
      // `jumpUrl` is JSON inside a string, and its type is the text "7", which the plan compares
      // as a number. Status 2 means the pop-up is shown; together they lead to the coupon request
      // for 31 and the fixed coupon picture.
      const ad = { status: 2, jumpUrl: '{"type":"7","link":"31"}' }
      const { paths, fetchMock, pictures } = await run('/', { kavroOid: '"oid-9"' }, undefined, { get_renovation_by_id: decorated, cost_per_popup: ad })
      expect(posted(fetchMock)).toEqual([[{ ...HEADER, 'Content-Type': 'application/json' }, '{"pageType":1,"shopId":0,"uuid":"oid-9"}']])
      expect(paths).toContain('/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=31')
      expect(paths).not.toContain(FLOW)
      // once it shows it covers the page: its picture is the largest on screen, and has the link
      expect(pictures).toEqual(['/static/images/popup-ad/popup-ad-coupon.png'])
    })

    it("holds the start-up's requests until its coupon and picture are asked for: the replies free the connections they need", async () => {
      const ad = { status: 2, jumpUrl: '{"type":"7","link":"31"}' }
      const { paths, fetchMock } = await run('/', { kavroOid: '"oid-9"' }, undefined, { get_renovation_by_id: decorated, cost_per_popup: ad })
      // The stored id lets the pop-up request go out at once, ahead of the settings. Its reply
      // asks for the coupon and ends one chain; the settings reply asks for the decorated page and
      // ends the other, and only then do the start-up requests leave.
      expect(paths).toEqual([POPUP, HOME, '/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=31', DECORATED, ...BOOT])
      expect(fetchMock.mock.calls.filter(([, init]) => init?.priority === 'low')).toHaveLength(BOOT.length)
    })

    it.each<[string, unknown, string[], string[]]>([
      ['one that covers it: the page beneath is left to the page', { status: 2, jumpUrl: '{"type":"7","link":"31"}' }, [], ['/static/images/popup-ad/popup-ad-coupon.png']],
      ['none due: then the page\'s banner', { status: 1 }, ['/tarnexcore_search/'], ['https://files.example.com/b1.png']],
    ])('with the decorated page in before the pop-up\'s record, waits for the record: %s', async (_case, ad, after, pictures) => {
      history.replaceState(null, '', '/')
      localStorage.setItem('kavroOid', '"oid-9"')
      const goods = { content: JSON.stringify([{ type: 'page' }, banner, { type: 'goods', dataField: { goods: [{ prodId: 3 }] } }]) }
      let letAdIn = (): void => undefined
      // A gate on the pop-up's reply: its fetch stays pending until `letAdIn` is called, while the
      // other addresses answer at once. This forces the order in which the page arrives before the
      // record.
      const adIn = new Promise<void>((resolve) => (letAdIn = resolve))
      const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
        if (url.endsWith(POPUP)) await adIn
        const data = url.endsWith(POPUP) ? ad : url.includes('get_home') ? { homeStatus: 1, renovationType: 2, renovationId: 7 } : url.includes('get_renovation_by_id') ? goods : {}
        return json({ code: '00000', data })
      })
      vi.stubGlobal('fetch', fetchMock)
      sendAhead(aheadPlan, { api: API, tid: '1000', files: 'https://files.example.com', keys: KEYS })
      for (const path of [HOME, DECORATED]) {
        // Replies are awaited one by one, since waiting for the whole map would hang on the gated
        // pop-up. The settings come first because the decorated page has no entry in the map until
        // their reply has been handled.
        await sentMap()![`GET ${API}${path}`].reply
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
      const paths = () => fetchMock.mock.calls.map(([url]) => String(url).slice(API.length))
      const shown = () => (window as unknown as Record<string, string[]>)[AHEAD_PICTURES] ?? []
      // nothing of the page beneath while the record is out
      expect(paths()).toEqual([POPUP, HOME, DECORATED])
      expect(shown()).toEqual([])
      // The record is judged before the waiting page work runs. A pop-up with a picture marks the
      // page as covered, and the work then returns without asking for anything; status 1 leaves it
      // uncovered, so the banner and the product search follow.
      letAdIn()
      await sentMap()![`POST ${API}${POPUP}`].reply
      await new Promise((resolve) => setTimeout(resolve, 0))
      const later = paths().slice(3)
      // The first three paths were checked above. The rest also holds the start-up requests and
      // perhaps a coupon, so only searches are kept, cut to their prefix to spare the rows the
      // full query.
      expect(later.filter((p) => p.startsWith('/tarnexcore_search/')).map(() => '/tarnexcore_search/')).toEqual(after)
      expect(shown()).toEqual(pictures)
    })

    it('waits on a first visit for the flow id the server gives', async () => {
      // The id is a number here and must reach the body as one: `"uuid":12345` without quotes,
      // unlike the stored text id above.
      const { fetchMock } = await run('/', {}, { homeStatus: 0 }, { 'flow/getId': 12345 })
      expect(posted(fetchMock).map(([, body]) => body)).toEqual(['{"pageType":1,"shopId":0,"uuid":12345}'])
    })

    it.each<[string, unknown, string[]]>([
      ['a picture advertisement: its picture on the file host', { status: 2, popupPic: '/ad.png', jumpUrl: '{"type":"4","link":"/p"}' }, ['https://files.example.com/ad.png']],
      ['an unreadable link still shows its picture', { status: 2, popupPic: '/ad.png', jumpUrl: '{"type":' }, ['https://files.example.com/ad.png']],
      ['none due', { status: 1, popupPic: '/ad.png', jumpUrl: '{"type":"4","link":"/p"}' }, []],
      ['no link: an empty box, nothing to fetch', { status: 2, popupPic: '/ad.png', jumpUrl: '' }, []],
    ])('%s', async (_case, ad, expected) => {
      // An unparsable link still counts as a picture advertisement, whereas an empty one stops the
      // plan before it looks at the picture. None of these links has type 7, so no coupon may be
      // requested.
      const { paths, pictures } = await run('/', { kavroOid: '"oid-9"' }, { homeStatus: 0 }, { cost_per_popup: ad })
      expect(pictures).toEqual(expected)
      expect(paths.filter((p) => p.includes('get_by_coupon_id'))).toEqual([])
    })
  })

  describe('pictures named by a reply', () => {
    const node = (status: number, imgUrl: string, categories: unknown[] = []) => ({ status, imgUrl, categories })
    // The smallest tree the plan accepts: a shown category needs a shown second level with a shown
    // third level beneath it. The rows reuse its lower levels, so they vary only the part they
    // test.
    const kept = [node(1, '', [node(1, '', [node(1, '')])])]

    it.each<[string, unknown[], string[]]>([
      ['the first category kept, on the file host', [node(0, '/hidden.png', kept[0].categories), node(1, '/ad.png', kept[0].categories), node(1, '/next.png', kept[0].categories)], ['https://files.example.com/ad.png']],
      ['a full address as it is', [node(1, 'https://cdn.example.com/ad.png', kept[0].categories)], ['https://cdn.example.com/ad.png']],
      ['none when no third level is shown', [node(1, '/ad.png', [node(1, '', [node(0, '')])])], []],
      ['none when the category has no picture', [node(1, '', kept[0].categories)], []],
      ['none for an unreadable tree', 'oops' as unknown as unknown[], []],
    ])('category: %s', async (_case, tree, expected) => {
      expect((await run('/pages/category/category', {}, null, { shop_category_list: tree })).pictures).toEqual(expected)
    })

    it.each<[string, unknown, string[]]>([
      ['the first of the carousel, on the file host', ' , /a.png,/b.png', ['https://files.example.com/a.png']],
      ['a full address as it is', 'https://cdn.example.com/a.png,/b.png', ['https://cdn.example.com/a.png']],
      ['none without pictures', '', []],
      ['none for a value that is no text', ['/a.png'], []],
    ])('product: %s', async (_case, imgUrls, expected) => {
      expect((await run('/pages/detail/detail?spuId=7', {}, null, { prod_info: { imgUrls } })).pictures).toEqual(expected)
    })

    it('cart: the first four lines, skipping what is not a picture address', async () => {
      const line = (id: number, imgUrl: unknown) => ({ cartItemId: id, imgUrl })
      const cart = {
        shopCarts: [
          { shopCartItemDiscounts: [{ shopCartItems: [line(1, 'p1.png'), { imgUrl: '/not-a-line.png' }, line(2, 'data:image/png;base64,AA')] }] },
          null,
          { shopCartItemDiscounts: [{ shopCartItems: [line(3, '/p3.png'), line(4, 7), line(5, '/p5.png'), line(6, '/p6.png')] }] },
        ],
      }
      const { pictures } = await run('/pages/cart/cart', { kavroToken: 'tk' }, null, { '/shop_cart/info': cart })
      expect(pictures).toEqual(['https://files.example.com/p1.png', 'https://files.example.com/p3.png'])
    })
  })

  it.each<[string, unknown, string | null]>([
    ['ids of every product module, each once', [{}, { type: 'goods', dataField: { goods: [{ prodId: 5 }, { prodId: '6' }, { prodId: 5 }] } }, { type: 'goodsModule3', dataField: { goodsList: [{ id: 7 }] } }], 'spuIds=5%2C6%2C7&showSpuType=0&pageNum=1&pageSize=3&getDelete=1'],
    ['the page settings only', [{ type: 'page' }, { type: 'notice', dataField: {} }], null],
    ['an id that is no plain value', [{}, { type: 'goods', dataField: { goods: [{ prodId: { x: 1 } }] } }], null],
    ['unreadable content', '[{"type":', null],
  ])('the decorated home: %s', async (_case, modules, query) => {
    // A string is passed on untouched so that a row can supply broken JSON.
    const content = typeof modules === 'string' ? modules : JSON.stringify(modules)
    const { paths } = await run('/', {}, undefined, { get_renovation_by_id: { homeStatus: 1, content } })
    const search = paths.filter((p) => p.includes('/renovation_page'))
    // Product 5 appears twice but is sent once, giving 5, 6, 7 with encoded commas and a page size
    // of 3. A single id that is an object cancels the whole search rather than being left out of
    // it.
    expect(search).toEqual(query ? [`/tarnexcore_search/ua/search/renovation_page?${query}`] : [])
  })

  describe('the first picture the HTML shell draws', () => {
    const ok = (data: unknown) => ({ code: '00000', data })
    const kept = [{ status: 1, categories: [{ status: 1, categories: [{ status: 1 }] }] }]
    // A hidden category with a picture comes first, so a plan that ignored the status would draw
    // `/hidden.png`.
    const tree = (first: Record<string, unknown>) => ok([{ ...kept[0], status: 0, imgUrl: '/hidden.png' }, { ...kept[0], ...first }])
    const product = (spu: Record<string, unknown>) => ({ prod_info: ok({ imgUrls: ' ,/a.png,/b.png', ...spu }) })

    /** Runs the plan on `path` with each reply the mall gives (by a part of its address); the pictures it draws, with their box. */
    function drawn(path: string, replies: Record<string, unknown>, stored: Record<string, string> = {}) {
      const at = new URL(path, 'https://shop.example.com')
      const boxes: Array<[string, string]> = []
      // Hands over the whole reply body, code included, so the plan's own success check is tested
      // as well. It answers synchronously, and an address without an entry gets no answer at all.
      const answer = (url: string, then?: (body: unknown) => void) => {
        const hit = Object.entries(replies).find(([k]) => url.includes(k))
        if (hit && then) then(hit[1])
      }
      aheadPlan(
        {
          route: at.pathname.slice(1),
          query: at.searchParams,
          read: (key) => stored[key] ?? '',
          get: (url, _h, then) => answer(url, then),
          later: (url, _h, then) => answer(url, then),
          post: (url, _h, _b, then) => answer(url, then),
          holdLater: () => () => undefined,
          // Records a picture only when it has a box. That is why the home row expects an empty
          // list although its advertisement's picture is requested, and why the points product,
          // fetched without a box, counts as not drawn.
          picture: (src, box) => void (box && boxes.push([src, box])),
        },
        { api: '', tid: '1000', files: 'https://files.example.com', keys: KEYS },
      )
      return boxes
    }

    it.each<[string, string, Record<string, unknown>, Record<string, string>, Array<[string, string]>]>([
      ["a guest's product link: the carousel's first picture", '/pages/detail/detail?spuId=7', product({}), {}, [['https://files.example.com/a.png', 'product']]],
      ['a product the mall refused', '/pages/detail/detail?spuId=7', { prod_info: { code: 'A00001', msg: '商品已下架', data: { imgUrls: '/a.png' } } }, {}, []],
      ['a product that does not exist', '/pages/detail/detail?spuId=7', { prod_info: ok(null) }, {}, []],
      ['a product without pictures', '/pages/detail/detail?spuId=7', product({ imgUrls: ' , ' }), {}, []],
      ['a points product, which opens its own page', '/pages/detail/detail?spuId=7', product({ spuType: 3 }), {}, []],
      ['a signed-in shopper', '/pages/detail/detail?spuId=7', product({}), { kavroToken: 'tk' }, []],
      ['a product link with a station', '/pages/detail/detail?spuId=7&stationId=3', product({}), {}, []],
      ["category: the first kept category's advertisement", '/pages/category/category', { shop_category_list: tree({ imgUrl: '/ad.png' }) }, {}, [['https://files.example.com/ad.png', 'category']]],
      ['category: a first category without one', '/pages/category/category', { shop_category_list: tree({ imgUrl: '' }) }, {}, []],
      ['category: a tree the mall refused', '/pages/category/category', { shop_category_list: { code: 'A00001', data: tree({ imgUrl: '/ad.png' }).data } }, {}, []],
      ['home: its pictures are fetched only', '/', { get_home: ok({ homeStatus: 0 }), cost_per_popup: ok({ status: 2, popupPic: '/ad.png', jumpUrl: '{"type":"4"}' }) }, { kavroOid: 'o' }, []],
    ])('%s', (_case, path, replies, stored, expected) => {
      expect(drawn(path, replies, stored)).toEqual(expected)
    })
  })

  it('sends the identity headers the app sends, with the token as storage reads it', async () => {
    const { fetchMock } = await run('/pages/category/category', { kavroToken: 'tk-1' })
    // The first call is the category page's own request, which goes out before the start-up ones.
    expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'GET', headers: { ...HEADER, Authorization: 'tk-1' } })
  })
})
