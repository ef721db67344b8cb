/*
 * Runs the coupon centre and the my-coupons page in the test runtime, following a coupon from the
 * server's reply to its card and from a tap to the request or page it leads to. Both describe
 * blocks have their own `open`, which programs the list replies before the page starts, and they
 * share the `coupon` builder and one `kit`. In the centre, coupons without products are dropped,
 * and the pages this shortens are filled from the next ones. The my-coupons tests read status and
 * type from the last list request to see which tab was loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { byText, click, failReply, ok, texts, textOf, type PageKit } from '../../../test/page-kit'
import { openMarketingPage, type Replies } from './testing/page-kit'

const GENERAL = '/tarnexcore_marketing/ma/coupon/general_coupon_list'
const PAGE = '/tarnexcore_marketing/ma/coupon/get_coupon_page'
const RECEIVE = '/tarnexcore_marketing/my_coupon/receive'
const COUNTS = '/tarnexcore_marketing/my_coupon/get_my_coupons_status_or_type_count'
const MINE = '/tarnexcore_marketing/my_coupon/get_page'
const CENTRE = '/package-activities/pages/coupon-center/coupon-center'
const MY = '/package-activities/pages/my-coupons/my-coupons'

const spus = (...ids: number[]) => ids.map((spuId) => ({ spuId, spuName: `商品${spuId}`, priceFee: 1990 }))
/**
 * Amounts are in cents, half the stock is taken and nothing is received yet, so a default card
 * offers 立即领取; `extra` is spread last and overrides.
 */
const coupon = (couponId: number, extra = {}) => ({
  couponId,
  couponType: 1,
  reduceAmount: 550,
  cashCondition: 10000,
  hasReceive: 0,
  limitNum: 1,
  stocks: 10,
  totalStock: 20,
  userCouponNum: 0,
  shopId: 3,
  shopName: '小店',
  spus: spus(1, 2),
  ...extra,
})
const pageNums = (kit: PageKit) => kit.sent(PAGE).map((r) => (r.data as { pageNum: number }).pageNum)

let kit: PageKit
afterEach(() => kit?.unmount())

