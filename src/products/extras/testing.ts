// Test kit of the bundle, list, history and favourites pages: the real page runtime with these pages and
// logging stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import type { RouteDef } from '@/platform/runtime'
import { openPageWith, stubRoutes, tabRoutes, testTabBar, type PageKit } from '../../../test/page-kit'

export { ok, click, byText, textOf } from '../../../test/page-kit'
export const failReply = (code: string, msg: string | null = null, data: unknown = null) => ({ code, msg, data, success: false })

const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/cart/cart', '购物车'],
]

const STUBS = [
  'pages/a/a',
  'pages/detail/detail',
  'package-user/pages/user-login/user-login',
  'package-user/pages/submit-order/submit-order',
  'package-user/pages/select-store/select-store',
  'package-activities/pages/score-prod-detail/score-prod-detail',
  'package-shop/shop-page/shop-index/shop-index',
  'package-shop/shop-page/feature-index/feature-index',
  'package-shop/pages/shop-station/shop-station',
]

const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/discount-package-detail/discount-package-detail': () => import('./pages/discount-package-detail.vue'),
  'package-activities/pages/coupon-products/coupon-products': () => import('./pages/coupon-products.vue'),
  'package-activities/pages/new-prods/new-prods': () => import('./pages/new-prods.vue'),
  'package-activities/pages/history/history': () => import('./pages/history.vue'),
  'package-activities/pages/my-collection/my-collection': () => import('./pages/my-collection.vue'),
}

function routes(log: string[]): RouteDef[] {
  return [
    ...tabRoutes(TABS, log),
    ...stubRoutes(STUBS, log),
    ...Object.entries(PAGES).map(([path, component]) => ({ path, title: path, component }) as RouteDef),
  ]
}

export type ExtrasKit = PageKit

/** Starts on a plain page (logged in) and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(url: string, opts: { loggedIn?: boolean } = { loggedIn: true }): Promise<ExtrasKit> {
  return openPageWith({
    routes,
    tabBar: testTabBar(TABS),
    url,
    storage: opts.loggedIn !== false ? { kavroToken: 'tok-1', kavroUserDetails: { userId: 1 } } : {},
    rounds: 4,
  })
}
