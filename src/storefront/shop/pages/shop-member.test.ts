/*
 * Opens the membership page in the shop test kit with canned replies, then checks the rendered
 * text, the requests sent and the pages stacked on top. Most tests go through `open`, which logs
 * nobody in and fails the member record unless told otherwise. The opened page lives in the shared
 * `kit`, which the small DOM helpers read at call time, so they work only after it is assigned.
 * After a tap a test awaits `kit.settle()` before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markUserDataStale } from '@/core/session'
import { navigateTo } from '@/platform/runtime'
import { callHooks } from '@/platform/runtime/page'
import type { FakePorts } from '@/platform/ports'
import { byText, click, failReply, ok, openShopPage, textOf, type OpenOptions, type ShopKit } from '../testing/shop-kit'

let kit: ShopKit

const LEVELS = '/tarnexcore_user/user_level/ua/list_shop_level_by_type'
const MEMBER = '/tarnexcore_user/user_level/get_shop_level_info'
const JOIN = '/tarnexcore_user/ma/shop_user_member/register_free_shop_member'
const COUPON_SPUS = '/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id'

const rights = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `r${i}.png`, rightsName: `权益${i}`, description: `说明${i}` }))
/**
 * `extra` is spread last, so a test can override any default. The tests expect a free offer for
 * `levelType` 0 and a price for 1.
 */
const level = (n: number, extra: Record<string, unknown> = {}) => ({ level: n, levelName: `L${n}`, levelType: 0, levelStyle: 1, userRightsList: [], ...extra })
/**
 * The first level carries two rights while the member record's own level carries five, so the
 * count on the page tells which of the two was drawn.
 */
const LEVEL_LIST = [level(1, { userRightsList: rights(2) }), level(2), level(3)]
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({ couponId: id, couponType: 1, reduceAmount: 1000, suitableProdType: 0, validTimeType: 2, validDays: 7, ...extra })
/**
 * With these numbers the bar stands at 50 / 200 = 25% and 200 - 50 = 150 growth is still needed.
 */
const memberInfo = (extra: Record<string, unknown> = {}) => ({
  userLevel: level(1, { userRightsList: rights(5) }),
  nickName: '小林',
  growth: 50,
  nextGrowth: 200,
  nextLevelName: 'L2',
  endTime: '2027-12-31 23:59:59',
  discountSpus: [{ spuId: 1, spuName: '会员价商品', priceFee: 100 }],
  coupons: [],
  ...extra,
})

/**
 * Opens the page for shop 7 with three levels and, by default, a member record that fails as not
 * logged in. A member test has to pass both `loggedIn` and a `member` reply.
 */
function open(opts: { levels?: unknown; member?: unknown } & OpenOptions = {}): Promise<ShopKit> {
  const { levels = LEVEL_LIST, member = failReply('A00004', '未登录'), replies, ...rest } = opts
  return openShopPage('/package-shop/shop-page/shop-member/shop-member?shopId=7', {
    ...rest,
    replies: (f: FakePorts) => {
      f.request.replyData(LEVELS, ok(levels))
      f.request.replyData(MEMBER, member)
      f.request.replyData(JOIN, ok(null))
      // Runs last, so a test's reply for the same path takes the place of the default; the failed
      // level list depends on this order.
      replies?.(f)
    },
  })
}

const cardText = () => textOf(kit.top().querySelector('.vip-img'))
const joinButton = () => byText(kit.top(), '.shop-member__join', '立即加入会员')

beforeEach(() => {
  // The clock has to be faked before the page opens, or timers started while loading would run on
  // real time.
  vi.useFakeTimers()
})
afterEach(() => {
  // `kit` is still unassigned when the very first opening fails, hence the optional call.
  kit?.unmount()
  vi.useRealTimers()
})

