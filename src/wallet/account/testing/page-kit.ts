// wallet/account/testing/ holds the test kit of the payment-account pages.
// Test kit of the payment-account pages: the real runtime with the pages and logging stand-ins for the pages
// they open; fresh fake ports, app state and Pinia per test.
import { vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf } from '../../../../test/page-kit'

export const PATHS = {
  extInfo: '/tarnexcore_user/user_extension/get_info',
  realName: '/tarnexcore_payment/allinpay/member/set_real_name',
  cards: '/tarnexcore_payment/allinpay/member/query_bank_card',
  unbind: '/tarnexcore_payment/allinpay/member/unbind_bank_card',
  updatePwd: '/tarnexcore_payment/allinpay/member/update_pay_pwd',
  rules: '/tarnexcore_marketing/distribution_set/info',
  balance: '/tarnexcore_payment/allinpay/order/query_balance',
  apply: '/tarnexcore_user/user_withdraw/apply',
  confirm: '/tarnexcore_user/user_withdraw/pay_confirm',
}

const open = pageKit({
  stubs: ['package-user/pages/bind-bank-card/bind-bank-card', 'package-activities/pages/withdrawal-record/withdrawal-record'],
  pages: {
    'package-user/pages/realname-verification/realname-verification': ['实名认证', () => import('../pages/realname-verification.vue')],
    'package-user/pages/bind-mobile/bind-mobile': ['绑定手机', () => import('../pages/bind-mobile.vue')],
    'package-user/pages/bank-card-list/bank-card-list': ['银行卡信息', () => import('../pages/bank-card-list.vue')],
    'package-user/pages/allinpay-pwd/allinpay-pwd': ['支付密码', () => import('../pages/allinpay-pwd.vue')],
    'package-user/pages/redirect/redirect': ['提现签约', () => import('../pages/redirect.vue')],
    'package-user/pages/allinpay-withdrawal/allinpay-withdrawal': ['余额提现', () => import('../pages/allinpay-withdrawal.vue')],
  },
  storage: { kavroToken: 'tok-1', kavroAppType: 5, kavroAppDetailUrl: { h5Url: 'https://h5.example.test' } },
  rounds: 3,
})

/** Opens `url` over a plain page with fake timers; `prepare` runs on the fresh fakes before the page loads. */
export function openPage(url: string, prepare?: (fakes: FakePorts) => void, start?: string): Promise<PageKit> {
  vi.useFakeTimers()
  return open({ url, before: prepare, start })
}
