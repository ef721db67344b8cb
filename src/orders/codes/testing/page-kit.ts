// orders/codes/testing/ holds the test kit of the write-off pages.
// Test kit of the message and write-off pages: the real page runtime with the pages under test, logging
// stand-ins for the pages they open, fresh fake ports and app state per test; the shopper is logged in.
import type { Component } from 'vue'
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit as SharedKit } from '../../../../test/page-kit'

export { ok, failReply, click, textOf, texts } from '../../../../test/page-kit'

export interface PageUnderTest {
  path: string
  title: string
  component: () => Promise<Component | { default: Component }>
}

export type PageKit = SharedKit

/** Starts on a plain page and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(pages: PageUnderTest[], url: string, opts: { before?: (fakes: FakePorts) => void } = {}): Promise<PageKit> {
  const open = pageKit({
    stubs: ['package-user/pages/order-detail/order-detail', 'package-user/pages/my-chat/my-chat'],
    pages: Object.fromEntries(pages.map((p) => [p.path, [p.title, p.component]])),
    storage: { kavroToken: 'tok-1' },
  })
  return open({ url, before: opts.before })
}
