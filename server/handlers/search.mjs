// Search of the stand-in mall: the platform's category tree, hot searches, product search with its filter
// header (brands, categories, attributes, a matching shop), nearby products of the stores, and shops.
// Sample data in ../data/search.json (state.search): search facts keyed by product id; names, prices and
// pictures and stock come from the mall's catalogue, so every result opens a real product page.
import { ok } from '../reply.mjs'
import { shelfSearch, storefrontProduct } from './storefront.mjs'
import { productOf } from '../model.mjs'
import { forShopQuery, shopHotSearches, shopSearch } from './shop.mjs'
import { storeGoodsSearch } from './station-home.mjs'
import { activitySearch } from './live-activities.mjs'
import { scoreSearch } from './points.mjs'
import { metres, num, pageOf } from '../lib.mjs'

/**
 * Fills in missing parts on the state itself, so the readers below can loop over them without
 * checks.
 */
function db(state) {
  state.search ??= {}
  const s = state.search
  s.categoryTree ??= []
  s.hotSearches ??= {}
  s.brands ??= []
  s.attrs ??= []
  s.products ??= []
  return s
}

/**
 * Turns query values and sample values into comparable strings. Missing ones become '', which is
 * how the filters below tell that a parameter was not sent.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * '61,63' gives [61, 63]. Blanks are dropped before the conversion, since Number('') would
 * otherwise add an id of 0.
 */
const ids = (v, sep = ',') => text(v).split(sep).map((x) => x.trim()).filter(Boolean).map(Number)



/**
 * A searchable product: its search facts over the catalogue's product (name, price, picture, stock), so a
 * result shows what its product page and specification sheet show.
 */
