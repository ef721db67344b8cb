// storefront/testing/ holds the test kit of the home tab.
// Test kit of the storefront: the real page runtime with the home page, the mall-offline page and plain
// stand-in pages for everything they open; fresh fake ports, Pinia and app state per test.
import type { FakePorts } from '@/platform/ports'
import type { RouteDef } from '@/platform/runtime'
import { useWebConfigStore, type WebConfig } from '@/core/web-config'
import { loggingPage, route } from '../../../test/runtime-kit'
import { ok, openPageWith, stubRoutes, testTabBar, type PageKit } from '../../../test/page-kit'

export { ok, failReply, click, textOf } from '../../../test/page-kit'

const TABS: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/category/category', '分类'],
  ['pages/live-broadcast/live-broadcast', '直播'],
  ['pages/cart/cart', '购物车'],
  ['pages/my/my', '我的'],
]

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
    ...stubRoutes(STUBS, log),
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

export interface HomeKit extends PageKit {
  /** The home page's element. */
  homeEl(): HTMLElement
  /** Paths of the requests sent, in order (without the query). */
  paths(): string[]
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
  const kit = await openPageWith({
    routes,
    tabBar: testTabBar(TABS),
    start: '/pages/index/index',
    storage: { kavroAppType: 5, kavroIsPrivacy: 1, ...opts.storage },
    before: (fakes) => {
      const store = useWebConfigStore()
      store.webConfig = { loginLogoImg: '', titleContent: 'Quovira商城', home: 1, nearby: 0, ...opts.webConfig }
      quietMall(fakes)
      opts.replies?.(fakes)
    },
  })
  return Object.assign(kit, {
    homeEl: () => document.querySelector<HTMLElement>('.home-page') ?? (() => { throw new Error('no home page') })(),
    paths: () => kit.fakes.request.requests.map((r) => r.url.split('?')[0]),
  })
}
