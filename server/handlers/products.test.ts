// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { close, createServer, listen, type MallServer } from '../app.mjs'
import { useStandIn } from '../test-kit'

// One server is shared by the whole suite: it starts once, its mall data is put back before each
// test, and it closes at the end. Tests may therefore change carts, coupons and favourites without
// cleaning up after themselves.
describe('product page', () => {
  let server: MallServer
  let base: string

  beforeAll(async () => {
    // The tests ask only for API paths and the state endpoint, so the server needs no built front
    // end and distDir can point at a made-up folder.
    server = createServer({ distDir: '/nonexistent' })
    // Port 0 lets the operating system pick a free port, so the address is known only once listen
    // has resolved. Parallel test files then do not compete for a port.
    base = `http://127.0.0.1:${await listen(server, 0)}`
  })
  afterAll(() => close(server))
  // Without this reset, tests would depend on their order: user 2 may receive coupon 602 only
  // once, and the cart test counts on that user starting with an empty cart.
  beforeEach(() => server.mall.reset())

  // Sends one request and returns the parsed JSON whatever the HTTP status, so a test recognises a
  // refusal by the reply's code field. The token goes into Authorization as it is, with no scheme
  // in front; null sends no such header and stands for a visitor.
  async function call(method: string, path: string, token: string | null = null, body?: unknown) {
    const headers: Record<string, string> = { tid: '1000' }
    if (token) headers.Authorization = token
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    // A string body goes out unchanged and any other value is encoded as JSON. Receiving a coupon
    // therefore posts the bare text 602, while a cart line is posted as an object. An undefined
    // body also leaves out the content type.
    const res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) })
    return res.json()
  }
  const get = (path: string, token: string | null = null) => call('GET', path, token)
  const post = (path: string, body: unknown, token: string | null = null) => call('POST', path, token, body)

  const CART = '/tarnexcore_product/shop_cart/change_item'
  // A cart change that is accepted for a logged-in user. The extra fields are spread last and win
  // over the defaults, so line({ count: 1 }) differs from line() only in its count.
  const line = (extra: Record<string, unknown> = {}) => ({ skuId: 10012, spuId: 1001, count: 2, deliveryType: 1, oldSkuId: '', stationId: 0, ...extra })

  describe('stand-in product records', () => {
    it('sends the product with its SKUs, delivery modes as JSON text and whether the address can be served', async () => {
      const served = (await get('/tarnexcore_product/ma/spu/prod_info?spuId=1001&areaId=330106')).data
      // stringContaining matches nothing but strings, so this fails if deliveryMode is ever sent
      // as an object instead of JSON text.
      expect(served).toMatchObject({ spuId: 1001, isDelivery: true, deliveryMode: expect.stringContaining('hasShopDelivery') })
      // toEqual on the mapped list fixes the order of the SKUs as well as their property texts.
      expect(served.skus.map((k: { properties: string }) => k.properties)).toEqual(['颜色:红色;尺码:L', '颜色:红色;尺码:M', '颜色:蓝色;尺码:M'])
      // Only areaId differs from the first request, which ties isDelivery to the address and not
      // to the product.
      expect((await get('/tarnexcore_product/ma/spu/prod_info?spuId=1001&areaId=440305')).data.isDelivery).toBe(false)
    })

    // A product off the shelves and an unknown one get the same code and message, so a client
    // cannot tell them apart. toMatchObject lets the reply carry further fields.
    it.each([
      ['a storefront product, with named SKUs', '201', { code: '00000', data: expect.objectContaining({ skus: expect.arrayContaining([expect.objectContaining({ properties: '规格:标准装' })]) }) }],
      ['a product that is off the shelves', '102', { code: 'A00001', msg: '商品已下架' }],
      ['an unknown product', '999999', { code: 'A00001', msg: '商品已下架' }],
    ])('answers for %s', async (_name, id, reply) => {
      expect(await get(`/tarnexcore_product/ma/spu/prod_info?spuId=${id}`)).toMatchObject(reply)
    })

    it('has a running and an upcoming flash sale, a running group buy with open teams and a deposit presale', async () => {
      // A running sale has activityStatus 2 and nothing left to wait, so startIn is exactly 0. For
      // the upcoming one (status 1) any number passes, which keeps the test independent of the
      // time left.
      expect((await get('/tarnexcore_seckill/ua/seckill/prod?seckillId=301')).data).toMatchObject({ activityStatus: 2, startIn: 0 })
      expect((await get('/tarnexcore_seckill/ua/seckill/prod?seckillId=302')).data).toMatchObject({ activityStatus: 1, startIn: expect.any(Number) })
      expect((await get('/tarnexcore_group/ua/group_activity/info?spuId=1002')).data).toMatchObject({ activityStatus: 2, groupActivityId: 71 })
      expect((await get('/tarnexcore_group/ua/group_activity/join_group_list?groupActivityId=71')).data).toHaveLength(2)
      expect((await get('/tarnexcore_product/ma/spu/prod_info?spuId=1005')).data).toMatchObject({ preSaleType: 1, depositStartTime: expect.any(String) })
    })

    it('finds the nearest store that offers the asked mode, with the product\'s stock there', async () => {
      // The request names the wanted mode with a flag, here sameCityDelivery, and the position
      // decides among the stores that offer it. The same product asked for with selfPickup further
      // down ends at store 22 instead of 21.
      const city = await post('/tarnexcore_order/station/ua/one_recently_station', { spuId: 1001, shopId: 1, lat: 30.2, lng: 120.2, sameCityDelivery: 1 })
      expect(city.data).toMatchObject({ stationId: 21, timeInfo: expect.stringContaining('shopTime') })
      // These are the stocks at store 21, one per SKU in product order; a SKU the store has run
      // out of stays in the list with 0.
      expect(city.data.skuList.map((k: { stock: number }) => k.stock)).toEqual([2, 0, 6])
      const pickup = await post('/tarnexcore_order/station/ua/one_recently_station', { spuId: 1001, shopId: 1, lat: 30.2, lng: 120.21, selfPickup: 1, needSku: 0 })
      expect(pickup.data).toMatchObject({ stationId: 22 })
      // needSku 0 drops skuList from the reply altogether, while the first request, which leaves
      // needSku out, receives it.
      expect(pickup.data.skuList).toBeUndefined()
      // Asks for the store found just above, but through the SKU list, which tells only whether
      // there is stock. The third SKU has none at store 22.
      const skus = await get('/tarnexcore_product/ma/spu/sku_list?spuId=1001&stationId=22&deliveryType=2', server.mall.login(1))
      expect(skus.data.map((k: { hasStock: boolean }) => k.hasStock)).toEqual([true, true, false])
    })

    it('opens every showcase product with the price of its card, and the activity its card advertises', async () => {
      // The cards come from the search reply and not from a fixed list, so a product added to the
      // sample is checked too, as long as it fits in the first 50.
      const shelf = (await get('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=50')).data.list[0].spus
      // Guards the loop below: with an empty shelf it would run no checks and the test would still
      // pass.
      expect(shelf.length).toBeGreaterThan(5)
      for (const card of shelf) {
        const { code, data } = await get(`/tarnexcore_product/ma/spu/prod_info?spuId=${card.spuId}`)
        expect(code).toBe('00000')
        // A card shows the price of the cheapest SKU. With SKUs at 1200 and 900, for instance, the
        // card has to say 900.
        expect(Math.min(...data.skus.map((k: { priceFee: number }) => k.priceFee))).toBe(card.priceFee)
        // Both activities are optional on a card, hence the optional chaining; a card with neither
        // is checked for its price alone.
        const group = card.spuActivity?.groupActivity
        const sale = card.spuActivity?.sekillActivitySpuVO
        if (group) expect((await get(`/tarnexcore_group/ua/group_activity/info?spuId=${card.spuId}`)).data).toMatchObject({ groupNumber: group.groupNumber, activityStatus: 2 })
        if (sale) {
          // The sale is looked up by the activityId of the product reply, not by anything on the
          // card, so this also checks that the product page leads to the sale its card advertises.
          const reply = (await get(`/tarnexcore_seckill/ua/seckill/prod?seckillId=${data.activityId}`)).data
          expect([reply.activityStatus, reply.seckillSkuList[0].seckillPrice]).toEqual([2, sale.seckillPrice])
        }
      }
    })

    it('nests a ticket\'s product in two layers of JSON text', async () => {
      const reply = (await get('/tarnexcore_biz/ua/qrcode_ticket/get_content?ticket=T1001D')).data
      // The outer content is JSON text whose own content field is JSON text again, so one parse
      // would still leave a string. toEqual allows no fields beyond these two.
      expect(JSON.parse(JSON.parse(reply.content).content)).toEqual({ spuId: 1001, distributionUserId: 501 })
    })
  })

  describe('stand-in cart lines', () => {
    it('keeps one line per SKU and store for each user in the cart the cart page reads, and counts lines', async () => {
      const one = server.mall.login(1)
      const two = server.mall.login(2)
      // User 1 adds 2 and then 1 of the same SKU at store 0. The 5 expected below therefore
      // includes 2 that were in the cart beforehand, and shows that counts are added up instead of
      // making a second line.
      await post(CART, line(), one)
      await post(CART, line({ count: 1 }), one)
      // Another SKU at another store, so this one has to become a line of its own.
      await post(CART, line({ stationId: 21, deliveryType: 2, count: 1, skuId: 10011 }), one)
      await post(CART, line({ count: 1 }), two)
      // Reads the stored lines through the test endpoint, by user id, so the check does not rely
      // on the cart's own replies.
      const cart = await fetch(`${base}/__test/state?path=cart-lines.users.1.lines`).then((r) => r.json())
      const rows = cart.value.map((l: { skuId: number; count: number; stationId: number }) => [l.skuId, l.count, l.stationId])
      expect(rows).toContainEqual([10012, 5, 0])
      expect(rows).toContainEqual([10011, 1, 21])
      // prod_count counts lines, not pieces: the line holding 5 pieces adds one to the number.
      // User 2 gets 1, so the lines of user 1 do not leak into the other cart.
      expect((await get('/tarnexcore_product/shop_cart/ma/prod_count?type=0', one)).data).toBe(rows.length)
      expect((await get('/tarnexcore_product/shop_cart/ma/prod_count?type=0', two)).data).toBe(1)
    })

    it('moves a line to another store', async () => {
      const token = server.mall.login(2)
      await post(CART, line({ count: 1 }), token)
      // A function and not a value, because the lines have to be fetched again after the move to
      // see the new store.
      const lines = async () => (await fetch(`${base}/__test/state?path=cart-lines.users.2.lines`).then((r) => r.json())).value
      const id = (await lines())[0].cartItemId
      // Moving uses the same endpoint as adding. shopCartItemId picks the line, and oldStationId
      // and stationId say where it leaves and where it goes.
      expect(await post(CART, line({ shopCartItemId: id, oldStationId: 0, stationId: 21, deliveryType: 2 }), token)).toMatchObject({ code: '00000' })
      expect((await lines())[0]).toMatchObject({ stationId: 21 })
    })

    // Each kind of refusal has its own code, so the code alone tells which check stopped the
    // request. '2a' is there because a lenient parse such as parseInt would read it as 2 and
    // accept it.
    it.each([
      ['a visitor', null, line(), 'A00004'],
      ['more than the stock', 'user', line({ count: 11 }), 'A01000'],
      ['a quantity that is no whole number', 'user', line({ count: '2a' }), 'A00002'],
      ['an unknown SKU', 'user', line({ skuId: 1 }), 'A00001'],
    ])('refuses %s', async (_name, who, body, code) => {
      expect(await post(CART, body, who ? server.mall.login(1) : null)).toMatchObject({ code })
    })
  })

  describe('stand-in coupons and favourites', () => {
    it('lists the product\'s coupons with what the shopper holds, and receives each up to its limit', async () => {
      const token = server.mall.login(2)
      const receive = (id: string) => post('/tarnexcore_marketing/my_coupon/receive', id, token)
      // Coupon 602 may be held once: the first call succeeds and the same call again is refused.
      // The list below then shows 1 for it and 0 for the coupons not received.
      expect(await receive('602')).toMatchObject({ code: '00000', data: '领取成功' })
      expect(await receive('602')).toMatchObject({ code: 'A00001' })
      const list = (await get('/tarnexcore_marketing/ma/coupon/get_shop_or_spu_coupon_list?shopId=1&spuId=1001', token)).data
      expect(list.map((c: { couponId: number; hasReceive: number }) => [c.couponId, c.hasReceive])).toEqual([
        [601, 0],
        [602, 1],
        [603, 0],
      ])
    })

    it('toggles a favourite', async () => {
      const token = server.mall.login(2)
      // operate 1 adds the favourite and 2 removes it. The reply's data is the state afterwards,
      // true or false, not a mark of success.
      const toggle = (operate: number) => post('/tarnexcore_product/spu_collection/add_or_cancel', { spuId: 1001, operate }, token)
      expect((await toggle(1)).data).toBe(true)
      expect((await get('/tarnexcore_product/spu_collection/ma/is_collection?spuId=1001', token)).data).toBe(true)
      expect((await toggle(2)).data).toBe(false)
    })
  })
})

