/*
 * Pins the texts the money module makes of cents, discount rules and distances, along with the
 * exact decimal arithmetic. The tables set the forms of one text side by side, because they differ
 * in small ways: rounding or cutting, padded or trimmed zeros, and what stands for an unreadable
 * value. A change to one form should leave the rows of the others passing.
 */
import { describe, expect, it } from 'vitest'
import { accuracyCount, centsOf, decimal, decimalText, discountRuleText, distanceText, floatPrice, isMoneyOff, parsePrice, ROUND_DOWN, signedYuan, wholeYuan, yuan, type DecimalForm, type DiscountRuleForm, type DistanceForm } from './money'

describe('accuracyCount', () => {
  // Codes 0 to 3 add, subtract, multiply and divide. An unbounded quotient stops at 20 places,
  // rounded half up, so 2 / 3 ends in 7.
  it.each([
    [0.1, 0.2, 0, '0.3'],
    ['1.1', '0.3', 1, '0.8'],
    [19.99, 100, 2, '1999'],
    [1999, 100, 3, '19.99'],
    [1, 3, 3, '0.33333333333333333333'],
    [2, 3, 3, '0.66666666666666666667'],
    [1, 10000000, 3, '0.0000001'],
  ])('%s and %s with code %i give %s', (a, b, op, out) => {
    expect(accuracyCount(a, b, op)).toBe(out)
  })

  it('rounds a quotient by the places and mode of the call', () => {
    expect(accuracyCount(1999, 1000, 3, { dp: 2 })).toBe('2')
    expect(accuracyCount(1999, 1000, 3, { dp: 2, rm: ROUND_DOWN })).toBe('1.99')
    expect(accuracyCount(1999, 1000, 3, { dp: 0, rm: ROUND_DOWN })).toBe('1')
  })

  it('keeps the default places for later calls after one call set its own', () => {
    // This call's zero places must not reach the next ones, or 19.99 would come out as "19".
    accuracyCount(7, 3, 3, { dp: 0, rm: ROUND_DOWN })
    expect(accuracyCount(1999, 100, 3)).toBe('19.99')
    expect(accuracyCount(1, 8, 3)).toBe('0.125')
  })

  it('rounds down without a carry from a rounded intermediate step', () => {
    // 0.12999...9|6: rounding to 20 places first would carry into 0.13
    expect(accuracyCount('0.129999999999999999996', 1, 3, { dp: 2, rm: ROUND_DOWN })).toBe('0.12')
  })

  it.each([
    [1, 2, 4],
    [1, 0, 3],
    ['abc', 1, 0],
    ['', 1, 0],
    [null as unknown as number, 1, 2],
  ])('gives no result for %s, %s and code %i', (a, b, op) => {
    expect(accuracyCount(a, b, op)).toBeUndefined()
  })
})

describe('yuan of cents', () => {
  // 1234.5 cents is 12.345 yuan: two places give 12.35, rounding down 12.34. Trim drops the zeros
  // that places would pad, so 1230 reads 12.3 and not 12.30. An unreadable amount counts as 0 in
  // the chosen form, unless "otherwise" is given, which is then returned as it stands.
  it.each<[unknown, DecimalForm & { otherwise?: string }, string]>([
    [850, {}, '8.5'],
    [1000, {}, '10'],
    ['1999', {}, '19.99'],
    [850, { places: 2 }, '8.50'],
    [1234.5, { places: 2 }, '12.35'],
    [1234.5, { places: 2, rounding: 'down' }, '12.34'],
    [1230, { places: 2, trim: true }, '12.3'],
    [1234.5, { places: 2, trim: true }, '12.35'],
    [0, { places: 2 }, '0.00'],
    [undefined, {}, '0'],
    ['abc', { places: 2 }, '0.00'],
    [null, { otherwise: '' }, ''],
    [Number.NaN, { places: 2, otherwise: '-' }, '-'],
  ])('%j cents in the form %j read %j', (cents, form, text) => {
    expect(yuan(cents, form)).toBe(text)
  })

  // Labels cut and do not round: 1999.9 cents is 19.999 yuan and stays 19.99. Text with a leading
  // space counts as unreadable, so " 12" gives zero and not 0.12.
  it.each([
    [1050, ['10', '50'], '10.50'],
    [1999.9, ['19', '99'], '19.99'],
    [' 12', ['0', '00'], '0.00'],
  ])('price labels cut %j cents into %j and %j', (cents, parts, text) => {
    expect(parsePrice(cents)).toEqual(parts)
    expect(floatPrice(cents)).toBe(text)
  })

  // The sign comes from the caller, not from the amount, and stands before the currency mark. The
  // signed form has two places in every row, while the whole form drops them only when they are
  // zeros: 500 reads "5" but 550 reads "5.50".
  it.each<[unknown, '' | '-' | '+', string, string]>([
    [1230, '', '￥12.30', '12.30'],
    [1999.9, '-', '-￥19.99', '19.99'],
    [500, '+', '+￥5.00', '5'],
    [550, '', '￥5.50', '5.50'],
    [undefined, '-', '-￥0.00', '0'],
  ])('%j cents read in the signed form (%j) and the whole form', (cents, sign, signed, whole) => {
    expect(signedYuan(cents, sign)).toBe(signed)
    expect(wholeYuan(cents)).toBe(whole)
  })

  it('reads yuan as cents and decimals exactly', () => {
    // Floating point would make 19.99 * 100 come to 1998.9999999999998.
    expect(centsOf('19.99')?.toFixed()).toBe('1999')
    expect(centsOf('1.2.3')).toBeNull()
    expect(decimal('')).toBeNull()
    expect(decimal(Infinity)).toBeNull()
    expect(decimal(0.1)?.plus(0.2).toFixed()).toBe('0.3')
    const exact = decimal('2.345')
    expect(exact && decimalText(exact, { places: 2, rounding: 'down' })).toBe('2.34')
  })
})

