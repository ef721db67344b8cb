/*
 * Mounts the order list page and drives it through opening, tabs, search and the buttons on a
 * card. The recorded search requests are the main evidence: their data shows which page, status
 * and text were asked for, and their number shows how often the list was loaded. openList answers
 * every search with the same records, while the invoice case registers one reply per page number.
 * Cases with delayed steps run on fake timers, which the clean-up after each case resets together
 * with the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/runtime'
import { byText, click, failReply, ok, openPage, order, SEARCH, textOf, texts, type OrderKit } from '../testing/page-kit'

const LIST = '/package-user/pages/order/order'
const CANCEL = '/tarnexcore_order/my_order/cancel/100'

let kit: OrderKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * A cast without a run-time check, so that cases can read single fields of request data typed as
 * unknown.
 */
function queryOf(data: unknown): Record<string, unknown> {
  return data as Record<string, unknown>
}

/**
 * The reply ignores the page number, so cases built on this keep to one or two records, well under
 * the page size of 10.
 */
async function openList(query = 'orderStatus=0', orders = [order()]): Promise<OrderKit> {
  kit = await openPage(`${LIST}?${query}`, { before: (f) => f.request.replyData(SEARCH, ok({ list: orders })) })
  return kit
}

describe('order list loading', () => {
  // A status of "x1" cannot be read as a number and falls back to all orders, like 0. Status 6 is
  // a working filter without a tab of its own, so no tab is marked.
  it.each([
    ['0', '', '全部'],
    ['1', '1', '待付款'],
    ['6', '6', undefined],
    ['x1', '', '全部'],
  ])('opens with orderStatus %s: asks for status "%s" ten a page and marks %s', async (status, sent, marked) => {
    const k = await openList(`orderStatus=${status}`)
    // All orders is sent as an empty string, not as 0; the other statuses go out as numbers.
    expect(queryOf(k.sent(SEARCH)[0].data)).toMatchObject({ status: sent === '' ? '' : Number(sent), pageNum: 1, pageSize: 10, spuName: '' })
    expect(texts(k.top(), '.order-list__tab--on')).toEqual(marked ? [marked] : [])
  })

  it('reloads page 1 on every return to the page', async () => {
    const k = await openList()
    click(k.top().querySelector('.order-card__lines'))
    await k.settle()
    expect(k.names().at(-1)).toBe('order-detail')
    await navigateBack({ delta: 1 })
    await k.settle()
    // The two entries are the opening load and the reload on return, both for page 1.
    expect(k.sent(SEARCH).map((r) => queryOf(r.data).pageNum)).toEqual([1, 1])
  })

  it('a tab tap sets the filter and clears the search text, which otherwise rides along trimmed', async () => {
    const k = await openList()
    const input = k.top().querySelector<HTMLInputElement>('.order-list__search-input')!
    // Setting a value from script fires no event, so the input event has to be dispatched by hand
    // for the page to notice the text.
    input.value = '  绿茶 '
    input.dispatchEvent(new Event('input'))
    k.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await k.settle()
    // Request 0 is the opening load, 1 the submitted search and 2 the tab tap further down.
    expect(queryOf(k.sent(SEARCH)[1].data).spuName).toBe('绿茶')
    click(byText(k.top(), '.order-list__tab', '待发货'))
    await k.settle()
    expect(queryOf(k.sent(SEARCH)[2].data)).toMatchObject({ status: 2, spuName: '' })
    expect(input.value).toBe('')
  })

  it('shows "暂无相关订单" for an empty list and drops malformed records', async () => {
    // The casts bring null and a string past the types. Once both are dropped nothing is left, so
    // the empty text appears although the reply's list had two entries.
    const k = await openList('orderStatus=0', [null as never, 'x' as never])
    expect(k.top().querySelectorAll('.order-card')).toHaveLength(0)
    expect(textOf(k.top())).toContain('暂无相关订单')
  })
})

