/*
 * Pins down how the HTTP client behaves: what it sends, which replies resolve or reject, which
 * toast or dialog the shopper sees, and how the shared request count and queues move. Calls go
 * through `http.request` to faked ports, except where the browser's own request port runs over a
 * stubbed `fetch`. The clock is fake, so delayed replies and toasts come only when a test advances
 * it. Navigation is mocked and shows up as calls on `nav`. The client keeps state between calls,
 * so that state and `globalData` are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, installPorts, webPorts, type FakePorts } from '@/platform/ports'
import { globalData, resetGlobalData } from './global-data'
import { BAD_PARAM_CODE, http, isServerRefusal, OFFLINE_CODE, resetHttpState, UNREADABLE_CODE } from './http'
import { appOpened } from '../../test/tenant-nav'

/**
 * `vi.mock` factories are lifted above the imports, so what they use has to be created in
 * `vi.hoisted` or it would not exist yet.
 */
const nav = vi.hoisted(() => ({
  top: undefined as undefined | { fullPath: string },
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/runtime', () => ({
  // Reads `top` at each call, so a test can set the current page after the client was imported.
  getCurrentPage: () => nav.top,
  // The spies record what `appOpened` returns, so the urls expected below are its results and not
  // necessarily the client's own arguments.
  navigateTo: (o: { url: string; carry?: boolean }) => nav.navigateTo(appOpened(o)),
  reLaunch: (o: { url: string; carry?: boolean }) => nav.reLaunch(appOpened(o)),
}))

let f: FakePorts
const reply = (code: string, data: unknown = null, msg = '') => ({ data: { code, msg, data, success: code === '00000' } })

/**
 * Turns a rejection into a value. Both handlers are attached at once, so a call that fails while
 * the test is still advancing the clock does not become an unhandled rejection.
 */
