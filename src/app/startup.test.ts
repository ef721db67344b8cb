/*
 * Drives the start-up hooks by hand, against fake ports and a mocked runtime that only records
 * what is registered or opened. `installNavigationHooks` puts its callbacks into the arrays of
 * `rt`, and a case then calls those with a target, as a navigation would. The lifecycle hooks are
 * called directly, and their effects are read from the fake storage, requests and toasts. Timers
 * are faked, so a case decides when delayed work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakePorts, type FakePorts } from '@/platform/ports'
import type { NavFailure, NavTarget } from '@/platform/runtime/types'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import { AHEAD_GLOBAL } from '@/platform/ports/ahead'
import { appOpened } from '../../test/tenant-nav'

/**
 * Mock factories are lifted above the imports, so the objects they use have to be hoisted with
 * them.
 */
const rt = vi.hoisted(() => ({
  before: [] as Array<(to: NavTarget) => void>,
  after: [] as Array<(to: NavTarget) => void>,
  errors: [] as Array<(e: NavFailure) => void>,
  navigateTo: vi.fn((_o: unknown) => Promise.resolve({})),
  reLaunch: vi.fn((_o: unknown) => Promise.resolve()),
}))
vi.mock('@/platform/runtime', () => ({
  beforeEach: (fn: (to: NavTarget) => void) => rt.before.push(fn),
  afterEach: (fn: (to: NavTarget) => void) => rt.after.push(fn),
  onError: (fn: (e: NavFailure) => void) => rt.errors.push(fn),
  navigateTo: (o: { url: string; carry?: boolean }) => rt.navigateTo(appOpened(o)),
  reLaunch: (o: { url: string; carry?: boolean }) => rt.reLaunch(appOpened(o)),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPage: () => undefined,
  getCurrentPages: () => [],
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))
const tracking = vi.hoisted(() => ({ init: vi.fn() }))
vi.mock('@/core/flow-analysis', () => ({ flowAnalysis: { init: tracking.init, getPageInfo: vi.fn() }, tapLog: vi.fn() }))

/**
 * Loaded once for the whole file, so the ahead plan it keeps outlives a case. The product case
 * needs it still unloaded, which holds as no case before it fires the `before` hooks.
 */
const { appHooks, installNavigationHooks, loadAheadPlan } = await import('./startup')

let f: FakePorts
const MEMBER_CENTER = { url: '/package-activities/pages/member-center/member-center' }
const target = (path: string): NavTarget => ({ kind: 'navigateTo', url: '/' + path, path, query: {} })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  f = fakePorts()
  resetGlobalData()
  resetHttpState()
  // Each `installNavigationHooks` call adds its callbacks again; with those of an earlier case
  // left in, one move would run them twice.
  rt.before.length = 0
  rt.after.length = 0
  rt.errors.length = 0
  rt.navigateTo.mockClear()
  tracking.init.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('stores the tenant and app type at once, clears the stale keys and asks for the settings in order', async () => {
    f.system.set({ platform: 'android' })
    f.storage.set('kavroRouteUrlAfterLogin', '/pages/my/my')
    f.storage.set('kavroProvArray', [1])
    // The address carries a query on purpose: `?a=1` must be gone from the copy that is stored.
    f.request.replyData('/platform_detail/get_url', { code: '00000', data: { h5Url: 'https://h5.example/?a=1', appName: 'x' } })
    f.request.replyData('/web_config/get_activity', { code: '00000', data: { titleContentCn: '' } })
    f.request.replyData('/sys_config/pay_settlement_type', { code: '00000', data: '{"paySettlementType":1}' })
    appHooks.onLaunch!({ path: '', query: {} })
    // Nothing has been awaited yet, so the checks down to the version line cover what `onLaunch`
    // does synchronously, before any reply.
    expect(f.storage.get('kavroTid')).toBe('1000')
    expect(f.storage.get('kavroAppType')).toBe(5)
    expect(f.storage.get('kavroRouteUrlAfterLogin')).toBe('')
    expect(f.storage.get('kavroProvArray')).toBe('')
    expect(f.orientation.locks).toEqual(['portrait-primary'])
    expect(console.log).toHaveBeenCalledWith('tarnex.v240507')
    // Lets the requests put off to the next tick go out and the replies arrive, so that both the
    // order and the stored results can be read.
    await vi.runAllTimersAsync()
    expect(f.request.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/tarnexcore_admin/ua/app/platform_detail/get_url',
      '/tarnexcore_admin/ua/web_config/get_activity',
      '/tarnexcore_admin/ua/app/sys_config/pay_settlement_type',
    ])
    expect(f.storage.get('kavroAppDetailUrl')).toEqual({ h5Url: 'https://h5.example/', appName: 'x' })
    expect(f.storage.get('kavroPaySettlementType')).toBe(1)
  })

  it('stores app type 6 on an iPhone', () => {
    // `onLaunch` tests only for `android`; every other platform value takes this same branch.
    f.system.set({ platform: 'ios' })
    appHooks.onLaunch!({ path: '', query: {} })
    expect(f.storage.get('kavroAppType')).toBe(6)
  })
})

