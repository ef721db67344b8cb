// Repeat visits start from the service worker's copy of the built files; a new build replaces it.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createServer, listen, close } from '../server/app.mjs'
import { launchBrowser } from './kit'

// A server of its own over a copy of the build, so the test can deploy a "new build" without touching the others'.
let dir = ''
let server: ReturnType<typeof createServer>
let base = ''
let browser: Browser

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'offline-copy-'))
  cpSync(path.resolve(process.env.E2E_DIST_DIR || 'dist-e2e'), dir, { recursive: true })
  server = createServer({ distDir: dir })
  base = `http://127.0.0.1:${await listen(server, 0)}`
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await close(server)
  rmSync(dir, { recursive: true, force: true })
})

async function phone(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'allow' })
  await context.route((u) => u.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'))
  const res = await fetch(base + '/__test/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"userId":1}' })
  const { token } = (await res.json()) as { token: string }
  await context.addInitScript((t) => {
    localStorage.setItem('kavroIsPrivacy', '1')
    localStorage.setItem('kavroToken', t)
  }, token)
  return context
}

/**
 * Deploys a build in which the order list's code has another name: the old file is gone from the host, and so is
 * every other file whose content names a renamed one, under a new name of its own, as a build names its files by
 * their content (an open tab that fetches a file by its old name never gets the new build's content). Only the
 * HTML and the files the cart page loaded at start keep their names, with a new revision: the open tab has them
 * already. The worker lists all the changes.
 */
function renameOrderListCode(worker: string): string {
  const assets = path.join(dir, 'assets')
  const cartHtml = readFileSync(path.join(dir, 'pages/cart/cart.html'), 'utf8')
  const keptNames = new Set([...cartHtml.matchAll(/assets\/([\w-]+\.js)/g)].map((m) => m[1]))
  const htmlFiles = (readdirSync(dir, { recursive: true }) as string[]).filter((f) => f.endsWith('.html'))
  const old = readdirSync(assets).find((f) => /^order-list-[\w-]+\.js$/.test(f))!
  const renames = new Map([[old, 'order-list-nextbuild.js']])
  const rename = (file: string, to: string) => {
    renameSync(path.join(assets, file), path.join(assets, to))
    rmSync(path.join(assets, file + '.br'), { force: true })
    rmSync(path.join(assets, file + '.gz'), { force: true })
  }
  rename(old, renames.get(old)!)
  let next = worker.replace(`{url:"assets/${old}",revision:null}`, `{url:"assets/${renames.get(old)}",revision:null}`)
  for (let pending = [old]; pending.length; ) {
    const from = pending.pop()!
    const to = renames.get(from)!
    for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
      const text = readFileSync(path.join(assets, file), 'utf8')
      if (!text.includes(from)) continue
      writeFileSync(path.join(assets, file), text.replaceAll(from, to))
      if (keptNames.has(file)) {
        rmSync(path.join(assets, file + '.br'), { force: true })
        rmSync(path.join(assets, file + '.gz'), { force: true })
        next = next.replace(`{url:"assets/${file}",revision:null}`, `{url:"assets/${file}",revision:"next-build"}`)
        continue
      }
      const newName = file.replace(/\.js$/, '-nextbuild.js')
      rename(file, newName)
      renames.set(file, newName)
      next = next.replace(`{url:"assets/${file}",revision:null}`, `{url:"assets/${newName}",revision:null}`)
      pending.push(file)
    }
    for (const file of htmlFiles) {
      const text = readFileSync(path.join(dir, file), 'utf8')
      if (!text.includes(from)) continue
      writeFileSync(path.join(dir, file), text.replaceAll(from, to))
      rmSync(path.join(dir, file + '.br'), { force: true })
      rmSync(path.join(dir, file + '.gz'), { force: true })
      next = next.replace(new RegExp(`(\\{url:"${file.replaceAll('.', '\\.')}",revision:")[0-9a-f]+"`), '$1next-build"')
    }
  }
  for (const [from, to] of renames) {
    expect(next).not.toContain(`"assets/${from}"`)
    expect(next).toContain(`"assets/${to}"`)
  }
  return next
}

/** Opens the cart page and waits until the service worker controls it. */
async function visit(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(base + '/pages/cart/cart')
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 20000 })
  return page
}

const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname + new URL(req.url).search)
    return urls
  })

describe('the copy of the built files', () => {
  it('serves a repeat visit without the network, keeps no server reply, and gives way to a new build on the next visit', async () => {
    const context = await phone()
    const first = await visit(context)
    await expect.poll(() => cachedUrls(first).then((u) => u.some((x) => x.startsWith('/pages/cart/cart.html'))), { timeout: 20000 }).toBe(true)
    const urls = await cachedUrls(first)
    expect(urls.filter((u) => u.startsWith('/assets/')).length).toBeGreaterThan(10)
    // only the build's own files, its pictures among them: no reply of the mall's server, none of its pictures
    expect(urls.filter((u) => !/^\/(assets\/|workbox-|[\w/-]+\.html|static\/(?!storefront\/|html\/)[\w./-]+\.(png|jpe?g))/.test(u))).toEqual([])
    expect(urls.some((u) => u.startsWith('/static/images/popup-ad/popup-ad-coupon.png'))).toBe(true)
    await first.close()

    // Offline, the page still comes up with its bars: the HTML and the code come from the copy.
    await context.setOffline(true)
    const offline = await context.newPage()
    await offline.goto(base + '/pages/cart/cart')
    await expect.poll(() => offline.locator('.rt-navbar .van-nav-bar__title').textContent(), { timeout: 15000 }).toBe('购物车')
    await offline.close()
    await context.setOffline(false)

    // A new build: other HTML, and a worker that names its new revision.
    const html = path.join(dir, 'pages/cart/cart.html')
    writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', '<meta name="build" content="next">\n  </head>'))
    rmSync(html + '.br', { force: true })
    rmSync(html + '.gz', { force: true })
    const sw = path.join(dir, 'sw.js')
    const worker = readFileSync(sw, 'utf8')
    const next = renameOrderListCode(worker.replace(/("pages\/cart\/cart\.html",revision:")[0-9a-f]+"/, '$1next-build"'))
    expect(next).not.toBe(worker)
    writeFileSync(sw, next)

    // The visit after the deployment finds the new worker; it takes over and fetches the new files.
    const second = await visit(context)
    await expect.poll(() => cachedUrls(second).then((u) => u.some((x) => x.includes('next-build'))), { timeout: 20000 }).toBe(true)
    const settled = () =>
      second.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration()
        return !!r && !r.installing && !r.waiting && r.active?.state === 'activated'
      })
    await expect.poll(settled, { timeout: 20000 }).toBe(true)

    // The tab still runs the old build, whose order list is gone: the tap opens it in a full load of the new one.
    await second.evaluate(() => Object.assign(window, { oldBuild: true }))
    await second.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await second.locator('.my-box__more', { hasText: '全部' }).click()
    await second.waitForURL(/\/package-user\/pages\/order\/order\?orderStatus=0/, { timeout: 20000 })
    await expect.poll(() => second.locator('.rt-navbar .van-nav-bar__title').last().textContent(), { timeout: 15000 }).toBe('我的订单')
    expect(await second.evaluate(() => 'oldBuild' in window)).toBe(false)
    expect(await second.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('order-list-nextbuild')))).toBe(true)
    await expect.poll(() => second.getByText('页面加载失败，请检查网络后重试').count()).toBe(0)
    await second.close()
    const third = await visit(context)
    expect(await third.locator('meta[name="build"]').getAttribute('content')).toBe('next')
    await context.close()
  })
})
