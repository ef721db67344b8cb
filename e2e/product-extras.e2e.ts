/*
 * Checks two product lists in a phone browser. The favourites need a login and lead to a product's
 * detail page, while the new products are opened without a token and narrowed by a category tab.
 * The first test ends on the address that the tapped product opens, the second on the query of the
 * last search sent.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('favourites and new products in a phone', () => {
  it('lists the shopper\'s favourite products and opens one with a tap', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/my-collection/my-collection?tid=1000'))
    await expect.poll(() => page.locator('.fav-prod__name').allTextContents()).toEqual(['经典纯棉圆领T恤', '帆布收纳袋'])
    // The 2 in the products tab has to agree with the two names listed above.
    await expect.poll(() => page.locator('.collection__tab').allTextContents()).toEqual(['商品(2)', '店铺(2)'])
    await page.locator('.fav-prod__name', { hasText: '帆布收纳袋' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/detail')
    expect(new URL(page.url()).searchParams.get('spuId')).toBe('1008')
    expect(realErrors(errors)).toEqual([])
  })

  it('lists new products and narrows them to one category', async () => {
    await control.setState('storefront.popups', {})
    const page = await newPhonePage(browser())
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/new-prods/new-prods?tid=1000'))
    // At least two tabs are needed, because the second one is tapped below.
    await expect.poll(() => page.locator('.new-prods__tab').count()).toBeGreaterThan(1)
    const all = page.locator('.prod-list .prod-card')
    await expect.poll(() => all.count()).toBeGreaterThan(0)
    // The label is read before the tap, so the check works whatever the category is called.
    const second = (await page.locator('.new-prods__tab').nth(1).textContent()) ?? ''
    await page.locator('.new-prods__tab').nth(1).click()
    await expect.poll(() => page.locator('.new-prods__tab--on').textContent()).toBe(second)
    const sent = await control.requests('/tarnexcore_search/ua/search/page')
    expect(sent.at(-1)?.query).toMatchObject({ sort: '1', needActivity: '1' })
    // A missing, null or empty category id all become an empty string here and fail; any other id
    // passes.
    expect(String(sent.at(-1)?.query?.primaryCategoryId ?? '')).not.toBe('')
    expect(realErrors(errors)).toEqual([])
  })
})
