// What the coupon, shop and membership pages hand the page they open.
import type { CouponRecord, LevelRecord, ShopHeadInfo } from '../records'
import { handOver, recordShape } from './hand-over'

/** The coupon whose products are listed next. */
export const chosenCoupon = handOver<CouponRecord>('kavroCouponMsg', 'value', recordShape<CouponRecord>())

/** The head of the shop opened last (its home reads it when its query names no shop). */
export const shopHead = handOver<ShopHeadInfo>('kavroShopInfo', 'value', recordShape<ShopHeadInfo>())

/** The membership level whose rights are shown next. */
export const shownLevel = handOver<LevelRecord>('kavroMemberInfo', 'value', recordShape<LevelRecord>())
