/*
 * Checks how the product page follows its delivery type, its stores' stock and its clocks, using
 * fake ports for requests, storage and location. Cases start from a page whose state is filled in
 * by hand, call one delivery or load method, and then read the request bodies, the state or the
 * storage. The stock cases rely on two lists in the state: skuList, which takes a store's stock,
 * and skuListSnapshot, which still has the product's own. The presale and team cases run on a fake
 * clock, so days pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatMallTime } from '@/utils/mall-time'
import { flushPromises } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import { createProductDetail } from './use-product-detail'
import { inSetup, ok } from '../testing/page-kit'
import { API, product } from '../testing/fixtures'
import type { SkuRecord } from './types'

const NEAREST = API.nearest
/**
 * The two SKUs differ in stock, 5 and 10, so an expected pair of numbers shows which source the
 * stock came from.
 */
const SKUS: SkuRecord[] = [
  { skuId: 11, properties: '颜色:红', priceFee: 100, stock: 5, hasStock: true },
  { skuId: 12, properties: '颜色:蓝', priceFee: 80, stock: 10, hasStock: true },
]

beforeEach(() => {
  resetGlobalData()
  resetHttpState()
})
// A case that switched to the fake clock would otherwise leave it running for the next one.
afterEach(() => vi.useRealTimers())

/**
 * Builds a page as if a product had been loaded; `extra` comes last and overrides the defaults.
 * Both SKU lists are separate clones, so zeroing one touches neither the other nor the shared
 * constant.
 */
function page(extra: Partial<ReturnType<typeof createProductDetail>['s']> = {}) {
  const ctx = inSetup(createProductDetail)
  Object.assign(ctx.s, {
    spuId: '7',
    shopId: 3,
    activityLoaded: true,
    skuListSnapshot: structuredClone(SKUS),
    skuList: structuredClone(SKUS),
    deliveryMode: { hasShopDelivery: true, hasCityDelivery: true, hasUserPickUp: true },
    position: { lat: 30, lng: 120 },
    ...extra,
  })
  return ctx
}

describe('store stock', () => {
  it('goes to the SKU of the same id; a SKU the store does not list has none there', () => {
    const { s, delivery } = page()
    // SKU 11 is missing from the store's list and drops to 0; id 99 is unknown to the product and
    // adds no entry.
    delivery.applySkuStock([{ skuId: 12, stock: 1, hasStock: true }, { skuId: 99, stock: 50, hasStock: true }])
    expect(s.skuList.map((k) => [k.skuId, k.stock, k.hasStock])).toEqual([
      [11, 0, false],
      [12, 1, true],
    ])
    // 12 is the only SKU left with stock, and the selection ends on it.
    expect(s.selectedSku?.skuId).toBe(12)
  })

  it('drops a stock reply that a newer request has superseded', async () => {
    const { s, delivery } = page({ prodType: 2, stationId: 8, deliveryType: 2 })
    const first = delivery.loadStationSkus(8)
    const second = delivery.loadStationSkus(8)
    await flushPromises()
    // Pending requests stand in the order they were sent. The newer one is answered first, so the
    // late 40s would overwrite 2 and 3 if the old reply still counted.
    const [old, fresh] = fakePorts().request.pending
    fresh.respondData(ok([{ skuId: 11, stock: 2, hasStock: true }, { skuId: 12, stock: 3, hasStock: true }]))
    old.respondData(ok([{ skuId: 11, stock: 40, hasStock: true }, { skuId: 12, stock: 40, hasStock: true }]))
    await Promise.all([first, second])
    expect(s.skuList.map((k) => k.stock)).toEqual([2, 3])
  })
})

