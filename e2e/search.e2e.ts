/*
 * Reaches the product results by two routes, the category tree and a typed keyword, and compares
 * the names shown with the query sent. The keyword route then builds up its query step by step,
 * with a sort and a brand, before it opens a product and returns to the saved history. The small
 * helpers read the page once without waiting, so callers poll them wherever the page may still be
 * changing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const SEARCH_PAGE = '/tarnexcore_search/ua/search/search_page'

const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
/**
 * Returns an empty list when no card is there yet instead of waiting for one.
 */
const names = (page: Page) => page.locator('.prod-card__name').allTextContents()
const path = (page: Page) => new URL(page.url()).pathname

describe('category and search in a phone', () => {
  it('shows the category tree on its tab and opens the products of a category', async () => {
    await control.setState('storefront.popups', {})
    const page = await newPhonePage(browser())
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/'))
    // Limited to the tab bar and to the exact text, so the same word elsewhere on the home page
    // cannot be tapped.
    await page.locator('.van-tabbar').getByText('分类', { exact: true }).click()
    await expect.poll(() => page.locator('.category-page__first').allTextContents()).toEqual(['食品饮料', '家居生活', '数码家电', '母婴运动'])
    await page.locator('.category-page__first', { hasText: '家居生活' }).click()
    await expect.poll(() => page.locator('.category-page__second-name').allTextContents()).toEqual(['床品杯具'])
    await page.locator('.category-page__third', { hasText: '水杯' }).click()

    await expect.poll(() => path(page)).toBe('/package-activities/pages/search-list/search-list')
    await expect.poll(() => names(page)).toEqual(['陶瓷马克杯', '不锈钢保温杯', '帆布收纳袋'])
    const [sent] = await control.requests(SEARCH_PAGE)
    // Both the tapped category and its parent are sent. All values are strings, since they are
    // read from the query.
    expect(sent.query).toMatchObject({ categoryId: '50212', secondaryCategoryId: '5021', pageNum: '1', pageSize: '20', needActivity: '1' })
    await expect.poll(() => page.locator('.filter-bar__item--on').allTextContents()).toEqual(['水杯'])
    expect(realErrors(errors)).toEqual([])
  })

  it('records a keyword, sorts and filters the results and opens a product', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/search-page/search-page?type=1&tid=1000'))
    await expect.poll(() => page.locator('.search-page__hot .search-page__chip').allTextContents()).toEqual(['热卖绿茶', '耳机', '保温杯'])
    await page.locator('.search-page__input').fill('杯')
    await page.locator('.search-page__btn').click()

    await expect.poll(() => path(page)).toBe('/package-activities/pages/search-list/search-list')
    // A key that was never stored is parsed as null, so the test fails on the comparison with a
    // clear difference and not on a parse error.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kavroProdSearchHistory'))) ?? 'null')).toEqual(['杯'])
    await expect.poll(() => names(page)).toEqual(['陶瓷马克杯', '不锈钢保温杯'])

    await page.locator('.sort-bar__tab', { hasText: '价格' }).click()
    // The same two products in reverse order show that the sort took effect, and that the keyword
    // still limits the list.
    await expect.poll(() => names(page)).toEqual(['不锈钢保温杯', '陶瓷马克杯'])
    await page.locator('.filter-bar__item', { hasText: '品牌' }).click()
    await page.locator('.filter-dropdown__option', { hasText: '晨光' }).click()
    await page.locator('.filter-dropdown .filter-actions__ok').click()
    await expect.poll(() => names(page)).toEqual(['陶瓷马克杯'])
    // The last search must carry the keyword, the sort and the brand together: choosing a filter
    // may not drop what was chosen before it.
    const last = (await control.requests(SEARCH_PAGE)).at(-1)!
    expect(last.query).toMatchObject({ keyword: '杯', sort: '4', brandIds: '62' })

    await page.locator('.prod-card').first().click()
    await expect.poll(() => path(page)).toBe('/pages/detail/detail')
    // The brand filter left one card, so the first card is the mug and 205 its id.
    expect(new URL(page.url()).searchParams.get('spuId')).toBe('205')
    expect(new URL(page.url()).searchParams.get('tid')).toBe('1000')
    await expect.poll(() => page.locator('.name-block__name').textContent()).toBe('陶瓷马克杯')

    // back on the results, the search box brings the search page with its history
    await page.goBack()
    await page.locator('.search-list__box').click()
    // The keyword typed at the start comes back as the only chip, read from the history after a
    // trip through two other pages.
    await expect.poll(() => page.locator('.search-page__history .search-page__chip').allTextContents()).toEqual(['杯'])
    expect(realErrors(errors)).toEqual([])
  })
})
