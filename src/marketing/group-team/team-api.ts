// Server calls of the group-buy team page and its join pop-up.
import { http } from '@/core/http'
import type { SkuRecord } from '@/products'
import { normalizeTeam, type GroupTeamInfo } from './team-logic'
import { list } from '@/utils/server-values'

/**
 * The reply is left untyped because `normalizeTeam` checks it: a reply without a `groupTeam`
 * object gives null, and otherwise the member and SKU lists are always arrays.
 */
export async function fetchGroupTeam(q: { orderId: string; groupTeamId: string; spuId: string }): Promise<GroupTeamInfo | null> {
  const reply = await http.request({ url: '/tarnexcore_group/group_team/info', method: 'GET', data: { orderId: q.orderId, groupTeamId: q.groupTeamId, spuId: q.spuId } })
  return normalizeTeam(reply)
}

/**
 * A missing or non-text name becomes an empty string, so callers need no null check.
 */
export async function fetchShopName(shopId: string): Promise<string> {
  const reply = await http.request<{ shopName?: string } | null>({ url: '/tarnexcore_admin/ua/shop_detail/head_info', method: 'GET', data: { shopId } })
  return typeof reply?.shopName === 'string' ? reply.shopName : ''
}

export async function fetchMoreGroupBuys(pageNum: number, pageSize: number): Promise<Array<Record<string, any>>> {
  const reply = await http.request<{ list?: Array<{ spus?: unknown }> } | null>({
    url: '/tarnexcore_search/ua/search/page',
    method: 'GET',
    data: { pageNum, pageSize, spuType: 1, needActivity: 1 },
  })
  // The products sit in `spus` of the first list entry; any further entries are ignored.
  const spus = Array.isArray(reply?.list) ? reply.list[0]?.spus : undefined
  return Array.isArray(spus) ? spus.filter((s) => s && typeof s === 'object') : []
}

/**
 * Every field is optional because an empty object is a valid value here: it stands for a reply
 * without a station.
 */
export interface StationReply {
  stationId?: number
  stationName?: string
  sameCityDelivery?: number | boolean
  selfPickup?: number | boolean
  skuList?: SkuRecord[]
}

export async function fetchNearestStation(body: Record<string, unknown>): Promise<StationReply> {
  // With a null reply the caller gets `{}`, so it must test `stationId` rather than the object
  // itself.
  const reply = await http.request<StationReply | null>({ url: '/tarnexcore_order/station/ua/one_recently_station', method: 'POST', data: body })
  return reply && typeof reply === 'object' ? reply : {}
}

/**
 * `refreshStock` matches a list of this shape by `skuId`, so the order of the entries does not
 * matter there.
 */
export async function fetchStationSkus(spuId: string, stationId: number, deliveryType: number): Promise<SkuRecord[]> {
  const reply = await http.request<SkuRecord[] | null>({ url: '/tarnexcore_product/ma/spu/sku_list', method: 'GET', data: { spuId, stationId, deliveryType } })
  return list(reply)
}
