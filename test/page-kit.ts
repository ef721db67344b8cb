// The parts every page test kit shares: the real runtime with the pages under test and logging stand-ins
// for the pages they open, fresh fake ports, app state and Pinia, and a clock-aware settle.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type EventChannel, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from './runtime-kit'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
export const failReply = (code: string, msg: string | null = null) => ({ code, msg, data: null, success: false })

/** A tab bar of the given tabs, in order. */
export function testTabBar(tabs: Array<[pagePath: string, text: string]>): TabBarConfig {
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

/** Tab routes for `testTabBar`'s tabs (the first is home), logging into `log`. */
export function tabRoutes(tabs: Array<[pagePath: string, text: string]>, log: string[]): RouteDef[] {
  return tabs.map(([p, text], i) =>
    route(p, loggingPage(p.split('/').pop()!, log), { title: text, tabIndex: i, ...(i === 0 ? { home: true } : {}) }),
  )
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
  const kit = await mountRuntime({ routes: o.routes(log), tabBar: o.tabBar, url: o.start ?? '/pages/a/a' })
  const moveClock = o.moveClock !== false && vi.isFakeTimers()
  const rounds = o.rounds ?? 3
  const settle = async (ms = 0) => {
    if (moveClock) await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < rounds; i++) {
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
