// The storefront's pop-up advertisement, its lookup and its widget, in a file of their own that the product
// page fetches once the product is on screen: a lazy import of the storefront's public file would bring its
// whole list of exports with it.
export { getPopupInfo, PopupAd } from '@/storefront'