describe('launch arguments on show', () => {
  // The last two columns say whether the member center opens and whether the arguments are used
  // up. For `?a=b&isBuyVip=0` the part after the question mark splits into two pairs, and the
  // value `0` opens the page just as `1` does; `2` opens nothing but is still cleared.
  it.each([
    ['isBuyVip=1 under Allinpay', 1, 'quovira://open?isBuyVip=1', true, true],
    ['isBuyVip=0 under Allinpay', 1, 'quovira://open?a=b&isBuyVip=0', true, true],
    ['an unknown value', 1, 'quovira://open?isBuyVip=2', false, true],
    ['no query', 1, 'quovira://open', false, true],
    ['direct payment', 0, 'quovira://open?isBuyVip=1', false, false],
  ])('%s', (_name, settlement, args, opens, cleared) => {
    f.storage.set('kavroPaySettlementType', settlement)
    f.launchArgs.args = args
    appHooks.onShow!({ path: '', query: {} })
    expect(rt.navigateTo.mock.calls).toEqual(opens ? [[MEMBER_CENTER]] : [])
    // Either sign counts as cleared. Under direct payment `handleLaunchArgs` returns before it
    // parses or clears, so the arguments stay for a later show.
    expect(f.launchArgs.cleared > 0 || f.launchArgs.args === '').toBe(cleared)
    // A second show acts on nothing.
    appHooks.onShow!({ path: '', query: {} })
    // After a clear there is nothing left to parse; under direct payment the settlement check
    // stops the second show as it did the first.
    expect(rt.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})

describe('navigation hooks', () => {
  // Only the path stored last is compared. Of detail, detail, cart, detail, the second is skipped
  // and the last counts again, because cart has replaced it in storage by then.
  it('tracks each new path once and stores it', () => {
    installNavigationHooks()
    const visit = (p: string) => rt.after.forEach((fn) => fn(target(p)))
    visit('pages/detail/detail')
    visit('pages/detail/detail')
    visit('pages/cart/cart')
    visit('pages/detail/detail')
    expect(tracking.init.mock.calls.map((c) => c[0].path)).toEqual([
      'pages/detail/detail',
      'pages/cart/cart',
      'pages/detail/detail',
    ])
    expect(f.storage.get('kavroPrevPageUrl')).toBe('/pages/detail/detail')
  })

  it('sends a product\'s first requests on the tap that opens it, and nothing for other moves', async () => {
    // Builds a new response for each call, since a response body can be read only once.
    const fetchMock = vi.fn(async () => new Response('{"code":"00000","data":{}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      installNavigationHooks()
      const open = (to: NavTarget) => rt.before.forEach((fn) => fn(to))
      const product = (kind: NavTarget['kind'], query: Record<string, string>) => ({ kind, url: '', path: 'pages/detail/detail', query })
      // a tap before the plan is in leaves the page to ask itself, and fetches the plan
      open(product('navigateTo', { spuId: '7', tid: '1000' }))
      // With no plan loaded, the hook starts loading it and returns, so this first tap sends
      // nothing.
      expect(fetchMock).not.toHaveBeenCalled()
      // Joins the load that the tap began, as the pending promise is shared; from here on the plan
      // is in.
      await loadAheadPlan()
      // Going back is turned away by its kind, before the plan is consulted.
      open(product('navigateBack', { spuId: '7' }))
      // This one has the right kind and path, yet the extra `addrId` is enough for nothing to be
      // sent.
      open(product('navigateTo', { spuId: '7', addrId: '3' }))
      open({ ...target('pages/cart/cart'), kind: 'switchTab' })
      expect(fetchMock).not.toHaveBeenCalled()
      open(product('navigateTo', { spuId: '7', tid: '1000' }))
      const urls = fetchMock.mock.calls.map((c) => String((c as unknown[])[0]))
      expect(urls).toHaveLength(5)
      expect(urls[0]).toBe('/tarnexcore_product/ma/spu/prod_info?spuId=7&userId=&areaId=&stationId=')
      // the start-up's requests and the flow id went long ago
      expect(urls.filter((u) => /get_url|get_activity|pay_settlement_type|flow\/getId/.test(u))).toEqual([])
      const sent = (window as unknown as Record<string, Record<string, unknown>>)[AHEAD_GLOBAL]
      // The keys are the method and address of each request, in the order sent, so every early
      // request is recorded under its own key.
      expect(Object.keys(sent)).toEqual(urls.map((u) => 'GET ' + u))
    } finally {
      // Runs even when a check fails, so neither the fake `fetch` nor the recorded requests reach
      // the next case.
      vi.unstubAllGlobals()
      delete (window as unknown as Record<string, unknown>)[AHEAD_GLOBAL]
    }
  })

  it('shows "<url> 不存在" for a page that does not exist', () => {
    installNavigationHooks()
    const t = target('pages/nope/nope')
    // The toast needs both a target and the words `not found` in the message; its text starts with
    // the target's `url`, hence the leading slash expected below.
    rt.errors.forEach((fn) => fn({ errMsg: 'navigateTo:fail page "pages/nope/nope" is not found', target: t }))
    expect(f.ui.toasts).toEqual(['/pages/nope/nope 不存在'])
  })
})
