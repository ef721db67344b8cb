// What other pages use of order confirmation: the invoice pop-up and its record.
export { default as InvoicePop } from './widgets/invoice-pop.vue'
export type { InvoiceRecord } from './types'
