/*
 * Takes one shopper from a local store's home to an unpaid order: choosing a size, raising the
 * count in the store's cart, and checking out. The store id 31 is followed all the way, through
 * the cart changes, the address of the order page and the confirm request into the stored order.
 * The payment page is where the test stops; its address gives the id under which the order is
 * looked up.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const CHANGE = '/tarnexcore_product/shop_cart/change_item'
const CONFIRM = '/tarnexcore_order/order/confirm'
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('a local store in a phone', () => {
  it('buys from the store home through its own cart and checks out for pickup into an order', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-shop/pages/shop-station/shop-station?stationId=31&tid=1000'))

    await expect.poll(() => page.locator('.shop-station__name').textContent(), { timeout: 15000 }).toBe('山野生活馆·湖滨店')
    expect(await page.locator('.shop-station__status').textContent()).toBe('营业中')
    // The locator is resolved anew on each use, so it still finds the item after the list is
    // redrawn with its new count.
    const juice = page.locator('.shop-station__item', { hasText: '鲜榨橙汁' })
    await juice.locator('.station-stepper__plus').click()
    await page.locator('.spec-options__value', { hasText: '大杯' }).click()
    await page.locator('.station-sku__ok').click()
    await expect.poll(() => juice.locator('.station-stepper__count').textContent()).toBe('1')
    const [add] = await control.requests(CHANGE)
    expect(add.body).toMatchObject({ skuId: 10102, spuId: 1010, count: 1, stationId: 31, deliveryType: 2, oldSkuId: '' })

    await page.locator('.station-bar__cart').click()
    const line = page.locator('.station-cart__line', { hasText: '鲜榨橙汁' })
    await line.locator('.station-cart__plus').click()
    await expect.poll(() => page.locator('.station-bar__settle').textContent()).toBe('结算(2)')
    // The count is the change and not the new total: 1 was in the cart, 1 more is sent, and the
    // button shows 2.
    expect((await control.requests(CHANGE)).at(-1)!.body).toMatchObject({ count: 1, stationId: 31, deliveryType: 4 })
    // Two cups at 18.00 each make 36.00.
    await expect.poll(() => page.locator('.station-bar__total').textContent()).toBe('￥36.00')

    await page.locator('.station-bar__settle').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/submit-order/submit-order')
    expect(new URL(page.url()).searchParams.get('_stationId')).toBe('31')
    // Waits for the request itself, since the address changes before the confirm is sure to have
    // been logged.
    await expect.poll(async () => (await control.requests(CONFIRM)).length).toBeGreaterThan(0)
    const [confirm] = await control.requests(CONFIRM)
    expect(confirm.body).toMatchObject({ dvyTypes: [{ shopId: 2, stationId: 31, dvyType: 2 }], stationId: 31 })
    await expect.poll(() => page.locator('.order-line__name').first().textContent()).toBe('鲜榨橙汁')

    // The order cannot be submitted until the button is enabled, so the tap waits for that.
    await expect.poll(() => page.locator('.submit-bar__btn').isEnabled()).toBe(true)
    await page.locator('.submit-bar__btn').click()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/package-activities/pages/payment/payment')
    // The parameter may list several ids separated by commas; the first is used. If it is missing,
    // the id is an empty string, no order is found and the match below fails.
    const ids = (new URL(page.url()).searchParams.get('orderIds') ?? '').split(',')
    const orders = await control.getState<Record<string, { userId: number; total: number }>>('orders')
    // The total is stored in hundredths, so the 36.00 of the cart must appear as 3600, for 2
    // items.
    expect(orders[ids[0]]).toMatchObject({ userId: 1, shopId: 2, stationId: 31, stationName: '山野生活馆·湖滨店', deliveryType: 2, total: 3600, totalNum: 2 })
    expect(realErrors(errors)).toEqual([])
  })
})
