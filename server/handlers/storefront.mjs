// The storefront of the stand-in mall: the decorated home and its modules, the built-in home's blocks,
// nearby stores, notices, the pop-up advertisement with its coupon, the platform status and current city.
// Sample data in ../data/storefront.json (state.storefront). Tests switch the decorated home off with
// setState('storefront.home.0', null) and take the mall offline with setState('storefront.platformStatus', 0).
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { metres, num, pageOf as listPage } from '../lib.mjs'
import { couponOf, flashSaleOf, productCard, salePrice, shelfCards } from '../model.mjs'

function db(state) {
  state.storefront ??= {}
  const s = state.storefront
  s.home ??= {}
  s.pages ??= {}
  s.products ??= []
  s.categories ??= []
  s.stations ??= []
  s.popups ??= {}
  s.popupShown ??= {}
  s.coupons ??= {}
  s.received ??= {}
  return s
}

const pageOf = (list, pageNum, pageSize) => listPage(list, pageNum, pageSize, 10)

/** A product of the storefront's shelf by its id (text or number) as its card shows it; undefined when there is none. */
export function storefrontProduct(state, spuId) {
  const shelf = db(state).products.find((p) => String(p.spuId) === String(spuId))
  return shelf ? productCard(state, shelf) : undefined
}

/** The content of a decorated page the storefront keeps, as the JSON text the server sends. */
export function storefrontPageContent(state, renovationId) {
  const page = db(state).pages[String(renovationId)]
  return page ? JSON.stringify(page.content) : undefined
}

/** The ids of `spuIds`: a JSON list or ids joined by commas. */
function idsOf(v) {
  if (Array.isArray(v)) return v.flatMap(idsOf)
  if (typeof v !== 'string' || v === '') return []
  try {
    const parsed = JSON.parse(v)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // not JSON: comma-separated
  }
  return v.split(',').map((s) => s.trim()).filter(Boolean)
}

// Sort codes of the decorated waterfall: 0/1 newest, 2/3 sales, 4/5 price (the second of each pair reversed).
function sortProducts(list, code) {
  const by = {
    0: (a, b) => b.spuId - a.spuId,
    1: (a, b) => a.spuId - b.spuId,
    2: (a, b) => (a.saleNum ?? 0) - (b.saleNum ?? 0),
    3: (a, b) => (b.saleNum ?? 0) - (a.saleNum ?? 0),
    4: (a, b) => b.priceFee - a.priceFee,
    5: (a, b) => a.priceFee - b.priceFee,
  }[code]
  return by ? [...list].sort(by) : list
}

const searchRecord = (p) => ({ ...p })

/** The platform's shelf on the search path. */
export const shelfSearch = (req, state) => {
  const q = req.query
  let list = shelfCards(state).filter((p) => p.spuStatus === 1)
  if (q.primaryCategoryId && String(q.primaryCategoryId) !== '0') list = list.filter((p) => String(p.categoryId) === String(q.primaryCategoryId))
  const page = pageOf(list.map(searchRecord), q.pageNum, q.pageSize)
  return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
}

/** The platform's own categories, banners and notices (visitors read the notices too). */
export const platformCategories = (req, state) => {
  if (String(req.query.parentId ?? '0') !== '0') return ok([])
  return ok(db(state).categories.map((c) => ({ ...c })))
}

export const platformNotices = (req, state) => {
  const shopId = String(req.query.shopId ?? '0') || '0'
  const list = (db(state).notices ?? []).filter((n) => String(n.shopId) === shopId)
  return ok(pageOf(list, req.query.pageNum, req.query.pageSize))
}

export const platformBanners = (req, state) => ok((db(state).banners ?? []).map((b) => ({ ...b })))

