// Server calls of the built-in home.
import { http } from '@/core/http'
import type { SpuSearchPage } from '@/core/records'
import type { SpuRecord } from '@/components/product-types'

export interface BannerRecord {
  imgUrl?: string
  spuId?: number
  imgType?: number
}

export interface SeckillProduct {
  spuId: number
  seckillId?: number
  mainImgUrl?: string
  /** cents */
  seckillPrice?: number
}

export interface SeckillReply {
  seckillSpuList?: SeckillProduct[] | null
  /** seconds */
  nextTime?: number
}

export interface TagRecord {
  id: number
  title?: string
  spuList?: Array<{ spuId: number; mainImgUrl?: string }> | null
}

/**
 * A null or other non-array reply becomes an empty list, so callers can loop over it unchecked.
 * Nothing is caught, so a rejected request reaches them.
 */
export async function fetchBanners(): Promise<BannerRecord[]> {
  const list = await http.request<BannerRecord[] | null>({ url: '/tarnexcore_admin/ua/index_img/list', method: 'GET', data: { shopId: 0, imgType: 0 } })
  return Array.isArray(list) ? list : []
}

/**
 * Unlike the list calls, this one passes null on, so the caller has to handle it. It requests the
 * first ten products and no later page.
 */
export function fetchSeckill(): Promise<SeckillReply | null> {
  return http.request<SeckillReply | null>({ url: '/tarnexcore_seckill/ua/seckill/page', method: 'GET', data: { pageNum: 1, pageSize: 10 } })
}

export async function fetchTags(): Promise<TagRecord[]> {
  const list = await http.request<TagRecord[] | null>({ url: '/tarnexcore_product/ua/spu_tag/list', method: 'GET', data: { shopId: 0, spuNum: 3 } })
  return Array.isArray(list) ? list : []
}

export async function fetchFeedPage(q: { pageNum: number; pageSize: number; primaryCategoryId: number | string }): Promise<SpuRecord[]> {
  const page = await http.request<SpuSearchPage<SpuRecord> | null>({
    url: '/tarnexcore_search/ua/search/page',
    method: 'GET',
    data: { pageNum: q.pageNum, pageSize: q.pageSize, primaryCategoryId: q.primaryCategoryId, sort: 1, appDisplay: 1 },
  })
  // The products sit inside the first list entry: { list: [{ spus: [a] }] } gives [a]. A missing
  // level gives an empty array. The reply's page count is dropped, so the caller sees products
  // alone.
  const spus = page?.list?.[0]?.spus
  return Array.isArray(spus) ? spus : []
}
