// Test kit of the storefront: the real page runtime with the home page, the mall-offline page and plain
// stand-in pages for everything they open; fresh fake ports, Pinia and app state per test.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import type { RouteDef, TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { useWebConfigStore, type WebConfig } from '@/app/web-config'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../test/runtime-kit'
import { ok, failReply, click, textOf } from '../../../test/page-kit'

export { ok, failReply, click, textOf }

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
    { pagePath: 'pages/live-broadcast/live-broadcast', text: '直播', iconPath: '/t/l.png', selectedIconPath: '/t/l-r.png' },
    { pagePath: 'pages/cart/cart', text: '购物车', iconPath: '/t/s.png', selectedIconPath: '/t/s-r.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/t/m.png', selectedIconPath: '/t/m-r.png' },
  ],
}

const STUBS = [
  'pages/detail/detail',
  'pages/location-address/location-address',
  'pages/terms-page/terms-page',
  'pages/tag-list/tag-list',
  'pages/feature-index/feature-index',
  'package-user/pages/user-login/user-login',
  'package-activities/pages/search-page/search-page',
  'package-activities/pages/seckill-prods/seckill-prods',
  'package-activities/pages/group-prods/group-prods',
  'package-activities/pages/discount-list/discount-list',
  'package-activities/pages/new-prods/new-prods',
  'package-activities/pages/coupon-center/coupon-center',
  'package-activities/pages/member-center-general/member-center-general',
  'package-activities/pages/integral-mall/integral-mall',
  'package-activities/pages/distribution-center/distribution-center',
  'package-activities/pages/apply-distribution/apply-distribution',
  'package-activities/pages/apply-distCon/apply-distCon',
  'package-shop/pages/shop-station/shop-station',
]

function routes(log: string[]): RouteDef[] {
  return [
    { path: 'pages/index/index', title: '', tabIndex: 0, home: true, style: { customNavBar: true }, component: () => import('../pages/home-page.vue') },
    route('pages/category/category', loggingPage('category', log), { title: '分类', tabIndex: 1 }),
    route('pages/live-broadcast/live-broadcast', loggingPage('live', log), { title: '直播', tabIndex: 2 }),
    route('pages/cart/cart', loggingPage('cart', log), { title: '购物车', tabIndex: 3 }),
    route('pages/my/my', loggingPage('my', log), { title: '我的', tabIndex: 4 }),
    { path: 'pages/mall-offline/mall-offline', title: '商城下线', component: () => import('../pages/mall-offline.vue') },
    ...STUBS.map((p) => route(p, loggingPage(p.split('/').pop()!, log), { title: p })),
  ]
}

/** The replies of a quiet mall: no decorated home, nothing in any block. Tests add their own on top. */
export function quietMall(fakes: FakePorts): void {
  const r = fakes.request
  r.replyData('/tarnexcore_admin/ua/shop_renovation/get_home', ok(null))
  r.replyData('/tarnexcore_admin/ua/app/platform_detail/get_platform_detail', ok({ platformStatus: 1 }))
  r.replyData('/tarnexcore_order/area/ua/get_current_city', ok({ areaName: '杭州市', areaId: 330100 }))
  r.replyData('/tarnexcore_product/shop_cart/ma/prod_count', ok(0))
  r.replyData('/tarnexcore_user/ma/cost_per_popup/popup', ok(null))
  r.replyData('/tarnexcore_flow/ma/flow/getId', ok('oid-1'))
  r.replyData('/tarnexcore_flow/ma/flow', ok(null))
  r.replyData('/tarnexcore_admin/ua/index_img/list', ok([]))
  r.replyData('/tarnexcore_seckill/ua/seckill/page', ok({ seckillSpuList: [], nextTime: 0 }))
  r.replyData('/tarnexcore_product/ua/category/category_list', ok([]))
  r.replyData('/tarnexcore_product/ua/spu_tag/list', ok([]))
  r.replyData('/tarnexcore_search/ua/search/page', ok({ list: [{ spus: [] }], pages: 0 }))
  r.replyData('/tarnexcore_search/ua/station/page', ok({ list: [], pages: 0 }))
  r.replyData('/tarnexcore_user/user_addr/list', ok([]))
}

export interface HomeKit extends RuntimeKit {
  fakes: FakePorts
  /** The element of the page on top. */
  top(): HTMLElement
  /** The home page's element. */
  homeEl(): HTMLElement
  settle(ms?: number): Promise<void>
  names(): string[]
  /** Paths of the requests sent, in order (without the query). */
  paths(): string[]
  sent(path: string): Array<{ url: string; method: string; data: unknown }>
}

export interface HomeOptions {
  webConfig?: Partial<WebConfig>
  /** storage values before the page loads */
  storage?: Record<string, unknown>
  /** replies added after the quiet mall's */
  replies?: (fakes: FakePorts) => void
}

/** Starts the app on the home page. Call `vi.useFakeTimers()` before it when the test moves the clock. */
export async function openHome(opts: HomeOptions = {}): Promise<HomeKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroAppType', 5)
  fakes.storage.set('kavroIsPrivacy', 1)
  for (const [k, v] of Object.entries(opts.storage ?? {})) {
    if (v === undefined) fakes.storage.remove(k)
    else fakes.storage.set(k, v)
  }
  const store = useWebConfigStore()
  store.webConfig = { loginLogoImg: '', titleContent: 'Quovira商城', home: 1, nearby: 0, ...opts.webConfig }
  quietMall(fakes)
  opts.replies?.(fakes)
  const log: string[] = []
  const timersFaked = vi.isFakeTimers()
  const kit = await mountRuntime({ routes: routes(log), tabBar, url: '/pages/index/index' })
  const settle = async (ms = 0) => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(ms)
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await kit.flush()
    }
  }
  await settle()
  const pageElOf = (i: number) => {
    const pages = kit.runtime.stack.pages
    const rec = i < 0 ? pages[pages.length - 1] : pages[i]
    const el = rec && kit.pageEl(rec.record)
    if (!el) throw new Error('no such page')
    return el
  }
  return {
    ...kit,
    fakes,
    top: () => pageElOf(-1),
    homeEl: () => document.querySelector<HTMLElement>('.home-page') ?? (() => { throw new Error('no home page') })(),
    settle,
    names: () => kit.stack(),
    paths: () => fakes.request.requests.map((r) => r.url.split('?')[0]),
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

