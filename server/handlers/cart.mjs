// Shopping cart of the logged-in user.
import { ok } from '../reply.mjs'

export default {
  'GET /tarnexcore_product/shop_cart/ma/prod_count': (req, state) => ok(state.carts[req.user.userId]?.count ?? 0),
}
