// Amounts travel as integer cents; these split them into the yuan and cents parts the price labels draw.
import Big from 'big.js'
import { formatMallTime, mallTimeOf } from './mall-time'

// A constructor of our own, so no setting of another module can change how prices are cut.
const Cents = Big()
Cents.DP = 2
Cents.RM = 0

function yuan(cents: unknown): Big.Big | null {
  if (cents === null || cents === undefined || cents === '') return null
  try {
    return new Cents(cents as string).div(100)
  } catch {
    return null
  }
}

/** [yuan part, two-digit cents part] of an amount in cents; ["0", "00"] when it is not a number. */
export function parsePrice(cents: unknown): [string, string] {
  const v = yuan(cents)
  if (!v) return ['0', '00']
  const [int, frac] = v.toFixed(2).split('.')
  return [int, frac]
}

/** Yuan text with two decimals ("12.30") of an amount in cents. */
export function floatPrice(cents: unknown): string {
  const v = yuan(cents)
  return v ? v.toFixed(2) : '0.00'
}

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
