/*
 * Checks the birthday picker's columns and the reading of a stored date. A fixed "today" is passed
 * to dateColumns, so the cut-off at the current month and day does not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { dateColumns, MISSING_ROW, splitBirthDate } from './birth-date'

const today = new Date(2024, 5, 10) // 10 June 2024

describe('birthday picker columns', () => {
  it('ends at today in the current year and month', () => {
    const c = dateColumns(2024, 6, 10, today)
    expect(c.years[0]).toBe(1890)
    expect(c.years.at(-1)).toBe(2024)
    expect(c.months.at(-1)).toBe(6)
    expect(c.days.at(-1)).toBe(10)
    // Positions count from 0: 2024 - 1890 = 134, June is 5 and the 10th is 9.
    expect(c.indexes).toEqual([134, 5, 9])
  })

  // A day or month that does not fit falls back to 1, not to the nearest valid value: 29 February
  // 2023 becomes the 1st, not the 28th.
  it.each([
    ['February 29 in a common year becomes the 1st', [2023, 2, 29], { year: 2023, month: 2, day: 1, dayCount: 28 }],
    ['February 29 in a leap year stays', [2000, 2, 29], { year: 2000, month: 2, day: 29, dayCount: 29 }],
    ['1900 is not a leap year', [1900, 2, 29], { year: 1900, month: 2, day: 1, dayCount: 28 }],
    ['a month after this one in this year becomes January', [2024, 9, 5], { year: 2024, month: 1, day: 5, dayCount: 31 }],
    ['the 31st of a 30-day month becomes the 1st', [2020, 4, 31], { year: 2020, month: 4, day: 1, dayCount: 30 }],
  ] as const)('%s', (_name, [y, m, d], want) => {
    const c = dateColumns(y, m, d, today)
    expect({ year: c.year, month: c.month, day: c.day, dayCount: c.days.length }).toEqual(want)
  })

  it('gives a year before 1890 no row but keeps it as the chosen year', () => {
    const c = dateColumns(1880, 3, 4, today)
    // 1880 is not found in the years list, so its position is the marker and not -1.
    expect(c.indexes[0]).toBe(MISSING_ROW)
    expect([c.year, c.month, c.day]).toEqual([1880, 3, 4])
  })

  // Month 13 fails the range check, while "x" gives one part where three are needed.
  it.each([
    ['1990/5/7', [1990, 5, 7]],
    ['1990/13/7', null],
    ['x', null],
    ['', null],
  ])('reads the stored birthday %j as %j', (text, parts) => {
    expect(splitBirthDate(text)).toEqual(parts)
  })
})
