/*
 * Drives the store desk, the voucher code page and the two write-off record pages through the real
 * page components, with the request, storage, UI and image ports faked. Replies and stored records
 * are registered in `before`, so they are in place when a page sends its first request. Tests then
 * act on the top page's DOM and check what was rendered, sent, toasted or asked in a dialog. Where
 * a page works with delays or polling, fake timers are switched on before it opens and
 * `settle(ms)` moves the clock. The open kit is shared through one variable that is cleaned up
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { click, failReply, ok, openPage, textOf, texts, type PageKit } from './testing/page-kit'

/**
 * The title is left empty because the desk sets its own from the query, which the first desk test
 * checks through `document.title`.
 */
const DESK = { path: 'package-user/pages/station-order-list/station-order-list', title: '', component: () => import('./station-order-list.vue') }
const VOUCHER = { path: 'package-user/pages/voucher-code/voucher-code', title: '核销码', component: () => import('./voucher-code.vue') }
const RECORDS = { path: 'package-user/pages/write-offs-records/write-offs-records', title: '核销记录', component: () => import('./write-offs-records.vue') }
const ALL = { path: 'package-user/pages/write-offs-records-all/write-offs-records-all', title: '核销记录', component: () => import('./write-offs-records-all.vue') }
const PAGES = [DESK, VOUCHER, RECORDS, ALL]

const BY_STATION = '/tarnexcore_order/my_station_order/get_order_by_station_id'
const BY_SHOP = '/tarnexcore_order/my_station_order/get_order_by_shopId'
const WRITE_OFF = '/tarnexcore_order/my_station_order/order_station_by_order_id'
const STATUS = '/tarnexcore_order/my_order/get_order_status'
const BY_ORDER = '/tarnexcore_order/my_order/get_by_order_id'
const BY_CODE = '/tarnexcore_order/my_order/get_by_write_off_code'

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion throws.
 * Without that a page left open could go on polling into the next test, and without the timer
 * reset a fake clock would leak too.
 */
let kit: PageKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * The defaults give an order that may be ticked: mold 0 at status 2. Amounts are in cents, so 1990
 * is shown as ￥19.90. `extra` is spread last and overrides any of these fields.
 */
const deskOrder = (orderId: string, extra = {}) => ({
  orderId,
  status: 2,
  orderMold: 0,
  orderType: 0,
  deliveryType: 2,
  actualTotal: 1990,
  orderScore: 0,
  allCount: 1,
  orderItems: [{ spuName: '绿茶', skuName: '罐装', count: 1, price: 1990, pic: '' }],
  ...extra,
})

