/*
 * Offers the page runtime as plain functions around one module-level instance, so callers need not
 * hold it. With no instance, navigation calls reject with a failure object and the read functions
 * give empty values. Hooks registered too early wait in a side store until the next runtime is
 * created. The page helpers choose their page by id, by the calling page's context or from the top
 * of the stack, then change that page's refs or run its hooks.
 */
import type { EventChannel, NavFailure, NavigateOptions, OpenOptions, PageRecord, ShareContent } from './types'
import { PageRuntime, type ErrorHook, type NavHook, type NavHooks, type RuntimeConfig } from './runtime'
import { createLoneChannel } from './channel'
import { callHooks, canRefresh, contextPage, type PageEntry } from './page'

export type Runtime = PageRuntime

let current: PageRuntime | null = null
/** Hooks registered before any runtime exists; the next one takes them. */
const early: NavHooks = { before: new Set(), after: new Set(), error: new Set() }

/**
 * The previous runtime is destroyed before the new one is built, so two are not live at once.
 * Hooks that were added to the previous runtime's own sets are not copied over; just the early
 * ones are.
 */
export function createRuntime(config: RuntimeConfig): Runtime {
  current?.destroy()
  const rt = new PageRuntime(config)
  for (const key of ['before', 'after', 'error'] as const) {
    for (const fn of early[key]) (rt.hooks[key] as Set<unknown>).add(fn)
    // Emptied after the move, so a later runtime does not receive the same hooks again.
    early[key].clear()
  }
  current = rt
  return rt
}

export function getRuntime(): Runtime | null {
  return current
}

function notReady(kind: string): Promise<never> {
  return Promise.reject({ errMsg: `${kind}:fail the page runtime is not created` } satisfies NavFailure)
}

export function navigateTo(opts: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  return current ? current.navigateTo(opts) : notReady('navigateTo')
}
export function redirectTo(opts: OpenOptions): Promise<void> {
  return current ? current.redirectTo(opts) : notReady('redirectTo')
}
export function switchTab(opts: { url: string }): Promise<void> {
  return current ? current.switchTab(opts) : notReady('switchTab')
}
export function reLaunch(opts: OpenOptions): Promise<void> {
  return current ? current.reLaunch(opts) : notReady('reLaunch')
}
export function navigateBack(opts?: { delta?: number }): Promise<void> {
  return current ? current.navigateBack(opts) : notReady('navigateBack')
}

/** Bottom first; the tab page, when there is one, at the bottom. */
export function getCurrentPages(): PageRecord[] {
  return current ? current.stack.pages.map((e) => e.record) : []
}
export function getCurrentPage(): PageRecord | undefined {
  return current?.stack.top?.record
}

/**
 * The set is picked at registration: the live runtime's if there is one, otherwise the early one.
 * Being a set, it holds a function once even if it is added twice.
 */
function addHook<K extends keyof NavHooks>(key: K, fn: NavHooks[K] extends Set<infer F> ? F : never): () => void {
  const set = (current ? current.hooks[key] : early[key]) as Set<unknown>
  set.add(fn)
  return () => {
    set.delete(fn)
    ;(early[key] as Set<unknown>).delete(fn)
  }
}
export function beforeEach(fn: NavHook): () => void {
  return addHook('before', fn)
}
export function afterEach(fn: NavHook): () => void {
  return addHook('after', fn)
}
export function onError(fn: ErrorHook): () => void {
  return addHook('error', fn)
}

/** An overlay takes the next back press; call the returned function when it closes by other means. */
export function claimBack(close: () => void): () => void {
  // Callers get a function back even without a runtime, so they can release without checking.
  if (!current) return () => undefined
  return current.claimBack(close)
}

function findPage(pageId: number): PageEntry | undefined {
  return current?.stack.find(pageId)
}
/** The page calling, or else the top page. */
function targetPage(): PageEntry | undefined {
  // The context page comes first, so a hook running on a covered page acts on its own page and not
  // on the one above it.
  return contextPage() ?? current?.stack.top
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const page = targetPage()
  // A missing title becomes an empty string, not the text "undefined".
  if (page) page.title.value = String(title ?? '')
}
export function getPageTitle(pageId: number): string {
  return findPage(pageId)?.title.value ?? ''
}

export function pageScrollTo({ scrollTop, duration = 0 }: { scrollTop: number; duration?: number }): Promise<void> {
  // Scrolls the top page, whichever page is calling.
  const page = current?.stack.top
  const el = page?.el
  if (!page || !el) return Promise.resolve()
  // Negative and non-numeric input ends at 0: -50 is raised to 0, and "abc" gives NaN, which falls
  // back to 0.
  const top = Math.max(0, Number(scrollTop) || 0)
  // The duration just chooses between a smooth scroll and a jump; its length is not passed on.
  if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
  else el.scrollTop = top
  // Recorded at once, even while a smooth scroll is still on its way there.
  page.scrollTop = top
  return Promise.resolve()
}

export function startPullDownRefresh(): void {
  const page = targetPage()
  // A page already refreshing is left alone, so a second call does not run the hooks again.
  if (!page || !canRefresh(page) || page.refreshing.value) return
  // Set before the hooks run, so a hook that stops the refresh straight away leaves the flag
  // false.
  page.refreshing.value = true
  callHooks(page, 'pullDownRefresh')
}
export function stopPullDownRefresh(): void {
  const page = targetPage()
  if (page) page.refreshing.value = false
}

export function getOpenerEventChannel(pageId: number): EventChannel {
  const page = findPage(pageId)
  if (!page) return createLoneChannel()
  // Kept on the page, so later calls get the same channel. An unknown page id gets a new, unstored
  // one on each call.
  return (page.channel ??= createLoneChannel())
}

/** What the page's share hook offers (the last one registered wins). */
export function getShareContent(pageId?: number): ShareContent | undefined {
  // Compared with undefined and not by truthiness, so an id of 0 would still be looked up.
  const page = pageId === undefined ? current?.stack.top : findPage(pageId)
  if (!page) return undefined
  const content = callHooks(page, 'shareAppMessage', { from: 'menu' })
  return content && typeof content === 'object' ? (content as ShareContent) : undefined
}