function catalogue(state) {
  const s = db(state)
  return s.products
    .map((facts) => {
      const spu = productOf(state, facts.spuId)
      // Search facts whose product is missing from the catalogue or not on sale give no result.
      if (!spu || spu.status !== 1) return undefined
      // Takes the shelf's fields except its SKUs, category and status, which must not end up in a
      // search result; a product without a shelf entry adds nothing.
      const { skus: _skus, categoryId: _c, spuStatus: _st, ...shelf } = storefrontProduct(state, facts.spuId) ?? {}
      const skus = spu.skus ?? []
      // Base values from the catalogue. The price is that of the cheapest SKU; the length check
      // matters because Math.min of nothing is Infinity.
      const own = {
        spuId: spu.spuId,
        spuName: spu.spuName,
        sellingPoint: spu.sellingPoint ?? '',
        mainImgUrl: spu.mainImgUrl ?? '',
        priceFee: skus.length ? Math.min(...skus.map((k) => Number(k.priceFee) || 0)) : 0,
        shopId: spu.shopId ?? 1,
        spuType: spu.spuType ?? 0,
      }
      // Later spreads win: shelf fields replace the catalogue's, and search facts replace both.
      // hasStock and brandName come last, so they are always the computed ones; an unknown brand
      // gives '', which keeps matchesKeyword from failing on it.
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

/**
 * A plain, case-sensitive substring test on product name or brand name; an empty keyword matches
 * everything.
 */
function matchesKeyword(p, keyword) {
  if (!keyword) return true
  return p.spuName.includes(keyword) || p.brandName.includes(keyword)
}

/** The products of a search, before (header) or after (page) the filters. */
function matching(state, q, withFilters) {
  const keyword = text(q.keyword).trim()
  let list = catalogue(state).filter((p) => matchesKeyword(p, keyword))
  // Applied before the early return, so the secondary category narrows the header's choices as
  // well as the page.
  if (text(q.secondaryCategoryId)) list = list.filter((p) => String(p.secondaryCategoryId) === text(q.secondaryCategoryId))
  if (!withFilters) return list
  if (text(q.categoryId)) list = list.filter((p) => String(p.categoryId) === text(q.categoryId))
  if (text(q.brandIds)) {
    const brands = ids(q.brandIds)
    list = list.filter((p) => brands.includes(p.brandId))
  }
  // "71_711,712^72_721": every group must match one of its values
  for (const group of text(q.attrIds).split('^').filter(Boolean)) {
    // Only the part after the underscore is used: '71_711,712' gives [711, 712], and either value
    // will do. A group without an underscore gives an empty list and so matches no product.
    const values = ids(group.split('_')[1])
    list = list.filter((p) => p.attrValueIds.some((v) => values.includes(v)))
  }
  if (text(q.hasStock)) list = list.filter((p) => p.hasStock)
  if (text(q.selfShop)) list = list.filter((p) => Number(p.shopType) === 1)
  // Both bounds are inclusive and compared with priceFee in cents, so minPrice=4000 keeps a
  // product at exactly 4000.
  if (text(q.minPrice)) list = list.filter((p) => p.priceFee >= Number(q.minPrice))
  if (text(q.maxPrice)) list = list.filter((p) => p.priceFee <= Number(q.maxPrice))
  return list
}

// 1 newest, 2/3 sales high→low / low→high, 4/5 price high→low / low→high; 26/27 are the nearby sales orders.
const SORTS = {
  // Newest means the highest spuId; no date is compared.
  1: (a, b) => b.spuId - a.spuId,
  2: (a, b) => (b.saleNum ?? 0) - (a.saleNum ?? 0),
  3: (a, b) => (a.saleNum ?? 0) - (b.saleNum ?? 0),
  4: (a, b) => b.priceFee - a.priceFee,
  5: (a, b) => a.priceFee - b.priceFee,
  26: (a, b) => (b.saleNum ?? 0) - (a.saleNum ?? 0),
  27: (a, b) => (a.saleNum ?? 0) - (b.saleNum ?? 0),
}

/**
 * Sorts a copy, because Array.sort reorders in place. An unknown or missing sort code keeps the
 * order of the sample.
 */
function sorted(list, sort) {
  const by = SORTS[text(sort)]
  return by ? [...list].sort(by) : list
}

/**
 * Strips the fields that only searching needs. The filters read attrValueIds, brandId and
 * hasStock, so this has to run after them.
 */
function card(p) {
  const { attrValueIds: _a, brandId: _b, brandName: _n, hasStock: _h, secondaryCategoryId: _s, ...rest } = p
  return rest
}

function categoryName(state, categoryId) {
  // Walks the tree depth first and stops at the first match. Leaves without categories end the
  // recursion, and an id found nowhere becomes ''.
  const walk = (nodes) => {
    for (const n of nodes ?? []) {
      if (n.categoryId === categoryId) return n.name
      const found = walk(n.categories)
      if (found) return found
    }
    return undefined
  }
  return walk(db(state).categoryTree) ?? ''
}

/**
 * Falls back to type 1 when none is sent, and an unknown type gives an empty list. Rows are copied
 * so that the reply does not share objects with the state.
 */
const platformHotSearches = (req, state) => ok((db(state).hotSearches[text(req.query.type || '1')] ?? []).map((h) => ({ ...h })))

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // The platform's hot searches (shop 0), else the shop's own.
  'GET /tarnexcore_admin/ua/app/hot_search/list': (req, state) =>
    text(req.query.shopId || '0') !== '0' ? shopHotSearches(req, state) : platformHotSearches(req, state),

  // The one search path: a store home's goods, group buys and flash sales, points products, a shop's
  // products, else the platform's shelf.
  'GET /tarnexcore_search/ua/search/page': (req, state) =>
    storeGoodsSearch(req, state) ??
    activitySearch(req, state) ??
    scoreSearch(req, state) ??
    (forShopQuery(req.query) ? shopSearch(req, state) : shelfSearch(req, state)),

  'GET /tarnexcore_product/ua/category/shop_category_list': (req, state) => {
    // The tree is sent whole, children nested, for parent 0; asking for any other parent gets an
    // empty list.
    if (text(req.query.parentId || '0') !== '0') return ok([])
    return ok(structuredClone(db(state).categoryTree))
  },

  'GET /tarnexcore_search/ua/search/app_search_header': (req, state) => {
    const s = db(state)
    // Uses the matches before brand, price and similar filters, so picking one brand does not make
    // the other brands vanish from the choices.
    const found = matching(state, req.query, false)
    const categoryIds = [...new Set(found.map((p) => p.categoryId))]
    const brandIds = new Set(found.map((p) => p.brandId))
    const valueIds = new Set(found.flatMap((p) => p.attrValueIds))
    // Keeps only the attribute values that occur among the found products, then drops attributes
    // left with none. The spread makes new objects, so the sample's own attributes stay complete.
    const attrs = s.attrs
      .map((a) => ({ ...a, attrValues: a.attrValues.filter((v) => valueIds.has(v.attrValueId)) }))
      .filter((a) => a.attrValues.length)
    const keyword = text(req.query.keyword).trim()
    // The first shop whose name contains the keyword. The keyword test is needed because every
    // name includes '', which would offer the first shop on an empty search.
    const shop = keyword ? shopsOf(state).find((sh) => text(sh.shopName).includes(keyword)) : undefined
    return ok({
      categorys: categoryIds.map((categoryId) => ({ categoryId, name: categoryName(state, categoryId) })),
      brands: s.brands.filter((b) => brandIds.has(b.brandId)),
      attrs,
      shopInfo: shop ? { shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.shopLogo, type: shop.type, collectionNum: shop.collectionNum } : null,
    })
  },

  'GET /tarnexcore_search/ua/search/search_page': (req, state) => {
    // Filters, then sorts, strips and pages, in that order: paging last makes total count all
    // matches, not just those on this page.
    const page = pageOf(sorted(matching(state, req.query, true), req.query.sort).map(card), req.query.pageNum, req.query.pageSize)
    return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
  },

  'GET /tarnexcore_search/ua/search/nearby_page': (req, state) => {
    const lat = num(req.query.lat, 39.9)
    const lng = num(req.query.lng, 116.38)
    // Keyed by spuId, so each store's product ids can be checked and looked up directly.
    const found = new Map(matching(state, req.query, true).map((p) => [p.spuId, p]))
    // Gives one entry per store and product: something sold by two stores appears twice, each time
    // with that store's name and distance.
    let list = (state.storefront?.stations ?? []).flatMap((st) =>
      (st.spuIds ?? [])
        .filter((id) => found.has(id))
        .map((id) => ({ ...card(found.get(id)), stationId: st.stationId, stationName: st.stationName, distance: metres(lat, lng, st.lat, st.lng) })),
    )
    // Any non-empty distanceSort means nearest first and overrides sort. Sorting in place is fine
    // here, as flatMap has just built the array.
    list = text(req.query.distanceSort) ? list.sort((a, b) => a.distance - b.distance) : sorted(list, req.query.sort)
    const page = pageOf(list, req.query.pageNum, req.query.pageSize)
    return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
  },

  'GET /tarnexcore_admin/ua/shop_detail/page': (req, state) => {
    const name = text(req.query.shopName).trim()
    // A negative number becomes 0, since slice(0, -1) would return all but the last product. With
    // 0, shops come without spuList.
    const spuNum = Math.max(0, num(req.query.spuNum, 3))
    // Built once per request, outside the loop over the shops, because each call joins the whole
    // sample again.
    const products = catalogue(state)
    const list = shopsOf(state)
      .filter((sh) => !name || text(sh.shopName).includes(name))
      .map((sh) => {
        const spus = products.filter((p) => (p.shopId ?? 1) === sh.shopId).slice(0, spuNum)
        const out = { shopId: sh.shopId, shopName: sh.shopName, shopLogo: sh.shopLogo, type: sh.type, collectionNum: sh.collectionNum }
        // A shop without products on sale leaves spuList out instead of sending an empty list.
        return spus.length
          ? { ...out, spuList: spus.map((p) => ({ spuId: p.spuId, spuName: p.spuName, mainImgUrl: p.mainImgUrl, priceFee: p.priceFee })) }
          : out
      })
    const page = pageOf(list, req.query.pageNum, req.query.pageSize)
    return ok({ list: page.list, total: page.total })
  },
}
