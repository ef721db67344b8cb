// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

describe('order list and detail', () => {
  const SEARCH = '/tarnexcore_order/my_order/search_order'
  const DETAIL = '/tarnexcore_order/my_order/order_detail'

  const { state, json, login } = useStandIn()

  describe('stand-in orders', () => {
    it.each([
      ['all', '', ['9001', '9002', '9003', '9004', '9006', '9007', '9008', '9009']],
      ['unpaid', '1', ['9001', '9002', '9003']],
      ['completed', '5', ['9008']],
    ])('lists the shopper\'s own %s orders, newest first', async (_name, status, ids) => {
      const reply = await json(`${SEARCH}?status=${status}&pageNum=1&pageSize=10&spuName=`, { token: login() })
      expect(reply.data.list.map((o: { orderId: string }) => o.orderId)).toEqual(ids)
    })

    it('pages and searches by product name', async () => {
      const token = login()
      expect((await json(`${SEARCH}?status=&pageNum=2&pageSize=3&spuName=`, { token })).data.list).toHaveLength(3)
      const found = await json(`${SEARCH}?status=&pageNum=1&pageSize=10&spuName=${encodeURIComponent('挂耳咖啡')}`, { token })
      expect(found.data.list.map((o: { orderId: string }) => o.orderId)).toEqual(['9002', '9009'])
    })

    it('answers "A03000" for an order of another shopper or an unknown one', async () => {
      const token = login()
      expect(await json(`${DETAIL}?orderId=9005`, { token })).toMatchObject({ code: 'A03000' })
      expect(await json(`${DETAIL}?orderId=1`, { token })).toMatchObject({ code: 'A03000' })
      expect((await json(`${DETAIL}?orderId=9001`, { token })).data).not.toHaveProperty('userId')
    })

    it.each([
      ['cancels an unpaid order', 'PUT', '/tarnexcore_order/my_order/cancel/9001', '9001', 6],
      ['confirms receipt of a shipped order', 'PUT', '/tarnexcore_order/my_order/receipt/9007', '9007', 5],
    ])('%s', async (_name, method, path, id, status) => {
      expect((await json(path, { method, token: login() })).code).toBe('00000')
      expect(state().orders[id].status).toBe(status)
    })

    it('refuses a change the order\'s status does not allow, and deletes only finished orders', async () => {
      const token = login()
      expect((await json('/tarnexcore_order/my_order/cancel/9007', { method: 'PUT', token })).code).toBe('A00001')
      expect((await json('/tarnexcore_order/my_order/9001', { method: 'DELETE', token })).code).toBe('A00001')
      expect((await json('/tarnexcore_order/my_order/9009', { method: 'DELETE', token })).code).toBe('00000')
      expect((await json(`${DETAIL}?orderId=9009`, { token })).code).toBe('A03000')
    })

    it('gives the pickup store with its distance when the position is known', async () => {
      const token = login()
      const near = await json('/tarnexcore_order/my_station_order/station_detail?orderId=9006&lat=30.27&lng=120.17', { token })
      expect(near.data).toMatchObject({ stationCode: '482913576', stationName: '滨江自提点', distance: expect.any(Number) })
      const unknown = await json('/tarnexcore_order/my_station_order/station_detail?orderId=9006&lat=&lng=', { token })
      expect(unknown.data.distance).toBe('')
    })
  })
})

