// The one catalogue of the stand-in mall: products with their SKUs (list price, stock), the group buys and
// flash sales priced over those SKUs, and the money-off promotions. Every reply that names a price, a stock
// or a product's name reads it here; an activity keeps only what is its own (its price, its stock pool).
import { num, own, table } from '../lib.mjs'

/**
 * @typedef {object} Sku
 * @property {number} skuId
 * @property {string} [skuName]
 * @property {string} [properties]
 * @property {number} priceFee list price in cents
 * @property {number} [marketPriceFee] former price in cents, above priceFee when shown
 * @property {number} stock
 * @property {string} [imgUrl]
 * @property {number} [depositAmount]
 * @property {number} [depositExpansionAmount]
 * @property {unknown[]} [skuComboList]
 */

/**
 * @typedef {object} Product
 * @property {number} spuId
 * @property {string} spuName
 * @property {string} [sellingPoint]
 * @property {string} [mainImgUrl]
 * @property {string} [imgUrls]
 * @property {string} [detail]
 * @property {number} shopId
 * @property {number} status 1 on the shelf
 * @property {number} [categoryId]
 * @property {number} spuType 0 normal, 1 group buy, 2 flash sale, 3 points
 * @property {number} spuMold
 * @property {number} [activityId]
 * @property {{ hasShopDelivery?: boolean, hasCityDelivery?: boolean, hasUserPickUp?: boolean }} [deliveryMode]
 * @property {number[]} [noExpressAreas]
 * @property {Sku[]} skus
 * @property {number} [saleNum]
 * @property {number} [preSaleType]
 */

/**
 * @typedef {object} GroupSku
 * @property {number} skuId
 * @property {number} groupSkuId
 * @property {number} priceFee the group price
 */

/**
 * @typedef {object} GroupBuy
 * @property {number} groupActivityId
 * @property {number} groupNumber
 * @property {GroupSku[]} groupSkuList
 * @property {Array<{ groupTeamId: number, endOffsetSec: number }>} [teams]
 * @property {number} [startOffsetSec]
 * @property {number} [endOffsetSec]
 */

/**
 * @typedef {object} SaleSku
 * @property {number} skuId
 * @property {number} seckillSkuId
 * @property {number} seckillId
 * @property {number} seckillPrice
 * @property {number} stock the sale's own pool, taken by flash-sale orders
 */

/**
 * @typedef {object} FlashSale
 * @property {number} spuId
 * @property {number} startOffsetSec
 * @property {number} endOffsetSec
 * @property {number} maxNum
 * @property {number} seckillOriginStocks
 * @property {SaleSku[]} seckillSkuList
 */

/**
 * @typedef {object} Discount
 * @property {number} discountId
 * @property {string} discountName
 * @property {number} discountRule 0 money off above an amount, 1 a rate off above a piece count
 * @property {Array<{ needAmount: number, discount: number }>} discountItemList
 * @property {number} [maxReduceAmount]
 * @property {number} [shopId]
 * @property {number[]} spuIds
 * @property {number} [endDays]
 */

/**
 * The product records and what the product pages keep beside them (coupons, reviews, favourites, tickets),
 * made on first use. Sample data in ../data/products.json (state.products).
 */
export function productBook(state) {
  state.products ??= table()
  const p = state.products
  p.spus ??= table()
  p.groups ??= table()
  p.seckills ??= table()
  p.stations ??= []
  p.coupons ??= []
  p.comments ??= table()
  p.distributionSpus ??= []
  p.tickets ??= table()
  p.received ??= table()
  p.collections ??= table()
  p.browse ??= table()
  p.epoch ??= Date.now()
  return p
}

/** @param {import('../model-types.mjs').State} state @returns {Record<string, Product>} */
function spus(state) {
  state.products ??= /** @type {any} */ ({})
  return (state.products.spus ??= table())
}

/**
 * A storefront shelf record turned into a product record: its SKUs and hand-over as written.
 * @param {any} shelf
 * @returns {Product}
 */
