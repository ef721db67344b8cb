/*
 * Checks that the web view neither opens from decorated home links nor frames a page of another
 * host. One test plants the link in the home page's content before loading it, the other goes to
 * the web view directly. Both wait for the message first and count frames afterwards, so a page
 * still loading cannot pass.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const FOREIGN = 'https://evil.example/login'
/**
 * Encoding keeps the whole foreign address inside the single url parameter.
 */
const WEB_VIEW = `/pages/web-view/web-view?url=${encodeURIComponent(FOREIGN)}`

describe('web view in a phone', () => {
  it('opens nothing for a decorated link to the web view, as a custom address or a fixed page', async () => {
    await control.setState('storefront.popups', {})
    await control.setState('storefront.pages.1.content.4.dataField.nav.0.path', { type: '6', link: WEB_VIEW })
    await control.setState('storefront.pages.1.content.4.dataField.nav.1.path', { type: '4', link: WEB_VIEW })
    const page = await newPhonePage(browser())
    await returningShopper(page)
    await page.goto(url('/'))
    const cells = page.locator('.nav-grid__cell')
    // Cells 0 and 1 are both clicked below, so at least two must be there.
    await expect.poll(() => cells.count()).toBeGreaterThan(1)
    const home = new URL(page.url()).pathname
    for (const i of [0, 1]) {
      await cells.nth(i).click()
      await expect.poll(() => page.getByText('跳转链接异常').isVisible()).toBe(true)
      expect(new URL(page.url()).pathname).toBe(home)
      // Waits until the message has gone; otherwise the second click could pass on the message
      // left by the first.
      await expect.poll(() => page.getByText('跳转链接异常').isVisible(), { timeout: 5000 }).toBe(false)
    }
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it('frames no page of a foreign host', async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    await page.goto(url(WEB_VIEW))
    await expect.poll(() => page.getByText('链接地址无效，无法打开').isVisible()).toBe(true)
    expect(await page.locator('iframe').count()).toBe(0)
  })
})
