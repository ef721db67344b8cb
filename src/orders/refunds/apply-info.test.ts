/*
 * Checks the starting record built from an order and the opener's own values, once for the whole
 * order and once for a single line. Both cases share the same order, lines and start values, so
 * the builder must not change its input.
 */
import { describe, expect, it } from 'vitest'
import { refundApplyInfo, type ApplyStart } from './apply-info'
import type { OrderItem, OrderRecord } from '../types'

const line: OrderItem = { orderItemId: 11, spuName: '杯', actualTotal: 3000, useScore: 40 }
const other: OrderItem = { orderItemId: 12, spuName: '盘', actualTotal: 2000, useScore: 0 }
/**
 * The builder takes its lines from start.lines and does not read orderItems from here.
 */
const order = {
  orderMold: 0,
  transfee: 800,
  canRefundAmount: 5000,
  platformCouponAmount: 300,
  memberAmount: 200,
  actualTotal: 5800,
  orderScore: 40,
  orderItems: [line, other],
} as unknown as OrderRecord
const start: ApplyStart = { orderId: '7', lines: [line, other], status: 2, mobile: '138', freeTransfee: 100, withReductions: true }

describe('the after-sales starting record', () => {
  it('takes the whole order: its total, points and lines', () => {
    expect(refundApplyInfo(order, start)).toEqual({
      orderId: '7',
      transfee: 800,
      freeTransfee: 100,
      status: 2,
      canRefundAmount: 5000,
      mobile: '138',
      orderMold: 0,
      platformCouponAmount: 300,
      memberAmount: 200,
      refundType: 1,
      actualTotal: 5800,
      orderItems: [line, other],
      orderScore: 40,
    })
  })

  it("takes one line's total and points, a copy of the line, and leaves the reductions out where asked", () => {
    const info = refundApplyInfo(order, { ...start, line, withReductions: false })
    expect(info).toMatchObject({ refundType: 2, actualTotal: 3000, orderScore: 40, orderItems: [line], platformCouponAmount: 0, memberAmount: 0 })
    // The comparison above would also pass for the very same object, so the copy needs a check of
    // its own.
    expect(info.orderItems[0]).not.toBe(line)
  })
})
