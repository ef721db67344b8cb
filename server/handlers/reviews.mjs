// An order's parcels with their carrier traces, and the reviews a shopper posts for a finished order.
// Parcels live in state.reviews.deliveries keyed by order number (sample data in ../data/reviews.json);
// posted reviews are kept in state.reviews.posted and mark their order lines as reviewed (isComm 1).
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { isId } from '../lib.mjs'
import { ordersOf, shopperOrder } from '../model.mjs'

/**
 * Order status that opens an order's lines for review; any other status is refused with 订单项不可评价.
 */
const SUCCESS = 5
/**
 * Compared with the untrimmed length, so spaces around the text count too: 250 characters pass,
 * 251 are refused.
 */
const MAX_CONTENT = 250

/**
 * Fills in missing containers on the state itself and returns that live object, so a push to
 * posted stays in the mall's state.
 */
function db(state) {
  state.reviews ??= {}
  state.reviews.deliveries ??= {}
  state.reviews.posted ??= []
  return state.reviews
}

const ownOrder = (req, state, id) => shopperOrder(state, req.user.userId, id)

/**
 * Finds a line by id among the shopper's undeleted orders, comparing ids as strings so that 90081
 * and '90081' match. It returns the line object itself, which the comments handler relies on when
 * it sets isComm.
 */
function ownLine(req, state, orderItemId) {
  for (const o of Object.values(ordersOf(state))) {
    if (!o || o.deleted || o.userId !== req.user.userId) continue
    const line = (o.orderItems ?? []).find((i) => String(i.orderItemId) === String(orderItemId))
    if (line) return { order: o, line }
  }
  return undefined
}


/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_order/my_delivery/order_info/:orderId': (req, state) => {
    if (!req.user) return notLoggedIn()
    if (!ownOrder(req, state, req.params.orderId)) return fail('A00001', '订单不存在')
    return ok(structuredClone(db(state).deliveries[String(req.params.orderId)] ?? []))
  },

  'GET /tarnexcore_order/my_delivery/delivery_order/:deliveryOrderId': (req, state) => {
    if (!req.user) return notLoggedIn()
    for (const [orderId, parcels] of Object.entries(db(state).deliveries)) {
      const parcel = parcels.find((p) => String(p.deliveryOrderId) === String(req.params.deliveryOrderId))
      // Ownership is tested on the order that holds the parcel, so another shopper's parcel gets
      // the same 包裹不存在 as an unknown id.
      if (parcel && ownOrder(req, state, orderId)) return ok(structuredClone(parcel))
    }
    return fail('A00001', '包裹不存在')
  },

  'POST /tarnexcore_product/spu_comm/comments': (req, state) => {
    if (!req.user) return notLoggedIn()
    const list = req.body
    if (!Array.isArray(list) || list.length === 0) return fail('A00001', '请求参数有误')
    // Nothing is written until the whole list has passed: with one good and one bad review,
    // neither is stored and no line is marked.
    const checked = []
    for (const item of list) {
      if (!item || typeof item !== 'object' || !isId(item.orderItemId)) return fail('A00001', '请求参数有误')
      const score = Number(item.score)
      if (!Number.isInteger(score) || score < 1 || score > 5) return fail('A00001', '评分有误')
      if (typeof item.content !== 'string' || !item.content.trim() || item.content.length > MAX_CONTENT) return fail('A00001', '评价内容有误')
      const found = ownLine(req, state, item.orderItemId)
      if (!found || found.order.status !== SUCCESS) return fail('A00001', '订单项不可评价')
      if (Number(found.line.isComm) === 1) return fail('A00001', '该商品已评价')
      checked.push({ item, line: found.line })
    }
    for (const { item, line } of checked) {
      line.isComm = 1
      // The userId comes after the spread, so the logged-in shopper's id replaces any userId sent
      // in the review.
      db(state).posted.push({ ...item, userId: req.user.userId })
    }
    return ok(null)
  },
}
