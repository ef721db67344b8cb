/*
 * Runs the session functions over fake ports and a mocked navigation runtime, so no network,
 * device storage or real page stack is involved. A test seeds storage keys and server replies,
 * lays out a page stack, calls the function, then reads the outcome from storage, the recorded
 * navigation calls and `globalData`. The fakes, the stack and `globalData` are shared by the whole
 * file, so the setup before each test has to reset them. The real `http` module runs on top of the
 * fake request port, which is why replies are registered before the call that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord } from '@/platform/runtime/types'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { http, resetHttpState } from './http'
import { globalData, resetGlobalData } from './global-data'
import { appOpened } from '../../test/tenant-nav'
import {
  checkAuthInfo,
  clearUserStorage,
  createUserDataReloadCheck,
  loginSuccess,
  refreshToken,
  resetLoginSts,
  session,
  SESSION_KEYS,
} from './session'

// A page stack the test lays out; navigation calls are only recorded.
const nav = vi.hoisted(() => {
  const stack: Array<{ id: number; route: string; options: Record<string, string>; fullPath: string; isTab: boolean }> = []
  return {
    stack,
    navigateTo: vi.fn(async (_o: { url: string }) => ({ eventChannel: {} })),
    redirectTo: vi.fn(async (_o: { url: string }) => undefined),
    switchTab: vi.fn(async (_o: { url: string }) => undefined),
    navigateBack: vi.fn(async (_o?: { delta?: number }) => undefined),
    reLaunch: vi.fn(async (_o: { url: string }) => undefined),
  }
})
// The mock factory is moved above the imports when the tests run, so it can only use `nav` because
// `vi.hoisted` creates that just as early.
vi.mock('@/platform/runtime', () => ({
  // A copy, so code that changes the returned array cannot alter the laid-out stack. The last
  // entry is the open page; with an empty stack `getCurrentPage` gives undefined.
  getCurrentPages: () => [...nav.stack],
  getCurrentPage: () => nav.stack[nav.stack.length - 1],
  // The options pass through `appOpened` before they are recorded, so expected addresses are what
  // comes out of it; `switchTab` and `navigateBack` are recorded exactly as called.
  navigateTo: (o: { url: string; carry?: boolean }) => nav.navigateTo(appOpened(o)),
  redirectTo: (o: { url: string; carry?: boolean }) => nav.redirectTo(appOpened(o)),
  switchTab: nav.switchTab,
  navigateBack: nav.navigateBack,
  reLaunch: (o: { url: string; carry?: boolean }) => nav.reLaunch(appOpened(o)),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

const USER_INFO = '/tarnexcore_user/user/ma/user_detail_info'
const REFRESH = '/tarnexcore_auth/ua/token/refresh'
const GET_ID = '/tarnexcore_flow/ma/flow/getId'
/**
 * The server's reply envelope. Callers of `http.request` get only the inner `data`: the
 * held-request test sends `ok('A')` and resolves to 'A'.
 */
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const TOKEN = { accessToken: 'tok-new', refreshToken: 'ref-new', expiresIn: 7200 }
const USER = { userId: 1, nickName: '测试用户' }

let fakes: FakePorts
let nextId = 1

/**
 * Builds a stack entry from an address: "/pages/detail/detail?spuId=5" gives the route
 * "pages/detail/detail" without its leading slash and the options `{ spuId: '5' }`. Ids keep
 * rising across tests, so two entries with the same path still differ.
 */
function page(fullPath: string, isTab = false): PageRecord {
  const [path, query = ''] = fullPath.split('?')
  return {
    id: nextId++,
    route: path.slice(1),
    options: Object.fromEntries(new URLSearchParams(query)),
    fullPath,
    isTab,
  }
}
/**
 * The `tid` here must equal the `kavroTid` stored before each test, since the login address is
 * expected to carry the stored tenant.
 */
const LOGIN = '/package-user/pages/user-login/user-login?tid=1000'
const HOME = '/pages/index/index'

/**
 * Bottom page first, open page last. The array is changed in place because the mocked runtime
 * holds on to this very array. Only the home and cart paths are marked as tabs.
 */
function layStack(...paths: string[]): void {
  nav.stack.splice(0, nav.stack.length, ...paths.map((p) => page(p, p === HOME || p === '/pages/cart/cart')))
}

