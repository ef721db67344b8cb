/*
 * Checks the pure rules that turn a loose server order into buttons, labels, amounts and presale
 * steps, for both the list card and the detail. The builders supply a plain unpaid order and each
 * case overrides only the fields its rule reads. List cases pass through decorateListOrder first,
 * because listActions depends on the gift marks and the presale window flag it adds.
 * Time-dependent rules receive the moment as an argument, so results don't move with the real
 * clock.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMessageRows,
  cardAmount,
  decorateListOrder,
  detailFlags,
  detailShowsLogistics,
  groupCode,
  isStationOpen,
  listActions,
  listStatusNote,
  presaleView,
} from './order-rules'
import { priceRows } from './detail/price-rows'
import type { OrderItem, OrderRecord } from './types'

/**
 * Months count from 0, so this is noon on 10 January 2027. The presale windows below open or close
 * at least a week away from it.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()
/**
 * isComm 0 means not yet reviewed, which hides both invoice buttons on a list card; cases that
 * expect one set isComm to 1. The detail has no such condition.
 */
const line = (extra: Partial<OrderItem> = {}): OrderItem => ({ spuId: 1, count: 1, price: 100, isComm: 0, ...extra })
const order = (extra: Partial<OrderRecord> = {}): OrderRecord => ({ orderId: '1', status: 1, orderType: 0, actualTotal: 100, orderItems: [line()], ...extra })
const listOf = (extra: Partial<OrderRecord> = {}) => decorateListOrder(order(extra), NOW)
/**
 * Names come out in the order the rule's object literal lists them, so the expected arrays must
 * follow that order. The two excluded flags are states rather than buttons, and the numeric count
 * drops out because it is not true.
 */
const shown = (flags: object) => Object.entries(flags).filter(([k, v]) => v === true && k !== 'deleteAllowed' && k !== 'allRefundFree').map(([k]) => k)

describe('list card actions', () => {
  // With status 3, a refund in progress (1) takes away the receipt button and lets the invoice
  // button through, while a refused one (4) leaves receipt in place. A presale without an end time
  // fails the window comparison, so it gets no pay button.
  it.each([
    ['an unpaid order', {}, ['cancel', 'pay']],
    ['a completed order not yet reviewed (no invoice buttons)', { status: 5 }, ['review', 'delete']],
    ['a completed, reviewed order without invoice', { status: 5, orderItems: [line({ isComm: 1 })] }, ['applyInvoice', 'delete']],
    ['a completed, reviewed order with an invoice', { status: 5, orderInvoiceId: 3, orderItems: [line({ isComm: 1 })] }, ['viewInvoice', 'delete']],
    ['a cancelled order with delivery information (no logistics)', { status: 6, updateOrViewDeliveryInfo: 1 }, ['delete']],
    ['a shipped order', { status: 3, updateOrViewDeliveryInfo: 1 }, ['logistics', 'receipt']],
    ['a shipped order with a refund in progress', { status: 3, refundStatus: 1, orderItems: [line({ isComm: 1 })] }, ['applyInvoice']],
    ['a shipped order whose refund was refused', { status: 3, refundStatus: 4 }, ['receipt']],
    ['a status-4 order', { status: 4 }, []],
    ['a presale order in its balance window', { status: 9, preSaleType: 1, balanceStartTime: '2027-01-01 00:00:00', balanceEndTime: '2027-02-01 00:00:00', orderItems: [line({ isComm: 1 })] }, ['applyInvoice', 'pay']],
    ['a presale order whose window has closed', { status: 9, preSaleType: 1, balanceStartTime: '2026-01-01 00:00:00', balanceEndTime: '2026-02-01 00:00:00', orderItems: [line({ isComm: 1 })] }, ['applyInvoice']],
    ['a presale order without an end time', { status: 9, preSaleType: 0, balanceStartTime: '2026-01-01 00:00:00', orderItems: [line({ isComm: 1 })] }, ['applyInvoice']],
    ['a completed points order', { status: 5, orderType: 3 }, ['delete']],
  ])('%s', (_name, extra, expected) => {
    expect(shown(listActions(listOf(extra)))).toEqual(expected)
  })

  it('reviews an order whose line carries gifts, as the gifts are not reviewed on their own', () => {
    // The appended gift has no isComm, and an empty value does not count as 0. Were gifts not
    // filtered out first, the check that every line is unreviewed would fail and hide the review
    // button.
    const withGift = listOf({ status: 5, orderItems: [line({ giveawayList: [{ spuId: 2, count: 1 }] })] })
    expect(withGift.orderItems).toHaveLength(2)
    expect(withGift.totalCounts).toBe(2)
    expect(listActions(withGift).review).toBe(true)
  })
})

