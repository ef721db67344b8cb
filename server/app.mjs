// The stand-in mall: API handlers, test control and the built app, all on one loopback origin.
import http, { STATUS_CODES } from 'node:http'
import { isIPv4 } from 'node:net'
import path from 'node:path'
import { readFileSync } from 'node:fs'
import { handlers as defaultHandlers } from './handlers/index.mjs'
import { fail, isRaw } from './reply.mjs'
import { createControl, handleControl } from './control.mjs'
import { serveStatic } from './static.mjs'
import { serveStream, STREAM_PREFIX } from './live-stream.mjs'
import { appPolicy, inlineScriptHashes, setCommonHeaders } from './security-headers.mjs'
import { MAP_PREFIX, serveFakeMap } from './fake-map.mjs'
import { UPLOAD_PREFIX, receiveUpload } from './handlers/upload.mjs'
import { readBody } from './body.mjs'
import { attachImPeer } from './im-peer.mjs'
import { storeUserMessage } from './handlers/chat.mjs'
import { storeLiveMessage } from './handlers/live.mjs'
import { table } from './lib.mjs'

const API_PREFIX = '/tarnexcore_'
const CONTROL_PREFIX = '/__test/'
const JSON_TYPE = 'application/json; charset=utf-8'
const ALLOWED_HEADERS = 'Authorization, locale, sysType, tid, Content-Type'

export function isLoopback(address) {
  return typeof address === 'string' && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
}

/** A host name that is this machine: localhost, [::1] or an IPv4 address of 127/8 (not a name like 127.evil.com). */
export function isLoopbackHost(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || (isIPv4(hostname) && hostname.startsWith('127.'))
}

export function isLoopbackOrigin(origin) {
  try {
    const { protocol, hostname } = new URL(origin)
    return (protocol === 'http:' || protocol === 'https:') && isLoopbackHost(hostname)
  } catch {
    return false
  }
}

/** The control may be used only by name of this machine and from no other site; DNS rebinding sends another Host. */
function controlRefusal(req) {
  let hostname = ''
  try {
    hostname = new URL(`http://${req.headers.host ?? ''}`).hostname
  } catch {
    // no usable Host
  }
  if (hostname !== '127.0.0.1' && hostname !== 'localhost') return 'Host must be 127.0.0.1 or localhost'
  const origin = req.headers.origin
  if (origin !== undefined && !isLoopbackOrigin(origin)) return 'Origin is not this machine'
  // A page can send a simple POST of form or plain text without asking; JSON needs a preflight first.
  const writes = req.method !== 'GET' && req.method !== 'HEAD'
  if (writes && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) return 'the body must be JSON'
  return ''
}

const own = (record, key) => typeof key === 'string' && record != null && Object.hasOwn(record, key)

/** @param {URLSearchParams} searchParams */
function parseQuery(searchParams) {
  /** @type {Record<string, string | string[]>} */
  const query = table()
  for (const [k, v] of searchParams) {
    if (!(k in query)) query[k] = v
    else query[k] = Array.isArray(query[k]) ? [...query[k], v] : [query[k], v]
  }
  return query
}

