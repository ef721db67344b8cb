/*
 * Checks accuracyCount through the decimal path, which only re-exports it from the money module.
 * Codes 0 to 3 add, subtract, multiply and divide, and results are plain text without an exponent.
 */
import { describe, expect, it } from 'vitest'
import { accuracyCount, ROUND_DOWN } from './decimal'

describe('accuracyCount', () => {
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
    // 1.999 rounds half up to 2.00, written "2" without trailing zeros; rounding down keeps 1.99.
    expect(accuracyCount(1999, 1000, 3, { dp: 2 })).toBe('2')
    expect(accuracyCount(1999, 1000, 3, { dp: 2, rm: ROUND_DOWN })).toBe('1.99')
    expect(accuracyCount(1999, 1000, 3, { dp: 0, rm: ROUND_DOWN })).toBe('1')
  })

  it('keeps the default places for later calls after one call set its own', () => {
    // The places and mode belong to one call. If they stayed, 1999 / 100 would next read "19".
    accuracyCount(7, 3, 3, { dp: 0, rm: ROUND_DOWN })
    expect(accuracyCount(1999, 100, 3)).toBe('19.99')
    expect(accuracyCount(1, 8, 3)).toBe('0.125')
  })

  it('rounds down without a carry from a rounded intermediate step', () => {
    // 0.12999...9|6: rounding to 20 places first would carry into 0.13
    expect(accuracyCount('0.129999999999999999996', 1, 3, { dp: 2, rm: ROUND_DOWN })).toBe('0.12')
  })

  // Code 4 is no operation, and a zero divisor or one unreadable operand is enough to give
  // undefined.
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
