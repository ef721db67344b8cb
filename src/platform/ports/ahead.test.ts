/*
 * Checks the requests and pictures sent ahead of the app's own, and how the request port later
 * takes their replies over instead of asking again. A plan receives a kit and sends through it;
 * replies wait in a map on `window`, keyed by method and address, until `takeAhead` removes them.
 * The tests drive this through `sendAhead` for the HTML start and `sendAheadNow` for the running
 * app, or place an entry in the map by hand. Because the state sits on `window`, it has to be
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_BUSY, AHEAD_GLOBAL, AHEAD_PICTURES, AHEAD_RELEASE, AHEAD_TTL_MS, aheadIdle, sendAhead, sendAheadNow, takeAhead, type AheadEntry, type AheadKit } from './ahead'
import { webRequest } from './request'

const HEADER = { Authorization: '', locale: 'zh_CN', sysType: '0', tid: '1000' }

const win = window as unknown as Record<string, unknown>
/**
 * Looks the map up on each call, because the cleanup deletes it and a stored reference would point
 * at the map of an earlier test.
 */
const sentMap = () => win[AHEAD_GLOBAL] as Record<string, AheadEntry>

/**
 * Builds a new response per call, since a response body can be read only once.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

/** Runs `plan` with `settings` on `path`; returns what the plan was given. */
function run<S>(path: string, plan: (kit: AheadKit, settings: S) => void, settings: S): AheadKit {
  // Changes the address without loading a page, so the plan's route and query come from `path`.
  history.replaceState(null, '', path)
  let given: AheadKit | undefined
  sendAhead((kit, s: S) => {
    given = kit
    plan(kit, s)
  }, settings)
  // The assertion holds only because `sendAhead` calls the plan before it returns; a delayed call
  // would give undefined here.
  return given!
}

// Undoes stubs, spies, storage, the `window` keys, the address and fake timers. A leftover entry
// could answer the next test's request, and a leftover fake clock would stall the tests that wait
// on a real `setTimeout`.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
  delete win[AHEAD_GLOBAL]
  delete win[AHEAD_PICTURES]
  delete win[AHEAD_BUSY]
  delete win[AHEAD_RELEASE]
  history.replaceState(null, '', '/')
  vi.useRealTimers()
})

describe('sending a plan from the HTML', () => {
  // The route loses its leading slash and a trailing `.html`, and the root address gives an empty
  // route.
  it.each([
    ['/', ''],
    ['/pages/cart/cart', 'pages/cart/cart'],
    ['/pages/detail/detail.html?spuId=3', 'pages/detail/detail'],
  ])('gives the plan the route of %s as %j, with its query', (path, route) => {
    const kit = run(path, () => undefined, null)
    expect(kit.route).toBe(route)
    expect(kit.query.toString()).toBe(new URLSearchParams(path.split('?')[1] ?? '').toString())
  })

  it('reads storage as the storage port does: JSON, or text for the keys it keeps as text', () => {
    // Names `raw` as a key kept as text, so its quotes survive, while the same stored value under
    // `json` is parsed and loses them. Text that does not parse comes back unchanged, and a
    // missing key gives an empty string.
    localStorage.setItem('__kavroStrKeys', '["raw"]')
    localStorage.setItem('raw', '"quoted"')
    localStorage.setItem('json', '"quoted"')
    localStorage.setItem('odd', '{not json')
    const kit = run('/', () => undefined, null)
    expect([kit.read('raw'), kit.read('json'), kit.read('odd'), kit.read('none')]).toEqual(['"quoted"', 'quoted', '{not json', ''])
  })

  it('sends each GET with its headers and keeps it under its address for the request port', async () => {
    const fetchMock = vi.fn(async () => json({ a: 1 }))
    vi.stubGlobal('fetch', fetchMock)
    run('/', (kit, url: string) => kit.get(url, HEADER), 'https://api.example.com/x?y=1')
    expect(fetchMock).toHaveBeenCalledWith('https://api.example.com/x?y=1', { method: 'GET', headers: HEADER })
    // Puts `tid` first instead of last, so the match has to work whatever order the headers come
    // in.
    const { tid, ...rest } = HEADER
    await expect(takeAhead('GET', 'https://api.example.com/x?y=1', { tid, ...rest })).resolves.toMatchObject({ status: 200, text: '{"a":1}' })
  })

  it.each<[string, () => Promise<Response>, unknown[]]>([
    ['the body of a 200 reply', async () => json({ a: 1 }), [{ a: 1 }]],
    ['nothing for another status', async () => json({ a: 1 }, 500), []],
    ['nothing for a body that is not JSON', async () => new Response('<html>', { status: 200 }), []],
  ])('hands the plan %s', async (_case, reply, bodies) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    const seen: unknown[] = []
    run('/', (kit) => kit.get('/a', HEADER, (body) => seen.push(body)), null)
    // Waiting for the stored reply gives the plan's callback time to run before `seen` is
    // compared; without it the list could still be empty.
    await sentMap()['GET /a'].reply
    expect(seen).toEqual(bodies)
  })

  it('keeps a failed request as no reply, so the app asks again', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    run('/', (kit) => kit.get('/a', HEADER), null)
    // The promise resolves to null instead of rejecting, and that null is what tells the request
    // port to ask the server itself.
    await expect(sentMap()['GET /a'].reply).resolves.toBeNull()
  })

  it('lists the pictures it fetched, in order', () => {
    run('/', (kit) => ['/a.png', '/b.png'].forEach((src) => kit.picture(src)), null)
    expect(win[AHEAD_PICTURES]).toEqual(['/a.png', '/b.png'])
  })
})

