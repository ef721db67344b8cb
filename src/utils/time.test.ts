/*
 * Covers the date patterns, the splitting of a span into parts, and the five-minute test for two
 * times. Inputs are fixed, so nothing here reads the current time. `countDown` takes seconds while
 * `timeLeft` and `endOfStartTime` take milliseconds, which matters when adding rows.
 */
import { describe, expect, it } from 'vitest'
import { countDown, endOfStartTime, timeBeApart, timeFormat, timeLeft } from './time'
import { formatMallTime, mallTimeAt } from '@/utils/mall-time'

/**
 * Month, day, hour, minute and second are all below 10, so padded and unpadded patterns give
 * different text.
 */
const may7 = mallTimeAt(2024, 5, 7, 9, 5, 3)

describe('the one date pattern language', () => {
  it.each([
    ['MM月DD日 HH:mm', '05月07日 09:05'],
    ['HH:mm', '09:05'],
    ['M月D日', '5月7日'],
    ['YYYY/M/D HH:mm', '2024/5/7 09:05'],
    ['YYYY-MM-DD HH:mm:ss', '2024-05-07 09:05:03'],
  ])('formats %s as %s', (format, text) => {
    expect(formatMallTime(may7, format)).toBe(text)
  })
})

describe('the time left', () => {
  // 90_061_999 ms floors to 90061 s = 86400 + 3600 + 60 + 1; `hours` is the 1 beyond the day,
  // `allHours` is 25.
  it.each<[number, ReturnType<typeof timeLeft>]>([
    [90_061_999, { total: 90061, days: 1, hours: 1, allHours: 25, minutes: 1, seconds: 1 }],
    [59_000, { total: 59, days: 0, hours: 0, allHours: 0, minutes: 0, seconds: 59 }],
    [999, { total: 0, days: 0, hours: 0, allHours: 0, minutes: 0, seconds: 0 }],
    [-5_000, { total: 0, days: 0, hours: 0, allHours: 0, minutes: 0, seconds: 0 }],
    [Number.NaN, { total: 0, days: 0, hours: 0, allHours: 0, minutes: 0, seconds: 0 }],
  ])('of %i ms', (ms, parts) => {
    expect(timeLeft(ms)).toEqual(parts)
  })
})

describe('countDown', () => {
  it.each([
    [90061, { day: '01', hour: '01', min: '01', sec: '01' }],
    [864000, { day: '10', hour: '00', min: '00', sec: '00' }],
    [59, { day: '00', hour: '00', min: '00', sec: '59' }],
  ])('splits %i seconds', (seconds, parts) => {
    expect(countDown(seconds)).toEqual(parts)
  })

  it.each([0, undefined, null])('gives empty text for %s', (v) => {
    expect(countDown(v)).toBe('')
  })
})

describe('endOfStartTime', () => {
  it('has run out when start and end are equal', () => {
    expect(endOfStartTime(1000, 1000)).toEqual({ day: '00', hou: '00', min: '00', sec: '00', signs: 0 })
  })

  it('cuts partial seconds: 1500 ms left shows one second', () => {
    expect(endOfStartTime(0, 1500)).toEqual({ day: '00', hou: '00', min: '00', sec: '01', signs: 1 })
  })

  it.each([
    [5000, 0],
    [0, NaN],
  ])('counts a past or unreadable end (%s to %s) as run out', (start, end) => {
    // An end of NaN makes the difference NaN, which fails `diff > 0` just as -5000 does.
    expect(endOfStartTime(start, end).signs).toBe(0)
  })

  it('splits days, hours, minutes and seconds', () => {
    expect(endOfStartTime(0, (2 * 86400 + 3 * 3600 + 4 * 60 + 5) * 1000)).toEqual({
      day: '02',
      hou: '03',
      min: '04',
      sec: '05',
      signs: 1,
    })
  })
})

describe('timeBeApart', () => {
  // 299999 ms is 4 whole minutes; 300000 is 5 and fails. Exactly one hour leaves 0 minutes over,
  // so the hours check must catch it. A first time of 0 counts as missing, and a negative gap
  // passes because its floored parts are -1.
  it.each([
    [1000, 1000 + 299999, true],
    [1000, 1000 + 300000, false],
    [0, 5000, false],
    [5000, 4000, true],
    [1000, 1000 + 3600000, false],
  ])('from %i to %i is %s', (a, b, within) => {
    expect(timeBeApart(a, b)).toBe(within)
  })
})

describe('number padding', () => {
  // `toBe` also fixes the type: text below 10, the number itself from 10 up.
  it.each([
    [5, '05'],
    [10, 10],
  ])('timeFormat(%i) is %s', (n, out) => {
    expect(timeFormat(n)).toBe(out)
  })
})
