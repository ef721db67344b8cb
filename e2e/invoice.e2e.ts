/*
 * Takes two sample orders through their invoices: one without an invoice, for which a company
 * invoice is requested, and one whose invoice is already issued and can be downloaded. footAction
 * finds the needed button wherever the order page has put it, and the request log and the mall's
 * state confirm what was sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const INVOICE = '/tarnexcore_order/order_invoice'

/**
 * Drops the console's lines about failed resources; uncaught errors and other console errors stay.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/** Taps a foot action of the order detail, in the bar or behind "更多". */
async function footAction(page: Page, text: string): Promise<void> {
  const bar = page.locator('.order-detail__foot .order-detail__btn', { hasText: text })
  // Either place will do, so the two counts are added: the wait ends once the action is in the bar
  // or the "更多" button is there. Clicking earlier could miss a foot that is still being drawn.
  await expect.poll(async () => (await bar.count()) + (await page.locator('.order-detail__btn', { hasText: '更多' }).count())).toBeGreaterThan(0)
  // The bar comes first; the menu is opened just when the bar lacks the action.
  if (await bar.count()) return bar.first().click()
  await page.locator('.order-detail__btn', { hasText: '更多' }).click()
  await page.locator('.order-detail__more-btn', { hasText: text }).click()
}

describe('invoices in a phone', () => {
  it('asks for the invoice of a placed order, then reads an issued invoice and downloads its file', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)

    // Order 9007 is on its way and has no invoice: ask for a company invoice.
    await page.goto(url('/package-user/pages/order-detail/order-detail?orderId=9007&tid=1000'))
    await footAction(page, '申请开票')
    const pop = page.locator('.invoice-pop')
    // The company choice comes before the header and tax number are filled in, as both belong to a
    // company invoice.
    await pop.locator('.invoice-pop__choice', { hasText: '单位' }).click()
    await pop.locator('.invoice-pop__header').fill('杭州小满文化有限公司')
    await pop.locator('.invoice-pop__tax').fill('91330106MA2HXXXX1K')
    await pop.locator('.invoice-pop__confirm').click()
    await expect.poll(() => page.getByText('提交成功').isVisible()).toBe(true)
    // Reads the first entry of the order's invoice list by its index in the dotted path, polled
    // until the mall has stored it.
    await expect.poll(() => control.getState('orders.9007.orderInvoiceList.0.headerName')).toBe('杭州小满文化有限公司')
    // Exactly one POST and nothing else: a second submission or another method on this address
    // would fail here.
    expect((await control.requests(INVOICE)).map((r) => r.method)).toEqual(['POST'])
    // once it is asked for, the order offers it to view instead
    await expect.poll(() => page.locator('.order-detail__btn, .order-detail__more-btn').filter({ hasText: '申请开票' }).count()).toBe(0)

    // Order 9008 has an issued invoice with its file.
    await page.goto(url('/package-user/pages/order-detail/order-detail?orderId=9008&tid=1000'))
    await footAction(page, '查看发票')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/invoice-detail/invoice-detail')
    await expect.poll(() => page.locator('.invoice-detail__state').textContent()).toContain('发票状态：已开票')
    expect(await page.locator('.invoice-detail__header').textContent()).toContain('杭州小满文化有限公司')
    expect(await page.locator('.invoice-detail__tax').textContent()).toContain('91330106MA2HXXXX1K')
    expect(await page.locator('.invoice-detail__time').textContent()).toContain('2026-12-22 10:30:00')
    const download = page.locator('.invoice-detail__download')
    await expect.poll(() => download.isVisible()).toBe(true)
    // The wait starts before the click and is not awaited yet. Awaiting it here would block, as
    // the click that causes the download comes next; starting it after the click could miss the
    // event.
    const saved = page.waitForEvent('download')
    await download.click()
    expect((await saved).suggestedFilename()).toMatch(/\.pdf$/)
    await expect.poll(() => page.getByText('发票保存成功').isVisible()).toBe(true)
    expect(realErrors(errors)).toEqual([])
  })
})
