// The shops area: the platform home and its decoration, shops, search and the platform settings.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { isId, metres, num, own, pageOf, table } from '../lib.mjs'
import { couponOf, flashSaleOf, productOf, salePrice, saleStatus, saleWindow, shelfCards } from '../model/catalogue.mjs'
import { searchRecord, shelfPage, storefrontBook, storefrontPageOf, storefrontProduct } from '../model/storefront.mjs'
import { unfollowFavourite } from '../model/favourites.mjs'
import { hasStoreHome, storeGoodsPage } from '../model/stores.mjs'
import { activityPage } from '../model/activities.mjs'
import { noticeList } from '../model/notices.mjs'
import { SCORE_SPU_TYPE, scorePage } from '../model/points.mjs'

// The storefront of the stand-in mall: the decorated home and its modules, the built-in home's blocks,
// nearby stores, notices, the pop-up advertisement with its coupon, the platform status and current city.
// Sample data in ../data/storefront.json (state.storefront). Tests switch the decorated home off with
// setState('storefront.home.0', null) and take the mall offline with setState('storefront.platformStatus', 0).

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
  const by = own({
    0: (a, b) => b.spuId - a.spuId,
    1: (a, b) => a.spuId - b.spuId,
    2: (a, b) => (a.saleNum ?? 0) - (b.saleNum ?? 0),
    3: (a, b) => (b.saleNum ?? 0) - (a.saleNum ?? 0),
    4: (a, b) => b.priceFee - a.priceFee,
    5: (a, b) => a.priceFee - b.priceFee,
  }, code)
  return by ? [...list].sort(by) : list
}

/** The platform's own categories, banners and notices (visitors read the notices too). */
const platformCategories = (req, state) => {
  if (String(req.query.parentId ?? '0') !== '0') return ok([])
  return ok(storefrontBook(state).categories.map((c) => ({ ...c })))
}


const platformBanners = (req, state) => ok((storefrontBook(state).banners ?? []).map((b) => ({ ...b })))

// The shop pages of the stand-in mall: follows, shop banners, products, categories, hot searches,
// notices, company records, coupon products and shop membership. Sample data in ../data/shop.json
// (state.shop); shop heads live in lookups.json and the products in storefront.json.
// Banners, categories and notices answer for a shop, or for the platform when no shop is named (shop id empty or 0).
function shopDb(state) {
  state.shop ??= table()
  const s = state.shop
  for (const k of ['categories', 'spuCategories', 'banners', 'hotSearches', 'companies', 'couponSpus', 'follows', 'levels', 'members', 'memberCoupons', 'memberSpus']) s[k] ??= table()
  return s
}

const forShop = (q) => isId(q.shopId) && String(q.shopId) !== '0'


function head(state, shopId) {
  return state.lookups?.shops?.[String(shopId)]
}

function catalogue(state) {
  return shelfCards(state).filter((p) => p.spuStatus === 1)
}

function card(p) {
  const { skus: _skus, ...rest } = p
  return { ...rest }
}

// 1 newest first; 2 sales high to low (the hot-sales order), 3 low to high; 4 price high to low, 5 low to high.
const ORDERS = {
  1: (a, b) => b.spuId - a.spuId,
  2: (a, b) => (b.saleNum ?? 0) - (a.saleNum ?? 0),
  3: (a, b) => (a.saleNum ?? 0) - (b.saleNum ?? 0),
  4: (a, b) => b.priceFee - a.priceFee,
  5: (a, b) => a.priceFee - b.priceFee,
}

function productPage(list, q) {
  const order = own(ORDERS, q.sort)
  const sorted = order ? [...list].sort(order) : list
  const page = pageOf(sorted.map(card), q.pageNum, q.pageSize)
  return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
}

function filterProducts(state, q, list) {
  const s = shopDb(state)
  const keyword = String(q.keyword ?? '').trim()
  let out = list.filter((p) => String(p.shopId) === String(q.shopId))
  if (keyword) out = out.filter((p) => String(p.spuName ?? '').includes(keyword))
  if (isId(q.shopSecondaryCategoryId)) out = out.filter((p) => String(s.spuCategories[p.spuId]) === String(q.shopSecondaryCategoryId))
  if (isId(q.categoryId) && String(q.categoryId) !== '0') out = out.filter((p) => String(p.categoryId) === String(q.categoryId))
  return out
}

