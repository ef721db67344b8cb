// The records pages leave in storage for each other, each under its own key with its own form; pages read and
// write them only through these. Each module beside this one exports hand-overs (and their types) only.
export type { HandOver } from './hand-over'
export * from './addresses'
export * from './after-sales'
export * from './buy-now'
export * from './checkout'
export * from './orders'
export * from './shopping'
export * from './stores'

