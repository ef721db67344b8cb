// The shop membership's server calls.
import { http } from '@/core/http'
import type { SpuSearchPage } from '@/core/records'
import type { SpuRecord } from '@/components/product-types'
import type { ShopLevel, ShopMemberInfo } from './member-logic'
import { list } from '@/utils/server-values'

export async function fetchShopLevels(shopId: number | string): Promise<ShopLevel[]> {
  // Within this function the local list hides the imported helper of that name; fetchCouponSpus is
  // the one that calls the helper.
  const list = await http.request<ShopLevel[] | null>({
    url: '/tarnexcore_user/user_level/ua/list_shop_level_by_type',
    method: 'GET',
    data: { shopId },
  })
  return Array.isArray(list) ? list.filter((l) => l && typeof l === 'object') : []
}

export async function fetchShopMember(shopId: number | string): Promise<ShopMemberInfo> {
  const info = await http.request<ShopMemberInfo | null>({
    url: '/tarnexcore_user/user_level/get_shop_level_info',
    method: 'GET',
    data: { shopId, levelType: -1 },
    dontShowLogin: true,
  })
  // A null reply becomes an empty record, for which memberCard returns undefined, so callers need
  // no null check of their own.
  return info && typeof info === 'object' ? info : {}
}

export function joinFreeMembership(shopId: number | string): Promise<unknown> {
  // The id is sent as a number, and the reply is handed on unchecked as unknown.
  return http.request({
    url: '/tarnexcore_user/ma/shop_user_member/register_free_shop_member',
    method: 'POST',
    data: { shopId: Number(shopId) },
  })
}

export async function fetchUserAvatar(): Promise<string> {
  const user = await http.request<{ pic?: string } | null>({ url: '/tarnexcore_user/user/ma/user_detail_info', method: 'GET' })
  // Anything but a text picture becomes '', so the result is always a string.
  return typeof user?.pic === 'string' ? user.pic : ''
}

export async function fetchCouponSpus(couponId: number | string): Promise<SpuRecord[]> {
  // The page is fixed to the first ten products of the coupon; there is no way to ask for more
  // through this function.
  const page = await http.request<SpuSearchPage<SpuRecord> | null>({
    url: '/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id',
    method: 'GET',
    data: { couponId, pageNum: 1, pageSize: 10 },
  })
  const spus = page?.list?.[0]?.spus
  return list(spus)
}