describe('holding the later requests back', () => {
  const sentUrls = (fetchMock: ReturnType<typeof vi.fn>) => fetchMock.mock.calls.map(([url]) => url)

  // Order under test: `/first` leaves at once, `/later` is held, and `/asked-then` still gets
  // ahead of it although it is requested after the release, because held requests go out in a
  // following task.
  it("sends them in the task after the plan's word, after what it asked for then", async () => {
    const fetchMock = vi.fn(async () => json({ a: 1 }))
    vi.stubGlobal('fetch', fetchMock)
    let release = () => {}
    const kit = run('/', (k) => {
      release = k.holdLater()
      k.get('/first', HEADER)
      k.later('/later', HEADER)
    }, null)
    expect(sentUrls(fetchMock)).toEqual(['/first'])
    release()
    kit.get('/asked-then', HEADER)
    expect(sentUrls(fetchMock)).toEqual(['/first', '/asked-then'])
    // This timer is queued after the one set by the release, so `/later` has been sent by the time
    // it fires.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sentUrls(fetchMock)).toEqual(['/first', '/asked-then', '/later'])
    expect(win[AHEAD_RELEASE]).toBeUndefined()
  })

  it('sends them as soon as the app asks for anything, so it finds them', async () => {
    const fetchMock = vi.fn(async () => json({ a: 1 }))
    vi.stubGlobal('fetch', fetchMock)
    run('/', (kit) => {
      kit.holdLater()
      kit.later('/later', HEADER)
    }, null)
    // Nothing was sent for `/other`, so the answer is null, yet the call itself releases the held
    // requests. That is why the next `takeAhead` finds `/later`.
    expect(takeAhead('GET', '/other', HEADER)).toBeNull()
    expect(sentUrls(fetchMock)).toEqual(['/later'])
    await expect(takeAhead('GET', '/later', HEADER)).resolves.toMatchObject({ status: 200 })
  })
})

