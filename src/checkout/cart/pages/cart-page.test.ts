/*
 * Mounts the cart page in the test runtime with faked requests, storage and dialogs, drives it
 * through DOM clicks and field events, and compares the rendered text, request bodies, stored
 * values and route with literals. A test assigns the shared `kit` from `openCart`, changes replies
 * or queues a modal answer where it needs to, acts, then awaits `kit.settle` so that pending work
 * lands before the assertions. Tests that count milliseconds install fake timers before
 * `openCart`, so the page's timers start on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { byText, click, failReply, line, ok, openCart, PATH, reply, shopGroup, station, storeGroup, textOf, type CartKit } from '../testing/cart-kit'
import { aheadForPage, sentAddresses } from '../../../../test/ahead-kit'

/**
 * Shared with `$` and the cleanup below, so a test has to store its opened kit here rather than in
 * a local variable.
 */
let kit: CartKit | undefined
// Clearing the variable matters when the next `openCart` throws: the cleanup then skips unmounting
// instead of unmounting the previous kit again.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * One checked line of 2 units. `extra` changes the line but not the totals, which stay at 2000
 * whatever the count is. Amounts are in hundredths, so 2000 is drawn as ￥20.00.
 */
const oneLine = (extra = {}) => reply([shopGroup(1, [line(1, { count: 2, isChecked: 1, ...extra })])], { finalMoney: 2000, totalMoney: 2000 })
/**
 * Queries the page anew on each call, so it finds the current element after a redraw. It needs an
 * opened kit and looks inside the cart page; the dialog and sheet checks below search the whole
 * document instead.
 */
const $ = (sel: string) => kit!.page().querySelector<HTMLElement>(sel)

