/*
 * Drives the plain shop home, the decorated shop home, the micro page and the shop tab bar as
 * mounted pages against fake requests, storage and dialogs. Each test opens an address through
 * openShopPage, with its replies registered before the page loads, then taps elements and checks
 * three things: what was sent, what is shown and which pages are on the stack. The entry 'a' at
 * the bottom of the stack is where going back ends up. The two homes hand over to each other
 * depending on the head info's renovationId, so several tests come in pairs. Time is faked
 * throughout, and taps need kit.settle before their effects can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggingPage } from '../../../../test/runtime-kit'
import { API, byText, click, failReply, HEAD, ok, openShopPage, textOf, type ShopKit } from '../testing/shop-kit'
import { mallTimeOf } from '@/utils/mall-time'

let kit: ShopKit

beforeEach(() => {
  vi.useFakeTimers()
  // The clock is pinned because the state dialog depends on it: a contract starting on 2027-01-01
  // must still lie in the future.
  vi.setSystemTime(new Date(mallTimeOf('2026-06-01 12:00:00')))
})
afterEach(() => {
  // The page is taken down while the timers are still fake, so its cleanup runs on the same clock
  // it was mounted with. The optional call covers a first test that failed before kit was set.
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * Looked up afresh on each call, since kit changes per test and a tap can put another page on top.
 */
const followButton = () => kit.top().querySelector('.shop-row__follow')

