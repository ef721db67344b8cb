// What order confirmation and the cart hand each other, and what the confirmation keeps while the shopper is
// on the address, store or editor page it opened (kept as JSON text, read back when it shows again).
import type { CheckoutGroup, DeliveryGroup } from '../records'
import { handOver, listShape, recordShape } from './hand-over'

/** The checked shop and store groups the cart (or a store's cart) hands to order confirmation. */
export const cartSelection = handOver<readonly CheckoutGroup[], Partial<CheckoutGroup>[]>('kavroSelectedShopIds', 'value', listShape<Partial<CheckoutGroup>>())

/** The confirmation's entry state while it is away. */
export interface SavedPageInfo {
  groupTeamId?: number
  seckillOrderPath?: string
  orderEntry?: string
  isEditAddress?: boolean
  dvyType?: number
  stationId?: number
  /** the confirmation's own query (`checkoutQuery`) may be spread in */
  [key: string]: unknown
}
export const savedCheckout = handOver<SavedPageInfo>('kavroSavePageInfo', 'text', recordShape<SavedPageInfo>())

/** The delivery type each group had, kept across a trip to another page. */
export const checkoutDelivery = handOver<readonly Partial<DeliveryGroup>[]>('kavroDvyTypes', 'text', listShape<Partial<DeliveryGroup>>())

/** The confirmation's load query. */
export const checkoutQuery = handOver<Record<string, unknown>>('kavroUrlOptions', 'text', recordShape<Record<string, unknown>>())

/** A buyer's message a virtual product asks for, kept while the shopper is away. */
export interface VirtualRemarkItem {
  name: string
  isRequired?: boolean | number
  value?: string
  id?: string
}
export const checkoutRemarks = handOver<readonly VirtualRemarkItem[], VirtualRemarkItem[]>('kavroMsgList', 'text', listShape<VirtualRemarkItem>())

/** The pickup store and person chosen for the confirmation. */
export interface SelectedStationInfo {
  selStationItem: { stationId?: number; stationName?: string; imgUrl?: string; stationType?: number; hasStock?: 0 | 1 }
  userInfo: { name?: string; userMobile?: string }
  stationStockStatus: number
}
export const pickedStation = handOver<SelectedStationInfo, Partial<SelectedStationInfo>>('kavroSelStationInfo', 'text', recordShape<Partial<SelectedStationInfo>>())
