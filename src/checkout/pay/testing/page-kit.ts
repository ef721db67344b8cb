// Test kit of the payment pages: the real page runtime with the three pages, a home tab and logging
// stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { flushPromises } from '@vue/test-utils'
import type { RouteDef } from '@/platform/runtime'
import type { FakePorts } from '@/platform/ports'
import { openPageWith, stubRoutes, tabRoutes, testTabBar, type PageKit } from '../../../../test/page-kit'

export { ok, click, textOf } from '../../../../test/page-kit'
export const failReply = (code: string, msg: string | null = null, data: unknown = null) => ({ code, msg, data, success: false })

const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/my/my', '我的'],
]

const STUBS = [
  'pages/a/a',
  'package-user/pages/order/order',
  'package-user/pages/realname-verification/realname-verification',
  'package-user/pages/bind-mobile/bind-mobile',
  'package-activities/pages/recharge/recharge',
]

function payRoutes(log: string[]): RouteDef[] {
  return [
    ...tabRoutes(TABS, log),
    ...stubRoutes(STUBS, log),
    { path: 'package-activities/pages/payment/payment', title: '订单支付', component: () => import('../pages/payment-page.vue') },
    { path: 'pages/payment-result/payment-result', title: '支付结果', component: () => import('../pages/payment-result.vue') },
    { path: 'package-user/pages/pay-password/pay-password', title: '支付密码', component: () => import('../pages/pay-password.vue') },
  ]
}

export type PayKit = PageKit

/**
 * Starts on a plain page and opens `url` on top of it, logged in; `prepare` runs on the fresh fakes before
 * the page loads (replies, storage). Call `vi.useFakeTimers()` first to move the clock.
 */
export function openPage(url: string, prepare?: (fakes: FakePorts) => void): Promise<PayKit> {
  return openPageWith({
    routes: payRoutes,
    tabBar: testTabBar(TABS),
    url,
    storage: { kavroToken: 'tok-1', kavroAppType: 5 },
    before: prepare,
  })
}

/** Types into an input and leaves it, as a user would. */
export async function typeInto(el: HTMLInputElement | null, text: string, blur = true): Promise<void> {
  if (!el) throw new Error('no input')
  el.focus()
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  // One blur, as leaving a field gives.
  if (blur) el.blur()
  await flushPromises()
}