describe('list card texts', () => {
  // The refused refund gets no note at all: status 4 is not among the noted refunds, yet it is not
  // empty either, so the branch for partial shipment alone is skipped too. Spaces inside and after
  // the brackets are part of the expected text.
  it.each([
    ['a refund in progress with partial shipment', { status: 2, refundStatus: 1, deliveryCount: 1, allCount: 2 }, '待发货 (退款中 , 部分发货 ) '],
    ['partial shipment without refund', { status: 2, deliveryCount: 1, allCount: 2 }, '待发货 (部分发货) '],
    ['partial shipment whose refund was refused', { status: 2, refundStatus: 4, deliveryCount: 1, allCount: 2 }, '待发货'],
    ['a cancelled order with a finished refund', { status: 6, refundStatus: 2 }, '已取消'],
    ['status 4', { status: 4 }, '待收货'],
  ])('labels %s', (_name, extra, text) => {
    expect(listStatusNote(order(extra))).toBe(text)
  })

  // Amounts are in cents. The plus sign before the points appears only when there is cash to add
  // them to, so an actualTotal of 0 gives null cents and a bare points text.
  it.each([
    ['the deposit of an unpaid deposit presale', { preSaleType: 1, depositAmount: 1000, actualTotal: 5000 }, { prefix: '定金:', cents: 1000, score: '' }],
    ['a points order with cash', { orderType: 3, actualTotal: 500, orderScore: 80 }, { yuanSign: false, cents: 500, score: ' + 80积分' }],
    ['a points-only order', { orderType: 3, actualTotal: 0, orderScore: 80 }, { cents: null, score: '80积分' }],
  ])('shows %s', (_name, extra, expected) => {
    expect(cardAmount(listOf(extra))).toMatchObject(expected)
  })

  it('writes the presale ship date as month and day', () => {
    // Type 0 is a real presale type, so a plain truthiness test on preSaleType would lose this
    // date.
    expect(listOf({ preSaleType: 0, preSaleDeliveryTime: '2027-03-05 00:00:00' }).newPreSaleDeliveryTime).toBe('3月5日')
  })
})

describe('detail actions', () => {
  // The last number is one for the customer service entry plus one per button: the unpaid order
  // has three buttons, hence 4. The boolean before the names matters only for status 9, where it
  // decides whether pay shows.
  it.each([
    ['an unpaid order', order(), false, ['cancel', 'pay', 'applyInvoice'], 4],
    ['a paid group-buy order', order({ status: 2, orderType: 1, canAllRefund: 1 }), false, ['groupTeam', 'allRefund', 'applyInvoice'], 4],
    ['a completed order with an invoice', order({ status: 5, orderInvoiceId: 9, canAllRefund: 1 }), false, ['allRefund', 'viewInvoice', 'review', 'delete'], 5],
    ['a shipped order with a line refunding', order({ status: 3, orderItems: [line({ refundStatus: 1 })] }), false, ['applyInvoice'], 2],
    ['a deposit presale whose balance is due', order({ status: 9 }), true, ['pay', 'applyInvoice'], 3],
    ['a deposit presale whose balance is not due', order({ status: 9 }), false, ['applyInvoice'], 2],
    ['a cancelled order with an invoice and a refund', order({ status: 6, orderInvoiceId: 9, finalRefundId: 3 }), false, ['viewInvoice', 'delete'], 3],
  ])('%s', (_name, record, balanceDue, expected, count) => {
    const flags = detailFlags(record, balanceDue)
    expect(shown(flags)).toEqual(expected)
    expect(flags.count).toBe(count)
  })

  it('keeps the logistics link of a cancelled order but not of virtual goods', () => {
    // The list card hides logistics for the same cancelled order; the detail deliberately has no
    // cancel condition.
    expect(detailShowsLogistics(order({ status: 6, updateOrViewDeliveryInfo: 1 }))).toBe(true)
    expect(detailShowsLogistics(order({ status: 6, updateOrViewDeliveryInfo: 1, orderMold: 1 }))).toBe(false)
  })
})

