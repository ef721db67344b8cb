/*
 * Follows a shopper from the my tab through the settings to logging out. The name, order counts
 * and figures are compared with the sample data of shopper 1, and the logout is then checked on
 * both sides: the phone's stored login is gone and the server has dropped the token. The token
 * from the login is kept in a variable because it is the key to look up at the end.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('my tab in a phone', () => {
  it('shows the shopper and their orders, opens the settings and logs out to the home tab', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/pages/my/my?tid=1000'))

    await expect.poll(() => page.locator('.my-card__name').textContent()).toBe('测试用户')
    // Polling waits for the counts to load; the other three are read once afterwards.
    await expect.poll(() => page.locator('[data-count="unPay"]').textContent()).toBe('3')
    expect(await page.locator('[data-count="payed"]').textContent()).toBe('1')
    expect(await page.locator('[data-count="refund"]').textContent()).toBe('1')
    expect(await page.locator('[data-count="consignment"]').textContent()).toBe('1')
    await expect.poll(() => page.locator('[data-figure="points"]').textContent()).toBe('5000')
    expect(await page.locator('[data-figure="balance"]').textContent()).toBe('1000.00')

    await page.locator('.my-tools__item', { hasText: '系统设置' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/user-settings/user-settings')
    // The phone number is shown with its middle four digits masked.
    await expect.poll(() => page.locator('[data-row="phone-edit"]').textContent()).toContain('138****0001')

    await page.locator('.settings-logout').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/logout/logout')
    await expect.poll(() => page.locator('.logout-user__name').textContent()).toBe('测试用户')
    await page.locator('.logout-btn', { hasText: '退出登录' }).click()

    // The storage is read only after the home tab has opened, so that the logout has run its
    // course.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
    const keys = await page.evaluate(() =>
      ['kavroToken', 'kavroLoginResult', 'kavroUserDetails', 'kavroExpiresTimeStamp'].map((k) => localStorage.getItem(k)),
    )
    // getItem gives null for a missing key, so four nulls mean that each entry was removed, not
    // merely emptied.
    expect(keys).toEqual([null, null, null, null])
    expect(await control.requests('/tarnexcore_auth/ma/login_out')).toHaveLength(1)
    // The server no longer takes the old token.
    expect(await control.getState(`tokens.${token}`)).toBeUndefined()
    expect(realErrors(errors)).toEqual([])
  })
})