describe('shop membership page', () => {
  // `asked` is the shop id expected in the level request; undefined means no request and the
  // dialog instead. A malformed id does not fall back to the stored shop 9.
  it.each([
    ['the stored shop without a shop in its address', '', { kavroShopInfo: { shopId: 9 } }, '9'],
    ['"店铺不存在" without a shop at all', '', {}, undefined],
    ['"店铺不存在" for a shop id that is not one', '?shopId=7x', { kavroShopInfo: { shopId: 9 } }, undefined],
  ])('takes %s', async (_name, query, storage, asked) => {
    // `open` is not used here because its address always carries `shopId=7`.
    kit = await openShopPage(`/package-shop/shop-page/shop-member/shop-member${query}`, {
      storage,
      replies: (f) => f.request.replyData(LEVELS, ok(LEVEL_LIST)),
    })
    expect(kit.sent(LEVELS).map((r) => r.data.shopId)).toEqual(asked ? [asked] : [])
    expect(kit.fakes.ui.modals.map((m) => m.content)).toEqual(asked ? [] : ['店铺不存在'])
  })

  it('shows a visitor the first level with its offer and the join button, which opens the login page', async () => {
    kit = await open()
    expect(kit.sent(MEMBER)[0].data).toEqual({ shopId: '7', levelType: -1 })
    expect(cardText()).toContain('L1尊享多种权益，限时特惠现可免费开通L1')
    expect(textOf(kit.top().querySelector('.interests-column__state'))).toBe('待解锁2项')
    click(joinButton())
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'shop-member', 'user-login'])
    // A visitor's tap leads to the login page without trying to join first.
    expect(kit.sent(JOIN)).toEqual([])
  })

  it('shows a paid first level with its price', async () => {
    kit = await open({ levels: [level(1, { levelType: 1, needAmount: 99 })] })
    expect(cardText()).toContain('现开通L1仅需：￥99')
  })

  it('shows a member the growth, the bar and what the next level needs', async () => {
    kit = await open({ member: ok(memberInfo()), loggedIn: true, storage: { kavroUserDetails: { pic: 'me.png' } } })
    expect(cardText()).toContain('小林VIP1当前等级：L1')
    expect(textOf(kit.top().querySelector('.vip-img__growth'))).toBe('50/200')
    expect(kit.top().querySelector<HTMLElement>('.vip-img__fill')!.style.width).toBe('25%')
    expect(textOf(kit.top().querySelector('.vip-img__line'))).toBe('再获取150成长值，即可有机会成为L2')
    expect(joinButton()).toBeUndefined()
    expect(textOf(kit.top().querySelector('.interests-column__state'))).toBe('已解锁5项')
    // The count above covers all five rights, while only four are drawn until the list is
    // expanded.
    expect(kit.top().querySelectorAll('.interests-column__item')).toHaveLength(4)
    click(byText(kit.top(), '.interests-column__toggle', '展开'))
    await kit.settle()
    expect(kit.top().querySelectorAll('.interests-column__item')).toHaveLength(5)
  })

  it('says "暂无会员~" and offers no join for a shop without levels', async () => {
    kit = await open({ levels: [] })
    expect(textOf(kit.top().querySelector('.shop-member__empty'))).toBe('暂无会员~')
    expect(joinButton()).toBeUndefined()
  })

  // A failed list must not be taken for an empty one: "暂无会员~" is reserved for a successful reply
  // without levels.
  it('shows neither card nor empty block while the level list has failed', async () => {
    kit = await open({ replies: (f) => f.request.replyData(LEVELS, failReply('A00005', null)) })
    expect(kit.top().querySelector('.vip-img')).toBeNull()
    expect(kit.top().querySelector('.shop-member__empty')).toBeNull()
  })

  it('shows two coupons until "展开", in yuan or as a discount', async () => {
    // Type 1 shows `reduceAmount` in yuan, 1000 becoming 10.00, and type 2 shows `couponDiscount`
    // as it is. The third coupon stays hidden until the toggle is tapped.
    kit = await open({
      member: ok(memberInfo({ coupons: [coupon(1), coupon(2, { couponType: 2, couponDiscount: 8.5 }), coupon(3)] })),
      loggedIn: true,
    })
    const values = () => [...kit.top().querySelectorAll('.member-coupon__value')].map(textOf)
    expect(values()).toEqual(['10.00元', '8.5折'])
    click(byText(kit.top(), '.member-coupon__toggle', '展开'))
    await kit.settle()
    expect(values()).toHaveLength(3)
  })

  // A coupon valid for a single product goes straight to that product; with two or more the
  // coupon's product list opens.
  it.each([
    [[{ spuId: 5 }], '/pages/detail/detail?spuId=5'],
    [[{ spuId: 5 }, { spuId: 6 }], '/package-activities/pages/coupon-products/coupon-products?couponId=1'],
  ])('"使用" with the products %j opens %s', async (list, path) => {
    kit = await open({
      member: ok(memberInfo({ coupons: [coupon(1)] })),
      loggedIn: true,
      replies: (f) => f.request.replyData(COUPON_SPUS, ok({ list: [{ spus: list }] })),
    })
    click(byText(kit.top(), '.member-coupon__use', '使用'))
    await kit.settle()
    expect(kit.sent(COUPON_SPUS)[0].data).toEqual({ couponId: 1, pageNum: 1, pageSize: 10 })
    expect(kit.topPath()).toBe(path)
  })

  it('shows "查看更多商品" to a member with member prices only after the bottom was reached', async () => {
    kit = await open({ member: ok(memberInfo()), loggedIn: true })
    expect(kit.top().querySelectorAll('.prod-card')).toHaveLength(1)
    expect(kit.top().querySelector('.shop-member__more')).toBeNull()
    const page = kit.runtime.stack.pages.at(-1)!
    // The hook is called directly on the top page in place of a real scroll to the bottom.
    callHooks(page, 'reachBottom')
    await kit.settle()
    click(kit.top().querySelector('.shop-member__more'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'shop-prods'])
  })

  it('joins the free membership, tells so, and asks the member record again when the pop-up closes', async () => {
    // A null `userLevel` stands for a logged-in user who has not joined, so the join button is
    // offered.
    kit = await open({ loggedIn: true, member: ok(memberInfo({ userLevel: null, discountSpus: [] })) })
    click(joinButton())
    await kit.settle()
    // The join request sends the id as a number, whereas the member request sends the text from
    // the address.
    expect(kit.sent(JOIN)[0].data).toEqual({ shopId: 7 })
    expect(textOf(document.querySelector('.success-join-pop__text'))).toBe('恭喜您，入会成功')
    // Has to be set before the pop-up is closed, since closing it sends the second member request;
    // the first came from opening the page.
    kit.fakes.request.replyData(MEMBER, ok(memberInfo()))
    click(byText(document.body, '.success-join-pop__btn', '我知道了'))
    await kit.settle()
    expect(document.querySelector('.success-join-pop')).toBeNull()
    expect(kit.sent(MEMBER)).toHaveLength(2)
    expect(joinButton()).toBeUndefined()
  })

  it('reloads the member record and levels on show after a login elsewhere', async () => {
    kit = await open()
    void navigateTo({ url: '/pages/detail/detail' })
    await kit.settle()
    // Marked while another page covers this one, so the reload can only come from the return. The
    // two requests per path are the opening and that return.
    markUserDataStale()
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(kit.sent(MEMBER)).toHaveLength(2)
    expect(kit.sent(LEVELS)).toHaveLength(2)
  })
})
