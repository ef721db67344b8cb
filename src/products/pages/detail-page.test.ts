/*
 * Opens the product page in a simulated app with fake timers and follows it from loading through
 * activities, countdowns and purchases to the parts it imports on demand. A test sets the server's
 * replies, opens an address, moves the clock with kit.settle and then checks the DOM, the page
 * stack, the requests sent and the purchase record left in storage. Replies registered later
 * override earlier ones, so general answers come first and special ones after them. Much of the
 * page appears only after the load event of the carousel's first picture, which the tests have to
 * dispatch themselves because no real image is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { http } from '@/core/http'
import { formatMallTime } from '@/utils/mall-time'
import { byText, click, failReply, ok, openPage, textOf, type ProductKit } from '../testing/page-kit'
import { answerAll, API, product } from '../testing/fixtures'
import { aheadForPage, sentAddresses } from '../../../test/ahead-kit'

let kit: ProductKit

beforeEach(() => {
  // Polls and countdowns take seconds or minutes, so the clock is faked and moves only when a test
  // moves it.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that the page clears its timers on the same
  // fake clock that created them.
  kit?.unmount()
  vi.useRealTimers()
})

async function open(url: string, opts: { loggedIn?: boolean; spu?: unknown } = {}): Promise<ProductKit> {
  // Tests that need an activity reply on the first load do not use this helper. They call
  // answerAll, put their own reply on top of it and then call openPage, as answers given after
  // open() would miss that load.
  answerAll(fakePorts(), opts.spu ?? product())
  kit = await openPage(url, { loggedIn: opts.loggedIn })
  // The page starts loading in a later task, not while it is being opened, so time has to pass
  // before anything is drawn. The second, zero-length step lets work queued by the first one
  // finish.
  await kit.settle(100)
  await kit.settle(0)
  return kit
}

const bar = () => [...kit.top().querySelectorAll('.detail-bar__btn')].map(textOf)
/**
 * The label sits in a span, so the search goes up to the enclosing button. A label that is not
 * there makes this throw, which fails the test at the tap itself.
 */
const barButton = (text: string) => byText(kit.top(), '.detail-bar__btn span', text)!.closest('button')!
/**
 * The specification sheet is searched for in the body, not in the top page's element. With no
 * match this gives undefined, which later tests use to show that the sheet is closed.
 */
const popupButton = (text: string) => byText(document.body, '.sku-popup__btn', text)