describe('an invoice requested from a card', () => {
  it('refreshes the pages the list holds, in place, rather than starting again at page 1', async () => {
    vi.useFakeTimers()
    // Each index gives its own order id and product name, so the twelve cards below come from
    // twelve different orders, 200 to 211.
    const shipped = (i: number) => order({ orderId: String(200 + i), status: 5, orderItems: [{ orderItemId: i, orderId: String(200 + i), spuId: 201, spuName: `茶${i}`, count: 1, price: 100, actualTotal: 100, isComm: 1 }] })
    // Both pages are requested at the same address, so the matcher has to look at the page number
    // in the data as well.
    const pageOf = (n: number) => (r: { url: string; data?: unknown }) => r.url.includes(SEARCH) && queryOf(r.data).pageNum === n
    kit = await openPage(`${LIST}?orderStatus=0`, {
      before: (f) => {
        f.request.replyData(pageOf(1), ok({ list: Array.from({ length: 10 }, (_, i) => shipped(i)) }))
        f.request.replyData(pageOf(2), ok({ list: [shipped(10), shipped(11)] }))
        f.request.replyData('/tarnexcore_order/order_invoice', ok(null))
      },
    })
    await kit.settle()
    // Ten cards from page 1 and two from page 2: the list already holds both pages before the
    // invoice is requested.
    expect(kit.top().querySelectorAll('.order-card')).toHaveLength(12)
    // Marks where the log stands, so that the check after the invoice leaves out the searches that
    // filled the list.
    const asked = kit.sent(SEARCH).length
    expect(texts(kit.top(), '.order-card__btn')).toContain('申请开票')
    click(byText(kit.top(), '.order-card__btn', '申请开票'))
    // Fake timers do not drive dynamic imports, so vitest is asked to wait for those the tap set
    // off before the popup is looked up.
    await vi.dynamicImportSettled()
    await kit.settle(50)
    // the second page answers late this time: the list keeps all its cards until both are in
    kit.fakes.request.replyData(pageOf(2), ok({ list: [shipped(10), shipped(11)] }), { delay: 1000, once: true })
    click(document.querySelector('.invoice-pop__confirm'))
    // 600 ms is less than the 1000 ms delay of page 2, so that page has been asked for but not
    // answered when the cards are counted. The further 1000 ms below let it arrive.
    await kit.settle(600)
    expect(kit.sent(SEARCH).slice(asked).map((r) => queryOf(r.data).pageNum)).toEqual([1, 2])
    expect(kit.top().querySelectorAll('.order-card')).toHaveLength(12)
    await kit.settle(1000)
    expect(kit.top().querySelectorAll('.order-card')).toHaveLength(12)
  })
})

describe('an order card', () => {
  // A card takes the points of a line from scoreFee. With price 0 the cash part drops out
  // altogether instead of reading 0.00元.
  it.each([
    ['a cash order', {}, '￥29.90'],
    ['a points order with cash', { orderType: 3, orderItems: [{ spuId: 1, spuName: '茶', count: 1, price: 500, scoreFee: 800, isComm: 0 }] }, '800积分 + 5.00元'],
    ['a points-only order', { orderType: 3, orderItems: [{ spuId: 1, spuName: '茶', count: 1, price: 0, scoreFee: 800, isComm: 0 }] }, '800积分'],
  ])('prices the line of %s with one currency mark', async (_n, extra, shown) => {
    const k = await openList('orderStatus=0', [order(extra as Partial<ReturnType<typeof order>>)])
    expect(textOf(k.top().querySelector('.order-card__price'))).toBe(shown)
  })

  it('shows one line with a gift as a strip of two images and counts the gift', async () => {
    // Two of the product and one gift make 3 pieces, while the strip has one image per product and
    // so only 2.
    const withGift = order({
      orderItems: [{ spuId: 1, spuName: '茶', count: 2, price: 100, isComm: 0, giveawayList: [{ spuId: 2, spuName: '杯', count: 1 }] }],
    })
    const k = await openList('orderStatus=0', [withGift])
    expect(k.top().querySelectorAll('.order-card__strip-item')).toHaveLength(2)
    expect(textOf(k.top().querySelector('.order-card__total-count'))).toBe('共3件')
  })

  it('shows the balance of a presale order in status 9 even when 0, with the unpaid freight', async () => {
    // The unpaid freight is 1000 - 200 - 0 = 800 cents, shown as 8.00. The balance of 0 still has
    // to appear as ￥0.00 and not be treated as missing.
    const presale = order({
      status: 9,
      preSaleType: 1,
      balanceAmount: 0,
      freightAmount: 1000,
      freeFreightAmount: 200,
      platformFreeFreightAmount: 0,
      balanceStartTime: '2099-01-01 00:00:00',
      balanceEndTime: '2099-02-01 00:00:00',
    })
    const k = await openList('orderStatus=0', [presale])
    expect(textOf(k.top().querySelector('.order-card__amount'))).toBe('尾款:￥0.00+运费8.00共1件')
    // The balance window has not opened: no pay button.
    expect(byText(k.top(), '.order-card__btn', '立即支付')).toBeUndefined()
  })
})