function fromShelf(shelf) {
  return {
    spuId: shelf.spuId,
    spuName: shelf.spuName,
    sellingPoint: shelf.sellingPoint ?? '',
    mainImgUrl: shelf.mainImgUrl ?? '',
    imgUrls: shelf.mainImgUrl ?? '',
    detail: `<p>${shelf.sellingPoint ?? ''}</p>`,
    shopId: shelf.shopId ?? 1,
    status: shelf.spuStatus,
    categoryId: shelf.categoryId,
    spuType: [1, 2].includes(Number(shelf.spuType)) ? Number(shelf.spuType) : 0,
    spuMold: 0,
    saleNum: shelf.saleNum ?? 0,
    // a shelf product names how it is handed over; express when it says nothing
    deliveryMode: shelf.deliveryMode && typeof shelf.deliveryMode === 'object' ? { ...shelf.deliveryMode } : { hasShopDelivery: true },
    skus: (shelf.skus ?? []).map((/** @type {any} */ k) => ({
      skuId: k.skuId,
      skuName: k.skuName ?? '',
      properties: k.skuName ? `规格:${k.skuName}` : '',
      priceFee: k.priceFee,
      ...(num(k.marketPriceFee) > num(k.priceFee) ? { marketPriceFee: k.marketPriceFee } : {}),
      stock: num(k.stock),
      imgUrl: shelf.mainImgUrl ?? '',
    })),
  }
}

/**
 * The product of an id, from the product records or else the storefront's shelf (made once and kept, so
 * stock a sale takes stays taken); undefined when there is none.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} spuId
 * @returns {Product | undefined}
 */
export function productOf(state, spuId) {
  const all = spus(state)
  const found = own(all, spuId)
  if (found) return found
  const shelf = (state.storefront?.products ?? []).find((/** @type {any} */ p) => String(p.spuId) === String(spuId))
  if (!shelf) return undefined
  all[String(shelf.spuId)] = fromShelf(shelf)
  const made = all[String(shelf.spuId)]
  const sale = flashSaleOfProduct(state, made.spuId)
  if (made.spuType === 2 && sale) made.activityId = sale.seckillId
  return made
}

/**
 * Every product of the catalogue (the product records and the storefront's shelf), each once.
 * @param {import('../model-types.mjs').State} state
 * @returns {Product[]}
 */
export function allProducts(state) {
  const ids = new Set([...Object.keys(spus(state)), ...(state.storefront?.products ?? []).map((/** @type {any} */ p) => String(p.spuId))])
  return [...ids].map((id) => productOf(state, id)).filter((p) => p !== undefined)
}

/**
 * @param {Product | undefined} spu
 * @param {unknown} skuId
 * @returns {Sku | undefined}
 */
export function skuOf(spu, skuId) {
  return (spu?.skus ?? []).find((k) => String(k.skuId) === String(skuId))
}

/**
 * The stock a product page shows: what its SKUs hold together.
 * @param {Product} spu
 */
export const totalStock = (spu) => (spu.skus ?? []).reduce((n, k) => n + num(k.stock), 0)

/** @param {number[]} list */
const lowest = (list) => (list.length ? Math.min(...list) : 0)

/**
 * The lowest list price of a product.
 * @param {Product} spu
 */
export const listPrice = (spu) => lowest((spu.skus ?? []).map((k) => num(k.priceFee)))

/**
 * The former price of a product when one is shown (above its list price), else 0.
 * @param {Product} spu
 */
export function formerPrice(spu) {
  const market = Math.max(0, ...(spu.skus ?? []).map((k) => num(k.marketPriceFee)))
  return market > listPrice(spu) ? market : 0
}

// ---- group buys ----

/**
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} spuId
 * @returns {GroupBuy | undefined}
 */
export function groupOf(state, spuId) {
  return own(state.products?.groups ?? {}, spuId)
}

/**
 * A group buy's SKUs as the pages read them: the group price over the SKU's own name, list price and stock.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} spuId
 */
export function groupSkus(state, spuId) {
  const spu = productOf(state, spuId)
  const g = groupOf(state, spuId)
  if (!spu || !g) return []
  return g.groupSkuList.flatMap((gk) => {
    const sku = skuOf(spu, gk.skuId)
    return sku
      ? [{ skuId: sku.skuId, groupSkuId: gk.groupSkuId, properties: sku.properties ?? '', priceFee: gk.priceFee, marketPriceFee: sku.priceFee, stock: num(sku.stock), ...(sku.skuComboList ? { skuComboList: sku.skuComboList } : {}) }]
      : []
  })
}

/**
 * 1 before a group buy starts, 2 while it runs, 3 once it has ended (its offsets count from the catalogue's making).
 * @param {import('../model-types.mjs').State} state
 * @param {GroupBuy} g
 */
export function groupStatus(state, g, now = Date.now()) {
  const epoch = productBook(state).epoch
  const start = epoch + num(g.startOffsetSec) * 1000
  const end = epoch + num(g.endOffsetSec) * 1000
  return now < start ? 1 : now < end ? 2 : 3
}

/**
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} spuId
 */