describe('product page: loading', () => {
  it('loads the product in the task after opening, shows its name and the two purchase buttons', async () => {
    answerAll(fakePorts())
    kit = await openPage('/pages/detail/detail?spuId=7')
    // Nothing may be asked for or drawn before the first task has run, so these checks must stand
    // ahead of the settle call.
    expect(kit.fakes.request.sent(API.prodInfo)).toHaveLength(0)
    expect(kit.top().querySelector('.detail-bar')).toBeNull()
    await kit.settle(100)
    expect(kit.sent(API.prodInfo)[0].data).toMatchObject({ spuId: '7', userId: '', areaId: '', stationId: '' })
    expect(textOf(kit.top().querySelector('.name-block__name'))).toBe('测试T恤')
    expect(bar()).toEqual(['加入购物车', '立即购买'])
  })

  it('sends itself what its HTML sent ahead for a guest, and shows first the picture fetched ahead', async () => {
    const imgUrls = '/main.png,https://cdn.example.com/second.png'
    await open('/pages/detail/detail?spuId=7', { spu: product({ imgUrls }) })
    // (what is below the first screen is asked for once its picture is in)
    kit.top().querySelector('.detail-media__swipe img')?.dispatchEvent(new Event('load'))
    await kit.settle(100)
    const { requests, pictures } = await aheadForPage('/pages/detail/detail?spuId=7', {}, { '/prod_info': { imgUrls } })
    // The fixed count matters: the containment check below would also pass for an empty list.
    expect(requests).toHaveLength(5)
    // Each address sent ahead must be one that the page itself asks for, otherwise that early
    // request is wasted. Order does not matter, and the page may send more than these.
    expect(sentAddresses(kit.fakes.request.requests)).toEqual(expect.arrayContaining(requests))
    expect(pictures).toEqual(['/main.png'])
    expect(pictures).toEqual([kit.top().querySelector('.detail-media__img img')!.getAttribute('src')])
  })

  it.each([
    ['its first picture is in', 'load', 0],
    ['its first picture fails', 'error', 0],
    ['3 s have passed', '', 3000],
  ])('keeps the first picture over the carousel until %s', async (_when, event, ms) => {
    await open('/pages/detail/detail?spuId=7', { spu: product({ imgUrls: '/main.png,/second.png' }) })
    await kit.settle(50)
    const over = () => kit.top().querySelector('.detail-media__img--over')
    const slides = [...kit.top().querySelectorAll('.detail-media__swipe img')]
    // Both slides are already in the carousel while the first picture lies over them, so lifting
    // the cover reveals slides that are in place.
    expect(slides.map((img) => img.getAttribute('src'))).toEqual(['/main.png', '/second.png'])
    expect(over()?.querySelector('img')?.getAttribute('src')).toBe('/main.png')
    // the second slide's picture does not lift it
    slides[1].dispatchEvent(new Event('load'))
    await kit.settle(50)
    expect(over()).not.toBeNull()
    // The timeout row names no event, so there only the clock can lift the cover. The other two
    // rows wait just 50 ms, far too short for the 3 s limit to be what lifted it.
    if (event) slides[0].dispatchEvent(new Event(event))
    await kit.settle(ms + 50)
    expect(over()).toBeNull()
  })

  it('shows "商品已下架" with only "确定" when the product cannot be loaded, and then only goes back', async () => {
    fakePorts().request.replyData(() => true, ok(null))
    // The failure carries no message of its own, which makes the page fall back to its fixed text.
    fakePorts().request.replyData(API.prodInfo, failReply('A00001', null))
    kit = await openPage('/pages/detail/detail?spuId=7')
    await kit.settle(100)
    const pop = document.querySelector('.confirm-pop')!
    expect(textOf(pop.querySelector('.pop-box__content'))).toBe('商品已下架')
    expect(pop.querySelector('.pop-box__cancel')).toBeNull()
    expect(kit.top().querySelector('.detail-bar')).toBeNull()
    click(pop.querySelector('.pop-box__confirm'))
    await kit.settle()
    expect(kit.names()).toEqual(['a'])
  })

  it('replaces itself by the points product page for a points product', async () => {
    await open('/pages/detail/detail?spuId=7', { spu: product({ spuType: 3 }) })
    // The stack has no 'detail' entry left: the points page takes its place, so going back does
    // not lead to a page that would forward again.
    expect(kit.names()).toEqual(['a', 'score-prod-detail'])
    expect(kit.topPath()).toBe('/package-activities/pages/score-prod-detail/score-prod-detail?spuId=7&tid=1000')
  })

  // In the first row the scene decodes to 123,456: the part before the comma is the product and
  // the part after it the referrer. The second row yields no product id, so no product request may
  // go out at all.
  it.each([
    ['a comma scene', '?scene=123%2C456', '123', 456],
    ['a malformed scene that is fetched as a ticket', '?scene=%25E0%25A4%25A', undefined, 0],
  ])('opened with %s loads the product at most once', async (_name, query, spuId, referrer) => {
    await open(`/pages/detail/detail${query}`, { loggedIn: true })
    // The extra second gives a second load time to show up, so that the count below really means
    // at most one.
    await kit.settle(1000)
    const loads = kit.sent(API.prodInfo)
    expect(loads).toHaveLength(spuId ? 1 : 0)
    if (!spuId) {
      // the ticket request answered with nothing: the product is reported as unavailable
      expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe('商品已下架')
      return
    }
    expect(loads[0].data).toMatchObject({ spuId })
    click(barButton('立即购买'))
    await kit.settle()
    click(popupButton('确定'))
    await kit.settle()
    // The request carried the id as the text '123' from the address, while the purchase record
    // holds both ids as numbers.
    expect(JSON.parse(kit.fakes.storage.get('kavroShopCartItem'))).toMatchObject({ distributionUserId: referrer, spuId: 123 })
  })

  it('reloads the product once after a login that happened on another page', async () => {
    await open('/pages/detail/detail?spuId=7')
    const { markUserDataStale } = await import('@/core/session')
    await kit.runtime.navigateTo({ url: '/pages/a/a' })
    // The mark is set while another page is on top, so the product page can notice it only on
    // being shown again. The second round trip sets no new mark and must not load again: one load
    // on opening plus one reload makes 2.
    markUserDataStale()
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle(0)
    await kit.runtime.navigateTo({ url: '/pages/a/a' })
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle(0)
    expect(kit.sent(API.prodInfo)).toHaveLength(2)
  })
})

