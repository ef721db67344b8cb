// What other pages use of order confirmation: the invoice pop-up and its record.
import { defineAsyncComponent } from 'vue'
/** The invoice pop-up, fetched the first time a page shows it (every page that has it shows it only sometimes). */
export const InvoicePop = defineAsyncComponent(() => import('./widgets/invoice-pop.vue'))
export type { InvoiceRecord } from './types'
