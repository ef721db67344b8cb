/**
 * The line bought at once, as order confirmation sends it: a product's SKU (with its group-buy or flash-sale SKU),
 * a points product, or a bundle with its matching products. A flash sale is null when it was cleared for a store pick.
 */
export interface BuyNowRecord {
  count?: number
  spuId?: number
  skuId?: number
  shopId?: number
  stationId?: number
  distributionUserId?: number
  groupSkuId?: number
  seckillId?: number | null
  seckillSkuId?: number | null
  // a bundle
  basketId?: number
  comboId?: string
  comboNum?: number
  comboSpuId?: number
  comboMainLeastNum?: number
  cartComboMatchSpuDTOS?: Array<{ skuId?: number; spuId?: number; count: number }>
  matchingSkuIds?: Array<number | undefined>
}
