// All handlers of the stand-in mall. Add a module here as the app grows: each one maps
// 'METHOD /path' (a segment may be ':name', read from req.params) to (req, state) => reply.
import settings from './settings.mjs'
import cart from './cart.mjs'
import upload from './upload.mjs'
import captcha from './captcha.mjs'
import pay from './pay.mjs'
import session from './session.mjs'
import lookups from './lookups.mjs'
import account from './account.mjs'
import storefront from './storefront.mjs'
import products, { overrides as productOverrides } from './products.mjs'

const modules = [settings, cart, upload, captcha, pay, session, account, lookups, storefront]

function merge(list) {
  const table = {}
  for (const mod of list) {
    for (const [key, fn] of Object.entries(mod)) {
      if (table[key]) throw new Error(`handler defined twice: ${key}`)
      if (!/^(GET|POST|PUT|DELETE|PATCH) \/tarnexcore_\S+$/.test(key)) throw new Error(`bad handler key: ${key}`)
      table[key] = fn
    }
  }
  return table
}

// The product module takes over a few paths of the modules above (cart request, coupon receipt, product
// record) and hands the ids it does not know back to them.
function takeOver(table, mod, keys) {
  const own = Object.fromEntries(Object.entries(mod).filter(([key]) => !keys.has(key)))
  const merged = merge([table, own])
  for (const key of keys) merged[key] = mod[key]
  return merged
}

export const handlers = takeOver(merge(modules), products, productOverrides)
