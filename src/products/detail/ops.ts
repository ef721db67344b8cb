// The operations of the product page, one interface per module; the modules call each other through
// `ctx.ops` at call time, so each needs only these types, never another module.
import type { BuyKind } from './purchase'
import type { GroupTeamRecord, SkuRecord } from './types'

export type SkuAction = 'add' | 'buy' | undefined

export interface LoadOps {
  onLoad(query: Record<string, string>): void
  onShow(reload: boolean): void
  onHide(): void
  onUnload(): void
  loadAll(afterLogin: boolean): void
  loadProduct(pickDefaultSku?: boolean, withShopData?: boolean): Promise<void>
  loadFlashSale(quiet?: boolean): Promise<void>
  loadDefaultAddress(reload: boolean): Promise<void>
  loadJoinableTeams(): Promise<void>
  tickTeams(list: GroupTeamRecord[]): void
  startCountdown(): void
  /** builds the selection over a SKU list at its cheapest price */
  buildSelection(list: SkuRecord[] | undefined, field?: 'priceFee' | 'seckillPrice', setDefault?: boolean): void
  popConfirm(): void
  popCancel(): void
  showFailure(message: string): void
}

export interface BuyingOps {
  openSkuPopup(buttons: 1 | 2, action?: SkuAction): void
  showSkuPopup(buttons: 1 | 2, action?: SkuAction): void
  openActivityPopup(): void
  closePopups(): void
  confirmSkuPopup(): void
  chooseValue(name: string, value: string, index: number): void
  changeCount(delta: -1 | 1): void
  normalizeCount(): void
  /** the stock the plus button and the clamp work with */
  stockLimit(): number
  addToCart(): Promise<void>
  buyNow(kind?: BuyKind): void
  buyFlashSale(): Promise<void>
  toastNoExpress(): void
}

export interface DeliveryOps {
  changeDeliveryType(type: number): void
  chooseDeliveryType(type: number): void
  loadStores(): void
  ensureLocation(next: () => void): void
  loadNearestStation(stationId: number | undefined, sameCity: boolean): Promise<void>
  loadPickupStation(): Promise<void>
  loadStationSkus(stationId: number): Promise<void>
  applySkuStock(list: SkuRecord[]): void
  changeStore(mode: 0 | 1): void
  chooseAddress(): void
  callStation(): void
  canSameCity(): boolean
  canSelfPickup(): boolean
}

export interface SideOps {
  loadShopHead(): Promise<void>
  loadCoupons(): Promise<void>
  loadDiscounts(): Promise<void>
  receiveCoupon(e: { couponId: number; index: number }): void
  loadCollected(): Promise<void>
  toggleCollection(): void
  loadCommentSummary(): Promise<void>
  loadComments(): Promise<void>
  loadDistributionSwitch(): Promise<void>
  loadLiveRoom(): Promise<void>
  openLiveRoom(): void
  loadCartCount(): Promise<void>
  openCustomerService(): void
  openShop(toStore?: boolean): void
  openCombo(comboId: number): void
  joinTeam(team: GroupTeamRecord): void
  shareContent(fromButton: boolean): { title: string; path: string; imageUrl: string }
  copyShareLink(): Promise<void>
  /** "生成图片" of the share sheet */
  startPoster(): Promise<void>
  makePoster(): Promise<void>
  /** the painter has drawn the poster */
  posterPainted(image: string): void
}

export type DetailOps = LoadOps & BuyingOps & DeliveryOps & SideOps
