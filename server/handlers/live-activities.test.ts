// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { mallDate, mallInstant } from '../lib.mjs'

const mall = useStandIn()
const SEARCH = '/tarnexcore_search/ua/search/page'

describe('stand-in live rooms and activity lists', () => {
  it('lists live rooms with their products and filters by the term of the search type', async () => {
    const all = (await mall.json('/tarnexcore_marketing/ua/live_room/page?pageNum=1&pageSize=20&name=&spuName=&searchType=1')).data
    expect(all.list.map((r: { roomId: number }) => r.roomId)).toEqual([61, 62])
    expect(all.list[0].spuList.map((s: { spuId: number }) => s.spuId)).toEqual([1003, 1004, 1002, 1001, 1])
    const byRoom = (await mall.json(`/tarnexcore_marketing/ua/live_room/page?name=${encodeURIComponent('回放')}&spuName=&searchType=1`)).data
    expect(byRoom.list.map((r: { roomId: number }) => r.roomId)).toEqual([62])
    const byProduct = (await mall.json(`/tarnexcore_marketing/ua/live_room/page?name=${encodeURIComponent('回放')}&spuName=${encodeURIComponent('键盘')}&searchType=2`)).data
    expect(byProduct.list.map((r: { roomId: number }) => r.roomId)).toEqual([61])
  })

  it('answers group-buy products of the search with their group price, count and team size', async () => {
    const spus = (await mall.json(`${SEARCH}?spuType=1&primaryCategoryId=503&needActivity=1&pageNum=1&pageSize=20`)).data.list[0].spus
    // the home page's group buy is listed too, at the price its own page shows
    expect(spus).toEqual([
      expect.objectContaining({ spuId: 207, priceFee: 59900, spuActivity: { groupActivity: expect.objectContaining({ groupNumber: 3, price: 49900 }) } }),
      expect.objectContaining({ spuId: 1002, priceFee: 59900, spuActivity: { groupActivity: expect.objectContaining({ groupNumber: 3, price: 49900, groupOrderCount: 128 }) } }),
    ])
    expect((await mall.json(`${SEARCH}?spuType=1&primaryCategoryId=501`)).data.list[0].spus).toEqual([])
  })

  it('answers the running sale for slots that have begun and the upcoming one for tomorrow', async () => {
    // the mall's midnight, whatever zone this machine is in
    const midnight = mallInstant(mallDate())
    const ids = async (lot: number, at: number) =>
      (await mall.json(`${SEARCH}?spuType=2&seckillCategoryId=1&selectedLot=${lot}&activityTime=${at}`)).data.list[0].spus.map(
        (s: { spuActivity: { sekillActivitySpuVO: { seckillId: number } } }) => s.spuActivity.sekillActivitySpuVO.seckillId,
      )
    expect(await ids(0, midnight)).toEqual([301])
    expect(await ids(0, midnight + 86400000)).toEqual([302])
    const times = (await mall.json('/tarnexcore_seckill/ua/seckill/list_seckill_times')).data
    expect(times.seckillTimeList).toContain(0)
  })

  it('leaves other searches to the storefront', async () => {
    const spus = (await mall.json(`${SEARCH}?pageNum=1&pageSize=50`)).data.list[0].spus
    expect(spus.length).toBeGreaterThan(0)
  })
})
