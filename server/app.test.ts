// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { get as httpGet, request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createServer, listen, close, isLoopback, isLoopbackOrigin } from './app.mjs'
import { LOG_BODY_BYTES, LOG_MAX_ENTRIES } from './control.mjs'
import { createHash } from 'node:crypto'
import { appPolicy, inlineScriptHashes } from './security-headers.mjs'
import { ok, fail, raw } from './reply.mjs'
import { createState } from './state.mjs'
import { useStandIn } from './test-kit'

/**
 * Runs a shop server on sample data and checks it from the client's side: API envelopes, scripted
 * replies, the request log, pages, files and response headers. Most tests change the server
 * through control, then read a path with json for the body alone, or with call for the status,
 * headers and text. They do not undo their state edits, and the log test expects exactly three
 * entries, so they count on starting from fresh state. rawGet and rawRequest cover what fetch
 * would alter or forbid. A few tests skip HTTP and call the policy, origin, state and log
 * functions directly.
 */
const CART = '/tarnexcore_product/shop_cart/ma/prod_count'
const SETTLEMENT = '/tarnexcore_admin/ua/app/sys_config/pay_settlement_type'
const PLATFORM = '/tarnexcore_admin/ua/app/platform_detail/get_url'
const WEB_CONFIG = '/tarnexcore_admin/ua/web_config/get_activity?webConfigType=H5_WEBSITE_CONFIG'

/**
 * The file set decides what later tests can ask. app.js has br and gz copies while plain.css has
 * none; the index and cart pages carry a word inside app-shell, while index.html has no app-shell
 * at all, which is how a test tells a page's own shell from the fallback.
 */
const { base, dist, call, json, control, state, server } = useStandIn({
  files: {
    'index.html': '<!doctype html><div id="app"></div>',
    'assets/app.js': 'console.log(1)',
    'assets/app.js.br': brotliCompressSync('console.log(1)'),
    'assets/app.js.gz': gzipSync('console.log(1)'),
    'assets/plain.css': 'a{}',
    'pages/index/index.html': '<div id="app-shell">home</div><div id="app">',
    'pages/cart/cart.html': '<div id="app-shell">cart</div><div id="app">',
    'static/html/map.html': '<p>map</p>',
    'static/logo.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    'static/storefront/item-1.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  },
})

