// products/detail/ is the product page's model: loading, specification, delivery, buying and the side blocks.
// Records of the product detail page as the mall server sends them (only the fields the app reads).

// The mall's codes are defined once, in the core.
export { DeliveryType, SpuMold, SpuType, type DeliveryTypeValue } from '@/core/mall-codes'
export type { AddressReply, BuyNowRecord, CommentSummary, CouponRecord, DeliveryMode, DiscountRecord } from '@/core/records'
import type { StationRecord as MallStation } from '@/core/records'

/** A store as the product services send it, with the SKUs it holds. */
export type StationRecord = MallStation<SkuRecord>

export interface SkuComboItem {
  skuId?: number
  comboSkuId?: number
  comboSpuId?: number
  comboCount?: number
  imgUrl?: string
  spuName?: string
  skuName?: string
}

/**
 * One shape serves the product's own SKUs and the lists of both activities. Which price counts
 * depends on the list: lowestPrice reads priceFee for group SKUs and seckillPrice for seckill
 * SKUs.
 */
export interface SkuRecord {
  skuId?: number
  spuId?: number
  skuName?: string
  properties?: string
  priceFee?: number
  marketPriceFee?: number
  shopMemberPrice?: number
  stock?: number
  /**
   * Takes the place of stock when the product's supplierDeliveryType says the supplier ships.
   */
  supplierStock?: number
  /**
   * Absent means in stock. Compare with false explicitly, since a plain truthiness test would
   * block SKUs that lack the field.
   */
  hasStock?: boolean
  imgUrl?: string
  depositAmount?: number
  depositExpansionAmount?: number
  skuComboList?: SkuComboItem[] | null
  groupSkuId?: number
  seckillSkuId?: number
  seckillId?: number
  seckillPrice?: number
  [key: string]: unknown
}

export interface ComboRecord {
  comboId: number
  price?: number
  spuCount?: number
  mainSpu?: { pic?: string }
  matchingSpus?: Array<{ pic?: string }>
}

export interface GiveawaySpu {
  spuId: number
  spuName?: string
  skuName?: string
  giveawayNum?: number
}

/**
 * Only spuId and shopId are certain to be present, so reads of the rest need a fallback. The index
 * signature also means a misspelt field name is typed unknown instead of being rejected.
 */
export interface SpuDetail {
  spuId: number
  spuName?: string
  sellingPoint?: string
  mainImgUrl?: string
  /**
   * One string here, while DetailState.images is a list, so it has to be split before it is
   * stored.
   */
  imgUrls?: string
  video?: string
  detail?: string
  shopId: number
  level?: number
  categoryId?: number
  spuType?: number
  spuMold?: number
  skus?: SkuRecord[]
  /**
   * Text on the wire; it must be decoded before it can serve as DetailState.deliveryMode.
   */
  deliveryMode?: string
  isDelivery?: boolean
  supplierDeliveryType?: number
  totalStock?: number
  mostShopMemberAmount?: number
  /**
   * May be null as well as absent, whereas DetailState.combos is always a list.
   */
  comboList?: ComboRecord[] | null
  giveaway?: { giveawaySpus?: GiveawaySpu[] | null } | null
  activityId?: number
  isRefund?: number
  virtualRemark?: string
  writeOffTime?: number
  writeOffNum?: number
  writeOffStart?: string
  writeOffEnd?: string
  prodParameterList?: unknown[]
  preSaleType?: number
  preSaleDeliveryType?: number
  preSaleDeliveryTime?: string
  balanceStartTime?: string
  balanceEndTime?: string
  depositStartTime?: string
  depositEndTime?: string
  [key: string]: unknown
}

export interface GroupActivityInfo {
  groupActivityId?: number
  activityStatus?: number
  /**
   * Arrives as a number or a boolean, so test its truthiness; a comparison with 1 would miss true.
   */
  isPreheat?: number | boolean
  status?: number
  groupNumber?: number
  maxNum?: number
  hasMaxNum?: number
  startIn?: number
  expiresIn?: number
  hasGroupTip?: number
  groupSkuList?: SkuRecord[]
}

export interface SeckillInfo {
  activityStatus?: number
  maxNum?: number
  startIn?: number
  expiresIn?: number
  seckillSkuList?: SkuRecord[]
  /**
   * The denominator for soldPercent, with seckillTotalStocks as what remains: 200 and 50 give 75.
   */
  seckillOriginStocks?: number
  seckillTotalStocks?: number
  deliveryStocks?: number
}

/**
 * The parts are text, so a padded value such as '05' keeps its zero; convert them before
 * calculating.
 */
export interface TeamTime {
  day: string
  hou: string
  min: string
  sec: string
  signs: 0 | 1
}

export interface GroupTeamRecord {
  groupTeamId: number
  shareNickName?: string
  sharePic?: string
  groupNumber?: number
  joinNum?: number
  endTime?: string
  endOfGroupTime?: TeamTime
}

export interface CommentRecord {
  nickName?: string
  userPic?: string
  isAnonymous?: number
  isWriteOff?: number | boolean
  skuName?: string
  score?: number
  content?: string
  /** comma-separated on the wire; a list once loaded */
  pics?: string | string[]
  createTime?: string
}

export interface SpuLiveRoomInfo {
  roomId: number
  userId?: number
}

/**
 * Not a plain copy of SpuDetail: virtualRemarks is a required list, while the product carries a
 * single string under the name virtualRemark. The other fields have the same names in both.
 */
export interface VirtualInfo {
  virtualRemarks: unknown[]
  isRefund?: number
  writeOffTime?: number
  writeOffNum?: number
  writeOffStart?: string
  writeOffEnd?: string
  prodParameterList?: unknown[]
}

