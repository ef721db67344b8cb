// marketing/points/testing/ holds the test kit of the points pages.
// Test kit of the points pages: the real runtime with these pages, logging stand-ins for the pages
// they open, fresh fake ports, app state and Pinia per test.
import type { FakePorts } from '@/platform/ports'
import { pageKit, type PageKit } from '../../../../test/page-kit'

export { ok, failReply, click } from '../../../../test/page-kit'

export const INFO = '/tarnexcore_user/score/score_info'
export const SIGN = '/tarnexcore_user/score/update_user_score'
export const LOG = '/tarnexcore_user/user_score_log/page'
export const EXCHANGES = '/tarnexcore_user/user_score_log/score_prod_page'
export const SEARCH = '/tarnexcore_search/ua/search/page'
export const USER_INFO = '/tarnexcore_user/user/user_info'

// Page files say "points" where the routes keep their own words.
const FILES: Record<string, string> = {
  'sign-in': 'sign-in',
  'my-integral': 'my-points',
  'integral-mall': 'points-mall',
  'integral-detail': 'points-detail',
  'integral-record': 'points-record',
}

const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/category/category', '分类'],
    ['pages/my/my', '我的'],
  ],
  stubs: ['package-activities/pages/score-prod-detail/score-prod-detail'],
  pages: Object.fromEntries(
    ['sign-in', 'my-integral', 'integral-mall', 'integral-detail', 'integral-record'].map((name) => [
      `package-activities/pages/${name}/${name}`,
      [name, () => import(`../pages/${FILES[name]}.vue`)],
    ]),
  ),
  storage: { kavroToken: 'tok' },
  moveClock: false,
})

type PointsPage = 'sign-in' | 'my-integral' | 'integral-mall' | 'integral-detail' | 'integral-record'

export interface PointsKit extends PageKit {
  paths(): string[]
  /** The query of each request sent to a path, as an object. */
  queries(path: string): Array<Record<string, string>>
}

/** Opens the app logged in on a plain page, then the points page `name` on top of it. Settling leaves fake timers alone. */
export async function openPage(name: PointsPage, setup?: (fakes: FakePorts) => void): Promise<PointsKit> {
  const kit = await open({ url: `/package-activities/pages/${name}/${name}?tid=1000`, before: setup })
  return Object.assign(kit, {
    paths: () => kit.runtime.stack.pages.map((p) => p.record.fullPath),
    queries: (path: string) =>
      kit.fakes.request.sent(path).map((r) => {
        const fromUrl = Object.fromEntries(new URL(r.url, 'http://x').searchParams)
        const data = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
        return { ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), ...fromUrl }
      }),
  })
}

export const texts = (root: HTMLElement, sel: string): string[] =>
  [...root.querySelectorAll(sel)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
