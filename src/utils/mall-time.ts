// The mall's clock. The server writes its times as wall-clock text in the mall's zone (UTC+8) with no zone
// mark; reading them in the phone's zone would move every deadline by the difference. Everything that turns a
// server time into epoch ms, or epoch ms back into a date and hour the shopper sees, goes through here.

export const MALL_UTC_OFFSET_MS = 8 * 3_600_000
/** A day in milliseconds. */
export const DAY_MS = 86_400_000

const WALL_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/

/** Epoch ms of a wall-clock time in the mall's zone; NaN when a part is out of range. */
export function mallTimeAt(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const at = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  const back = new Date(at)
  const fits =
    back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day && hour < 24 && minute < 60 && second < 60
  return fits ? at - MALL_UTC_OFFSET_MS : NaN
}

function zoneOffsetMs(mark: string): number {
  if (mark === 'Z') return 0
  const digits = mark.replace(':', '')
  const sign = digits[0] === '-' ? -1 : 1
  return sign * (Number(digits.slice(1, 3)) * 3_600_000 + Number(digits.slice(3, 5)) * 60_000)
}

/**
 * Epoch ms of a server time: "YYYY-MM-DD HH:mm:ss" (also with "/" or "." in the date, without seconds or
 * without the time) read as the mall's wall clock, or a number (or a text of digits) of epoch ms.
 * A text that names its own zone keeps it. NaN for anything else.
 */
export function mallTimeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const m = WALL_TEXT.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0))
  const wall = mallTimeAt(y, mo, d, h, mi, s, m[7] ? Number((m[7] + '00').slice(0, 3)) : 0)
  if (!m[8] || Number.isNaN(wall)) return wall
  return wall + MALL_UTC_OFFSET_MS - zoneOffsetMs(m[8])
}

export interface MallClock {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 for Sunday */
  weekday: number
}

/** The mall's wall-clock date and time at an epoch ms time. */
export function mallClock(ms: number): MallClock {
  const d = new Date(Number(ms) + MALL_UTC_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** Epoch ms of the mall's midnight that starts the day holding `ms`. */
export function mallDayStart(ms: number): number {
  return Math.floor((Number(ms) + MALL_UTC_OFFSET_MS) / DAY_MS) * DAY_MS - MALL_UTC_OFFSET_MS
}

/** The same day on the mall's calendar. */
export function sameMallDay(a: number, b: number): boolean {
  return mallDayStart(a) === mallDayStart(b)
}

const two = (n: number) => String(n).padStart(2, '0')

/** `ms` on the mall's clock in a pattern of YYYY, MM, DD, HH, mm, ss (two digits) and M, D (no leading 0). */
export function formatMallTime(ms: number, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const c = mallClock(ms)
  const tokens: Record<string, string> = {
    YYYY: String(c.year),
    MM: two(c.month),
    DD: two(c.day),
    HH: two(c.hour),
    mm: two(c.minute),
    ss: two(c.second),
    M: String(c.month),
    D: String(c.day),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss|M|D/g, (t) => tokens[t])
}

/** The date forms the pages share: "5月7日" and "5月7日 09:30:00" (presale dates, balance windows). */
export const MONTH_DAY = 'M月D日'
export const MONTH_DAY_TIME = 'M月D日 HH:mm:ss'

/** A server time (text or epoch ms) on the mall's clock in a pattern; '' when it is unreadable. */
export function serverTimeText(value: unknown, pattern?: string): string {
  const ms = mallTimeOf(value)
  return Number.isNaN(ms) ? '' : formatMallTime(ms, pattern)
}

/** "HH:mm" of an epoch ms time on the mall's clock. */
export function clockText(ms: number): string {
  return formatMallTime(ms, 'HH:mm')
}
