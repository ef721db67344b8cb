// The page state of order confirmation.
import { normalizeAddress, type AddressRecord } from '@/account'
import type { PaymentSwitch } from '@/core/pay-defaults'
import { emptySplit, type InvoiceTarget } from './logic'
import type { CheckoutCoupon, ConfirmGroup, CouponParam, DeliveryGroup, FilteredLine, InvoiceRecord, OrderConfirmReply, SelectedStationInfo, VirtualRemarkItem } from './types'

/** shown when the route query cannot be trusted; nothing is sent then */
export const BAD_QUERY_TEXT = '订单信息有误，请返回重新下单'
/** shown when a submit reply holds no order id */
export const NO_ORDER_TEXT = '订单提交结果异常，请在订单列表中查看'
/**
 * Shown with action 1, so confirming the message opens the same-city address editor instead of
 * leaving the page.
 */
export const SAME_CITY_TEXT =
  '当配送方式存在同城配送时，用户地址信息中需包含经纬度，请前往地址页面将已选地址经纬度补充完整'

/**
 * Puts an empty record through the normalizer that server addresses also pass, so s.address has
 * the full record shape before an address is known. loadAddressList falls back to it when neither
 * a preferred nor a default address is found.
 */
export const emptyAddress = (): AddressRecord => normalizeAddress({})
/**
 * A factory rather than a shared constant: applyReply writes into the pickup object in place, so
 * one page's station must not leak into the next state.
 */
const emptyPickup = (): SelectedStationInfo => ({ selStationItem: {}, userInfo: {}, stationStockStatus: 0 })

/**
 * Blank new-address form. preselect holds province, city and area ids in that order; applyReply
 * fills it from the address the server used.
 */
export function emptyForm() {
  return {
    open: false,
    validated: false,
    consignee: '',
    mobile: '',
    addr: '',
    province: '',
    city: '',
    area: '',
    provinceId: 0,
    cityId: 0,
    areaId: 0,
    pickerShow: false,
    preselect: [0, 0, 0] as [number, number, number],
    pickedName: '',
  }
}

/**
 * Builds the one object that the page and its offers, form and submit modules read and mutate. The
 * casts on null, empty and literal values matter because the state type is inferred from here:
 * without them liveRoomId would not accept a number.
 */
export function createState() {
  return {
    ready: false,
    orderEntry: '',
    orderType: '',
    groupTeamId: 0,
    seckillPath: '',
    buyNowStationId: 0,
    cartStationId: null as number | null,
    liveRoomId: null as number | null,
    spuMold: 0,
    initialMode: 1,
    pageMode: 1,
    deliveryGroups: [] as DeliveryGroup[],
    address: emptyAddress(),
    addrId: 0,
    position: { lat: '' as number | '', lng: '' as number | '' },
    groups: [] as ConfirmGroup[],
    noGroups: false,
    pickupUnsupported: [] as FilteredLine[],
    deliveryUnsupported: [] as FilteredLine[],
    totals: {} as OrderConfirmReply,
    pickup: emptyPickup(),
    pickupAvailable: false,
    paySwitch: {} as PaymentSwitch,
    paySwitchLoaded: false,
    msgPop: { show: false, content: '', action: 0 as 0 | 1 | 2 },
    dvyPop: { show: false, groupIndex: 0, choice: 1 },
    sameCityTip: { show: false, stationId: null as number | null },
    noStockPop: false,
    agreed: false,
    /** the orders exist, or may (a lost reply): the page only leaves now */
    placed: false,
    /** a confirm request has not answered yet */
    confirming: false,
    // coupons
    couponParam: [] as CouponParam[],
    chosenIds: [] as number[],
    userChangeCoupon: 0 as 0 | 1,
    platformSplit: emptySplit(true),
    couponPop: { show: false, shopId: 0, stationId: 0, isPlat: false, canUse: [] as CheckoutCoupon[], unCanUse: [] as CheckoutCoupon[] },
    // points
    points: { on: false, isScorePay: 0 as 0 | 1, entry: '' as string | number, committed: '' as string | number, max: 0, userHasScore: 0, usableScore: 0, totalScoreAmount: 0, show: false },
    // new-address form
    form: emptyForm(),
    // buyer messages and invoices
    remarks: [] as VirtualRemarkItem[],
    keptInvoices: [] as InvoiceRecord[],
    invoicePop: { show: false, target: { shopId: 0, stationId: 0, isStation: false } as InvoiceTarget, data: null as InvoiceRecord | null },
  }
}

/**
 * Inferred from the factory, so a field added there reaches the modules typed with it without a
 * second declaration.
 */
export type SubmitOrderState = ReturnType<typeof createState>
