export interface CouponSpu {
  spuId: number
  spuName?: string
  mainImgUrl?: string
  /** cents */
  priceFee?: number
}

/**
 * A coupon as the coupon lists and the product page give it: amounts in cents on the wire, yuan (decimal text)
 * once a page has converted them.
 */
export interface CouponRecord {
  couponId: number
  /** 1 an amount off, 2 a discount rate */
  couponType?: number
  reduceAmount?: number | string
  cashCondition?: number | string
  couponDiscount?: number | string
  /** 0 all goods, 1 selected goods */
  suitableProdType?: number
  hasReceive?: number
  isCanReceive?: boolean
  limitNum?: number
  stocks?: number
  totalStock?: number
  userCouponNum?: number
  shopId?: number
  shopName?: string
  shopLogo?: string
  spus?: CouponSpu[] | null
  validTimeType?: number
  validDays?: number
  startTime?: string
  endTime?: string
  /** 0 expired, 1 usable, 2 used */
  status?: number
  /** the user has received as many as allowed */
  canGoUse?: boolean
  isShowCouponDet?: boolean
  [key: string]: unknown
}
