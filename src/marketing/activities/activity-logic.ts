// What the group-buy and flash-sale lists compute: prices, time slots, labels and sold shares.
import { accuracyCount, yuan } from '@/utils/money'
import { DAY_MS, mallDayStart } from '@/utils/mall-time'
import type { SeckillActivity, TimeSlot } from './types'

const MAX_SLOTS = 5

const isHour = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 23

/** Whether the ordinary price is worth showing next to an activity price (only when it is higher). */
export function isHigher(priceFee: unknown, activityPrice: unknown): boolean {
  const a = Number(priceFee)
  const b = Number(activityPrice)
  return Number.isFinite(a) && Number.isFinite(b) && a > b
}

/**
 * Today's slots from one hour before `currentHour` on, in the server's order, filled up to five with the
 * first hours of the list as tomorrow's. Hours that are not whole numbers 0 to 23 are left out.
 */
export function buildTimeSlots(hours: unknown[], currentHour: number): TimeSlot[] {
  const valid = hours.filter(isHour)
  const today: TimeSlot[] = valid.filter((h) => h >= currentHour - 1).map((time) => ({ time, dayType: 0 }))
  if (today.length >= MAX_SLOTS) return today
  const tomorrow: TimeSlot[] = valid.slice(0, MAX_SLOTS - today.length).map((time) => ({ time, dayType: 1 }))
  return [...today, ...tomorrow]
}

export function slotLabel(slot: TimeSlot, currentHour: number): string {
  if (slot.dayType === 1) return '明日开抢'
  return currentHour >= slot.time ? '正在进行' : '即将开始'
}

/** The products of a slot of tomorrow, or of a later hour today, cannot be bought yet. */
export function isNotStarted(slot: TimeSlot | undefined, currentHour: number): boolean {
  return !!slot && (slot.dayType === 1 || slot.time > currentHour)
}

/** The mall's midnight of today, plus a day for tomorrow's slot. */
export function activityTime(now: Date, dayType: 0 | 1): number {
  const midnight = mallDayStart(now.getTime())
  return dayType === 1 ? midnight + DAY_MS : midnight
}

/** Share of the pieces sold, rounded up; computed on whole numbers so 30 % never reads as 31. */
export function soldPercent(vo: Pick<SeckillActivity, 'seckillTotalStocks' | 'seckillOriginStocks'>): number {
  const left = Number(vo.seckillTotalStocks)
  const origin = Number(vo.seckillOriginStocks)
  if (left === 0) return 100
  if (!Number.isFinite(left) || !Number.isFinite(origin) || origin <= 0) return 0
  const pct = Math.ceil(((origin - left) * 100) / origin)
  return Math.min(100, Math.max(0, pct))
}

/** The saving in yuan as a plain number without trailing zeros (1050 cents → "10.5"). */
export function savingYuan(priceFee: unknown, seckillPrice: unknown): string {
  const diff = accuracyCount(Number(priceFee), Number(seckillPrice), 1)
  return yuan(diff, { places: 2, trim: true })
}