describe('drawing a picture in the HTML shell', () => {
  // real elements, loaded or failed when the test says
  const images: HTMLImageElement[] = []
  const shellHtml = '<div id="app-shell"><div class="shell-navbar"></div></div><div id="app"></div>'

  // The last column says whether the picture ends up in the shell. Each row after the first
  // changes one condition of the drawn case.
  it.each<[string, { box?: 'product'; shell?: boolean; fails?: boolean; fromApp?: boolean; bars?: boolean }, boolean]>([
    ['drawn once in, under the bars', { box: 'product' }, true],
    ['not without a box', {}, false],
    ['not once the shell is gone', { box: 'product', shell: false }, false],
    ['not when it failed', { box: 'product', fails: true }, false],
    ['not when the running app opens the page', { box: 'product', fromApp: true }, false],
    ['not where scroll bars take room', { box: 'product', bars: true }, false],
  ])('%s', (_case, { box, shell = true, fails = false, fromApp = false, bars = false }, drawn) => {
    // Makes every element report a width of 50, which stands for scroll bars that take up room;
    // `restoreAllMocks` takes it back afterwards.
    if (bars) vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(50)
    images.length = 0
    vi.stubGlobal(
      'Image',
      class {
        /**
         * A constructor that returns an object replaces the new instance, so `new Image()` yields
         * a real img element that can be inserted into the page, and the test keeps hold of it.
         */
        constructor() {
          const img = document.createElement('img')
          images.push(img)
          return img
        }
      },
    )
    document.body.innerHTML = shell ? shellHtml : '<div id="app"></div>'
    const plan = (kit: AheadKit) => kit.picture('/static/p.png', box)
    if (fromApp) sendAheadNow(plan, null, 'pages/detail/detail', new URLSearchParams(), () => '')
    else run('/', plan, null)
    // Checked in all the cases: the picture is fetched with high priority even where it is not
    // drawn. The address is absolute because an img element resolves its `src`.
    expect(images.map((i) => [i.src, i.fetchPriority])).toEqual([[`${location.origin}/static/p.png`, 'high']])
    // Nothing loads by itself here; calling the handler by hand decides whether the picture
    // arrived or failed.
    if (fails) images[0].onerror!(new Event('error'))
    else images[0].onload!(new Event('load'))
    const pic = document.querySelector('#app-shell img')
    // The picture must be the first child of the shell, before the navbar, and has an empty alt
    // text so screen readers pass over it.
    expect(pic ? [pic.className, pic.getAttribute('alt'), pic === document.getElementById('app-shell')!.firstElementChild] : null).toEqual(
      drawn ? ['shell-pic shell-pic--product', '', true] : null,
    )
    document.body.innerHTML = ''
  })

  // Addresses with these schemes are dropped before an image is created. The list of pictures is
  // still set, but empty.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AA', 'blob:x'])('neither fetches nor draws %s', (src) => {
    images.length = 0
    vi.stubGlobal('Image', class { constructor() { images.push(document.createElement('img')) } })
    run('/', (kit) => kit.picture(src, 'product'), null)
    expect([images.length, win[AHEAD_PICTURES]]).toEqual([0, []])
  })
})

describe('waiting for what the HTML sent', () => {
  // pictures that load when the test says
  const images: Array<{ onload: (() => void) | null; onerror: (() => void) | null; src: string }> = []
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    fetchPriority = ''
    src = ''
    constructor() {
      images.push(this)
    }
  }
  // Keeps each fetch open until the test calls its resolver, so the length of `replies` is also
  // the number of requests sent.
  const later = () => {
    const replies: Array<() => void> = []
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => replies.push(() => resolve(json({ a: 1 }))))))
    return replies
  }
  // A timer task runs only after the pending promise callbacks, so a whole chain of them has
  // finished when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  // Trace: answering `/a` sends `/b`, so two requests exist and it is not idle; answering `/b`
  // starts the picture, still not idle; only the end of the picture makes it idle. An error counts
  // as an end just as a load does.
  it('is idle only once a chain has ended: the follow-up a reply sends and the pictures count too', async () => {
    images.length = 0
    vi.stubGlobal('Image', FakeImage)
    const replies = later()
    run('/', (kit) => kit.get('/a', HEADER, () => kit.get('/b', HEADER, () => kit.picture('/b.png'))), null)
    let idle = false
    void aheadIdle(60_000).then(() => (idle = true))
    replies[0]()
    await settle()
    expect([replies.length, idle]).toEqual([2, false])
    replies[1]()
    await settle()
    expect([images.map((i) => i.src), idle]).toEqual([['/b.png'], false])
    images[0].onerror!()
    await settle()
    expect(idle).toBe(true)
  })

  it('waits no longer than its limit, and not at all when nothing was sent', async () => {
    await expect(aheadIdle(60_000)).resolves.toBeUndefined()
    // Must come before `aheadIdle`, so that its limit runs on the fake clock. The reply never
    // arrives, so only the limit can end the wait: still waiting at 2999 ms, idle at 3000.
    vi.useFakeTimers()
    later()
    run('/', (kit) => kit.get('/a', HEADER), null)
    let idle = false
    void aheadIdle(3000).then(() => (idle = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(idle).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(idle).toBe(true)
  })
})

