import type { HttpFailure, HttpRequest, HttpResponse, RequestPort, RequestTask } from './types'

/** A request as the fake saw it, with method and header filled in. */
export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout?: number
}

/** string: the address without its query equals it or ends with it; RegExp: tested on the whole address. */
export type RequestMatcher = string | RegExp | ((req: RecordedRequest) => boolean)
export type FakeResponse = Partial<HttpResponse>
export type FakeAnswer = FakeResponse | ((req: RecordedRequest) => FakeResponse | Promise<FakeResponse>)
export interface ReplyOptions {
  /** ms before the answer arrives (setTimeout, so fake timers control it) */
  delay?: number
  /** answer one request only; one-shot answers queue up in the order given */
  once?: boolean
}

/** A request nobody answered yet; the test settles it by hand. */
export interface PendingRequest {
  req: RecordedRequest
  respond(response: FakeResponse): void
  respondData(data: unknown): void
  fail(errMsg?: string): void
}

export interface FakeRequestPort extends RequestPort {
  readonly requests: RecordedRequest[]
  readonly pending: PendingRequest[]
  readonly puts: Array<{ url: string; body: Blob | ArrayBuffer | Uint8Array; contentType: string }>
  readonly uploads: Array<{ url: string; name: string; fileName?: string; header?: Record<string, string> }>
  /** Answer of every uploadFile: a status and body text, or a transport failure. */
  uploadResult: { statusCode: number; data: string } | HttpFailure
  /** Answer of every putBytes: a status, or a transport failure. */
  putResult: { statusCode: number } | HttpFailure
  reply(matcher: RequestMatcher, answer: FakeAnswer, opts?: ReplyOptions): void
  /** Shorthand for an HTTP 200 reply with this body. */
  replyData(matcher: RequestMatcher, data: unknown, opts?: ReplyOptions): void
  /** A transport failure, e.g. "request:fail timeout". */
  fail(matcher: RequestMatcher, errMsg?: string, opts?: ReplyOptions): void
  /** Requests to addresses that match, newest last. */
  sent(matcher: RequestMatcher): RecordedRequest[]
  reset(): void
}

type Outcome = { ok: true; response: FakeResponse } | { ok: false; errMsg: string }
interface Handler {
  matcher: RequestMatcher
  answer: (req: RecordedRequest) => Outcome | Promise<Outcome>
  delay: number
  once: boolean
}

function matches(matcher: RequestMatcher, req: RecordedRequest): boolean {
  if (typeof matcher === 'function') return matcher(req)
  if (matcher instanceof RegExp) return matcher.test(req.url)
  const path = req.url.split(/[?#]/)[0]
  return path === matcher || path.endsWith(matcher)
}

// Each reply gets its own copy, as a parsed body would be.
function copy<T>(v: T): T {
  try {
    return structuredClone(v)
  } catch {
    return v
  }
}

function toResponse(r: FakeResponse): HttpResponse {
  const out: HttpResponse = { statusCode: r.statusCode ?? 200, data: copy(r.data ?? ''), header: { ...(r.header ?? {}) } }
  if (r.unreadable) out.unreadable = true
  return out
}

/**
 * One-shot answers are used first, in the order given; then the newest lasting answer that matches.
 * A request nothing answers waits in `pending`.
 */
export function createFakeRequest(): FakeRequestPort {
  let handlers: Handler[] = []

  const pick = (req: RecordedRequest): Handler | undefined => {
    const once = handlers.find((h) => h.once && matches(h.matcher, req))
    if (once) {
      handlers = handlers.filter((h) => h !== once)
      return once
    }
    return [...handlers].reverse().find((h) => matches(h.matcher, req))
  }

  const add = (matcher: RequestMatcher, answer: Handler['answer'], opts: ReplyOptions = {}): void => {
    handlers.push({ matcher, answer, delay: opts.delay ?? 0, once: !!opts.once })
  }

  const port: FakeRequestPort = {
    requests: [],
    pending: [],
    puts: [],
    putResult: { statusCode: 200 },
    uploads: [],
    uploadResult: { statusCode: 200, data: '' },

    request(input: HttpRequest): RequestTask {
      const req: RecordedRequest = {
        url: input.url,
        method: (input.method || 'GET').toUpperCase(),
        header: { ...(input.header ?? {}) },
        data: copy(input.data),
        timeout: input.timeout,
      }
      port.requests.push(req)
      let open = true
      let settle!: { resolve: (r: HttpResponse) => void; reject: (f: HttpFailure) => void }
      const promise = new Promise<HttpResponse>((resolve, reject) => {
        settle = { resolve, reject }
      })
      let timer: ReturnType<typeof setTimeout> | undefined
      let pendingEntry: PendingRequest | undefined
      const finish = (o: Outcome): void => {
        if (!open) return
        open = false
        clearTimeout(timer)
        if (pendingEntry) port.pending.splice(port.pending.indexOf(pendingEntry), 1)
        if (o.ok) settle.resolve(toResponse(o.response))
        else settle.reject({ errMsg: o.errMsg })
      }

      const handler = pick(req)
      if (handler) {
        const run = () => {
          Promise.resolve()
            .then(() => handler.answer(req))
            .then(finish, (e: unknown) => finish({ ok: false, errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }))
        }
        if (handler.delay > 0) timer = setTimeout(run, handler.delay)
        else run()
      } else {
        pendingEntry = {
          req,
          respond: (response) => finish({ ok: true, response }),
          respondData: (data) => finish({ ok: true, response: { data } }),
          fail: (errMsg = 'request:fail network error') => finish({ ok: false, errMsg }),
        }
        port.pending.push(pendingEntry)
      }
      return { promise, abort: () => finish({ ok: false, errMsg: 'request:fail abort' }) }
    },

    async uploadFile({ url, name, fileName, header }) {
      port.uploads.push({ url, name, fileName, header })
      const result = port.uploadResult
      if ('errMsg' in result) throw { errMsg: result.errMsg }
      return { ...result }
    },

    async putBytes(url, body, contentType) {
      port.puts.push({ url, body, contentType })
      const result = port.putResult
      if ('errMsg' in result) throw { errMsg: result.errMsg }
      return { statusCode: result.statusCode }
    },

    reply(matcher, answer, opts) {
      add(matcher, async (req) => ({ ok: true, response: typeof answer === 'function' ? await answer(req) : answer }), opts)
    },
    replyData(matcher, data, opts) {
      port.reply(matcher, { statusCode: 200, data }, opts)
    },
    fail(matcher, errMsg = 'request:fail network error', opts) {
      add(matcher, () => ({ ok: false, errMsg }), opts)
    },
    sent(matcher) {
      return port.requests.filter((r) => matches(matcher, r))
    },
    reset() {
      handlers = []
      port.requests.length = 0
      port.pending.length = 0
      port.puts.length = 0
      port.putResult = { statusCode: 200 }
      port.uploads.length = 0
      port.uploadResult = { statusCode: 200, data: '' }
    },
  }
  return port
}
