/*
 * Covers the two membership centres, the paid one for shopper 1 and the general one for shopper 2.
 * The paid test reads the rights, moves through the level cards with real touch drags and follows
 * the renew button to the purchase page. The general test opens a single right, goes back, and
 * then opens the list of all rights. Both poll for the first text that depends on loaded data and
 * read the neighbouring values once after that.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/** A finger drag across the screen at height y, as the phone's touch screen sends it. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  // Playwright's own touch screen helper only taps, so the drag is sent as raw touch events over a
  // DevTools session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) })
  for (let i = 1; i <= 8; i++) {
    // The path is cut into eighths so that the swiper sees movement and not a jump. From 330 to 60
    // each step is -33.75: the first move lands on 296.25 and the eighth exactly on 60.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * i) / 8) })
    // About one frame at 60 Hz, which spreads the moves over time as a finger would.
    await page.waitForTimeout(16)
  }
  // A touch end must carry an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('paid membership centre in a phone', () => {
  it('shows the member and the paid rights, opens the level pop-up and goes to the purchase of a level', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/member-center/member-center?tid=1000&reqPopup=1'))

    await expect.poll(() => page.locator('[data-test=level-name]').textContent()).toBe('黄金会员')
    await expect.poll(() => page.locator('[data-test=expiry]').textContent()).toBe('2027-12-31到期')
    await expect.poll(() => page.locator('[data-test=right]').count()).toBe(3)
    expect(await page.locator('.member-right--grey').count()).toBe(1)

    await page.locator('[data-test=buy]').click()
    await expect.poll(() => page.locator('.level-card').count()).toBe(3)
    // The texts come in card order: a level below the member's, the member's own, and one closed
    // to new members. A card shows either a button or a note, and the swipes below rely on this
    // order.
    await expect.poll(() => page.locator('.level-card__btn, .level-card__note').allTextContents()).toEqual(['您已购买更高级会员', '续费会员', '该会员等级已停止招募'])
    // the swiper starts on the member's card, with a strip of each neighbour at the sides, and follows the finger
    const on = page.locator('.level-card--on .level-card__name')
    await expect.poll(() => on.textContent()).toContain('当前等级')
    const card = (await page.locator('.level-card--on').boundingBox())!
    // Sizes are drawn for a width of 750 and scaled to the 412 pixel screen: 55 * 412 / 750 is
    // 30.2, so the card starts 30 pixels from the left. The next line checks the same gap on the
    // right.
    expect(Math.round(card.x)).toBe(Math.round((55 * 412) / 750))
    expect(Math.round(412 - card.x - card.width)).toBe(Math.round((55 * 412) / 750))
    const y = card.y + card.height / 2
    // Dragging left brings in the following card, the closed level; the opposite drag below
    // returns to the member's own.
    await swipe(page, y, 330, 60)
    await expect.poll(() => page.locator('.level-card--on .level-card__note').textContent()).toBe('该会员等级已停止招募')
    await swipe(page, y, 60, 330)
    await expect.poll(() => on.textContent()).toContain('当前等级')
    // The locator has no filter and still has to match a single element, as Playwright refuses a
    // click on several.
    await page.locator('.level-card__btn').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/member-recharge/member-recharge')
    expect(new URL(page.url()).searchParams.get('userLevelId')).toBe('12')
    expect(realErrors(errors)).toEqual([])
  })

  it('shows a growth member the general centre and opens a right and all rights from it', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(2)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/member-center-general/member-center-general?tid=1000'))

    await expect.poll(() => page.locator('[data-test=level-tag]').textContent()).toBe('普通普通会员')
    // Two of the three rights are grey, so the member's present level grants one.
    await expect.poll(() => page.locator('.member-general__right--grey').count()).toBe(2)
    expect(await page.locator('[data-test=right]').allTextContents()).toEqual(['签到积分', '会员折扣', '免费包邮'])
    expect(await page.locator('[data-test=growth-fill]').getAttribute('style')).toContain('80%')
    expect(await page.evaluate(() => localStorage.getItem('kavroMemberInfo'))).toContain('普通会员')

    await page.locator('[data-test=right]', { hasText: '会员折扣' }).click()
    await expect.poll(() => page.locator('[data-test=rights-count]').textContent()).toBe('会员权益3项')
    await expect.poll(() => page.locator('.rights-strip__item--on').textContent()).toBe('会员折扣')
    await expect.poll(() => page.locator('[data-test=details]').last().textContent()).toContain('部分商品享受会员价')
    // Going back restores the centre, from which the list of all rights is opened next.
    await page.goBack()
    await page.locator('[data-test=all-rights]').click()
    await expect.poll(() => page.locator('[data-test=lock]').allTextContents()).toEqual(['铜牌解锁', '银牌解锁'])
    expect(await page.locator('[data-test=level-row]').count()).toBe(3)
    expect(realErrors(errors)).toEqual([])
  })
})