describe('product page: activities and countdowns', () => {
  // Builds a flash sale reply. Status 1 is a sale still to come, starting in 600 s, and status 2 a
  // running one. The extra fields are spread last and so override the defaults, as the test with
  // startIn 0 needs.
  const flashSale = (status: number, extra: Record<string, unknown> = {}) =>
    ok({
      activityStatus: status,
      startIn: status === 1 ? 600 : 0,
      expiresIn: 3600,
      maxNum: 2,
      seckillOriginStocks: 10,
      seckillTotalStocks: 6,
      deliveryStocks: 6,
      seckillSkuList: [
        { skuId: 12, seckillSkuId: 501, seckillId: 9, properties: '颜色:红;尺码:M', seckillPrice: 50, priceFee: 80, stock: 3 },
      ],
      ...extra,
    })

  it('asks for an upcoming flash sale every 5 s without the loading indicator until it runs', async () => {
    // The spy sits on the http layer because the selfLoading option is read from the call's own
    // options. It must be in place before the page opens, or the first call would be missed.
    const spy = vi.spyOn(http, 'request')
    answerAll(fakePorts(), product({ spuType: 2, activityId: 9 }))
    fakePorts().request.replyData(API.seckill, flashSale(1))
    kit = await openPage('/pages/detail/detail?spuId=7')
    await kit.settle(100)
    expect(bar()).toEqual(['原价购买'])
    await kit.settle(5000)
    await kit.settle(5000)
    const calls = () => spy.mock.calls.filter(([o]) => o.url === API.seckill).map(([o]) => !!o.selfLoading)
    // The first load leaves selfLoading unset, and the two polls at 5 s intervals set it.
    expect(calls()).toEqual([false, true, true])
    kit.fakes.request.replyData(API.seckill, flashSale(2))
    await kit.settle(5000)
    // Another 15 s would hold three more polls, so the unchanged list of four calls shows that
    // polling ended with the reply that said the sale was running.
    await kit.settle(15000)
    expect(calls()).toEqual([false, true, true, true])
    expect(bar()).toEqual(['立即秒杀'])
  })

  it.each([
    ['a running group buy', 2, 3, 'expiresIn'],
    ['a pre-heating group buy', 1, 3, 'startIn'],
  ])('%s counts down and reopens the page once at zero', async (_name, status, seconds, key) => {
    answerAll(fakePorts(), product({ spuType: 1 }))
    // The computed key comes after startIn and expiresIn, so it replaces one of the two zeros: a
    // running group buy counts down to its end, a pre-heating one to its start.
    fakePorts().request.replyData(API.group, ok({ activityStatus: status, isPreheat: 1, groupNumber: 3, startIn: 0, expiresIn: 0, [key]: seconds, groupSkuList: [] }))
    kit = await openPage('/pages/detail/detail?spuId=7')
    await kit.settle(100)
    const clock = () => textOf(kit.top().querySelector('.activity-bar__clock'))
    expect(clock()).toBe('00:00:03')
    await kit.settle(1000)
    expect(clock()).toBe('00:00:02')
    await kit.settle(1000)
    expect(clock()).toBe('00:00:01')
    // The page element is kept because the stack looks alike before and after reopening. Only a
    // different element, together with the tid in the address, shows that a new page replaced the
    // old one.
    const before = kit.top()
    await kit.settle(1000)
    expect(kit.top()).not.toBe(before)
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=7&tid=1000')
    expect(kit.names()).toEqual(['a', 'detail'])
  })

  it('shows the time truly left after 10 s in a background tab, for the sale and for the open teams', async () => {
    vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 0, 0))
    answerAll(fakePorts(), product({ spuType: 1 }))
    fakePorts().request.replyData(API.group, ok({ activityStatus: 2, hasGroupTip: 1, groupActivityId: 4, expiresIn: 60, groupSkuList: [] }))
    fakePorts().request.replyData(API.teams, ok([{ groupTeamId: 1, groupNumber: 3, joinNum: 1, endTime: formatMallTime(Date.now() + 120_000) }]))
    kit = await openPage('/pages/detail/detail?spuId=7')
    await kit.settle(100)
    // The sections under the summary draw once the carousel's first picture is in.
    kit.top().querySelector('.detail-media__swipe img')?.dispatchEvent(new Event('load'))
    await kit.settle(100)
    const clock = () => textOf(kit.top().querySelector('.activity-bar__clock'))
    const team = () => textOf(kit.top().querySelector('.teams__need'))
    expect(clock()).toBe('00:01:00')
    // The team ends 120 s after opening; the page shows the whole seconds left when the teams came in, at the
    // opening, until the clock's next second.
    expect(team()).toBe('还差2人成团，剩余 00:02:00')
    await kit.settle(1000)
    expect(clock()).toBe('00:00:59')
    // No frames or timers run while the tab is hidden; the clock moves on.
    vi.setSystemTime(Date.now() + 10_000)
    // Setting the system time fires no timers, and 50 ms is too short for ten one-second ticks. A
    // clock that merely counted ticks would still be near 59, while one that reads the time shows
    // 59 − 10 = 49. For the team, a little over 11 of its 120 s are gone, which leaves 108 whole
    // seconds, or 00:01:48.
    await kit.settle(50)
    expect(clock()).toBe('00:00:49')
    expect(team()).toBe('还差2人成团，剩余 00:01:48')
  })

  // Both activities are due to start but the server still says 0 s. The reopened page receives the
  // same reply, so without a stop it would reopen itself endlessly. The flash sale's address also
  // gains its seckillId.
  it.each([
    ['group buy', 1, API.group, ok({ activityStatus: 1, isPreheat: 1, startIn: 0, expiresIn: 0, groupSkuList: [] }), '/pages/detail/detail?spuId=7&tid=1000'],
    ['flash sale', 2, API.seckill, flashSale(1, { startIn: 0 }), '/pages/detail/detail?spuId=7&seckillId=9&tid=1000'],
  ])('a %s whose first reply is already at zero reopens the page once, and not again on another 0', async (_name, spuType, path, reply, reopened) => {
    answerAll(fakePorts(), product({ spuType, activityId: 9 }))
    fakePorts().request.replyData(path, reply)
    kit = await openPage('/pages/detail/detail?spuId=7')
    await kit.settle(100)
    // (the product asked for again is the reopened page's)
    expect(kit.sent(API.prodInfo)).toHaveLength(2)
    expect(kit.topPath()).toBe(reopened)
    expect(kit.names()).toEqual(['a', 'detail'])
    const reopenedPage = kit.top()
    // Six seconds cover a full 5 s poll interval, so a repeated zero from a poll would have its
    // chance to reopen the page.
    await kit.settle(6000)
    expect(kit.top()).toBe(reopenedPage)
    expect(kit.sent(API.prodInfo)).toHaveLength(2)
  })

  it('stops its polls and countdowns when the page is closed', async () => {
    answerAll(fakePorts(), product({ spuType: 2, activityId: 9 }))
    fakePorts().request.replyData(API.seckill, flashSale(1))
    kit = await openPage('/pages/detail/detail?spuId=7')
    await kit.settle(100)
    await kit.runtime.navigateBack({ delta: 1 })
    // A poll left running would have sent about four more requests in these 20 s.
    await kit.settle(20000)
    expect(kit.sent(API.seckill)).toHaveLength(1)
  })

  it('asks before an upcoming flash sale whether to buy at the regular price, and then sells through "确定"', async () => {
    answerAll(fakePorts(), product({ spuType: 2, activityId: 9 }))
    fakePorts().request.replyData(API.seckill, flashSale(1))
    kit = await openPage('/pages/detail/detail?spuId=7', { loggedIn: true })
    await kit.settle(100)
    click(barButton('原价购买'))
    await kit.settle()
    expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe('秒杀活动即将开始，是否原价购买此商品？')
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await kit.settle()
    click(popupButton('确定'))
    await kit.settle()
    // Buying at the regular price leaves no trace of the sale: the record has no seckillSkuId or
    // seckillId, and the order address below has no orderType.
    expect(JSON.parse(kit.fakes.storage.get('kavroShopCartItem'))).toEqual({ count: 1, distributionUserId: 0, shopId: 3, skuId: 12, spuId: 7 })
    expect(kit.topPath()).toBe('/package-user/pages/submit-order/submit-order?orderEntry=1&spuMold=0&deliveryType=1&stationId=0&tid=1000')
  })

  it('buys a running flash sale through its order path', async () => {
    answerAll(fakePorts(), product({ spuType: 2, activityId: 9 }))
    fakePorts().request.replyData(API.seckill, flashSale(2))
    // The order path is a separate reply, and its value has to reach the order page as
    // seckillOrderPath. The record stored alongside it names both the sale's SKU, 501, and the
    // ordinary one, 12.
    fakePorts().request.replyData(API.orderPath, ok('p77'))
    kit = await openPage('/pages/detail/detail?spuId=7', { loggedIn: true })
    await kit.settle(100)
    click(barButton('立即秒杀'))
    await kit.settle()
    click(popupButton('立即抢购'))
    await kit.settle()
    expect(kit.fakes.storage.get('kavroShopCartItem')).toBe(
      '{"count":1,"seckillSkuId":501,"seckillId":9,"distributionUserId":0,"shopId":3,"skuId":12,"spuId":7}',
    )
    expect(kit.topPath()).toBe(
      '/package-user/pages/submit-order/submit-order?orderEntry=1&orderType=2&seckillOrderPath=p77&spuMold=0&deliveryType=1&stationId=0&tid=1000',
    )
  })
})

