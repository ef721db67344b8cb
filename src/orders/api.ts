// The order service calls of the order pages.
import { http } from '@/core/http'
import type { OrderRecord } from './types'

/**
 * Ends in a slash because an encoded id or an action such as `cancel/` is joined straight onto it.
 */
const BASE = '/tarnexcore_order/my_order/'

export interface StationDetail {
  stationCode?: string
  stationUserName?: string
  stationUserMobile?: string
  stationName?: string
  stationPhone?: string
  stationAddress?: string
  stationImgUrl?: string
  distance?: number | string | null
  timeInfo?: string | null
  lat?: number | string
  lng?: number | string
  province?: string
  city?: string
  area?: string
  addr?: string
  mobilePrefix?: string
}

export const orderApi = {
  // The type takes '' beside a number for `status`, so the key can be sent without a status being
  // picked.
  searchOrders(query: { status: number | ''; pageNum: number; pageSize: number; spuName: string }): Promise<{ list?: OrderRecord[] } | null> {
    return http.request({ url: BASE + 'search_order', method: 'GET', data: query })
  },
  orderDetail(orderId: string): Promise<OrderRecord | null> {
    return http.request({ url: BASE + 'order_detail', method: 'GET', data: { orderId } })
  },
  // The id becomes part of the path here, so it is encoded: an id holding "/" or "?" would
  // otherwise change the route. The GET calls pass ids as request data instead.
  deleteOrder(orderId: string): Promise<unknown> {
    return http.request({ url: BASE + encodeURIComponent(orderId), method: 'DELETE' })
  },
  cancelOrder(orderId: string): Promise<unknown> {
    return http.request({ url: BASE + 'cancel/' + encodeURIComponent(orderId), method: 'PUT' })
  },
  receiptOrder(orderId: string): Promise<unknown> {
    return http.request({ url: BASE + 'receipt/' + encodeURIComponent(orderId), method: 'PUT' })
  },
  // Does not build on `BASE`, since the station routes sit under `my_station_order`. `lat` and
  // `lng` may be '', which lets a caller without a position still ask.
  stationDetail(query: { orderId: string; lat: number | ''; lng: number | '' }): Promise<StationDetail | null> {
    return http.request({ url: '/tarnexcore_order/my_station_order/station_detail', method: 'GET', data: query })
  },
}
