// checkout/submit/ is order confirmation and submission: addresses, offers, points, invoices, delivery.
// Records of order confirmation and submission as the server sends them and the page keeps them.
import type { AddressRecord } from '@/account'
export type { BuyNowRecord, DeliveryGroup } from '@/core/records'
export type { SavedPageInfo, SelectedStationInfo, VirtualRemarkItem } from '@/core/hand-overs'
import type { BuyNowRecord, DeliveryGroup } from '@/core/records'
import type { VirtualRemarkItem } from '@/core/hand-overs'

/** 0 no store serves the area, 1 a store without stock, 2 a store with stock. */

export interface DeliveryModeFlags {
  /**
   * The flags are optional, so a reader must cope with an absent one as well as false.
   */
  hasCityDelivery?: boolean
  hasUserPickUp?: boolean
  hasShopDelivery?: boolean
}

/**
 * One line of the reply. applyReply drops entries that are not objects and rewrites imgUrl in
 * place through checkFileUrl.
 */
export interface ConfirmLine {
  skuId: number
  spuId?: number
  spuName?: string
  skuName?: string
  imgUrl?: string
  count?: number
  matchingPrice?: number
  skuPriceFee?: number
  /**
   * Compared with SpuMold.VIRTUAL: one line of another mold makes the group count as physical, and
   * a group with virtual lines alone turns express into no delivery.
   */
  mold?: number
  comboId?: number | string
  deliveryModeBO?: DeliveryModeFlags | null
  comboDeliveryModeBO?: DeliveryModeFlags | null
  isDelivery?: boolean
  preSaleType?: number
  preSaleDeliveryType?: number
  preSaleDeliveryTime?: string
  actualDepositAmount?: number
  actualBalanceAmount?: number
  balanceStartTime?: string
  balanceEndTime?: string
  virtualRemarkList?: VirtualRemarkItem[]
  /**
   * Combo parts and giveaways reuse the line type, so lines can nest.
   */
  comboShopCartItems?: ConfirmLine[]
  giveawayShopCartItemList?: ConfirmLine[]
}

/**
 * A coupon as the server sends it, except that applyReply overwrites shopName on shop coupons with
 * the name of their group.
 */
export interface CheckoutCoupon {
  couponId: number
  couponUserId?: number
  couponType?: number
  reduceAmount?: number
  couponDiscount?: number
  cashCondition?: number
  shopId?: number
  shopName?: string
  suitableProdType?: number
  endTime?: string
  canUse?: boolean
  choose?: boolean
}

/**
 * Result of splitCoupons, kept once per group as shopCoupons and once for the platform as
 * platformSplit.
 */
export interface CouponSplit {
  canUseLength: number
  couponAmount: number | null
  canUseCoupons: CheckoutCoupon[]
  unCanUseCoupons: CheckoutCoupon[]
}

export interface CouponParam {
  shopId: number
  stationId: number
  couponUserId?: number
}

/**
 * The reply may lack shopCartItems despite the type; applyReply puts an empty array there before
 * later steps flatten the blocks.
 */
export interface DiscountBlock {
  chooseDiscountItem?: { discountRule?: number; discountName?: string; reduceAmount?: number } | null
  chooseComboItemVo?: { name?: string; preferentialAmount?: number } | null
  shopCartItems: ConfirmLine[]
}

/**
 * Copied to the pickup record when both stationId and stationName are present; otherwise the
 * station chosen earlier stays.
 */
export interface StationSearch {
  stationId?: number
  stationName?: string
  stationImgUrl?: string
  stationType?: number
  timeInfo?: string
  sameCityDelivery?: number
  selfPickup?: number
}

/**
 * The index signature lets further fields travel with the record without being declared here.
 */
export interface InvoiceRecord {
  invoiceType: number
  headerType: number
  invoiceContext: number
  headerName: string
  invoiceTaxNumber?: string
  shopId?: number
  stationId?: number
  orderId?: number | string
  orderInvoiceId?: number
  [key: string]: unknown
}

/**
 * Identified by shopId and stationId together: one shop can appear under several stations, so
 * matching on shopId alone would mix up their delivery modes.
 */
export interface ConfirmGroup {
  shopId: number
  stationId?: number
  shopName?: string
  stationSearchVO?: StationSearch | null
  orderSelfStation?: { stationStockStatus?: number } | null
  shopCartItemDiscounts: DiscountBlock[]
  coupons?: CheckoutCoupon[]
  transfee?: number
  startDeliveryFee?: number
  shopMemberAmount?: number
  couponReduce?: number
  actualTotal?: number
  /**
   * Carried from the previous groups by position when a new reply is applied, because the page
   * puts new group objects in place of the old.
   */
  remarks?: string
  // added by the page
  isExistEntity?: boolean
  /**
   * Comes from the reply's dvyTypes, not from the group itself, and stays undefined when no entry
   * matches.
   */
  dvyType?: number
  shopCoupons?: CouponSplit
  invoiceDataFrom?: InvoiceRecord | null
}

export interface FilteredLine {
  imgUrl?: string
  stationId?: number
  deliveryModeBO?: DeliveryModeFlags | null
}

/**
 * All fields are optional since applyReply accepts a partial reply. The part without
 * shopCartOrders is kept as s.totals.
 */
export interface OrderConfirmReply {
  shopCartOrders?: ConfirmGroup[]
  dvyTypes?: DeliveryGroup[]
  filterShopItems?: FilteredLine[]
  coupons?: CheckoutCoupon[]
  stationStockStatus?: number
  total?: number
  actualTotal?: number
  totalTransfee?: number
  freeTransfee?: number
  totalLevelAmount?: number
  orderReduce?: number
  orderShopReduce?: number
  shopMemberAmount?: number
  /**
   * Together with an actualTotal of 0, a value above 0 marks the order as paid purely in points
   * when the payment page opens.
   */
  usableScore?: number
  totalScoreAmount?: number
  /**
   * One of two limits: with 500 here and a userHasScore of 300, the page allows 300.
   */
  maxUsableScore?: number
  userHasScore?: number
  totalUsableScore?: number
  preSaleType?: number
  totalDepositAmount?: number
  totalDepositReduceAmount?: number
  spuMold?: number
  userAddr?: Partial<AddressRecord> | null
}

/**
 * dvyTypes carries the modes from s.deliveryGroups, so a mode changed on a group alone would not
 * reach the server.
 */
export interface OrderConfirmRequest {
  addrId: number
  dvyTypes: DeliveryGroup[]
  groupSkuId?: number
  seckillId?: number
  seckillSkuId?: number
  shopCartItem?: BuyNowRecord
  couponParam: CouponParam[]
  distributionUserId?: number
  userChangeCoupon: 0 | 1
  isScorePay: 0 | 1
  userUseScore: number
  stationId?: number
}

/**
 * Holds no prices or sku lines, just contact, remarks, invoices and ids, so the submit relies on
 * the preceding confirm.
 */
export interface OrderSubmitRequest {
  orderSelfStationDto: { stationUserName?: string; stationUserMobile?: string }
  groupTeamId?: number
  orderShopParam: Array<{ remarks: string; shopId: number; stationId: number }>
  orderInvoiceList: InvoiceRecord[] | null
  virtualRemarkList: VirtualRemarkItem[]
  roomId: number | null
}

