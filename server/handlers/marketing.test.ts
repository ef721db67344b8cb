// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { mallDate, mallInstant, mallTime } from '../lib.mjs'

describe('coupons', () => {
  const { json, login } = useStandIn()
  const RECEIVE = '/tarnexcore_marketing/my_coupon/receive'
  // Reads the shopper's held coupons; q adds the status and type to a page wide enough to show
  // them all at once.
  const mine = (token: string, q: string) => json(`/tarnexcore_marketing/my_coupon/get_page?pageNum=1&pageSize=20&${q}`, { token })

  describe('stand-in coupons and discounts', () => {
    it('receives a coupon of the centre once, then it is held, counted and listed as usable', async () => {
      const token = login(1)
      const before = (await json('/tarnexcore_marketing/ma/coupon/get_coupon_page?pageNum=1&pageSize=20', { token })).data.list
      // Exact ids in order: a coupon that is general or hidden would break this if it slipped into
      // the page.
      expect(before.map((c: { couponId: number }) => c.couponId)).toEqual([803, 804, 805])
      expect(before[0]).toMatchObject({ hasReceive: 0, userCouponNum: 0, stocks: 40, spus: [{ spuId: 201 }, { spuId: 202 }, { spuId: 205 }] })

      // The id goes as the plain text of the body. The second, identical request meets the limit,
      // because the first receipt is already in the wallet.
      expect(await json(RECEIVE, { text: '804', token })).toMatchObject({ code: '00000', data: '领取成功' })
      expect(await json(RECEIVE, { text: '804', token })).toMatchObject({ code: 'A00001', msg: '已达领取上限' })
      // newest first, beside the shop coupons the shopper already held
      expect((await mine(token, 'status=1&type=2')).data.list).toEqual([expect.objectContaining({ couponId: 804, status: 1 }), expect.objectContaining({ couponId: 604 }), expect.objectContaining({ couponId: 601 })])
      // The 4 usable ones are 1 platform coupon and the 3 shop coupons listed above. The used and
      // the expired one are counted apart and are not part of allCount.
      expect((await json('/tarnexcore_marketing/my_coupon/get_my_coupons_status_or_type_count', { token })).data).toEqual({
        allCount: 4, platformCount: 1, multishopCount: 3, useCount: 1, expiredCount: 1,
      })
    })

    it('hands a coupon id it does not know to the other modules and asks a visitor to log in', async () => {
      expect(await json(RECEIVE, { text: '801' })).toMatchObject({ code: 'A00004' })
      // Coupon 31 is not among the centre's, so this success shows the receipt path going on to
      // another book. 999999 is in none and fails in the last one asked.
      expect(await json(RECEIVE, { text: '31', token: login(1) })).toMatchObject({ code: '00000' })
      expect(await json(RECEIVE, { text: '999999', token: login(1) })).toMatchObject({ code: 'A00001' })
    })

    it('sorts an activity\'s products by price and answers a missing activity with a failure', async () => {
      const path = '/tarnexcore_marketing/ua/discount/spu_page_by_discount_id?discountId=91&pageNum=1&pageSize=20'
      // The products sit in the one group of the reply's list, hence list[0].spus.
      const ids = (r: { data: { list: Array<{ spus: Array<{ spuId: number }> }> } }) => r.data.list[0].spus.map((s) => s.spuId)
      // Sort 4 is the activity price, ascending. The empty sort in the next case matches no
      // comparator and so keeps the order in which the activity names its products.
      expect(ids(await json(`${path}&sort=4`))).toEqual([203, 202, 205, 201, 1001])
      expect(ids(await json(`${path}&sort=`))).toEqual([201, 202, 203, 205, 1001])
      expect(await json('/tarnexcore_marketing/ua/discount/info?discountId=5')).toMatchObject({ code: 'A00001' })
    })
  })
})

describe('group team', () => {
  const { json, login } = useStandIn()
  const INFO = '/tarnexcore_group/group_team/info'

  describe('stand-in group team', () => {
    it('answers an open team with its activity SKUs, stock and members', async () => {
      // The empty orderId mirrors a link that names the team alone; the team must be found by its
      // id.
      const { data } = await json(`${INFO}?orderId=&groupTeamId=801&spuId=1002`)
      expect(data.groupTeam).toMatchObject({ groupTeamId: 801, status: 1, shopId: 1 })
      expect(data.groupActivity.groupSkuList[0]).toMatchObject({ groupSkuId: 7101, stock: 20 })
      expect(data.groupUserList).toHaveLength(1)
      // No token was sent, so there is no user whose order could be looked up.
      expect(data.orderId).toBeUndefined()
    })

    it('gives a member their order, and nobody else', async () => {
      // The same team is read by two users, so the difference in orderId can come from the session
      // alone.
      expect((await json(`${INFO}?groupTeamId=802`, { token: login(1) })).data.orderId).toBe('GO802001')
      expect((await json(`${INFO}?groupTeamId=802`, { token: login(2) })).data.orderId).toBeUndefined()
    })

    it('refuses a team it does not know', async () => {
      expect(await json(`${INFO}?groupTeamId=999`)).toMatchObject({ code: 'A00001', msg: '拼团不存在' })
    })
  })
})

