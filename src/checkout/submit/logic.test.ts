/*
 * Pins down the rules of order confirmation as plain functions, without a page or a server. Small
 * hand-made groups, coupons and states go in, and the tests check the returned value or the arrays
 * the functions change in place. Several rules work only in sequence, so some tests chain calls:
 * toggling a coupon before applying it, keeping invoices before restoring them onto fresh groups,
 * gathering messages before refilling them. Fixtures that get changed come from factory functions,
 * so no test sees another's marks.
 */
import { MONTH_DAY, MONTH_DAY_TIME, serverTimeText } from '@/utils/mall-time'
import { describe, expect, it } from 'vitest'
import {
  applyCouponChoice,
  buildSubmitRequest,
  canSwitchDelivery,
  checkoutErrorMessage,
  checkSubmit,
  filterPoints,
  formatStationHours,
  gatherRemarks,
  isStationResting,
  keepInvoice,
  pointsProblem,
  refillRemarks,
  restoreInvoices,
  splitCoupons,
  toggleCoupon,
  type SubmitState,
} from './logic'
import type { CheckoutCoupon, ConfirmGroup, CouponParam, InvoiceRecord } from './types'
import { mallTimeAt } from '@/utils/mall-time'

/**
 * One fixed day is enough, because the opening-hours rule compares only the time of day.
 */
const at = (h: number, m = 0) => mallTimeAt(2027, 1, 1, h, m)
const hours = (open: number, close: number) => JSON.stringify({ shopTime: [open, close] })

describe('store opening hours', () => {
  // The first three rows close at 02:00, before the 22:00 opening, so 23:00 and 01:00 are open and
  // 03:00 is not. The next three show that the exact opening and closing minutes still count as
  // resting. Empty or unreadable hours never count as resting.
  it.each([
    [hours(at(22), at(2)), at(23), false],
    [hours(at(22), at(2)), at(1), false],
    [hours(at(22), at(2)), at(3), true],
    [hours(at(9), at(21, 30)), at(9), true],
    [hours(at(9), at(21, 30)), at(12), false],
    [hours(at(9), at(21, 30)), at(21, 30), true],
    ['', at(3), false],
    ['{broken', at(3), false],
  ])('rests by %s at %s: %s', (timeInfo, now, resting) => {
    expect(isStationResting(timeInfo, now)).toBe(resting)
  })

  it('writes the hours as two-digit hours and minutes', () => {
    expect(formatStationHours(hours(at(9), at(21, 30)))).toBe('09:00 - 21:30')
  })
})

describe('delivery-mode switching', () => {
  // A group at store 21 with a single block of lines; the cast lets each case give only the fields
  // the rule reads.
  const g = (dvyType: number | undefined, station: object, lines: object[]): ConfirmGroup =>
    ({ shopId: 1, stationId: 21, dvyType, stationSearchVO: station, shopCartItemDiscounts: [{ shopCartItems: lines }] }) as ConfirmGroup
  // An ordinary line that offers both same-city delivery and pickup, so a refusal in a case comes
  // from something else in the row.
  const city = { deliveryModeBO: { hasCityDelivery: true, hasUserPickUp: true }, mold: 0 }
  // A switch needs the store's flag and the goods' flag together. The row with a combination
  // lacking the mode puts a suitable ordinary line after it, which shows that the combination ends
  // the search before that line is reached.
  it.each([
    ['express never switches', g(1, { sameCityDelivery: 1, selfPickup: 1 }, [city]), false],
    ['a group without a mode always can', g(undefined, {}, []), true],
    ['pickup to same-city when store and line offer it', g(2, { sameCityDelivery: 1 }, [city]), true],
    ['pickup stays when the store has no same-city delivery', g(2, { sameCityDelivery: 0 }, [city]), false],
    ['same-city to pickup when store and line offer it', g(4, { selfPickup: 1 }, [city]), true],
    ['a virtual line does not count', g(4, { selfPickup: 1 }, [{ ...city, mold: 1 }]), false],
    ['a combination lacking the mode ends with no', g(4, { selfPickup: 1 }, [{ comboId: 3, mold: 2, comboDeliveryModeBO: {} }, city]), false],
    ['a combination with the mode says yes', g(4, { selfPickup: 1 }, [{ comboId: 3, mold: 2, comboDeliveryModeBO: { hasUserPickUp: true } }]), true],
  ])('%s', (_name, group, can) => {
    expect(canSwitchDelivery(group, [])).toBe(can)
  })

  it('takes the flag from an unbuyable line of the same store', () => {
    // The group has no lines of its own, so the answer can come only from the unbuyable line, and
    // only when its store is 21 as well.
    const group = g(2, { sameCityDelivery: 1 }, [])
    expect(canSwitchDelivery(group, [{ stationId: 21, deliveryModeBO: { hasCityDelivery: true } }])).toBe(true)
    expect(canSwitchDelivery(group, [{ stationId: 22, deliveryModeBO: { hasCityDelivery: true } }])).toBe(false)
  })
})

