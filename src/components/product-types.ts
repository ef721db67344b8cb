// Fields of a product card as the search and list replies give them (only those the widgets read).

export interface DiscountItem {
  /** hundredths: cents for money rules, hundredths of a piece count otherwise */
  needAmount?: number
  /** hundredths: cents off, or tenths-of-price × 10 for a percentage */
  discount?: number
}

export interface DiscountActivity {
  /** 0 money off above an amount, 3 a percentage off above a number of pieces */
  discountRule?: number
  discountItemList?: DiscountItem[]
}

export interface CouponBrief {
  /** 1 amount off, 2 percentage discount */
  couponType?: number
  /** cents */
  cashCondition?: number
  /** cents */
  reduceAmount?: number
  /** tenths of the price, e.g. 8.5 */
  couponDiscount?: number | string
}

export interface SpuActivity {
  groupActivity?: { groupNumber?: number; price?: number } | null
  sekillActivitySpuVO?: { seckillPrice?: number } | null
  discountList?: DiscountActivity[] | null
  couponList?: CouponBrief[] | null
}

export interface SpuRecord {
  spuId: number
  spuName?: string
  mainImgUrl?: string
  sellingPoint?: string
  /** cents */
  priceFee?: number
  /** cents; 0 or absent when there is none */
  memberPrice?: number
  saleNum?: number
  stionSaleNum?: number
  /** 1 = the platform's self-run shop */
  shopType?: number
  stationId?: number
  stationName?: string
  /** metres */
  distance?: number
  spuActivity?: SpuActivity | null
  [key: string]: unknown
}
