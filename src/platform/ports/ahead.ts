// Requests a first page is sure to send, sent from the HTML while the app's code is still on its way. The web
// request port takes a reply over when the app asks for the same address with the same headers; anything else
// goes out as usual. Which requests go is the app's plan, handed in; this module only sends and hands over.

export interface AheadReply {
  status: number
  text: string
  headers: Record<string, string>
}

export interface AheadEntry {
  /** the request's headers, as canonicalHeader writes them */
  header: string
  /** a POST's body text: the app's request matches only with the same */
  body?: string
  at: number
  /** null when the request failed: the app then asks again itself */
  reply: Promise<AheadReply | null>
}

/** The global the HTML's script fills and the request port empties. */
export const AHEAD_GLOBAL = '__kavroAhead'
/** The pictures the script fetched, in order. */
export const AHEAD_PICTURES = '__kavroAheadPictures'
/** What the HTML's script still waits for: requests without a reply and pictures not yet in. */
export const AHEAD_BUSY = '__kavroAheadBusy'
/** Sends the `later` requests a plan holds back, when it holds some. */
export const AHEAD_RELEASE = '__kavroAheadRelease'
/** A reply older than this is not taken over: the page is no longer starting. */
export const AHEAD_TTL_MS = 30000

/** Header names in order, with their values: two requests match only when this text does. */
export function canonicalHeader(header: Record<string, string>): string {
  return JSON.stringify(Object.keys(header).sort().map((k) => [k, header[k]]))
}

/**
 * A box of the HTML shell where a page draws its main picture on its first screen (the shell's styles place
 * each as the page's own styles do): the product carousel's first picture, the first category's advertisement.
 */
export type ShellBox = 'product' | 'category'

/** What a plan is given to send with. */
export interface AheadKit {
  /** the opened route: the path without its leading "/" or ".html" ('' at the root) */
  route: string
  query: URLSearchParams
  /** a stored value, read the way the storage port reads it ('' when absent) */
  read(key: string): unknown
  /** sends a GET; `then` gets the parsed body of a 200 reply */
  get(url: string, header: Record<string, string>, then?: (body: unknown) => void): void
  /**
   * sends a GET nothing on screen waits for, at low priority: with a few connections to the origin, the first
   * screen's requests and pictures take a free one first
   */
  later(url: string, header: Record<string, string>, then?: (body: unknown) => void): void
  /**
   * holds the `later` requests back until the returned function is called (they then go in the next task, after
   * what was asked for just before) or the app asks for anything: sent now, one would wait for a connection and
   * take the one that frees before the first screen's next request is there
   */
  holdLater(): () => void
  /** sends a POST of a JSON body (its text as the app writes it), like `get` */
  post(url: string, header: Record<string, string>, body: string, then?: (body: unknown) => void): void
  /**
   * fetches a picture now, at high priority; with `box`, the first page's HTML shell draws it there once it
   * is in (see `ShellBox`)
   */
  picture(src: string, box?: ShellBox): void
  /** true when the running app opens the page: only the page's own requests go, the start-up's went long ago */
  opening?: boolean
}

/**
 * A plan: the requests to send for the opened route. It runs inline in the HTML, outside the bundle, so it
 * keeps everything it uses inside itself and reaches the page only through the kit and its settings.
 */
export type AheadPlan<S> = (kit: AheadKit, settings: S) => void

/** The page the running app is about to open, when it runs a plan itself. */
export interface AheadOpening {
  route: string
  query: URLSearchParams
  read(key: string): unknown
}

/**
 * Runs a plan inline in the HTML; like the plan, it keeps everything it uses inside itself. The running app runs
 * it too, with the page it is opening: its requests then join those the HTML sent.
 */
