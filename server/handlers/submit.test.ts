// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const mall = useStandIn()
/**
 * CONFIRM prices a purchase and SUBMIT turns it into orders, so a test that submits must confirm
 * first for the same user.
 */
const CONFIRM = '/tarnexcore_order/order/confirm'
const SUBMIT = '/tarnexcore_order/order/submit'
/**
 * The spread comes last and replaces whole top-level keys without merging, so a test that changes
 * shopCartItem has to spell out the full object.
 */
const buyNow = (extra: Record<string, unknown> = {}) => ({
  addrId: 1,
  dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }],
  shopCartItem: { count: 2, shopId: 1, skuId: 10012, spuId: 1001, distributionUserId: 0, stationId: 0 },
  couponParam: [],
  userChangeCoupon: 0,
  isScorePay: 0,
  userUseScore: 0,
  ...extra,
})
/**
 * It names no goods, count or price: what gets ordered comes from the user's preceding confirm,
 * which is why every test can send this same body.
 */
const submitBody = { orderSelfStationDto: {}, orderShopParam: [{ remarks: '请尽快发货', shopId: 1, stationId: 0 }], orderInvoiceList: null, virtualRemarkList: [], roomId: null }

describe('stand-in order confirmation and submission', () => {
  it('prices a buy-now line with the best shop coupon, freight waived above the threshold and the default address', async () => {
    const token = mall.login(1)
    const { data, code } = await mall.json(CONFIRM, { token, body: buyNow() })
    expect(code).toBe('00000')
    // 19800 is two pieces at 9900 each.
    expect(data).toMatchObject({ total: 19800, totalTransfee: 0, userAddr: { addrId: 1 }, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }] })
    const group = data.shopCartOrders[0]
    // The group lists the coupons that could apply and marks the picked ones with choose, so the
    // filter matters: 601 must be the only one picked.
    expect(group.coupons.filter((c: { choose: boolean }) => c.choose).map((c: { couponId: number }) => c.couponId)).toEqual([601])
    // 1050 is the shop coupon and 300 the platform coupon, leaving 18450, the actualTotal the
    // submit test expects on its order.
    expect(data.actualTotal).toBe(19800 - 1050 - 300)
  })

  it('uses the coupons and points the shopper chose once they have touched coupons', async () => {
    const token = mall.login(1)
    // With userChangeCoupon at 1 the request's own couponParam counts instead of the automatic
    // pick. Only the shop coupon is named, so the platform coupon's 300 is not taken off: 19800 -
    // 500 - 1000 = 18300.
    const body = buyNow({ userChangeCoupon: 1, couponParam: [{ shopId: 1, stationId: 0, couponUserId: 5102 }], isScorePay: 1, userUseScore: 1000 })
    const { data } = await mall.json(CONFIRM, { token, body })
    expect(data).toMatchObject({ orderShopReduce: 500, usableScore: 1000, totalScoreAmount: 1000, actualTotal: 19800 - 500 - 1000 })
  })

  it('creates one unpaid order per group in state.orders with the fields payment reads, and refuses a second submit', async () => {
    const token = mall.login(1)
    await mall.json(CONFIRM, { token, body: buyNow() })
    const reply = await mall.json(SUBMIT, { token, body: submitBody })
    expect(reply.code).toBe('00000')
    expect(reply.data).toHaveLength(1)
    // Submit answers a list of order ids, and those ids are the keys of state.orders.
    const order = mall.state().orders[reply.data[0]]
    expect(order).toMatchObject({ orderId: reply.data[0], userId: 1, status: 1, orderType: 0, actualTotal: 18450, orderScore: 0, remarks: '请尽快发货' })
    expect(order.orderItems).toEqual([expect.objectContaining({ spuId: 1001, skuId: 10012, count: 2, price: 9900 })])
    // The first submit used up the confirm, so the same body is now refused until the user
    // confirms again.
    expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A03002' })
    // The coupons it used are spent: the next order gets the next best ones.
    const next = (await mall.json(CONFIRM, { token, body: buyNow() })).data
    expect(next.shopCartOrders[0].coupons.map((c: { couponId: number }) => c.couponId)).toEqual([604])
    // This list belongs to the whole order, apart from the list inside each shop group, and
    // spending its coupon leaves it empty.
    expect(next.coupons).toEqual([])
  })

  it('takes the stock at submit and refuses a submit over what is left', async () => {
    const token = mall.login(1)
    // This is a live reference into the state. The stock checks below read it again after each
    // submit, so they hold only while the handler changes this very object instead of replacing
    // it.
    const sku = mall.state().products.spus['1001'].skus.find((k: { skuId: number }) => k.skuId === 10012)
    const stock = sku.stock
    const line = (count: number) => buyNow({ shopCartItem: { count, shopId: 1, skuId: 10012, spuId: 1001, stationId: 0 } })
    // one more than there is
    await mall.json(CONFIRM, { token, body: line(stock + 1) })
    // The refusal is expected from submit; what the oversized confirm answered is not checked.
    expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A00001' })
    // A refused submit must leave the stock exactly as it was.
    expect(sku.stock).toBe(stock)
    // the whole stock once, then again
    await mall.json(CONFIRM, { token, body: line(stock) })
    // Ordering exactly what is left is allowed; only a count above the stock is refused.
    expect((await mall.json(SUBMIT, { token, body: submitBody })).code).toBe('00000')
    expect(sku.stock).toBe(0)
    await mall.json(CONFIRM, { token, body: line(stock) })
    // The stock is now 0. A00001 tells this refusal apart from the A03002 a submit gets when its
    // confirm is already used.
    expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A00001' })
  })

  it.each([
    ['no session', null, buyNow(), 'A00004'],
    ['an unknown SKU', 'user', buyNow({ shopCartItem: { count: 1, shopId: 1, skuId: 1, spuId: 1001 } }), 'A00001'],
    ['a count below one', 'user', buyNow({ shopCartItem: { count: 0, shopId: 1, skuId: 10012, spuId: 1001 } }), 'A00001'],
  ])('refuses a confirm with %s', async (_name, who, body, code) => {
    // The who column is only a flag: any non-empty value logs in as user 1, and null sends the
    // request without a session.
    const token = who ? mall.login(1) : null
    expect(await mall.json(CONFIRM, { token, body })).toMatchObject({ code })
  })

  it('marks a line that cannot be shipped to the address and refuses to submit it with A07001', async () => {
    const token = mall.login(1)
    const { data } = await mall.json(CONFIRM, { token, body: buyNow({ addrId: 2 }) })
    // Confirm still answers with data and sets the unshippable line apart here; the purchase is
    // stopped at submit.
    expect(data.filterShopItems).toHaveLength(1)
    expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A07001' })
  })

  it('names the pickup store with its stock for a pickup buy-now line', async () => {
    const token = mall.login(1)
    // Station 21 has to stand both in the delivery choice and in the item. dvyType 2 is pickup,
    // where the default body uses 1 for delivery.
    const body = buyNow({
      dvyTypes: [{ shopId: 1, stationId: 21, dvyType: 2, lat: 30.2, lng: 120.1 }],
      shopCartItem: { count: 1, shopId: 1, skuId: 10011, spuId: 1001, stationId: 21 },
    })
    const { data } = await mall.json(CONFIRM, { token, body })
    expect(data.stationStockStatus).toBe(2)
    // timeInfo is matched as text, so it has to be a string that contains shopTime, not a nested
    // object.
    expect(data.shopCartOrders[0].stationSearchVO).toMatchObject({ stationId: 21, stationName: '西湖文三路门店', timeInfo: expect.stringContaining('shopTime') })
  })

  it('buys a showcase product of the home page at its shelf price', async () => {
    const token = mall.login(1)
    const body = buyNow({ shopCartItem: { count: 1, shopId: 1, skuId: 2012, spuId: 201, stationId: 0 } })
    const { code, data } = await mall.json(CONFIRM, { token, body })
    expect(code).toBe('00000')
    expect(data.shopCartOrders[0].shopCartItemDiscounts[0].shopCartItems).toEqual([expect.objectContaining({ spuId: 201, skuPriceFee: 7300, count: 1 })])
  })

  it('prices the checked cart lines as the cart shows them: money-off, member price and the coupon on what is left', async () => {
    const token = mall.login(1)
    const CHANGE = '/tarnexcore_product/shop_cart/change_item'
    await mall.json(CHANGE, { token, body: { count: 1, shopCartItemId: 101, skuId: 10012, spuId: 1001 } })
    await mall.json(CHANGE, { token, body: { count: 0, shopCartItemId: 101, skuId: 10012, spuId: 1001, useMember: 1 } })
    const cart = (await mall.json('/tarnexcore_product/shop_cart/info', { token })).data
    // Four pieces make 39600 before reductions, and the member price takes 400 off three of them,
    // 1200 in all.
    expect(cart).toMatchObject({ totalMoney: 9900 * 4, subtractMoney: 3000, memberReduceAmount: 400 * 3 })
    // Setting shopCartItem to undefined overrides the default buy-now item, so confirm prices the
    // checked cart lines. The two dvyTypes entries cover both delivery and pickup at station 21.
    const body = buyNow({ shopCartItem: undefined, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }, { shopId: 1, stationId: 21, dvyType: 2 }] })
    const { data } = await mall.json(CONFIRM, { token, body })
    expect(data).toMatchObject({ total: cart.totalMoney, totalLevelAmount: cart.memberReduceAmount })
    // The order of the groups matters: delivery is expected first and the pickup store second.
    const [shop, store] = data.shopCartOrders
    expect(shop.shopCartItemDiscounts[0].chooseDiscountItem).toMatchObject({ discountId: 91, reduceAmount: 3000 })
    expect(shop.couponReduce).toBe(1050)
    expect(data.orderShopReduce).toBe(3000 + shop.couponReduce + store.couponReduce)
    // orderShopReduce includes the 3000 money-off, which finalMoney has already lost, so 3000 is
    // added back to avoid taking it twice. The last 300 is the platform coupon.
    expect(data.actualTotal).toBe(cart.finalMoney - data.orderShopReduce + 3000 - 300)
    const ids = (await mall.json(SUBMIT, { token, body: submitBody })).data
    // The first id is the delivery group's order, which carries the money-off, its shop coupon and
    // the whole platform coupon.
    expect(mall.state().orders[ids[0]]).toMatchObject({ discountMoney: 3000, shopCouponMoney: 1050, platformCouponAmount: 300 })
  })
})
