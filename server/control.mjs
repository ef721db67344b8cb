// Test control under /__test/ (loopback callers only), JSON bodies:
//   POST   /__test/reset                      fresh state, no sessions, no scripted replies, empty log
//   POST   /__test/login {userId?}            → {token} for that user (default 1)
//   GET    /__test/state?path=a.b             → {value} at a dotted path (whole state without path)
//   POST   /__test/state {path, value}        sets a value at a dotted path, e.g. storefront.platformStatus
//   POST   /__test/next-reply {path, method?, times?, code?, msg?, data?, status?, body?,
//          contentType?, malformed?, delayMs?, drop?}
//                                             the next matching request(s) get this answer; a path may
//                                             carry ?k=v to match query values too; times -1 = always;
//                                             delayMs alone delays the normal answer
//   DELETE /__test/next-reply                 forgets the scripted answers
//   GET    /__test/requests                   API requests since reset; DELETE clears the log
//   POST   /__test/refund-complete {refundId} the shop agrees to an after-sales application and refunds it
//   POST   /__test/top-up {userId?, amount}   puts amount cents on the user's balance (default 1), with its
//                                             ledger record: a recharge can't be paid in a browser
// Only callers on this machine, by the name 127.0.0.1 or localhost, from no other site, with JSON bodies.
// The log keeps the newest LOG_MAX_ENTRIES requests holding at most LOG_TOTAL_BYTES of bodies; a body over
// LOG_BODY_BYTES is kept as a note of its size.
import { randomBytes } from 'node:crypto'
import { createState, getPath, setPath } from './state.mjs'
import { completeRefund } from './model/refunds.mjs'
import { topUpBalance } from './model/ledger.mjs'

export const LOG_MAX_ENTRIES = 2000
export const LOG_BODY_BYTES = 64 * 1024
export const LOG_TOTAL_BYTES = 8 * 1024 * 1024

/** What the log keeps of a body: the parsed value while it is small and serialises, else a note of its size. */
function loggedBody(body, rawBytes) {
  if (rawBytes > LOG_BODY_BYTES) return `[body of ${rawBytes} bytes not kept]`
  try {
    JSON.stringify(body)
    return body
  } catch {
    return `[body of ${rawBytes} bytes that does not serialise]`
  }
}

export function createControl(initialState) {
  const ctx = {
    state: initialState ?? createState(),
    /** scripted answers, first match wins */
    overrides: [],
    /** API requests since the last reset */
    requests: [],
  }

  // body bytes of each logged request, in log order
  let keptBytes = []
  let bodyBytes = 0

  function reset() {
    ctx.state = createState()
    ctx.overrides = []
    ctx.requests = []
    keptBytes = []
    bodyBytes = 0
  }

  /** Mints a session for a user; the token is never valid JSON, so the app's storage keeps it as text. */
  function login(userId = 1) {
    const id = Number(userId)
    if (!ctx.state.users[id]) return null
    const token = `tok-${id}-${randomBytes(12).toString('hex')}`
    ctx.state.tokens[token] = id
    return token
  }

  function addOverride(spec) {
    const [pathOnly, queryText] = String(spec.path).split('?')
    const times = spec.times === undefined ? 1 : Number(spec.times)
    ctx.overrides.push({
      ...spec,
      method: spec.method ? String(spec.method).toUpperCase() : undefined,
      path: pathOnly,
      query: queryText ? Object.fromEntries(new URLSearchParams(queryText)) : undefined,
      // -1: every matching request until reset
      left: times,
    })
  }

  /** Takes the scripted answer for a request, if one matches, and counts it down. */
  function takeOverride(method, pathname, query) {
    const i = ctx.overrides.findIndex(
      (o) =>
        o.path === pathname &&
        (!o.method || o.method === method) &&
        (!o.query || Object.entries(o.query).every(([k, v]) => String(query[k]) === v)),
    )
    if (i < 0) return null
    const o = ctx.overrides[i]
    if (o.left > 0 && --o.left === 0) ctx.overrides.splice(i, 1)
    return o
  }

  /** Logs an API request; `rawBytes` is the size of its body as it arrived. */
  function log(entry, rawBytes = 0) {
    const body = loggedBody(entry.body, rawBytes)
    const kept = typeof body === 'string' && body.startsWith('[body of ') ? 0 : rawBytes
    ctx.requests.push({ ...entry, body })
    keptBytes.push(kept)
    bodyBytes += kept
    while (ctx.requests.length > LOG_MAX_ENTRIES || bodyBytes > LOG_TOTAL_BYTES) {
      ctx.requests.shift()
      bodyBytes -= keptBytes.shift() ?? 0
    }
  }

  function clearLog() {
    ctx.requests = []
    keptBytes = []
    bodyBytes = 0
  }

  return { ctx, reset, login, addOverride, takeOverride, log, clearLog }
}

function json(res, status, value) {
  // Serialised first: a value that cannot be written must not leave a head without a body.
  let text
  try {
    text = JSON.stringify(value ?? null)
  } catch (e) {
    status = 500
    text = JSON.stringify({ error: `cannot serialise the answer: ${String(e?.message ?? e)}` })
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(text)
}

/** Answers one /__test/ request. `body` is already parsed. */
export function handleControl(control, method, pathname, query, body, res) {
  const route = `${method} ${pathname.slice('/__test'.length)}`
  const b = body && typeof body === 'object' ? body : {}
  try {
    switch (route) {
      case 'POST /reset':
        control.reset()
        return json(res, 200, { ok: true })
      case 'POST /login': {
        const token = control.login(b.userId ?? 1)
        if (!token) return json(res, 400, { error: `no user ${b.userId}` })
        return json(res, 200, { token })
      }
      case 'GET /state':
        return json(res, 200, { value: query.path ? getPath(control.ctx.state, query.path) : control.ctx.state })
      case 'POST /state':
        if (!b.path) return json(res, 400, { error: 'path is required' })
        setPath(control.ctx.state, b.path, b.value)
        return json(res, 200, { ok: true })
      case 'POST /next-reply':
        if (!b.path || !String(b.path).startsWith('/tarnexcore_')) return json(res, 400, { error: 'path must be an API path' })
        control.addOverride(b)
        return json(res, 200, { ok: true })
      case 'DELETE /next-reply':
        control.ctx.overrides = []
        return json(res, 200, { ok: true })
      case 'POST /refund-complete': {
        // the shop's side of an after-sales application: it agrees and the money goes back
        const refused = completeRefund(control.ctx.state, b.refundId)
        return refused ? json(res, 400, { error: refused }) : json(res, 200, { ok: true })
      }
      case 'POST /top-up': {
        const refused = topUpBalance(control.ctx.state, b.userId, b.amount)
        return refused ? json(res, 400, { error: refused }) : json(res, 200, { ok: true })
      }
      case 'GET /requests':
        return json(res, 200, control.ctx.requests)
      case 'DELETE /requests':
        control.clearLog()
        return json(res, 200, { ok: true })
      default:
        return json(res, 404, { error: `unknown test control ${route}` })
    }
  } catch (e) {
    return json(res, 400, { error: String(e?.message ?? e) })
  }
}
