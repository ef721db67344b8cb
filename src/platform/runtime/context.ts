import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageEntry } from './page'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('runtime-page')

let active: PageEntry | null = null

/** Runs fn with `page` as the current page context (hook dispatch). */
export function withPage<T>(page: PageEntry, fn: () => T): T {
  const prev = active
  active = page
  try {
    return fn()
  } finally {
    active = prev
  }
}

/** The page whose hook is running, or whose component tree is being set up. */
export function contextPage(): PageEntry | null {
  if (getCurrentInstance()) {
    const page = inject(PAGE_KEY, null)
    if (page) return page
  }
  return active
}
