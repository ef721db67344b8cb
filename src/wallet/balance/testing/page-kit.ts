// Test kit of the balance pages: the real page runtime with both pages, a home tab and logging stand-ins
// for the pages they open; fresh fake ports, app state and Pinia per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, route, mountRuntime, type RuntimeKit } from '../../../../test/runtime-kit'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
export const failReply = (code: string, msg: string | null = null) => ({ code, msg, data: null, success: false })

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
  'package-user/pages/order/order',
  'package-user/pages/allinpay-withdrawal/allinpay-withdrawal',
  'package-user/pages/realname-verification/realname-verification',
  'package-user/pages/bind-mobile/bind-mobile',
  'package-user/pages/bind-bank-card/bind-bank-card',
]

function routes(log: string[]): RouteDef[] {
  const stub = (name: string) => loggingPage(name, log)
  return [
    route('pages/index/index', stub('index'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/my/my', stub('my'), { title: '我的', tabIndex: 1 }),
    ...STUBS.map((p) => route(p, stub(p.split('/').pop()!), { title: p })),
    { path: 'package-activities/pages/my-balance/my-balance', title: '我的余额', component: () => import('../pages/my-balance.vue') },
    { path: 'package-activities/pages/recharge/recharge', title: '充值余额', component: () => import('../pages/recharge.vue') },
  ]
}

export interface BalanceKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  /** Lets replies and renders settle; with fake timers also moves the clock by `ms`. */
  settle(ms?: number): Promise<void>
  /** Full path of the page on top. */
  topPath(): string
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/** Opens `url` over a plain page; `prepare` runs on the fresh fakes before the page loads. Fake timers are used. */
export async function openPage(url: string, prepare?: (fakes: FakePorts) => void): Promise<BalanceKit> {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok-1')
  fakes.storage.set('kavroAppType', 5)
  prepare?.(fakes)
  const kit = await mountRuntime({ routes: routes([]), tabBar, url: '/pages/a/a' })
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
    await kit.flush()
    await flushPromises()
    await kit.flush()
  }
  void navigateTo({ url })
  await settle()
  const topRecord = () => kit.runtime.stack.pages[kit.runtime.stack.pages.length - 1].record
  return {
    ...kit,
    fakes,
    top: () => {
      const el = kit.pageEl(topRecord())
      if (!el) throw new Error('no page on top')
      return el
    },
    settle,
    topPath: () => topRecord().fullPath,
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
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
