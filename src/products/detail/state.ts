// The state of one product page: what the route, the product, its activities, the stores and the side
// requests have given so far. One reactive record per page; the page's composables write it.
import { reactive } from 'vue'
import type { PopContent } from '@/components/pop-content'
import type { ShopHeadInfo } from '@/core/records'
import type { CountdownParts } from '@/utils/time'
import type { PosterLayout } from '@/core/poster'
import { buildSpecModel, emptySelection, lowestOf, type ActivitySkus, type SpecSelection } from './spec-model'
import type {
  AddressReply,
  ComboRecord,
  CommentRecord,
  CommentSummary,
  CouponRecord,
  DeliveryMode,
  DiscountRecord,
  GiveawaySpu,
  GroupActivityInfo,
  GroupTeamRecord,
  SeckillInfo,
  SkuRecord,
  SpuDetail,
  SpuLiveRoomInfo,
  StationRecord,
  VirtualInfo,
} from './types'
import { DeliveryType, SpuMold, SpuType } from './types'
import { SUPPLIER_SHIPS } from '../codes'
import { ActivityStatus, SoldBy } from '@/core/mall-codes'

/**
 * The index signature lets further server fields through as unknown, and with every named field
 * optional an empty object is a valid starting value.
 */
export interface PopupAdInfo {
  status?: number
  popupPic?: string
  jumpUrl?: string
  [key: string]: unknown
}

/**
 * Extending SpecSelection puts the chosen specification in the same record as the page's data, so
 * buildSelection can hand this one object to buildSpecModel as the selection to work on.
 */
export interface DetailState extends SpecSelection {
  // route
  spuId: string
  /**
   * isStoreProduct compares this with SoldBy.STORE, so the value must stay a number; the text '2'
   * from a route query would not match strictly.
   */
  prodType: 1 | 2
  /** the store whose product is shown; 0 for a shop's product */
  stationId: number
  seckillId: string
  distributionUserId: number
  liveRoomId: string
  oldStationId: string
  shopCartItemId: string

  shopId: number
  userId: string | number
  spu: SpuDetail | null
  images: string[]
  detailHtml: string
  shareTitle: string
  shareImage: string
  shareText: string
  combos: ComboRecord[]
  giveaways: GiveawaySpu[]
  /**
   * An object here, while SpuDetail holds the field of the same name as text. It starts as {}, so
   * each mode reads as not offered until it is filled.
   */
  deliveryMode: DeliveryMode
  isDelivery: boolean

  activityLoaded: boolean
  activityActive: boolean
  groupActivity: GroupActivityInfo | null
  seckillInfo: SeckillInfo | null
  purchaseLimit: number
  /**
   * The empty string means there is no countdown to show, so test for it before reading the parts.
   */
  activityCountdown: CountdownParts | ''
  joinableTeams: GroupTeamRecord[]
  teamsAllExpired: boolean

  /**
   * Starts at -1, which keeps a 0 from the server distinct from nothing having been loaded.
   */
  preSaleType: number
  preSaleDeliveryType: number | undefined
  preSaleDeliveryTime: string
  balanceStartDate: string
  balanceEndDate: string
  depositPhase: number

  deliveryAddress: AddressReply | null
  stationInfo: StationRecord | null
  shopHead: ShopHeadInfo | null

  popShown: boolean
  popContent: PopContent
  popShowCancel: boolean

  // specification and panel
  skuList: SkuRecord[]
  skuListSnapshot: SkuRecord[]
  /** a number, or the text typed into the field until it is left */
  count: number | string
  plusAtLimit: boolean
  skuPopupShown: boolean
  skuPopupButtons: 1 | 2
  skuPopupAction: 0 | 1 | 2
  activityPurchase: 0 | 1
  seckillOrderPath: string

  // delivery
  deliveryType: number
  station: StationRecord | null
  pickupStation: StationRecord | null
  position: { lat: number; lng: number } | null
  virtualInfo: VirtualInfo | null

  // side data
  coupons: CouponRecord[]
  discounts: DiscountRecord[]
  isCollected: boolean
  commentSummary: CommentSummary
  comments: CommentRecord[]
  isDistributor: boolean
  isDistributionProduct: boolean
  liveRoomInfo: SpuLiveRoomInfo | null
  cartCount: number
  couponPopupShown: boolean
  discountPopupShown: boolean
  shareMode: 1 | 2
  sharePanelShown: boolean
  posterShown: boolean
  qrImage: string
  posterBoard: PosterLayout | null
  posterImage: string

  popupAdShown: boolean
  popupAd: PopupAdInfo
}

