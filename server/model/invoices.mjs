// Invoices: an order's invoice lives on its order (`orderInvoiceId` and the one record of `orderInvoiceList`);
// an issued invoice has its time of issue and a file, kept in the file table (state.invoices.files).
import { mallTime, num, table } from '../lib.mjs'
import { ordersOf } from './orders.mjs'

const ISSUED = 2
const APPLYING = 1
const POINTS_ORDER = 3

/** The invoices' counters and issued files, made on first use. */
export function invoiceBook(state) {
  const b = (state.invoices ??= table())
  b.files ??= table()
  b.nextId ??= 5001
  return b
}

/**
 * The header fields of an invoice request, each typed and bounded; a refusal for the shopper when they don't
 * make an invoice (a company needs its name and a taxpayer number of 15 to 20 characters).
 * @returns {{ record?: Record<string, unknown>, refusal?: string }}
 */
export function invoiceHeader(b) {
  if (!b || typeof b !== 'object') return { refusal: '发票信息有误' }
  if (num(b.invoiceType) !== 1) return { refusal: '发票类型有误' }
  const headerType = num(b.headerType)
  if (headerType !== 1 && headerType !== 2) return { refusal: '发票抬头有误' }
  const headerName = typeof b.headerName === 'string' ? b.headerName.trim().slice(0, 50) : ''
  const tax = typeof b.invoiceTaxNumber === 'string' ? b.invoiceTaxNumber.trim() : ''
  if (headerType === 1 && !headerName) return { refusal: '请输入单位名称' }
  if (headerType === 1 && !/^[0-9A-Za-z]{15,20}$/.test(tax)) return { refusal: '请输入正确的纳税人识别号' }
  return { record: { invoiceType: 1, headerType, invoiceContext: 1, headerName, invoiceTaxNumber: headerType === 1 ? tax : '' } }
}

/** Puts a new invoice request on an order, being applied for. */
export function addInvoice(state, order, header) {
  const id = invoiceBook(state).nextId++
  order.orderInvoiceId = id
  order.orderInvoiceList = [{ ...header, orderInvoiceId: id, orderId: String(order.orderId), shopId: num(order.shopId), ...(num(order.stationId) ? { stationId: num(order.stationId) } : {}), invoiceState: APPLYING }]
  return id
}

/** Why this order takes no invoice request (any more); undefined when it does. */
export function invoiceRefusal(order) {
  if (num(order.orderType) === POINTS_ORDER) return '积分订单不支持开票'
  if (!num(order.actualTotal)) return '该订单无需开票'
  if ([1, 6].includes(num(order.status))) return '当前订单状态不能开票'
  if (order.orderInvoiceId) return '该订单已申请发票'
  return undefined
}

/** The order holding an invoice of that id, among the shopper's own orders; undefined otherwise. */
export function invoiceOrder(state, userId, orderInvoiceId) {
  const id = num(orderInvoiceId, NaN)
  if (!Number.isInteger(id)) return undefined
  return Object.values(ordersOf(state)).find((o) => o && !o.deleted && o.userId === userId && num(o.orderInvoiceId) === id)
}

/** Asks again for an order's invoice with a changed header: it is applied for anew, its issued file gone. */
export function reissueInvoice(order, header) {
  const [old] = order.orderInvoiceList ?? []
  const { uploadTime: _t, fileId: _f, ...kept } = old ?? {}
  order.orderInvoiceList = [{ ...kept, ...header, invoiceState: APPLYING }]
}

/** Issues an order's invoice with its file. */
export function issueInvoice(state, order, filePath) {
  const book = invoiceBook(state)
  const fileId = book.nextId++
  book.files[fileId] = { fileId, filePath, userId: order.userId }
  const [record] = order.orderInvoiceList ?? []
  Object.assign(record, { invoiceState: ISSUED, uploadTime: mallTime(), fileId })
}

/** An invoice as its detail page reads it: the record with its order's shop, lines and figures. */
export function invoiceView(order) {
  const [record] = order.orderInvoiceList ?? []
  return {
    ...record,
    shopName: order.shopName ?? '',
    orderItemVOList: (order.orderItems ?? []).map((l) => ({ orderItemId: l.orderItemId, spuId: l.spuId, pic: l.pic, spuName: l.spuName, skuName: l.skuName, count: l.count, price: l.price })),
    amount: num(order.actualTotal),
    orderState: num(order.status),
    orderId: String(order.orderId),
    orderCreateTime: order.createTime ?? '',
  }
}

/** An issued invoice's file, for its owner only. */
export function invoiceFile(state, userId, fileId) {
  const f = invoiceBook(state).files[String(num(fileId, NaN))]
  return f && f.userId === userId ? { fileId: f.fileId, filePath: f.filePath } : undefined
}