describe('coupons', () => {
  // Built anew for each use, because toggling writes the choose mark into the objects.
  const coupons = (): CheckoutCoupon[] => [
    { couponId: 1, couponUserId: 11, canUse: true, choose: true, reduceAmount: 500 },
    { couponId: 2, couponUserId: 12, canUse: true, reduceAmount: 300 },
    { couponId: 3, couponUserId: 13, canUse: false },
  ]

  it('splits a reply and re-asserts the applied coupon for its target', () => {
    const params: CouponParam[] = []
    const ids: number[] = []
    const split = splitCoupons(coupons(), { shopId: 1, stationId: 0 }, params, ids)
    expect(split).toMatchObject({ canUseLength: 2, couponAmount: 500 })
    expect(split.unCanUseCoupons.map((c) => c.couponId)).toEqual([3])
    // The reply's applied coupon is written to the caller's arrays, not just returned: its user id
    // goes to the target's entry and its coupon id to the chosen ids.
    expect(params).toEqual([{ shopId: 1, stationId: 0, couponUserId: 11 }])
    expect(ids).toEqual([1])
    expect(splitCoupons(undefined, { shopId: 0, stationId: 0 }, params, ids)).toEqual({ canUseLength: 0, couponAmount: 0, canUseCoupons: [], unCanUseCoupons: [] })
  })

  it('replaces the target coupon in place when another is chosen, keeping one entry per target', () => {
    const shown = coupons().slice(0, 2)
    const params: CouponParam[] = [{ shopId: 1, stationId: 0, couponUserId: 11 }, { shopId: 0, stationId: 0, couponUserId: 99 }]
    // Coupon 2 sits at index 1; both must match for the mark to flip, and coupon 1 loses its mark
    // in the same step.
    toggleCoupon(shown, 2, 1)
    expect(shown.map((c) => c.choose)).toEqual([false, true])
    const ids = applyCouponChoice(shown, { shopId: 1, stationId: 0 }, params, [1])
    // The old entry of shop 1 is removed when its unmarked coupon is met and a new one is added at
    // the end, so it now follows the entry of shop 0, which is untouched.
    expect(params).toEqual([{ shopId: 0, stationId: 0, couponUserId: 99 }, { shopId: 1, stationId: 0, couponUserId: 12 }])
    expect(ids).toEqual([2])
  })

  it('removes the target entry when the applied coupon is tapped off', () => {
    const shown = coupons().slice(0, 2)
    const params: CouponParam[] = [{ shopId: 1, stationId: 0, couponUserId: 11 }]
    // A tap on the marked coupon turns it off, so no coupon is marked when the choice is applied
    // and both the entry and the id disappear.
    toggleCoupon(shown, 1, 0)
    expect(applyCouponChoice(shown, { shopId: 1, stationId: 0 }, params, [1])).toEqual([])
    expect(params).toEqual([])
  })
})

describe('points entry', () => {
  // An unfit entry is emptied as a whole: '012' does not become '12'.
  it.each([
    ['0', ''],
    ['012', ''],
    ['-5', ''],
    ['1.5', ''],
    ['120', '120'],
  ])('keeps %s as "%s"', (typed, kept) => {
    expect(filterPoints(typed)).toBe(kept)
  })

  // The blank rows matter because Number('') is 0, which would pass the check against the maximum.
  it.each([
    ['900', 800, '该订单最多可使用 800 积分，请重新输入'],
    ['', 800, '请输入正确的积分数量'],
    ['  ', 800, '请输入正确的积分数量'],
    ['300', 800, undefined],
  ])('answers %s with a maximum of %s', (entry, max, problem) => {
    expect(pointsProblem(entry, max)).toBe(problem)
  })
})

