// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

describe('store lists', () => {
  const mall = useStandIn()
  // Extras are spread last, so a test overrides just the fields it names. By default only pickup
  // stores pass: selfPickup is 1, while the empty sameCityDelivery becomes 0 in the handler and
  // leaves that filter off.
  const body = (extra: Record<string, unknown> = {}) => ({
    stationSpuList: [{ skuId: 10011, count: 1, seckillSkuId: null }],
    lat: 30.27,
    lng: 120.13,
    stationName: '',
    shopId: 1,
    seckillId: null,
    selfPickup: 1,
    sameCityDelivery: '',
    pageDTO: { pageNum: 1, pageSize: 10 },
    sort: 2,
    ...extra,
  })

  describe('stand-in store choice list', () => {
    // Both paths are served by the same handler, so they must give the same answer.
    it.each(['spu_station', 'user_station'])('lists the shop stores nearest first with hours, distance and stock (%s)', async (path) => {
      const reply = await mall.json(`/tarnexcore_order/station/ua/${path}`, { body: body() })
      expect(reply.data.pages).toBe(1)
      expect(reply.data.list.map((s: { stationId: number }) => s.stationId)).toEqual([21, 22])
      const [first] = reply.data.list
      expect(first).toMatchObject({ hasStock: 1, city: '杭州市', status: 1 })
      // The hours arrive as JSON text holding two values, opening then closing.
      expect(JSON.parse(first.timeInfo).shopTime).toHaveLength(2)
      expect(first.distance).toBeGreaterThan(0)
    })

    it('filters by delivery kind and name and marks stores short of stock', async () => {
      // Emptying selfPickup switches off the pickup filter, so city delivery alone decides here
      // and store 22 drops out.
      const city = await mall.json('/tarnexcore_order/station/ua/user_station', { body: body({ selfPickup: '', sameCityDelivery: 1 }) })
      expect(city.data.list.map((s: { stationId: number }) => s.stationId)).toEqual([21])
      // A store is listed when its stock has an entry for the SKU, even one too low for the count.
      // Store 22 therefore stays in the list for 10013 but gets hasStock 0, as it holds fewer than
      // the 1 asked for.
      const named = await mall.json('/tarnexcore_order/station/ua/user_station', { body: body({ stationName: '滨江', stationSpuList: [{ skuId: 10013, count: 1 }] }) })
      expect(named.data.list).toMatchObject([{ stationId: 22, hasStock: 0 }])
    })

    it('refuses a query without a shop id', async () => {
      const reply = await mall.json('/tarnexcore_order/station/ua/user_station', { body: body({ shopId: 'x' }) })
      expect(reply.success).toBe(false)
    })
  })
})

describe('store home', () => {
  const mall = useStandIn()
  const CART = '/tarnexcore_product/shop_cart/info_by_station_id?stationId=31'
  const CHANGE = '/tarnexcore_product/shop_cart/change_item'

  describe('stand-in store home', () => {
    it('answers the store with its owner, address and hours, and its goods by category', async () => {
      const st = await mall.json('/tarnexcore_order/station/info_by_station_id?stationId=31')
      expect(st.data).toMatchObject({ stationId: 31, shopId: 2, status: 1, city: '杭州市', selfPickup: 1, sameCityDelivery: 0, lat: 30.2593 })
      expect(JSON.parse(st.data.timeInfo).shopTime).toHaveLength(2)
      const goods = await mall.json('/tarnexcore_search/ua/search/page?stationId=31&pageNum=1&pageSize=20&stationHomeCategorySearch=true&shopPrimaryCategoryId=801&hasUserPickUp=true')
      // Product 1012 is out of stock yet still listed; the next check reads it at index 1, which
      // relies on this order.
      expect(goods.data.list[0].spus.map((s: { spuId: number }) => s.spuId)).toEqual([1010, 1012])
      expect(goods.data.list[0].spus[1].hasStock).toBe(false)
    })

    it('keeps the store cart in the user cart: adds within the store stock, removes by line', async () => {
      const token = mall.login(1)
      // The count is a change to the line, not its new total, which is why the removal below sends
      // -1.
      const add = (skuId: number, count: number) => mall.json(CHANGE, { token, body: { skuId, spuId: 1010, count, stationId: 31, deliveryType: 2, oldSkuId: '' } })
      expect((await add(10101, 1)).code).toBe('00000')
      expect((await add(10102, 6)).msg).toBe('该门店库存不足')
      const cart = (await mall.json(CART, { token })).data
      // The refused add of 6 must leave nothing behind: the cart holds the single piece of 10101,
      // and 1500 is its price alone.
      expect(cart).toMatchObject({ count: 1, prodCount: 1, finalMoney: 1500 })
      // Lines sit two levels down, by shop and then by discount block. The line's cartItemId is
      // needed for the removal.
      const line = cart.shopCarts[0].shopCartItemDiscounts[0].shopCartItems[0]
      expect(line).toMatchObject({ skuId: 10101, stationId: 31, stationSearchVO: { stationId: 31, selfPickup: 1 } })
      // One piece plus -1 leaves 0, which removes the line and, with it, the emptied shop group.
      await mall.json(CHANGE, { token, body: { skuId: 10101, spuId: 1010, count: -1, stationId: 31, deliveryType: 4, shopCartItemId: line.cartItemId } })
      expect((await mall.json(CART, { token })).data).toMatchObject({ prodCount: 0, shopCarts: [] })
    })
  })
})
