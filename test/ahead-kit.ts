// Holds the requests a first page's HTML sends ahead to the page's own: every one must be one the page sends
// itself, address and query alike, or the app would ask twice.
import { vi } from 'vitest'
import { AHEAD_GLOBAL, AHEAD_PICTURES, AHEAD_RELEASE, sendAhead, type AheadEntry } from '@/platform/ports/ahead'
import { aheadPlan } from '@/app/ahead-plan'
import { storage } from '@/core/storage-keys'
import { withQuery } from '@/platform/ports/request'
import type { RecordedRequest } from '@/platform/ports/request-fake'

const KEYS = { token: storage.token.name, oid: storage.oid.name, homePage: storage.homePageId.name }

/** Sent by every start; the app's start-up and tracking send these, not the page. */
const START = /\/(platform_detail\/get_url|web_config\/get_activity|sys_config\/pay_settlement_type|flow\/getId)\b/

/**
 * The page's own requests sent ahead when the app opens `path` with `storage` in place, and the pictures
 * fetched from their replies; `replies` gives the data of the replies whose address holds the key.
 */
export async function aheadForPage(
  path: string,
  storage: Record<string, string> = {},
  replies: Record<string, unknown> = {},
): Promise<{ requests: string[]; pictures: string[] }> {
  const before = location.pathname + location.search
  history.replaceState(null, '', path)
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
  const data = (url: string) => Object.entries(replies).find(([k]) => url.includes(k))?.[1] ?? {}
  vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(JSON.stringify({ code: '00000', data: data(url) }), { status: 200 })))
  const win = window as unknown as Record<string, unknown>
  try {
    sendAhead(aheadPlan, { api: '', tid: '1000', files: '', keys: KEYS })
    const sent = () => win[AHEAD_GLOBAL] as Record<string, AheadEntry>
    // the home chain's second step starts when the first reply is read
    // (what a reply releases goes in the task after it)
    for (let i = 0; i < 3; i++) {
      await Promise.all(Object.values(sent()).map((e) => e.reply))
      await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0)))
    }
    const requests = Object.entries(sent())
      .map(([k, e]) => (k.startsWith('GET ') ? k.slice('GET '.length) : `${k} ${e.body}`))
      .filter((u) => !START.test(u))
    return { requests, pictures: [...(win[AHEAD_PICTURES] as string[])] }
  } finally {
    vi.unstubAllGlobals()
    for (const k of Object.keys(storage)) localStorage.removeItem(k)
    delete win[AHEAD_GLOBAL]
    delete win[AHEAD_PICTURES]
    delete win[AHEAD_RELEASE]
    history.replaceState(null, '', before)
  }
}

/** The GET addresses a page sent through the fake request port, written as the web port writes them; a POST as "POST <address> <body>". */
export function sentAddresses(requests: readonly RecordedRequest[]): string[] {
  return requests.flatMap((r) =>
    r.method === 'GET' ? [withQuery(r.url, r.data)] : r.method === 'POST' ? [`POST ${r.url} ${typeof r.data === 'string' ? r.data : JSON.stringify(r.data)}`] : [],
  )
}
