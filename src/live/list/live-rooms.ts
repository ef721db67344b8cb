// The live rooms of the list tab: the request, the two products a card shows and the search terms.
import { http } from '@/core/http'

export interface LiveSpu {
  spuId: number
  mainImgUrl?: string
}

export interface LiveRoom {
  roomId: number | string
  name?: string
  shopName?: string
  feedsImg?: string
  liveStatus?: number
  /** the products not shown on the card */
  spuList: LiveSpu[]
  /** the first two products, shown as pictures */
  shownSpus: LiveSpu[]
}

/** 1 searches by room name, 2 by product name. */
export type SearchType = 1 | 2

export const SEARCH_TYPE_LABELS: Record<SearchType, string> = { 1: '直播', 2: '商品' }

export interface SearchTerms {
  name: string
  spuName: string
}

/** The terms after typing `text` under a search type: only the current type's term carries it. */
export function termsFor(searchType: SearchType, text: string): SearchTerms {
  return searchType === 1 ? { name: text, spuName: '' } : { name: '', spuName: text }
}

/** A room as the card shows it; rooms without an id are dropped, a missing product list counts as empty. */
export function toLiveRoom(raw: unknown): LiveRoom | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  if (typeof r.roomId !== 'number' && typeof r.roomId !== 'string') return undefined
  const spus = Array.isArray(r.spuList) ? (r.spuList as LiveSpu[]).filter((s) => s && typeof s === 'object') : []
  return {
    ...(r as Omit<LiveRoom, 'spuList' | 'shownSpus'>),
    roomId: r.roomId,
    shownSpus: spus.slice(0, 2),
    spuList: spus.slice(2),
  }
}

export async function fetchLiveRooms(pageNum: number, pageSize: number, terms: SearchTerms, searchType: SearchType): Promise<LiveRoom[]> {
  const reply = await http.request<{ list?: unknown } | null>({
    url: '/tarnexcore_marketing/ua/live_room/page',
    method: 'GET',
    data: { pageNum, pageSize, name: terms.name, spuName: terms.spuName, searchType },
  })
  const list = Array.isArray(reply?.list) ? reply.list : []
  return list.map(toLiveRoom).filter((r): r is LiveRoom => !!r)
}
