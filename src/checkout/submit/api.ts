// Server calls of order confirmation and submission.
import { http } from '@/core/http'
import { confirmUrl, submitUrl } from './logic'
import type { OrderConfirmReply, OrderConfirmRequest, OrderSubmitRequest } from './types'

/**
 * seckillPath matters only for orderType '2'. Both order calls turn prompting off, which leaves
 * the text for a refusal to the caller, as checkoutErrorMessage builds it.
 */
export function confirmOrderRequest(orderType: string, seckillPath: string, body: OrderConfirmRequest): Promise<OrderConfirmReply> {
  return http.request<OrderConfirmReply>({ url: confirmUrl(orderType, seckillPath), method: 'POST', data: body, withoutPrompting: true })
}

export function submitOrderRequest(orderType: string, seckillPath: string, body: OrderSubmitRequest): Promise<unknown> {
  return http.request<unknown>({ url: submitUrl(orderType, seckillPath), method: 'POST', data: body, withoutPrompting: true })
}


/**
 * lat and lng are '' when the order page holds no map position.
 */
export interface NewAddressBody {
  addr: string
  area: string
  areaId: number
  city: string
  cityId: number
  consignee: string
  mobile: string
  province: string
  provinceId: number
  lat: number | ''
  lng: number | ''
}

/**
 * Prompting is not turned off here, unlike in the order calls, and the address form shows no
 * message of its own when this rejects.
 */
export function createAddress(body: NewAddressBody): Promise<unknown> {
  return http.request({ url: '/tarnexcore_user/user_addr', method: 'POST', data: body })
}