describe('live rooms and flash-sale times', () => {
  const mall = useStandIn()
  const SEARCH = '/tarnexcore_search/ua/search/page'

  describe('stand-in live rooms and activity lists', () => {
    it('lists live rooms with their products and filters by the term of the search type', async () => {
      // Both terms are empty, so searchType=1 filters nothing and the listed rooms all appear. A
      // room marked as not listed would show up here as an extra id.
      const all = (await mall.json('/tarnexcore_marketing/ua/live_room/page?pageNum=1&pageSize=20&name=&spuName=&searchType=1')).data
      expect(all.list.map((r: { roomId: number }) => r.roomId)).toEqual([61, 62])
      // The products keep the order of the room's own id list.
      expect(all.list[0].spuList.map((s: { spuId: number }) => s.spuId)).toEqual([1003, 1004, 1002, 1001, 1])
      const byRoom = (await mall.json(`/tarnexcore_marketing/ua/live_room/page?name=${encodeURIComponent('回放')}&spuName=&searchType=1`)).data
      expect(byRoom.list.map((r: { roomId: number }) => r.roomId)).toEqual([62])
      // The room term is the one that found room 62 just above, but with searchType 2 it must be
      // ignored. The product term alone picks room 61.
      const byProduct = (await mall.json(`/tarnexcore_marketing/ua/live_room/page?name=${encodeURIComponent('回放')}&spuName=${encodeURIComponent('键盘')}&searchType=2`)).data
      expect(byProduct.list.map((r: { roomId: number }) => r.roomId)).toEqual([61])
    })

    it('answers group-buy products of the search with their group price, count and team size', async () => {
      const spus = (await mall.json(`${SEARCH}?spuType=1&primaryCategoryId=503&needActivity=1&pageNum=1&pageSize=20`)).data.list[0].spus
      // the home page's group buy is listed too, at the price its own page shows
      expect(spus).toEqual([
        expect.objectContaining({ spuId: 207, priceFee: 59900, spuActivity: { groupActivity: expect.objectContaining({ groupNumber: 3, price: 49900, groupOrderCount: 1 }) } }),
        expect.objectContaining({ spuId: 1002, priceFee: 59900, spuActivity: { groupActivity: expect.objectContaining({ groupNumber: 3, price: 49900, groupOrderCount: 3 }) } }),
      ])
      // A category without group buys still answers with one group, whose product list is empty.
      expect((await mall.json(`${SEARCH}?spuType=1&primaryCategoryId=501`)).data.list[0].spus).toEqual([])
    })

    it('puts each sale in the slot of the hour it starts, on its day, and every slot holds a sale', async () => {
      // Asks the search for flash sales of one hour slot, on the day given as an instant in ms,
      // and returns the sale record of each product. An empty lot or category is sent as an empty
      // value.
      const ids = async (lot: number | '', at: number, category: number | '' = '') =>
        ((await mall.json(`${SEARCH}?spuType=2&seckillCategoryId=${category}&selectedLot=${lot}&activityTime=${at}`)).data.list[0].spus as Array<{ spuActivity: { sekillActivitySpuVO: { seckillId: number; status: number } } }>).map(
          (s) => s.spuActivity.sekillActivitySpuVO,
        )
      const slots: number[] = (await mall.json('/tarnexcore_seckill/ua/seckill/list_seckill_times')).data.seckillTimeList
      const sales = mall.state().products.seckills as Record<string, { startOffsetSec: number; endOffsetSec: number }>
      // Sale times are stored as seconds from the epoch, so the expected hours are worked out from
      // the state and not written down; they depend on when the state was made.
      const epoch = mall.state().products.epoch ?? Date.now()
      const startOf = (id: string) => epoch + sales[id].startOffsetSec * 1000
      // Characters 11 and 12 of the mall time text are the hour, so a sale at 09:30 belongs to
      // slot 9. The Set merges sales that share an hour, and the comparator is needed because a
      // plain sort would put 10 before 9.
      expect(slots).toEqual([...new Set(Object.keys(sales).map((id) => Number(mallTime(startOf(id)).slice(11, 13))))].sort((a, b) => a - b))
      for (const [id] of Object.entries(sales)) {
        const start = startOf(id)
        // Formatting the start as a date and parsing it back drops the time of day, leaving the
        // instant that names the sale's day.
        const listed = await ids(Number(mallTime(start).slice(11, 13)), mallInstant(mallDate(start)))
        expect(listed.map((s) => s.seckillId), `sale ${id}`).toContain(Number(id))
        // The expected status is 1 before the start and 2 from then on. No third value is
        // expected, so a sample sale that has already ended would not fit this test.
        expect(listed.find((s) => s.seckillId === Number(id))?.status, `sale ${id}`).toBe(Date.now() < start ? 1 : 2)
      }
    })

    it('lists under the category tabs every sale the home block shows', async () => {
      const home = (await mall.json('/tarnexcore_seckill/ua/seckill/page')).data.seckillSpuList as Array<{ seckillId: number }>
      const tabs = (await mall.json('/tarnexcore_seckill/ua/seckill_category/list')).data as Array<{ categoryId: number }>
      // Gathers the sales of all tabs first, since a home sale may sit under any of them; the Set
      // absorbs one that appears twice.
      const listed = new Set<number>()
      for (const tab of tabs) {
        for (const s of (await mall.json(`${SEARCH}?spuType=2&seckillCategoryId=${tab.categoryId}`)).data.list[0].spus) listed.add(s.spuActivity.sekillActivitySpuVO.seckillId)
      }
      // Guards the loop below, which would pass without checking anything if the home block were
      // empty.
      expect(home.length).toBeGreaterThan(0)
      for (const h of home) expect(listed, `sale ${h.seckillId}`).toContain(h.seckillId)
    })

    it('leaves other searches to the storefront', async () => {
      // No spuType is sent, so neither the group-buy nor the flash-sale listing is being asked
      // for.
      const spus = (await mall.json(`${SEARCH}?pageNum=1&pageSize=50`)).data.list[0].spus
      expect(spus.length).toBeGreaterThan(0)
    })
  })
})

