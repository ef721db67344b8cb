/*
 * Follows one purchase from search to after-sales in a single page, so each stage depends on the
 * one before it. The cart is emptied first, which makes the later counts and amounts exact. Screen
 * checks poll until the page catches up, while stored state is read at the points where a step
 * must already have taken effect. The order id taken from the payment address links the checkout
 * to the later checks on the paid order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, payFromBalance, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
/**
 * A file that fails to load is logged as an error too; dropping those lines leaves the errors that
 * matter to the test.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
/**
 * Compares pages by path alone, so query parameters added on the way do not matter.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * The cart is the fourth tab, index 3 counted from zero; a change in the tab order breaks this.
 */
const cartBadge = (page: Page) => page.locator('.van-tabbar-item').nth(3).locator('.van-badge')

describe("a shopper's walk in a phone", () => {
  it('finds the T-shirt by search, adds it to the cart, buys and pays it, and may ask for after-sales', async () => {
    await control.setState('storefront.popups', {})
    // Starting from no lines is what lets the badge, the line count and the settle button all be
    // expected to show 1.
    await control.setState('cart-lines.users.1.lines', [])
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)

    await page.goto(url('/package-activities/pages/search-page/search-page?type=1&tid=1000'))
    await page.locator('.search-page__input').fill('T恤')
    await page.locator('.search-page__btn').click()
    await expect.poll(() => path(page)).toBe('/package-activities/pages/search-list/search-list')
    const card = page.locator('.prod-card', { hasText: '经典纯棉圆领T恤' })
    await expect.poll(() => card.count()).toBe(1)
    await card.click()

    await expect.poll(() => path(page)).toBe('/pages/detail/detail')
    await expect.poll(() => page.locator('.detail-bar').isVisible()).toBe(true)
    await page.locator('.detail-bar__btn', { hasText: '加入购物车' }).click()
    // Only the colour is picked here; the cart line later reads '蓝色 M', so the size comes without
    // a click.
    await page.locator('.sku-popup__value', { hasText: '蓝色' }).click()
    await expect.poll(() => page.locator('.sku-popup__price').textContent()).toBe('￥99.00')
    await page.locator('.sku-popup__btn', { hasText: '确定' }).click()
    await expect.poll(() => page.getByText('加入购物车成功~').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.detail-bar__badge').textContent()).toBe('1')

    // The cart lists the new line, and the tab badge counts what it lists.
    await page.goto(url('/pages/cart/cart?tid=1000'))
    const line = page.locator('.cart-line', { hasText: '蓝色 M' })
    await expect.poll(() => line.count()).toBe(1)
    // One read is enough, because the poll above has already seen the line. Expired lines are left
    // out, as they cannot be part of the purchase.
    expect(await page.locator('.cart-line:not(.cart-line--expired)').count()).toBe(1)
    await expect.poll(() => cartBadge(page).textContent()).toBe('1')
    // textContent keeps the spaces of the markup and toBe is exact, so the blanks at both ends
    // belong to the expected text.
    await expect.poll(() => page.locator('.cart-bar__settle').textContent()).toBe(' 去结算(1) ')
    await page.locator('.cart-bar__settle').click()

    await expect.poll(() => path(page)).toBe('/package-user/pages/submit-order/submit-order')
    await expect.poll(() => page.locator('.order-line__name').textContent()).toBe('经典纯棉圆领T恤')
    // All whitespace is removed first, so that the spacing between label and amount does not
    // decide the result.
    expect((await page.locator('.sum-row', { hasText: '商品总价' }).textContent())?.replace(/\s+/g, '')).toBe('商品总价￥99.00')
    await expect.poll(() => page.locator('.submit-bar__btn').isEnabled()).toBe(true)
    await page.locator('.submit-bar__btn').click()

    await expect.poll(() => path(page)).toBe('/package-activities/pages/payment/payment')
    // The parameter can list several ids separated by commas; this purchase follows the first. A
    // missing parameter gives an empty id, and the status check below then fails.
    const orderId = (new URL(page.url()).searchParams.get('orderIds') ?? '').split(',')[0]
    // Submitting the order clears the cart before anything is paid.
    expect(await control.getState('cart-lines.users.1.lines')).toEqual([])
    await payFromBalance(page)
    await expect.poll(() => path(page), { timeout: 10000 }).toBe('/pages/payment-result/payment-result')
    // Read after the result page has opened, by which time the payment must have moved the order
    // to status 2.
    expect(await control.getState(`orders.${orderId}.status`)).toBe(2)

    // The paid order offers after-sales, and the application opens on its line.
    await page.goto(url(`/package-user/pages/order-detail/order-detail?orderId=${orderId}&tid=1000`))
    await expect.poll(() => page.locator('.order-detail__facts').textContent()).toContain(`订单编号： ${orderId}`)
    // It lists the coupons checkout applied, as the confirmation priced them.
    const rows = (await page.locator('.order-detail__price-row').allTextContents()).map((t) => t.replace(/\s+/g, ''))
    // Other price rows may stand beside these two, in whatever order.
    expect(rows).toEqual(expect.arrayContaining(['平台优惠券：-￥3.00', '店铺优惠券：-￥5.00']))
    await page.locator('.detail-lines__entry', { hasText: '申请售后' }).first().click()
    await expect.poll(() => path(page)).toBe('/package-refund/pages/apply-refund/apply-refund')
    await expect.poll(() => page.locator('.apply-refund__name').first().textContent()).toBe('经典纯棉圆领T恤')
    expect(realErrors(errors)).toEqual([])
  })
})