/** JSON when the text is JSON (the app sends numbers as bare text too), else the text itself. */
function parseBody(buf) {
  if (buf.length === 0) return null
  const text = buf.toString('utf8')
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A path segment decoded; a malformed % escape stays as it came, so the handler answers its own "not found". */
function decodeParam(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Compiles 'METHOD /a/:id/b' keys once; exact paths are looked up directly. */
function compileTable(table) {
  const exact = new Map()
  const patterns = []
  for (const [key, fn] of Object.entries(table)) {
    const [method, p] = key.split(' ')
    if (!p.includes('/:')) {
      exact.set(`${method} ${p}`, fn)
      continue
    }
    const names = []
    const re = new RegExp(
      '^' + p.replace(/\/:([A-Za-z_]\w*)/g, (_m, name) => (names.push(name), '/([^/]+)')) + '$',
    )
    patterns.push({ method, re, names, fn })
  }
  return function lookup(method, pathname) {
    const fn = exact.get(`${method} ${pathname}`)
    if (fn) return { fn, params: {} }
    for (const pat of patterns) {
      if (pat.method !== method) continue
      const m = pat.re.exec(pathname)
      if (m) return { fn: pat.fn, params: Object.fromEntries(pat.names.map((n, i) => [n, decodeParam(m[i + 1])])) }
    }
    return null
  }
}

function pathKnown(table, pathname) {
  return Object.keys(table).some((key) => {
    const p = key.split(' ')[1]
    return p === pathname || new RegExp('^' + p.replace(/\/:[A-Za-z_]\w*/g, '/[^/]+') + '$').test(pathname)
  })
}

/** What a Spring-style server answers for a bare HTTP error. */
function httpError(status, pathname) {
  return { status, contentType: JSON_TYPE, body: JSON.stringify({ status, error: STATUS_CODES[status] ?? 'Error', path: pathname }) }
}

/**
 * Ends the connection without an answer. A bare close of a kept-alive connection makes a browser
 * resend the request silently, so it gets bytes that are no HTTP at all: a plain network error.
 */
function dropConnection(socket) {
  socket.end('\x00\x01dropped', () => socket.destroy())
}

const delay = (ms) => new Promise((r) => setTimeout(r, ms))

/** A scripted answer of /__test/next-reply turned into status, type and body. */
function scripted(o, pathname) {
  const status = o.status === undefined ? 200 : Number(o.status)
  if (o.malformed) return { status, contentType: JSON_TYPE, body: '{"code":"00000","msg":null,"data":{"broken' }
  if (o.body !== undefined) {
    return { status, contentType: o.contentType ?? JSON_TYPE, body: typeof o.body === 'string' ? o.body : JSON.stringify(o.body) }
  }
  if (o.code !== undefined) {
    const reply = { code: String(o.code), msg: o.msg ?? null, data: o.data ?? null, success: String(o.code) === '00000' }
    return { status, contentType: JSON_TYPE, body: JSON.stringify(reply) }
  }
  if (o.data !== undefined) {
    return { status, contentType: JSON_TYPE, body: JSON.stringify({ code: '00000', msg: null, data: o.data, success: true }) }
  }
  return httpError(status, pathname)
}

function hasOwnAnswer(o) {
  return ['status', 'body', 'code', 'data', 'malformed'].some((k) => o[k] !== undefined && o[k] !== false)
}

// `ma` paths the real server also answers for visitors who have not logged in
// (visit tracking, and the product record a shared link opens).
const GUEST_PREFIXES = ['/tarnexcore_flow/']
export const guestPaths = new Set([
  '/tarnexcore_product/ma/spu/prod_info',
  // the home page's notices, pop-up advertisement and its coupon are shown to visitors too
  '/tarnexcore_admin/ma/notice',
  '/tarnexcore_user/ma/cost_per_popup/popup',
  '/tarnexcore_marketing/ma/coupon/get_by_coupon_id',
  // the coupon centre and bundles are open to visitors
  '/tarnexcore_marketing/ma/coupon/general_coupon_list',
  '/tarnexcore_marketing/ma/coupon/get_coupon_page',
  '/tarnexcore_marketing/ma/combo',
  '/tarnexcore_product/ma/spu/score_prod_info',
])
function isGuestPath(pathname) {
  return guestPaths.has(pathname) || GUEST_PREFIXES.some((p) => pathname.startsWith(p))
}

/**
 * @param {{ distDir?: string, state?: object, handlers?: object, framedBy?: string[] }} options
 *   distDir: the built app (default ./dist); state: a starting state (default: fresh from server/data);
 *   handlers: a handler table instead of server/handlers (for tests); framedBy: other origins that may frame
 *   the pages (the app's, when this server stands for the mall's H5 site).
 */
export function createServer({ distDir = 'dist', state, handlers = defaultHandlers, framedBy = [] } = {}) {
  const root = path.resolve(distDir)
  // Every HTML file of the build carries the same inline script, so index.html's hash stands for all.
  let scriptHashes = []
  try {
    scriptHashes = inlineScriptHashes(readFileSync(path.join(root, 'index.html'), 'utf8'))
  } catch {
    // no build yet: the pages have no inline script to allow
  }
  const control = createControl(state)
  const lookup = compileTable(handlers)

  async function api(req, res, url) {
    const method = req.method
    const pathname = url.pathname
    const origin = req.headers.origin
    const cors = table()
    if (origin && isLoopbackOrigin(origin)) {
      cors['Access-Control-Allow-Origin'] = origin
      cors['Access-Control-Allow-Headers'] = ALLOWED_HEADERS
      cors['Access-Control-Allow-Methods'] = 'GET, POST, PUT, DELETE, PATCH, OPTIONS'
      cors['Access-Control-Max-Age'] = '600'
      cors.Vary = 'Origin'
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, cors)
      return res.end()
    }

    const query = parseQuery(url.searchParams)
    const rawBody = await readBody(req)
    const body = parseBody(rawBody)
    const h = req.headers
    const headers = {
      authorization: h.authorization ?? null,
      tid: h.tid ?? null,
      locale: h.locale ?? null,
      systype: h.systype ?? null,
      'content-type': h['content-type'] ?? null,
    }
    control.log({ method, path: pathname, query, body, headers, at: Date.now() }, rawBody.length)

    const write = ({ status, contentType, body: text, headers: extra = {} }) => {
      if (res.destroyed) return
      res.writeHead(status, { ...cors, ...extra, 'Content-Type': contentType, 'Cache-Control': 'no-store' })
      res.end(text)
    }

    const o = control.takeOverride(method, pathname, query)
    if (o?.delayMs) await delay(Number(o.delayMs))
    if (o?.drop) return dropConnection(req.socket)
    if (o && hasOwnAnswer(o)) return write(scripted(o, pathname))

    const found = lookup(method, pathname)
    if (!found) return write(httpError(pathKnown(handlers, pathname) ? 405 : 404, pathname))

    const state = control.ctx.state
    const tid = h.tid
    if (!own(state.tenants, tid)) return write(envelope(fail('A00001', '租户不存在')))

    const segments = pathname.split('/')
    const token = h.authorization || null
    const userId = own(state.tokens, token) ? state.tokens[token] : undefined
    const user = userId !== undefined && own(state.users, String(userId)) ? state.users[userId] : null
    if (segments.includes('ma') && !user && !isGuestPath(pathname)) return write(envelope(fail('A00004', '未登录')))

    const request = {
      method,
      path: pathname,
      query,
      body,
      rawBody,
      params: found.params,
      headers: h,
      token,
      user,
      tid,
      origin: `http://127.0.0.1:${req.socket.localPort}`,
    }
    let reply
    try {
      reply = await found.fn(request, state)
    } catch (e) {
      console.error(`stand-in handler ${method} ${pathname} threw:`, e)
      reply = fail('A00005', '服务器出了点小差~')
    }
    if (isRaw(reply)) {
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
      return write({ status: reply.status, contentType: reply.contentType ?? JSON_TYPE, body: text, headers: reply.headers })
    }
    return write(envelope(reply))
  }

  function envelope(reply) {
    return { status: 200, contentType: JSON_TYPE, body: JSON.stringify(reply) }
  }

  async function controlRequest(req, res, url) {
    const refusal = isLoopback(req.socket.remoteAddress) ? controlRefusal(req) : 'loopback callers only'
    if (refusal) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' })
      return res.end(`Forbidden: ${refusal}`)
    }
    const buf = await readBody(req)
    let body = null
    try {
      body = buf.length ? JSON.parse(buf.toString('utf8')) : null
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
      return res.end('the body must be JSON')
    }
    handleControl(control, req.method, url.pathname, parseQuery(url.searchParams), body, res)
  }

  const server = http.createServer(async (req, res) => {
    try {
      setCommonHeaders(res)
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      if (url.pathname.startsWith(API_PREFIX)) return await api(req, res, url)
      if (url.pathname.startsWith(CONTROL_PREFIX)) return await controlRequest(req, res, url)
      // the object store's pre-signed addresses point here
      if (url.pathname.startsWith(UPLOAD_PREFIX)) return await receiveUpload(req, res, url, control.ctx.state)
      if (url.pathname.startsWith(STREAM_PREFIX)) return await serveStream(req, res, url.pathname)
      res.setHeader('Content-Security-Policy', appPolicy(url.pathname, undefined, scriptHashes, framedBy))
      // the map page's map service, faked (the real one is the build's APP_MAP_SCRIPT_URL)
      if (url.pathname.startsWith(MAP_PREFIX)) return serveFakeMap(req, res, url)
      return await serveStatic(req, res, url.pathname, root)
    } catch (e) {
      if (res.headersSent || res.destroyed) return res.destroy()
      const status = e?.status ?? 500
      if (status === 500) console.error('stand-in server error:', e)
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...(status === 413 ? { Connection: 'close' } : {}) })
      res.end(STATUS_CODES[status] ?? 'Error')
    }
  })
  /** The live state and control, for in-process tests. */
  ;/** @type {any} */ (server).mall = control
  // The chat's IM server answers web sockets on the same origin.
  // A message is the customer-service chat's, or else a live room's.
  attachImPeer(server, () => control.ctx.state, (state, uid, m) => storeUserMessage(state, uid, m) ?? storeLiveMessage(state, uid, m))
  return server
}

/** Listens on loopback only; resolves with the port (0 picks a free one). */
export function listen(server, port = 0) {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(Number(port), '127.0.0.1', () => {
      server.off('error', reject)
      resolve(server.address().port)
    })
  })
}

/** Closes the server and any kept-alive connections. */
export function close(server) {
  return new Promise((resolve) => {
    server.im?.close()
    server.close(() => resolve())
    server.closeAllConnections?.()
  })
}
