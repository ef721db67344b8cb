// wallet/balance/testing/ holds the test kit of the balance pages.
// Test kit of the balance pages: the real page runtime with both pages, a home tab and logging stand-ins
// for the pages they open; fresh fake ports, app state and Pinia per test.
import { vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { click, pageKit, textOf, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf } from '../../../../test/page-kit'

export const PATHS = {
  user: '/tarnexcore_user/user/user_info',
  member: '/tarnexcore_payment/allinpay/member/get_user_info',
  switch: '/tarnexcore_admin/ua/app/sys_config/get_payment_switch',
  log: '/tarnexcore_user/user_balance_log/page',
  cards: '/tarnexcore_payment/allinpay/member/query_bank_card',
  sign: '/tarnexcore_payment/allinpay/member/sign_acct_protocol',
  list: '/tarnexcore_user/user_recharge/list',
  recharge: '/tarnexcore_user/user_recharge/recharge',
  pay: '/tarnexcore_payment/pay/recharge',
  confirmSms: '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms',
  status: '/tarnexcore_payment/allinpay/order/get_order_status',
}

const open = pageKit({
  stubs: [
    'package-user/pages/order/order',
    'package-user/pages/allinpay-withdrawal/allinpay-withdrawal',
    'package-user/pages/realname-verification/realname-verification',
    'package-user/pages/bind-mobile/bind-mobile',
    'package-user/pages/bind-bank-card/bind-bank-card',
  ],
  pages: {
    'package-activities/pages/my-balance/my-balance': ['我的余额', () => import('../pages/my-balance.vue')],
    'package-activities/pages/recharge/recharge': ['充值余额', () => import('../pages/recharge.vue')],
  },
  storage: { kavroToken: 'tok-1', kavroAppType: 5 },
  rounds: 2,
})

export type BalanceKit = PageKit

/** Opens `url` over a plain page; `prepare` runs on the fresh fakes before the page loads. Fake timers are used. */
export function openPage(url: string, prepare?: (fakes: FakePorts) => void): Promise<BalanceKit> {
  vi.useFakeTimers()
  return open({ url, before: prepare })
}

/** The confirmation dialog of a page: whether it shows, its text and its buttons. */
export function dialogOf(root: HTMLElement) {
  const pop = () => root.querySelector<HTMLElement>('.confirm-pop')
  return {
    shown: () => !!pop() && pop()!.style.display !== 'none',
    text: () => textOf(pop()?.querySelector('.pop-box')),
    confirm: () => click(pop()?.querySelector('.pop-box__confirm')),
    cancel: () => click(pop()?.querySelector('.pop-box__cancel')),
  }
}