/** A GET whose body is read as sent: fetch would undo the content encoding. */
function rawGet(p: string, acceptEncoding: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Resolves for any HTTP status and rejects only when the connection fails, so callers must check
  // the headers or body themselves.
  return new Promise((resolve, reject) => {
    httpGet(base() + p, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
      // Chunks stay Buffers until the end, because turning compressed bytes into text piece by
      // piece would damage them.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

/**
 * Logs in through the test control and returns the bare token, as the Authorization header expects
 * it. Without a userId the server picks its default shopper, which the cart test below shows to be
 * user 1.
 */
async function token(userId?: number): Promise<string> {
  return (await control('login', userId === undefined ? {} : { userId })).token
}

describe('launch settings', () => {
  it('wraps the platform detail in a success envelope whose H5 address carries a cuttable query', async () => {
    const body = await json(PLATFORM)
    expect(body).toMatchObject({ code: '00000', msg: null, success: true, data: { appName: 'Quovira' } })
    // The address must hold exactly one question mark with text after it, so that cutting there
    // leaves the site on the left and from=app on the right.
    const [site, query] = body.data.h5Url.split('?')
    expect(site).toBe(base())
    expect(query).toBe('from=app')
  })

  it('answers the H5 web configuration', async () => {
    const body = await json(WEB_CONFIG)
    expect(body.data).toEqual({ loginLogoImg: '/static/images/logo.png', titleContentCn: 'Quovira商城', home: 1, nearby: 0 })
  })

  it('sends the settlement type as JSON text inside the envelope, following the state', async () => {
    // Two parses are needed: json undoes the envelope, and data inside it is itself a string of
    // JSON. An object in data would make JSON.parse throw here.
    expect(JSON.parse((await json(SETTLEMENT)).data)).toEqual({ paySettlementType: 0 })
    await control('state', { path: 'settings.paySettlementType', value: 1 })
    // Compares the text itself, so the spacing and the number type count too: 1 must not arrive as
    // "1".
    expect((await json(SETTLEMENT)).data).toBe('{"paySettlementType":1}')
  })
})

describe('tenant and session checks', () => {
  it.each([
    ['no tid header', undefined],
    ['an unknown tid', '9999'],
  ])('refuses a request with %s', async (_name, tid) => {
    // call sends tid 1000 when none is given, as the request log test shows. The undefined of the
    // first row therefore becomes null, which asks for no header at all.
    const res = await call(PLATFORM, { tid: tid ?? null })
    // A refusal by the shop is still HTTP 200; only code and success in the envelope tell the app
    // that it failed.
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code: 'A00001', msg: '租户不存在', data: null, success: false })
  })

  // The values are functions so that the Bearer row can mint its token while the test runs. The
  // table itself is built when the tests are collected, outside any test.
  it.each([
    ['no token', () => Promise.resolve('')],
    ['an unknown token', () => Promise.resolve('tok-1-deadbeef')],
    ['a token with a Bearer prefix', async () => `Bearer ${await token()}`],
  ])('asks for a login on a ma path with %s', async (_name, auth) => {
    // The Bearer row wraps a token that would work on its own, so its refusal shows that the
    // header is compared whole and no prefix is stripped.
    const body = await json(`${CART}?type=0`, { headers: { Authorization: await auth() } })
    expect(body).toMatchObject({ code: 'A00004', msg: '未登录', success: false })
  })

  it("answers the logged-in user's cart count and follows state edits", async () => {
    const t = await token()
    const count = async (tk: string) => (await json(`${CART}?type=0`, { token: tk })).data
    expect(await count(t)).toBe(5)
    // The new lines carry an id and no quantity, yet the answer is 120. A line without a quantity
    // thus counts as one, and the server does not cap the number at 99.
    await control('state', { path: 'cart-lines.users.1.lines', value: Array.from({ length: 120 }, (_, i) => ({ cartItemId: i + 1 })) })
    expect(await count(t)).toBe(120)
    // Editing user 1's lines must not reach user 2, whose cart is empty in the sample data.
    expect(await count(await token(2))).toBe(0)
  })

  it('forgets every session on reset', async () => {
    const t = await token()
    await control('reset')
    // The old token was valid before the reset, so A00004 can only come from the sessions being
    // dropped.
    const body = await json(CART, { token: t })
    expect(body.code).toBe('A00004')
  })

  it('refuses to mint a token for an unknown user', async () => {
    // A failed control call comes back as an object with error, not as a rejection, so token()
    // would yield undefined for such a user.
    expect(await control('login', { userId: 77 })).toEqual({ error: 'no user 77' })
  })
})

// Scripted replies wait on the server under a method, path and query. A matching request uses one
// up before the normal checks and handler run.
describe('scripted next replies', () => {
  // With a code or data the reply is an envelope: code defaults to 00000, msg and data to null,
  // and success is true just when the code is 00000. With a status alone it is the error body with
  // status, text and path. The last row shows the two are independent: HTTP 404 around a
  // successful envelope.
  it.each([
    [{ code: 'A00005', msg: 'boom' }, 200, { code: 'A00005', msg: 'boom', data: null, success: false }],
    [{ code: 'A00002', data: ['a', 'b'] }, 200, { code: 'A00002', msg: null, data: ['a', 'b'], success: false }],
    [{ data: { h5Url: 'x' } }, 200, { code: '00000', msg: null, data: { h5Url: 'x' }, success: true }],
    [{ status: 500 }, 500, { status: 500, error: 'Internal Server Error', path: PLATFORM }],
    [{ status: 404, code: '00000' }, 404, { code: '00000', msg: null, data: null, success: true }],
  ])('answers %j with HTTP %i and that body', async (spec, status, expected) => {
    await control('next-reply', { path: PLATFORM, ...spec })
    const res = await call(PLATFORM)
    expect(res.status).toBe(status)
    expect(res.json).toEqual(expected)
  })

  // These replies bypass the envelope. The body 5 must arrive as that one character, neither
  // wrapped nor quoted, so the checks read text instead of parsed JSON.
  it.each([
    [{ malformed: true }, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    [{ body: '5' }, (t: string) => expect(t).toBe('5')],
    [{ body: 'plain words', contentType: 'text/plain' }, (t: string) => expect(t).toBe('plain words')],
  ])('sends the raw text of %j', async (spec, check) => {
    await control('next-reply', { path: PLATFORM, ...spec })
    check((await call(PLATFORM)).text)
  })

  it('answers the scripted reply the given number of times, then the handler again', async () => {
    await control('next-reply', { path: PLATFORM, code: 'A00001', msg: 'x', times: 2 })
    const codes = []
    // The requests go one after another, since parallel ones could use up the two scripted replies
    // in any order. Two answers give A00001 and the third falls through to the handler.
    for (let i = 0; i < 3; i++) codes.push((await json(PLATFORM)).code)
    expect(codes).toEqual(['A00001', 'A00001', '00000'])
  })

  it('matches only the given method and query', async () => {
    // Scripted for POST, so the GET further down must leave it alone and reach the handler.
    await control('next-reply', { method: 'post', path: PLATFORM, code: 'X1' })
    await control('next-reply', { path: `${CART}?type=1`, code: 'X2' })
    expect((await json(PLATFORM)).code).toBe('00000')
    // The token is needed for type=0, which no script matches and which therefore meets the real
    // session check.
    const t = await token()
    expect((await json(`${CART}?type=0`, { token: t })).code).toBe('00000')
    expect((await json(`${CART}?type=1`, { token: t })).code).toBe('X2')
  })

  it('overrides even the session check, so an expired login can be staged on any path', async () => {
    // No token is sent in this test, so a 9 instead of A00004 proves that the script is looked up
    // before the session check.
    await control('next-reply', { path: CART, code: '00000', data: 9 })
    expect((await json(CART)).data).toBe(9)
  })

  it('holds a reply back for delayMs, with or without an answer of its own', async () => {
    // A script with a delay but no code, data or status only holds the request back; the handler
    // still makes the answer.
    await control('next-reply', { path: PLATFORM, delayMs: 200, times: 2 })
    let start = Date.now()
    expect((await json(PLATFORM)).code).toBe('00000')
    // The bound is 10 ms under the delay of 200, because timers and the millisecond clock may
    // round slightly apart.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190)

    // Uses another path because one of the two delayed replies for PLATFORM is still waiting there
    // and could be taken first.
    await control('next-reply', { path: SETTLEMENT, delayMs: 200, code: 'A00005' })
    start = Date.now()
    expect((await json(SETTLEMENT)).code).toBe('A00005')
    expect(Date.now() - start).toBeGreaterThanOrEqual(190)
  })

  it('drops the connection without an answer', async () => {
    await control('next-reply', { path: PLATFORM, drop: true })
    // The socket closes before any response, so call rejects. The next request gets the handler
    // again, which shows that a drop uses up its script like an answer does.
    await expect(call(PLATFORM)).rejects.toThrow()
    expect((await json(PLATFORM)).code).toBe('00000')
  })

  it('refuses to script a path outside the API', async () => {
    expect(await control('next-reply', { path: '/index.html', code: 'x' })).toEqual({ error: 'path must be an API path' })
  })
})

describe('request log', () => {
  it('records method, path, query, parsed body and the identity headers, until cleared', async () => {
    // A repeated query key must keep both values as a list, in the order sent.
    await call(`${PLATFORM}?a=1&a=2`, { token: 'tk', headers: { locale: 'zh_CN', sysType: '0' } })
    // A body sent as JSON is logged parsed, while text that does not parse, like the next one, is
    // logged as it came and does not break the log.
    await call('/tarnexcore_flow/ua/x', { text: '[1,2]', headers: { 'Content-Type': 'application/json' } })
    await call('/tarnexcore_flow/ua/y', { text: 'not json' })
    const log = await control('requests', undefined, 'GET')
    // Exactly three entries also shows that calls to the test control stay out of the log;
    // otherwise reading it would change it.
    expect(log).toHaveLength(3)
    // Header names are in lower case, as Node delivers them, so sysType is found under systype. A
    // header the request lacked is logged as null instead of being left out.
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: PLATFORM,
      query: { a: ['1', '2'] },
      body: null,
      headers: { authorization: 'tk', tid: '1000', locale: 'zh_CN', systype: '0', 'content-type': null },
    })
    expect(typeof log[0].at).toBe('number')
    expect(log.slice(1).map((r: { body: unknown }) => r.body)).toEqual([[1, 2], 'not json'])

    await control('requests', undefined, 'DELETE')
    expect(await control('requests', undefined, 'GET')).toEqual([])
  })
})

describe('state control', () => {
  it('reads back a dotted path and refuses prototype keys', async () => {
    // Nothing has to exist at carts.9 beforehand: the missing step is made on the way, and reading
    // it back gives an object with count alone.
    await control('state', { path: 'carts.9.count', value: 4 })
    expect(await control('state?path=carts.9', undefined, 'GET')).toEqual({ value: { count: 4 } })
    expect(await control('state', { path: '__proto__.polluted', value: 1 })).toEqual({ error: 'bad path' })
    // An empty object sees whatever sits on Object.prototype, so this would find the value if the
    // write had gone through before the error was returned.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('gives every fresh state its own copy of the sample data', () => {
    const a = createState()
    // The change is made two levels down on purpose. A shallow copy would still share the user
    // objects, and the second state would then show the new name.
    a.users['1'].nickName = 'changed'
    expect(createState().users['1'].nickName).toBe('测试用户')
  })

  it('takes the tenant the app was built for', () => {
    expect(Object.keys(createState({ tenantId: '2024' }).tenants)).toEqual(['2024'])
  })
})

describe('routing', () => {
  // A path the table does not know gives 404, while a known path asked with the wrong method gives
  // 405, so a client can tell a typo from a misuse.
  it.each([
    ['an unknown API path', 'GET', '/tarnexcore_nothing/ua/here', 404],
    ['a known path with another method', 'DELETE', PLATFORM, 405],
  ])('answers %s with HTTP %i', async (_name, method, p, status) => {
    expect((await call(p, { method })).status).toBe(status)
  })

  // None of these routes names a file with an extension, so the server answers with HTML and
  // leaves the route to the app. Plain fetch sends no tid, so pages must not depend on the tenant
  // check.
  it.each([
    ['/'],
    ['/pages/detail/detail?spuId=1'],
    ['/package-user/pages/user-login/user-login'],
  ])('serves the app shell for the route %s', async (p) => {
    const res = await fetch(base() + p)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain('<div id="app">')
  })

  it.each([
    ['/assets/app.js', 'text/javascript', 'console.log(1)'],
    ['/static/html/map.html', 'text/html', '<p>map</p>'],
  ])('serves the real file %s', async (p, type, text) => {
    const res = await fetch(base() + p)
    // Matches only the start of the header, which leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toMatch(new RegExp('^' + type))
    expect(await res.text()).toBe(text)
  })

  // With both codings accepted br wins. A weight of q=0 means refused, so the third row must fall
  // to gzip although br is named. identity gets the plain file, and decode then returns the bytes
  // untouched.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ])('answers Accept-Encoding %s with its precompressed copy', async (accept, encoding, decode) => {
    const res = await rawGet('/assets/app.js', accept)
    // A missing header reads as undefined in Node, so the null of the identity row is turned into
    // that.
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined)
    expect(res.headers['content-type']).toMatch(/^text\/javascript/)
    // Sent with the plain copy too. Without it a shared cache could hand a br body to a client
    // that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(decode(res.body).toString()).toBe('console.log(1)')
  })

  it('sends a file without a compressed copy as it is', async () => {
    const res = await rawGet('/assets/plain.css', 'br, gzip')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString()).toBe('a{}')
  })

  it.each([
    ['/', 'home'],
    ['/pages/cart/cart?x=1', 'cart'],
    ['/pages/detail/detail', ''],
  ])('answers %s with the HTML of its own shell, else the plain one', async (p, shell) => {
    const text = await (await fetch(base() + p)).text()
    // Picks the word right after app-shell. The detail page has no HTML of its own and gets
    // index.html, where the pattern finds nothing and the result is an empty string.
    expect(/app-shell">(\w*)/.exec(text)?.[1] ?? '').toBe(shell)
    expect(text).toContain('<div id="app">')
  })

  // Under /assets and /static/storefront a file may be kept for a year without asking, so changed
  // content there needs a new name to reach browsers. For the others no-cache still allows storing
  // but demands a check before each use.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/pages/cart/cart', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
    ['/static/storefront/item-1.png', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', async (p, cache) => {
    expect((await fetch(base() + p)).headers.get('cache-control')).toBe(cache)
  })

  it.each(['/static/logo.png', '/pages/cart/cart'])('answers a check of the unchanged %s with a 304 and no body, a changed one in full', async (p) => {
    const first = await fetch(base() + p)
    const etag = first.headers.get('etag')!
    const modified = first.headers.get('last-modified')!
    expect(etag).toMatch(/^W\/"/)
    // Each header is tried alone, so that both ways of checking must work by themselves. The cast
    // is there because the two objects have different keys.
    for (const headers of [{ 'If-None-Match': etag }, { 'If-Modified-Since': modified }] as Record<string, string>[]) {
      const again = await fetch(base() + p, { headers })
      expect([again.status, await again.text()]).toEqual([304, ''])
    }
    // A well-formed tag that matches no file here stands for an outdated copy. The first
    // response's body is read only now, as it can be read once.
    const changed = await fetch(base() + p, { headers: { 'If-None-Match': 'W/"0-0"' } })
    expect([changed.status, await changed.text()]).toEqual([200, await first.text()])
  })

  it('serves pictures as bytes with their type', async () => {
    const res = await fetch(`${base()}/static/logo.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  // Missing files under these folders must not fall back to the app shell, or a script or picture
  // request would get HTML with status 200.
  it.each([['/assets/missing.js'], ['/static/images/none.png']])('answers 404 for the missing file %s', async (p) => {
    expect((await fetch(base() + p)).status).toBe(404)
  })

  it('never serves a file outside the app folder', async () => {
    // The slashes are escaped because fetch resolves plain ../ steps before sending; in this form
    // the dots reach the server.
    const res = await fetch(`${base()}/..%2f..%2f..%2fetc%2fpasswd`)
    expect(await res.text()).not.toContain('root:')
  })
})

describe('cross-origin use from another loopback origin', () => {
  it('answers the preflight with the reflected origin and the app headers', async () => {
    // A browser sends its preflight without the app's own headers, so tid is left out and the
    // answer must not depend on it.
    const res = await call(CART, { method: 'OPTIONS', tid: null, headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, locale, sysType, tid, Content-Type')
  })

  it('does not open the API to a foreign origin', async () => {
    const res = await call(PLATFORM, { headers: { Origin: 'https://evil.example' } })
    // Without this header the browser keeps the answer from the calling page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  // An IPv4 address may arrive in its IPv6-mapped form, so ::ffff: is looked through and the
  // address behind it decides. An unknown address counts as not local.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (addr, expected) => {
    expect(isLoopback(addr)).toBe(expected)
  })
})

describe('handler table', () => {
  it('passes path parameters, sends raw replies and turns a thrown error into A00005', async () => {
    // A second server with its own table, so these odd handlers never touch the shared one. Keys
    // are a method and a path, and a segment starting with a colon becomes an entry in req.params,
    // as text: 7 arrives as '7'.
    const own = createServer({
      distDir: dist(),
      handlers: {
        'GET /tarnexcore_t/ua/item/:id': (req) => ok({ id: req.params.id }),
        'GET /tarnexcore_t/ua/bare': () => raw({ body: 42 }),
        'GET /tarnexcore_t/ua/boom': () => {
          throw new Error('handler bug')
        },
        'GET /tarnexcore_t/ua/no': () => fail('A00011', 'nope'),
      },
    })
    // Port 0 lets the system choose a free port, and listen resolves with the one it got.
    const url = `http://127.0.0.1:${await listen(own, 0)}`
    const get = async (p: string) => (await fetch(url + p, { headers: { tid: '1000' } })).text()
    // The boom handler throws on purpose, and this keeps error output out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      expect(JSON.parse(await get('/tarnexcore_t/ua/item/7')).data).toEqual({ id: '7' })
      expect(await get('/tarnexcore_t/ua/bare')).toBe('42')
      expect(JSON.parse(await get('/tarnexcore_t/ua/boom')).code).toBe('A00005')
      expect(JSON.parse(await get('/tarnexcore_t/ua/no'))).toEqual({ code: 'A00011', msg: 'nope', data: null, success: false })
    } finally {
      // Runs even when an expectation fails; an open server would otherwise outlive the test.
      await close(own)
    }
  })
})

