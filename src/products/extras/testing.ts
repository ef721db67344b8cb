// Test kit of the bundle, list, history and favourites pages: the real page runtime with these pages and
// logging stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { pageKit, type PageKit } from '../../../test/page-kit'

export { ok, click, byText, failReply, textOf } from '../../../test/page-kit'

// Every page under test takes its route as its title.
const titled = (pages: Record<string, () => Promise<unknown>>) =>
  Object.fromEntries(Object.entries(pages).map(([path, load]) => [path, [path, load] as [string, () => Promise<unknown>]]))

const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/cart/cart', '购物车'],
  ],
  stubs: [
    'pages/detail/detail',
    'package-user/pages/user-login/user-login',
    'package-user/pages/submit-order/submit-order',
    'package-user/pages/select-store/select-store',
    'package-activities/pages/score-prod-detail/score-prod-detail',
    'package-shop/shop-page/shop-index/shop-index',
    'package-shop/shop-page/feature-index/feature-index',
    'package-shop/pages/shop-station/shop-station',
  ],
  pages: titled({
    'pages/discount-package-detail/discount-package-detail': () => import('./pages/discount-package-detail.vue'),
    'package-activities/pages/coupon-products/coupon-products': () => import('./pages/coupon-products.vue'),
    'package-activities/pages/new-prods/new-prods': () => import('./pages/new-prods.vue'),
    'package-activities/pages/history/history': () => import('./pages/history.vue'),
    'package-activities/pages/my-collection/my-collection': () => import('./pages/my-collection.vue'),
  }),
  rounds: 4,
})

export type ExtrasKit = PageKit

/** Starts on a plain page (logged in) and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(url: string, opts: { loggedIn?: boolean } = { loggedIn: true }): Promise<ExtrasKit> {
  return open({ url, storage: opts.loggedIn !== false ? { kavroToken: 'tok-1', kavroUserDetails: { userId: 1 } } : {} })
}