describe('plain shop home', () => {
  it('shows the shop row, the banners, the best sellers and the tab bar with "首页" current', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', {
      replies: (f) => f.request.replyData(API.banners, ok([{ imgUrl: 'b.png', spuId: 5, imgType: 0 }, { imgUrl: 'x.png', imgType: 1 }])),
    })
    expect(textOf(kit.top().querySelector('.shop-row__name-line'))).toBe('测试小店自营')
    expect(textOf(kit.top().querySelector('.shop-row__fans'))).toBe('关注人数：1.2万')
    // The reply holds two banners, but the one with imgType 1 is filtered out by fetchShopBanners,
    // leaving one slide.
    expect(kit.top().querySelectorAll('.van-swipe-item')).toHaveLength(1)
    expect(kit.top().querySelectorAll('.prod-card')).toHaveLength(2)
    expect(kit.sent(API.search)[0].data).toMatchObject({ shopId: '7', pageNum: 1, pageSize: 10, sort: 2, keyword: '', needActivity: 1 })
    // toEqual is exact, so this also proves that the plain home sends no imgType, unlike the
    // decorated home further down.
    expect(kit.sent(API.head)[0].data).toEqual({ shopId: '7' })
    expect(textOf(kit.top().querySelector('.shop-tabbar__item--on'))).toBe('首页')
    expect(kit.fakes.storage.get('kavroShopInfo')).toMatchObject({ shopId: 7 })
  })

  // A renovationId in the head info is what makes the plain home step aside.
  it('gives way at once to the decorated home of a shop that has one, storing nothing', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', {
      head: { ...HEAD, renovationId: 31 },
      pages: { 'package-shop/shop-page/feature-index/feature-index': () => Promise.resolve(loggingPage('feature-index', [])) },
    })
    expect(kit.topPath()).toBe('/package-shop/shop-page/feature-index/feature-index?shopId=7&renovationId=31&tid=1000')
    expect(kit.names()).toEqual(['a', 'feature-index'])
    // The fake storage answers '' for a key that was not written.
    expect(kit.fakes.storage.get('kavroShopInfo')).toBe('')
  })

  // For status 0 the text depends on contractStartTime: without one the dialog is empty, with a
  // start after the pinned date the shop has not opened yet. No step here presses the button, yet
  // the page is already gone when the stack is read.
  it.each([
    [{ shopStatus: 0 }, ''],
    [{ shopStatus: 0, contractStartTime: '2027-01-01 00:00:00' }, '商家尚未营业'],
    [{ shopStatus: 6 }, '店铺已下线'],
  ])('shows the state dialog of %j, whose button goes back', async (state, content) => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', { head: { ...HEAD, ...state } })
    expect(kit.fakes.ui.modals).toEqual([expect.objectContaining({ title: '提示', content, showCancel: false })])
    expect(kit.names()).toEqual(['a'])
  })

  // The plain home lets state 3 through, whereas the decorated home refuses the same state. Keep
  // the two rules apart when changing either.
  it('shows no dialog for a shop in state 3', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', { head: { ...HEAD, shopStatus: 3 } })
    expect(kit.fakes.ui.modals).toEqual([])
    expect(kit.names()).toEqual(['a', 'shop-index'])
  })

  it('shows the server\'s reason when the head info fails, and goes back', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', {
      // The second argument of failReply is the server's message, which has to reach the dialog
      // word for word.
      replies: (f) => f.request.replyData(API.head, failReply('A00001', '店铺不存在')),
    })
    expect(kit.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '店铺不存在' })
    expect(kit.names()).toEqual(['a'])
  })

  it('refuses an id that is not a whole number without asking the server', async () => {
    // The query decodes to '7 or 1', which is not a whole number even though it begins with one.
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7%20or%201')
    // The head info address falls under this prefix, so an empty list shows that the id was
    // checked before any shop request went out.
    expect(kit.fakes.request.requests.filter((r) => r.url.includes('/tarnexcore_admin/'))).toEqual([])
    expect(kit.fakes.ui.modals[0]).toMatchObject({ content: '店铺不存在' })
    expect(kit.names()).toEqual(['a'])
  })

  it('lets a visitor see "关注" without asking the follow state, and sends the tap to the login page', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', {
      replies: (f) => f.request.replyData(API.toggle, failReply('A00004', '未登录')),
    })
    expect(textOf(followButton())).toBe('关注')
    // For a visitor the button starts as not followed without a request; only the tap reaches the
    // server, whose not-logged-in reply leads to the login page.
    expect(kit.sent(API.follow)).toEqual([])
    click(followButton())
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'shop-index', 'user-login'])
    // The shop's full address is stored so that the shopper can return to it after logging in.
    expect(kit.fakes.storage.get('kavroRouteUrlAfterLogin')).toBe('/package-shop/shop-page/shop-index/shop-index?shopId=7&tid=1000')
  })

  it('follows for a logged-in shopper, once per tap while the reply is on its way, and refreshes the count', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', {
      loggedIn: true,
      // The delay keeps the first reply pending while the second tap comes, which is the situation
      // the single-request check is about.
      replies: (f) => f.request.replyData(API.toggle, ok(true), { delay: 50 }),
    })
    // Registered only after the page has loaded, so the opening request saw the old count and the
    // refresh after following gets 12801.
    kit.fakes.request.replyData(API.head, ok({ ...HEAD, collectionNum: 12801 }))
    click(followButton())
    click(followButton())
    await kit.settle(100)
    expect(kit.sent(API.toggle)).toHaveLength(1)
    // The page holds the id as '7', and toggleFollow turns it into a number.
    expect(kit.sent(API.toggle)[0].data).toEqual({ shopId: 7 })
    expect(textOf(followButton())).toBe('已关注')
    // One request comes from opening the page and one from refreshing the count.
    expect(kit.sent(API.head)).toHaveLength(2)
  })

  it('opens the products page sorted by sales in place of the home from "更多"', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7')
    click(byText(kit.top(), '.shop-index__more', '更多'))
    await kit.settle()
    // The home is gone from the stack, so going back from the products leads straight to 'a'.
    expect(kit.names()).toEqual(['a', 'shop-prods'])
    expect(kit.sent(API.search).at(-1)!.data).toMatchObject({ shopId: '7', sort: 2 })
    expect(textOf(kit.top().querySelector('.shop-head__tab--on'))).toBe('销量')
  })

  it('shows the shop\'s advertisement only once the head info has arrived', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7', {
      replies: (f) => f.request.replyData(API.popup, ok({ status: 2, popupPic: 'ad.png', jumpUrl: '' })),
    })
    expect(kit.sent(API.popup)[0].data).toMatchObject({ pageType: 4, shopId: '7' })
    // The popup is searched for in the whole document, not under the page. With fake timers on,
    // vi.waitFor moves the clock forward between its checks, so delayed rendering gets its turn.
    await vi.waitFor(() => expect(document.querySelector('.popup-ad')).not.toBeNull())
  })
})

