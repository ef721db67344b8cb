/*
 * Opens the logistics page through the page kit with canned replies for the parcel list, the order
 * record and a single parcel, then reads the rendered elements and the recorded requests. Each
 * case registers its replies in the callback given to openPage, because the page loads its data
 * while opening. Taps start asynchronous work, so settle is awaited before the next check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { click, ok, openPage, texts, textOf, type PageKit } from '../reviews/page-kit'

const LIST = '/tarnexcore_order/my_delivery/order_info/'
const ONE = '/tarnexcore_order/my_delivery/delivery_order/'
const DETAIL = '/tarnexcore_order/my_order/order_detail'
const PAGE = '/pages/logistics-detail/logistics-detail?orderId=9007&tid=1000'

const parcel = (id: number, extra: Record<string, unknown> = {}) => ({
  deliveryOrderId: id,
  deliveryType: 1,
  deliveryName: '顺丰',
  deliveryNo: 'SF' + id,
  createTime: '2026-12-21 09:00:00',
  orderItems: [{ imgUrl: '', count: 2 }],
  delivery: { traces: [{ acceptStation: '已揽收' + id, acceptTime: '2026-12-21 18:00:00' }] },
  ...extra,
})
const order = { status: 3, createTime: '2026-12-20 08:00:00', payTime: '2026-12-20 08:05:00' }

let kit: PageKit | undefined
afterEach(() => {
  kit?.unmount()
  // Clearing kit keeps a later case whose openPage fails from unmounting the previous page a
  // second time.
  kit = undefined
})

describe('logistics detail page', () => {
  it('shows the first parcel at once and loads another by its id on a tab tap', async () => {
    kit = await openPage(PAGE, (f) => {
      f.request.replyData((r) => r.url.includes(LIST + '9007'), ok([parcel(1), parcel(2)]))
      f.request.replyData(DETAIL, ok(order))
      // The single-parcel reply says type 3 while the list gave parcel 2 type 1, so the no-express
      // text checked below can only come from this reply.
      f.request.replyData((r) => r.url.includes(ONE + '2'), ok(parcel(2, { deliveryType: 3 })))
    })
    const page = kit.top()
    expect(texts(page, '.logistics__tab')).toEqual(['包裹1', '包裹2'])
    expect(textOf(page.querySelector('.logistics__parcel'))).toContain('承运公司：顺丰')
    expect(texts(page, '.logistics__entry-text')).toEqual(['已揽收1', '商家已发货，请等待快递拣货', '您已支付完成，请等待商家发货', '您提交了订单，请等待系统确认'])
    // The first parcel is drawn from the list reply alone.
    expect(kit.fakes.request.sent((r) => r.url.includes(ONE))).toHaveLength(0)
    click(page.querySelector('.logistics__copy'))
    await kit.settle()
    expect(kit.fakes.clipboard.text).toBe('SF1')

    click(page.querySelectorAll('.logistics__tab')[1])
    await kit.settle()
    expect(kit.fakes.request.sent((r) => r.url.includes(ONE)).map((r) => r.url)).toEqual([expect.stringMatching(/delivery_order\/2$/)])
    expect(page.querySelector('.logistics__tab--on')?.textContent).toBe('包裹2')
    expect(textOf(page.querySelector('.logistics__parcel'))).toContain('发货方式：无需快递')
    expect(page.querySelector('.logistics__carrier')).toBeNull()
    // Parcel 2 still carries a trace, but timeline returns null for type 3 before it reads the
    // traces.
    expect(texts(page, '.logistics__timeline')).toEqual(['暂无物流详情'])
  })

  it('shows no tabs and no parcel block for an order without parcels, only its milestones', async () => {
    kit = await openPage(PAGE, (f) => {
      f.request.replyData((r) => r.url.includes(LIST), ok([]))
      f.request.replyData(DETAIL, ok({ ...order, status: 2 }))
    })
    const page = kit.top()
    expect(page.querySelectorAll('.logistics__tab')).toHaveLength(0)
    expect(page.querySelector('.logistics__parcel')).toBeNull()
    expect(texts(page, '.logistics__entry-text')).toEqual(['您已支付完成，请等待商家发货', '您提交了订单，请等待系统确认'])
  })

  it('sends nothing for an order id that is not a whole number', async () => {
    // %2F decodes to a slash, so the id reads 1/.. and would change the path if joined to a
    // request address.
    kit = await openPage('/pages/logistics-detail/logistics-detail?orderId=1%2F..', () => undefined)
    expect(kit.fakes.request.sent(() => true)).toHaveLength(0)
    expect(kit.fakes.ui.toasts).toContain('订单信息有误')
  })
})
