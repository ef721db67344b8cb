// Test kit of the search pages: the real page runtime with the search page, the result list and logging
// stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import type { FakePorts } from '@/platform/ports'
import type { RouteDef } from '@/platform/runtime'
import { pageKit, type PageKit as SharedKit, type TestTab } from '../../../test/page-kit'

export { ok, failReply, click, textOf, texts, byText } from '../../../test/page-kit'

const STUBS = [
  'pages/detail/detail',
  'package-shop/shop-page/shop-index/shop-index',
  'package-shop/shop-page/feature-index/feature-index',
  'package-shop/pages/shop-station/shop-station',
]

export interface PageKit extends Omit<SharedKit, 'sent'> {
  sent(path: string): unknown[]
}

/**
 * Starts on a plain page and opens `url` on top of it; `prepare` sets replies and storage first. Tabs among
 * `extra` join the tab bar. Settling leaves fake timers alone.
 */
export async function openPage(url: string, prepare: (fakes: FakePorts) => void = () => {}, extra: RouteDef[] = []): Promise<PageKit> {
  const open = pageKit({
    tabs: [['pages/index/index', '首页'], ...extra.filter((r) => r.tabIndex !== undefined).map((r): TestTab => [r.path, r.title ?? '', r.component as () => Promise<unknown>])],
    stubs: STUBS,
    extra: () => extra.filter((r) => r.tabIndex === undefined),
    pages: {
      'package-activities/pages/search-page/search-page': ['搜索', () => import('./search-page.vue')],
      'package-activities/pages/search-list/search-list': ['搜索结果', () => import('./search-list.vue')],
    },
    rounds: 4,
    moveClock: false,
  })
  const kit = await open({ url, before: prepare })
  return { ...kit, sent: (path) => kit.fakes.request.sent(path).map((r) => r.data) }
}
