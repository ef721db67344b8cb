// State and operations of the order confirmation page: load and show, the confirm request and its reply,
// delivery modes and addresses; coupons and points, the new-address form and the submit come from their modules.
import { reactive } from 'vue'
import { latestOnly } from '@/utils/rate-limit'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { buyNow, cartSelection, checkoutDelivery, checkoutQuery, checkoutRemarks, deliveryAddress, pickedAddress, pickedStation, savedCheckout } from '@/core/hand-overs'
import { navigateBack, onLoad, onShow, onUnload, wholeQuery } from '@/platform/runtime'
import { checkFileUrl } from '@/core/files'
import { afreshGetLocation, cancelSelectLocation, savedPosition } from '@/core/location'
import { normalizeAddress, type AddressRecord, listAddresses } from '@/account'
import { confirmOrderRequest } from './api'
import { getPaymentSwitch } from '@/core/pay-defaults'
import { list, num } from '@/utils/server-values'
import {
  buildConfirmRequest,
  canSwitchDelivery,
  checkoutErrorMessage,
  gatherRemarks,
  needsAddress,
  refillRemarks,
  restoreInvoices,
  safePathSegment,
  splitCoupons,
} from './logic'
import type { BuyNowRecord, ConfirmGroup, DeliveryGroup, OrderConfirmReply } from './types'
import { DeliveryType, SpuMold } from '@/core/mall-codes'
import { BAD_QUERY_TEXT, createState, emptyAddress, type SubmitOrderState } from './state'
import { createOffers } from './offers'
import { createAddressForm } from './address-form'
import { createSubmitting } from './submitting'
import { open, replace } from '@/core/open'
import { idNumOrInvalid, routes } from '@/core/route-list'
import { StationStock } from '../codes'

export { BAD_QUERY_TEXT, NO_ORDER_TEXT, SAME_CITY_TEXT, type SubmitOrderState } from './state'

/**
 * Tied to the route's own reader. In these fields undefined means the parameter is absent and null
 * means it was given but is not an id.
 */
type SubmitQuery = ReturnType<typeof routes.submitOrder.read>

/** An id as read, or the fallback when it is absent; one that is not an id stays null and refuses the page. */
const orElse = (v: number | null | undefined, fallback: number | null): number | null => (v === undefined ? fallback : v)

/**
 * Must run in the page's setup, because it registers the load, show and unload hooks. Control runs
 * in a loop: load and show fill the state from the query and stored hand-overs, confirmOrder sends
 * that state, and applyReply overwrites it with the server's prices, groups and modes. The offers,
 * form and submit modules share the same reactive object.
 */