describe('order actions from the list', () => {
  beforeEach(() => vi.useFakeTimers())

  it('cancels after the dialog, toasts with the success icon and reloads page 1 a second later', async () => {
    const k = await openList()
    click(byText(k.top(), '.order-card__btn', '取消订单'))
    await k.settle()
    const pop = document.querySelector('.confirm-pop')!
    expect(textOf(pop.querySelector('.pop-box__title'))).toBe('是否取消该订单')
    expect(textOf(pop.querySelector('.pop-box__content'))).toBe('订单取消后将无法恢复，请谨慎操作')
    k.fakes.request.replyData(CANCEL, ok(null))
    // Two taps without a wait in between must lead to one PUT, which the one-entry comparison
    // below checks.
    click(pop.querySelector('.pop-box__confirm'))
    click(pop.querySelector('.pop-box__confirm'))
    await k.settle()
    expect(k.sent(CANCEL)).toEqual([expect.objectContaining({ method: 'PUT' })])
    expect(k.fakes.ui.toasts).toContain('操作成功')
    // Still only the opening search: the success toast is already up, but the reload has not yet
    // run.
    expect(k.sent(SEARCH)).toHaveLength(1)
    await k.settle(1000)
    expect(k.sent(SEARCH)).toHaveLength(2)
  })

  it('keeps the dialog open when the cancel request fails', async () => {
    const k = await openList()
    click(byText(k.top(), '.order-card__btn', '取消订单'))
    k.fakes.request.replyData(CANCEL, failReply('A00001', '订单状态已改变'))
    await k.settle()
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    // A successful cancel reloads after 1000 ms, so waiting 1500 ms shows that no reload was
    // merely pending.
    await k.settle(1500)
    // The check reads the display style, because a popup can be hidden while its element stays in
    // the document.
    expect(document.querySelector<HTMLElement>('.confirm-pop')!.style.display).not.toBe('none')
    expect(k.fakes.ui.toasts).toEqual(['订单状态已改变'])
    expect(k.sent(SEARCH)).toHaveLength(1)
    // the refusal frees the dialog: the next tap asks again
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await k.settle()
    expect(k.sent(CANCEL)).toHaveLength(2)
  })

  it.each([
    ['opens the payment page', 2990, 1, '/package-activities/pages/payment/payment?orderIds=100&tid=1000'],
    ['asks before paying a zero amount with points only', 0, 1, undefined],
  ])('pay %s', async (_name, actualTotal, status, target) => {
    // The amount picks the order type as well: 2990 gives type 0, and 0 gives type 3 with 500
    // points to pay.
    const k = await openList('orderStatus=0', [order({ actualTotal, status, orderType: actualTotal ? 0 : 3, orderScore: 500 })])
    // The answer is queued before the tap, so it is ready when the modal opens. Declining must end
    // in the 取消支付 toast; the other row goes straight to the payment page.
    k.fakes.ui.nextModal('cancel')
    click(byText(k.top(), '.order-card__btn', '立即支付'))
    await k.settle()
    if (target) expect(k.topPath()).toBe(target)
    else {
      expect(k.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认进行支付吗？' })
      expect(k.fakes.ui.toasts).toContain('取消支付')
    }
  })
})
