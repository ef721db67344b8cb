/*
 * Opens the main pages and measures their layout in the browser, rather than comparing
 * screenshots. layoutFaults reports pictures and texts that overflow, and sharedPictures reports
 * different files with equal bytes; both return readable strings, so a failing comparison with an
 * empty list names the culprits. A page must be visible before it is measured, and for these two
 * checks its network must also be quiet. A separate test measures the gaps around the two columns
 * of recommendations.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

/** What overflows on the page on top: pictures wider than their box, and text past the phone's edges. */
function layoutFaults(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it can use nothing from the surrounding module, and
  // its result must be plain data.
  return page.evaluate(() => {
    const faults: string[] = []
    // The document can hold several pages, and the first one displayed is taken. offsetParent is
    // also null for a fixed element, so the display style decides in that case.
    const top = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none')
    if (!top) return ['no page shown']
    const scrollsSideways = (el: Element) => {
      // Looks at the ancestors below the page itself. Content of a carousel or a sideways scroller
      // may lie beyond the edge, so it is not a fault.
      for (let e: Element | null = el.parentElement; e && e !== top; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (['auto', 'scroll'].includes(s.overflowX) || e.classList.contains('van-swipe')) return true
      }
      return false
    }
    // Text cut off inside a box that stays on screen (an ellipsis, a folded brief) is not past the screen.
    const clippedInside = (el: Element) => {
      // Starts at the element itself and stops at the page's scroll box, whose own clipping would
      // otherwise excuse every text. The nearest clipping box decides: on a 412 px screen one
      // ending at 412.6 hides its overflow properly, one ending at 430 does not.
      for (let e: Element | null = el; e && !e.classList.contains('rt-page__scroll'); e = e.parentElement) {
        if (['hidden', 'clip'].includes(getComputedStyle(e).overflowX)) return e.getBoundingClientRect().right <= width + 1
      }
      return false
    }
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    // The helper above reads this value too, which works because it is first called in the loops
    // below.
    const width = document.documentElement.clientWidth
    for (const img of top.querySelectorAll('img')) {
      // a picture placed over its box (a stamp) is measured against the box it is placed in
      const box = getComputedStyle(img).position === 'absolute' ? (img.offsetParent as HTMLElement | null) : img.parentElement
      // A null offsetParent leaves out pictures that are not displayed, and fixed ones with them.
      if (!box || img.offsetParent === null || scrollsSideways(img)) continue
      const w = img.getBoundingClientRect().width
      const boxW = box.getBoundingClientRect().width
      // One pixel of slack absorbs fractional sizes: 180.6 px in a box of 180 passes, 182 px is
      // reported.
      if (w > boxW + 1) faults.push(`${name(img)} is ${Math.round(w)} px in a ${Math.round(boxW)} px box`)
    }
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!el || !n.textContent?.trim() || el.offsetParent === null || scrollsSideways(el) || clippedInside(el)) continue
      // A range measures the text itself; the element's box can be narrower than the text that
      // spills out of it.
      const range = document.createRange()
      range.selectNodeContents(n)
      const r = range.getBoundingClientRect()
      if (r.width > 0 && (r.right > width + 1 || r.left < -1)) faults.push(`"${n.textContent.trim().slice(0, 20)}" in ${name(el)} runs past the screen`)
    }
    return faults
  })
}

/** Pictures of the page that are different files with the same bytes. */
async function sharedPictures(page: Page): Promise<string[]> {
  // The set holds paths, so one file used in several places counts once and is not reported as
  // shared with itself.
  const sources = await page.evaluate(() => [...new Set([...document.querySelectorAll('img')].map((i) => new URL(i.src, location.href).pathname))])
  const byHash = new Map<string, string>()
  const shared: string[] = []
  for (const path of sources.filter((p) => p.includes('/static/'))) {
    const res = await fetch(url(path))
    if (!res.ok) continue
    const hash = createHash('sha1').update(Buffer.from(await res.arrayBuffer())).digest('hex')
    // The first path seen keeps the hash, so three equal files a, b and c give "a = b" and "a =
    // c".
    const other = byHash.get(hash)
    if (other) shared.push(`${other} = ${path}`)
    else byHash.set(hash, path)
  }
  return shared
}

/**
 * Each row holds the name for the test's title, the address, and a selector whose visibility means
 * the page is ready to measure.
 */
const PAGES: Array<[string, string, string]> = [
  ['home', '/pages/index/index?tid=1000', '.home-page'],
  ['product', '/pages/detail/detail?spuId=1001&tid=1000', '.detail-bar'],
  ['cart', '/pages/cart/cart?tid=1000', '.cart-page'],
  ['order list', '/package-user/pages/order/order?orderStatus=0&tid=1000', '.order-card'],
  ['order detail', '/package-user/pages/order-detail/order-detail?orderId=9001&tid=1000', '.order-detail'],
  ['my page', '/pages/my/my?tid=1000', '.my-page'],
]

describe('the main pages on a phone', () => {
  it.each(PAGES)('the %s page keeps its pictures and texts inside the screen, each picture its own', async (_name, path, ready) => {
    await control.setState('storefront.popups', {})
    const page = await newPhonePage(browser(), { token: await control.login(1) })
    await returningShopper(page)
    await page.goto(url(path))
    await expect.poll(() => page.locator(ready).first().isVisible(), { timeout: 15_000 }).toBe(true)
    // Pictures still loading may not have their final size, and texts may still be on their way,
    // so measuring waits for the network to settle.
    await page.waitForLoadState('networkidle')
    expect(await layoutFaults(page)).toEqual([])
    expect(await sharedPictures(page)).toEqual([])
  })

  it.each([
    ['my page', '/pages/my/my?tid=1000', '.my-recommend'],
    ['cart', '/pages/cart/cart?tid=1000', '.cart-page__recommend'],
  ])('the recommendations of the %s keep a gap between their two columns', async (_name, path, block) => {
    await control.setState('storefront.popups', {})
    const page = await newPhonePage(browser(), { token: await control.login(1) })
    await returningShopper(page)
    await page.goto(url(path))
    const columns = page.locator(`${block} .prod-list__column`)
    await expect.poll(() => columns.count(), { timeout: 15_000 }).toBe(2)
    // The edges are copied into plain objects in the browser, and the columns come in document
    // order, so the first is expected on the left.
    const [left, right] = await columns.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ l: r.left, r: r.right })))
    // If the left column ends at 200 px, the right one may begin at 208 px at the earliest.
    expect(right.l - left.r).toBeGreaterThanOrEqual(8)
    expect(left.l).toBeGreaterThanOrEqual(8)
    // The right margin is counted from a width of 412 px, so the column may end at 404 px at most.
    expect(412 - right.r).toBeGreaterThanOrEqual(8)
  })

  it('the order confirmation keeps its pictures and texts inside the screen', async () => {
    await control.setState('storefront.popups', {})
    const page = await newPhonePage(browser(), { token: await control.login(1) })
    await returningShopper(page)
    await page.goto(url('/pages/detail/detail?spuId=1001&tid=1000'))
    // The confirmation is reached by two clicks from the product, whereas the pages in PAGES are
    // opened by address alone.
    await page.locator('.detail-bar__btn', { hasText: '立即购买' }).click()
    await page.locator('.sku-popup__btn', { hasText: '确定' }).click()
    await expect.poll(() => page.locator('.submit-bar__sum').isVisible()).toBe(true)
    await page.waitForLoadState('networkidle')
    expect(await layoutFaults(page)).toEqual([])
    expect(await sharedPictures(page)).toEqual([])
  })
})
