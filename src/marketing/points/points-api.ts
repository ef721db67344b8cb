// Server calls of the points pages. Every list answer is made a list of records, whatever arrived.
import { http } from '@/core/http'
import { normalizePointsInfo } from './points-logic'
import type { PointsExchangeRecord, PointsInfo, PointsLogRecord, PointsSpu } from './points-types'
import { record, records } from '@/utils/server-values'

const listOf = <T>(page: unknown): T[] => records<T>(record(page).list)

export async function fetchPointsInfo(): Promise<PointsInfo> {
  return normalizePointsInfo(await http.request<unknown>({ url: '/tarnexcore_user/score/score_info', method: 'GET' }))
}

/** Records today's sign-in; answers the server's words for the result. */
export async function signInToday(): Promise<string> {
  const text = await http.request<unknown>({ url: '/tarnexcore_user/score/update_user_score', method: 'GET' })
  return typeof text === 'string' ? text : ''
}

export interface PointsLogFilter {
  ioType: '' | number
  source: '' | number
}

export async function fetchPointsLog(pageNum: number, pageSize: number, filter: PointsLogFilter = { ioType: '', source: '' }): Promise<PointsLogRecord[]> {
  const page = await http.request<unknown>({
    url: '/tarnexcore_user/user_score_log/page',
    method: 'GET',
    data: { pageNum, pageSize, ioType: filter.ioType, source: filter.source },
  })
  return listOf<PointsLogRecord>(page)
}

export async function fetchPointsExchanges(pageNum: number, pageSize: number): Promise<PointsExchangeRecord[]> {
  const page = await http.request<unknown>({ url: '/tarnexcore_user/user_score_log/score_prod_page', method: 'GET', data: { pageNum, pageSize } })
  return listOf<PointsExchangeRecord>(page)
}

/** Points products: the `spus` of the listing's first element (an empty listing: none). */
export async function fetchPointsProducts(pageNum: number, pageSize: number): Promise<PointsSpu[]> {
  const page = await http.request<unknown>({ url: '/tarnexcore_search/ua/search/page', method: 'GET', data: { pageNum, pageSize, spuType: 3 } })
  const first = listOf<{ spus?: unknown }>(page)[0]
  return records<PointsSpu>(first?.spus)
}

/** The points of the account record; undefined when the record has none. */
export async function fetchAccountPoints(): Promise<number | undefined> {
  const info = await http.request<unknown>({ url: '/tarnexcore_user/user/user_info', method: 'GET' })
  const score = info && typeof info === 'object' ? Number((info as { score?: unknown }).score) : NaN
  return Number.isFinite(score) ? score : undefined
}
