/*
 * Checks that mall times read and print the same whatever zone the phone is in. One table of
 * inputs is run under several values of process.env.TZ, each expecting the same epoch ms, so any
 * use of local Date getters shows up as a shifted result. The starting zone is put back at the
 * end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { clockText, formatMallTime, mallClock, mallDayStart, mallTimeAt, mallTimeOf, sameMallDay, serverTimeText } from './mall-time'

// 2027-01-01 18:02:32 in Shanghai is 10:02:32 UTC.
const EVENING = Date.UTC(2027, 0, 1, 10, 2, 32)

/**
 * A date alone means the mall's midnight, which is 16:00 UTC on the day before. A fraction is
 * padded to three digits, so ".5" is 500 ms.
 */
const PARSE: Array<[unknown, number]> = [
  ['2027-01-01 18:02:32', EVENING],
  ['2027/01/01 18:02:32', EVENING],
  ['2027.01.01 18:02:32', EVENING],
  ['2027-1-1 18:02:32', EVENING],
  ['2027-01-01T18:02:32', EVENING],
  [' 2027-01-01 18:02:32 ', EVENING],
  ['2027-01-01 18:02', EVENING - 32_000],
  ['2027-01-01 18:02:32.5', EVENING + 500],
  ['2027-01-01', Date.UTC(2026, 11, 31, 16)],
  // A time that names its zone keeps it.
  ['2027-01-01T10:02:32Z', EVENING],
  ['2027-01-01T05:02:32-05:00', EVENING],
  [EVENING, EVENING],
  [String(EVENING), EVENING],
  // Just after the mall's midnight is still the evening before in UTC.
  ['2027-03-01 00:30:00', Date.UTC(2027, 1, 28, 16, 30)],
]

/**
 * Date.UTC would roll 30 February over to 2 March and 24:00 into the next day. The parser reads
 * the parts back and gives NaN when they differ.
 */
const UNREADABLE: unknown[] = ['', '   ', 'soon', '2027-13-01 00:00:00', '2027-02-30', '2027-01-01 24:00:00', '18:02:32', null, undefined, NaN, {}]

// Each zone reads the same table; process.env.TZ takes effect at once in Node.
// Zone and its offset from UTC in minutes, as getTimezoneOffset gives it on 1 January.
const ZONES: Array<[string, number]> = [
  ['UTC', 0],
  ['Asia/Shanghai', -480],
  ['America/New_York', 300],
  ['Pacific/Kiritimati', -840],
]
/**
 * Read while the file loads, before a case changes it.
 */
const startZone = process.env.TZ
afterAll(() => {
  // Assigning undefined to process.env would store the text "undefined", so an unset zone has to
  // be deleted.
  if (startZone === undefined) delete process.env.TZ
  else process.env.TZ = startZone
})

describe.each(ZONES)('on a phone in %s', (zone, offset) => {
  // The zone is set inside each case, because the describe bodies all run before the first test
  // does; set there, the last zone would hold for every case.
  const inZone = <T>(f: () => T): T => {
    process.env.TZ = zone
    return f()
  }

  // Guards the other cases: if the zone did not take effect, they would pass without testing it.
  it('runs in that zone', () => {
    expect(inZone(() => new Date(2027, 0, 1).getTimezoneOffset())).toBe(offset)
  })

  it.each(PARSE)('reads %j as the mall wall clock', (text, ms) => {
    expect(inZone(() => mallTimeOf(text))).toBe(ms)
  })

  it.each(UNREADABLE)('reads %j as NaN', (text) => {
    expect(inZone(() => mallTimeOf(text))).toBeNaN()
  })

  it('shows a server time in a pattern, and nothing for an unreadable one', () => {
    inZone(() => {
      expect(serverTimeText('2027-01-01 18:02:32', 'M月D日 HH:mm:ss')).toBe('1月1日 18:02:32')
      expect(serverTimeText(EVENING)).toBe('2027-01-01 18:02:32')
      expect(clockText(EVENING)).toBe('18:02')
      for (const v of ['', null, 'soon', undefined]) expect(serverTimeText(v, 'M月D日')).toBe('')
    })
  })

  it('shows the mall wall clock back, whatever the phone', () => {
    inZone(() => {
      expect(formatMallTime(EVENING)).toBe('2027-01-01 18:02:32')
      expect(formatMallTime(EVENING, 'M月D日 HH:mm')).toBe('1月1日 18:02')
      expect(formatMallTime(EVENING, 'MM月DD日 HH:mm')).toBe('01月01日 18:02')
      expect(mallClock(EVENING)).toEqual({ year: 2027, month: 1, day: 1, hour: 18, minute: 2, second: 32, weekday: 5 })
      // Half past midnight in the mall is 16:30 on 28 February in UTC, so a slip in the offset
      // would show the wrong month.
      expect(formatMallTime(mallTimeOf('2027-03-01 00:30:00'), 'YYYY-MM-DD HH:mm')).toBe('2027-03-01 00:30')
    })
  })

  it('starts and compares days at the mall midnight', () => {
    inZone(() => {
      expect(mallDayStart(EVENING)).toBe(mallTimeAt(2027, 1, 1))
      expect(mallDayStart(mallTimeAt(2027, 1, 1, 23, 59, 59))).toBe(mallTimeAt(2027, 1, 1))
      expect(sameMallDay(mallTimeAt(2027, 1, 1, 0, 0, 0), mallTimeAt(2027, 1, 1, 23, 59, 59))).toBe(true)
      // One second apart but across the mall's midnight, so two different days.
      expect(sameMallDay(mallTimeAt(2027, 1, 1, 23, 59, 59), mallTimeAt(2027, 1, 2))).toBe(false)
    })
  })
})
