// @vitest-environment node
// A store sells what it can hand over: every store's goods go through the store cart's own rule, and the stores
// a product page offers are open and have their homes.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { markLines } from '@/stations/station-cart'
import { isStationOpen } from '@/utils/station-hours'
import { mallTimeAt } from '@/utils/mall-time'
import type { StationCartInfo } from '@/stations/station-types'

/**
 * The server starts before the first test and its sample state is reset before each one, so goods
 * put in the cart by one test are gone in the next.
 */
const mall = useStandIn()
const GOODS = (id: number) => `/tarnexcore_search/ua/search/page?stationId=${id}&pageNum=1&pageSize=50`
const CART = (id: number) => `/tarnexcore_product/shop_cart/info_by_station_id?stationId=${id}`
const STORE = (id: number) => `/tarnexcore_order/station/info_by_station_id?stationId=${id}`
/**
 * A fixed moment, so the opening-hours check gives the same answer whenever the tests run.
 */
const NOON = mallTimeAt(2027, 1, 2, 12, 0)

type Spu = { spuId: number; hasStock: boolean; deliveryMode: { hasUserPickUp?: boolean; hasCityDelivery?: boolean } }

/** Every store with a home: the ones the home page lists and the ones product pages offer. */
const storeIds = (): number[] => Object.keys(mall.state()['station-home'].details).map(Number)

describe('a store\'s goods', () => {
  it('are listed on the home page for every store it names', async () => {
    // The list comes from the live state while the goods come over HTTP, so a store named on the
    // home page with nothing to list fails here under its own id.
    for (const s of mall.state().storefront.stations as Array<{ stationId: number }>) {
      expect((await mall.json(GOODS(s.stationId))).data.total, `store ${s.stationId}`).toBeGreaterThan(0)
    }
  })

  it('can each be put in the store cart, checked and usable by the store cart\'s rule', async () => {
    const token = mall.login(1)
    // User 1's cart lines in the sample are dropped first, because the count compared at the end
    // must come from the goods added here alone.
    delete mall.state()['cart-lines'].users['1']
    for (const stationId of storeIds()) {
      const store = (await mall.json(STORE(stationId))).data
      // Stores whose status is not 1 are passed over: this test is about goods that can be sold
      // now.
      if (store.status !== 1) continue
      // The products are taken from the first entry of a single page, and the same array later
      // gives the expected count.
      const spus: Spu[] = (await mall.json(GOODS(stationId))).data.list[0].spus
      for (const spu of spus.filter((s) => s.hasStock)) {
        const skus = (await mall.json(`/tarnexcore_product/ma/spu/prod_info?spuId=${spu.spuId}`, { token })).data.skus as Array<{ skuId: number }>
        // Stock belongs to the store, not the product: it is an object keyed by the sku id as
        // text, hence the `String` in the next step.
        const stock = mall.state().products.stations.find((s: { stationId: number }) => s.stationId === stationId).stock
        // The first sku with stock in this store is used. When there is none, `skuId` is undefined
        // and JSON leaves it out of the body.
        const sku = skus.find((k) => Number(stock[String(k.skuId)]) > 0)
        // Type 2 needs both sides to agree: a product with `hasUserPickUp` in a store with
        // `selfPickup` 1 gives 2, while the same product in a store with `selfPickup` 0 gives 4.
        const deliveryType = spu.deliveryMode.hasUserPickUp && store.selfPickup === 1 ? 2 : 4
        const add = await mall.json('/tarnexcore_product/shop_cart/change_item', { token, body: { spuId: spu.spuId, skuId: sku?.skuId, count: 1, stationId, deliveryType, oldSkuId: '' } })
        expect(add.code, `store ${stationId} product ${spu.spuId}`).toBe('00000')
      }
      // The cart is read once, after all of the store's goods are in, so the rule judges them
      // together.
      const info: StationCartInfo = (await mall.json(CART(stationId), { token })).data
      const unusable = markLines(info)
      expect(unusable, `store ${stationId}`).toEqual([])
      // Lines sit three levels down, in groups, discounts and items; a missing level counts as
      // empty. As `every` is true for an empty list, the count check further down is what notices
      // goods that did not arrive.
      const lines = info.shopCarts?.flatMap((g) => g.shopCartItemDiscounts ?? []).flatMap((d) => d.shopCartItems ?? []) ?? []
      expect(lines.every((l) => !l.disabled && l.checked), `store ${stationId}`).toBe(true)
      // 结算 goes on only with a checked count
      expect(Number(info.count), `store ${stationId}`).toBe(spus.filter((s) => s.hasStock).length)
    }
  })

  it('of the README\'s store 西湖文三路店 leave its cart able to settle', async () => {
    const token = mall.login(1)
    // The ids are written out instead of looked up, so this fails if the sample changes the
    // product, sku or store it names.
    expect((await mall.json('/tarnexcore_product/shop_cart/change_item', { token, body: { spuId: 201, skuId: 2011, count: 1, stationId: 301, deliveryType: 2, oldSkuId: '' } })).code).toBe('00000')
    const info: StationCartInfo = (await mall.json(CART(301), { token })).data
    expect(markLines(info)).toEqual([])
    // The cart is not emptied first here, so 1 also requires that the sample cart adds nothing to
    // this store's count.
    expect(info.count).toBe(1)
  })
})

