/** A change of a cart line: a count added (or 0 with another SKU, store, discount or member price), a line moved. */
export interface CartChangeRequest {
  shopCartItemId?: number
  spuId: number
  skuId: number
  count: number
  oldSkuId?: number | ''
  stationId?: number
  oldStationId?: number
  deliveryType?: number
  comboId?: number
  isMainProd?: boolean
  cartComboMatchSpuDTOS?: Array<{ count: number; spuId: number; skuId: number }>
  discountId?: number
  checked?: boolean
  useMember?: 0 | 1
  mergeCartItemIds?: number[]
  distributionUserId?: number
}

/** A shop or store group of the checked lines, as the cart (or a store's cart) hands it to order confirmation. */
export interface CheckoutGroup {
  /** missing when a store's cart reply names no shop */
  shopId?: number
  stationId?: number
  /** 1 express, 2 pickup, 4 same-city */
  dvyType: number
}

/** A group's delivery as order confirmation asks for it (and keeps it while the shopper is on another page). */
export interface DeliveryGroup {
  shopId: number
  stationId: number
  dvyType: number
  lat?: number | '' | null
  lng?: number | '' | null
}
