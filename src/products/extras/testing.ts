// Test kit of the bundle, list, history and favourites pages: the real page runtime with these pages and
// logging stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../test/runtime-kit'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
export const failReply = (code: string, msg: string | null = null, data: unknown = null) => ({ code, msg, data, success: false })

const tabBar: TabBarConfig = {
  color: '#333',
  selectedColor: '#f00',
  backgroundColor: '#fff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/t/i.png', selectedIconPath: '/t/i-r.png' },
    { pagePath: 'pages/cart/cart', text: '购物车', iconPath: '/t/c.png', selectedIconPath: '/t/c-r.png' },
  ],
}

const STUBS = [
  'pages/a/a',
  'pages/detail/detail',
  'package-user/pages/user-login/user-login',
  'package-user/pages/submit-order/submit-order',
  'package-user/pages/select-store/select-store',
  'package-activities/pages/score-prod-detail/score-prod-detail',
  'package-shop/shop-page/shop-index/shop-index',
  'package-shop/shop-page/feature-index/feature-index',
  'package-shop/pages/shop-station/shop-station',
]

const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/discount-package-detail/discount-package-detail': () => import('./pages/discount-package-detail.vue'),
  'package-activities/pages/coupon-products/coupon-products': () => import('./pages/coupon-products.vue'),
  'package-activities/pages/new-prods/new-prods': () => import('./pages/new-prods.vue'),
  'package-activities/pages/history/history': () => import('./pages/history.vue'),
  'package-activities/pages/my-collection/my-collection': () => import('./pages/my-collection.vue'),
}

function routes(log: string[]): RouteDef[] {
  const stub = (name: string) => loggingPage(name, log)
  return [
    route('pages/index/index', stub('index'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/cart/cart', stub('cart'), { title: '购物车', tabIndex: 1 }),
    ...STUBS.map((p) => route(p, stub(p.split('/').pop()!), { title: p })),
    ...Object.entries(PAGES).map(([path, component]) => ({ path, title: path, component }) as RouteDef),
  ]
}

export interface ExtrasKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(ms?: number): Promise<void>
  names(): string[]
  topPath(): string
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/** Starts on a plain page (logged in) and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export async function openPage(url: string, opts: { loggedIn?: boolean } = { loggedIn: true }): Promise<ExtrasKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  if (opts.loggedIn !== false) {
    fakes.storage.set('kavroToken', 'tok-1')
    fakes.storage.set('kavroUserDetails', { userId: 1 })
  }
  const log: string[] = []
  const kit = await mountRuntime({ routes: routes(log), tabBar, url: '/pages/a/a' })
  const timersFaked = vi.isFakeTimers()
  const settle = async (ms = 0) => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  void navigateTo({ url })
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
  }
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim() === text)
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