/**
 * Each call makes a new record with its own arrays and objects, so two open product pages do not
 * write into each other's lists. emptySelection() is spread first, so a field written out below it
 * would win over one of the same name. Keep using the returned object itself: copying plain fields
 * out of it, as destructuring does, loses Vue's tracking. The cast undoes the unwrapped type that
 * reactive() gives back.
 */
export function createDetailState(): DetailState {
  return reactive<DetailState>({
    ...emptySelection(),
    spuId: '',
    prodType: 1,
    stationId: 0,
    seckillId: '',
    distributionUserId: 0,
    liveRoomId: '',
    oldStationId: '',
    shopCartItemId: '',
    shopId: 0,
    userId: '',
    spu: null,
    images: [],
    detailHtml: '',
    shareTitle: '',
    shareImage: '',
    shareText: '',
    combos: [],
    giveaways: [],
    deliveryMode: {},
    isDelivery: false,
    activityLoaded: false,
    activityActive: false,
    groupActivity: null,
    seckillInfo: null,
    purchaseLimit: 0,
    activityCountdown: '',
    joinableTeams: [],
    teamsAllExpired: false,
    preSaleType: -1,
    preSaleDeliveryType: undefined,
    preSaleDeliveryTime: '',
    balanceStartDate: '',
    balanceEndDate: '',
    depositPhase: 1,
    deliveryAddress: null,
    stationInfo: null,
    shopHead: null,
    popShown: false,
    popContent: {},
    popShowCancel: true,
    skuList: [],
    skuListSnapshot: [],
    count: 1,
    plusAtLimit: false,
    skuPopupShown: false,
    skuPopupButtons: 1,
    skuPopupAction: 0,
    activityPurchase: 0,
    seckillOrderPath: '',
    deliveryType: DeliveryType.EXPRESS,
    station: null,
    pickupStation: null,
    position: null,
    virtualInfo: null,
    coupons: [],
    discounts: [],
    isCollected: false,
    commentSummary: {},
    comments: [],
    isDistributor: false,
    isDistributionProduct: false,
    liveRoomInfo: null,
    cartCount: 0,
    couponPopupShown: false,
    discountPopupShown: false,
    shareMode: 1,
    sharePanelShown: false,
    posterShown: false,
    qrImage: '',
    posterBoard: null,
    posterImage: '',
    popupAdShown: false,
    popupAd: {},
  }) as DetailState
}

// ---- derived values ----

export const spuType = (s: DetailState): number | undefined => s.spu?.spuType
/**
 * A product not yet loaded, or one without the field, reads as 0. Number() also accepts numeric
 * text, which the strict comparisons in isPhysical would otherwise miss.
 */
export const spuMold = (s: DetailState): number => Number(s.spu?.spuMold ?? 0)
export const isGroup = (s: DetailState) => spuType(s) === SpuType.GROUP
export const isSeckill = (s: DetailState) => spuType(s) === SpuType.SECOND
export const isActivityProduct = (s: DetailState) => spuType(s) === SpuType.ACTIVITY
export const isStoreProduct = (s: DetailState) => s.prodType === SoldBy.STORE
/** goods that travel (not virtual) */
export const isPhysical = (s: DetailState) => spuMold(s) === SpuMold.NORMAL || spuMold(s) === SpuMold.COMBO

/** The activity whose SKUs an activity purchase names. */
export function activitySkus(s: DetailState): ActivitySkus {
  // Group is tested first and everything else takes the seckill branch, so an ordinary product
  // yields kind 'seckill' with an undefined list. Callers must allow for that missing list. A
  // group activity is never reported as upcoming here.
  if (isGroup(s)) return { kind: 'group', list: s.groupActivity?.groupSkuList, upcoming: false }
  return { kind: 'seckill', list: s.seckillInfo?.seckillSkuList, upcoming: s.seckillInfo?.activityStatus === ActivityStatus.UPCOMING }
}

/** Builds the selection over a SKU list at its cheapest price. */
export function buildSelection(
  s: DetailState,
  list: SkuRecord[] | undefined,
  field: 'priceFee' | 'seckillPrice' = 'priceFee',
  setDefault = true,
): void {
  // The starting price is the lowest value of the chosen field in the given list, while the
  // activity SKUs are read from the state. Store groupActivity or seckillInfo before calling this,
  // or the model is built without them. A missing list becomes an empty one.
  buildSpecModel(s, list ?? [], lowestOf(list, field), activitySkus(s), setDefault)
}

export const seckillUpcoming = (s: DetailState) => s.seckillInfo?.activityStatus === ActivityStatus.UPCOMING
/**
 * Either store mode is enough. The double negation turns a missing flag into false.
 */
