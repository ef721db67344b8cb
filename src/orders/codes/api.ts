// orders/codes/ is the store write-off desk, the voucher code and the write-off records.
// Server calls of the store write-off desk and the shopper's write-off code pages.
import { http } from '@/core/http'
import type { OrderRecord } from '../types'
import type { VirtualCodeRecord } from './code-rules'
import type { VirtualCode } from '@/core/records'

const STATION = '/tarnexcore_order/my_station_order/'
const MY_ORDER = '/tarnexcore_order/my_order/'

export type DeskMode = { kind: 'station' | 'shop'; id: string }

export interface OrderStatusReply {
  status?: number | string | null
  virtualInfoList?: VirtualCode[] | null
}

export interface WriteOffLogRecord {
  stationName?: string | null
  createTime?: string | null
}

export const codeApi = {
  deskOrders(mode: DeskMode, pageNum: number, pageSize: number): Promise<{ list?: OrderRecord[] | null } | null> {
    return mode.kind === 'shop'
      ? http.request({ url: STATION + 'get_order_by_shopId', method: 'GET', data: { shopId: mode.id, pageNum, pageSize } })
      : http.request({ url: STATION + 'get_order_by_station_id', method: 'GET', data: { stationId: mode.id, pageNum, pageSize } })
  },
  writeOff(mode: DeskMode, orderIds: string[]): Promise<unknown> {
    const body = mode.kind === 'shop' ? { orderIds, shopId: Number(mode.id) } : { orderIds, stationId: Number(mode.id) }
    return http.request({ url: STATION + 'order_station_by_order_id', method: 'PUT', data: body })
  },
  orderStatus(orderId: string): Promise<OrderStatusReply | null> {
    // Polled every second: a failure is skipped quietly instead of toasting each time.
    return http.request({ url: MY_ORDER + 'get_order_status', method: 'GET', data: { orderId }, selfLoading: true, withoutPrompting: true })
  },
  orderCodes(orderId: string): Promise<{ orderVirtualInfoList?: VirtualCodeRecord[] | null } | null> {
    return http.request({ url: MY_ORDER + 'get_by_order_id', method: 'GET', data: { orderId } })
  },
  codeLogs(writeOffCode: string): Promise<WriteOffLogRecord[] | null> {
    return http.request({ url: MY_ORDER + 'get_by_write_off_code', method: 'GET', data: { writeOffCode } })
  },
}
