/**
 * A local store (a "station") as the store, search and product services send it; each reply fills the fields
 * it knows. `status`: 0 closed, 1 open for business, 2 forcibly closed, 3 under review, 4 review failed.
 * `Sku` is the product page's SKU record where a reply lists the store's SKUs.
 */
export interface StationRecord<Sku = Record<string, unknown>> {
  stationId?: number
  stationName?: string
  shopId?: number
  status?: number
  timeInfo?: string
  startTime?: string
  endTime?: string
  imgUrl?: string
  imgUrls?: string
  province?: string
  city?: string
  area?: string
  addr?: string
  lat?: number
  lng?: number
  mobile?: string
  mobilePrefix?: string
  stationScore?: number | string
  /** 1: same-city delivery */
  sameCityDelivery?: number
  /** 1: pickup at the store */
  selfPickup?: number
  stockMode?: number
  collectionNum?: number
  /** metres from the point searched */
  distance?: number
  spuList?: Array<{ spuId: number; spuName?: string; priceFee?: number }> | null
  skuList?: Sku[] | null
  [key: string]: unknown
}
