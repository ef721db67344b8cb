// The tab badge's count: the lines of the same cart the cart page lists.
import { ok } from '../reply.mjs'
import { cartLineCount } from './cart-lines.mjs'

export default {
  'GET /tarnexcore_product/shop_cart/ma/prod_count': (req, state) => ok(cartLineCount(state, req.user.userId)),
}
