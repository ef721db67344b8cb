// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { close, createServer, listen, type MallServer } from '../app.mjs'
import { useStandIn } from '../test-kit'

// These tests go over real HTTP to one server kept for the whole block, and also reach into its
// state through server.mall to log users in and to reset it.
describe('storefront', () => {
  let server: MallServer
  let base: string

  beforeAll(async () => {
    // No test in this block requests a file from distDir, so the folder need not exist.
    server = createServer({ distDir: '/nonexistent' })
    // Port 0 lets the system pick a free port, so the base address is known only once listen has
    // resolved.
    base = `http://127.0.0.1:${await listen(server, 0)}`
  })
  afterAll(() => close(server))
  // Several tests change the mall, such as the cart, the advertisements shown and the coupons
  // received; without the reset before each test, their results would depend on the order in which
  // they run.
  beforeEach(() => server.mall.reset())

  // Sends one request and returns the parsed JSON whatever the HTTP status, so tests judge success
  // by the code in the reply. A string body goes out exactly as given, while other values are
  // turned into JSON: '31' arrives as the bare text 31, not as a quoted string. Without a body no
  // Content-Type is set, and the method stays GET unless it is named.
  async function call(path: string, opts: { token?: string; method?: string; body?: unknown } = {}) {
    const headers: Record<string, string> = { tid: '1000' }
    if (opts.token) headers.Authorization = opts.token
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json'
    const res = await fetch(base + path, {
      method: opts.method ?? 'GET',
      headers,
      body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
    })
    return res.json()
  }

  describe('stand-in storefront', () => {
    it('publishes a decorated home whose content uses every module type', async () => {
      const home = await call('/tarnexcore_admin/ua/shop_renovation/get_home?renovationType=2&shopId=0&pageType=0')
      expect(home.data).toMatchObject({ homeStatus: 1, renovationType: 2 })
      const page = await call(`/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=${home.data.renovationId}`)
      // The content is JSON text inside the JSON reply, so it needs a second parse. Its first
      // entry is skipped, so a module type found just there would not count.
      const types = new Set(JSON.parse(page.data.content).slice(1).map((m: { type: string }) => m.type))
      for (const t of ['search', 'imageAd', 'hotArea', 'goods', 'notice', 'tabNav', 'titleText', 'promotionalActivities', 'goodsModule1', 'goodsModule2', 'goodsModule3', 'goodsModule4', 'goodsModule5', 'goodsWaterfall', 'stores']) {
        expect(types).toContain(t)
      }
      // Page type 1 has no home settings in the sample data, and get_home answers that with null
      // data rather than an error.
      expect((await call('/tarnexcore_admin/ua/shop_renovation/get_home?renovationType=2&shopId=0&pageType=1')).data).toBeNull()
    })

    // Both spellings reach idsOf: the first decodes to a JSON list, while the second fails to
    // parse as JSON and is split at its commas. The products come back in the order of the ids, so
    // 202 stays ahead of 201, and 999 is dropped because no card has that id.
    it.each([['%5B202%2C201%2C999%5D'], ['202,201,999']])('finds the products of a page by ids written as %s', async (ids) => {
      const reply = await call(`/tarnexcore_search/ua/search/renovation_page?spuIds=${ids}&showSpuType=0&pageNum=1&pageSize=3&getDelete=1`)
      expect(reply.data.list[0].spus.map((s: { spuId: number }) => s.spuId)).toEqual([202, 201])
    })

    it('lists the nearest stores first, in metres', async () => {
      const reply = await call('/tarnexcore_search/ua/station/page?pageNum=1&pageSize=20&sort=2&lat=30.2796&lng=120.1305')
      const distances = reply.data.list.map((s: { distance: number }) => s.distance)
      // The expected order is built from a copy, since sort works in place and would otherwise
      // reorder the very array being checked.
      expect(distances).toEqual([...distances].sort((a, b) => a - b))
      expect(distances[0]).toBeLessThan(1000)
    })

    it('adds to the cart of a logged-in user only', async () => {
      expect(await call('/tarnexcore_product/shop_cart/change_item', { method: 'POST', body: { count: 1, spuId: 201, skuId: 2011 } })).toMatchObject({ code: 'A00004' })
      // login may give null, but the token option takes a string or undefined, hence the fallback.
      const token = server.mall.login(1) ?? undefined
      expect(await call('/tarnexcore_product/shop_cart/change_item', { token, method: 'POST', body: { count: 1, spuId: 201, skuId: 2011 } })).toMatchObject({ code: '00000' })
      // One unit was added, so the other five come from the cart user 1 has after a reset;
      // changing that sample cart changes this number.
      expect((await call('/tarnexcore_product/shop_cart/ma/prod_count', { token })).data).toBe(6)
    })

    it('shows a visitor the advertisement once, and lets a user receive its coupon once', async () => {
      // The popup handler remembers each showing under page type, shop and uuid, here 1:0:v1. The
      // first request returns the advertisement with its own status 2; the second finds the key
      // and gets the same record with status 1.
      const ask = () => call('/tarnexcore_user/ma/cost_per_popup/popup', { method: 'POST', body: { pageType: 1, shopId: 0, uuid: 'v1' } })
      expect((await ask()).data).toMatchObject({ status: 2 })
      expect((await ask()).data).toMatchObject({ status: 1 })
      expect((await call('/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=31')).data).toMatchObject({ couponType: 1 })
      const token = server.mall.login(1) ?? undefined
      expect(await call('/tarnexcore_marketing/my_coupon/receive', { token, method: 'POST', body: '31' })).toMatchObject({ code: '00000', data: '领取成功' })
      // The first receipt stored the coupon id under the user, and receivePopupCoupon looks there
      // before it checks the stock, so a repeat is refused without using up another coupon.
      expect(await call('/tarnexcore_marketing/my_coupon/receive', { token, method: 'POST', body: '31' })).toMatchObject({ code: 'A00001' })
    })

    it('serves a storefront product to the availability check', async () => {
      // toMatchObject ignores extra fields of an object but compares array lengths, so the product
      // must have exactly these two SKUs, in this order.
      expect((await call('/tarnexcore_product/ma/spu/prod_info?spuId=201')).data).toMatchObject({ spuId: 201, skus: [{ skuId: 2011 }, { skuId: 2012 }] })
      expect(await call('/tarnexcore_product/ma/spu/prod_info?spuId=206')).toMatchObject({ code: 'A00001', msg: '商品已下架' })
    })
  })
})

