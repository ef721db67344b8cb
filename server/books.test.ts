// @vitest-environment node
// The mall keeps its own books: what a payment takes, what a team holds, what a line may give back, how long a
// level runs, which invoice an order has. Each rule is asked at the API, as the app asks it.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { encryptPassword } from '@/core/crypto'

/**
 * Plays shoppers through the API and checks both the answers and the server's own state. A payment
 * takes two calls, a pay request and a completion that uses what the request returned; payWays
 * holds the variants and the other suites reuse them. An order from checkout needs confirm before
 * submit, since submit sends little more than what was added afterwards. state() gives the live
 * objects, so tests arrange cases by writing to them and see later changes through references they
 * already hold. Amounts are whole hundredths of a yuan: ¥29.90 is 2990.
 */
const PAY_ORDER = '/tarnexcore_payment/pay/order'
const BALANCE_PAY = '/tarnexcore_user/user_balance/balance_pay'
const CONFIRM_SMS = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms'
const CONFIRM_PWD = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_pwd'
const SCORE_LOG = '/tarnexcore_user/user_score_log/page?pageNum=1&pageSize=20'
const EXCHANGES = '/tarnexcore_user/user_score_log/score_prod_page?pageNum=1&pageSize=20'
const SCORE_INFO = '/tarnexcore_user/score/score_info'

const { state, json, login, base, control } = useStandIn()

/**
 * The shape of the request helper that the pay functions take as an argument. A null tid leaves
 * the tenant header off, which the control paths need no value for.
 */
type Json = (path: string, options?: { body?: unknown; text?: string; token?: string | null; tid?: string | null }) => Promise<any>

/** Each way the app pays an order: the pay request, then the completion that way needs. */
const payWays: Array<[string, (json: Json, token: string, orderId: string) => Promise<any>]> = [
  [
    'the balance with the pay password',
    async (call, token, orderId) => {
      const pay = await call(PAY_ORDER, { body: { payType: 9, orderIds: [orderId], payPassword: encryptPassword('123456', 1) }, token })
      // The pay request returns a string, which goes back unchanged as the raw body of the
      // completion, hence text and not body. A refused request is returned as it is, so callers
      // see the same kind of envelope whichever step failed.
      return pay.code === '00000' ? call(BALANCE_PAY, { text: pay.data, token }) : pay
    },
  ],
  [
    'Alipay through the payment account',
    async (call, token, orderId) => {
      // The payment account is used only under settlement type 1, so the setting must change
      // before the pay request.
      await call('/__test/state', { body: { path: 'settings.paySettlementType', value: 1 }, tid: null })
      const pay = await call(PAY_ORDER, { body: { payType: 6, systemType: 1, orderIds: [orderId] }, token })
      // bizOrderNo ties the confirmation to the payment opened one line above.
      return pay.code === '00000' ? call(CONFIRM_SMS, { body: { bizOrderNo: pay.data.bizOrderNo }, token }) : pay
    },
  ],
  [
    'the payment account balance',
    async (call, token, orderId) => {
      await call('/__test/state', { body: { path: 'settings.paySettlementType', value: 1 }, tid: null })
      const pay = await call(PAY_ORDER, { body: { payType: 9, systemType: 1, orderIds: [orderId] }, token })
      // Same request as the first way but for systemType and the missing password; here the
      // confirmation step completes it.
      return pay.code === '00000' ? call(CONFIRM_PWD, { body: { bizOrderNo: pay.data.bizOrderNo, jumpUrl: '/ok', errorJumpUrl: '/no' }, token }) : pay
    },
  ],
]

