/*
 * Runs tables of inputs through the helpers to pin down how cents, follower counts and coupon
 * dates read and what unreadable input falls back to, and checks that rounding settings stay apart
 * among callers of the money module.
 */
import { describe, expect, it } from 'vitest'
import { floatPrice, parseCollectionNumber, parsePrice, spliceDate } from './price-helper'
import { accuracyCount, ROUND_DOWN } from './money'

describe('parsePrice and floatPrice', () => {
  it.each([
    [1050, ['10', '50'], '10.50'],
    [1, ['0', '01'], '0.01'],
    [0, ['0', '00'], '0.00'],
    ['199900', ['1999', '00'], '1999.00'],
    [undefined, ['0', '00'], '0.00'],
    ['abc', ['0', '00'], '0.00'],
  ])('%s cents split into %j and read %s', (cents, parts, text) => {
    expect(parsePrice(cents)).toEqual(parts)
    expect(floatPrice(cents)).toBe(text)
  })

  it('is not moved by the rounding another caller asks for', () => {
    // This division gets a constructor of its own with 0 places. Were its settings shared, 12345
    // cents would divide to 123 and split into 123 and 00.
    accuracyCount(1, 3, 3, { dp: 0, rm: ROUND_DOWN })
    expect(parsePrice(12345)).toEqual(['123', '45'])
  })
})

describe('parseCollectionNumber', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12999, '1.2万'],
    [199999, '19.9万'],
    [123456789, '1.2亿'],
    [null, '0'],
    ['x', '0'],
  ])('shows %s followers as %s', (n, text) => {
    expect(parseCollectionNumber(n)).toBe(text)
  })
})

describe('spliceDate', () => {
  it.each([
    ['2024-05-07 23:59:59', '2024-05-07'],
    ['2024.12.31 00:00:00', '2024-12-31'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('%s gives %s', (text, out) => {
    expect(spliceDate(text)).toBe(out)
  })
})
