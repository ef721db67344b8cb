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
import refunds from './refunds.mjs'
import submit from './submit.mjs'
import reviews from './reviews.mjs'
import products, { overrides as productOverrides } from './products.mjs'
import shop, { overrides as shopOverrides } from './shop.mjs'
import cartLines, { chainCartChange, chainSkuList } from './cart-lines.mjs'
import coupons, { COUPON_RECEIVE, chainCouponReceive } from './coupons.mjs'
import messagesCodes from './messages-codes.mjs'
import liveActivities, { ACTIVITY_SEARCH, chainActivitySearch } from './live-activities.mjs'
import liveRoom from './live-room.mjs'
import balance, { USER_INFO, chainUserInfo } from './balance.mjs'
import points, { SCORE_SEARCH, chainScoreSearch } from './points.mjs'
import productExtras, { SHOP_FOLLOW, chainShopFollow } from './product-extras.mjs'
import groupTeam from './group-team.mjs'
import stores from './stores.mjs'
import scoreDetail from './score-detail.mjs'
import scoreOrder, { ORDER_SUBMIT, chainScoreSubmit } from './score-order.mjs'
import distribution from './distribution.mjs'
import distributionProgramme from './distribution-programme.mjs'
import paymentAccount, { BANK_CARDS, chainBankCards } from './payment-account.mjs'
import membership, { LEVELS_BY_TYPE, chainLevelsByType } from './membership.mjs'
import chat from './chat.mjs'
import stationHome, { STATION_CART_ADD, STATION_INFO, STATION_SEARCH, chainStationCartAdd, chainStationInfo, chainStationSearch } from './station-home.mjs'

const modules = [settings, cart, upload, captcha, pay, session, account, lookups, storefront, search, orders, refunds, my, submit, productExtras, points, reviews, balance, liveActivities, liveRoom, messagesCodes, groupTeam, stores, membership, distribution, scoreDetail, distributionProgramme, paymentAccount, chat, stationHome]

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

// Favourite stores and the favourites list's shops are removed by the product-extras module.
handlers[SHOP_FOLLOW] = chainShopFollow(handlers[SHOP_FOLLOW])
// Points products (spuType 3) of the search listing come from the points module.
handlers[SCORE_SEARCH] = chainScoreSearch(handlers[SCORE_SEARCH])

// The balance page's cumulative figures ride on the user record that the my and payment modules answer.
handlers[USER_INFO] = chainUserInfo(handlers[USER_INFO])
// Group buys and flash sales of the search path come from the live and activities module.
handlers[ACTIVITY_SEARCH] = chainActivitySearch(handlers[ACTIVITY_SEARCH])

// The coupon centre's and my coupons' own paths; their coupons' receipt, the rest goes on.
for (const [key, fn] of Object.entries(merge([coupons]))) {
  if (handlers[key]) throw new Error(`handler defined twice: ${key}`)
  handlers[key] = fn
}
handlers[COUPON_RECEIVE] = chainCouponReceive(handlers[COUPON_RECEIVE])

// The membership centre's full paid level records; other level types go on to the my module.
handlers[LEVELS_BY_TYPE] = chainLevelsByType(handlers[LEVELS_BY_TYPE])

// Points orders: their own confirm, and the points order made on the shared submit path.
for (const [key, fn] of Object.entries(merge([scoreOrder]))) {
  if (handlers[key]) throw new Error(`handler defined twice: ${key}`)
  handlers[key] = fn
}
handlers[ORDER_SUBMIT] = chainScoreSubmit(handlers[ORDER_SUBMIT])
// The card list of the payment-account pages may ask for one card by its number.
handlers[BANK_CARDS] = chainBankCards(handlers[BANK_CARDS])
// A local store's own record, goods and cart adds; other stores and searches go on.
handlers[STATION_INFO] = chainStationInfo(handlers[STATION_INFO])
handlers[STATION_SEARCH] = chainStationSearch(handlers[STATION_SEARCH])
handlers[STATION_CART_ADD] = chainStationCartAdd(handlers[STATION_CART_ADD])