export function useSubmitOrder() {
  const s = reactive(createState())

  // Reads the hand-over on demand, so a confirm uses the record stored at that moment.
  const readBuyNow = (): BuyNowRecord => buyNow.read() ?? {}

  /** action on 确认: 0 back, 1 the address editor, 2 the order list in place of this page */
  function showMessage(content: string, action: 0 | 1 | 2 = 0): void {
    s.msgPop.content = content
    s.msgPop.action = action
    s.msgPop.show = true
  }

  // An undefined message means there is nothing to show here. Otherwise the popup gets action 0,
  // so confirming it leaves the page.
  function handleCheckoutError(reply: unknown): void {
    const message = checkoutErrorMessage(reply, s.groups)
    if (message === undefined) return
    showMessage(message, 0)
  }

  // Also closes the new-address form, but leaves the message popup and the same-city tip alone.
  function closePopups(): void {
    s.dvyPop.show = false
    s.couponPop.show = false
    s.points.show = false
    s.invoicePop.show = false
    s.noStockPop = false
    s.form.open = false
  }

  // ---- confirm ----

  // Only the newest confirm counts: an older reply would show the price of a choice already undone.
  const confirms = latestOnly((busy) => (s.confirming = busy))

  // Re-prices the order from the current state. With variant true the reply starts afresh: group
  // remarks are cleared and the initial delivery mode replaces the mode of a single group and of
  // express groups.
  function confirmOrder(variant = false): void {
    const record = readBuyNow()
    const body = buildConfirmRequest({
      addrId: s.addrId,
      groups: s.deliveryGroups,
      position: s.position,
      orderEntry: s.orderEntry,
      buyNowStationId: s.buyNowStationId,
      cartStationId: s.cartStationId,
      record,
      couponParam: s.couponParam,
      userChangeCoupon: s.userChangeCoupon,
      isScorePay: s.points.isScorePay,
      points: s.points.entry,
    })
    // The JSON round trip turns reactive proxies into plain data and fixes the body as it is now,
    // so later edits to the state cannot alter a request under way.
    void confirms.run(() => confirmOrderRequest(s.orderType, s.seckillPath, JSON.parse(JSON.stringify(body)))).then((r) => {
      if (!r.newest) return
      if (r.failed) handleCheckoutError(r.error)
      else applyReply(r.value, variant)
    })
  }

  function applyReply(raw: unknown, variant: boolean): void {
    // Anything but an object becomes an empty reply, so the steps below need no null check on it.
    const reply = (raw && typeof raw === 'object' ? raw : {}) as OrderConfirmReply
    // Copies the groups and guarantees an array of object lines in each block; step 5 flattens
    // them without checking again.
    const groups: ConfirmGroup[] = list(reply.shopCartOrders)
      .filter((g) => g && typeof g === 'object')
      .map((g) => ({
        ...g,
        shopCartItemDiscounts: list(g.shopCartItemDiscounts).map((b) => ({
          ...b,
          shopCartItems: Array.isArray(b?.shopCartItems) ? b.shopCartItems.filter((l) => l && typeof l === 'object') : [],
        })),
      }))
    const replyModes: DeliveryGroup[] = Array.isArray(reply.dvyTypes) ? reply.dvyTypes.filter((d) => d && typeof d === 'object') : []

    // 1. pickup record
    const first = groups[0]
    const firstStock = num(first?.orderSelfStation?.stationStockStatus)
    // NO_STORE does not overwrite the status, so an earlier stock result survives a reply that
    // names no store.
    if (firstStock !== StationStock.NO_STORE) s.pickup.stationStockStatus = firstStock
    const station = first?.stationSearchVO
    if (station?.stationId && station.stationName) {
      s.pickup.selStationItem = {
        stationId: station.stationId,
        stationName: station.stationName,
        imgUrl: station.stationImgUrl,
        stationType: station.stationType,
        hasStock: num(reply.stationStockStatus) === StationStock.IN_STOCK ? 1 : 0,
      }
      s.pickup.userInfo = { name: s.address.consignee, userMobile: s.address.mobile }
      // show() reads this record back when the page appears again, so the chosen station outlasts
      // a trip to another page.
      pickedStation.write(s.pickup)
      s.pickupAvailable = num(reply.stationStockStatus) !== StationStock.NO_STORE
    } else if (!s.pickup.selStationItem?.stationId) {
      // Reached when the reply names no station; pickup is switched off if none had been chosen
      // before either.
      s.pickupAvailable = false
    }

    // 2. remarks carry over by position
    groups.forEach((g, i) => {
      // With two old groups and three new ones, the first two take over their remarks and the
      // third keeps what the reply holds. This works because s.groups is still the old list until
      // step 6.
      if (variant) g.remarks = ''
      else if (i < s.groups.length) g.remarks = s.groups[i].remarks ?? ''
    })

    // 3. page mode
    if (groups.length === 1) s.pageMode = variant ? s.initialMode : num(replyModes[0]?.dvyType) || s.pageMode

    // 4. unbuyable lines
    const filtered = Array.isArray(reply.filterShopItems) ? reply.filterShopItems.map((l) => ({ ...l, imgUrl: String(checkFileUrl(l?.imgUrl ?? '')) })) : []
    // The filtered lines go to one list and the other is emptied, so unbuyable() does not count
    // leftovers from an earlier mode. With no groups left they go to the delivery list, even in
    // pickup mode.
    if (s.pageMode === DeliveryType.PICKUP && groups.length > 0) {
      s.pickupUnsupported = filtered
      s.deliveryUnsupported = []
    } else {
      s.deliveryUnsupported = filtered
      s.pickupUnsupported = []
    }

    // 5. groups
    const chosenIds: number[] = []
    for (const g of groups) {
      const lines = g.shopCartItemDiscounts.flatMap((b) => b.shopCartItems)
      for (const l of lines) l.imgUrl = String(checkFileUrl(l.imgUrl ?? ''))
      g.isExistEntity = lines.some((l) => l.mold !== SpuMold.VIRTUAL)
      const coupons = list(g.coupons).map((c) => ({ ...c, shopName: g.shopName ?? '' }))
      g.coupons = coupons
      // The same chosenIds array goes through the group splits and the platform split before it
      // becomes s.chosenIds.
      g.shopCoupons = splitCoupons(coupons, { shopId: num(g.shopId), stationId: num(g.stationId) }, s.couponParam, chosenIds)
      const mode = replyModes.find((d) => num(d.shopId) === num(g.shopId) && num(d.stationId) === num(g.stationId))
      let dvy = mode ? num(mode.dvyType) : undefined
      // The length check is needed because every() is true for an empty array, which would turn a
      // group without lines into one without delivery.
      if (dvy === DeliveryType.EXPRESS && lines.length > 0 && lines.every((l) => l.mold === SpuMold.VIRTUAL)) dvy = DeliveryType.NONE
      // Runs after the virtual check, so a group already set to NONE keeps it.
      if (variant && dvy === DeliveryType.EXPRESS) dvy = s.initialMode
      g.dvyType = dvy
    }

    // 6. platform coupons, groups and totals
    s.platformSplit = splitCoupons(reply.coupons, { shopId: 0, stationId: 0 }, s.couponParam, chosenIds)
    s.chosenIds = chosenIds
    // Takes the modes as the reply gives them; the adjustments above touch g.dvyType alone. This
    // list is what the next confirm sends.
    s.deliveryGroups = replyModes.map((d) => ({ shopId: num(d.shopId), stationId: num(d.stationId), dvyType: num(d.dvyType) }))
    // Assigned after the page's own fields are filled in and after step 2 has read the previous
    // groups.
    s.groups = groups
    s.noGroups = groups.length === 0
    const totals = { ...reply }
    // The groups live in s.groups; a second copy in totals would go stale once the page edits one.
    delete totals.shopCartOrders
    s.totals = totals
    s.points.max = Math.min(num(reply.maxUsableScore), num(reply.userHasScore))
    s.points.userHasScore = num(reply.userHasScore)
    s.points.usableScore = num(reply.usableScore)
    s.points.totalScoreAmount = num(reply.totalScoreAmount)
    // The server's figure replaces what was typed. As entry goes into the next confirm body, a
    // corrected amount is also the one sent next.
    s.points.entry = num(reply.totalUsableScore)
    s.points.committed = num(reply.totalUsableScore)

    // 7. product mold and the address the server used
    if (reply.spuMold !== undefined && reply.spuMold !== null) s.spuMold = num(reply.spuMold)
    // Tests the mold updated just above, so an order that needs no address keeps the current one
    // even if the reply carries another.
    if (reply.userAddr && typeof reply.userAddr === 'object' && needsAddress(s.spuMold)) {
      const addr = normalizeAddress(reply.userAddr)
      s.address = addr
      s.addrId = addr.addrId
      s.form.preselect = [addr.provinceId, addr.cityId, addr.areaId]
    }

    // 8. buyer messages and kept invoices
    s.remarks = gatherRemarks(s.groups)
    // The messages were just rebuilt from the new groups, so text stored on blur has to be put
    // back or a re-price would wipe it.
    const stored = checkoutRemarks.read()
    if (stored) refillRemarks(s.remarks, stored)
    restoreInvoices(s.keptInvoices, s.groups)
    // Set once a reply has been applied, so a failed first confirm leaves the page not ready.
    s.ready = true
  }

  // ---- position and addresses ----

  async function ensurePosition(): Promise<void> {
    // Compares with the empty string because 0 is a real coordinate and must count as known.
    if (s.position.lat !== '' && s.position.lng !== '') return
    const saved = savedPosition()
    if (saved) {
      s.position = saved
      return
    }
    ports.ui.showLoading({})
    await afreshGetLocation((pos) => {
      // Accepts both namings of the coordinates, latitude/longitude first and then lat/lng.
      const p = pos as { latitude?: number; longitude?: number; lat?: number; lng?: number }
      s.position = { lat: num(p.latitude ?? p.lat), lng: num(p.longitude ?? p.lng) }
    })
    ports.ui.hideLoading()
  }

  // Chooses an address and then confirms. If the list cannot be loaded, the address stays as it is
  // and no confirm is sent from here.
  async function loadAddressList(): Promise<void> {
    let list: AddressRecord[]
    try {
      list = await listAddresses()
    } catch {
      return
    }
    const preferred = num(deliveryAddress.read()?.addrId)
    // A stored id of 0, or one no longer in the list, falls through to the default address. With
    // neither, addrId becomes 0 and the confirm still goes out.
    const chosen = (preferred && list.find((a) => a.addrId === preferred)) || list.find((a) => a.isDefault === 1)
    s.address = chosen ?? emptyAddress()
    s.addrId = chosen?.addrId ?? 0
    confirmOrder()
  }

  // ---- load, show, unload ----

  function load(q: SubmitQuery, opened: Readonly<Record<string, string>>): void {
    // 1. live room
    const room = orElse(q.liveRoomId, 0)
    // 2. saved entry state
    const saved = savedCheckout.read() ?? {}
    // Tells a return to a saved checkout from a new visit; step 8 drops the stored pickup station
    // on a new one.
    const hasSaved = Object.keys(saved).length > 0
    // 3. entry, stores, order type, team, flash-sale path, mold
    const orderEntry = String(q.orderEntry ?? saved.orderEntry ?? '')
    // The query wins over the saved value, then 0. A null from either is not replaced, so a
    // malformed id reaches the check below instead of passing as 0.
    const stationId = orElse(q.stationId, orElse(idNumOrInvalid.read(saved.stationId), 0))
    const cartStation = q._stationId
    // 0 is the normal order's own code
    const orderType = q.orderType === '0' ? '' : (q.orderType ?? '')
    const team = orElse(q.groupTId, orElse(q.groupTeamId, orElse(idNumOrInvalid.read(saved.groupTeamId), 0)))
    const rawPath = q.seckillOrderPath ?? saved.seckillOrderPath ?? ''
    const seckillPath = safePathSegment(rawPath)
    const mold = orElse(q.spuMold, 0)
    // Here the saved mode comes before the query, unlike the ids above, so a shopper who had
    // switched to pickup gets pickup back.
    const mode = saved.dvyType !== undefined && saved.dvyType !== null ? orElse(idNumOrInvalid.read(saved.dvyType), 1) : orElse(q.deliveryType, 1)
    const bad =
      room === null ||
      stationId === null ||
      cartStation === null ||
      team === null ||
      mold === null ||
      mode === null ||
      !['0', '1'].includes(orderEntry) ||
      !['', '1', '2'].includes(orderType) ||
      (orderType === '2' && !seckillPath)
    // Returns before the state is filled. orderEntry therefore stays empty, which is how show()
    // knows to send nothing.
    if (bad) {
      showMessage(BAD_QUERY_TEXT, 0)
      return
    }
    // Room 0 means no live room and is stored as null, the form in which the submit request
    // carries it.
    s.liveRoomId = room || null
    s.orderEntry = orderEntry
    s.buyNowStationId = stationId
    s.cartStationId = cartStation ?? null
    s.orderType = orderType
    s.groupTeamId = team
    s.seckillPath = seckillPath
    if (saved.isEditAddress) s.form.open = true
    s.spuMold = mold
    // 4. initial mode
    s.initialMode = ([DeliveryType.EXPRESS, DeliveryType.PICKUP, DeliveryType.CITY] as number[]).includes(mode) ? mode : DeliveryType.EXPRESS
    // Set before the first reply, because that reply's filtered lines are sorted by page mode and
    // a reply without modes falls back to it.
    if (s.initialMode === DeliveryType.PICKUP) s.pageMode = DeliveryType.PICKUP
    // 5. address id kept for the same-city editor, else the address list
    const keptAddrId = num(storage.locationAddrId.get())
    const tookAddrId = keptAddrId > 0
    // Taken and removed here, so the show() that follows load does not find the id and confirm a
    // second time. The address list is then skipped as well, since it would replace this address.
    if (tookAddrId) {
      s.addrId = keptAddrId
      storage.locationAddrId.remove()
    }
    // 6. the load query, whole
    checkoutQuery.write({ ...opened })
    // 7. delivery groups
    const keptGroups = checkoutDelivery.read() ?? []
    // Groups kept from an earlier visit come first, then the buy-now record, then the cart
    // selection, so modes already switched are not reset.
    if (keptGroups.length) s.deliveryGroups = keptGroups.map((g) => ({ shopId: num(g.shopId), stationId: num(g.stationId), dvyType: num(g.dvyType) }))
    else if (orderEntry === '1') s.deliveryGroups = [{ shopId: num(readBuyNow().shopId), stationId: 0, dvyType: s.initialMode }]
    else {
      // A cart group without a mode starts with 1.
      s.deliveryGroups = (cartSelection.read() ?? []).map((g) => ({ shopId: num(g.shopId), dvyType: num(g.dvyType) || 1, stationId: num(g.stationId) }))
    }
    // 8. pickup record of an earlier visit
    if (!hasSaved) pickedStation.remove()
    if (!tookAddrId) void loadAddressList()
    // 9. first confirm
    if (s.initialMode === DeliveryType.PICKUP) void ensurePosition().then(() => confirmOrder())
    else if (tookAddrId) confirmOrder(true)
  }

  // Runs after load and again on each return to the page, picking up what other pages left in
  // storage. Several branches may each start a confirm; the newest one counts.
  function show(): void {
    // load() has already read this by the first show, and a later checkout must not inherit it.
    savedCheckout.remove()
    if (!s.orderEntry) {
      // a page whose query was refused sends nothing
      checkoutRemarks.remove()
      return
    }
    const picked = pickedAddress.read()
    if (picked) {
      const addr = normalizeAddress(picked)
      s.address = addr
      s.addrId = addr.addrId
      confirmOrder()
      // Removed after use, or the next show would put this address back over a newer choice.
      pickedAddress.remove()
    }
    const info = pickedStation.read()
    if (info) {
      s.pickup = {
        selStationItem: info.selStationItem && typeof info.selStationItem === 'object' ? info.selStationItem : {},
        userInfo: info.userInfo && typeof info.userInfo === 'object' ? info.userInfo : {},
        stationStockStatus: num(info.stationStockStatus),
      }
      confirmOrder()
      // Availability is assumed from the chosen station until the confirm reply settles it.
      if (s.pickup.selStationItem.stationId) s.pickupAvailable = true
    }
    const keptAddrId = num(storage.locationAddrId.get())
    // Left by openSameCityEditor: coming back re-prices with the address whose coordinates may
    // have been completed.
    if (keptAddrId > 0) {
      s.addrId = keptAddrId
      confirmOrder()
    }
    checkoutRemarks.remove()
    checkoutDelivery.remove()
    storage.locationAddrId.remove()
    getPaymentSwitch()
      .then((sw) => {
        s.paySwitch = sw && typeof sw === 'object' ? sw : {}
      })
      .catch(() => undefined)
      .finally(() => {
        // Set on failure too, because runSubmitChecks ignores taps until it is true and would
        // otherwise stay blocked.
        s.paySwitchLoaded = true
      })
  }

  onLoad((query) => load(routes.submitOrder.read(query), wholeQuery(query)))
  onShow(() => show())
  onUnload(() => {
    // The stored query serves the address form while the page is open and ends with it.
    checkoutQuery.remove()
    cancelSelectLocation()
  })

  // ---- address box and editors ----

  function savePageInfo(): void {
    // Uses the field names load() reads back. dvyType holds the current page mode, not the initial
    // one, so a switch survives the trip.
    savedCheckout.write({ groupTeamId: s.groupTeamId, seckillOrderPath: s.seckillPath, orderEntry: s.orderEntry, isEditAddress: s.form.open, dvyType: s.pageMode })
    checkoutDelivery.write(s.deliveryGroups)
  }

  function openAddressChoice(): void {
    savePageInfo()
    // With an address the shopper picks from the list; without one the new-address form opens on
    // this page.
    if (s.address.addrId) void open.addressList({ selectAddress: 1 }).catch(() => undefined)
    else s.form.open = true
  }

  async function openSameCityEditor(): Promise<void> {
    storage.locationAddrId.set(s.address.addrId)
    checkoutDelivery.write(s.deliveryGroups)
    try {
      const opened = await open.editAddress({ addrId: s.address.addrId, isSameCityEdit: 1 })
      // Written once the editor has opened, so a failed navigation leaves no picked address for
      // the next show() to apply.
      pickedAddress.write(s.address)
      opened.eventChannel?.emit('goLocate')
    } catch {
      // the runtime reports a failed navigation itself
    }
  }

  function onMessageConfirm(): void {
    s.msgPop.show = false
    if (s.msgPop.action === 1) void openSameCityEditor()
    else if (s.msgPop.action === 2) void replace.order({ orderStatus: 0 }).catch(() => undefined)
    else void navigateBack({ delta: 1 }).catch(() => undefined)
  }

  // ---- delivery modes ----

  const unbuyable = () => [...s.pickupUnsupported, ...s.deliveryUnsupported]
  const canSwitch = (g: ConfirmGroup) => canSwitchDelivery(g, unbuyable())

  function openDeliveryPop(index: number): void {
    const g = s.groups[index]
    // Stops the popup for a missing group as well as for one whose mode cannot change.
    if (!g || !canSwitch(g)) return
    s.dvyPop = { show: true, groupIndex: index, choice: g.dvyType ?? 1 }
  }

  function applyDeliveryChoice(): void {
    const g = s.groups[s.dvyPop.groupIndex]
    s.dvyPop.show = false
    if (!g) return
    const choice = s.dvyPop.choice
    g.dvyType = choice
    // The confirm request is built from deliveryGroups, so changing the group alone would price
    // the old mode.
    const d = s.deliveryGroups.find((x) => num(x.shopId) === num(g.shopId) && num(x.stationId) === num(g.stationId))
    if (d) d.dvyType = choice
    const go = () => confirmOrder()
    // Pickup and same-city delivery wait for a position before confirming, since the request
    // includes it; express confirms at once.
    if (choice === DeliveryType.PICKUP || choice === DeliveryType.CITY) void ensurePosition().then(go)
    else go()
  }

  function toggleSameCityTip(stationId: number | null): void {
    s.sameCityTip = { show: !s.sameCityTip.show, stationId }
  }

  function hideSameCityTip(): void {
    if (s.sameCityTip.show) s.sameCityTip.show = false
  }

  const offers = createOffers(s, confirmOrder, closePopups)
  const form = createAddressForm(
    s,
    () => {
      checkoutDelivery.write(s.deliveryGroups)
      // The stored query is spread last, so where it has the same key its value replaces the one
      // from the state.
      savedCheckout.write({ groupTeamId: s.groupTeamId, seckillOrderPath: s.seckillPath, isEditAddress: s.form.open, ...checkoutQuery.read() })
    },
    loadAddressList,
  )
  const submitting = createSubmitting(s, { handleCheckoutError, showMessage })

  // The operations of the three modules are merged flat; on an equal name the later spread would
  // win, so names must stay distinct across them.
  return {
    s: s as SubmitOrderState,
    ops: {
      confirmOrder,
      handleCheckoutError,
      closePopups,
      openSameCityEditor,
      openAddressChoice,
      onMessageConfirm,
      canSwitch,
      openDeliveryPop,
      applyDeliveryChoice,
      toggleSameCityTip,
      hideSameCityTip,
      ...offers,
      ...form,
      ...submitting,
    },
  }
}

export type SubmitOrderContext = ReturnType<typeof useSubmitOrder>
