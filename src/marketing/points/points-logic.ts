// marketing/points/ is points: sign-in, the points overview, the points mall and the records.
// What the points pages compute from the server's records: the sign-in strip, log labels, exchange date groups.
import { yuan } from '@/utils/money'
import type { PointsExchangeRecord, PointsInfo, PointsLogRecord } from './points-types'
import { IoType } from '@/core/mall-codes'

export const SCORE_LOG_SOURCES: Record<number, string> = {
  0: '注册送积分',
  1: '购物奖励积分',
  2: '会员等级提升送积分',
  3: '每日签到',
  4: '购物使用积分抵扣',
  5: '积分过期',
  6: '余额充值',
  7: '系统更改',
  8: '购物抵扣使用积分退还',
  9: '订单奖励退回',
  10: '积分商品兑换',
  11: '兑换积分退还',
  12: '积分失效',
}

/** The source 5 entries: expired points. */
export const EXPIRED_SOURCE = 5

const toNumber = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A record's field as a whole number ≥ 0; anything malformed counts as 0. */
const count = (v: unknown): number => Math.max(0, Math.trunc(toNumber(v)))

export const INITIAL_SCORE_INFO: PointsInfo = {
  signInCount: 0,
  isSignIn: 0,
  curScore: 0,
  score: 0,
  scoreList: [],
  registerScore: 0,
  shoppingGetScore: 0,
  shoppingScoreSwitch: false,
}

/** The reply of the points state with every field the pages read made safe to show. */
export function normalizePointsInfo(raw: unknown): PointsInfo {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return {
    signInCount: count(r.signInCount),
    isSignIn: toNumber(r.isSignIn) === 1 ? 1 : 0,
    curScore: toNumber(r.curScore),
    score: toNumber(r.score),
    scoreList: Array.isArray(r.scoreList) ? r.scoreList.map(toNumber) : [],
    registerScore: toNumber(r.registerScore),
    shoppingGetScore: toNumber(r.shoppingGetScore),
    shoppingScoreSwitch: [true, 1, 'true', '1'].includes(r.shoppingScoreSwitch as never),
  }
}

export interface SignStrip {
  /** the points of each tile, left to right */
  list: number[]
  /** today's tile, 1-based among the tiles (0: none is today) */
  today: number
}

/** From the seventh day on the strip slides along: today sits on the sixth tile and later days carry day 7's points. */
export function prepareStrip(info: PointsInfo): SignStrip {
  const n = info.signInCount
  const list = [...info.scoreList]
  if (n < 7) return { list, today: n }
  const seventh = list[6] ?? list[list.length - 1]
  const k = n - (list.length - 1)
  if (k > 0 && seventh !== undefined) {
    for (let i = 0; i < k; i++) list.push(seventh)
    list.splice(0, k)
  }
  return { list, today: 6 }
}

/** Tile width in 750-per-width units: wider for every further digit of the largest reward (÷ 10, halves up). */
export function tileWidth(list: number[]): number {
  if (list.length === 0) return 90
  const largest = Math.max(...list)
  return 90 + 12 * String(Math.round(largest / 10)).length
}

export type TileState = 'available' | 'received' | 'plain'

export interface SignTile {
  id: string
  state: TileState
  value: number
  label: string
}

export function signTiles(info: PointsInfo, strip: SignStrip): SignTile[] {
  const n = info.signInCount
  return strip.list.map((value, idx) => {
    const i = idx + 1
    const day = n < 7 ? i : i + n - 6
    let state: TileState = 'plain'
    if (i === strip.today) state = info.isSignIn === 1 ? 'received' : 'available'
    else if (i < strip.today) state = 'received'
    return { id: `s${i}`, state, value, label: i === strip.today ? '今天' : `第${day}天` }
  })
}

/** Id of the tile the strip scrolls to. */
export function scrollTileId(info: PointsInfo): string {
  return info.signInCount < 7 ? `s${info.signInCount}` : 's6'
}

/** The days of the streak shown in the header: today counts only once it is signed. */
export function streakDays(info: PointsInfo): number {
  return info.isSignIn === 0 ? Math.max(0, info.signInCount - 1) : info.signInCount
}

/** Points offered in the header: today's while unsigned, else the tile after today's. */
export function offeredPoints(info: PointsInfo, strip: SignStrip): number {
  return info.isSignIn === 0 ? info.curScore : (strip.list[strip.today] ?? 0)
}

/** Yuan of shopping per point, as decimal text ("" when the amount is not a number). */
export function yuanPerPoint(cents: number): string {
  return yuan(cents, { places: 2, trim: true, otherwise: '' })
}

/** The label of a log entry, with the locked note. */
export function pointsLogLabel(entry: PointsLogRecord): string {
  const label = SCORE_LOG_SOURCES[toNumber(entry.source)] ?? ''
  return entry.isLock ? `${label}(积分锁定中)` : label
}

/** "+" for points in, "-" for points out. */
export function pointsSign(entry: { ioType?: unknown }): '+' | '-' {
  return toNumber(entry.ioType) === IoType.OUT ? '-' : '+'
}

export interface DateGroup {
  time: string
  list: PointsExchangeRecord[]
}

/**
 * Consecutive entries of one date form a group; a date that comes back after another starts a new one.
 * Grouping every page loaded so far also continues the last group when the next page starts on its date.
 */
export function groupByDate(list: PointsExchangeRecord[]): DateGroup[] {
  const groups: DateGroup[] = []
  for (const entry of list) {
    const time = String(entry.createTime ?? '').slice(0, 10)
    const last = groups[groups.length - 1]
    if (last && last.time === time) last.list.push(entry)
    else groups.push({ time, list: [entry] })
  }
  return groups
}

export interface LogTab {
  text: string
  ioType: '' | number
  source: '' | number
}

export const LOG_TABS: LogTab[] = [
  { text: '全部', ioType: '', source: '' },
  { text: '收入', ioType: IoType.IN, source: '' },
  { text: '支出', ioType: IoType.OUT, source: '' },
  { text: '已过期', ioType: '', source: EXPIRED_SOURCE },
]
