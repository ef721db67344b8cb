// The shopper's coupons: one wallet per shopper (state.coupons.held, sample data in ../data/coupons.json) that
// the coupon list, its counts, the my page and checkout all read. A coupon spent on orders comes back when
// every one of those orders is cancelled. Times are offsets in days from the moment the state was made.
import { mallTime, num, table } from '../lib.mjs'
import { couponOf } from './catalogue.mjs'

const DAY = 86400000
/** 1 usable, 2 used, 0 expired: the coupon list's tabs. */
export const CouponStatus = { EXPIRED: 0, USABLE: 1, USED: 2 }

/** The coupon records: the centre's terms, the wallets, the discounts (made on first use). */
export function couponBook(state) {
  state.coupons ??= table()
  const c = state.coupons
  c.coupons ??= []
  c.held ??= table()
  c.discounts ??= []
  c.epoch ??= Date.now()
  return c
}

/** The shopper's wallet, each coupon with its own id. */
export function walletOf(state, userId) {
  const c = couponBook(state)
  if (userId === undefined) return []
  const mine = (c.held[String(userId)] ??= [])
  for (const h of mine) if (h.couponUserId === undefined) h.couponUserId = nextCouponUserId(state)
  return mine
}

function nextCouponUserId(state) {
  const c = couponBook(state)
  c.nextCouponUserId ??= Math.max(5000, ...Object.values(c.held).flat().map((h) => num(h?.couponUserId))) + 1
  return c.nextCouponUserId++
}

/** Puts a coupon the shopper took into their wallet, valid `validDays` from now. */
export function addToWallet(state, userId, couponId, validDays = 30) {
  const c = couponBook(state)
  const fromDays = (Date.now() - c.epoch) / DAY
  const h = { couponUserId: nextCouponUserId(state), couponId: num(couponId), status: CouponStatus.USABLE, fromDays, toDays: fromDays + num(validDays, 30) }
  walletOf(state, userId).push(h)
  return h
}

/** A held coupon's state now: used, expired (by its end, or as recorded), else usable. */
export function heldStatus(state, h, now = Date.now()) {
  if (num(h.status) === CouponStatus.USED) return CouponStatus.USED
  if (num(h.status) === CouponStatus.EXPIRED) return CouponStatus.EXPIRED
  return couponBook(state).epoch + num(h.toDays) * DAY < now ? CouponStatus.EXPIRED : CouponStatus.USABLE
}

/** A held coupon with its terms and its validity as texts; undefined when the mall has no terms for it. */
export function heldCoupon(state, h) {
  const terms = couponOf(state, h.couponId)
  if (!terms) return undefined
  const c = couponBook(state)
  const { general: _g, hidden: _h, validDays: _v, limitNum: _l, stocks: _st, totalStock: _t, ...rest } = terms
  return {
    ...rest,
    couponUserId: h.couponUserId,
    status: heldStatus(state, h),
    startTime: mallTime(c.epoch + num(h.fromDays) * DAY),
    endTime: mallTime(c.epoch + num(h.toDays) * DAY),
  }
}

/** The shopper's coupons with their terms (coupons without terms are left out). */
export function heldCoupons(state, userId) {
  return walletOf(state, userId).flatMap((h) => {
    const held = heldCoupon(state, h)
    return held ? [held] : []
  })
}

/** How many coupons the shopper can still use: the my page's and the coupon list's figure. */
export const usableCount = (state, userId) => heldCoupons(state, userId).filter((h) => h.status === CouponStatus.USABLE).length

/** Marks the coupons spent on the orders just made. */
export function spendCoupons(state, userId, couponUserIds, orderIds) {
  const ids = new Set([...couponUserIds].map(Number))
  for (const h of walletOf(state, userId)) {
    if (!ids.has(num(h.couponUserId))) continue
    h.status = CouponStatus.USED
    h.orderIds = orderIds.map(String)
  }
}

/** Gives back the coupons spent on an order once every order they were spent on is cancelled. */
export function returnCoupons(state, userId, isCancelled) {
  for (const h of walletOf(state, userId)) {
    if (num(h.status) !== CouponStatus.USED || !Array.isArray(h.orderIds) || !h.orderIds.length) continue
    if (!h.orderIds.every(isCancelled)) continue
    h.status = CouponStatus.USABLE
    delete h.orderIds
  }
}
