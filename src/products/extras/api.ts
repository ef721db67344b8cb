// products/extras/ is the bundle page, coupon and new products, browsing history and favourites.
// Server calls of the bundle page, the coupon and new product lists, the browsing history and the favourites.
// A failed call rejects with the reply after the HTTP client has shown its message.
import type { CategoryRecord, ListPage, SpuSearchPage } from '@/core/records'
import { http } from '@/core/http'
import type { SpuRecord } from '@/components/product-types'
import type { StationRecord } from '../detail/types'
import type { ComboDetail } from './bundle'
import { list } from '@/utils/server-values'

/**
 * The products do not sit directly in list but in the spus of its first entry; spusOf takes them
 * out.
 */
export type SearchPage = SpuSearchPage<SpuRecord>

export type { CategoryRecord } from '@/core/records'

/**
 * Two ids with different uses: spuBrowseLogId names the history entry and is what deleteBrowseLog
 * needs, while spuId names the product.
 */
export interface BrowseLogRecord {
  spuBrowseLogId?: number
  spuId?: number
  spuType?: number
  spuName?: string
  sellingPoint?: string
  mainImgUrl?: string
  priceFee?: number
  scoreFee?: number
  browseTime?: string
}

/**
 * Has room for both a store and a shop, each with its own id, name and logo. Either id may be
 * absent, so check which one is there before calling removeShop.
 */
export interface CollectedShopRecord {
  stationId?: number
  stationName?: string
  stationLogo?: string
  shopId?: number
  shopName?: string
  shopLogo?: string
  shopStatus?: number
  renovationId?: number | string
  type?: number
  collectionNum?: number
}

export interface FavouriteProduct extends SpuRecord {
  status?: number
}


/** The products of a search-shaped reply; none when the reply is malformed. */
export const spusOf = (page: SearchPage | null | undefined): SpuRecord[] => {
  // Only the first entry of the list is read. An empty list has no first entry, so { list: [] }
  // gives undefined here instead of throwing, just as a null page does.
  const spus = Array.isArray(page?.list) ? page!.list![0]?.spus : undefined
  return list(spus)
}

/**
 * Each member returns the promise of http.request unchanged, so the caller has to handle the
 * rejection.
 */
export const extrasApi = {
  combo: (data: Record<string, unknown>) => http.request<ComboDetail>({ url: '/tarnexcore_marketing/ma/combo', method: 'GET', data }),
  // The reply may be null, so check it before reading the station's fields.
  nearestStation: (data: Record<string, unknown>) =>
    http.request<StationRecord | null>({ url: '/tarnexcore_order/station/ua/one_recently_station', method: 'POST', data }),
  // The one call here that passes withoutPrompting to the HTTP client.
  changeCart: (data: Record<string, unknown>) =>
    http.request<unknown>({ url: '/tarnexcore_product/shop_cart/change_item', method: 'POST', data, withoutPrompting: true }),

  couponSpus: (couponId: string, pageNum: number, pageSize: number) =>
    http.request<SearchPage>({ url: '/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id', method: 'GET', data: { pageNum, pageSize, couponId } }),
  topCategories: () =>
    http.request<CategoryRecord[]>({ url: '/tarnexcore_product/ua/category/category_list', method: 'GET', data: { shopId: 0, parentId: 0 } }),
  // The reply is search-shaped like that of couponSpus, so read it through spusOf.
  newProducts: (primaryCategoryId: number | string, pageNum: number, pageSize: number) =>
    http.request<SearchPage>({
      url: '/tarnexcore_search/ua/search/page',
      method: 'GET',
      data: { pageNum, pageSize, sort: 1, primaryCategoryId, needActivity: 1 },
    }),

  browseLogs: (pageNum: number, pageSize: number) =>
    http.request<ListPage<BrowseLogRecord>>({ url: '/tarnexcore_product/spu_browse_log/page', method: 'GET', data: { pageNum, pageSize } }),
  // The body takes a list even for one entry: id 7 is sent as { spuBrowseLogIds: [7] }.
  deleteBrowseLog: (id: number | string) =>
    http.request<unknown>({ url: '/tarnexcore_product/spu_browse_log', method: 'PUT', data: { spuBrowseLogIds: [id] } }),

  productCount: () => http.request<number>({ url: '/tarnexcore_product/spu_collection/count', method: 'GET' }),
  // Sends the same type as favouriteShops; change both together, or the count and the list may
  // cover different records.
  shopCount: () => http.request<number>({ url: '/tarnexcore_admin/user_collection_shop/count', method: 'GET', data: { type: 1 } }),
  favouriteProducts: (pageNum: number, pageSize: number) =>
    http.request<ListPage<FavouriteProduct>>({ url: '/tarnexcore_product/spu_collection/page', method: 'GET', data: { pageNum, pageSize, needActivity: 1 } }),
  favouriteShops: (pageNum: number, pageSize: number) =>
    http.request<ListPage<CollectedShopRecord>>({
      url: '/tarnexcore_admin/user_collection_shop/page',
      method: 'GET',
      data: { pageNum, pageSize, needActivity: 1, type: 1 },
    }),
  // One endpoint both adds and cancels, and operate 2 is what this call sends to remove.
  removeProduct: (spuId: string) =>
    http.request<unknown>({ url: '/tarnexcore_product/spu_collection/add_or_cancel', method: 'POST', data: { spuId, operate: 2 } }),
  // Takes the id of a shop or of a store, as text. CollectedShopRecord holds these ids as numbers,
  // so convert first. Unlike removeProduct, it sends no operate field.
  removeShop: (data: { shopId: string } | { stationId: string }) =>
    http.request<unknown>({ url: '/tarnexcore_admin/user_collection_shop/add_or_cancel', method: 'POST', data }),
}