async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  f = fakePorts()
  resetGlobalData()
  resetHttpState()
  nav.top = undefined
  nav.navigateTo.mockClear()
  nav.reLaunch.mockClear()
  // Has to follow `fakePorts`, which brings a new storage. The `tid` header and the `?tid=1000` in
  // the expected urls rest on it.
  f.storage.set('kavroTid', '1000')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('http.request', () => {
  it('sends the identity headers and the raw token', async () => {
    f.storage.set('kavroToken', 'tok-1-abc')
    f.storage.set('kavroLang', 'en')
    f.request.reply('/tarnexcore_x/ua/a', reply('00000', { a: 1 }))
    const out = await http.request({ url: '/tarnexcore_x/ua/a', data: { q: 1 } })
    // The caller gets the envelope's `data`, not the envelope.
    expect(out).toEqual({ a: 1 })
    const [req] = f.request.requests
    // No method was given, so POST is the default; the next test passes "get" and expects it in
    // capitals.
    expect(req.method).toBe('POST')
    expect(req.header).toMatchObject({ Authorization: 'tok-1-abc', locale: 'en', sysType: '0', tid: '1000' })
    expect(req.data).toEqual({ q: 1 })
  })

  it('falls back to zh_CN and an empty token when logged out', async () => {
    f.request.reply('/a', reply('00000', 1))
    await http.request({ url: '/a', method: 'get' })
    expect(f.request.requests[0]).toMatchObject({ method: 'GET', header: { Authorization: '', locale: 'zh_CN' } })
  })

  // A text goes out as it is, without the quotes JSON would add; lists and numbers become their
  // JSON text.
  it.each([
    ['a list', [1, 2], '[1,2]'],
    ['a number', 5, '5'],
    ['a text', 'x', 'x'],
  ])('sends %s as text', async (_n, data, sent) => {
    f.request.reply('/a', reply('00000'))
    await http.request({ url: '/a', data })
    expect(f.request.requests[0].data).toBe(sent)
  })

  // None of these bodies is an envelope, so an ordinary call would refuse them. `false` is in the
  // list because a falsy body is still an answer.
  it.each([42, 'plain text', { repCode: '0000' }, false])('hands a bare body to a call that expects one, unchanged (%j)', async (body) => {
    f.request.reply('/a', { data: body })
    await expect(http.request({ url: '/a', bareReply: true })).resolves.toEqual(body)
    expect(f.ui.toasts).toEqual([])
  })

  // The columns are code, message, options and expected toasts. An empty message falls back to
  // "Error", and `withoutPrompting` silences A00011 but not A00005, which shows its own fixed text
  // in place of the server's. Codes with an empty list fail without telling the shopper anything.
  it.each([
    ['A00001', 'bad thing', {}, ['bad thing']],
    ['A00003', '', {}, ['Error']],
    ['A00011', 'eleven', { withoutPrompting: true }, []],
    ['A00005', 'x', { withoutPrompting: true }, ['服务器出了点小差~']],
    ['A00008', 'gone', {}, []],
    ['A03020', 'quiet', {}, []],
    ['A09999', 'unknown', {}, []],
  ])('code %s with msg "%s" shows %j and fails', async (code, msg, opts, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    f.request.reply('/a', reply(code, null, msg))
    const out = await settle(http.request({ url: '/a', ...opts }))
    // Runs whatever is still scheduled, so a late toast would be caught in the rows that expect
    // none.
    await vi.runAllTimersAsync()
    expect(out.ok).toBe(false)
    expect((out.value as { code: string }).code).toBe(code)
    expect(f.ui.toasts).toEqual(toasts)
  })

  it('drops the token on A00008 and reports A00005 on the console', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    f.storage.set('kavroToken', 't')
    f.request.reply('/a', reply('A00008'))
    await settle(http.request({ url: '/a' }))
    expect(f.storage.get('kavroToken')).toBe('')
    f.request.reply('/b', reply('A00005', null, 'boom'))
    await settle(http.request({ url: '/b' }))
    // All four lines come from A00005, so A00008 logged nothing. Just the first argument of each
    // call is compared; the address and message passed after it are not checked.
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      '============== 请求异常 ==============',
      '接口: ',
      '异常信息: ',
      '============== 请求异常 ==============',
    ])
  })

  it('shows each text of A00002 in turn and fails once', async () => {
    // This code carries a list of texts in `data`. They are shown one after another on timers, and
    // an empty one becomes "Error".
    f.request.reply('/a', reply('A00002', ['手机号有误', '']))
    const out = await settle(http.request({ url: '/a' }))
    expect(out.ok).toBe(false)
    await vi.runAllTimersAsync()
    expect(f.ui.toasts).toEqual(['手机号有误', 'Error'])
  })

  // The status alone decides here: 404 has its own text, while the 500 and the redirect share the
  // general one.
  it.each([
    [404, '无法找到请求地址'],
    [500, '服务器出了点小差~'],
    [302, '服务器出了点小差~'],
  ])('HTTP %i shows "%s"', async (statusCode, text) => {
    f.request.reply('/a', { statusCode, data: 'x' })
    const out = await settle(http.request({ url: '/a' }))
    expect(out.ok).toBe(false)
    expect(f.ui.toasts).toEqual([text])
  })

  it('reports a transport failure after the toast', async () => {
    f.request.fail('/a', 'request:fail timeout')
    // Not awaited yet: the rejection comes only after the toast's delay, so waiting for it before
    // advancing the fake clock would hang.
    const p = settle(http.request({ url: '/a' }))
    await vi.runAllTimersAsync()
    const out = await p
    expect(out).toEqual({ ok: false, value: { errMsg: 'request:fail timeout' } })
    expect(f.ui.toasts).toEqual(['服务器打了个盹~'])
    // A failed call must give back its count, or the client would go on believing a request is
    // running.
    expect(globalData.currentReqCounts).toBe(0)
  })

  // The whole id has to be a number, so "12a" is refused although it starts with digits, and so is
  // -1. Zero and an empty text pass.
  it.each([
    [{ shopId: '12a' }, false],
    [{ shopId: 'abc' }, false],
    [{ shopId: -1 }, false],
    [{ shopId: 0 }, true],
    [{ shopId: '' }, true],
    [{ shopId: 15 }, true],
    [{ shopId: '15' }, true],
  ])('checks the shop id %j (sent: %s)', async (data, sent) => {
    f.request.reply('/a', reply('00000'))
    const out = await settle(http.request({ url: '/a', data }))
    expect(f.request.requests.length > 0).toBe(sent)
    expect(out.ok).toBe(sent)
    if (!sent) {
      expect(f.ui.toasts).toEqual(['请求参数格式有误~'])
      // The refusal happens before anything is sent, and the count still has to end at 0.
      expect(globalData.currentReqCounts).toBe(0)
    }
  })

  it('sends an upload address with the locale header only and returns its raw body', async () => {
    f.storage.set('kavroToken', 't')
    f.request.reply('https://files.example/up', { data: { url: 'x' } })
    const out = await http.request({
      url: '',
      uploadUrl: 'https://files.example/up',
      header: { ContentType: 'image/png' },
    })
    // The reply has no `code`, yet it is returned whole: an upload address answers in its own
    // format.
    expect(out).toEqual({ url: 'x' })
    // An exact comparison, so it also proves that the stored token and the tenant id are not sent
    // to the upload address.
    expect(f.request.requests[0].header).toEqual({ locale: 'zh_CN', 'Content-Type': 'image/png' })
  })
})

