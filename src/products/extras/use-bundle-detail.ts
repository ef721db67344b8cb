// The bundle page: a product with matching products at bundle prices. Items are ticked and given their
// specifications, a delivery mode shared by every chosen item is picked, then the bundles go to the cart or
// are bought at once. Position, store selection and the buy-now hand-over are the product page's.
import { open, replace, tab } from '@/core/open'
import { computed, ref, shallowRef, triggerRef, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/runtime'
import { ports } from '@/platform/ports'
import { checkAuthInfo } from '@/core/session'
import { FlowEvent, tapLog } from '@/core/flow-analysis'
import { DeliveryType, SoldBy } from '@/core/mall-codes'
import { DEFAULT_POSITION, type LatLng } from '@/core/location'
import { checkFileUrl } from '@/core/files'
import { debounce, singleFlight } from '@/utils/rate-limit'
import { refusalMessage } from '@/utils/server-values'
import type { PopToastOptions } from '@/components/pop-content'
import { detailApi } from '../api/detail-api'
import { servingStationId } from '../detail/purchase'
import { handOverBuyNow, openStoreSelection, takeChosenStore } from '../detail/hand-overs'
import { createPositionReading, savedPosition } from '../detail/position'
import { replyCode } from '../detail/context'
import type { SkuRecord, StationRecord } from '../detail/types'
import { extrasApi } from './api'
import { wholeId } from './lists'
import { routes } from '@/core/route-list'
import {
  bundlePriceOf,
  bundlePriceText,
  buildLine,
  chosenMatching,
  count,
  isEnabled,
  multipliedLine,
  prepareItems,
  refreshSkus,
  scarcestItem,
  sharedModes,
  typedCount,
  type BundleLine,
  type ComboItem,
  type ComboSku,
} from './bundle'
import { ReplyCode } from '@/core/http'

/** Call in the page's setup. */
export function useBundleDetail() {
  const { EXPRESS, PICKUP, CITY } = DeliveryType

  const comboId = ref('')
  const shopId = ref('')
  const shopName = ref('')
  const prodType = ref(1)
  const spuId = ref('')
  const queryStationId = ref('')

  // Shallow refs: a change inside an item, such as checked or defaultSku, notifies nothing by
  // itself. Code that alters an item in place must finish with rebuild(), or prices, shared modes
  // and the view stay as they were.
  const mainItem = shallowRef<ComboItem | null>(null)
  const matchingItems = shallowRef<ComboItem[]>([])
  const loaded = ref(false)
  const station = ref<StationRecord>({})
  // Kept for the life of the page once known; it is not reactive, as nothing displayed depends on
  // it.
  let position: LatLng | null = null
  const deliveryType = ref<number>(EXPRESS)
  const bundleCount = ref(1)
  const deliveryPopupShown = ref(false)
  // 1 buys at once, 0 adds to the cart. It is set when the delivery popup opens and read when the
  // choice is confirmed.
  const pendingAction = ref<0 | 1>(0)
  const chooserItem = shallowRef<ComboItem | null>(null)
  const chooserShown = ref(false)
  const toastShown = ref(false)
  const toastOptions = ref<PopToastOptions>({})
  const bundleLine = ref<BundleLine>(buildLine('', null, [], 1))
  const bundlePrice = ref({ matchingPrice: '0', reduceAmount: '0' })
  // Replies and timers can arrive after the page is gone; they check this flag before touching
  // state or navigating.
  let unloaded = false
  const readPosition = createPositionReading()

  const shared = computed(() => sharedModes(mainItem.value, matchingItems.value, prodType.value, station.value))
  const anyCommonMode = computed(() => shared.value.express || shared.value.sameCity || shared.value.pickup)
  // Express needs no store. Pickup and same-city need one with a name, so an empty station record
  // blocks the confirmation.
  const canConfirm = computed(() => deliveryType.value === EXPRESS || ((deliveryType.value === PICKUP || deliveryType.value === CITY) && !!station.value.stationName))
  const scarcest = computed(() => scarcestItem(mainItem.value, matchingItems.value))
  // With no item loaded the stock counts as 0.
  const scarcestStocks = computed(() => count(scarcest.value?.defaultSku?.stocks))
  const stripItems = computed(() => [mainItem.value, ...chosenMatching(matchingItems.value)].filter((x): x is ComboItem => !!x))
  const priceText = computed(() => bundlePriceText(bundlePrice.value.matchingPrice))
  const savingText = computed(() => bundlePriceText(bundlePrice.value.reduceAmount))
  const storeStationId = computed(() => servingStationId(deliveryType.value, station.value.stationId))

  // Derives the cart line and the price from the current items and count. The line holds a copy of
  // bundleCount, not a live link, so a changed count reaches the cart or the order only through
  // the next rebuild.
  function rebuild(): void {
    bundleLine.value = buildLine(comboId.value, mainItem.value, matchingItems.value, bundleCount.value)
    bundlePrice.value = bundlePriceOf(mainItem.value, matchingItems.value)
    // The items are changed in place; the views that read them follow.
    triggerRef(mainItem)
    triggerRef(matchingItems)
  }

  // A station from the route wins over one found later. Otherwise the current store is sent for
  // pickup and same-city only, so switching back to express drops it from the query. The delivery
  // type is sent just for a shop's bundle.
  function comboQuery(): Record<string, unknown> {
    const data: Record<string, unknown> = { comboId: comboId.value }
    if (prodType.value === SoldBy.SHOP) data.deliveryType = deliveryType.value
    if (queryStationId.value) data.stationId = queryStationId.value
    else if ((deliveryType.value === PICKUP || deliveryType.value === CITY) && station.value.stationId) data.stationId = station.value.stationId
    return data
  }

  // The first load installs the items; later ones exchange only the SKU lists, so ticks survive a
  // change of store or delivery type.
  async function loadCombo(first: boolean): Promise<void> {
    let detail
    try {
      detail = await extrasApi.combo(comboQuery())
    } catch (err) {
      // Only a refusal leads away to the product page; after other failures the page stays as it
      // is.
      if (replyCode(err) === ReplyCode.REFUSED) {
        // The client has shown the reply's message already.
        setTimeout(() => {
          if (unloaded) return
          const store = queryStationId.value ? { stationId: queryStationId.value, prodType: prodType.value } : {}
          open.product({ spuId: spuId.value, ...store }, { tenant: false }).catch(() => undefined)
        }, 1500)
      }
      return
    }
    if (unloaded) return
    // A reload started by a store lookup can come back before the first load has. It then has
    // nothing to refresh and installs the items itself.
    if (first || !loaded.value) {
      const { main, matching } = prepareItems(detail)
      // Without a main product loaded stays false, so no delivery type is chosen either.
      if (!main) {
        ports.ui.showToast({ title: '套餐已失效', icon: 'none' })
        return
      }
      mainItem.value = main
      matchingItems.value = matching
      loaded.value = true
    } else {
      const fresh = prepareItems(detail)
      // Main first, then matching, in both lists, because refreshSkus pairs them by position. A
      // missing fresh main still fills slot 0 as null, which keeps the others aligned and leaves
      // the main item's SKUs alone.
      const items = [mainItem.value!, ...matchingItems.value]
      refreshSkus(items, [fresh.main, ...fresh.matching])
    }
    rebuild()
  }

  // Tries the position already held, then the saved one, and only then takes a reading.
  function ensurePosition(): Promise<LatLng> {
    position ??= savedPosition()
    if (position) return Promise.resolve(position)
    return readPosition().then((got) => (position = got))
  }

  // Looks up a store and then reloads the combo, whose query may now name that store. If the
  // lookup fails, the previous store and SKU lists remain.
  async function nearestStore(stationId: string | number, sameCity: boolean): Promise<void> {
    // The default position stands in when none has been obtained yet, as callers other than
    // storeFor do not wait for one.
    const pos = position ?? DEFAULT_POSITION
    const data: Record<string, unknown> = {
      stationId: stationId || '',
      spuId: mainItem.value?.spuId ?? '',
      shopId: Number(shopId.value) || 0,
      lat: pos.lat,
      lng: pos.lng,
      needSku: 0,
    }
    // For a shop's bundle the lookup is narrowed to stores offering the wanted mode, provided the
    // chosen items share it; a store's bundle sends neither flag.
    if (prodType.value === SoldBy.SHOP) {
      if (sameCity && shared.value.sameCity) data.sameCityDelivery = 1
      if (!sameCity && shared.value.pickup) data.selfPickup = 1
    }
    let reply: StationRecord | null
    try {
      reply = await detailApi.nearestStation(data, false)
    } catch {
      return
    }
    if (unloaded) return
    // A reply that is not an object empties the station, which also makes pickup and same-city
    // impossible to confirm.
    station.value = reply && typeof reply === 'object' ? reply : {}
    await loadCombo(false)
  }

  function storeFor(type: number): void {
    void ensurePosition().then(() => {
      if (!unloaded) void nearestStore('', type === CITY)
    })
  }

  // The default delivery type follows the modes the chosen items share.
  const sharedKey = computed(() => (loaded.value ? `${shared.value.express}|${shared.value.sameCity}|${shared.value.pickup}` : ''))
  // The key is text such as "true|false|true", so this runs when a shared mode appears or
  // disappears, not on every rebuild. A delivery type picked by hand therefore survives a tick
  // that leaves the three flags unchanged.
  watch(sharedKey, (key) => {
    if (!key) return
    const s = shared.value
    if (prodType.value === SoldBy.SHOP) {
      if (s.express) {
        // The page starts on express and the first load already asked for it, so a second request
        // is made only when coming back from another type.
        const was = deliveryType.value
        deliveryType.value = EXPRESS
        if (was !== EXPRESS) void loadCombo(false)
      } else if (s.sameCity) {
        // Set before the lookup, because the reload that follows it reads the delivery type for
        // its query.
        deliveryType.value = CITY
        storeFor(CITY)
      } else if (s.pickup) {
        deliveryType.value = PICKUP
        storeFor(PICKUP)
      }
      return
    }
    // A store's bundle prefers same-city, then pickup, then express. Nothing is requested here;
    // its store lookup starts in onLoad.
    if (s.sameCity) deliveryType.value = CITY
    else if (s.pickup) deliveryType.value = PICKUP
    else if (s.express) deliveryType.value = EXPRESS
  })

  onLoad((q) => {
    const read = routes.discountPackageDetail.read(q)
    comboId.value = read.comboId ?? ''
    shopId.value = read.shopId ?? ''
    shopName.value = read.shopName ?? ''
    // Any value other than STORE is treated as a shop's bundle.
    prodType.value = read.prodType === SoldBy.STORE ? SoldBy.STORE : SoldBy.SHOP
    spuId.value = read.spuId ?? ''
    queryStationId.value = read.stationId ?? ''
    if (!comboId.value) {
      ports.ui.showToast({ title: '套餐已失效', icon: 'none' })
      return
    }
    void loadCombo(true)
    if (prodType.value === SoldBy.STORE) void nearestStore(queryStationId.value, false)
  })

  onShow(() => {
    // Picks up the store chosen on the selection page when this page shows again. An id that is
    // not a whole number is ignored and the current store stays.
    const chosen = takeChosenStore()
    const picked = wholeId(chosen?.stationId)
    if (chosen && picked) void nearestStore(picked, chosen.sameCity)
  })

  onUnload(() => {
    unloaded = true
  })

  function enabled(item: ComboItem): boolean {
    return isEnabled(item, shared.value.common, prodType.value, station.value)
  }

  function tick(item: ComboItem): void {
    // Ticking can narrow the common modes and so disable others: once an express-only item is
    // ticked, an item offering only pickup can no longer be added.
    if (!enabled(item)) return
    item.checked = !item.checked
    rebuild()
  }

  function openChooser(item: ComboItem): void {
    chooserItem.value = item
    chooserShown.value = true
  }

  // A null SKU just closes the chooser. A matching item is found through the comboSpuId carried by
  // the SKU, compared as text so that 502 and "502" agree; if none fits, no item changes.
  function setSku(sku: SkuRecord | null, isMain: boolean): void {
    if (sku) {
      if (isMain && mainItem.value) mainItem.value.defaultSku = sku as ComboSku
      else {
        const item = matchingItems.value.find((m) => String(m.comboSpuId) === String((sku as ComboSku).comboSpuId))
        if (item) item.defaultSku = sku as ComboSku
      }
    }
    chooserShown.value = false
    rebuild()
  }

  function shortage(): string {
    return `${scarcest.value?.spuName ?? ''}库存不足`
  }

  function popToast(title: string): void {
    toastOptions.value = { title, duration: 1000, icon: false }
    toastShown.value = true
  }

  function minus(): void {
    if (bundleCount.value > 1) bundleCount.value -= 1
    rebuild()
  }

  function plus(): void {
    // With a stock of 4 the count goes from 3 to 4, and the next tap shows the shortage instead.
    if (bundleCount.value < scarcestStocks.value) bundleCount.value += 1
    else popToast(shortage())
    rebuild()
  }

  function typed(e: Event): void {
    const input = e.target as HTMLInputElement
    // "2.7" becomes 2 and is written back into the field. An emptied field counts as 1 but is left
    // blank, so that a new number can be typed; left() fills in the count when the field is left.
    const { value, over } = typedCount(input.value, scarcestStocks.value)
    bundleCount.value = value
    if (over) {
      input.value = String(value)
      ports.ui.showToast({ title: shortage(), icon: 'none', duration: 1000 })
    } else if (input.value !== '' && input.value !== String(value)) input.value = String(value)
    rebuild()
  }

  function left(e: Event): void {
    ;(e.target as HTMLInputElement).value = String(bundleCount.value)
    rebuild()
  }

  function openDelivery(action: 0 | 1): void {
    if (!anyCommonMode.value) {
      ports.ui.showToast({ title: '所选套餐无相同配送方式', icon: 'none' })
      return
    }
    pendingAction.value = action
    deliveryPopupShown.value = true
  }

  // For a shop's bundle the SKU lists are fetched again for the new type: directly for express,
  // after a store lookup for the others. For a store's bundle only the selection changes.
  function chooseMode(type: number): void {
    deliveryType.value = type
    if (prodType.value !== SoldBy.SHOP) return
    if (type === EXPRESS) void loadCombo(false)
    else storeFor(type)
  }

  function changeStore(): void {
    const n = bundleCount.value
    // The store selection receives the pieces needed for all bundles: a matching item with
    // leastNum 2 counts 6 for three bundles.
    const skus = [
      { ...(mainItem.value?.defaultSku ?? {}), count: n },
      ...chosenMatching(matchingItems.value).map((m) => ({ ...(m.defaultSku ?? {}), count: count(m.leastNum) * n })),
    ]
    openStoreSelection(shopId.value, deliveryType.value === CITY, { defaultSku: { skus }, count: n }).catch(() => undefined)
  }

  // One cart request at a time.
  const addToCart = singleFlight(async (): Promise<void> => {
    // Read once before the request, so the log reports the count that was sent even if the field
    // changes meanwhile.
    const n = bundleCount.value
    const body = { ...multipliedLine(bundleLine.value), basketId: 0, shopId: Number(shopId.value) || 0, deliveryType: deliveryType.value, stationId: storeStationId.value, count: n }
    try {
      await extrasApi.changeCart(body)
    } catch (err) {
      const text = refusalMessage(err)
      // Without a message to show, the popup simply closes; the page stays open in either case.
      if (text) ports.ui.showToast({ title: text, icon: 'none' })
      deliveryPopupShown.value = false
      return
    }
    tapLog(FlowEvent.ADD_CART, { n, sid: shopId.value, bid: mainItem.value?.spuId })
    ports.ui.showToast({ title: '加入购物车成功', icon: 'none' })
    deliveryPopupShown.value = false
    tab.cart().catch(() => undefined)
  })

  function buyNow(): void {
    // Checked again because choosing another SKU or reloading can lower the stock without lowering
    // the count.
    if (bundleCount.value > scarcestStocks.value) {
      popToast(shortage())
      return
    }
    // Delivery type and station are not part of this record; they travel in the route of the order
    // page.
    const record = { ...multipliedLine(bundleLine.value), basketId: 0, shopId: Number(shopId.value) || 0, count: bundleCount.value, seckillSkuId: null, seckillId: null }
    handOverBuyNow(record)
    replace
      .submitOrder({ orderEntry: 1, deliveryType: deliveryType.value, stationId: storeStationId.value })
      .catch(() => undefined)
  }

  const confirm = debounce(() => {
    if (!canConfirm.value) return
    if (bundleCount.value < 1) {
      ports.ui.showToast({ title: '商品数量不能小于1', icon: 'none' })
      bundleCount.value = 1
      return
    }
    // The action is looked up inside the callback, so it is the one current when the login check
    // lets it run.
    checkAuthInfo(() => (pendingAction.value === 1 ? buyNow() : void addToCart()))
  }, 2000)

  function picOf(item: ComboItem): string {
    return String(checkFileUrl(item.defaultSku?.pic || item.pic || ''))
  }

  // The price of one piece of the chosen SKU, not multiplied by leastNum; an item without a SKU
  // shows 0.
  function itemPrice(item: ComboItem) {
    return bundlePriceText(count(item.defaultSku?.matchingPrice))
  }

  return {
    shopName,
    prodType,
    mainItem,
    matchingItems,
    loaded,
    station,
    deliveryType,
    bundleCount,
    deliveryPopupShown,
    chooserItem,
    chooserShown,
    toastShown,
    toastOptions,
    bundlePrice,
    shared,
    anyCommonMode,
    canConfirm,
    stripItems,
    priceText,
    savingText,
    enabled,
    tick,
    openChooser,
    setSku,
    minus,
    plus,
    typed,
    left,
    openDelivery,
    chooseMode,
    changeStore,
    confirm,
    picOf,
    itemPrice,
  }
}

export type BundleDetail = ReturnType<typeof useBundleDetail>
