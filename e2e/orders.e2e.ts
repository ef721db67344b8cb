/*
 * Takes an unpaid order through the list: filter by tab, cancel it in the dialog, then open the
 * order that moves up into its place. The card count is the signal that each reload has finished,
 * going from 8 to 3 with the tab and to 2 after the cancellation. Screen, recorded requests and
 * server state are checked together, so a list that only looks right does not pass.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const SEARCH = '/tarnexcore_order/my_order/search_order'

const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
/**
 * Matches either form of card, the one that names its item and the one with a strip, so no order
 * is left out.
 */
const cardNames = (page: Page) => page.locator('.order-list .order-card .order-card__name, .order-list .order-card .order-card__strip').allTextContents()
const cards = (page: Page) => page.locator('.order-list .order-card')

describe('orders in a phone', () => {
  it('lists the orders by status tab, cancels an unpaid order through its dialog and opens an order', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-user/pages/order/order?orderStatus=0&tid=1000'))

    await expect.poll(() => cards(page).count()).toBe(8)
    await expect.poll(() => page.locator('.order-list__tab--on').textContent()).toBe('全部')

    await page.locator('.order-list__tab', { hasText: '待付款' }).click()
    await expect.poll(() => cards(page).count()).toBe(3)
    expect(await cardNames(page)).toContain('有机高山绿茶 250g')
    const sent = await control.requests(SEARCH)
    // The last search is the one sent by the tab; status 1 stands for unpaid, and the empty
    // spuName means no search word.
    expect(sent.at(-1)?.query).toMatchObject({ status: '1', pageNum: '1', pageSize: '10', spuName: '' })

    const first = cards(page).first()
    await first.locator('.order-card__btn', { hasText: '取消订单' }).click()
    const dialog = page.locator('.confirm-pop')
    await expect.poll(() => dialog.locator('.pop-box__title').textContent()).toBe('是否取消该订单')
    await dialog.locator('.pop-box__confirm').click()
    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true)
    // The cancelled order leaves the unpaid tab without a reload by the test.
    await expect.poll(() => cards(page).count()).toBe(2)
    expect(await control.getState('orders.9001.status')).toBe(6)
    // The method list has one entry, so the cancellation was sent once, and as a PUT.
    expect((await control.requests('/tarnexcore_order/my_order/cancel/9001')).map((r) => r.method)).toEqual(['PUT'])

    // With 9001 gone the first card is order 9002, which the detail page must show below.
    await cards(page).first().locator('.order-card__lines').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/order-detail/order-detail')
    await expect.poll(() => page.locator('.order-detail__title').textContent()).toBe('等待付款')
    await expect.poll(() => page.locator('.order-detail__facts').textContent()).toContain('订单编号： 9002')
    expect(await page.locator('.order-detail__foot .order-detail__btn').allTextContents()).toContain('联系客服')
    expect(realErrors(errors)).toEqual([])
  })
})
