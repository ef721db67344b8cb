// Test kit of the account pages: the real page runtime with the account pages, two tabs and plain stand-in
// pages to navigate to, fresh fake ports and a fresh Pinia per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type EventChannel, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../test/runtime-kit'
import { ok, click } from '../../../test/page-kit'

export { ok, click }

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

function accountRoutes(log: string[]): RouteDef[] {
  const stub = (name: string) => loggingPage(name, log)
  const real = (path: string, load: RouteDef['component'], title = ''): RouteDef => ({ path, title, component: load })
  return [
    route('pages/index/index', stub('index'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/my/my', stub('my'), { title: '我的', tabIndex: 1 }),
    route('pages/a/a', stub('a'), { title: 'A' }),
    route('pages/detail/detail', stub('detail'), { title: '商品详情' }),
    route('pages/common-map/common-map', stub('common-map'), { title: '地图' }),
    route('package-activities/pages/live-room/live-room', stub('live-room'), { title: '直播' }),
    real('package-user/pages/user-login/user-login', () => import('../pages/user-login.vue'), '用户登录'),
    real('package-user/pages/login-success/login-success', () => import('../pages/login-success.vue'), '登录成功'),
    real('pages/terms-page/terms-page', () => import('../pages/terms-page.vue')),
    real('package-user/pages/address-list/address-list', () => import('../pages/address-list.vue'), '地址管理'),
    real('package-user/pages/edit-address/edit-address', () => import('../pages/edit-address.vue'), '编辑地址'),
  ]
}

export interface AccountKit extends RuntimeKit {
  fakes: FakePorts
  /** The element of the page on top. */
  top(): HTMLElement
  /** Lets navigations, replies and renders settle; with fake timers also moves the clock. */
  settle(ms?: number): Promise<void>
  /** Names of the stacked pages, bottom first. */
  names(): string[]
  /** The opener's side of the channel to the page opened by `openPage`. */
  channel: EventChannel | null
  /** Requests sent to an API path, oldest first. */
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/**
 * Starts on `start` (default "/pages/a/a") and opens `url` on top of it.
 * Call `vi.useFakeTimers()` before it when the test moves the clock.
 */
export async function openPage(url: string, opts: { start?: string; events?: Record<string, () => void> } = {}): Promise<AccountKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  const log: string[] = []
  const kit = await mountRuntime({ routes: accountRoutes(log), tabBar, url: opts.start ?? '/pages/a/a' })
  const timersFaked = vi.isFakeTimers()
  const settle = async (ms = 0) => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
    await kit.flush()
    await flushPromises()
    await kit.flush()
  }
  let channel: EventChannel | null = null
  if (url) {
    void navigateTo({ url, events: opts.events }).then((r) => {
      channel = r.eventChannel
    })
    await settle()
  }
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
    get channel() {
      return channel
    },
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

/** Types into an input of the top page and leaves it, as a user would. */
export async function typeInto(el: HTMLInputElement | HTMLTextAreaElement, text: string, blur = true): Promise<void> {
  el.focus()
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  if (blur) {
    el.dispatchEvent(new Event('blur'))
    el.blur()
  }
  await flushPromises()
}

export function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}
