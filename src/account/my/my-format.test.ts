import { describe, expect, it } from 'vitest'
import { figureLanguage, formatBalance, formatPoints, maskMobile, parsePickupCode, vipTermText } from './my-format'
import { mallTimeAt } from '@/utils/mall-time'

describe('figures of the my tab', () => {
  it.each([
    [12345, 'zh', '1w+'],
    [9999, 'zh', '9999'],
    [1e10, 'zh', '99999w+'],
    [123456789, 'zh', '12345w+'],
    [0, 'zh', '0'],
    [undefined, 'zh', '0'],
    ['abc', 'zh', '0'],
    [1234, 'en', '1k+'],
    [999, 'en', '999'],
    [1e9, 'en', '99999k+'],
  ] as const)('shows %s points as %s (%s)', (score, lang, shown) => {
    expect(formatPoints(score, lang)).toBe(shown)
  })

  it.each([
    [1000000, 'zh', '1w+'],
    [999999, 'zh', '9999.99'],
    [5, 'zh', '0.05'],
    [500, 'zh', '5.00'],
    [0, 'zh', '0'],
    [null, 'zh', '0'],
    [1e10, 'zh', '99999w+'],
    [100000, 'en', '1k+'],
    [99999, 'en', '999.99'],
  ] as const)('shows a balance of %s cents as %s (%s)', (cents, lang, shown) => {
    expect(formatBalance(cents, lang)).toBe(shown)
  })

  it.each([
    ['zh_CN', 'zh'],
    ['en', 'en'],
    ['', 'zh'],
  ])('reads the stored locale %j as %s', (stored, lang) => {
    expect(figureLanguage(stored)).toBe(lang)
  })
})

describe('membership term', () => {
  const now = mallTimeAt(2024, 6, 10, 9, 0, 0)
  it.each([
    ['2024-06-10 23:00:00', '会员今天到期'],
    ['2024-06-13 10:00:00', '会员还有3天到期'],
    ['2024-06-13 08:00:00', '会员还有2天到期'],
    ['not a date', ''],
    [undefined, ''],
  ])('an end time of %s reads %j', (end, text) => {
    expect(vipTermText(end, now)).toBe(text)
  })
})

describe('scanned pickup codes', () => {
  it.each([
    ['station,77', { id: '77', byShop: false }],
    ['x,12,y', { id: '12', byShop: false }],
    ['https://m.example/p?shopId=5', { id: '5', byShop: true }],
    ['301', { id: '301', byShop: false }],
    ['hello', null],
    ['a,b', null],
    ['?shopId=5x', null],
    ['', null],
  ])('%j names %j', (text, station) => {
    expect(parsePickupCode(text)).toEqual(station)
  })
})

it('masks the middle four digits of a phone number', () => {
  expect(maskMobile('13800000001')).toBe('138****0001')
  expect(maskMobile('')).toBe('')
})
