import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, payFromBalance, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()

describe('group-buy team page in a phone', () => {
  it('shows an open team and joins it through the pop-up into order submission', async () => {
    // State is set inside the test because useBrowser resets the mall before each one; anything
    // set earlier would be lost.
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await page.goto(url('/package-activities/pages/group-detail/group-detail?groupTId=801&spuId=1002&shopId=1&tid=1000'))
    // The count comes from the sample team: 3 are needed and 2 are still missing, so 1 has joined.
    await expect.poll(() => page.locator('.group-detail__tip').textContent(), { timeout: 10000 }).toBe('3人成团，还差2人即可拼团成功')
    await expect.poll(() => page.locator('.group-detail__time').textContent()).toMatch(/距结束还剩\d\d:\d\d:\d\d/)
    await page.locator('.group-detail__btn', { hasText: '立即参团' }).click()
    await expect.poll(() => page.locator('.join-popup__chip.is-on').textContent()).toBe('黑色')
    // Switches away from the preselected colour, so the record checked below reflects a choice
    // made in the pop-up and not the default.
    await page.locator('.join-popup__chip', { hasText: '白色' }).click()
    await page.locator('.join-popup__btn').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/submit-order/submit-order')
    const q = new URL(page.url()).searchParams
    // Query values are strings, hence '1' and not 1. toMatchObject lets further parameters
    // through, but stationId must be present even though it is empty.
    expect(Object.fromEntries(q)).toMatchObject({ orderEntry: '1', orderType: '1', groupTId: '801', deliveryType: '1', stationId: '' })
    // The chosen goods travel to order submission through localStorage, not through the address; a
    // missing record reads as null and fails the next check.
    const record = await page.evaluate(() => localStorage.getItem('kavroShopCartItem'))
    expect(record).toContain('7102')
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })

  it('joins a team, pays from the balance and is counted in: the order waits, the team page invites', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/group-detail/group-detail?groupTId=801&spuId=1002&shopId=1&tid=1000'))
    await page.locator('.group-detail__btn', { hasText: '立即参团' }).click()
    await page.locator('.join-popup__btn').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/submit-order/submit-order')
    // The address changes before the page is ready to submit, so the button is awaited until it is
    // enabled.
    await expect.poll(() => page.locator('.submit-bar__btn').isEnabled()).toBe(true)
    await page.locator('.submit-bar__btn').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/payment/payment')
    await payFromBalance(page)
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/pages/payment-result/payment-result')

    // The mall files the order under team and user, here team 801 and user 1, which gives the id
    // needed to open the team page as a member.
    const orderId = await control.getState('group-team.orders.801:1')
    expect(await control.getState(`orders.${orderId}.status`)).toBe(7)
    await page.goto(url(`/package-activities/pages/group-detail/group-detail?orderId=${orderId}&groupTId=801&spuId=1002&shopId=1&tid=1000`))
    // The team was 2 short before; this payment counts one in, so 1 is left. The page is opened
    // again with the orderId, and the button now invites instead of joining.
    await expect.poll(() => page.locator('.group-detail__tip').textContent(), { timeout: 10000 }).toBe('参团成功，再邀请1位好友即可拼团成功')
    await expect.poll(() => page.locator('.group-detail__btn').textContent()).toBe('邀请好友参团')
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })

  it('shows the default portrait for every member without a picture, the overflow one included', async () => {
    await control.setState('storefront.popups', {})
    // Puts six members in the team, user 2 and users 3 to 7, all with an empty picture. That is
    // more than the five portraits the page draws.
    await control.setState('group-team.members.801', [{ userId: 2, identityType: 1, pic: '' }, ...[3, 4, 5, 6, 7].map((userId) => ({ userId, identityType: 0, pic: '' }))])
    const page = await newPhonePage(browser(), { token: await control.login(1) })
    await page.goto(url('/package-activities/pages/group-detail/group-detail?groupTId=801&spuId=1002&shopId=1&tid=1000'))
    const avatars = page.locator('.group-detail__avatar img')
    await expect.poll(() => avatars.count()).toBe(5)
    // evaluateAll reads whatever is there without waiting, so it is polled. The src property is a
    // full address; taking its pathname leaves out the mall's random port.
    await expect.poll(() => avatars.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual(Array(5).fill('/static/images/head-sculpture.png'))
  })

  // Offsets in the state below are in seconds: the sale began an hour ago (-3600) and ends in 48
  // hours (172800), while the team has one hour left and 1 of 2 places taken.
  it('shows the combination of the chosen SKU for a combination product', async () => {
    await control.setState('storefront.popups', {})
    // a group buy of the breakfast combination, with one open team
    await control.setState('products.groups.1007', {
      groupActivityId: 79, activityStatus: 2, isPreheat: 0, status: 1, groupNumber: 2, maxNum: 2, hasMaxNum: 1, startOffsetSec: -3600, endOffsetSec: 172800,
      groupSkuList: [{ skuId: 10071, groupSkuId: 7901, priceFee: 1990 }],
      teams: [{ groupTeamId: 809, shareNickName: '小周', sharePic: '', groupNumber: 2, joinNum: 1, endOffsetSec: 3600 }],
    })
    const page = await newPhonePage(browser(), { token: await control.login(1) })
    await page.goto(url('/package-activities/pages/group-detail/group-detail?groupTId=809&spuId=1007&shopId=1&tid=1000'))
    await page.locator('.group-detail__btn', { hasText: '立即参团' }).click()
    await expect.poll(() => page.locator('.join-popup .combine-detail__item').count()).toBe(2)
    // The texts are compared untrimmed, leading space included. The second item shows the capped
    // form, 99+, instead of its full count.
    expect(await page.locator('.join-popup .combine-detail__count').allTextContents()).toEqual([' x1', ' x99+'])
  })
})
