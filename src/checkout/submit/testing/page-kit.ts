// checkout/submit/testing/ holds the test kit of order confirmation.
// Test kit of order confirmation: the real page runtime with the page, logging stand-ins for the pages it
// opens, fresh fake ports and app state per test, and small reply fixtures.
import type { FakePorts } from '@/platform/ports'
import { useOpenerEventChannel } from '@/platform/runtime'
import { loggingPage, route } from '../../../../test/runtime-kit'
import type { AddressRecord } from '@/account'
import type { ConfirmGroup, ConfirmLine, OrderConfirmReply } from '../types'
import { ok, failReply, click, textOf, pageKit, type PageKit } from '../../../../test/page-kit'

/**
 * Passed on so that a test of this page can take its helpers from one module.
 */
export { ok, failReply, click, textOf }

/**
 * Paths for faking replies and finding sent requests. flow is a pattern while the others are exact
 * strings, which is why sent accepts both.
 */
export const API = {
  confirm: '/tarnexcore_order/order/confirm',
  submit: '/tarnexcore_order/order/submit',
  addresses: '/tarnexcore_user/user_addr/list',
  address: '/tarnexcore_user/user_addr',
  paySwitch: '/tarnexcore_admin/ua/app/sys_config/get_payment_switch',
  flow: /tarnexcore_flow/,
}

/**
 * Pages that need no behaviour of their own. The address editor is left out because it has to
 * listen on the opener channel, so it is registered separately below.
 */
const STUBS = [
  'package-user/pages/address-list/address-list',
  'package-activities/pages/payment/payment',
  'pages/common-map/common-map',
  'package-user/pages/order/order',
]

export const SUBMIT_ROUTE = 'package-user/pages/submit-order/submit-order'

const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/cart/cart', '购物车'],
  ],
  stubs: STUBS,
  extra: (log) => [
    route(
      'package-user/pages/edit-address/edit-address',
      loggingPage('edit-address', log, [], () => useOpenerEventChannel().on('goLocate', () => log.push('edit-address:goLocate'))),
      { title: '编辑地址' },
    ),
  ],
  pages: { [SUBMIT_ROUTE]: ['提交订单', () => import('../pages/submit-order.vue')] },
  storage: { kavroToken: 'tok-1' },
  rounds: 4,
})

/**
 * Replaces the base signature of sent so that request bodies are typed any and tests can read
 * nested fields without casts.
 */
export interface SubmitKit extends Omit<PageKit, 'sent'> {
  log: string[]
  sent(path: string | RegExp): Array<{ url: string; method: string; data: any }>
}

/** Opens the page with `query` on top of a plain page; replies must be set up before. */
export async function openSubmit(query: string): Promise<SubmitKit> {
  const log: string[] = []
  const kit = await open({ url: `/${SUBMIT_ROUTE}?${query}`, log })
  return Object.assign(kit, { log })
}

/**
 * Defaults agree with group(): 2 pieces at 9900 make its actualTotal of 19800. Changing count or
 * price here does not recalculate that total.
 */
export function line(extra: Partial<ConfirmLine> = {}): ConfirmLine {
  return { skuId: 10012, spuId: 1001, spuName: '经典纯棉圆领T恤', skuName: '红色 M', imgUrl: '/p/t.png', count: 2, skuPriceFee: 9900, mold: 0, ...extra }
}

/**
 * extra is spread last and shallowly, so a shopCartItemDiscounts given there replaces the block
 * built from lines.
 */
export function group(extra: Partial<ConfirmGroup> = {}, lines: ConfirmLine[] = [line()]): ConfirmGroup {
  return { shopId: 1, stationId: 0, shopName: '自营旗舰店', shopCartItemDiscounts: [{ shopCartItems: lines }], transfee: 0, actualTotal: 19800, coupons: [], ...extra }
}

/**
 * The dvyTypes entry has the same shopId 1 and stationId 0 as the default group, so applyReply
 * finds its mode and sets dvyType 1. Overriding the group ids means overriding dvyTypes too.
 */
export function confirmReply(extra: Partial<OrderConfirmReply> = {}): OrderConfirmReply {
  return {
    shopCartOrders: [group()],
    dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }],
    filterShopItems: [],
    coupons: [],
    total: 19800,
    actualTotal: 19800,
    totalTransfee: 0,
    spuMold: 0,
    userAddr: ADDRESS,
    ...extra,
  }
}

/**
 * isDefault 1 makes loadAddressList choose this record when no preferred address is stored.
 */
export const ADDRESS: AddressRecord = {
  addrId: 1,
  consignee: '张三',
  mobile: '13800000001',
  province: '浙江省',
  provinceId: 330000,
  city: '杭州市',
  cityId: 330100,
  area: '西湖区',
  areaId: 330106,
  addr: '文三路 100 号',
  lat: 30.27,
  lng: 120.13,
  isDefault: 1,
}

/**
 * Names the same sku, spu, shop and count as the default line, so a buy-now test matches the
 * standard reply.
 */
export const BUY_NOW = { count: 2, shopId: 1, skuId: 10012, spuId: 1001, distributionUserId: 0 }

/** The usual replies: one address, a priced order, payment methods switched on. */
export function standardReplies(fakes: FakePorts, reply: OrderConfirmReply = confirmReply()): void {
  // Gives requests not named below an ok reply with null data.
  fakes.request.replyData(() => true, ok(null))
  fakes.request.replyData(API.addresses, ok([ADDRESS]))
  fakes.request.replyData(API.confirm, ok(reply))
  fakes.request.replyData(API.paySwitch, ok({ aliPayStatus: true, wxPayStatus: true, balancePayStatus: true }))
}

/**
 * Collapses whitespace in the element text, not in the text searched for, and accepts a partial
 * match. Where nested elements both fit the selector, the outer one comes first in document order
 * and is returned.
 */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim().includes(text))
}