describe('failed confirm and submit', () => {
  // A and C are refused for delivery. B has no flag at all and must stay out of the list, since
  // only an explicit false counts.
  const groups = [{ shopId: 1, shopCartItemDiscounts: [{ shopCartItems: [{ skuId: 1, spuName: 'A', isDelivery: false }, { skuId: 2, spuName: 'B' }, { skuId: 3, spuName: 'C', isDelivery: false }] }] }] as ConfirmGroup[]
  // An ended session gives no text. The delivery refusal adds names only when there are groups to
  // read them from, and a reply without code or msg falls back to the general text.
  it.each([
    [{ code: 'A00004', msg: '未登录' }, groups, undefined],
    [{ code: 'A03002', msg: 'x' }, groups, '请不要重复提交订单'],
    [{ code: 'A07001', msg: '不支持配送：' }, groups, '不支持配送：A、C'],
    [{ code: 'A07001', msg: '不支持配送：' }, [], '不支持配送：'],
    [{ code: 'A00001', msg: '活动已结束' }, groups, '活动已结束'],
    [{ errMsg: 'request:fail' }, groups, '服务器出了点小差~'],
  ])('shows %o as %s', (reply, on, text) => {
    expect(checkoutErrorMessage(reply, on)).toBe(text)
  })
})

describe('submit checks', () => {
  // Passes every check as it stands, so each case below spoils one thing and the toast can be put
  // down to that.
  const base = (extra: Partial<SubmitState> = {}): SubmitState => ({
    addressFormOpen: false,
    spuMold: 0,
    hasPayMethod: true,
    remarks: [],
    depositOrder: false,
    agreed: false,
    pageMode: 1,
    address: { addrId: 1, lat: 30, lng: 120 },
    pickupAvailable: true,
    pickup: { selStationItem: { stationId: 21 }, userInfo: { name: '张三' }, stationStockStatus: 2 },
    deliveryGroups: [{ shopId: 1, stationId: 0, dvyType: 1 }],
    ...extra,
  })
  it.each([
    ['the address form is open', base({ addressFormOpen: true }), '请完善地址信息'],
    ['no payment method is on', base({ hasPayMethod: false }), '系统未配置支付方式'],
    ['a message of blanks', base({ remarks: [{ name: 'a', value: '  ' }] }), '留言不能全为空格'],
    ['an empty required message', base({ remarks: [{ name: 'a', isRequired: true }] }), '请填写带*号的必填项留言'],
    ['an unticked deposit agreement', base({ depositOrder: true }), '请了解并同意定金不退协议，否则无法提交订单'],
    ['express without an address', base({ address: {} }), '请先添加收货地址'],
    ['pickup without a pickup person', base({ pageMode: 2, pickup: { selStationItem: { stationId: 21 }, userInfo: {}, stationStockStatus: 2 } }), '请完善收货人信息'],
    ['pickup without a store', base({ pageMode: 2, pickup: { selStationItem: {}, userInfo: { name: 'x' }, stationStockStatus: 2 } }), '请选择提货地址'],
    ['same-city without an address', base({ address: {}, pageMode: 4, deliveryGroups: [{ shopId: 1, stationId: 21, dvyType: 4 }] }), '请先添加收货地址'],
  ])('toasts when %s', (_name, state, title) => {
    expect(checkSubmit(state)).toMatchObject({ kind: 'toast', title })
  })

  // These two outcomes are pop-ups rather than toasts. Same-city delivery with an address id but
  // no coordinates gives sameCity, while the same state without an address gives the toast tested
  // above.
  it('opens the no-stock pop-up for pickup without a store that has the goods, and the message pop-up for missing coordinates', () => {
    expect(checkSubmit(base({ pageMode: 2, pickupAvailable: false }))).toEqual({ kind: 'noStock' })
    const sameCity = base({ address: { addrId: 1, lat: '', lng: '' }, deliveryGroups: [{ shopId: 1, stationId: 21, dvyType: 4 }] })
    expect(checkSubmit(sameCity)).toEqual({ kind: 'sameCity' })
    expect(checkSubmit(base())).toBeUndefined()
  })
})

