// storefront/category/ is the category tab and the tag list.
// Server calls of the category page and the tag list.
import { http } from '@/core/http'
import type { SpuRecord } from '@/components/product-types'

export function fetchCategoryTree(): Promise<unknown> {
  return http.request<unknown>({ url: '/tarnexcore_product/ua/category/shop_category_list', method: 'GET', data: { shopId: 0, parentId: 0 } })
}

export async function fetchTagProducts(tagId: string, pageNum: number, pageSize: number): Promise<SpuRecord[]> {
  const page = await http.request<{ list?: Array<{ spus?: SpuRecord[] | null }> | null } | null>({
    url: '/tarnexcore_search/ua/search/page',
    method: 'GET',
    data: { pageNum, pageSize, tagId, needActivity: 1 },
  })
  const spus = Array.isArray(page?.list) ? page.list[0]?.spus : undefined
  return Array.isArray(spus) ? spus.filter((p) => p && typeof p === 'object') : []
}
