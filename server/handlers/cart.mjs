// The cart area: the cart lines, their count and changes from every page that adds to the cart.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { goodsCount, isId, num } from '../lib.mjs'
import { lineDiscount, productOf, skuOf, storeOf } from '../model/catalogue.mjs'
import { addCartLine, addStationLine, cartBook, cartLineCount, cartOf, cartReply, same, stationCartReply } from '../model/cart.mjs'
import { hasStoreHome } from '../model/stores.mjs'
import { shelfPage } from '../model/storefront.mjs'

// The cart's shared paths: the tab badge's count, and the one change path (a store home's add, a change of a
// line already in the cart, else a product page's add).

const withUser = (fn) => (req, state) => (req.user ? fn(req, state, req.user.userId) : notLoggedIn())
const listBody = (req) => (Array.isArray(req.body) ? req.body : [])

/** Adding a product of a store with a home of its own puts a line in the user's cart; undefined for every other change. */
function storeCartAdd(req, state) {
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  if (!hasStoreHome(state, b.stationId) || (b.shopCartItemId !== undefined && b.shopCartItemId !== null && b.shopCartItemId !== '')) return undefined
  if (!req.user) return notLoggedIn()
  const spu = productOf(state, b.spuId)
  const sku = spu?.skus?.find((k) => String(k.skuId) === String(b.skuId))
  if (!spu || !sku) return fail('A00001', '商品已下架')
  const count = goodsCount(b.count)
  if (count === null) return fail('A00001', '商品数量有误')
  const stock = num(storeOf(state, b.stationId)?.stock?.[String(sku.skuId)])
  const have = stationCartReply(state, req.user.userId, b.stationId).shopCarts
    .flatMap((g) => g.shopCartItemDiscounts.flatMap((d) => d.shopCartItems))
    .filter((l) => String(l.skuId) === String(sku.skuId))
    .reduce((s, l) => s + num(l.count), 0)
  if (have + count > stock) return fail('A00001', '该门店库存不足')
  addStationLine(state, req.user.userId, { spu, sku, count, stationId: num(b.stationId), deliveryType: b.deliveryType })
  return ok(null)
}

/** A product page's add to the cart. */
function addFromProductPage(req, state) {
  if (!req.user) return notLoggedIn()
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  const spu = productOf(state, b.spuId)
  if (!spu || spu.status !== 1) return fail('A00001', '商品已下架')
  const sku = (spu.skus ?? []).find((k) => String(k.skuId) === String(b.skuId))
  if (!sku) return fail('A00001', '商品规格不存在')
  if (isId(b.shopCartItemId) && b.oldStationId !== undefined) return fail('A00001', '购物车商品不存在')
  const count = goodsCount(b.count)
  if (count === null) return fail('A00002', '商品数量有误', ['商品数量有误'])
  const stationId = num(b.stationId, 0)
  const stock = stationId ? num(storeOf(state, stationId)?.stock?.[sku.skuId], 0) : num(sku.stock, 0)
  const refused = addCartLine(state, req.user.userId, {
    spu,
    sku,
    count,
    stationId,
    stock,
    deliveryType: num(b.deliveryType, 1),
    distributionUserId: num(b.distributionUserId, 0) || undefined,
  })
  return refused ? fail('A01000', refused) : ok(null)
}

