// marketing/coupons/ is the coupon centre and my coupons.
// The coupon pages' server calls. A failed call rejects after the HTTP client has shown its message.
import { http } from '@/core/http'
import { isCoupon, type CouponRecord } from './coupon-logic'

interface Page<T> {
  list?: T[] | null
}

const coupons = (list: unknown): CouponRecord[] => (Array.isArray(list) ? list.filter(isCoupon) : [])

export async function fetchGeneralCoupons(): Promise<CouponRecord[]> {
  return coupons(await http.request<unknown>({ url: '/tarnexcore_marketing/ma/coupon/general_coupon_list', method: 'GET' }))
}

export async function fetchCouponPage(pageNum: number, pageSize: number): Promise<CouponRecord[]> {
  const page = await http.request<Page<unknown> | null>({
    url: '/tarnexcore_marketing/ma/coupon/get_coupon_page',
    method: 'GET',
    data: { pageNum, pageSize },
  })
  return coupons(page?.list)
}

/** Resolves with the text the server answers; no login dialog (the page opens the login page itself). */
export function receiveCoupon(couponId: number): Promise<unknown> {
  return http.request<unknown>({ url: '/tarnexcore_marketing/my_coupon/receive', method: 'POST', data: couponId, dontShowLogin: true })
}

export interface CouponCounts {
  allCount?: unknown
  platformCount?: unknown
  multishopCount?: unknown
  useCount?: unknown
  expiredCount?: unknown
}

export async function fetchCouponCounts(): Promise<CouponCounts> {
  const counts = await http.request<CouponCounts | null>({
    url: '/tarnexcore_marketing/my_coupon/get_my_coupons_status_or_type_count',
    method: 'GET',
  })
  return counts && typeof counts === 'object' ? counts : {}
}

export async function fetchMyCoupons(q: { pageNum: number; pageSize: number; status: number; type: number }): Promise<CouponRecord[]> {
  const page = await http.request<Page<unknown> | null>({ url: '/tarnexcore_marketing/my_coupon/get_page', method: 'GET', data: q })
  return coupons(page?.list)
}