/** The pop-up advertisement's coupon taken by the shopper. */
export function receivePopupCoupon(req, state) {
  if (!req.user) return notLoggedIn()
  const s = db(state)
  const id = String(req.body ?? '')
  const c = s.coupons[id]
  if (!c) return fail('A00001', '优惠券不存在')
  const mine = (s.received[req.user.userId] ??= [])
  if (mine.includes(id)) return fail('A00001', '您已领取过该优惠券')
  if ((c.stocks ?? 0) <= 0) return fail('A00001', '优惠券已领完')
  c.stocks -= 1
  mine.push(id)
  return ok('领取成功')
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_admin/ua/shop_renovation/get_home': (req, state) => {
    if (String(req.query.shopId ?? '0') !== '0') return ok(null)
    const settings = db(state).home[String(req.query.pageType ?? '0')]
    return ok(settings ? { ...settings } : null)
  },

  // Two uses: the products of a decorated page by id, and the decorated waterfall's pages.
  'GET /tarnexcore_search/ua/search/renovation_page': (req, state) => {
    const cards = shelfCards(state)
    const q = req.query
    if (q.spuIds !== undefined) {
      const ids = idsOf(q.spuIds)
      const spus = ids.map((id) => cards.find((p) => String(p.spuId) === id)).filter(Boolean).map(searchRecord)
      return ok({ list: [{ spus }], total: spus.length, pages: 1 })
    }
    let list = cards.filter((p) => p.spuStatus === 1)
    if (q.shopId) list = list.filter((p) => String(p.shopId) === String(q.shopId))
    if (q.primaryCategoryId) list = list.filter((p) => String(p.categoryId) === String(q.primaryCategoryId))
    list = sortProducts(list, num(q.esRenovationSpuSort, 0))
    const page = pageOf(list.map(searchRecord), q.pageNum, q.pageSize)
    return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
  },

  'GET /tarnexcore_search/ua/station/page': (req, state) => {
    const lat = num(req.query.lat, 39.9)
    const lng = num(req.query.lng, 116.38)
    const s = db(state)
    const cards = shelfCards(state)
    const list = s.stations
      .map(({ spuIds = [], lat: sl, lng: sg, ...st }) => ({
        ...st,
        distance: metres(lat, lng, sl, sg),
        spuList: spuIds
          .map((id) => cards.find((p) => p.spuId === id))
          .filter(Boolean)
          .map((p) => ({ spuId: p.spuId, spuName: p.spuName, priceFee: p.priceFee })),
      }))
      .sort((a, b) => a.distance - b.distance)
    return ok(pageOf(list, req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_seckill/ua/seckill/page': (req, state) => {
    const s = db(state)
    // The home's sale block: the flash sales of the shelf's products, as the sales themselves price them.
    const seckillSpuList = shelfCards(state)
      .filter((p) => p.spuStatus === 1 && p.spuType === 2)
      .flatMap((p) => Object.entries(state.products?.seckills ?? {}).filter(([, sale]) => sale.spuId === p.spuId).map(([id]) => [p, Number(id)]))
      .map(([p, seckillId]) => ({ spuId: p.spuId, seckillId, mainImgUrl: p.mainImgUrl, seckillPrice: salePrice(flashSaleOf(state, seckillId)), spuName: p.spuName }))
    return ok({ seckillSpuList, nextTime: s.seckill?.nextTime ?? 0 })
  },

  'GET /tarnexcore_product/ua/spu_tag/list': (req, state) => {
    const s = db(state)
    const count = num(req.query.spuNum, 3)
    const cards = shelfCards(state)
    return ok(
      (s.tags ?? []).map((t) => ({
        id: t.id,
        title: t.title,
        spuList: t.spuIds
          .slice(0, count)
          .map((id) => cards.find((p) => p.spuId === id))
          .filter(Boolean)
          .map((p) => ({ spuId: p.spuId, mainImgUrl: p.mainImgUrl })),
      })),
    )
  },

  'GET /tarnexcore_admin/ua/app/platform_detail/get_platform_detail': (req, state) =>
    ok({ platformStatus: db(state).platformStatus ?? 1 }),

  'GET /tarnexcore_order/area/ua/get_current_city': (req, state) => ok(db(state).currentCity ? { ...db(state).currentCity } : null),

  // An advertisement is due once per visitor (flow id) and kind of page.
  'POST /tarnexcore_user/ma/cost_per_popup/popup': (req, state) => {
    const s = db(state)
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const ad = s.popups[String(b.pageType)]
    if (!ad) return ok(null)
    const key = `${b.pageType}:${b.shopId ?? 0}:${b.uuid}`
    if (s.popupShown[key]) return ok({ ...ad, status: 1 })
    s.popupShown[key] = true
    return ok({ ...ad })
  },

  // Any coupon a reply names opens here, by the one set of terms the mall keeps for it.
  'GET /tarnexcore_marketing/ma/coupon/get_by_coupon_id': (req, state) => {
    const c = couponOf(state, req.query.couponId)
    return c ? ok(c) : fail('A00001', '优惠券不存在')
  },
}
