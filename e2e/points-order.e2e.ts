/*
 * Buys one product with points in a phone browser and follows the order from the product page to
 * the result, then to its detail and the order list. Each step on screen is paired with a look at
 * the request that was sent or at the server state, so the two sides must agree on 300 points. The
 * order id read from the result page's address ties the purchase to the pages opened afterwards.
 * State is set and the login made first, because the page is created with the token.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const CONFIRM = '/tarnexcore_order/score_order/confirm'
const SUBMIT = '/tarnexcore_order/order/submit'
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('points order in a phone', () => {
  it('exchanges a points product from its page, pays it with points and lands on the result', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/score-prod-detail/score-prod-detail?spuId=9301&tid=1000'))
    // the page's bars: "快递" on one line, "首页" with its picture
    const expressLabel = page.locator('.sd-row--address .sd-row__label')
    await expect.poll(() => expressLabel.textContent()).toBe('快递')
    // one line box for its text, and no taller than that line beside a two-line address
    const label = await expressLabel.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      // Pieces of text on the same line share a top, so the number of distinct tops is the number
      // of lines. Rounding keeps subpixel differences from counting twice: 100.2 and 100.4 both
      // give 100, while a wrapped line at 120 adds a second entry.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
      return { lines: lines.size, text: range.getBoundingClientRect().height, box: el.getBoundingClientRect().height }
    })
    expect(label.lines).toBe(1)
    // One pixel of slack for rounding: text 20 high allows a box of 21, but a box stretched to a
    // 40 high neighbour fails.
    expect(label.box).toBeLessThanOrEqual(label.text + 1)
    // A broken image also reports complete, with a natural width of 0, so only a width above 0
    // proves that the picture was decoded.
    await expect.poll(() => page.locator('.sd-footer__home img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // the page draws its own top: its floating back button and quick navigation lie over no title bar
    expect(await page.locator('.rt-page:visible .rt-navbar').count()).toBe(0)
    await expect.poll(() => page.locator('.sd-back').isVisible()).toBe(true)
    expect(await page.locator('.sd-skip .skip-suspension__toggle').isVisible()).toBe(true)
    await page.locator('.sd-footer__buy').click()
    await page.locator('.sd-option', { hasText: '白色' }).click()
    await page.locator('.sd-sheet__btn', { hasText: '确定' }).click()

    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/submit-score-order/submit-score-order')
    await expect.poll(() => page.locator('.score-bar__sum').textContent()).toContain('300积分')
    // Whitespace goes first, since the markup may put breaks between the label, the points and the
    // count.
    expect((await page.locator('.score-line__foot').textContent())?.replace(/\s+/g, '')).toBe('积分300积分×1')
    const [confirm] = await control.requests(CONFIRM)
    expect(confirm.body).toMatchObject({ addrId: 1, dvyTypes: [{ shopId: 1, dvyType: 1 }], shopCartItem: { count: 1, skuId: 93011, spuId: 9301 }, isScorePay: 1 })
    await page.locator('.score-shop__remarks-input').fill('请包好')

    await page.locator('.score-bar__btn').click()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('确认使用300积分支付吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/payment-result/payment-result')
    await expect.poll(() => page.locator('.payment-result__text').textContent()).toBe('支付成功，感谢您的购买')

    const [submit] = await control.requests(SUBMIT)
    // An exact match, unlike the confirm body: the submit names no amount, so the 300 points
    // checked below do not come from this body.
    expect(submit.body).toEqual({ orderShopParam: [{ remarks: '请包好', shopId: 1 }], orderInvoiceList: null })
    const orderId = new URL(page.url()).searchParams.get('orderIds') ?? ''
    expect(await control.getState(`orders.${orderId}`)).toMatchObject({ orderType: 3, status: 2, orderScore: 300, remarks: '请包好' })
    // The shopper starts with 5000 points, and 5000 - 300 leaves 4700.
    expect(await control.getState('pay.scores.1')).toBe(4700)

    // the order's line carries the points its total shows
    await page.goto(url(`/package-user/pages/order-detail/order-detail?orderId=${orderId}&tid=1000`))
    await expect.poll(() => page.locator('.detail-lines__price').textContent()).toBe('300积分')
    await page.goto(url('/package-user/pages/order/order?orderStatus=0&tid=1000'))
    await expect.poll(() => page.locator('.order-card', { hasText: '积分马克杯' }).locator('.order-card__price').textContent()).toBe('300积分')
    expect(realErrors(errors)).toEqual([])
  })
})
