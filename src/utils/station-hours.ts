// A store's opening hours (`timeInfo`, JSON text {shopTime: [open, close]} in epoch ms) and the one open test
// of the app. Only the hour and minute of each time on the mall's clock count.
import { clockText, mallClock } from './mall-time'

/**
 * strict: the opening and the closing minute read resting (the store home and the carts);
 * inclusive: both read open (the store choice list and the order's store card).
 */
export type StationOpenMode = 'strict' | 'inclusive'

/** A store's `status`: only an open store has opening hours to show. */
export const StationStatus = { CLOSED: 0, OPEN: 1, FORCE_CLOSED: 2, IN_REVIEW: 3, REVIEW_FAILED: 4 } as const

export const STATION_STATUS_LABELS: Readonly<Record<number, string>> = {
  [StationStatus.CLOSED]: '关闭',
  [StationStatus.FORCE_CLOSED]: '强制关闭',
  [StationStatus.IN_REVIEW]: '审核中',
  [StationStatus.REVIEW_FAILED]: '审核失败',
}

/** [open, close] of a `timeInfo` (text or already parsed), or null when no hours are known. */
export function shopTimeOf(timeInfo: unknown): [number, number] | null {
  let info: unknown = timeInfo
  if (typeof timeInfo === 'string') {
    if (!timeInfo.trim()) return null
    try {
      info = JSON.parse(timeInfo)
    } catch {
      return null
    }
  }
  const t = info && typeof info === 'object' ? (info as { shopTime?: unknown }).shopTime : undefined
  if (!Array.isArray(t) || t.length < 2 || t[0] === null || t[1] === null || t[0] === '' || t[1] === '') return null
  const a = Number(t[0])
  const b = Number(t[1])
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

// Opening hours are times of the mall's day.
const clock = (ms: number) => {
  const c = mallClock(ms)
  return { hour: c.hour, minutes: c.hour * 60 + c.minute }
}

/** Whether a store with these hours is open at `now`; hours that close before they open run overnight. */
export function isStationOpen(hours: unknown, mode: StationOpenMode, now: number = Date.now()): boolean {
  const t = Array.isArray(hours) && hours.length === 2 && hours.every((x) => typeof x === 'number') ? (hours as [number, number]) : shopTimeOf(hours)
  if (!t) return false
  const start = clock(t[0])
  const end = clock(t[1])
  const cur = clock(now).minutes
  if (mode === 'strict') {
    if (start.minutes < end.minutes) return start.minutes < cur && cur < end.minutes
    if (start.minutes > end.minutes) return cur > start.minutes || cur < end.minutes
    return false
  }
  // The inclusive form compares the hours first: within one hour an end before the start is never open.
  if (start.hour > end.hour) return cur >= start.minutes || cur <= end.minutes
  return start.minutes <= cur && cur <= end.minutes
}

/** "营业中" or "休息中" by the given form; empty when no hours are known. */
export function openLabel(timeInfo: unknown, mode: StationOpenMode, now: number = Date.now()): '' | '营业中' | '休息中' {
  if (!shopTimeOf(timeInfo)) return ''
  return isStationOpen(timeInfo, mode, now) ? '营业中' : '休息中'
}

/** "09:00-21:30", or empty when no hours are known. */
export function stationHoursText(timeInfo: unknown, separator = '-'): string {
  const t = shopTimeOf(timeInfo)
  return t ? `${clockText(t[0])}${separator}${clockText(t[1])}` : ''
}

/** The status label of a store: a fixed text for every status but 1, which takes the strict open label. */
export function stationStatusLabel(st: { status?: unknown; timeInfo?: unknown } | null | undefined, now: number = Date.now()): string {
  if (!st) return ''
  const status = Number(st.status)
  if (status === StationStatus.OPEN) return openLabel(st.timeInfo, 'strict', now)
  return STATION_STATUS_LABELS[status] ?? ''
}
