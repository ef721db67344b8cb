// orders/logistics/ is the logistics detail page.
// The order service's delivery calls of the logistics page.
import { http } from '@/core/http'
import type { OrderRecord } from '../types'
import type { DeliveryPackage } from './logistics-rules'

/**
 * Ends in a slash because the two delivery calls append their path directly.
 */
const BASE = '/tarnexcore_order/my_delivery/'

export const logisticsApi = {
  packages(orderId: string): Promise<DeliveryPackage[] | null> {
    // The id becomes a path segment, so it is encoded: "a/b" goes out as "a%2Fb" and can't add a
    // segment.
    return http.request({ url: BASE + 'order_info/' + encodeURIComponent(orderId), method: 'GET' })
  },
  parcel(deliveryOrderId: string): Promise<DeliveryPackage | null> {
    return http.request({ url: BASE + 'delivery_order/' + encodeURIComponent(deliveryOrderId), method: 'GET', data: {} })
  },
  order(orderId: string): Promise<OrderRecord | null> {
    // Here the id travels as request data, so it isn't encoded by hand.
    return http.request({ url: '/tarnexcore_order/my_order/order_detail', method: 'GET', data: { orderId } })
  },
}
