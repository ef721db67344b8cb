// Shopping cart of the logged-in user.
import { ok } from '../reply.mjs'
import { cartLinesShift } from './cart-lines.mjs'

export default {
  'GET /tarnexcore_product/shop_cart/ma/prod_count': (req, state) => ok(Math.max(0, (state.carts[req.user.userId]?.count ?? 0) + cartLinesShift(state, req.user.userId))),
}
