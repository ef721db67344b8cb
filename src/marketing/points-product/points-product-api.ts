// Server calls of the points product page.
import { http } from '@/core/http'
import { normalizePointsProd, type PointsProdInfo } from './points-product-model'

/**
 * Only null and undefined ids turn into empty text; a 0 is sent as 0. The result has a `skus`
 * array even when the reply lacks one.
 */
export async function fetchPointsProd(spuId: number, userId: unknown, addrId: unknown): Promise<PointsProdInfo> {
  const reply = await http.request<unknown>({
    url: '/tarnexcore_product/ma/spu/score_prod_info',
    method: 'GET',
    data: { spuId, userId: userId ?? '', addrId: addrId ?? '' },
  })
  return normalizePointsProd(reply)
}