describe('delivery type', () => {
  it.each([
    [2, { selfPickup: 1 }],
    [4, { sameCityDelivery: 1 }],
  ])('switching a shop product to %i asks for the nearest store with %j', async (type, flag) => {
    // An empty reply is enough here, since only the request body is under test.
    fakePorts().request.replyData(NEAREST, ok(null))
    const { delivery } = page()
    delivery.changeDeliveryType(type)
    await flushPromises()
    const body = fakePorts().request.sent(NEAREST)[0].data
    expect(body).toEqual({ spuId: '7', shopId: 3, lat: 30, lng: 120, ...flag })
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(body).not.toHaveProperty('stationId')
  })

  it('asks for the store of a store product by its id, without its stock', async () => {
    fakePorts().request.replyData(NEAREST, ok(null))
    const { delivery } = page({ prodType: 2, stationId: 8, deliveryType: 2 })
    // The false turns into needSku 0 in the body, and delivery type 2 into selfPickup 1.
    await delivery.loadNearestStation(8, false)
    expect(fakePorts().request.sent(NEAREST)[0].data).toEqual({ spuId: '7', shopId: 3, lat: 30, lng: 120, stationId: 8, needSku: 0, selfPickup: 1 })
  })

  it('switching back to express reloads the product and gives the SKUs their own stock again', async () => {
    fakePorts().request.replyData(API.prodInfo, ok(product({ skus: SKUS })))
    const { s, delivery } = page({ deliveryType: 2 })
    // Zeros stand for a store without stock, so 5 and 10 can only appear if the SKUs were really
    // refreshed.
    s.skuList = s.skuList.map((k) => ({ ...k, stock: 0 }))
    delivery.changeDeliveryType(1)
    await flushPromises()
    expect(fakePorts().request.sent(API.prodInfo)).toHaveLength(1)
    expect(s.skuList.map((k) => k.stock)).toEqual([5, 10])
  })

  it('switching a store product back to express gives its SKUs their own stock again without a reload', () => {
    const { s, delivery } = page({ prodType: 2, stationId: 8, deliveryType: 2, isDelivery: true })
    s.skuList = s.skuList.map((k) => ({ ...k, stock: 0 }))
    delivery.changeDeliveryType(1)
    // With no product request sent, the stock must come from data the page already holds: the
    // snapshot's 5 and 10.
    expect(fakePorts().request.sent(API.prodInfo)).toHaveLength(0)
    expect(s.skuList.map((k) => k.stock)).toEqual([5, 10])
  })

  it('falls back to pickup when the store of a store product offers no same-city delivery, then asks for its stock', async () => {
    fakePorts().request.replyData(NEAREST, ok({ stationId: 8, stationName: '门店', selfPickup: 1, sameCityDelivery: 0 }))
    fakePorts().request.replyData(API.skuList, ok(SKUS))
    const { s, delivery } = page({ prodType: 2, stationId: 8, deliveryType: 4 })
    await delivery.loadNearestStation(8, true)
    await flushPromises()
    expect(s.deliveryType).toBe(2)
    // The stock request already carries type 2, so the fallback from 4 has to happen before it is
    // sent.
    expect(fakePorts().request.sent(API.skuList)[0].data).toMatchObject({ stationId: 8, deliveryType: 2 })
  })

  it('tells the shopper a store that sells by neither mode cannot sell, and still reads its stock', async () => {
    fakePorts().request.replyData(NEAREST, ok({ stationId: 8, stationName: '门店', selfPickup: 0, sameCityDelivery: 0 }))
    fakePorts().request.replyData(API.skuList, ok(SKUS))
    const { s, delivery } = page({ prodType: 2, stationId: 8, deliveryType: 2 })
    await delivery.loadNearestStation(8, false)
    await flushPromises()
    // The dialog has its cancel button on, and with that popConfirm in the purchase part takes the
    // shopper to the shop.
    expect([s.popShown, s.popShowCancel, s.popContent]).toEqual([true, true, { content: '该门店暂不支持购买', cancelText: '确定', confirmText: '逛逛品牌店' }])
    expect(fakePorts().request.sent(API.skuList)).toHaveLength(1)
  })

  it('asks at 39.9, 116.38 when no position is stored and the reading fails', async () => {
    // The reading rejects the way a denied permission does, and position is null below, which
    // leaves only the fixed coordinates.
    fakePorts().location.getLocation = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })
    fakePorts().request.replyData(NEAREST, ok(null))
    const { delivery } = page({ position: null, deliveryType: 2 })
    delivery.loadStores()
    await flushPromises()
    expect(fakePorts().request.sent(NEAREST)[0].data).toMatchObject({ lat: 39.9, lng: 116.38 })
  })

  it('hands the SKUs and the flash-sale fields to store selection and marks the page as left for it', async () => {
    // The stored record mixes a plain field with a flash-sale one: after the hand-over count is
    // still there and seckillId is gone.
    fakePorts().storage.set('kavroShopCartItem', '{"count":2,"seckillId":5}')
    // The product has one SKU while skuList has two, so the expected value shows that the
    // product's own SKUs are handed over.
    const ctx = page({ spu: product({ skus: [{ skuId: 11, skuComboList: [{ skuId: 11, comboSkuId: 3, comboCount: 2 }] }] }) as never })
    ctx.delivery.changeStore(1)
    expect(fakePorts().storage.get('kavroStationSkuInfo')).toEqual({
      defaultSku: { skus: [{ skuId: 11, skuComboList: [{ skuId: 11, comboSkuId: 3, comboCount: 2 }] }], skuComboList: [{ skuId: 11, comboSkuId: 3, comboCount: 2 }] },
      count: 1,
    })
    expect(fakePorts().storage.get('kavroDetailToStation')).toBe(1)
    expect(JSON.parse(fakePorts().storage.get('kavroShopCartItem'))).toEqual({ count: 2 })
    expect(ctx.marks.hiddenFor).toBe('store')
  })
})