describe('confirm and submit', () => {
  const mall = useStandIn()
  const CONFIRM = '/tarnexcore_order/order/confirm'
  const SUBMIT = '/tarnexcore_order/order/submit'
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
  const submitBody = { orderSelfStationDto: {}, orderShopParam: [{ remarks: '请尽快发货', shopId: 1, stationId: 0 }], orderInvoiceList: null, virtualRemarkList: [], roomId: null }

  describe('stand-in order confirmation and submission', () => {
    it('prices a buy-now line with the best shop coupon, freight waived above the threshold and the default address', async () => {
      const token = mall.login(1)
      const { data, code } = await mall.json(CONFIRM, { token, body: buyNow() })
      expect(code).toBe('00000')
      expect(data).toMatchObject({ total: 19800, totalTransfee: 0, userAddr: { addrId: 1 }, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }] })
      const group = data.shopCartOrders[0]
      expect(group.coupons.filter((c: { choose: boolean }) => c.choose).map((c: { couponId: number }) => c.couponId)).toEqual([601])
      expect(data.actualTotal).toBe(19800 - 1050 - 300)
    })

    it('uses the coupons and points the shopper chose once they have touched coupons', async () => {
      const token = mall.login(1)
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
      const order = mall.state().orders[reply.data[0]]
      expect(order).toMatchObject({ orderId: reply.data[0], userId: 1, status: 1, orderType: 0, actualTotal: 18450, orderScore: 0, remarks: '请尽快发货' })
      expect(order.orderItems).toEqual([expect.objectContaining({ spuId: 1001, skuId: 10012, count: 2, price: 9900 })])
      expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A03002' })
      // The coupons it used are spent: the next order gets the next best ones.
      const next = (await mall.json(CONFIRM, { token, body: buyNow() })).data
      expect(next.shopCartOrders[0].coupons.map((c: { couponId: number }) => c.couponId)).toEqual([604])
      expect(next.coupons).toEqual([])
    })

    it('takes the stock at submit and refuses a submit over what is left', async () => {
      const token = mall.login(1)
      const sku = mall.state().products.spus['1001'].skus.find((k: { skuId: number }) => k.skuId === 10012)
      const stock = sku.stock
      const line = (count: number) => buyNow({ shopCartItem: { count, shopId: 1, skuId: 10012, spuId: 1001, stationId: 0 } })
      // one more than there is
      await mall.json(CONFIRM, { token, body: line(stock + 1) })
      expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A00001' })
      expect(sku.stock).toBe(stock)
      // the whole stock once, then again
      await mall.json(CONFIRM, { token, body: line(stock) })
      expect((await mall.json(SUBMIT, { token, body: submitBody })).code).toBe('00000')
      expect(sku.stock).toBe(0)
      await mall.json(CONFIRM, { token, body: line(stock) })
      expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A00001' })
    })

    it.each([
      ['no session', null, buyNow(), 'A00004'],
      ['an unknown SKU', 'user', buyNow({ shopCartItem: { count: 1, shopId: 1, skuId: 1, spuId: 1001 } }), 'A00001'],
      ['a count below one', 'user', buyNow({ shopCartItem: { count: 0, shopId: 1, skuId: 10012, spuId: 1001 } }), 'A00001'],
    ])('refuses a confirm with %s', async (_name, who, body, code) => {
      const token = who ? mall.login(1) : null
      expect(await mall.json(CONFIRM, { token, body })).toMatchObject({ code })
    })

    it('marks a line that cannot be shipped to the address and refuses to submit it with A07001', async () => {
      const token = mall.login(1)
      const { data } = await mall.json(CONFIRM, { token, body: buyNow({ addrId: 2 }) })
      expect(data.filterShopItems).toHaveLength(1)
      expect(await mall.json(SUBMIT, { token, body: submitBody })).toMatchObject({ code: 'A07001' })
    })

    it('names the pickup store with its stock for a pickup buy-now line', async () => {
      const token = mall.login(1)
      const body = buyNow({
        dvyTypes: [{ shopId: 1, stationId: 21, dvyType: 2, lat: 30.2, lng: 120.1 }],
        shopCartItem: { count: 1, shopId: 1, skuId: 10011, spuId: 1001, stationId: 21 },
      })
      const { data } = await mall.json(CONFIRM, { token, body })
      expect(data.stationStockStatus).toBe(2)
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
      expect(cart).toMatchObject({ totalMoney: 9900 * 4, subtractMoney: 3000, memberReduceAmount: 400 * 3 })
      const body = buyNow({ shopCartItem: undefined, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }, { shopId: 1, stationId: 21, dvyType: 2 }] })
      const { data } = await mall.json(CONFIRM, { token, body })
      expect(data).toMatchObject({ total: cart.totalMoney, totalLevelAmount: cart.memberReduceAmount })
      const [shop, store] = data.shopCartOrders
      expect(shop.shopCartItemDiscounts[0].chooseDiscountItem).toMatchObject({ discountId: 91, reduceAmount: 3000 })
      expect(shop.couponReduce).toBe(1050)
      expect(data.orderShopReduce).toBe(3000 + shop.couponReduce + store.couponReduce)
      expect(data.actualTotal).toBe(cart.finalMoney - data.orderShopReduce + 3000 - 300)
      const ids = (await mall.json(SUBMIT, { token, body: submitBody })).data
      expect(mall.state().orders[ids[0]]).toMatchObject({ discountMoney: 3000, shopCouponMoney: 1050, platformCouponAmount: 300 })
    })
  })
})

