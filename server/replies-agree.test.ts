// @vitest-environment node
// Replies that name the same thing tell the same figure: the ledger and the balance, and the rest below.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { encryptPassword } from '@/core/crypto'
import { mallDate } from './lib.mjs'

const mall = useStandIn()
/**
 * The sums below are taken from this one page of 100 entries, so the ledger has to fit in it to
 * add up.
 */
const LEDGER = '/tarnexcore_user/user_balance_log/page?pageNum=1&pageSize=100'
const USER = '/tarnexcore_user/user/user_info'

type LedgerEntry = { ioType: number; changeBalance: number }

describe('the balance ledger', () => {
  // Reads the ledger first and the user's figures second, with no writes between, so both describe
  // the same moment. The direction of an entry comes from ioType (1 in, 0 out), and changeBalance
  // is added as it stands.
  const books = async (token: string) => {
    const list: LedgerEntry[] = (await mall.json(LEDGER, { token })).data.list
    const ins = list.filter((e) => e.ioType === 1).reduce((s, e) => s + e.changeBalance, 0)
    const outs = list.filter((e) => e.ioType === 0).reduce((s, e) => s + e.changeBalance, 0)
    const user = (await mall.json(USER, { token })).data
    // The two figures differ once money is spent: 20000 in and 5000 out must give an actualBalance
    // of 15000, while the cumulative balance stays at 20000.
    return { net: ins - outs, ins, balance: user.actualBalance, cumulative: user.balance }
  }

  it.each([
    ['as the sample has it', async () => undefined],
    [
      'after a balance payment',
      async (token: string) => {
        // Paying takes two calls: this one returns a payload, which is then posted unchanged as
        // text to the balance payment.
        const pay = await mall.json('/tarnexcore_payment/pay/order', { token, body: { payType: 9, orderIds: ['9001'], payPassword: encryptPassword('123456', 1) } })
        // Without this check a refused payment would leave the books as they were, and the test
        // would pass without having tested a payment.
        expect((await mall.json('/tarnexcore_user/user_balance/balance_pay', { token, text: pay.data })).code).toBe('00000')
      },
    ],
    ['after a top-up through the test control', async () => expect(await mall.control('top-up', { amount: 20000 })).toEqual({ ok: true })],
  ])('adds up to the balance and the cumulative figure %s', async (_case, step) => {
    const token = mall.login(1)
    await step(token)
    const b = await books(token)
    expect(b.net).toBe(b.balance)
    expect(b.ins).toBe(b.cumulative)
  })

  // The rows are a zero, a fraction, a number given as a string, and a valid amount for user 99.
  // The control has to refuse them with an error instead of rounding or converting the value.
  it.each([
    [{ amount: 0 }],
    [{ amount: 1.5 }],
    [{ amount: '100' }],
    [{ amount: 100, userId: 99 }],
  ])('top-up refuses %j', async (body) => {
    const before = mall.state().pay.balances['1']
    expect((await mall.control('top-up', body)).error).toBeTruthy()
    // The balance is read again from the state, because an error reply alone would not show that
    // nothing was written.
    expect(mall.state().pay.balances['1']).toBe(before)
  })
})

describe('the points log', () => {
  const SCORE_LOG = '/tarnexcore_user/user_score_log/page?pageNum=1&pageSize=100'
  type ScoreEntry = { ioType: number; score: number; isLock: number }

  it.each([
    ['as the sample has it', async () => undefined],
    [
      'after a cash and points order paid from the balance',
      async (token: string) => {
        // Gives the sample order a points part before payment is asked for. Object.assign changes
        // the order in place, so its other fields stay as the sample has them.
        Object.assign(mall.state().orders['9001'], { orderScore: 500, scoreAmount: 500 })
        const pay = await mall.json('/tarnexcore_payment/pay/order', { token, body: { payType: 9, orderIds: ['9001'], payPassword: encryptPassword('123456', 1) } })
        expect((await mall.json('/tarnexcore_user/user_balance/balance_pay', { token, text: pay.data })).code).toBe('00000')
      },
    ],
  ])('adds its settled records up to the points balance %s', async (_case, step) => {
    const token = mall.login(1)
    await step(token)
    const list: ScoreEntry[] = (await mall.json(SCORE_LOG, { token })).data.list
    // locked rewards are not spendable yet, so they are not in the balance
    const net = list.filter((e) => e.isLock !== 1).reduce((s, e) => s + (e.ioType === 1 ? e.score : -e.score), 0)
    // Records of 300 earned, 100 spent and 50 earned but locked must give a balance of 200.
    expect(net).toBe((await mall.json('/tarnexcore_user/score/score_info', { token })).data.score)
  })
})

