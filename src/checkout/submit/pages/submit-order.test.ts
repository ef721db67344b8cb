/*
 * Drives the order confirmation page from the outside: a test fills the fake storage and server
 * replies, opens the page with a query string, clicks real elements, then reads the screen, the
 * page stack and the requests sent. The page prices the order with a confirm request while it
 * opens, so whatever that request needs must be in place before openSubmit. Replies set after
 * standardReplies take the place of the standard ones for the same path. The last block covers the
 * new-address form, which opens inside the page when the shopper has no address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { navigateBack } from '@/platform/runtime'
import {
  ADDRESS,
  API,
  BUY_NOW,
  byText,
  click,
  confirmReply,
  failReply,
  group,
  line,
  ok,
  openSubmit,
  standardReplies,
  textOf,
} from '../testing/page-kit'

/**
 * The plain buy-now entry; the cart test uses orderEntry=0 instead. The tid comes back at the end
 * of the paths the page navigates to, so the expected paths below repeat 1000.
 */
const BUY_QUERY = 'orderEntry=1&spuMold=0&deliveryType=1&stationId=0&tid=1000'

/**
 * Stores the purchase as JSON text, the form the page reads it in. Call it before openSubmit,
 * because the first confirm request already carries this record.
 */
function buyNow(record: unknown = BUY_NOW): void {
  fakePorts().storage.set('kavroShopCartItem', JSON.stringify(record))
}

// Some tests switch to fake timers. Restoring here rather than at their end also covers a test
// that fails halfway, which would otherwise leave the next one with a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

