// The server calls of a local store's own pages: the store, its goods, its cart and its favourite flag.
import { http } from '@/core/http'
import type { SpuSearchPage } from '@/core/records'
import type { SkuRecord } from '@/products'
import type { StationCartInfo, StationRecord, StationSpu } from './station-types'

export type { StationRecord }

/**
 * The flag goes straight on to http.request and is false unless the caller sets it.
 */
export function stationInfo(stationId: number, withoutPrompting = false): Promise<StationRecord> {
  return http.request<StationRecord>({ url: '/tarnexcore_order/station/info_by_station_id', method: 'GET', data: { stationId }, withoutPrompting })
}

/**
 * All three flags are optional and the whole reply may be null, so a caller has to treat a missing
 * flag as no such activity.
 */
export interface ActivityFlags {
  hasPreSaleSpu?: boolean
  hasSeckillSpu?: boolean
  hasGroupSpu?: boolean
}

/**
 * The caller builds the whole query, including the delivery filter, for example stationId 31 with
 * hasUserPickUp true for a pickup store.
 */
export function stationActivities(data: Record<string, unknown>): Promise<ActivityFlags | null> {
  return http.request<ActivityFlags | null>({ url: '/tarnexcore_search/ua/search/query_station_activit_spu', method: 'GET', data })
}

/**
 * Two levels at most: a child has an id and a name but no children of its own.
 */
export interface StationCategory {
  categoryId: number
  name: string
  categories?: Array<{ categoryId: number; name: string }>
}

export function stationCategories(stationId: number): Promise<StationCategory[] | null> {
  return http.request<StationCategory[] | null>({ url: '/tarnexcore_product/ua/category/shop_category_list_by_station_id', method: 'GET', data: { stationId } })
}

export type GoodsPage = SpuSearchPage<StationSpu>

/** A page of the store's goods; a newer query aborts one still under way. */
export function stationGoods(data: Record<string, unknown>, canAbort = false): Promise<GoodsPage | null> {
  // canAbort is false by default, so a caller whose queries can overtake one another has to pass
  // true.
  return http.request<GoodsPage | null>({ url: '/tarnexcore_search/ua/search/page', method: 'GET', data, canAbort })
}

/**
 * The ids are written into the address by hand, so both are encoded in case a string holds
 * reserved characters.
 */
export function stationSkus(spuId: number | string, stationId: number | string): Promise<SkuRecord[] | null> {
  return http.request<SkuRecord[] | null>({
    url: `/tarnexcore_product/ma/spu/sku_list?spuId=${encodeURIComponent(String(spuId))}&stationId=${encodeURIComponent(String(stationId))}`,
    method: 'GET',
  })
}

export function comboSkus(data: { spuId: unknown; comboId: unknown; stationId: unknown }): Promise<SkuRecord[] | null> {
  return http.request<SkuRecord[] | null>({ url: '/tarnexcore_marketing/combo_prod_sku/comboSpuSkuList', method: 'POST', data })
}

/**
 * For a body from pieceChange, count is a difference, 1 or -1, and not the new total.
 */
export function changeCartItem(data: Record<string, unknown>): Promise<unknown> {
  return http.request({ url: '/tarnexcore_product/shop_cart/change_item', method: 'POST', data })
}

export function checkCartItems(list: Array<{ isChecked: 0 | 1; shopCartItemId: unknown }>): Promise<unknown> {
  return http.request({ url: '/tarnexcore_product/shop_cart/check_items', method: 'POST', data: list })
}

/**
 * The result may be null; the readers in station-cart accept that and treat it as an empty cart.
 */
export function stationCart(stationId: number | string): Promise<StationCartInfo | null> {
  return http.request<StationCartInfo | null>({
    url: `/tarnexcore_product/shop_cart/info_by_station_id?stationId=${encodeURIComponent(String(stationId))}`,
    method: 'GET',
  })
}

/**
 * Sends no wanted state, just the store id, so the caller has to know the current state, which
 * isFavourite reads.
 */
export function toggleFavourite(stationId: number): Promise<unknown> {
  return http.request({ url: '/tarnexcore_admin/user_collection_shop/add_or_cancel', method: 'POST', data: { stationId } })
}

export function isFavourite(stationId: number): Promise<boolean> {
  return http.request<boolean>({ url: '/tarnexcore_admin/user_collection_shop/ma/is_collection', method: 'GET', data: { stationId } })
}

export function shopHead(shopId: unknown): Promise<{ shopId?: number; renovationId?: number | null } | null> {
  return http.request({ url: '/tarnexcore_admin/ua/shop_detail/head_info', method: 'GET', data: { shopId, imgType: 0 } })
}

/**
 * shopId is passed on as it comes, so an id taken from the page address stays a string such as
 * "2".
 */
export function hotSearches(shopId: unknown): Promise<Array<{ title?: string; content?: string }> | null> {
  return http.request({ url: '/tarnexcore_admin/ua/app/hot_search/list', method: 'GET', data: { sort: 1, type: 1, shopId } })
}
