// account/testing/ holds the test kit of the account pages.
// Test kit of the account pages: the real page runtime with the account pages, two tabs and plain stand-in
// pages to navigate to, fresh fake ports and a fresh Pinia per test.
import { pageKit, type PageKit } from '../../../test/page-kit'

export { ok, click, failReply, textOf, typeInto } from '../../../test/page-kit'

const open = pageKit({
  stubs: [
    'pages/detail/detail',
    'pages/common-map/common-map',
    'package-activities/pages/live-room/live-room',
    'package-activities/pages/distribution-center/distribution-center',
  ],
  pages: {
    'package-user/pages/user-login/user-login': ['用户登录', () => import('../pages/user-login.vue')],
    'package-user/pages/login-success/login-success': ['登录成功', () => import('../pages/login-success.vue')],
    'pages/terms-page/terms-page': () => import('../pages/terms-page.vue'),
    'package-user/pages/address-list/address-list': ['地址管理', () => import('../pages/address-list.vue')],
    'package-user/pages/edit-address/edit-address': ['编辑地址', () => import('../pages/edit-address.vue')],
  },
  // These tests run without a tenant id.
  storage: { kavroTid: undefined },
  rounds: 2,
})

export type AccountKit = PageKit

/**
 * Starts on `start` (default "/pages/a/a") and opens `url` on top of it.
 * Call `vi.useFakeTimers()` before it when the test moves the clock.
 */
export function openPage(url: string, opts: { start?: string; events?: Record<string, () => void> } = {}): Promise<AccountKit> {
  return open({ url, start: opts.start, events: opts.events })
}
