// What the live room works out from the server's records and the chat channel's messages.
import { settings } from '@/core/settings'
import { yuan } from '@/utils/money'
import { mallTimeOf } from '@/utils/mall-time'
import { routes } from '@/core/route-list'
import { timeLeft, twoDigits } from '@/utils/time'
import { CouponType } from '@/core/mall-codes'
import type { CouponRecord } from '@/core/records'

/** A room's `liveStatus`: 0 not started, 1 live, 2 ended, 3 the host away, -1 closed. */
export const LiveStatus = { WAITING: 0, LIVE: 1, ENDED: 2, AWAY: 3, CLOSED: -1 } as const
/** A room message's `msgType`: 1 a chat line, 2 a product explained (or no longer), 4 the viewer count. */
export const LiveMsgType = { CHAT: 1, EXPLAIN: 2, VIEWERS: 4 } as const
/** Who speaks a chat line: 1 the room's shop (or the system), 2 a viewer. */
export const Speaker = { SHOP: 1, VIEWER: 2 } as const
/** An explain message's `explainStatus` when a product is being explained. */
export const EXPLAINING = 1

export interface LiveRoomRecord {
  roomId?: number
  name?: string
  shopId?: number
  shopName?: string
  shopLogo?: string
  coverImg?: string
  liveStatus?: number
  startTime?: string
  endTime?: string
  channelId?: string
  [key: string]: unknown
}

export interface ExplainedProduct {
  spuId?: number
  spuName?: string
  pic?: string
  price?: number
}

export type LiveCoupon = Pick<CouponRecord, 'couponType' | 'cashCondition' | 'reduceAmount' | 'couponDiscount'>

export interface LiveProdLine {
  spuId: number
  spuSearchVO?: {
    mainImgUrl?: string
    spuName?: string
    shopType?: number
    priceFee?: number
    activityPrice?: number
    marketPriceFee?: number
    spuActivity?: { couponList?: LiveCoupon[] }
  }
}

export const LIVE_TAB = routes.liveBroadcast.url()
export const AWAY_TEXT = '主播暂时离开，请稍等片刻...'
export const ENDED_TEXT = '直播已结束'
export const ON_THE_WAY_TEXT = '主播在来的路上~'
export const PLACEHOLDER = '跟主播说点什么...'
export const PAGE_SIZE = 5

/** The status text a live status sets; undefined leaves the text as it was. */
export function statusText(status: number): string | undefined {
  if (status === LiveStatus.LIVE || status === LiveStatus.AWAY) return AWAY_TEXT
  if (status === LiveStatus.ENDED || status === LiveStatus.CLOSED) return ENDED_TEXT
  return undefined
}

/** Chat can't be sent once the room has ended or closed. */
export const sendingClosed = (status: number) => status === LiveStatus.ENDED || status === LiveStatus.CLOSED

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
  /** the whole remaining time is under a second (or past) */
  done: boolean
}

/** The parts of the time left until `startTime`, at `now`; all "00" when it has passed or the room is not waiting. */
export function countdownParts(startTime: string | undefined, status: number, now: number): CountdownParts {
  const remaining = startTime ? mallTimeOf(startTime) - now : -1
  if (status !== LiveStatus.WAITING || remaining < 0) return { hours: '00', minutes: '00', seconds: '00', done: true }
  const t = timeLeft(remaining)
  return { hours: twoDigits(t.allHours), minutes: twoDigits(t.minutes), seconds: twoDigits(t.seconds), done: t.total === 0 }
}

/** The countdown as the mask writes it; the hours show when the start is an hour or more away. */
export function countdownText(p: Pick<CountdownParts, 'hours' | 'minutes' | 'seconds'>): string {
  return (p.hours !== '00' ? `${p.hours}小时` : '') + `${p.minutes}分钟${p.seconds}秒`
}

/** Whether the end watcher finds the end passed; an empty end time counts as passed. */
export function endPassed(endTime: string | undefined, now: number): boolean {
  return !endTime || mallTimeOf(endTime) - now < 0
}

/** 3 for the platforms that play it, 2 otherwise (this app stores 5 or 6 and asks for 2). */
export function playBackType(appType: unknown, osName: string): number {
  const t = Number(appType)
  return t === 1 || (t === 2 && osName !== 'android') ? 3 : 2
}

