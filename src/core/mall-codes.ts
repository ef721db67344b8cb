// The mall's codes, as the server sends them; every feature reads them from here.

export const OrderStatus = {
  ALL: 0,
  UNPAY: 1,
  PAYED: 2,
  CONSIGNMENT: 3,
  SUCCESS: 5,
  CANCEL: 6,
  WAIT_GROUP: 7,
  PENDING_FINAL_PAYMENT: 9,
} as const

/** The payment methods' numbers. */
export const PayType = {
  WECHATPAY_H5: 4,
  WECHATPAY_MP: 5,
  ALIPAY_H5: 6,
  ALIPAY_APP: 7,
  WECHATPAY_APP: 8,
  BALANCEPAY: 9,
  PAYPAL: 10,
} as const

/** Product kinds, also an order's type; `ACTIVITY` is the product page's own mark for a product that cannot be bought. */
export const SpuType = { NORMAL: 0, GROUP: 1, SECOND: 2, SCORE: 3, ACTIVITY: 5 } as const

/** 0 goods, 1 virtual goods with write-off codes, 2 a combination, 3 virtual goods without codes. */
export const SpuMold = { NORMAL: 0, VIRTUAL: 1, COMBO: 2, VIRTUAL_PLAIN: 3 } as const

/** 1 express, 2 pickup at a store, 3 none (virtual goods), 4 same-city delivery from a store. */
export const DeliveryType = { EXPRESS: 1, PICKUP: 2, NONE: 3, CITY: 4 } as const
export type DeliveryTypeValue = (typeof DeliveryType)[keyof typeof DeliveryType]

/** An order line's after-sales state; DISAGREE (refused) shows as nothing. */
export const RefundStatus = { APPLY: 1, SUCCESS: 2, PARTIAL_SUCCESS: 3, DISAGREE: 4 } as const

export const RefundType = { ALL: 1, SINGLE: 2 } as const
export const ApplyType = { REFUND: 1, REFUND_AND_RETURNS: 2 } as const
/** FAIL is the server's; any value below PROCESSING other than APPLY reads as closed. */
export const ReturnMoneySts = { APPLY: 1, PROCESSING: 2, CONSIGNMENT: 3, RECEIVE: 4, SUCCESS: 5, FAIL: -1 } as const
export const CloseType = { CANCEL: 1, DISAGREE: 2, TIME_OUT: 3 } as const
/** -1: the buyer withdrew the request for intervention. */
export const InterventionStatus = { WITHDRAWN: -1, NONE: 0, APPLY: 1, AGREE: 2, REJECT: 3, REFUND_SUCCEED: 4 } as const

/** 0 full payment in advance, 1 deposit and balance; any other value or none: no presale. */
export const PreSaleType = { FULL: 0, DEPOSIT: 1 } as const
/** A presale's `preSaleDeliveryType` when it ships from a fixed date; any other value is days after payment. */
export const PRESALE_SHIPS_ON_DATE = -1
/** A deposit presale's payment: 1 the deposit is paid, 2 the balance too; any other value nothing yet. */
export const PresalePayStatus = { DEPOSIT_PAID: 1, BALANCE_PAID: 2 } as const
/** The promotion an order line belongs to: 5 a gift, 6 a part of a combination. */
export const LineActivity = { GIFT: 5, COMBO_PART: 6 } as const
/** Virtual goods' `writeOffNum` and `writeOffMultipleCount` when the codes may be used without limit. */
export const UNLIMITED_WRITE_OFFS = -1
/** Virtual goods' `writeOffTime`: -1 valid for good, 0 between two dates, 1 the day of purchase; N: N days after it. */
export const WriteOffTime = { FOREVER: -1, BETWEEN_DATES: 0, SAME_DAY: 1 } as const
/** A write-off code's `isWriteOff`: 0 not yet used, 1 used. */
export const WriteOff = { UNUSED: 0, USED: 1 } as const

/** A flash sale's or group activity's `activityStatus`: 1 not started yet, 2 running, 3 over. */
export const ActivityStatus = { UPCOMING: 1, RUNNING: 2, ENDED: 3 } as const
/** Who sells a product the product page shows (its `prodType` query): 1 a shop, 2 a store, which also delivers it. */
export const SoldBy = { SHOP: 1, STORE: 2 } as const
/** A category's `status`: 1 shown; any other value hidden. */
export const CategoryStatus = { HIDDEN: 0, SHOWN: 1 } as const
/** A product's `status`: -1 gone, 0 off the shelf, 1 on sale. */
export const SpuStatus = { GONE: -1, OFF_SHELF: 0, ON_SALE: 1 } as const

/** An Allinpay payment's `orderStatus`: 4 paid, 1 and 99 not finished yet, 3 failed. */
export const AllinpayOrderStatus = { PAID: 4, WAITING: 1, PENDING: 99, FAILED: 3 } as const

/** How the mall settles payments: 0 directly, 1 through Allinpay payment accounts. */
export const PaySettlementType = { DIRECT: 0, ALLINPAY: 1 } as const
/** A distributor record's `state`; any other value (or none): the user is not a distributor. */
export const DistributorState = { ACTIVE: 1, IN_REVIEW: 0, REFUSED: 3, BANNED: -1, CLEARED: 2 } as const
/** A shop's `type` (`shopType` on a product): 1 the platform's own shop, shown "自营". */
export const ShopType = { SELF_RUN: 1 } as const
/** A shop's `shopStatus`: 0 not operating (outside its contract, or in review), 1 open; the others keep it closed. */
export const ShopStatus = { CLOSED: -1, NOT_OPERATING: 0, OPEN: 1, OFFLINE: 2, SUSPENDED: 3, TAKEN_DOWN: 6 } as const
/** A coupon's `couponType`: 1 money off above an amount, 2 a discount rate above an amount. */
export const CouponType = { MONEY_OFF: 1, DISCOUNT: 2 } as const
/** A coupon's `suitableProdType`: 0 every product (of its shop or the platform), 1 the chosen products, 2 all but the chosen. */
export const CouponScope = { ALL: 0, CHOSEN: 1, ALL_BUT_CHOSEN: 2 } as const
/** A coupon's `validTimeType`: 1 between fixed dates, 2 for a number of days after it is taken. */
export const CouponValidity = { FIXED_DATES: 1, DAYS_AFTER_TAKING: 2 } as const
/** A membership level's `levelType`: 0 the general (free) levels, 1 the paid ones. */
export const LevelType = { GENERAL: 0, PAID: 1 } as const
/** A balance or points log entry's `ioType`: 1 in, 0 out. */
export const IoType = { OUT: 0, IN: 1 } as const
export { DiscountRule } from '@/utils/money'
export { StationStatus } from '@/utils/station-hours'
