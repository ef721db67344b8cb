// Every control a shopper taps can be found, named and used with a screen reader, the app's greys can be read,
// and the page can be zoomed: axe-core on the main pages.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/**
 * Passed to axe as runOnly, so its other rules don't run.
 */
const RULES = [
  'button-name',
  'link-name',
  'label',
  'image-alt',
  'aria-toggle-field-name',
  'aria-dialog-name',
  'aria-required-children',
  'meta-viewport',
  'color-contrast',
]
// The app's own greys; the brand's reds are the mall's and stay.
const APP_GREYS = new Set(['#999999', '#707070'])

/**
 * One problem on one element, whether axe or the tap check found it. The rule is axe's id or one
 * of the tapped-without names, and the HTML is cut to 160 characters to keep a failure readable.
 */
interface Finding {
  rule: string
  target: string
  html: string
}

/** The findings of the rules on what the shopper sees now; server HTML is the mall's, not the app's. */
async function audit(page: Page): Promise<Finding[]> {
  // Running axe's source in the page puts it on the window. Both the run below and
  // tappedWithoutRole use it from there, so this has to come first.
  await page.evaluate(AXE)
  // Playwright sends the function to the page as text, where this module's constants don't exist,
  // so the rules travel as an argument.
  const results = await page.evaluate(
    async (rules) =>
      (
        await (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }).axe.run(
          { include: [document.body], exclude: [['.rich-text']] },
          { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] },
        )
      ).violations as Array<{ id: string; nodes: Array<{ target: string[]; html: string; any: Array<{ data?: { fgColor?: string } }> }> }>,
    RULES,
  )
  // Findings of the other rules all stay. A contrast finding stays only if a check reports one of
  // the app's greys as the text colour: #999999 on white is kept, a red is dropped.
  const found = results.flatMap((v) =>
    v.nodes
      .filter((n) => v.id !== 'color-contrast' || n.any.some((c) => APP_GREYS.has(String(c.data?.fgColor ?? '').toLowerCase())))
      .map((n) => ({ rule: v.id, target: n.target.join(' '), html: n.html.slice(0, 160) })),
  )
  return [...found, ...(await tappedWithoutRole(page))]
}

/**
 * What axe can't see: an element the app listens to taps on (Vue keeps its listeners on the element) that a
 * screen reader doesn't know as a control, or can't name.
 */
