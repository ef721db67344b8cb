// Account and messages: login, the my page, settings, addresses, notices. What other features may use of it.
export * from './address'
export { ADDRESS_LIST_ROUTE, EDIT_ADDRESS_ROUTE, HOME_ROUTE } from './navigation'
export { listAddresses } from './api/address-api'
export { default as AddressPicker } from './widgets/address-picker.vue'
