// orders/refunds/ is after-sales: application, refund list and detail, intervention, return shipment.
// The after-sales requests.
import { http } from '@/core/http'
import type { OrderRecord } from '../types'
import { InterventionPage, type InterventionPageValue, type RefundDetail } from './types'

/**
 * Ends in a slash, so the methods append a bare action name.
 */
const BASE = '/tarnexcore_order/order_refund/'

/**
 * Both fields are optional, so callers have to cope with a company that lacks an id or a name.
 */
export interface DeliveryCompany {
  deliveryCompanyId?: number | string
  name?: string
}

export const refundApi = {
  // The flag picks both address and method for the same data: PUT to update_refund or POST to
  // apply. The id of the refund being changed has to be in data already.
  apply(data: Record<string, unknown>, modify: boolean): Promise<unknown> {
    return http.request({
      url: BASE + (modify ? 'update_refund' : 'apply'),
      method: modify ? 'PUT' : 'POST',
      data,
      withoutPrompting: true,
    })
  },
  // The reply may be null or come without its list, so callers have to allow for both.
  userPage(query: { pageNum: number; pageSize: number; refundId: string }): Promise<{ list?: RefundDetail[] } | null> {
    return http.request({ url: BASE + 'user_page', method: 'GET', data: query })
  },
  info(refundId: string): Promise<RefundDetail | null> {
    return http.request({ url: BASE + 'info', method: 'GET', data: { refundId } })
  },
  cancel(refundId: string): Promise<unknown> {
    // The body is the id itself, not an object.
    return http.request({ url: BASE + 'cancel', method: 'PUT', data: refundId })
  },
  // In contrast to cancel, the id is wrapped in an object here.
  cancelIntervention(refundId: string): Promise<unknown> {
    return http.request({ url: BASE + 'cancel_platform_intervention', method: 'PUT', data: { refundId } })
  },
  orderDetail(orderId: string): Promise<OrderRecord | null> {
    return http.request({ url: '/tarnexcore_order/my_order/order_detail', method: 'GET', data: { orderId } })
  },
  // Page types other than APPLY all go to the voucher address, which lies outside BASE. The method
  // is PUT either way.
  intervene(pageType: InterventionPageValue, data: Record<string, unknown>): Promise<unknown> {
    const url =
      pageType === InterventionPage.APPLY ? BASE + 'apply_platform_intervention' : '/tarnexcore_order/order_refund_intervention/save_intervention_voucher'
    return http.request({ url, method: 'PUT', data, withoutPrompting: true })
  },
  deliveryCompanies(): Promise<DeliveryCompany[] | null> {
    return http.request({ url: '/tarnexcore_order/delivery_company/list', method: 'GET' })
  },
  submitExpress(data: Record<string, unknown>): Promise<unknown> {
    return http.request({ url: BASE + 'submit_express', method: 'POST', data })
  },
}
