/*
 * Pins the pure functions that turn membership records into the texts, widths and amounts of the
 * level card and the coupons. Each case passes plain records in and compares the exact result, so
 * nothing is mocked and no order between tests matters.
 */
import { describe, expect, it } from 'vitest'
import { couponScope, couponsInYuan, couponValidity, couponValue, growthLine, joinOffer, memberCard, progressWidth } from './member-logic'

describe('level card', () => {
  // 300 of 200 gives 150 percent and is capped, while a next growth of 0 answers 100% before any
  // division. A missing side gives '' and not 0%.
  it.each([
    [50, 200, '25%'],
    [1, 3, '33.333333333333333333%'],
    [300, 200, '100%'],
    [5, 0, '100%'],
    [undefined, 200, ''],
    [50, undefined, ''],
  ])('growth %s of %s fills the bar to %j', (growth, next, width) => {
    expect(progressWidth(growth, next)).toBe(width)
  })

  // 200 - 50 leaves 150 to gain. The top-level text appears both at the maximum level and, as in
  // the last row, whenever nothing is left to gain.
  it.each([
    [{ level: 1, growth: 50, nextGrowth: 200, nextLevelName: '银牌会员' }, 3, '再获取150成长值，即可有机会成为银牌会员'],
    [{ level: 3, growth: 50, nextGrowth: 200, nextLevelName: '' }, 3, '现已达到最高等级'],
    [{ level: 1, growth: 200, nextGrowth: 200, nextLevelName: '银牌会员' }, 3, '现已达到最高等级'],
  ])('%j under max level %s says %j', (card, max, line) => {
    expect(growthLine(card, max)).toBe(line)
  })

  // needAmount is printed as it came, without the cents conversion that coupons get.
  it.each([
    [{ level: 1, levelName: '铜牌', levelType: 0 }, '现可免费开通铜牌'],
    [{ level: 1, levelName: '黑卡', levelType: 1, needAmount: 99 }, '现开通黑卡仅需：￥99'],
  ])('offers %j as %j', (level, text) => {
    expect(joinOffer(level)).toBe(text)
  })

  it('builds the member card with the end time cut to its date, and none without a level', () => {
    expect(memberCard({ userLevel: { level: 2, levelName: '银' }, nickName: '小林', growth: 1, nextGrowth: 2, endTime: '2027-12-31 23:59:59' })).toMatchObject({
      level: 2,
      name: '小林',
      endTime: '2027-12-31',
    })
    expect(memberCard({ userLevel: null })).toBeUndefined()
  })
})

describe('member coupons', () => {
  it('converts the amounts from cents to yuan and shows two decimals', () => {
    // 1000 cents become '10' and 9950 become '99.5'; the null entry is dropped. Only couponValue
    // pads to two decimals.
    const [c] = couponsInYuan([{ couponId: 1, couponType: 1, reduceAmount: 1000, cashCondition: 9950 }, null])
    expect(c).toMatchObject({ reduceAmount: '10', cashCondition: '99.5' })
    expect(couponValue(c)).toEqual({ amount: '10.00', unit: '元' })
  })

  // A discount is shown unformatted, and an amount that is no number gives an empty text but keeps
  // its unit.
  it.each([
    [{ couponId: 1, couponType: 2, couponDiscount: 8.5 }, '8.5', '折'],
    [{ couponId: 1, couponType: 1, reduceAmount: 'x' }, '', '元'],
  ])('shows %j as %s %s', (c, amount, unit) => {
    expect(couponValue(c)).toEqual({ amount, unit })
  })

  // The scope text is picked by using suitableProdType as an index, and fixed dates are cut to
  // their first ten characters.
  it.each([
    [{ couponId: 1, suitableProdType: 0, validTimeType: 2, validDays: 7 }, '全部商品参与', '领券7天后失效'],
    [{ couponId: 1, suitableProdType: 2, validTimeType: 1, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59' }, '指定商品不参与', '2026-12-01 至 2027-12-31'],
  ])('describes %j', (c, scope, validity) => {
    expect(couponScope(c)).toBe(scope)
    expect(couponValidity(c)).toBe(validity)
  })
})
