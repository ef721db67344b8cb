// Rules of the chat that need no page: message records, time labels, cards and their pages, online state.
import { SpuType } from '@/core/mall-codes'
import type { ImMessage } from '@/platform/ports'
import { formatMallTime, mallDayStart, mallTimeOf, sameMallDay } from '@/utils/mall-time'
import { timeBeApart } from '@/utils/time'
import type { ChannelSubscriber } from './api'
import { list, text } from '@/utils/server-values'
import type { PageTarget } from '@/core/open'

export const LABEL = 'MM月DD日 HH:mm'
export const HOUR_MINUTE = 'HH:mm'

/** A chat message's `msgType`: what its `msg` holds. */
export const ChatMsgType = { TEXT: 1, PICTURE: 2, CARD: 4, AUTO_REPLY: -1 } as const
/** A product or order card's own `msgType`, inside the card message. */
export const CARD_RECORD = 3
/** A chat message's `type`: -1 an automatic reply, -3 the shop's read mark, -5 a system message. */
export const ChatType = { AUTO_REPLY: -1, READ_MARK: -3, SYSTEM: -5 } as const

/** The record every chat message carries as its text. */
export interface ChatMessageContent {
  msg?: unknown
  msgType?: number | string
  type?: number | string
  content?: unknown
  sendTextState?: unknown
  sendIssusState?: unknown
  issues?: Array<{ id?: unknown; issues?: unknown; content?: unknown }> | null
  prodInfo?: ChatLinkCard
  [key: string]: unknown
}

export interface ChatLinkCard {
  imgs?: string
  spuId?: unknown
  prodName?: string
  spuName?: string
  skuName?: string
  price?: number | string
  actualTotal?: number | string
  scoreFee?: number | string
  orderId?: string
  orderNumber?: string
  status?: unknown
  orderType?: unknown
  orderFlag?: boolean
  deliveryType?: unknown
  spuType?: unknown
  msgType: typeof CARD_RECORD
}

/** A shown entry: a message of the client, or the card the chat was opened for. */
export type ChatEntry = Pick<ImMessage, 'messageID' | 'messageSeq' | 'clientSeq' | 'clientMsgNo' | 'timestamp' | 'fromUID' | 'channel' | 'send' | 'fail' | 'timeStr'> & {
  content: { contentType?: number; text?: unknown }
}

/** JSON text becomes its record; anything else stays as it is. */
export function parseJsonText(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? parsed : v
  } catch {
    return v
  }
}

export function chatContent(entry: { content?: { text?: unknown } } | undefined): ChatMessageContent {
  const t = entry?.content?.text
  return t && typeof t === 'object' ? (t as ChatMessageContent) : {}
}

export const labelOf = (seconds: number, format = LABEL) => formatMallTime(Number(seconds) * 1000, format)
const datePart = (label: string) => label.split(' ')[0]

/** The labels of a history reply: a day's later messages show the hour only, close ones none (in replies of more than two). */
export function labelHistory<T extends { timestamp: number; timeStr?: string | undefined }>(list: T[]): T[] {
  const out: Array<T & { timeStr?: string }> = list.map((m) => ({ ...m, timeStr: labelOf(m.timestamp) }))
  for (let i = 1; i < out.length; i++) {
    const cur = out[i]
    const prev = out[i - 1]
    if (datePart(labelOf(cur.timestamp)) === datePart(labelOf(prev.timestamp))) cur.timeStr = labelOf(cur.timestamp, HOUR_MINUTE)
    if (out.length > 2 && timeBeApart(prev.timestamp * 1000, cur.timestamp * 1000)) delete cur.timeStr
  }
  return out
}

/** The label of a live entry against the last shown one; undefined when the two are under five minutes apart. */
export function liveLabel(last: { timestamp?: number } | undefined, nowMs: number): string | undefined {
  const now = formatMallTime(nowMs, LABEL)
  if (!last) return now
  const lastMs = Number(last.timestamp) * 1000
  const label = datePart(formatMallTime(lastMs, LABEL)) === datePart(now) ? formatMallTime(nowMs, HOUR_MINUTE) : now
  return timeBeApart(lastMs, nowMs) ? undefined : label
}

/** The same day on the mall's calendar. */
export function sameDay(a: Date, b: Date): boolean {
  return sameMallDay(a.getTime(), b.getTime())
}

/** Every agent of the service is online; a channel without agents counts as online. */
export function agentsOnline(subscribers: ChannelSubscriber[] | null | undefined): boolean {
  const agents = list(subscribers).filter((s) => Number(s?.sendUserType) !== 0 && Number(s?.isWhiteListUser) === 1)
  return agents.every((s) => Number(s.isOnline) === 1)
}

/** A person of the shop side has written today (the mall's day); the time is a server text or epoch ms. */
export function repliedToday(personReplyTime: unknown, now: Date): boolean {
  const at = mallTimeOf(personReplyTime)
  return !Number.isNaN(at) && at >= mallDayStart(now.getTime())
}

type Rec = Record<string, unknown>

export function productCard(prod: Rec): ChatLinkCard {
  return {
    imgs: text(prod.mainImgUrl),
    spuId: prod.spuId,
    prodName: text(prod.spuName),
    spuName: text(prod.spuName),
    skuName: text(prod.skuName),
    price: prod.priceFee as number,
    actualTotal: prod.priceFee as number,
    orderType: prod.orderType,
    msgType: CARD_RECORD,
  }
}

export function orderCard(order: Rec, orderId: string): ChatLinkCard {
  const items = Array.isArray(order.orderItems) ? (order.orderItems as Rec[]) : []
  const first = items[0] ?? {}
  return {
    imgs: text(first.pic),
    spuId: first.spuId,
    prodName: text(first.spuName),
    spuName: text(first.spuName),
    skuName: text(first.skuName),
    actualTotal: order.actualTotal as number,
    scoreFee: order.orderScore as number,
    orderId,
    orderNumber: orderId,
    status: order.status,
    orderType: order.orderType,
    orderFlag: true,
    deliveryType: order.deliveryType,
    msgType: CARD_RECORD,
  }
}

const digits = (v: unknown): string | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(t) ? t : null
}

/** The page a card opens; null when its ids are not whole numbers (a card from the other side is outside input). */
export function cardRoute(card: ChatLinkCard | undefined): PageTarget | null {
  if (!card) return null
  if (card.orderFlag) {
    const id = digits(card.orderId)
    if (!id) return null
    const delivery = digits(card.deliveryType)
    return { route: 'orderDetail', query: { orderId: id, deliveryType: delivery ?? '' } }
  }
  const spuId = digits(card.spuId)
  if (!spuId) return null
  return Number(card.spuType) === SpuType.SCORE
    ? { route: 'scoreProdDetail', query: { spuId } }
    : { route: 'product', query: { spuId } }
}

/** A picture of a message: a relative file-host path or an https address; anything else is not shown. */
export function pictureAddress(v: unknown, toFileUrl: (path: string) => string): string | null {
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!t) return null
  if (/^https:\/\//i.test(t)) return t
  if (/^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//') || t.includes('..') || t.includes('\\')) return null
  return toFileUrl(t)
}