describe('product page: buying', () => {
  it('adds the chosen SKU to the cart, reports it and refreshes the cart count', async () => {
    await open('/pages/detail/detail?spuId=7', { loggedIn: true })
    expect(textOf(kit.top().querySelector('.detail-bar__badge'))).toBe('2')
    // The count changes from 2 to 120 only after the page has opened, so the badge can reach "99+"
    // only by asking for it again.
    kit.fakes.request.replyData(API.cartCount, ok(120))
    click(barButton('加入购物车'))
    await kit.settle()
    // SKU 12 is chosen when the sheet opens, as the tests that pick nothing show. Picking this
    // colour moves the choice to SKU 13 and keeps the preset size.
    click(byText(document.body, '.sku-popup__value', '蓝'))
    await kit.settle()
    click(popupButton('确定'))
    await kit.settle()
    expect(kit.sent(API.cart).map((r) => r.data)).toEqual([
      { skuId: 13, spuId: 7, count: 1, deliveryType: 1, oldSkuId: '', stationId: 0 },
    ])
    expect(kit.fakes.ui.toasts).toContain('加入购物车成功~')
    expect(kit.sent(API.flow).map((r) => r.data)).toContainEqual(expect.objectContaining({ ve: 2, n: 1, sid: 3, bid: '7' }))
    expect(textOf(kit.top().querySelector('.detail-bar__badge'))).toBe('99+')
    expect(document.querySelector('.sku-popup')).toBeNull()
  })

  // The chips keep one fixed order: express, city delivery, pick-up. When express is not possible
  // here, its chip stays in the list and is only dimmed, and the other ways are unaffected.
  it.each([
    [{ hasShopDelivery: true }, true, ['快递配送'], []],
    [{ hasShopDelivery: true, hasUserPickUp: true }, true, ['快递配送', '门店自提'], []],
    [{ hasShopDelivery: true, hasCityDelivery: true, hasUserPickUp: true }, false, ['快递配送', '同城配送', '门店自提'], ['快递配送']],
  ])('offers the ways of %j in their order in the specification sheet (express possible here: %s)', async (mode, isDelivery, chips, dimmed) => {
    await open('/pages/detail/detail?spuId=7', { spu: product({ deliveryMode: JSON.stringify(mode), isDelivery }) })
    click(barButton('加入购物车'))
    await kit.settle()
    const all = [...document.querySelectorAll('.sku-popup__chip')]
    expect(all.map(textOf)).toEqual(chips)
    expect(all.filter((c) => c.classList.contains('is-off')).map(textOf)).toEqual(dimmed)
  })

  it('opens the share sheet from "分享" and closes it from the mask and from its mark', async () => {
    await open('/pages/detail/detail?spuId=7')
    const sheet = () => document.querySelector('.share-sheet')
    // The sheet is opened afresh for each way of closing it, so the second round also shows that
    // it can come back after being closed.
    for (const close of ['.bottom-sheet__mask', '.bottom-sheet__close']) {
      click(byText(kit.top(), '.share-row__btn', '分享'))
      await kit.settle()
      expect(textOf(sheet()?.querySelector('.bottom-sheet__title'))).toBe('分享至 ×')
      expect([...sheet()!.querySelectorAll('.share-sheet__item')].map(textOf)).toEqual(['生成图片', '复制链接'])
      click(sheet()!.querySelector(close))
      await kit.settle()
      expect(sheet()).toBeNull()
    }
  })

  it('previews the chosen SKU\'s own picture from the specification sheet, and closes the sheet from its mark', async () => {
    const spu = product({ mainImgUrl: '/main.png' })
    // Only this SKU gets a picture of its own. The product keeps /main.png, so a preview that
    // ignored the chosen colour would show the wrong file and fail below.
    spu.skus[2] = { ...spu.skus[2], imgUrl: '/blue.png' } as (typeof spu.skus)[2]
    await open('/pages/detail/detail?spuId=7', { spu })
    click(barButton('加入购物车'))
    await kit.settle()
    click(byText(document.body, '.sku-popup__value', '蓝'))
    await kit.settle()
    click(document.querySelector('.sku-popup__pic img'))
    expect(kit.fakes.image.previews.at(-1)?.urls[0]).toMatch(/\/blue\.png$/)
    click(document.querySelector('.sku-popup__close'))
    await kit.settle()
    expect(document.querySelector('.sku-popup')).toBeNull()
  })

  it('moves a cart line to the chosen store when opened from that line', async () => {
    await open('/pages/detail/detail?spuId=7&oldStationId=7&shopCartItemId=55', { loggedIn: true })
    click(barButton('加入购物车'))
    await kit.settle()
    click(popupButton('确定'))
    await kit.settle()
    // The two values from the address are added to the usual cart request as numbers. They tell
    // the server which line to move and which store it came from, while stationId holds the newly
    // chosen one.
    expect(kit.sent(API.cart)[0].data).toEqual({
      skuId: 12,
      spuId: 7,
      count: 1,
      deliveryType: 1,
      oldSkuId: '',
      stationId: 0,
      shopCartItemId: 55,
      oldStationId: 7,
    })
  })

  it('shows the server\'s reason for a refused cart request with the error icon', async () => {
    await open('/pages/detail/detail?spuId=7', { loggedIn: true })
    kit.fakes.request.replyData(API.cart, failReply('A01000', '商品库存不足'))
    click(barButton('加入购物车'))
    await kit.settle()
    click(popupButton('确定'))
    await kit.settle()
    // toastCalls keeps the whole options of a toast, whereas toasts holds just the titles, so the
    // icon can be checked only here.
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '商品库存不足', icon: 'error' })
  })

  it('opens the login page and writes nothing when a visitor buys now', async () => {
    await open('/pages/detail/detail?spuId=7')
    click(barButton('立即购买'))
    await kit.settle()
    click(popupButton('确定'))
    await kit.settle()
    // The login page is stacked on top of the product page instead of replacing it, so the visitor
    // can come back to the product.
    expect(kit.names()).toEqual(['a', 'detail', 'user-login'])
    // The fake storage answers a key that was not written with empty text.
    expect(kit.fakes.storage.get('kavroShopCartItem')).toBe('')
  })

  it('hands a typed quantity on as the whole number within the stock', async () => {
    await open('/pages/detail/detail?spuId=7&distributionUserId=456&liveRoomId=3', { loggedIn: true })
    click(barButton('立即购买'))
    await kit.settle()
    const input = document.querySelector<HTMLInputElement>('.sku-popup__input')!
    input.value = '99'
    input.dispatchEvent(new Event('input'))
    await kit.settle()
    // Here a number above the stock is cut to 10 at once, while typing, unlike on the combination
    // list, where the field waits for blur.
    expect(input.value).toBe('10')
    expect(document.querySelector('.sku-popup__step[aria-label="增加"]')!.classList).toContain('is-dim')
    // At the limit the plus button is dimmed but still takes taps, so that it can say why the
    // quantity does not grow.
    click(document.querySelector('.sku-popup__step[aria-label="增加"]'))
    expect(kit.fakes.ui.toasts).toContain('库存不足')
    // Text that is not a number is dropped: "3件" becomes 3 once the field loses focus, and that 3
    // is what the purchase record must hold.
    input.value = '3件'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await kit.settle()
    expect(input.value).toBe('3')
    click(popupButton('确定'))
    await kit.settle()
    expect(kit.fakes.storage.get('kavroShopCartItem')).toBe('{"count":3,"distributionUserId":456,"shopId":3,"skuId":12,"spuId":7}')
    expect(kit.topPath()).toBe(
      '/package-user/pages/submit-order/submit-order?orderEntry=1&spuMold=0&deliveryType=1&stationId=0&liveRoomId=3&tid=1000',
    )
  })

  it('refuses a choice that names no SKU with "所选规格无货"', async () => {
    await open('/pages/detail/detail?spuId=7', { loggedIn: true })
    click(barButton('加入购物车'))
    await kit.settle()
    click(byText(document.body, '.sku-popup__value', '蓝'))
    click(byText(document.body, '.sku-popup__value', 'L'))
    await kit.settle()
    // A value that leads to no SKU with the other choice is drawn dashed but can still be picked.
    // The refusal comes only on confirming, and no cart request is sent.
    expect(byText(document.body, '.sku-popup__value', 'L')!.classList).toContain('is-dashed')
    expect(textOf(document.querySelector('.sku-popup__none'))).toBe('无货')
    click(popupButton('确定'))
    expect(kit.fakes.ui.toasts).toContain('所选规格无货')
    expect(kit.sent(API.cart)).toHaveLength(0)
  })

  it('opens a group team at the group price', async () => {
    answerAll(fakePorts(), product({ spuType: 1 }))
    fakePorts().request.replyData(
      API.group,
      ok({
        groupActivityId: 4,
        activityStatus: 2,
        expiresIn: 600,
        groupNumber: 3,
        maxNum: 0,
        groupSkuList: [
          { skuId: 12, groupSkuId: 71, properties: '颜色:红;尺码:M', priceFee: 50, marketPriceFee: 80 },
          { skuId: 99, groupSkuId: 72, properties: '颜色:绿;尺码:M', priceFee: 40 },
        ],
      }),
    )
    kit = await openPage('/pages/detail/detail?spuId=7', { loggedIn: true })
    await kit.settle(100)
    // The group price comes from the entry for SKU 12, 50 fen, and not from the lower 40 of SKU
    // 99. The regular price beside it is 80 fen.
    expect(bar()).toEqual(['￥0.80原价购买', '￥0.50我要开团'])
    click(barButton('我要开团'))
    await kit.settle()
    click(popupButton('开团'))
    await kit.settle()
    // maxNum is 0 in this reply and does not stop the purchase of one piece.
    expect(kit.fakes.storage.get('kavroShopCartItem')).toBe('{"count":1,"groupSkuId":71,"distributionUserId":0,"shopId":3,"skuId":12,"spuId":7}')
    expect(kit.topPath()).toContain('orderEntry=1&orderType=1&spuMold=0')
  })
})

