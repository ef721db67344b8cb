/*
 * Pays order 9001 from the balance and checks what follows a good reply and two unusable ones.
 * After a good reply the shopper lands on the result page, the order changes from status 1 to 2
 * and the balance drops; after the others the order stays at 1 and no success text appears. The
 * failure tests queue their false reply before the page is opened, so it is waiting when the
 * payment request comes. A further test reads the countdown in two time zones.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, payFromBalance, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/** Pays from the balance once the page shows the sample shopper's balance. */
async function payFromSampleBalance(page: Page): Promise<void> {
  // Waiting for the amount makes sure that the balance has loaded before the method is used. The
  // 1000.00 shown is 100000 in the state.
  await expect.poll(() => page.locator('.pay-method', { hasText: '余额支付' }).textContent()).toContain('（当前余额：1000.00）')
  await payFromBalance(page)
}

describe('payment in a phone', () => {
  it('pays an unpaid order from the balance with the pay password and lands on the result', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/payment/payment?orderIds=9001&tid=1000'))

    await expect.poll(() => page.locator('.payment__amount').textContent()).toContain('29')
    await expect.poll(() => page.locator('.payment__clock').isVisible()).toBe(true)
    await payFromSampleBalance(page)

    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/pages/payment-result/payment-result')
    await expect.poll(() => page.getByText('支付成功，感谢您的购买').isVisible()).toBe(true)
    expect(await control.getState('orders.9001.status')).toBe(2)
    // The order costs 29.90, so 97010 remains.
    expect(await control.getState('pay.balances.1')).toBe(100000 - 2990)
    const [pay] = await control.requests('/tarnexcore_payment/pay/order')
    expect(pay.body).toMatchObject({ payType: 9, orderIds: ['9001'] })
    expect(realErrors(errors)).toEqual([])
  })

  // The mall writes its times in China time; a phone in any zone counts down the same half hour.
  it.each(['Asia/Shanghai', 'UTC'])('shows about 30 minutes left to pay an unpaid order on a phone in %s', async (timezoneId) => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token, timezoneId })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/payment/payment?orderIds=9001&tid=1000'))

    const clock = page.locator('.payment__clock')
    await expect.poll(() => clock.isVisible()).toBe(true)
    // A text such as "0 : 29 : 58" splits into three numbers, of which only hours and minutes are
    // kept. Number accepts a leading zero, so "00" also gives 0.
    const [h, m] = ((await clock.textContent()) ?? '').split(':').map((part) => Number(part.trim()))
    expect(h).toBe(0)
    // The clock is already running while the page loads, so a range of 28 to 30 is accepted. A
    // time read in the wrong zone would be hours off and fail here or at the hour check.
    expect(m).toBeGreaterThanOrEqual(28)
    expect(m).toBeLessThanOrEqual(30)
    expect(await page.getByText('订单已过期').count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe('/package-activities/pages/payment/payment')
    expect(realErrors(errors)).toEqual([])
  })

  it('ends a balance payment answered by an HTML page on the failure path, the order still unpaid', async () => {
    await control.setState('storefront.popups', {})
    // a portal or proxy answering in place of the mall
    await control.nextReply({
      path: '/tarnexcore_user/user_balance/balance_pay',
      body: '<!doctype html><html><body>Please sign in to the Wi-Fi</body></html>',
      contentType: 'text/html',
    })
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/payment/payment?orderIds=9001&tid=1000'))
    await payFromSampleBalance(page)

    // The same message is awaited in both failure tests, and only then is the absence of success
    // checked; checked earlier, it would pass before any reply had come.
    await expect.poll(() => page.getByText('服务器出了点小差~').first().isVisible(), { timeout: 10000 }).toBe(true)
    expect(await page.getByText('支付成功，感谢您的购买').count()).toBe(0)
    expect(new URL(page.url()).pathname).not.toBe('/pages/payment-result/payment-result')
    expect(await control.getState('orders.9001.status')).toBe(1)
  })

  it('takes a balance payment answered by a JSON body without the envelope for no success', async () => {
    await control.setState('storefront.popups', {})
    // The body is valid JSON but has none of the fields a reply of the mall carries, so parsing
    // alone must not count as success.
    await control.nextReply({ path: '/tarnexcore_user/user_balance/balance_pay', body: '{}' })
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/payment/payment?orderIds=9001&tid=1000'))
    await payFromSampleBalance(page)

    await expect.poll(() => page.getByText('服务器出了点小差~').first().isVisible(), { timeout: 10000 }).toBe(true)
    // Exactly one request also shows that the failed payment was not sent again.
    expect((await control.requests('/tarnexcore_user/user_balance/balance_pay')).length).toBe(1)
    // Leaves time for a late success message or page change to show itself before the checks that
    // there is none.
    await page.waitForTimeout(1500)
    expect(await page.getByText('支付成功，感谢您的购买').count()).toBe(0)
    expect(new URL(page.url()).pathname).not.toBe('/pages/payment-result/payment-result')
    expect(await control.getState('orders.9001.status')).toBe(1)
    // The false reply stood in for the payment, so the full amount is still there.
    expect(await control.getState('pay.balances.1')).toBe(100000)
    expect(realErrors(errors)).toEqual([])
  })
})
