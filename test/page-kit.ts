// The parts every page test kit shares: the real runtime with the pages under test and logging stand-ins
// for the pages they open, fresh fake ports, app state and Pinia, and a clock-aware settle.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type EventChannel, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import { tenantQuery } from '@/core/tenant'
import { loggingPage, mountRuntime, route, type RuntimeKit } from './runtime-kit'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
export const failReply = (code: string, msg: string | null = null, data: unknown = null) => ({ code, msg, data, success: false })

/** A tab bar of the given tabs, in order. */
export function testTabBar(tabs: TestTab[]): TabBarConfig {
  return {
    color: '#333',
    selectedColor: '#f00',
    backgroundColor: '#fff',
    height: 50,
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    list: tabs.map(([pagePath, text], i) => ({ pagePath, text, iconPath: `/t/${i}.png`, selectedIconPath: `/t/${i}-r.png` })),
  }
}

/** A tab: its route, its label and, for a tab under test, its page component. */
export type TestTab = [pagePath: string, text: string, load?: PageLoader]
export type PageLoader = () => Promise<unknown>

/** Home and my: the tabs most page tests need. */
export const HOME_AND_MY: TestTab[] = [
  ['pages/index/index', '首页'],
  ['pages/my/my', '我的'],
]

/** Tab routes for `testTabBar`'s tabs (the first is home); a tab without a component logs into `log`. */
export function tabRoutes(tabs: TestTab[], log: string[]): RouteDef[] {
  return tabs.map(([p, text, load], i) => {
    const extra = { title: text, tabIndex: i, ...(i === 0 ? { home: true } : {}) }
    return load ? ({ path: p, component: load, ...extra } as RouteDef) : route(p, loggingPage(p.split('/').pop()!, log), extra)
  })
}

/** Logging stand-ins for the pages a page opens, each named by the last segment of its route. */
export function stubRoutes(paths: string[], log: string[]): RouteDef[] {
  return paths.map((p) => route(p, loggingPage(p.split('/').pop()!, log), { title: p }))
}

export interface PageKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  /** Lets replies and renders settle; with fake timers also moves the clock by `ms`. */
  settle(ms?: number): Promise<void>
  names(): string[]
  /** Full path of the page on top. */
  topPath(): string
  sent(path: string | RegExp): Array<{ url: string; method: string; data: unknown }>
  /** The opener's side of the channel to the page opened on top of `start`. */
  channel: EventChannel | null
}

export interface OpenPageOptions {
  routes: (log: string[]) => RouteDef[]
  tabBar: TabBarConfig
  /** the page under test, opened on top of `start`; left out, the test starts on `start` */
  url?: string
  /** listeners of the opened page's channel */
  events?: Record<string, (...args: any[]) => void>
  /** default a plain page, '/pages/a/a' */
  start?: string
  /** storage written before the runtime starts; `undefined` removes a key, the tenant id too */
  storage?: Record<string, unknown>
  before?: (fakes: FakePorts) => void
  /** the log the stand-in pages write into */
  log?: string[]
  /** flush rounds per settle, default 3 */
  rounds?: number
  /** false: settle never moves fake timers */
  moveClock?: boolean
}

/** Pages under test by route: the component loader, or the title and the loader. */
export type PagesUnderTest = Record<string, PageLoader | [title: string, load: PageLoader]>

export function pageRoutes(pages: PagesUnderTest): RouteDef[] {
  return Object.entries(pages).map(([path, page]) => {
    const [title, component] = typeof page === 'function' ? ['', page] : page
    return { path, title, component } as RouteDef
  })
}

/** What one folder's pages need: their tabs, the pages they open (logging stand-ins) and the pages under test. */
export interface KitSpec {
  /** default home and my */
  tabs?: TestTab[]
  /** routes opened as logging stand-ins; the plain start page "pages/a/a" is always there */
  stubs?: string[]
  pages: PagesUnderTest
  /** more routes, built with the log */
  extra?: (log: string[]) => RouteDef[]
  /** storage of every test of the kit; a test's own storage goes on top */
  storage?: Record<string, unknown>
  rounds?: number
  moveClock?: boolean
}

export type KitOpen = (o?: Omit<OpenPageOptions, 'routes' | 'tabBar'>) => Promise<PageKit>

/** The opener of a folder's page tests. Call `vi.useFakeTimers()` before opening to move the clock. */
export function pageKit(spec: KitSpec): KitOpen {
  const tabs = spec.tabs ?? HOME_AND_MY
  const routes = (log: string[]): RouteDef[] => [
    ...tabRoutes(tabs, log),
    ...stubRoutes(['pages/a/a', ...(spec.stubs ?? []).filter((p) => p !== 'pages/a/a')], log),
    ...(spec.extra?.(log) ?? []),
    ...pageRoutes(spec.pages),
  ]
  return (o = {}) =>
    openPageWith({
      rounds: spec.rounds,
      moveClock: spec.moveClock,
      ...o,
      routes,
      tabBar: testTabBar(tabs),
      storage: { ...spec.storage, ...o.storage },
    })
}

/** Call `vi.useFakeTimers()` first to move the clock. */
export async function openPageWith(o: OpenPageOptions): Promise<PageKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  for (const [k, v] of Object.entries(o.storage ?? {})) {
    if (v === undefined) fakes.storage.remove(k)
    else fakes.storage.set(k, v)
  }
  o.before?.(fakes)
  const log = o.log ?? []
  const kit = await mountRuntime({ routes: o.routes(log), tabBar: o.tabBar, url: o.start ?? '/pages/a/a', carry: tenantQuery })
  const moveClock = o.moveClock !== false && vi.isFakeTimers()
  const rounds = o.rounds ?? 3
  const settle = async (ms = 0) => {
    if (moveClock) await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < rounds; i++) {
      // (a part of a page fetched when first drawn is in by the next round, as it would be on a fast link)
      await vi.dynamicImportSettled()
      await flushPromises()
      await kit.flush()
    }
  }
  let channel: EventChannel | null = null
  if (o.url) {
    void navigateTo({ url: o.url, events: o.events }).then((r) => {
      channel = r.eventChannel
    })
  }
  await settle()
  const top = () => {
    const pages = kit.runtime.stack.pages
    const el = kit.pageEl(pages[pages.length - 1].record)
    if (!el) throw new Error('no page on top')
    return el
  }
  return {
    ...kit,
    fakes,
    top,
    settle,
    names: () => kit.stack(),
    topPath: () => kit.runtime.stack.pages.at(-1)!.record.fullPath,
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
    get channel() {
      return channel
    },
  }
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => textOf(e) === text)
}

/** Texts of the elements matching `selector`. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(textOf)
}

/** Types into a field as a user would: focus, the text, and (unless `blur` is false) one blur on leaving. */
export async function typeInto(el: HTMLInputElement | HTMLTextAreaElement | null, text: string, blur = true): Promise<void> {
  if (!el) throw new Error('no input')
  el.focus()
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  if (blur) el.blur()
  await flushPromises()
}
