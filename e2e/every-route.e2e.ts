/*
 * Loads the routes of the app in a real browser and fails if any of them reports an uncaught
 * error. Addresses are built from the app's own route list, so a new route is covered without
 * touching the test; one that needs a record gets a second address through the sample table. Four
 * tabs work through the shared list and write into one error array. A separate test covers a live
 * room opened by its own anchor, which the sample record does not reach.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeList } from '../src/core/route-list'
import { control, newPhonePage, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

// What a page of the sample mall is opened with when it shows one record; every route is opened bare too.
const SAMPLE_QUERY: Record<string, string> = {
  'pages/terms-page/terms-page': 'sts=1',
  'pages/tag-list/tag-list': 'tId=81&tTitle=热卖',
  'pages/message-platform/message-platform': 'tabType=0',
  'pages/logistics-detail/logistics-detail': 'orderId=9007',
  'pages/detail/detail': 'spuId=1001',
  'pages/discount-package-detail/discount-package-detail': 'comboId=1&spuId=1001&shopId=1',
  'pages/payment-result/payment-result': 'orderIds=9001&sts=1',
  'pages/feature-index/feature-index': 'renovationId=1',
  'pages/location-address/location-address': 'addrId=1',
  'package-shop/shop-page/shop-index/shop-index': 'shopId=1',
  'package-shop/shop-page/shop-prods/shop-prods': 'shopId=1',
  'package-shop/shop-page/shop-member/shop-member': 'shopId=1',
  'package-shop/shop-page/notice-list/notice-list': 'shopId=1',
  'package-shop/shop-page/shop-category/shop-category': 'shopId=1',
  'package-shop/shop-page/feature-index/feature-index': 'shopId=1&renovationId=11',
  'package-shop/shop-page/shop-search/shop-search': 'shopId=1',
  'package-shop/pages/shop-station/shop-station': 'stationId=31&shopId=1',
  'package-shop/pages/station-search/station-search': 'stationId=31&shopId=1',
  'package-shop/pages/station-search-list/station-search-list': 'stationId=31&shopId=1&keyword=茶',
  'package-shop/shop-page/qualifications/qualifications': 'shopId=1',
  'package-activities/pages/coupon-products/coupon-products': 'couponId=801',
  'package-activities/pages/search-list/search-list': 'keyword=茶',
  'package-activities/pages/live-room/live-room': 'roomId=61',
  'package-activities/pages/wx-player/wx-player': 'roomId=61&liveUserId=2',
  'package-activities/pages/payment/payment': 'orderIds=9001',
  'package-activities/pages/message-detail/message-detail': 'id=91',
  'package-activities/pages/discount-detail/discount-detail': 'discountId=91',
  'package-activities/pages/group-detail/group-detail': 'groupTId=801&spuId=1002&shopId=1',
  'package-activities/pages/distribution-notice-detail/distribution-notice-detail': 'id=1',
  'package-activities/pages/member-benefits/member-benefits': 'userLevelId=11',
  'package-activities/pages/score-prod-detail/score-prod-detail': 'spuId=9301',
  'package-refund/pages/apply-refund/apply-refund': 'refundId=7001',
  'package-refund/pages/refund-detail/refund-detail': 'refundId=7001',
  'package-refund/pages/refund-logistics/refund-logistics': 'refundId=7001',
  'package-user/pages/edit-address/edit-address': 'addrId=1',
  'package-user/pages/order/order': 'orderStatus=0',
  'package-user/pages/order-detail/order-detail': 'orderId=9001',
  'package-user/pages/edit-page/edit-page': 'type=nickName&nickName=小明',
  'package-user/pages/my-chat/my-chat': 'shopid=1',
  'package-user/pages/comment-page/comment-page': 'spuId=1001',
  'package-user/pages/select-store/select-store': 'shopId=1',
  'package-user/pages/write-offs-records/write-offs-records': 'orderId=9101',
  'package-user/pages/write-offs-records-all/write-offs-records-all': 'writeOffCode=482913775',
  'package-user/pages/combine-detail-list/combine-detail-list': 'spuId=1001&skuId=10011',
}

/** Uncaught errors of a page, each with the address it was seen on; a missing file is not one. */
function uncaught(page: Page, seen: string[]): void {
  // Worked out when an error arrives, not when the listener is added, because the same tab moves
  // through many routes.
  const where = () => new URL(page.url()).pathname
  // Exceptions that nobody caught arrive here, while errors the app or a library logs itself
  // arrive through the console listener below.
  page.on('pageerror', (e) => seen.push(`${where()}: ${e.message}`))
  page.on('console', (m) => {
    // The browser reports a failed request as a console error with this prefix; leaving those out
    // keeps a missing sample picture from failing a route.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) seen.push(`${where()}: ${m.text()}`)
  })
}

describe('every page of the built app', () => {
  it('opens each route, bare and with a sample record, without an uncaught error', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    // A route with a sample gives two addresses: pages/detail/detail becomes
    // /pages/detail/detail?tid=1000 and the same with &spuId=1001 added. A route without one gives
    // the bare address alone. The sample can be joined with & because the tenant parameter already
    // opened the query.
    const addresses = routeList.flatMap((r) => {
      const bare = `/${r.path}?tid=1000`
      const sample = SAMPLE_QUERY[r.path]
      return sample ? [bare, `${bare}&${sample}`] : [bare]
    })
    const errors: string[] = []
    const tabs = await Promise.all(
      [0, 1, 2, 3].map(async () => {
        const page = await newPhonePage(browser(), { token })
        await returningShopper(page)
        // Attached before the tab visits its first route, so errors during that load are caught;
        // all four tabs push into the same array.
        uncaught(page, errors)
        return page
      }),
    )
    // The next free place in the list, shared by the tabs. They start with addresses 0 to 3, and
    // whichever finishes first takes number 4.
    let next = 0
    await Promise.all(
      tabs.map(async (page) => {
        // No await lies between this check and the increment below, so two tabs cannot take the
        // same address or run past the end.
        while (next < addresses.length) {
          await page.goto(url(addresses[next++]), { waitUntil: 'load' })
          // a page's first replies and what it draws from them
          await page.waitForLoadState('networkidle').catch(() => undefined)
          // A page that never falls quiet is let through by the catch above. The pause leaves time
          // for late drawing errors, which would otherwise be recorded under the next route or
          // lost after the last one.
          await page.waitForTimeout(300)
        }
      }),
    )
    // Compared once at the end, so a failing run lists the problems of all routes together, not
    // just the first.
    expect(errors).toEqual([])
  }, 300_000)

  it("tells the anchor of a room to go live from the anchor's app, then shows the live tab", async () => {
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    await returningShopper(page)
    const errors: string[] = []
    uncaught(page, errors)
    // the my page keeps the shopper's record, whose id the room compares with its anchor's
    await page.goto(url('/pages/my/my?tid=1000'))
    // The record has to be stored before the room is opened, because leaving the page earlier
    // could cut off the write.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kavroUserDetails'))).toContain('userId')
    // The liveUserId of 1 matches the logged-in user, which makes the shopper the anchor. The
    // sample table opens the same room with 2, so that run sees it as a viewer.
    await page.goto(url('/package-activities/pages/wx-player/wx-player?tid=1000&roomId=61&liveUserId=1'))
    const modal = page.locator('.van-dialog')
    await expect.poll(() => modal.getByText('您是本直播间的主播，请在主播端开启直播').isVisible()).toBe(true)
    await modal.getByText('确定').click()
    // Confirming the notice leads on to the live tab, so the shopper is not left in the room.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/live-broadcast/live-broadcast')
    expect(errors).toEqual([])
  })
})