describe('order confirmation page', () => {
  it('prices a buy-now line with the default address and shows the address, line and amounts', async () => {
    standardReplies(fakePorts())
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    const [confirm] = kit.sent(API.confirm)
    // The record goes out with the stationId of the query added to it. Delivery type 1 needs no
    // position, so lat and lng are null, and userChangeCoupon stays 0 until the shopper ticks a
    // coupon.
    expect(confirm.data).toMatchObject({
      addrId: 1,
      dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1, lat: null, lng: null }],
      shopCartItem: { ...BUY_NOW, stationId: 0 },
      couponParam: [],
      userChangeCoupon: 0,
      isScorePay: 0,
      userUseScore: 0,
    })
    const page = kit.top()
    expect(textOf(page.querySelector('.address-box'))).toBe('浙江省杭州市西湖区文三路 100 号张三13800000001')
    expect(textOf(page.querySelector('.order-line__name'))).toBe('经典纯棉圆领T恤')
    // The line and the total agree: 2 × 99.00 = 198.00, with free delivery adding nothing.
    expect(textOf(page.querySelector('.order-line__price'))).toBe('￥99.00×2')
    expect(textOf(page.querySelector('.submit-bar__sum'))).toBe('合计：￥198.00')
    expect(byText(page, '.order-row', '配送费用')?.textContent).toContain('免运费')
    expect(kit.fakes.storage.get('kavroUrlOptions')).toContain('"orderEntry":"1"')
  })

  it('tags a discount block "满减" for rule 0 only, "满折" for any other rule or none', async () => {
    // The empty string is the telling case: `'' == 0` is true in JavaScript and Number('') is 0,
    // so a loose comparison would tag that block 满减 as well.
    const block = (discountRule: unknown) => ({ chooseDiscountItem: { discountRule, discountName: '店庆', reduceAmount: 500 } as never, shopCartItems: [line()] })
    const reply = confirmReply({ shopCartOrders: [group({ shopCartItemDiscounts: [block(0), block(1), block(''), block(undefined)] })] })
    standardReplies(fakePorts(), reply)
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    expect([...kit.top().querySelectorAll('.order-group__tag')].map(textOf)).toEqual(['满减', '满折', '满折', '满折'])
  })

  it('submits and replaces the page by the payment page with the new order ids, tracking the submit', async () => {
    standardReplies(fakePorts())
    fakePorts().request.replyData(API.submit, ok(['2027001', '2027002']))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    const remark = kit.top().querySelector<HTMLInputElement>('.order-group__remarks')!
    remark.value = '请尽快发货'
    // Setting `value` from script fires no event, so the input event has to be sent by hand for
    // the page to take over the remark.
    remark.dispatchEvent(new Event('input'))
    click(kit.top().querySelector('.submit-bar__btn'))
    // The second tap follows with no wait between, while the first submit is still unanswered; it
    // must not post a second order.
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle()
    const submits = kit.sent(API.submit)
    expect(submits).toHaveLength(1)
    expect(submits[0].data).toEqual({
      orderSelfStationDto: {},
      orderShopParam: [{ remarks: '请尽快发货', shopId: 1, stationId: 0 }],
      orderInvoiceList: null,
      virtualRemarkList: [],
      roomId: null,
    })
    // The ids of the reply are joined with a comma, since one submit can create several orders.
    expect(kit.topPath()).toBe('/package-activities/pages/payment/payment?orderIds=2027001,2027002&dvyType=1&isPurePoints=false&tid=1000')
    // submit-order is gone from the stack, so going back from the payment page can't land on an
    // order that was already placed.
    expect(kit.names()).toEqual(['a', 'payment'])
    expect(kit.sent('/tarnexcore_flow/ma/flow').map((r) => r.data)).toContainEqual(expect.objectContaining({ ve: 4, pid: 206, bid: '2027001,2027002' }))
  })

  // A03002 replaces the server's message with a fixed text, A07001 adds the names of the lines
  // that can't be delivered, and another code shows the message as it came. The undeliverable line
  // is present in all three cases, so the third also proves that names are not added for other
  // codes.
  it.each([
    ['A03002', '库存不足', '请不要重复提交订单'],
    ['A07001', '以下商品不支持配送：', '以下商品不支持配送：经典纯棉圆领T恤'],
    ['A00001', '活动已结束', '活动已结束'],
  ])('shows a refused submit (%s) in the message pop-up and goes back on 确认', async (code, msg, shown) => {
    standardReplies(fakePorts(), confirmReply({ shopCartOrders: [group({}, [line({ isDelivery: false })])] }))
    fakePorts().request.replyData(API.submit, failReply(code, msg))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle()
    expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe(shown)
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await kit.settle()
    expect(kit.names()).toEqual(['a'])
  })

  it('submits once while a refused submit is out, and again after that refusal', async () => {
    vi.useFakeTimers()
    standardReplies(fakePorts())
    // The refusal answers the first submit only and takes 500 ms; the next submit gets the order
    // id.
    fakePorts().request.replyData(API.submit, failReply('A00001', '活动已结束'), { delay: 500, once: true })
    fakePorts().request.replyData(API.submit, ok(['2027001']))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    click(kit.top().querySelector('.submit-bar__btn'))
    // 200 ms in, the refusal is still 300 ms away, so the second tap meets a submit in flight. The
    // next settle brings the clock to 500 ms, and the count is still one.
    await kit.settle(200)
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle(300)
    expect(kit.sent(API.submit)).toHaveLength(1)
    expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe('活动已结束')
    // A refusal means that no order was made, so the button must work again. This third tap is the
    // second request and leads to the payment page.
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle()
    expect(kit.sent(API.submit)).toHaveLength(2)
    expect(kit.names()).toEqual(['a', 'payment'])
  })

  // In these cases nobody can tell whether the server created the order. That is why they are
  // handled unlike a refusal: sending again could place the order twice, so the page keeps the
  // submit locked and points to the order list. A successful reply with an empty id list counts as
  // unknown too.
  it.each<[string, (f: ReturnType<typeof fakePorts>) => void]>([
    ['a transport failure', (f) => f.request.fail(API.submit, 'request:fail network error')],
    ['a time-out', (f) => f.request.fail(API.submit, 'request:fail timeout')],
    ['an unreadable reply', (f) => f.request.reply(API.submit, { statusCode: 200, data: '<html></html>', unreadable: true })],
    ['a reply without order ids', (f) => f.request.replyData(API.submit, ok([]))],
  ])('after %s says the result is unknown, offers the order list and never submits twice', async (_case, answer) => {
    standardReplies(fakePorts())
    answer(fakePorts())
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    click(kit.top().querySelector('.submit-bar__btn'))
    // a transport failure reaches the page a moment after the client's own toast
    await vi.waitFor(() => expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe('订单提交结果异常，请在订单列表中查看'))
    // The message is already on screen here, so this tap proves that the lock outlasts the failed
    // request and not just the time it was out.
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle()
    expect(kit.sent(API.submit)).toHaveLength(1)
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-user/pages/order/order?orderStatus=0&tid=1000')
  })

  // Each query breaks one value. The encoded ones are decoded before the check: `1%20or%201`
  // becomes "1 or 1", `..%2Fx` becomes "../x" and `61%3B` becomes "61;", so a check that reads
  // only the leading digits would let the first and last through.
  it.each([
    ['a store id that is not a number', 'orderEntry=1&stationId=1%20or%201'],
    ['an unknown order entry', 'orderEntry=7'],
    ['a flash sale without a plain path', 'orderEntry=1&orderType=2&seckillOrderPath=..%2Fx'],
    ['a product mold that is not a whole number', 'orderEntry=1&spuMold=2.5'],
    ['a delivery type that is not a number', 'orderEntry=1&deliveryType=x'],
    ['a team under its other key that is not an id', 'orderEntry=1&orderType=1&groupTeamId=8x'],
    ['a live room that is not an id', 'orderEntry=1&liveRoomId=61%3B'],
  ])('refuses %s: nothing is sent and the message pop-up leads back', async (_name, query) => {
    // Replies and purchase record are set up as for a good order, which leaves the query as the
    // only reason to stop.
    standardReplies(fakePorts())
    buyNow()
    const kit = await openSubmit(query)
    expect(kit.sent(API.confirm)).toEqual([])
    // The address list isn't asked for either, so the query is checked before the first request of
    // the page.
    expect(kit.sent(API.addresses)).toEqual([])
    expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe('订单信息有误，请返回重新下单')
  })

  it('keeps the submit button inactive when the reply has no group', async () => {
    // A reply without groups is a valid answer with nothing to order, so the amounts block is not
    // drawn and the button is disabled.
    standardReplies(fakePorts(), confirmReply({ shopCartOrders: [] }))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    const btn = kit.top().querySelector<HTMLButtonElement>('.submit-bar__btn')!
    expect(btn.disabled).toBe(true)
    expect(kit.top().querySelector('.order-sum')).toBeNull()
  })

  it('prices cart groups from the cart hand-over and sends the store cart store', async () => {
    standardReplies(fakePorts())
    // The cart hands over one entry per shop and store with its delivery type; these become
    // dvyTypes in the same order.
    fakePorts().storage.set('kavroSelectedShopIds', [
      { shopId: 1, stationId: 0, dvyType: 1 },
      { shopId: 1, stationId: 21, dvyType: 4 },
    ])
    fakePorts().storage.set('kavroLocationInfo', { lat: 30.1, lng: 120.1 })
    const kit = await openSubmit('orderEntry=0&dvyType=1&_stationId=21&tid=1000')
    const [confirm] = kit.sent(API.confirm)
    // A cart order has no single purchase record, so shopCartItem is left out. The store arrives
    // as `_stationId=21` in the query and is sent as the number 21.
    expect(confirm.data.shopCartItem).toBeUndefined()
    expect(confirm.data.stationId).toBe(21)
    // Even with a stored location of 30.1/120.1, the same-city group sends empty strings for its
    // position, while the type 1 group sends null.
    expect(confirm.data.dvyTypes).toEqual([
      { shopId: 1, stationId: 0, dvyType: 1, lat: null, lng: null },
      { shopId: 1, stationId: 21, dvyType: 4, lat: '', lng: '' },
    ])
  })

  it('locates the device for a pickup purchase and sends the position and store with the group', async () => {
    standardReplies(fakePorts())
    // The device reports latitude and longitude; the request carries them as lat and lng.
    fakePorts().location.reading = { latitude: 30.2, longitude: 120.2 } as never
    buyNow()
    const kit = await openSubmit('orderEntry=1&spuMold=0&deliveryType=2&stationId=21&tid=1000')
    expect(kit.fakes.ui.loadingShown).toBeGreaterThan(0)
    const sent = kit.sent(API.confirm).map((r) => r.data)
    // Looks for the confirm that has a numeric lat instead of taking a fixed index, as the test
    // leaves open how many requests go out before the position is known. If none has one, `find`
    // gives undefined and the next line fails the test.
    const withPosition = sent.find((d) => typeof d.dvyTypes[0].lat === 'number')
    expect(withPosition.dvyTypes[0]).toMatchObject({ dvyType: 2, stationId: 21 })
    expect(withPosition.shopCartItem.stationId).toBe(21)
  })

  it('confirms again with the address picked in the address list', async () => {
    standardReplies(fakePorts())
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    click(kit.top().querySelector('.address-box'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'submit-order', 'address-list'])
    // The entry state is saved before leaving for the address list. Values from the query stay
    // text ('1'), while dvyType is a number.
    expect(JSON.parse(kit.fakes.storage.get('kavroSavePageInfo'))).toMatchObject({ orderEntry: '1', isEditAddress: false, dvyType: 1 })
    // Stands for the shopper's pick: the choice travels back through this storage key, and the
    // page reads it when it is shown again.
    kit.fakes.storage.set('kavroStationAddress', { ...ADDRESS, addrId: 2 })
    // Counted before going back, so the check below proves that the return causes exactly one new
    // confirm.
    const before = kit.sent(API.confirm).length
    await navigateBack({ delta: 1 })
    await kit.settle()
    const after = kit.sent(API.confirm)
    expect(after).toHaveLength(before + 1)
    expect(after.at(-1)!.data.addrId).toBe(2)
    // Both keys are emptied once used, so a later return to the page doesn't take up the same
    // choice again.
    expect(kit.fakes.storage.get('kavroStationAddress')).toBe('')
    expect(kit.fakes.storage.get('kavroSavePageInfo')).toBe('')
  })

  it('asks for coordinates of a same-city address and opens the editor with goLocate on 确认', async () => {
    // Delivery type 4 needs the coordinates of the address. The address is complete except for
    // them, so they alone hold back the submit.
    const noCoords = { ...ADDRESS, lat: '' as const, lng: '' as const }
    standardReplies(fakePorts(), confirmReply({ dvyTypes: [{ shopId: 1, stationId: 21, dvyType: 4 }], userAddr: noCoords }))
    buyNow()
    fakePorts().storage.set('kavroLocationInfo', { lat: 30.1, lng: 120.1 })
    const kit = await openSubmit('orderEntry=1&spuMold=0&deliveryType=4&stationId=21&tid=1000')
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle()
    expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toContain('用户地址信息中需包含经纬度')
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-user/pages/edit-address/edit-address?addrId=1&isSameCityEdit=1&tid=1000')
    expect(kit.fakes.storage.get('kavroLocationAddrId')).toBe(1)
    // Opening the editor is not enough: the log shows that goLocate was also called on it.
    expect(kit.log).toContain('edit-address:goLocate')
    expect(kit.sent(API.submit)).toEqual([])
  })

  it('uses the most points on the switch and sends isScorePay 0 with 0 points when it is turned off', async () => {
    // The shopper may use 800 points at most but owns 500, so the switch applies the smaller
    // number, 500.
    standardReplies(fakePorts(), confirmReply({ maxUsableScore: 800, userHasScore: 500, totalUsableScore: 0 }))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    click(kit.top().querySelector('.sum-row__switch'))
    await kit.settle()
    expect(kit.sent(API.confirm).at(-1)!.data).toMatchObject({ isScorePay: 1, userUseScore: 500 })
    click(kit.top().querySelector('.sum-row__switch'))
    await kit.settle()
    // Switching off has to send explicit zeros, so that the server prices without the 500 points
    // of the request before.
    expect(kit.sent(API.confirm).at(-1)!.data).toMatchObject({ isScorePay: 0, userUseScore: 0 })
  })

  it('applies only the newest confirm reply and posts no order while a confirm is on its way', async () => {
    vi.useFakeTimers()
    standardReplies(fakePorts(), confirmReply({ maxUsableScore: 800, userHasScore: 500, totalUsableScore: 0 }))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    const sum = () => textOf(kit.top().querySelector('.submit-bar__sum'))
    // Two confirms answer in reverse order: the first, with points on, takes 2000 ms and says
    // 148.00; the second, with points off, takes 500 ms and says 198.00.
    fakePorts().request.replyData(API.confirm, ok(confirmReply({ actualTotal: 14800, totalUsableScore: 500 })), { delay: 2000, once: true })
    fakePorts().request.replyData(API.confirm, ok(confirmReply()), { delay: 500, once: true })
    click(kit.top().querySelector('.sum-row__switch'))
    await kit.settle()
    click(kit.top().querySelector('.sum-row__switch'))
    await kit.settle()
    // re-pricing: the button is drawn inactive rather than dropping the tap unseen
    const btn = kit.top().querySelector<HTMLButtonElement>('.submit-bar__btn')!
    expect([btn.disabled, btn.classList.contains('submit-bar__btn--off')]).toEqual([true, true])
    click(btn)
    await kit.settle(600)
    expect(sum()).toBe('合计：￥198.00')
    // The newest has answered, the older is still out: the server may yet price with points on.
    expect(btn.disabled).toBe(true)
    click(btn)
    await kit.settle(2000)
    // The older reply has arrived by now with 14800 cents. The sum still reads 198.00, so a late
    // reply must not overwrite a newer one.
    expect(sum()).toBe('合计：￥198.00')
    expect(kit.sent(API.submit)).toEqual([])
    // The button comes back only after both confirms have been answered, not with the newest
    // alone.
    expect([btn.disabled, btn.classList.contains('submit-bar__btn--off')]).toEqual([false, false])
    fakePorts().request.replyData(API.submit, ok(['2027001']))
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle()
    expect(kit.sent(API.submit)).toHaveLength(1)
  })

  it('keeps an invoice chosen for a group through a re-price and sends it with the order', async () => {
    standardReplies(fakePorts())
    fakePorts().request.replyData(API.submit, ok([1]))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    click(byText(kit.top(), '.order-row--invoice', '开具发票'))
    await kit.settle()
    // the pop-up is fetched the first time it opens
    await vi.waitFor(() => expect(document.querySelector('.invoice-pop .invoice-pop__header')).not.toBeNull())
    const header = document.querySelector<HTMLInputElement>('.invoice-pop .invoice-pop__header')!
    header.value = '王五'
    header.dispatchEvent(new Event('input'))
    click(document.querySelector('.invoice-pop__confirm'))
    await kit.settle()
    expect(textOf(byText(kit.top(), '.order-row--invoice', '开具发票'))).toBe('开具发票电子(商品明细- 王五 )')
    // Confirming the coupon pop-up prices the order again even when no coupon was ticked, which
    // makes it a simple way to force a new reply over the groups that hold the invoice.
    click(kit.top().querySelector('.sum-row--coupon'))
    await kit.settle()
    click(document.querySelector('.coupon-pop__confirm'))
    await kit.settle()
    click(kit.top().querySelector('.submit-bar__btn'))
    await kit.settle()
    // The shopId ties the invoice to its group. The name typed before the new reply must still be
    // here.
    expect(kit.sent(API.submit)[0].data.orderInvoiceList).toEqual([
      { invoiceType: 1, headerType: 2, invoiceContext: 1, headerName: '王五', shopId: 1 },
    ])
  })

  it('refuses to submit a required buyer message left empty, and one of blanks only', async () => {
    const remarkLine = line({ mold: 1, virtualRemarkList: [{ name: '身份证号', isRequired: true }] })
    standardReplies(fakePorts(), confirmReply({ spuMold: 1, shopCartOrders: [group({}, [remarkLine])] }))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    // The first tap finds the message empty. The second finds three blanks, which pass a plain
    // check for emptiness and so need the separate toast.
    click(kit.top().querySelector('.submit-bar__btn'))
    const input = kit.top().querySelector<HTMLInputElement>('.order-line__remark-input')!
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    await kit.settle()
    click(kit.top().querySelector('.submit-bar__btn'))
    // No wait is needed after the tap: the check runs within the click itself, and the toasts are
    // listed in the order they were shown.
    expect(kit.fakes.ui.toasts).toEqual(['请填写带*号的必填项留言', '留言不能全为空格'])
    expect(kit.sent(API.submit)).toEqual([])
  })
})

