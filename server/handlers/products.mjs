// The products area: product pages, SKUs, bundles, points products, browse history, favourites and the lookups behind them.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { isId, mallClock, mallTime, metres, num, pageOf, table } from '../lib.mjs'
import { discountsOfProduct, flashSaleOf, groupSkus, productBook, productOf, saleSkus, saleStock, shopOf, storeOf, totalStock, withShop } from '../model/catalogue.mjs'
import { hasStoreHome, storeHomeBook, storeHomeRecord, storeOffered } from '../model/stores.mjs'
import { storefrontPageContent, storefrontProduct } from '../model/storefront.mjs'
import { productExtrasDb, recordVisit } from '../model/favourites.mjs'
import { scoreProduct } from '../model/points.mjs'
import { TeamStatus, teamSize, teamStatus } from '../model/teams.mjs'

// The product page of the stand-in mall: product records with their SKUs and stock, group buys with open
// teams, flash sales (running and upcoming), a deposit presale, stores with stock, coupons, discounts,
// reviews, favourites, QR tickets and the shopper's cart lines.
// Sample data in ../data/products.json (state.products). Activity times are kept as offsets from the
// moment the state was created, so a fresh state always has a running and an upcoming sale.
const DAY = 86400000

const body = (req) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})
const secondsUntil = (p, offsetSec) => Math.max(0, Math.round((p.epoch + offsetSec * 1000 - Date.now()) / 1000))

/** A local date-time text "YYYY-MM-DD hh:mm:ss" `days` days from the state's start. */
function dateText(p, days) {
  const d = new Date(p.epoch + days * DAY)
  return mallTime(d)
}

/** Today's local time "hh:mm" as epoch milliseconds. */
function clockMs(text) {
  return mallClock(text)
}


// ---- the catalogue ----

export { productOf }

function stationOf(state, stationId) {
  return productBook(state).stations.find((s) => String(s.stationId) === String(stationId))
}

function withStationStock(skus, station) {
  return skus.map((k) => {
    const stock = num(station?.stock?.[k.skuId], 0)
    return { ...k, stock, hasStock: stock > 0 }
  })
}

function publicStation(st, spu, withSkus) {
  const { stock: _stock, open, close, lat: _lat, lng: _lng, shopId: _shopId, ...rest } = st
  const out = { ...rest, timeInfo: JSON.stringify({ shopTime: [clockMs(open), clockMs(close)] }) }
  if (withSkus && spu) out.skuList = withStationStock(spu.skus ?? [], st)
  return out
}

function productRecord(state, spu, query) {
  const p = productBook(state)
  const { noExpressAreas = [], presaleDays, status: _status, ...rec } = spu
  const areaId = num(query.areaId, NaN)
  const isDelivery = !noExpressAreas.includes(areaId)
  const skus = (spu.skus ?? []).map((k) => ({ ...k, hasStock: isDelivery && num(k.stock) > 0 }))
  const out = { ...rec, deliveryMode: JSON.stringify(spu.deliveryMode ?? {}), isDelivery, skus, totalStock: totalStock(spu), level: 0 }
  if (presaleDays) {
    out.depositStartTime = dateText(p, presaleDays.depositStart)
    out.depositEndTime = dateText(p, presaleDays.depositEnd)
    out.balanceStartTime = dateText(p, presaleDays.balanceStart)
    out.balanceEndTime = dateText(p, presaleDays.balanceEnd)
    out.preSaleDeliveryTime = dateText(p, presaleDays.delivery).slice(0, 10) + ' 00:00:00'
  }
  return out
}

function seckillState(p, sale) {
  const startIn = secondsUntil(p, sale.startOffsetSec)
  const expiresIn = secondsUntil(p, sale.endOffsetSec)
  const activityStatus = startIn > 0 ? 1 : expiresIn > 0 ? 2 : 3
  return { startIn, expiresIn, activityStatus }
}

