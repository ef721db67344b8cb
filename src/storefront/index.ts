// The storefront: decorated pages and their modules, the home page, categories, shops and the pop-up
// advertisement. What other features may use of it.
export type { StationRecord } from './types'
export { getPopupInfo, type PopupAd as PopupAdRecord, type PopupPageType } from './widgets/popup-info'
export { default as PopupAd } from './widgets/popup-ad.vue'
export { default as Stores } from './widgets/stores.vue'
export { clearRecentSearches, readRecentSearches, rememberSearch } from './shop/shop-logic'
