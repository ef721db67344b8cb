// The shop pages of the stand-in mall: follows, shop banners, products, categories, hot searches,
// notices, company records, coupon products and shop membership. Sample data in ../data/shop.json
// (state.shop); shop heads live in lookups.json and the products in storefront.json.
// Banners, categories and notices answer for a shop, or for the platform when no shop is named (shop id empty or 0).
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { shelfCards } from '../model.mjs'
import { platformBanners, platformCategories, platformNotices } from './storefront.mjs'
import { unfollowFavourite } from './product-extras.mjs'
import { isId, own, pageOf } from '../lib.mjs'


function db(state) {
  state.shop ??= {}
  const s = state.shop
  for (const k of ['categories', 'spuCategories', 'banners', 'hotSearches', 'notices', 'companies', 'couponSpus', 'follows', 'levels', 'members', 'memberCoupons', 'memberSpus']) s[k] ??= {}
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
  const order = ORDERS[String(q.sort ?? '')]
  const sorted = order ? [...list].sort(order) : list
  const page = pageOf(sorted.map(card), q.pageNum, q.pageSize)
  return ok({ list: [{ spus: page.list }], total: page.total, pages: page.pages })
}

function filterProducts(state, q, list) {
  const s = db(state)
  const keyword = String(q.keyword ?? '').trim()
  let out = list.filter((p) => String(p.shopId) === String(q.shopId))
  if (keyword) out = out.filter((p) => String(p.spuName ?? '').includes(keyword))
  if (isId(q.shopSecondaryCategoryId)) out = out.filter((p) => String(s.spuCategories[p.spuId]) === String(q.shopSecondaryCategoryId))
  if (isId(q.categoryId) && String(q.categoryId) !== '0') out = out.filter((p) => String(p.categoryId) === String(q.categoryId))
  return out
}

function member(state, userId, shopId) {
  return db(state).members[`${userId}:${shopId}`]
}

/** A shop's products of the search path. */
export const shopSearch = (req, state) => productPage(filterProducts(state, req.query, catalogue(state)), req.query)
export const forShopQuery = forShop

/** A shop's own hot searches. */
export const shopHotSearches = (req, state) => ok((own(db(state).hotSearches, req.query.shopId) ?? []).map((h) => ({ ...h })))

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // A shop's banners, categories and notices; the platform's when no shop is named.
  'GET /tarnexcore_admin/ua/index_img/list': (req, state) => {
    if (!forShop(req.query)) return platformBanners(req, state)
    return ok((db(state).banners[req.query.shopId] ?? []).map((b) => ({ ...b })))
  },

  'GET /tarnexcore_product/ua/category/category_list': (req, state) => {
    if (!forShop(req.query)) return platformCategories(req, state)
    const parent = String(req.query.parentId ?? '0') || '0'
    return ok((db(state).categories[req.query.shopId] ?? []).filter((c) => String(c.parentId) === parent).map((c) => ({ ...c })))
  },

  // Visitors read a shop's notices too, as they read the platform's.
  'GET /tarnexcore_admin/ma/notice': (req, state) => {
    if (!forShop(req.query)) return platformNotices(req, state)
    return ok(pageOf((db(state).notices[req.query.shopId] ?? []).map((n) => ({ ...n })), req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_admin/ua/shop_company/:shopId': (req, state) => {
    const c = own(db(state).companies, req.params?.shopId)
    return c ? ok({ ...c }) : fail('A00001', '店铺不存在')
  },

  'GET /tarnexcore_admin/user_collection_shop/ma/is_collection': (req, state) => {
    if (!req.user) return notLoggedIn()
    return ok((db(state).follows[req.user.userId] ?? []).includes(Number(req.query.shopId)))
  },

  // Taking a shop or store off the favourites list, else following or unfollowing the shop.
  'POST /tarnexcore_admin/user_collection_shop/add_or_cancel': (req, state) => {
    if (!req.user) return notLoggedIn()
    const unfollowed = unfollowFavourite(req, state)
    if (unfollowed) return unfollowed
    const shopId = Number(req.body?.shopId)
    const shop = head(state, shopId)
    if (!shop) return fail('A00001', '店铺不存在')
    const mine = (db(state).follows[req.user.userId] ??= [])
    const at = mine.indexOf(shopId)
    if (at >= 0) mine.splice(at, 1)
    else mine.push(shopId)
    shop.collectionNum = Math.max(0, (shop.collectionNum ?? 0) + (at >= 0 ? -1 : 1))
    return ok(at < 0)
  },

  // A shop coupon's products (the product list, and the member coupon's "使用").
  'GET /tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id': (req, state) => {
    if (!req.user) return notLoggedIn()
    const ids = own(db(state).couponSpus, req.query.couponId)
    if (!ids) return fail('A00001', '优惠券不存在')
    let list = catalogue(state).filter((p) => ids.includes(p.spuId))
    if (req.query.shopId !== undefined && req.query.shopId !== '') list = filterProducts(state, req.query, list)
    return productPage(list, req.query)
  },

  'GET /tarnexcore_user/user_level/ua/list_shop_level_by_type': (req, state) =>
    ok((own(db(state).levels, req.query.shopId) ?? []).map((l) => structuredClone(l))),

  'GET /tarnexcore_user/user_level/get_shop_level_info': (req, state) => {
    if (!req.user) return notLoggedIn()
    const s = db(state)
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
    const levels = db(state).levels[shopId] ?? []
    const free = levels.find((l) => l.levelType === 0)
    if (!free) return fail('A00001', '店铺暂无免费会员')
    db(state).members[`${req.user.userId}:${shopId}`] ??= { level: free.level, growth: 0 }
    return ok(null)
  },
}
