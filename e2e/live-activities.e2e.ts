/*
 * Two browser tests walk through the live tab and the flash-sale page on a phone page, and compare
 * what is shown with the requests the mall recorded. Server state is set through control before
 * the page opens, the page is then driven by clicks, and expect.poll repeats a reading until the
 * page has caught up. Both tests end by opening a card and checking the ids in the address it
 * leads to, then that the errors gathered along the way are empty once failed resource loads are
 * left out.
 */
import { describe, expect, it } from 'vitest'
import { control, newPhonePage, pageErrors, returningShopper, url, useBrowser } from './kit'

const browser = useBrowser()
const ROOMS = '/tarnexcore_marketing/ua/live_room/page'
const SEARCH = '/tarnexcore_search/ua/search/page'
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('live tab and flash sales in a phone', () => {
  it('lists the live rooms on the live tab, searches them and opens a room', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    // Taken before goto, so that errors raised while the page loads are also in the array read at
    // the end.
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/'))
    await page.locator('.van-tabbar-item', { hasText: '直播' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/live-broadcast/live-broadcast')

    const names = page.locator('.live-room-card__name')
    await expect.poll(() => names.allTextContents()).toEqual(['数码好物限时直播', '拼团专场回放'])
    await expect.poll(() => page.locator('.live-room-card__more').allTextContents()).toEqual(['+3更多', '+0更多'])
    // Two rooms are listed, but just one of them may carry the badge.
    await expect.poll(() => page.locator('.live-room-card__badge').count()).toBe(1)
    // the badge is a small one-line tag in the cover's corner, its icon at the text's size
    const badge = await page.locator('.live-room-card__badge').evaluate((el) => {
      // The width is taken as a share of the cover, so the limit holds for other card sizes: on a
      // cover of 180 px the badge must stay under 72 px. Height and icon are plain pixels.
      const cover = el.parentElement!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return { width: box.width / cover.width, height: box.height, icon: el.querySelector('img')!.getBoundingClientRect().height }
    })
    expect(badge.width).toBeLessThan(0.4)
    expect(badge.height).toBeLessThan(24)
    expect(badge.icon).toBeLessThan(16)

    await page.locator('.live-list__input').fill('回放')
    await page.locator('.live-list__input').press('Enter')
    await expect.poll(() => names.allTextContents()).toEqual(['拼团专场回放'])
    // The first listing and the search use the same path, so the newest request is the one holding
    // the typed name. The poll above has already seen the filtered list, so that request is
    // recorded by now.
    const last = (await control.requests(ROOMS)).at(-1)!
    expect(last.query).toMatchObject({ pageNum: '1', pageSize: '20', name: '回放', spuName: '', searchType: '1' })

    await page.locator('.live-room-card').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-activities/pages/live-room/live-room')
    // Room 62 is the replay that the search left as the only card; a click on the unfiltered list
    // would have met the other room first.
    expect(new URL(page.url()).searchParams.get('roomId')).toBe('62')
    expect(realErrors(errors)).toEqual([])
  })

  it('shows the flash-sale time slots and opens a product of the running slot in its sale', async () => {
    // No token is passed here, unlike in the live tab test: the sale page and the product page
    // must work without a login.
    const page = await newPhonePage(browser())
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/seckill-prods/seckill-prods?tid=1000'))

    // the slots are the hours the sales start: the running ones' hour first
    const slots = page.locator('.seckill-prods__slot')
    await expect.poll(() => slots.count()).toBeGreaterThanOrEqual(2)
    await expect.poll(() => slots.first().locator('.seckill-prods__slot-label').textContent()).toBe('正在进行')
    await expect.poll(() => page.locator('.category-tabs__item').allTextContents()).toEqual(['数码', '家居'])
    const names = page.locator('.seckill-prods__item .seckill-prods__name')
    // Both sides are sorted, so the test checks which products are shown and leaves their order
    // open. The copy keeps the sort from changing the array that was read.
    await expect.poll(() => names.allTextContents().then((n) => [...n].sort())).toEqual(['便携充电宝 10000mAh', '智能手环 第五代', '限时秒杀 · 移动硬盘'].sort())
    const card = page.locator('.seckill-prods__item', { hasText: '限时秒杀 · 移动硬盘' })
    await expect.poll(() => card.locator('.seckill-prods__saving').textContent().then((t) => t?.trim())).toBe('立减100元,仅剩15件')
    await expect.poll(() => card.locator('.seckill-prods__bar-text').textContent()).toBe('25%')
    const sent = (await control.requests(SEARCH)).at(-1)!
    // Query values are compared as text, because an address carries no number type.
    expect(sent.query).toMatchObject({ spuType: '2', seckillCategoryId: '1', needActivity: '1', pageNum: '1', pageSize: '20' })

    await card.click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/detail/detail')
    const q = new URL(page.url()).searchParams
    // The sale id must travel with the product id, as the product id alone would not say which
    // sale the shopper came from.
    expect([q.get('spuId'), q.get('seckillId')]).toEqual(['1003', '301'])
    await expect.poll(() => page.locator('.detail-bar').isVisible()).toBe(true)
    expect(realErrors(errors)).toEqual([])
  })
})
