// products/testing/ holds the test kit and fixtures of the product pages.
// Test kit of the product pages: the real page runtime with the product page, the combination list, two
// tabs and logging stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageKit, type PageKit } from '../../../test/page-kit'

export { ok, failReply, click, byText, textOf } from '../../../test/page-kit'

const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/cart/cart', '购物车'],
  ],
  stubs: [
    'package-user/pages/user-login/user-login',
    'package-user/pages/submit-order/submit-order',
    'package-user/pages/select-store/select-store',
    'package-user/pages/address-list/address-list',
    'package-activities/pages/score-prod-detail/score-prod-detail',
    'package-activities/pages/group-detail/group-detail',
    'package-activities/pages/search-page/search-page',
    'package-shop/shop-page/shop-index/shop-index',
    'package-shop/shop-page/feature-index/feature-index',
    'package-shop/pages/shop-station/shop-station',
    'package-activities/pages/coupon-products/coupon-products',
  ],
  pages: {
    'pages/detail/detail': ['商品详情', () => import('../pages/detail-page.vue')],
    'package-user/pages/combine-detail-list/combine-detail-list': ['组合商品', () => import('../pages/combine-detail-list.vue')],
  },
})

export type ProductKit = PageKit

/** Starts on a plain page and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(url: string, opts: { loggedIn?: boolean } = {}): Promise<ProductKit> {
  return open({ url, storage: opts.loggedIn ? { kavroToken: 'tok-1', kavroUserDetails: { userId: 1 } } : {} })
}

const setups: Array<() => void> = []
afterEach(() => setups.splice(0).forEach((unmount) => unmount()))

/** Runs `use` in a mounted component's setup, as a page does (its countdowns live with it); unmounted after the test. */
export function inSetup<T>(use: () => T): T {
  let made!: T
  const w = mount(defineComponent({ setup: () => ((made = use()), () => h('div')) }))
  setups.push(() => w.unmount())
  return made
}