/** A request with headers fetch may not set (Host); resolves with the status and the body text. */
function rawRequest(p: string, o: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = httpRequest(base() + p, { method: o.method ?? 'GET', headers: o.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    // With no body given, end receives undefined and simply finishes the request.
    req.end(o.body)
  })
}

describe('test control from outside', () => {
  const JSON_HEADERS = { 'Content-Type': 'application/json' }
  // Each row breaks one condition only. The first three send a proper JSON type, so the Host or
  // Origin must cause the refusal; the last two come from the right place with the wrong body type
  // or none.
  it.each<[string, Record<string, string>]>([
    ['another Host (DNS rebinding)', { Host: 'rebind.evil.example:8080', ...JSON_HEADERS }],
    ['a foreign Origin', { Origin: 'https://evil.example', ...JSON_HEADERS }],
    ['an Origin that only looks local', { Origin: 'http://127.evil.example', ...JSON_HEADERS }],
    ['a plain-text body a form can send', { 'Content-Type': 'text/plain' }],
    ['no body type', {}],
  ])('refuses a reset with %s and keeps the state', async (_name, headers) => {
    // 42 is written first because the sample state would look the same before and after a reset.
    // Finding it again proves that the refused call changed nothing.
    await control('state', { path: 'carts.1.count', value: 42 })
    const res = await rawRequest('/__test/reset', { method: 'POST', headers, body: '{}' })
    expect(res.status).toBe(403)
    expect(state().carts['1'].count).toBe(42)
  })

  it('refuses to show the state or the log to another Host', async () => {
    for (const p of ['/__test/state', '/__test/requests']) {
      const res = await rawRequest(p, { headers: { Host: 'rebind.evil.example' } })
      expect(res.status).toBe(403)
      // Tokens start with tok-, so a refusal that still carried sessions or logged headers would
      // show here.
      expect(res.text).not.toContain('tok-')
    }
  })

  it('takes JSON from this machine, by address or by name', async () => {
    for (const Host of [`127.0.0.1:${new URL(base()).port}`, 'localhost']) {
      const res = await rawRequest('/__test/state', { method: 'POST', headers: { Host, ...JSON_HEADERS }, body: '{"path":"carts.1.count","value":7}' })
      expect(res.status).toBe(200)
    }
    // The JSON type gets this request past the 403 checks, and then its body fails to parse, hence
    // 400.
    expect((await rawRequest('/__test/state', { method: 'POST', headers: JSON_HEADERS, body: 'path=x' })).status).toBe(400)
  })

  // The whole host name must be a loopback one; beginning with 127. is not enough. The text null
  // is what browsers send for an origin they will not name.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:3000', true],
    ['http://127.evil.com', false],
    ['http://127.0.0.1.evil.com', false],
    ['null', false],
  ])('counts the origin %s as this machine: %s', (origin, local) => {
    expect(isLoopbackOrigin(origin)).toBe(local)
  })
})

