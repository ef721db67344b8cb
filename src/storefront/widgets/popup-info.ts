// storefront/widgets/ holds storefront widgets: navigation bars, privacy consent, the pop-up advertisement, store lists.
// The pop-up advertisement: asking the server whether one is due, and reading what it sends.
import type { CouponRecord } from '@/core/records'
import { yuan } from '@/utils/money'
import { storage } from '@/core/storage-keys'
import { http } from '@/core/http'
import { CouponScope } from '@/core/mall-codes'

/** 1 platform home, 2 member centres, 3 payment result, 4 shop home, 5 product detail */
export type PopupPageType = 1 | 2 | 3 | 4 | 5

export interface PopupAd {
  /** 2: to be shown */
  status?: number
  popupPic?: string
  /** JSON text of a decoration link {type, link}; type 7 is a coupon whose id is `link` */
  jumpUrl?: string
  [key: string]: unknown
}

export interface PopupLink {
  /** as written in the record; the link helper compares it as text */
  type: string | number
  link: unknown
}

/** The pop-up's coupon: the mall's coupon record, as much of it as the reply carries (amounts in cents). */
export type PopupCoupon = Partial<CouponRecord>

export const COUPON_LINK_TYPE = 7

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/**
 * Asks whether an advertisement is due for this kind of page; resolves with it, or with undefined when
 * none is. A failed request rejects (the HTTP client has shown its message).
 */
export async function getPopupInfo(params: { pageType: PopupPageType; shopId: number | string }): Promise<PopupAd | undefined> {
  let uuid: unknown = storage.oid.get()
  if (isBlank(uuid)) uuid = await http.getOid()
  const reply = await http.request<PopupAd | null>({
    url: '/tarnexcore_user/ma/cost_per_popup/popup',
    method: 'POST',
    data: { pageType: params.pageType, shopId: params.shopId, uuid },
    // A background question: a visitor never gets the login dialog for it.
    dontShowLogin: true,
  })
  return reply && typeof reply === 'object' && Number(reply.status) === 2 ? reply : undefined
}

/** The link of `jumpUrl`, or undefined when it is empty or not a link record (the picture is then inert). */
export function parseJumpLink(jumpUrl: unknown): PopupLink | undefined {
  if (typeof jumpUrl !== 'string' || jumpUrl.trim() === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(jumpUrl)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const { type, link } = value as { type?: unknown; link?: unknown }
  if ((typeof type !== 'string' && typeof type !== 'number') || String(type).trim() === '') return undefined
  return { type, link }
}

export function isCouponLink(link: PopupLink | undefined): boolean {
  return !!link && Number(link.type) === COUPON_LINK_TYPE
}

/** The amount of a cash coupon: yuan cut to four characters, ".." after it when it has exactly four. */
export function couponAmountText(reduceAmount: unknown): string {
  const text = yuan(reduceAmount, { otherwise: '' }).slice(0, 4)
  return text.length === 4 ? text + '..' : text
}

/** The condition of a coupon in yuan ("满" … "元可用"). */
export function cashConditionText(cashCondition: unknown): string {
  return yuan(cashCondition, { otherwise: '' })
}

export function couponScopeText(coupon: PopupCoupon): string {
  const owner = Number(coupon.shopId) === 0 || isBlank(coupon.shopId) ? '平台' : '店铺'
  return owner + (Number(coupon.suitableProdType) === CouponScope.ALL ? '全部商品通用' : '指定商品可用')
}

/** The coupon record with its times cut to their dates. */
export function withDates(coupon: PopupCoupon): PopupCoupon {
  const date = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : v)
  return { ...coupon, startTime: date(coupon.startTime) as string, endTime: date(coupon.endTime) as string }
}
