// Coupons and points of a normal order: the shopper's choices go into the next confirm request.
import { ports } from '@/platform/ports'
import { num } from '@/utils/server-values'
import { applyCouponChoice, emptySplit, filterPoints, pointsProblem, toggleCoupon } from './logic'
import type { SubmitOrderState } from './state'
import type { ConfirmGroup, CouponSplit } from './types'

/**
 * Writes the shopper's coupon and points choices into the shared state `s` and calls confirmOrder
 * so the order is priced again with them. A state write has to come before confirmOrder, which
 * takes no arguments. Typed points wait in `entry` until applyPoints copies them to `committed`,
 * and dismissPoints copies them back.
 */
export function createOffers(s: SubmitOrderState, confirmOrder: () => void, closePopups: () => void) {
  // ---- coupons ----

  function openCoupons(group: ConfirmGroup | null): void {
    if (group) {
      const split: CouponSplit = group.shopCoupons ?? emptySplit()
      s.couponPop = { show: true, shopId: num(group.shopId), stationId: num(group.stationId), isPlat: false, canUse: split.canUseCoupons, unCanUse: split.unCanUseCoupons }
    } else {
      s.couponPop = { show: true, shopId: 0, stationId: 0, isPlat: true, canUse: s.platformSplit.canUseCoupons, unCanUse: s.platformSplit.unCanUseCoupons }
    }
  }

  function onCheckCoupon(e: { couponId: number; index: number }): void {
    toggleCoupon(s.couponPop.canUse, e.couponId, e.index)
    s.userChangeCoupon = 1
  }

  function applyCoupons(): void {
    s.chosenIds = applyCouponChoice(s.couponPop.canUse, { shopId: s.couponPop.shopId, stationId: s.couponPop.stationId }, s.couponParam, s.chosenIds)
    closePopups()
    confirmOrder()
  }

  // ---- points ----

  function togglePoints(): void {
    s.points.on = !s.points.on
    // With a maximum of 0 the switch still flips, but no points fields change and no request goes
    // out.
    if (s.points.max > 0) {
      s.points.isScorePay = s.points.on ? 1 : 0
      s.points.entry = s.points.on ? s.points.max : 0
      s.points.committed = s.points.entry
      confirmOrder()
    }
  }

  function onPointsInput(text: string): void {
    s.points.entry = filterPoints(text)
  }

  function applyPoints(): void {
    // A problem text ends here: the pop-up stays open and the committed points stay as they were.
    const problem = pointsProblem(s.points.entry, s.points.max)
    if (problem) {
      ports.ui.showToast({ title: problem, icon: 'none', duration: 2000, mask: true })
      return
    }
    s.points.isScorePay = 1
    s.points.committed = s.points.entry
    confirmOrder()
    closePopups()
  }

  function dismissPoints(): void {
    // With 500 committed and 300 typed, closing puts 500 back.
    s.points.entry = s.points.committed
    closePopups()
  }

  return { openCoupons, onCheckCoupon, applyCoupons, togglePoints, onPointsInput, applyPoints, dismissPoints }
}
