// Test kit of the message and write-off pages: the real page runtime with the pages under test, logging
// stand-ins for the pages they open, fresh fake ports and app state per test; the shopper is logged in.
import type { Component } from 'vue'
import type { FakePorts } from '@/platform/ports'
import { openPageWith, stubRoutes, tabRoutes, testTabBar, type PageKit as SharedKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf, texts } from '../../../../test/page-kit'

const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/my/my', '我的'],
]

const STUBS = ['pages/a/a', 'package-user/pages/order-detail/order-detail', 'package-user/pages/my-chat/my-chat']

export interface PageUnderTest {
  path: string
  title: string
  component: () => Promise<Component | { default: Component }>
}

export type PageKit = SharedKit

/** Starts on a plain page and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(pages: PageUnderTest[], url: string, opts: { before?: (fakes: FakePorts) => void } = {}): Promise<PageKit> {
  return openPageWith({
    routes: (log) => [...tabRoutes(TABS, log), ...stubRoutes(STUBS, log), ...pages],
    tabBar: testTabBar(TABS),
    url,
    storage: { kavroToken: 'tok-1' },
    before: opts.before,
  })
}
