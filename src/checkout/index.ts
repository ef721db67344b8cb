// Cart, checkout and payment. What other features may use of it.
/** The invoice pop-up, loaded on demand by the pages that only sometimes show it. */
export const loadInvoicePop = () => import('./submit/widgets/invoice-pop.vue')
export { PasswordInput, type PasswordInputHandle } from './pay/widgets'
export { requestAllinpayPayPwdPage } from './pay/api'
export { typedCount, type TypedCount } from './cart/cart-model'
export { currentDiscountName } from './cart/cart-model'
export { default as ComboList } from './cart/widgets/combo-list.vue'
