// Test kit of the payment pages: the real page runtime with the three pages, a home tab and logging
// stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../../test/runtime-kit'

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
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/t/m.png', selectedIconPath: '/t/m-r.png' },
  ],
}

const STUBS = [
  'pages/a/a',
  'package-user/pages/order/order',
  'package-user/pages/realname-verification/realname-verification',
  'package-user/pages/bind-mobile/bind-mobile',
  'package-activities/pages/recharge/recharge',
]

function payRoutes(log: string[]): RouteDef[] {
  const stub = (name: string) => loggingPage(name, log)
  return [
    route('pages/index/index', stub('index'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/my/my', stub('my'), { title: '我的', tabIndex: 1 }),
    ...STUBS.map((p) => route(p, stub(p.split('/').pop()!), { title: p })),
    { path: 'package-activities/pages/payment/payment', title: '订单支付', component: () => import('../pages/payment-page.vue') },
    { path: 'pages/payment-result/payment-result', title: '支付结果', component: () => import('../pages/payment-result.vue') },
    { path: 'package-user/pages/pay-password/pay-password', title: '支付密码', component: () => import('../pages/pay-password.vue') },
  ]
}

export interface PayKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  /** Lets replies and renders settle; with fake timers also moves the clock by `ms`. */
  settle(ms?: number): Promise<void>
  names(): string[]
  /** Full path of the page on top. */
  topPath(): string
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/**
 * Starts on a plain page and opens `url` on top of it; `prepare` runs on the fresh fakes before the page
 * loads (replies, storage). Call `vi.useFakeTimers()` first to move the clock.
 */
export async function openPage(url: string, prepare?: (fakes: FakePorts) => void): Promise<PayKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok-1')
  fakes.storage.set('kavroAppType', 5)
  prepare?.(fakes)
  const log: string[] = []
  const kit = await mountRuntime({ routes: payRoutes(log), tabBar, url: '/pages/a/a' })
  const timersFaked = vi.isFakeTimers()
  const settle = async (ms = 0) => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
    await kit.flush()
    await flushPromises()
    await kit.flush()
  }
  void navigateTo({ url })
  await settle()
  const topRecord = () => kit.runtime.stack.pages[kit.runtime.stack.pages.length - 1].record
  return {
    ...kit,
    fakes,
    top: () => {
      const el = kit.pageEl(topRecord())
      if (!el) throw new Error('no page on top')
      return el
    },
    settle,
    names: () => kit.stack(),
    topPath: () => topRecord().fullPath,
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Types into an input and leaves it, as a user would. */
export async function typeInto(el: HTMLInputElement | null, text: string, blur = true): Promise<void> {
  if (!el) throw new Error('no input')
  el.focus()
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  // One blur, as leaving a field gives.
  if (blur) el.blur()
  await flushPromises()
}