describe('deposit presale', () => {
  const local = (ms: number) => formatMallTime(ms)

  it('waits in phase 0 for a deposit 40 days ahead and reloads the product after one day', async () => {
    // The clock is faked before `now` is read, so the deposit times and the page's timers share
    // one time base.
    vi.useFakeTimers()
    const day = 86400000
    const now = Date.now()
    // Answers whatever else the load asks for with null; the product address gets its own reply
    // below.
    fakePorts().request.replyData(() => true, ok(null))
    fakePorts().request.replyData(
      API.prodInfo,
      ok(product({ preSaleType: 1, depositStartTime: local(now + 40 * day), depositEndTime: local(now + 45 * day) })),
    )
    const { s, load, visits } = page()
    await load.loadProduct()
    expect(s.depositPhase).toBe(0)
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms a single setTimeout can hold; a
    // longer delay would fire at once. One second short of a day there is still one request, and
    // the full day brings the second.
    await vi.advanceTimersByTimeAsync(day - 1000)
    expect(fakePorts().request.sent(API.prodInfo)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakePorts().request.sent(API.prodInfo)).toHaveLength(2)
    // The deposit is still 39 days ahead, so the page is unloaded instead of being left waiting.
    visits.onUnload()
  })

  it('shows phase 2 without a timer once the deposit period has ended', async () => {
    vi.useFakeTimers()
    fakePorts().request.replyData(() => true, ok(null))
    fakePorts().request.replyData(API.prodInfo, ok(product({ preSaleType: 1, depositStartTime: '2020-01-01 00:00:00', depositEndTime: '2020-01-02 00:00:00' })))
    const { s, load, timers } = page()
    await load.loadProduct()
    expect(s.depositPhase).toBe(2)
    // Phase 2 is the last one, so there is no later moment to wait for.
    expect(timers.has('presale')).toBe(false)
  })
})

describe('open teams', () => {
  it('fetches the teams again 1 s after one expires, and hides the region when all have', async () => {
    vi.useFakeTimers()
    // Counts from the fake clock at the moment of the call, so soon(-1) further down is already
    // past when it is made.
    const soon = (s: number) => formatMallTime(Date.now() + s * 1000)
    fakePorts().request.replyData(API.teams, ok([{ groupTeamId: 1, endTime: soon(2) }, { groupTeamId: 2, endTime: soon(60) }]))
    const { s, load, visits } = page({ groupActivity: { groupActivityId: 4 } })
    await load.loadJoinableTeams()
    expect(s.teamsAllExpired).toBe(false)
    // Team 1 ends after 2 s and the fetch follows 1 s later, so 3 s bring the count to 2.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakePorts().request.sent(API.teams)).toHaveLength(2)
    // Replaced only after the second fetch. The next one, within another 3 s, then brings a single
    // team that has already ended, and team 2 with its 60 s is no longer in the list.
    fakePorts().request.replyData(API.teams, ok([{ groupTeamId: 3, endTime: soon(-1) }]))
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.teamsAllExpired).toBe(true)
    visits.onUnload()
  })
})
