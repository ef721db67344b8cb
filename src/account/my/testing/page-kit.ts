// account/my/testing/ holds the test kit of the my tab and its settings pages.
// Test kit of the my tab and the settings pages: the real runtime with these pages, logging stand-ins
// for the pages they open, fresh fake ports, app state and Pinia per test.
import type { FakePorts } from '@/platform/ports'
import { pageKit, typeInto as sharedTypeInto, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click } from '../../../../test/page-kit'

/** Types without leaving the field. */
export const typeInto = (el: HTMLInputElement | null, text: string) => sharedTypeInto(el, text, false)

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

const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/my/my', '我的', () => import('../pages/my-page.vue')],
  ],
  stubs: STUBS,
  pages: {
    'package-user/pages/edit-page/edit-page': ['修改信息', () => import('../pages/edit-page.vue')],
    'package-user/pages/logout/logout': ['退出登录', () => import('../pages/logout-page.vue')],
    'package-user/pages/cancellation/cancellation': ['注销账号', () => import('../pages/cancellation-page.vue')],
    'package-user/pages/personal-recommend/personal-recommend': ['个性化推荐', () => import('../pages/personal-recommend.vue')],
    'package-user/pages/user-settings/user-settings': ['用户设置', () => import('../pages/user-settings.vue')],
  },
  // These tests run without a tenant id.
  storage: { kavroTid: undefined },
  rounds: 2,
})

export interface MyKit extends PageKit {
  /** Full URLs of the stacked pages, bottom first. */
  paths(): string[]
}

/** Starts the runtime on `url`; call `vi.useFakeTimers()` first when the test moves the clock. */
export async function startOn(url: string, setup?: (fakes: FakePorts) => void): Promise<MyKit> {
  const kit = await open({ start: url, before: setup })
  return Object.assign(kit, { paths: () => kit.runtime.stack.pages.map((p) => p.record.fullPath) })
}
