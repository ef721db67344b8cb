/*
 * Checks the fetch-based request port and the scripted fake that can take its place, which share
 * one contract: a task with a promise and an abort, and transport failures rejected as a plain {
 * errMsg }. The first half swaps the global fetch for a mock, then judges the port by the
 * arguments fetch received or by how the promise settled. The second half sets up answers before
 * sending, because the fake picks its answer at the moment of the request. Stubs and fake timers
 * are global state, so the afterEach hooks must undo them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webRequest, withQuery } from './request'
import { createFakeRequest, type FakeRequestPort } from './request-fake'

type FetchArgs = [string, RequestInit]

/**
 * The port looks up the global fetch when it sends, so the stub works although the port was
 * imported earlier, but it has to be in place before the request.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl)
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

// A fetch that only ends when aborted, as a stalled connection would.
function hangingFetch() {
  return stubFetch(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        // By the time this rejection reaches the port, its own promise is already rejected with
        // "abort" or "timeout", so the AbortError text never shows in a result.
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
}

describe('web request port', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Columns: label, address, data, expected address. For '/a#top' the fragment is cut off first,
  // the query joins '/a', and '#top' goes back on the end. In the list row [1, 2] becomes "1,2"
  // before encoding, hence %2C.
  it.each<[string, string, unknown, string]>([
    ['an object', '/a', { id: 5, q: 'x y&z', gone: undefined, none: null }, '/a?id=5&q=x%20y%26z'],
    ['an address that has a query', '/a?t=1', { p: 2 }, '/a?t=1&p=2'],
    ['an address with a fragment', '/a#top', { p: 2 }, '/a?p=2#top'],
    ['no data', '/a', undefined, '/a'],
    ['a list of ids, comma-joined', '/a', { ids: [1, 2] }, '/a?ids=1%2C2'],
    ['a record, as JSON', '/a', { f: { a: 1 } }, '/a?f=%7B%22a%22%3A1%7D'],
  ])('builds the GET query from %s', (_case, url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })

  it('sends GET data in the address and no body', async () => {
    const fetchMock = stubFetch(async () => new Response('{}'))
    // The lower-case 'get' matters: the method is upper-cased before the port decides whether data
    // goes into the address or the body.
    await webRequest.request({ url: '/list', method: 'get', data: { page: 1 } }).promise
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs
    expect([url, init.method, init.body]).toEqual(['/list?page=1', 'GET', undefined])
  })

  it('sends a POST object as JSON with its content type, and text as it is', async () => {
    const fetchMock = stubFetch(async () => new Response('{}'))
    await webRequest.request({ url: '/save', method: 'POST', data: { a: [1] }, header: { tid: '7' } }).promise
    // The header name is compared without regard to case, so this lower-case key keeps the port
    // from adding a second 'Content-Type'. The next call sends the same text unlabelled and gets
    // the JSON default.
    await webRequest.request({ url: '/raw', method: 'POST', data: '[1,2]', header: { 'content-type': 'text/plain' } }).promise
    await webRequest.request({ url: '/ids', method: 'POST', data: '[1,2]' }).promise
    const [, json] = fetchMock.mock.calls[0] as FetchArgs
    const [, text] = fetchMock.mock.calls[1] as FetchArgs
    const [, list] = fetchMock.mock.calls[2] as FetchArgs
    expect(json.body).toBe('{"a":[1]}')
    expect(json.headers).toEqual({ tid: '7', 'Content-Type': 'application/json' })
    expect(text.body).toBe('[1,2]')
    expect(text.headers).toEqual({ 'content-type': 'text/plain' })
    // A list body reaches the server as JSON, not as plain text.
    expect([list.body, list.headers]).toEqual(['[1,2]', { 'Content-Type': 'application/json' }])
  })

  it.each<[string, string, unknown]>([
    ['a JSON body parsed', '{"code":"00000","data":1}', { code: '00000', data: 1 }],
    ['a text body as text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body as empty text', '', ''],
  ])('answers any HTTP status with %s', async (_case, body, data) => {
    // A 502 still resolves, since only transport failures reject. Empty text is not valid JSON, so
    // it takes the same path as 'Bad Gateway' and comes back unparsed.
    stubFetch(async () => new Response(body, { status: 502, headers: { 'x-trace': 'abc' } }))
    const res = await webRequest.request({ url: '/x' }).promise
    expect(res.statusCode).toBe(502)
    expect(res.data).toStrictEqual(data)
    expect(res.header['x-trace']).toBe('abc')
  })

  it('rejects with "request:fail abort" when aborted', async () => {
    hangingFetch()
    const task = webRequest.request({ url: '/slow' })
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('rejects with "request:fail timeout" after 60 s by default', async () => {
    // Fake timers must be installed before the request, which starts its time-out as soon as it is
    // called.
    vi.useFakeTimers()
    hangingFetch()
    const task = webRequest.request({ url: '/slow' })
    // Catching here, before the clock moves, gives the rejection a handler from the start and
    // turns it into a value to compare later.
    const outcome = task.promise.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // One microtask turn is enough for the flag to be set if the outcome had already settled at
    // 59999 ms.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports a network failure with the browser message', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(webRequest.request({ url: '/x' }).promise).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    await expect(webRequest.putBytes('https://oss/x', new Uint8Array([1]), 'image/png')).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('puts raw bytes with only their content type', async () => {
    const fetchMock = stubFetch(async () => new Response(null, { status: 403 }))
    const bytes = new Uint8Array([1, 2])
    // A 403 resolves too: the upload reports the status and leaves its meaning to the caller.
    await expect(webRequest.putBytes('https://oss/x', bytes, 'image/png')).resolves.toEqual({ statusCode: 403 })
    const [, init] = fetchMock.mock.calls[0] as FetchArgs
    expect([init.method, init.headers, init.body]).toEqual(['PUT', { 'Content-Type': 'image/png' }, bytes])
  })
})

describe('fake request port', () => {
  let fake: FakeRequestPort
  beforeEach(() => {
    fake = createFakeRequest()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('records each request and answers from the newest lasting reply, after one-shot replies in order', async () => {
    fake.replyData('/cart', 'old')
    fake.replyData('/cart', 'new')
    fake.replyData('/cart', 'first', { once: true })
    fake.replyData('/cart', 'second', { once: true })
    const got: unknown[] = []
    for (let i = 0; i < 3; i++) got.push((await fake.request({ url: 'http://api/cart?x=1', data: { i } }).promise).data)
    expect(got).toEqual(['first', 'second', 'new'])
    expect(fake.sent('/cart').map((r) => [r.method, r.data])).toEqual([
      ['GET', { i: 0 }],
      ['GET', { i: 1 }],
      ['GET', { i: 2 }],
    ])
  })

  it('answers through a handler that sees the request, with a fresh copy each time', async () => {
    const body = { list: [1] }
    // The spread is shallow, so both answers hold the same list array. Only the copy made for each
    // response keeps the push below out of the second answer, which would otherwise show [1, 2].
    fake.reply(/\/echo$/, (req) => ({ statusCode: 201, data: { ...body, got: req.data } }))
    const first = await fake.request({ url: '/echo', method: 'POST', data: 'hi' }).promise
    ;(first.data as { list: number[] }).list.push(2)
    const second = await fake.request({ url: '/echo', method: 'POST', data: 'hi' }).promise
    expect(second).toEqual({ statusCode: 201, data: { list: [1], got: 'hi' }, header: {} })
  })

  it('delays a reply on the timer clock and rejects with "request:fail abort" when aborted meanwhile', async () => {
    vi.useFakeTimers()
    fake.replyData('/slow', 1, { delay: 300 })
    const answered = fake.request({ url: '/slow' })
    const aborted = fake.request({ url: '/slow' })
    const results: unknown[] = []
    void answered.promise.then((r) => results.push(r.data))
    const abortOutcome = aborted.promise.catch((e: unknown) => e)
    // Both requests wait on their own 300 ms timer. Aborting at 299 clears the second one, and the
    // last millisecond delivers only the first.
    await vi.advanceTimersByTimeAsync(299)
    aborted.abort()
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toEqual([1])
    expect(await abortOutcome).toEqual({ errMsg: 'request:fail abort' })
  })

  it('fails a matched request with the transport failure given', async () => {
    fake.fail('/down', 'request:fail timeout')
    await expect(fake.request({ url: '/down' }).promise).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('keeps an unanswered request pending until the test settles it', async () => {
    const task = fake.request({ url: '/wait', method: 'post' })
    expect(fake.pending.map((p) => p.req.method)).toEqual(['POST'])
    // Settling removes the entry from the pending list before the promise resolves; status 200 and
    // the empty header are filled in as defaults. Aborting below leaves the list by the same
    // route.
    fake.pending[0].respondData({ ok: 1 })
    await expect(task.promise).resolves.toEqual({ statusCode: 200, data: { ok: 1 }, header: {} })
    expect(fake.pending).toEqual([])
    const aborted = fake.request({ url: '/wait' })
    aborted.abort()
    await expect(aborted.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(fake.pending).toEqual([])
  })
})
