// Products and search: the product page, its specification choice, bundles, lists and search. What other
// features may use of it.
export * from './detail/types'
export * from './detail/spec-model'
export { buildBuyNowRecord, referrerId, submitOrderQuery } from './detail/purchase'
export { default as CombineDetail } from './widgets/combine-detail.vue'
export { default as SpecOptions } from './widgets/spec-options.vue'
export { default as SkuSheet } from './widgets/sku-sheet.vue'
export { useSpecChoice } from './detail/choice'
export { currentUserId } from './detail/context'
export { pictureList } from './detail/helpers'
export { handOverBuyNow, takeDeliveryAddress } from './detail/hand-overs'
export { fetchDefaultAddress, noteBrowse } from './detail/load'
