// The records pages leave in storage for each other, each under its own key with its own form; pages read and
// write them only through these. Each module beside this one exports hand-overs (and their types) only.
import * as addresses from './addresses'
import * as afterSales from './after-sales'
import * as buyNowRecord from './buy-now'
import * as checkout from './checkout'
import * as orders from './orders'
import * as shopping from './shopping'
import * as stores from './stores'

export type { HandOver } from './hand-over'
export * from './addresses'
export * from './after-sales'
export * from './buy-now'
export * from './checkout'
export * from './orders'
export * from './shopping'
export * from './stores'

/** Every hand-over, for the check that no two share a stored name with each other or with the key table. */
export const handOvers = { ...addresses, ...afterSales, ...buyNowRecord, ...checkout, ...orders, ...shopping, ...stores } as const
