/*
 * Walks through the home page as different visitors meet it: a returning shopper with a decorated
 * home, the same shopper when none is published, and a newcomer who must first answer the privacy
 * question. One browser serves the whole file, while each test opens its own page in a fresh
 * context, so stored consent does not carry over. The mall is reset before each test, which also
 * undoes the state a test has changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { control, launchBrowser, newPhonePage, pageErrors, returningShopper, url } from './kit'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // This hook runs even if the launch failed, and browser is then still undefined.
  await browser?.close()
})
beforeEach(async () => {
  await control.reset()
})

/**
 * One selector for each kind of module the sample home is decorated with; a new module kind in the
 * sample needs its selector here to be covered.
 */
const MODULE_SELECTORS = [
  '.search-bar',
  '.image-ad__carousel',
  '.image-ad__hot',
  '.notice-bar',
  '.nav-grid',
  '.title-text',
  '.goods-list .goods-card',
  '.promo-card',
  '.goods-module-one',
  '.module-two',
  '.module-three__row',
  '.module-four__card',
  '.module-five__card',
  '.nearby-stores .store-card',
  '.waterfall-card',
]

describe('home page in a phone', () => {
  it('draws every module of the decorated home, and a product opens with its spuId and tid', async () => {
    const page = await newPhonePage(browser)
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/'))
    // the platform's coupon advertisement comes up once the page is ready
    await expect.poll(() => page.locator('.popup-ad').getByText('您有一张优惠券待领取').isVisible()).toBe(true)
    // The advertisement lies over the page, so it is closed before anything below it is tapped.
    await page.locator('.popup-ad__close').click()
    await expect.poll(() => page.locator('.popup-ad').count()).toBe(0)

    for (const selector of MODULE_SELECTORS) {
      // The message puts the selector in the failure, which would otherwise not tell which module
      // is missing.
      await expect.poll(() => page.locator(selector).count(), { message: selector }).toBeGreaterThan(0)
    }
    // the product the search does not know is left out; the off-shelf one shows its veil
    await expect.poll(() => page.locator('.goods-list .goods-card').count()).toBe(4)
    expect(await page.locator('.goods-list .goods-off').count()).toBe(1)
    expect(await page.locator('.custom-bar').textContent()).toContain('Quovira 精选')

    // The same address can also be asked without spuIds, so those requests are left out. One
    // remaining request means the goods of all the modules were looked up together.
    const search = (await control.requests('/tarnexcore_search/ua/search/renovation_page')).filter((r) => 'spuIds' in r.query)
    expect(search).toHaveLength(1)
    expect(errors).toEqual([])

    await page.locator('.goods-list .goods-card').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/detail')
    const query = Object.fromEntries(new URL(page.url()).searchParams)
    // An exact comparison: a further parameter in the address would fail it.
    expect(query).toEqual({ spuId: '201', tid: '1000' })
  })

  it('draws the built-in home when no decorated home is published', async () => {
    // Must come before the page opens, since the home is chosen from what the mall answers on
    // load.
    await control.setState('storefront.home.0', null)
    const page = await newPhonePage(browser)
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/'))
    await expect.poll(() => page.locator('.built-in-home').isVisible()).toBe(true)
    await page.locator('.popup-ad__close').click()
    for (const text of ['新品推荐', '限时折扣', '优惠团购', '秒杀专场', '领券中心', '会员中心', '分销中心', '积分商城', '秒杀专区', '早餐好搭档']) {
      // exact matches the whole text, so a longer label containing the words does not count;
      // first() allows for a text that appears more than once.
      await expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { message: text }).toBe(true)
    }
    // the running sales end two hours after the mall started
    await expect.poll(() => page.locator('.home-seckill__time').textContent()).toMatch(/^(01 : [0-5]\d|02 : 00) : [0-5]\d$/)
    // the home's sale block holds the flash sales the mall runs
    expect(await page.locator('.home-seckill__prod').count()).toBe(2)
    await expect.poll(() => page.locator('.home-categories__tab--active').textContent()).toBe('食品饮料')
    await expect.poll(() => page.locator('.prod-list').textContent()).toContain('有机高山绿茶')

    await page.getByText('家居生活', { exact: true }).click()
    // The poll waits until the new category's goods are in, so the check after it can look once
    // for leftovers of the old one.
    await expect.poll(() => page.locator('.prod-list').textContent()).toContain('纯棉四件套')
    expect(await page.locator('.prod-list').textContent()).not.toContain('有机高山绿茶')
    expect(errors).toEqual([])
  })

  // returningShopper is left out on purpose here: the fresh context has no stored consent, so the
  // dialog has to appear.
  it('asks a fresh visitor for privacy consent once, before the new-user coupon', async () => {
    const page = await newPhonePage(browser)
    await page.goto(url('/'))
    const dialog = page.locator('.privacy-pop')
    await expect.poll(() => dialog.getByText('服务条款和隐私策略').isVisible()).toBe(true)
    expect(await page.locator('.van-tabbar').isVisible()).toBe(false)
    // the new-user coupon waits: nothing of it shows under the dialog's mask
    await page.waitForTimeout(800)
    // Absence cannot be polled for, as it would pass at once; the fixed wait above gives a coupon
    // that comes too early time to show.
    expect(await page.locator('.popup-ad').count()).toBe(0)

    await dialog.getByText('同意并接受').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // then it comes, its close button on top
    const close = page.locator('.popup-ad__close')
    await expect.poll(() => close.isVisible()).toBe(true)
    await expect
      .poll(() => close.evaluate((el) => {
        // Visible alone does not mean reachable. elementFromPoint returns the topmost element at
        // the button's centre, so a mask left over it would make this false.
        const r = el.getBoundingClientRect()
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el
      }))
      .toBe(true)
    await close.click()
    await expect.poll(() => page.locator('.van-tabbar').isVisible()).toBe(true)
    // This is the stored answer that keeps the dialog away after the reload below.
    expect(await page.evaluate(() => localStorage.getItem('kavroIsPrivacy'))).toBe('1')

    await page.reload()
    await expect.poll(() => page.locator('.home-page').count()).toBe(1)
    await page.waitForTimeout(500)
    expect(await page.locator('.privacy-pop').count()).toBe(0)
  })
})
