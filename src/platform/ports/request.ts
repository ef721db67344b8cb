import type { HttpFailure, HttpRequest, HttpResponse, RequestPort, RequestTask } from './types'
import { takeAhead, type AheadReply } from './ahead'

export const DEFAULT_TIMEOUT = 60000

const failure = (errMsg: string): HttpFailure => ({ errMsg })
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? '')) || 'network error'

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A list of plain values goes as "1,2,3", as the phone platform writes it; a record as its JSON text. */
function queryValue(v: unknown): string {
  if (Array.isArray(v) && v.every((x) => x === null || typeof x !== 'object')) return v.map((x) => x ?? '').join(',')
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Appends `data` to the address as a query: values are URL-encoded, undefined and null left out. */
export function withQuery(url: string, data: unknown): string {
  let query = ''
  if (isPlainObject(data)) {
    query = Object.entries(data)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
      .join('&')
  } else if (typeof data === 'string') {
    query = data.replace(/^[?&]+/, '')
  }
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + tail
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === lower)
}

function bodyOf(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  // Text goes as it is, labelled JSON unless the caller says otherwise (a list or a number arrives as its JSON text).
  if (typeof data === 'string') {
    if (!hasHeader(header, 'Content-Type')) header['Content-Type'] = 'application/json'
    return data
  }
  if (
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  ) {
    return data as BodyInit
  }
  if (!hasHeader(header, 'Content-Type')) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function parseBody(text: string): { data: unknown; unreadable?: boolean } {
  try {
    return { data: JSON.parse(text) }
  } catch {
    return { data: text, unreadable: true }
  }
}

function cleanHeader(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v)
  }
  return out
}

function request(req: HttpRequest): RequestTask {
  const method = (req.method || 'GET').toUpperCase()
  const header = cleanHeader(req.header)
  // Only GET and HEAD carry their data in the query; DELETE sends a body like POST.
  const queryMethod = method === 'GET' || method === 'HEAD'
  const url = queryMethod ? withQuery(req.url, req.data) : req.url
  const body = queryMethod ? undefined : bodyOf(req.data, header)
  const controller = new AbortController()
  const timeout = req.timeout && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT

  let running = true
  let settle!: { resolve: (r: HttpResponse) => void; reject: (f: HttpFailure) => void }
  const promise = new Promise<HttpResponse>((resolve, reject) => {
    settle = { resolve, reject }
  })
  const finish = (fn: () => void): void => {
    if (!running) return
    running = false
    clearTimeout(timer)
    fn()
  }
  const stop = (why: 'abort' | 'timeout'): void =>
    finish(() => {
      controller.abort()
      settle.reject(failure(`request:fail ${why}`))
    })
  const timer = setTimeout(() => stop('timeout'), timeout)

  void (async () => {
    try {
      const load = async (): Promise<AheadReply> => {
        const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
        // The time-out also covers reading the body.
        const text = await res.text()
        const headers: Record<string, string> = {}
        res.headers.forEach((value, key) => {
          headers[key] = value
        })
        return { status: res.status, text, headers }
      }
      // A reply the page's HTML asked for already stands for this request; a failed one is asked again. It
      // lands in a task of its own, as a reply from the network would, so the replies that were all in before
      // the app started do not draw in one long task.
      const ahead = takeAhead(method, url, header, body)
      const early = ahead && (await ahead)
      if (early) await new Promise((resolve) => setTimeout(resolve, 0))
      const res = early || (await load())
      finish(() => settle.resolve({ statusCode: res.status, ...parseBody(res.text), header: res.headers }))
    } catch (e) {
      finish(() => settle.reject(failure(`request:fail ${messageOf(e)}`)))
    }
  })()

  return { promise, abort: () => stop('abort') }
}

async function putBytes(url: string, body: Blob | ArrayBuffer | Uint8Array, contentType: string): Promise<{ statusCode: number }> {
  try {
    const res = await fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: body as BodyInit })
    return { statusCode: res.status }
  } catch (e) {
    throw failure(`request:fail ${messageOf(e)}`)
  }
}

async function uploadFile(o: {
  url: string
  file: Blob
  name: string
  fileName?: string
  header?: Record<string, string>
}): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  form.append(o.name, o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'file'))
  // The browser sets the multipart boundary itself, so no Content-Type of ours.
  const header = Object.fromEntries(Object.entries(cleanHeader(o.header)).filter(([k]) => k.toLowerCase() !== 'content-type'))
  try {
    const res = await fetch(o.url, { method: 'POST', headers: header, body: form })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw failure(`uploadFile:fail ${messageOf(e)}`)
  }
}

export const webRequest: RequestPort = { request, putBytes, uploadFile }