describe('points spent with cash', () => {
  /** Order 9001 (¥29.90) with 500 points set aside at checkout. */
  const withPoints = () => Object.assign(state().orders['9001'], { orderScore: 500, scoreAmount: 500 })

  it.each(payWays)('are taken when the order is paid by %s, and written in the points log', async (_way, pay) => {
    withPoints()
    const token = login()
    expect((await pay(json, token, '9001')).code).toBe('00000')
    expect(state().orders['9001'].status).toBe(2)
    // The sample shopper starts with 5000 points, so 5000 - 500 = 4500.
    expect((await json(SCORE_INFO, { token })).data.score).toBe(4500)
    // The newest record comes first in the log, so index 0 is the one this payment wrote.
    expect((await json(SCORE_LOG, { token })).data.list[0]).toMatchObject({ source: 4, ioType: 0, score: 500 })
  })

  it.each(payWays)('refuse the payment by %s when the points are no longer there', async (_way, pay) => {
    withPoints()
    // One point short of the 500 the order needs, the nearest case that must fail.
    state().pay.scores['1'] = 499
    const balance = state().pay.balances['1']
    const token = login()
    // Depending on the way, the refusal may come from either step; the pay function hands back
    // whichever answer was last.
    expect(await pay(json, token, '9001')).toMatchObject({ code: 'A00001', msg: '积分不足' })
    expect(state().orders['9001'].status).toBe(1)
    // Points and money move together or not at all, so a refusal must leave both where they were.
    expect(state().pay.balances['1']).toBe(balance)
    expect(state().pay.scores['1']).toBe(499)
  })

  it('refuse the completion when the points went elsewhere after the pay request', async () => {
    withPoints()
    const token = login()
    const pay = await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9001'], payPassword: encryptPassword('123456', 1) }, token })
    // The pay request has already succeeded with 5000 points in the account. Dropping to 100 now
    // shows that the completion checks again and does not rely on the earlier answer.
    state().pay.scores['1'] = 100
    expect(await json(BALANCE_PAY, { text: pay.data, token })).toMatchObject({ code: 'A00001', msg: '积分不足' })
    expect(state().orders['9001'].status).toBe(1)
    expect(state().pay.balances['1']).toBe(100000)
  })

  it('leave the account once and for all: the next checkout offers only what is left', async () => {
    const token = login()
    const buyNow = { addrId: 1, shopCartItem: { spuId: 1001, skuId: 10012, count: 2, shopId: 1, stationId: 0 }, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }], isScorePay: 1, userUseScore: 5000 }
    const confirm = await json('/tarnexcore_order/order/confirm', { body: buyNow, token })
    // Two shirts at ¥99 cost enough for all 5000 points to be usable, which empties the account
    // once the order is paid.
    expect(confirm.data).toMatchObject({ userHasScore: 5000, usableScore: 5000 })
    // Sends no goods or points: the order is made from the confirm just before it, with the points
    // chosen there.
    const ids = (await json('/tarnexcore_order/order/submit', { body: { orderShopParam: [] }, token })).data
    expect((await payWays[0][1](json, token, ids[0])).code).toBe('00000')
    const again = await json('/tarnexcore_order/order/confirm', { body: buyNow, token })
    expect(again.data).toMatchObject({ userHasScore: 0, usableScore: 0 })
  })

  it.each([
    ['the whole order', 1, 500],
    ['one of its two lines', 2, 200],
  ])('come back with a completed refund of %s, with their points record', async (_case, refundType, back) => {
    withPoints()
    const order = state().orders['9001']
    // Replaces the single line by two whose parts add up: 1000 + 1490 = 2490 in money and 200 +
    // 300 = 500 in points. A refund of the first line must then return 200 points and not the
    // whole 500.
    order.orderItems = [
      { ...order.orderItems[0], orderItemId: 90011, count: 1, actualTotal: 1000, useScore: 200 },
      { ...order.orderItems[0], orderItemId: 90012, count: 1, actualTotal: 1490, useScore: 300 },
    ]
    const token = login()
    expect((await payWays[0][1](json, token, '9001')).code).toBe('00000')
    const apply = await json('/tarnexcore_order/order_refund/apply', {
      body: { orderId: '9001', orderItemId: refundType === 2 ? 90011 : 0, applyType: 1, refundType, refundAmount: refundType === 2 ? 1000 : 2490, refundCount: 1, buyerMobile: '13800000001', buyerReason: 0, buyerDesc: '', imgUrls: '', received: 0 },
      token,
    })
    expect(apply.code).toBe('00000')
    // Applying only files the refund. The points come back when it completes, which the test
    // control triggers here.
    await control('refund-complete', { refundId: apply.data })
    // After payment 4500 points are left, so the full refund ends at 5000 and the refund of one
    // line at 4700.
    expect(state().pay.scores['1']).toBe(4500 + back)
    expect((await json(SCORE_LOG, { token })).data.list[0]).toMatchObject({ source: 8, ioType: 1, score: back })
  })

  it('of a points product with cash are its exchange: a points record and an exchange record', async () => {
    const token = login()
    // Gives the points order a cash part of ¥9.90 so that it has to pass through a real payment.
    Object.assign(state().orders['9003'], { actualTotal: 990, total: 990 })
    expect((await payWays[0][1](json, token, '9003')).code).toBe('00000')
    // The record carries source 10, where points used as a discount on an ordinary order carry 4.
    expect((await json(SCORE_LOG, { token })).data.list[0]).toMatchObject({ source: 10, ioType: 0, score: 800 })
    expect((await json(EXCHANGES, { token })).data.list[0]).toMatchObject({ spuName: '积分兑换 · 保温杯', score: 800, actualTotal: 990, allCount: 1, ioType: 0 })
  })

  it('of a points-only order are taken once, with their record', async () => {
    const token = login()
    // With no cash to pay there is no completion call; the pay request alone settles the order and
    // takes 5000 - 800 = 4200.
    expect((await json(PAY_ORDER, { body: { payType: 0, orderIds: ['9003'] }, token })).code).toBe('00000')
    expect(state().pay.scores['1']).toBe(4200)
    const log = (await json(SCORE_LOG, { token })).data.list
    expect(log[0]).toMatchObject({ source: 10, ioType: 0, score: 800 })
    // Looks through the page of records for a second one of 800, which a double booking would
    // leave.
    expect(log.filter((l: any) => l.score === 800)).toHaveLength(1)
  })
})