describe('points orders', () => {
  const { json, login, state } = useStandIn()
  const CONFIRM = '/tarnexcore_order/score_order/confirm'
  const SUBMIT = '/tarnexcore_order/order/submit'
  const PAY = '/tarnexcore_payment/pay/order'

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
      expect(priced.data).toMatchObject({ total: 1980, actualTotal: 1980, usableScore: 400, userHasScore: 5000, totalCount: 2 })
      expect(priced.data.shopCartOrders[0].shopCartItemDiscounts[0].shopCartItems[0]).toMatchObject({ scorePrice: 400, skuPriceFee: 990, count: 2, skuName: '黑色' })
      expect(priced.data.userAddr).toMatchObject({ addrId: expect.any(Number) })
      const made = await json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '轻放', shopId: 1 }], orderInvoiceList: null } })
      expect(made.data).toHaveLength(1)
      // the order's line carries its points as the order does
      expect(state().orders[made.data[0]]).toMatchObject({ orderScore: 400, totalNum: 2, orderItems: [{ scoreFee: 200, useScore: 400, count: 2, price: 990 }] })
      expect(await json(SUBMIT, { token, body: { orderShopParam: [], orderInvoiceList: null } })).toMatchObject({ code: 'A03002' })
    })

    it('lets an order of points alone be paid with points, which are then taken', async () => {
      const token = login(1)
      await json(CONFIRM, { token, body: confirmBody(93011) })
      const [orderId] = (await json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '', shopId: 1 }], orderInvoiceList: null } })).data
      expect(await json(PAY, { token, body: { payType: 0, orderIds: [orderId] } })).toMatchObject({ code: '00000' })
      const again = await json(CONFIRM, { token, body: confirmBody(93011, 1) })
      expect(again.data.userHasScore).toBe(5000 - 600)
    })

    it.each([
      ['an unknown product', { ...confirmBody(1), shopCartItem: { count: 1, skuId: 1, spuId: 1 } }, '商品已下架'],
      ['a count of 0', confirmBody(93011, 0), '购买数量有误'],
    ])('refuses %s', async (_name, body, msg) => {
      expect(await json(CONFIRM, { token: login(1), body })).toMatchObject({ code: 'A00001', msg })
    })

    it('asks for a login', async () => {
      expect(await json(CONFIRM, { body: confirmBody(93011) })).toMatchObject({ code: 'A00004' })
    })
  })
})

describe('reviews', () => {
  const COMMENTS = '/tarnexcore_product/spu_comm/comments'
  const review = (extra: Record<string, unknown> = {}) => ({ content: '很好', score: 5, evaluate: 0, isAnonymous: 1, orderItemId: 90081, pics: '', ...extra })

  const { state, json, login } = useStandIn()

  describe('stand-in parcels and reviews', () => {
    it('lists the parcels of the shopper\'s own order and answers one parcel by its id', async () => {
      const token = login()
      const list = await json('/tarnexcore_order/my_delivery/order_info/9007', { token })
      expect(list.data.map((p: { deliveryOrderId: number }) => p.deliveryOrderId)).toEqual([70071, 70072])
      expect((await json('/tarnexcore_order/my_delivery/order_info/9001', { token })).data).toEqual([])
      expect((await json('/tarnexcore_order/my_delivery/delivery_order/70072', { token })).data).toMatchObject({ deliveryType: 3 })
      expect(await json('/tarnexcore_order/my_delivery/order_info/9005', { token })).toMatchObject({ code: 'A00001' })
      expect(await json('/tarnexcore_order/my_delivery/order_info/9007')).toMatchObject({ code: 'A00004' })
    })

    it('stores the reviews of a finished order and marks its line as reviewed, once', async () => {
      const token = login()
      expect((await json(COMMENTS, { token, body: [review()] })).code).toBe('00000')
      expect(state().orders['9008'].orderItems[0].isComm).toBe(1)
      expect(state().reviews.posted).toEqual([expect.objectContaining({ orderItemId: 90081, content: '很好', userId: 1 })])
      expect(await json(COMMENTS, { token, body: [review()] })).toMatchObject({ code: 'A00001', msg: '该商品已评价' })
    })

    it.each([
      ['an unfinished order', [review({ orderItemId: 90011 })]],
      ['another shopper\'s order', [review({ orderItemId: 90051 })]],
      ['a blank text', [review({ content: '  ' })]],
      ['a score out of range', [review({ score: 6 })]],
      ['an empty list', []],
    ])('refuses reviews for %s and stores nothing', async (_name, body) => {
      expect((await json(COMMENTS, { token: login(), body })).code).toBe('A00001')
      expect(state().reviews.posted).toEqual([])
    })
  })
})

