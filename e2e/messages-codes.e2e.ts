/*
 * Checks two separate pages that show server data to a logged-in shopper. The first test switches
 * the message centre from its notices to the announcements and opens one by its title. The second
 * places a virtual order in the server state, opens it and follows it to its voucher codes, where
 * it also waits for the page's repeated status requests. Both compare what is on screen with the
 * requests the server recorded.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/**
 * A paid-for order of two units at 2900 each, hence the total of 5800. It carries one code per
 * unit, one unused and one already written off, so both groups on the voucher page have exactly
 * one entry.
 */
const VIRTUAL_ORDER = {
  orderId: '9101',
  userId: 1,
  shopId: 1,
  shopName: 'Quovira 自营旗舰店',
  status: 2,
  orderType: 0,
  orderMold: 1,
  deliveryType: 3,
  actualTotal: 5800,
  total: 5800,
  transfee: 0,
  orderScore: 0,
  totalNum: 2,
  writeOffNum: 1,
  writeOffStart: '2026-12-01 00:00:00',
  createTime: '2026-12-30 10:00:00',
  virtualInfoList: [
    { writeOffCode: '482913775', isWriteOff: 0, writeOffMultipleCount: 1 },
    { writeOffCode: '619204318', isWriteOff: 1, writeOffMultipleCount: 1, writeOffTime: '2026-12-30 15:02:11' },
  ],
  orderItems: [{ orderItemId: 1, orderId: '9101', spuId: 201, skuId: 2011, spuName: '有机高山绿茶 250g', skuName: '标准装', pic: '/static/storefront/prod-1.png', price: 2900, count: 2, actualTotal: 5800, isComm: 0 }],
}

describe('messages and write-off codes in a phone', () => {
  it('lists the notices of the message centre and opens an announcement', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/pages/message-platform/message-platform?tabType=0&tid=1000'))

    await expect.poll(() => page.locator('.message-platform__message').first().textContent()).toContain('已到店')
    await expect.poll(() => page.title()).toBe('系统通知')
    await page.locator('.message-platform__tab', { hasText: '平台公告' }).click()
    const notice = page.locator('.message-platform__notice', { hasText: '国庆假期配送安排通知' })
    await expect.poll(() => notice.count()).toBe(1)
    // The last recorded request is the one the tab switch caused. Query values arrive as text,
    // which is why the numbers are quoted.
    expect((await control.requests('/tarnexcore_admin/ma/notice')).at(-1)?.query).toMatchObject({ shopId: '0', pageNum: '1', pageSize: '20' })

    await notice.click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/message-detail/message-detail')
    await expect.poll(() => page.locator('.message-detail__title').textContent()).toBe('国庆假期配送安排通知')
    await expect.poll(() => page.locator('.message-detail__content').textContent()).toContain('照常发货')
    expect(realErrors(errors)).toEqual([])
  })

  it('shows the voucher code of a virtual order opened from its detail', async () => {
    await control.setState('storefront.popups', {})
    // The order has to be in the state before the detail page asks for it by this id.
    await control.setState('orders.9101', VIRTUAL_ORDER)
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-user/pages/order-detail/order-detail?orderId=9101&tid=1000'))

    await page.locator('.detail-virtual__validity').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/voucher-code/voucher-code')
    // The page shows the code in groups of three digits: 482913775 becomes 482 913 775.
    await expect.poll(() => page.locator('.voucher-code__code').first().textContent()).toContain('券码1：482 913 775')
    expect(await page.locator('.voucher-code__group').allTextContents()).toEqual(['待使用（1张）', '已使用（1张）'])
    // One QR code for two voucher codes matches the single code that can still be used.
    await expect.poll(() => page.locator('.voucher-code__qr').count()).toBe(1)
    // More than one request proves that the page keeps asking for the order status while it is
    // open; a single load would stay at one. Four seconds are allowed for the second to arrive.
    await expect.poll(async () => (await control.requests('/tarnexcore_order/my_order/get_order_status')).length, { timeout: 4000 }).toBeGreaterThan(1)
    expect((await control.requests('/tarnexcore_order/my_order/get_order_status'))[0].query).toMatchObject({ orderId: '9101' })
    expect(realErrors(errors)).toEqual([])
  })
})