export function sendAhead<S>(plan: AheadPlan<S>, settings: S, opening?: AheadOpening): void {
  const win = window as unknown as Record<string, unknown>
  const sent = (opening && (win['__kavroAhead'] as Record<string, AheadEntry>)) || {}
  const pictures = (opening && (win['__kavroAheadPictures'] as string[])) || []
  win['__kavroAhead'] = sent
  win['__kavroAheadPictures'] = pictures
  // A request's follow-ups are sent before it counts as done, so the count reaches 0 only at the end of a chain.
  const busy = (win['__kavroAheadBusy'] as { n: number; idle: Array<() => void> } | undefined) || { n: 0, idle: [] }
  win['__kavroAheadBusy'] = busy
  const done = (): void => {
    if (--busy.n === 0) for (const fn of busy.idle.splice(0)) fn()
  }
  let textKeys: unknown = []
  try {
    textKeys = JSON.parse(localStorage.getItem('__kavroStrKeys') || '[]')
  } catch {
    textKeys = []
  }
  const read = (key: string): unknown => {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    if (Array.isArray(textKeys) && textKeys.includes(key)) return raw
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  const send = (method: string, url: string, header: Record<string, string>, body: string | undefined, then?: (body: unknown) => void, low?: boolean): void => {
    const canonical = JSON.stringify(Object.keys(header).sort().map((k) => [k, header[k]]))
    busy.n++
    const reply = fetch(url, low ? { method, headers: header, body, priority: 'low' } : { method, headers: header, body })
      .then(
        async (res) => {
          const text = await res.text()
          const headers: Record<string, string> = {}
          res.headers.forEach((value, key) => {
            headers[key] = value
          })
          if (then && res.status === 200) {
            try {
              then(JSON.parse(text))
            } catch {
              // the app reports it when it reads the reply
            }
          }
          return { status: res.status, text, headers }
        },
        () => null,
      )
      .finally(done)
    sent[method + ' ' + url] = { header: canonical, body, at: Date.now(), reply }
  }
  const get = (url: string, header: Record<string, string>, then?: (body: unknown) => void) => send('GET', url, header, undefined, then)
  let held: Array<() => void> | null = null
  const release = (): void => {
    const due = held || []
    held = null
    if (win['__kavroAheadRelease'] === release) delete win['__kavroAheadRelease']
    for (const fn of due) fn()
  }
  // (the running app asks at once anyway: nothing to hold there)
  const holdLater = (): (() => void) => {
    if (opening) return () => undefined
    if (!held) held = []
    win['__kavroAheadRelease'] = release
    return () => void setTimeout(release, 0)
  }
  const later = (url: string, header: Record<string, string>, then?: (body: unknown) => void): void => {
    if (held) held.push(() => send('GET', url, header, undefined, then, true))
    else send('GET', url, header, undefined, then, true)
  }
  const post = (url: string, header: Record<string, string>, body: string, then?: (body: unknown) => void) => send('POST', url, header, body, then)
  // (where scroll bars take room, as on a desktop, the page's boxes are narrower than the shell's styles say)
  const scrollBarsTakeRoom = (): boolean => {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:absolute;top:-100px;width:50px;height:50px;overflow:scroll'
    document.body.appendChild(probe)
    const room = probe.offsetWidth - probe.clientWidth
    probe.remove()
    return room > 0
  }
  const picture = (src: string, box?: string): void => {
    // (an address from a reply: only an http(s) one, or a path here)
    let web = false
    try {
      web = /^https?:$/.test(new URL(src, location.href).protocol)
    } catch {
      web = false
    }
    if (!web) return
    pictures.push(src)
    busy.n++
    const img = new Image()
    img.onerror = done
    img.onload = () => {
      // The shell draws it where the page will, until the page's own copy (from the cache) is on screen; a
      // shell already gone takes nothing. A copy for the eye only: the page's own picture carries the text.
      const shell = box && !opening ? document.getElementById('app-shell') : null
      if (shell && !shell.querySelector('.shell-pic') && !scrollBarsTakeRoom()) {
        img.alt = ''
        img.className = 'shell-pic shell-pic--' + box
        shell.prepend(img)
      }
      done()
    }
    img.fetchPriority = 'high'
    img.src = src
  }
  if (opening) {
    plan({ route: opening.route, query: opening.query, read: opening.read, get, later, holdLater, post, picture, opening: true }, settings)
    return
  }
  const route = location.pathname.replace(/^\/+/, '').replace(/\.html$/, '')
  plan({ route, query: new URLSearchParams(location.search), read, get, later, holdLater, post, picture }, settings)
}

/** The reply sent ahead for this request, once; null when none was sent or the headers or the body differ. */
export function takeAhead(method: string, url: string, header: Record<string, string>, body?: unknown): Promise<AheadReply | null> | null {
  if ((method !== 'GET' && method !== 'POST') || typeof window === 'undefined') return null
  // (the app asks now: what the plan still holds goes first, so the app finds it)
  const release = (window as unknown as Record<string, unknown>)[AHEAD_RELEASE]
  if (typeof release === 'function') release()
  const sent = (window as unknown as Record<string, Record<string, AheadEntry> | undefined>)[AHEAD_GLOBAL]
  const key = method + ' ' + url
  const entry = sent?.[key]
  if (!entry) return null
  delete sent![key]
  if (entry.header !== canonicalHeader(header) || Date.now() - entry.at > AHEAD_TTL_MS) return null
  if (method === 'POST' && (typeof body !== 'string' || entry.body !== body)) return null
  return entry.reply
}

/**
 * Runs a plan from the running app for a page it is about to open (on the tap, while the page's code loads):
 * the page takes the replies over as it does those of the HTML.
 */
export function sendAheadNow<S>(plan: AheadPlan<S>, settings: S, route: string, query: URLSearchParams, read: (key: string) => unknown): void {
  if (typeof window === 'undefined' || typeof fetch !== 'function') return
  sendAhead(plan, settings, { route, query, read })
}

/**
 * Resolves once what the HTML's script sent has come in (every reply, and every picture loaded or failed), or
 * after `limit` ms; at once when it sent nothing. What waits for this leaves the first screen the connections.
 */
export function aheadIdle(limit: number): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve()
  const busy = (window as unknown as Record<string, { n: number; idle: Array<() => void> } | undefined>)[AHEAD_BUSY]
  if (!busy || busy.n <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limit)
    busy.idle.push(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
