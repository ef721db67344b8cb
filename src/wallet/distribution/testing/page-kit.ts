// wallet/distribution/testing/ holds the test kit of the distribution pages.
// Test kit of the distribution pages: the real page runtime with the centre and notice pages, tabs and
// logging stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf } from '../../../../test/page-kit'

export const PATHS = {
  info: '/tarnexcore_marketing/distribution_user/distribution_user_info',
  notices: '/tarnexcore_marketing/distribution_msg/page',
  notice: '/tarnexcore_marketing/distribution_msg',
  member: '/tarnexcore_payment/allinpay/member/get_user_info',
  wallet: '/tarnexcore_marketing/distribution_user_wallet',
  balance: '/tarnexcore_payment/allinpay/order/query_balance',
  withdrawn: '/tarnexcore_user/user_withdraw/get_total_withdraw_amount',
}

const open = pageKit({
  stubs: [
    'package-user/pages/allinpay-withdrawal/allinpay-withdrawal',
    'package-activities/pages/withdrawal/withdrawal',
    'package-activities/pages/income-details/income-details',
    'package-activities/pages/promote-goods/promote-goods',
    'package-activities/pages/invitation-card/invitation-card',
    'package-activities/pages/my-friends/my-friends',
    'package-activities/pages/my-users/my-users',
    'package-activities/pages/my-distribution/my-distribution',
    'package-activities/pages/withdrawal-record/withdrawal-record',
    'package-user/pages/realname-verification/realname-verification',
    'package-user/pages/bind-mobile/bind-mobile',
  ],
  pages: {
    'package-activities/pages/distribution-center/distribution-center': ['分销中心', () => import('../pages/distribution-center.vue')],
    'package-activities/pages/distribution-notice/distribution-notice': ['分销公告', () => import('../pages/distribution-notice.vue')],
    'package-activities/pages/distribution-notice-detail/distribution-notice-detail': [
      '公告详情',
      () => import('../pages/distribution-notice-detail.vue'),
    ],
  },
  storage: { kavroToken: 'tok-1', kavroAppType: 5 },
  rounds: 2,
})

/** Opens `url` over a plain page; `prepare` runs on the fresh fakes before the page loads. Fake timers are used. */
export function openPage(url: string, prepare?: (fakes: FakePorts) => void): Promise<PageKit> {
  vi.useFakeTimers()
  return open({ url, before: prepare })
}
