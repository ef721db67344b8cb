// What the order pages hand the voucher-code, review and invoice pages.
import type { GiftLine, OrderLineFields, VirtualCode } from '../records'
import { handOver, listShape, recordShape } from './hand-over'

type Loose = number | string | null | undefined

/** A virtual order's write-off codes for the voucher-code page. */
export interface VoucherCodeInfo {
  orderNumber?: string | number
  orderItems?: Array<{ spuName?: string }> | null
  actualTotal?: Loose
  virtualInfoList?: VirtualCode[] | null
  writeOffStart?: string | null
  writeOffEnd?: string | null
}
export const voucherCodes = handOver<VoucherCodeInfo>('kavroVoucherCodeInfo', 'value', recordShape<VoucherCodeInfo>())

/** One line to review, with its gifts where the order lists them. */
export interface ReviewEntry {
  spuName?: string
  pic?: string
  orderItemId?: Loose
  shopId?: Loose
  skuName?: string
  giveawayList?: GiftLine[] | null
}
export const reviewLines = handOver<readonly ReviewEntry[], ReviewEntry[]>('kavroOrderItemInfo', 'value', listShape<ReviewEntry>())

/** An order line as the order pages hold it (the invoice reply sends the same fields). */
export interface InvoiceLine extends OrderLineFields {
  /** cents */
  price?: Loose
}

/** An issued invoice with its order's figures and lines, for the invoice page. */
export interface InvoiceHandOver {
  shopName?: string
  orderItemVOList?: InvoiceLine[]
  /** cents */
  amount?: number
  orderState?: number
  orderId?: string | number
  orderCreateTime?: string
  [key: string]: unknown
}
export const issuedInvoice = handOver<InvoiceHandOver>('kavroInvoiceDetail', 'value', recordShape<InvoiceHandOver>())