describe('discount rule texts', () => {
  // The units depend on the rule. For rule 0 both figures are cents; for rule 3 needAmount is in
  // hundredths of an item, so 200 is 2 items and 250 is cut to 2, and 850 is a rate of 8.5. A rate
  // of 9.059 is cut to 9.05 in the activity form but rounded to 9.06 in the cart form. Rule 1 has
  // an empty text on the card, yet reads as a rate in the activity form.
  it.each<[DiscountRuleForm, number, number, number, string]>([
    ['card', 0, 10000, 1000, '满100元减10元'],
    ['card', 3, 300, 850, '满3件打8.5折'],
    ['card', 3, 200, 800, '满2件打8折'],
    ['card', 1, 200, 850, ''],
    ['activity', 0, 10000, 550, '满100元减5.50元'],
    ['activity', 0, 9950, 1000, '满99.50元减10元'],
    ['activity', 3, 200, 850, '满2件，享8.50折'],
    ['activity', 1, 250, 905.9, '满2件，享9.05折'],
    ['cart', 0, 10000, 550, '满100.00元减5.50元'],
    ['cart', 3, 200, 850, '满2件享8.50折'],
    ['cart', 3, 250, 905.9, '满2件享9.06折'],
  ])('the %s form of rule %i with %i and %s reads %j', (form, discountRule, needAmount, discount, text) => {
    expect(discountRuleText({ discountRule, needAmount, discount }, form)).toBe(text)
  })

  // Missing or unreadable figures give null, which differs from the empty text the card form has
  // for rule 1.
  it.each<DiscountRuleForm>(['card', 'activity', 'cart'])('the %s form has no text for a tier without figures', (form) => {
    expect(discountRuleText({ discountRule: 0, needAmount: 10000 }, form)).toBeNull()
    expect(discountRuleText({ discountRule: 3, needAmount: 'x', discount: 850 }, form)).toBeNull()
  })
})

describe('the money-off test of a discount rule', () => {
  // "满减" is rule 0 only: an empty or missing rule is not 0 and reads "满折" on every page
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [3, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('rule %j is money off: %s', (rule, moneyOff) => {
    // Number('') and Number(null) are both 0, so a bare conversion would take an empty rule for
    // money off.
    expect(isMoneyOff(rule)).toBe(moneyOff)
  })
})

describe('distance texts', () => {
  // The unit is chosen before rounding, so 999.6 stays in metres and reads "1000m". At exactly
  // 1000 the card form already uses kilometres, while storeChoice still writes metres and changes
  // just above it. Card and pickup round to two places (1005 gives 1.01km); storeChoice cuts and
  // drops trailing zeros, so 1236 gives 1.23km and 2000 gives 2km. For an empty distance pickup
  // writes "0 km", the others nothing.
  it.each<[DistanceForm, unknown, string]>([
    ['card', 1234, '1.23km'],
    ['card', 1000, '1.00km'],
    ['card', 1005, '1.01km'],
    ['card', 999.6, '1000m'],
    ['card', 120.4, '120m'],
    ['card', 12.4, '12m'],
    ['card', '999', '999m'],
    ['card', undefined, ''],
    ['pickup', 532, '532.00m'],
    ['pickup', 1500, '1.50km'],
    ['pickup', '2345', '2.35km'],
    ['pickup', '', '0 km'],
    ['pickup', 0, '0 km'],
    ['storeChoice', 1500, '1.5km'],
    ['storeChoice', 2000, '2km'],
    ['storeChoice', 1000, '1000m'],
    ['storeChoice', 999.6, '1000m'],
    ['storeChoice', 1000.4, '1km'],
    ['storeChoice', 1236, '1.23km'],
    ['storeChoice', 12, '12m'],
    ['storeChoice', null, ''],
  ])('the %s form writes %j metres as %j', (form, metres, text) => {
    expect(distanceText(metres, form)).toBe(text)
  })
})
