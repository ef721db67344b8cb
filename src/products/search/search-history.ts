// The four recent-search lists of the search page, one per kind, each newest first and at most 10 long.
import { storage } from '@/core/storage-keys'
import type { SearchType } from './types'

export const HISTORY_KEYS = {
  1: storage.prodSearchHistory,
  2: storage.shopSearchHistory,
  3: storage.nearbyProdSearchHistory,
  4: storage.storeSearchHistory,
} as const satisfies Record<SearchType, unknown>

const MAX_ENTRIES = 10

/** The history of a kind; anything but a list of texts in storage reads as empty. */
export function readHistory(type: SearchType): string[] {
  const stored = HISTORY_KEYS[type].get()
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/** Puts `keyword` at the front of its kind's history, once, dropping the oldest beyond 10. */
export function recordSearch(type: SearchType, keyword: string): string[] {
  const next = [keyword, ...readHistory(type).filter((k) => k !== keyword)].slice(0, MAX_ENTRIES)
  HISTORY_KEYS[type].set(next)
  return next
}

export function clearHistory(type: SearchType): void {
  HISTORY_KEYS[type].remove()
}