describe('renewing a paid level', () => {
  const BUY_VIP = '/tarnexcore_user/user_level/buy_vip'
  const PAY_VIP = '/tarnexcore_payment/pay/vip'
  // A month is a fixed 30 days in milliseconds, 2592000000, whatever the calendar says.
  const MONTH = 30 * 86400000

  /** Buys a month (term 121 of level 12, 黄金会员; term 111 of level 11, 白银会员) and pays it from the balance. */
  async function buyMonth(token: string, userLevelId: number, levelTermId: number) {
    const log = await json(BUY_VIP, { body: { userLevelId, levelTermId }, token })
    const pay = await json(PAY_VIP, { body: { payType: 9, userLevelLogId: log.data, payPassword: encryptPassword('123456', 1) }, token })
    expect((await json(BALANCE_PAY, { text: pay.data, token })).code).toBe('00000')
    return (await json('/tarnexcore_user/user_level/member_info?levelType=1', { token })).data
  }
  // The server writes times as text in UTC+8 without a zone. Adding the offset makes the result
  // independent of the zone the tests run in.
  const instant = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

  // The expected ends are functions so that now is read after the purchase; a value fixed in the
  // table would be as old as the test collection.
  it.each([
    ['the level it holds until 2027-12-31 extends from that day', '2027-12-31 23:59:59', 12, () => instant('2027-12-31 23:59:59') + MONTH],
    ['the level it held until yesterday runs from now', () => new Date(Date.now() - 86400000), 12, () => Date.now() + MONTH],
    ['another level than the one it holds runs from now', '2027-12-31 23:59:59', 11, () => Date.now() + MONTH],
  ])('a month of %s', async (_case, held, level, until) => {
    // toISOString prints UTC, so the time is first moved on by 8 hours and then cut to 19
    // characters. An instant of 20:00 UTC thus becomes 04:00:00 on the next day, the form the
    // server stores.
    const expireTime = typeof held === 'string' ? held : new Date(held().getTime() + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')
    Object.assign(state().users['1'], { paidLevel: 2, expireTime })
    const info = await buyMonth(login(), level, level === 12 ? 121 : 111)
    // Allows five seconds, since the server read its clock earlier than the test and its text
    // drops the milliseconds.
    expect(Math.abs(instant(info.expireTime) - until())).toBeLessThan(5000)
    expect(info.userPayedLevel).toMatchObject({ userLevelId: level })
  })
})

describe("an order's lines", () => {
  const CONFIRM = '/tarnexcore_order/order/confirm'
  const SUBMIT = '/tarnexcore_order/order/submit'
  const APPLY = '/tarnexcore_order/order_refund/apply'

  /** The cart's T-shirts (2 × ¥99 under 满2件9折) and its hard disk (¥399), checked for express delivery. */
  function cartOfTwo() {
    const lines = state()['cart-lines'].users['1'].lines
    // Every line gets a value, so lines ticked in the sample data cannot slip into the order.
    for (const l of lines) l.isChecked = [101, 102].includes(l.cartItemId) ? 1 : 0
    // The promotion has to be set on the line itself; ticking it is not enough.
    lines.find((l: any) => l.cartItemId === 101).discountId = 92
  }
  // Has no shopCartItem, so confirm takes the ticked cart lines. The rows with shopCartItem buy a
  // single product directly instead.
  const cart = { addrId: 1, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }] }
  // An empty list marked as the shopper's own choice means no coupon. Rows that leave this out get
  // a coupon applied by the server, as their names say.
  const noCoupon = { userChangeCoupon: 1, couponParam: [] }

  it.each([
    ['a promotion', () => cartOfTwo(), { ...cart, ...noCoupon }],
    ['a promotion, a coupon and points', () => cartOfTwo(), { ...cart, isScorePay: 1, userUseScore: 3000 }],
    ['a coupon', () => undefined, { addrId: 1, dvyTypes: cart.dvyTypes, shopCartItem: { count: 2, shopId: 1, skuId: 10012, spuId: 1001, stationId: 0 } }],
    ['points', () => undefined, { addrId: 1, dvyTypes: cart.dvyTypes, shopCartItem: { count: 2, shopId: 1, skuId: 10012, spuId: 1001, stationId: 0 }, ...noCoupon, isScorePay: 1, userUseScore: 2000 }],
  ])('share %s: they add up to the order, and each gives back at most its share', async (_case, setUp, body) => {
    setUp()
    const token = login()
    const confirm = (await json(CONFIRM, { body, token })).data
    const ids = (await json(SUBMIT, { body: { orderShopParam: [] }, token })).data
    const order = state().orders[ids[0]]
    const items: any[] = order.orderItems
    // The amount paid includes delivery, so transfee is added back to leave the pure reduction.
    // With goods of 59700 paid at 57720 and no delivery fee that is 1980.
    const reduced = order.total - order.actualTotal + order.transfee
    // Guards the checks below: without a reduction the shares would add up trivially.
    expect(reduced).toBeGreaterThan(0)
    // Rounding each line alone could lose or gain a cent. The shares must meet the order's goods
    // amount exactly, or refunding all lines would not match what was paid.
    expect(items.reduce((s, l) => s + l.actualTotal, 0)).toBe(order.actualTotal - order.transfee)
    // A line without points may lack useScore, which then counts as 0.
    expect(items.reduce((s, l) => s + (l.useScore ?? 0), 0)).toBe(confirm.usableScore)
    for (const l of items) expect(l.actualTotal).toBeLessThanOrEqual(l.price * l.count)

    // The order has to be paid before a refund can be applied for.
    expect((await payWays[0][1](json, token, ids[0])).code).toBe('00000')
    const line = items[0]
    const apply = { orderId: ids[0], orderItemId: line.orderItemId, applyType: 1, refundType: 2, buyerMobile: '13800000001', buyerReason: 0, buyerDesc: '', imgUrls: '', received: 0, refundCount: line.count }
    // One hundredth of a yuan over the line's share is refused, and the refusal leaves nothing
    // behind that would block the correct application after it.
    expect(await json(APPLY, { body: { ...apply, refundAmount: line.actualTotal + 1 }, token })).toMatchObject({ code: 'A00001', msg: '退款金额有误' })
    expect((await json(APPLY, { body: { ...apply, refundAmount: line.actualTotal }, token })).code).toBe('00000')
  })

  // The discount stays on the line it belongs to: 2 × 9900 × 0.9 = 17820, while the disk keeps its
  // full 39900.
  it('of 2 × ¥99 under 满2件9折 beside a ¥399 line paid ¥178.20 and ¥399', async () => {
    cartOfTwo()
    const token = login()
    await json(CONFIRM, { body: { ...cart, ...noCoupon }, token })
    const ids = (await json(SUBMIT, { body: { orderShopParam: [] }, token })).data
    expect(state().orders[ids[0]].orderItems.map((l: any) => [l.spuId, l.actualTotal])).toEqual([[1001, 17820], [1003, 39900]])
  })
})