describe('bundles, browsing history and favourites', () => {
  // The server behind json and login is set up by the shared test kit, so this suite has no start,
  // reset or close hooks of its own.
  const { json, login } = useStandIn()

  describe('stand-in bundles, history and favourites', () => {
    it('sends a bundle with delivery modes as JSON text and a store\'s stock when a store is named', async () => {
      const token = login(1)
      const plain = (await json('/tarnexcore_marketing/ma/combo?comboId=1&deliveryType=1', { token })).data
      expect(JSON.parse(plain.mainSpu.deliveryMode)).toMatchObject({ hasShopDelivery: true })
      // With no stationId the stocks are 5 and 10. The request below names store 22 and gets 1 and
      // 3 for the same SKUs, the stock of that store.
      expect(plain.mainSpu.skuList.map((k: { stocks: number }) => k.stocks)).toEqual([5, 10])
      const atStore = (await json('/tarnexcore_marketing/ma/combo?comboId=1&deliveryType=2&stationId=22', { token })).data
      expect(atStore.mainSpu.skuList.map((k: { stocks: number }) => k.stocks)).toEqual([1, 3])
      expect(await json('/tarnexcore_marketing/ma/combo?comboId=99', { token })).toMatchObject({ code: 'A00001' })
    })

    it('lists and counts the favourites the product page shares, and drops a removed one', async () => {
      const token = login(1)
      expect((await json('/tarnexcore_product/spu_collection/count', { token })).data).toBe(2)
      const page = (await json('/tarnexcore_product/spu_collection/page?pageNum=1&pageSize=20&needActivity=1', { token })).data
      expect(page.list.map((p: { spuId: number }) => p.spuId)).toEqual([1001, 1008])
      // The id is sent as the text '1008' though the list returns the number 1008, so the removal
      // has to match across both forms. The count falling from 2 to 1 proves that it did.
      await json('/tarnexcore_product/spu_collection/add_or_cancel', { token, body: { spuId: '1008', operate: 2 } })
      expect((await json('/tarnexcore_product/spu_collection/count', { token })).data).toBe(1)
    })

    it('removes a favourite store by its store id and a listed shop without touching the shop follow button', async () => {
      const token = login(1)
      // One endpoint serves two kinds of favourite: stationId names a store and shopId a shop. Ids
      // come as text here, and a store that does not exist is refused with A00001.
      expect((await json('/tarnexcore_admin/user_collection_shop/add_or_cancel', { token, body: { stationId: '21' } })).code).toBe('00000')
      expect((await json('/tarnexcore_admin/user_collection_shop/add_or_cancel', { token, body: { shopId: '3' } })).data).toBe(false)
      expect((await json('/tarnexcore_admin/user_collection_shop/count?type=1', { token })).data).toBe(0)
      expect((await json('/tarnexcore_admin/user_collection_shop/add_or_cancel', { token, body: { stationId: '99' } })).code).toBe('A00001')
    })

    it('pages the browsing history and deletes an entry by id; strangers get nothing', async () => {
      const token = login(1)
      const page = (await json('/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=2', { token })).data
      // The sample holds three entries, and at two per page that makes two pages. Deleting entry 1
      // below leaves a total of 2.
      expect([page.list.length, page.pages]).toEqual([2, 2])
      await json('/tarnexcore_product/spu_browse_log', { token, method: 'PUT', body: { spuBrowseLogIds: [1] } })
      expect((await json('/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=20', { token })).data.total).toBe(2)
      expect((await json('/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=20')).code).toBe('A00004')
    })
  })
})

