/*
 * Pins down the arithmetic and wording of the discount pages without mounting one. Countdowns are
 * fed a fixed `NOW`, so the results don't depend on the machine's clock. The tag cases run money
 * and piece-count rules through `tagTexts`, and the sort case chains `nextSort` calls, because
 * each code depends on the one before it.
 */
import { describe, expect, it } from 'vitest'
import { bannerCountdown, listCountdown, nextSort, tagTexts, type SortCode } from './discount-logic'
import { mallTimeOf } from '@/utils/mall-time'

const NOW = mallTimeOf('2027-01-01 08:00:00')
const H = 3600000

describe('discount countdowns', () => {
  it.each([
    ['2027-01-03 11:00:00', { day: 2, hour: '03', min: '00', second: '00', flag: true }],
    ['2027-01-01 13:07:09', { day: 0, hour: '05', min: '07', second: '09', flag: true }],
    ['2027-01-01 07:59:59', { day: 0, hour: '00', min: '00', second: '00', flag: false }],
    ['', { day: 0, hour: '00', min: '00', second: '00', flag: false }],
  ])('counts down a list entry ending %s', (end, expected) => {
    expect(listCountdown(end, NOW)).toMatchObject(expected)
  })

  it('shows total hours in the banner and ends only when nothing is left', () => {
    // 51 hours are 2 days and 3 hours: the banner keeps the full 51 beside the day count, while a
    // list entry with the same time left shows hour 03.
    expect(bannerCountdown(NOW + 51 * H + 7 * 60000 + 9000, NOW)).toEqual({ day: 2, hour: '51', min: '07', second: '09', over: false })
    // Half a second is not negative, so this passes the first guard and ends only because the
    // whole seconds come to 0.
    expect(bannerCountdown(NOW + 500, NOW).over).toBe(true)
    // Past the end the day count is not computed but taken from the third argument, here 3.
    expect(bannerCountdown(NOW - 1000, NOW, 3)).toEqual({ day: 3, hour: '00', min: '00', second: '00', over: true })
  })
})

describe('discount tier tag', () => {
  it.each([
    [{ discountRule: 0, needAmount: 10000, discount: 550 }, { kind: '满减', text: '满100元减5.50元' }],
    [{ discountRule: 0, needAmount: 10000, discount: 500 }, { kind: '满减', text: '满100元减5元' }],
    [{ discountRule: 0, needAmount: 199, discount: 5 }, { kind: '满减', text: '满1.99元减0.05元' }],
    [{ discountRule: 0, needAmount: 9950, discount: 1000 }, { kind: '满减', text: '满99.50元减10元' }],
    [{ discountRule: 3, needAmount: 200, discount: 850 }, { kind: '满折', text: '满2件，享8.50折' }],
    [{ discountRule: 1, needAmount: 250, discount: 905 }, { kind: '满折', text: '满2件，享9.05折' }],
  ])('reads %j as its tag', (sign, expected) => {
    expect(tagTexts(sign)).toEqual(expected)
  })

  it('draws no tag for an activity without a tier', () => {
    expect(tagTexts(undefined)).toBeUndefined()
    // A rule alone is not enough: `needAmount` and `discount` must both be finite numbers.
    expect(tagTexts({ discountRule: 0 })).toBeUndefined()
  })
})

describe('sort codes', () => {
  it('toggles sales and price and resets on default: 销量 ×3 → 2, 3, 2; 价格 → 4, 5', () => {
    const taps = ['sales', 'sales', 'sales', 'price', 'price', 'default'] as const
    const codes: SortCode[] = []
    let code: SortCode = 1
    // The assignment inside `push` feeds each code into the next tap, which is what makes a
    // repeated tap toggle.
    for (const t of taps) codes.push((code = nextSort(code, t)))
    expect(codes).toEqual([2, 3, 2, 4, 5, 1])
  })
})