describe('activity prices and states', () => {
  /** The price a product's own page shows: its running activity's, else its lowest SKU price. */
  const pagePrice = async (spuId: number) => {
    const info = (await mall.json(`/tarnexcore_product/ma/spu/prod_info?spuId=${spuId}`)).data
    // A flash-sale product is looked up by the activity id on its page, a group buy by its product
    // id. Unless the activity's status is 2, control falls through to the ordinary SKU price at
    // the end.
    if (info.spuType === 2) {
      const sale = (await mall.json(`/tarnexcore_seckill/ua/seckill/prod?seckillId=${info.activityId}`)).data
      if (sale.activityStatus === 2) return Math.min(...sale.seckillSkuList.map((k: { seckillPrice: number }) => k.seckillPrice))
    }
    if (info.spuType === 1) {
      const group = (await mall.json(`/tarnexcore_group/ua/group_activity/info?spuId=${spuId}`)).data
      if (group.activityStatus === 2) return Math.min(...group.groupSkuList.map((k: { priceFee: number }) => k.priceFee))
    }
    return Math.min(...info.skus.map((k: { priceFee: number }) => k.priceFee))
  }

  it('the live room prices each product as its own page does', async () => {
    const rooms = mall.state()['live-activities'].liveRooms as Array<{ roomId: number }>
    for (const room of rooms) {
      const list = (await mall.json(`/tarnexcore_marketing/ua/live_room/page_living_room_prod?roomId=${room.roomId}&pageNum=1&pageSize=50`)).data.list
      for (const { spuId, spuSearchVO: vo } of list) {
        // The || also falls back when activityPrice is 0, so a product without a running activity
        // may carry either 0 or no value there.
        expect(vo.activityPrice || vo.priceFee, `room ${room.roomId} product ${spuId}`).toBe(await pagePrice(spuId))
        // Even while an activity runs, priceFee has to stay the lowest ordinary SKU price; the
        // activity's price belongs in activityPrice.
        expect(vo.priceFee, `room ${room.roomId} product ${spuId}`).toBe(Math.min(...(await mall.json(`/tarnexcore_product/ma/spu/prod_info?spuId=${spuId}`)).data.skus.map((k: { priceFee: number }) => k.priceFee)))
      }
      const explained = (await mall.json(`/tarnexcore_marketing/ua/live_room/live_explain_spu?roomId=${room.roomId}`)).data
      // A room that is explaining no product answers with empty data and is skipped.
      if (explained) expect(explained.spuSearchVO.price, `room ${room.roomId} explained`).toBe(await pagePrice(explained.spuId))
    }
  })

  it('the home\'s activity cards read running while their activity runs, as the product pages say', async () => {
    // The page is turned into text so that product ids can be found at whatever depth the modules
    // nest them. The storefront's home is used when page 1 has no content.
    const content = JSON.stringify(mall.state().storefront.pages['1']?.content ?? mall.state().storefront.home)
    // JSON.stringify puts no space after the colon, which is the form this pattern needs. An id
    // held as a string would not match, since its quote comes before the digits.
    const ids = [...new Set([...content.matchAll(/"prodId":(\d+)/g)].map((m) => Number(m[1])))]
    const cards = (await mall.json(`/tarnexcore_search/ua/search/renovation_page?spuIds=${ids.join(',')}`)).data.list[0].spus as Array<{ spuId: number; spuType: number; activityStatus?: number; activityId?: number }>
    const active = cards.filter((c) => c.spuType === 1 || c.spuType === 2)
    // Makes sure that at least one group buy reaches the loop, which would otherwise pass on an
    // empty list.
    expect(active.some((c) => c.spuType === 1)).toBe(true)
    for (const card of active) {
      const info = (await mall.json(`/tarnexcore_product/ma/spu/prod_info?spuId=${card.spuId}`)).data
      const running =
        card.spuType === 1
          ? (await mall.json(`/tarnexcore_group/ua/group_activity/info?spuId=${card.spuId}`)).data.activityStatus === 2
          : (await mall.json(`/tarnexcore_seckill/ua/seckill/prod?seckillId=${info.activityId}`)).data.activityStatus === 2
      // The two replies use different scales: a running activity has status 2 on its own endpoint
      // but 1 on a card, and a card shows 0 otherwise.
      expect(card.activityStatus, `card ${card.spuId}`).toBe(running ? 1 : 0)
    }
  })
})

