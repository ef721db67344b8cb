// Rules of the shop pages that need no screen: shop ids, state dialogs, sort codes, recent searches and
// the licence page's texts.
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { shopHead } from '@/core/hand-overs'
import { t } from '@/core/i18n'
import { mallTimeOf } from '@/utils/mall-time'
import type { ShopHeadInfo } from '@/core/records'
import { id } from '@/core/route-list'
import { ShopStatus } from '@/core/mall-codes'

export const RECENT_SEARCHES_MAX = 10

/** Told when a shop page is opened with an id that is not a whole number. */
export const BAD_SHOP_TEXT = '店铺不存在'

export const DEFAULT_SHOP_BG = '/package-shop/static/images/default-shop-bg.png'
export const DEFAULT_SHOP_LOGO = '/static/images/default-shop-logo.png'

/** A whole, non-negative id as it may come from a query or a record. */
export function isWholeId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))
}

export function storedShopInfo(): ShopHeadInfo | undefined {
  return shopHead.read() ?? undefined
}

export function storeShopInfo(head: ShopHeadInfo): void {
  shopHead.write(head)
}

/**
 * The shop of a page: the query's `shopId` (as its route reads it) when it has one, else the stored shop's. Undefined when the id
 * is missing or not a whole number (the page then says so instead of asking the server).
 */
export function resolveShopId(fromQuery: string | null | undefined): string | undefined {
  if (fromQuery === undefined) return id.read(storedShopInfo()?.shopId)
  return fromQuery ?? undefined
}

/** Shows the one-button dialog of a shop that cannot be visited; resolves once it is confirmed. */
export async function stateDialog(content: string): Promise<void> {
  await ports.ui.showModal({ title: t('tips'), content, showCancel: false, confirmText: t('confirm') }).catch(() => undefined)
}

/** The plain shop home's state message: undefined when the shop may be visited. */
export function plainHomeStateText(head: ShopHeadInfo, now: number = Date.now()): string | undefined {
  const status = Number(head.shopStatus)
  if (status === ShopStatus.NOT_OPERATING) {
    // An empty or unreadable time is NaN and holds neither.
    if (now < mallTimeOf(head.contractStartTime)) return '商家尚未营业'
    if (now > mallTimeOf(head.contractEndTime)) return '商家已暂停营业'
    return ''
  }
  if (status === ShopStatus.OFFLINE || status === ShopStatus.TAKEN_DOWN) return '店铺已下线'
  return undefined
}

/** The decorated shop home's state message key: undefined when the shop may be visited. */
export function featureHomeStateKey(head: ShopHeadInfo): string | undefined {
  const status = Number(head.shopStatus)
  if (status === ShopStatus.CLOSED) return 'storeStatusTips2'
  if (status === ShopStatus.NOT_OPERATING) return 'storeReviewTips6'
  if (status === ShopStatus.OFFLINE || status === ShopStatus.SUSPENDED) return 'storeStatusTips3'
  return undefined
}

/** True when the head info names a decorated home. */
export function hasDecoratedHome(head: ShopHeadInfo | null | undefined): head is ShopHeadInfo {
  return !!head && isWholeId(head.renovationId) && Number(head.renovationId) > 0
}

// ---- sort bar ----

export const SORT_TAB_DEFAULT = 12
export type SortCode = number | ''

/** The sort code after a tap on a tab of the sort bar. */
export function nextSort(tab: number, code: SortCode): SortCode {
  if (tab === 1) return code === 3 ? 2 : 3
  if (tab === 2) return code === 5 ? 4 : 5
  if (tab === 3) return 1
  return ''
}

/** A sort code from a query: 1 to 5, else none. */
export function sortFromQuery(v: unknown): SortCode {
  const n = Number(v)
  return v !== '' && v !== undefined && Number.isInteger(n) && n >= 1 && n <= 5 ? n : ''
}

/** The sort bar's tab from its query number: 1, 2, 3 or 12, else the default. */
export function tabFromQuery(n: number | undefined): number {
  return n !== undefined && [1, 2, 3, 12].includes(n) ? n : SORT_TAB_DEFAULT
}

// ---- recent searches ----

export function readRecentSearches(): string[] {
  const v = storage.shopRecentSearches.get()
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

/** Puts `keyword` first without duplicates, keeps at most ten, stores and returns the list. */
export function rememberSearch(keyword: string): string[] {
  const list = [keyword, ...readRecentSearches().filter((k) => k !== keyword)].slice(0, RECENT_SEARCHES_MAX)
  storage.shopRecentSearches.set(list)
  return list
}

export function clearRecentSearches(): void {
  storage.shopRecentSearches.remove()
}

// ---- qualifications ----

/** "2020-01-05 00:00:00" → "2020年01月05日"; '' for an empty or unreadable text. */
export function licenceDate(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return ''
  // The time of day is cut off; a text that carries none keeps all of its date.
  const date = /\d{1,2}:\d{2}:\d{2}$/.test(text.trim()) ? text.trim().slice(0, -8) : text
  const parts = date.trim().split('-')
  if (parts.length !== 3 || parts.some((p) => p.trim() === '')) return ''
  const [y, m, d] = parts.map((p) => p.trim())
  return `${y}年${m}月${d}日`
}

export function capitalText(capital: unknown): string {
  return capital === undefined || capital === null || String(capital).trim() === '' ? '暂无' : `${capital}万元`
}

export function termText(start: unknown, end: unknown): string {
  const from = licenceDate(start)
  if (!from) return '暂无'
  const to = licenceDate(end)
  return to ? `${from} - ${to}` : `${from} - 无固定期限`
}
