// Test kit of the my tab and the settings pages: the real runtime with these pages, logging stand-ins
// for the pages they open, fresh fake ports, app state and Pinia per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import type { RouteDef, TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../../test/runtime-kit'
import { ok, failReply, click } from '../../../../test/page-kit'

export { ok, failReply, click }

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
  'package-user/pages/user-login/user-login',
  'package-user/pages/address-list/address-list',
  'package-user/pages/my-chat/my-chat',
  'package-user/pages/order/order',
  'package-user/pages/station-order-list/station-order-list',
  'package-user/pages/pay-password/pay-password',
  'package-user/pages/realname-verification/realname-verification',
  'package-user/pages/bind-mobile/bind-mobile',
  'package-user/pages/bind-bank-card/bind-bank-card',
  'package-user/pages/bank-card-list/bank-card-list',
  'package-user/pages/allinpay-pwd/allinpay-pwd',
  'package-refund/pages/refund-list/refund-list',
  'pages/message-platform/message-platform',
  'pages/terms-page/terms-page',
  ...[
    'sign-in',
    'my-balance',
    'my-integral',
    'my-coupons',
    'my-collection',
    'history',
    'coupon-center',
    'member-center',
    'member-center-general',
    'distribution-center',
    'apply-distribution',
    'apply-distCon',
  ].map((n) => `package-activities/pages/${n}/${n}`),
]

function myRoutes(log: string[]): RouteDef[] {
  const real = (path: string, load: RouteDef['component'], title = '', tabIndex?: number): RouteDef => ({ path, title, component: load, tabIndex })
  return [
    route('pages/index/index', loggingPage('index', log), { title: '首页', tabIndex: 0, home: true }),
    real('pages/my/my', () => import('../pages/my-page.vue'), '我的', 1),
    ...STUBS.map((p) => route(p, loggingPage(p.split('/').pop()!, log), { title: p })),
    real('package-user/pages/edit-page/edit-page', () => import('../pages/edit-page.vue'), '修改信息'),
    real('package-user/pages/logout/logout', () => import('../pages/logout-page.vue'), '退出登录'),
    real('package-user/pages/cancellation/cancellation', () => import('../pages/cancellation-page.vue'), '注销账号'),
    real('package-user/pages/personal-recommend/personal-recommend', () => import('../pages/personal-recommend.vue'), '个性化推荐'),
    real('package-user/pages/user-settings/user-settings', () => import('../pages/user-settings.vue'), '用户设置'),
  ]
}

export interface MyKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(ms?: number): Promise<void>
  names(): string[]
  /** Full URLs of the stacked pages, bottom first. */
  paths(): string[]
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/** Starts the runtime on `url`; call `vi.useFakeTimers()` first when the test moves the clock. */
export async function startOn(url: string, setup?: (fakes: FakePorts) => void): Promise<MyKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  setup?.(fakes)
  const log: string[] = []
  const kit = await mountRuntime({ routes: myRoutes(log), tabBar, url })
  const faked = vi.isFakeTimers()
  const settle = async (ms = 0) => {
    if (faked) await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 2; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  await settle()
  return {
    ...kit,
    fakes,
    settle,
    top() {
      const pages = kit.runtime.stack.pages
      const el = kit.pageEl(pages[pages.length - 1].record)
      if (!el) throw new Error('no page on top')
      return el
    },
    names: () => kit.stack(),
    paths: () => kit.runtime.stack.pages.map((p) => p.record.fullPath),
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

export async function typeInto(el: HTMLInputElement | null, text: string): Promise<void> {
  if (!el) throw new Error('no input')
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
