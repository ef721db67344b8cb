import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { resetHttpState } from '@/core/http'
import { toRedirectLink } from './decoration-links'
import { nav } from '../../test/nav-recorder'

vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...(await import('../../test/nav-recorder')).navStandIns }))

const PROD_INFO = '/tarnexcore_product/ma/spu/prod_info'
const HEAD_INFO = '/tarnexcore_admin/ua/shop_detail/head_info'
const RENOVATION = '/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id'
const DIST_SWITCH = '/tarnexcore_admin/ua/app/sys_config/distribution'
const DIST_USER = '/tarnexcore_marketing/distribution_user/distribution_user_info'
const LOGIN = 'navigateTo /package-user/pages/user-login/user-login?tid=1000'
const DIST_CENTER = '/package-activities/pages/distribution-center/distribution-center'
const BAD = { title: '跳转链接异常', icon: 'error' }

let fakes: FakePorts

const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const refuse = (code: string, msg: string | null) => ({ code, msg, data: null, success: false })

function loggedIn(): void {
  fakes.storage.set('kavroToken', 'tok-1')
  fakes.storage.set('kavroUserDetails', { userId: 7 })
}

beforeEach(() => {
  fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  nav.reset()
})
afterEach(() => {
  resetHttpState()
})

describe('toRedirectLink: products, categories, shops, micro pages', () => {
  it('opens an available product with the tenant query, asking for it with the stored user', async () => {
    loggedIn()
    fakes.request.replyData(PROD_INFO, ok({ spuId: 101 }))
    await toRedirectLink('1', '101', 0)
    expect(nav.opened).toEqual(['navigateTo /pages/detail/detail?spuId=101&tid=1000'])
    expect(fakes.request.sent(PROD_INFO)[0].data).toEqual({ spuId: '101', userId: 7, addrId: '' })
  })

  it.each([
    ['商品已售罄', '商品已售罄'],
    [null, '商品已下架'],
  ])('shows the refusal of an unavailable product (msg %j) and opens nothing', async (msg, toast) => {
    fakes.request.replyData(PROD_INFO, refuse('A00001', msg))
    await toRedirectLink('1', 102, 0)
    expect(nav.opened).toEqual([])
    expect(fakes.ui.toasts).toEqual([toast])
  })

  it('does not blame the product for a lost connection', async () => {
    vi.useFakeTimers()
    fakes.request.fail(PROD_INFO, 'request:fail timeout')
    const done = toRedirectLink('1', 102, 0)
    await vi.advanceTimersByTimeAsync(10)
    await done
    vi.useRealTimers()
    expect(fakes.ui.toasts).toEqual(['服务器打了个盹~'])
  })

  it.each([
    [
      [
        { value: 1, label: '服装' },
        { value: 12, label: '女装' },
        { value: 123, label: '连衣裙&半身裙' },
      ],
      'navigateTo /package-activities/pages/search-list/search-list?cid=123&cName=%E8%BF%9E%E8%A1%A3%E8%A3%99%26%E5%8D%8A%E8%BA%AB%E8%A3%99&cid2=12&tid=1000',
    ],
    [
      [
        { value: 1, label: '服装' },
        { value: 12, label: '女装' },
      ],
      'navigateTo /package-shop/shop-page/shop-prods/shop-prods?secondCategoryId=12&categoryName=%E5%A5%B3%E8%A3%85&tid=1000',
    ],
  ])('opens a category path of %# levels', async (path, opened) => {
    await toRedirectLink('2', path, 0)
    expect(nav.opened).toEqual([opened])
  })

  it.each([[[{ value: 1, label: 'x' }]], ['not a list'], [[{ value: 1 }, { value: 'x&y=1', label: 'a' }]]])(
    'refuses the category path %j',
    async (path) => {
      await toRedirectLink('2', path, 0)
      expect(nav.opened).toEqual([])
      expect(fakes.ui.toastCalls).toEqual([BAD])
    },
  )

  it.each([
    [{ shopId: 1, renovationId: 11 }, 'navigateTo /package-shop/shop-page/feature-index/feature-index?shopId=1&renovationId=11&tid=1000'],
    [{ shopId: 1, renovationId: null }, 'navigateTo /package-shop/shop-page/shop-index/shop-index?shopId=1&tid=1000'],
  ])('opens a shop by its head information %j', async (head, opened) => {
    fakes.request.replyData(HEAD_INFO, ok(head))
    await toRedirectLink('3', 1, 0)
    expect(nav.opened).toEqual([opened])
    expect(fakes.storage.get('kavroShopInfo')).toEqual(head)
  })

  it('opens a local store when the link is not a shop', async () => {
    await toRedirectLink('3', 5, 0, 'station')
    expect(nav.opened).toEqual(['navigateTo /package-shop/pages/shop-station/shop-station?stationId=5&tid=1000'])
  })

  it.each([
    ['a decorated page', { homeStatus: 0 }, 0, ['navigateTo /pages/feature-index/feature-index?renovationId=2&shopId=0&tid=1000']],
    ["a shop's decorated home", { homeStatus: 1 }, 3, ['navigateTo /pages/feature-index/feature-index?renovationId=2&shopId=3&tid=1000']],
    ["the platform's own home page", { homeStatus: 1 }, 0, []],
  ])('opens %s', async (_name, record, shopId, opened) => {
    fakes.request.replyData(RENOVATION, ok(record))
    await toRedirectLink('5', 2, shopId)
    expect(fakes.request.sent(RENOVATION)[0].data).toEqual({ renovationId: 2, shopId })
    expect(nav.opened).toEqual(opened)
  })

  it('says "页面不存在！" for a micro page without a record', async () => {
    fakes.request.replyData(RENOVATION, ok(null))
    await toRedirectLink('5', 2, 0)
    expect(nav.opened).toEqual([])
    expect(fakes.ui.toasts).toEqual(['页面不存在！'])
  })

  it('opens a micro page whose lookup failed', async () => {
    fakes.request.replyData(RENOVATION, refuse('A00001', '失败'))
    await toRedirectLink('5', 2, 0)
    expect(nav.opened).toEqual(['navigateTo /pages/feature-index/feature-index?renovationId=2&shopId=0&tid=1000'])
  })

  it('refuses a micro page without an owner shop', async () => {
    await toRedirectLink('5', 2, undefined)
    expect(fakes.request.requests).toEqual([])
    expect(fakes.ui.toastCalls).toEqual([BAD])
  })

  it.each([[1], ['7'], [undefined]])('opens nothing for the link type %j', async (type) => {
    await toRedirectLink(type, '/pages/cart/cart', 0)
    expect(nav.opened).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })
})

