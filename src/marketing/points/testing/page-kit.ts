// Test kit of the points pages: the real runtime with these pages, logging stand-ins for the pages
// they open, fresh fake ports, app state and Pinia per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { fakePorts, type FakePorts } from '@/platform/ports'
import type { RouteDef, TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../../test/runtime-kit'

export const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
export const failReply = (code: string, msg: string | null = null) => ({ code, msg, data: null, success: false })

export const INFO = '/tarnexcore_user/score/score_info'
export const SIGN = '/tarnexcore_user/score/update_user_score'
export const LOG = '/tarnexcore_user/user_score_log/page'
export const EXCHANGES = '/tarnexcore_user/user_score_log/score_prod_page'
export const SEARCH = '/tarnexcore_search/ua/search/page'
export const USER_INFO = '/tarnexcore_user/user/user_info'

const tabBar: TabBarConfig = {
  color: '#333',
  selectedColor: '#f00',
  backgroundColor: '#fff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/t/i.png', selectedIconPath: '/t/i-r.png' },
    { pagePath: 'pages/category/category', text: '分类', iconPath: '/t/c.png', selectedIconPath: '/t/c-r.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/t/m.png', selectedIconPath: '/t/m-r.png' },
  ],
}

const PAGES: Record<string, () => Promise<unknown>> = {
  'sign-in': () => import('../pages/sign-in.vue'),
  'my-integral': () => import('../pages/my-integral.vue'),
  'integral-mall': () => import('../pages/integral-mall.vue'),
  'integral-detail': () => import('../pages/integral-detail.vue'),
  'integral-record': () => import('../pages/integral-record.vue'),
}

function pointsRoutes(log: string[]): RouteDef[] {
  return [
    route('pages/index/index', loggingPage('index', log), { title: '首页', tabIndex: 0, home: true }),
    route('pages/category/category', loggingPage('category', log), { title: '分类', tabIndex: 1 }),
    route('pages/my/my', loggingPage('my', log), { title: '我的', tabIndex: 2 }),
    route('pages/a/a', loggingPage('a', log)),
    route('package-activities/pages/score-prod-detail/score-prod-detail', loggingPage('score-prod-detail', log)),
    ...Object.entries(PAGES).map(
      ([name, load]): RouteDef => ({ path: `package-activities/pages/${name}/${name}`, title: name, component: load as RouteDef['component'] }),
    ),
  ]
}

export interface PointsKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(): Promise<void>
  names(): string[]
  paths(): string[]
  /** The query of each request sent to a path, as an object. */
  queries(path: string): Array<Record<string, string>>
}

/** Opens the app logged in on a plain page, then the points page `name` on top of it. */
export async function openPage(name: keyof typeof PAGES, setup?: (fakes: FakePorts) => void): Promise<PointsKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroToken', 'tok')
  fakes.storage.set('kavroTid', '1000')
  setup?.(fakes)
  const log: string[] = []
  const kit = await mountRuntime({ routes: pointsRoutes(log), tabBar, url: '/pages/a/a' })
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  await settle()
  const { navigateTo } = await import('@/platform/runtime')
  void navigateTo({ url: `/package-activities/pages/${name}/${name}?tid=1000` })
  await settle()
  return {
    ...kit,
    fakes,
    settle,
    top() {
      const pages = kit.runtime.stack.pages
      const el = kit.pageEl(pages[pages.length - 1].record)
      if (!el) throw new Error('no page on top')
      return el
    },
    names: () => kit.stack(),
    paths: () => kit.runtime.stack.pages.map((p) => p.record.fullPath),
    queries: (path) =>
      fakes.request.sent(path).map((r) => {
        const fromUrl = Object.fromEntries(new URL(r.url, 'http://x').searchParams)
        const data = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
        return { ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), ...fromUrl }
      }),
  }
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

export const texts = (root: HTMLElement, sel: string): string[] =>
  [...root.querySelectorAll(sel)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
