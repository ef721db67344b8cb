// What the review form sends and the reviews page shows, from the loose records the server and the order pages hand over.
import type { CommentSummary as MallCommentSummary } from '@/core/records'
import { isEmpty, num, text } from '@/utils/server-values'
import type { GiftLine, ReviewEntry as HandedEntry } from '../types'

/** A picture of the image grid: the address shown and the path forms send. */
export interface ImageEntry {
  url: string
  path: string
}

/** One entry of the review form. */
export interface ReviewEntry {
  spuName: string
  pic: string
  skuName: string
  orderItemId: unknown
  prodId?: unknown
  content: string
  score: number
  evaluate: number
  isAnonymous: 0 | 1
  images: ImageEntry[]
}

export interface ReviewBodyItem {
  content: string
  score: number
  evaluate: number
  isAnonymous: number
  orderItemId: unknown
  prodId?: unknown
  pics: string
}

export const CONTENT_MAX = 250
export const EMPTY_REVIEW = '评价不能为空'

/** Below three stars is bad (2), three is medium (1), four and five are good (0). */
export function evaluateOf(score: number): number {
  if (score < 3) return 2
  return score === 3 ? 1 : 0
}

function entryOf(raw: (HandedEntry | GiftLine) & { prodId?: unknown }): ReviewEntry {
  const entry: ReviewEntry = {
    spuName: text(raw.spuName),
    pic: text(raw.pic),
    skuName: text(raw.skuName),
    orderItemId: raw.orderItemId,
    content: '',
    score: 5,
    evaluate: 0,
    isAnonymous: 1,
    images: [],
  }
  if (!isEmpty(raw.prodId)) entry.prodId = raw.prodId
  return entry
}

/** The items first, then each item's free gifts in order; anything that is not a record is skipped. */
export function buildEntries(stored: unknown): ReviewEntry[] {
  if (!Array.isArray(stored)) return []
  const items = stored.filter((e): e is HandedEntry => !!e && typeof e === 'object')
  const gifts = items.flatMap((e) => (Array.isArray(e.giveawayList) ? e.giveawayList.filter((g) => !!g && typeof g === 'object') : []))
  return [...items, ...gifts].map(entryOf)
}

/** Index of the first entry with no text once trimmed, or -1. */
export function firstEmptyEntry(entries: ReviewEntry[]): number {
  return entries.findIndex((e) => !e.content.trim())
}

export function reviewBody(entries: ReviewEntry[]): ReviewBodyItem[] {
  return entries.map((e) => {
    const item: ReviewBodyItem = {
      content: e.content,
      score: e.score,
      evaluate: e.evaluate,
      isAnonymous: e.isAnonymous,
      orderItemId: e.orderItemId,
      pics: e.images.map((i) => i.path).join(','),
    }
    if (!isEmpty(e.prodId)) item.prodId = e.prodId
    return item
  })
}

// ---- the reviews page ----

/** The review counts, each read as a number. */
export type CommentSummary = Required<MallCommentSummary>

export const EMPTY_SUMMARY: CommentSummary = { number: 0, positiveRating: 0, praiseNumber: 0, secondaryNumber: 0, negativeNumber: 0, picNumber: 0 }

export function summaryOf(raw: unknown): CommentSummary {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    number: num(r.number),
    positiveRating: num(r.positiveRating),
    praiseNumber: num(r.praiseNumber),
    secondaryNumber: num(r.secondaryNumber),
    negativeNumber: num(r.negativeNumber),
    picNumber: num(r.picNumber),
  }
}

export interface ShownComment {
  userPic: string
  name: string
  skuName: string
  date: string
  score: number
  content: string
  pics: string[]
  replyContent: string
  replyTime: string
}

export function reviewerName(c: { isWriteOff?: unknown; isAnonymous?: unknown; nickName?: unknown }): string {
  if (c.isWriteOff && num(c.isWriteOff) !== 0) return '账号已注销'
  if (num(c.isAnonymous) === 1) return '匿名用户'
  return text(c.nickName)
}

/** A review as the list shows it: the date only, the pictures as a list, the stars kept within 0 to 5. */
export function shownComment(raw: unknown): ShownComment {
  const c = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    userPic: text(c.userPic),
    name: reviewerName(c),
    skuName: text(c.skuName),
    date: text(c.createTime).split(' ')[0],
    score: Math.min(5, Math.max(0, Math.round(num(c.score)))),
    content: text(c.content),
    pics: text(c.pics)
      .split(',')
      .filter((p) => p.trim() !== ''),
    replyContent: text(c.replyContent),
    replyTime: text(c.replyTime),
  }
}

export const FILTERS = [
  { evaluate: 0, label: '全部', key: 'number' },
  { evaluate: 1, label: '好评', key: 'praiseNumber' },
  { evaluate: 2, label: '中评', key: 'secondaryNumber' },
  { evaluate: 3, label: '差评', key: 'negativeNumber' },
  { evaluate: 4, label: '有图', key: 'picNumber' },
] as const