describe('reply bodies read by the browser', () => {
  // Removes the stubbed `fetch`, which would otherwise stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals())

  // The columns are the body, whether the call succeeds, and its result. Valid JSON is not enough:
  // the body must be a record with a non-empty `code`. Missing `data` is fine and gives undefined,
  // whereas the envelope with an empty code is refused.
  it.each<[string, string, boolean, unknown]>([
    ['malformed JSON', '{"code":"00000","data":', false, undefined],
    ['an HTML page from a proxy', '<html><body>Sign in to the Wi-Fi</body></html>', false, undefined],
    ['an empty body', '', false, undefined],
    ['a bare number', '42', false, undefined],
    ['a bare JSON text', '"OK"', false, undefined],
    ['an empty record', '{}', false, undefined],
    ['null', 'null', false, undefined],
    ['an empty list', '[]', false, undefined],
    ['a list of records', '[{"code":"00000"}]', false, undefined],
    ['true', 'true', false, undefined],
    ['a record of other fields', '{"status":"ok"}', false, undefined],
    ['an envelope with empty fields', '{"code":"","msg":"","data":null}', false, undefined],
    ['an envelope', '{"code":"00000","msg":"","data":{"id":1}}', true, { id: 1 }],
    ['an envelope without data', '{"code":"00000","msg":null}', true, undefined],
  ])('%s', async (_case, text, ok, value) => {
    // Swaps in the real browser request port; toasts still reach the fake, which the checks below
    // read.
    installPorts({ request: webPorts.request })
    vi.stubGlobal('fetch', async () => new Response(text, { status: 200 }))
    const out = await settle(http.request({ url: '/a' }))
    expect(out.ok).toBe(ok)
    if (ok) {
      expect(out.value).toEqual(value)
      expect(f.ui.toasts).toEqual([])
    } else {
      // An unreadable body gets the client's own code, so callers can tell it from a refusal by
      // the server.
      expect(out.value).toMatchObject({ code: UNREADABLE_CODE })
      expect(f.ui.toasts).toEqual(['服务器出了点小差~'])
    }
  })

  it('keeps the raw text of an upload that asks for its body', async () => {
    installPorts({ request: webPorts.request })
    vi.stubGlobal('fetch', async () => new Response('<Key>a.png</Key>', { status: 200 }))
    const out = await http.request({ url: '', uploadUrl: 'https://files.example/up', header: { ContentType: 'image/png' } })
    expect(out).toBe('<Key>a.png</Key>')
  })
})

describe('a refusal the page words itself', () => {
  // True means the page may show its own wording. It is false where the client has already told
  // the shopper, where the login is offered, and where no server code exists. The HTTP failure
  // carries A00001 as well, and its status still outweighs the code.
  it.each<[string, unknown, boolean]>([
    ['a refusal', { code: 'A00001', msg: '商品已下架' }, true],
    ['a code of the page', { code: 'A04001', msg: '' }, true],
    ['an ended session, which offers the login', { code: 'A00004', msg: '登录已过期' }, false],
    ["the server's hiccup, already told", { code: 'A00005', msg: 'boom' }, false],
    ['the offline refusal', { code: OFFLINE_CODE, msg: '' }, false],
    ['a bad parameter', { code: BAD_PARAM_CODE, msg: '请求参数格式有误~' }, false],
    ['an unreadable reply', { code: UNREADABLE_CODE, msg: '服务器出了点小差~' }, false],
    ['an HTTP failure', { statusCode: 502, code: 'A00001' }, false],
    ['a transport failure', { errMsg: 'request:fail timeout' }, false],
    ['a thrown text', 'boom', false],
    ['null', null, false],
  ])('%s: %s', (_name, err, refusal) => {
    expect(isServerRefusal(err)).toBe(refusal)
  })
})

