// The cart's shared paths: the tab badge's count, and the one change path (a store home's add, a change of a
// line already in the cart, else a product page's add).
import { ok } from '../reply.mjs'
import { cartLineCount, changeLine } from './cart-lines.mjs'
import { addFromProductPage } from './products.mjs'
import { storeCartAdd } from './station-home.mjs'

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_product/shop_cart/ma/prod_count': (req, state) => ok(cartLineCount(state, req.user.userId)),
  'POST /tarnexcore_product/shop_cart/change_item': (req, state) => storeCartAdd(req, state) ?? changeLine(req, state) ?? addFromProductPage(req, state),
}