describe('toRedirectLink: fixed pages and the login gate', () => {
  it.each([
    ['/package-user/pages/order/order?orderStatus=0', 'navigateTo /package-user/pages/order/order?orderStatus=0&tid=1000'],
    ['/package-activities/pages/sign-in/sign-in', 'navigateTo /package-activities/pages/sign-in/sign-in?tid=1000'],
    ['/package-activities/pages/coupon-center/coupon-center', 'navigateTo /package-activities/pages/coupon-center/coupon-center?tid=1000'],
    ['/pages/cart/cart', 'switchTab /pages/cart/cart'],
    ['/pages/category/category', 'switchTab /pages/category/category'],
    ['/pages/live-broadcast/live-broadcast', 'switchTab /pages/live-broadcast/live-broadcast'],
    ['/pages/my/my', 'switchTab /pages/my/my'],
    ['/pages/index/index', 'switchTab /pages/index/index'],
  ])('opens %s for a logged-in user', async (link, opened) => {
    loggedIn()
    await toRedirectLink('4', link, 0)
    expect(nav.opened).toEqual([opened])
  })

  it.each([
    ['4', '/package-activities/pages/my-collection/my-collection'],
    ['6', { url: '/package-activities/pages/sign-in/sign-in' }],
    // a stray blank does not slip a gated page past the gate
    ['6', ' /package-activities/pages/sign-in/sign-in '],
    ['4', '/package-activities/pages/integral-mall/integral-mall '],
  ])('sends a logged-out user of a type-%s gated page to the login page and remembers it', async (type, link) => {
    await toRedirectLink(type, link, 0)
    expect(nav.opened).toEqual([LOGIN])
    const target = (typeof link === 'string' ? link : link.url).trim()
    expect(fakes.storage.get('kavroFeatureRouteUrlAfterLogin')).toBe(target)
  })

  it('stops at a closed distribution programme before the login gate', async () => {
    fakes.request.replyData(DIST_SWITCH, ok(0))
    await toRedirectLink('4', DIST_CENTER, 0)
    expect(fakes.ui.toasts).toEqual(['分销功能已关闭，请咨询平台'])
    expect(nav.opened).toEqual([])
  })

  it('counts an unreadable distribution switch as on and checks the distributor', async () => {
    loggedIn()
    fakes.request.replyData(DIST_SWITCH, refuse('A00001', 'x'))
    fakes.request.replyData(DIST_USER, ok({ state: 1 }))
    await toRedirectLink('4', DIST_CENTER, 0)
    expect(nav.opened).toEqual([`navigateTo ${DIST_CENTER}`])
  })

  it('says so and opens nothing when the way into the centre does not load', async () => {
    loggedIn()
    fakes.request.replyData(DIST_SWITCH, ok(1))
    vi.doMock('@/wallet', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      await toRedirectLink('4', DIST_CENTER, 0)
    } finally {
      vi.doUnmock('@/wallet')
    }
    expect(fakes.ui.toasts).toEqual(['加载失败，请检查网络后重试'])
    expect(nav.opened).toEqual([])
  })

  it.each(['package-activities/pages/member-center/member-center', 'package-activities/pages/member-center-general/member-center-general'])(
    'does nothing for the growth membership while %s is open',
    async (route) => {
      loggedIn()
      nav.at(route)
      await toRedirectLink('4', '/package-activities/pages/member-center-general/member-center-general', 0)
      expect(nav.opened).toEqual([])
    },
  )

  it.each([
    [{ renovationId: 11 }, 'pages/index/index', ['navigateTo /package-shop/shop-page/feature-index/feature-index?shopId=3&renovationId=11&tid=1000']],
    [{ renovationId: 11 }, 'package-shop/shop-page/feature-index/feature-index', []],
    [{ renovationId: null }, 'pages/index/index', ['navigateTo /package-shop/shop-page/shop-index/shop-index?shopId=3&tid=1000']],
    [{ renovationId: null }, 'package-shop/shop-page/shop-index/shop-index', []],
  ])('opens the owner shop home of %j from %s', async (head, route, opened) => {
    nav.at(route)
    fakes.request.replyData(HEAD_INFO, ok({ shopId: 3, ...head }))
    await toRedirectLink('4', '/package-shop/pages/feature-index/feature-index', 3)
    expect(fakes.request.sent(HEAD_INFO)[0].data).toEqual({ shopId: 3, imgType: 0 })
    expect(nav.opened).toEqual(opened)
  })

  it('opens a well-formed path the app does not have as a page, whose runtime then says it does not exist', async () => {
    await toRedirectLink('4', '/package-x/pages/none/none?a=1', 0)
    expect(nav.opened).toEqual(['navigateTo /package-x/pages/none/none?a=1&tid=1000'])
    expect(fakes.ui.toastCalls).toEqual([])
  })

  it.each([['no/leading/slash'], ['//evil.example/x'], ['javascript:alert(1)'], ['https://evil.example'], ['/pages/web-view/web-view?url=https%3A%2F%2Fevil.example']])('refuses the fixed page %s', async (link) => {
    await toRedirectLink('4', link, 0)
    expect(nav.opened).toEqual([])
    expect(fakes.ui.toastCalls).toEqual([BAD])
  })
})

