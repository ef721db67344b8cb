// The product pages' own codes, as the server sends them.

/** A product's `supplierDeliveryType` when its supplier ships it, from the supplier's stock. */
export const SUPPLIER_SHIPS = 1
/** A product's `skuShowType`: 0 its plain SKUs, 1 the activity's SKUs with their activity prices. */
export const SkuShowType = { PLAIN: 0, ACTIVITY: 1 } as const
/** A product's `preSellStatus` while it is sold ahead of its delivery. */
export const PRESELLING = 1
