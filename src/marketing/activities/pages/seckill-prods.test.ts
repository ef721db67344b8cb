/*
 * Checks the flash-sale page against a clock set to 15:10 mall time: the chain of requests on
 * opening, the slot row, the product cards and the page a tap opens. The chain runs from
 * categories to time slots to products, and a product search carries the chosen category, the
 * slot's hour and the midnight of the slot's day. `mall` programs the replies of all three steps,
 * and a test overrides one of them by programming it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import type { PageKit } from '../../../../test/page-kit'
import { API, byText, click, failReply, ok, openActivityPage, textOf, texts } from '../testing/page-kit'
import { mallTimeAt } from '@/utils/mall-time'

let kit: PageKit
const NOW = new Date(mallTimeAt(2026, 5, 3, 15, 10))
const MIDNIGHT = mallTimeAt(2026, 5, 3)
const URL = '/package-activities/pages/seckill-prods/seckill-prods'

beforeEach(() => {
  vi.useFakeTimers()
  // Set before the page opens, since the slot row and the day sent with a search depend on the
  // current time.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * By default 3050 - 2000 = 1050 cents are saved and 1 of 200 pieces is sold, 0.5 % rounded up to
 * 1; `vo` is spread last and overrides.
 */
const sale = (spuId: number, vo: Record<string, unknown>) => ({
  spuId,
  spuName: `秒杀${spuId}`,
  mainImgUrl: 'a.png',
  spuActivity: { sekillActivitySpuVO: { seckillId: 300 + spuId, seckillPrice: 2000, priceFee: 3050, seckillTotalStocks: 199, seckillOriginStocks: 200, status: 2, ...vo } },
})

function mall(times: unknown = ok({ imgUrls: '', seckillTimeList: [10, 14] }), spus: unknown[] = [sale(1, {})]) {
  return (f: FakePorts) => {
    f.request.replyData(API.seckillCategories, ok([{ categoryId: 1, name: '数码' }, { categoryId: 2, name: '家居' }]))
    f.request.replyData(API.times, times)
    // Product 9 has no flash-sale activity and is added to show that such products are dropped.
    f.request.replyData(API.search, ok({ list: [{ spus: [...spus, { spuId: 9, spuName: '不在秒杀' }] }] }))
  }
}
const lastSearch = () => kit.sent(API.search).at(-1)?.data as Record<string, unknown>

describe('flash-sale page', () => {
  it('asks for categories, then time slots, then the first slot\'s products of today', async () => {
    kit = await openActivityPage(URL, mall())
    expect(kit.sent(API.search).map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 20, spuType: 2, seckillCategoryId: 1, selectedLot: 14, needActivity: 1, activityTime: MIDNIGHT },
    ])
    // At hour 15 today's slots start from 14, which leaves 10 out; both hours then follow as
    // tomorrow's.
    expect(texts(kit.top(), '.seckill-prods__slot')).toEqual(['14:00正在进行', '10:00明日开抢', '14:00明日开抢'])
    expect(kit.top().querySelector('.seckill-prods__banner-img')?.getAttribute('src')).toBe('/package-activities/static/images/flash-banner.jpg')
    const card = kit.top().querySelector('.seckill-prods__item')
    expect(texts(kit.top(), '.seckill-prods__item')).toHaveLength(1)
    expect(textOf(card?.querySelector('.seckill-prods__saving'))).toBe('立减10.5元,仅剩199件')
    expect(textOf(card?.querySelector('.seckill-prods__bar-text'))).toBe('1%')
    expect(textOf(card?.querySelector('.seckill-prods__btn'))).toBe('去抢购')
  })

  it('empties the list at once for a slot of tomorrow and greys its buttons, whatever its hour', async () => {
    kit = await openActivityPage(URL, mall())
    // The delay keeps the new reply on its way, so the empty list seen first is the page's own
    // doing.
    kit.fakes.request.replyData(API.search, ok({ list: [{ spus: [sale(2, { status: 1, seckillTotalStocks: 0 })] }] }), { delay: 1000 })
    click(byText(kit.top(), '.seckill-prods__slot', '10:00明日开抢'))
    await kit.settle()
    expect(kit.top().querySelectorAll('.seckill-prods__item')).toHaveLength(0)
    await kit.settle(1000)
    expect(lastSearch()).toMatchObject({ selectedLot: 10, activityTime: MIDNIGHT + 86400000 })
    const btn = kit.top().querySelector('.seckill-prods__btn')
    // Hour 10 is before 15, but the slot is tomorrow's, and that outweighs both the hour and the
    // stock of 0.
    expect([textOf(btn), btn?.classList.contains('seckill-prods__btn--grey')]).toEqual(['即将开始', true])
    expect(kit.top().querySelector('.seckill-prods__bar')).toBeNull()
    click(byText(kit.top(), '.seckill-prods__slot', '10:00明日开抢'))
    click(byText(kit.top(), '.category-tabs__item', '数码'))
    await kit.settle(1000)
    // Opening and the slot change make two; tapping the slot and the category already chosen adds
    // none.
    expect(kit.sent(API.search)).toHaveLength(2)
    click(byText(kit.top(), '.category-tabs__item', '家居'))
    await kit.settle(1000)
    expect(lastSearch()).toMatchObject({ seckillCategoryId: 2, selectedLot: 10 })
  })

  it('shows the banner and asks without a slot when the server has no time slots', async () => {
    kit = await openActivityPage(URL, mall(ok({ imgUrls: 'b1.png,b2.png', seckillTimeList: [] })))
    expect(kit.top().querySelector('.seckill-prods__slots')).toBeNull()
    expect(kit.top().querySelectorAll('.van-swipe-item')).toHaveLength(2)
    // Without a slot the search still carries today's midnight, and the products count as on sale.
    expect(lastSearch()).toMatchObject({ selectedLot: '', activityTime: MIDNIGHT })
    expect(textOf(kit.top().querySelector('.seckill-prods__btn'))).toBe('去抢购')
  })

  // The last column is the number of time-slot requests expected: none if the categories fail, one
  // if the slots themselves do.
  it.each([
    ['categories', API.seckillCategories, 0],
    ['time slots', API.times, 1],
  ])('stops the chain when the %s request fails', async (_name, path, timeRequests) => {
    kit = await openActivityPage(URL, (f) => {
      mall()(f)
      f.request.replyData(path, failReply('A00005'))
    })
    expect(kit.sent(API.times)).toHaveLength(timeRequests)
    expect(kit.sent(API.search)).toEqual([])
    expect(kit.top().querySelector('.seckill-prods__banner')).toBeNull()
  })

  it('opens the product detail in its flash sale', async () => {
    kit = await openActivityPage(URL, mall())
    click(kit.top().querySelector('.seckill-prods__item'))
    await kit.settle()
    // The flash-sale id comes from the activity, 300 + 1, and travels beside the product id.
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=1&seckillId=301&tid=1000')
  })
})
