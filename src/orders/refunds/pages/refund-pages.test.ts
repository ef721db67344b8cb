/*
 * Drives the after-sales pages through a kit that fakes requests, storage and toasts. A test opens
 * a page by its address, seeds storage and replies in the callback, acts by clicks and input,
 * waits with settle, and then checks the text, the sent requests, the toasts or the page stack.
 * The open page lives in the shared variable kit, which the cleanup after a test unmounts, so
 * whatever a test opens has to be assigned there. Tests that depend on delays or on the date
 * switch to fake timers before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { byText, click, failReply, input, ok, openPage, startOn, textOf, texts, type RefundKit } from '../testing/page-kit'
import { mallTimeAt } from '@/utils/mall-time'

const APPLY_PAGE = '/package-refund/pages/apply-refund/apply-refund'
const LIST_PAGE = '/package-refund/pages/refund-list/refund-list'
const DETAIL_PAGE = '/package-refund/pages/refund-detail/refund-detail'
const APPLY = '/tarnexcore_order/order_refund/apply'
const UPDATE = '/tarnexcore_order/order_refund/update_refund'
const PAGE = '/tarnexcore_order/order_refund/user_page'
const INFO = '/tarnexcore_order/order_refund/info'
const CANCEL = '/tarnexcore_order/order_refund/cancel'

let kit: RefundKit | undefined
// The page is unmounted before real timers return, so its pending timers belong to the clock they
// were started on. Clearing kit keeps a later test that fails before opening a page from
// unmounting this one twice.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * The order hand-over the application page reads from storage. Amounts are whole hundredths: 2
 * pieces at 900 make 1800, shown as 18.00. The extra fields are spread last, so a test can
 * override any default.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  orderId: '9006',
  transfee: 0,
  freeTransfee: 0,
  status: 2,
  canRefundAmount: 1800,
  mobile: '13800001111',
  orderMold: 0,
  platformCouponAmount: 0,
  memberAmount: 0,
  refundType: 2,
  actualTotal: 1800,
  orderItems: [{ orderItemId: 90061, spuName: '纯棉短袖 T 恤', skuName: '红色 L', price: 900, count: 2, actualTotal: 1800 }],
  orderScore: 0,
  ...extra,
})

/**
 * A refund-only application still waiting for the shop, as the detail request returns it. The
 * detail tests spread it and override just the fields that move it to another state.
 */
const waiting = { refundId: '7003', orderId: '9006', shopId: 1, applyType: 1, refundType: 2, returnMoneySts: 1, platformInterventionStatus: 0, refundAmount: 1800, refundCount: 0, orderItems: [{ spuId: 1001, spuName: 'T 恤', count: 2 }] }

