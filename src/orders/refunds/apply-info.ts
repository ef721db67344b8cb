// The after-sales application's starting record, as the order detail and a refund being modified make it.
import type { RefundApplyInfo } from '@/core/records'
import { RefundType } from '@/core/mall-codes'
import { num } from '@/utils/server-values'
import type { OrderItem, OrderRecord } from '../types'

export interface ApplyStart {
  orderId: string
  /** the order's lines, for an application for the whole order */
  lines: OrderItem[]
  /** the one line applied for; none applies for the whole order */
  line?: OrderItem
  status: number
  mobile: string
  freeTransfee: number
  /** whether the platform coupon and member reductions count (they do from the order's own page) */
  withReductions: boolean
}

/** The order's figures, or the line's where one line is applied for; virtual goods add their codes after. */
export function refundApplyInfo(order: OrderRecord, a: ApplyStart): RefundApplyInfo<OrderItem> {
  const line = a.line
  return {
    orderId: a.orderId,
    transfee: num(order.transfee),
    freeTransfee: a.freeTransfee,
    status: a.status,
    canRefundAmount: num(order.canRefundAmount),
    mobile: a.mobile,
    orderMold: num(order.orderMold),
    platformCouponAmount: a.withReductions ? num(order.platformCouponAmount) : 0,
    memberAmount: a.withReductions ? num(order.memberAmount) : 0,
    refundType: line ? RefundType.SINGLE : RefundType.ALL,
    actualTotal: num(line ? line.actualTotal : order.actualTotal),
    orderItems: line ? [{ ...line }] : a.lines,
    orderScore: num(line ? line.useScore : order.orderScore),
  }
}
