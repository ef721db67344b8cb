// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { json, login } = useStandIn()
const RECEIVE = '/tarnexcore_marketing/my_coupon/receive'
const mine = (token: string, q: string) => json(`/tarnexcore_marketing/my_coupon/get_page?pageNum=1&pageSize=20&${q}`, { token })

describe('stand-in coupons and discounts', () => {
  it('receives a coupon of the centre once, then it is held, counted and listed as usable', async () => {
    const token = login(1)
    const before = (await json('/tarnexcore_marketing/ma/coupon/get_coupon_page?pageNum=1&pageSize=20', { token })).data.list
    expect(before.map((c: { couponId: number }) => c.couponId)).toEqual([803, 804, 805])
    expect(before[0]).toMatchObject({ hasReceive: 0, userCouponNum: 0, stocks: 40, spus: [{ spuId: 201 }, { spuId: 202 }, { spuId: 205 }] })

    expect(await json(RECEIVE, { text: '804', token })).toMatchObject({ code: '00000', data: '领取成功' })
    expect(await json(RECEIVE, { text: '804', token })).toMatchObject({ code: 'A00001', msg: '已达领取上限' })
    expect((await mine(token, 'status=1&type=2')).data.list).toEqual([expect.objectContaining({ couponId: 804, status: 1 })])
    expect((await json('/tarnexcore_marketing/my_coupon/get_my_coupons_status_or_type_count', { token })).data).toEqual({
      allCount: 1, platformCount: 0, multishopCount: 1, useCount: 1, expiredCount: 1,
    })
  })

  it('hands a coupon id it does not know to the other modules and asks a visitor to log in', async () => {
    expect(await json(RECEIVE, { text: '801' })).toMatchObject({ code: 'A00004' })
    expect(await json(RECEIVE, { text: '31', token: login(1) })).toMatchObject({ code: '00000' })
    expect(await json(RECEIVE, { text: '999999', token: login(1) })).toMatchObject({ code: 'A00001' })
  })

  it('sorts an activity\'s products by price and answers a missing activity with a failure', async () => {
    const path = '/tarnexcore_marketing/ua/discount/spu_page_by_discount_id?discountId=91&pageNum=1&pageSize=20'
    const ids = (r: { data: { list: Array<{ spus: Array<{ spuId: number }> }> } }) => r.data.list[0].spus.map((s) => s.spuId)
    expect(ids(await json(`${path}&sort=4`))).toEqual([203, 202, 205, 201, 1001])
    expect(ids(await json(`${path}&sort=`))).toEqual([201, 202, 203, 205, 1001])
    expect(await json('/tarnexcore_marketing/ua/discount/info?discountId=5')).toMatchObject({ code: 'A00001' })
  })
})
