/*
 * Mounts the order detail page on faked services and checks what it shows, which requests it sends
 * and where its buttons lead. Every case goes through openDetail, which registers the replies
 * before the page opens, so that its first request already finds them. The mounted page is kept in
 * one shared variable, from which the clean-up after each case takes it down. The cases then
 * click, wait with settle() and read the DOM, the page stack or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/runtime'
import { byText, click, DETAIL, failReply, ok, openPage, order, SEARCH, STATION, textOf, texts, type OrderKit } from '../testing/page-kit'
import type { OrderRecord } from '../types'

const PAGE = '/package-user/pages/order-detail/order-detail'
const LIST = '/package-user/pages/order/order'

let kit: OrderKit | undefined
// Runs after a failed expectation too, so no page leaks into the next case. The optional call
// covers a case in which openPage threw before kit was set.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * A reply with a code property goes out as it is, which is how a failReply is told from an order;
 * an order is wrapped by ok. An order record holding a code field would therefore be taken for a
 * failure.
 */
async function openDetail(reply: OrderRecord | ReturnType<typeof failReply>, query = 'orderId=100', start?: string): Promise<OrderKit> {
  kit = await openPage(`${PAGE}?${query}`, {
    start,
    before: (f) => {
      f.request.replyData(DETAIL, 'code' in reply ? reply : ok(reply))
      // Some cases end on the order list, which sends its own search; an empty list is enough for
      // them.
      f.request.replyData(SEARCH, ok({ list: [] }))
      f.request.replyData(STATION, ok({ stationCode: '123456789', stationName: '黄龙店', distance: 1500, timeInfo: '{"shopTime":[0,0]}' }))
      f.permissions.states.location = 'granted'
    },
  })
  return kit
}

/**
 * The labels come as a list, so comparing them with toEqual pins the order of the buttons as well
 * as their presence.
 */
const foot = (k: OrderKit) => texts(k.top(), '.order-detail__foot .order-detail__btn')
const more = (k: OrderKit) => texts(k.top(), '.order-detail__more-btn')

describe('loading the order detail', () => {
  it('shows the server\'s reason when it refuses the order, and its only button goes to the order list', async () => {
    const k = await openDetail(failReply('A03000', '该订单已被删除'))
    const pop = document.querySelector('.confirm-pop')!
    expect(textOf(pop.querySelector('.pop-box__content'))).toBe('该订单已被删除')
    expect(pop.querySelector('.pop-box__cancel')).toBeNull()
    click(pop.querySelector('.pop-box__confirm'))
    await k.settle()
    expect(k.topPath()).toBe(`${LIST}?orderStatus=0&tid=1000`)
  })

  // The telling id is "12x": parseInt would read it as 12, so the id has to be checked as a whole.
  it.each(['abc', '12x', ''])('sends nothing for the order id "%s" and says so', async (id) => {
    const k = await openDetail(order(), `orderId=${id}`)
    // A good reply is registered for this request, so an empty log shows that the id is refused
    // before anything is sent.
    expect(k.sent(DETAIL)).toEqual([])
    expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe('订单信息有误')
  })

  it('locates once for a pickup order found in the reply, and shows the station with its distance', async () => {
    // The query carries only the order id, so the page learns from the reply that this is a pickup
    // order and can locate only then.
    const k = await openDetail(order({ deliveryType: 2, status: 2, stationName: '黄龙店' }))
    expect(k.fakes.location.calls).toHaveLength(1)
    expect(k.sent(STATION)[0].data).toMatchObject({ orderId: '100', lat: expect.any(Number), lng: expect.any(Number) })
    expect(textOf(k.top().querySelector('.detail-pickup__code'))).toBe('123 456 789')
    expect(textOf(k.top().querySelector('.station-item__addr'))).toContain('距您1.50km')
    k.fakes.request.replyData(DETAIL, ok(order({ deliveryType: 2, status: 2 })))
    click(k.top().querySelector('.detail-lines__line'))
    await k.settle()
    await navigateBack({ delta: 1 })
    await k.settle()
    // Coming back loads the detail a second time, while the station found on the first visit is
    // not asked for again.
    expect(k.sent(DETAIL)).toHaveLength(2)
    expect(k.sent(STATION)).toHaveLength(1)
  })

  it.each([
    ['status 4', order({ status: 4 }), ''],
    ['a cancelled order', order({ status: 6 }), '已取消'],
    ['a pickup order awaiting pickup', order({ status: 2, deliveryType: 2 }), '待使用'],
  ])('titles %s', async (_name, record, title) => {
    const k = await openDetail(record)
    expect(textOf(k.top().querySelector('.order-detail__title'))).toBe(title)
  })

  // The line's points come from useScore and its cash from price, 500 cents shown as 5.00元. A
  // price carries either ￥ or 元, not both.
  it.each([
    ['a cash order', order(), '￥29.90'],
    ['a points order with cash', order({ orderType: 3, totalNum: 1, orderItems: [{ orderItemId: 1, spuId: 1, spuName: '茶', count: 1, price: 500, useScore: 800, isComm: 0 }] }), '800积分 + 5.00元'],
  ])('prices a line of %s with one currency mark', async (_name, record, shown) => {
    const k = await openDetail(record)
    expect(textOf(k.top().querySelector('.detail-lines__price'))).toBe(shown)
  })

  it('shows no payment row for a cancelled order paid with points only', async () => {
    const k = await openDetail(order({ status: 6, payType: 0 }))
    // The whole facts block is searched for the label, so the row has to be absent and not just
    // empty.
    expect(textOf(k.top().querySelector('.order-detail__facts'))).not.toContain('支付方式')
  })
})