describe('a refund record', () => {
  const apply = (token: string, extra: Record<string, unknown>) =>
    mall.json('/tarnexcore_order/order_refund/apply', {
      token,
      body: { orderId: '9006', orderItemId: 90061, applyType: 1, refundType: 2, refundAmount: 1800, refundCount: 0, buyerMobile: '13800000001', buyerReason: 0, buyerDesc: '', imgUrls: '', received: 0, ...extra },
    })

  // The last column is the refundCount expected back. A money-only request sends 0 yet must be
  // recorded with the line's 2 pieces, a return of one piece keeps 1, and a whole-order request,
  // sent with orderItemId 0, gives 2.
  it.each([
    ['money only, no pieces named', { refundCount: 0 }, 2],
    ['one piece returned', { applyType: 2, refundCount: 1, refundAmount: 900 }, 1],
    ['the whole order', { orderItemId: 0, refundType: 1 }, 2],
  ])('keeps the count and the SKU name of its line: %s', async (_case, extra, count) => {
    const token = mall.login(1)
    const id = (await apply(token, extra)).data
    // Reads the same refund from its own page and from the shopper's list. If the list lacks it,
    // find gives undefined and the match below fails.
    for (const view of [(await mall.json(`/tarnexcore_order/order_refund/info?refundId=${id}`, { token })).data, (await mall.json('/tarnexcore_order/order_refund/user_page?pageNum=1&pageSize=20', { token })).data.list.find((r: { refundId: string }) => r.refundId === id)]) {
      // The count inside orderItems is what was ordered and stays 2 even when one piece is
      // refunded. The array must match in length too, so the record holds exactly one line.
      expect(view).toMatchObject({ refundCount: count, orderItems: [{ spuName: '经典纯棉圆领T恤', skuName: '红色 L', count: 2 }] })
    }
  })
})

describe('a package in the cart', () => {
  it.each([
    ['as the sample has it', () => undefined],
    ['with a part that costs more in the package than alone', (state: any) => (state['cart-lines'].users['1'].lines.find((l: { cartItemId: number }) => l.cartItemId === 104).matchingPrice = 1600)],
  ])('claims only the saving its parts make, %s', async (_case, tweak) => {
    // The tweak has to come before the cart is read, because the saving is taken from that reply.
    tweak(mall.state())
    const token = mall.login(1)
    const groups = (await mall.json('/tarnexcore_product/shop_cart/info', { token })).data.shopCarts.flatMap((g: any) => g.shopCartItemDiscounts)
    const dg = groups.find((x: any) => x.chooseComboItemVo)
    const lines = dg.shopCartItems as Array<{ skuPriceFee: number; matchingPrice: number; count: number }>
    const sets = dg.chooseComboItemVo.comboCount
    // Line counts cover all the sets in the cart, so dividing by the number of sets gives the
    // price of one package. Two sets made of 2 × 1000 and 2 × 500 give 3000 / 2 = 1500.
    const parts = lines.reduce((s, l) => s + l.skuPriceFee * l.count, 0) / sets
    expect(dg.chooseComboItemVo.comboTotalAmount).toBe(lines.reduce((s, l) => s + l.matchingPrice * l.count, 0) / sets)
    // A part that is dearer in the package eats into the saving and could turn it negative. Parts
    // worth 1500 in a package of 1600 must show a saving of 0, not -100.
    expect(dg.chooseComboItemVo.preferentialAmount).toBe(Math.max(0, parts - dg.chooseComboItemVo.comboTotalAmount))
  })
})