describe('a group buy', () => {
  const INFO = '/tarnexcore_group/group_team/info'
  const JOIN_LIST = '/tarnexcore_group/ua/group_activity/join_group_list?groupActivityId=71'
  const WAIT_GROUP = 7

  /** Buys one pair of the three-person headphones (group buy 71, teams 801 and 802) for a team, 0 opening one. */
  async function groupBuy(userId: number, groupTeamId: number) {
    const token = login(userId)
    const confirm = await json('/tarnexcore_group/group_order/confirm', {
      body: { dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }], groupSkuId: 7101, shopCartItem: { spuId: 1002, skuId: 10021, count: 1, shopId: 1, stationId: 0 } },
      token,
    })
    expect(confirm.code).toBe('00000')
    const submit = await json('/tarnexcore_group/group_order/submit', { body: { orderShopParam: [], groupTeamId }, token })
    return { token, submit, orderId: submit.data?.[0] as string }
  }
  async function pay(token: string, orderId: string) {
    expect((await payWays[1][1](json, token, orderId)).code).toBe('00000')
    // This is the server's own order object, so its status goes on changing as other members pay.
    return state().orders[orderId]
  }
  // Looks the team up by order alone, with groupTeamId left empty, as a buyer does who has just
  // paid.
  const team = async (token: string, orderId: string) => (await json(`${INFO}?orderId=${orderId}&groupTeamId=&spuId=1002`, { token })).data

  // The team needs three. Team 801 holds one member, so joining makes two and the order waits;
  // team 802 holds two, so the third fills it and the order moves straight to status 2. A team of
  // 0 opens a new one with the buyer as leader.
  it.each([
    ['opened by its buyer', 1, 0, { status: 1, size: 1, leader: 1, waits: true }],
    ['joined, one short of full', 1, 801, { status: 1, size: 2, leader: 2, waits: true }],
    ['joined by its last member', 2, 802, { status: 2, size: 3, leader: 3, waits: false }],
  ])('%s: the paid order is in the team, which answers with its members', async (_case, userId, groupTeamId, want) => {
    const { token, orderId } = await groupBuy(userId, groupTeamId)
    const order = await pay(token, orderId)
    expect(order.status).toBe(want.waits ? WAIT_GROUP : 2)
    const info = await team(token, orderId)
    expect(info.groupTeam).toMatchObject({ groupTeamId: order.groupTeamId, status: want.status })
    expect(info.orderId).toBe(orderId)
    expect(info.groupUserList).toHaveLength(want.size)
    // identityType 1 marks the leader, who stays the same when others join.
    expect(info.groupUserList.find((m: any) => m.identityType === 1).userId).toBe(want.leader)
    expect(info.groupUserList.some((m: any) => m.userId === userId)).toBe(true)
    // the product page offers open teams that are not full, each with its count
    const open = (await json(JOIN_LIST)).data
    // A team still open must be listed with its new count, and a full one must vanish from the
    // list.
    if (want.status === 1) expect(open.find((t: any) => t.groupTeamId === order.groupTeamId)).toMatchObject({ joinNum: want.size })
    else expect(open.map((t: any) => t.groupTeamId)).not.toContain(order.groupTeamId)
  })

  it('moves every waiting order of a team on once the team is full', async () => {
    const leader = await groupBuy(1, 0)
    const opened = await pay(leader.token, leader.orderId)
    const second = await groupBuy(2, opened.groupTeamId)
    expect((await pay(second.token, second.orderId)).status).toBe(WAIT_GROUP)
    // Adds a third shopper only if the sample data has none, since login needs an existing user.
    state().users['3'] ??= { userId: 3, nickName: '第三位', pic: '' }
    const third = await groupBuy(3, opened.groupTeamId)
    expect((await pay(third.token, third.orderId)).status).toBe(2)
    // Neither earlier buyer did anything further. The third payment moved both orders on, and the
    // first is seen through the reference taken before.
    expect([opened.status, state().orders[second.orderId].status]).toEqual([2, 2])
    expect((await team(leader.token, leader.orderId)).groupTeam.status).toBe(2)
  })

  // Every row passes confirm and is turned down at submit, after setUp has brought the team into
  // the state named.
  it.each([
    ['a team the shopper is in already', 1, 802, () => undefined, '您已在该团中'],
    ['a full team', 1, 801, (g: any) => Object.assign(g['1002'].teams[0], { joinNum: 3 }, state()['group-team'].members['801'].push({ userId: 5 }, { userId: 6 })), '该团已满员'],
    ['a team that ended', 1, 801, (g: any) => (g['1002'].teams[0].endOffsetSec = -60), '该团已结束'],
    ['a team of another group buy', 1, 803, () => undefined, '拼团不存在'],
  ])('refuses to join %s', async (_case, userId, groupTeamId, setUp, msg) => {
    setUp(state().products.groups)
    expect((await groupBuy(userId, groupTeamId)).submit).toMatchObject({ code: 'A00001', msg })
    // A refusal must come before the order is stored, so no group order may exist afterwards.
    expect(Object.values(state().orders).filter((o: any) => o.orderType === 1)).toEqual([])
  })

  it('leaves a buyer whose team filled up before the payment leading a new team', async () => {
    const { token, orderId } = await groupBuy(1, 801)
    // Joining counts only on payment: the order was submitted while 801 had room, and two others
    // take the last places before it is paid. The money is still accepted, and the buyer becomes
    // the leader and sole member of a new team.
    state()['group-team'].members['801'].push({ userId: 5, identityType: 0, pic: '' }, { userId: 6, identityType: 0, pic: '' })
    const order = await pay(token, orderId)
    expect(order.groupTeamId).not.toBe(801)
    expect(order.status).toBe(WAIT_GROUP)
    expect((await team(token, orderId)).groupUserList).toEqual([expect.objectContaining({ userId: 1, identityType: 1 })])
  })
})