describe('groups on screen', () => {
  it('switches a same-city store group to pickup in the delivery pop-up and sends mode 2 with the position', async () => {
    // Store and line both offer same-city delivery and pickup, so the pop-up has a second mode to
    // switch to.
    const station = { stationId: 21, stationName: '西湖店', sameCityDelivery: 1, selfPickup: 1 }
    const cityLine = line({ deliveryModeBO: { hasCityDelivery: true, hasUserPickUp: true } })
    const reply = confirmReply({ shopCartOrders: [group({ stationId: 21, stationSearchVO: station }, [cityLine])], dvyTypes: [{ shopId: 1, stationId: 21, dvyType: 4 }] })
    standardReplies(fakePorts(), reply)
    fakePorts().storage.set('kavroLocationInfo', { lat: 30.1, lng: 120.1 })
    buyNow()
    const kit = await openSubmit('orderEntry=1&spuMold=0&deliveryType=4&stationId=21&tid=1000')
    expect(textOf(kit.top().querySelector('.order-group__name'))).toBe('西湖店')
    expect(textOf(kit.top().querySelector('.order-row--delivery'))).toBe('配送服务同城配送')
    click(kit.top().querySelector('.order-row--delivery'))
    await kit.settle()
    // The pop-up opens with the group's current mode marked, type 4 as set in the reply.
    expect(document.querySelector('.dvy-pop__choice--on')?.textContent).toBe('同城配送')
    click(byText(document, '.dvy-pop__choice', '门店自提'))
    click(document.querySelector('.dvy-pop__confirm'))
    await kit.settle()
    // Pickup takes its position from the stored location, 30.1/120.1. The new mode replaces the
    // old entry of the group, so the list still has one item.
    expect(kit.sent(API.confirm).at(-1)!.data.dvyTypes).toEqual([{ shopId: 1, stationId: 21, dvyType: 2, lat: 30.1, lng: 120.1 }])
  })

  it('treats a group of virtual goods as needing no delivery and shows gifts, members and presale dates', async () => {
    const virtual = line({
      mold: 1,
      preSaleType: 0,
      preSaleDeliveryType: -1,
      preSaleDeliveryTime: '2027-05-07 00:00:00',
      comboShopCartItems: [{ skuId: 5, spuName: '配件', skuName: '黑', count: 1 }],
      giveawayShopCartItemList: [{ skuId: 6, spuName: '收纳袋', skuName: '米白', count: 1 }],
    })
    standardReplies(fakePorts(), confirmReply({ shopCartOrders: [group({}, [virtual])] }))
    buyNow()
    const kit = await openSubmit(BUY_QUERY)
    const page = kit.top()
    expect(page.querySelector('.order-row--delivery')).toBeNull()
    expect(byText(page, '.order-row', '配送费用')).toBeUndefined()
    // The date 2027-05-07 is shown without its year and leading zeros, as 5月7日.
    expect(textOf(page.querySelector('.order-line__tags'))).toBe('预售5月7日开始发货')
    expect(page.textContent).toContain('【组合】配件')
    expect(page.textContent).toContain('【赠品】收纳袋')
  })
})

