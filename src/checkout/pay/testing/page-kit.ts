// checkout/pay/testing/ holds the test kit of the payment pages.
// Test kit of the payment pages: the real page runtime with the three pages, a home tab and logging
// stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../../test/page-kit'

export { ok, click, failReply, textOf, typeInto } from '../../../../test/page-kit'

const open = pageKit({
  stubs: [
    'package-user/pages/order/order',
    'package-user/pages/realname-verification/realname-verification',
    'package-user/pages/bind-mobile/bind-mobile',
    'package-activities/pages/recharge/recharge',
  ],
  pages: {
    'package-activities/pages/payment/payment': ['订单支付', () => import('../pages/payment-page.vue')],
    'pages/payment-result/payment-result': ['支付结果', () => import('../pages/payment-result.vue')],
    'package-user/pages/pay-password/pay-password': ['支付密码', () => import('../pages/pay-password.vue')],
  },
  storage: { kavroToken: 'tok-1', kavroAppType: 5 },
})

export type PayKit = PageKit

/**
 * Starts on a plain page and opens `url` on top of it, logged in; `prepare` runs on the fresh fakes before
 * the page loads (replies, storage). Call `vi.useFakeTimers()` first to move the clock.
 */
export function openPage(url: string, prepare?: (fakes: FakePorts) => void): Promise<PayKit> {
  return open({ url, before: prepare })
}
