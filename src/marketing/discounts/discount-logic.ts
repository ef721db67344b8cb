// What the discount pages compute: countdown texts, the tier tag of a product and the sort codes.
import type { DiscountRecord } from '@/core/records'
import { discountRuleText, isMoneyOff } from '@/utils/money'
import { mallTimeOf } from '@/utils/mall-time'
import { timeLeft, twoDigits } from '@/utils/time'

export type { DiscountRecord, DiscountTier } from '@/core/records'

export interface DiscountSign {
  discountRule?: number
  discount?: number
  needAmount?: number
}

export interface DiscountSpu {
  spuId: number
  spuName?: string
  mainImgUrl?: string
  sellingPoint?: string
  activityPrice?: number
  priceFee?: number
  discountSign?: DiscountSign
}

/** 1 default, 2/3 sales up/down, 4/5 price up/down */
export type SortCode = 1 | 2 | 3 | 4 | 5

export interface ListCountdown {
  endTime: string
  day: number
  hour: string
  min: string
  second: string
  /** the activity is still running */
  flag: boolean
}

function endMs(endTime: unknown): number {
  return typeof endTime === 'string' ? mallTimeOf(endTime) : NaN
}

/** A list entry's countdown; an unreadable end counts as ended. */
export function listCountdown(endTime: unknown, now: number): ListCountdown {
  const text = typeof endTime === 'string' ? endTime : ''
  const left = endMs(text) - now
  if (!(left >= 0)) return { endTime: text, day: 0, hour: '00', min: '00', second: '00', flag: false }
  const t = timeLeft(left)
  return { endTime: text, day: t.days, hour: twoDigits(t.hours), min: twoDigits(t.minutes), second: twoDigits(t.seconds), flag: true }
}

export interface BannerCountdown {
  day: number
  /** whole hours in total, not reduced by the days */
  hour: string
  min: string
  second: string
  /** nothing is left: the activity has ended */
  over: boolean
}

/** The activity banner's countdown; the days stay as they were once the end has passed. */
export function bannerCountdown(end: number, now: number, prevDay = 0): BannerCountdown {
  const left = end - now
  if (!(left >= 0)) return { day: prevDay, hour: '00', min: '00', second: '00', over: true }
  const t = timeLeft(left)
  return { day: t.days, hour: twoDigits(t.allHours), min: twoDigits(t.minutes), second: twoDigits(t.seconds), over: t.total === 0 }
}

export { endMs as discountEndMs }

/** The tag of the activity's first tier, or undefined when the activity has no tier to show. */
export function signOf(activity: DiscountRecord | null | undefined): DiscountSign | undefined {
  const tier = Array.isArray(activity?.discountItemList) ? activity.discountItemList[0] : undefined
  if (!activity || !tier) return undefined
  return { discountRule: activity.discountRule, discount: tier.discount, needAmount: tier.needAmount }
}

function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

/** "满减" / "满折" and the tier text, or undefined for a tag without numbers. */
export function tagTexts(sign: DiscountSign | undefined): { kind: string; text: string } | undefined {
  if (!sign || !isAmount(sign.needAmount) || !isAmount(sign.discount)) return undefined
  return { kind: isMoneyOff(sign.discountRule) ? '满减' : '满折', text: discountRuleText(sign, 'activity') ?? '' }
}

/** The code a tap on a sort item sets. */
export function nextSort(current: SortCode, tapped: 'default' | 'sales' | 'price'): SortCode {
  if (tapped === 'sales') return current === 2 ? 3 : 2
  if (tapped === 'price') return current === 4 ? 5 : 4
  return 1
}
