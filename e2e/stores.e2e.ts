/*
 * Walks a phone page from a product to the store list and back, checking the screen and the logged
 * request together. The popup state, login and position are set first, because the page reads its
 * surroundings as it opens. The screen is polled until it settles, and the request log is read
 * only after the list has appeared.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('store choice in a phone', () => {
  it('changes the pickup store of a product and comes back to it with the chosen store', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    await page.context().grantPermissions(['geolocation'])
    // The position is in place before the first navigation, so the list can head itself as stores
    // near the current address.
    await page.context().setGeolocation({ latitude: 30.21, longitude: 120.2 })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/pages/detail/detail?spuId=1001&tid=1000'))
    await page.locator('.pickup__change').click({ timeout: 15000 })

    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/select-store/select-store')
    const cards = page.locator('.select-store .station-item')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(2)
    await expect.poll(() => page.locator('.select-store__head').textContent()).toContain('当前地址附近门店')
    const sent = await control.requests('/tarnexcore_order/station/ua/spu_station')
    // The last logged request counts, so earlier ones to this path do no harm; fields not named
    // here may differ.
    expect(sent.at(-1)!.body).toMatchObject({ shopId: 1, selfPickup: 1, sameCityDelivery: '', sort: 2, pageDTO: { pageNum: 1, pageSize: 10 } })

    await cards.filter({ hasText: '西湖文三路门店' }).locator('.station-item__name').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/detail')
    await expect.poll(() => page.locator('.pickup__name').textContent()).toBe('西湖文三路门店')
    expect(realErrors(errors)).toEqual([])
  })
})
