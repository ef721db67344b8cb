/*
 * Buys and renews a paid membership through the page flow of member centre, level card, term,
 * payment and back to the centre. State is set through the control interface before login and page
 * load, and afterwards the same interface shows what was charged and requested. The purchase runs
 * as shopper 2, who starts without a level, and the renewal as shopper 1, who already holds one,
 * so the two tests draw on separate balances. Amounts in the state are in hundredths of a yuan,
 * while the page shows yuan.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('membership purchase in a phone', () => {
  it('buys a paid level from the member centre with the balance and returns to the centre on it', async () => {
    await control.setState('storefront.popups', {})
    await control.setState('pay.balances.2', 100000)
    // These are the digits typed on the key pad further down; the two must stay the same for the
    // payment to go through.
    await control.setState('pay.payPasswords.2', '654321')
    const token = await control.login(2)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/member-center/member-center?tid=1000'))

    await expect.poll(() => page.locator('[data-test=level-name]').textContent()).toBe('未开通')
    await page.locator('[data-test=buy]').click()
    await page.locator('.level-card__btn').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/member-recharge/member-recharge')
    await expect.poll(() => page.locator('[data-test=heading]').textContent()).toBe('购买付费会员')
    await expect.poll(() => page.locator('.member-term__price').allTextContents()).toEqual(['￥9.90/月', '￥25.00/季'])
    expect(await page.locator('.member-term__tag').allTextContents()).toEqual(['优惠限时8.5折'])
    // Index 1 is the quarterly term at ￥25.00. That choice decides both the levelTermId expected
    // in the request and the 2500 taken from the balance.
    await page.locator('[data-test=term]').nth(1).click()
    await page.locator('[data-test=confirm-buy]').click()
    await page.locator('.pay-method', { hasText: '余额支付' }).click()
    await page.locator('[data-test=pay-now]').click()
    // The pad has no text field, so the password goes in as one tap per digit, in order.
    for (const d of '654321') await page.locator('.password-input__key', { hasText: d }).click()

    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/package-activities/pages/member-center/member-center')
    await expect.poll(() => page.locator('[data-test=level-name]').textContent()).toBe('白银会员')
    // Comparing the whole list, not just its last entry, also proves that the purchase was sent
    // once.
    expect((await control.requests('/tarnexcore_user/user_level/buy_vip')).map((r) => r.body)).toEqual([{ levelTermId: 112, userLevelId: 11 }])
    expect(await control.getState('pay.balances.2')).toBe(100000 - 2500)
    // The purchase page was left behind: one back press leaves the centre for what was before it.
    expect(await page.evaluate(() => (history.state as { index?: number } | null)?.index)).toBe(0)
    expect(realErrors(errors)).toEqual([])
  })
})

describe('membership renewal in a phone', () => {
  it('renews the level the member holds for a month, counted from the day it runs to', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/member-center/member-center?tid=1000'))

    await expect.poll(() => page.locator('[data-test=expiry]').textContent()).toBe('2027-12-31到期')
    await page.locator('[data-test=buy]').click()
    // Picked by its label because other levels have cards too; this button belongs to the level
    // already held.
    await page.locator('.level-card__btn', { hasText: '续费会员' }).click()
    await expect.poll(() => page.locator('[data-test=heading]').textContent()).toBe('续费付费会员')
    await page.locator('[data-test=term]').first().click()
    await page.locator('[data-test=confirm-buy]').click()
    await page.locator('.pay-method', { hasText: '余额支付' }).click()
    await page.locator('[data-test=pay-now]').click()
    for (const d of '123456') await page.locator('.password-input__key', { hasText: d }).click()

    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/package-activities/pages/member-center/member-center')
    // The term runs on from the old expiry, not from today: 2027-12-31 plus 30 days gives
    // 2028-01-30.
    await expect.poll(() => page.locator('[data-test=expiry]').textContent()).toBe('2028-01-30到期')
    // The monthly term costs 19.90 here, so 100000 becomes 98010.
    expect(await control.getState('pay.balances.1')).toBe(100000 - 1990)
    expect(realErrors(errors)).toEqual([])
  })
})
