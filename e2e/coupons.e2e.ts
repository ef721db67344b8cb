/*
 * Covers coupons and discount activities in three independent tests: receiving a coupon and
 * finding it in the shopper's own list, opening and sorting a discount, and leaving an activity
 * that expires on screen. The first logs in and follows the coupon across two pages; the other two
 * run as a visitor. The last one changes the stored end time before loading the page and then
 * inspects the browser history, so its steps are bound to the clock as well as to their order.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const RECEIVE = '/tarnexcore_marketing/my_coupon/receive'
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('coupons in a phone', () => {
  it('receives a coupon in the coupon centre and finds it under the shop tab of my coupons', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/coupon-center/coupon-center?tid=1000'))

    await expect.poll(() => page.locator('.centre-coupon--platform').count()).toBe(2)
    await expect.poll(() => page.locator('.centre-coupon--recommended').count()).toBe(2)
    // The index counts from zero, so this is the second recommended coupon. A locator is resolved
    // again at each use, so the later check reads the button as it is after receiving.
    const card = page.locator('.centre-coupon--recommended').nth(1)
    expect(await card.locator('.centre-coupon__one-name').textContent()).toBe('纯棉四件套 1.8m')
    await card.locator('.centre-coupon__btn', { hasText: '立即领取' }).click()
    await expect.poll(() => page.getByText('领取成功').isVisible()).toBe(true)
    await expect.poll(() => card.locator('.centre-coupon__btn').textContent()).toContain('去使用')
    // The request body is the bare coupon id, not an object, and the one-element list also shows
    // that a single tap sent a single request.
    expect((await control.requests(RECEIVE)).map((r) => r.body)).toEqual([804])

    await page.locator('.coupon-center__tab', { hasText: '我的优惠券' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/my-coupons/my-coupons')
    // beside the three the sample shopper held already (one of the platform, two of the shop)
    await expect.poll(() => page.locator('.my-coupons__tab').allTextContents()).toEqual(['全部(4)', '平台券(1)', '店铺券(3)'])
    await page.locator('.my-coupons__tab', { hasText: '店铺券' }).click()
    await expect.poll(() => page.locator('.my-coupon').count()).toBe(3)
    const taken = page.locator('.my-coupon').first()
    // The newly received coupon is expected at the head of the shop tab, ahead of the two held
    // before.
    expect(await taken.locator('.my-coupon__scope').textContent()).toContain('可用于购买Quovira 自营旗舰店指定商品')
    expect(await taken.locator('.my-coupon__amount').textContent()).toContain('满80元可用')
    expect(realErrors(errors)).toEqual([])
  })

  it('opens a running discount from the list and sorts its products by price', async () => {
    const page = await newPhonePage(browser())
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/discount-list/discount-list?tid=1000'))
    await expect.poll(() => page.locator('.discount-list__name').allTextContents()).toEqual(['夏日满 199 减 30', '满 2 件 9 折', '满200减20'])
    await page.locator('.discount-list__item').first().click()
    await expect.poll(() => page.locator('.discount-prod').count()).toBe(5)
    await expect.poll(() => page.locator('.discount-detail__name').textContent()).toBe('夏日满 199 减 30')
    expect(await page.locator('.discount-prod__tag').first().textContent()).toBe('满减满199元减30元')
    await page.locator('.discount-sort__item', { hasText: '价格' }).first().click()
    // Polled because the list is already filled when the sort is tapped: the first name is the old
    // one until the new order has been drawn.
    await expect.poll(() => page.locator('.discount-prod__name').first().textContent()).toBe('全麦吐司面包')
    expect(realErrors(errors)).toEqual([])
  })

  it('gives an activity that ends while shown its place in the history to the discount list', async () => {
    const page = await newPhonePage(browser())
    const errors = pageErrors(page)
    await returningShopper(page)
    // Activity 92 ends six seconds from now.
    await control.setState('coupons.epoch', Date.now())
    // The end is given in days counted from the epoch, so 6000 ms is divided by the 86400000 ms of
    // a day, about 0.00007 days. Index 1 is the second activity of the list.
    await control.setState('coupons.discounts.1.endDays', 6000 / 86400000)
    await page.goto(url('/package-activities/pages/discount-list/discount-list?tid=1000'))
    // The detail page has to be open before the six seconds are over, so slow steps added above
    // this would miss the moment being tested.
    await page.locator('.discount-list__item', { hasText: '满 2 件 9 折' }).click()
    await expect.poll(() => page.locator('.discount-detail__name').textContent()).toBe('满 2 件 9 折')

    // The timeout has to outlast what is left of the six seconds.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/package-activities/pages/discount-list/discount-list')
    expect(await page.locator('.discount-detail').count()).toBe(0)
    // If the list had been pushed on top, the history would be list, detail, list, and going back
    // would land on the detail page at index 1. With the detail entry replaced it is list, list,
    // and going back reaches index 0.
    await page.goBack()
    // A fixed wait, since a poll would succeed at once and overlook a detail page that appeared a
    // moment later.
    await page.waitForTimeout(1500)
    expect(new URL(page.url()).pathname).toBe('/package-activities/pages/discount-list/discount-list')
    expect(await page.locator('.discount-detail').count()).toBe(0)
    expect(await page.evaluate(() => (history.state as { index?: number } | null)?.index)).toBe(0)
    expect(realErrors(errors)).toEqual([])
  })
})
