/*
 * Drives the after-sales form without a page: a hand-over record goes into the fake storage, the
 * form loads it, and the cases call its methods and read its state, its toasts or the request
 * body. formFor keeps to that order, since load takes its figures from the stored record. Amounts
 * are integer cents, and the default line of 3 pieces for 1000 cents does not divide evenly, which
 * makes the rounding visible.
 */
import { describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { createApplyForm } from './apply-model'

type Rec = Record<string, unknown>

/**
 * 3 times 334 would be 1002, so price and actualTotal disagree; the form calculates from
 * actualTotal.
 */
function line(extra: Rec = {}): Rec {
  return { orderItemId: 11, spuName: '绿茶', skuName: '标准装', price: 334, count: 3, actualTotal: 1000, ...extra }
}

/**
 * The default is a shipped order (status 3) with an application for one line (refundType 2).
 * Fields in extra replace the default whole, orderItems included.
 */
function record(extra: Rec = {}): Rec {
  return {
    orderId: '100',
    transfee: 0,
    freeTransfee: 0,
    status: 3,
    canRefundAmount: 0,
    mobile: '13800001111',
    orderMold: 0,
    platformCouponAmount: 0,
    memberAmount: 0,
    refundType: 2,
    actualTotal: 1000,
    orderItems: [line()],
    orderScore: 0,
    ...extra,
  }
}

/**
 * Checking load here makes a case with a bad record fail at once, not later on an odd amount.
 */
function formFor(rec: Rec) {
  fakePorts().storage.set('kavroRefundInfo', rec)
  const f = createApplyForm()
  expect(f.load()).toBe(true)
  return f
}

const toasts = () => fakePorts().ui.toasts

describe('the largest claimable amount', () => {
  // The freight actually paid in the second row is 800 - 300 = 500, so 5800 - 500 = 5300 remains.
  // The line offers 1000 * 3 / 3 = 1000. The last row takes canRefundAmount and ignores
  // actualTotal.
  it.each([
    ['an unshipped whole order offers everything paid, freight included', { status: 2, refundType: 1, transfee: 800, actualTotal: 5800 }, 5800],
    ['a shipped whole order keeps back the freight actually paid', { refundType: 1, transfee: 800, freeTransfee: 300, actualTotal: 5800 }, 5300],
    ['a shipped line offers its share for the pieces claimed', {}, 1000],
    ['virtual goods counting write-offs offer what the opener capped', { orderMold: 1, needWriteOffs: true, canRefundAmount: 420, maxRefundPieces: 2 }, 420],
  ])('%s', (_name, extra, cents) => {
    const f = formFor(record(extra))
    expect(f.s.maxAmount).toBe(cents)
    expect(f.s.refundAmount).toBe(cents)
    expect(f.s.amountText).toBe((cents / 100).toFixed(2))
  })

  it('a missing or unreadable hand-over record loads nothing', () => {
    fakePorts().storage.set('kavroRefundInfo', '{bad')
    expect(createApplyForm().load()).toBe(false)
  })
})

describe('the piece stepper and gift removal', () => {
  it('stepping 3 pieces for 1000 cents down to 2 offers 666 cents, and the bounds are refused', () => {
    const f = formFor(record())
    f.step(1)
    expect(toasts()).toEqual(['退款数量不能大于购买数量'])
    // 1000 * 2 / 3 is 666.67, rounded down to 666.
    f.step(-1)
    expect([f.s.refundCount, f.s.refundAmount, f.s.amountText]).toEqual([2, 666, '6.66'])
    // The first of these two steps goes from 2 to 1; the second would reach 0 and is refused, so
    // the count stays at 1.
    f.step(-1)
    f.step(-1)
    expect(toasts().at(-1)).toBe('退款数量不能小于1')
    expect(f.s.refundCount).toBe(1)
  })

  it('refuses a step that would leave nothing after removed gifts', () => {
    // Two pieces for 200 cents with a gift of 50: removing it leaves 200 - 50 = 150, and a single
    // piece is then worth 100 - 50 = 50.
    const f = formFor(record({ orderItems: [line({ count: 2, actualTotal: 200, giveawayList: [{ orderItemId: 91, giveawayAmount: 50 }] })], actualTotal: 200 }))
    expect(f.removeGift(f.s.record!.orderItems[0].giveawayList![0])).toBe(true)
    expect(f.s.refundAmount).toBe(150)
    f.step(-1)
    expect(f.s.refundAmount).toBe(50)
    // Set by hand to reach the limit: two pieces are now worth 200 - 100 = 100, so the step up
    // passes, but one piece is worth 100 - 100 = 0 and the step down is refused.
    f.s.removedGifts = 100
    f.step(1)
    f.step(-1)
    expect(toasts().at(-1)).toBe('当前数量不可减少')
  })

  it('removing a 100-cent gift at full count leaves 899 cents and drops its id', () => {
    const gifts = [{ orderItemId: 91, giveawayAmount: 100 }, { orderItemId: 92, giveawayAmount: 0 }]
    const f = formFor(record({ orderItems: [line({ giveawayList: gifts })] }))
    expect(f.s.giveawayItemIds).toEqual([91, 92])
    f.removeGift(f.s.record!.orderItems[0].giveawayList![0])
    // Removal rounds the amount per piece first: 1000 / 3 = 333, times 3 is 999, less 100 is 899.
    expect(f.s.refundAmount).toBe(899)
    expect(f.s.giveawayItemIds).toEqual([92])
  })

  it('a gift worth more than what remains cannot be removed', () => {
    // 999 - 5000 is below zero, so the removal is refused and the gift ids stay as they were.
    const f = formFor(record({ orderItems: [line({ giveawayList: [{ orderItemId: 91, giveawayAmount: 5000 }] })] }))
    expect(f.removeGift(f.s.record!.orderItems[0].giveawayList![0])).toBe(false)
    expect(toasts()).toEqual(['赠品金额大于订单当前可退金额，不可移除'])
    expect(f.s.giveawayItemIds).toEqual([91])
  })

  it('switching the after-sales type brings removed gifts back and resets count, reason and received flag', () => {
    const f = formFor(record({ orderItems: [line({ giveawayList: [{ orderItemId: 91, giveawayAmount: 100 }] })] }))
    f.removeGift(f.s.record!.orderItems[0].giveawayList![0])
    f.step(-1)
    f.s.reasonIndex = 2
    // The gift comes back because the stored record is loaded again, not because the removal is
    // undone step by step.
    f.changeApplyType(2)
    expect([f.s.refundCount, f.s.refundAmount, f.s.reasonIndex, f.s.received, f.s.giveawayItemIds]).toEqual([3, 1000, 0, 1, [91]])
    expect(f.s.record!.orderItems[0].giveawayList).toHaveLength(1)
    expect(f.showStepper()).toBe(true)
  })
})

describe('the amount field', () => {
  // "12.345" is cut to 12.34, not rounded. "0.001" is cut to 0.00, less than a cent, and like the
  // empty and the unreadable text it brings back the maximum of 2000.
  it.each([
    ['12.345', '12.34', 1234],
    ['0.001', '20.00', 2000],
    ['', '20.00', 2000],
    ['1.2.3', '20.00', 2000],
  ])('"%s" leaves "%s" and %i cents', (typed, shown, cents) => {
    const f = formFor(record({ actualTotal: 2000, orderItems: [line({ count: 1, actualTotal: 2000 })] }))
    f.s.amountText = typed
    f.amountBlur()
    expect([f.s.amountText, f.s.refundAmount]).toEqual([shown, cents])
  })

  it('above the maximum is refused and restored', () => {
    const f = formFor(record())
    // One cent above the maximum of 1000.
    f.s.amountText = '10.01'
    f.amountBlur()
    expect(toasts()).toEqual(['金额不能超出最大可退金额'])
    expect(f.s.refundAmount).toBe(1000)
  })
})

describe('the request body', () => {
  it('a whole-order refund sends orderItemId 0 and every gift line id once', () => {
    const lines = [line({ orderItemId: 1, giveawayList: [{ orderItemId: 91 }] }), line({ orderItemId: 2, giveawayList: [{ orderItemId: 92 }, { orderItemId: 93 }] })]
    const f = formFor(record({ refundType: 1, orderItems: lines }))
    expect(f.body(0)).toMatchObject({ orderItemId: 0, refundType: 1, refundCount: 0, giveawayItemIds: [91, 92, 93] })
  })

  // Only the second row sends the line's own count of 3. The 2 in the last row is maxRefundPieces.
  it.each([
    ['ordinary goods with points paid send no count', { orderScore: 50 }, 2, 0],
    ['a return of ordinary goods sends the count', {}, 2, 3],
    ['a refund only sends no count', {}, 1, 0],
    ['virtual goods counting write-offs send the pieces left', { orderMold: 1, needWriteOffs: true, maxRefundPieces: 2, canRefundAmount: 300 }, 1, 2],
  ])('%s', (_name, extra, applyType, count) => {
    const f = formFor(record(extra))
    // A new form already starts as a refund only, so just the return has to be switched to.
    if (applyType === 2) f.changeApplyType(2)
    expect(f.body(0).refundCount).toBe(count)
  })

  it('maps the three-entry reason list to the full list and leaves out gift ids of a line without gifts', () => {
    const f = formFor(record())
    // Position 2 of the short list is 其他, which stands at position 6 of the full list, and 6 is
    // the code expected in the body.
    f.s.reasonIndex = 2
    expect(f.reasons()).toEqual(['拍错/多拍/不喜欢', '协商一致退款', '其他'])
    const b = f.body('55')
    expect(b).toMatchObject({ refundId: '55', buyerReason: 6, received: 0, imgUrls: '', orderItemId: 11 })
    expect(b).not.toHaveProperty('giveawayItemIds')
  })

  it('virtual goods with write-off codes get the seven-entry list and received 1', () => {
    // Loading virtual goods marks them as received, which selects the full list without any choice
    // by the shopper.
    const f = formFor(record({ orderMold: 1, needWriteOffs: true, maxRefundPieces: 2, canRefundAmount: 300 }))
    expect(f.reasons()).toHaveLength(7)
    expect(f.body(0).received).toBe(1)
    expect(f.showStepper()).toBe(false)
  })

  // The amount 1001 is one cent above the 1000 that the default record loads.
  it.each([
    [{ refundAmount: 0 }, '当前件数可退款金额为0元，无法进行退款操作，请重新选择退款件数'],
    [{ mobile: '2380000111' }, '请输入正确的手机号'],
    [{ desc: '   ' }, '请输入退款说明'],
    [{ refundAmount: 1001 }, '退款金额超出最大可退金额，请重新输入'],
    [{}, ''],
  ])('refuses %o with its toast', (change, text) => {
    const f = formFor(record())
    // The valid description goes in before the row's change, which may overwrite it. Without it
    // the last two rows would stop at the missing description.
    Object.assign(f.s, { desc: '坏了' }, change)
    expect(f.refusal()).toBe(text)
  })
})
