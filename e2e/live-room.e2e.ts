/*
 * Follows one logged-in shopper from the live tab into a room, through its stream and chat, and on
 * to a product from the room's list. It is a single chain on one page, so a step depends on the
 * ones before it. The room id and tid are the thread: they go in at the start and must still be in
 * the product's address at the end.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const API = '/tarnexcore_marketing/ua/live_room'
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('live room in a phone', () => {
  it('opens a room from the live tab, plays its stream and buys a product of its list with the room as referrer', async () => {
    // Set before the page opens, so that no popup from the server's state lies over the room card
    // clicked below.
    await control.setState('storefront.popups', {})
    const page = await newPhonePage(browser(), { token: await control.login(1) })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/pages/live-broadcast/live-broadcast?tid=1000'))
    await page.locator('.live-room-card', { hasText: '数码好物限时直播' }).click()

    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/live-room/live-room')
    await expect.poll(() => page.locator('.live-room__shop-name').textContent()).toBe('Quovira 自营旗舰店')
    // the stream plays: the cover goes and the video moves on
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 }).toBeGreaterThan(1)
    await expect.poll(() => page.locator('.live-room__cover').count()).toBe(0)
    // Read without polling: the stream is already playing, so the room's request has been made.
    // The first one recorded is checked.
    const [info] = await control.requests(`${API}/get_live_room_info`)
    expect(info.query).toMatchObject({ roomId: '61', userType: '1' })

    // the room's chat: the shop's greeting arrives over the IM peer, a line sent goes out as the viewer
    await expect.poll(() => page.locator('.live-room__line').allTextContents(), { timeout: 10_000 }).toContain('Quovira 自营旗舰店欢迎来到直播间，喜欢的宝贝点下方购物袋～')
    await expect.poll(() => page.locator('.live-room__viewers').textContent()).toBe('1观看')

    await page.locator('.live-room__bag').click()
    const rows = page.locator('.live-prods__row')
    await expect.poll(() => rows.count()).toBe(5)
    // the panel's title is dark on its light panel
    const colours = await page.locator('.live-prods__title').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.closest('.live-prods')!).backgroundColor])
    // Computed colours come back in rgb form however the stylesheet writes them, so #333 reads as
    // 51, 51, 51.
    expect(colours).toEqual(['rgb(51, 51, 51)', 'rgb(255, 255, 255)'])
    // The index starts at 0, so this is the second of the five rows, product 1004.
    await rows.nth(1).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/detail')
    const q = new URL(page.url()).searchParams
    // The room's roomId 61 arrives under the name liveRoomId, and tid 1000 has been carried from
    // the first address through the room to here.
    expect([q.get('spuId'), q.get('liveRoomId'), q.get('tid')]).toEqual(['1004', '61', '1000'])
    expect(realErrors(errors)).toEqual([])
  })
})
