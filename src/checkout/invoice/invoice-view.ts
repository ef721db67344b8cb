// checkout/invoice/ is the invoice detail page.
// Texts of the invoice detail screen.
import Big from 'big.js'

const ORDER_STATE_LABELS: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待收货', 5: '已完成', 6: '已取消', 7: '待成团', 9: '待付尾款' }

export const INVOICE_DETAIL_KEY = 'kavroInvoiceDetail'

export function orderStateLabel(state: unknown): string {
  return ORDER_STATE_LABELS[Number(state)] ?? ''
}

/** Cents as yuan with two places; malformed amounts show as 0.00. */
export function yuanText(cents: unknown): string {
  const n = Number(cents)
  if (!Number.isFinite(n)) return '0.00'
  return new Big(n).div(100).toFixed(2)
}

export interface InvoiceHeaderView {
  header: string
  taxNumber?: string
}

export function invoiceHeader(r: Record<string, unknown>): InvoiceHeaderView {
  const name = typeof r.headerName === 'string' ? r.headerName : ''
  if (Number(r.headerType) === 1) return { header: name, taxNumber: typeof r.invoiceTaxNumber === 'string' ? r.invoiceTaxNumber : '' }
  return { header: name || '个人' }
}

/** Reads the stored hand-over record; anything but an object counts as none. */
export function readStoredInvoice(raw: unknown): Record<string, unknown> | null {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}
