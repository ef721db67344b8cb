/*
 * Checks the pure coupon functions on plain objects, without a page or a server: the taken share
 * and the button of a centre card, then the validity, scope texts and tab labels of held coupons.
 * Amounts go in as cents and come out as yuan text, and `toCentreCoupon` also sets the `canGoUse`
 * flag that `centreButton` reads, so a coupon is converted before its button is asked for.
 */
import { describe, expect, it } from 'vitest'
import { afterReceive, centreButton, detailTexts, scopeText, tabLabel, takenPercent, toCentreCoupon, toMyCoupon, yuanParts, COUPON_TABS } from './coupon-logic'

describe('coupon centre cards', () => {
  // 1 of 1000 taken is 0.1 %, lifted to 1; 999 of 1000 is 99.9 %, cut to 99, so 100 is kept for an
  // empty stock.
  it.each([
    [1000, 999, 1],
    [1000, 1, 99],
    [1000, 1000, 0],
    [1000, 0, 100],
    [0, 0, 0],
  ])('shows %i issued with %i left as %i percent taken', (totalStock, stocks, p) => {
    expect(takenPercent({ totalStock, stocks })).toBe(p)
  })

  // The last case has its limit reached, none held and stock left, so it can be neither received
  // nor used.
  it.each([
    [{ hasReceive: 0, limitNum: 1, stocks: 5, userCouponNum: 0 }, 'receive'],
    [{ hasReceive: 1, limitNum: 1, stocks: 5, userCouponNum: 1 }, 'use'],
    [{ hasReceive: 0, limitNum: 1, stocks: 0, userCouponNum: 0 }, 'soldOut'],
    [{ hasReceive: 1, limitNum: 1, stocks: 5, userCouponNum: 0 }, 'none'],
  ])('gives %j the button %s', (c, button) => {
    expect(centreButton(toCentreCoupon({ couponId: 1, ...c }))).toBe(button)
  })

  it('turns cents into yuan and marks a card received in place', () => {
    const c = toCentreCoupon({ couponId: 1, reduceAmount: 550, cashCondition: 10000, hasReceive: 0, limitNum: 3, stocks: 4, userCouponNum: 0 })
    expect(c).toMatchObject({ reduceAmount: '5.5', cashCondition: '100', canGoUse: false })
    expect(yuanParts(c.reduceAmount)).toEqual(['5', '50'])
    // One of three allowed was received, yet the card turns to use: `afterReceive` sets `canGoUse`
    // whatever the limit.
    expect(centreButton(afterReceive(c))).toBe('use')
    expect(afterReceive(c)).toMatchObject({ stocks: 3, userCouponNum: 1 })
    expect(toCentreCoupon({ couponId: 2 })).toMatchObject({ reduceAmount: '0', cashCondition: '0' })
  })
})

describe('held coupons', () => {
  it('drops the seconds of the validity and keeps an absent time absent', () => {
    expect(toMyCoupon({ couponId: 1, startTime: '2027-01-01 08:00:00', endTime: '2027-02-01 23:59:59' })).toMatchObject({
      startTime: '2027-01-01 08:00',
      endTime: '2027-02-01 23:59',
    })
    expect(toMyCoupon({ couponId: 1 }).startTime).toBeUndefined()
  })

  it.each([
    [{ shopId: 0, suitableProdType: 0 }, '平台全品类商品', ['限品类：可购买平台全品类商品', '限平台：全平台通用']],
    [{ shopId: 0, suitableProdType: 1 }, '平台指定商品', ['限品类：可购买平台指定商品', '限平台：全平台指定商品可用']],
    [{ shopId: 3, shopName: '小店', suitableProdType: 1 }, '可用于购买小店指定商品', ['限品类：小店内指定商品可用', '限平台：仅限在小店内使用']],
  ])('describes %j', (c, scope, details) => {
    expect(scopeText({ couponId: 1, ...c })).toBe(scope)
    expect(detailTexts({ couponId: 1, ...c })).toEqual(details)
  })

  // A count is shown if it is a number, so 0 appears and the text '4' does not.
  it.each([
    [{ allCount: 0 }, '全部(0)'],
    [{ allCount: 4 }, '全部(4)'],
    [{ allCount: '4' }, '全部'],
    [{}, '全部'],
  ])('labels the first tab with counts %j as %s', (counts, label) => {
    expect(tabLabel(COUPON_TABS[0], counts)).toBe(label)
  })
})
