// Cents as yuan with two decimals, through exact decimal arithmetic.
import Big from 'big.js'
import { accuracyCount } from '@/utils/decimal'

export function yuanOf(cents: number): string {
  return new Big(accuracyCount(cents || 0, 100, 3) ?? '0').toFixed(2, Big.roundHalfUp)
}
