// Server calls of the points product page.
import { http } from '@/core/http'
import type { AddressRecord } from '@/products'
import { normalizePointsProd, type PointsProdInfo } from './points-product-model'

export async function fetchPointsProd(spuId: number, userId: unknown, addrId: unknown): Promise<PointsProdInfo> {
  const reply = await http.request<unknown>({
    url: '/tarnexcore_product/ma/spu/score_prod_info',
    method: 'GET',
    data: { spuId, userId: userId ?? '', addrId: addrId ?? '' },
  })
  return normalizePointsProd(reply)
}

export function recordBrowse(spuId: number, categoryId: unknown): Promise<unknown> {
  return http.request<unknown>({ url: '/tarnexcore_product/spu_browse_log', method: 'POST', data: { spuId, categoryId, spuType: 3 } })
}

export async function fetchAddresses(): Promise<AddressRecord[]> {
  const list = await http.request<unknown>({ url: '/tarnexcore_user/user_addr/list', method: 'GET', dontShowLogin: true })
  return Array.isArray(list) ? list.filter((a) => a && typeof a === 'object') : []
}
