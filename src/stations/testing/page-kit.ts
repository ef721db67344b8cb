// Test kit of the store pages: the real runtime with the two store pages and stand-in pages around them.
import type { RouteDef } from '@/platform/runtime'
import { openPageWith, stubRoutes, tabRoutes, testTabBar, type OpenPageOptions, type PageKit } from '../../../test/page-kit'

export { ok, click, failReply, textOf, texts } from '../../../test/page-kit'
export type { PageKit }

const TABS: Array<[string, string]> = [['pages/index/index', '首页']]

function routes(log: string[]): RouteDef[] {
  return [
    ...tabRoutes(TABS, log),
    ...stubRoutes(['pages/a/a', 'package-user/pages/address-list/address-list', 'package-user/pages/edit-address/edit-address', 'pages/common-map/common-map'], log),
    { path: 'pages/location-address/location-address', title: '定位地址', component: () => import('../pages/location-address.vue') },
    { path: 'package-user/pages/select-store/select-store', title: '选择门店', component: () => import('../pages/select-store.vue') },
  ]
}

export function openStorePage(o: Omit<OpenPageOptions, 'routes' | 'tabBar'>): Promise<PageKit> {
  return openPageWith({ routes, tabBar: testTabBar(TABS), ...o, storage: { kavroAppType: 5, ...o.storage } })
}