describe('coupon centre', () => {
  // `pages[i]` answers page i + 1 of the recommended list; `more` runs last and adds the replies
  // of a single test.
  const open = (general: unknown[], pages: unknown[][], more?: Replies) =>
    openMarketingPage(CENTRE, {
      stub: ['package-activities/pages/my-coupons/my-coupons'],
      replies: (f) => {
        f.request.replyData(GENERAL, ok(general))
        for (const [i, list] of pages.entries()) f.request.replyData((r) => r.url.includes(PAGE) && (r.data as { pageNum: number }).pageNum === i + 1, ok({ list }))
        more?.(f)
      },
    })

  it('shows the platform row and the recommended coupons, dropping those without products', async () => {
    kit = await open([coupon(1, { shopId: 0, suitableProdType: 0 })], [[coupon(2), coupon(3, { spus: [] }), coupon(4, { spus: spus(9) })]])
    expect(textOf(kit.top().querySelector('.centre-coupon--platform'))).toContain('全品类商品通用')
    expect(kit.top().querySelectorAll('.centre-coupon--recommended')).toHaveLength(2)
    const [multi, single] = kit.top().querySelectorAll('.centre-coupon--recommended')
    // A card with several products shows 550 cents with two decimals, a card with one product
    // without the trailing zero.
    expect(textOf(multi.querySelector('.centre-coupon__amount'))).toBe('￥5.50满100元可用')
    expect(textOf(single.querySelector('.centre-coupon__amount'))).toBe('￥5.5满100元可用')
    expect(single.querySelector('.centre-coupon__shop')).toBeNull()
    expect(textOf(multi.querySelector('.centre-coupon__taken'))).toBe('已抢50%')
  })

  it('fills a page shortened by dropped coupons from the next server page, so later coupons are not lost', async () => {
    // Coupon 100 has no products, which leaves 19 of 20. A page of 19 would look like the last
    // one, so page 2 is read too: 19 + 2 = 21 cards.
    const first = Array.from({ length: 20 }, (_, i) => coupon(100 + i, i === 0 ? { spus: [] } : {}))
    kit = await open([], [first, [coupon(200), coupon(201)]])
    expect(pageNums(kit)).toEqual([1, 2])
    expect(kit.top().querySelectorAll('.centre-coupon--recommended')).toHaveLength(21)
  })

  // Three server pages are read before the list decides. With nothing found it ends, and coupon
  // 600 on page 6 is not reached; with 399 found on page 3 the next round reads pages 4 to 6 and
  // finds 600, which makes two cards.
  it.each([
    ['ends the list after three server pages of coupons without products', [], [1, 2, 3], 0],
    ['goes on after three server pages that found a coupon, as the list end asks', [coupon(399)], [1, 2, 3, 4, 5, 6], 2],
  ])('%s', async (_name, found, asked, shown) => {
    const bare = (from: number, n = 20) => Array.from({ length: n }, (_, i) => coupon(from + i, { spus: [] }))
    // Page 3 keeps 20 entries in both cases, so its length cannot end the list; page 6 has a
    // single entry and does, leaving page 7 unasked.
    kit = await open([], [bare(100), bare(200), [...bare(300, 20 - found.length), ...found], bare(400), bare(500), [coupon(600)], bare(700)])
    expect(pageNums(kit)).toEqual(asked)
    expect(kit.top().querySelectorAll('.centre-coupon--recommended')).toHaveLength(shown)
  })

  it('receives once for two quick taps, toasts the reply and turns the card into "去使用"', async () => {
    kit = await open([], [[coupon(2)]], (f) => f.request.replyData(RECEIVE, ok('领取成功')))
    const btn = byText(kit.top(), '.centre-coupon__btn', '立即领取')
    click(btn)
    // Tapped again before the first receipt is answered.
    click(btn)
    await kit.settle()
    expect(kit.sent(RECEIVE)).toEqual([expect.objectContaining({ method: 'POST', data: '2' })])
    expect(kit.fakes.ui.toasts).toContain('领取成功')
    expect(texts(kit.top(), '.centre-coupon__btn')).toEqual(['去使用'])
    // The programmed list still says 10 in stock, so the 55 % is counted on the card itself: 11 of
    // 20 taken after one receipt.
    expect(textOf(kit.top().querySelector('.centre-coupon__taken'))).toBe('已抢55%')
  })

  it('takes the next tap after a refused receipt', async () => {
    kit = await open([], [[coupon(2)]], (f) => {
      // `once` spends the refusal on the first request; the second gets the success below.
      f.request.replyData(RECEIVE, failReply('A00001', '领取失败'), { once: true })
      f.request.replyData(RECEIVE, ok('领取成功'))
    })
    click(byText(kit.top(), '.centre-coupon__btn', '立即领取'))
    await kit.settle()
    // The refusal leaves the card as it was, and its button must not stay locked for the next tap.
    expect(texts(kit.top(), '.centre-coupon__btn')).toEqual(['立即领取'])
    click(byText(kit.top(), '.centre-coupon__btn', '立即领取'))
    await kit.settle()
    expect(kit.sent(RECEIVE)).toHaveLength(2)
    expect(texts(kit.top(), '.centre-coupon__btn')).toEqual(['去使用'])
  })

  it('opens the login page straight away when the receipt finds no session, to come back here', async () => {
    kit = await open([], [[coupon(2)]], (f) => f.request.replyData(RECEIVE, failReply('A00004', '未登录')))
    click(byText(kit.top(), '.centre-coupon__btn', '立即领取'))
    await kit.settle()
    // The receipt is sent with `dontShowLogin`, so no dialog comes up before the login page.
    expect(kit.fakes.ui.modals).toEqual([])
    expect(kit.names().at(-1)).toBe('user-login')
    // The centre's own path is stored for the return after login.
    expect(kit.fakes.storage.get('kavroRouteUrlAfterLogin')).toBe(`${CENTRE}?tid=1000`)
  })

  it.each([
    [3, '/package-shop/shop-page/shop-prods/shop-prods?shopId=3&couponId=2&tid=1000'],
    [0, '/package-activities/pages/coupon-products/coupon-products?couponId=2&tid=1000'],
  ])('hands a received coupon of shop %i over in yuan and opens its goods', async (shopId, path) => {
    // One received of one allowed, and one held, makes the button 去使用 from the start.
    kit = await open([], [[coupon(2, { shopId, hasReceive: 1, userCouponNum: 1 })]])
    click(byText(kit.top(), '.centre-coupon__btn', '去使用'))
    await kit.settle()
    expect(kit.topPath()).toBe(path)
    // The stored coupon is the converted one: 550 and 10000 cents have become 5.5 and 100 yuan.
    expect(kit.fakes.storage.get('kavroCouponMsg')).toMatchObject({ couponId: 2, reduceAmount: '5.5', cashCondition: '100' })
  })

  it('shows "已抢光" on a coupon without stock and the empty text without coupons', async () => {
    kit = await open([], [[coupon(2, { stocks: 0 })]])
    expect(texts(kit.top(), '.centre-coupon__btn')).toEqual(['已抢光'])
    expect(kit.top().querySelector('.centre-coupon--grey')).not.toBeNull()
    // `afterEach` unmounts just the page `kit` holds at the end, so the first one has to go before
    // `kit` is reassigned.
    kit.unmount()
    kit = await open([], [[]])
    expect(kit.top().textContent).toContain('商家还未发布优惠券哦')
    expect(kit.top().textContent).not.toContain('通用神券')
  })
})