describe('cart page without a session', () => {
  it('shows the empty cart with no address and no settlement bar, and sends the address line to the login page', async () => {
    kit = await openCart({ loggedIn: false })
    expect(textOf($('.cart-page__addr'))).toBe('配送至：暂无地址')
    expect(textOf(kit.page())).toContain('购物车空空的，去逛逛吧')
    expect($('.cart-bar')).toBeNull()
    // Without a session the page must not ask for the cart at all, rather than ask and discard the
    // answer.
    expect(kit.sent(PATH.info)).toEqual([])
    click($('.cart-page__addr'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-user/pages/user-login/user-login?tid=1000')
  })
})

describe('cart page with a session', () => {
  it('shows the groups, the default address, the total and the checked quantity', async () => {
    kit = await openCart({ cart: oneLine() })
    expect(textOf($('.cart-page__addr'))).toBe('配送至：浙江省杭州市西湖区')
    expect(textOf($('.cart-group__name'))).toBe('店铺1')
    // The number is units, not lines: the cart has a single checked line with a count of 2.
    expect(textOf($('.cart-bar__settle'))).toBe('去结算(2)')
    expect(textOf($('.cart-bar__price'))).toBe('￥20.00')
    expect(textOf(kit.page())).not.toContain('购物车空空的')
  })

  it('sends itself what its HTML sent ahead, with a session and without, and shows the pictures fetched ahead first', async () => {
    const pic = (id: number) => ({ imgUrl: `/p${id}.png` })
    // Five pictures over two groups, one of them with an absolute address. The first four cross
    // the group boundary, so the expected list depends on both the drawing order and the limit of
    // four.
    const cart = reply([shopGroup(1, [line(1, pic(1)), line(2, { imgUrl: 'https://cdn.example.com/p2.png' })]), shopGroup(2, [line(3, pic(3)), line(4, pic(4)), line(5, pic(5))])])
    kit = await openCart({ cart })
    // Gets the same token and the same cart reply as the mounted page, so a difference in requests
    // or pictures comes from the two code paths and not from the data.
    const ahead = await aheadForPage('/pages/cart/cart', { kavroToken: 'tok-1' }, { '/shop_cart/info': cart })
    expect(ahead.requests).toHaveLength(3)
    // The check runs one way: a request sent ahead has to be among those the page sends, while the
    // page may send more.
    expect(sentAddresses(kit.fakes.request.requests)).toEqual(expect.arrayContaining(ahead.requests))
    const drawn = [...kit.page().querySelectorAll('.cart-line__pic img')].map((i) => i.getAttribute('src'))
    expect(ahead.pictures).toEqual(drawn.slice(0, 4))
    expect(ahead.pictures).toEqual(['/p1.png', 'https://cdn.example.com/p2.png', '/p3.png', '/p4.png'])
    // The cleanup knows just the latest kit, so the first one has to be unmounted by hand before
    // `kit` is reassigned.
    kit.unmount()
    const spus = [1, 2, 3, 4, 5].map((id) => ({ spuId: id, spuName: `商品${id}`, mainImgUrl: `/r${id}.png` }))
    kit = await openCart({ loggedIn: false, recommend: spus })
    const guest = await aheadForPage('/pages/cart/cart', {}, { '/search/page': { list: [{ spus }] } })
    // A guest has one request sent ahead, the product search, and the pictures come from the
    // recommendations: four of the five.
    expect(guest).toEqual({ requests: [expect.stringContaining('/search/page')], pictures: ['/r1.png', '/r2.png', '/r3.png', '/r4.png'] })
    expect(sentAddresses(kit.fakes.request.requests)).toEqual(expect.arrayContaining(guest.requests))
    // the recommendations' first four cards, whichever column each is in
    const shown = [...kit.page().querySelectorAll('.cart-page__recommend .prod-card__pic img')].map((i) => i.getAttribute('src'))
    expect(shown).toHaveLength(5)
    expect(shown).toEqual(expect.arrayContaining(guest.pictures))
  })

  it('shows 99+ on the settle button above 99 checked units', async () => {
    kit = await openCart({ cart: oneLine({ count: 150 }) })
    expect(textOf($('.cart-bar__settle'))).toBe('去结算(99+)')
  })

  it('sends one count change for two taps on "+" 200 ms apart, then reloads the cart and the badge', async () => {
    vi.useFakeTimers()
    kit = await openCart({ cart: oneLine() })
    // Opening the page already loads the cart, so the test counts from here and expects exactly
    // one load more.
    const loads = kit.sent(PATH.info).length
    click($('.cart-count__plus'))
    await kit.settle(200)
    click($('.cart-count__plus'))
    await kit.settle(400)
    // The second tap adds neither a request nor a unit: 600 ms after the first tap there is one
    // body, and its count is 1. That count is the difference to the old quantity, not the new
    // quantity of 3.
    expect(kit.sent(PATH.change)).toEqual([{ count: 1, shopCartItemId: 1, skuId: 100, spuId: 10 }])
    expect(kit.sent(PATH.info).length).toBe(loads + 1)
  })

  it.each([
    ['cancel', false, 0],
    ['confirm', true, 1],
  ])('asks before removing the last unit and sends it only on confirm (%s)', async (_name, answer, sends) => {
    kit = await openCart({ cart: oneLine({ count: 1 }) })
    // The answer is queued before the tap because the question comes up while the tap is being
    // handled.
    kit.fakes.ui.nextModal(answer)
    click($('.cart-count__minus'))
    await kit.settle()
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '要从购物车移除此商品吗？' })
    expect(kit.sent(PATH.change)).toHaveLength(sends)
  })

  it('shows a refused change over a mask and reloads the cart 1200 ms later', async () => {
    vi.useFakeTimers()
    kit = await openCart({ cart: oneLine() })
    // Replaces the success reply that `openCart` registered, so the page opens normally and just
    // the later change is refused.
    kit.fakes.request.replyData(PATH.change, failReply('A00001', '库存不足'))
    const loads = kit.sent(PATH.info).length
    click($('.cart-count__plus'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toContain('库存不足')
    // No reload yet: the message comes first and the cart is fetched again after the 1200 ms wait,
    // which the next step supplies.
    expect(kit.sent(PATH.info).length).toBe(loads)
    await kit.settle(1200)
    expect(kit.sent(PATH.info).length).toBe(loads + 1)
  })

  // Columns are the typed text, the starting count, whether removal is asked, and the bodies sent.
  // The sent count is a difference: 3 over 5 gives -2. 12000 is held at 9999, so 9999 - 5 = 9994.
  // Zero, a negative number and a blank field all mean removal and send -5, the whole quantity.
  // 2.5 is refused and sends nothing.
  it.each([
    ['3', 5, false, [{ count: -2 }]],
    ['12000', 5, false, [{ count: 9994 }]],
    ['0', 5, true, [{ count: -5 }]],
    ['-3', 5, true, [{ count: -5 }]],
    ['', 5, true, [{ count: -5 }]],
    ['2.5', 5, false, []],
  ])('types %j over a count of %i', async (typed, count, asks, sent) => {
    kit = await openCart({ cart: oneLine({ count }) })
    kit.fakes.ui.nextModal(true)
    const field = $('.cart-count__field') as HTMLInputElement
    // Editing is played as focus, new value, blur; the change is taken up on blur, so setting the
    // value alone would send nothing.
    field.dispatchEvent(new Event('focus'))
    field.value = typed
    field.dispatchEvent(new Event('blur'))
    await kit.settle()
    expect(kit.fakes.ui.modals.some((m) => m.content === '要从购物车移除此商品吗？')).toBe(asks)
    expect(kit.sent(PATH.change)).toEqual(sent.map((s) => expect.objectContaining(s)))
    // Just the 2.5 row gets here: the refusal shows a message and puts the old count back in the
    // field.
    if (!sent.length) {
      expect(kit.fakes.ui.toasts).toContain('请输入正确的数量')
      expect(field.value).toBe(String(count))
    }
  })

  it('keeps a typed removal when it is cancelled', async () => {
    kit = await openCart({ cart: oneLine({ count: 5 }) })
    kit.fakes.ui.nextModal(false)
    const field = $('.cart-count__field') as HTMLInputElement
    field.dispatchEvent(new Event('focus'))
    field.value = '-3'
    field.dispatchEvent(new Event('blur'))
    await kit.settle()
    expect(kit.sent(PATH.change)).toEqual([])
    // Cancelling must also undo the typed text, or the field would show -3 while the cart still
    // holds 5 units.
    expect(field.value).toBe('5')
  })

  it('drops a load reply that was in flight when a change was posted', async () => {
    vi.useFakeTimers()
    let count = 5
    // The cart is passed as a function so that a load reads `count` when it is requested; raising
    // it to 8 later changes what the next load returns.
    kit = await openCart({ cart: () => oneLine({ count }) })
    // A slow load from before the change answers while the change is still on its way.
    kit.fakes.request.replyData(PATH.info, ok(oneLine({ count: 5 })), { delay: 1000, once: true })
    kit.fakes.request.replyData(PATH.change, ok(null), { delay: 2000, once: true })
    // Leaving and coming back makes the page load again, and that load takes the delayed one-time
    // reply set above.
    await kit.runtime.navigateTo({ url: '/pages/detail/detail' })
    await kit.runtime.navigateBack({ delta: 1 })
    // Looks the field up at each use, since a redraw after a load may put another element in its
    // place.
    const field = () => $('.cart-count__field') as HTMLInputElement
    field().dispatchEvent(new Event('focus'))
    field().value = '8'
    field().dispatchEvent(new Event('blur'))
    count = 8
    const badges = kit.sent(PATH.count).length
    // At 1200 ms the old load has answered with 5 (after 1000 ms) but the change has not (2000
    // ms). If the page accepted that reply, the field would fall from 8 back to 5.
    await kit.settle(1200)
    expect(kit.sent(PATH.change)).toEqual([expect.objectContaining({ count: 3 })])
    expect(field().value).toBe('8')
    // By 3200 ms the change has been answered and the follow-up load returns 8, with exactly one
    // badge request more than before.
    await kit.settle(2000)
    expect(field().value).toBe('8')
    expect(kit.sent(PATH.count).length).toBe(badges + 1)
  })

  it('unchecks a line and sends its merged ids with it', async () => {
    kit = await openCart({ cart: oneLine({ mergeCartItemIds: [7] }) })
    click($('.cart-line .cart-check'))
    await kit.settle()
    expect(kit.sent(PATH.check)).toEqual([
      [
        { isChecked: 0, shopCartItemId: 1 },
        { isChecked: 0, shopCartItemId: 7 },
      ],
    ])
  })
})

describe('settling', () => {
  it('stores the checkout groups and opens order confirmation', async () => {
    const cart = reply([
      shopGroup(1, [line(1, { isChecked: 1 })]),
      storeGroup(1, 21, [line(2, { isChecked: 1, deliveryModeBO: { hasUserPickUp: true } })], station(21, { timeInfo: '' })),
    ])
    kit = await openCart({ cart })
    click($('.cart-bar__settle'))
    await kit.settle()
    // The groups keep their order. The shop group is stored with dvyType 1 and no station; the
    // store group, whose line allows pick-up, gets dvyType 2 and its stationId.
    expect(kit.fakes.storage.get('kavroSelectedShopIds')).toEqual([
      { shopId: 1, dvyType: 1 },
      { shopId: 1, stationId: 21, dvyType: 2 },
    ])
    expect(kit.topPath()).toBe('/package-user/pages/submit-order/submit-order?orderEntry=0&dvyType=1&tid=1000')
  })

  it('refuses to settle with nothing checked', async () => {
    kit = await openCart({ cart: reply([shopGroup(1, [line(1)])]) })
    click($('.cart-bar__settle'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['请选择商品！'])
    expect(kit.fakes.storage.get('kavroSelectedShopIds')).toBe('')
  })

  it('asks before settling with a resting store and stays on cancel', async () => {
    const now = new Date()
    const at = (h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, 0).getTime()
    // Picks a one-hour window today that cannot contain the current time: at 10:00 it is 13:00 to
    // 14:00, at 15:00 it is 01:00 to 02:00. The test therefore gives the same result at whatever
    // hour it runs.
    const shut = now.getHours() < 12 ? [at(13), at(14)] : [at(1), at(2)]
    const st = station(21, { timeInfo: JSON.stringify({ shopTime: shut }) })
    kit = await openCart({ cart: reply([storeGroup(1, 21, [line(2, { isChecked: 1, deliveryModeBO: { hasUserPickUp: true } })], st)]) })
    click($('.cart-bar__settle'))
    await kit.settle()
    expect(textOf(document.querySelector('.confirm-pop-init'))).toContain('存在休息中门店，是否继续下单')
    click(byText(document.body, '.confirm-pop-init button, .confirm-pop-init div', '取消'))
    await kit.settle()
    expect(kit.fakes.storage.get('kavroSelectedShopIds')).toBe('')
    expect(kit.names().at(-1)).toBe('cart')
  })
})

describe('shop names', () => {
  const HEAD = '/tarnexcore_admin/ua/shop_detail/head_info'
  // A renovationId in the head reply leads to the decorated home and uses the reply's shopId 9;
  // with null the plain home opens with the group's own shopId 1. The differing ids show which
  // source was used.
  it.each([
    ['the decorated home of the shop the head reply names', { shopId: 9, renovationId: 5 }, '/package-shop/shop-page/feature-index/feature-index?shopId=9&renovationId=5&tid=1000'],
    ['the plain shop home', { shopId: 9, renovationId: null }, '/package-shop/shop-page/shop-index/shop-index?shopId=1&tid=1000'],
  ])('opens %s', async (_name, head, opened) => {
    kit = await openCart({ cart: reply([shopGroup(1, [line(1)])]) })
    kit.fakes.request.replyData(HEAD, ok(head))
    click($('.cart-group__name'))
    await kit.settle()
    expect(kit.fakes.request.requests.filter((r) => r.url.includes(HEAD)).map((r) => r.data)).toEqual([{ shopId: 1, imgType: 0 }])
    expect(kit.topPath()).toBe(opened)
  })
})

describe('store switch and removal', () => {
  // The line allows city delivery alone, because the override replaces the whole deliveryModeBO of
  // the fixture, and its station has sameCityDelivery 0. No way of delivery is left, while
  // haveOtherStation 1 brings up the switch button.
  const unusable = () =>
    reply([storeGroup(1, 21, [line(3, { haveOtherStation: 1, deliveryModeBO: { hasCityDelivery: true } })], station(21, { sameCityDelivery: 0 }))])

  it('offers another store for a line its store cannot sell and moves it to the store picked', async () => {
    kit = await openCart({ cart: unusable() })
    expect(textOf($('.cart-line__off'))).toBe('该门店暂不支持购买 更换门店')
    click(byText(kit.page(), 'button', '更换门店'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-user/pages/select-store/select-store?shopId=1&type=2&isHasCityDelivery=1&tid=1000')
    // The line's position and present station are stored before the picker opens, so the page can
    // find the line again on return.
    expect(kit.fakes.storage.get('kvaroSwitchBuyTypeInfo')).toEqual({ shopIndex: 0, discountIndex: 0, prodIndex: 0, stationId: 21 })
    // The test plays the picker: it writes the chosen station and delivery flag to storage, then
    // goes back. The station is text here and is sent as the number 22.
    kit.fakes.storage.set('kavroUniStationId', '22')
    kit.fakes.storage.set('isHasCityDelivery', 1)
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(kit.sent(PATH.change)).toEqual([{ count: 1, shopCartItemId: 3, skuId: 300, spuId: 30, stationId: 22, oldStationId: 21, deliveryType: 4 }])
    // Both keys are used up on return; left in place, they could move a line again on a later
    // visit.
    expect(kit.fakes.storage.get('kavroUniStationId')).toBe('')
    expect(kit.fakes.storage.get('isHasCityDelivery')).toBe('')
  })

  it('sends nothing when the store picked is the line own store', async () => {
    kit = await openCart({ cart: unusable() })
    click(byText(kit.page(), 'button', '更换门店'))
    await kit.settle()
    // Stored as a number this time, the same station as the line's. No change is sent, yet the key
    // still has to be cleared.
    kit.fakes.storage.set('kavroUniStationId', 21)
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(kit.sent(PATH.change)).toEqual([])
    expect(kit.fakes.storage.get('kavroUniStationId')).toBe('')
  })

  it('deletes the checked lines after the confirmation', async () => {
    kit = await openCart({ cart: oneLine({ mergeCartItemIds: [9] }) })
    click($('.cart-page__edit'))
    await kit.settle()
    click(byText(kit.page(), 'button', '删除所选'))
    await kit.settle()
    expect(textOf(document.querySelector('.confirm-pop'))).toContain('确认要删除选中商品吗？')
    click(byText(document.body, '.confirm-pop button, .confirm-pop div', '确认'))
    await kit.settle()
    // The fixture line is already checked, so entering edit mode is enough; its own id and the
    // merged id 9 go out in one request.
    expect(kit.sent(PATH.remove)).toEqual([[1, 9]])
    expect(kit.fakes.ui.toasts).toContain('删除成功')
  })
})

describe('edit mode, expired lines and discounts', () => {
  // The merged id 51 and the spuId 500 differ from the cart item id 50, so a body shows which kind
  // of id was sent.
  const expired = [{ cartItemId: 50, spuId: 500, spuName: '旧商品', skuName: '', skuPriceFee: 1200, mergeCartItemIds: [51] }]

  it('shows "编辑" and the settlement bar without " 全选 " for a cart of expired lines only', async () => {
    kit = await openCart({ expired })
    expect(textOf($('.cart-page__edit'))).toBe('编辑')
    expect($('.cart-bar')).not.toBeNull()
    expect($('.cart-bar__all')).toBeNull()
    expect(textOf($('.cart-expired'))).toContain('失效商品')
  })

  it('moves the checked lines to favourites, then deletes them and reloads the expired lines', async () => {
    kit = await openCart({ cart: oneLine(), expired })
    click($('.cart-page__edit'))
    await kit.settle()
    click($('.cart-expired .cart-check'))
    await kit.settle()
    const expiredLoads = kit.sent(PATH.expired).length
    click(byText(kit.page(), 'button', '移入收藏'))
    await kit.settle()
    // Favourites take product ids, 10 and 500, whereas the removal takes cart item ids, including
    // the merged 51.
    expect(kit.sent(PATH.collect)).toEqual([[10, 500]])
    expect(kit.sent(PATH.remove)).toEqual([[1, 50, 51]])
    expect(kit.fakes.ui.toasts).toContain('已移入收藏')
    expect(kit.sent(PATH.expired).length).toBe(expiredLoads + 1)
  })

  it('deletes nothing when the favourites request is refused', async () => {
    kit = await openCart({ cart: oneLine() })
    // Removal has to wait for a successful favourites reply; otherwise a refusal here would lose
    // the lines from both places.
    kit.fakes.request.replyData(PATH.collect, failReply('A00001', '收藏失败'))
    click($('.cart-page__edit'))
    await kit.settle()
    click(byText(kit.page(), 'button', '移入收藏'))
    await kit.settle()
    expect(kit.sent(PATH.remove)).toEqual([])
  })

  it('opens the discount list of an unchecked line as "促销活动 " and sends the chosen discount', async () => {
    const discounts = [{ discountId: 7, discountName: '满100减10' }]
    kit = await openCart({ cart: reply([shopGroup(1, [line(1, { discounts, discountId: 7 })])]) })
    expect(textOf($('.cart-line__discount'))).toBe('满100减10')
    click($('.cart-line__discount'))
    await kit.settle()
    expect(textOf(document.querySelector('.cart-sheet__head'))).toBe('促销活动')
    expect($('.cart-bar')).toBeNull()
    const radios = [...document.querySelectorAll<HTMLInputElement>('.cart-sheet__radio input')]
    // The second radio stands for no discount: with a single discount on offer, picking it sends
    // discountId -1. The count is 0 because the quantity does not change.
    radios[1].dispatchEvent(new Event('change'))
    click(byText(document.body, '.cart-sheet__ok', '确定'))
    await kit.settle()
    expect(kit.sent(PATH.change)).toEqual([{ count: 0, shopCartItemId: 1, skuId: 100, spuId: 10, discountId: -1, checked: false }])
  })

  it('empties the page when the session ended elsewhere', async () => {
    kit = await openCart({ cart: oneLine() })
    await kit.runtime.navigateTo({ url: '/pages/a/a' })
    await kit.settle()
    // The fake still answers with a filled cart, so the page can turn empty just by noticing on
    // return that the token is gone.
    kit.fakes.storage.remove('kavroToken')
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect($('.cart-group')).toBeNull()
    expect(textOf(kit.page())).toContain('购物车空空的，去逛逛吧')
  })
})