describe('notices and write-off codes', () => {
  const DESK = '/tarnexcore_order/my_station_order/'
  const WRITE_OFF = DESK + 'order_station_by_order_id'

  const { state, json, login } = useStandIn()

  function addVirtualOrder(id = '9101', codes = [{ writeOffCode: '482913775', isWriteOff: 0 }]) {
    state().orders[id] = { orderId: id, userId: 1, shopId: 1, stationId: 22, stationName: '滨江自提点', status: 2, orderMold: 1, deliveryType: 3, virtualInfoList: codes }
  }

  describe('stand-in notices', () => {
    it('pages the shopper\'s system notices and answers a notice by id', async () => {
      const token = login()
      expect((await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20', { token })).data.list).toHaveLength(2)
      expect((await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20')).code).toBe('A00004')
      expect((await json('/tarnexcore_admin/ma/notice/info?id=91', { token })).data).toMatchObject({ id: 91, shopId: 0, status: 1 })
      expect((await json('/tarnexcore_admin/ma/notice/info?id=x', { token })).code).toBe('A00001')
    })
  })

  describe('stand-in write-off desk', () => {
    it('lists the pickup orders of the staff member\'s store and refuses another store', async () => {
      const token = login()
      const mine = await json(`${DESK}get_order_by_station_id?stationId=22&pageNum=1&pageSize=10`, { token })
      expect(mine.data.list.map((o: { orderId: string }) => o.orderId)).toEqual(['9006'])
      expect((await json(`${DESK}get_order_by_station_id?stationId=23&pageNum=1&pageSize=10`, { token })).code).toBe('A00001')
    })

    it('writes off ticked orders once; a second try reports them gone', async () => {
      const token = login()
      addVirtualOrder()
      const body = { orderIds: ['9006', '9101'], stationId: 22 }
      expect((await json(WRITE_OFF, { method: 'PUT', body, token })).code).toBe('00000')
      expect(state().orders['9006'].status).toBe(5)
      expect(state().orders['9101'].virtualInfoList[0].isWriteOff).toBe(1)
      expect(await json(WRITE_OFF, { method: 'PUT', body, token })).toMatchObject({ code: 'A00001', msg: '卡券不存在或者已核销' })
      const status = await json('/tarnexcore_order/my_order/get_order_status?orderId=9101', { token })
      expect(status.data).toMatchObject({ status: 5, virtualInfoList: [{ isWriteOff: 1 }] })
      const logs = await json('/tarnexcore_order/my_order/get_by_write_off_code?writeOffCode=482913775', { token })
      expect(logs.data).toEqual([{ stationName: '滨江自提点', createTime: expect.any(String) }])
    })

    it('answers the codes of an order without records as entries without events', async () => {
      addVirtualOrder('9102')
      const reply = await json('/tarnexcore_order/my_order/get_by_order_id?orderId=9102', { token: login() })
      expect(reply.data.orderVirtualInfoList).toEqual([{ writeOffCode: '482913775', isWriteOff: 0, isExpired: 0, orderVirutalInfoLogId: '', shopId: 1 }])
    })
  })
})

describe('refunds', () => {
  const APPLY = '/tarnexcore_order/order_refund/apply'
  const PAGE = '/tarnexcore_order/order_refund/user_page'
  const INFO = '/tarnexcore_order/order_refund/info'

  const { state, json, login } = useStandIn()

  const body = (extra: Record<string, unknown> = {}) => ({
    refundId: 0,
    applyType: 1,
    buyerDesc: '不想要了',
    buyerMobile: '13800001111',
    buyerReason: 6,
    imgUrls: '',
    orderId: '9006',
    orderItemId: 90061,
    received: 0,
    refundAmount: 1800,
    refundCount: 0,
    refundType: 2,
    ...extra,
  })

  describe('stand-in after-sales', () => {
    it('files an application for a paid order line, lists it first and marks the line', async () => {
      const token = login()
      const reply = await json(APPLY, { token, body: body() })
      expect(reply).toMatchObject({ code: '00000', data: '7003' })
      const list = await json(`${PAGE}?pageNum=1&pageSize=20&refundId=`, { token })
      expect(list.data.list.map((r: { refundId: string }) => r.refundId)).toEqual(['7003', '7001', '7002'])
      const info = await json(`${INFO}?refundId=7003`, { token })
      expect(info.data).toMatchObject({ returnMoneySts: 1, buyerReasonValue: '其他', refundAmount: 1800, orderItems: [{ orderItemId: 90061 }] })
      expect(state().orders['9006'].orderItems[0]).toMatchObject({ refundStatus: 1, finalRefundId: '7003' })
      expect(await json(APPLY, { token, body: body() })).toMatchObject({ code: 'A00001', msg: '该商品已在售后中' })
    })

    it.each([
      ['an unpaid order', { orderId: '9001', orderItemId: 90011 }, '该订单不能申请售后'],
      ['another shopper\'s order', { orderId: '9005', orderItemId: 90051 }, '订单不存在'],
      ['more than was paid', { refundAmount: 1801 }, '退款金额有误'],
      ['a bad phone', { buyerMobile: '2380000111' }, '请输入正确的手机号'],
    ])('refuses %s', async (_name, extra, msg) => {
      expect(await json(APPLY, { token: login(), body: body(extra) })).toMatchObject({ code: 'A00001', msg })
    })

    it('caps each line at its own total and all open applications at what the order cost', async () => {
      const token = login()
      state().orders['9002'].status = 2
      const line = (orderItemId: number, refundAmount: number) => body({ orderId: '9002', orderItemId, refundAmount })
      // each line claiming the whole order
      expect(await json(APPLY, { token, body: line(90021, 1500) })).toMatchObject({ code: 'A00001', msg: '退款金额有误' })
      expect(await json(APPLY, { token, body: line(90021, 900) })).toMatchObject({ code: '00000' })
      expect(await json(APPLY, { token, body: line(90022, 601) })).toMatchObject({ code: 'A00001', msg: '退款金额有误' })
      expect(await json(APPLY, { token, body: line(90022, 600) })).toMatchObject({ code: '00000' })
      const open = Object.values(state().refunds.records as Record<string, { orderId: string; refundAmount: number }>).filter((r) => r.orderId === '9002')
      expect(open.reduce((n, r) => n + r.refundAmount, 0)).toBe(1500)
    })

    it('searches by refund number and withdraws an application sent as the bare id', async () => {
      const token = login()
      await json(APPLY, { token, body: body() })
      const found = await json(`${PAGE}?pageNum=1&pageSize=20&refundId=7003`, { token })
      expect(found.data.list).toHaveLength(1)
      expect(await json('/tarnexcore_order/order_refund/cancel', { token, method: 'PUT', text: '7003' })).toMatchObject({ code: '00000' })
      expect(state().refunds.records['7003']).toMatchObject({ returnMoneySts: -1, closeType: 1 })
    })

    it('records a return shipment and asks for platform intervention on a refusal', async () => {
      const token = login()
      const express = { refundId: '7001', deliveryCompanyId: 1, deliveryName: '顺丰速运', deliveryNo: 'SF1234', mobile: '13800001111', senderRemarks: '', imgs: '' }
      expect(await json('/tarnexcore_order/order_refund/submit_express', { token, body: express })).toMatchObject({ code: '00000' })
      expect(state().refunds.records['7001']).toMatchObject({ returnMoneySts: 3, orderRefundAddr: { deliveryNo: 'SF1234', consigneeName: 'Quovira 售后' } })
      const ask = { refundId: '7002', sysType: 0, refundSts: 4, voucherDesc: '已协商', imgUrls: 'a.png' }
      expect(await json('/tarnexcore_order/order_refund/apply_platform_intervention', { token, method: 'PUT', body: ask })).toMatchObject({ code: '00000' })
      expect(state().refunds.records['7002'].platformInterventionStatus).toBe(1)
      const companies = await json('/tarnexcore_order/delivery_company/list', { token })
      expect(companies.data.map((c: { name: string }) => c.name)).toEqual(['中通快递', '圆通速递', '顺丰速运'])
    })
  })
})
