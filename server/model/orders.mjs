// The mall's one list of orders: every order names its shop, store and products as their tables do.
import { own, table } from '../lib.mjs'
import { productOf, shopNameOf, shopOf, skuOf, storeOf } from './catalogue.mjs'

/**
 * An order line's or refund line's texts as the catalogue has them: the product's name, the SKU's name and
 * picture. A line of a product the catalogue doesn't know keeps its own.
 * @param {import('../model-types.mjs').State} state
 * @param {any} line
 */
export function nameLine(state, line) {
  const spu = productOf(state, line.spuId)
  if (!spu) return line
  const sku = skuOf(spu, line.skuId)
  line.spuName = spu.spuName
  line.skuName = sku?.skuName ?? ''
  line.pic = sku?.imgUrl || spu.mainImgUrl || ''
  return line
}

/** Orders already named from the catalogue, shop table and store table. */
const named = new WeakSet()

/**
 * An order's shop, store and line texts from the tables that own them; a pickup order's store address,
 * phone and hours from its store.
 * @param {import('../model-types.mjs').State} state
 * @param {import('../model-types.mjs').Order} o
 */
function nameOrder(state, o) {
  if (named.has(o)) return
  named.add(o)
  if (shopOf(state, o.shopId)) o.shopName = shopNameOf(state, o.shopId)
  const store = o.stationId ? storeOf(state, o.stationId) : undefined
  if (store) {
    o.stationName = store.stationName
    if (o.pickup && typeof o.pickup === 'object') {
      Object.assign(o.pickup, { stationPhone: [store.mobilePrefix, store.mobile].filter(Boolean).join('-'), stationAddress: store.addr ?? '', lat: store.lat, lng: store.lng, open: store.open, close: store.close })
    }
  }
  for (const line of Array.isArray(o.orderItems) ? o.orderItems : []) nameLine(state, line)
}

/**
 * Every order of the mall by its number, each naming its shop, store and products as their tables do.
 * @param {import('../model-types.mjs').State} state
 * @returns {Record<string, import('../model-types.mjs').Order>}
 */
export function ordersOf(state) {
  if (!state.orders || typeof state.orders !== 'object') state.orders = table()
  for (const o of Object.values(state.orders)) if (o && typeof o === 'object') nameOrder(state, o)
  return state.orders
}

/**
 * The shopper's own, not deleted order of that number; undefined otherwise.
 * @param {import('../model-types.mjs').State} state
 * @param {number} userId
 * @param {unknown} id
 * @returns {import('../model-types.mjs').Order | undefined}
 */
export function shopperOrder(state, userId, id) {
  const o = own(ordersOf(state), String(id ?? ''))
  return o && !o.deleted && o.userId === userId ? o : undefined
}

/**
 * An amount in cents shared over parts in proportion to their weights, each share rounded down and the last
 * part taking what is left, so the shares add up to the amount.
 * @param {number} amount
 * @param {number[]} weights
 */
export function shareOver(amount, weights) {
  const whole = weights.reduce((s, w) => s + Math.max(0, w), 0)
  const shares = weights.map((w) => (whole > 0 ? Math.floor((amount * Math.max(0, w)) / whole) : 0))
  if (shares.length) shares[shares.length - 1] = amount - shares.slice(0, -1).reduce((s, x) => s + x, 0)
  return shares
}
