// orders/refunds/testing/ holds the test kit of the after-sales pages.
// Test kit of the after-sales pages: the real page runtime with the five pages, logging stand-ins for the
// pages they open, fresh fake ports, app state and Pinia per test; the shopper is logged in.
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../../test/page-kit'

export { byText, click, failReply, ok, textOf, texts } from '../../../../test/page-kit'

const open = pageKit({
  stubs: ['package-user/pages/my-chat/my-chat'],
  pages: {
    'package-refund/pages/apply-refund/apply-refund': ['申请售后', () => import('../pages/apply-refund.vue')],
    'package-refund/pages/refund-list/refund-list': ['退款订单', () => import('../pages/refund-list.vue')],
    'package-refund/pages/refund-detail/refund-detail': ['退款详情', () => import('../pages/refund-detail.vue')],
    'package-refund/pages/plat-intervene/plat-intervene': () => import('../pages/plat-intervene.vue'),
    'package-refund/pages/refund-logistics/refund-logistics': ['填写物流', () => import('../pages/refund-logistics.vue')],
  },
  storage: { kavroToken: 'tok-1' },
})

export type RefundKit = PageKit

/** Opens `url` on top of a plain page. Call `vi.useFakeTimers()` first to move the clock. */
export function openPage(url: string, before?: (fakes: FakePorts) => void): Promise<RefundKit> {
  return open({ url, before })
}

/** Starts the app on `url`, as a link or a refresh does: no page lies behind it. */
export function startOn(url: string, before?: (fakes: FakePorts) => void): Promise<RefundKit> {
  return open({ start: url, before })
}

export function input(el: Element | null | undefined, value: string, event = 'input'): void {
  if (!el) throw new Error('no field')
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event(event))
}