describe('submit request, invoices and buyer messages', () => {
  const invoice = (shopId: number, type = 1): InvoiceRecord => ({ invoiceType: type, headerType: 2, invoiceContext: 1, headerName: '', shopId })
  // Shop 3 has nothing to pay, so its invoice must drop out of the request although it is kept.
  const groups = (): ConfirmGroup[] => [
    { shopId: 1, stationId: 0, actualTotal: 100, shopCartItemDiscounts: [] },
    { shopId: 2, stationId: 0, actualTotal: 200, shopCartItemDiscounts: [] },
    { shopId: 3, stationId: 0, actualTotal: 0, shopCartItemDiscounts: [] },
  ]

  it('keeps invoices per group through a re-price and sends only electronic ones of groups with an amount', () => {
    const kept: InvoiceRecord[] = []
    const first = groups()
    keepInvoice(kept, invoice(1), { shopId: 1, stationId: 0, isStation: false }, first)
    keepInvoice(kept, invoice(2, 2), { shopId: 2, stationId: 0, isStation: false }, first)
    keepInvoice(kept, invoice(3), { shopId: 3, stationId: 0, isStation: false }, first)
    // The second invoice for shop 2 takes the place of the first one, so the kept list has three
    // entries and not four.
    keepInvoice(kept, invoice(2), { shopId: 2, stationId: 0, isStation: false }, first)
    expect(kept.map((k) => k.shopId)).toEqual([1, 2, 3])
    const repriced = groups()
    // The groups are new objects, as after a re-price, so their invoices can only come from the
    // kept list.
    restoreInvoices(kept, repriced)
    const body = buildSubmitRequest({ pageMode: 1, pickup: { selStationItem: {}, userInfo: {}, stationStockStatus: 0 }, orderType: '', groupTeamId: 0, groups: repriced, remarks: [], roomId: null })
    expect(body.orderInvoiceList?.map((i) => i.shopId)).toEqual([1, 2])
    // An ordinary order must not carry the field at all, not even as 0.
    expect(body).not.toHaveProperty('groupTeamId')
  })

  it('sends the group team of a group-buy order and the pickup person of a pickup order', () => {
    const pickup = { selStationItem: { stationId: 21 }, userInfo: { name: '张三', userMobile: '138' }, stationStockStatus: 2 }
    const body = buildSubmitRequest({ pageMode: 2, pickup, orderType: '1', groupTeamId: 0, groups: groups(), remarks: [{ name: 'a', value: 'b', id: '1_0' }], roomId: 8 })
    // For orderType '1' the team id is sent even when it is 0.
    expect(body).toMatchObject({ groupTeamId: 0, orderSelfStationDto: { stationUserName: '张三', stationUserMobile: '138' }, roomId: 8 })
    // The id serves only to match answers on screen and is taken off before sending.
    expect(body.virtualRemarkList).toEqual([{ name: 'a', value: 'b' }])
  })

  it('gathers messages of lines before those of combination members and refills typed answers by id', () => {
    const list = gatherRemarks([
      {
        shopId: 1,
        shopCartItemDiscounts: [
          { shopCartItems: [{ skuId: 7, virtualRemarkList: [{ name: 'q1' }], comboShopCartItems: [{ skuId: 8, virtualRemarkList: [{ name: 'q2' }] }] }] },
        ],
      },
    ])
    expect(list.map((r) => r.id)).toEqual(['7_0', '8_0'])
    // The first stored answer matches by place and id. The second has the right place but another
    // id, so the second question stays unanswered.
    refillRemarks(list, JSON.stringify([{ id: '7_0', value: 'kept' }, { id: 'other', value: 'no' }]))
    expect(list.map((r) => r.value)).toEqual(['kept', undefined])
  })

  it('writes presale dates without leading zeros', () => {
    expect(serverTimeText('2027-05-07 09:30:00', MONTH_DAY)).toBe('5月7日')
    // Only the month and day lose their leading zero; the time keeps its two digits.
    expect(serverTimeText('2027-05-07 09:30:00', MONTH_DAY_TIME)).toBe('5月7日 09:30:00')
  })
})
