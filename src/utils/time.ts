// utils/ holds pure helpers (time, money, validation, coordinates, sanitising, permissions) that call no server.
// Time and countdown texts. Times are epoch milliseconds; server texts and shown dates are on the mall's clock (mall-time.ts).
import { mallClock } from './mall-time'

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

function pad(n: number): string {
  return String(timeFormat(n))
}

function split(seconds: number): [string, string, string, string] {
  const day = Math.floor(seconds / 86400)
  const hour = Math.floor((seconds % 86400) / 3600)
  const min = Math.floor((seconds % 3600) / 60)
  const sec = Math.floor(seconds % 60)
  return [pad(day), pad(hour), pad(min), pad(sec)]
}

/** What is left between two times; all "00" and `signs` 0 once the end has passed. */
export function endOfStartTime(start: number, end: number): RemainingTime {
  const diff = Number(end) - Number(start)
  if (!(diff > 0)) return { day: '00', hou: '00', min: '00', sec: '00', signs: 0 }
  const [day, hou, min, sec] = split(diff / 1000)
  return { day, hou, min, sec, signs: 1 }
}

/** A number of seconds as day, hour, minute and second texts; '' for 0 or nothing. */
export function countDown(seconds: number | null | undefined): CountdownParts | '' {
  if (!seconds) return ''
  const [day, hour, min, sec] = split(Number(seconds))
  return { day, hour, min, sec }
}

/** Replaces the first Y, M, D, h, m and s of the format by the mall's date and time at `ts`. */
export function tsToDate(ts: number | string, format: string): string {
  const c = mallClock(Number(ts))
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  const values: Array<[string, string]> = [
    ['Y', String(c.year)],
    ['M', two(c.month)],
    ['D', two(c.day)],
    ['h', two(c.hour)],
    ['m', two(c.minute)],
    ['s', two(c.second)],
  ]
  let out = format
  for (const [letter, value] of values) out = out.replace(letter, value)
  return out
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