/** A change of a line already in the cart; undefined for any other change. */
function changeLine(req, state) {
  if (!req.user) return undefined
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  if (b.shopCartItemId === undefined || b.shopCartItemId === null) return undefined
  const d = cartBook(state)
  if (!d.users[String(req.user.userId)]) return undefined
  const cart = cartOf(state, req.user.userId)
  const line = cart.lines.find((l) => same(l.cartItemId, b.shopCartItemId))
  if (!line) return undefined
  const count = num(b.count, NaN)
  if (!Number.isInteger(count)) return fail('A00001', '商品数量有误')

  if (b.oldStationId !== undefined && !same(b.oldStationId, b.stationId)) {
    const to = num(b.stationId)
    if (to && !storeOf(state, to)) return fail('A00001', '门店已关闭')
    line.stationId = to
    if (to) line.deliveryType = num(b.deliveryType, 2)
    else delete line.deliveryType
    return ok(null)
  }
  if (b.oldSkuId !== undefined && b.oldSkuId !== '' && !same(b.oldSkuId, b.skuId)) {
    const sku = skuOf(productOf(state, line.spuId), b.skuId)
    if (!sku) return fail('A00001', '商品规格不存在')
    line.skuId = sku.skuId
    line.skuName = String(sku.properties ?? '')
      .split(';')
      .map((p) => p.slice(p.indexOf(':') + 1))
      .join(' ')
    line.skuPriceFee = num(sku.priceFee)
    return ok(null)
  }
  if (b.useMember !== undefined) line.useMember = num(b.useMember) === 1 ? 1 : 0
  if (b.discountId !== undefined) {
    const discountId = num(b.discountId, -1)
    if (discountId !== -1 && !lineDiscount(state, line, discountId)) return fail('A00001', '该商品不参与此活动')
    line.discountId = discountId
  }
  if (count === 0) return ok(null)

  const members = line.comboId && line.isMainProd ? cart.lines.filter((l) => same(l.parentCartItemId, line.cartItemId)) : []
  const next = num(line.count) + count
  if (next > 9999) return fail('A00001', '商品库存不足')
  if (next <= 0) {
    const gone = new Set([line, ...members])
    cart.lines = cart.lines.filter((l) => !gone.has(l))
    return ok(null)
  }
  line.count = next
  for (const m of members) m.count = Math.max(1, num(m.count) + count)
  return ok(null)
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_product/shop_cart/ma/prod_count': (req, state) => ok(cartLineCount(state, req.user.userId)),
  'POST /tarnexcore_product/shop_cart/change_item': (req, state) => storeCartAdd(req, state) ?? changeLine(req, state) ?? addFromProductPage(req, state),
  'GET /tarnexcore_product/shop_cart/info': withUser((req, state, userId) => ok(cartReply(state, userId))),

  'GET /tarnexcore_product/shop_cart/expiry_prod_list': withUser((req, state, userId) =>
    ok(cartOf(state, userId).expired.map((l) => ({ ...l }))),
  ),

  'POST /tarnexcore_product/shop_cart/check_items': withUser((req, state, userId) => {
    const cart = cartOf(state, userId)
    for (const item of listBody(req)) {
      const line = cart.lines.find((l) => same(l.cartItemId, item?.shopCartItemId))
      if (line) line.isChecked = num(item.isChecked) === 1 ? 1 : 0
    }
    return ok(null)
  }),

  'PUT /tarnexcore_product/shop_cart/delete_item': withUser((req, state, userId) => {
    const ids = new Set(listBody(req).map(String))
    if (!ids.size) return fail('A00001', '请选择要删除的商品')
    const cart = cartOf(state, userId)
    const removed = new Set(cart.lines.filter((l) => ids.has(String(l.cartItemId))).map((l) => String(l.cartItemId)))
    cart.lines = cart.lines.filter((l) => !removed.has(String(l.cartItemId)) && !removed.has(String(l.parentCartItemId)))
    cart.expired = cart.expired.filter((l) => !ids.has(String(l.cartItemId)))
    return ok(null)
  }),

  'POST /tarnexcore_product/spu_collection/order_prod_collection_all': withUser((req, state, userId) => {
    const cart = cartOf(state, userId)
    for (const id of listBody(req)) if (!cart.collected.some((c) => same(c, id))) cart.collected.push(num(id))
    return ok(null)
  }),

  'POST /tarnexcore_marketing/combo_prod_sku/comboSpuSkuList': (req, state) => {
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const spu = productOf(state, b.spuId)
    if (!spu) return fail('A00001', '商品已下架')
    return ok((spu.skus ?? []).map((k) => ({ ...k, stocks: num(k.stock), matchingPrice: num(k.priceFee), pic: spu.mainImgUrl })))
  },

  'GET /tarnexcore_product/ma/spu/recommend_list': (req, state) => ok(shelfPage(state, req.query)),
}
