// checkout/invoice/ is the invoice detail page.
// Texts of the invoice detail screen.
import { HeaderType } from '../codes'

const ORDER_STATE_LABELS: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待收货', 5: '已完成', 6: '已取消', 7: '待成团', 9: '待付尾款' }


export function orderStateLabel(state: unknown): string {
  return ORDER_STATE_LABELS[Number(state)] ?? ''
}

export interface InvoiceHeaderView {
  header: string
  taxNumber?: string
}

export function invoiceHeader(r: Record<string, unknown>): InvoiceHeaderView {
  const name = typeof r.headerName === 'string' ? r.headerName : ''
  if (Number(r.headerType) === HeaderType.COMPANY) return { header: name, taxNumber: typeof r.invoiceTaxNumber === 'string' ? r.invoiceTaxNumber : '' }
  return { header: name || '个人' }
}

/**
 * The file host's address of an issued invoice, or '' when the path is not a plain relative path on that host:
 * a full address, "//host", "..", a backslash or a query could fetch from somewhere else.
 */
export function invoiceFileUrl(filePath: unknown, fileBaseUrl: string): string {
  if (typeof filePath !== 'string' || !filePath) return ''
  if (/[\\:?#\s]/.test(filePath) || filePath.startsWith('//')) return ''
  const path = filePath.replace(/^\//, '')
  if (!path || path.split('/').some((seg) => seg === '' || seg === '.' || seg === '..')) return ''
  return `${fileBaseUrl}/${path}`
}

/** The name the saved file gets: the path's last segment. */
export function invoiceFileName(url: string): string {
  return url.split('/').pop() || 'invoice'
}

/** Any server id: a safe whole number as a number, a longer run of digits as its text, else 0. */
export function orderIdOf(v: unknown): number | string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : 0
  if (typeof v !== 'string' || !/^[1-9]\d*$/.test(v)) return 0
  return Number.isSafeInteger(Number(v)) ? Number(v) : v
}
