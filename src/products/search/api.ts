// products/search/ is search: the search page, the result list and its filters.
// Server calls of the search page and the result list. A failed call rejects after the HTTP client has
// shown its own message, if it has one.
import { http } from '@/core/http'
import type { StationRecord } from '@/storefront'
import type { HotSearchRecord, SearchHeader, ShopSearchRecord, SpuPage } from './types'

type Fields = Record<string, unknown>

export const searchApi = {
  /** 1 product hot searches, 2 shop hot searches */
  hotSearches: (type: 1 | 2) =>
    http.request<HotSearchRecord[] | null>({ url: '/tarnexcore_admin/ua/app/hot_search/list', method: 'GET', data: { shopId: 0, type } }),

  header: (fields: Fields) =>
    http.request<SearchHeader | null>({ url: '/tarnexcore_search/ua/search/app_search_header', method: 'GET', data: fields }),

  products: (fields: Fields) =>
    http.request<SpuPage | null>({ url: '/tarnexcore_search/ua/search/search_page', method: 'GET', data: fields }),

  nearbyProducts: (fields: Fields) =>
    http.request<SpuPage | null>({ url: '/tarnexcore_search/ua/search/nearby_page', method: 'GET', data: fields }),

  shops: (fields: Fields) =>
    http.request<{ list?: ShopSearchRecord[] | null; total?: number } | null>({
      url: '/tarnexcore_admin/ua/shop_detail/page',
      method: 'GET',
      data: fields,
    }),

  stations: (fields: Fields) =>
    http.request<{ list?: StationRecord[] | null } | null>({ url: '/tarnexcore_search/ua/station/page', method: 'GET', data: fields }),
}