describe('lookups', () => {
  const { json, login } = useStandIn()

  describe('stand-in lookups', () => {
    // Shop 2 exists but has no renovation and gets null, while a shop id that is no number is
    // refused. A renovation asked for under the wrong shop is no error either: the code is a
    // success and data is null.
    it.each([
      ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=1&imgType=0', { code: '00000', data: expect.objectContaining({ renovationId: 11 }) }],
      ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=2&imgType=0', { code: '00000', data: expect.objectContaining({ renovationId: null }) }],
      ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=abc', { code: 'A00001', msg: '店铺不存在' }],
      ['/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=2&shopId=0', { code: '00000', data: expect.objectContaining({ homeStatus: 0 }) }],
      ['/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=2&shopId=1', { code: '00000', data: null }],
      ['/tarnexcore_admin/ua/app/sys_config/distribution', { code: '00000', data: 1 }],
      ['/tarnexcore_marketing/distribution_set/info', { code: '00000', data: expect.objectContaining({ distributionSwitch: 1 }) }],
    ])('%s answers %j', async (path, reply) => {
      expect(await json(path)).toMatchObject(reply)
    })

    it('tells a distributor from a user who is not one, and needs a session', async () => {
      const path = '/tarnexcore_marketing/distribution_user/distribution_user_info'
      expect(await json(path)).toMatchObject({ code: 'A00004' })
      expect((await json(path, { token: login(1) })).data).toMatchObject({ state: 1 })
      // toEqual fixes the whole data object: a user who is no distributor gets a null state and
      // the recruiting flag, and no other field.
      expect((await json(path, { token: login(2) })).data).toEqual({ state: null, recruitState: 1 })
    })

    it('refuses a product that is off the shelves', async () => {
      const token = login(1)
      // Product 101 goes first to show that the request itself is accepted, so the refusal of 102
      // can only come from the product.
      expect(await json('/tarnexcore_product/ma/spu/prod_info?spuId=101', { token })).toMatchObject({ code: '00000' })
      expect(await json('/tarnexcore_product/ma/spu/prod_info?spuId=102', { token })).toMatchObject({ code: 'A00001', msg: '商品已下架' })
    })

    it('creates the Allinpay member record of a user who has none', async () => {
      const token = login(2)
      const info = '/tarnexcore_payment/allinpay/member/get_user_info'
      // The lookup is made before and after the creation, which shows that the record comes from
      // create_member and not from the sample. The new record starts with no payment password set.
      expect(await json(info, { token })).toMatchObject({ code: 'A00001', msg: '用户不存在。' })
      expect(await json('/tarnexcore_payment/allinpay/member/create_member', { method: 'POST', token })).toMatchObject({ code: '00000' })
      expect(await json(info, { token })).toMatchObject({ code: '00000', data: expect.objectContaining({ isSetPayPwd: 0 }) })
    })
  })
})

