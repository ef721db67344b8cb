// Amount texts of the confirmation screen.
import { floatPrice, parsePrice } from '@/utils/price-helper'

/** "￥12.30" of an amount in cents. */
export function yuan(cents: unknown): string {
  const [int, dec] = parsePrice(cents)
  return `￥${int}.${dec}`
}

/** "-￥12.30". */
export const minus = (cents: unknown): string => `-${yuan(cents)}`

export { floatPrice }
