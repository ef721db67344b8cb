// @vitest-environment node
// What a mall refuses about money, each asked at the API as any client could ask it.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { mallTime } from './lib.mjs'

const { state, json, login, control } = useStandIn()

const APPLY = '/tarnexcore_order/order_refund/apply'
const UPDATE = '/tarnexcore_order/order_refund/update_refund'
const CART = '/tarnexcore_product/shop_cart/info'
const CHANGE = '/tarnexcore_product/shop_cart/change_item'
const CONFIRM = '/tarnexcore_order/order/confirm'
const SUBMIT = '/tarnexcore_order/order/submit'
const SALE_CONFIRM = '/tarnexcore_seckill/seckill_order/p/confirm'
const SALE_SUBMIT = '/tarnexcore_seckill/seckill_order/p/submit'
const PAY_ORDER = '/tarnexcore_payment/pay/order'
const PAY_RECHARGE = '/tarnexcore_payment/pay/recharge'
const CONFIRM_SMS = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms'
const CONFIRM_PWD = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_pwd'

/**
 * The body names no product, count or address, so what gets ordered is settled by the confirm sent
 * just before with the same token. A test has to confirm first and submit second.
 */
const submitBody = { orderSelfStationDto: {}, orderShopParam: [], orderInvoiceList: null, virtualRemarkList: [], roomId: null }
/**
 * Builds a checkout of one product without the cart. Both spreads come last, so item overrides
 * single fields of the cart item, while extra replaces whole top-level fields: a dvyTypes given
 * there drops the default list instead of merging with it.
 */
const buyNow = (item: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  addrId: 1,
  dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }],
  shopCartItem: { count: 1, shopId: 1, skuId: 10012, spuId: 1001, distributionUserId: 0, stationId: 0, ...item },
  couponParam: [],
  userChangeCoupon: 0,
  isScorePay: 0,
  userUseScore: 0,
  ...extra,
})

describe('refunds', () => {
  // order 9002, paid: line 90021 cost ¥9.00, line 90022 ¥6.00
  const line = (orderItemId: number, refundAmount: number, refundId: string | number = 0) => ({
    refundId, applyType: 1, buyerDesc: '不想要了', buyerMobile: '13800001111', buyerReason: 6, imgUrls: '',
    orderId: '9002', orderItemId, received: 0, refundAmount, refundCount: 0, refundType: 2,
  })
  // Takes a refund through both halves, the shopper's application and the shop's completion, and
  // hands back its id. The order must already be in a state that accepts applications, so callers
  // set its status first. The refundId of 0 that line() fills in asks for a new record.
  async function refunded(token: string, orderItemId: number, amount: number) {
    const id = (await json(APPLY, { token, body: line(orderItemId, amount) })).data
    expect(await control('refund-complete', { refundId: id })).toEqual({ ok: true })
    return id as string
  }

  // A completed record has returnMoneySts 5, outside the 1 to 4 that completeRefund accepts. If an
  // update could set it back into that range, the same refund could be completed and paid out
  // twice.
  it('never reopens a completed refund', async () => {
    const token = login()
    state().orders['9002'].status = 2
    const id = await refunded(token, 90021, 900)
    const again = await json(UPDATE, { token, method: 'PUT', body: line(90021, 900, id) })
    expect(again).toMatchObject({ code: 'A00001', msg: '该售后单已处理完成，无法修改' })
    expect(state().refunds.records[id]).toMatchObject({ returnMoneySts: 5, refundStatus: 2 })
    expect(await control('refund-complete', { refundId: id })).toEqual({ error: '退款状态已改变' })
  })

  // Amounts are in cents against a line of 900. After 900 nothing is left, so even 1 is refused;
  // after 500 there is 400 left, so 401 is refused and 400 accepted.
  it.each([
    ['a second refund after the whole line was refunded', 900, 1, false],
    ['more than a partly refunded line has left', 500, 401, false],
    ['what a partly refunded line has left', 500, 400, true],
  ])('keeps a line to what it cost: %s', async (_case, first, second, accepted) => {
    const token = login()
    state().orders['9002'].status = 2
    await refunded(token, 90021, first)
    const reply = await json(APPLY, { token, body: line(90021, second) })
    expect(reply.code).toBe(accepted ? '00000' : 'A00001')
  })

  // 901 is one cent over the line's 900. The other two rows ask for just 100, so the amount can't
  // be the cause and the refusal has to come from the changed line or order.
  it.each([
    ['raised over the line', line(90021, 901), '退款金额有误'],
    ['moved to another line', line(90022, 100), '售后商品与原申请不符'],
    ['moved to another order', { ...line(90021, 100), orderId: '9006', orderItemId: 90061 }, '售后商品与原申请不符'],
  ])('refuses an open application %s', async (_case, change, msg) => {
    const token = login()
    state().orders['9002'].status = 2
    const id = (await json(APPLY, { token, body: line(90021, 500) })).data
    // refundId is spread last to replace the 0 that line() put in, so the request addresses the
    // open application and not a new one.
    expect(await json(UPDATE, { token, method: 'PUT', body: { ...change, refundId: id } })).toMatchObject({ code: 'A00001', msg })
    expect(state().refunds.records[id]).toMatchObject({ orderId: '9002', refundAmount: 500 })
    // The refused change must leave the application open. Raising it from 500 to the full 900 also
    // shows that its own 500 is not counted against the line, which would leave just 400.
    expect((await json(UPDATE, { token, method: 'PUT', body: line(90021, 900, id) })).code).toBe('00000')
  })
})

