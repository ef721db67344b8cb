// Small pure rules of the product page: coupon amounts, presale dates, store hours and numbers, share links.
import { centsOf, floatPrice, yuan } from '@/utils/money'
import { list, text } from '@/utils/server-values'
import { DAY_MS, formatMallTime, mallTimeOf } from '@/utils/mall-time'
import { checkFileUrl } from '@/core/files'
import type { CouponRecord, DeliveryMode, StationRecord } from './types'
import { DeliveryType, SpuMold } from './types'
import { routes } from '@/core/route-list'
import { CouponType, PRESALE_SHIPS_ON_DATE, SoldBy } from '@/core/mall-codes'

/** The carousel's pictures: the paths of `imgUrls` (joined by ","), empty ones dropped, as file addresses. */
export function pictureList(imgUrls: unknown): string[] {
  return text(imgUrls)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => String(checkFileUrl(p)))
}

// ---- coupons and offers ----

/** A coupon as the page keeps it: amounts in yuan and whether one more may be received. */
export function toPageCoupon(c: CouponRecord): CouponRecord {
  return {
    ...c,
    isCanReceive: Number(c.limitNum ?? 0) > Number(c.hasReceive ?? 0),
    reduceAmount: yuan(Number(c.reduceAmount ?? 0) || 0),
    cashCondition: yuan(Number(c.cashCondition ?? 0) || 0),
  }
}

/** A yuan amount as the bare-amount text of the screen ("10.5" → "10.50"). */
export function bareYuan(yuan: unknown): string {
  return floatPrice(centsOf(Number(yuan ?? 0) || 0))
}

/** The offers-row text of a coupon (amounts in yuan). */
export function couponBrief(c: CouponRecord): string {
  if (Number(c.couponType) === CouponType.DISCOUNT) return `满${bareYuan(c.cashCondition)}元打${c.couponDiscount ?? ''}折`
  return `满${bareYuan(c.cashCondition)}元减${bareYuan(c.reduceAmount)}元`
}

// ---- presale ----

/** The date part of a date-time text (before its first blank) with every "-" turned into ".". */
export function dottedDate(text: string | undefined | null): string {
  if (!text) return ''
  return String(text).split(' ')[0].replace(/-/g, '.')
}

/** The shipping note of the presale line: the date, or "付款成功" N "天后". */
export function preSellTime(deliveryType: number | undefined, deliveryTime: string | undefined): string {
  if (Number(deliveryType) === PRESALE_SHIPS_ON_DATE) return String(deliveryTime ?? '').slice(0, -8).trim()
  if (deliveryType === undefined || deliveryType === null) return ''
  return `付款成功${deliveryType}天后`
}

export function presaleStepsTip(start: string, end: string, deliveryType: number | undefined, deliveryTime: string | undefined): string {
  const tail =
    Number(deliveryType) === PRESALE_SHIPS_ON_DATE
      ? ` , ${String(deliveryTime ?? '').split(' ')[0].replace(/-/g, '.')}后发货`
      : ` ,尾款支付 ${deliveryType}天后发货`
  return `支付尾款:${start}-${end}${tail}`
}

/** Milliseconds of a server time on the mall's clock; 0 when missing or unreadable. */
export function localTime(text: string | undefined | null): number {
  const ms = mallTimeOf(text)
  return Number.isFinite(ms) ? ms : 0
}

export { DAY_MS }

/** The deposit phase at `now` and the delay of the reload that moves to the next one (none at the end). */
export function depositPhaseAt(start: string | undefined, end: string | undefined, now: number): { phase: 0 | 1 | 2; reloadIn?: number } {
  const untilStart = localTime(start) - now
  const untilEnd = localTime(end) - now
  if (untilStart > 0) return { phase: 0, reloadIn: Math.min(untilStart, DAY_MS) }
  if (untilEnd >= 0) return { phase: 1, reloadIn: Math.min(untilEnd, DAY_MS) }
  return { phase: 2 }
}

