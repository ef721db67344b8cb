// What many handlers of the stand-in need: numbers and ids read from requests, pages of a list,
// own-property lookups by a request's value, distances, and the mall's wall-clock time.

/**
 * A request value as a finite number, else the fallback (blank, null and junk alike).
 * @param {unknown} v
 * @param {number} [fallback]
 * @returns {number}
 */
export function num(v, fallback = 0) {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
}

/** The most of one product a line may hold. */
export const MAX_COUNT = 9999

/**
 * A count of goods a request asks for: a whole number from 1 to MAX_COUNT (numbers and digit texts), else null.
 * @param {unknown} v
 * @returns {number | null}
 */
export function goodsCount(v) {
  if (typeof v !== 'number' && !(typeof v === 'string' && /^\d+$/.test(v))) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= MAX_COUNT ? n : null
}

/**
 * A request's text kept as stored text: a string cut to `max` characters, else empty (numbers as their digits).
 * @param {unknown} v
 * @param {number} max
 * @returns {string}
 */
export function text(v, max) {
  const s = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  return s.length <= max ? s : [...s.slice(0, max * 2)].slice(0, max).join('')
}

/**
 * Digits only, as a record's id is written.
 * @param {unknown} v
 * @returns {boolean}
 */
export const isId = (v) => (typeof v === 'string' || typeof v === 'number') && /^\d+$/.test(String(v))

/**
 * One page of a list, numbered from 1, in the reply shape the list pages read.
 * @template T
 * @param {T[]} list
 * @param {unknown} pageNum
 * @param {unknown} pageSize
 * @param {number} [defaultSize]
 * @returns {{ list: T[], total: number, pages: number }}
 */
export function pageOf(list, pageNum, pageSize, defaultSize = 10) {
  const size = Math.min(100, Math.max(1, Math.floor(num(pageSize, defaultSize))))
  const n = Math.max(1, Math.floor(num(pageNum, 1)))
  return { list: list.slice((n - 1) * size, n * size), total: list.length, pages: Math.ceil(list.length / size) }
}

/**
 * The record a request's value names: only the record's own keys count, so "toString" or "__proto__" name nothing.
 * @template T
 * @param {Record<string, T> | null | undefined} record
 * @param {unknown} key
 * @returns {T | undefined}
 */
export function own(record, key) {
  if (record == null || (typeof key !== 'string' && typeof key !== 'number')) return undefined
  const k = String(key)
  return Object.hasOwn(record, k) ? record[k] : undefined
}

/**
 * A table keyed by request values: no prototype, so "toString" or "__proto__" are keys like any other and
 * name nothing until written.
 * @template T
 * @param {Record<string, T>} [entries]
 * @returns {Record<string, T>}
 */
export function table(entries) {
  return Object.assign(Object.create(null), entries)
}

/**
 * A JSON-like value with every plain object turned into a table (arrays and other values as they are).
 * @template T
 * @param {T} value
 * @returns {T}
 */
export function tables(value) {
  if (Array.isArray(value)) return /** @type {any} */ (value.map(tables))
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value
  const out = Object.create(null)
  for (const [k, v] of Object.entries(value)) out[k] = tables(v)
  return out
}

/**
 * Great-circle distance in whole metres.
 * @param {number} lat1
 * @param {number} lng1
 * @param {number} lat2
 * @param {number} lng2
 */
export function metres(lat1, lng1, lat2, lng2) {
  const r = (/** @type {number} */ d) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

// The mall keeps China time (UTC+8, no summer time) whatever zone the machine is in.
const MALL_OFFSET_MS = 8 * 3600 * 1000
const two = (/** @type {number} */ n) => String(n).padStart(2, '0')

/**
 * "YYYY-MM-DD HH:mm:ss" in the mall's zone for an instant (default now).
 * @param {number | Date} [at]
 * @returns {string}
 */
export function mallTime(at = Date.now()) {
  const d = new Date(Number(at) + MALL_OFFSET_MS)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * "YYYY-MM-DD" in the mall's zone.
 * @param {number | Date} [at]
 */
export const mallDate = (at = Date.now()) => mallTime(at).slice(0, 10)

/**
 * The instant of a mall wall time "YYYY-MM-DD HH:mm[:ss]"; NaN when it is no such text.
 * @param {unknown} text
 * @returns {number}
 */
export function mallInstant(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - MALL_OFFSET_MS
}

/**
 * Today's "HH:mm" in the mall's zone, as an instant.
 * @param {unknown} hm
 * @param {number} [at]
 */
export function mallClock(hm, at = Date.now()) {
  const [h, m] = String(hm || '00:00').split(':').map(Number)
  return mallInstant(`${mallDate(at)} ${two(h || 0)}:${two(m || 0)}`)
}

/** Cents of a yuan amount with at most two decimals; null for anything else. */
export function cents(v) {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  const c = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return c > 0 && Number.isSafeInteger(c) ? c : null
}

/** Records newest first, in groups of one month each: { date: "YYYY-MM", [key]: entries }. */
export function byMonth(list, key, entry) {
  const groups = []
  for (const w of list) {
    const date = w.createTime.slice(0, 7)
    let g = groups.at(-1)
    if (!g || g.date !== date) groups.push((g = { date, [key]: [] }))
    g[key].push(entry(w))
  }
  return groups
}