export const groupPrice = (state, spuId) => lowest(groupSkus(state, spuId).map((k) => k.priceFee))

// ---- flash sales ----

/**
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} seckillId
 * @returns {FlashSale | undefined}
 */
export function flashSaleOf(state, seckillId) {
  return own(state.products?.seckills ?? {}, seckillId)
}

/**
 * The flash sale of a product with its id; undefined when it has none.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} spuId
 * @returns {(FlashSale & { seckillId: number }) | undefined}
 */
export function flashSaleOfProduct(state, spuId) {
  const found = Object.entries(state.products?.seckills ?? {}).find(([, s]) => String(s.spuId) === String(spuId))
  return found ? { ...found[1], seckillId: Number(found[0]) } : undefined
}

/**
 * A flash sale's SKUs as the pages read them: the sale price and the sale's own stock over the SKU's name,
 * list price and former price.
 * @param {import('../model-types.mjs').State} state
 * @param {FlashSale} sale
 */
export function saleSkus(state, sale) {
  const spu = productOf(state, sale.spuId)
  return sale.seckillSkuList.flatMap((sk) => {
    const sku = skuOf(spu, sk.skuId)
    if (!sku) return []
    const market = num(sku.marketPriceFee) > num(sku.priceFee) ? { marketPriceFee: sku.marketPriceFee } : {}
    return [{ skuId: sku.skuId, seckillSkuId: sk.seckillSkuId, seckillId: sk.seckillId, properties: sku.properties ?? '', seckillPrice: sk.seckillPrice, priceFee: sku.priceFee, ...market, stock: num(sk.stock) }]
  })
}

/**
 * When a flash sale runs, as instants: its offsets count from the moment the catalogue was made.
 * @param {import('../model-types.mjs').State} state
 * @param {FlashSale} sale
 */
export function saleWindow(state, sale) {
  const epoch = productBook(state).epoch
  return { start: epoch + num(sale.startOffsetSec) * 1000, end: epoch + num(sale.endOffsetSec) * 1000 }
}

/**
 * 1 before a flash sale starts, 2 while it runs, 3 once it has ended.
 * @param {import('../model-types.mjs').State} state
 * @param {FlashSale} sale
 */
export function saleStatus(state, sale, now = Date.now()) {
  const w = saleWindow(state, sale)
  return now < w.start ? 1 : now < w.end ? 2 : 3
}

/**
 * What is left of a flash sale: its SKUs' pools together.
 * @param {FlashSale} sale
 */
export const saleStock = (sale) => sale.seckillSkuList.reduce((n, k) => n + num(k.stock), 0)

/**
 * @param {FlashSale} sale
 */
export const salePrice = (sale) => lowest(sale.seckillSkuList.map((k) => num(k.seckillPrice)))

// ---- money-off promotions ----

/**
 * @param {import('../model-types.mjs').State} state
 * @returns {Discount[]}
 */
export function discounts(state) {
  state.coupons ??= table()
  return (state.coupons.discounts ??= [])
}

/**
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} discountId
 */
export function discountOf(state, discountId) {
  return discounts(state).find((d) => String(d.discountId) === String(discountId))
}

/**
 * The promotions that take a product.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} spuId
 */
export function discountsOfProduct(state, spuId) {
  return discounts(state).filter((d) => (d.spuIds ?? []).some((id) => String(id) === String(spuId)) && num(d.endDays, 1) > 0)
}

/**
 * The running promotion of this id that takes this product of this shop; undefined for another product's,
 * another shop's or an ended one.
 * @param {import('../model-types.mjs').State} state
 * @param {{ spuId: unknown, shopId: unknown }} line
 * @param {unknown} discountId
 */
export function lineDiscount(state, line, discountId) {
  return discountsOfProduct(state, line.spuId).find((d) => String(d.discountId) === String(discountId) && (d.shopId === undefined || String(d.shopId) === String(line.shopId)))
}

/**
 * What a promotion takes off goods of this amount and piece count: nothing below its threshold; a rate
 * promotion at most its `maxReduceAmount`.
 * @param {{ discountRule: number, needAmount: number, discount: number, maxReduceAmount?: number }} rule
 * @param {number} amount
 * @param {number} pieces
 */
export function promotionReduce(rule, amount, pieces) {
  const reached = rule.discountRule === 0 ? amount >= num(rule.needAmount) : pieces * 100 >= num(rule.needAmount)
  if (!reached) return 0
  if (rule.discountRule === 0) return Math.min(num(rule.discount), amount)
  const off = Math.floor((amount * (10000 - num(rule.discount) * 10)) / 10000)
  const cap = num(rule.maxReduceAmount)
  return cap > 0 ? Math.min(off, cap) : off
}