function couponRecord(state, p, c, userId) {
  const { spuIds: _spuIds, ...rest } = c
  const hasReceive = (p.received[userId] ?? []).filter((id) => id === c.couponId).length
  return { ...withShop(state, rest), hasReceive }
}

function nearestStation(req, state, viaSeckill) {
  const b = body(req)
  const p = productBook(state)
  const spu = productOf(state, b.spuId)
  if (!spu) return fail('A00001', '商品已下架')
  if (viaSeckill && !p.seckills[String(b.seckillId ?? '')]) return fail('A00001', '秒杀活动不存在')
  // only open stores with a home of their own that keep the product
  let list = p.stations.filter((s) => String(s.shopId) === String(spu.shopId) && storeOffered(state, s, spu))
  if (Number(b.selfPickup) === 1) list = list.filter((s) => s.selfPickup === 1)
  if (Number(b.sameCityDelivery) === 1) list = list.filter((s) => s.sameCityDelivery === 1)
  if (isId(b.stationId)) list = list.filter((s) => String(s.stationId) === String(b.stationId))
  const lat = num(b.lat, 39.9)
  const lng = num(b.lng, 116.38)
  const nearest = list
    .map((s) => ({ s, d: metres(lat, lng, s.lat, s.lng) }))
    .sort((x, y) => x.d - y.d)[0]
  if (!nearest) return ok(null)
  const home = storeHomeBook(state).details[String(nearest.s.stationId)]
  return ok({ ...publicStation(nearest.s, spu, Number(b.needSku) !== 0), ...home, distance: nearest.d })
}

// Bundles, browsing history and favourites (their records are the model's, ../model/favourites.mjs); the
// shops area answers the follow button of a shop.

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

// Small lookups behind links and gates: shop heads, micro pages, the distribution switch and the user's
// distributor record, product availability and the Allinpay member record. (The area tree is served with
// the addresses, in members.mjs.)
function lookupsDb(state) {
  state.lookups ??= table()
  const l = state.lookups
  l.shops ??= table()
  l.renovations ??= table()
  l.distribution ??= { switch: 1, settings: { distributionSwitch: 1, recruitState: 1 } }
  l.distributors ??= table()
  l.products ??= table()
  l.allinpayMembers ??= table()
  return l
}