describe('points', () => {
  const { state, json, login } = useStandIn()

  const INFO = '/tarnexcore_user/score/score_info'
  const SIGN = '/tarnexcore_user/score/update_user_score'
  const LOG = '/tarnexcore_user/user_score_log/page'

  describe('points stand-in', () => {
    it('signs in once a day: the streak grows, the reward lands on the one points balance and in the log', async () => {
      const token = login(1)
      const before = (await json(INFO, { token })).data
      // The sample user has a streak of 2 up to yesterday, so today would be day 3, worth 15, and
      // is not signed yet.
      expect(before).toMatchObject({ signInCount: 3, isSignIn: 0, curScore: 15, score: 5000 })
      const signed = await json(SIGN, { token })
      expect(signed).toMatchObject({ code: '00000', data: '签到成功，获得15积分' })
      // The count stays at 3 and does not move to 4: once signed, the streak is shown as it is.
      // The balance is 5000 + 15.
      expect((await json(INFO, { token })).data).toMatchObject({ signInCount: 3, isSignIn: 1, score: 5015 })
      // Read from the payment state on purpose: signing in must raise the same figure that paying
      // with points spends.
      expect(state().pay.scores[1]).toBe(5015)
      expect((await json(SIGN, { token })).code).toBe('A00001')
      // The log is answered newest first, so the sign-in just made is its first entry.
      expect((await json(`${LOG}?pageNum=1&pageSize=4`, { token })).data.list[0]).toMatchObject({ source: 3, ioType: 1, score: 15 })
    })

    it('starts a new streak on day 1 when the last sign-in is older than yesterday', async () => {
      const token = login(1)
      // The old streak of 6 would make today day 7 if the gap were overlooked; instead it is day
      // 1, worth 5.
      state().points.signIns[1] = { lastDate: '2020-01-01', streak: 6 }
      expect((await json(INFO, { token })).data).toMatchObject({ signInCount: 1, curScore: 5 })
    })

    // An empty value means no filter, while ioType=0 is a real one. The last row expects exactly
    // the sample entries, so the case needs a state without the entry the sign-in test adds to the
    // same user's log.
    it.each([
      ['ioType=1&source=', [5002, 5101, 5001]],
      ['ioType=0&source=', [5003, 5102]],
      ['ioType=&source=5', []],
      ['ioType=&source=', [5003, 5002, 5102, 5101, 5001]],
    ])('filters the points log by %s', async (query, ids) => {
      const token = login(1)
      const page = (await json(`${LOG}?pageNum=1&pageSize=20&${query}`, { token })).data
      expect(page.list.map((l: { logId: number }) => l.logId)).toEqual(ids)
    })

    it('lists the points products for spuType 3 and leaves other searches to the storefront', async () => {
      const score = (await json('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20&spuType=3')).data
      // Exact ids for the points products; the plain search below must then contain no product of
      // that type.
      expect(score.list[0].spus.map((s: { spuId: number }) => s.spuId)).toEqual([9301, 9302])
      const plain = (await json('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20')).data
      expect(plain.list[0].spus.some((s: { spuType?: number }) => s.spuType === 3)).toBe(false)
    })

    it('asks for a login on every user path', async () => {
      // The sign-in path is in the list too, so a visitor is turned away there as well as on the
      // paths that just read.
      for (const path of [INFO, SIGN, LOG, '/tarnexcore_user/user_score_log/score_prod_page']) {
        expect((await json(path)).code).toBe('A00004')
      }
    })
  })
})
