/*
 * Walks one shopper from the address form to the map page and back. The form's locate control
 * opens a page whose map runs in an iframe, so the test checks the frame's address first and then
 * works inside it through a frame locator. Each place name is awaited before the next tap, because
 * confirming hands back whatever the map names at that moment. The form must end up with the
 * second place, not the one first shown.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('the map page in a phone', () => {
  it('picks a place on the map and brings it back to the address form', async () => {
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    // The grant belongs to the browser context, so it has to precede the tap that opens the map
    // page.
    await page.context().grantPermissions(['geolocation'])
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-user/pages/edit-address/edit-address?tid=1000'))
    await page.locator('.edit-row__locate').click({ timeout: 15000 })

    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/common-map/common-map')
    const frameEl = page.locator('iframe.common-map__frame')
    // The attribute may hold a relative address, so it is resolved against the test server before
    // its path and query are read.
    const src = new URL((await frameEl.getAttribute('src'))!, url('/'))
    expect(src.pathname).toBe('/static/html/map/index.html')
    expect(src.searchParams.get('isSelect')).toBe('1')
    expect(src.searchParams.get('pageTitle')).toBe('选择地址')
    const map = page.frameLocator('iframe.common-map__frame')
    await expect.poll(() => map.locator('#currentLocName').textContent(), { timeout: 10000 }).toBe('浙江省杭州市上城区延安路258号')
    // moving the map names the new centre
    await map.locator('#mapDiv').click({ position: { x: 60, y: 120 } })
    await expect.poll(() => map.locator('#currentLocName').textContent()).toBe('浙江省杭州市上城区延安路260号')
    await map.locator('#confirmBtn').click()

    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/edit-address/edit-address')
    await expect.poll(() => page.locator('textarea[name="addr"]').inputValue()).toContain('延安路260号')
    expect(realErrors(errors)).toEqual([])
  })
})
