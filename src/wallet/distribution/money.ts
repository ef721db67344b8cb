// Cents as yuan with two decimals, through exact decimal arithmetic.
import { yuan } from '@/utils/money'

export function yuanOf(cents: number): string {
  return yuan(cents || 0, { places: 2 })
}
