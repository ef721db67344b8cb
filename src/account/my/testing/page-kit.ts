// Test kit of the my tab and the settings pages: the real runtime with these pages, logging stand-ins
// for the pages they open, fresh fake ports, app state and Pinia per test.
import { flushPromises } from '@vue/test-utils'
import type { FakePorts } from '@/platform/ports'
import type { RouteDef } from '@/platform/runtime'
import { loggingPage, route } from '../../../../test/runtime-kit'
import { openPageWith, stubRoutes, testTabBar, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click } from '../../../../test/page-kit'

const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/my/my', '我的'],
]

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
    ...stubRoutes(STUBS, log),
    real('package-user/pages/edit-page/edit-page', () => import('../pages/edit-page.vue'), '修改信息'),
    real('package-user/pages/logout/logout', () => import('../pages/logout-page.vue'), '退出登录'),
    real('package-user/pages/cancellation/cancellation', () => import('../pages/cancellation-page.vue'), '注销账号'),
    real('package-user/pages/personal-recommend/personal-recommend', () => import('../pages/personal-recommend.vue'), '个性化推荐'),
    real('package-user/pages/user-settings/user-settings', () => import('../pages/user-settings.vue'), '用户设置'),
  ]
}

export interface MyKit extends PageKit {
  /** Full URLs of the stacked pages, bottom first. */
  paths(): string[]
}

/** Starts the runtime on `url`; call `vi.useFakeTimers()` first when the test moves the clock. */
export async function startOn(url: string, setup?: (fakes: FakePorts) => void): Promise<MyKit> {
  // These tests run without a tenant id.
  const kit = await openPageWith({ routes: myRoutes, tabBar: testTabBar(TABS), start: url, storage: { kavroTid: undefined }, before: setup, rounds: 2 })
  return Object.assign(kit, { paths: () => kit.runtime.stack.pages.map((p) => p.record.fullPath) })
}

export async function typeInto(el: HTMLInputElement | null, text: string): Promise<void> {
  if (!el) throw new Error('no input')
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
