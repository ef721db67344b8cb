/*
 * Loads the built app in a phone-sized page and checks the hand-over from what the HTML draws by
 * itself to the running app. The first two tests read the served HTML with a plain fetch to find
 * the entry script, then delay that script through a route so the shell can be measured before the
 * app replaces it. Listeners and routes are registered before the page opens, because requests
 * made earlier would escape them. The later tests cover the home advertisement and a page script
 * that fails to load once.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

describe('first load in a phone', () => {
  it('paints the cart page bars from the HTML, then the app takes the same place, in a few compressed files', async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    const errors = pageErrors(page)
    const files: Array<{ url: string; type: string; encoding?: string; cache?: string; length: number }> = []
    page.on('response', (r) => {
      const type = r.request().resourceType()
      if (type === 'script' || type === 'stylesheet') {
        const h = r.headers()
        // A response without a content-length header gives Number(undefined), which is NaN; the
        // size check further down then fails for it, since NaN is not below 1024.
        files.push({ url: r.url(), type, encoding: h['content-encoding'], cache: h['cache-control'], length: Number(h['content-length']) })
      }
    })

    // The HTML alone, before any script: the page's title and the tab bar with the cart selected.
    const res = await fetch(url('/pages/cart/cart'), { headers: { 'Accept-Encoding': 'identity' } })
    const html = await res.text()
    expect(html).toMatch(/<div class="shell-navbar__title">购物车<\/div>/)
    // the icons' boxes: the app's tab bar fetches the icons once the first screen's requests are in
    expect(html).toMatch(/shell-tab shell-tab--on"><span class="shell-tab__icon"[^>]*><\/span>购物车/)
    // The build puts a changing part in the file name, so the pattern fixes just the cart-page
    // prefix and the .js ending.
    expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/cart-page-[^"]+\.js">/)
    // One inline script, the start-up requests, which the page's policy lets run by its hash.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    // The pattern matches script tags without attributes, so the module entry is not counted here.
    expect(inline).toHaveLength(1)
    // The hash covers the exact text between the tags, white space included. Any change to that
    // text after the policy was computed gives another digest, and the browser would then refuse
    // to run the script.
    expect(res.headers.get('content-security-policy')).toContain(`'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`)

    // The entry's name is read from the HTML because it differs between builds; the route below
    // needs it to hold back exactly this file.
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]
    await page.route(`**${entry}`, async (route) => {
      // Hold the entry back a moment, to see the shell on screen.
      await new Promise((r) => setTimeout(r, 1000))
      await route.continue()
    })
    // Waiting for 'commit' returns as soon as the document starts to arrive. The default waits for
    // the load event, which comes after the held-back module script, and by then the shell could
    // be gone.
    await page.goto(url('/pages/cart/cart'), { waitUntil: 'commit' })
    const shellTitle = await page.locator('.shell-navbar__title').boundingBox()
    expect(shellTitle).not.toBeNull()

    // The shell's removal marks the hand-over, so the app's own title is measured after it.
    await expect.poll(() => page.locator('#app-shell').count()).toBe(0)
    const appTitle = page.locator('.rt-navbar .van-nav-bar__title')
    await expect.poll(() => appTitle.textContent()).toBe('购物车')
    const box = (await appTitle.boundingBox())!
    // Compares the vertical centres, not the tops, so boxes of different heights can still agree.
    // A shell title at y 10 with height 24 and an app title at y 12 with height 20 both have their
    // centre at 22, a difference of 0; up to 2 px is accepted.
    expect(Math.abs(box.y + box.height / 2 - (shellTitle!.y + shellTitle!.height / 2))).toBeLessThanOrEqual(2)
    await expect.poll(() => page.locator('.van-tabbar-item--active').textContent()).toContain('购物车')
    await expect.poll(() => page.locator('.van-tabbar-item--active img').getAttribute('src')).toBe('/static/tabbar/cart-r.png')

    const scripts = files.filter((f) => f.type === 'script')
    const styles = files.filter((f) => f.type === 'stylesheet')
    expect(scripts.length).toBeLessThanOrEqual(6)
    expect(styles.length).toBeLessThanOrEqual(2)
    // The held-back entry went through the test's own hands; a file under 1 KiB has no compressed copy.
    for (const f of files.filter((x) => !x.url.includes(entry))) {
      // Anything not sent as Brotli has to be smaller than 1024 bytes: 1023 passes, 1024 fails.
      if (f.encoding !== 'br') expect(f.length).toBeLessThan(1024)
      expect(f.cache).toBe('public, max-age=31536000, immutable')
    }
    expect(errors).toEqual([])
    // The app took the replies of the requests sent from the HTML over instead of asking again.
    for (const path of ['/tarnexcore_admin/ua/app/platform_detail/get_url', '/tarnexcore_admin/ua/web_config/get_activity', '/tarnexcore_search/ua/search/page']) {
      // One request per path is exact in both directions: two would mean the app asked again, none
      // that nobody asked. The log starts empty because useBrowser resets the mall before each
      // test, and the plain fetch above runs no scripts.
      expect(await control.requests(path)).toHaveLength(1)
    }
  })

  it("draws the product's first picture from the HTML in the carousel's box; the app's own copy takes over there, the picture asked for once", async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    const errors = pageErrors(page)
    const pictures: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'image') pictures.push(r.url())
    })
    const path = '/pages/detail/detail?spuId=1'
    const html = await (await fetch(url(path), { headers: { 'Accept-Encoding': 'identity' } })).text()
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]
    // The entry is held back until the shell's picture has been seen.
    let release = () => {}
    // The promise's executor runs at once, so release already points to the real resolve function
    // when the route is set up.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${entry}`, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(url(path), { waitUntil: 'commit' })

    const inShell = () =>
      page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('#app-shell img.shell-pic')
        // A picture that failed to load also counts as complete, but its naturalWidth is 0; both
        // checks together mean it was really decoded. Null keeps the poll below going.
        if (!img?.complete || !img.naturalWidth) return null
        // The four numbers are copied into a plain object, which crosses from the page to the test
        // and can be compared with Playwright's boundingBox later.
        const { x, y, width, height } = img.getBoundingClientRect()
        return { src: img.src, alt: img.alt, box: { x, y, width, height } }
      })
    await expect.poll(inShell, { timeout: 15000 }).not.toBeNull()
    const shell = (await inShell())!
    // The box is a square as wide as the 412 px viewport of newPhonePage, starting 44 px from the
    // top, so it ends at 456.
    expect(shell).toEqual({ src: url('/static/storefront/item-1.png'), alt: '', box: { x: 0, y: 44, width: 412, height: 412 } })
    // The entry is still held, so the app cannot have drawn its carousel; the picture just
    // measured is the shell's.
    expect(await page.locator('#app .detail-media').count()).toBe(0)
    // when the shell goes, the app's copy is already there and loaded
    await page.evaluate((src) => {
      const win = window as unknown as { tookOver: Promise<boolean> }
      // The promise is parked on window instead of being returned. evaluate would wait for a
      // returned promise, and this one settles after release() is called, so the test would hang.
      win.tookOver = new Promise((resolve) =>
        new MutationObserver((_, observer) => {
          // The observer watches direct children of body and fires on any change among them;
          // changes that leave the shell in place are passed over.
          if (document.getElementById('app-shell')) return
          observer.disconnect()
          // Observer callbacks run right after the script that changed the DOM, so this looks at
          // the app's pictures at the moment of the swap, before a late load could hide a gap.
          resolve([...document.querySelectorAll<HTMLImageElement>('#app img')].some((img) => img.src === src && img.complete && img.naturalWidth > 0))
        }).observe(document.body, { childList: true }),
      )
    }, shell.src)
    release()
    // Waits for the observer to settle, then reads its verdict: true if a loaded picture with the
    // same address was already inside the app.
    expect(await page.evaluate(() => (window as unknown as { tookOver: Promise<boolean> }).tookOver)).toBe(true)

    const carousel = page.locator('.detail-media .van-swipe-item img.img-show').first()
    // The carousel may be redrawn while it is being read; a failed evaluation becomes an empty
    // string, so the poll tries again instead of ending the test.
    await expect.poll(() => carousel.evaluate((img: HTMLImageElement) => img.src).catch(() => ''), { timeout: 10000 }).toBe(shell.src)
    // Unlike the title's 2 px tolerance, the picture must keep exactly the same box, or it would
    // jump when the app takes over.
    expect(await carousel.boundingBox()).toEqual(shell.box)
    expect(pictures.filter((p) => p === shell.src)).toHaveLength(1)
    expect(errors).toEqual([])
    // (the page would go on asking, its advertisement among it, into the next test)
    await page.context().close()
  })

  it('shows the home page advertisement over the page content, its picture asked for once, with its record', async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    await page.goto(url('/'))
    const ad = page.locator('.popup-ad')
    // The element can be in the DOM while still hidden, so the computed visibility is polled
    // rather than its presence.
    await expect.poll(() => ad.evaluate((el) => getComputedStyle(el).visibility), { timeout: 15000 }).toBe('visible')
    // the page's own content is drawn under it
    expect(await page.locator('.feature .image-ad').count()).toBeGreaterThan(0)
    const asked = await page.evaluate(() => {
      const all = (part: string) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part))
      return { banner: all('/static/storefront/banner-').length, picture: all('/static/images/popup-ad/popup-ad-coupon.png').length }
    })
    expect(asked.banner).toBeGreaterThan(0)
    // the HTML asked for it as soon as the record named a coupon; the app took it from there
    expect(asked.picture).toBe(1)
    // The same address can be asked for other page types, so the log is narrowed to pageType 1
    // before counting.
    const homeAds = (await control.requests('/tarnexcore_user/ma/cost_per_popup/popup')).filter((r) => (r.body as { pageType?: unknown }).pageType === 1)
    expect(homeAds).toHaveLength(1)
  })
  it("opens a later page with its texts: without their registry a tap gets the app's message, and the next tap opens it", async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    const errors = pageErrors(page)
    let lost = true
    const asked: string[] = []
    // The handler reads the flag on each request, so setting lost to false later lets the next
    // attempt through without a new route.
    await page.route('**/assets/later-pages-*.js', (route) => {
      asked.push(route.request().url())
      return lost ? route.abort('internetdisconnected') : route.continue()
    })
    await page.goto(url('/pages/my/my'))
    const login = page.locator('.my-card__login')
    await expect.poll(() => login.isVisible()).toBe(true)
    await login.click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('页面加载失败，请检查网络后重试')
    // The failed load must leave the shopper where they were, with the address unchanged.
    expect(new URL(page.url()).pathname).toBe('/pages/my/my')

    lost = false
    await login.click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/user-login/user-login')
    await expect.poll(() => page.locator('.user-login .login-btn').first().textContent()).toBe('登录')
    expect(await page.locator('.user-login input').first().getAttribute('placeholder')).toMatch(/^请输入/)
    // If the texts were not registered, their raw keys would show on the page; these are the
    // prefixes looked for.
    expect(await page.locator('body').innerText()).not.toMatch(/userLogin\.|distribution\./)
    // The aborted request and the successful retry make at least two; a remembered failure without
    // a new request would leave one.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    // The aborted script is expected to be reported in the console, in several wordings, so those
    // lines are dropped and anything else still fails the test.
    expect(errors.filter((e) => !/Failed to load resource|failed to load|Failed to fetch dynamically imported module/.test(e))).toEqual([])
    await page.context().close()
  })
})
