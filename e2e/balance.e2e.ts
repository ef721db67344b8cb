/*
 * Drives a logged-in phone page through the balance screen and on to a recharge, ending where the
 * browser cannot pay. What the screen shows is compared with fixed sample figures, and what the
 * app sent is read back through control, so screen, requests and stored state are checked against
 * one another. The steps depend on their order: the recharge page is reached by the button on the
 * balance page, and the payment request names the record that the state lookup then needs.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
/**
 * Messages about resources that failed to load are dropped, so a missing file does not fail the
 * test while other errors do.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('balance and recharge in a phone', () => {
  it('shows the balance and its log, opens the recharge packages and posts a recharge, whose Alipay payment a browser refuses with a message', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/my-balance/my-balance?tid=1000'))

    await expect.poll(() => page.locator('.balance-card__amount').textContent()).toBe('1000.00')
    await expect.poll(() => page.locator('.balance-card__total').textContent()).toContain('累计余额：1068.00')
    await expect.poll(() => page.locator('.balance-log__item').count()).toBe(5)
    await expect.poll(() => page.locator('.balance-log__item').first().textContent()).toContain('订单号：9004')
    expect(await page.locator('.balance-card__btn--withdraw').count()).toBe(0)

    await page.locator('.balance-card__btn--recharge').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/recharge/recharge')
    const tiles = page.locator('.recharge-tile')
    await expect.poll(() => tiles.count()).toBe(3)
    await expect.poll(() => tiles.first().textContent()).toContain('100.00元')
    await expect.poll(() => page.locator('.recharge__bar-amount').textContent()).toContain('￥100.00')
    await expect.poll(() => page.locator('.recharge__bonus').textContent()).toContain('每充值100.00元额外赠送5.00元')
    await expect.poll(() => page.locator('.pay-method').count()).toBeGreaterThan(0)

    await page.locator('.recharge__btn').click()
    await expect.poll(async () => (await control.requests('/tarnexcore_payment/pay/recharge')).length, { timeout: 10000 }).toBe(1)
    const [created] = await control.requests('/tarnexcore_user/user_recharge/recharge')
    // Amounts travel in hundredths of a yuan: the tile's 100.00元 is sent as 10000.
    expect(created.body).toEqual({ rechargeId: 11, amount: 10000 })
    const [pay] = await control.requests('/tarnexcore_payment/pay/recharge')
    const recordId = (pay.body as { balanceLogId: string }).balanceLogId
    // Looking the record up by the id taken from the payment request ties the two together; an id
    // without a stored record would find nothing to match here.
    expect(await control.getState(`pay.rechargeLogs.${recordId}`)).toMatchObject({ userId: 1, amount: 10000, status: 0 })
    // a browser has no Alipay app: the payment says so and ends back on the recharge page
    expect(pay.body).toMatchObject({ payType: 7 })
    await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).textContent()).toBe('当前设备不支持支付宝支付')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/recharge/recharge')
    expect(realErrors(errors)).toEqual([])
  })
})
