// Test kit of the programme's pages beyond the centre: the real runtime with them, tabs, and logging
// stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf } from '../../../../test/page-kit'

/**
 * Short names for the request paths, so a test can name a request without spelling it out. The
 * info, member and wallet entries repeat the strings in page-kit.ts, so a path that changes there
 * has to be changed here as well.
 */
export const PATHS = {
  info: '/tarnexcore_marketing/distribution_user/distribution_user_info',
  settings: '/tarnexcore_marketing/distribution_set/info',
  apply: '/tarnexcore_marketing/distribution_register/add_distribution_user',
  byId: '/tarnexcore_marketing/distribution_user/get_by_id',
  current: '/tarnexcore_marketing/distribution_user_bind/get_bind_distribution_user',
  bind: '/tarnexcore_marketing/distribution_user_bind/bind_user',
  spus: '/tarnexcore_search/ua/search/page_distribution_spu',
  recruit: '/tarnexcore_marketing/distribution_recruit/info',
  member: '/tarnexcore_payment/allinpay/member/get_user_info',
  income: '/tarnexcore_marketing/distribution_user_income/page',
  stats: '/tarnexcore_marketing/distribution_user_income/statistics',
  wallet: '/tarnexcore_marketing/distribution_user_wallet',
  boundUsers: '/tarnexcore_marketing/distribution_user_bind/bind_user_list',
  withdraw: '/tarnexcore_marketing/distribution_withdraw_cash/apply',
}

/**
 * The opener is built once, when the module loads, and openPage reuses it for each test. Pages
 * under test are given as a title and an import function, so a page's module loads only when that
 * function is called. The centre is a stub here but a real page in page-kit.ts, while
 * promote-goods, income-details, my-friends and withdrawal are the reverse. The apply-distCon path
 * is served by distributor-application.vue, so the route does not lead to the file by name.
 */
const open = pageKit({
  stubs: [
    'package-activities/pages/distribution-center/distribution-center',
    'pages/detail/detail',
    'package-activities/pages/withdrawal-record/withdrawal-record',
    'package-user/pages/realname-verification/realname-verification',
    'package-user/pages/bind-mobile/bind-mobile',
    'package-user/pages/allinpay-withdrawal/allinpay-withdrawal',
  ],
  pages: {
    'package-activities/pages/apply-distribution/apply-distribution': ['分销员招募计划', () => import('../pages/apply-distribution.vue')],
    'package-activities/pages/apply-distCon/apply-distCon': ['申请成为分销员', () => import('../pages/distributor-application.vue')],
    'package-activities/pages/binding-relationship/binding-relationship': ['关系绑定', () => import('../pages/binding-relationship.vue')],
    'package-activities/pages/promote-goods/promote-goods': ['推广商品', () => import('../pages/promote-goods.vue')],
    'package-activities/pages/income-details/income-details': ['收益明细', () => import('../pages/income-details.vue')],
    'package-activities/pages/my-friends/my-friends': ['我的好友', () => import('../pages/my-friends.vue')],
    'package-activities/pages/withdrawal/withdrawal': ['申请提现', () => import('../pages/withdrawal.vue')],
  },
  storage: { kavroToken: 'tok-1', kavroAppType: 5, kavroAppDetailUrl: { h5Url: 'https://h5.example.test' } },
  rounds: 3,
})

/** Opens `url` over a plain page with fake timers; `prepare` runs on the fresh fakes before the page loads. */
export function openPage(url: string, prepare?: (fakes: FakePorts) => void): Promise<PageKit> {
  // The fake clock has to be in place before the page opens: a timer started earlier would sit on
  // the real clock, and advancing the fake one would not fire it. Nothing in this function puts
  // the real timers back.
  vi.useFakeTimers()
  return open({ url, before: prepare })
}
