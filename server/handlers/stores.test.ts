// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const mall = useStandIn()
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
  it.each(['spu_station', 'user_station'])('lists the shop stores nearest first with hours, distance and stock (%s)', async (path) => {
    const reply = await mall.json(`/tarnexcore_order/station/ua/${path}`, { body: body() })
    expect(reply.data.pages).toBe(1)
    expect(reply.data.list.map((s: { stationId: number }) => s.stationId)).toEqual([21, 22])
    const [first] = reply.data.list
    expect(first).toMatchObject({ hasStock: 1, city: '杭州市', status: 1 })
    expect(JSON.parse(first.timeInfo).shopTime).toHaveLength(2)
    expect(first.distance).toBeGreaterThan(0)
  })

  it('filters by delivery kind and name and marks stores short of stock', async () => {
    const city = await mall.json('/tarnexcore_order/station/ua/user_station', { body: body({ selfPickup: '', sameCityDelivery: 1 }) })
    expect(city.data.list.map((s: { stationId: number }) => s.stationId)).toEqual([21])
    const named = await mall.json('/tarnexcore_order/station/ua/user_station', { body: body({ stationName: '滨江', stationSpuList: [{ skuId: 10013, count: 1 }] }) })
    expect(named.data.list).toMatchObject([{ stationId: 22, hasStock: 0 }])
  })

  it('refuses a query without a shop id', async () => {
    const reply = await mall.json('/tarnexcore_order/station/ua/user_station', { body: body({ shopId: 'x' }) })
    expect(reply.success).toBe(false)
  })
})
