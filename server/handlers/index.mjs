// All handlers of the stand-in mall, one table of 'METHOD /path' (a segment may be ':name', read from
// req.params) to (req, state) => reply. Each path is answered by exactly one module.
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
import search from './search.mjs'
import orders from './orders.mjs'
import refunds from './refunds.mjs'
import submit from './submit.mjs'
import reviews from './reviews.mjs'
import products from './products.mjs'
import shop from './shop.mjs'
import cartLines from './cart-lines.mjs'
import coupons from './coupons.mjs'
import messagesCodes from './messages-codes.mjs'
import liveActivities from './live-activities.mjs'
import liveRoom from './live-room.mjs'
import balance from './balance.mjs'
import points from './points.mjs'
import productExtras from './product-extras.mjs'
import groupTeam from './group-team.mjs'
import stores from './stores.mjs'
import scoreDetail from './score-detail.mjs'
import scoreOrder from './score-order.mjs'
import distribution from './distribution.mjs'
import distributionProgramme from './distribution-programme.mjs'
import paymentAccount from './payment-account.mjs'
import membership from './membership.mjs'
import chat from './chat.mjs'
import stationHome from './station-home.mjs'

const modules = [
  settings, session, account, captcha, lookups, upload,
  storefront, search, shop, products, productExtras, reviews, stationHome, stores,
  cart, cartLines, submit, scoreOrder, orders, refunds,
  pay, payPage, balance, paymentAccount,
  coupons, groupTeam, liveActivities, points, scoreDetail, distribution, distributionProgramme,
  my, membership, messagesCodes, chat, liveRoom,
]

/** @type {Record<string, (req: any, state: any) => unknown>} */
export const handlers = {}
for (const mod of modules) {
  for (const [key, fn] of Object.entries(mod)) {
    if (handlers[key]) throw new Error(`handler defined twice: ${key}`)
    if (!/^(GET|POST|PUT|DELETE|PATCH) \/tarnexcore_\S+$/.test(key)) throw new Error(`bad handler key: ${key}`)
    handlers[key] = fn
  }
}
