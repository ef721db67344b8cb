// marketing/discounts/ is the discount activities: their list and an activity's products.
// The discount pages' server calls. A failed call rejects after the HTTP client has shown its message.
import { http } from '@/core/http'
import type { DiscountRecord, DiscountSpu, SortCode } from './discount-logic'

interface Page<T> {
  list?: T[] | null
}

export async function fetchDiscountList(pageNum: number, pageSize: number): Promise<DiscountRecord[]> {
  const page = await http.request<Page<DiscountRecord> | null>({
    url: '/tarnexcore_marketing/ua/discount/list',
    method: 'GET',
    data: { pageNum, pageSize },
  })
  return Array.isArray(page?.list) ? page.list.filter((d) => d && typeof d === 'object') : []
}

export function fetchDiscountInfo(discountId: number): Promise<DiscountRecord | null> {
  return http.request<DiscountRecord | null>({
    url: '/tarnexcore_marketing/ua/discount/info',
    method: 'GET',
    data: { discountId },
  })
}

export async function fetchDiscountSpus(discountId: number, pageNum: number, pageSize: number, sort: SortCode | ''): Promise<DiscountSpu[]> {
  const page = await http.request<Page<{ spus?: DiscountSpu[] | null }> | null>({
    url: '/tarnexcore_marketing/ua/discount/spu_page_by_discount_id',
    method: 'GET',
    data: { discountId, pageNum, pageSize, sort },
  })
  const spus = Array.isArray(page?.list) ? page.list[0]?.spus : undefined
  return Array.isArray(spus) ? spus.filter((s) => s && typeof s === 'object') : []
}