describe('sending a plan from the running app', () => {
  it('sends the page\'s requests now, beside the ones still waiting, and the request port takes them over', async () => {
    // An entry from the HTML start that nobody has taken yet; sending from the app must add to the
    // map, not replace it.
    const early: AheadEntry = { header: '[]', at: Date.now(), reply: Promise.resolve(null) }
    ;(window as unknown as Record<string, unknown>)[AHEAD_GLOBAL] = { 'GET /early': early }
    const fetchMock = vi.fn(async () => new Response('{"code":"00000","data":{"a":1}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const seen: AheadKit[] = []
    const plan = (kit: AheadKit, cfg: { api: string }) => {
      seen.push(kit)
      kit.get(cfg.api + '/a?x=1', HEADER)
    }
    sendAheadNow(plan, { api: '/api' }, 'pages/x/x', new URLSearchParams('x=1'), () => '')
    expect(seen[0]).toMatchObject({ route: 'pages/x/x', opening: true })
    expect(Object.keys((window as unknown as Record<string, object>)[AHEAD_GLOBAL])).toEqual(['GET /early', 'GET /api/a?x=1'])
    // The port turns `data` into the query, giving `/api/a?x=1`, the same key the plan's request
    // was stored under. Fetch therefore stays at one call, the plan's own.
    const res = await webRequest.request({ url: '/api/a', method: 'GET', data: { x: 1 }, header: HEADER }).promise
    expect(res).toMatchObject({ statusCode: 200, data: { data: { a: 1 } } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('taking a reply over', () => {
  const reply = { status: 200, text: '{"code":"00000","data":{"a":1}}', headers: { 'content-type': 'application/json' } }
  // Builds an entry in the stored form: the headers as JSON of name and value pairs sorted by
  // name, here starting with `["Authorization",""]`. If the way `takeAhead` writes headers
  // changes, this has to change with it.
  const put = (url: string, header = HEADER, at = Date.now()) => {
    const entry: AheadEntry = { header: JSON.stringify(Object.keys(header).sort().map((k) => [k, (header as Record<string, string>)[k]])), at, reply: Promise.resolve(reply) }
    ;(window as unknown as Record<string, unknown>)[AHEAD_GLOBAL] = { [`GET ${url}`]: entry }
  }

  it('hands a reply over once, whatever the order of the headers', async () => {
    put('/a?x=1')
    const { tid, ...rest } = HEADER
    await expect(takeAhead('GET', '/a?x=1', { tid, ...rest })).resolves.toEqual(reply)
    // The first take removed the entry, so a repeated request gets fresh data from the server.
    expect(takeAhead('GET', '/a?x=1', HEADER)).toBeNull()
  })

  // The takes are wrapped in functions because the table is built before `put` has stored
  // anything.
  it.each<[string, () => Promise<unknown> | null]>([
    ['another address', () => takeAhead('GET', '/a?x=2', HEADER)],
    ['another method', () => takeAhead('POST', '/a?x=1', HEADER)],
    ['another token', () => takeAhead('GET', '/a?x=1', { ...HEADER, Authorization: 'new' })],
  ])('takes nothing for %s', (_case, take) => {
    put('/a?x=1')
    expect(take()).toBeNull()
  })

  it('takes nothing once the start is over', () => {
    // One millisecond past the allowed age, so the entry is refused although its address and
    // headers match.
    put('/a', HEADER, Date.now() - AHEAD_TTL_MS - 1)
    expect(takeAhead('GET', '/a', HEADER)).toBeNull()
  })

  it('the request port answers from it without asking the server', async () => {
    put('/a?x=1')
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    const res = await webRequest.request({ url: '/a', method: 'GET', data: { x: 1 }, header: HEADER }).promise
    expect(res).toMatchObject({ statusCode: 200, data: { code: '00000', data: { a: 1 } } })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // A stored null means the early attempt failed. The port then makes exactly one request of its
  // own, and its caller sees a normal reply.
  it('the request port asks the server itself when the early request failed', async () => {
    ;(window as unknown as Record<string, unknown>)[AHEAD_GLOBAL] = {
      'GET /a': { header: JSON.stringify(Object.keys(HEADER).sort().map((k) => [k, (HEADER as Record<string, string>)[k]])), at: Date.now(), reply: Promise.resolve(null) },
    }
    const fetchMock = vi.fn(async () => json({ code: '00000', data: 2 }))
    vi.stubGlobal('fetch', fetchMock)
    const res = await webRequest.request({ url: '/a', method: 'GET', header: HEADER }).promise
    expect(res).toMatchObject({ statusCode: 200, data: { data: 2 } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