describe('loading indicator', () => {
  // The first call runs from 0 to 300 ms and the second from 100 to 700 ms. The 500 ms wait counts
  // from the start of the burst, not from the second call, which alone would show the indicator at
  // 600 ms.
  it('shows from 500 ms to 700 ms for requests answered at 300 and 700 ms', async () => {
    f.request.reply('/one', reply('00000'), { delay: 300 })
    f.request.reply('/two', reply('00000'), { delay: 600 })
    const a = http.request({ url: '/one' })
    await vi.advanceTimersByTimeAsync(100)
    const b = http.request({ url: '/two' })
    await vi.advanceTimersByTimeAsync(399)
    // The clock is at 100 + 399 = 499 ms, just before the threshold; the next step takes it to
    // 501.
    expect(f.ui.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(2)
    expect(f.ui.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(198)
    // Now at 699 ms, with the second reply due at 700; two more milliseconds must hide the
    // indicator.
    expect(f.ui.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(2)
    expect(f.ui.loadingVisible).toBe(false)
    await Promise.all([a, b])
    expect(f.ui.loadingShown).toBe(1)
  })

  it('never shows for a selfLoading request, nor for one started while it runs', async () => {
    f.request.reply('/self', reply('00000'), { delay: 2000 })
    // Runs from 100 to 1600 ms, entirely within the first call's 2000 ms. It lasts well past 500
    // ms, so only the running `selfLoading` call can be what keeps the indicator away.
    f.request.reply('/other', reply('00000'), { delay: 1500 })
    const a = http.request({ url: '/self', selfLoading: true })
    await vi.advanceTimersByTimeAsync(100)
    const b = http.request({ url: '/other' })
    await vi.advanceTimersByTimeAsync(3000)
    await Promise.all([a, b])
    expect(f.ui.loadingShown).toBe(0)
  })

  it('does not show for a burst shorter than 500 ms', async () => {
    f.request.reply('/a', reply('00000'), { delay: 400 })
    await vi.advanceTimersByTimeAsync(0)
    const p = http.request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(1000)
    await p
    expect(f.ui.loadingShown).toBe(0)
  })
})

describe('session expiry (A00004)', () => {
  it('remembers the page, clears the session but keeps the user, and offers login', async () => {
    nav.top = { fullPath: '/pages/detail/detail?spuId=7&tid=1000' }
    // Seeds the session keys together with the user details, so the key list below shows which are
    // removed and which stay.
    for (const k of ['kavroToken', 'kavroDistributionUserId', 'kavroLoginResult', 'kavroExpiresTimeStamp', 'kavroDeliveryAddrInfo', 'kavroUserDetails']) {
      f.storage.set(k, 'v')
    }
    f.request.reply('/a', reply('A00004'))
    // Queues the shopper's answer before the request, so it is ready when the dialog opens.
    f.ui.nextModal('confirm')
    const out = await settle(http.request({ url: '/a' }))
    expect(out.ok).toBe(false)
    await vi.runAllTimersAsync()
    expect(f.storage.get('kavroRouteUrlAfterLogin')).toBe('/pages/detail/detail?spuId=7&tid=1000')
    // The tenant id and the user details survive, and the remembered page is new. Comparing the
    // full key list proves the session keys are gone rather than merely emptied.
    expect(f.storage.keys().sort()).toEqual(['kavroRouteUrlAfterLogin', 'kavroTid', 'kavroUserDetails'])
    expect(f.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '登录已过期，请重新登录' })])
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/package-user/pages/user-login/user-login?tid=1000' })
  })

  it('relaunches home with the tenant query on cancel', async () => {
    f.request.reply('/a', reply('A00004'))
    f.ui.nextModal('cancel')
    await settle(http.request({ url: '/a' }))
    await vi.runAllTimersAsync()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index?tid=1000' })
  })

  it('clears the session without a dialog under dontShowLogin', async () => {
    f.storage.set('kavroToken', 't')
    f.request.reply('/a', reply('A00004'))
    // The option holds back the dialog only; the call still fails and the expired token is still
    // removed.
    await settle(http.request({ url: '/a', dontShowLogin: true }))
    expect(f.storage.get('kavroToken')).toBe('')
    expect(f.ui.modals).toEqual([])
  })

  it('shows one dialog however many calls fail together', async () => {
    // This reply is not limited to one use, so all three calls get it and each reports the ended
    // session.
    f.request.reply('/a', reply('A00004'))
    await Promise.all([1, 2, 3].map(() => settle(http.request({ url: '/a' }))))
    expect(f.ui.modals).toHaveLength(1)
  })
})

