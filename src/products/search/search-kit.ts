// Test kit of the search pages: the real page runtime with the search page, the result list and logging
// stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import type { FakePorts } from '@/platform/ports'
import type { RouteDef } from '@/platform/runtime'
import { openPageWith, stubRoutes, tabRoutes, testTabBar, type PageKit as SharedKit } from '../../../test/page-kit'

export { ok, failReply, click, textOf, texts, byText } from '../../../test/page-kit'

const TABS: Array<[string, string]> = [['pages/index/index', '首页']]

const STUBS = [
  'pages/a/a',
  'pages/detail/detail',
  'package-shop/shop-page/shop-index/shop-index',
  'package-shop/shop-page/feature-index/feature-index',
  'package-shop/pages/shop-station/shop-station',
]

function routes(log: string[], extra: RouteDef[]): RouteDef[] {
  return [
    ...tabRoutes(TABS, log),
    ...stubRoutes(STUBS, log),
    { path: 'package-activities/pages/search-page/search-page', title: '搜索', component: () => import('./search-page.vue') },
    { path: 'package-activities/pages/search-list/search-list', title: '搜索结果', component: () => import('./search-list.vue') },
    ...extra,
  ]
}

export interface PageKit extends Omit<SharedKit, 'sent'> {
  sent(path: string): unknown[]
}

/**
 * Starts on a plain page and opens `url` on top of it; `prepare` sets replies and storage first. Tabs among
 * `extra` join the tab bar. Settling leaves fake timers alone.
 */
export async function openPage(url: string, prepare: (fakes: FakePorts) => void = () => {}, extra: RouteDef[] = []): Promise<PageKit> {
  const tabs: Array<[string, string]> = [...TABS, ...extra.filter((r) => r.tabIndex !== undefined).map((r): [string, string] => [r.path, r.title ?? ''])]
  const kit = await openPageWith({
    routes: (log) => routes(log, extra),
    tabBar: testTabBar(tabs),
    url,
    before: prepare,
    rounds: 4,
    moveClock: false,
  })
  return { ...kit, sent: (path) => kit.fakes.request.sent(path).map((r) => r.data) }
}
