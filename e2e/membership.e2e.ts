import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('paid membership centre in a phone', () => {
  it('shows the member and the paid rights, opens the level pop-up and goes to the purchase of a level', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/member-center/member-center?tid=1000&reqPopup=1'))

    await expect.poll(() => page.locator('[data-test=level-name]').textContent()).toBe('黄金会员')
    await expect.poll(() => page.locator('[data-test=expiry]').textContent()).toBe('2027-12-31到期')
    await expect.poll(() => page.locator('[data-test=right]').count()).toBe(3)
    expect(await page.locator('.member-right--grey').count()).toBe(1)

    await page.locator('[data-test=buy]').click()
    await expect.poll(() => page.locator('.level-card').count()).toBe(3)
    await expect.poll(() => page.locator('.level-card__btn, .level-card__note').allTextContents()).toEqual(['您已购买更高级会员', '续费会员', '该会员等级已停止招募'])
    await page.locator('.level-card__btn').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/member-recharge/member-recharge')
    expect(new URL(page.url()).searchParams.get('userLevelId')).toBe('12')
    expect(realErrors(errors)).toEqual([])
  })
})
