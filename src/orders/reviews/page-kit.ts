// Test kit of the review and logistics pages: the real page runtime with a plain page below, fresh fake ports, logged in.
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit as SharedKit } from '../../../test/page-kit'

export { ok, textOf, texts, click } from '../../../test/page-kit'

const open = pageKit({
  tabs: [['pages/index/index', '首页']],
  pages: {
    'package-user/pages/pord-comment/pord-comment': ['发表评价', () => import('./review-form.vue')],
    'package-user/pages/comment-page/comment-page': ['商品评价', () => import('./comment-page.vue')],
    'pages/logistics-detail/logistics-detail': ['物流详情', () => import('../logistics/logistics-detail.vue')],
  },
  storage: { kavroToken: 'tok-1' },
  moveClock: false,
})

export type PageKit = SharedKit

/** Settling leaves fake timers alone: the tests move the clock themselves. */
export function openPage(url: string, before?: (fakes: FakePorts) => void): Promise<PageKit> {
  return open({ url, before })
}
