/*
 * Opens the pickup certificate page directly by its route, checks its title, texts and pictures,
 * and follows its button to the order detail page. The page is opened with no order id, and the
 * texts are compared with fixed sample values.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('pickup certificate sample in a phone', () => {
  it('opens at its route with its title and its pictures, and leads to the order detail', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/pages/delivery-certificate/delivery-certificate?tid=1000'))

    await expect.poll(() => page.title()).toBe('自提凭证')
    const card = page.locator('.delivery-certificate__card')
    await expect.poll(() => card.locator('.delivery-certificate__name').textContent()).toBe('自提自提点名称')
    expect(await card.textContent()).toContain('时间：07月10日 18:00-19:00')
    // The anchors make the whole text count: the label and exactly twelve digits, whatever the
    // digits are.
    expect(await card.locator('.delivery-certificate__code').textContent()).toMatch(/^提货码：\d{12}$/)
    for (const pic of ['.delivery-certificate__bar', '.delivery-certificate__qr']) {
      // The complete flag is also true for an image that failed to load, so a width above zero is
      // needed to prove that the picture was decoded.
      await expect.poll(() => card.locator(pic).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    }

    await page.locator('.delivery-certificate__back', { hasText: '返回订单详情' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/order-detail/order-detail')
    // The full query is compared, so the link carries the tenant parameter and no order id.
    expect(new URL(page.url()).search).toBe('?tid=1000')
    expect(realErrors(errors)).toEqual([])
  })
})
