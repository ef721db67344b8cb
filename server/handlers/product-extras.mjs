// Bundles, browsing history and favourites of the stand-in mall. Sample data in ../data/product-extras.json
// (state['product-extras']). Favourite products share the list the product page's heart button changes
// (state.products.collections); favourite shops and stores are kept here, and the shop module still answers
// the follow button of a shop it knows.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { num, pageOf } from '../lib.mjs'
import { shopOf } from '../model.mjs'

const body = (req) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

function db(state) {
  state['product-extras'] ??= {}
  const x = state['product-extras']
  x.combos ??= {}
  x.shops ??= {}
  x.browseLogs ??= {}
  state.products ??= {}
  state.products.collections ??= {}
  if (!x.seeded) {
    // The sample favourites join whatever the product page has added already.
    for (const [userId, ids] of Object.entries(x.collections ?? {})) {
      const mine = (state.products.collections[userId] ??= [])
      for (const id of ids) if (!mine.includes(id)) mine.push(id)
    }
    x.seeded = true
  }
  return x
}


function stationOf(state, stationId) {
  return (state.products?.stations ?? []).find((s) => String(s.stationId) === String(stationId))
}

/** A favourite product as the list shows it, from the product page's records when it knows them. */
function favouriteProduct(state, spuId) {
  const spu = state.products?.spus?.[String(spuId)]
  if (!spu) return { spuId, spuName: `商品${spuId}`, sellingPoint: '', mainImgUrl: '', priceFee: 0, status: -1 }
  const prices = (spu.skus ?? []).map((k) => num(k.priceFee)).filter((n) => n > 0)
  return {
    spuId: spu.spuId,
    spuName: spu.spuName,
    sellingPoint: spu.sellingPoint ?? '',
    mainImgUrl: spu.mainImgUrl ?? '',
    priceFee: prices.length ? Math.min(...prices) : 0,
    status: num(spu.status, 1),
  }
}

/** Stock of each SKU of a combo item at a store (JSON of the sample keeps the delivery modes as objects). */
function comboItem(item, station) {
  return {
    ...item,
    deliveryMode: JSON.stringify(item.deliveryMode ?? {}),
    skuList: (item.skuList ?? []).map((k) => ({ ...k, stocks: station ? num(station.stock?.[k.skuId], 0) : k.stocks })),
  }
}

/** A favourite shop as the shop table has it (a favourite store keeps its own record). */
function favouriteShop(state, r) {
  const shop = r.stationId === undefined ? shopOf(state, r.shopId) : undefined
  if (!shop) return { ...r }
  const { shopId, shopName, shopLogo, shopStatus, renovationId, type, collectionNum } = shop
  return { ...r, shopId, shopName, shopLogo, shopStatus, renovationId: renovationId ?? 0, type, collectionNum }
}

/** Removes a favourite store, or a shop of the favourites list; undefined for any other shop. */
export function unfollowFavourite(req, state) {
  const b = body(req)
  const mine = db(state).shops[req.user.userId] ?? []
  const key = b.stationId !== undefined && b.stationId !== '' ? 'stationId' : 'shopId'
  const at = mine.findIndex((r) => r[key] !== undefined && String(r[key]) === String(b[key]) && (key === 'stationId' || r.stationId === undefined))
  if (at >= 0) {
    mine.splice(at, 1)
    return ok(false)
  }
  if (key === 'stationId') return fail('A00001', '门店不存在')
  return undefined
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_marketing/ma/combo': (req, state) => {
    const combo = db(state).combos[String(req.query.comboId ?? '')]
    if (!combo) return fail('A00001', '套餐已失效')
    const station = req.query.stationId ? stationOf(state, req.query.stationId) : undefined
    return ok({ mainSpu: comboItem(combo.mainSpu, station), matchingSpus: (combo.matchingSpus ?? []).map((m) => comboItem(m, station)) })
  },

  'GET /tarnexcore_product/spu_browse_log/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const all = (db(state).browseLogs[req.user.userId] ?? []).map((r) => ({ ...r }))
    return ok(pageOf(all, req.query.pageNum, req.query.pageSize, 20))
  },

  'PUT /tarnexcore_product/spu_browse_log': (req, state) => {
    if (!req.user) return notLoggedIn()
    const ids = body(req).spuBrowseLogIds
    if (!Array.isArray(ids) || !ids.length) return fail('A00002', '请选择浏览记录')
    const logs = db(state).browseLogs
    logs[req.user.userId] = (logs[req.user.userId] ?? []).filter((r) => !ids.map(String).includes(String(r.spuBrowseLogId)))
    return ok(null)
  },

  'GET /tarnexcore_product/spu_collection/count': (req, state) => {
    if (!req.user) return notLoggedIn()
    db(state)
    return ok((state.products.collections[req.user.userId] ?? []).length)
  },

  'GET /tarnexcore_product/spu_collection/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    db(state)
    const all = (state.products.collections[req.user.userId] ?? []).map((id) => favouriteProduct(state, id))
    return ok(pageOf(all, req.query.pageNum, req.query.pageSize, 20))
  },

  'GET /tarnexcore_admin/user_collection_shop/count': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok((db(state).shops[req.user.userId] ?? []).length)
  },

  'GET /tarnexcore_admin/user_collection_shop/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok(pageOf((db(state).shops[req.user.userId] ?? []).map((r) => favouriteShop(state, r)), req.query.pageNum, req.query.pageSize, 20))
  },
}