describe('my coupons', () => {
  const held = (couponId: number, extra = {}) => ({
    ...coupon(couponId),
    status: 1,
    startTime: '2027-01-01 08:00:00',
    endTime: '2027-02-01 23:59:59',
    ...extra,
  })
  // Null `counts` makes the count request fail. The same list answers whichever tab is asked for,
  // so a tab change is seen in the query rather than in the cards.
  const open = (counts: unknown, list: unknown[] = [held(1), held(2, { shopId: 0, suitableProdType: 0 })]) =>
    openMarketingPage(MY, {
      stub: ['package-activities/pages/coupon-center/coupon-center'],
      replies: (f) => {
        f.request.replyData(COUNTS, counts === null ? failReply('A00001', '出错了') : ok(counts))
        f.request.replyData(MINE, ok({ list }))
      },
    })
  const lastQuery = () => kit.sent(MINE).at(-1)!.data as Record<string, unknown>

  it('labels the tabs with their counts, a zero included, and the validity without seconds', async () => {
    kit = await open({ allCount: 2, platformCount: 0, multishopCount: 'x' })
    // The text 'x' is no count, so 店铺券 stays bare, while the 0 of 平台券 is shown.
    expect(texts(kit.top(), '.my-coupons__tab')).toEqual(['全部(2)', '平台券(0)', '店铺券'])
    expect(texts(kit.top(), '.my-coupon__valid')[0]).toBe('2027-01-01 08:00 - 2027-02-01 23:59')
    expect(lastQuery()).toMatchObject({ pageNum: 1, pageSize: 20, status: 1, type: 0 })
  })

  it('shows the tabs without counts when the counts fail', async () => {
    kit = await open(null)
    expect(texts(kit.top(), '.my-coupons__tab')).toEqual(['全部', '平台券', '店铺券'])
  })

  it('asks for each tab\'s coupons and lands on "全部" after the record and back', async () => {
    kit = await open({})
    click(byText(kit.top(), '.my-coupons__tab', '店铺券'))
    await kit.settle()
    expect(lastQuery()).toMatchObject({ status: 1, type: 2 })
    expect(kit.top().textContent).toContain('店铺优惠券（可用于指定店铺商品）')
    click(byText(kit.top(), '.my-coupons__switch', '使用记录'))
    await kit.settle()
    expect(texts(kit.top(), '.my-coupons__tab')).toEqual(['已使用', '已过期'])
    expect(lastQuery()).toMatchObject({ status: 2, type: 0 })
    click(byText(kit.top(), '.my-coupons__tab', '已过期'))
    await kit.settle()
    expect(lastQuery()).toMatchObject({ status: 0, type: 0 })
    click(byText(kit.top(), '.my-coupons__switch', '未使用的优惠券'))
    await kit.settle()
    // Coming back from the record selects the first usable tab, not 店铺券, which was open before.
    expect(lastQuery()).toMatchObject({ status: 1, type: 0 })
    expect(kit.top().querySelector('.my-coupons__tab--on')?.textContent).toBe('全部')
  })

  it('keeps one card\'s details open at a time', async () => {
    kit = await open({})
    // Looked up anew for each tap, so a redraw in between cannot leave the test holding an old
    // element.
    const more = () => kit.top().querySelectorAll<HTMLElement>('.my-coupon__more')
    click(more()[0])
    await kit.settle()
    // Coupon 1 has no `suitableProdType`, which reads as chosen goods, not all goods.
    expect(texts(kit.top(), '.my-coupon__detail')).toEqual(['限品类：小店内指定商品可用', '限平台：仅限在小店内使用'])
    click(more()[1])
    await kit.settle()
    // The first card's two lines are gone: opening one card closes the other.
    expect(texts(kit.top(), '.my-coupon__detail')).toEqual(['限品类：可购买平台全品类商品', '限平台：全平台通用'])
    click(more()[1])
    await kit.settle()
    expect(kit.top().querySelector('.my-coupon__details')).toBeNull()
  })

  it('greys an expired coupon with its stamp and no button, and opens a usable one\'s goods', async () => {
    // One expired, one used and one usable coupon, in that order. The used one gets a stamp but is
    // not greyed, hence one grey card beside two stamps.
    kit = await open({}, [held(1, { status: 0 }), held(2, { status: 2 }), held(3, { couponType: 2, couponDiscount: 8.5 })])
    expect(kit.top().querySelectorAll('.my-coupon--grey')).toHaveLength(1)
    expect([...kit.top().querySelectorAll<HTMLImageElement>('.my-coupon__stamp')].map((i) => i.getAttribute('src'))).toEqual([
      '/package-activities/static/images/coupon-expired.png',
      '/package-activities/static/images/coupon-used.png',
    ])
    expect(texts(kit.top(), '.my-coupon__btn')).toEqual(['立即使用'])
    // The type 2 coupon shows its discount in place of an amount off, although its `reduceAmount`
    // is still 550.
    expect(texts(kit.top(), '.my-coupon__amount')[2]).toBe('8.5折满100元可用')
    click(kit.top().querySelector('.my-coupon__btn'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-shop/shop-page/shop-prods/shop-prods?shopId=3&couponId=3&tid=1000')
    expect(kit.fakes.storage.get('kavroCouponMsg')).toMatchObject({ couponId: 3, cashCondition: '100' })
  })
})
