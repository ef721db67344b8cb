// Records of a local store's own pages as the server sends them.
import type { DeliveryMode } from '@/products'

export type { StationRecord } from '@/core/records'
import type { StationRecord } from '@/core/records'

/**
 * A goods entry of the store lists. Server fields come first; `actPrice` and `oriPrice` are absent
 * until `withPrices` adds them to a copy.
 */
export interface StationSpu {
  spuId: number
  spuName?: string
  sellingPoint?: string
  mainImgUrl?: string
  priceFee?: number
  marketPriceFee?: number
  spuType?: number
  spuMold?: number
  preSaleType?: number
  hasStock?: boolean | number
  saleNum?: number
  deliveryMode?: DeliveryMode
  /**
   * Either activity may be null or missing, so `withPrices` reads through optional chaining and
   * falls back to the entry's own prices.
   */
  spuActivity?: {
    groupActivity?: { price?: number } | null
    sekillActivitySpuVO?: { seckillPrice?: number; priceFee?: number; seckillId?: number } | null
  } | null
  /** shown prices, yuan text */
  actPrice?: string
  oriPrice?: string
  [key: string]: unknown
}

/**
 * One line of the store's cart. `cartItemId` identifies it in check requests, since that is what
 * `loadStationCart` sends back as `shopCartItemId`.
 */
export interface StationCartLine {
  cartItemId: number
  parentCartItemId?: number | null
  stationId?: number
  spuId: number
  skuId: number
  spuName?: string
  skuName?: string
  imgUrl?: string
  count: number
  /**
   * A number on the server's side: unchecking a line sends 0, not false.
   */
  isChecked?: number
  skuPriceFee?: number
  matchingPrice?: number
  comboId?: number | null
  isMainProd?: number | boolean | null
  mold?: number
  discounts?: Array<{ discountId: number; discountName?: string }>
  discountId?: number
  deliveryMode?: DeliveryMode
  deliveryModeBO?: DeliveryMode
  stationSearchVO?: Pick<StationRecord, 'stationId' | 'stationName' | 'status' | 'timeInfo' | 'sameCityDelivery' | 'selfPickup'> | null
  comboShopCartItems?: Array<Record<string, unknown>>
  giveawayShopCartItemList?: Array<Record<string, unknown>>
  /** view marks */
  checked?: boolean
  disabled?: boolean
  [key: string]: unknown
}

/**
 * Lines are nested by shop and then by discount group, so reaching every line means walking
 * `shopCarts`, then `shopCartItemDiscounts`, then `shopCartItems`.
 */
export interface StationDiscountGroup {
  chooseDiscountItem?: { discountId?: number; discountRule?: number; needAmount?: number; discount?: number; reduceAmount?: number } | null
  chooseComboItemVo?: { comboId?: number; name?: string; preferentialAmount?: number; comboCount?: number; comboTotalAmount?: number } | null
  shopCartItems: StationCartLine[]
}

export interface StationCartInfo {
  shopCarts?: Array<{ shopId?: number; shopCartItemDiscounts?: StationDiscountGroup[] }>
  /**
   * `settleStationCart` refuses checkout when this is 0 or missing and asks the shopper to choose
   * goods.
   */
  count?: number
  prodCount?: number
  finalMoney?: number
  startFee?: number
  freightAmount?: number
  [key: string]: unknown
}
