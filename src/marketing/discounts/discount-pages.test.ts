/*
 * Opens the discount list and the activity page in the test kit and checks what they show, which
 * requests they send and which pages remain on the stack. Server replies are registered before a
 * page opens, and the clock is faked at `NOW`, so end times built with `at` lie an exact distance
 * from the page's present. Advancing that clock through `kit.settle` drives the countdowns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, failReply, ok, texts, textOf, type PageKit } from '../../../test/page-kit'
import { openMarketingPage, type Replies } from '../coupons/testing/page-kit'
import { formatMallTime, mallTimeOf } from '@/utils/mall-time'

const LIST = '/tarnexcore_marketing/ua/discount/list'
const INFO = '/tarnexcore_marketing/ua/discount/info'
const SPUS = '/tarnexcore_marketing/ua/discount/spu_page_by_discount_id'
const NOW = mallTimeOf('2027-01-01 08:00:00')
/**
 * A mall time the given number of hours from `NOW`; negative hours give an activity that has
 * already ended, and fractions give minutes and seconds.
 */
const at = (hours: number) => formatMallTime(NOW + hours * 3600000)
/**
 * Amounts are in hundredths of a yuan, so this tier reads as 满100元减5.50元.
 */
const activity = (discountId: number, hours: number, extra = {}) => ({
  discountId,
  discountName: `活动${discountId}`,
  shopName: '小店',
  endTime: at(hours),
  discountRule: 0,
  discountItemList: [{ needAmount: 10000, discount: 550 }],
  ...extra,
})
const spu = (spuId: number, activityPrice: number, priceFee: number) => ({ spuId, spuName: `商品${spuId}`, activityPrice, priceFee })

let kit: PageKit
beforeEach(() => {
  // `Date` has to be faked together with the timers: a ticker reads `Date.now()` on every
  // `setTimeout` tick, and the two must advance in step. Promises stay real, so replies can still
  // resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that timeouts cleared by the page are
  // cleared on the same fake clock that created them. The `?.` covers a first test that fails
  // before `kit` is set.
  kit?.unmount()
  vi.useRealTimers()
})