describe('product page: offers and side actions', () => {
  it('shows coupon amounts in yuan and turns only the received card into "立即使用"', async () => {
    answerAll(fakePorts())
    fakePorts().request.replyData(
      API.coupons,
      ok([
        { couponId: 1, couponType: 1, reduceAmount: 1050, cashCondition: 10000, shopId: 3, limitNum: 2, hasReceive: 1, suitableProdType: 0, validTimeType: 2, validDays: 7 },
        { couponId: 2, couponType: 2, couponDiscount: 8.5, cashCondition: 20000, shopId: 3, limitNum: 1, hasReceive: 0, suitableProdType: 1, validTimeType: 2, validDays: 3 },
      ]),
    )
    fakePorts().request.replyData(API.receive, ok('领取成功'))
    kit = await openPage('/pages/detail/detail?spuId=7', { loggedIn: true })
    await kit.settle(100)
    // Amounts arrive in fen: 1050 becomes 10.50 and a condition of 10000 becomes 100.00. The
    // discount of 8.5 is shown as it comes.
    expect([...kit.top().querySelectorAll('.offers__coupon')].map(textOf)).toEqual(['满100.00元减10.50元', '满200.00元打8.5折'])
    click(kit.top().querySelector('.offers__row'))
    await kit.settle()
    const buttons = () => [...document.querySelectorAll('.coupon-item__btn')].map(textOf)
    // The first coupon has already been received once out of a limit of two and is still offered.
    expect(buttons()).toEqual(['立即领券', '立即领券'])
    click(document.querySelectorAll('.coupon-item__btn')[1])
    await kit.settle()
    // The request body is the bare coupon id as text, not an object.
    expect(kit.sent(API.receive)[0].data).toBe('2')
    expect(kit.fakes.ui.toasts).toContain('领取成功')
    expect(buttons()).toEqual(['立即领券', '立即使用'])
  })

  it('toggles the favourite with its toasts and logs one favourite event', async () => {
    await open('/pages/detail/detail?spuId=7', { loggedIn: true })
    // The reply depends on the request: true when operate is 1, false otherwise. A fixed reply
    // could not serve both taps.
    kit.fakes.request.reply(API.collect, (req) => ({ data: ok((req.data as { operate: number }).operate === 1) }))
    // Looked up anew for each tap, because the label changes with the state, and the longer label
    // contains the shorter one.
    const fav = () => byText(kit.top(), '.share-row__btn', kit.top().textContent!.includes('已收藏') ? '已收藏' : '收藏')!
    click(fav())
    await kit.settle()
    click(fav())
    await kit.settle()
    expect(kit.fakes.ui.toasts.filter((t) => t.includes('成功'))).toEqual(['收藏成功', '取消成功'])
    // Two taps leave a single event with ve 3, so adding and cancelling together are not logged
    // twice.
    expect(kit.sent(API.flow).filter((r) => (r.data as { ve: number }).ve === 3)).toHaveLength(1)
  })

  it('dials a store with only the digits, "+" and "-" of its number', async () => {
    answerAll(fakePorts(), product({ deliveryMode: JSON.stringify({ hasUserPickUp: true }) }))
    fakePorts().request.replyData(API.nearest, ok({ stationId: 8, stationName: '门店', selfPickup: 1, mobilePrefix: '0571', mobile: '8888 6666;' }))
    fakePorts().request.replyData(API.skuList, ok([]))
    kit = await openPage('/pages/detail/detail?spuId=7&prodType=2&stationId=8')
    await kit.settle(100)
    click(byText(kit.top(), '.detail-bar__action span', '电话')!.closest('button'))
    // Prefix and number are joined with a hyphen, and the space and the semicolon of "8888 6666;"
    // are dropped before dialling.
    expect(kit.fakes.phone.calls).toEqual(['0571-88886666'])
  })
})

