// stations/testing/ holds the test kit of the store pages.
// Test kit of the store pages: the real runtime with the two store pages and stand-in pages around them.
import { pageKit, type OpenPageOptions, type PageKit } from '../../../test/page-kit'

export { ok, click, failReply, textOf, texts } from '../../../test/page-kit'
export type { PageKit }

const open = pageKit({
  tabs: [['pages/index/index', '首页']],
  stubs: ['package-user/pages/address-list/address-list', 'package-user/pages/edit-address/edit-address', 'pages/common-map/common-map'],
  pages: {
    'pages/location-address/location-address': ['定位地址', () => import('../pages/location-address.vue')],
    'package-user/pages/select-store/select-store': ['选择门店', () => import('../pages/select-store.vue')],
  },
  storage: { kavroAppType: 5 },
})

export function openStorePage(o: Omit<OpenPageOptions, 'routes' | 'tabBar'>): Promise<PageKit> {
  return open(o)
}
