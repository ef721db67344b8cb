import { getCurrentInstance, inject, markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { EventChannel, PageQuery, PageRecord, RouteDef } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pageScroll'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'shareAppMessage'

export type HookFn = (arg?: any) => any

/** Everything the runtime keeps about one open page; `record` is what the app sees. */
export interface PageEntry {
  record: PageRecord
  def: RouteDef
  component: Component
  hooks: Record<HookName, HookFn[]>
  title: Ref<string>
  refreshing: Ref<boolean>
  /** how many pull-down handlers the page has: the gesture is live only with one */
  refreshHandlers: Ref<number>
  /** show dispatched and not hidden since */
  visible: boolean
  unloaded: boolean
  /** Last scroll offset seen while on top; restored when shown again. */
  scrollTop: number
  atBottom: boolean
  el: HTMLElement | null
  /** The opened side of the opener channel, when opened by navigateTo. */
  channel: EventChannel | null
  /** Position of the page's own history entry. */
  pos: number
}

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

const HOOK_NAMES: HookName[] = [
  'load',
  'show',
  'hide',
  'unload',
  'ready',
  'pageScroll',
  'reachBottom',
  'pullDownRefresh',
  'shareAppMessage',
]

export function createPageEntry(
  id: number,
  def: RouteDef,
  component: Component,
  options: PageQuery,
  fullPath: string,
): PageEntry {
  const hooks = {} as Record<HookName, HookFn[]>
  for (const name of HOOK_NAMES) hooks[name] = []
  return {
    record: { id, route: def.path, options, fullPath, isTab: def.tabIndex !== undefined },
    def,
    component: markRaw(component),
    hooks,
    title: ref(def.title ?? ''),
    refreshing: ref(false),
    refreshHandlers: ref(0),
    visible: false,
    unloaded: false,
    scrollTop: 0,
    atBottom: false,
    el: null,
    channel: null,
    pos: 0,
  }
}

/** Runs the page's hooks of one kind; a failing hook is reported and does not stop the others. */
/** Pull-down refresh is on by default; a route turns it off, and a page without a handler has nothing to refresh. */
export function canRefresh(entry: PageEntry): boolean {
  return entry.def.style?.enablePullDownRefresh !== false && entry.refreshHandlers.value > 0
}

export function callHooks(entry: PageEntry, name: HookName, arg?: unknown): unknown {
  let result: unknown
  for (const fn of [...entry.hooks[name]]) {
    try {
      result = withPage(entry, () => fn(arg))
    } catch (err) {
      console.error(`[runtime] ${name} hook of ${entry.record.route} failed`, err)
    }
  }
  return result
}

export function addHook(entry: PageEntry, name: HookName, fn: HookFn): () => void {
  entry.hooks[name].push(fn)
  if (name === 'pullDownRefresh') entry.refreshHandlers.value++
  return () => {
    const list = entry.hooks[name]
    const i = list.indexOf(fn)
    if (i < 0) return
    list.splice(i, 1)
    if (name === 'pullDownRefresh') entry.refreshHandlers.value--
  }
}

/** Page scroll and reach-bottom for a scroll of the page's container. */
export function handlePageScroll(entry: PageEntry, reachBottomDistance: number): void {
  const el = entry.el
  if (!el || entry.unloaded) return
  const scrollTop = el.scrollTop
  entry.scrollTop = scrollTop
  callHooks(entry, 'pageScroll', { scrollTop })
  const gap = el.scrollHeight - scrollTop - el.clientHeight
  if (gap <= reachBottomDistance) {
    if (!entry.atBottom) {
      entry.atBottom = true
      callHooks(entry, 'reachBottom')
    }
  } else {
    entry.atBottom = false
  }
}

export function attachScrollElement(entry: PageEntry, el: HTMLElement | null): void {
  entry.el = el
}

export function setRefreshing(entry: PageEntry, on: boolean): void {
  entry.refreshing.value = on
}
