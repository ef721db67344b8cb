// How an order travels: the parcel's way of sending and the timeline of carrier traces and order milestones.
import { OrderStatus } from '@/core/mall-codes'
import { isSet, num } from '@/utils/server-values'
import type { OrderRecord } from '../types'

export interface DeliveryTrace {
  acceptStation?: string
  acceptTime?: string
}

export interface DeliveryPackage {
  deliveryOrderId?: number | string
  deliveryType?: number | string | null
  deliveryName?: string
  deliveryNo?: string
  orderItems?: Array<{ imgUrl?: string; count?: number | string }> | null
  delivery?: { traces?: DeliveryTrace[] | null } | null
  createTime?: string | null
}

/** The order's times split into date and time parts; an empty time gives empty parts. */
export interface LogisticsOrder {
  status: number
  updateOrViewDeliveryInfo: boolean
  payDate: string
  payClock: string
  createDate: string
  createClock: string
}

export interface TimelineEntry {
  text: string
  time: string
  /** the first milestone of the order, drawn as the start of the line */
  start?: boolean
}

const NBSP = '\u00a0'
export const NO_EXPRESS = 3

function parts(time: unknown): [string, string] {
  if (typeof time !== 'string' || !time.trim()) return ['', '']
  const [date, clock = ''] = time.trim().split(' ')
  return [date, clock]
}

/** The order record with the times this page reads beyond the list's and the detail's. */
export type TimedOrder = OrderRecord & { payTime?: string | null }

export function logisticsOrder(raw: TimedOrder | null | undefined): LogisticsOrder {
  const o: TimedOrder = raw ?? {}
  const [payDate, payClock] = parts(o.payTime)
  const [createDate, createClock] = parts(o.createTime)
  return { status: num(o.status), updateOrViewDeliveryInfo: isSet(o.updateOrViewDeliveryInfo), payDate, payClock, createDate, createClock }
}

export function deliveryWay(deliveryType: unknown): string {
  const t = deliveryType === null || deliveryType === undefined || deliveryType === '' ? NaN : Number(deliveryType)
  if (t === 0 || t === 1) return '快递'
  if (t === NO_EXPRESS) return '无需快递'
  return ''
}

export function isNoExpress(pkg: DeliveryPackage | null | undefined): boolean {
  return !!pkg && pkg.deliveryType !== null && pkg.deliveryType !== undefined && pkg.deliveryType !== '' && Number(pkg.deliveryType) === NO_EXPRESS
}

/** null when there is no trace to show at all ("暂无物流详情"). */
export function timeline(pkg: DeliveryPackage | null | undefined, order: LogisticsOrder | null): TimelineEntry[] | null {
  if (isNoExpress(pkg)) return null
  const out: TimelineEntry[] = []
  const traces = Array.isArray(pkg?.delivery?.traces) ? pkg.delivery.traces : []
  for (const t of traces) {
    if (t && typeof t === 'object') out.push({ text: String(t.acceptStation ?? ''), time: String(t.acceptTime ?? '') })
  }
  if (!order) return out
  const shipped = order.status >= OrderStatus.CONSIGNMENT || (order.status === OrderStatus.PAYED && order.updateOrViewDeliveryInfo)
  if (shipped && pkg?.createTime) out.push({ text: '商家已发货，请等待快递拣货', time: pkg.createTime })
  if (order.status >= OrderStatus.PAYED && order.payDate) out.push({ text: '您已支付完成，请等待商家发货', time: order.payDate + NBSP + order.payClock })
  if (order.status >= OrderStatus.UNPAY) out.push({ text: '您提交了订单，请等待系统确认', time: order.createDate + NBSP + order.createClock, start: true })
  return out
}
