// Test kit of the review and logistics pages: the real page runtime with a plain page below, fresh fake ports, logged in.
import type { FakePorts } from '@/platform/ports'
import type { RouteDef } from '@/platform/runtime'
import { openPageWith, tabRoutes, testTabBar, type PageKit as SharedKit } from '../../../test/page-kit'
import { loggingPage, route } from '../../../test/runtime-kit'

export { ok, textOf, texts, click } from '../../../test/page-kit'

const TABS: Array<[string, string]> = [['pages/index/index', '首页']]

function routes(log: string[]): RouteDef[] {
  return [
    ...tabRoutes(TABS, log),
    route('pages/a/a', loggingPage('a', log), { title: 'A' }),
    { path: 'package-user/pages/pord-comment/pord-comment', title: '发表评价', component: () => import('./pord-comment.vue') },
    { path: 'package-user/pages/comment-page/comment-page', title: '商品评价', component: () => import('./comment-page.vue') },
    { path: 'pages/logistics-detail/logistics-detail', title: '物流详情', component: () => import('../logistics/logistics-detail.vue') },
  ]
}

export type PageKit = SharedKit

/** Settling leaves fake timers alone: the tests move the clock themselves. */
export function openPage(url: string, before?: (fakes: FakePorts) => void): Promise<PageKit> {
  return openPageWith({ routes, tabBar: testTabBar(TABS), url, storage: { kavroToken: 'tok-1' }, before, moveClock: false })
}
