// Quantity and total of the combination list page.
import { accuracyCount } from '@/utils/money'
import { parsePrice } from '@/utils/price-helper'
import { digitsOf } from './purchase'

/** The quantity the members and the total count with: the digits typed, at most the stock, at least 1. */
export function comboQuantity(value: unknown, stock: number): number {
  let n = digitsOf(value)
  if (n > stock) n = stock
  return n < 1 ? 1 : n
}

const SHORTEN_ABOVE = 100000000

/** The total price: split into yuan and cents, or shortened to 亿 (10^8 yuan) with four decimals when very large. */
export function comboTotalText(priceFee: unknown, quantity: number): { int: string; dec: string; short?: string } {
  const product = Number(accuracyCount(Number(priceFee ?? 0) || 0, quantity, 2) ?? 0)
  const cents = product > 0 ? product : 0.01
  if (cents > SHORTEN_ABOVE) {
    const yi = accuracyCount(cents, 10000000000, 3, { dp: 4, rm: 0 }) ?? '0'
    return { int: '', dec: '', short: `￥${Number(yi).toFixed(4)}亿` }
  }
  const [int, dec] = parsePrice(cents)
  return { int, dec }
}