function member(state, userId, shopId) {
  return shopDb(state).members[`${userId}:${shopId}`]
}

/** A shop's products of the search path. */
const shopSearch = (req, state) => productPage(filterProducts(state, req.query, catalogue(state)), req.query)

/** A shop's own hot searches. */
const shopHotSearches = (req, state) => ok((own(shopDb(state).hotSearches, req.query.shopId) ?? []).map((h) => ({ ...h })))

// Search of the stand-in mall: the platform's category tree, hot searches, product search with its filter
// header (brands, categories, attributes, a matching shop), nearby products of the stores, and shops.
// Sample data in ../data/search.json (state.search): search facts keyed by product id; names, prices and
// pictures and stock come from the mall's catalogue, so every result opens a real product page.
function searchDb(state) {
  state.search ??= table()
  const s = state.search
  s.categoryTree ??= []
  s.hotSearches ??= table()
  s.brands ??= []
  s.attrs ??= []
  s.products ??= []
  return s
}

const text = (v) => (v === undefined || v === null ? '' : String(v))
const ids = (v, sep = ',') => text(v).split(sep).map((x) => x.trim()).filter(Boolean).map(Number)



/**
 * A searchable product: its search facts over the catalogue's product (name, price, picture, stock), so a
 * result shows what its product page and specification sheet show.
 */
function searchCatalogue(state) {
  const s = searchDb(state)
  return s.products
    .map((facts) => {
      const spu = productOf(state, facts.spuId)
      if (!spu || spu.status !== 1) return undefined
      const { skus: _skus, categoryId: _c, spuStatus: _st, ...shelf } = storefrontProduct(state, facts.spuId) ?? {}
      const skus = spu.skus ?? []
      const own = {
        spuId: spu.spuId,
        spuName: spu.spuName,
        sellingPoint: spu.sellingPoint ?? '',
        mainImgUrl: spu.mainImgUrl ?? '',
        priceFee: skus.length ? Math.min(...skus.map((k) => Number(k.priceFee) || 0)) : 0,
        shopId: spu.shopId ?? 1,
        spuType: spu.spuType ?? 0,
      }
      return {
        ...own,
        ...shelf,
        ...facts,
        hasStock: skus.some((k) => Number(k.stock) > 0),
        brandName: s.brands.find((b) => b.brandId === facts.brandId)?.brandName ?? '',
      }
    })
    .filter((p) => p && p.spuName)
}

function shopsOf(state) {
  return Object.values(state.lookups?.shops ?? {})
}

function matchesKeyword(p, keyword) {
  if (!keyword) return true
  return p.spuName.includes(keyword) || p.brandName.includes(keyword)
}

/** The products of a search, before (header) or after (page) the filters. */
function matching(state, q, withFilters) {
  const keyword = text(q.keyword).trim()
  let list = searchCatalogue(state).filter((p) => matchesKeyword(p, keyword))
  if (text(q.secondaryCategoryId)) list = list.filter((p) => String(p.secondaryCategoryId) === text(q.secondaryCategoryId))
  if (!withFilters) return list
  if (text(q.categoryId)) list = list.filter((p) => String(p.categoryId) === text(q.categoryId))
  if (text(q.brandIds)) {
    const brands = ids(q.brandIds)
    list = list.filter((p) => brands.includes(p.brandId))
  }
  // "71_711,712^72_721": every group must match one of its values
  for (const group of text(q.attrIds).split('^').filter(Boolean)) {
    const values = ids(group.split('_')[1])
    list = list.filter((p) => p.attrValueIds.some((v) => values.includes(v)))
  }
  if (text(q.hasStock)) list = list.filter((p) => p.hasStock)
  if (text(q.selfShop)) list = list.filter((p) => Number(p.shopType) === 1)
  if (text(q.minPrice)) list = list.filter((p) => p.priceFee >= Number(q.minPrice))
  if (text(q.maxPrice)) list = list.filter((p) => p.priceFee <= Number(q.maxPrice))
  return list
}

// 1 newest, 2/3 sales high→low / low→high, 4/5 price high→low / low→high; 26/27 are the nearby sales orders.
const SORTS = {
  1: (a, b) => b.spuId - a.spuId,
  2: (a, b) => (b.saleNum ?? 0) - (a.saleNum ?? 0),
  3: (a, b) => (a.saleNum ?? 0) - (b.saleNum ?? 0),
  4: (a, b) => b.priceFee - a.priceFee,
  5: (a, b) => a.priceFee - b.priceFee,
  26: (a, b) => (b.saleNum ?? 0) - (a.saleNum ?? 0),
  27: (a, b) => (a.saleNum ?? 0) - (b.saleNum ?? 0),
}

