// marketing/coupons/testing/ holds the test kit of the coupon and discount pages.
// Test kit of the discount and coupon pages: the real runtime with these pages and logging stand-ins for
// the pages they open.
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../../test/page-kit'

const PAGES: Record<string, () => Promise<unknown>> = {
  'package-activities/pages/discount-list/discount-list': () => import('../../discounts/discount-list.vue'),
  'package-activities/pages/discount-detail/discount-detail': () => import('../../discounts/discount-detail.vue'),
  'package-activities/pages/coupon-center/coupon-center': () => import('../coupon-center.vue'),
  'package-activities/pages/my-coupons/my-coupons': () => import('../my-coupons.vue'),
}

const STUBS = [
  'pages/a/a',
  'pages/detail/detail',
  'package-user/pages/user-login/user-login',
  'package-activities/pages/coupon-products/coupon-products',
  'package-shop/shop-page/shop-prods/shop-prods',
  'package-shop/shop-page/shop-index/shop-index',
  'package-shop/shop-page/feature-index/feature-index',
]

export type Replies = (f: FakePorts) => void

/** Opens `url` over a plain page, logged in; `stub` turns some of the pages under test into logging stand-ins. */
export function openMarketingPage(
  url: string,
  opts: { storage?: Record<string, unknown>; replies?: Replies; stub?: string[] } = {},
): Promise<PageKit> {
  const open = pageKit({
    tabs: [['pages/index/index', '首页']],
    stubs: [...STUBS, ...(opts.stub ?? [])],
    pages: Object.fromEntries(Object.entries(PAGES).filter(([path]) => !opts.stub?.includes(path))),
    storage: { kavroToken: 'tok-1' },
  })
  return open({ url, storage: opts.storage, before: opts.replies })
}
