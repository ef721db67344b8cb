// stations/testing/ holds the test kit of the store pages.
// Test kit of the store pages: the real runtime with the store pages and stand-in pages around them.
import { pageKit, type OpenPageOptions, type PageKit } from '../../../test/page-kit'

export { ok, click, failReply, textOf, texts } from '../../../test/page-kit'
/**
 * Passed on as a type only, so a test can name the kit it gets without importing from the shared
 * kit as well.
 */
export type { PageKit }

/**
 * Built once when the module loads and shared by every `openStorePage` call. Routes under `stubs`
 * stand in for pages the store pages may lead to, while those under `pages` are the real
 * components, each imported by a function and so not loaded by this module itself. A new target of
 * navigation needs an entry in one of the two.
 */
const open = pageKit({
  tabs: [['pages/index/index', '首页']],
  stubs: [
    'package-user/pages/address-list/address-list',
    'package-user/pages/edit-address/edit-address',
    'pages/detail/detail',
    'package-user/pages/submit-order/submit-order',
    'package-user/pages/user-login/user-login',
    'package-shop/shop-page/shop-index/shop-index',
    'package-shop/shop-page/feature-index/feature-index',
    'package-user/pages/combine-detail-list/combine-detail-list',
  ],
  pages: {
    'pages/location-address/location-address': ['定位地址', () => import('../pages/location-address.vue')],
    'package-user/pages/select-store/select-store': ['选择门店', () => import('../pages/select-store.vue')],
    'package-shop/pages/shop-station/shop-station': ['门店首页', () => import('../pages/shop-station.vue')],
    'pages/common-map/common-map': ['', () => import('../pages/common-map.vue')],
    'package-shop/pages/station-search/station-search': ['搜索', () => import('../pages/station-search.vue')],
    'package-shop/pages/station-search-list/station-search-list': ['搜索', () => import('../pages/station-search-list.vue')],
  },
  storage: { kavroAppType: 5 },
})

/**
 * Routes and tab bar are left out of the accepted options because the kit above already settles
 * them; a test supplies just the rest.
 */
export function openStorePage(o: Omit<OpenPageOptions, 'routes' | 'tabBar'>): Promise<PageKit> {
  return open(o)
}
