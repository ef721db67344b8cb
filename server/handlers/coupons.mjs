// The coupon centre, the shopper's own coupons and the discount activities of the stand-in mall.
// Sample data in ../data/coupons.json (state.coupons). Times are offsets in days from the moment the state
// was created. The one coupon receipt path takes the centre's, the product pages' and the pop-up's coupons.
import { fail, notLoggedIn, ok } from '../reply.mjs'
import { listPrice, productOf, withShop } from '../model.mjs'
import { mallTime, num, pageOf } from '../lib.mjs'
import { receiveProductCoupon } from './products.mjs'
import { receivePopupCoupon } from './storefront.mjs'


const DAY = 86400000

function db(state) {
  state.coupons ??= {}
  const c = state.coupons
  c.coupons ??= []
  c.held ??= {}
  c.discounts ??= []
  c.epoch ??= Date.now()
  return c
}


function dateText(ms) {
  const d = new Date(ms)
  return mallTime(d)
}


function spuOf(state, spuId) {
  const p = productOf(state, spuId)
  return p && p.status === 1 ? { spuId: p.spuId, spuName: p.spuName, mainImgUrl: p.mainImgUrl, priceFee: listPrice(p), saleNum: p.saleNum ?? 0 } : null
}

function heldOf(c, userId) {
  return userId === undefined ? [] : (c.held[userId] ??= [])
}

function centreRecord(state, coupon, userId) {
  const c = db(state)
  const { spuIds, general: _g, hidden: _h, validDays: _v, ...rest } = coupon
  const mine = heldOf(c, userId).filter((h) => h.couponId === coupon.couponId)
  return {
    ...withShop(state, rest),
    hasReceive: mine.length,
    userCouponNum: mine.filter((h) => h.status === 1).length,
    spus: spuIds.map((id) => spuOf(state, id)).filter(Boolean).map(({ saleNum: _s, ...s }) => s),
  }
}

function heldRecord(state, c, h) {
  const coupon = c.coupons.find((x) => x.couponId === h.couponId) ?? { couponId: h.couponId }
  const { spuIds: _s, general: _g, hidden: _h, validDays: _v, limitNum: _l, stocks: _st, totalStock: _t, ...rest } = coupon
  return {
    ...withShop(state, rest),
    status: h.status,
    startTime: dateText(c.epoch + num(h.fromDays) * DAY),
    endTime: dateText(c.epoch + num(h.toDays) * DAY),
  }
}

function discountRecord(state, c, d) {
  const { spuIds: _s, endDays, ...rest } = d
  return { ...withShop(state, rest), endTime: dateText(c.epoch + num(endDays) * DAY) }
}

function activityPrice(d, priceFee) {
  if (d.discountRule === 0) return priceFee
  const rate = num(d.discountItemList?.[0]?.discount, 1000)
  return Math.floor((priceFee * rate) / 1000)
}

const SORTS = {
  2: (a, b) => a.saleNum - b.saleNum,
  3: (a, b) => b.saleNum - a.saleNum,
  4: (a, b) => a.activityPrice - b.activityPrice,
  5: (a, b) => b.activityPrice - a.activityPrice,
}

/** A coupon of the coupon centre taken by the shopper; undefined when it is none of the centre's. */
function receiveCentreCoupon(req, state) {
  const c = db(state)
  const id = String(req.body ?? '').trim()
  const coupon = c.coupons.find((x) => String(x.couponId) === id)
  if (!coupon) return undefined
  if (!req.user) return notLoggedIn()
  const mine = heldOf(c, req.user.userId)
  if (mine.filter((h) => h.couponId === coupon.couponId).length >= num(coupon.limitNum, 1)) return fail('A00001', '已达领取上限')
  if (num(coupon.stocks) <= 0) return fail('A00001', '优惠券已领完')
  coupon.stocks -= 1
  const fromDays = (Date.now() - c.epoch) / DAY
  mine.push({ couponId: coupon.couponId, status: 1, fromDays, toDays: fromDays + num(coupon.validDays, 30) })
  return ok('领取成功')
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  // One receipt path for the coupon centre's, the product pages' and the pop-up's coupons.
  'POST /tarnexcore_marketing/my_coupon/receive': (req, state) =>
    receiveCentreCoupon(req, state) ?? receiveProductCoupon(req, state) ?? receivePopupCoupon(req, state),

  'GET /tarnexcore_marketing/ma/coupon/general_coupon_list': (req, state) => {
    const c = db(state)
    return ok(c.coupons.filter((x) => x.general && !x.hidden).map((x) => centreRecord(state, x, req.user?.userId)))
  },

  'GET /tarnexcore_marketing/ma/coupon/get_coupon_page': (req, state) => {
    const c = db(state)
    const list = c.coupons.filter((x) => !x.general && !x.hidden).map((x) => centreRecord(state, x, req.user?.userId))
    return ok(pageOf(list, req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_marketing/my_coupon/get_my_coupons_status_or_type_count': (req, state) => {
    if (!req.user) return notLoggedIn()
    const c = db(state)
    const held = heldOf(c, req.user.userId).map((h) => heldRecord(state, c, h))
    const usable = held.filter((h) => h.status === 1)
    return ok({
      allCount: usable.length,
      platformCount: usable.filter((h) => num(h.shopId) === 0).length,
      multishopCount: usable.filter((h) => num(h.shopId) !== 0).length,
      useCount: held.filter((h) => h.status === 2).length,
      expiredCount: held.filter((h) => h.status === 0).length,
    })
  },

  'GET /tarnexcore_marketing/my_coupon/get_page': (req, state) => {
    if (!req.user) return notLoggedIn()
    const c = db(state)
    const status = num(req.query.status, 1)
    const type = num(req.query.type, 0)
    const list = heldOf(c, req.user.userId)
      .map((h) => heldRecord(state, c, h))
      .filter((h) => h.status === status && (type === 0 || (type === 1 ? num(h.shopId) === 0 : num(h.shopId) !== 0)))
      .reverse()
    return ok(pageOf(list, req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_marketing/ua/discount/list': (req, state) => {
    const c = db(state)
    return ok(pageOf(c.discounts.map((d) => discountRecord(state, c, d)), req.query.pageNum, req.query.pageSize))
  },

  'GET /tarnexcore_marketing/ua/discount/info': (req, state) => {
    const c = db(state)
    const d = c.discounts.find((x) => String(x.discountId) === String(req.query.discountId))
    return d ? ok(discountRecord(state, c, d)) : fail('A00001', '活动不存在')
  },

  'GET /tarnexcore_marketing/ua/discount/spu_page_by_discount_id': (req, state) => {
    const c = db(state)
    const d = c.discounts.find((x) => String(x.discountId) === String(req.query.discountId))
    if (!d) return fail('A00001', '活动不存在')
    const spus = d.spuIds
      .map((id) => spuOf(state, id))
      .filter(Boolean)
      .map((s) => ({ ...s, activityPrice: activityPrice(d, s.priceFee), sellingPoint: '' }))
    const sort = SORTS[String(req.query.sort)]
    if (sort) spus.sort(sort)
    const page = pageOf(spus, req.query.pageNum, req.query.pageSize)
    return ok({ ...page, list: [{ spus: page.list }] })
  },
}
