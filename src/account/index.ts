// Account and messages: login, the my page, settings, addresses, notices. What other features may use of it.
export * from './address'
export { listAddresses } from './api/address-api'
export { default as AddressPicker } from './widgets/address-picker.vue'