describe('points product', () => {
  const { json, login } = useStandIn()
  const INFO = '/tarnexcore_product/ma/spu/score_prod_info'

  describe('points product stand-in', () => {
    it('answers its own points product with SKUs of points prices', async () => {
      // addrId is sent empty, and the product still counts as deliverable.
      const reply = await json(`${INFO}?spuId=9301&addrId=`, { token: login(1) })
      expect(reply.code).toBe('00000')
      expect(reply.data).toMatchObject({ spuId: 9301, isDelivery: true, totalStock: 12 })
      expect(reply.data.skus.map((k: { scoreFee: number }) => k.scoreFee)).toEqual([300, 200])
    })

    it('answers a points product of the product sample, with its delivery mode as JSON text', async () => {
      const reply = await json(`${INFO}?spuId=1006`, { token: login(1) })
      expect(reply.data).toMatchObject({ spuId: 1006, totalStock: 5 })
      expect(JSON.parse(reply.data.deliveryMode)).toEqual({ hasShopDelivery: true })
    })

    // 1001 is a real product that the ordinary product page serves, but it is not sold for points,
    // so it is refused here just like a malformed or unknown id.
    it.each(['1001', 'abc', '99999'])('refuses spuId %s as off the shelf', async (id) => {
      expect(await json(`${INFO}?spuId=${id}`, { token: login(1) })).toMatchObject({ code: 'A00001', msg: '商品已下架' })
    })
  })
})
