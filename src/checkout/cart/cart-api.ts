// Server calls of the cart page. A failed call rejects after the HTTP client has shown its own message,
// except the line changes, whose refusals the cart shows itself.
import type { SpuSearchPage } from '@/core/records'
import { http } from '@/core/http'
import { latestOnly } from '@/utils/rate-limit'
import type { SkuRecord } from '@/products'
import type { CartChangeRequest, CartCheckItem, CartReply } from './types'

type Id = number | string

export interface AddressRow {
  isDefault?: number
  province?: string
  city?: string
  area?: string
}

/** The search service's page, whose products the cart's recommendations take. */
export type SpuPage = SpuSearchPage

export const CART_CHANGE_URL = '/tarnexcore_product/shop_cart/change_item'

// Loads and changes of the cart share one order: a load reply counts only while nothing was sent after it.
export const cartRequests = latestOnly()

function sendChange(body: CartChangeRequest, withoutPrompting: boolean) {
  cartRequests.next()
  return http.request<unknown>({ url: CART_CHANGE_URL, method: 'POST', data: body, withoutPrompting })
}

export const cartApi = {
  info: () => http.request<CartReply>({ url: '/tarnexcore_product/shop_cart/info', method: 'GET', data: { type: 0 } }),
  expired: () => http.request<unknown>({ url: '/tarnexcore_product/shop_cart/expiry_prod_list', method: 'GET', data: {} }),
  /** Refusals are shown by the cart (over a mask, then a reload), not by the client. */
  change: (body: CartChangeRequest) => sendChange(body, true),
  /** The same change with the client's own messages (member price, specification). */
  changeReported: (body: CartChangeRequest) => sendChange(body, false),
  check: (items: CartCheckItem[]) => http.request<unknown>({ url: '/tarnexcore_product/shop_cart/check_items', method: 'POST', data: items }),
  remove: (ids: number[]) => http.request<unknown>({ url: '/tarnexcore_product/shop_cart/delete_item', method: 'PUT', data: ids }),
  collect: (spuIds: number[]) =>
    http.request<unknown>({ url: '/tarnexcore_product/spu_collection/order_prod_collection_all', method: 'POST', data: spuIds }),
  addresses: () => http.request<AddressRow[]>({ url: '/tarnexcore_user/user_addr/list', method: 'GET' }),
  recommend: (pageNum: number, pageSize: number, categoryId: unknown) =>
    http.request<SpuPage>({
      url: '/tarnexcore_product/ma/spu/recommend_list',
      method: 'GET',
      data: { pageNum, pageSize, categoryId: categoryId ?? '' },
    }),
  searchPage: (pageNum: number, pageSize: number) =>
    http.request<SpuPage>({ url: '/tarnexcore_search/ua/search/page', method: 'GET', data: { pageNum, pageSize, sort: 1 } }),
  comboSkus: (body: { spuId: Id; stationId: Id | ''; comboId: Id; deliveryType?: 1 }) =>
    http.request<SkuRecord[]>({ url: '/tarnexcore_marketing/combo_prod_sku/comboSpuSkuList', method: 'POST', data: body }),
  skus: (query: { spuId: Id; stationId: Id | ''; deliveryType?: 1 }) =>
    http.request<SkuRecord[]>({ url: '/tarnexcore_product/ma/spu/sku_list', method: 'GET', data: query }),
}
