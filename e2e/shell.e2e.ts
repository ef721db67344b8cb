/*
 * Checks the frame around the pages: start-up, the tab bar with its cart badge, and how addresses
 * are resolved. The first test prepares a login and a full cart before loading, then moves between
 * tabs and watches the address and the active item. The second loads addresses directly, one that
 * exists and one that does not.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

describe('app shell in a phone', () => {
  it('opens on the home page with the tab bar, switches tabs and follows the cart count', async () => {
    const token = await control.login(1)
    // 120 lines push the count past 99, the point where the badge stops showing the exact number.
    await control.setState('cart-lines.users.1.lines', Array.from({ length: 120 }, (_, i) => ({ cartItemId: i + 1 })))
    const page = await newPhonePage(browser(), { token })
    await returningShopper(page)
    await control.setState('storefront.popups', {})
    const errors = pageErrors(page)
    await page.goto(url('/'))
    const tabbar = page.locator('.van-tabbar')
    for (const label of ['首页', '分类', '直播', '购物车', '我的']) {
      await expect.poll(() => tabbar.getByText(label, { exact: true }).isVisible()).toBe(true)
    }
    expect(new URL(page.url()).pathname).toBe('/pages/index/index')

    // Start-up stored its keys and asked for the settings in order (the page's own first requests may go before them).
    const stored = await page.evaluate(() => ({
      tid: localStorage.getItem('kavroTid'),
      appType: localStorage.getItem('kavroAppType'),
      lang: localStorage.getItem('kavroLang'),
    }))
    expect(stored).toEqual({ tid: '1000', appType: '5', lang: 'zh_CN' })
    // Only the settings calls are kept and the first three compared, so other requests may fall
    // between them or follow, but the order of these three is fixed.
    await expect
      .poll(async () => (await control.requests()).map((r) => r.path).filter((p) => /\/ua\/(app|web_config)\//.test(p)).slice(0, 3))
      .toEqual([
        '/tarnexcore_admin/ua/app/platform_detail/get_url',
        '/tarnexcore_admin/ua/web_config/get_activity',
        '/tarnexcore_admin/ua/app/sys_config/pay_settlement_type',
      ])
    const sent = (await control.requests('/tarnexcore_admin/ua/app/platform_detail/get_url'))[0]
    expect(sent.headers).toMatchObject({ tid: '1000', systype: '0', locale: 'zh_CN' })

    await tabbar.getByText('购物车', { exact: true }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/cart/cart')
    // 120 is above 99, so the badge reads 99+.
    await expect.poll(() => page.locator('.van-tabbar .van-badge').first().textContent()).toBe('99+')

    await tabbar.getByText('分类', { exact: true }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/category/category')
    await expect.poll(() => page.locator('.van-tabbar-item--active').textContent()).toContain('分类')
    // Compared unfiltered, so even a resource that fails to load breaks this test.
    expect(errors).toEqual([])
  })

  it('opens a page directly from its address, and the home page for an unknown one', async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    await control.setState('storefront.popups', {})
    await page.goto(url('/pages/detail/detail?spuId=1&tid=1000'))
    await expect.poll(() => page.getByText('商品详情').first().isVisible()).toBe(true)
    // The detail page is not one of the tabs, so it shows no tab bar.
    expect(await page.locator('.van-tabbar').isVisible()).toBe(false)

    await page.goto(url('/no/such/page'))
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
  })
})
