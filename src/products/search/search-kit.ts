// Test kit of the search pages: the real page runtime with the search page, the result list and logging
// stand-ins for the pages they open; fresh fake ports, app state and Pinia per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../test/runtime-kit'
import { ok, failReply, click, textOf } from '../../../test/page-kit'

export { ok, failReply, click, textOf }

const STUBS = [
  'pages/a/a',
  'pages/detail/detail',
  'package-shop/shop-page/shop-index/shop-index',
  'package-shop/shop-page/feature-index/feature-index',
  'package-shop/pages/shop-station/shop-station',
]

function routes(log: string[], extra: RouteDef[]): RouteDef[] {
  return [
    route('pages/index/index', loggingPage('index', log), { title: '首页', tabIndex: 0, home: true }),
    ...STUBS.map((p) => route(p, loggingPage(p.split('/').pop()!, log), { title: p })),
    { path: 'package-activities/pages/search-page/search-page', title: '搜索', component: () => import('./search-page.vue') },
    { path: 'package-activities/pages/search-list/search-list', title: '搜索结果', component: () => import('./search-list.vue') },
    ...extra,
  ]
}

export interface PageKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(): Promise<void>
  names(): string[]
  topPath(): string
  sent(path: string): unknown[]
}

/** Starts on a plain page and opens `url` on top of it; `prepare` sets replies and storage first. */
export async function openPage(url: string, prepare: (fakes: FakePorts) => void = () => {}, extra: RouteDef[] = []): Promise<PageKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  prepare(fakes)
  const log: string[] = []
  const kit = await mountRuntime({
    routes: routes(log, extra),
    tabBar: {
      color: '#333',
      selectedColor: '#f00',
      backgroundColor: '#fff',
      height: 50,
      fontSize: 10,
      iconWidth: 24,
      spacing: 3,
      list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '/t/i.png', selectedIconPath: '/t/i-r.png' }, ...extra.filter((r) => r.tabIndex !== undefined).map((r) => ({ pagePath: r.path, text: r.title ?? '', iconPath: '/t/x.png', selectedIconPath: '/t/x-r.png' }))],
    },
    url: '/pages/a/a',
  })
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  void navigateTo({ url })
  await settle()
  const top = () => {
    const pages = kit.runtime.stack.pages
    const el = kit.pageEl(pages[pages.length - 1].record)
    if (!el) throw new Error('no page on top')
    return el
  }
  return {
    ...kit,
    fakes,
    top,
    settle,
    names: () => kit.stack(),
    topPath: () => kit.runtime.stack.pages.at(-1)!.record.fullPath,
    sent: (path) => fakes.request.sent(path).map((r) => r.data),
  }
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(textOf)
}

export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => textOf(e) === text)
}
