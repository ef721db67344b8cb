import { isRecord, num, numOrNull, record, records, text } from '@/utils/server-values'
// marketing/membership/ is the paid membership centre.
// Pure rules of the paid membership centre: rights marks, card actions, swiper start, expiry line.
import type { LevelRecord, RightsRecord } from '@/core/records'

export type { LevelRecord, RightsRecord } from '@/core/records'
export interface MemberInfo {
  expireTime: string
  growth: number
  nickName: string
  pic: string
  score: number
  signInCount: number
  userPayedLevel: LevelRecord | null
  userOrdinaryLevel: LevelRecord | null
  /** top-level kind and level of the record asked for with `levelType` 1 (the purchase page's heading) */
  levelType: number | null
  userLevelId: number | null
}



const levelOf = (v: unknown): LevelRecord | null => {
  const l = isRecord(v) ? (v as LevelRecord) : null
  return l && Number.isFinite(Number(l.level)) ? l : null
}

export function normalizeMemberInfo(v: unknown): MemberInfo {
  const o = record(v)
  return {
    expireTime: text(o.expireTime),
    growth: num(o.growth),
    nickName: text(o.nickName),
    pic: text(o.pic),
    score: num(o.score),
    signInCount: num(o.signInCount),
    userPayedLevel: levelOf(o.userPayedLevel),
    userOrdinaryLevel: levelOf(o.userOrdinaryLevel),
    levelType: numOrNull(o.levelType),
    userLevelId: numOrNull(o.userLevelId),
  }
}

/** Rights of the rights block: all owned without a paid level, else owned by the user's level's list. */
export function markRights(rights: readonly RightsRecord[], levels: readonly LevelRecord[], paid: LevelRecord | null): RightsRecord[] {
  if (!paid) return rights.map((r) => ({ ...r, status: true }))
  const mine = levels.find((l) => l.level === paid.level)
  const owned = new Set(records<RightsRecord>(mine?.userRightsList).map((r) => r.rightsId))
  return rights.map((r) => ({ ...r, status: owned.has(r.rightsId) }))
}

/**
 * A level card's rights, named: a level's list may carry only the ids, so each right takes the name and icon
 * it lacks from the rights reply.
 */
export function cardRights(card: LevelRecord, rights: readonly RightsRecord[]): RightsRecord[] {
  const byId = new Map(rights.map((r) => [r.rightsId, r]))
  return records<RightsRecord>(card.userRightsList).map((r) => {
    const known = byId.get(r.rightsId)
    return { ...r, rightsName: r.rightsName || known?.rightsName, icon: r.icon || known?.icon }
  })
}

export type CardAction = { button: '续费会员' | '开通会员' } | { note: '您已购买更高级会员' | '该会员等级已停止招募' }

export function cardAction(card: LevelRecord, paid: LevelRecord | null): CardAction {
  if (card.recruitStatus === 0) return { note: '该会员等级已停止招募' }
  const mine = paid ? num(paid.level) : null
  const lvl = num(card.level)
  if (mine !== null && mine === lvl) return { button: '续费会员' }
  if (mine !== null && mine > lvl) return { note: '您已购买更高级会员' }
  return { button: '开通会员' }
}

/** Index of the card the level pop-up starts on (the user's level, else the first). */
export function startIndex(levels: readonly LevelRecord[], paid: LevelRecord | null): number {
  if (!paid) return 0
  const i = levels.findIndex((l) => l.userLevelId === paid.userLevelId || (paid.userLevelId === undefined && l.level === paid.level))
  return i < 0 ? 0 : i
}

/** The expiry line; a paid level without a date shows "长期有效" (invented). */
export function expiryLine(info: MemberInfo): string {
  if (!info.userPayedLevel) return '你还不是付费会员~'
  const date = info.expireTime.slice(0, 10)
  return date ? `${date}到期` : '长期有效'
}

/** Colour scheme of a level (1 to 4; anything else takes 4). */
export const schemeOf = (level: unknown): number => {
  const n = Number(level)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 4
}

/** The level the general centre shows: the paid level when the user has one, else the growth level. */
export const shownLevelOf = (info: MemberInfo | null): LevelRecord | null => info?.userPayedLevel ?? info?.userOrdinaryLevel ?? null

/** Rights of the shown level, each owned when the level list's entry of the same `level` lists it. */
export function ownedRights(rights: readonly RightsRecord[], levels: readonly LevelRecord[], shown: LevelRecord | null): RightsRecord[] {
  const mine = shown ? levels.find((l) => l.level === shown.level) : undefined
  const owned = new Set(records<RightsRecord>(mine?.userRightsList).map((r) => r.rightsId))
  return rights.map((r) => ({ ...r, status: owned.has(r.rightsId) }))
}

/** Share of the way to the next level, 0 to 1; without a next threshold the bar is full (nothing left to reach). */
export function growthFraction(growth: number, nextGrowth: unknown): number {
  const next = Number(nextGrowth)
  if (!Number.isFinite(next) || next <= 0) return growth > 0 ? 1 : 0
  return Math.max(0, Math.min(1, growth / next))
}

export const namedRights = (list: readonly RightsRecord[]): RightsRecord[] => list.filter((r) => typeof r.rightsName === 'string' && r.rightsName !== '')
