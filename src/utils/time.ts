// utils/ holds pure helpers (time, money, validation, coordinates, sanitising, permissions) that call no server.
// Time and countdown texts. Times are epoch milliseconds; server texts and shown dates are on the mall's clock (mall-time.ts).

export interface RemainingTime {
  day: string
  hou: string
  min: string
  sec: string
  /** 1 while time remains, 0 once it has run out */
  signs: 0 | 1
}

export interface CountdownParts {
  day: string
  hour: string
  min: string
  sec: string
}

/** "0" in front of a number below 10. */
export function timeFormat(n: number): string | number {
  return n < 10 ? '0' + n : n
}

/** Two digits at least: 7 → "07", 123 → "123". */
export function twoDigits(n: number): string {
  return String(timeFormat(n))
}

/** The whole parts of a span of time left; every countdown's text is a form of this. */
export interface TimeLeft {
  /** whole seconds left, 0 once nothing is left */
  total: number
  days: number
  /** the hours beyond the whole days */
  hours: number
  /** the hours in all, the days folded in */
  allHours: number
  minutes: number
  seconds: number
}

/** What is left of `ms` milliseconds, in whole parts; nothing for a span that is past or not a number. */
export function timeLeft(ms: number): TimeLeft {
  const n = Number(ms)
  const total = n > 0 ? Math.floor(n / 1000) : 0
  return {
    total,
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    allHours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

/** What is left between two times; all "00" and `signs` 0 once the end has passed. */
export function endOfStartTime(start: number, end: number): RemainingTime {
  const diff = Number(end) - Number(start)
  if (!(diff > 0)) return { day: '00', hou: '00', min: '00', sec: '00', signs: 0 }
  const t = timeLeft(diff)
  return { day: twoDigits(t.days), hou: twoDigits(t.hours), min: twoDigits(t.minutes), sec: twoDigits(t.seconds), signs: 1 }
}

/** A number of seconds as day, hour, minute and second texts; '' for 0 or nothing. */
export function countDown(seconds: number | null | undefined): CountdownParts | '' {
  if (!seconds) return ''
  const t = timeLeft(Number(seconds) * 1000)
  return { day: twoDigits(t.days), hour: twoDigits(t.hours), min: twoDigits(t.minutes), sec: twoDigits(t.seconds) }
}

/** True when `second` is less than five minutes after `first` (chat messages share one time label then). */
export function timeBeApart(first: number, second: number): boolean {
  if (!first) return false
  const diff = Number(second) - Number(first)
  const days = Math.floor(diff / 86400000)
  const hours = Math.floor((diff % 86400000) / 3600000)
  const minutes = Math.floor((diff % 3600000) / 60000)
  return !(days >= 1 || hours >= 1 || minutes > 4)
}