// ---- delivery and stores ----

/** The product's delivery modes; an unreadable text offers none. */
export function parseDeliveryMode(text: unknown): DeliveryMode {
  if (text && typeof text === 'object') return text as DeliveryMode
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as DeliveryMode) : {}
  } catch {
    return {}
  }
}

/** The delivery type a product starts with. */
export function defaultDeliveryType(mode: DeliveryMode, prodType: 1 | 2, spuMold: number | undefined): number {
  if (Number(spuMold) === SpuMold.VIRTUAL || Number(spuMold) === SpuMold.VIRTUAL_PLAIN) return DeliveryType.NONE
  if (prodType === SoldBy.STORE) {
    if (mode.hasCityDelivery) return DeliveryType.CITY
    if (mode.hasUserPickUp) return DeliveryType.PICKUP
    return DeliveryType.EXPRESS
  }
  if (mode.hasShopDelivery) return DeliveryType.EXPRESS
  if (mode.hasCityDelivery) return DeliveryType.CITY
  if (mode.hasUserPickUp) return DeliveryType.PICKUP
  return DeliveryType.EXPRESS
}

/** A moment as the mall's clock time "HH:mm"; '' when missing or unreadable. */
const clock = (ms: unknown): string => {
  if (ms === undefined || ms === null || ms === '') return ''
  const n = Number(ms)
  return Number.isFinite(n) ? formatMallTime(n, 'HH:mm') : ''
}

/** The store with its opening hours as clock times (`startTime`, `endTime`). */
export function withOpeningHours(station: StationRecord): StationRecord {
  let times: unknown
  try {
    times = station.timeInfo ? (JSON.parse(station.timeInfo) as { shopTime?: unknown }).shopTime : undefined
  } catch {
    times = undefined
  }
  const [open, close] = list(times)
  return { ...station, startTime: clock(open), endTime: clock(close) }
}

/** The number to dial: the prefix and the number joined by "-", keeping only digits, "+" and "-". */
export function stationPhone(station: StationRecord | null | undefined): string {
  if (!station) return ''
  const clean = (v: unknown) => String(v ?? '').replace(/[^\d+-]/g, '')
  const mobile = clean(station.mobile)
  if (!mobile) return ''
  const prefix = clean(station.mobilePrefix)
  return prefix ? `${prefix}-${mobile}` : mobile
}

// ---- sharing ----

export interface ShareLinkInput {
  h5Url: string
  spuId: string
  tid: string
  prodType: 1 | 2
  stationId: number
  /** the distributor's id for a distributor's link */
  distributorId?: string | number
}

export function shareLink(i: ShareLinkInput): string {
  // The share link names the tenant before the store, as the H5 site has always read it.
  const query = {
    spuId: i.spuId,
    distributionUserId: i.distributorId,
    tid: i.tid,
    stationId: i.prodType === SoldBy.STORE ? i.stationId : undefined,
    prodType: i.prodType,
  }
  return i.h5Url + routes.product.url(query)
}

// ---- offer rows ----

const NBSP = '\u00a0'

export function giveawayText(g: { spuName?: string; skuName?: string; giveawayNum?: number }): string {
  return `${g.spuName ?? ''}${NBSP}${NBSP} ${g.skuName ? g.skuName + NBSP + NBSP : ''} x${g.giveawayNum ?? ''}`
}

export function discountText(d: { discountName?: string; maxReduceAmount?: number }): string {
  return `${d.discountName ?? ''}，最多优惠${floatPrice(d.maxReduceAmount)}`
}

/** The "已选" row: each value followed by "，", the last by a no-break space, a space and a no-break space. */
export function chosenRowText(values: string[], count: unknown): string {
  const text = values.map((v, i) => (i < values.length - 1 ? v + '，' : v + `${NBSP} ${NBSP}`)).join('')
  return `${text}${count}件`
}
