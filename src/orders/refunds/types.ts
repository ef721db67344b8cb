// After-sales records as the server sends them.
import { ReturnMoneySts } from '@/core/mall-codes'
import type { OrderItem } from '../types'

type Loose = number | string | null | undefined

/** Closed: a number below PROCESSING other than APPLY; an empty or unreadable value is not. */
export function isClosedSts(v: unknown): boolean {
  if (v === null || v === undefined || typeof v === 'boolean' || (typeof v === 'string' && !v.trim())) return false
  const n = Number(v)
  return Number.isFinite(n) && n < ReturnMoneySts.PROCESSING && n !== ReturnMoneySts.APPLY
}

export const APPLY_TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款' }

export interface RefundGift {
  orderItemId?: Loose
  pic?: string
  spuName?: string
  skuName?: string | null
  count?: Loose
  giveawayAmount?: Loose
}

export interface RefundLine {
  orderItemId?: Loose
  spuId?: Loose
  pic?: string
  spuName?: string
  skuName?: string | null
  count?: Loose
  comboList?: Array<{ spuName?: string; skuName?: string; count?: Loose }> | null
  giveawayList?: RefundGift[] | null
}

export interface RefundAddr {
  consigneeName?: string
  consigneeMobile?: string
  consigneeAddr?: string
  deliveryCompanyId?: Loose
  deliveryName?: string
  deliveryNo?: string
  senderMobile?: string
  senderRemarks?: string
  imgs?: string | null
}

export interface InterventionEntry {
  sysType?: Loose
  voucherDesc?: string | null
  imgUrls?: string | null
  createTime?: string | null
}

export interface RefundDetail {
  refundId?: Loose
  refundStatus?: Loose
  returnMoneySts?: Loose
  applyType?: Loose
  refundType?: Loose
  closeType?: Loose
  platformInterventionStatus?: Loose
  canApplyRefund?: Loose | boolean
  refundTimeOutType?: Loose | boolean
  orderId?: Loose
  shopId?: Loose
  buyerMobile?: string
  refundAmount?: Loose
  refundScore?: Loose
  refundCount?: Loose
  buyerReasonValue?: string | null
  buyerDesc?: string | null
  imgUrls?: string | null
  createTime?: string | null
  handelTime?: string | null
  deliveryTime?: string | null
  receiveTime?: string | null
  refundTime?: string | null
  closeTime?: string | null
  rejectMessage?: string | null
  shopImgUrls?: string | null
  applyInterventionTime?: string | null
  applyInterventionReason?: string | null
  applyInterventionImgUrls?: string | null
  interventionEndTime?: string | null
  platformProcessingEndTime?: string | null
  interventionFinishTime?: string | null
  platformMessage?: string | null
  orderRefundInterventionList?: InterventionEntry[] | null
  orderRefundAddr?: RefundAddr | null
  orderItems?: RefundLine[] | null
}

/** An apply line as the opener hands it over; gifts carry their amount in cents. */
export type ApplyLine = OrderItem & { skuComboList?: OrderItem[] | null }

export interface ImageEntry {
  url: string
  path: string
}