describe('requests that bend the rules', () => {
  // Plain objects inherit these names, so a bare lookup by tid or token would find something. They
  // must count as unknown, like any other missing key.
  it.each([['toString'], ['__proto__'], ['constructor']])('knows no tenant or token named %s', async (name) => {
    expect((await json(PLATFORM, { tid: name })).msg).toBe('租户不存在')
    expect((await json(`${CART}?type=0`, { token: name })).code).toBe('A00004')
  })

  it('answers a body over the limit with 413 before closing', async () => {
    // One byte over MAX_BODY: 10 × 1024 × 1024 + 1 = 10485761. readBody rejects with 413 but keeps
    // draining the request, which lets the answer reach the client.
    const res = await rawRequest('/tarnexcore_flow/ua/x', { method: 'POST', headers: { tid: '1000' }, body: Buffer.alloc(10 * 1024 * 1024 + 1, 0x61) })
    expect(res.status).toBe(413)
  })

  it('answers a malformed % escape with the handler envelope', async () => {
    // The last escape is cut short, so decodeURIComponent would throw on it. The request must
    // still reach the shop handler and fail there as an unknown shop.
    const res = await call('/tarnexcore_admin/ua/shop_company/%E0%A4%A')
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject({ code: 'A00001', msg: '店铺不存在' })
  })

  it('sends every page with the script policy and nosniff', async () => {
    for (const p of ['/', '/pages/detail/detail', '/assets/app.js', '/static/logo.png']) {
      const res = await fetch(base() + p)
      // The sample pages hold no inline scripts, so script-src is 'self' alone; a page with some
      // would list their hashes after it.
      expect(res.headers.get('content-security-policy')).toBe("script-src 'self'; object-src 'none'; frame-ancestors 'self'; base-uri 'none'")
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    }
    expect((await call(PLATFORM)).headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('tells other sites only its origin from an HTML answer', async () => {
    for (const p of ['/', '/pages/detail/detail?spuId=1']) {
      expect((await fetch(base() + p)).headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    }
  })
})

describe('request log limits', () => {
  it('keeps a large body as a note of its size and a deep one still readable', async () => {
    await call('/tarnexcore_flow/ua/big', { body: { text: 'x'.repeat(LOG_BODY_BYTES + 1) } })
    // 20000 nested arrays take only 40000 bytes, but code that walks them recursively can run out
    // of stack. Listing the log must still succeed afterwards.
    await call('/tarnexcore_flow/ua/deep', { text: '['.repeat(20000) + ']'.repeat(20000), headers: { 'Content-Type': 'application/json' } })
    const res = await call('/__test/requests', { tid: null })
    expect(res.status).toBe(200)
    const [big, deep] = res.json
    expect(big.body).toMatch(/^\[body of \d+ bytes not kept\]$/)
    expect(deep.path).toBe('/tarnexcore_flow/ua/deep')
  })

  it('keeps only the newest requests', () => {
    const mall = server().mall
    // Calls log directly, since filling the log over HTTP would take a request per entry. With
    // five entries too many, /p0 to /p4 fall out and /p5 is the oldest left.
    for (let i = 0; i < LOG_MAX_ENTRIES + 5; i++) mall.log({ path: `/p${i}`, body: null }, 0)
    expect(mall.ctx.requests).toHaveLength(LOG_MAX_ENTRIES)
    expect(mall.ctx.requests[0].path).toBe('/p5')
  })
})


// Only the map page may load the map script, and only its origin enters the policy, without path
// or query. An address that is not a web one is ignored. The semicolon in the last three rows
// proves that nothing follows 'self'.
describe('page policy of the map page', () => {
  it.each([
    ['/static/html/map.html', 'https://maps.example.com/api?v=2&key=k', "script-src 'self' https://maps.example.com"],
    ['/pages/index/index', 'https://maps.example.com/api', "script-src 'self';"],
    ['/static/html/map.html', 'javascript:alert(1)', "script-src 'self';"],
    ['/static/html/map.html', undefined, "script-src 'self';"],
  ])('%s with the map script %s allows %s', (p, mapUrl, expected) => {
    expect(appPolicy(p, mapUrl)).toContain(expected)
  })
})

describe('inline scripts of the pages', () => {
  // Builds the source expression browsers compare: the base64 SHA-256 of the exact script text, in
  // single quotes.
  const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`

  it('allows each inline script by its hash, and no script that loads a file', () => {
    const html = '<head><script>sendAhead({"api":""})</script><script type="module" src="/assets/a.js"></script></head><script>\nb()\n</script>'
    // The line breaks around b() are part of the hashed text; trimming them would give a hash the
    // browser does not accept. Order follows the page, and the script with a src is skipped.
    expect(inlineScriptHashes(html)).toEqual([hash('sendAhead({"api":""})'), hash('\nb()\n')])
  })

  it('puts the hashes into the pages\' policy but not into the map page\'s', () => {
    const h = hash('x()')
    expect(appPolicy('/pages/index/index', undefined, [h])).toContain(`script-src 'self' ${h};`)
    // The semicolon right after the map origin shows that the hash passed in was left out.
    expect(appPolicy('/static/html/map.html', 'https://maps.example.com/api', [h])).toContain("script-src 'self' https://maps.example.com;")
    // standing for the H5 site, its pages may be framed by the app's origin
    expect(appPolicy('/pages/index/index', undefined, [], ['http://127.0.0.1:9000/x', 'javascript:x'])).toContain("frame-ancestors 'self' http://127.0.0.1:9000;")
  })
})