describe('invoices', () => {
  const INVOICE = '/tarnexcore_order/order_invoice'
  const FILE = '/tarnexcore_biz/attach_file/get_file_by_id'
  const DETAIL = '/tarnexcore_order/my_order/order_detail'
  const personal = { invoiceType: 1, headerType: 2, invoiceContext: 1, headerName: '林小满', shopId: 1 }
  // The blanks around the taxpayer number are deliberate; the number must be stored without them,
  // in its 18 characters.
  const company = { invoiceType: 1, headerType: 1, invoiceContext: 1, headerName: '杭州小满文化有限公司', invoiceTaxNumber: ' 91330106MA2HXXXX1K ', shopId: 1 }

  it('has the sample order 9008 issued, with a file its shopper downloads', async () => {
    const token = login()
    const { data } = await json(`${INVOICE}?orderInvoiceId=5000`, { token })
    expect(data).toMatchObject({ orderInvoiceId: 5000, orderId: '9008', invoiceState: 2, uploadTime: expect.any(String), fileId: 4999, amount: 3600, orderState: 5, shopName: 'Quovira 自营旗舰店' })
    expect(data.orderItemVOList).toEqual([expect.objectContaining({ orderItemId: 90081, count: 1, price: 3600 })])
    const file = (await json(`${FILE}?fileId=4999`, { token })).data
    const pdf = await fetch(`${base()}${file.filePath}`)
    expect(pdf.status).toBe(200)
    // The first five bytes of any PDF file, which shows that a real document came back and not an
    // HTML page.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
    // nobody else reads them
    expect(await json(`${INVOICE}?orderInvoiceId=5000`, { token: login(2) })).toMatchObject({ code: 'A00001', msg: '发票不存在' })
    expect(await json(`${FILE}?fileId=4999`, { token: login(2) })).toMatchObject({ code: 'A00001', msg: '文件不存在' })
  })

  it('is asked for on a placed order once, and then lives on the order', async () => {
    const token = login()
    // The order id goes in as a number and comes back as the string '9007', the form the server
    // keeps.
    const made = await json(INVOICE, { body: { ...company, orderId: 9007 }, token })
    expect(made.code).toBe('00000')
    const order = (await json(`${DETAIL}?orderId=9007`, { token })).data
    expect(order.orderInvoiceId).toBe(made.data)
    // State 1 is an application still open, against 2 for the issued sample invoice, and so no
    // file is expected yet.
    expect(order.orderInvoiceList).toEqual([expect.objectContaining({ orderInvoiceId: made.data, invoiceState: 1, headerType: 1, invoiceTaxNumber: '91330106MA2HXXXX1K' })])
    expect((await json(`${INVOICE}?orderInvoiceId=${made.data}`, { token })).data).toMatchObject({ orderId: '9007', amount: 4580, invoiceState: 1 })
    expect(await json(INVOICE, { body: { ...personal, orderId: 9007 }, token })).toMatchObject({ code: 'A00001', msg: '该订单已申请发票' })
  })

  // Each row changes one thing about a request that would otherwise pass. A name of blanks counts
  // as empty, and a taxpayer number is judged by its length.
  it.each([
    ['an unpaid order', { ...personal, orderId: 9001 }, '当前订单状态不能开票'],
    ['a points order', { ...personal, orderId: 9003 }, '积分订单不支持开票'],
    ["another shopper's order", { ...personal, orderId: 9005 }, '订单不存在'],
    ['a company without its name', { ...company, headerName: ' ', orderId: 9007 }, '请输入单位名称'],
    ['a taxpayer number of 14 characters', { ...company, invoiceTaxNumber: '91330106MA2HXX', orderId: 9007 }, '请输入正确的纳税人识别号'],
    ['no invoice type', { ...personal, invoiceType: 2, orderId: 9007 }, '发票类型有误'],
  ])('is refused for %s', async (_case, body, msg) => {
    expect(await json(INVOICE, { body, token: login() })).toMatchObject({ code: 'A00001', msg })
    // Checks the stored order too, since an error answer alone would not show that nothing was
    // written.
    expect(state().orders[String(body.orderId)].orderInvoiceId).toBeUndefined()
  })

  it('asked for again with a changed header is applied for anew, its old file gone', async () => {
    const token = login()
    expect((await json(INVOICE, { method: 'PUT', body: { ...personal, orderId: 9008, orderInvoiceId: 5000 }, token })).code).toBe('00000')
    const { data } = await json(`${INVOICE}?orderInvoiceId=5000`, { token })
    // Going from a company to a person clears the taxpayer number, and the state falls from 2 back
    // to 1.
    expect(data).toMatchObject({ invoiceState: 1, headerType: 2, headerName: '林小满', invoiceTaxNumber: '' })
    // The old file shows the former header, so the invoice must no longer point to it.
    expect(data.fileId).toBeUndefined()
    expect(await json(INVOICE, { method: 'PUT', body: { ...personal, orderInvoiceId: 5000 }, token: login(2) })).toMatchObject({ msg: '发票不存在' })
  })

  it("asked for at checkout is the new order's", async () => {
    const token = login()
    const buyNow = { addrId: 1, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }], shopCartItem: { spuId: 1001, skuId: 10012, count: 1, shopId: 1, stationId: 0 } }
    await json('/tarnexcore_order/order/confirm', { body: buyNow, token })
    // At this point no order id exists, so the invoice is sent without one and the server fills in
    // the id of the order it creates.
    const ids = (await json('/tarnexcore_order/order/submit', { body: { orderShopParam: [], orderInvoiceList: [company] }, token })).data
    const order = state().orders[ids[0]]
    expect(order.orderInvoiceList).toEqual([expect.objectContaining({ orderInvoiceId: order.orderInvoiceId, orderId: ids[0], invoiceState: 1, headerName: '杭州小满文化有限公司' })])
  })
})
