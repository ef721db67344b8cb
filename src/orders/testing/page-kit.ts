// orders/testing/ holds the test kit of the order pages.
// Test kit of the order pages: the real page runtime with the order list and detail, logging stand-ins for
// the pages they open, fresh fake ports, app state and Pinia per test; the shopper is logged in.
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../test/page-kit'
import type { OrderRecord } from '../types'

export { ok, failReply, click, byText, textOf, texts } from '../../../test/page-kit'

export const SEARCH = '/tarnexcore_order/my_order/search_order'
export const DETAIL = '/tarnexcore_order/my_order/order_detail'
export const STATION = '/tarnexcore_order/my_station_order/station_detail'

const open = pageKit({
  stubs: [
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
  ],
  pages: {
    'package-user/pages/order/order': ['我的订单', () => import('../pages/order-list.vue')],
    'package-user/pages/order-detail/order-detail': ['订单详情', () => import('../pages/order-detail.vue')],
  },
  storage: { kavroToken: 'tok-1', kavroAppType: 5 },
})

export type OrderKit = PageKit

/** Starts on `start` (default a plain page) and opens `url` on top of it, logged in. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(url: string, opts: { start?: string; before?: (fakes: FakePorts) => void } = {}): Promise<OrderKit> {
  return open({ url, start: opts.start, before: opts.before })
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