describe('after-sales application page', () => {
  // Fake timers come first so that the page's delays run under settle. The record must be in
  // storage when the page opens; without it the page toasts and goes back, as the hand-over tests
  // below show.
  async function openApply(query = '', extra = {}) {
    vi.useFakeTimers()
    kit = await openPage(APPLY_PAGE + query, (f) => f.storage.set('kavroRefundInfo', record(extra)))
    return kit
  }

  it('an unshipped order offers everything, greys the return and has no goods-status row', async () => {
    const k = await openApply()
    expect((k.top().querySelector('.apply-refund__amount') as HTMLInputElement).value).toBe('18.00')
    expect(k.top().querySelector('.apply-refund__goods')).toBeNull()
    // The return option can still be clicked on an unshipped order, but the click ends in a toast
    // that explains why it is not available.
    click(byText(k.top(), '.apply-refund__radio', '退货退款'))
    await k.settle()
    expect(k.fakes.ui.toasts).toEqual(['订单未发货无法使用该退款方式'])
  })

  it('sends one application for a double tap and then replaces itself with the refund list', async () => {
    const k = await openApply()
    // The reply is registered before the tap, so the request finds it as soon as it is sent.
    k.fakes.request.replyData(APPLY, ok('7003'))
    input(k.top().querySelector('.apply-refund__desc'), '尺码不合适')
    await k.settle()
    click(k.top().querySelector('.apply-refund__submit'))
    // The second tap comes with no settle in between, so it lands before the first reply has been
    // handled. This is the moment in which a duplicate application could go out.
    click(k.top().querySelector('.apply-refund__submit'))
    await k.settle()
    const sent = k.sent(APPLY)
    expect(sent).toHaveLength(1)
    // A new application carries refundId 0, while a modification carries the real number. The
    // amount goes out as 1800, not as the displayed 18.00, and orderItemId comes from the single
    // item of the record.
    expect(sent[0]).toMatchObject({ method: 'POST', data: { refundId: 0, applyType: 1, orderId: '9006', orderItemId: 90061, refundAmount: 1800, refundCount: 0, buyerReason: 0, buyerDesc: '尺码不合适' } })
    // The move to the list is delayed, so a second of fake time has to pass. The form must also be
    // gone from the stack, or going back would reopen an application already sent.
    await k.settle(1000)
    expect(k.topPath()).toContain('refund-list')
    expect(k.names()).not.toContain('apply-refund')
  })

  it('a refused modification is sent with PUT and shows the server message; confirming goes back', async () => {
    // The refundId in the address is what turns the form into a modification: it then uses the
    // update request with PUT instead of the apply request with POST.
    const k = await openApply('?refundId=7001')
    k.fakes.request.replyData(UPDATE, failReply('A00001', '该售后已处理'))
    input(k.top().querySelector('.apply-refund__desc'), '改一下')
    await k.settle()
    click(k.top().querySelector('.apply-refund__submit'))
    await k.settle()
    expect(k.sent(UPDATE)[0]).toMatchObject({ method: 'PUT', data: { refundId: '7001' } })
    expect(textOf(k.top().querySelector('.confirm-pop'))).toContain('该售后已处理')
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await k.settle()
    // The kit's page "a" lies beneath the opened one, so seeing it last in the stack means the
    // form was closed.
    expect(k.names().at(-1)).toBe('a')
  })

  // In both cases the server may have accepted the application although no usable answer came
  // back. The page therefore must not claim a failure or offer a retry, because a second request
  // could apply twice.
  it.each<[string, (k: RefundKit) => void]>([
    ['times out', (k) => k.fakes.request.fail(APPLY, 'request:fail timeout')],
    ['is not the envelope', (k) => k.fakes.request.reply(APPLY, { data: {} })],
  ])('an application whose reply %s says the outcome is unknown, allows no second try and leads to the refund list', async (_n, lose) => {
    const k = await openApply()
    lose(k)
    input(k.top().querySelector('.apply-refund__desc'), '尺码不合适')
    await k.settle()
    click(k.top().querySelector('.apply-refund__submit'))
    await k.settle(10)
    expect(textOf(k.top().querySelector('.confirm-pop'))).toContain('退款申请结果异常，请在退款订单中查看')
    expect(textOf(k.top().querySelector('.confirm-pop'))).not.toContain('提交失败')
    // Without a cancel button, the dialog's confirm button is the one offered way on, and it leads
    // to the list where the real outcome can be looked up.
    expect(k.top().querySelector('.confirm-pop .pop-box__cancel')).toBeNull()
    // dismissed without its button, the form still sends nothing more
    click(k.top().querySelector('.apply-refund__submit'))
    await k.settle()
    expect(k.sent(APPLY)).toHaveLength(1)
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await k.settle()
    expect(k.topPath()).toContain('refund-list')
    expect(k.names()).not.toContain('apply-refund')
  })
})

describe('a page reached without its hand-over record', () => {
  // These pages take their data from storage, not just from the address. Opened without a seeding
  // callback, as from a bare link, they have nothing to show or to send.
  it.each([
    ['the application', APPLY_PAGE + '?refundId=7001', '售后信息有误'],
    ['the intervention', '/package-refund/pages/plat-intervene/plat-intervene?pageType=2', '退款信息有误'],
    ['a shipment to modify', '/package-refund/pages/refund-logistics/refund-logistics?refundId=7001&isEdit=1', '物流信息有误'],
  ])('%s toasts, goes back and sends nothing', async (_name, url, toast) => {
    vi.useFakeTimers()
    kit = await openPage(url)
    expect(kit.fakes.ui.toasts).toEqual([toast])
    // The step back waits a moment after the toast, so half a second of fake time must pass before
    // the stack is down to "a".
    await kit.settle(500)
    expect(kit.names()).toEqual(['a'])
    expect(kit.fakes.request.requests).toEqual([])
  })
  it('starts again on the home page, with the tenant, when nothing lies behind it', async () => {
    vi.useFakeTimers()
    // Here the page is the first in the stack, so there is nothing to go back to. The fallback is
    // the home page, and its address has to keep the tenant as tid.
    kit = await startOn(APPLY_PAGE + '?refundId=7001')
    expect(kit.fakes.ui.toasts).toEqual(['售后信息有误'])
    await kit.settle(500)
    expect(kit.names()).toEqual(['index'])
    expect(kit.topPath()).toBe('/pages/index/index?tid=1000')
  })
})

