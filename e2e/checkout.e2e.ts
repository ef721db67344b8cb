/*
 * Checks order confirmation from two sides: a complete purchase that starts on the product page,
 * and a race between two re-pricings started on the confirmation page itself. The first follows
 * one line from the specification pop-up through the confirm and submit requests to the stored
 * order. The second holds back one confirm reply so that a newer one overtakes it, then checks the
 * total, the button and the absence of a submit request. Both compare the screen with the requests
 * that control recorded.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const CONFIRM = '/tarnexcore_order/order/confirm'
const SUBMIT = '/tarnexcore_order/order/submit'
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('order confirmation in a phone', () => {
  it('prices a buy-now line, submits it and opens the payment page with the new order ids', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/pages/detail/detail?spuId=1001&tid=1000'))
    await expect.poll(() => page.locator('.detail-bar').isVisible()).toBe(true)
    await page.locator('.detail-bar__btn', { hasText: '立即购买' }).click()
    await page.locator('.sku-popup__value', { hasText: '蓝色' }).click()
    // Raises the count from 1 to 2, which the confirm request, the order line and the stored total
    // below all rely on.
    await page.locator('.sku-popup__step[aria-label="增加"]').click()
    await page.locator('.sku-popup__btn', { hasText: '确定' }).click()

    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/submit-order/submit-order')
    // The sum to pay is 184.50, which is 13.50 below the goods total of 2 × 99.00 = 198.00 checked
    // further down; both figures come from the same pricing.
    await expect.poll(() => page.locator('.submit-bar__sum').textContent()).toContain('￥184.50')
    const [confirm] = await control.requests(CONFIRM)
    expect(confirm.body).toMatchObject({
      addrId: 1,
      dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }],
      shopCartItem: { count: 2, shopId: 1, skuId: 10013, spuId: 1001, stationId: 0 },
      userChangeCoupon: 0,
      isScorePay: 0,
    })
    await expect.poll(() => page.locator('.address-box__text').textContent()).toBe('浙江省杭州市西湖区文三路 100 号 3 幢 501 室')
    expect(await page.locator('.order-line__name').textContent()).toBe('经典纯棉圆领T恤')
    // Whitespace is stripped because textContent keeps the gaps between the elements that make up
    // the price and the count.
    expect((await page.locator('.order-line__price').textContent())?.replace(/\s+/g, '')).toBe('￥99.00×2')
    expect((await page.locator('.sum-row', { hasText: '商品总价' }).textContent())?.replace(/\s+/g, '')).toBe('商品总价￥198.00')

    await page.locator('.order-group__remarks').fill('请用纸箱包装')
    await expect.poll(() => page.locator('.submit-bar__btn').isEnabled()).toBe(true)
    await page.locator('.submit-bar__btn').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/payment/payment')

    const [submit] = await control.requests(SUBMIT)
    expect(submit.body).toMatchObject({ orderShopParam: [{ remarks: '请用纸箱包装', shopId: 1, stationId: 0 }], orderInvoiceList: null, roomId: null })
    const query = new URL(page.url()).searchParams
    const ids = (query.get('orderIds') ?? '').split(',')
    expect(query.get('isPurePoints')).toBe('false')
    const orders = await control.getState<Record<string, { userId: number; status: number; actualTotal: number; remarks: string }>>('orders')
    expect(ids).toHaveLength(1)
    // The stored total is in hundredths of a yuan, so 18450 is the ￥184.50 the bar showed before
    // submitting.
    expect(orders[ids[0]]).toMatchObject({ userId: 1, status: 1, actualTotal: 18450, remarks: '请用纸箱包装' })
    expect(realErrors(errors)).toEqual([])
  })

  it('shows the newest total after switching points on and off during a slow re-pricing and posts no order meanwhile', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    // An init script runs before the page's own scripts, so the buy-now record is already in
    // localStorage when the app first reads it. This replaces the walk through the product page.
    await page.addInitScript(() => localStorage.setItem('kavroShopCartItem', JSON.stringify({ count: 2, shopId: 1, skuId: 10013, spuId: 1001, distributionUserId: 0 })))
    await page.goto(url('/package-user/pages/submit-order/submit-order?orderEntry=1&spuMold=0&deliveryType=1&stationId=0&tid=1000'))
    await expect.poll(() => page.locator('.submit-bar__sum').textContent()).toContain('￥184.50')
    await expect.poll(() => page.locator('.submit-bar__btn').isEnabled()).toBe(true)

    // Points on is answered late; points off answers at once, before it.
    await control.nextReply({ path: CONFIRM, delayMs: 2500 })
    await page.locator('.sum-row__switch').click()
    // Waiting for the second request before switching back makes sure the delayed reply belongs to
    // points on; the third request then gets the fast one.
    await expect.poll(async () => (await control.requests(CONFIRM)).length).toBe(2)
    await page.locator('.sum-row__switch').click()
    await expect.poll(async () => (await control.requests(CONFIRM)).length).toBe(3)
    // the older re-pricing is still out: the button is drawn inactive, and a tap on it posts nothing
    expect(await page.locator('.submit-bar__btn').isDisabled()).toBe(true)
    // Without force, Playwright would wait for the button to become enabled and then click it,
    // which could post the very order this test rules out.
    await page.locator('.submit-bar__btn').click({ force: true })
    // Longer than the 2500 ms delay, so the late reply has arrived before the total and the
    // requests are read.
    await page.waitForTimeout(3000)
    await expect.poll(() => page.locator('.submit-bar__btn').isEnabled()).toBe(true)
    const bodies = (await control.requests(CONFIRM)).map((r) => r.body as { isScorePay: number })
    // The first pricing, points on, points off: exactly three requests, with the last one matching
    // the state the switch was left in.
    expect(bodies.map((b) => b.isScorePay)).toEqual([0, 1, 0])
    expect(await page.locator('.submit-bar__sum').textContent()).toContain('￥184.50')
    // Read after the wait, so a submission held until pricing finished would show up here as well.
    expect(await control.requests(SUBMIT)).toEqual([])
    expect(new URL(page.url()).pathname).toBe('/package-user/pages/submit-order/submit-order')
    expect(realErrors(errors)).toEqual([])
  })
})
