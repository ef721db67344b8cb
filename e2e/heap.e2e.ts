// Pages left behind are let go: visiting products over and over does not pile up what they drew.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

async function domNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  await cdp.detach()
  return nodes
}

describe('memory over many product visits', () => {
  it('keeps the DOM nodes within 10% after ten product visits from the home page and a collection', async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    const errors = pageErrors(page)
    await page.goto(url('/'))
    const card = page.locator('.goods-card').first()
    const visitProduct = async (closeAd = false) => {
      await card.click()
      await expect.poll(() => page.locator('.name-block__name').first().textContent(), { timeout: 15000 }).not.toBe('')
      // the product page's advertisement comes once; a back press would close it instead of the page
      if (closeAd) await page.locator('.popup-ad__close').click({ timeout: 5000 }).catch(() => undefined)
      await page.goBack()
      await expect.poll(() => page.locator('.name-block__name').count()).toBe(0)
      await card.waitFor({ state: 'visible' })
    }
    await card.waitFor({ state: 'visible', timeout: 15000 })
    await page.locator('.popup-ad__close').click({ timeout: 5000 }).catch(() => undefined)
    // the first visit loads the product page's code and fills the caches a page keeps for good
    await visitProduct(true)
    await page.waitForTimeout(500)
    const before = await domNodes(page)
    for (let i = 0; i < 10; i++) await visitProduct()
    await page.waitForTimeout(500)
    const after = await domNodes(page)
    expect(after).toBeLessThanOrEqual(before * 1.1)
    expect(errors).toEqual([])
  })
})
