// After-sales records as the server sends them.
import { ReturnMoneySts } from '@/core/mall-codes'
import type { OrderItem } from '../types'

export type { InterventionEntry, RefundAddr, RefundDetail, RefundGift, RefundLine } from '@/core/records'

/** Closed: a number below PROCESSING other than APPLY; an empty or unreadable value is not. */
export function isClosedSts(v: unknown): boolean {
  if (v === null || v === undefined || typeof v === 'boolean' || (typeof v === 'string' && !v.trim())) return false
  const n = Number(v)
  return Number.isFinite(n) && n < ReturnMoneySts.PROCESSING && n !== ReturnMoneySts.APPLY
}

/** What the intervention page is opened for: asking the platform to step in, or adding proof afterwards. */
export const InterventionPage = { APPLY: 1, MORE_PROOF: 2 } as const
export type InterventionPageValue = (typeof InterventionPage)[keyof typeof InterventionPage]

export const APPLY_TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款' }

/** An apply line as the opener hands it over; gifts carry their amount in cents. */
export type ApplyLine = OrderItem & { skuComboList?: OrderItem[] | null }

export type { ImageEntry } from '../reviews/review-rules'
