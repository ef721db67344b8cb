// Geometry of the rights strip: a scrolling row of rights that snaps onto the first nine and selects the one
// it rests on. Offsets are in px, the row width in rpx.

/** Half the pitch of an item before it has been measured. */
export const DEFAULT_HALF_PITCH = 53.5
/** Scrolling only reaches this many rights; those beyond are tapped. */
const REACHED = 10

/** Width of the row in rpx: a lone right fills the screen; otherwise the items and the spacers, at least 1050. */
export function rowWidth(count: number): number {
  if (count === 1) return 750
  const w = 204 * count + 600
  return w < 750 ? 1050 : w
}

/** Half the pitch of an item `w` px wide with its two side margins of 11/80 of its width. */
export const halfPitch = (w: number): number => (w + (2 * w * 11) / 80) / 2

/** T[k] = (2k + 1) × h for k 0 to 9. */
export const thresholds = (h: number): number[] => Array.from({ length: REACHED }, (_, k) => (2 * k + 1) * h)

/** The active index while the strip scrolls at offset `x`. */
export function activeWhileScrolling(x: number, h: number, current: number): number {
  if (x < h / 2) return 0
  const t = thresholds(h)
  for (let k = 0; k < REACHED - 1; k++) if (x > t[k] && x <= t[k + 1]) return k + 1
  return current
}

/** Where the strip settles once scrolling has rested at `x`: the index to select and its offset, or null. */
export function restingPlace(x: number, h: number, active: number): { index: number; offset: number } | null {
  if (x >= 0 && x <= h) return { index: 0, offset: 0 }
  const n = active
  if (n >= 1 && n <= 8 && x > (2 * n - 1) * h && x <= (2 * n + 1) * h) return { index: n, offset: 2 * h * n }
  return null
}

/** The right to start on: the last one of that name, else the first. */
export function startOn(rights: readonly { rightsName?: string }[], name: unknown): number {
  if (typeof name !== 'string') return 0
  for (let i = rights.length - 1; i >= 0; i--) if (rights[i].rightsName === name) return i
  return 0
}

/** The lock label of a right: its level's name without its first "会员", then "解锁". */
export const lockLabel = (levelName: unknown): string => `${typeof levelName === 'string' ? levelName.replace('会员', '') : ''}解锁`