describe('refund list page', () => {
  it('shows the empty view, and refuses a refund number that is not all digits without a request', async () => {
    kit = await openPage(LIST_PAGE, (f) => f.request.replyData(PAGE, ok({ list: [] })))
    expect(textOf(kit.top())).toContain('暂无相关售后订单')
    // One value contains a letter and the other a leading space. The space shows that the search
    // text is checked as typed, not trimmed first.
    for (const bad of ['12a', ' 123']) {
      input(kit.top().querySelector('.refund-list__search-input'), bad)
      kit.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    }
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['请输入正确的退款编号', '请输入正确的退款编号'])
    // The single request is the load on opening, so neither refused search reached the server.
    expect(kit.sent(PAGE)).toHaveLength(1)
    input(kit.top().querySelector('.refund-list__search-input'), '7001')
    kit.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await kit.settle()
    expect(kit.sent(PAGE).at(-1)!.data).toMatchObject({ pageNum: 1, refundId: '7001' })
  })

  it('shows each card\'s state and opens its detail', async () => {
    const entry = { refundId: '7001', applyType: 2, returnMoneySts: 2, refundCount: 1, orderItems: [{ spuName: '山野蜂蜜', skuName: null, count: 1 }] }
    // The null entry checks that a hole in the server's list is skipped: two entries come in and
    // one card is drawn. The null skuName must not break the card either.
    kit = await openPage(LIST_PAGE, (f) => f.request.replyData(PAGE, ok({ list: [entry, null] })))
    expect(texts(kit.top(), '.refund-list__card')).toHaveLength(1)
    expect(textOf(kit.top().querySelector('.refund-list__card'))).toContain('退货退款')
    // An agreed return without a delivery time gives two rows from listRows, first a bare label
    // and then a bare text.
    expect(texts(kit.top(), '.refund-list__row')).toEqual(['进行中', '商家同意申请，等待您退货'])
    click(kit.top().querySelector('.refund-list__card'))
    await kit.settle()
    expect(kit.topPath()).toContain('refund-detail/refund-detail?refundId=7001')
  })
})

describe('refund detail page', () => {
  it('withdraws an application by its bare id and shows it cancelled after the reload', async () => {
    kit = await openPage(DETAIL_PAGE + '?refundId=7003', (f) => f.request.replyData(INFO, ok(waiting)))
    expect(texts(kit.top(), '.refund-detail__btn')).toEqual(['联系客服', '撤销申请'])
    expect(textOf(kit.top().querySelector('.refund-detail__amount'))).toBe('退款金额： ￥18.00')
    click(byText(kit.top(), '.refund-detail__btn', '撤销申请'))
    await kit.settle()
    expect(textOf(document.querySelector('.confirm-pop'))).toContain('确认要撤销退款申请吗？')
    kit.fakes.request.replyData(CANCEL, ok(null))
    // The detail reply is swapped only now, after the first load has shown the waiting state, so
    // that the reload after the withdrawal finds the cancelled one.
    kit.fakes.request.replyData(INFO, ok({ ...waiting, returnMoneySts: -1, closeType: 1 }))
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await kit.settle()
    // The body is the bare refund number as a string, not an object with a refundId field.
    expect(kit.sent(CANCEL)[0]).toMatchObject({ method: 'PUT', data: '7003' })
    expect(kit.fakes.ui.toasts).toContain('撤销成功~')
    expect([...texts(kit.top(), '.refund-detail__state-label'), ...texts(kit.top(), '.refund-detail__state-text')]).toEqual(['已取消', '您已撤销申请，感谢支持'])
  })

  it('reloads by itself when the evidence window of an intervention closes', async () => {
    vi.useFakeTimers()
    // The clock is set in mall time because the end times in the reply are mall times. It starts 3
    // seconds before the evidence window closes and 10 seconds before the processing window does.
    vi.setSystemTime(new Date(mallTimeAt(2027, 1, 1, 10, 0, 0)))
    const open = { ...waiting, returnMoneySts: -1, closeType: 2, platformInterventionStatus: 1, interventionEndTime: '2027-01-01 10:00:03', platformProcessingEndTime: '2027-01-01 10:00:10' }
    kit = await openPage(DETAIL_PAGE + '?refundId=7003', (f) => f.request.replyData(INFO, ok(open)))
    expect(texts(kit.top(), '.refund-detail__btn')).toEqual(['撤销申请', '补充凭证', '修改申请'])
    await kit.settle(5000)
    // Five seconds in, the 10:00:03 limit has passed and the 10:00:10 one has not, hence one
    // reload and the processing label. The reply is the same as before, so the new label comes
    // from the clock alone.
    expect(kit.sent(INFO)).toHaveLength(2)
    expect(texts(kit.top(), '.refund-detail__state-label')).toEqual(['平台客服处理中'])
    await kit.settle(8000)
    // At about 13 seconds the second limit has passed too, which brings the third request.
    expect(kit.sent(INFO)).toHaveLength(3)
  })

  it('rebuilds the application from the order for a modification', async () => {
    // The application covers spuId 1001, so the second item must be picked. Its own total of 1800
    // is handed over, not the order's 2300, and its useScore of 5 becomes orderScore.
    const order = { orderId: '9006', status: 3, transfee: 500, freeFreightAmount: 0, platformFreeFreightAmount: 200, actualTotal: 2300, orderItems: [{ spuId: 9, actualTotal: 1 }, { spuId: 1001, orderItemId: 90061, count: 2, actualTotal: 1800, useScore: 5 }] }
    // This test runs on the real clock, so the window ends far in the future to keep the modify
    // button on the page.
    const open = { ...waiting, returnMoneySts: -1, platformInterventionStatus: 1, interventionEndTime: '2099-01-01 00:00:00', buyerMobile: '13900002222' }
    kit = await openPage(DETAIL_PAGE + '?refundId=7003', (f) => {
      f.request.replyData(INFO, ok(open))
      f.request.replyData('/tarnexcore_order/my_order/order_detail', ok(order))
    })
    click(byText(kit.top(), '.refund-detail__btn', '修改申请'))
    await kit.settle()
    expect(kit.fakes.storage.get('kavroRefundInfo')).toMatchObject({ freeTransfee: 200, transfee: 500, mobile: '13900002222', actualTotal: 1800, orderScore: 5, refundType: 2, orderItems: [{ orderItemId: 90061 }] })
    expect(kit.topPath()).toContain('apply-refund/apply-refund?refundId=7003')
  })
})

