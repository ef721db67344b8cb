// Reading the loose values of server replies: the server sends numbers as text or numbers, flags as 0/1,
// booleans or their texts, and fields may be missing. One rule for each, so every page reads them alike.

/** Absent, null or empty text. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Text as it is, a finite number as its digits; '' for anything else (never "null", "NaN" or "[object Object]"). */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The number a value holds, or null when it holds none (empty, blank, non-numeric text, objects, NaN). */
export function numOrNull(v: unknown): number | null {
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || !v.trim()) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The number a value holds; 0 where it holds none. Ids beyond 2^53 lose digits: keep those as text. */
export function num(v: unknown): number {
  return numOrNull(v) ?? 0
}

/** A flag or id the server set: anything but empty or blank text, false, "false", NaN and zero (0, "0", "0.00"). */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === false || Number.isNaN(v)) return false
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '' || t === 'false') return false
    return Number(t) !== 0
  }
  return v !== 0
}

/** An object the server sent (not an array, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The fields of an object the server sent; {} for anything else (null, an array, a text). */
export function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** An array the server sent (the same array); [] for anything else. */
export function list<T>(v: readonly T[] | null | undefined): T[]
export function list<T = unknown>(v: unknown): T[]
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The entries of an array that are objects; [] for anything else. */
export function records<T>(v: readonly T[] | null | undefined): T[]
export function records<T = Record<string, unknown>>(v: unknown): T[]
export function records(v: unknown): unknown[] {
  return Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object') : []
}

/** A whole number (cents, points, ids) cut toward zero; 0 for anything that does not read as a number. */
export function whole(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The app's wording where a failed call brings no message of its own. */
export const SERVER_HICCUP = '服务器出了点小差~'
export const TRY_AGAIN_LATER = '请求失败，请稍后再试'
export const PLAIN_ERROR = 'Error'

/** The message of a failed call: the reply's `msg` when it is non-empty text, else the fallback. */
export function failureMessage(err: unknown, fallback = ''): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : fallback
}

/** What a refused call says: its `data` when that is text or a number, else its `msg`, else the fallback. */
export function refusalMessage(err: unknown, fallback = ''): string {
  const data = err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined
  if ((typeof data === 'string' && data) || typeof data === 'number') return String(data)
  return failureMessage(err, fallback)
}
