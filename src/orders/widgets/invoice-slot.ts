// The invoice pop-up belongs to checkout; the order pages show it when checkout provides it.
import { defineAsyncComponent, type Component } from 'vue'

const found = import.meta.glob<{ default: Component }>('/src/checkout/**/invoice-pop.vue')
const loader = Object.values(found)[0]

/** The invoice pop-up component, or null while checkout does not provide one. */
export const invoicePop: Component | null = loader ? defineAsyncComponent(loader) : null

/** Shown when the invoice pop-up is not there to open. */
export const INVOICE_UNAVAILABLE = '暂时无法申请开票，请稍后再试'