/** A product outside the product pages' catalogue: availability only (the product page reads more). */
function lookupProductInfo(req, state) {
  const shelf = storefrontProduct(state, req.query.spuId)
  const spu = lookupsDb(state).products[req.query.spuId] ?? (shelf && { ...shelf, status: shelf.spuStatus })
  if (!spu || spu.status !== 1) return fail('A00001', '商品已下架')
  return ok({ ...spu, skus: spu.skus ?? [] })
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_product/ma/spu/prod_info': (req, state) => {
    const record = productOf(state, req.query.spuId)
    if (!record) return lookupProductInfo(req, state)
    if (record.status !== 1) return fail('A00001', '商品已下架')
    return ok(productRecord(state, record, req.query))
  },

  'GET /tarnexcore_biz/ua/qrcode_ticket/get_content': (req, state) => {
    const t = productBook(state).tickets[String(req.query.ticket ?? '')]
    if (!t) return fail('A00001', '二维码已失效')
    const inner = t.type === 2 ? { spuId: t.spuId, distributionUserId: t.distributionUserId } : { spuId: t.spuId }
    return ok({ type: t.type, content: JSON.stringify({ content: JSON.stringify(inner) }) })
  },

  // A store with a home of its own answers with its home's record.
  'GET /tarnexcore_order/station/info_by_station_id': (req, state) => {
    if (hasStoreHome(state, req.query.stationId)) return ok(storeHomeRecord(state, req.query.stationId))
    const st = stationOf(state, req.query.stationId)
    return st ? ok(publicStation(st)) : fail('A00001', '门店已关闭')
  },

  'GET /tarnexcore_group/ua/group_activity/info': (req, state) => {
    const p = productBook(state)
    const g = p.groups[String(req.query.spuId)]
    if (!g) return fail('A00001', '拼团活动不存在')
    const { teams: _teams, startOffsetSec, endOffsetSec, groupSkuList: _own, ...rest } = g
    const startIn = secondsUntil(p, startOffsetSec)
    const expiresIn = secondsUntil(p, endOffsetSec)
    const activityStatus = startIn > 0 ? 1 : expiresIn > 0 ? g.activityStatus : 3
    return ok({ ...rest, groupSkuList: groupSkus(state, req.query.spuId), startIn, expiresIn, activityStatus, status: activityStatus === 3 ? 5 : g.status })
  },

  'GET /tarnexcore_group/ua/group_activity/join_group_list': (req, state) => {
    const p = productBook(state)
    const g = Object.values(p.groups).find((x) => String(x.groupActivityId) === String(req.query.groupActivityId))
    if (!g) return ok([])
    // the teams one can still join: open and not full
    const teams = (g.teams ?? [])
      .filter((t) => teamStatus(state, g, t) === TeamStatus.GROUPING)
      .map(({ endOffsetSec, ...t }) => ({ ...t, joinNum: teamSize(state, t), endTime: dateText(p, endOffsetSec / 86400) }))
    return ok(teams)
  },

  'GET /tarnexcore_seckill/ua/seckill/prod': (req, state) => {
    const p = productBook(state)
    const sale = flashSaleOf(state, req.query.seckillId)
    if (!sale) return fail('A00001', '秒杀活动不存在')
    const { spuId: _spuId, startOffsetSec: _s, endOffsetSec: _e, seckillSkuList: _own, ...rest } = sale
    const station = isId(req.query.stationId) ? stationOf(state, req.query.stationId) : undefined
    const skus = saleSkus(state, sale)
    const seckillSkuList = station ? withStationStock(skus, station).map((k, i) => ({ ...k, stock: Math.min(k.stock, skus[i].stock), hasStock: Math.min(k.stock, skus[i].stock) > 0 })) : skus.map((k) => ({ ...k, hasStock: k.stock > 0 }))
    const left = saleStock(sale)
    return ok({ ...rest, ...seckillState(p, sale), seckillSkuList, seckillTotalStocks: left, deliveryStocks: left })
  },

  'GET /tarnexcore_seckill/seckill_order/order_path': (req) => {
    if (!req.user) return notLoggedIn()
    return ok(`path${req.user.userId}${String(req.query.spuId ?? '')}`)
  },

  'POST /tarnexcore_product/spu_browse_log': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    // a product the mall doesn't know leaves the history as it is
    recordVisit(state, req.user.userId, b.spuId, b.spuType)
    return ok(null)
  },

  // The nearest store of the shop that sells the product (or the one asked for).
  'POST /tarnexcore_order/station/ua/one_recently_station': (req, state) => nearestStation(req, state, false),
  'POST /tarnexcore_seckill/ua/seckill/one_recently_station': (req, state) => nearestStation(req, state, true),

  // An express line (no store) gets the product's own SKUs with their stock, a store's line the store's stock.
  'GET /tarnexcore_product/ma/spu/sku_list': (req, state) => {
    const spu = productOf(state, req.query.spuId)
    if (!spu) return fail('A00001', '商品已下架')
    if (!num(req.query.stationId)) return ok((spu.skus ?? []).map((k) => ({ ...k, stocks: num(k.stock) })))
    const station = stationOf(state, req.query.stationId)
    if (!station) return fail('A00001', '门店已关闭')
    return ok(withStationStock(spu.skus ?? [], station))
  },

  'GET /tarnexcore_seckill/ua/seckill/sku_list': (req, state) => {
    const sale = flashSaleOf(state, req.query.seckillId)
    const station = stationOf(state, req.query.stationId)
    if (!sale || !station) return fail('A00001', '秒杀活动不存在')
    const skus = saleSkus(state, sale)
    return ok(withStationStock(skus, station).map((k, i) => ({ ...k, stock: Math.min(k.stock, skus[i].stock) })))
  },


  'GET /tarnexcore_marketing/ma/coupon/get_shop_or_spu_coupon_list': (req, state) => {
    const p = productBook(state)
    const spuId = num(req.query.spuId, NaN)
    const list = p.coupons.filter((c) => c.spuIds.includes(spuId)).map((c) => couponRecord(state, p, c, req.user?.userId))
    return ok(list)
  },


  'GET /tarnexcore_marketing/ua/discount/get_discount_list': (req, state) => {
    return ok(discountsOfProduct(state, req.query.spuId).map((d) => ({ discountId: d.discountId, discountName: d.discountName, discountRule: d.discountRule, maxReduceAmount: d.maxReduceAmount ?? d.discountItemList?.[0]?.discount ?? 0 })))
  },

  'GET /tarnexcore_product/spu_collection/ma/is_collection': (req, state) => {
    const mine = productBook(state).collections[req.user.userId] ?? []
    return ok(mine.includes(num(req.query.spuId, NaN)))
  },

  'POST /tarnexcore_product/spu_collection/add_or_cancel': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = body(req)
    const spuId = num(b.spuId, NaN)
    if (!productOf(state, spuId)) return fail('A00001', '商品已下架')
    const p = productBook(state)
    const mine = (p.collections[req.user.userId] ??= [])
    const at = mine.indexOf(spuId)
    if (Number(b.operate) === 1 && at < 0) mine.push(spuId)
    if (Number(b.operate) === 2 && at >= 0) mine.splice(at, 1)
    return ok(mine.includes(spuId))
  },

  'GET /tarnexcore_product/spu_comm/ua/prod_comm_data': (req, state) => {
    const c = productBook(state).comments[String(req.query.spuId)]
    return ok(c ? { ...c.summary } : { number: 0, positiveRating: 0, praiseNumber: 0, secondaryNumber: 0, negativeNumber: 0, picNumber: 0 })
  },

  'GET /tarnexcore_product/spu_comm/ua/page': (req, state) => {
    const all = productBook(state).comments[String(req.query.spuId)]?.list ?? []
    const size = Math.max(1, num(req.query.pageSize, 10))
    const page = Math.max(1, num(req.query.pageNum, 1))
    return ok({ list: all.slice((page - 1) * size, page * size), total: all.length, pages: Math.ceil(all.length / size) })
  },

  'GET /tarnexcore_marketing/ua/distribution_spu/is_state': (req, state) =>
    ok(productBook(state).distributionSpus.includes(num(req.query.spuId, NaN))),

  'GET /tarnexcore_marketing/ua/live_room/get_spu_live_room_info': (req, state) => {
    // the room now live that shows this product, one of the live rooms the live pages list
    const spuId = num(req.query.spuId, NaN)
    const room = (state['live-activities']?.liveRooms ?? []).find((r) => r.liveStatus === 1 && (r.spuIds ?? []).includes(spuId))
    return ok(room ? { roomId: room.roomId } : null)
  },
  'GET /tarnexcore_marketing/ma/combo': (req, state) => {
    const combo = productExtrasDb(state).combos[String(req.query.comboId ?? '')]
    if (!combo) return fail('A00001', '套餐已失效')
    const station = req.query.stationId ? storeOf(state, req.query.stationId) : undefined
    return ok({ mainSpu: comboItem(combo.mainSpu, station), matchingSpus: (combo.matchingSpus ?? []).map((m) => comboItem(m, station)) })
  },

  'GET /tarnexcore_product/spu_browse_log/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const all = (productExtrasDb(state).browseLogs[req.user.userId] ?? []).map((r) => ({ ...r }))
    return ok(pageOf(all, req.query.pageNum, req.query.pageSize, 20))
  },

  'PUT /tarnexcore_product/spu_browse_log': (req, state) => {
    if (!req.user) return notLoggedIn()
    const ids = body(req).spuBrowseLogIds
    if (!Array.isArray(ids) || !ids.length) return fail('A00002', '请选择浏览记录')
    const logs = productExtrasDb(state).browseLogs
    logs[req.user.userId] = (logs[req.user.userId] ?? []).filter((r) => !ids.map(String).includes(String(r.spuBrowseLogId)))
    return ok(null)
  },

  'GET /tarnexcore_product/spu_collection/count': (req, state) => {
    if (!req.user) return notLoggedIn()
    productExtrasDb(state)
    return ok((state.products.collections[req.user.userId] ?? []).length)
  },

  'GET /tarnexcore_product/spu_collection/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    productExtrasDb(state)
    const all = (state.products.collections[req.user.userId] ?? []).map((id) => favouriteProduct(state, id))
    return ok(pageOf(all, req.query.pageNum, req.query.pageSize, 20))
  },

  'GET /tarnexcore_admin/user_collection_shop/count': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok((productExtrasDb(state).shops[req.user.userId] ?? []).length)
  },

  'GET /tarnexcore_admin/user_collection_shop/page': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok(pageOf((productExtrasDb(state).shops[req.user.userId] ?? []).map((r) => favouriteShop(state, r)), req.query.pageNum, req.query.pageSize, 20))
  },
  'GET /tarnexcore_admin/ua/shop_detail/head_info': (req, state) => {
    if (!isId(req.query.shopId)) return fail('A00001', '店铺不存在')
    const shop = lookupsDb(state).shops[req.query.shopId]
    return shop ? ok({ ...shop }) : fail('A00001', '店铺不存在')
  },

  // An unknown id answers with no record: the app shows "页面不存在！".
  // The decorated page itself is asked for by its id alone; the owner is checked when it is sent.
  'GET /tarnexcore_admin/ua/shop_renovation/get_renovation_by_id': (req, state) => {
    const page = lookupsDb(state).renovations[req.query.renovationId]
    if (!page || (req.query.shopId !== undefined && String(page.shopId) !== String(req.query.shopId))) return ok(null)
    const content = storefrontPageContent(state, req.query.renovationId)
    return ok(content === undefined ? { ...page } : { ...page, content })
  },

  'GET /tarnexcore_admin/ua/app/sys_config/distribution': (_req, state) => ok(lookupsDb(state).distribution.switch),

  'GET /tarnexcore_marketing/distribution_set/info': (_req, state) => ok({ ...lookupsDb(state).distribution.settings }),

  'GET /tarnexcore_marketing/distribution_user/distribution_user_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const l = lookupsDb(state)
    const record = l.distributors[req.user.userId]
    return ok(record ? { ...record } : { state: null, recruitState: l.distribution.settings.recruitState ?? 0 })
  },

  'GET /tarnexcore_payment/allinpay/member/get_user_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const member = lookupsDb(state).allinpayMembers[req.user.userId]
    return member ? ok({ ...member }) : fail('A00001', '用户不存在。')
  },

  'POST /tarnexcore_payment/allinpay/member/create_member': (req, state) => {
    if (!req.user) return notLoggedIn()
    const members = lookupsDb(state).allinpayMembers
    members[req.user.userId] ??= { isIdentityChecked: 0, isPhoneChecked: 0, isBindPayAcct: 0, isSetPayPwd: 0, acctProtocolNo: '' }
    return ok(null)
  },
  'GET /tarnexcore_product/ma/spu/score_prod_info': (req, state) => {
    const spuId = String(req.query.spuId ?? '')
    if (!/^\d+$/.test(spuId)) return fail('A00001', '商品已下架')
    const record = scoreProduct(state, spuId)
    if (!record) return fail('A00001', '商品已下架')
    // No address sent: every product counts as deliverable.
    return ok({ isDelivery: true, ...record })
  },
}
