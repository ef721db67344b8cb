// Orders and after-sales: order list and detail, refunds, reviews, logistics, pickup codes. What other
// features may use of it.
export type { StoreCardItem } from './types'
export { default as StationItem } from './widgets/station-item.vue'
