/*
 * Opens the group-buy list and the group-buy rules page in the test runtime with programmed server
 * replies, then checks the requests sent, the texts on the cards and the page a tap opens. Replies
 * are set before the page opens, because the list asks for its categories while opening and takes
 * the first category's id for its product search. The tests share one `kit` variable, which holds
 * the page of the running test until it is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageKit } from '../../../../test/page-kit'
import { API, byText, click, failReply, ok, openActivityPage, textOf, texts } from '../testing/page-kit'

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
// The page is unmounted while the fake clock is still in place, so timers it clears on leaving are
// the ones it set. `kit` is undefined if the very first page fails to open, hence the `?.`.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const URL = '/package-activities/pages/group-prods/group-prods'
const CATS = [
  { categoryId: 501, name: '食品' },
  { categoryId: 503, name: '数码' },
]
const group = (spuId: number, priceFee: number, price: number) => ({
  spuId,
  spuName: `团购${spuId}`,
  mainImgUrl: 'a.png',
  priceFee,
  spuActivity: { groupActivity: { groupNumber: 3, price, groupOrderCount: 12 } },
})

describe('group-buy products page', () => {
  it('lists the first category\'s group buys once its categories arrive, with prices only where they differ', async () => {
    kit = await openActivityPage(URL, (f) => {
      f.request.replyData(API.categories, ok(CATS))
      f.request.replyData(API.search, ok({ list: [{ spus: [group(1, 59900, 49900), group(2, 1000, 1000), { spuId: 3, spuName: '无活动' }] }] }))
    })
    expect(kit.sent(API.categories)[0].data).toEqual({ shopId: 0, parentId: 0 })
    expect(kit.sent(API.search).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 20, spuType: 1, primaryCategoryId: 501, needActivity: 1 }])
    const cards = [...kit.top().querySelectorAll('.group-prods__item')]
    // 1000 > 1000 is false, so product 2 shows a single price; product 3 has no group activity and
    // gets no card.
    expect(cards.map(textOf)).toEqual(['3人团团购1￥499.00￥599.0012人已拼去拼团', '3人团团购2￥10.0012人已拼去拼团'])
  })

  it('hands a page with products lacking their activity to the list whole, so the next page still comes', async () => {
    // A full page of 20 with two group buys, ids 10 and 11. Were the other 18 dropped before the
    // paging list counts them, a page of 2 would look like the last and product 50 would never
    // load.
    const page1 = Array.from({ length: 20 }, (_, i) => (i < 2 ? group(10 + i, 1000, 900) : { spuId: 100 + i, spuName: '无活动' }))
    kit = await openActivityPage(URL, (f) => {
      f.request.replyData(API.categories, ok(CATS))
      f.request.replyData((r) => r.url.includes(API.search) && (r.data as { pageNum: number }).pageNum === 1, ok({ list: [{ spus: page1 }] }))
      f.request.replyData((r) => r.url.includes(API.search) && (r.data as { pageNum: number }).pageNum === 2, ok({ list: [{ spus: [group(50, 1000, 900)] }] }))
    })
    await kit.settle()
    expect(kit.sent(API.search).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(texts(kit.top(), '.group-prods__name')).toEqual(['团购10', '团购11', '团购50'])
  })

  it('reloads for another tab but not for the highlighted one', async () => {
    kit = await openActivityPage(URL, (f) => {
      f.request.replyData(API.categories, ok(CATS))
      f.request.replyData(API.search, ok({ list: [{ spus: [] }] }))
    })
    click(byText(kit.top(), '.category-tabs__item', '食品'))
    await kit.settle()
    // This one search was sent on opening; the tap on the highlighted tab added none.
    expect(kit.sent(API.search)).toHaveLength(1)
    click(byText(kit.top(), '.category-tabs__item', '数码'))
    await kit.settle()
    expect(kit.sent(API.search).map((r) => (r.data as { primaryCategoryId: number }).primaryCategoryId)).toEqual([501, 503])
    expect(textOf(kit.top().querySelector('.category-tabs__item--active'))).toBe('数码')
    expect(textOf(kit.top().querySelector('.empty-all-tips__text'))).toBe('该分类下，没有团购商品')
  })

  it('opens the product detail from the picture and from "去拼团", once per double tap', async () => {
    kit = await openActivityPage(URL, (f) => {
      f.request.replyData(API.categories, ok(CATS))
      f.request.replyData(API.search, ok({ list: [{ spus: [group(1002, 59900, 49900)] }] }))
    })
    const btn = kit.top().querySelector('.group-prods__btn')
    click(btn)
    // Nothing settles between the taps: the second has to fall while the first is still opening
    // the page, which is when the opener ignores it.
    click(btn)
    await kit.settle(600)
    expect(kit.names()).toEqual(['a', 'group-prods', 'detail'])
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=1002&tid=1000')
  })

  it.each([
    ['a failed category request', failReply('A00001', '出错了')],
    ['no categories', ok([])],
  ])('asks for no products after %s', async (_name, reply) => {
    kit = await openActivityPage(URL, (f) => {
      f.request.replyData(API.categories, reply)
      // A product reply is ready, so the absence of a search comes from the page having no
      // category to ask with.
      f.request.replyData(API.search, ok({ list: [{ spus: [group(1, 2, 1)] }] }))
    })
    expect(kit.sent(API.search)).toEqual([])
    expect(kit.top().querySelectorAll('.category-tabs__item')).toHaveLength(0)
  })
})

describe('group-buy rules page', () => {
  it('shows the four steps and the five rules', async () => {
    kit = await openActivityPage('/package-activities/pages/group-rules/group-rules', () => undefined)
    expect(texts(kit.top(), '.group-rules__step')).toEqual(['1首先选择心仪商品', '2开团支付或者参团', '3邀请好友参加拼团', '4成团发货不满退款'])
    // Compares the bold headings of the rules, not their wording.
    expect(texts(kit.top(), '.group-rules__para b')).toEqual(['发起拼团：', '参与拼团：', '拼团成功：', '拼团失败：', '其他说明：'])
  })
})
