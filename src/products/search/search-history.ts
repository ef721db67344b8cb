// The four recent-search lists of the search page, one per kind, each newest first and at most 10 long.
import { ports } from '@/platform/ports'
import type { SearchType } from './types'

export const HISTORY_KEYS: Record<SearchType, string> = {
  1: 'kavroProdSearchHistory',
  2: 'kavroShopSearchHistory',
  3: 'kavroNearbyProdSearchHistory',
  4: 'kavroStoreSearchHistory',
}

const MAX_ENTRIES = 10

/** The history of a kind; anything but a list of texts in storage reads as empty. */
export function readHistory(type: SearchType): string[] {
  const stored = ports.storage.get<unknown>(HISTORY_KEYS[type])
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/** Puts `keyword` at the front of its kind's history, once, dropping the oldest beyond 10. */
export function recordSearch(type: SearchType, keyword: string): string[] {
  const next = [keyword, ...readHistory(type).filter((k) => k !== keyword)].slice(0, MAX_ENTRIES)
  ports.storage.set(HISTORY_KEYS[type], next)
  return next
}

export function clearHistory(type: SearchType): void {
  ports.storage.remove(HISTORY_KEYS[type])
}
