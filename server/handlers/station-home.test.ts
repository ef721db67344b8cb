// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

/**
 * Both tests use store 31, which has a home of its own, so its searches and cart additions are
 * taken by the station-home handlers.
 */
const mall = useStandIn()
const CART = '/tarnexcore_product/shop_cart/info_by_station_id?stationId=31'
const CHANGE = '/tarnexcore_product/shop_cart/change_item'

describe('stand-in store home', () => {
  it('answers the store with its owner, address and hours, and its goods by category', async () => {
    const st = await mall.json('/tarnexcore_order/station/info_by_station_id?stationId=31')
    expect(st.data).toMatchObject({ stationId: 31, shopId: 2, status: 1, city: '杭州市', selfPickup: 1, sameCityDelivery: 0, lat: 30.2593 })
    // timeInfo is itself JSON text; its two entries are the opening and closing times.
    expect(JSON.parse(st.data.timeInfo).shopTime).toHaveLength(2)
    const goods = await mall.json('/tarnexcore_search/ua/search/page?stationId=31&pageNum=1&pageSize=20&stationHomeCategorySearch=true&shopPrimaryCategoryId=801&hasUserPickUp=true')
    expect(goods.data.list[0].spus.map((s: { spuId: number }) => s.spuId)).toEqual([1010, 1012])
    // Product 1012 has no stock at this store yet stays listed: stock sets the hasStock flag and
    // does not filter the goods.
    expect(goods.data.list[0].spus[1].hasStock).toBe(false)
  })

  it('keeps the store cart in the user cart: adds within the store stock, removes by line', async () => {
    const token = mall.login(1)
    const add = (skuId: number, count: number) => mall.json(CHANGE, { token, body: { skuId, spuId: 1010, count, stationId: 31, deliveryType: 2, oldSkuId: '' } })
    expect((await add(10101, 1)).code).toBe('00000')
    // The limit counts units of the same SKU already in this store's cart plus the new ones. There
    // are none of 10102 yet, so 0 + 6 alone exceeds the store's stock, and nothing is added.
    expect((await add(10102, 6)).msg).toBe('该门店库存不足')
    const cart = (await mall.json(CART, { token })).data
    expect(cart).toMatchObject({ count: 1, prodCount: 1, finalMoney: 1500 })
    const line = cart.shopCarts[0].shopCartItemDiscounts[0].shopCartItems[0]
    expect(line).toMatchObject({ skuId: 10101, stationId: 31, stationSearchVO: { stationId: 31, selfPickup: 1 } })
    // The line id makes storeCartAdd step aside; as an addition, a count of -1 would be refused.
    // Taking the last unit away removes the line altogether.
    await mall.json(CHANGE, { token, body: { skuId: 10101, spuId: 1010, count: -1, stationId: 31, deliveryType: 4, shopCartItemId: line.cartItemId } })
    expect((await mall.json(CART, { token })).data).toMatchObject({ prodCount: 0, shopCarts: [] })
  })
})
