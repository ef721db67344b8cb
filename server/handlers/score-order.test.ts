// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { json, login, state } = useStandIn()
const CONFIRM = '/tarnexcore_order/score_order/confirm'
const SUBMIT = '/tarnexcore_order/order/submit'
const PAY = '/tarnexcore_payment/pay/order'

/**
 * Confirms two pieces of a SKU of points product 9301 by default. The addrId of 0 makes the
 * handler fall back to the shopper's default address.
 */
const confirmBody = (skuId: number, count = 2) => ({
  addrId: 0,
  dvyTypes: [{ shopId: 1, dvyType: 1 }],
  shopCartItem: { count, shopId: 1, skuId, spuId: 9301 },
  couponIds: [],
  userChangeCoupon: 0,
  isScorePay: 1,
  userUseScore: 0,
})

describe('points order stand-in', () => {
  it('prices points plus cash per line and creates an unpaid points order on the shared submit path', async () => {
    const token = login(1)
    const priced = await json(CONFIRM, { token, body: confirmBody(93012) })
    // SKU 93012 costs 200 points plus 990 cash a piece, so two give 400 points and 1980.
    expect(priced.data).toMatchObject({ total: 1980, actualTotal: 1980, usableScore: 400, userHasScore: 5000, totalCount: 2 })
    expect(priced.data.shopCartOrders[0].shopCartItemDiscounts[0].shopCartItems[0]).toMatchObject({ scorePrice: 400, skuPriceFee: 990, count: 2, skuName: '黑色' })
    // No address was chosen in the body, so this one is the default address.
    expect(priced.data.userAddr).toMatchObject({ addrId: expect.any(Number) })
    const made = await json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '轻放', shopId: 1 }], orderInvoiceList: null } })
    expect(made.data).toHaveLength(1)
    // the order's line carries its points as the order does
    expect(state().orders[made.data[0]]).toMatchObject({ orderScore: 400, totalNum: 2, orderItems: [{ scoreFee: 200, useScore: 400, count: 2, price: 990 }] })
    // The first submit removed the pending confirm, so the points path steps aside and the shared
    // path answers A03002.
    expect(await json(SUBMIT, { token, body: { orderShopParam: [], orderInvoiceList: null } })).toMatchObject({ code: 'A03002' })
  })

  it('lets an order of points alone be paid with points, which are then taken', async () => {
    const token = login(1)
    // Two pieces of 93011 at 300 points each make the 600 points that the last expectation
    // subtracts.
    await json(CONFIRM, { token, body: confirmBody(93011) })
    const [orderId] = (await json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '', shopId: 1 }], orderInvoiceList: null } })).data
    expect(await json(PAY, { token, body: { payType: 0, orderIds: [orderId] } })).toMatchObject({ code: '00000' })
    // This second confirm only serves to read the balance, which the priced reply carries as
    // userHasScore. Confirm and submit take no points themselves, so the drop from 5000 to 4400
    // comes from the payment.
    const again = await json(CONFIRM, { token, body: confirmBody(93011, 1) })
    expect(again.data.userHasScore).toBe(5000 - 600)
  })

  // The order of the checks matters: the unknown product is refused before its count is looked at,
  // while the count of 0 needs a real SKU to get as far as the count check.
  it.each([
    ['an unknown product', { ...confirmBody(1), shopCartItem: { count: 1, skuId: 1, spuId: 1 } }, '商品已下架'],
    ['a count of 0', confirmBody(93011, 0), '购买数量有误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await json(CONFIRM, { token: login(1), body })).toMatchObject({ code: 'A00001', msg })
  })

  // No token is sent, and the login check comes before any pricing, so a valid body still gets
  // A00004.
  it('asks for a login', async () => {
    expect(await json(CONFIRM, { body: confirmBody(93011) })).toMatchObject({ code: 'A00004' })
  })
})
