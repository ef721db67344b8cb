// The storefront's server calls.
import { storage } from '@/core/storage-keys'
import type { CategoryRecord, ListPage, SpuSearchPage } from '@/core/records'
import { http } from '@/core/http'
import { AppType } from '@/core/http'
import type { SpuRecord } from '@/components/product-types'
import type { DecoratedPage } from './decoration'
import type { AddressReply, CurrentCity, HomeSettings, StationRecord } from './types'
import { walletPart } from './wallet-part'
import { PHONE_PAGES } from './decoration'

/** A decorated page; `shopId`, when given, names the shop that owns it (a decorated link's micro page). */
export function fetchDecoratedPage(pageId: number | string, shopId?: number | string): Promise<DecoratedPage | null> {
  return http.request<DecoratedPage | null>({
    url: '/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id',
    method: 'GET',
    data: shopId === undefined ? { renovationId: pageId } : { renovationId: pageId, shopId },
  })
}

/** The platform's distribution switch as a decorated link reads it (false, 0 or empty: off); -1 when it could not be read. */
export async function fetchDistributionOpen(): Promise<unknown> {
  try {
    return await http.request<unknown>({ url: '/tarnexcore_admin/ua/app/sys_config/distribution', method: 'GET' })
  } catch {
    return -1
  }
}

/** The products of a decorated page, in one request; the mini-program client sends the ids as one text. */
export async function fetchPageProducts(ids: unknown[]): Promise<SpuRecord[]> {
  const spuIds = Number(storage.appType.get()) === AppType.MINI ? ids.join(',') : ids
  const page = await http.request<SpuSearchPage<SpuRecord> | null>({
    url: '/tarnexcore_search/ua/search/renovation_page',
    method: 'GET',
    data: { spuIds, showSpuType: 0, pageNum: 1, pageSize: ids.length, getDelete: 1 },
  })
  const spus = page?.list?.[0]?.spus
  return Array.isArray(spus) ? spus : []
}

export interface WaterfallQuery {
  shopId: number | ''
  pageNum: number
  esRenovationSpuSort: number
  esTimeRange: unknown
  primaryCategoryId: number | string
}

export async function fetchWaterfallPage(q: WaterfallQuery): Promise<{ spus: SpuRecord[]; pages: number | undefined }> {
  const page = await http.request<SpuSearchPage<SpuRecord> | null>({
    url: '/tarnexcore_search/ua/search/renovation_page',
    method: 'GET',
    data: { ...q, esTimeRange: q.esTimeRange ?? '', showSpuType: 1, pageSize: 20, sort: 2 },
  })
  const spus = page?.list?.[0]?.spus
  return { spus: Array.isArray(spus) ? spus : [], pages: typeof page?.pages === 'number' ? page.pages : undefined }
}

export type { CategoryRecord } from '@/core/records'

/** The platform's top categories. */
export async function fetchTopCategories(): Promise<CategoryRecord[]> {
  const list = await http.request<CategoryRecord[] | null>({
    url: '/tarnexcore_product/ua/category/category_list',
    method: 'GET',
    data: { shopId: 0, parentId: 0 },
  })
  return Array.isArray(list) ? list : []
}

export async function fetchStationPage(q: {
  pageNum: number
  pageSize: number
  lat: number
  lng: number
}): Promise<{ list: StationRecord[]; pages: number | undefined }> {
  const page = await http.request<ListPage<StationRecord> | null>({
    url: '/tarnexcore_search/ua/station/page',
    method: 'GET',
    data: { pageNum: q.pageNum, pageSize: q.pageSize, sort: 2, lat: q.lat, lng: q.lng },
  })
  return { list: Array.isArray(page?.list) ? page.list : [], pages: typeof page?.pages === 'number' ? page.pages : undefined }
}

export async function fetchNotices(shopId: number | string): Promise<Array<{ id?: number; title?: string }>> {
  const page = await http.request<ListPage<{ id?: number; title?: string }> | null>({
    url: '/tarnexcore_admin/ma/notice',
    method: 'GET',
    data: { shopId, pageNum: 1, pageSize: 10 },
    // shown to visitors too: no login dialog for a ticker
    dontShowLogin: true,
  })
  return Array.isArray(page?.list) ? page.list : []
}

/**
 * Whether the distribution programme is on, from its settings; undefined when they could not be read (or say
 * nothing of it). The wallet's code comes with this ask (a tap), not with the page.
 */
export async function fetchDistributionOn(): Promise<boolean | undefined> {
  const wallet = await walletPart()
  if (!wallet) return undefined
  try {
    const on = (await wallet.requestDistributionSettings())?.distributionSwitch
    return on === undefined ? undefined : Number(on) === wallet.DISTRIBUTION_ON
  } catch {
    return undefined
  }
}

export function fetchProductSkus(spuId: unknown): Promise<{ spuId?: number; skus?: Array<{ skuId?: number }> } | null> {
  return http.request({ url: '/tarnexcore_product/ma/spu/prod_info', method: 'GET', data: { spuId } })
}

export function addToCart(item: { spuId: unknown; skuId: unknown }): Promise<unknown> {
  return http.request({
    url: '/tarnexcore_product/shop_cart/change_item',
    method: 'POST',
    data: { count: 1, spuId: item.spuId, skuId: item.skuId },
    withoutPrompting: true,
  })
}

// ---- home page ----

export function fetchHomeSettings(pageType: 0 | 1): Promise<HomeSettings | null> {
  return http.request<HomeSettings | null>({
    url: '/tarnexcore_admin/ua/shop_renovation/get_home',
    method: 'GET',
    data: { renovationType: PHONE_PAGES, shopId: 0, pageType },
  })
}

export function fetchPlatformStatus(): Promise<{ platformStatus?: unknown } | null> {
  return http.request({ url: '/tarnexcore_admin/ua/app/platform_detail/get_platform_detail', method: 'GET' })
}

export function fetchCurrentCity(): Promise<CurrentCity | null> {
  return http.request<CurrentCity | null>({ url: '/tarnexcore_order/area/ua/get_current_city', method: 'GET' })
}

export async function fetchAddressesAround(lat: number, lng: number): Promise<AddressReply[]> {
  const list = await http.request<AddressReply[] | null>({
    url: '/tarnexcore_user/user_addr/list',
    method: 'GET',
    data: { lat, lng },
    dontShowLogin: true,
  })
  return Array.isArray(list) ? list : []
}
