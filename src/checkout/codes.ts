// Checkout's own codes, as the server sends them.

/** An invoice choice's `invoiceType`: 1 an electronic invoice, 2 none this time. */
export const InvoiceType = { ELECTRONIC: 1, NONE: 2 } as const
/** An invoice's `headerType`: 1 a company's, 2 a person's. */
export const HeaderType = { COMPANY: 1, PERSON: 2 } as const
/** An invoice's `invoiceContext`: 1 the goods' details. */
export const GOODS_DETAILS = 1
/** An invoice's `invoiceState` once it is issued. */
export const INVOICE_ISSUED = 2
/** A pickup store's `stationStockStatus`: 0 no store around, 1 none of them holds the goods, 2 the store holds them. */
export const StationStock = { NO_STORE: 0, NO_STOCK: 1, IN_STOCK: 2 } as const