describe('new-address form', () => {
  // Opens the page for a shopper without an address: the address list is empty and the confirm
  // reply has a null userAddr. Both overrides must follow standardReplies. A tap on the address
  // box then opens the form in place, whereas with an address it leads to the address list.
  async function openForm(query = BUY_QUERY) {
    standardReplies(fakePorts())
    fakePorts().request.replyData(API.addresses, ok([]))
    fakePorts().request.replyData(API.confirm, ok(confirmReply({ userAddr: null })))
    buyNow()
    const kit = await openSubmit(query)
    click(kit.top().querySelector('.address-box'))
    await kit.settle()
    return kit
  }

  // Types into a form field. Searches the whole document, and sends the input event because
  // setting `value` alone would leave the form unaware of the text.
  function fill(selector: string, value: string): void {
    const el = document.querySelector<HTMLInputElement>(selector)!
    el.value = value
    el.dispatchEvent(new Event('input'))
  }

  it('shows the four error texts on an empty save and sends nothing', async () => {
    const kit = await openForm()
    click(document.querySelector('.address-form__save'))
    await kit.settle()
    const errors = [...document.querySelectorAll('.address-form__err')].map(textOf)
    expect(errors).toEqual(['请填写收货人', '请填写手机号', '请选择所在地区', '请填写详细地址'])
    expect(document.querySelector('.address-form textarea')?.getAttribute('maxlength')).toBe('50')
    // Filtered by method, so that only saves count and other requests to the same path don't
    // disturb the check.
    expect(kit.sent(API.address).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('keeps the entry state merged with the whole load query before the map opens, the query keys winning', async () => {
    const kit = await openForm('orderEntry=1&orderType=1&groupTId=801&spuMold=0&deliveryType=1&stationId=21&tid=1000')
    click(document.querySelector('.address-form__locate'))
    await kit.settle()
    // The page's own values and the raw query are merged. The team id appears twice: groupTeamId
    // is the parsed number 801, groupTId the text as it came. Where both sides have a key, as with
    // orderEntry, the text of the query wins.
    expect(JSON.parse(kit.fakes.storage.get('kavroSavePageInfo'))).toEqual({
      groupTeamId: 801,
      seckillOrderPath: '',
      isEditAddress: true,
      orderEntry: '1',
      orderType: '1',
      groupTId: '801',
      spuMold: '0',
      deliveryType: '1',
      stationId: '21',
      tid: '1000',
    })
  })

  it('refuses to submit while the form is open', async () => {
    const kit = await openForm()
    click(kit.top().querySelector('.submit-bar__btn'))
    expect(kit.fakes.ui.toasts).toEqual(['请完善地址信息'])
  })

  // Each row breaks one rule and keeps the rest valid, so exactly one toast is expected: a name of
  // one character where two are needed, a mobile number starting with 2, and an address of four
  // characters where five are needed.
  it.each([
    ['张', '13800000001', '文三路 100 号', '收件人姓名需在2到20个字符之间'],
    ['张三', '23800000001', '文三路 100 号', '请输入正确的手机号'],
    ['张三', '13800000001', '文三路1', '请输入字数在5-50之间的详细地址'],
  ])('refuses consignee %s, mobile %s, address %s', async (name, mobile, addr, toast) => {
    const kit = await openForm()
    fill('.address-form__consignee', name)
    fill('.address-form__mobile', mobile)
    fill('.address-form__addr', addr)
    await pickArea(kit)
    click(document.querySelector('.address-form__save'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual([toast])
  })

  it('saves once for two taps within a second and prices the order again with the new address', async () => {
    // With the clock held still, both taps fall at the same moment, and the later settle moves it
    // by only 10 ms, well within the second.
    vi.useFakeTimers()
    const kit = await openForm()
    fill('.address-form__consignee', '张三')
    fill('.address-form__mobile', '13800000001')
    fill('.address-form__addr', '文三路 100 号')
    await pickArea(kit)
    // Set only now, because the form opens only while the list is empty. After the save the page
    // reads the list again and finds the new address.
    kit.fakes.request.replyData(API.addresses, ok([ADDRESS]))
    click(document.querySelector('.address-form__save'))
    click(document.querySelector('.address-form__save'))
    await kit.settle(10)
    const posts = kit.sent(API.address).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    // The region goes out as names and ids together. The map was not used, so lat and lng are
    // empty strings.
    expect(posts[0].data).toEqual({
      addr: '文三路 100 号',
      area: '西湖区',
      areaId: 330106,
      city: '杭州市',
      cityId: 330100,
      consignee: '张三',
      mobile: '13800000001',
      province: '浙江省',
      provinceId: 330000,
      lat: '',
      lng: '',
    })
    expect(kit.sent(API.confirm).at(-1)!.data.addrId).toBe(1)
  })
})

/**
 * Picks province, city and district in the region picker. Each level has a single entry, so
 * confirming without scrolling takes 浙江省, 杭州市 and 西湖区. The replies must be set before the tap that
 * opens the picker.
 */
async function pickArea(kit: Awaited<ReturnType<typeof openSubmit>>): Promise<void> {
  kit.fakes.request.replyData('/tarnexcore_order/area/list', ok([{ areaId: 330000, areaName: '浙江省', areas: [{ areaId: 330100, areaName: '杭州市', areas: [{ areaId: 330106, areaName: '西湖区' }] }] }]))
  kit.fakes.request.replyData('/tarnexcore_order/area/list_by_pid', (req: { data: unknown }) => {
    const pid = Number((req.data as { pid: number }).pid)
    // Pid 330000 gets its city; any other pid is taken for a city and gets the district.
    const list = pid === 330000 ? [{ areaId: 330100, areaName: '杭州市' }] : [{ areaId: 330106, areaName: '西湖区' }]
    return ok(list)
  })
  click(document.querySelector('.address-form__area'))
  await kit.settle(10)
  click(document.querySelector('.address-picker__confirm'))
  await kit.settle(10)
}
