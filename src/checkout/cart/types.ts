// checkout/cart/ is the cart tab: the server-kept cart, its lines, sheets and the hand-over to order confirmation.
// Records of the server-kept cart and of its hand-over to order confirmation.
import type { DeliveryMode } from '@/core/records'

export interface CartStation {
  stationId?: number
  stationName?: string
  /** 0 closed, 1 open, 2 closed by the platform, 3 in review, 4 rejected */
  status?: number
  /** JSON text {shopTime: [opening ms, closing ms]} */
  timeInfo?: string
  /**
   * The cart's SKU chooser compares this with 1 exactly, so a missing value counts as no same-city
   * delivery.
   */
  sameCityDelivery?: number
  selfPickup?: number
}

export interface ComboItem {
  spuId?: number
  spuName?: string
  skuName?: string
  supplierSkuName?: string
  count?: number
  giveawayNum?: number
  /**
   * Other server fields stay reachable but typed unknown, so they need a check or a cast before
   * use.
   */
  [key: string]: unknown
}

export interface CartLine {
  cartItemId: number
  parentCartItemId?: number | null
  shopId?: number
  spuId: number
  skuId: number
  spuName?: string
  skuName?: string
  imgUrl?: string
  count: number
  isChecked?: number
  skuPriceFee?: number
  /**
   * A whole number of cents: the member-price test gives 800 and expects ￥8.00.
   */
  memberPrice?: number
  level?: number
  useMember?: number
  matchingPrice?: number
  /**
   * A non-zero id makes the SKU chooser ask for the combination's SKUs instead of the product's
   * own.
   */
  comboId?: number
  isMainProd?: boolean
  mergeCartItemIds?: number[]
  discounts?: Array<{ discountId: number; discountName: string }>
  discountId?: number
  mold?: number
  /**
   * Missing or 0 marks an express line: the SKU chooser then sends an empty station with
   * deliveryType 1.
   */
  stationId?: number
  stationSearchVO?: CartStation
  deliveryMode?: DeliveryMode
  /**
   * The store switch and the SKU chooser read hasCityDelivery from here, not from deliveryMode.
   */
  deliveryModeBO?: DeliveryMode
  deliveryType?: number
  haveOtherStation?: number
  actualTotal?: number
  comboShopCartItems?: ComboItem[]
  giveawayShopCartItemList?: ComboItem[]
  // kept by the app
  checked?: boolean
  prodDisabled?: boolean
  prodCount?: number
}

export interface CartDiscountItem {
  discountId: number
  discountRule?: number
  needAmount?: number
  discount?: number
  reduceAmount?: number
}

export interface CartComboItem {
  comboId?: number
  name?: string
  comboCount?: number
  comboTotalAmount?: number
  preferentialAmount?: number
}

/**
 * The level between shop and line. Actions address a line by group, discount group and line index,
 * and those positions hold only until a load replaces the groups.
 */
export interface CartDiscountGroup {
  chooseDiscountItem?: CartDiscountItem | null
  chooseComboItemVo?: CartComboItem | null
  shopCartItems: CartLine[]
}

export interface CartGroup {
  shopId: number
  shopName?: string
  stationId?: number
  stationSearchVO?: CartStation
  shopCartItemDiscounts: CartDiscountGroup[]
  checked?: boolean
  shopDisabled?: boolean
}

export interface CartTotals {
  totalMoney: number
  finalMoney: number
  subtractMoney: number
  memberReduceAmount: number
  freightAmount: number
  freeTransfee: number
}

/**
 * Totals may be missing from a reply, so the cart state takes them through readTotals and not
 * field by field.
 */
export interface CartReply extends Partial<CartTotals> {
  shopCarts?: CartGroup[]
}

export interface ExpiredCartLine {
  cartItemId: number
  spuId: number
  spuName?: string
  skuName?: string
  imgUrl?: string
  skuPriceFee?: number
  mergeCartItemIds?: number[]
  giveaway?: { giveawaySpus?: ComboItem[] } | null
  checked?: boolean
}

export interface CartCheckItem {
  isChecked: 0 | 1
  shopCartItemId: number
}

export type { CartChangeRequest, CheckoutGroup } from '@/core/records'

export const MAX_CHECKOUT_GROUPS = 10
