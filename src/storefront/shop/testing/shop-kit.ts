// Test kit of the shop pages: the real page runtime with every shop page, logging stand-ins for the pages
// they open, fresh fake ports, Pinia and app state per test, and the replies of a small shop.
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { navigateTo, type RouteDef, type TabBarConfig } from '@/platform/runtime'
import { resetGlobalData } from '@/app/global-data'
import { resetHttpState } from '@/utils/http'
import { loggingPage, mountRuntime, route, type RuntimeKit } from '../../../../test/runtime-kit'
import { ok, failReply, click, textOf } from '../../../../test/page-kit'

export { ok, failReply, click, textOf }

const tabBar: TabBarConfig = {
  color: '#333',
  selectedColor: '#f00',
  backgroundColor: '#fff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '/t/i.png', selectedIconPath: '/t/i-r.png' }],
}

const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/feature-index/feature-index': () => import('../pages/micro-page.vue'),
  'package-shop/shop-page/feature-index/feature-index': () => import('../pages/shop-feature-index.vue'),
  'package-shop/shop-page/shop-index/shop-index': () => import('../pages/shop-index.vue'),
  'package-shop/shop-page/shop-prods/shop-prods': () => import('../pages/shop-prods.vue'),
  'package-shop/shop-page/shop-category/shop-category': () => import('../pages/shop-category.vue'),
  'package-shop/shop-page/shop-search/shop-search': () => import('../pages/shop-search.vue'),
  'package-shop/shop-page/notice-list/notice-list': () => import('../pages/notice-list.vue'),
  'package-shop/shop-page/qualifications/qualifications': () => import('../pages/qualifications.vue'),
  'package-shop/shop-page/shop-member/shop-member': () => import('../pages/shop-member.vue'),
}

const STUBS = [
  'pages/a/a',
  'pages/detail/detail',
  'package-user/pages/user-login/user-login',
  'package-activities/pages/message-detail/message-detail',
  'package-activities/pages/coupon-products/coupon-products',
]

function routes(log: string[], extra: Record<string, () => Promise<unknown>>): RouteDef[] {
  const pages = { ...PAGES, ...extra }
  return [
    route('pages/index/index', loggingPage('index', log), { title: '首页', tabIndex: 0, home: true }),
    ...STUBS.map((p) => route(p, loggingPage(p.split('/').pop()!, log), { title: p })),
    ...Object.entries(pages).map(([path, component]) => ({ path, title: '', component }) as RouteDef),
  ]
}

export const HEAD = {
  shopId: 7,
  shopName: '测试小店',
  shopLogo: 'shop/logo.png',
  mobileBackgroundPic: '',
  intro: '好物小店',
  type: 1,
  collectionNum: 12800,
  renovationId: null,
  shopStatus: 1,
  contractStartTime: '2020-01-01 00:00:00',
  contractEndTime: '2099-12-31 23:59:59',
}

export const API = {
  head: '/tarnexcore_admin/ua/shop_detail/head_info',
  follow: '/tarnexcore_admin/user_collection_shop/ma/is_collection',
  toggle: '/tarnexcore_admin/user_collection_shop/add_or_cancel',
  banners: '/tarnexcore_admin/ua/index_img/list',
  search: '/tarnexcore_search/ua/search/page',
  couponSpus: '/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id',
  categories: '/tarnexcore_product/ua/category/category_list',
  hot: '/tarnexcore_admin/ua/app/hot_search/list',
  notices: '/tarnexcore_admin/ma/notice',
  company: '/tarnexcore_admin/ua/shop_company/7',
  popup: '/tarnexcore_user/ma/cost_per_popup/popup',
  page: '/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id',
}

export const spus = (...ids: number[]) => ok({ list: [{ spus: ids.map((spuId) => ({ spuId, spuName: `商品${spuId}`, priceFee: 1000 })) }] })

/** A quiet shop: its head, no banners, no advertisement, two products, nothing else. */
export function quietShop(fakes: FakePorts, head: Record<string, unknown> = HEAD): void {
  const r = fakes.request
  r.replyData(API.head, ok(head))
  r.replyData(API.follow, ok(false))
  r.replyData(API.banners, ok([]))
  r.replyData(API.popup, ok(null))
  r.replyData('/tarnexcore_flow/ma/flow/getId', ok('oid-1'))
  r.replyData('/tarnexcore_flow/ma/flow', ok(null))
  r.replyData(API.search, spus(1, 2))
  r.replyData(API.couponSpus, spus(3))
  r.replyData(API.categories, ok([]))
  r.replyData(API.hot, ok([]))
  r.replyData(API.notices, ok({ list: [] }))
  r.replyData(API.page, ok(null))
}

export interface ShopKit extends RuntimeKit {
  fakes: FakePorts
  top(): HTMLElement
  settle(ms?: number): Promise<void>
  names(): string[]
  topPath(): string
  sent(path: string): Array<{ url: string; method: string; data: any }>
}

export interface OpenOptions {
  loggedIn?: boolean
  storage?: Record<string, unknown>
  /** replies added after the quiet shop's */
  replies?: (fakes: FakePorts) => void
  head?: Record<string, unknown>
  /** more page components by route */
  pages?: Record<string, () => Promise<unknown>>
}

/** Starts on a plain page and opens `url` on top of it. Call `vi.useFakeTimers()` first to move the clock. */
export async function openShopPage(url: string, opts: OpenOptions = {}): Promise<ShopKit> {
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroOid', 'oid-1')
  if (opts.loggedIn) fakes.storage.set('kavroToken', 'tok-1')
  for (const [k, v] of Object.entries(opts.storage ?? {})) fakes.storage.set(k, v)
  quietShop(fakes, opts.head)
  opts.replies?.(fakes)
  const log: string[] = []
  const kit = await mountRuntime({ routes: routes(log, opts.pages ?? {}), tabBar, url: '/pages/a/a' })
  const timersFaked = vi.isFakeTimers()
  const settle = async (ms = 0) => {
    if (timersFaked) await vi.advanceTimersByTimeAsync(ms)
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
    sent: (path) => fakes.request.sent(path).map((r) => ({ url: r.url, method: r.method, data: r.data })),
  }
}

export function byText(root: ParentNode, selector: string, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => textOf(e) === text)
}

