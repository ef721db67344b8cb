// Routes the account pages open. Every in-app URL carries the tenant query (`withTenant`).
export { withTenant as withTid } from '@/core/links'

export const LOGIN_ROUTE = '/package-user/pages/user-login/user-login'
export const HOME_ROUTE = '/pages/index/index'
export const MY_ROUTE = '/pages/my/my'
export const TERMS_ROUTE = '/pages/terms-page/terms-page'
export const ADDRESS_LIST_ROUTE = '/package-user/pages/address-list/address-list'
export const EDIT_ADDRESS_ROUTE = '/package-user/pages/edit-address/edit-address'