describe('promotions in the cart', () => {
  // cart line 101 of user 1: 2 × ¥99 of product 1001 (shop 1)
  const lineOf = (cart: any) => cart.data.shopCarts.flatMap((g: any) => g.shopCartItemDiscounts).find((d: any) => d.shopCartItems.some((l: any) => l.cartItemId === 101))
  // A count of 0 changes the promotion and leaves the quantity alone: the rate test below still
  // gets its reduction from 2 pieces.
  const choose = (token: string, discountId: number) => json(CHANGE, { token, body: { shopCartItemId: 101, count: 0, discountId } })

  // The rows are built while tests are collected, before a test runs, so the change to the state
  // is wrapped in a function and made inside the test. Promotion 92 is accepted for this line in
  // the next test, so here its ending alone causes the refusal.
  it.each([
    ["another product's promotion", 7, () => undefined],
    ["another shop's promotion", 93, () => undefined],
    ['an ended promotion', 92, () => { state().coupons.discounts.find((d: any) => d.discountId === 92).endDays = -1 }],
    ['no such promotion', 999, () => undefined],
  ])('refuses %s for a line', async (_case, discountId, arrange) => {
    arrange()
    const token = login()
    expect(await choose(token, discountId)).toMatchObject({ code: 'A00001', msg: '该商品不参与此活动' })
    expect(lineOf(await json(CART, { token })).chooseDiscountItem.discountId).toBe(91)
  })

  // -1 stands for no promotion. The cart then has no chosen promotion on the line, and the ?? -1
  // below turns that back into the number sent.
  it.each([[92], [-1]])('takes a promotion of the line or none (%s)', async (discountId) => {
    const token = login()
    expect((await choose(token, discountId)).code).toBe('00000')
    expect(lineOf(await json(CART, { token })).chooseDiscountItem?.discountId ?? -1).toBe(discountId)
  })

  // The line comes to 2 × 9900 = 19800 and the rate takes a tenth, 1980. A cap of 5000 leaves that
  // as it is; a cap of 1000 cuts it to 1000.
  it.each([
    ['under its cap', 5000, 1980],
    ['at its cap', 1000, 1000],
  ])('takes a rate off %s', async (_case, cap, reduce) => {
    state().coupons.discounts.find((d: any) => d.discountId === 92).maxReduceAmount = cap
    const token = login()
    await choose(token, 92)
    expect(lineOf(await json(CART, { token })).chooseDiscountItem).toMatchObject({ discountId: 92, reduceAmount: reduce })
    const confirmed = await json(CONFIRM, { token, body: { addrId: 1, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }, { shopId: 1, stationId: 21, dvyType: 2 }], couponParam: [], userChangeCoupon: 1, isScorePay: 0, userUseScore: 0 } })
    // Checkout has to reach the same reduction as the cart, cap included, or the shopper would be
    // charged something other than the cart showed.
    expect(confirmed.data.shopCartOrders[0].shopCartItemDiscounts[0].chooseDiscountItem.reduceAmount).toBe(reduce)
  })
})

