/*
 * Covers three ways through a refund application: one that succeeds, one whose reply cannot be
 * understood, and one opened by a bare link. The first two start from the order's detail page,
 * which leads to the form, and end in the refund list; the third skips that page and must end at
 * home. Every test compares the screen with the requests logged by the control, since sending an
 * application twice, or sending one without its data, matters more than the wording shown.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const APPLY = '/tarnexcore_order/order_refund/apply'

const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('after-sales in a phone', () => {
  it('applies for a refund of a paid order line, finds it in the refund list and opens its detail', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-user/pages/order-detail/order-detail?orderId=9006&tid=1000'))

    const entry = page.locator('.detail-lines__entry', { hasText: '申请售后' })
    // An order can show this entry more than once, and a tap needs a single element, so the first
    // is taken.
    await entry.first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-refund/pages/apply-refund/apply-refund')
    await expect.poll(() => page.locator('.apply-refund__name').first().textContent()).toBe('经典纯棉圆领T恤')
    // The form arrives with the amount filled in; the test leaves it alone, so the same amount
    // must reach the server.
    expect(await page.locator('.apply-refund__amount').inputValue()).toBe('18.00')
    await expect.poll(() => page.locator('.apply-refund .imgs-box').count()).toBe(1)

    await page.locator('.apply-refund__tap', { hasText: '退款原因' }).click()
    await page.locator('.apply-refund__option', { hasText: '其他' }).click()
    await page.locator('.apply-refund__pop-btn').click()
    await expect.poll(() => page.locator('.apply-refund__reason').textContent()).toBe('其他')
    await page.locator('.apply-refund__mobile').fill('13800001111')
    await page.locator('.apply-refund__desc').fill('尺码偏小')
    await page.locator('.apply-refund__submit').click()

    // the page leaves 1000 ms after the reply
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toBe('/package-refund/pages/refund-list/refund-list')
    const sent = await control.requests(APPLY)
    // Comparing the whole list of methods checks two things at once: exactly one request was sent,
    // and it was a POST.
    expect(sent.map((r) => r.method)).toEqual(['POST'])
    // The amount travels in hundredths: 18.00 in the field becomes 1800.
    expect(sent[0].body).toMatchObject({ orderId: '9006', orderItemId: 90061, refundAmount: 1800, buyerReason: 6, refundType: 2, applyType: 1 })

    const card = page.locator('.refund-list__card').first()
    await expect.poll(() => card.textContent()).toContain('退款编号：7003')
    expect(await card.textContent()).toContain('您已提交申请，等待商家同意')
    await card.click()

    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-refund/pages/refund-detail/refund-detail')
    await expect.poll(() => page.locator('.refund-detail__state-label').first().textContent()).toBe('进行中')
    expect(await page.locator('.refund-detail__btn').allTextContents()).toEqual(['联系客服', '撤销申请'])
    expect(await page.locator('.refund-detail__facts').textContent()).toContain('退款原因：其他')
    expect(realErrors(errors)).toEqual([])
  })

  it('says the outcome is unknown when the application is answered without the envelope, and makes no second try', async () => {
    await control.setState('storefront.popups', {})
    // Taken before anything is sent, to prove at the end that the application left no refund
    // behind.
    const before = await control.getState('refunds')
    // Must be queued before the submit. The body is valid JSON but has none of the fields of a
    // normal reply, so the page can tell neither success nor failure from it.
    await control.nextReply({ path: APPLY, body: '{}' })
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-user/pages/order-detail/order-detail?orderId=9006&tid=1000'))
    await page.locator('.detail-lines__entry', { hasText: '申请售后' }).first().click()
    await expect.poll(() => page.locator('.apply-refund__name').first().textContent()).toBe('经典纯棉圆领T恤')
    await page.locator('.apply-refund__mobile').fill('13800001111')
    await page.locator('.apply-refund__desc').fill('尺码偏小')
    await page.locator('.apply-refund__submit').click()

    // Other pop-ups of the same kind may be mounted but hidden; without the filter the locator
    // could match several and throw.
    const pop = page.locator('.confirm-pop .pop-box').filter({ visible: true })
    await expect.poll(() => pop.textContent(), { timeout: 5000 }).toContain('退款申请结果异常，请在退款订单中查看')
    // Calling it a failure would invite the shopper to apply again, although the first application
    // may have gone through.
    expect(await pop.textContent()).not.toContain('提交失败')
    // The page stays put until the shopper confirms, unlike after a successful application, which
    // moves on by itself.
    expect(new URL(page.url()).pathname).toBe('/package-refund/pages/apply-refund/apply-refund')
    await pop.locator('.pop-box__confirm').click()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toBe('/package-refund/pages/refund-list/refund-list')
    // Counted after the confirm tap and the page change, so a retry set off by either would show
    // up as a second request.
    expect((await control.requests(APPLY)).length).toBe(1)
    expect(await control.getState('refunds')).toEqual(before)
    expect(realErrors(errors)).toEqual([])
  })

  it('leaves an application opened by a link without its hand-over record, sending nothing', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    // Only the refund id is in the address; the data that the order page would pass on is absent.
    await page.goto(url('/package-refund/pages/apply-refund/apply-refund?refundId=7001&tid=1000'))

    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('售后信息有误')
    // nothing lies behind a page opened by a link: it goes to the home page
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toBe('/pages/index/index')
    // Without a path the control returns every request, so the filter catches any after-sales
    // call, not just the application. It runs after the move to the home page, when a call made on
    // the way would already be logged.
    const sent = (await control.requests()).filter((r) => r.path.includes('/order_refund/'))
    expect(sent).toEqual([])
    expect(realErrors(errors)).toEqual([])
  })
})