describe('discount list', () => {
  const open = (pages: unknown[][]) =>
    openMarketingPage('/package-activities/pages/discount-list/discount-list', {
      replies: (f) => {
        // The outer array is indexed from 0 but pages are requested from 1, so `pages[0]` answers
        // `pageNum` 1. The closure is needed because the page number travels in the request data,
        // not in the URL.
        for (const [i, list] of pages.entries()) f.request.replyData((r) => r.url.includes(LIST) && (r.data as { pageNum: number }).pageNum === i + 1, ok({ list }))
      },
    })
  const times = () => texts(kit.top(), '.discount-list__time')

  it('shows days, or hours, minutes and seconds, and hides an activity that has ended', async () => {
    // The second activity ends in 5 h + 7 min + 9 s, written as a fraction of hours, to give
    // 05:07:09; the third ended an hour ago.
    kit = await open([[activity(1, 51), activity(2, 5 + 7 / 60 + 9 / 3600), activity(3, -1)]])
    expect(texts(kit.top(), '.discount-list__name')).toEqual(['活动1', '活动2'])
    expect(times()).toEqual(['仅剩2天', '仅剩05:07:09'])
    await kit.settle(2000)
    expect(times()[1]).toBe('仅剩05:07:07')
  })

  it('shows neither activities nor the empty text when every listed activity has ended', async () => {
    kit = await open([[activity(3, -1)]])
    expect(kit.top().querySelectorAll('.discount-list__item')).toHaveLength(0)
    // The empty text depends on what the server returned, not on what is visible: one ended entry
    // is still an entry.
    expect(kit.top().textContent).not.toContain('暂时没有活动哦')
  })

  it('says "暂时没有活动哦" for no activities and opens a tapped one with its id', async () => {
    kit = await open([[]])
    expect(kit.top().textContent).toContain('暂时没有活动哦')
    // `afterEach` unmounts only the last kit, so the first one has to be released here before
    // `kit` is overwritten.
    kit.unmount()
    kit = await open([[activity(8, 3)]])
    click(kit.top().querySelector('.discount-list__item'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-activities/pages/discount-detail/discount-detail?discountId=8&tid=1000')
  })
})

describe('discount activity page', () => {
  const DETAIL = '/package-activities/pages/discount-detail/discount-detail'
  // The default activity has 51 hours left. The list page is stubbed so that a redirect to it
  // shows up in the page names without running the real list.
  const open = (query: string, replies?: Replies, record: unknown = activity(5, 51)) =>
    openMarketingPage(DETAIL + query, {
      stub: ['package-activities/pages/discount-list/discount-list'],
      replies: (f) => {
        f.request.replyData(INFO, ok(record))
        // The three products cover a fee above the activity price, a fee equal to it and a fee of
        // 0.
        f.request.replyData(SPUS, ok({ list: [{ spus: [spu(1, 900, 1000), spu(2, 800, 800), spu(3, 700, 0)] }] }))
        // Runs after the defaults, and the case of an activity that cannot be loaded relies on its
        // later answer for `INFO` taking effect.
        replies?.(f)
      },
    })

  it.each([[''], ['?discountId=0'], ['?discountId=abc']])('shows "当前活动不存在" and goes back for the query %j', async (q) => {
    kit = await open(q)
    expect(kit.fakes.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '当前活动不存在', showCancel: false })])
    // An unusable id must stop the page before it asks for products.
    expect(kit.sent(SPUS)).toEqual([])
    expect(kit.names()).toEqual(['a'])
  })

  it('tags each product from the activity\'s first tier and shows the ordinary price in the line list only when it differs', async () => {
    kit = await open('?discountId=5')
    expect(textOf(kit.top().querySelector('.discount-detail__time'))).toBe('距结束仅剩 2天')
    // The products carry no `discountSign` of their own, so this text can only come from the
    // activity's tier; kind and text are read as one string.
    expect(texts(kit.top(), '.discount-prod__tag')).toEqual(Array(3).fill('满减满100元减5.50元'))
    expect(texts(kit.top(), '.discount-prod--line .discount-prod__fee')).toEqual(['￥10.00'])
    expect(texts(kit.top(), '.discount-prod__btn')).toHaveLength(3)
    click(kit.top().querySelector('.discount-sort__style'))
    await kit.settle()
    // Unlike the line list, the grid also shows the fee of product 2, which equals its activity
    // price; the fee of 0 is shown in neither view.
    expect(texts(kit.top(), '.discount-prod--grid .discount-prod__fee')).toEqual(['￥10.00', '￥8.00'])
    // Products are dealt to the columns in turn, so the first column holds the first and third.
    expect(texts(kit.top(), '.discount-detail__col:first-child .discount-prod__name')).toEqual(['商品1', '商品3'])
    expect(kit.top().querySelector('.discount-prod__btn')).toBeNull()
  })

  it('reloads from page 1 with each sort tap: 销量 three times sends 2, 3, 2, then 价格 sends 4', async () => {
    kit = await open('?discountId=5')
    for (const name of ['销量', '销量', '销量', '价格']) {
      // When no item matches the text, the position decides: 1 is sales and 2 is price.
      click(byText(kit.top(), '.discount-sort__item', name) ?? kit.top().querySelectorAll<HTMLElement>('.discount-sort__item')[name === '价格' ? 2 : 1])
      await kit.settle()
    }
    // The leading 1 is the load on opening, before any tap.
    expect(kit.sent(SPUS).map((r) => (r.data as { sort: unknown }).sort)).toEqual([1, 2, 3, 2, 4])
    expect(kit.sent(SPUS).every((r) => (r.data as { pageNum: number }).pageNum === 1)).toBe(true)
  })

  it('replaces itself by the discount list when the activity cannot be loaded', async () => {
    kit = await open('?discountId=5', (f) => f.request.replyData(INFO, failReply('A00001', '活动不存在')))
    expect(kit.names()).toEqual(['a', 'discount-list'])
  })

  it('gives its place to the discount list once the activity ends while shown, and ticks no more', async () => {
    // 2 / 3600 of an hour is two seconds, so the end passes within the three seconds settled
    // below.
    kit = await open('?discountId=5', undefined, activity(5, 2 / 3600))
    expect(textOf(kit.top().querySelector('.discount-detail__time'))).toBe('距结束仅剩 00:00:02')
    await kit.settle(3000)
    expect(kit.names()).toEqual(['a', 'discount-list'])
    // A tick still running after the redirect would have another five seconds to replace the page
    // again.
    await kit.settle(5000)
    expect(kit.names()).toEqual(['a', 'discount-list'])
  })

  it('replaces itself by the list only once for an activity that has already ended, whatever replies follow', async () => {
    // This activity ended an hour before opening, yet the product reply is still registered;
    // neither it nor later ticks may add a second list page.
    kit = await open('?discountId=5', undefined, activity(5, -1))
    await kit.settle(3000)
    expect(kit.names()).toEqual(['a', 'discount-list'])
  })
})
