// All handlers of the stand-in mall, one table of 'METHOD /path' (a segment may be ':name', read from
// req.params) to (req, state) => reply. Each path is answered by exactly one module.
import members from './members.mjs'
import shops from './shops.mjs'
import products from './products.mjs'
import stores from './stores.mjs'
import cart from './cart.mjs'
import orders from './orders.mjs'
import pay from './pay.mjs'
import marketing from './marketing.mjs'
import chat from './chat.mjs'
import live from './live.mjs'
import upload from './upload.mjs'
import { table } from '../lib.mjs'

const modules = [members, shops, products, stores, cart, orders, pay, marketing, chat, live, upload]

/** @type {Record<string, (req: any, state: any) => unknown>} */
export const handlers = table()
for (const mod of modules) {
  for (const [key, fn] of Object.entries(mod)) {
    if (handlers[key]) throw new Error(`handler defined twice: ${key}`)
    if (!/^(GET|POST|PUT|DELETE|PATCH) \/tarnexcore_\S+$/.test(key)) throw new Error(`bad handler key: ${key}`)
    handlers[key] = fn
  }
}