describe('toRedirectLink: custom addresses', () => {
  it.each([
    ['/pages/detail/detail?spuId=1', ['navigateTo /pages/detail/detail?spuId=1&tid=1000'], []],
    [{ url: '/pages/cart/cart' }, ['switchTab /pages/cart/cart'], []],
    ['https://shop.example/a?b=1', [], ['https://shop.example/a?b=1']],
    ['http://shop.example', [], ['http://shop.example']],
    ['/', [], []],
  ])('opens %j', async (link, opened, external) => {
    await toRedirectLink('6', link, 0)
    expect(nav.opened).toEqual(opened)
    expect(fakes.external.urls).toEqual(external)
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each([
    ['javascript:alert(1)'],
    [' JAVASCRIPT:alert(1)'],
    ['//evil.example'],
    ['/\\evil.example'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/package-x/pages/none/none'],
    ['//pages/cart/cart'],
    ['/pages/web-view/web-view?url=https://evil.example'],
    ['httpfoo://x'],
    ['http:/evil.example'],
    ['https://'],
    ['http://127.0.0.1:3230@evil.example/'],
    ['https://shop.example:pw@evil.example/a'],
    ['https://user@shop.example/a'],
    [{ url: 'javascript:alert(1)' }],
    [{ url: 42 }],
    [''],
  ])('refuses the hostile or unknown address %j', async (link) => {
    await toRedirectLink('6', link, 0)
    expect(nav.opened).toEqual([])
    expect(fakes.external.urls).toEqual([])
    expect(fakes.ui.toastCalls).toEqual([BAD])
  })

  it('opens nothing more for a second tap while the first link is on its way', async () => {
    fakes.request.reply(PROD_INFO, { data: ok({}) }, { delay: 50 })
    vi.useFakeTimers()
    const first = toRedirectLink('1', 101, 0)
    const second = toRedirectLink('1', 101, 0)
    const other = toRedirectLink('6', '/pages/cart/cart', 0)
    await vi.advanceTimersByTimeAsync(60)
    await Promise.all([first, second, other])
    vi.useRealTimers()
    expect(nav.opened).toEqual(['navigateTo /pages/detail/detail?spuId=101&tid=1000'])
    await toRedirectLink('6', '/pages/cart/cart', 0)
    expect(nav.opened).toHaveLength(2)
  })
})