// Coupon amounts: two places at most, trailing zeros dropped.
const COUPON_YUAN = { places: 2, trim: true } as const

/** The text of one coupon of a live product line. */
export function couponText(c: LiveCoupon): string {
  if (c.couponType === CouponType.MONEY_OFF) return `满${yuan(Number(c.cashCondition) || 0, COUPON_YUAN)}元减${yuan(Number(c.reduceAmount) || 0, COUPON_YUAN)}`
  if (c.couponType === CouponType.DISCOUNT) return `满${yuan(Number(c.cashCondition) || 0, COUPON_YUAN)}元${String(c.couponDiscount ?? '')}折`
  return ''
}

/** The price shown for a line: its activity price when set and not 0, else its price. */
export function currentPrice(line: LiveProdLine): number {
  const v = line.spuSearchVO ?? {}
  return Number(v.activityPrice) ? Number(v.activityPrice) : Number(v.priceFee) || 0
}

/** The former price, in cents, or undefined when none shows. */
export function formerPrice(line: LiveProdLine): number | undefined {
  const v = line.spuSearchVO ?? {}
  const price = Number(v.priceFee) || 0
  if (Number(v.activityPrice)) return Number(v.activityPrice) < price ? price : undefined
  const market = Number(v.marketPriceFee) || 0
  return price < market ? market : undefined
}

// ---- chat ----

export interface BarrageLine {
  userType?: number
  nickName: string
  content: string[] | string
}

export const NOTICE_LINE: BarrageLine = {
  nickName: '系统公告：',
  content: '倡导健康的直播环境。若发布违法、违规、低俗等不良信息，我们将会对违规内容及帐号进行封禁处理。',
}

/** The chat list keeps its notice line and at most this many received lines. */
export const BARRAGE_CAP = 200

export function appendLine(list: BarrageLine[], line: BarrageLine): BarrageLine[] {
  const received = [...list.slice(1), line]
  return [list[0] ?? NOTICE_LINE, ...received.slice(-BARRAGE_CAP)]
}

/** A stored chat list, only when it is a list; it always starts with the notice line. */
export function restoredLines(stored: unknown): BarrageLine[] | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!Array.isArray(value)) return null
  const lines = value.filter((l): l is BarrageLine => !!l && typeof l === 'object' && typeof (l as BarrageLine).nickName === 'string')
  const received = lines[0]?.nickName === NOTICE_LINE.nickName ? lines.slice(1) : lines
  return [NOTICE_LINE, ...received.slice(-BARRAGE_CAP)]
}

/** A text split into whole characters (an emoji stays one). */
export const characters = (text: unknown): string[] => [...String(text ?? '')]

export interface LiveMessage {
  msgType?: number
  cmd?: string
  content?: unknown
  userType?: number
  nickName?: unknown
  explainStatus?: number
  spuId?: number
  liveUserCount?: number
  status?: number
  liveStatus?: number
  [key: string]: unknown
}

/** The record in a message's text, or null when the text is not a JSON record. */
export function parseLiveMessage(text: unknown): LiveMessage | null {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as LiveMessage) : null
  } catch {
    return null
  }
}

/** The uid the IM server sends the room's own events from (a build setting); no viewer has it. */
export const SYSTEM_UID = settings.liveSystemUid

/** The IM account of a shop: the build's shop prefix and the shop's id. */
export const shopUid = (shopId: unknown): string => `${settings.shopUidPrefix}${String(shopId ?? '')}`

/**
 * Who speaks a chat line, from the sender the IM server stamps: 1 the room's shop (or the system), 2 anyone
 * else. A message's own `userType` is the sender's claim, and a viewer could claim to be the shop.
 */
export function speakerType(fromUID: unknown, shopId: unknown): (typeof Speaker)[keyof typeof Speaker] {
  if (fromUID === SYSTEM_UID) return Speaker.SHOP
  const known = shopId !== undefined && shopId !== null && shopId !== ''
  return known && fromUID === shopUid(shopId) ? Speaker.SHOP : Speaker.VIEWER
}

/** Explain, viewer-count and command messages steer the room: they count only from the system. */
export const isControl = (m: LiveMessage) => m.msgType === LiveMsgType.EXPLAIN || m.msgType === LiveMsgType.VIEWERS || typeof m.cmd === 'string'
