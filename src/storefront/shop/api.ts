// storefront/shop/ is the shop: its home, products, categories, search, notices, qualifications, membership.
// The shop pages' server calls. A failed call rejects after the HTTP client has shown its message.
import { http } from '@/core/http'
import type { ListPage, ShopHeadInfo, SpuSearchPage } from '@/core/records'
import type { SpuRecord } from '@/components/product-types'

export type { ShopHeadInfo }

/**
 * With withImgType left on, the request carries imgType 0; passing false leaves the key out
 * entirely rather than sending an empty value. The result may be null, so callers must check
 * before reading fields.
 */
export function fetchShopHead(shopId: number | string, withImgType = true): Promise<ShopHeadInfo | null> {
  return http.request<ShopHeadInfo | null>({
    url: '/tarnexcore_admin/ua/shop_detail/head_info',
    method: 'GET',
    data: withImgType ? { shopId, imgType: 0 } : { shopId },
  })
}

export async function fetchFollowState(shopId: number | string): Promise<boolean> {
  // Only a literal true counts as following; null, 1 or 'true' all come out as false.
  return (await http.request<unknown>({
    url: '/tarnexcore_admin/user_collection_shop/ma/is_collection',
    method: 'GET',
    data: { shopId },
  })) === true
}

/** Follows or unfollows; resolves with the new follow flag. */
export async function toggleFollow(shopId: number | string): Promise<boolean> {
  // The id often arrives as text from a page address, so Number turns '7' into 7 for the POST
  // body. dontShowLogin keeps the login dialog away, which leaves the rejection of a visitor's tap
  // to the caller.
  return (await http.request<unknown>({
    url: '/tarnexcore_admin/user_collection_shop/add_or_cancel',
    method: 'POST',
    data: { shopId: Number(shopId) },
    dontShowLogin: true,
  })) === true
}

export interface ShopBanner {
  imgUrl?: string
  spuId?: number | null
  imgType?: number
}

export async function fetchShopBanners(shopId: number | string): Promise<ShopBanner[]> {
  const list = await http.request<ShopBanner[] | null>({
    url: '/tarnexcore_admin/ua/index_img/list',
    method: 'GET',
    data: { shopId, imgType: 0 },
  })
  // The reply is filtered by imgType once more although the request already names 0. A missing or
  // null imgType counts as 0, so of imgType 0, none and 1 the first two stay. A null reply gives
  // an empty list.
  return Array.isArray(list) ? list.filter((b) => b && typeof b === 'object' && Number(b.imgType ?? 0) === 0) : []
}

export interface ShopProductQuery {
  shopId: number | string
  pageNum: number
  pageSize: number
  /** the server's order code, '' for none */
  sort: number | ''
  keyword: string
  categoryId?: number | string
  shopSecondaryCategoryId: number | string
  couponId?: number | string
}

/** A page of the shop's products: the coupon's products when a coupon is given, else the search. */
export async function fetchShopProducts(q: ShopProductQuery): Promise<SpuRecord[]> {
  // An empty string means no coupon, because the products page sends couponId '' when its address
  // has none.
  const byCoupon = q.couponId !== undefined && q.couponId !== ''
  // The whole query is spread into the data for both addresses, so keyword, sort and blank fields
  // go to the coupon endpoint as well.
  const page = await http.request<SpuSearchPage<SpuRecord> | null>({
    url: byCoupon ? '/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id' : '/tarnexcore_search/ua/search/page',
    method: 'GET',
    data: { ...q, needActivity: 1 },
  })
  // Products sit one level down, in the first entry of the page's list. Any missing step on the
  // way yields undefined and so an empty page.
  const spus = page?.list?.[0]?.spus
  return Array.isArray(spus) ? spus.filter((s) => s && typeof s === 'object') : []
}

export interface ShopCategory {
  categoryId: number
  name?: string
  imgUrl?: string
}

export async function fetchShopCategories(shopId: number | string, parentId: number | string): Promise<ShopCategory[]> {
  const list = await http.request<ShopCategory[] | null>({
    url: '/tarnexcore_product/ua/category/category_list',
    method: 'GET',
    data: { shopId, parentId },
  })
  // Entries without a categoryId are dropped, since the id is needed to ask for the children or
  // open the products.
  return Array.isArray(list) ? list.filter((c) => c && typeof c === 'object' && c.categoryId !== undefined) : []
}

export interface HotSearch {
  title?: string
  content?: string
}

export async function fetchHotSearches(shopId: number | string): Promise<HotSearch[]> {
  const list = await http.request<HotSearch[] | null>({
    url: '/tarnexcore_admin/ua/app/hot_search/list',
    method: 'GET',
    data: { sort: 1, type: 1, shopId },
  })
  // An empty or null reply becomes an empty list while a failed call still rejects, so the search
  // page can tell "no hot searches" from "not loaded".
  return Array.isArray(list) ? list.filter((h) => h && typeof h === 'object') : []
}

export interface ShopNotice {
  id: number
  title?: string
  publishTime?: string
  content?: string
}

/** `quiet`: a ticker that visitors see too asks without the login dialog. */
export async function fetchShopNotices(shopId: number | string, pageNum: number, pageSize: number, quiet = false): Promise<ShopNotice[]> {
  // Without quiet the dontShowLogin key is absent, not false.
  const page = await http.request<ListPage<ShopNotice> | null>({
    url: '/tarnexcore_admin/ma/notice',
    method: 'GET',
    data: { shopId, pageSize, pageNum },
    ...(quiet ? { dontShowLogin: true } : {}),
  })
  return Array.isArray(page?.list) ? page.list.filter((n) => n && typeof n === 'object') : []
}

export interface ShopCompany {
  firmName?: string
  creditCode?: string
  residence?: string
  representative?: string
  capital?: number | string | null
  foundTime?: string
  startTime?: string
  endTime?: string
  businessScope?: string
  businessLicense?: string
}

export function fetchShopCompany(shopId: number | string): Promise<ShopCompany | null> {
  // The id is part of the path here instead of the data, and a null reply is passed on for the
  // caller to handle.
  return http.request<ShopCompany | null>({ url: `/tarnexcore_admin/ua/shop_company/${shopId}`, method: 'GET' })
}