function tappedWithoutRole(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const NATIVE = 'a[href], button, input, select, textarea, summary, label'
    const axe = (window as unknown as { axe: { setup: () => void; teardown: () => void; commons: { text: { accessibleText: (el: Element) => string } } } }).axe
    const text = axe.commons.text
    // The accessible-name helper works on the tree axe builds in setup. The teardown after the
    // loop discards it, as a second setup without one would throw.
    axe.setup()
    const out: Array<{ rule: string; target: string; html: string }> = []
    for (const el of document.querySelectorAll('body *')) {
      // Vue's key is a symbol private to its own module, so it can't be looked up by name and is
      // found by its description instead.
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const listeners = key ? ((el as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
      // An element without client rects isn't drawn, for example under display: none. A hidden one
      // keeps its box, so its visibility is checked separately.
      if (!listeners.onClick || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') continue
      // masks close what they cover; the covered sheet has its own close button
      if (el.closest('[aria-hidden="true"], [inert], .rich-text') || /(^|[_-])(mask|overlay)\b/.test(el.className.toString())) continue
      // a page that closes its tip on a tap anywhere, and a row that hands its taps to the field or mark it holds
      if (el.parentElement?.matches('.rt-page__scroll, .van-pull-refresh__track') || el.querySelector('input, textarea, [role="checkbox"]')) continue
      // The first failed check names the finding, so an element is reported once at most. A div
      // with a click listener and no role is tapped-without-role even if it has no name either.
      // With role="button" and a text but no tabindex, its tabIndex is -1 and it is
      // tapped-without-focus. Native controls skip the role and focus checks but still need a
      // name.
      const native = el.matches(NATIVE)
      const rule =
        !native && !el.getAttribute('role')
          ? 'tapped-without-role'
          : !text.accessibleText(el).trim()
            ? 'tapped-without-name'
            : !native && (el as HTMLElement).tabIndex < 0
              ? 'tapped-without-focus'
              : ''
      if (rule) out.push({ rule, target: el.className.toString() || el.tagName, html: el.outerHTML.slice(0, 160) })
    }
    axe.teardown()
    return out
  })
}

/**
 * Everything that shapes the first load comes before goto: the popup state, the login, the
 * answered privacy question and the caller's own step. The audit sees only what is drawn, so the
 * page is returned once its ready element shows and the network has gone quiet.
 */
async function open(path: string, ready: string, opts: { privacyAnswered?: boolean; before?: (page: Page) => Promise<void> } = {}) {
  await control.setState('storefront.popups', {})
  const page = await newPhonePage(browser(), { token: await control.login(1) })
  if (opts.privacyAnswered !== false) await returningShopper(page)
  await opts.before?.(page)
  await page.goto(url(path))
  await expect.poll(() => page.locator(ready).first().isVisible(), { timeout: 15_000 }).toBe(true)
  await page.waitForLoadState('networkidle')
  return page
}

/**
 * Each row is the name shown in the test's title, the address to open, and the selector that tells
 * the page is ready.
 */
const PAGES: Array<[string, string, string]> = [
  ['home', '/pages/index/index?tid=1000', '.home-page'],
  ['category', '/pages/category/category?tid=1000', '.category-page'],
  ['search results', '/package-activities/pages/search-list/search-list?keyword=%E6%9D%AF&type=1&tid=1000', '.prod-card'],
  ['product', '/pages/detail/detail?spuId=1001&tid=1000', '.detail-bar'],
  ['cart', '/pages/cart/cart?tid=1000', '.cart-page'],
  ['order list', '/package-user/pages/order/order?orderStatus=0&tid=1000', '.order-card'],
  ['order detail', '/package-user/pages/order-detail/order-detail?orderId=9001&tid=1000', '.order-detail'],
  ['my page', '/pages/my/my?tid=1000', '.my-page'],
  ['address editor', '/package-user/pages/edit-address/edit-address?tid=1000', '.edit-address'],
  ['login', '/package-user/pages/user-login/user-login?tid=1000', '.user-login'],
]

describe('every shopper on the main pages', () => {
  it.each(PAGES)('the %s page names every control and reads well', async (_name, path, ready) => {
    const page = await open(path, ready)
    // Comparing with an empty list, not a count, makes a failure print each finding with its
    // element.
    expect(await audit(page)).toEqual([])
  })

  it('the home page with the privacy question', async () => {
    // Leaving the question unanswered skips returningShopper, and the poll waits for the dialog so
    // that the audit covers it.
    const page = await open('/pages/index/index?tid=1000', '.home-page', { privacyAnswered: false })
    await expect.poll(() => page.getByRole('dialog').count()).toBeGreaterThan(0)
    expect(await audit(page)).toEqual([])
  })

  it('the product page with its SKU sheet', async () => {
    const page = await open('/pages/detail/detail?spuId=1001&tid=1000', '.detail-bar')
    await page.locator('.detail-bar__btn', { hasText: '立即购买' }).click()
    // The audit passes over undrawn elements, so running it before the sheet opens would leave the
    // sheet's controls unchecked.
    await expect.poll(() => page.locator('.sku-popup__btn').first().isVisible()).toBe(true)
    expect(await audit(page)).toEqual([])
  })

  it('the order confirmation', async () => {
    const page = await open('/package-user/pages/submit-order/submit-order?orderEntry=1&spuMold=0&deliveryType=1&stationId=0&tid=1000', '.submit-bar__btn', {
      before: async (p) => {
        // An init script runs in the new document before the page's own scripts, so the item to
        // order is already stored when the app starts.
        await p.addInitScript(() => localStorage.setItem('kavroShopCartItem', JSON.stringify({ count: 1, shopId: 1, skuId: 10013, spuId: 1001, distributionUserId: 0 })))
      },
    })
    expect(await audit(page)).toEqual([])
  })

  it('the login page in its account form', async () => {
    const page = await open('/package-user/pages/user-login/user-login?tid=1000', '.user-login')
    await page.getByText('其他登录方式').click()
    await page.getByText('账号登录').click()
    // The password field marks the account form as shown, after the two taps that lead to it.
    await expect.poll(() => page.locator('input[type="password"]').count()).toBeGreaterThan(0)
    expect(await audit(page)).toEqual([])
  })

  it('lets the shopper zoom', async () => {
    const page = await open('/pages/cart/cart?tid=1000', '.cart-page')
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable=no|maximum-scale/)
  })
})