/**
 * Lets work that nobody awaits finish: five zero-delay timer turns give chained promises time to
 * run. It needs real timers and would hang with `setTimeout` faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

// The user record is answered by default because `loginSuccess` asks for it; a test that wants a
// failure registers its own reply over this one. Clearing the mocks drops recorded calls, so the
// "not called" checks see only their own test.
beforeEach(() => {
  resetGlobalData()
  resetHttpState()
  fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.request.replyData(USER_INFO, ok(USER))
  nav.stack.splice(0)
  vi.clearAllMocks()
})
// Runs even when a test fails halfway, so a faked clock cannot leak into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('session', () => {
  // In the first row undefined means the key is never written, which must read the same as a
  // stored empty token.
  it.each([
    ['nothing stored', undefined, false, ''],
    ['an empty token', '', false, ''],
    ['a token', 'tok-1', true, 'tok-1'],
  ])('with %s reads as logged in: %s', (_name, token, loggedIn, text) => {
    if (token !== undefined) fakes.storage.set('kavroToken', token)
    expect(session.loggedIn()).toBe(loggedIn)
    expect(session.token()).toBe(text)
  })

  // The token is written straight to storage in the middle, bypassing the session functions; a
  // copy cached in memory would still answer 'tok-new' here.
  it('follows the stored token at once: a login, a token put there from outside, a logout', async () => {
    layStack(LOGIN)
    await loginSuccess(TOKEN)
    expect(session.token()).toBe('tok-new')
    expect(session.user()).toEqual(USER)

    fakes.storage.set('kavroToken', 'tok-web-view')
    expect(session.token()).toBe('tok-web-view')

    fakes.request.replyData(GET_ID, ok('oid-9'))
    clearUserStorage()
    expect(session.loggedIn()).toBe(false)
    expect(session.user()).toBe('')
  })

  // Pins the raw stored form: the token as plain text without quotes, the user record as JSON.
  // Changing a key name or the form would leave sessions already in storage unreadable.
  it('keeps the user record and the token under their stored names', () => {
    session.saveToken('tok-2')
    session.saveUser({ userId: 7, pic: 'a.png' })
    expect(fakes.storage.raw.get('kavroToken')).toBe('tok-2')
    expect(fakes.storage.raw.get('kavroUserDetails')).toBe('{"userId":7,"pic":"a.png"}')
  })
})

describe('checkAuthInfo', () => {
  it('runs the action at once for a logged-in user and remembers the page', () => {
    fakes.storage.set('kavroToken', 'tok-1')
    layStack(HOME, '/pages/detail/detail?spuId=5')
    const action = vi.fn()
    checkAuthInfo(action)
    expect(action).toHaveBeenCalledOnce()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(fakes.storage.get('kavroRouteUrlAfterLogin')).toBe('/pages/detail/detail?spuId=5')
  })

  it('opens the login page with the tenant for a logged-out user and does not run the action later', () => {
    layStack(HOME, '/pages/detail/detail?spuId=5')
    const action = vi.fn()
    checkAuthInfo(action)
    expect(action).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: LOGIN })
  })

  // The return path is stored even though no login page opens, so a login started from the cart
  // itself can still find its way back.
  it('opens nothing on the cart tab, which shows its own logged-out state', () => {
    layStack('/pages/cart/cart')
    checkAuthInfo(vi.fn())
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(fakes.storage.get('kavroRouteUrlAfterLogin')).toBe('/pages/cart/cart')
  })

  it('remembers the home page when no page is open, and hides the loading indicator', () => {
    fakes.ui.showLoading({})
    checkAuthInfo(vi.fn())
    expect(fakes.storage.get('kavroRouteUrlAfterLogin')).toBe(HOME)
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  // The second call has to wipe the feature page; otherwise the next login would redirect to a
  // page the user asked for earlier.
  it('stores a feature page, and forgets an earlier one when called without', () => {
    layStack(HOME)
    checkAuthInfo(vi.fn(), '/package-activities/pages/sign-in/sign-in')
    expect(fakes.storage.get('kavroFeatureRouteUrlAfterLogin')).toBe('/package-activities/pages/sign-in/sign-in')
    checkAuthInfo(vi.fn())
    expect(fakes.storage.get('kavroFeatureRouteUrlAfterLogin')).toBe('')
  })
})

describe('loginSuccess', () => {
  it('goes one page back to the product page that opened the login, with the reload flags set', async () => {
    layStack(HOME, '/pages/detail/detail?spuId=5')
    checkAuthInfo(vi.fn())
    // The mocked `navigateTo` only records, so the login page is put on the stack by hand. It sits
    // at index 2 and the product page at 1, hence a delta of 1.
    layStack(HOME, '/pages/detail/detail?spuId=5', LOGIN)
    fakes.storage.set('kavroNearbyLocationInfo', { lat: 1, lng: 2 })

    await loginSuccess(TOKEN)

    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(globalData.reloadPageData).toBe(true)
    expect(globalData.reloadHomePopupAd).toBe(true)
    expect(fakes.storage.get('kavroToken')).toBe('tok-new')
    expect(fakes.storage.get('kavroLoginResult')).toEqual(TOKEN)
    expect(fakes.storage.get('kavroUserDetails')).toEqual(USER)
    expect(fakes.storage.get('kavroNearbyLocationInfo')).toBe('')
  })

  // The refresh time is half the lifetime after login: 7200 seconds halved is one hour, so 10:00
  // becomes 11:00. Only `Date` is faked, which leaves real timers to deliver the replies.
  it('sets the refresh time of a two-hour token logged in at 10:00:00.000 to 11:00:00.000', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 7, 10, 0, 0, 0))
    layStack(LOGIN)
    await loginSuccess(TOKEN)
    expect(fakes.storage.get('kavroExpiresTimeStamp')).toBe(new Date(2024, 4, 7, 11, 0, 0, 0).getTime())
  })

  it.each([
    ['the live room', '/package-activities/pages/live-room/live-room?roomId=3'],
    ['the live video player', '/package-activities/pages/wx-player/wx-player?roomId=3'],
  ])('goes back to %s and asks it to reload', async (_name, live) => {
    layStack(HOME, live, LOGIN)
    fakes.storage.set('kavroRouteUrlAfterLogin', live)
    await loginSuccess(TOKEN)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(fakes.storage.get('kavroLiveRoomReload')).toBe(true)
  })

  // The search runs downward from the login page at index 3. In the first row the path is at 2 and
  // at 0, and the nearer one wins: 3 - 2 = 1. In the second it is only at 0, giving 3.
  it.each([
    ['the nearest match to the top', ['/pages/a/a', '/pages/b/b', '/pages/a/a', LOGIN], '/pages/a/a', 1],
    ['a match further down', ['/pages/a/a', '/pages/b/b', '/pages/c/c', LOGIN], '/pages/a/a', 3],
  ])('goes back to %s', async (_name, paths, back, delta) => {
    layStack(...paths)
    fakes.storage.set('kavroRouteUrlAfterLogin', back)
    await loginSuccess(TOKEN)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta })
    expect(fakes.storage.get('kavroLiveRoomReload')).toBe('')
  })

  // Going back is impossible in the first row and would land on an unrelated page in the second,
  // so the home tab is the fallback.
  it.each([
    ['the login page is the only page', [LOGIN], '/pages/detail/detail?spuId=1'],
    ['no page below matches the return path', [HOME, '/pages/b/b', LOGIN], '/pages/detail/detail?spuId=1'],
  ])('switches to the home tab when %s', async (_name, paths, back) => {
    layStack(...paths)
    fakes.storage.set('kavroRouteUrlAfterLogin', back)
    await loginSuccess(TOKEN)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: HOME })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // Redirecting puts the feature page in the login page's place, so going back from it does not
  // show the login again. The stored path is cleared so a later login is not sent there too.
  it('replaces the login page by the feature page, once', async () => {
    layStack(HOME, LOGIN)
    fakes.storage.set('kavroFeatureRouteUrlAfterLogin', '/package-activities/pages/integral-mall/integral-mall')
    await loginSuccess(TOKEN)
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/package-activities/pages/integral-mall/integral-mall' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(fakes.storage.get('kavroFeatureRouteUrlAfterLogin')).toBe('')
  })

  // The opener's result decides: true means it took the page and no redirect follows, false leaves
  // the redirect to `loginSuccess`. It is handed the stored path in both cases.
  it.each([
    [true, []],
    [false, [{ url: '/package-activities/pages/distribution-center/distribution-center' }]],
  ])('leaves a feature page to the login page\'s own opener when it takes it (%s)', async (takes, redirected) => {
    const center = '/package-activities/pages/distribution-center/distribution-center'
    const openFeaturePage = vi.fn(() => takes)
    layStack(HOME, LOGIN)
    fakes.storage.set('kavroFeatureRouteUrlAfterLogin', center)
    await loginSuccess(TOKEN, { openFeaturePage })
    expect(openFeaturePage).toHaveBeenCalledWith(center)
    expect(nav.redirectTo.mock.calls.map((c) => c[0])).toEqual(redirected)
  })

  // The token is valid without the user record, so a refused record costs only a toast; the login
  // must not leave the user stuck on the login page.
  it('keeps the token and still leaves the login page when the user record cannot be had', async () => {
    fakes.request.reply(USER_INFO, { data: { code: 'A00001', msg: '用户不存在', data: null } })
    layStack(HOME, '/pages/my/my', LOGIN)
    fakes.storage.set('kavroRouteUrlAfterLogin', '/pages/my/my')
    await loginSuccess(TOKEN)
    expect(fakes.storage.get('kavroToken')).toBe('tok-new')
    expect(fakes.storage.get('kavroUserDetails')).toBe('')
    expect(fakes.ui.toasts).toContain('用户不存在')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('takes the token record out of a login reply that wraps it', async () => {
    layStack(LOGIN)
    await loginSuccess({ tokenInfo: TOKEN, other: 1 })
    expect(fakes.storage.get('kavroToken')).toBe('tok-new')
  })

  // With the login page alone on the stack a successful login would switch to the home tab, so the
  // missing `switchTab` call shows that the reply was dropped before navigation.
  it('stores nothing for a reply without an access token', async () => {
    layStack(LOGIN)
    await loginSuccess({ expiresIn: 7200 })
    expect(fakes.storage.get('kavroToken')).toBe('')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('stores silently without moving the user or flagging the pages', async () => {
    layStack(HOME, '/pages/b/b')
    await loginSuccess(TOKEN, { silent: true })
    expect(fakes.storage.get('kavroToken')).toBe('tok-new')
    expect(globalData.reloadPageData).toBe(false)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('pages that reload after a login or logout', () => {
  // Each page owns a check that remembers what it last saw. With one shared flag the first page
  // shown would clear it for the others; calling index 3 before index 0 shows that order does not
  // matter.
  it('each reload once, whichever shows first', async () => {
    const pages = ['home', 'product', 'shop membership', 'cart', 'group-buy team'].map(() => createUserDataReloadCheck())
    expect(pages.map((check) => check())).toEqual([false, false, false, false, false])

    layStack(LOGIN)
    await loginSuccess(TOKEN)
    expect(pages.map((check) => check())).toEqual([true, true, true, true, true])
    expect(pages.map((check) => check())).toEqual([false, false, false, false, false])

    fakes.request.replyData(GET_ID, ok('oid-9'))
    clearUserStorage()
    expect(pages[3]()).toBe(true)
    expect(pages[0]()).toBe(true)
  })

  // A new check takes the present state as its starting point, as a page opened now loads the new
  // user's data anyway.
  it('does not reload a page opened after the login', async () => {
    layStack(LOGIN)
    await loginSuccess(TOKEN)
    expect(createUserDataReloadCheck()()).toBe(false)
  })
})

describe('clearUserStorage', () => {
  // Every session key is filled first so its removal can be seen, and the flag is set to false so
  // that true can only come from the call. The tenant and step keys are not part of the session
  // and must survive.
  it('removes the eight session keys, asks for a new flow id and flags the pop-up advertisement', async () => {
    for (const key of SESSION_KEYS) fakes.storage.set(key.name, 'x')
    fakes.storage.set('kavroTid', '1000')
    fakes.storage.set('kavroStep', 4)
    globalData.reloadHomePopupAd = false
    fakes.request.replyData(GET_ID, ok('oid-anon'))

    clearUserStorage()

    expect(SESSION_KEYS).toHaveLength(8)
    for (const key of SESSION_KEYS) expect(fakes.storage.get(key.name), key.name).toBe('')
    expect(fakes.storage.get('kavroTid')).toBe('1000')
    expect(fakes.storage.get('kavroStep')).toBe(4)
    expect(globalData.reloadHomePopupAd).toBe(true)
    expect(globalData.reloadPageData).toBe(true)
    // `clearUserStorage` returns before the new flow id arrives, so the request and the stored id
    // can be checked only after waiting.
    await settle()
    expect(fakes.request.sent(GET_ID)).toHaveLength(1)
    expect(fakes.storage.get('kavroOid')).toBe('oid-anon')
  })
})

describe('held requests', () => {
  // While `isLanding` is true requests are queued, not sent. The queue holds /a then /b and is
  // emptied from the end, so /b goes first; each promise must still get its own reply. A count
  // that missed or doubled a held request would not end at 0.
  it('go out again last held first, each settling its own caller, and the request count returns to 0', async () => {
    globalData.isLanding = true
    fakes.request.replyData('/a', ok('A'))
    fakes.request.replyData('/b', ok('B'))
    const a = http.request({ url: '/a', method: 'GET' })
    const b = http.request({ url: '/b', method: 'GET' })
    await settle()
    expect(globalData.requestQueue).toHaveLength(2)
    expect(fakes.request.requests).toHaveLength(0)

    resetLoginSts()
    expect(globalData.isLanding).toBe(false)
    expect(fakes.request.requests.map((r) => r.url)).toEqual(['/b', '/a'])
    await expect(a).resolves.toBe('A')
    await expect(b).resolves.toBe('B')
    expect(globalData.currentReqCounts).toBe(0)
  })
})

describe('refreshToken', () => {
  // Stores a session whose refresh time is `stamp`; the default lies one second in the past, so a
  // refresh is due.
  function dueSession(stamp = Date.now() - 1000): void {
    fakes.storage.set('kavroToken', 'tok-old')
    fakes.storage.set('kavroLoginResult', { accessToken: 'tok-old', refreshToken: 'ref-old', expiresIn: 7200 })
    fakes.storage.set('kavroExpiresTimeStamp', stamp)
  }

  it('does nothing before half the lifetime has passed', async () => {
    dueSession(Date.now() + 60_000)
    await refreshToken()
    expect(fakes.request.sent(REFRESH)).toHaveLength(0)
  })

  // The 20 ms delay keeps the exchange under way while /c is issued. `isLanding` must already be
  // true when `refreshToken` returns its promise, or a request made in the same turn would slip
  // past the hold.
  it('holds other requests, exchanges the refresh token and stores the new one without moving the user', async () => {
    dueSession()
    layStack(HOME, '/pages/b/b')
    fakes.request.reply(REFRESH, { data: ok(TOKEN) }, { delay: 20 })
    fakes.request.replyData('/c', ok('C'))

    const refreshing = refreshToken()
    expect(globalData.isLanding).toBe(true)
    const held = http.request({ url: '/c', method: 'GET' })
    await refreshing

    expect(fakes.request.sent(REFRESH)[0].data).toEqual({ refreshToken: 'ref-old' })
    await expect(held).resolves.toBe('C')
    // The held call went out with the token of the time, still valid for the rest of its lifetime.
    expect(fakes.request.sent('/c')[0].header.Authorization).toBe('tok-old')
    expect(fakes.storage.get('kavroToken')).toBe('tok-new')
    expect(globalData.isLanding).toBe(false)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // Held requests must be released on failure too, or their callers would wait forever. Clearing
  // the refresh time while keeping the old token is what stops the second call, so only one
  // exchange is ever sent.
  it('after a failure releases the held requests and tries no further refresh', async () => {
    dueSession()
    fakes.request.reply(REFRESH, { data: { code: 'A00001', msg: '登录信息已失效', data: null } }, { delay: 20 })
    fakes.request.replyData('/c', ok('C'))
    const refreshing = refreshToken()
    const held = http.request({ url: '/c', method: 'GET' })
    await refreshing
    await expect(held).resolves.toBe('C')
    expect(fakes.storage.get('kavroExpiresTimeStamp')).toBe('')
    expect(fakes.storage.get('kavroToken')).toBe('tok-old')
    await refreshToken()
    expect(fakes.request.sent(REFRESH)).toHaveLength(1)
  })
})
