/*
 * Feeds literal inputs to the product page's pure helpers and compares the exact texts, numbers
 * and links they return, without mocks or page state. Most cases sit in tables, one row per
 * branch, so a new rule usually means a new row. Times are built and formatted with the mall-time
 * functions and the deposit cases pass their own `now`, so the results do not hang on when the
 * tests run.
 */
import { yuan } from '@/utils/money'
import { describe, expect, it } from 'vitest'
import { formatMallTime, mallTimeAt } from '@/utils/mall-time'
import {
  chosenRowText,
  couponBrief,
  DAY_MS,
  defaultDeliveryType,
  depositPhaseAt,
  giveawayText,
  presaleStepsTip,
  preSellTime,
  shareLink,
  stationPhone,
  toPageCoupon,
  withOpeningHours,
} from './helpers'

describe('coupons', () => {
  it('turns amounts from cents into yuan by exact division and knows whether one more may be received', () => {
    // 1050 cents become "10.5" with no padding zero, and 2 allowed against 1 received leaves one
    // more. A partial match is enough because the coupon's other fields are passed through.
    expect(toPageCoupon({ couponId: 1, reduceAmount: 1050, cashCondition: 10000, limitNum: 2, hasReceive: 1 })).toMatchObject({
      reduceAmount: '10.5',
      cashCondition: '100',
      isCanReceive: true,
    })
    expect(toPageCoupon({ couponId: 1, limitNum: 2, hasReceive: 2 }).isCanReceive).toBe(false)
  })

  // Amounts here are already yuan, as `toPageCoupon` leaves them; the text pads them to two
  // decimals, while the discount 8.5 is printed as it is.
  it.each([
    [{ couponId: 1, couponType: 1, cashCondition: '100', reduceAmount: '10.5' }, '满100.00元减10.50元'],
    [{ couponId: 1, couponType: 2, cashCondition: '200', couponDiscount: 8.5 }, '满200.00元打8.5折'],
  ])('the offers row reads %j as %s', (c, text) => {
    expect(couponBrief(c)).toBe(text)
  })

  it.each([
    [1250, '12.5'],
    [1200, '12'],
  ])('a combo of %i cents costs ￥%s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })

  it('writes giveaways and the chosen values with their no-break spaces', () => {
    // The no-break spaces are written as escapes because they look like plain blanks, and a swap
    // of one for the other would otherwise go unnoticed.
    expect(giveawayText({ spuName: '袋', skuName: '白', giveawayNum: 1 })).toBe('袋\u00a0\u00a0 白\u00a0\u00a0 x1')
    expect(chosenRowText(['红', 'M'], 2)).toBe('红，M\u00a0 \u00a02件')
  })
})

describe('presale', () => {
  // Type -1 ships on a date, and cutting the last eight characters removes "00:00:00". Any other
  // type is itself the number of days, so 7 needs no time.
  it.each([
    [-1, '2025-03-01 00:00:00', '2025-03-01'],
    [7, '', '付款成功7天后'],
  ])('with delivery type %i the presale line reads %s as %s', (type, time, text) => {
    expect(preSellTime(type, time)).toBe(text)
  })

  it.each([
    [-1, '2025-03-01 00:00:00', '支付尾款:2025.02.01-2025.02.05 , 2025.03.01后发货'],
    [7, '', '支付尾款:2025.02.01-2025.02.05 ,尾款支付 7天后发货'],
  ])('the steps tip with delivery type %i reads %s', (type, time, text) => {
    expect(presaleStepsTip('2025.02.01', '2025.02.05', type, time)).toBe(text)
  })

  // A whole second, since the start and end pass through formatted text on their way to the
  // helper.
  const now = mallTimeAt(2026, 1, 10, 12, 0, 0)
  it.each([
    ['starting in 40 days', 40, 50, { phase: 0, reloadIn: DAY_MS }],
    ['starting in an hour', 1 / 24, 5, { phase: 0, reloadIn: 3600000 }],
    ['open for two more hours', -1, 2 / 24, { phase: 1, reloadIn: 7200000 }],
    ['ended', -5, -1, { phase: 2 }],
  ])('a deposit %s', (_name, startDays, endDays, expected) => {
    expect(depositPhaseAt(formatMallTime(now + startDays * DAY_MS), formatMallTime(now + endDays * DAY_MS), now)).toEqual(expected)
  })
})

describe('delivery and stores', () => {
  const all = { hasShopDelivery: true, hasCityDelivery: true, hasUserPickUp: true }
  // Columns are modes, product type, mold and expected type. With every mode on offer, type 1
  // starts with express (1) and type 2 with city (4); molds 1 and 3 give 3 whatever the modes, and
  // no modes at all fall back to 1.
  it.each([
    [all, 1, 0, 1],
    [{ hasUserPickUp: true }, 1, 0, 2],
    [{ hasCityDelivery: true, hasUserPickUp: true }, 1, 0, 4],
    [all, 2, 0, 4],
    [{ hasShopDelivery: true, hasUserPickUp: true }, 2, 0, 2],
    [all, 1, 1, 3],
    [all, 2, 3, 3],
    [{}, 1, 0, 1],
  ] as const)('%j as product type %i of mold %i starts with type %i', (mode, prodType, mold, type) => {
    expect(defaultDeliveryType(mode, prodType, mold)).toBe(type)
  })

  // Only digits, "+" and "-" survive, so letters, blanks and punctuation drop out and a text with
  // a single digit dials just that digit.
  it.each([
    [{ mobilePrefix: '0571', mobile: '8888 6666' }, '0571-88886666'],
    [{ mobile: '+86 139-0000-0022;ext' }, '+86139-0000-0022'],
    [{ mobile: 'javascript:alert(1)' }, '1'],
    [{ mobile: '' }, ''],
  ])('dials %j as %s', (station, number) => {
    expect(stationPhone(station)).toBe(number)
  })

  it("gives a store its opening hours as the mall's clock times", () => {
    const open = mallTimeAt(2026, 1, 1, 9, 5)
    const close = mallTimeAt(2026, 1, 1, 21, 30)
    expect(withOpeningHours({ timeInfo: JSON.stringify({ shopTime: [open, close] }) })).toMatchObject({ startTime: '09:05', endTime: '21:30' })
    // Text that is not JSON gives empty hours instead of throwing.
    expect(withOpeningHours({ timeInfo: 'oops' })).toMatchObject({ startTime: '', endTime: '' })
  })
})

describe('share links', () => {
  // The whole string is compared, so the order of the parameters counts too. The store id appears
  // only for product type 2, and the distributor's id only when one is given.
  it.each([
    [{ prodType: 1, stationId: 0 }, 'https://h5.test/pages/detail/detail?spuId=7&tid=1000&prodType=1'],
    [{ prodType: 2, stationId: 8 }, 'https://h5.test/pages/detail/detail?spuId=7&tid=1000&stationId=8&prodType=2'],
    [{ prodType: 1, stationId: 0, distributorId: 501 }, 'https://h5.test/pages/detail/detail?spuId=7&distributionUserId=501&tid=1000&prodType=1'],
  ] as const)('%j links to %s', (extra, link) => {
    expect(shareLink({ h5Url: 'https://h5.test', spuId: '7', tid: '1000', ...extra })).toBe(link)
  })
})
