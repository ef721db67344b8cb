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

const modules = [settings, cart, upload, captcha, pay, session, account, lookups]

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

export const handlers = merge(modules)