describe('shop', () => {
  const { json, login } = useStandIn()

  // Search replies nest their products one level down, in the spus of the first list entry.
  const spuIds = (reply: { data: { list: Array<{ spus: Array<{ spuId: number }> }> } }) => reply.data.list[0].spus.map((s) => s.spuId)
  const search = (q: string) => json(`/tarnexcore_search/ua/search/page?shopId=1&pageNum=1&needActivity=1&${q}`)

  describe('stand-in shop pages', () => {
    // On this path sort 2 puts the highest sales first, unlike sortProducts of the decorated
    // waterfall, where 2 starts with the lowest and 3 with the highest. Sort 5 is price ascending
    // and 4 the reverse. The order of the ids is part of each expectation.
    it.each([
      ['sort=2&pageSize=10', [209, 203, 208, 212, 201, 202, 210, 207, 204, 211]],
      ['sort=5&pageSize=3', [203, 202, 205]],
      ['keyword=%E7%BB%BF%E8%8C%B6', [201]],
      ['shopSecondaryCategoryId=9202&sort=4', [212, 205]],
    ])('searches a shop\'s products with %s', async (q, ids) => {
      expect(spuIds(await search(q))).toEqual(ids)
    })

    it('hands the platform\'s own searches, categories and banners back to the storefront', async () => {
      expect((await json('/tarnexcore_product/ua/category/category_list?shopId=0&parentId=0')).data.map((c: { categoryId: number }) => c.categoryId)).toContain(501)
      expect((await json('/tarnexcore_product/ua/category/category_list?shopId=1&parentId=9001')).data.map((c: { name: string }) => c.name)).toEqual(['绿茶', '咖啡'])
      // With no shopId the search falls to the platform's shelf, and the page size of 2 caps the
      // result.
      expect(spuIds(await json('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=2'))).toHaveLength(2)
      expect((await json('/tarnexcore_admin/ua/index_img/list?shopId=1&imgType=0')).data).toHaveLength(2)
    })

    // The same request toggles: the first call follows and answers true, the second cancels and
    // answers false. The follower count of 37 is read between the two, while user 1 still follows
    // shop 2.
    it('follows and unfollows a shop for a logged-in user, counting the followers', async () => {
      const path = '/tarnexcore_admin/user_collection_shop/add_or_cancel'
      expect(await json(path, { body: { shopId: 2 } })).toMatchObject({ code: 'A00004' })
      const token = login(1)
      expect((await json(path, { body: { shopId: 2 }, token })).data).toBe(true)
      expect((await json('/tarnexcore_admin/user_collection_shop/ma/is_collection?shopId=2', { token })).data).toBe(true)
      expect((await json('/tarnexcore_admin/ua/shop_detail/head_info?shopId=2')).data.collectionNum).toBe(37)
      expect((await json(path, { body: { shopId: 2 }, token })).data).toBe(false)
    })

    it('lists a coupon\'s products of the shop and the company record by its path segment', async () => {
      const token = login(1)
      // Sort 5 is again price ascending. Product 203, which leads shop 1's own list under that
      // sort, is absent here, so the coupon's product list really narrows the result.
      expect(spuIds(await json('/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id?couponId=41&shopId=1&sort=5&keyword=&pageNum=1&pageSize=10', { token }))).toEqual([202, 205, 201])
      expect((await json('/tarnexcore_admin/ua/shop_company/1')).data).toMatchObject({ capital: 500 })
      expect(await json('/tarnexcore_admin/ua/shop_company/9')).toMatchObject({ code: 'A00001' })
    })

    it('makes a user a free member of a shop', async () => {
      const token = login(1)
      const info = '/tarnexcore_user/user_level/get_shop_level_info?shopId=1&levelType=-1'
      // The same address is read before and after joining: a null level means the user is not yet
      // a member, and registering gives level 1 with the next level's name and growth.
      expect((await json(info, { token })).data.userLevel).toBeNull()
      await json('/tarnexcore_user/ma/shop_user_member/register_free_shop_member', { body: { shopId: 1 }, token })
      expect((await json(info, { token })).data).toMatchObject({ userLevel: { level: 1 }, nextLevelName: '银牌会员', nextGrowth: 200 })
    })

    // A plain object lookup of toString would find the function inherited from Object.prototype.
    // Handlers keyed by shop id must look at own keys, so that such an id gives an empty list like
    // any unknown shop.
    it.each(['/tarnexcore_admin/ua/app/hot_search/list', '/tarnexcore_user/user_level/ua/list_shop_level_by_type'])('finds no record for an inherited key as the shop id (%s)', async (path) => {
      expect(await json(`${path}?shopId=toString`)).toMatchObject({ code: '00000', data: [] })
    })
  })
})