describe('the group-buy list', () => {
  it('counts as joined the members of the open teams each product page lists', async () => {
    const spus = (await mall.json('/tarnexcore_search/ua/search/page?spuType=1&needActivity=1&pageNum=1&pageSize=50')).data.list[0].spus
    expect(spus.length).toBeGreaterThan(0)
    for (const spu of spus) {
      const g = spu.spuActivity.groupActivity
      const teams = (await mall.json(`/tarnexcore_group/ua/group_activity/join_group_list?groupActivityId=${g.groupActivityId}&showSize=50`)).data as Array<{ joinNum: number }>
      expect(teams.length, `product ${spu.spuId}`).toBeGreaterThan(0)
      // The count is of people, not teams: two open teams with 1 and 2 members must show 3. The
      // team list is asked for up to 50 entries, so the sum holds for products with no more open
      // teams than that.
      expect(g.groupOrderCount, `product ${spu.spuId}`).toBe(teams.reduce((n, t) => n + t.joinNum, 0))
    }
  })
})

describe('my browsing history', () => {
  const LOG = '/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=50'
  it.each([
    ['a shop product', { spuId: 1003, categoryId: 503 }, { spuId: 1003, spuName: '限时秒杀 · 移动硬盘', priceFee: 39900 }],
    ['a shelf product', { spuId: 201, categoryId: 501 }, { spuId: 201, spuName: '有机高山绿茶 250g' }],
    ['a points product', { spuId: 9301, categoryId: 0, spuType: 3 }, { spuId: 9301, spuType: 3, scoreFee: 300 }],
  ])('records the visit of %s first, once', async (_case, visit, expected) => {
    const token = mall.login(1)
    // The same visit is sent twice so that the length check below can tell a refreshed record from
    // a second one.
    for (let i = 0; i < 2; i++) expect((await mall.json('/tarnexcore_product/spu_browse_log', { token, body: visit })).code).toBe('00000')
    const list = (await mall.json(LOG, { token })).data.list as Array<{ spuId: number; browseTime: string }>
    // The newest visit comes first, and its browseTime is the mall's date for today without a time
    // of day.
    expect(list[0]).toMatchObject({ ...expected, browseTime: mallDate() })
    expect(list.filter((r) => r.spuId === visit.spuId)).toHaveLength(1)
  })

  it('keeps nothing of a product the mall does not know', async () => {
    const token = mall.login(1)
    const before = (await mall.json(LOG, { token })).data.list
    await mall.json('/tarnexcore_product/spu_browse_log', { token, body: { spuId: 424242 } })
    // The reply to the unknown product is not checked; what matters is that the whole list stays
    // equal, in content and in order.
    expect((await mall.json(LOG, { token })).data.list).toEqual(before)
  })
})

describe('announcements', () => {
  const LIST = (shopId: number) => `/tarnexcore_admin/ma/notice?shopId=${shopId}&pageNum=1&pageSize=20`
  it.each([0, 1])('of shop %i carry their time, text and read mark, as their detail page has them', async (shopId) => {
    const token = mall.login(1)
    const list = (await mall.json(LIST(shopId), { token })).data.list as Array<{ id: number; title: string; publishTime: string; content: string; isLearning: number }>
    expect(list.length).toBeGreaterThan(0)
    // `list` was fetched before any detail page was opened, so its read marks stay 0 here although
    // the calls in this loop change them on the server.
    for (const n of list) {
      expect(n).toMatchObject({ publishTime: expect.any(String), content: expect.any(String), isLearning: 0 })
      const detail = (await mall.json(`/tarnexcore_admin/ma/notice/info?id=${n.id}`, { token })).data
      expect(detail).toMatchObject({ title: n.title, publishTime: n.publishTime, content: n.content, shopId, status: 1 })
    }
    // Opening a detail page is what marks an announcement as read. The loop has opened each one on
    // the list, so a fresh list must now show 1 throughout.
    expect(((await mall.json(LIST(shopId), { token })).data.list as Array<{ isLearning: number }>).every((n) => n.isLearning === 1)).toBe(true)
    // another shopper has read none of them
    expect(((await mall.json(LIST(shopId), { token: mall.login(2) })).data.list as Array<{ isLearning: number }>).every((n) => n.isLearning === 0)).toBe(true)
  })

  it('leave a withdrawn one out of the list', async () => {
    const ids = (await mall.json(LIST(0))).data.list.map((n: { id: number }) => n.id)
    expect(ids).not.toContain(95)
  })
})