function sorted(list, sort) {
  const by = own(SORTS, text(sort))
  return by ? [...list].sort(by) : list
}

function searchCard(p) {
  const { attrValueIds: _a, brandId: _b, brandName: _n, hasStock: _h, secondaryCategoryId: _s, ...rest } = p
  return rest
}

function categoryName(state, categoryId) {
  const walk = (nodes) => {
    for (const n of nodes ?? []) {
      if (n.categoryId === categoryId) return n.name
      const found = walk(n.categories)
      if (found) return found
    }
    return undefined
  }
  return walk(searchDb(state).categoryTree) ?? ''
}

const platformHotSearches = (req, state) => ok((searchDb(state).hotSearches[text(req.query.type || '1')] ?? []).map((h) => ({ ...h })))

// The three mall settings the app loads at launch.
function withOrigin(record, origin) {
  const out = table()
  for (const [k, v] of Object.entries(record)) out[k] = typeof v === 'string' ? v.replaceAll('{origin}', origin) : v
  return out
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'GET /tarnexcore_admin/ua/shop_renovation/get_home': (req, state) => {
    if (String(req.query.shopId ?? '0') !== '0') return ok(null)
    const settings = storefrontBook(state).home[String(req.query.pageType ?? '0')]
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
    const page = storefrontPageOf(list.map(searchRecord), q.pageNum, q.pageSize)
    return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
  },

  'GET /tarnexcore_search/ua/station/page': (req, state) => {
    const lat = num(req.query.lat, 39.9)
    const lng = num(req.query.lng, 116.38)
    const s = storefrontBook(state)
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
    return ok(storefrontPageOf(list, req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_seckill/ua/seckill/page': (req, state) => {
    // The home's sale block: the flash sales of the shelf's products, as the sales themselves price them.
    const seckillSpuList = shelfCards(state)
      .filter((p) => p.spuStatus === 1 && p.spuType === 2)
      .flatMap((p) => Object.entries(state.products?.seckills ?? {}).filter(([, sale]) => sale.spuId === p.spuId).map(([id]) => [p, Number(id)]))
      .map(([p, seckillId]) => ({ spuId: p.spuId, seckillId, mainImgUrl: p.mainImgUrl, seckillPrice: salePrice(flashSaleOf(state, seckillId)), spuName: p.spuName }))
    // the block counts down to the first end among the running sales it shows
    const ends = seckillSpuList.map((x) => flashSaleOf(state, x.seckillId)).filter((sale) => sale && saleStatus(state, sale) === 2).map((sale) => saleWindow(state, sale).end)
    const nextTime = ends.length ? Math.max(0, Math.round((Math.min(...ends) - Date.now()) / 1000)) : 0
    return ok({ seckillSpuList, nextTime })
  },

  'GET /tarnexcore_product/ua/spu_tag/list': (req, state) => {
    const s = storefrontBook(state)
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
    ok({ platformStatus: storefrontBook(state).platformStatus ?? 1 }),

  'GET /tarnexcore_order/area/ua/get_current_city': (req, state) => ok(storefrontBook(state).currentCity ? { ...storefrontBook(state).currentCity } : null),

  // An advertisement is due once per visitor (flow id) and kind of page.
  'POST /tarnexcore_user/ma/cost_per_popup/popup': (req, state) => {
    const s = storefrontBook(state)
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
  // A shop's banners, categories and notices; the platform's when no shop is named.
  'GET /tarnexcore_admin/ua/index_img/list': (req, state) => {
    if (!forShop(req.query)) return platformBanners(req, state)
    return ok((shopDb(state).banners[req.query.shopId] ?? []).map((b) => ({ ...b })))
  },

  'GET /tarnexcore_product/ua/category/category_list': (req, state) => {
    if (!forShop(req.query)) return platformCategories(req, state)
    const parent = String(req.query.parentId ?? '0') || '0'
    return ok((shopDb(state).categories[req.query.shopId] ?? []).filter((c) => String(c.parentId) === parent).map((c) => ({ ...c })))
  },

  // Visitors read a shop's notices too, as they read the platform's.
  'GET /tarnexcore_admin/ma/notice': (req, state) => {
    const shopId = forShop(req.query) ? String(req.query.shopId) : '0'
    return ok(storefrontPageOf(noticeList(state, shopId, req.user?.userId), req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_admin/ua/shop_company/:shopId': (req, state) => {
    const c = own(shopDb(state).companies, req.params?.shopId)
    return c ? ok({ ...c }) : fail('A00001', '店铺不存在')
  },

  'GET /tarnexcore_admin/user_collection_shop/ma/is_collection': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok((shopDb(state).follows[req.user.userId] ?? []).includes(Number(req.query.shopId)))
  },

  // Taking a shop or store off the favourites list, else following or unfollowing the shop.
  'POST /tarnexcore_admin/user_collection_shop/add_or_cancel': (req, state) => {
    if (!req.user) return notLoggedIn()
    const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    if (unfollowFavourite(state, req.user.userId, b)) return ok(false)
    if (b.stationId !== undefined && b.stationId !== '') return fail('A00001', '门店不存在')
    const shopId = Number(req.body?.shopId)
    const shop = head(state, shopId)
    if (!shop) return fail('A00001', '店铺不存在')
    const mine = (shopDb(state).follows[req.user.userId] ??= [])
    const at = mine.indexOf(shopId)
    if (at >= 0) mine.splice(at, 1)
    else mine.push(shopId)
    shop.collectionNum = Math.max(0, (shop.collectionNum ?? 0) + (at >= 0 ? -1 : 1))
    return ok(at < 0)
  },

  // A shop coupon's products (the product list, and the member coupon's "使用").
  'GET /tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id': (req, state) => {
    if (!req.user) return notLoggedIn()
    const ids = own(shopDb(state).couponSpus, req.query.couponId)
    if (!ids) return fail('A00001', '优惠券不存在')
    let list = catalogue(state).filter((p) => ids.includes(p.spuId))
    if (req.query.shopId !== undefined && req.query.shopId !== '') list = filterProducts(state, req.query, list)
    return productPage(list, req.query)
  },

  'GET /tarnexcore_user/user_level/ua/list_shop_level_by_type': (req, state) =>
    ok((own(shopDb(state).levels, req.query.shopId) ?? []).map((l) => structuredClone(l))),

  'GET /tarnexcore_user/user_level/get_shop_level_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const s = shopDb(state)
    const shopId = String(req.query.shopId ?? '')
    const levels = s.levels[shopId] ?? []
    const mine = member(state, req.user.userId, shopId)
    const at = mine ? levels.findIndex((l) => l.level === mine.level) : -1
    const next = at >= 0 ? levels[at + 1] : undefined
    const coupons = (s.memberCoupons[shopId] ?? []).map((c) => ({ ...c }))
    const spus = catalogue(state).filter((p) => (s.memberSpus[shopId] ?? []).includes(p.spuId)).map(card)
    return ok({
      userLevel: at >= 0 ? structuredClone(levels[at]) : null,
      nickName: state.users?.[req.user.userId]?.nickName ?? '',
      growth: mine?.growth ?? 0,
      nextLevelName: next?.levelName ?? '',
      nextGrowth: next ? next.level * 100 : mine?.growth ?? 0,
      endTime: mine ? '2027-12-31 23:59:59' : '',
      discountSpus: at >= 0 ? spus : [],
      coupons,
    })
  },

  'POST /tarnexcore_user/ma/shop_user_member/register_free_shop_member': (req, state) => {
    if (!req.user) return notLoggedIn()
    const shopId = String(req.body?.shopId ?? '')
    const levels = shopDb(state).levels[shopId] ?? []
    const free = levels.find((l) => l.levelType === 0)
    if (!free) return fail('A00001', '店铺暂无免费会员')
    shopDb(state).members[`${req.user.userId}:${shopId}`] ??= { level: free.level, growth: 0 }
    return ok(null)
  },
  // The platform's hot searches (shop 0), else the shop's own.
  'GET /tarnexcore_admin/ua/app/hot_search/list': (req, state) =>
    text(req.query.shopId || '0') !== '0' ? shopHotSearches(req, state) : platformHotSearches(req, state),

  // The one search path: a store home's goods, group buys and flash sales, points products, a shop's
  // products, else the platform's shelf.
  'GET /tarnexcore_search/ua/search/page': (req, state) => {
    const q = req.query
    if (hasStoreHome(state, q.stationId)) return ok(storeGoodsPage(state, q))
    const activities = activityPage(state, q)
    if (activities) return ok(activities)
    if (String(q.spuType ?? '') === String(SCORE_SPU_TYPE)) return ok(scorePage(state, q))
    return forShop(q) ? shopSearch(req, state) : ok(shelfPage(state, q))
  },

  'GET /tarnexcore_product/ua/category/shop_category_list': (req, state) => {
    if (text(req.query.parentId || '0') !== '0') return ok([])
    return ok(structuredClone(searchDb(state).categoryTree))
  },

  'GET /tarnexcore_search/ua/search/app_search_header': (req, state) => {
    const s = searchDb(state)
    const found = matching(state, req.query, false)
    const categoryIds = [...new Set(found.map((p) => p.categoryId))]
    const brandIds = new Set(found.map((p) => p.brandId))
    const valueIds = new Set(found.flatMap((p) => p.attrValueIds))
    const attrs = s.attrs
      .map((a) => ({ ...a, attrValues: a.attrValues.filter((v) => valueIds.has(v.attrValueId)) }))
      .filter((a) => a.attrValues.length)
    const keyword = text(req.query.keyword).trim()
    const shop = keyword ? shopsOf(state).find((sh) => text(sh.shopName).includes(keyword)) : undefined
    return ok({
      categorys: categoryIds.map((categoryId) => ({ categoryId, name: categoryName(state, categoryId) })),
      brands: s.brands.filter((b) => brandIds.has(b.brandId)),
      attrs,
      shopInfo: shop ? { shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.shopLogo, type: shop.type, collectionNum: shop.collectionNum } : null,
    })
  },

  'GET /tarnexcore_search/ua/search/search_page': (req, state) => {
    const page = pageOf(sorted(matching(state, req.query, true), req.query.sort).map(searchCard), req.query.pageNum, req.query.pageSize)
    return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
  },

  'GET /tarnexcore_search/ua/search/nearby_page': (req, state) => {
    const lat = num(req.query.lat, 39.9)
    const lng = num(req.query.lng, 116.38)
    const found = new Map(matching(state, req.query, true).map((p) => [p.spuId, p]))
    let list = (state.storefront?.stations ?? []).flatMap((st) =>
      (st.spuIds ?? [])
        .filter((id) => found.has(id))
        .map((id) => ({ ...searchCard(found.get(id)), stationId: st.stationId, stationName: st.stationName, distance: metres(lat, lng, st.lat, st.lng) })),
    )
    list = text(req.query.distanceSort) ? list.sort((a, b) => a.distance - b.distance) : sorted(list, req.query.sort)
    const page = pageOf(list, req.query.pageNum, req.query.pageSize)
    return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
  },

  'GET /tarnexcore_admin/ua/shop_detail/page': (req, state) => {
    const name = text(req.query.shopName).trim()
    const spuNum = Math.max(0, num(req.query.spuNum, 3))
    const products = searchCatalogue(state)
    const list = shopsOf(state)
      .filter((sh) => !name || text(sh.shopName).includes(name))
      .map((sh) => {
        const spus = products.filter((p) => (p.shopId ?? 1) === sh.shopId).slice(0, spuNum)
        const out = { shopId: sh.shopId, shopName: sh.shopName, shopLogo: sh.shopLogo, type: sh.type, collectionNum: sh.collectionNum }
        return spus.length
          ? { ...out, spuList: spus.map((p) => ({ spuId: p.spuId, spuName: p.spuName, mainImgUrl: p.mainImgUrl, priceFee: p.priceFee })) }
          : out
      })
    const page = pageOf(list, req.query.pageNum, req.query.pageSize)
    return ok({ list: page.list, total: page.total })
  },
  'GET /tarnexcore_admin/ua/app/platform_detail/get_url': (req, state) =>
    ok(withOrigin(state.settings.platformDetail, req.origin)),

  'GET /tarnexcore_admin/ua/web_config/get_activity': (req, state) => {
    if (req.query.webConfigType !== 'H5_WEBSITE_CONFIG') return ok(null)
    return ok({ ...state.settings.webConfig })
  },

  // The real server sends this one as JSON text inside the envelope.
  'GET /tarnexcore_admin/ua/app/sys_config/pay_settlement_type': (_req, state) =>
    ok(JSON.stringify({ paySettlementType: state.settings.paySettlementType })),
}
