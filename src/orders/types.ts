// The order records the order list and the order detail receive, and the values they carry.

/** Server values are loose: a field may come as a number, a numeric text, null or not at all. */
type Loose = number | string | null | undefined

export type { GiftLine, VirtualCode } from '@/core/records'
export type { ReviewEntry } from '@/core/hand-overs'
import type { GiftLine, VirtualCode } from '@/core/records'

export interface ComboMember {
  spuId?: Loose
  spuName?: string
  skuName?: string
  count?: Loose
}

/**
 * Quantities and amounts are loose here, so they may arrive as text: with `+`, '2' and 1 join to
 * '21'. Convert them to numbers before calculating.
 */
export interface OrderItem {
  orderItemId?: Loose
  orderId?: Loose
  shopId?: Loose
  spuId?: Loose
  spuName?: string
  skuName?: string
  pic?: string
  price?: Loose
  count?: Loose
  actualTotal?: Loose
  useScore?: Loose
  scoreFee?: Loose
  isComm?: Loose
  refundStatus?: Loose
  finalRefundId?: Loose
  isRefund?: Loose
  /**
   * May be null or missing, so readers check for an array first. `buildEntries` gives each gift
   * record a review entry of its own, placed after the entries of all the items.
   */
  giveawayList?: GiftLine[] | null
  comboItemList?: ComboMember[] | null
  skuComboList?: unknown[] | null
  activityType?: Loose
  activityId?: Loose
  virtualRemark?: string | null
  isGift?: boolean
}

export interface OrderAddress {
  consignee?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
}

export interface PreSaleInfo {
  preSaleType?: Loose
  preSaleDeliveryType?: Loose
  preSaleDeliveryTime?: string | null
  balanceStartTime?: string | null
  balanceEndTime?: string | null
  depositAmount?: Loose
  balanceAmount?: Loose
  depositExpansionAmount?: Loose
  payStatus?: Loose
}

export interface VoucherItem {
  voucherId?: Loose
  voucherName?: string
  cardNumber?: string | null
  cardPwd?: string | null
  couponCode?: string | null
}

export interface InvoiceEntry {
  orderInvoiceId?: Loose
  /**
   * Other fields are let through as unknown, so a reader has to narrow them before use.
   */
  [key: string]: unknown
}

/**
 * Every field is optional, so an empty object also satisfies this type; code that needs a field
 * checks it itself, as `payOrder` does by stopping when `orderId` is not all digits.
 */
export interface OrderRecord {
  orderId?: Loose
  shopId?: Loose
  shopName?: string
  stationId?: Loose
  stationName?: string
  deliveryType?: Loose
  status?: Loose
  refundStatus?: Loose
  orderType?: Loose
  orderMold?: Loose
  /**
   * `payOrder` branches on this: an amount other than 0 opens the payment page, while 0 asks for
   * confirmation and pays with pay type 0.
   */
  actualTotal?: Loose
  orderScore?: Loose
  total?: Loose
  transfee?: Loose
  freightAmount?: Loose
  freeFreightAmount?: Loose
  platformFreeFreightAmount?: Loose
  deliveryCount?: Loose
  allCount?: Loose
  updateOrViewDeliveryInfo?: Loose | boolean
  preSaleType?: Loose
  preSaleDeliveryType?: Loose
  preSaleDeliveryTime?: string | null
  balanceStartTime?: string | null
  balanceEndTime?: string | null
  depositAmount?: Loose
  balanceAmount?: Loose
  /**
   * Seven of its fields also exist directly on the order under the same names;
   * `depositExpansionAmount` and `payStatus` exist only in here.
   */
  orderPreSaleInfoVO?: PreSaleInfo | null
  orderInvoiceId?: Loose
  orderInvoiceList?: InvoiceEntry[] | null
  finalRefundId?: Loose
  orderItems?: OrderItem[] | null
  orderAddr?: OrderAddress | null
  remarks?: string | null
  createTime?: string | null
  payType?: Loose
  totalNum?: Loose
  /**
   * Besides a boolean this may be a number or text, and the text '0' is truthy, so a bare truth
   * test would read it as yes.
   */
  canRefund?: Loose | boolean
  canAllRefund?: Loose | boolean
  canRefundAmount?: Loose
  platformCouponAmount?: Loose
  scoreAmount?: Loose
  memberAmount?: Loose
  shopMemberAmount?: Loose
  shopCouponMoney?: Loose
  discountMoney?: Loose
  shopComboAmount?: Loose
  shopAmount?: Loose
  shopChangeFreeAmount?: Loose
  groupTeamId?: Loose
  writeOffNum?: Loose
  writeOffStart?: string | null
  writeOffEnd?: string | null
  writeOffMultipleCount?: Loose
  maxRefundAmount?: Loose
  virtualInfoList?: VirtualCode[] | null
  unExpiredVirtualTips?: unknown
  voucherItemList?: VoucherItem[] | null
  directions?: string | null
}

/** A record of the list with the fields the list adds after loading. */
export interface ListOrder extends OrderRecord {
  /**
   * Narrowed from optional and nullable to a plain array, so a record must be given one, if only
   * an empty one, before it counts as a `ListOrder`.
   */
  orderItems: OrderItem[]
  totalCounts: number
  isPreSaleActivity?: boolean
  newPreSaleDeliveryTime?: string
}

/**
 * DELETE is 0 and therefore falsy, so compare with `===` instead of testing for truth. A new
 * action needs its text in `DIALOGS`, which the compiler demands, and its own branch in
 * `runOrderAction`, where whatever is neither delete nor cancel is sent as a receipt.
 */
export const OrderAction = { DELETE: 0, CANCEL: 1, RECEIPT: 2 } as const
export type OrderAction = (typeof OrderAction)[keyof typeof OrderAction]

/** The store a card shows, prepared by its caller. */
export interface StoreCardItem {
  stationName?: string
  imgUrl?: string
  hasStock?: number | boolean | string | null
  mobile?: string
  stationUserMobile?: string
  mobilePrefix?: string
  operationState?: number | boolean
  business?: string
  timeInfo?: { startTime?: string; endTime?: string }
  distanceCont?: string
  stationAddress?: string
  province?: string
  city?: string
  area?: string
  addr?: string
  lat?: number | string | null
  lng?: number | string | null
  /**
   * Lets callers pass extra fields, at the price that a misspelt field name is not reported by the
   * compiler.
   */
  [key: string]: unknown
}
