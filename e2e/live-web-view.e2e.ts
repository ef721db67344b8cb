// The H5 live room in the app's web view, with the H5 site on an origin of its own (another port).
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { createServer, listen, close, type MallServer } from '../server/app.mjs'
import { createState } from '../server/state.mjs'
import { launchBrowser, newPhonePage } from './kit'

let dir = ''
let app: MallServer
let h5: MallServer
let appOrigin = ''
let h5Origin = ''
let browser: Browser

/**
 * Writes a setting into the copy of the build, as building it with that APP_* variable would, without two
 * more builds: the app names the H5 site, the H5 site names the app.
 */
function setBuildSetting(name: string, value: string): void {
  const assets = path.join(dir, 'assets')
  let found = 0
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const full = path.join(assets, file)
    const text = readFileSync(full, 'utf8')
    if (!text.includes(`${name}:\`\``)) continue
    found++
    writeFileSync(full, text.replaceAll(`${name}:\`\``, `${name}:\`${value}\``))
    rmSync(full + '.br', { force: true })
    rmSync(full + '.gz', { force: true })
  }
  expect(found, name).toBe(1)
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'live-web-view-'))
  cpSync(path.resolve(process.env.E2E_DIST_DIR || 'dist-e2e'), dir, { recursive: true })
  // One mall behind both origins, as the app and its H5 site share the mall's server.
  const state = createState()
  app = createServer({ distDir: dir, state })
  appOrigin = `http://127.0.0.1:${await listen(app, 0)}`
  h5 = createServer({ distDir: dir, state, framedBy: [appOrigin] })
  h5Origin = `http://127.0.0.1:${await listen(h5, 0)}`
  setBuildSetting('h5BaseUrl', h5Origin)
  setBuildSetting('hostOrigin', appOrigin)
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await Promise.all([app && close(app), h5 && close(h5)])
  rmSync(dir, { recursive: true, force: true })
})

describe('H5 live room on its own origin', () => {
  it('runs as the shopper: the room\'s requests and IM login carry the app\'s login, and no address or Referer holds the token', async () => {
    const token = app.mall.login(1)!
    const page = await newPhonePage(browser, { token })
    await page.addInitScript(() => {
      if (window.top === window) localStorage.setItem('kavroIsPrivacy', '1')
    })
    const seen: Promise<{ url: string; referer: string }>[] = []
    page.context().on('request', (r) => seen.push(r.allHeaders().then((h) => ({ url: r.url(), referer: h.referer ?? '' }))))
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))

    await page.goto(`${appOrigin}/package-activities/pages/wx-player/wx-player?tid=1000&roomId=61&liveUserId=2`)
    const frameEl = page.locator('iframe')
    await expect.poll(() => frameEl.getAttribute('src')).toBe(
      `${h5Origin}/package-activities/pages/live-room/live-room?liveType=2&roomId=61&liveUserId=2&isWebview=1`,
    )
    const room = page.frameLocator('iframe')
    await expect.poll(() => room.locator('.live-room__shop-name').textContent(), { timeout: 20_000 }).toBe('Quovira 自营旗舰店')

    // the room asked the mall as the shopper, on its own origin
    const asked = (p: string) => h5.mall.ctx.requests.filter((r) => r.path === p)
    await expect.poll(() => asked('/tarnexcore_marketing/ua/live_room/get_live_room_info').length).toBeGreaterThan(0)
    const [info] = asked('/tarnexcore_marketing/ua/live_room/get_live_room_info')
    expect([info.query.userType, info.headers.authorization]).toEqual(['1', token])
    await expect.poll(() => asked('/tarnexcore_marketing/live/live_user/register_or_login').length, { timeout: 10_000 }).toBe(1)
    expect(asked('/tarnexcore_marketing/ua/live_room/register_or_login')).toEqual([])
    expect(app.mall.ctx.requests.filter((r) => r.path.includes('live_room'))).toEqual([])
    // its IM login is the shopper's: the chat channel holds user 1 and no guest
    await expect.poll(() => Object.values(app.mall.ctx.state.im?.liveRooms ?? {}).flatMap((r) => (r as { members: string[] }).members)).toEqual(['u1'])

    // the shopper can chat: no login page opens in the app
    await room.locator('.live-room__input').fill('你好')
    await room.locator('.live-room__send').click()
    await expect.poll(() => room.locator('.live-room__line').allTextContents(), { timeout: 10_000 }).toContainEqual(expect.stringContaining('你好'))
    expect(new URL(page.url()).pathname).toBe('/package-activities/pages/wx-player/wx-player')

    const all = await Promise.all(seen)
    expect(all.some((r) => r.url.startsWith(h5Origin))).toBe(true)
    expect(all.filter((r) => r.url.includes(token) || r.referer.includes(token))).toEqual([])
    expect(sockets.filter((u) => u.includes(token))).toEqual([])
    await page.context().close()
  })
})