describe('the foot bar', () => {
  it('moves after-sales, delete and the invoice buttons into "更多" above three actions', async () => {
    // Five actions apply to this order. That is more than three, so three of them move behind 更多
    // and the bar keeps 更多 and the other two.
    const done = order({ status: 5, orderInvoiceId: 7, canAllRefund: 1, payType: 9 })
    const k = await openDetail(done)
    expect(foot(k)).toEqual(['更多', '联系客服', '评价'])
    click(byText(k.top(), '.order-detail__btn', '更多'))
    await k.settle()
    expect(more(k)).toEqual(['整单售后', '删除订单', '查看发票'])
  })

  it('keeps them in the bar with three actions or fewer', async () => {
    // Exactly three actions is the boundary: the invoice button still stays in the bar.
    const k = await openDetail(order({ status: 3 }))
    expect(foot(k)).toEqual(['联系客服', '申请开票', '确认收货'])
  })
})

describe('actions of the detail', () => {
  beforeEach(() => vi.useFakeTimers())

  it.each([
    ['goes back to the order list below it', LIST + '?orderStatus=0', 'order'],
    ['replaces itself by the order list otherwise', undefined, 'order'],
  ])('after a delete it %s', async (_name, start, last) => {
    const k = await openDetail(order({ status: 6 }), 'orderId=100', start)
    const before = k.names().length
    click(byText(k.top(), '.order-detail__btn', '删除订单'))
    // Registering this reply after the first tap is early enough, because the request goes out
    // only once the dialog is confirmed.
    k.fakes.request.replyData('/tarnexcore_order/my_order/100', ok(null))
    await k.settle()
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await k.settle(1000)
    expect(k.sent('/tarnexcore_order/my_order/100')).toEqual([expect.objectContaining({ method: 'DELETE' })])
    expect(k.names().at(-1)).toBe(last)
    // With the list underneath, the detail is popped and the stack gets one page shorter; without
    // it the detail is replaced and the depth stays the same.
    expect(k.names().length).toBe(start ? before - 1 : before)
  })

  it('refuses after-sales of virtual goods whose refundable amount is under a cent', async () => {
    // canRefund keeps the after-sales entry on the line, while maxRefundAmount 0 makes the tap end
    // in a one-button modal instead of a new page.
    const virtual = order({
      status: 2,
      orderMold: 1,
      writeOffNum: 1,
      maxRefundAmount: 0,
      canRefund: 1,
      virtualInfoList: [{ writeOffCode: 'ABCDEFGHIJ', isWriteOff: 0 }],
    })
    const k = await openDetail(virtual)
    click(byText(k.top(), '.detail-lines__entry', '申请售后'))
    await k.settle()
    expect(k.fakes.ui.modals.at(-1)).toMatchObject({ content: '可退款金额低于0.01元，无法申请退款', confirmText: '我知道了', showCancel: false })
    expect(k.names().at(-1)).toBe('order-detail')
    expect(textOf(k.top().querySelector('.detail-virtual__code'))).toContain('ABC DEF GHI')
  })

  it('hands a line to the after-sales page once for a double tap', async () => {
    const k = await openDetail(order({ status: 2, canRefund: 1, orderAddr: { mobile: '13800001111' } }))
    const entry = byText(k.top(), '.detail-lines__entry', '申请售后')
    // Both taps land before anything is awaited, so the second arrives while the first is still
    // being handled.
    click(entry)
    click(entry)
    await k.settle()
    expect(k.names().filter((n) => n === 'apply-refund')).toHaveLength(1)
    // The line travels to the next page through storage, not the query. refundType 2 stands for a
    // single line, and the mobile comes from the order's address.
    expect(k.fakes.storage.get('kavroRefundInfo')).toMatchObject({ orderId: '100', refundType: 2, mobile: '13800001111', orderItems: [expect.objectContaining({ spuId: 201 })] })
  })

  it('offers "查看退款" and never "申请售后" for a line with a refund request', async () => {
    // The existing refund outweighs canRefund 1, and its id 55 is what the link carries.
    const k = await openDetail(order({ status: 2, canRefund: 1, orderItems: [{ spuId: 1, count: 1, finalRefundId: 55, refundStatus: 4 }] }))
    expect(texts(k.top(), '.detail-lines__entry')).toEqual(['查看退款'])
    click(byText(k.top(), '.detail-lines__entry', '查看退款'))
    await k.settle()
    expect(k.topPath()).toBe('/package-refund/pages/refund-detail/refund-detail?refundId=55&tid=1000')
  })
})