describe('the write-off desk', () => {
  // Each path already carries its first query parameter, which is why the paging is appended with
  // &.
  it.each([
    ['its store', 'get_order_by_station_id?stationId=22'],
    ['its shop', 'get_order_by_shopId?shopId=1'],
  ])('counts each order\'s pieces, as the order lines have them, at %s', async (_case, path) => {
    const token = mall.login(1)
    const list = (await mall.json(`/tarnexcore_order/my_station_order/${path}&pageNum=1&pageSize=50`, { token })).data.list as Array<{ allCount: number; orderItems: Array<{ count: number }> }>
    expect(list.length).toBeGreaterThan(0)
    for (const o of list) {
      // allCount counts pieces, not lines: an order with lines of 2 and 1 must say 3.
      expect(o.allCount).toBe(o.orderItems.reduce((n, l) => n + l.count, 0))
      expect(o.allCount).toBeGreaterThan(0)
    }
  })
})

describe('decorated pages', () => {
  it.each([
    ['the platform home', 1, 0],
    ['the 夏日专题 page', 2, 0],
    ['shop 1\'s decorated home', 11, 1],
  ])('%s has modules, and every product module names products the search answers', async (_case, renovationId, shopId) => {
    const page = (await mall.json(`/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=${renovationId}`)).data
    expect(page.shopId).toBe(shopId)
    const modules = JSON.parse(page.content) as Array<{ type: string; dataField: unknown }>
    // The pageSettings entry describes the page itself, so a page holding nothing else counts as
    // empty.
    expect(modules.filter((m) => m.type !== 'pageSettings').length).toBeGreaterThan(0)
    // The pattern also picks up the ids of things that are not products, so the range keeps only
    // ids from 101 to 998.
    const ids = [...JSON.stringify(modules).matchAll(/"(?:prodId|id)":(\d+)/g)].map((m) => Number(m[1])).filter((id) => id > 100 && id < 999)
    expect(ids.length).toBeGreaterThan(0)
    const cards = (await mall.json(`/tarnexcore_search/ua/search/renovation_page?spuIds=${[...new Set(ids)].join(',')}`)).data.list[0].spus as Array<{ spuId: number; shopId: number }>
    const found = new Set(cards.map((c) => c.spuId))
    for (const id of new Set(ids)) if (id !== 999) expect(found.has(id), `product ${id}`).toBe(true)
    // The platform's pages have shopId 0 and may mix shops, so this applies only to a shop's own
    // page.
    if (shopId) for (const c of cards) expect(c.shopId, `product ${c.spuId}`).toBe(shopId)
  })
})