describe('decorated shop home', () => {
  // Builds a page reply whose content is a JSON string, as the page expects, with the title inside
  // the pageSettings entry. homeStatus defaults to 1, the value that goes with the tab bar.
  const page = (id: number, homeStatus = 1) => ok({ renovationId: id, homeStatus, content: JSON.stringify([{ type: 'pageSettings', dataField: { title: `页${id}` } }]) })

  it('shows the page of the head info\'s newer id, titled by it, with the tab bar', async () => {
    kit = await openShopPage('/package-shop/shop-page/feature-index/feature-index?shopId=7&renovationId=30', {
      head: { ...HEAD, renovationId: 31 },
      replies: (f) => {
        f.request.replyData(API.page, page(30))
        // Catches page 31 whether its id travels in the address or in the data, so the test does
        // not depend on how the page asks; the rule above answers for page 30.
        f.request.replyData((r) => r.url.includes('renovationId=31') || (r.data as { renovationId?: unknown })?.renovationId === 31, page(31))
      },
    })
    await kit.settle(100)
    const asked = kit.sent(API.page).map((r) => (r.data as { renovationId: unknown }).renovationId)
    // Only the last request is pinned: the page may ask for 30 from its address first, but must
    // end on the 31 of the head info.
    expect(asked.at(-1)).toBe(31)
    expect(kit.sent(API.head)[0].data).toEqual({ shopId: '7', imgType: 0 })
    expect(kit.top().querySelector('.shop-tabbar')).not.toBeNull()
    expect(kit.fakes.storage.get('kavroShopInfo')).toMatchObject({ renovationId: 31 })
  })

  // The renovationId in the address is not enough. The default head info has none, so the
  // decorated home is replaced, the mirror image of the plain home giving way.
  it('gives way to the plain shop home when the head info names no decorated page', async () => {
    kit = await openShopPage('/package-shop/shop-page/feature-index/feature-index?shopId=7&renovationId=30')
    expect(kit.names()).toEqual(['a', 'shop-index'])
    expect(kit.fakes.storage.get('kavroShopInfo')).toMatchObject({ shopId: 7 })
  })

  // States 2 and 3 share one text here. As on the plain home, the dialog has a single button and
  // ends on the previous page.
  it.each([
    [2, '店铺已暂停营业，暂时无法访问'],
    [3, '店铺已暂停营业，暂时无法访问'],
    [0, '店铺正在审核中，暂时无法访问'],
    [-1, '店铺已下线'],
  ])('tells about a shop in state %s and goes back', async (shopStatus, content) => {
    kit = await openShopPage('/package-shop/shop-page/feature-index/feature-index?shopId=7&renovationId=31', {
      head: { ...HEAD, renovationId: 31, shopStatus },
    })
    expect(kit.fakes.ui.modals).toEqual([expect.objectContaining({ title: '提示', content, showCancel: false, confirmText: '确定' })])
    expect(kit.names()).toEqual(['a'])
  })

  // Unlike the plain home, a failed head info is no reason to leave here: the address already
  // names a page that can be shown, so no dialog appears either.
  it('stays on the given page when the head info fails', async () => {
    kit = await openShopPage('/package-shop/shop-page/feature-index/feature-index?shopId=7&renovationId=31', {
      replies: (f) => {
        f.request.replyData(API.head, failReply('A00001', '店铺不存在'))
        f.request.replyData(API.page, page(31))
      },
    })
    await kit.settle(100)
    expect(kit.names()).toEqual(['a', 'feature-index'])
    expect(kit.fakes.ui.modals).toEqual([])
  })
})

describe('micro page', () => {
  // The bar needs both a shop other than '0' and homeStatus 1; the first two rows each break one
  // of these conditions.
  it.each([
    ['0', 1, false],
    ['7', 0, false],
    ['7', 1, true],
  ])('of owner %s with homeStatus %s shows the shop tab bar: %s', async (shopId, homeStatus, shown) => {
    kit = await openShopPage(`/pages/feature-index/feature-index?renovationId=5&shopId=${shopId}`, {
      replies: (f) =>
        f.request.replyData(API.page, ok({ renovationId: 5, homeStatus, content: JSON.stringify([{ type: 'pageSettings', dataField: { title: '专题' } }]) })),
    })
    await kit.settle(100)
    expect(!!kit.top().querySelector('.shop-tabbar')).toBe(shown)
  })

  it('of the platform, named without a shop, shows its page without the shop tab bar', async () => {
    kit = await openShopPage('/pages/feature-index/feature-index?renovationId=5', {
      // homeStatus is 1 here, so the missing shop alone must keep the bar away. An empty content
      // list is a valid page.
      replies: (f) => f.request.replyData(API.page, ok({ renovationId: 5, homeStatus: 1, content: '[]' })),
    })
    await kit.settle(100)
    expect(kit.sent(API.page).at(-1)?.data).toMatchObject({ renovationId: '5' })
    expect(kit.top().querySelector('.shop-tabbar')).toBeNull()
  })

  // The rows cover a missing page id, one with trailing text, one with a leading blank, which is
  // not trimmed away, and a bad shop id beside a good page id.
  it.each(['?shopId=7', '?renovationId=5x&shopId=7', '?renovationId=%205', '?renovationId=5&shopId=x'])(
    'says "页面不存在！" for %s and asks for no page',
    async (query) => {
      kit = await openShopPage(`/pages/feature-index/feature-index${query}`)
      await kit.settle(100)
      expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '页面不存在！', icon: 'none' })
      expect(kit.sent(API.page)).toEqual([])
    },
  )
})

describe('shop tab bar', () => {
  // Two taps in a row leave the stack at two entries, because each tab takes the place of the page
  // before it.
  it('replaces the page by the tab\'s page, so going back skips the page the tap was made on', async () => {
    kit = await openShopPage('/package-shop/shop-page/shop-index/shop-index?shopId=7')
    click(byText(kit.top(), '.shop-tabbar__item', '分类'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'shop-category'])
    expect(kit.topPath()).toBe('/package-shop/shop-page/shop-category/shop-category?shopId=7&tid=1000')
    click(byText(kit.top(), '.shop-tabbar__item', '首页'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'shop-index'])
  })
})
