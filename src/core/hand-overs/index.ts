// The records pages leave in storage for each other, each under its own key with its own form; pages read and
// write them only through these.
import { deliveryAddress, pickedAddress } from './addresses'
import { interventionRefund, refundApplication, refundShipment } from './after-sales'
import { buyNow } from './buy-now'
import { cartSelection, checkoutDelivery, checkoutQuery, checkoutRemarks, pickedStation, savedCheckout } from './checkout'
import { issuedInvoice, reviewLines, voucherCodes } from './orders'
import { chosenCoupon, shopHead, shownLevel } from './shopping'
import { stationSkus } from './stores'

export type { HandOver } from './hand-over'
export type { SavedPageInfo, SelectedStationInfo, VirtualRemarkItem } from './checkout'
export type { InvoiceHandOver, InvoiceLine, ReviewEntry, VoucherCodeInfo } from './orders'
export type { SkuComboMember, StationSkuInfo } from './stores'

export {
  buyNow,
  cartSelection,
  checkoutDelivery,
  checkoutQuery,
  checkoutRemarks,
  chosenCoupon,
  deliveryAddress,
  interventionRefund,
  issuedInvoice,
  pickedAddress,
  pickedStation,
  refundApplication,
  refundShipment,
  reviewLines,
  savedCheckout,
  shopHead,
  shownLevel,
  stationSkus,
  voucherCodes,
}

/** Every hand-over, for the check that no two share a stored name with each other or with the key table. */
export const handOvers = {
  buyNow,
  cartSelection,
  checkoutDelivery,
  checkoutQuery,
  checkoutRemarks,
  chosenCoupon,
  deliveryAddress,
  interventionRefund,
  issuedInvoice,
  pickedAddress,
  pickedStation,
  refundApplication,
  refundShipment,
  reviewLines,
  savedCheckout,
  shopHead,
  shownLevel,
  stationSkus,
  voucherCodes,
} as const