describe('store write-off desk', () => {
  // Both list routes get the same answer, so the page looks alike whichever it asks; only the sent
  // path tells the two modes apart. The default list pairs an order that can be ticked with a
  // finished one that cannot.
  async function openDesk(query: string, list: unknown[] = [deskOrder('1'), deskOrder('2', { status: 5 })]) {
    kit = await openPage(PAGES, `/${DESK.path}?${query}`, {
      before: (f) => {
        f.request.replyData(BY_STATION, ok({ list }))
        f.request.replyData(BY_SHOP, ok({ list }))
        f.request.replyData(WRITE_OFF, ok(null))
      },
    })
    return kit
  }
  // A function rather than a stored array, so each use reads the inputs as they stand after the
  // latest render.
  const checks = (k: PageKit) => [...k.top().querySelectorAll<HTMLInputElement>('.station-orders__check')]

  // The second row carries both ids and expects the shop route: `shopId` takes precedence when the
  // two are present.
  it.each([
    ['stationId=22', BY_STATION, { stationId: '22' }, '自提点订单列表'],
    ['shopId=1&stationId=22', BY_SHOP, { shopId: '1' }, '商家需核销订单列表'],
  ])('with %s asks its list ten a page and titles itself', async (query, path, sent, title) => {
    const k = await openDesk(query)
    expect(k.sent(path)[0].data).toMatchObject({ ...sent, pageNum: 1, pageSize: 10 })
    expect(document.title).toBe(title)
  })

  it('ticks only what may be written off, confirms, sends the selection and reloads 1.5 s later', async () => {
    vi.useFakeTimers()
    const k = await openDesk('stationId=22')
    expect(checks(k).map((c) => c.disabled)).toEqual([false, true])
    // The disabled box is clicked as well, so the request checked below proves that order 2 stays
    // out of the selection.
    click(checks(k)[1])
    click(checks(k)[0])
    await k.settle()
    click(k.top().querySelector('.station-orders__confirm'))
    await k.settle()
    expect(k.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认核销?' })
    // The id goes out as the number 22 because `writeOff` converts it, while the list request
    // above keeps the string '22'. Nothing in the test answers the dialog, so the fake one must
    // count as confirmed.
    expect(k.sent(WRITE_OFF)).toEqual([expect.objectContaining({ method: 'PUT', data: { orderIds: ['1'], stationId: 22 } })])
    expect(k.fakes.ui.toasts).toContain('核销成功！')
    // The orders disappear as soon as the write-off succeeds, before the delayed reload has run.
    expect(k.top().querySelectorAll('.station-orders__order')).toHaveLength(0)
    await k.settle(1500)
    // One request from opening the page plus one from the reload.
    expect(k.sent(BY_STATION)).toHaveLength(2)
  })

  it('toasts "请选择需要核销的订单" with nothing ticked', async () => {
    const k = await openDesk('stationId=22')
    click(k.top().querySelector('.station-orders__confirm'))
    await k.settle()
    expect(k.fakes.ui.toasts).toEqual(['请选择需要核销的订单'])
    expect(k.fakes.ui.modals).toEqual([])
  })

  it('keeps the ticks of a refused write-off, but reloads without them when the orders are gone', async () => {
    vi.useFakeTimers()
    const k = await openDesk('stationId=22')
    // The two one-time replies are used up in order: the first press is refused for a reason that
    // leaves the orders valid, the second because the voucher is missing or already written off.
    k.fakes.request.reply(WRITE_OFF, { data: failReply('A00001', '余额不足') }, { once: true })
    k.fakes.request.reply(WRITE_OFF, { data: failReply('A00001', '卡券不存在或者已核销') }, { once: true })
    click(checks(k)[0])
    click(k.top().querySelector('.station-orders__confirm'))
    await k.settle()
    expect(checks(k)[0].checked).toBe(true)
    click(k.top().querySelector('.station-orders__confirm'))
    await k.settle(1000)
    // The second refusal alone triggers a reload, so the count is two: opening and this one. The
    // fresh list comes back unticked.
    expect(k.sent(BY_STATION)).toHaveLength(2)
    expect(checks(k)[0].checked).toBe(false)
  })

  it('shows prices only with an amount, points joined by " + ", and gifts under the first item', async () => {
    const k = await openDesk('stationId=22', [
      deskOrder('1', { actualTotal: 0, orderType: 3, orderScore: 200 }),
      deskOrder('2', {
        orderType: 3,
        orderScore: 100,
        orderItems: [
          { spuName: '主品', skuName: '大', count: 1, price: 1990 },
          { spuName: '小样', skuName: '', count: 2, activityType: 5, activityId: 9 },
        ],
      }),
    ])
    // Order 1 has an amount of 0, so only its 200 points appear. Order 2 keeps the default 1990
    // cents and shows both parts, ￥19.90 and 100 points.
    expect(texts(k.top(), '.station-orders__total')).toEqual(['共1件商品 合计：200积分', '共1件商品 合计：￥19.90 + 100积分'])
    // The gift has an `activityId`, which puts it under the first item, and activity type 5, which
    // denies it a row of its own. Two order items therefore give one row and one gift line.
    const second = k.top().querySelectorAll('.station-orders__order')[1]
    expect(second.querySelectorAll('.station-orders__item')).toHaveLength(1)
    expect(textOf(second.querySelector('.station-orders__gift'))).toBe('【赠品】小样 x2')
    expect(k.top().querySelectorAll('.station-orders__order')[0].querySelector('.station-orders__price')).toBeNull()
  })

  // A bad shop id is not replaced by the good store id next to it. The twice-encoded id decodes
  // once to "%32%32", which is no number; only a second decoding would make it 22.
  it.each([
    ['a store id that is no number', 'stationId=2x'],
    ['a shop id that is no number, beside a good store id', 'shopId=1x&stationId=22'],
    ['an id encoded twice', 'stationId=%2532%2532'],
  ])('%s ends in the dialog and the "my" tab', async (_name, query) => {
    const k = await openDesk(query)
    await k.settle()
    // The id is checked before anything is loaded, so neither list route may be asked.
    expect(k.sent(BY_STATION)).toEqual([])
    expect(k.sent(BY_SHOP)).toEqual([])
    expect(k.fakes.ui.modals[0]).toMatchObject({ content: '未查询到相关自提点，请重试', showCancel: false })
    expect(k.names().at(-1)).toBe('my')
  })
})

/**
 * One waiting and one used code, so both groups appear. The first code has twelve digits to show
 * the cut to nine, and the empty `writeOffEnd` selects the unlimited validity text.
 */
const VOUCHER_INFO = {
  orderNumber: '9101',
  orderItems: [{ spuName: '洗车券' }],
  actualTotal: 5800,
  virtualInfoList: [
    { writeOffCode: '482913775123', isWriteOff: 0 },
    { writeOffCode: '619204318', isWriteOff: 1, writeOffTime: '2026-12-30 15:02' },
  ],
  writeOffStart: '2026-12-01',
  writeOffEnd: '',
}

describe('voucher code', () => {
  async function openVoucher(info: unknown = VOUCHER_INFO) {
    kit = await openPage(PAGES, `/${VOUCHER.path}`, {
      before: (f) => {
        // The page takes its data from storage under this key, not from the query, so the record
        // must be stored before the page opens.
        f.storage.set('kavroVoucherCodeInfo', info)
        // One code is still waiting in this answer, so polling goes on until a test replaces the
        // reply.
        f.request.replyData(STATUS, ok({ status: 2, virtualInfoList: [{ isWriteOff: 0 }] }))
      },
    })
    return kit
  }

  it('shows the amount, validity and codes in groups of three, the first nine characters only', async () => {
    vi.useFakeTimers()
    const k = await openVoucher()
    expect(textOf(k.top().querySelector('.voucher-code__top'))).toBe('洗车券 总金额：￥58.00（2张） 有效期：购买后长期有效')
    expect(texts(k.top(), '.voucher-code__group')).toEqual(['待使用（1张）', '已使用（1张）'])
    // 482913775123 is shown as 482 913 775: the last three digits are dropped. The numbers 1 and 2
    // follow the order of the whole list, not the position inside a group.
    expect(texts(k.top(), '.voucher-code__code > span:first-child, .voucher-code__code--out, .voucher-code__code:not(.voucher-code__code--used)')).toEqual(['券码1：482 913 775', '券码2：619 204 318'])
    expect(texts(k.top(), '.voucher-code__time')).toEqual(['2026-12-30 15:02'])
  })

  // Expiry changes only the heading of the waiting group; the used code stays under its own
  // heading.
  it('shows "已过期（" for waiting codes whose validity has ended', async () => {
    vi.useFakeTimers()
    const k = await openVoucher({ ...VOUCHER_INFO, writeOffEnd: '2020-01-01 00:00:00' })
    expect(texts(k.top(), '.voucher-code__group')).toEqual(['已过期（1张）', '已使用（1张）'])
  })

  it('asks every second while shown, stops when hidden, and closes once the order is finished', async () => {
    vi.useFakeTimers()
    const k = await openVoucher()
    await k.settle(3000)
    // Requests go out at 1, 2 and 3 seconds. One more on opening would make four.
    expect(k.sent(STATUS)).toHaveLength(3)
    expect(k.sent(STATUS)[0].data).toEqual({ orderId: '9101' })
    void navigateTo({ url: '/pages/a/a' })
    await k.settle(3000)
    // Another page now covers the voucher page, so three more seconds add no request.
    expect(k.sent(STATUS)).toHaveLength(3)
    void navigateBack({ delta: 1 })
    await k.settle()
    // Swapped in after returning, so the next poll is the first to see status 5 with no code
    // waiting.
    k.fakes.request.replyData(STATUS, ok({ status: 5, virtualInfoList: [{ isWriteOff: 1 }, { isWriteOff: 1 }] }))
    await k.settle(1000)
    expect(k.names()).toEqual(['a'])
    // The hand-over record is cleared on finishing, so the codes of a finished order do not stay
    // in storage.
    expect(k.fakes.storage.get('kavroVoucherCodeInfo')).toBe('')
  })

  it('keeps asking quietly while the status request is refused', async () => {
    vi.useFakeTimers()
    const k = await openVoucher()
    k.fakes.request.replyData(STATUS, failReply('A00001', '订单不存在'))
    await k.settle(3000)
    // A refusal must not end the polling: the count is the same as with good answers. No toast
    // appears because `orderStatus` asks for its errors to be kept quiet.
    expect(k.sent(STATUS)).toHaveLength(3)
    expect(k.fakes.ui.toasts).toEqual([])
  })

  it('hides the masked loading indicator also when saving the QR code fails', async () => {
    vi.useFakeTimers()
    const k = await openVoucher()
    // The QR code appears only after asynchronous work, so the wait settles repeatedly until the
    // element exists.
    await vi.waitFor(async () => {
      await k.settle()
      expect(k.top().querySelector('.voucher-code__qr')).not.toBeNull()
    })
    k.fakes.image.saveError = 'saveImageToPhotosAlbum:fail auth deny'
    // The page takes the context menu event, which a long press or right click raises, as the
    // request to save the image.
    k.top().querySelector('.voucher-code__qr')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await k.settle()
    // `loadingShown` counts how often the mask was opened, while `loadingVisible` is its present
    // state. Together they prove it was shown once and then hidden despite the failure.
    expect(k.fakes.ui.loadingShown).toBe(1)
    expect(k.fakes.ui.loadingVisible).toBe(false)
  })

  it('starts one save of the QR code for a double press, and another after it failed', async () => {
    vi.useFakeTimers()
    const k = await openVoucher()
    await vi.waitFor(async () => {
      await k.settle()
      expect(k.top().querySelector('.voucher-code__qr')).not.toBeNull()
    })
    const press = () => k.top().querySelector('.voucher-code__qr')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    // the browser has no album permission: each save that starts shows the loading mask and fails
    press()
    // Sent without settling in between, so the second press arrives while the first save is still
    // running and must be ignored.
    press()
    await k.settle()
    expect(k.fakes.ui.loadingShown).toBe(1)
    press()
    await k.settle()
    // The third press raises the count to 2, which shows that a failed save releases the lock
    // against double presses.
    expect(k.fakes.ui.loadingShown).toBe(2)
    expect(k.fakes.ui.loadingVisible).toBe(false)
  })

  it('goes back with a message when the hand-over record is missing', async () => {
    vi.useFakeTimers()
    // The default parameter applies only to undefined, so '' really is stored and the page finds
    // no usable record.
    const k = await openVoucher('')
    expect(k.fakes.ui.toasts).toContain('核销码信息有误')
    await k.settle(500)
    expect(k.names()).toEqual(['a'])
  })
})

describe('write-off records', () => {
  it('shows five events and "全部" of a busy code, and opens its full record', async () => {
    // Seven events share one code, so they form a single group that exceeds the limit of five.
    const events = Array.from({ length: 7 }, (_, i) => ({ writeOffCode: '123456789', isWriteOff: 1, orderVirutalInfoLogId: i + 1, stationName: '店' + i, createTime: '2026-12-30 09:05:03' }))
    kit = await openPage(PAGES, `/${RECORDS.path}?orderId=9101&writeOffMultipleCount=-1`, {
      before: (f) => {
        f.request.replyData(BY_ORDER, ok({ orderVirtualInfoList: events }))
        f.request.replyData(BY_CODE, ok(events.map((e) => ({ stationName: e.stationName, createTime: e.createTime }))))
      },
    })
    const k = kit
    expect(k.top().querySelectorAll('.write-offs__row')).toHaveLength(5)
    expect(textOf(k.top().querySelector('.write-offs__all'))).toBe('全部')
    // The code is written off, yet the count of -1 marks it as multi-use, so it gets no used
    // stamp.
    expect(k.top().querySelector('.write-offs__stamp')).toBeNull()
    click(k.top().querySelector('.write-offs__head'))
    await k.settle()
    expect(k.sent(BY_CODE)[0].data).toEqual({ writeOffCode: '123456789' })
    // The full record page asks by code and shows all seven events, without the limit of the first
    // page.
    expect(k.top().querySelectorAll('.write-offs-all__row')).toHaveLength(7)
    expect(document.title).toBe('核销记录')
  })

  // Both rows use the same written-off record; only `writeOffMultipleCount` differs and decides
  // about the stamp.
  it.each([
    ['single-use', '1', 1],
    ['multi-use', '-1', 0],
  ])('a written-off %s code gets %s used stamps', async (_name, count, stamps) => {
    kit = await openPage(PAGES, `/${RECORDS.path}?orderId=9101&writeOffMultipleCount=${count}`, {
      before: (f) => f.request.replyData(BY_ORDER, ok({ orderVirtualInfoList: [{ writeOffCode: '1', isWriteOff: 1, orderVirutalInfoLogId: 1 }] })),
    })
    expect(kit.top().querySelectorAll('.write-offs__stamp')).toHaveLength(stamps)
  })

  it('shows "暂无核销记录~" once an empty answer arrives, and nothing after a failure', async () => {
    kit = await openPage(PAGES, `/${RECORDS.path}?orderId=9101`, { before: (f) => f.request.replyData(BY_ORDER, ok({ orderVirtualInfoList: [] })) })
    expect(textOf(kit.top().querySelector('.write-offs__empty'))).toBe('暂无核销记录~')
    // Unmounted by hand because `kit` is about to be overwritten, and `afterEach` would reach only
    // the second page.
    kit.unmount()
    kit = await openPage(PAGES, `/${RECORDS.path}?orderId=9101`, { before: (f) => f.request.replyData(BY_ORDER, failReply('A00001', '订单不存在')) })
    // After a failure the page does not know whether records exist, so it must not claim there are
    // none.
    expect(kit.top().querySelector('.write-offs__empty')).toBeNull()
  })

  it('shows the empty message of a code without records', async () => {
    kit = await openPage(PAGES, `/${ALL.path}?writeOffCode=123`, { before: (f) => f.request.replyData(BY_CODE, ok([])) })
    expect(textOf(kit.top().querySelector('.write-offs-all__empty'))).toBe('暂无核销记录~')
  })
})
