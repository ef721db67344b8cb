/** One level of a discount: from this amount (cents) or piece count, this much off (cents) or this rate. */
export interface DiscountTier {
  needAmount?: number
  discount?: number
}

/** A discount activity as the product page and the discount pages receive it. */
export interface DiscountRecord {
  discountId: number
  discountName?: string
  shopName?: string
  mobilePic?: string
  endTime?: string
  /** 0 money off above an amount; otherwise a rate off above a piece count */
  discountRule?: number
  /** cents */
  maxReduceAmount?: number
  discountItemList?: DiscountTier[] | null
}
