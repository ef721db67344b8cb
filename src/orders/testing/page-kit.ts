// Test kit of the order pages: the real page runtime with the order list and detail, logging stand-ins for
// the pages they open, fresh fake ports, app state and Pinia per test; the shopper is logged in.
import type { RouteDef } from '@/platform/runtime'
import type { FakePorts } from '@/platform/ports'
import { openPageWith, stubRoutes, tabRoutes, testTabBar, type PageKit } from '../../../test/page-kit'
import type { OrderRecord } from '../types'

export { ok, failReply, click, byText, textOf, texts } from '../../../test/page-kit'

export const SEARCH = '/tarnexcore_order/my_order/search_order'
export const DETAIL = '/tarnexcore_order/my_order/order_detail'
export const STATION = '/tarnexcore_order/my_station_order/station_detail'

const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/my/my', '我的'],
]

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
  return [
    ...tabRoutes(TABS, log),
    ...stubRoutes(STUBS, log),
    { path: 'package-user/pages/order/order', title: '我的订单', component: () => import('../pages/order-list.vue') },
    { path: 'package-user/pages/order-detail/order-detail', title: '订单详情', component: () => import('../pages/order-detail.vue') },
  ]
}

export type OrderKit = PageKit

/** Starts on `start` (default a plain page) and opens `url` on top of it, logged in. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(url: string, opts: { start?: string; before?: (fakes: FakePorts) => void } = {}): Promise<OrderKit> {
  return openPageWith({
    routes: orderRoutes,
    tabBar: testTabBar(TABS),
    url,
    start: opts.start,
    storage: { kavroToken: 'tok-1', kavroAppType: 5 },
    before: opts.before,
  })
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