describe('the stores a product page offers', () => {
  // A function rather than a constant, because the state can be read only once the server runs. A
  // product found in both sources is merely asked about twice, as the offered ids end in a set.
  const pickupProducts = () =>
    Object.values(mall.state().products.spus as Record<string, { spuId: number; shopId: number; deliveryMode?: { hasUserPickUp?: boolean } }>)
      .concat(mall.state().storefront.products)
      .filter((p) => p.deliveryMode?.hasUserPickUp)

  it('are open and have their store homes, nearest first or listed', async () => {
    const offered = new Set<number>()
    for (const spu of pickupProducts()) {
      // The reply has no data when no store fits the product, and then nothing is added.
      const nearest = (await mall.json('/tarnexcore_order/station/ua/one_recently_station', { body: { spuId: spu.spuId, selfPickup: 1, lat: 30.27, lng: 120.13 } })).data
      if (nearest) offered.add(nearest.stationId)
      // Every sku of the product is asked for at once, one piece of each.
      const skus = ((await mall.json(`/tarnexcore_product/ma/spu/prod_info?spuId=${spu.spuId}`)).data.skus as Array<{ skuId: number }>).map((k) => ({ skuId: k.skuId, count: 1 }))
      const listed = (await mall.json('/tarnexcore_order/station/ua/spu_station', { body: { shopId: spu.shopId, stationSpuList: skus, selfPickup: 1, pageDTO: { pageNum: 1, pageSize: 50 } } })).data.list
      for (const s of listed) offered.add(s.stationId)
    }
    // Without this, an empty set would let the loop below pass with nothing checked.
    expect(offered.size).toBeGreaterThan(0)
    for (const id of offered) {
      const store = (await mall.json(STORE(id))).data
      expect(store, `store ${id}`).toMatchObject({ stationId: id, status: 1 })
      expect(isStationOpen(store.timeInfo, 'strict', NOON), `store ${id} at noon`).toBe(true)
      expect(mall.state()['station-home'].details[String(id)], `store ${id} home`).toBeTruthy()
    }
  })

  it('never include a closed store', async () => {
    // The request names store 32 itself, so the null shows that even a direct question does not
    // bring a closed store back.
    const near = await mall.json('/tarnexcore_order/station/ua/one_recently_station', { body: { spuId: 1010, selfPickup: 1, stationId: 32 } })
    expect(near.data).toBeNull()
    const listed = await mall.json('/tarnexcore_order/station/ua/spu_station', { body: { shopId: 2, stationSpuList: [{ skuId: 10101, count: 1 }], pageDTO: { pageNum: 1, pageSize: 50 } } })
    // The exact list is compared: store 31 proves the query finds something, and the absence of 32
    // is the point.
    expect(listed.data.list.map((s: { stationId: number }) => s.stationId)).toEqual([31])
  })
})
