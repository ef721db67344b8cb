/*
 * Table tests for the functions behind the custom amount field and the bonus text of a package.
 * One typed text is covered in three stages: cleaned while typing, shown with two decimals, and
 * turned into a number or null for sending.
 */
import { describe, expect, it } from 'vitest'
import { bonusLines, cleanCustomAmount, customAmountText, customAmountValue, NO_BONUS } from './recharge-amount'

describe('custom recharge amount', () => {
  it.each([
    ['1.2.3', '1.23'],
    ['12.345', '12.34'],
    ['8.888', '8.88'],
    ['100001', '100000'],
    ['99999.99', '99999.99'],
    ['12a3', '123'],
    ['.', '.'],
    ['', ''],
  ])('cleans %j to %j', (typed, kept) => {
    expect(cleanCustomAmount(typed)).toBe(kept)
  })

  it.each([
    ['', '0.00'],
    ['.', '0.00'],
    ['8.8', '8.80'],
    ['100000', '100000.00'],
  ])('shows %j in the bottom bar as %s', (text, shown) => {
    expect(customAmountText(text)).toBe(shown)
  })

  it.each([
    ['8.88', 8.88],
    [' 5 ', 5],
    ['.', null],
    ['0', null],
    ['', null],
    ['100000.01', null],
  ])('sends %j as %j', (text, value) => {
    // Sending refuses where cleaning corrects: 100000.01 gives null here, while
    // `cleanCustomAmount` would cap it to 100000. Surrounding spaces are trimmed, so " 5 " gives
    // 5.
    expect(customAmountValue(text)).toBe(value)
  })
})

describe('bonus lines of a package', () => {
  it('builds each present bonus in order, the coupon line with its names', () => {
    const lines = bonusLines(10000, { presAmount: 500, presScore: 20, presGrowth: 3, couponTotalNum: 2, couponNames: ['满100减10', '9折券'] })
    expect(lines).toEqual([
      '每充值100.00元额外赠送5.00元，多充多送，优惠多多；',
      '每充值100.00元送20积分，海量商品，等你抵扣；',
      '每充值100.00元送3成长值；',
      '一次性充值100.00元以上可额外获赠2张优惠券\n【满100减10、9折券】，优惠券将在24小时内发送到您的账户，请在“我的优惠券”里查看。',
    ])
  })

  it('has no lines for a package without bonus', () => {
    expect(bonusLines(10000, NO_BONUS)).toEqual([])
  })
})
