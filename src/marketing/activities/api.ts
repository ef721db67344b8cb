// marketing/activities/ is the group-buy and flash-sale lists and the group-buy rules.
// Server calls of the group-buy and flash-sale lists.
import { http } from '@/core/http'
import type { ActivityCategory, GroupProduct, SeckillProduct, SeckillTimes } from './types'
import { list } from '@/utils/server-values'

const SEARCH = '/tarnexcore_search/ua/search/page'

/** Categories with an id and a name; anything else in the reply is dropped. */
function categories(reply: unknown): ActivityCategory[] {
  return list<Record<string, unknown>>(reply)
    .filter((c) => c && (typeof c.categoryId === 'number' || typeof c.categoryId === 'string'))
    .map((c) => ({ categoryId: c.categoryId as number | string, name: typeof c.name === 'string' ? c.name : '' }))
}

/** The products of a search reply (`list[0].spus`); a reply without them ends the page empty. */
function spusOf(reply: unknown): Array<Record<string, any>> {
  const first = list<Record<string, unknown>>((reply as { list?: unknown } | null)?.list)[0]
  return list<Record<string, any>>(first?.spus).filter((s) => s && typeof s === 'object')
}

export async function fetchPlatformCategories(): Promise<ActivityCategory[]> {
  return categories(await http.request({ url: '/tarnexcore_product/ua/category/category_list', method: 'GET', data: { shopId: 0, parentId: 0 } }))
}

export async function fetchGroupProducts(pageNum: number, pageSize: number, primaryCategoryId: number | string | ''): Promise<GroupProduct[]> {
  const reply = await http.request({
    url: SEARCH,
    method: 'GET',
    data: { pageNum, pageSize, spuType: 1, primaryCategoryId, needActivity: 1 },
  })
  // The page goes to the paging list whole (a shorter one would end the list); the view hides a product
  // without its group activity, which has no group price to show.
  return spusOf(reply) as GroupProduct[]
}

export async function fetchSeckillCategories(): Promise<ActivityCategory[]> {
  return categories(await http.request({ url: '/tarnexcore_seckill/ua/seckill_category/list', method: 'GET' }))
}

export async function fetchSeckillTimes(): Promise<SeckillTimes> {
  const reply = (await http.request<Partial<SeckillTimes> | null>({ url: '/tarnexcore_seckill/ua/seckill/list_seckill_times', method: 'GET' })) ?? {}
  return {
    imgUrls: typeof reply.imgUrls === 'string' ? reply.imgUrls : '',
    seckillTimeList: list<number>(reply.seckillTimeList),
  }
}

export interface SeckillQuery {
  seckillCategoryId: number | string | ''
  selectedLot: number | ''
  activityTime: number
}

export async function fetchSeckillProducts(pageNum: number, pageSize: number, q: SeckillQuery): Promise<SeckillProduct[]> {
  const reply = await http.request({
    url: SEARCH,
    method: 'GET',
    data: { pageNum, pageSize, spuType: 2, seckillCategoryId: q.seckillCategoryId, selectedLot: q.selectedLot, needActivity: 1, activityTime: q.activityTime },
  })
  return spusOf(reply).filter((s) => s.spuActivity?.sekillActivitySpuVO) as SeckillProduct[]
}
