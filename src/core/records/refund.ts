// After-sales records as the server sends them, and the application record the order pages hand over.

import type { OrderLineFields } from './order'

type Loose = number | string | null | undefined

export interface RefundGift {
  orderItemId?: Loose
  pic?: string
  spuName?: string
  skuName?: string | null
  count?: Loose
  giveawayAmount?: Loose
}

export interface RefundLine extends OrderLineFields {
  comboList?: Array<{ spuName?: string; skuName?: string; count?: Loose }> | null
  giveawayList?: RefundGift[] | null
}

/** The shop's return address, and the shopper's return shipment once filled in. */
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

/**
 * What the after-sales application starts from: the order's figures (cents and points) and the lines applied for,
 * the whole order (`refundType` 1) or one line (2). `Line` is the order feature's line record.
 */
export interface RefundApplyInfo<Line = object> {
  orderId: string
  transfee: number
  freeTransfee: number
  status: number
  canRefundAmount: number
  mobile: string
  orderMold: number
  platformCouponAmount: number
  memberAmount: number
  refundType: 1 | 2
  actualTotal: number
  orderItems: Line[]
  orderScore: number
  needWriteOffs?: boolean
  maxRefundPieces?: number
}
