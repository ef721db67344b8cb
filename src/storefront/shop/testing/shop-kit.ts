// storefront/shop/testing/ holds the test kit of the shop pages.
// Test kit of the shop pages: the real page runtime with every shop page, logging stand-ins for the pages
// they open, fresh fake ports, Pinia and app state per test, and the replies of a small shop.
import type { FakePorts } from '@/platform/ports'
import { ok, pageKit, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf, byText } from '../../../../test/page-kit'

const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/feature-index/feature-index': () => import('../pages/micro-page.vue'),
  'package-shop/shop-page/feature-index/feature-index': () => import('../pages/shop-feature-index.vue'),
  'package-shop/shop-page/shop-index/shop-index': () => import('../pages/shop-index.vue'),
  'package-shop/shop-page/shop-prods/shop-prods': () => import('../pages/shop-prods.vue'),
  'package-shop/shop-page/shop-category/shop-category': () => import('../pages/shop-category.vue'),
  'package-shop/shop-page/shop-search/shop-search': () => import('../pages/shop-search.vue'),
  'package-shop/shop-page/notice-list/notice-list': () => import('../pages/notice-list.vue'),
  'package-shop/shop-page/qualifications/qualifications': () => import('../pages/qualifications.vue'),
  'package-shop/shop-page/shop-member/shop-member': () => import('../pages/shop-member.vue'),
}

const STUBS = [
  'pages/detail/detail',
  'package-user/pages/user-login/user-login',
  'package-activities/pages/message-detail/message-detail',
  'package-activities/pages/coupon-products/coupon-products',
]

export const HEAD = {
  shopId: 7,
  shopName: '测试小店',
  shopLogo: 'shop/logo.png',
  mobileBackgroundPic: '',
  intro: '好物小店',
  type: 1,
  collectionNum: 12800,
  renovationId: null,
  shopStatus: 1,
  contractStartTime: '2020-01-01 00:00:00',
  contractEndTime: '2099-12-31 23:59:59',
}

export const API = {
  head: '/tarnexcore_admin/ua/shop_detail/head_info',
  follow: '/tarnexcore_admin/user_collection_shop/ma/is_collection',
  toggle: '/tarnexcore_admin/user_collection_shop/add_or_cancel',
  banners: '/tarnexcore_admin/ua/index_img/list',
  search: '/tarnexcore_search/ua/search/page',
  couponSpus: '/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id',
  categories: '/tarnexcore_product/ua/category/category_list',
  hot: '/tarnexcore_admin/ua/app/hot_search/list',
  notices: '/tarnexcore_admin/ma/notice',
  company: '/tarnexcore_admin/ua/shop_company/7',
  popup: '/tarnexcore_user/ma/cost_per_popup/popup',
  page: '/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id',
}

export const spus = (...ids: number[]) => ok({ list: [{ spus: ids.map((spuId) => ({ spuId, spuName: `商品${spuId}`, priceFee: 1000 })) }] })

/** A quiet shop: its head, no banners, no advertisement, two products, nothing else. */
export function quietShop(fakes: FakePorts, head: Record<string, unknown> = HEAD): void {
  const r = fakes.request
  r.replyData(API.head, ok(head))
  r.replyData(API.follow, ok(false))
  r.replyData(API.banners, ok([]))
  r.replyData(API.popup, ok(null))
  r.replyData('/tarnexcore_flow/ma/flow/getId', ok('oid-1'))
  r.replyData('/tarnexcore_flow/ma/flow', ok(null))
  r.replyData(API.search, spus(1, 2))
  r.replyData(API.couponSpus, spus(3))
  r.replyData(API.categories, ok([]))
  r.replyData(API.hot, ok([]))
  r.replyData(API.notices, ok({ list: [] }))
  r.replyData(API.page, ok(null))
}

export interface ShopKit extends Omit<PageKit, 'sent'> {
  sent(path: string): Array<{ url: string; method: string; data: any }>
}

export interface OpenOptions {
  loggedIn?: boolean
  storage?: Record<string, unknown>
  /** replies added after the quiet shop's */
  replies?: (fakes: FakePorts) => void
  head?: Record<string, unknown>
  /** more page components by route */
  pages?: Record<string, () => Promise<unknown>>
}

/** Starts on a plain page and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export function openShopPage(url: string, opts: OpenOptions = {}): Promise<ShopKit> {
  const open = pageKit({ tabs: [['pages/index/index', '首页']], stubs: STUBS, pages: { ...PAGES, ...opts.pages }, rounds: 4 })
  return open({
    url,
    storage: { kavroOid: 'oid-1', ...(opts.loggedIn ? { kavroToken: 'tok-1' } : {}), ...opts.storage },
    before: (fakes) => {
      quietShop(fakes, opts.head)
      opts.replies?.(fakes)
    },
  })
}
