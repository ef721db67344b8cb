/*
 * Follows a shopper's points in both directions: a daily sign-in that adds them and a balance
 * payment that uses up those set aside on an order. Each test changes the balance through the
 * pages, then reads it back on the points pages together with the newest record. Both start from
 * 5000 points, one ending at 5015 and the other at 4500, so neither may inherit the other's
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, payFromBalance, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('points in a phone', () => {
  it('signs in for today, sees the points go up on the overview and finds the sign-in in the records', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/sign-in/sign-in?tid=1000'))

    await expect.poll(() => page.locator('.sign-member__score').textContent()).toBe('5000')
    // The streak is compared without whitespace, because the number may sit in its own element
    // with breaks around it.
    expect((await page.locator('.sign-member__streak').textContent())?.replace(/\s/g, '')).toBe('已连续签到2天')
    expect(await page.locator('.sign-tile--available .sign-tile__label').textContent()).toBe('今天')
    await expect.poll(() => page.locator('.score-prod-item').count()).toBe(2)

    await page.locator('.sign-box__btn', { hasText: '立即签到' }).click()
    // Counting matches instead of asking for visibility allows the text to appear in more than one
    // element, which a strict locator would reject.
    await expect.poll(() => page.getByText('签到成功，获得15积分').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.sign-box__btn').textContent()).toContain('已签到')
    // 5000 + 15 from the sign-in; polled because the score changes only after the reply.
    await expect.poll(() => page.locator('.sign-member__score').textContent()).toBe('5015')
    // A second tap only reminds the shopper; nothing more reaches the server.
    await page.locator('.sign-box__btn').click()
    await expect.poll(() => page.getByText('今天已经签到过啦~ 请明天再来！').count()).toBeGreaterThan(0)
    // Read after the reminder has appeared, so the second tap has been handled by then. The one
    // request left is that of the first tap.
    expect(await control.requests('/tarnexcore_user/score/update_user_score')).toHaveLength(1)

    await page.locator('.sign-member__chip').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/my-integral/my-integral')
    await expect.poll(() => page.locator('.integral-box__score').textContent()).toBe('5015')
    // The sign-in is the latest change, so its record is expected at the top, above the older
    // ones.
    await expect.poll(() => page.locator('.integral-log .score-log-row__label').first().textContent()).toBe('每日签到')
    expect(await page.locator('.integral-log .score-log-row__amount').first().textContent()).toBe('+15')

    await page.locator('[data-action="log"]').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/integral-detail/integral-detail')
    await expect.poll(() => page.locator('.detail-box__score').textContent()).toBe('5015')
    await expect.poll(() => page.locator('.integral-detail .score-log-row__label').first().textContent()).toBe('每日签到')
    await page.locator('.detail-tab', { hasText: '收入' }).click()
    // The page has asked for records before the tab was tapped, so only the last request counts.
    // The log is fetched again on each try until that request carries the filter; the value is a
    // string because it comes from a query.
    await expect.poll(async () => (await control.requests('/tarnexcore_user/user_score_log/page')).at(-1)?.query).toMatchObject({ ioType: '1' })
    // Polled, as the unfiltered rows can stay on screen until the filtered reply arrives.
    await expect.poll(() => page.locator('.integral-detail .score-log-row').count()).toBe(4)

    expect(await control.getState('pay.scores.1')).toBe(5015)
    expect(realErrors(errors)).toEqual([])
  })
})

describe('points spent with cash in a phone', () => {
  it('takes the points of an order paid from the balance and lists them in the points records', async () => {
    await control.setState('storefront.popups', {})
    // order 9001 set 500 points aside at checkout
    await control.setState('orders.9001.orderScore', 500)
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/payment/payment?orderIds=9001&tid=1000'))
    await payFromBalance(page)
    // Paying takes several steps before the page changes, hence a longer wait than the default of
    // a poll.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/pages/payment-result/payment-result')

    await page.goto(url('/package-activities/pages/integral-detail/integral-detail?tid=1000'))
    // 5000 - 500 set aside on the order gives 4500. The page is loaded afresh, so the figure comes
    // from the server and not from anything kept in the payment page.
    await expect.poll(() => page.locator('.detail-box__score').textContent()).toBe('4500')
    await expect.poll(() => page.locator('.integral-detail .score-log-row__label').first().textContent()).toBe('购物使用积分抵扣')
    expect(await page.locator('.integral-detail .score-log-row__amount').first().textContent()).toBe('-500')
    expect(realErrors(errors)).toEqual([])
  })
})
