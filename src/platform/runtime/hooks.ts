import { getCurrentInstance, onUnmounted } from 'vue'
import type { EventChannel, OpenedQuery, PageQuery, PageRecord, PageScrollEvent, ShareContent } from './types'
import { addHook, contextPage, type HookName } from './page'
import { createLoneChannel } from './channel'

function register(name: HookName, fn: (arg?: any) => any): void {
  if (typeof fn !== 'function') return
  const page = contextPage()
  if (!page) {
    console.warn(`[runtime] on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  const remove = addHook(page, name, fn)
  // A child component that goes away before its page takes its hooks with it.
  if (getCurrentInstance()) onUnmounted(remove)
}

export const onLoad = (fn: (query: OpenedQuery) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void): void => register('pageScroll', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onShareAppMessage = (fn: (o?: { from: string }) => ShareContent | void): void =>
  register('shareAppMessage', fn)

/** Whether the code being set up belongs to a page (its hooks would register). */
export function isInPage(): boolean {
  return contextPage() !== null
}

/** The query as opened, for a page that keeps it whole (its fields are still read through its route). */
export function wholeQuery(query: OpenedQuery): Readonly<PageQuery> {
  return query as unknown as PageQuery
}

/** The page this component belongs to; its query is read through its route, like onLoad's. */
export function usePage(): Omit<PageRecord, 'options'> & { readonly options: OpenedQuery } {
  const page = contextPage()
  if (!page) throw new Error('usePage() must be called inside a page')
  return page.record as unknown as Omit<PageRecord, 'options'> & { readonly options: OpenedQuery }
}

/** The channel to the page that opened this one with navigateTo. */
export function useOpenerEventChannel(): EventChannel {
  const page = contextPage()
  if (!page) return createLoneChannel()
  return (page.channel ??= createLoneChannel())
}

export type { OpenedQuery }
