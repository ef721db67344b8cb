/*
 * Follows a product page through its outcomes: adding to the cart, buying as a visitor, buying as
 * a logged-in shopper, and opening a product that is gone. Pop-up advertisements are left switched
 * on here, so the helpers close them before a test taps anything beneath. Results are read in
 * three places, namely the requests and state behind control, the address reached, and the buy-now
 * record in localStorage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const CART = '/tarnexcore_product/shop_cart/change_item'

/** Closes the pop-up advertisement of the page when one comes up. */
async function closeAdvert(page: Page): Promise<void> {
  const close = page.locator('.popup-ad__close')
  // An advertisement may or may not come up, so the timeout is turned into a normal result and the
  // test goes on. When none appears this costs the full three seconds, and the count check below
  // then passes at once.
  await close.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => close.click(),
    () => undefined,
  )
  await expect.poll(() => page.locator('.popup-ad').count()).toBe(0)
}

/** The product page after its product and activity state have arrived. */
async function productPage(page: Page, spuId: number): Promise<void> {
  await page.goto(url(`/pages/detail/detail?spuId=${spuId}&tid=1000`))
  // The bar is awaited first so that the three seconds for the advertisement start from a drawn
  // page, not from a loading one.
  await expect.poll(() => page.locator('.detail-bar').isVisible()).toBe(true)
  await closeAdvert(page)
}

const popupButton = (page: Page, text: string) => page.locator('.sku-popup__btn', { hasText: text })
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('product page in a phone', () => {
  it('goes from the home page to a product, chooses a specification and adds it to the cart', async () => {
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/'))
    await closeAdvert(page)
    await page.locator('.goods-list .goods-card').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/detail')
    await expect.poll(() => page.locator('.detail-bar').isVisible()).toBe(true)
    // The product page can bring up its own advertisement, so closing the one on the home page is
    // not enough.
    await closeAdvert(page)
    await expect.poll(() => page.locator('.name-block__name').textContent()).toBe('有机高山绿茶 250g')
    // Read before adding, so that the later change from 5 to 6 is proved to come from this one
    // item.
    await expect.poll(() => page.locator('.detail-bar__badge').textContent()).toBe('5')
    // the header's tabs know where the sections are: at the top it marks the product
    await expect.poll(() => page.locator('.detail-header__tab.is-on').textContent()).toBe('商品')

    await page.locator('.detail-bar__btn', { hasText: '加入购物车' }).click()
    await page.locator('.sku-popup__value', { hasText: '加大装' }).click()
    // The price follows the chosen specification, so this also confirms that the choice has taken
    // effect before it is sent.
    await expect.poll(() => page.locator('.sku-popup__price').textContent()).toBe('￥73.00')
    await popupButton(page, '确定').click()
    await expect.poll(() => page.getByText('加入购物车成功~').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.detail-bar__badge').textContent()).toBe('6')

    const sent = await control.requests(CART)
    expect(sent.map((r) => r.body)).toEqual([{ skuId: 2012, spuId: 201, count: 1, deliveryType: 1, oldSkuId: '', stationId: 0 }])
    // The shopper's cart already holds other lines, so the new one is looked for among them, and
    // fields beyond those listed are ignored.
    expect(await control.getState('cart-lines.users.1.lines')).toContainEqual(expect.objectContaining({ spuId: 201, skuId: 2012, count: 1, stationId: 0 }))
    expect(realErrors(errors)).toEqual([])
  })

  it('sends a visitor who buys now to the login page and writes nothing', async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    await productPage(page, 1001)
    await page.locator('.detail-bar__btn', { hasText: '立即购买' }).click()
    await popupButton(page, '确定').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/user-login/user-login')
    // The login address is awaited first, so the storage is read after the purchase was turned
    // away; getItem gives null for a key that was never written.
    expect(await page.evaluate(() => localStorage.getItem('kavroShopCartItem'))).toBeNull()
  })

  it('hands the buy-now record to order submission for a logged-in shopper', async () => {
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await productPage(page, 1001)
    await page.locator('.detail-bar__btn', { hasText: '立即购买' }).click()
    await page.locator('.sku-popup__value', { hasText: '蓝色' }).click()
    await page.locator('.sku-popup__step[aria-label="增加"]').click()
    // Waits for the raised count, since confirming copies it into the record checked below.
    await expect.poll(() => page.locator('.sku-popup__input').inputValue()).toBe('2')
    await popupButton(page, '确定').click()

    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/submit-order/submit-order')
    // Turning the parameters into an object makes their order irrelevant, while an extra or
    // missing one still fails.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      orderEntry: '1',
      spuMold: '0',
      deliveryType: '1',
      stationId: '0',
      tid: '1000',
    })
    // Compared as raw text, so the order of the keys counts too, unlike in the comparison of the
    // address above.
    expect(await page.evaluate(() => localStorage.getItem('kavroShopCartItem'))).toBe(
      '{"count":2,"distributionUserId":0,"shopId":1,"skuId":10013,"spuId":1001}',
    )
    expect(realErrors(errors)).toEqual([])
  })

  it('shows "商品已下架" for a product that is gone and goes back', async () => {
    const page = await newPhonePage(browser())
    await returningShopper(page)
    await page.goto(url('/pages/detail/detail?spuId=102&tid=1000'))
    await expect.poll(() => page.locator('.confirm-pop .pop-box__content').textContent()).toBe('商品已下架')
    await page.locator('.confirm-pop .pop-box__confirm').click()
    // The product was the first page opened in this tab, so there is no earlier app page to return
    // to and the index page is shown instead.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
  })
})