export const storeModeOffered = (s: DetailState) => !!(s.deliveryMode.hasUserPickUp || s.deliveryMode.hasCityDelivery)

export function allOutOfStock(s: DetailState): boolean {
  // The length test is needed because every() is true for an empty list, which would report a
  // product still loading as sold out. Only an explicit false counts: with hasStock values of
  // false and undefined the result is false. Without isDelivery the answer is false whatever the
  // SKUs say.
  return s.isDelivery && s.skuList.length > 0 && s.skuList.every((k) => k.hasStock === false)
}

/**
 * Express and NONE need no store. Any other type needs a station with a non-empty name, so a
 * station record without one still blocks the purchase.
 */
export function deliveryReady(s: DetailState): boolean {
  const t = s.deliveryType
  if (t === DeliveryType.EXPRESS || t === DeliveryType.NONE) return true
  return !!s.station?.stationName
}

/** Some way to get the product to the shopper exists (the purchase buttons' look, and the panel's gate). */
export function deliveryPossible(s: DetailState): boolean {
  // One of the three routes is enough. A physical product with isDelivery false but city delivery
  // offered passes by the second; with neither store mode it fails, and a non-physical one passes
  // by the third.
  return (s.isDelivery && !allOutOfStock(s)) || storeModeOffered(s) || !isPhysical(s)
}

export function activityDeliveryPossible(s: DetailState): boolean {
  // Differs from deliveryPossible in two ways: goods that do not travel also go through the stock
  // test, and a product that offers no shop delivery passes outright. With deliveryMode still {},
  // the last term makes this true.
  return ((!isPhysical(s) || s.isDelivery) && !allOutOfStock(s)) || storeModeOffered(s) || !s.deliveryMode.hasShopDelivery
}

export function showDeliveryWarning(s: DetailState): boolean {
  // Concerns shop delivery alone, so it can be true while a store mode still makes the purchase
  // possible. Goods that do not travel never show it.
  return isPhysical(s) && !!s.deliveryMode.hasShopDelivery && (!s.isDelivery || allOutOfStock(s))
}

/**
 * The supplier's stock replaces the shop's own when the supplier ships. No selected SKU or a
 * missing field gives 0, and the final fallback turns NaN from non-numeric text into 0, so callers
 * can compare the result directly.
 */
export function selectedStock(s: DetailState): number {
  const sku = s.selectedSku
  const v = s.spu?.supplierDeliveryType === SUPPLIER_SHIPS ? sku?.supplierStock : sku?.stock
  return Number(v ?? 0) || 0
}

/**
 * The checks run from the selection outwards: a matched SKU, its stock, its express availability,
 * then the delivery choice. The hasStock test applies to express only, so the same SKU may still
 * be bought through a store mode.
 */
export function buyDisabled(s: DetailState): boolean {
  if (!s.skuMatched) return true
  if (!(selectedStock(s) > 0)) return true
  // A record without the field is read as in stock; only an explicit false counts.
  if (s.deliveryType === DeliveryType.EXPRESS && s.selectedSku?.hasStock === false) return true
  return !deliveryReady(s)
}

/** The poster's price: the lowest of the activity, else of the product. */
export function lowestPrice(s: DetailState): number {
  // The activity's price is used only when its list has entries; before that the product's own
  // SKUs supply the price. Group SKUs carry it in priceFee, seckill SKUs in seckillPrice.
  if (isGroup(s) && s.groupActivity?.groupSkuList?.length) return lowestOf(s.groupActivity.groupSkuList, 'priceFee') ?? 0
  if (isSeckill(s) && s.seckillInfo?.seckillSkuList?.length) return lowestOf(s.seckillInfo.seckillSkuList, 'seckillPrice') ?? 0
  return lowestOf(s.spu?.skus, 'priceFee') ?? 0
}

export function soldPercent(s: DetailState): number {
  const origin = Number(s.seckillInfo?.seckillOriginStocks ?? 0)
  const now = Number(s.seckillInfo?.seckillTotalStocks ?? 0)
  // This test comes before the one for origin, so no remaining stock reads as fully sold even when
  // both numbers are missing. The next line prevents a division by zero.
  if (!now) return 100
  if (!origin) return 0
  // Rounded up so the first sale already shows: 200 at the start and 199 left is 0.5, shown as 1.
  // At the other end, 1 left of 1000 is 99.9 and shows as 100.
  return Math.ceil(((origin - now) / origin) * 100)
}

/**
 * The field may hold unfinished text: '3' gives 3, while '' and 'abc' both give 0. Negative
 * numbers and fractions pass through unchanged.
 */
export function countNumber(s: DetailState): number {
  const n = Number(s.count)
  return Number.isFinite(n) ? n : 0
}
