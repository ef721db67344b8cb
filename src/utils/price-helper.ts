// The price labels' helpers: yuan parts and texts of cents (from the money module), follower counts, coupon dates.
import { floatPrice, parsePrice } from './money'
import { formatMallTime, mallTimeOf } from './mall-time'

export { floatPrice, parsePrice }

function shorten(n: number, unit: number, suffix: string): string {
  // One decimal, cut rather than rounded, so 19999 never reads as 2万.
  const v = Math.floor((n / unit) * 10) / 10
  return (Number.isInteger(v) ? String(v) : v.toFixed(1)) + suffix
}

/** A follower count as shown after "关注人数：": 9999, 1.2万, 3.4亿. */
export function parseCollectionNumber(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return '0'
  if (n >= 100000000) return shorten(n, 100000000, '亿')
  if (n >= 10000) return shorten(n, 10000, '万')
  return String(n)
}

/** The date of a date-time text as "YYYY-MM-DD" (a coupon's end after "有效期至："); '' when unreadable. */
export function spliceDate(text: unknown): string {
  const ts = typeof text === 'string' ? mallTimeOf(text) : NaN
  if (Number.isNaN(ts)) return ''
  return formatMallTime(ts, 'YYYY-MM-DD')
}

export const priceHelper = { parsePrice, floatPrice, parseCollectionNumber, spliceDate }

export default priceHelper
