/*
 * Walks a logged-in shopper's cart from its first display to order confirmation. The number in the
 * settle button serves as the running check: it goes from 3 to 4 when a count is raised and to 5
 * when another line is selected, while the requests behind both taps are compared in full. The
 * steps build on one another, so adding or reordering one shifts the later numbers.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const CHANGE = '/tarnexcore_product/shop_cart/change_item'
const CHECK = '/tarnexcore_product/shop_cart/check_items'
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('cart tab in a phone', () => {
  it('shows the lines by shop and store, changes a count and a selection, and settles into order confirmation', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/pages/cart/cart?tid=1000'))

    const names = page.locator('.cart-group__name')
    await expect.poll(() => names.allTextContents()).toEqual(['Quovira 自营旗舰店', '西湖文三路门店'])
    await expect.poll(() => page.locator('.cart-bar__settle').textContent()).toBe(' 去结算(3) ')
    await expect.poll(() => page.locator('.cart-expired').isVisible()).toBe(true)

    const tee = page.locator('.cart-line').filter({ hasText: '红色 M' })
    await tee.locator('.cart-count__plus').click()
    await expect.poll(() => tee.locator('.cart-count__field').inputValue()).toBe('3')
    // The count sent is the change, not the new total: the field goes to 3 while the request
    // carries 1.
    expect((await control.requests(CHANGE)).map((r) => r.body)).toEqual([{ count: 1, shopCartItemId: 101, skuId: 10012, spuId: 1001 }])
    await expect.poll(() => page.locator('.cart-bar__settle').textContent()).toBe(' 去结算(4) ')

    const disk = page.locator('.cart-line').filter({ hasText: '1TB' })
    await disk.locator('.cart-check').click()
    // One tap yields a single request whose body is an array of two cart items.
    await expect.poll(() => control.requests(CHECK).then((r) => r.map((x) => x.body))).toEqual([
      [
        { isChecked: 1, shopCartItemId: 102 },
        { isChecked: 1, shopCartItemId: 112 },
      ],
    ])
    await expect.poll(() => page.locator('.cart-bar__settle').textContent()).toBe(' 去结算(5) ')
    // Checked before settling, so errors raised later by the order page are not part of this
    // check.
    expect(realErrors(errors)).toEqual([])

    await page.locator('.cart-bar__settle').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/submit-order/submit-order')
    expect(new URL(page.url()).search).toBe('?orderEntry=0&dvyType=1&tid=1000')
    // The selected deliveries are left in localStorage, one entry per shop and delivery type; a
    // missing key parses to null and fails the comparison.
    const stored = await page.evaluate(() => localStorage.getItem('kavroSelectedShopIds'))
    expect(JSON.parse(stored ?? 'null')).toEqual([
      { shopId: 1, dvyType: 1 },
      { shopId: 1, stationId: 21, dvyType: 4 },
    ])
  })
})
