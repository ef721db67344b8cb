import { nextTick, shallowReactive, type Component } from 'vue'
import type { PageQuery, RouteDef } from './types'
import { callHooks, createPageEntry, type PageEntry } from './page'
import { dropPageListeners } from './events'
import { tabBarState } from './tabbar'

/** The open pages and their lifecycle; knows nothing of history or navigation rules. */
export class PageStack {
  /** Bottom first; a tab page, when there is one, at the bottom. */
  readonly pages = shallowReactive<PageEntry[]>([])
  /** Tab pages seen since the last relaunch, kept mounted under the stack. */
  readonly tabs = shallowReactive<PageEntry[]>([])
  private nextId = 1

  constructor(private tabIndexOf: (route: string) => number) {}

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  find(pageId: number): PageEntry | undefined {
    return this.pages.find((e) => e.record.id === pageId) ?? this.tabs.find((e) => e.record.id === pageId)
  }

  create(def: RouteDef, component: Component, options: PageQuery, fullPath: string): PageEntry {
    return createPageEntry(this.nextId++, def, component, options, fullPath)
  }

  /** Puts a page on top; tab pages also join the tab layer. */
  push(entry: PageEntry): void {
    if (entry.record.isTab && !this.tabs.includes(entry)) this.tabs.push(entry)
    this.pages.push(entry)
    // The tab bar draws with the page: it must not show (and fetch the icons of) the tab before.
    if (entry.record.isTab) {
      const index = this.tabIndexOf(entry.record.route)
      if (index >= 0) tabBarState.selected = index
    }
  }

  /** Load, show, and ready after the first render. The page mounts with the render that follows push. */
  async enter(entry: PageEntry): Promise<void> {
    await nextTick()
    if (entry.unloaded) return
    callHooks(entry, 'load', entry.record.options)
    this.show(entry)
    await nextTick()
    if (!entry.unloaded) callHooks(entry, 'ready')
  }

  show(entry: PageEntry): void {
    if (entry.visible || entry.unloaded) return
    entry.visible = true
    if (entry.record.isTab) {
      const index = this.tabIndexOf(entry.record.route)
      if (index >= 0) tabBarState.selected = index
    }
    callHooks(entry, 'show')
  }

  hide(entry: PageEntry): void {
    if (!entry.visible || entry.unloaded) return
    entry.visible = false
    callHooks(entry, 'hide')
  }

  /** Unload hooks run while the page is still mounted; it unmounts with the next render. */
  unload(entry: PageEntry): void {
    if (entry.unloaded) return
    entry.visible = false
    callHooks(entry, 'unload')
    entry.unloaded = true
    dropPageListeners(entry.record.id)
    entry.el = null
    const i = this.pages.indexOf(entry)
    if (i >= 0) this.pages.splice(i, 1)
    const t = this.tabs.indexOf(entry)
    if (t >= 0) this.tabs.splice(t, 1)
  }

  /** Top first. */
  unloadAbove(index: number): void {
    for (let i = this.pages.length - 1; i > index; i--) this.unload(this.pages[i])
  }

  unloadAll(): void {
    this.unloadAbove(-1)
    for (const tab of [...this.tabs]) this.unload(tab)
  }
}