describe('abortable requests', () => {
  it('lets only the newer of two canAbort queries report', async () => {
    // One-time replies are used up in order, so the older call would get "first" if it were
    // allowed to finish.
    f.request.reply('/search', reply('00000', 'first'), { delay: 300, once: true })
    f.request.reply('/search', reply('00000', 'second'), { delay: 300, once: true })
    const seen: string[] = []
    // Both outcomes are recorded, so the older call would leave a trace whether it resolved or
    // rejected.
    const first = http.request<string>({ url: '/search', canAbort: true }).then((v) => seen.push(v), () => seen.push('first failed'))
    await vi.advanceTimersByTimeAsync(10)
    const second = http.request<string>({ url: '/search', canAbort: true }).then((v) => seen.push(v))
    await vi.advanceTimersByTimeAsync(1000)
    await second
    // The replaced call never settles, so awaiting it would hang the test.
    void first
    expect(seen).toEqual(['second'])
    expect(f.ui.toasts).toEqual([])
    // Although its promise stays pending, the replaced call has given back its count.
    expect(globalData.currentReqCounts).toBe(0)
  })
})

describe('held back during a token refresh', () => {
  it('parks the request, still counted, until it is replayed', async () => {
    // This flag says a token refresh is running; while it is set, ordinary requests are parked in
    // `requestQueue` instead of being sent.
    globalData.isLanding = true
    f.request.reply('/a', reply('00000', 'late'))
    const p = http.request({ url: '/a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(f.request.requests).toHaveLength(0)
    expect(globalData.requestQueue).toHaveLength(1)
    expect(globalData.currentReqCounts).toBe(1)
    // From here the test plays the part of the refresh. The parked call's count is taken off
    // because the replay counts itself again, and the flag must be cleared before the replay or it
    // would be parked a second time.
    const held = globalData.requestQueue.pop()!
    globalData.currentReqCounts -= 1
    globalData.isLanding = false
    // Passing on the parked `resolve` and `reject` settles the promise the first caller still
    // holds.
    http.request(held.options).then(held.resolve, held.reject)
    await expect(p).resolves.toBe('late')
  })

  it('lets the refresh request itself through', async () => {
    globalData.isLanding = true
    f.request.reply('/refresh', reply('00000', 'tok'))
    // Were the refresh call parked as well, it would wait for its own completion and no parked
    // request would ever be replayed.
    await expect(http.request({ url: '/refresh', isRefreshing: true })).resolves.toBe('tok')
  })
})

describe('offline', () => {
  it('refuses while offline, then relaunches home when the network returns', async () => {
    f.network.setOnline(false)
    const out = await settle(http.request({ url: '/a' }))
    expect(out.ok).toBe(false)
    expect(f.request.requests).toHaveLength(0)
    expect(globalData.currentReqCounts).toBe(0)
    // The refused call leaves a watcher behind, which is what reacts when the network comes back.
    expect(f.network.listenerCount).toBe(1)
    f.network.setOnline(true)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index?tid=1000' })
    // The flag and the listener must both go, so that a later loss of network can register a
    // watcher again.
    expect(f.storage.get('watchingNetworkFlag')).toBe('')
    expect(f.network.listenerCount).toBe(0)
  })

  it('registers the watcher once for several refused requests', async () => {
    f.network.setOnline(false)
    await settle(http.request({ url: '/a' }))
    await settle(http.request({ url: '/b' }))
    // The second refusal finds a watcher in place; a second one would relaunch home twice on
    // reconnecting.
    expect(f.network.listenerCount).toBe(1)
  })
})
