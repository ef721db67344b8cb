// Checkout's invoice pop-up, fetched the first time an order page opens it.
import { defineAsyncComponent } from 'vue'
import { loadInvoicePop } from '@/checkout'

export const invoicePop = defineAsyncComponent(loadInvoicePop)
