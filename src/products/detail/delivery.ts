// Delivery modes and stores of the product page: the delivery type, the serving and pickup stores, store
// stock, the hand-overs to store selection and the address list, and the call to a store.
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { buyNow } from '@/core/hand-overs'
import { DEFAULT_POSITION } from '@/core/location'
import { detailApi } from '../api/detail-api'
import { lowestOf, buildSpecModel } from './spec-model'
import { stationPhone, withOpeningHours } from './helpers'
import { openStoreSelection } from './hand-overs'
import { createPositionReading, savedPosition } from './position'
import { activitySkus, isGroup, isSeckill, isStoreProduct, seckillUpcoming } from './state'
import { deepCopy, type DetailCore } from './context'
import type { DetailLoad } from './load'
import type { SkuRecord, StationRecord } from './types'
import { DeliveryType } from './types'
import { open } from '@/core/open'
import { ActivityStatus } from '@/core/mall-codes'
import { list } from '@/utils/server-values'


/** Delivery and stores over the loaded product: a change back to express reloads it through `load`. */
export function useDelivery(core: DetailCore, load: Pick<DetailLoad, 'loadProduct' | 'whenStoresDue'>) {
  const { s, marks } = core
  const readPosition = createPositionReading()

  // True for the two types served from a store's stock, which is why only they lead to a
  // nearest-store or store SKU request when the type changes.
  const isTwoOrFour = (t: number) => t === DeliveryType.PICKUP || t === DeliveryType.CITY
  // The product's modes and the loaded store must both offer the service. While `s.station` is
  // null, or is the empty record of a lookup that found no store, this and `canSelfPickup` are
  // false.
  const canSameCity = () => !!s.deliveryMode.hasCityDelivery && s.station?.sameCityDelivery === 1
  const canSelfPickup = () => !!s.deliveryMode.hasUserPickUp && s.station?.selfPickup === 1
  /** a shop's product during a running flash sale asks the flash-sale service */
  const seckillRunning = () => !!s.seckillId && s.seckillInfo?.activityStatus === ActivityStatus.RUNNING

  // Switches the type and then brings the SKU stock in line with it: express goes back to the
  // product's own stock, pickup and city take a store's.
  function changeDeliveryType(type: number): void {
    // Choosing the current type again must stop here, or it would reset the count and discard a
    // stock request still under way.
    if (type === s.deliveryType) return
    s.deliveryType = type
    s.count = 1
    // Store stock asked for under the old type no longer applies.
    core.replies.stock.drop()
    if (type === DeliveryType.EXPRESS) {
      // A store's product is not reloaded; its SKUs get back the stock the product reply gave them.
      if (isStoreProduct(s)) return applySkuStock(deepCopy(s.skuListSnapshot))
      // Passing false keeps the reload from picking a default SKU again. The reload also renews
      // `skuListSnapshot`, so the snapshot is read only afterwards; `loadProduct` handles a failed
      // request itself, and the old snapshot then serves.
      void load.loadProduct(false).then(() => {
        // The shopper may have left express while the product was loading, and the store's stock
        // must not be overwritten then.
        if (s.deliveryType !== DeliveryType.EXPRESS) return
        applySkuStock(deepCopy(s.skuListSnapshot))
      })
      return
    }
    if (!isTwoOrFour(type)) return
    if (!isStoreProduct(s)) {
      // Until the activity's state is known no store is asked for here; a later `loadStores` reads
      // whichever type is current by then.
      if (s.activityLoaded) ensureLocation(() => void loadNearestStation(undefined, type === DeliveryType.CITY))
      return
    }
    // A store's product stays with its own store, so only the SKUs are asked for. If the store
    // does not offer the mode, the type has changed but the stock stays as it was.
    if ((type === DeliveryType.PICKUP && canSelfPickup()) || (type === DeliveryType.CITY && canSameCity())) {
      void loadStationSkus(s.stationId)
    }
  }

  // Guards the shopper's choice: a type that passes none of the checks is silently ignored. Pickup
  // and city of a product not tied to a store pass without looking at `s.station`, because the
  // change itself searches for a store.
  function chooseDeliveryType(type: number): void {
    if (!isStoreProduct(s) && isTwoOrFour(type)) return changeDeliveryType(type)
    if (type === DeliveryType.EXPRESS && s.isDelivery) return changeDeliveryType(type)
    if (type === DeliveryType.PICKUP && s.station?.selfPickup === 1) return changeDeliveryType(type)
    if (type === DeliveryType.CITY && s.station?.sameCityDelivery === 1) return changeDeliveryType(type)
  }

  // For a product not tied to a store, express asks only for the pickup store, pickup only for the
  // nearest store (which also fills `pickupStation`), and city for both. A store's product asks
  // only for its own store.
  function loadStores(): void {
    const t = s.deliveryType
    if (isTwoOrFour(t) || isStoreProduct(s)) {
      ensureLocation(() => void loadNearestStation(isStoreProduct(s) ? s.stationId : undefined, t === DeliveryType.CITY))
    }
    if (!(t === DeliveryType.PICKUP || isStoreProduct(s))) ensureLocation(() => void loadPickupStation())
  }

  // Runs `next` at once when a position is known or saved, or when the product belongs to a store;
  // otherwise after the position has been read. Without a position the requests use the default
  // coordinates.
  function ensureLocation(next: () => void): void {
    if (s.position || isStoreProduct(s)) return next()
    const saved = savedPosition()
    if (saved) {
      s.position = saved
      return next()
    }
    void readPosition().then((pos) => {
      // A city load comes through here twice in a row, so another reading may have set the
      // position already; the first one stays.
      s.position ??= pos
      if (!marks.unloaded) next()
    })
  }

  const lat = () => s.position?.lat ?? DEFAULT_POSITION.lat
  const lng = () => s.position?.lng ?? DEFAULT_POSITION.lng

  // Finds the serving store and, through it, the stock of pickup and city. The outcome lands in
  // `s.station`, sometimes in `s.pickupStation`, and in the SKUs; a failed request changes
  // nothing.
  async function loadNearestStation(stationId: number | undefined, sameCity: boolean): Promise<void> {
    const body: Record<string, unknown> = { spuId: s.spuId, shopId: s.shopId, lat: lat(), lng: lng() }
    // Without a store the field is left out: the server then picks the nearest one.
    if (stationId) body.stationId = stationId
    const viaSeckill = !isStoreProduct(s) && seckillRunning()
    if (viaSeckill) body.seckillId = s.seckillId
    // The SKUs of a store's product come from `loadStationSkus` further down, so this reply need
    // not carry them.
    if (isStoreProduct(s) && stationId) body.needSku = 0
    if (!sameCity && s.deliveryMode.hasUserPickUp) body.selfPickup = 1
    if (sameCity && s.deliveryMode.hasCityDelivery) body.sameCityDelivery = 1
    // This function and `loadStationSkus` share one sequence: a later call of either, or a change
    // of type, makes this reply outdated.
    const isNewest = core.replies.stock.next()
    let reply: StationRecord | null
    try {
      reply = await detailApi.nearestStation(body, viaSeckill)
    } catch {
      return
    }
    if (!isNewest() || marks.unloaded) return
    const station: StationRecord = reply && typeof reply === 'object' ? reply : {}
    // Without a store the record is still kept, which turns both `canSameCity` and `canSelfPickup`
    // false; SKU stock is left alone.
    if (!station.stationId) {
      s.station = station
      return
    }
    const timed = withOpeningHours(station)
    s.station = timed
    // A city search for a product not tied to a store may return a store chosen for city delivery,
    // so it leaves the pickup store to `loadPickupStation`.
    if (s.deliveryMode.hasUserPickUp && timed.selfPickup === 1 && (isStoreProduct(s) || !sameCity)) s.pickupStation = timed
    if (isStoreProduct(s)) {
      if (!canSameCity() && !canSelfPickup()) {
        s.popContent = { content: '该门店暂不支持购买', cancelText: '确定', confirmText: '逛逛品牌店' }
        s.popShowCancel = true
        s.popShown = true
      }
      // `changeDeliveryType` sees to the stock of the new type itself, so the return avoids a
      // second request for the old one.
      if (s.deliveryType === DeliveryType.CITY && timed.sameCityDelivery !== 1) {
        changeDeliveryType(s.deliveryMode.hasUserPickUp ? DeliveryType.PICKUP : DeliveryType.EXPRESS)
        return
      }
      void loadStationSkus(Number(timed.stationId))
    }
    // An empty list is skipped here, since `applySkuStock` would set every SKU to zero stock.
    if (Array.isArray(timed.skuList) && timed.skuList.length && isTwoOrFour(s.deliveryType)) applySkuStock(timed.skuList)
  }

  // Fills only the store shown for pickup. It takes no part in the stock sequence, so it can run
  // beside `loadNearestStation` without making that reply outdated.
  async function loadPickupStation(): Promise<void> {
    if (!s.deliveryMode.hasUserPickUp || s.pickupStation?.stationId) return
    const body = { seckillId: s.seckillId || '', spuId: s.spuId, shopId: s.shopId, lat: lat(), lng: lng(), selfPickup: 1, needSku: 0 }
    let reply: StationRecord | null
    try {
      reply = await detailApi.nearestStation(body, seckillRunning())
    } catch {
      return
    }
    // Checked again after the wait, because `loadNearestStation` may have set a pickup store
    // meanwhile and that one stays.
    if (marks.unloaded || s.pickupStation?.stationId) return
    if (reply && typeof reply === 'object' && reply.stationId) s.pickupStation = withOpeningHours(reply)
  }

  async function loadStationSkus(stationId: number): Promise<void> {
    const isNewest = core.replies.stock.next()
    // Read once before the request, so the query and the service it goes to agree even if the
    // sale's status changes during the wait.
    const viaSeckill = seckillRunning()
    const query: { spuId: string; stationId: number; deliveryType: number; seckillId?: string } = {
      spuId: s.spuId,
      stationId,
      deliveryType: s.deliveryType,
    }
    if (viaSeckill) query.seckillId = s.seckillId
    let list: SkuRecord[]
    try {
      list = await detailApi.stationSkus(query, viaSeckill)
    } catch {
      return
    }
    if (!isNewest() || marks.unloaded) return
    // Unlike in `loadNearestStation`, an empty array is applied: the store then has none of the
    // SKUs.
    if (Array.isArray(list)) applySkuStock(list)
  }

  // Starts from the snapshot, not from `s.skuList`, so repeated calls never build on another
  // store's stock. With SKUs 1 and 2 in the snapshot and a list of only SKU 1 with stock 5, SKU 1
  // gets 5 and SKU 2 gets 0 and `hasStock` false.
  function applySkuStock(list: SkuRecord[]): void {
    const byId = new Map<unknown, SkuRecord>()
    // Ids are compared as text, so 12 matches "12". Of entries with the same id the last one
    // counts.
    for (const k of list) if (k && k.skuId !== undefined) byId.set(String(k.skuId), k)
    // Stock goes to the SKU of the same id; a SKU the store does not list has none there.
    const merged = deepCopy(s.skuListSnapshot).map((sku) => {
      const src = byId.get(String(sku.skuId))
      return src ? { ...sku, stock: src.stock, hasStock: src.hasStock } : { ...sku, stock: 0, hasStock: false }
    })
    s.skuList = merged
    // The activity record gets its own copy of the new stock before `activitySkus(s)` is read for
    // the spec model below.
    if (isGroup(s) && s.groupActivity) s.groupActivity = { ...s.groupActivity, groupSkuList: deepCopy(merged) }
    if (isSeckill(s) && s.seckillInfo) s.seckillInfo = { ...s.seckillInfo, seckillSkuList: deepCopy(merged) }
    const field = isSeckill(s) && s.seckillInfo?.activityStatus === ActivityStatus.RUNNING ? 'seckillPrice' : 'priceFee'
    buildSpecModel(s, merged, lowestOf(merged, field), activitySkus(s), true)
  }

  function changeStore(mode: 0 | 1): void {
    // These are the SKUs of the product reply, not `s.skuList`, whose stock may already be that of
    // one store.
    const skus = s.spu?.skus ?? []
    const combos = skus.flatMap((k) => list(k.skuComboList))
    const skuInfo = { defaultSku: { skus, skuComboList: combos.length ? combos : undefined }, count: 1 }
    // a flash sale of this product goes with the store query; one left from another purchase must not
    if (isSeckill(s)) buyNow.update({ seckillSkuId: s.activitySku?.seckillSkuId, seckillId: seckillUpcoming(s) ? undefined : s.activitySku?.seckillId })
    else buyNow.update({ seckillSkuId: undefined, seckillId: undefined })
    storage.detailToStation.set(1)
    // Set before the page opens, so the reason is in place when this one is hidden; a failed
    // opening clears it again.
    marks.hiddenFor = 'store'
    openStoreSelection(s.shopId, mode === 1, skuInfo, '').catch(() => {
      marks.hiddenFor = ''
    })
  }

  function chooseAddress(): void {
    marks.hiddenFor = 'address'
    open.addressList({ selectAddress: 1 }).catch(() => {
      marks.hiddenFor = ''
    })
  }

  function callStation(): void {
    const number = stationPhone(s.station)
    // The number is empty when there is no store or its `mobile` holds no usable character, and
    // nothing is dialled then.
    if (!number) return
    try {
      ports.phone.call(number)
    } catch {
      // a failed call is ignored
    }
  }

  // From here on `load` runs `loadStores` whenever a product or its activity has arrived far
  // enough for the stores to be asked for.
  load.whenStoresDue(loadStores)

  return {
    changeDeliveryType,
    chooseDeliveryType,
    loadStores,
    ensureLocation,
    loadNearestStation,
    loadPickupStation,
    loadStationSkus,
    applySkuStock,
    changeStore,
    chooseAddress,
    callStation,
    canSameCity,
    canSelfPickup,
  }
}

export type DetailDelivery = ReturnType<typeof useDelivery>