describe('paying', () => {
  const settle = (type: 0 | 1) => {
    state().settings.paySettlementType = type
  }

  it.each([
    ['the balance without a password', PAY_ORDER, { payType: 9, systemType: 1, orderIds: ['9001'] }],
    ['Alipay through the payment account', PAY_ORDER, { payType: 6, systemType: 1, orderIds: ['9001'] }],
    ['a recharge through the payment account', PAY_RECHARGE, { payType: 6, systemType: 1, balanceLogId: '7001' }],
  ])("keeps to the mall's way of paying: %s is refused when the mall doesn't settle through the account", async (_case, path, body) => {
    settle(0)
    const token = login()
    const balance = state().pay.balances['1']
    const pay = await json(path, { token, body })
    expect(pay.code).not.toBe('00000')
    // Both confirmations are tried even though the payment was refused, with whatever number came
    // back, possibly none. Their replies are not checked; what counts is that the order, the
    // recharge and the balance below stay untouched.
    for (const confirm of [CONFIRM_SMS, CONFIRM_PWD]) await json(confirm, { token, body: { bizOrderNo: pay.data?.bizOrderNo, jumpUrl: '/j', errorJumpUrl: '/e' } })
    expect(state().orders['9001'].status).toBe(1)
    expect(state().pay.rechargeLogs['7001'].status).toBe(0)
    expect(state().pay.balances['1']).toBe(balance)
  })

  it.each([
    ['short', 100, false],
    ['enough', 50000, true],
  ])('pays from the payment account only with the money in it (%s)', async (_case, held, paid) => {
    settle(1)
    state().payPage.allinpayBalances['1'] = held
    const token = login()
    const amount = state().orders['9001'].actualTotal
    // the mall's way: no systemType needed
    const pay = await json(PAY_ORDER, { token, body: { payType: 9, orderIds: ['9001'] } })
    // Opening the payment succeeds even when the account is short. The money is checked and taken
    // at the confirmation, so the refusal is expected there.
    expect(pay.data).toEqual({ bizOrderNo: expect.any(String) })
    const confirm = await json(CONFIRM_PWD, { token, body: { bizOrderNo: pay.data.bizOrderNo, jumpUrl: '/j', errorJumpUrl: '/e' } })
    expect(confirm.code).toBe(paid ? '00000' : 'A00001')
    expect(state().orders['9001'].status).toBe(paid ? 2 : 1)
    expect(state().payPage.allinpayBalances['1']).toBe(paid ? held - amount : held)
  })

  it('refuses an order past its pay deadline', async () => {
    state().orders['9001'].endTime = mallTime(Date.now() - 1000)
    const reply = await json(PAY_ORDER, { token: login(), body: { payType: 7, orderIds: ['9001'] } })
    expect(reply).toMatchObject({ code: 'A00001', msg: '订单已超过支付时间，请重新下单' })
  })
})

describe('checkout', () => {
  // Several values would pass a loose conversion: '2.0' and the array [2] both become 2 in
  // JavaScript. Each row is spread into arguments, which is why that array is written [[2]].
  it.each([[1e21], ['1e21'], [1.5], [-1], [0], [10000], ['2.0'], [null], [[2]]])('refuses %j pieces', async (count) => {
    const reply = await json(CONFIRM, { token: login(), body: buyNow({ count }) })
    expect(reply).toMatchObject({ code: 'A00001', msg: '购买数量有误' })
  })

  // With a limit of 2, asking for 3 fails at once. After an order of 2 is submitted, 1 more would
  // make 3 and is refused; cancelling that order frees its 2 pieces again.
  it("holds a shopper to a flash sale's limit, counting their orders in it until one is cancelled", async () => {
    const token = login()
    // sale 301 sells product 1003 at most 2 to a shopper
    const sale = (count: number) => json(SALE_CONFIRM, { token, body: buyNow({ spuId: 1003, skuId: 10031, count }, { seckillId: 301, seckillSkuId: 30101 }) })
    expect(await sale(3)).toMatchObject({ code: 'A00001', msg: '该商品限购2件' })
    expect((await sale(2)).code).toBe('00000')
    const [orderId] = (await json(SALE_SUBMIT, { token, body: submitBody })).data
    expect(await sale(1)).toMatchObject({ code: 'A00001', msg: '该商品限购2件' })
    expect((await json(`/tarnexcore_order/my_order/cancel/${orderId}`, { token, method: 'PUT' })).code).toBe('00000')
    expect((await sale(1)).code).toBe('00000')
  })

  const sku = (skuId: number) => state().products.spus['1001'].skus.find((k: any) => k.skuId === skuId)
  // the line may name the store itself, or only its delivery choice does
  it.each([
    ['a store holding none of it', 21, 10012, 0, false],
    ['a store holding none of it', 22, 10013, 22, false],
    ['a store holding it', 21, 10011, 0, true],
  ])('hands over a pickup from %s (store %s, SKU %s) out of that store only', async (_case, stationId, skuId, lineStation, accepted) => {
    const token = login()
    const general = sku(skuId).stock
    const held = state().products.stations.find((s: any) => s.stationId === stationId).stock[skuId]
    const body = buyNow({ skuId, stationId: lineStation }, { dvyTypes: [{ shopId: 1, stationId, dvyType: 2 }] })
    // A store without the SKU doesn't fail the confirm, which reports status 1 instead of 2. The
    // refusal comes at submit.
    expect((await json(CONFIRM, { token, body })).data.stationStockStatus).toBe(accepted ? 2 : 1)
    const submitted = await json(SUBMIT, { token, body: submitBody })
    expect(submitted.code).toBe(accepted ? '00000' : 'A00001')
    // The general stock stays the same in every row: a pickup neither falls back on it when the
    // store has none nor draws on it when the store delivers.
    expect(sku(skuId).stock).toBe(general)
    expect(state().products.stations.find((s: any) => s.stationId === stationId).stock[skuId]).toBe(accepted ? held - 1 : held)
  })
})
