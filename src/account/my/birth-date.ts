// The columns of the birthday picker: years from 1890, and nothing after today.
export const FIRST_YEAR = 1890
/** Column index of a year that is not in the list. */
export const MISSING_ROW = 9999

const MONTH_DAYS = [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

export interface DateColumns {
  years: number[]
  months: number[]
  days: number[]
  /** the chosen date after the corrections */
  year: number
  month: number
  day: number
  /** column positions: year, month, day */
  indexes: [number, number, number]
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The lists for year Y, month M and day D, correcting a month or day that cannot be chosen. */
export function dateColumns(y: number, m: number, d: number, today: Date = new Date()): DateColumns {
  const thisYear = today.getFullYear()
  const thisMonth = today.getMonth() + 1
  const years = range(FIRST_YEAR, thisYear)
  const months = range(1, y === thisYear ? thisMonth : 12)
  let month = m
  if (y === thisYear && month > thisMonth) month = 1
  let length: number
  if (y === thisYear && month === thisMonth) length = today.getDate()
  else if (month === 2) length = isLeapYear(y) ? 29 : 28
  else length = MONTH_DAYS[month - 1] ?? 31
  const day = d > length ? 1 : d
  const days = range(1, length)
  const yearIndex = years.indexOf(y)
  return {
    years,
    months,
    days,
    year: y,
    month,
    day,
    indexes: [yearIndex < 0 ? MISSING_ROW : yearIndex, month - 1, day - 1],
  }
}

/** "1990/5/7" → [1990, 5, 7]; null when the text is not three numbers. */
export function splitBirthDate(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string' || !text) return null
  const parts = text.split('/').map((p) => Number(p))
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n) || n < 1) || parts[1] > 12 || parts[2] > 31) return null
  return parts as [number, number, number]
}

/** What the profile picker chooses. */
export type PickerKind = 'sex' | 'birthDate'