describe('my coupons', () => {
  const CONFIRM = '/tarnexcore_order/order/confirm'
  const buyNow = { addrId: 1, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }], shopCartItem: { count: 2, shopId: 1, skuId: 10012, spuId: 1001, distributionUserId: 0, stationId: 0 }, couponParam: [], userChangeCoupon: 0, isScorePay: 0 }
  /** The usable coupons as the my page, the coupon list and checkout each count them. */
  const counts = async (token: string) => {
    const confirm = (await mall.json(CONFIRM, { token, body: buyNow })).data
    // Checkout lists coupons in two places, at the top of the reply and inside each shop's group.
    // Both are needed to compare with the coupon list.
    const atCheckout = [...confirm.coupons, ...confirm.shopCartOrders.flatMap((g: { coupons: unknown[] }) => g.coupons)] as Array<{ couponUserId: number }>
    const listed = (await mall.json('/tarnexcore_marketing/my_coupon/get_page?status=1&type=0&pageNum=1&pageSize=50', { token })).data.list as Array<{ couponUserId: number; shopId: number }>
    return {
      myPage: (await mall.json(USER, { token })).data.couponNum,
      counted: (await mall.json('/tarnexcore_marketing/my_coupon/get_my_coupons_status_or_type_count', { token })).data.allCount,
      listed: listed.length,
      checkout: atCheckout.map((c) => c.couponUserId).sort(),
      listedForShop: listed.filter((c) => [0, 1].includes(Number(c.shopId))).map((c) => c.couponUserId).sort(),
    }
  }

  it.each([
    ['as the sample has them', async () => undefined],
    ['after taking one at the coupon centre', async (token: string) => expect((await mall.json('/tarnexcore_marketing/my_coupon/receive', { text: '803', token })).code).toBe('00000')],
    ['after taking one on a product page', async (token: string) => expect((await mall.json('/tarnexcore_marketing/my_coupon/receive', { text: '602', token })).code).toBe('00000')],
  ])('are counted the same on the my page, the coupon list and checkout %s', async (_case, step) => {
    const token = mall.login(1)
    await step(token)
    const c = await counts(token)
    expect(c.myPage).toBe(c.listed)
    expect(c.counted).toBe(c.listed)
    expect(c.checkout).toEqual(c.listedForShop)
  })

  it('spent on an order come back when it is cancelled, and only then', async () => {
    const token = mall.login(1)
    const body = { ...buyNow, userChangeCoupon: 1, couponParam: [{ shopId: 1, stationId: 0, couponUserId: 5102 }] }
    // The confirm has to come before the submit, whose body names neither product nor coupon. The
    // 500 off proves that coupon 5102 was really applied.
    expect((await mall.json(CONFIRM, { token, body })).data.orderShopReduce).toBe(500)
    const ids = (await mall.json('/tarnexcore_order/order/submit', { token, body: { orderShopParam: [] } })).data as string[]
    // Taken after the submit, so it shows the state with the coupon spent; the cancellation is
    // measured against it.
    const before = await counts(token)
    expect(before.listedForShop).not.toContain(5102)
    // A spent coupon moves to the status 2 list instead of vanishing.
    expect((await mall.json('/tarnexcore_marketing/my_coupon/get_page?status=2&type=0&pageNum=1&pageSize=50', { token })).data.list.map((c: { couponUserId: number }) => c.couponUserId)).toContain(5102)
    expect((await mall.json(`/tarnexcore_order/my_order/cancel/${ids[0]}`, { method: 'PUT', token })).code).toBe('00000')
    const after = await counts(token)
    expect(after.listedForShop).toContain(5102)
    expect(after.checkout).toContain(5102)
    // Exactly one coupon comes back, so a cancellation that returned it twice would fail here.
    expect(after.myPage).toBe(before.myPage + 1)
  })
})

describe('the home\'s flash-sale block', () => {
  it('counts down to the first end of the running sales it shows, as their pages say', async () => {
    const block = (await mall.json('/tarnexcore_seckill/ua/seckill/page?pageNum=1&pageSize=10')).data
    const left = await Promise.all(
      block.seckillSpuList.map(async (s: { seckillId: number }) => (await mall.json(`/tarnexcore_seckill/ua/seckill/prod?seckillId=${s.seckillId}`)).data),
    )
    // Sales that are not running are left out, since their expiresIn must not decide the
    // countdown.
    const running = left.filter((s) => s.activityStatus === 2).map((s) => s.expiresIn as number)
    expect(running.length).toBeGreaterThan(0)
    // The block and the sale pages are read one after the other, so the countdown may tick in
    // between. A block at 3600 and a nearest end at 3599 still agree.
    expect(Math.abs(block.nextTime - Math.min(...running))).toBeLessThanOrEqual(1)
  })
})