describe('presale steps of the detail', () => {
  // By default the deposit is paid and the balance window, 20 to 30 January, has not opened yet at
  // NOW.
  const info = (extra = {}) => ({ preSaleType: 1, payStatus: 1, depositAmount: 1000, balanceAmount: 4050, balanceStartTime: '2027-01-20 10:00:00', balanceEndTime: '2027-01-30 10:00:00', ...extra })

  // The title follows payStatus first and the window second, but the time text follows the window
  // alone, so a paid balance still names the opening date. Unreadable times become NaN, every
  // comparison with them is false, and the title falls through to overdue with no date.
  it.each([
    ['before the window', info(), '尾款(未开始)', '1月20日 10:00:00 开始支付尾款'],
    ['inside the window', info({ balanceStartTime: '2027-01-01 00:00:00' }), '尾款(待付款)', '1月30日 10:00:00 尾款停止支付'],
    ['after the window', info({ balanceStartTime: '2027-01-01 00:00:00', balanceEndTime: '2027-01-02 00:00:00' }), '尾款(超时未付款)', '1月2日 00:00:00 尾款停止支付'],
    ['with the balance paid', info({ payStatus: 2 }), '尾款(已支付)', '1月20日 10:00:00 开始支付尾款'],
    ['with an unreadable window, which names no date', info({ balanceStartTime: 'soon', balanceEndTime: '' }), '尾款(超时未付款)', ''],
  ])('%s', (_name, record, title, timeText) => {
    const view = presaleView(record, NOW)
    expect(view.steps[1].title).toBe(title)
    expect(view.balanceTimeText).toBe(timeText)
    expect(view.steps[1].text).toBe('￥40.50')
  })
})

describe('pickup and code helpers', () => {
  const at = (h: number, m: number) => new Date(2027, 0, 1, h, m).getTime()

  // Each row holds opening, closing and current time as hour and minute pairs, then the expected
  // result. A closing time earlier than the opening one spans midnight, so 22:00 to 2:00 holds
  // both 23:30 and 1:00. The closing minute counts as open: 21:00 gives 1 and 21:01 gives 0.
  it.each([
    [22, 0, 2, 0, 23, 30, 1],
    [22, 0, 2, 0, 1, 0, 1],
    [22, 0, 2, 0, 10, 0, 0],
    [9, 30, 21, 0, 9, 10, 0],
    [9, 30, 21, 0, 21, 0, 1],
    [9, 30, 21, 0, 21, 1, 0],
  ])('a store open %i:%i to %i:%i is %s at %i:%i', (sh, sm, eh, em, ch, cm, open) => {
    expect(isStationOpen(at(sh, sm), at(eh, em), at(ch, cm))).toBe(open)
  })

  it('groups the first nine characters of a code by three', () => {
    expect(groupCode('ABCDEFGHIJKL')).toBe('ABC DEF GHI')
  })

  it('shows only the first of four or more messages, with the more marker', () => {
    const m = (v: string) => ({ name: 'n', value: v })
    // Empty values are dropped before counting, so these four messages leave three and all of them
    // show.
    expect(buildMessageRows([m('1'), m(''), m('2'), m('3')])).toMatchObject({ rows: [m('1'), m('2'), m('3')], more: false })
    expect(buildMessageRows([m('1'), m('2'), m('3'), m('4')])).toMatchObject({ rows: [m('1')], more: true })
  })
})

describe('price breakdown of the detail', () => {
  it('lists reductions, a signed price change and the deposit rows, leaving out empty ones', () => {
    const rows = priceRows(
      order({
        total: 5000,
        transfee: 800,
        freeFreightAmount: null,
        platformFreeFreightAmount: 800,
        memberAmount: 150,
        shopChangeFreeAmount: -200,
        orderPreSaleInfoVO: { preSaleType: 1, depositAmount: 1000, depositExpansionAmount: 0, balanceAmount: 4000 },
      }),
    )
    // The null freight reduction adds nothing, so 800 cents from the platform give 8.00. A deposit
    // expansion of 0 still gets its row.
    expect(rows.map((r) => r.label + r.text)).toEqual([
      '商品总额： ￥50.00',
      '商品运费￥8.00',
      '运费减免： ￥8.00',
      '会员折扣： -￥1.50',
      '商家改价： -￥2.00',
      '定金： ￥10.00',
      '定金膨胀： -￥0.00',
      '尾款： ￥40.00',
    ])
    expect(rows[1].tip).toBe(true)
  })
})
