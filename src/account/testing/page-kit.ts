// Test kit of the account pages: the real page runtime with the account pages, two tabs and plain stand-in
// pages to navigate to, fresh fake ports and a fresh Pinia per test.
import { flushPromises } from '@vue/test-utils'
import type { RouteDef } from '@/platform/runtime'
import { loggingPage, route } from '../../../test/runtime-kit'
import { openPageWith, tabRoutes, testTabBar, type PageKit } from '../../../test/page-kit'

export { ok, click, textOf } from '../../../test/page-kit'

export const failReply = (code: string, msg: string | null = null, data: unknown = null) => ({ code, msg, data, success: false })

const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/my/my', '我的'],
]

function accountRoutes(log: string[]): RouteDef[] {
  const stub = (name: string) => loggingPage(name, log)
  const real = (path: string, load: RouteDef['component'], title = ''): RouteDef => ({ path, title, component: load })
  return [
    ...tabRoutes(TABS, log),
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

export type AccountKit = PageKit

/**
 * Starts on `start` (default "/pages/a/a") and opens `url` on top of it.
 * Call `vi.useFakeTimers()` before it when the test moves the clock.
 */
export function openPage(url: string, opts: { start?: string; events?: Record<string, () => void> } = {}): Promise<AccountKit> {
  // These tests run without a tenant id.
  return openPageWith({
    routes: accountRoutes,
    tabBar: testTabBar(TABS),
    url,
    start: opts.start,
    events: opts.events,
    storage: { kavroTid: undefined },
    rounds: 2,
  })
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