describe('product page: parts fetched when first drawn', () => {
  // Undone here as well as inside the tests, so that a test failing halfway does not leave a part
  // missing for the ones after it.
  afterEach(() => {
    vi.doUnmock('../detail/widgets/sku-popup.vue')
    vi.doUnmock('../detail/widgets/detail-sections.vue')
  })
  // Stands in for a file that cannot be downloaded: the throwing factory makes the dynamic import
  // fail. It has to be set before the page first imports that part.
  const offline = () => {
    throw new Error('Failed to fetch dynamically imported module')
  }

  it('a tap while the pop-up file is missing says so and closes; the next tap fetches it again and opens it', async () => {
    vi.doMock('../detail/widgets/sku-popup.vue', offline)
    await open('/pages/detail/detail?spuId=7', { loggedIn: true })
    click(barButton('加入购物车'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['加载失败，请检查网络后重试'])
    expect(popupButton('确定')).toBeUndefined()
    // From here on the import can succeed. The next tap opens the sheet only if the page starts a
    // new import and does not hold on to the failed one.
    vi.doUnmock('../detail/widgets/sku-popup.vue')
    click(barButton('加入购物车'))
    await kit.settle()
    expect(popupButton('确定')).toBeDefined()
    // Still the one message from the first tap: the successful retry adds none.
    expect(kit.fakes.ui.toasts).toHaveLength(1)
  })

  it.each([
    ['asked for and drawn once the carousel shows its picture', false],
    ['left out, with no message, when its file is missing', true],
  ])('the shop\'s advertisement comes in a file of its own: %s', async (_what, missing) => {
    const POPUP = '/tarnexcore_user/ma/cost_per_popup/popup'
    if (missing) vi.doMock('../detail/popup-ad-part', offline)
    answerAll(fakePorts())
    fakePorts().request.replyData(POPUP, ok({ status: 2, popupPic: '/ad.png', jumpUrl: '{"type":1,"link":"/pages/index/index"}' }))
    kit = await openPage('/pages/detail/detail?spuId=7')
    await kit.settle(100)
    await kit.settle(0)
    expect(textOf(kit.top().querySelector('.name-block__name'))).toBe('测试T恤')
    // The product is already drawn at this point, yet the advertisement must wait until the first
    // carousel picture has loaded, so that it does not compete with the first screen.
    expect(kit.sent(POPUP)).toHaveLength(0)
    kit.top().querySelector('.detail-media__swipe img')?.dispatchEvent(new Event('load'))
    await kit.settle(100)
    await kit.settle(0)
    // With the file missing not even the request goes out, since that request belongs to the
    // missing part.
    expect(kit.sent(POPUP)).toHaveLength(missing ? 0 : 1)
    expect(!!document.querySelector('.popup-ad')).toBe(!missing)
    // Unlike the specification sheet, which the shopper asked for by a tap, a missing
    // advertisement is passed over in silence.
    expect(kit.fakes.ui.toasts).toEqual([])
    vi.doUnmock('../detail/popup-ad-part')
  })

  it('sections whose file is missing leave a message with a retry in their place', async () => {
    vi.doMock('../detail/widgets/detail-sections.vue', offline)
    await open('/pages/detail/detail?spuId=7')
    kit.top().querySelector('.detail-media__swipe img')?.dispatchEvent(new Event('load'))
    await kit.settle(100)
    expect(textOf(kit.top().querySelector('.load-failed'))).toContain('加载失败，请检查网络后重试')
    expect(kit.top().querySelector('.detail-sections')).toBeNull()
    // Nothing is reloaded by hand here: the retry button alone has to fetch the sections again and
    // put them where the message stood.
    vi.doUnmock('../detail/widgets/detail-sections.vue')
    click(byText(kit.top(), '.load-failed button', '重新加载'))
    await kit.settle()
    expect(kit.top().querySelector('.load-failed')).toBeNull()
    expect(kit.top().querySelector('.detail-sections')).not.toBeNull()
  })
})
