// All handlers of the stand-in mall. Add a module here as the app grows: each one maps
// 'METHOD /path' (a segment may be ':name', read from req.params) to (req, state) => reply.
import settings from './settings.mjs'
import cart from './cart.mjs'
import upload from './upload.mjs'
import captcha from './captcha.mjs'
import pay from './pay.mjs'
import payPage from './pay-page.mjs'
import session from './session.mjs'
import lookups from './lookups.mjs'
import account from './account.mjs'
import storefront from './storefront.mjs'
import my from './my.mjs'
import search, { HOT_SEARCHES, chainHotSearches } from './search.mjs'
import orders from './orders.mjs'
import submit from './submit.mjs'
import products, { overrides as productOverrides } from './products.mjs'
import shop, { overrides as shopOverrides } from './shop.mjs'
import cartLines, { chainCartChange, chainSkuList } from './cart-lines.mjs'

const modules = [settings, cart, upload, captcha, pay, session, account, lookups, storefront, search, orders, my, submit]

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

export const handlers = takeOver(takeOver(merge(modules), products, productOverrides), shop, shopOverrides)

// The cart page's lines: its own paths, and the line changes and express SKU lists they own (the rest go on).
for (const [key, fn] of Object.entries(merge([cartLines]))) {
  if (handlers[key]) throw new Error(`handler defined twice: ${key}`)
  handlers[key] = fn
}
handlers['POST /tarnexcore_product/shop_cart/change_item'] = chainCartChange(handlers['POST /tarnexcore_product/shop_cart/change_item'])
handlers['GET /tarnexcore_product/ma/spu/sku_list'] = chainSkuList(handlers['GET /tarnexcore_product/ma/spu/sku_list'])

// The payment pages' reads fill in only what no other module answers (some are shared with other pages).
for (const [key, fn] of Object.entries(payPage)) handlers[key] ??= fn

// The platform's hot searches come from the search module, a shop's from the shop module.
handlers[HOT_SEARCHES] = chainHotSearches(handlers[HOT_SEARCHES])
