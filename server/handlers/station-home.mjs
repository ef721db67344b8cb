// A local store's own pages: the store record with its address, its activity flags, categories and goods,
// and its own cart (the user's cart lines bound to the store, kept by the cart module).
// Sample data in ../data/station-home.json; the stores themselves and their stock live in products.json.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { addStationLine, stationCartReply } from './cart-lines.mjs'
import { mallClock, num } from '../lib.mjs'
import { productOf } from '../model.mjs'


const yes = (v) => v === true || v === 'true' || v === 1 || v === '1'

const db = (state) => (state['station-home'] ??= { details: {}, activities: {}, categories: {}, goods: {} })
const ours = (state, stationId) => /^\d+$/.test(String(stationId ?? '')) && String(stationId) in db(state).details
const storeOf = (state, stationId) => (state.products?.stations ?? []).find((s) => String(s.stationId) === String(stationId))
const spuOf = (state, spuId) => productOf(state, spuId)

function todayAt(hm) {
  return mallClock(hm)
}

function stationRecord(state, stationId) {
  const { stock: _stock, open, close, ...rest } = storeOf(state, stationId)
  return { ...rest, ...db(state).details[String(stationId)], timeInfo: JSON.stringify({ shopTime: [todayAt(open), todayAt(close)] }), stockMode: 1 }
}

function goodsRecord(state, entry, station) {
  const spu = spuOf(state, entry.spuId)
  if (!spu) return null
  const stock = (spu.skus ?? []).reduce((sum, k) => sum + num(station.stock?.[String(k.skuId)]), 0)
  const price = Math.min(...(spu.skus ?? []).map((k) => num(k.priceFee)))
  const market = Math.max(...(spu.skus ?? []).map((k) => num(k.marketPriceFee)))
  return {
    spuId: spu.spuId,
    spuName: spu.spuName,
    sellingPoint: spu.sellingPoint ?? '',
    mainImgUrl: spu.mainImgUrl ?? '',
    priceFee: price,
    marketPriceFee: market,
    spuType: num(spu.spuType),
    spuMold: num(spu.spuMold),
    hasStock: stock > 0,
    saleNum: num(entry.saleNum),
    deliveryMode: { ...(spu.deliveryMode ?? {}) },
    spuActivity: { groupActivity: null, sekillActivitySpuVO: null },
    shopId: spu.shopId,
  }
}

/** The store goods search: by category or keyword, with the delivery filters the store pages send. */
function searchGoods(req, state) {
  const q = req.query
  const station = storeOf(state, q.stationId)
  let list = (db(state).goods[String(q.stationId)] ?? []).slice()
  if (q.spuType !== undefined && q.spuType !== '') list = list.filter((g) => num(spuOf(state, g.spuId)?.spuType) === num(q.spuType) && !yes(q.preSaleType))
  if (yes(q.stationHomeCategorySearch)) {
    if (q.shopPrimaryCategoryId) list = list.filter((g) => String(g.primary) === String(q.shopPrimaryCategoryId))
    if (q.shopSecondaryCategoryId) list = list.filter((g) => String(g.secondary) === String(q.shopSecondaryCategoryId))
  }
  const keyword = String(q.keyword ?? '').trim()
  if (keyword) list = list.filter((g) => String(spuOf(state, g.spuId)?.spuName ?? '').includes(keyword))
  let spus = list.map((g) => goodsRecord(state, g, station)).filter(Boolean)
  if (yes(q.hasUserPickUp)) spus = spus.filter((s) => s.deliveryMode.hasUserPickUp)
  if (yes(q.hasCityDelivery)) spus = spus.filter((s) => s.deliveryMode.hasCityDelivery)
  const size = Math.max(1, num(q.pageSize, 20))
  const page = Math.max(1, num(q.pageNum, 1))
  return ok({ list: [{ spus: spus.slice((page - 1) * size, page * size) }], total: spus.length, pages: Math.ceil(spus.length / size) })
}

/** The record (with its address and owner) of a store with a home of its own; undefined for other stores. */
export const storeHomeInfo = (req, state) => (ours(state, req.query.stationId) ? ok(stationRecord(state, req.query.stationId)) : undefined)

/** The goods search of a store with a home of its own; undefined for other searches. */
export const storeGoodsSearch = (req, state) => (ours(state, req.query.stationId) ? searchGoods(req, state) : undefined)

/** Adding a product of a store with a home of its own puts a line in the user's cart; undefined for every other change. */
export function storeCartAdd(req, state) {
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  if (!ours(state, b.stationId) || (b.shopCartItemId !== undefined && b.shopCartItemId !== null && b.shopCartItemId !== '')) return undefined
  if (!req.user) return notLoggedIn()
  const spu = spuOf(state, b.spuId)
  const sku = spu?.skus?.find((k) => String(k.skuId) === String(b.skuId))
  if (!spu || !sku) return fail('A00001', '商品已下架')
  const count = Number(b.count)
  if (!Number.isInteger(count) || count < 1) return fail('A00001', '商品数量有误')
  const stock = num(storeOf(state, b.stationId)?.stock?.[String(sku.skuId)])
  const have = stationCartReply(state, req.user.userId, b.stationId).shopCarts
    .flatMap((g) => g.shopCartItemDiscounts.flatMap((d) => d.shopCartItems))
    .filter((l) => String(l.skuId) === String(sku.skuId))
    .reduce((s, l) => s + num(l.count), 0)
  if (have + count > stock) return fail('A00001', '该门店库存不足')
  addStationLine(state, req.user.userId, { spu, sku, count, stationId: num(b.stationId), deliveryType: b.deliveryType })
  return ok(null)
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_search/ua/search/query_station_activit_spu': (req, state) => {
    const flags = db(state).activities[String(req.query.stationId)]
    return ok(flags ? { ...flags } : null)
  },

  'GET /tarnexcore_product/ua/category/shop_category_list_by_station_id': (req, state) =>
    ok(structuredClone(db(state).categories[String(req.query.stationId)] ?? [])),

  'GET /tarnexcore_product/shop_cart/info_by_station_id': (req, state) => {
    if (!req.user) return notLoggedIn()
    if (!storeOf(state, req.query.stationId)) return fail('A00001', '门店不存在')
    return ok(stationCartReply(state, req.user.userId, req.query.stationId))
  },
}
