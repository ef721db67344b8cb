// Browser-test kit: a headless chromium, a phone-sized page and the stand-in mall's test control.
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'

/** Address of the stand-in mall that serves the built app (started by the global setup). */
export const baseUrl: string = inject('baseUrl')

/** Full address of a path on the stand-in, e.g. url('/pages/detail/detail?spuId=1'). */
export function url(p = '/'): string {
  return baseUrl + (p.startsWith('/') ? p : '/' + p)
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No chromium found: install Debian chromium (apt-get install -y chromium) or set CHROMIUM_PATH.')
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  })
}

export interface UseBrowserOptions {
  /** Reset the stand-in mall before every test (default true). */
  reset?: boolean
}

/**
 * One chromium for the calling test file, closed after it; the stand-in is reset before each test.
 * Call it at the top level of the file and use the getter inside the tests.
 */
export function useBrowser(options: UseBrowserOptions = {}): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  if (options.reset !== false) {
    beforeEach(async () => {
      await control.reset()
    })
  }
  return () => {
    if (!browser) throw new Error('the browser is not running: use it inside a test or hook')
    return browser
  }
}

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

function isLoopbackUrl(u: URL): boolean {
  return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]' || u.hostname.startsWith('127.')
}

export interface PhonePageOptions {
  /** Start logged in: the raw token goes into localStorage `kavroToken` before the app loads. */
  token?: string
  /** The phone's time zone; by default the mall's own, China time, whatever zone this machine is in. */
  timezoneId?: string
}

/** A phone-sized page in a fresh context; nothing leaves the machine (other hosts are refused). */
export async function newPhonePage(browser: Browser, options: PhonePageOptions = {}): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
    timezoneId: options.timezoneId ?? 'Asia/Shanghai',
    serviceWorkers: 'block',
  })
  await context.route(
    (u) => (u.protocol === 'http:' || u.protocol === 'https:') && !isLoopbackUrl(u),
    (route) => route.abort('blockedbyclient'),
  )
  await context.routeWebSocket(
    (u) => !isLoopbackUrl(u),
    (ws) => ws.close(),
  )
  const page = await context.newPage()
  if (options.token) await setToken(page, options.token)
  return page
}

/**
 * Logs the page in before the app loads. Written once per tab, so a logout inside the test
 * is not undone by the next reload.
 */
export async function setToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (window.top !== window || sessionStorage.getItem('__e2eToken')) return
    localStorage.setItem('kavroToken', t)
    sessionStorage.setItem('__e2eToken', '1')
  }, token)
}

/** A shopper who answered the privacy question on an earlier visit (written once per tab). */
export async function returningShopper(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top === window && !localStorage.getItem('kavroIsPrivacy')) localStorage.setItem('kavroIsPrivacy', '1')
  })
}

/** Picks the balance on the open payment page and types the sample pay password. */
export async function payFromBalance(page: Page): Promise<void> {
  const balanceRow = page.locator('.pay-method', { hasText: '余额支付' })
  await expect.poll(() => balanceRow.isVisible()).toBe(true)
  await balanceRow.click()
  await page.locator('.payment__btn').click()
  await expect.poll(() => page.locator('.password-input').isVisible()).toBe(true)
  for (const digit of '123456') await page.locator('.password-input__key', { hasText: digit }).click()
}

/** Uncaught errors and console errors of a page, collected from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e?.message ?? e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** A scripted answer for the next matching API request(s). */
export interface NextReply {
  /** API path; '?k=v' after it also requires those query values */
  path: string
  method?: string
  /** default 1; -1 = every matching request until reset */
  times?: number
  code?: string
  msg?: string | null
  data?: unknown
  /** HTTP status (default 200) */
  status?: number
  /** raw body text instead of an envelope */
  body?: string
  contentType?: string
  /** invalid JSON text */
  malformed?: boolean
  /** hold the answer back; alone, it delays the normal answer */
  delayMs?: number
  /** close the connection without answering */
  drop?: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
  headers: {
    authorization: string | null
    tid: string | null
    locale: string | null
    systype: string | null
    'content-type': string | null
  }
  at: number
}

async function call<T>(method: string, p: string, body?: unknown): Promise<T> {
  const res = await fetch(url('/__test/' + p), {
    method,
    // the control takes JSON only, so a request that writes always carries a JSON body
    headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  const value = await res.json()
  if (!res.ok) throw new Error(`test control ${method} ${p}: ${value?.error ?? res.status}`)
  return value as T
}

/** The stand-in mall's test control. */
export const control = {
  /** Fresh sample state, no sessions, no scripted replies, empty request log. */
  reset: () => call<unknown>('POST', 'reset').then(() => undefined),
  /** Mints a session token for a user (default user 1). */
  login: (userId = 1) => call<{ token: string }>('POST', 'login', { userId }).then((r) => r.token),
  /** Sets a value at a dotted path of the state, e.g. setState('storefront.platformStatus', 0). */
  setState: (p: string, value: unknown) => call<unknown>('POST', 'state', { path: p, value }).then(() => undefined),
  getState: <T = unknown>(p: string) => call<{ value: T }>('GET', `state?path=${encodeURIComponent(p)}`).then((r) => r.value),
  nextReply: (reply: NextReply) => call<unknown>('POST', 'next-reply', reply).then(() => undefined),
  clearNextReplies: () => call<unknown>('DELETE', 'next-reply').then(() => undefined),
  /** API requests received since the last reset, optionally only those of one path. */
  requests: async (p?: string) => {
    const all = await call<LoggedRequest[]>('GET', 'requests')
    return p ? all.filter((r) => r.path === p) : all
  },
  clearRequests: () => call<unknown>('DELETE', 'requests').then(() => undefined),
}

/** Where the stand-in puts the gap of its puzzle, on the 310-wide picture (set it with setState('captcha', { gapX })). */
export const GAP_X = 150

/** Drags the slider of the captcha on top so that the piece lands on the gap, as a finger would. */
export async function solvePuzzle(page: Page): Promise<void> {
  const pop = page.locator('.verify').last()
  await expect.poll(() => pop.isVisible()).toBe(true)
  // The puzzle is ready once its picture came from the server.
  await expect.poll(() => pop.locator('.verify-slider__back').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  const bar = (await pop.locator('.verify-slider__bar').boundingBox())!
  const handle = (await pop.locator('.verify-slider__handle').boundingBox())!
  const img = (await pop.locator('.verify-slider__back').boundingBox())!
  const offset = (GAP_X * img.width) / 310
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
  await page.mouse.down()
  // the handle's offset is the finger's distance into the bar less half the 50 px block
  await page.mouse.move(bar.x + offset + 25, handle.y + handle.height / 2, { steps: 12 })
  await page.mouse.up()
}
