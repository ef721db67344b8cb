/*
 * Walks through a shop's own pages in a phone browser: following it from its home, sorting its
 * products and searching within it. Every test enters through the same helper, which makes the
 * shop open on its plain home and returns once the shop's name is shown. From there the tab bar or
 * the search box leads to the products page, which stays mounted on top of the earlier pages, so
 * its cards are looked up inside it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
// Stacked pages stay mounted: look inside the products page only.
const names = (page: Page) => page.locator('.shop-prods .prod-card__name').allTextContents()

/** Shop 1 without its decorated home, so that it opens on the plain shop home. */
async function plainShopHome(page: Page): Promise<void> {
  // Has to come before the page is opened, because the kind of home is chosen while it loads.
  await control.setState('lookups.shops.1.renovationId', null)
  await page.goto(url('/package-shop/shop-page/shop-index/shop-index?shopId=1&tid=1000'))
  // Waiting for the name here lets callers tap straight away without a wait of their own.
  await expect.poll(() => page.locator('.shop-row__name').textContent()).toBe('Quovira 自营旗舰店')
}

describe('shop pages in a phone', () => {
  it('opens a shop home with its head and tab bar, and follows the shop', async () => {
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await plainShopHome(page)
    await expect.poll(() => page.locator('.shop-tabbar__item--on').textContent()).toBe('首页')
    await expect.poll(() => page.locator('.shop-row__fans').textContent()).toBe('关注人数：1.2万')
    await expect.poll(() => page.locator('.prod-card').count()).toBeGreaterThan(0)
    // The follow state is checked before the tap, since the same request adds or cancels: starting
    // from a followed shop, the tap would undo it.
    await expect.poll(() => page.locator('.shop-row__follow').textContent()).toBe('关注')

    await page.locator('.shop-row__follow').click()
    await expect.poll(() => page.locator('.shop-row__follow').textContent()).toBe('已关注')
    const sent = await control.requests('/tarnexcore_admin/user_collection_shop/add_or_cancel')
    // The full list of bodies is compared, so a second request, which would cancel the follow,
    // fails the test.
    expect(sent.map((r) => r.body)).toEqual([{ shopId: 1 }])
    // The shopper's list of followed shops was empty before and now holds shop 1 alone.
    expect(await control.getState('shop.follows.1')).toEqual([1])
    expect(realErrors(errors)).toEqual([])
  })

  it('lists the shop\'s products on the products tab and sorts them by price', async () => {
    const page = await newPhonePage(browser())
    const errors = pageErrors(page)
    await returningShopper(page)
    await plainShopHome(page)
    await page.locator('.shop-tabbar__item', { hasText: '商品' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-shop/shop-page/shop-prods/shop-prods')
    await expect.poll(() => page.locator('.shop-tabbar__item--on').textContent()).toBe('商品')
    // A full first page: ten cards, matching the page size of 10 in the query below.
    await expect.poll(() => page.locator('.shop-prods .prod-card').count()).toBe(10)

    await page.locator('.shop-head__tab', { hasText: '价格' }).click()
    // The old order stays until the sorted reply arrives, so the first name is read again on every
    // try.
    await expect.poll(async () => (await names(page))[0]).toContain('全麦吐司面包')
    const searches = await control.requests('/tarnexcore_search/ua/search/page')
    // The products page has searched before the sort, so only the latest request shows what the
    // tap sent.
    expect(searches.at(-1)!.query).toMatchObject({ shopId: '1', sort: '5', pageNum: '1', pageSize: '10' })
    expect(realErrors(errors)).toEqual([])
  })

  it('finds a product with the shop search and remembers the keyword', async () => {
    const page = await newPhonePage(browser())
    const errors = pageErrors(page)
    await returningShopper(page)
    await plainShopHome(page)
    await page.locator('.shop-index__search').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-shop/shop-page/shop-search/shop-search')
    await expect.poll(() => page.locator('.shop-search__tag', { hasText: '热卖耳机' }).isVisible()).toBe(true)

    await page.locator('.shop-search__input').fill('绿茶')
    // The search is submitted with the keyboard alone, without a button.
    await page.locator('.shop-search__input').press('Enter')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-shop/shop-page/shop-prods/shop-prods')
    // Looked up inside the products page, because the shop home beneath it may hold a search box
    // of the same class.
    await expect.poll(() => page.locator('.shop-prods .shop-head__search-text').textContent()).toBe('绿茶')
    await expect.poll(() => page.locator('.shop-prods .prod-card').count()).toBe(1)
    expect((await names(page))[0]).toContain('有机高山绿茶')
    const stored = await page.evaluate(() => localStorage.getItem('kavroShopRecentSearches'))
    expect(JSON.parse(stored ?? 'null')).toEqual(['绿茶'])
    expect(realErrors(errors)).toEqual([])
  })
})
