// Test kit of the order pages: the real page runtime with the order list and detail, logging stand-ins for
// the pages they open, fresh fake ports, app state and Pinia per test; the shopper is logged in.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../test/runtime-kit'
import type { OrderRecord } from '../types'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
export const failReply = (code: string, msg: string | null = null) => ({ code, msg, data: null, success: false })

export const SEARCH = '/tarnexcore_order/my_order/search_order'
export const DETAIL = '/tarnexcore_order/my_order/order_detail'
export const STATION = '/tarnexcore_order/my_station_order/station_detail'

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
  'pages/detail/detail',
  'pages/logistics-detail/logistics-detail',
  'package-activities/pages/payment/payment',
  'package-user/pages/pord-comment/pord-comment',
  'package-user/pages/invoice-detail/invoice-detail',
  'package-refund/pages/apply-refund/apply-refund',
  'package-refund/pages/refund-detail/refund-detail',
  'package-user/pages/voucher-code/voucher-code',
  'package-user/pages/my-chat/my-chat',
  'package-shop/pages/shop-station/shop-station',
  'package-shop/shop-page/shop-index/shop-index',
  'package-activities/pages/integral-mall/integral-mall',
  'pages/payment-result/payment-result',
]

function orderRoutes(log: string[]): RouteDef[] {
  const stub = (name: string) => loggingPage(name, log)
  return [
    route('pages/index/index', stub('index'), { title: '首页', tabIndex: 0, home: true }),
    route('pages/my/my', stub('my'), { title: '我的', tabIndex: 1 }),
    ...STUBS.map((p) => route(p, stub(p.split('/').pop()!), { title: p })),
    { path: 'package-user/pages/order/order', title: '我的订单', component: () => import('../pages/order-list.vue') },
    { path: 'package-user/pages/order-detail/order-detail', title: '订单详情', component: () => import('../pages/order-detail.vue') },
  ]
}

export interface OrderKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  /** Lets replies and renders settle; with fake timers also moves the clock by `ms`. */
  settle(ms?: number): Promise<void>
  names(): string[]
  topPath(): string
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

/** Starts on `start` (default a plain page) and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export async function openPage(url: string, opts: { start?: string; before?: (fakes: FakePorts) => void } = {}): Promise<OrderKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok-1')
  fakes.storage.set('kavroAppType', 5)
  opts.before?.(fakes)
  const log: string[] = []
  const kit = await mountRuntime({ routes: orderRoutes(log), tabBar, url: opts.start ?? '/pages/a/a' })
  const timersFaked = vi.isFakeTimers()
  const settle = async (ms = 0) => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  void navigateTo({ url })
  await settle()
  const top = () => {
    const pages = kit.runtime.stack.pages
    const el = kit.pageEl(pages[pages.length - 1].record)
    if (!el) throw new Error('no page on top')
    return el
  }
  return {
    ...kit,
    fakes,
    top,
    settle,
    names: () => kit.stack(),
    topPath: () => kit.runtime.stack.pages.at(-1)!.record.fullPath,
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

/** A small order record; fields as the server sends them. */
export function order(extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderId: '100',
    shopId: 1,
    shopName: '禾木生活馆',
    status: 1,
    orderType: 0,
    orderMold: 0,
    deliveryType: 1,
    actualTotal: 2990,
    total: 2990,
    transfee: 0,
    orderScore: 0,
    totalNum: 1,
    createTime: '2026-12-31 20:15:00',
    orderItems: [{ orderItemId: 1, orderId: '100', spuId: 201, spuName: '绿茶', skuName: '标准装', pic: '', price: 2990, count: 1, actualTotal: 2990, isComm: 0 }],
    ...extra,
  }
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => textOf(e) === text)
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Texts of the elements matching `selector` on the page. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(textOf)
}