describe('search', () => {
  const mall = useStandIn()
  // Keeps just the data of a reply, so a refused request shows up here as wrong or missing data,
  // not as an error code.
  const get = async (path: string) => (await mall.json(path)).data
  const ids = (page: { list: Array<{ spus: Array<{ spuId: number }> }> }) => page.list[0].spus.map((p) => p.spuId)

  describe('stand-in search', () => {
    it('sends the three-level category tree of the platform', async () => {
      const tree = await get('/tarnexcore_product/ua/category/shop_category_list?shopId=0&parentId=0')
      // The top category must have exactly two children: 5011 first, then one that may be anything
      // but null or undefined.
      expect(tree[0]).toMatchObject({ categoryId: 501, status: 1, categories: [expect.objectContaining({ categoryId: 5011 }), expect.anything()] })
    })

    it.each([
      ['the platform product list', '?shopId=0&type=1', '热卖绿茶'],
      ['the platform shop list', '?shopId=0&type=2', '自营旗舰店'],
    ])('lists the hot searches of %s', async (_name, query, first) => {
      expect((await get('/tarnexcore_admin/ua/app/hot_search/list' + query))[0].title).toBe(first)
    })

    // The rows check one another: category 50212 holds 205, 212 and 1008, and asking for stock and
    // self-run shops removes 1008. The price row also leaves out 1008, which the last row shows to
    // be the cheapest of the three.
    it.each([
      ['a keyword', 'keyword=%E6%9D%AF', [205, 212]],
      ['a category', 'categoryId=50212', [205, 212, 1008]],
      ['brands', 'brandIds=61,63&secondaryCategoryId=5031', [207, 208, 209]],
      ['attributes', 'attrIds=71_711,712', [201, 202, 212]],
      ['stock and the self-run shops', 'hasStock=1&selfShop=1&categoryId=50212', [205, 212]],
      ['a price range in cents', 'minPrice=4000&maxPrice=6800', [201, 205, 210, 212]],
      ['sales, highest first', 'sort=2&secondaryCategoryId=5011', [201, 202]],
      ['price, lowest first', 'sort=5&categoryId=50212', [1008, 205, 212]],
    ])('filters and sorts products by %s', async (_name, query, expected) => {
      const page = await get(`/tarnexcore_search/ua/search/search_page?pageNum=1&pageSize=20&${query}`)
      // Rows that name a sort keep the server's order, because a comparator returning 0 leaves a
      // stable sort unchanged. The others are put in id order first, so they test the filter and
      // not the default order.
      expect(ids(page).sort((a: number, b: number) => (query.includes('sort') ? 0 : a - b))).toEqual(expected)
    })

    it('finds every product on sale on the home shelf, and the T-shirt by its name', async () => {
      const all = await get('/tarnexcore_search/ua/search/search_page?pageNum=1&pageSize=50')
      const shelf = (await get('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=50')).list[0].spus.map((p: { spuId: number }) => p.spuId)
      // Each product on the shelf must be in the full search, in any order; the search may hold
      // more. Both pages ask for 50, so sample data growing beyond that could break the
      // comparison.
      expect(ids(all)).toEqual(expect.arrayContaining(shelf))
      const tee = await get(`/tarnexcore_search/ua/search/search_page?pageNum=1&pageSize=20&keyword=${encodeURIComponent('T恤')}`)
      expect(tee.list[0].spus).toEqual([expect.objectContaining({ spuId: 1001, spuName: '经典纯棉圆领T恤', priceFee: 9900 })])
    })

    it('offers the brands, categories and attributes of the keyword and the shop it names', async () => {
      const h = await get('/tarnexcore_search/ua/search/app_search_header?keyword=%E8%8C%B6')
      expect(h.categorys).toEqual([{ categoryId: 50111, name: '绿茶' }])
      expect(h.brands).toEqual([{ brandId: 61, brandName: '山野' }])
      const shop = await get('/tarnexcore_search/ua/search/app_search_header?keyword=%E6%97%97%E8%88%B0')
      expect(shop.shopInfo).toMatchObject({ shopId: 1, type: 1 })
    })

    it('lists shops by name with at most spuNum of their products, and nearby products with their store', async () => {
      const shops = await get('/tarnexcore_admin/ua/shop_detail/page?pageNum=1&pageSize=20&shopName=&spuNum=3')
      expect(shops.total).toBe(3)
      // spuNum is a cap, so this also needs the first shop to have at least three products.
      expect(shops.list[0].spuList).toHaveLength(3)
      const nearby = await get('/tarnexcore_search/ua/search/nearby_page?pageNum=1&pageSize=20&distanceSort=2&lat=30.27&lng=120.13')
      expect(nearby.list[0].spus[0]).toMatchObject({ stationId: expect.any(Number), distance: expect.any(Number) })
    })
  })
})