describe('intervention and return shipment', () => {
  // The text is checked before the pictures, and blanks count as no text. The last case passes the
  // text check and so reaches the picture check.
  it.each([
    ['1', '   ', '申请理由不能为空'],
    ['2', '   ', '凭证说明不能为空'],
    ['1', '已协商', '请上传凭证'],
  ])('type %s with text "%s" is refused with "%s"', async (type, text, toast) => {
    vi.useFakeTimers()
    // This hand-over is stored as a JSON string, whereas the application and shipment records are
    // stored as objects.
    kit = await openPage(`/package-refund/pages/plat-intervene/plat-intervene?pageType=${type}`, (f) => f.storage.set('kavroRefundDetail', JSON.stringify({ refundId: '7002', refundStatus: 4 })))
    input(kit.top().querySelector('.plat-intervene__text'), text)
    await kit.settle()
    click(kit.top().querySelector('.plat-intervene__submit'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual([toast])
  })

  it('a modified shipment opens filled in, refuses a short number and sends a trimmed one', async () => {
    // SF1 is deliberately too short, so the form opens filled in but cannot be sent unchanged. The
    // two comma-joined paths become two pictures.
    const addr = { deliveryCompanyId: 1, deliveryName: '顺丰速运', deliveryNo: 'SF1', senderMobile: '13800001111', senderRemarks: '轻放', imgs: 'a.png,b.png' }
    kit = await openPage('/package-refund/pages/refund-logistics/refund-logistics?refundId=7001&isEdit=1', (f) => {
      f.storage.set('kavroRefundLogistics', addr)
      f.request.replyData('/tarnexcore_order/delivery_company/list', ok([{ deliveryCompanyId: 1, name: '顺丰速运' }]))
      f.request.replyData('/tarnexcore_order/order_refund/submit_express', ok(null))
      // The detail page opens after the shipment is sent and loads this record.
      f.request.replyData(INFO, ok(waiting))
    })
    expect(textOf(kit.top().querySelector('.refund-logistics__carrier'))).toBe('顺丰速运')
    expect(kit.top().querySelectorAll('.refund-logistics .imgs-box__img')).toHaveLength(2)
    click(kit.top().querySelector('.refund-logistics__submit'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['请输入正确的物流单号'])
    input(kit.top().querySelector('.refund-logistics__no'), '  SF1234 ')
    await kit.settle()
    click(kit.top().querySelector('.refund-logistics__submit'))
    await kit.settle()
    // The spaces around the number are gone, senderMobile goes out as mobile, and the pictures
    // return to one comma-joined string.
    expect(kit.sent('/tarnexcore_order/order_refund/submit_express')[0].data).toMatchObject({ deliveryNo: 'SF1234', deliveryCompanyId: 1, imgs: 'a.png,b.png', refundId: '7001', mobile: '13800001111' })
    expect(kit.topPath()).toContain('refund-detail/refund-detail?refundId=7001')
  })
})