/**
 * A promotion as a cart's discount block reads it: its first step's threshold and amount.
 * @param {Discount} d
 */
export function cartRule(d) {
  const step = d.discountItemList?.[0] ?? { needAmount: 0, discount: 0 }
  return { discountId: d.discountId, discountName: d.discountName, discountRule: d.discountRule, needAmount: step.needAmount, discount: step.discount, maxReduceAmount: num(d.maxReduceAmount) }
}

// ---- the storefront's cards ----

/**
 * A product as the lists and home blocks show it: the shelf's own facts (sales, shop kind) with the price,
 * former price and activity read from the catalogue.
 * @param {import('../model-types.mjs').State} state
 * @param {any} shelf a record of the storefront's shelf
 */
export function productCard(state, shelf) {
  const spu = productOf(state, shelf.spuId)
  const { skus: _skus, ...facts } = shelf
  if (!spu) return facts
  const card = { ...facts, spuName: spu.spuName, spuStatus: spu.status, spuType: spu.spuType, mainImgUrl: spu.mainImgUrl, priceFee: listPrice(spu), marketPriceFee: formerPrice(spu) }
  const g = spu.spuType === 1 ? groupOf(state, spu.spuId) : undefined
  if (g) card.spuActivity = { groupActivity: { groupNumber: g.groupNumber, price: groupPrice(state, spu.spuId) } }
  const sale = spu.spuType === 2 ? flashSaleOfProduct(state, spu.spuId) : undefined
  if (sale) card.spuActivity = { sekillActivitySpuVO: { seckillPrice: salePrice(sale) } }
  // the home's activity cards read 1 as "running"; anything else draws the ended picture
  if (g || sale) card.activityStatus = (g ? groupStatus(state, g) : saleStatus(state, /** @type {FlashSale} */ (sale))) === 2 ? 1 : 0
  return card
}

/**
 * The storefront's shelf as cards, in shelf order.
 * @param {import('../model-types.mjs').State} state
 */
export const shelfCards = (state) => (state.storefront?.products ?? []).map((/** @type {any} */ shelf) => productCard(state, shelf))

// ---- shops and stores ----

/**
 * The mall's one shop table: a shop's record by its id; undefined when there is none.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} shopId
 * @returns {Record<string, any> | undefined}
 */
export function shopOf(state, shopId) {
  return own(state.lookups?.shops ?? {}, String(shopId ?? ''))
}

/**
 * The name of a shop as every reply writes it; '' for an unknown shop.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} shopId
 */
export const shopNameOf = (state, shopId) => String(shopOf(state, shopId)?.shopName ?? '')

/**
 * A record that names a shop (a coupon, a live room) with the shop's name, and its logo where the record
 * shows one, as the shop table writes them; a platform record (shop 0) names no shop.
 * @template {Record<string, any>} T
 * @param {import('../model-types.mjs').State} state
 * @param {T} record
 * @returns {T}
 */
export function withShop(state, record) {
  const shop = shopOf(state, record.shopId)
  if (!shop) return { ...record, shopName: '' }
  return { ...record, shopName: String(shop.shopName ?? ''), ...('shopLogo' in record ? { shopLogo: String(shop.shopLogo ?? '') } : {}) }
}

/**
 * The mall's one store table: a store's record by its id; undefined when there is none.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} stationId
 * @returns {Record<string, any> | undefined}
 */
export function storeOf(state, stationId) {
  return (state.products?.stations ?? []).find((/** @type {any} */ s) => String(s.stationId) === String(stationId ?? ''))
}

/**
 * A coupon's terms by its id, wherever the sample keeps them (the coupon centre, the product pages, the
 * pop-up advertisement), without the lists of products it is for; undefined when no coupon has that id.
 * @param {import('../model-types.mjs').State} state
 * @param {unknown} couponId
 * @returns {Record<string, unknown> | undefined}
 */
export function couponOf(state, couponId) {
  const id = String(couponId ?? '')
  if (!/^\d+$/.test(id)) return undefined
  const found =
    (state.coupons?.coupons ?? []).find((/** @type {any} */ c) => String(c.couponId) === id) ??
    (state.products?.coupons ?? []).find((/** @type {any} */ c) => String(c.couponId) === id) ??
    own(state.storefront?.coupons, id)
  if (!found) return undefined
  const { spuIds: _spuIds, ...terms } = found
  return withShop(state, terms)
}
