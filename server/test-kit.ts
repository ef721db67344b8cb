// Shared scaffolding for tests that talk to the stand-in mall over HTTP: one server per test file,
// a fresh sample state before every test, and small request helpers.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, listen, close, type MallServer } from './app.mjs'

/** The tenant of the sample state. */
export const TID = '1000'

export interface StandInOptions {
  /** Files of the built app to serve, by path relative to dist/, e.g. { 'index.html': '<div id="app">' }. */
  files?: Record<string, string | Uint8Array>
}

export interface CallOptions {
  /** Default: POST when there is a body, GET otherwise. */
  method?: string
  /** Sent as JSON. */
  body?: unknown
  /** Sent as it is, as text/plain; for endpoints that take a bare string. */
  text?: string
  /** Authorization header; nothing sent when empty. */
  token?: string | null
  /** Tenant header, default TID; null sends none. */
  tid?: string | null
  /** Extra headers; they win over the ones above. */
  headers?: Record<string, string>
}

export interface Reply<T = any> {
  status: number
  headers: Headers
  text: string
  /** The body parsed as JSON; reading it throws when the body is not JSON. */
  readonly json: T
}

export interface StandIn {
  /** http://127.0.0.1:port of the running server. */
  base(): string
  server(): MallServer
  /** The temporary dist/ folder the server serves. */
  dist(): string
  /** The live state of the server (replaced by each reset). */
  state(): any
  /** A request to a path on the server, answered as status, headers and body. */
  call<T = any>(path: string, options?: CallOptions): Promise<Reply<T>>
  /** Like call, but only the body parsed as JSON. */
  json<T = any>(path: string, options?: CallOptions): Promise<T>
  /** A test-control request under /__test/ (e.g. control('next-reply', {...})), answered as JSON. */
  control<T = any>(path: string, body?: unknown, method?: string): Promise<T>
  /** Mints a session token for a user of the sample state (default 1). */
  login(userId?: number): string
}

function writeDist(files: Record<string, string | Uint8Array>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'mall-dist-'))
  for (const [rel, content] of Object.entries(files)) {
    const file = path.join(dir, rel)
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, content)
  }
  return dir
}

/** Starts the stand-in for the calling test file; call it at the top level of the file. */
export function useStandIn(options: StandInOptions = {}): StandIn {
  let dist = ''
  let server: MallServer | undefined
  let base = ''

  beforeAll(async () => {
    dist = writeDist(options.files ?? {})
    server = createServer({ distDir: dist })
    base = `http://127.0.0.1:${await listen(server, 0)}`
  })
  afterAll(async () => {
    if (server) await close(server)
    if (dist) rmSync(dist, { recursive: true, force: true })
  })
  beforeEach(() => running().mall.reset())

  function running(): MallServer {
    if (!server) throw new Error('the stand-in is not running: use it inside a test or hook')
    return server
  }

  async function call<T = any>(p: string, o: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = {}
    const tid = o.tid === undefined ? TID : o.tid
    if (tid !== null) headers.tid = tid
    if (o.token) headers.Authorization = o.token
    let payload: string | undefined
    if (o.text !== undefined) {
      payload = o.text
      headers['Content-Type'] = 'text/plain'
    } else if (o.body !== undefined) {
      payload = JSON.stringify(o.body)
      headers['Content-Type'] = 'application/json'
    }
    const method = o.method ?? (payload === undefined ? 'GET' : 'POST')
    const res = await fetch(base + p, { method, headers: { ...headers, ...o.headers }, body: payload })
    const text = await res.text()
    let parsed: { value: T } | undefined
    return {
      status: res.status,
      headers: res.headers,
      text,
      get json(): T {
        parsed ??= { value: JSON.parse(text) as T }
        return parsed.value
      },
    }
  }

  return {
    base: () => base,
    server: running,
    dist: () => dist,
    state: () => running().mall.ctx.state,
    call,
    json: async (p, o) => (await call(p, o)).json,
    // the control takes JSON only, so a request that writes always carries a JSON body
    control: (p, body, method = 'POST') =>
      call(`/__test/${p}`, { method, body: method === 'GET' ? body : (body ?? {}), tid: null }).then((r) => r.json),
    login(userId = 1) {
      const token = running().mall.login(userId)
      if (!token) throw new Error(`no user ${userId} in the sample state`)
      return token
    },
  }
}
