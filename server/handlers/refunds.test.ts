// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const APPLY = '/tarnexcore_order/order_refund/apply'
const PAGE = '/tarnexcore_order/order_refund/user_page'
const INFO = '/tarnexcore_order/order_refund/info'

const { state, json, login } = useStandIn()

/**
 * An application that is accepted as it stands: one paid line of order 9006, for its full 1800.
 * Tests override single fields to provoke one refusal at a time.
 */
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
    // The sample already holds 7001 and 7002, so the first new application gets 7003. It also
    // leads the list, which is sorted by creation time and not by number: 7001 comes before 7002.
    expect(reply).toMatchObject({ code: '00000', data: '7003' })
    const list = await json(`${PAGE}?pageNum=1&pageSize=20&refundId=`, { token })
    expect(list.data.list.map((r: { refundId: string }) => r.refundId)).toEqual(['7003', '7001', '7002'])
    const info = await json(`${INFO}?refundId=7003`, { token })
    expect(info.data).toMatchObject({ returnMoneySts: 1, buyerReasonValue: '其他', refundAmount: 1800, orderItems: [{ orderItemId: 90061 }] })
    expect(state().orders['9006'].orderItems[0]).toMatchObject({ refundStatus: 1, finalRefundId: '7003' })
    // Repeating the request fails on the line's refundStatus of 1. That check runs before the one
    // on the amount, hence this message and not the one about money.
    expect(await json(APPLY, { token, body: body() })).toMatchObject({ code: 'A00001', msg: '该商品已在售后中' })
  })

  // 1801 is one more than was paid, and the phone has eleven digits but does not start with 1, so
  // each of the two fails on its own rule alone.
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
    // Sets the order to paid directly in the state, as 2 is the lowest status that accepts an
    // application.
    state().orders['9002'].status = 2
    const line = (orderItemId: number, refundAmount: number) => body({ orderId: '9002', orderItemId, refundAmount })
    // each line claiming the whole order
    expect(await json(APPLY, { token, body: line(90021, 1500) })).toMatchObject({ code: 'A00001', msg: '退款金额有误' })
    expect(await json(APPLY, { token, body: line(90021, 900) })).toMatchObject({ code: '00000' })
    // The first line has claimed 900 of 1500, so 600 is left: 601 is refused and 600 goes through,
    // which brings the open claims to exactly 1500.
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
    // The text option sends the id itself as the body, not an object with refundId; the handler
    // has to take both.
    expect(await json('/tarnexcore_order/order_refund/cancel', { token, method: 'PUT', text: '7003' })).toMatchObject({ code: '00000' })
    expect(state().refunds.records['7003']).toMatchObject({ returnMoneySts: -1, closeType: 1 })
  })

  it('records a return shipment and asks for platform intervention on a refusal', async () => {
    const token = login()
    const express = { refundId: '7001', deliveryCompanyId: 1, deliveryName: '顺丰速运', deliveryNo: 'SF1234', mobile: '13800001111', senderRemarks: '', imgs: '' }
    expect(await json('/tarnexcore_order/order_refund/submit_express', { token, body: express })).toMatchObject({ code: '00000' })
    // consigneeName is not part of the request, so finding it here shows that submitting a
    // shipment adds to the stored address instead of replacing it.
    expect(state().refunds.records['7001']).toMatchObject({ returnMoneySts: 3, orderRefundAddr: { deliveryNo: 'SF1234', consigneeName: 'Quovira 售后' } })
    // Both the reason and the picture are needed, as the handler refuses an application that lacks
    // either.
    const ask = { refundId: '7002', sysType: 0, refundSts: 4, voucherDesc: '已协商', imgUrls: 'a.png' }
    expect(await json('/tarnexcore_order/order_refund/apply_platform_intervention', { token, method: 'PUT', body: ask })).toMatchObject({ code: '00000' })
    expect(state().refunds.records['7002'].platformInterventionStatus).toBe(1)
    const companies = await json('/tarnexcore_order/delivery_company/list', { token })
    expect(companies.data.map((c: { name: string }) => c.name)).toEqual(['中通快递', '圆通速递', '顺丰速运'])
  })
})
