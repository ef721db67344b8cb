// State and actions of the points order page: pricing, the address, the new-address form and the submit.
import { computed, reactive } from 'vue'
import { ports } from '@/platform/ports'
import { buyNow, checkoutDelivery, deliveryAddress, pickedAddress, savedCheckout } from '@/core/hand-overs'
import { navigateBack, onLoad, onShow, onUnload } from '@/platform/runtime'
import { http } from '@/core/http'
import { latestOnly, singleFlight } from '@/utils/rate-limit'
import { cancelSelectLocation } from '@/core/location'
import { FlowEvent, PageId, tapLog } from '@/core/flow-analysis'
import { PayEntry, payHelper } from '@/core/pay-helper'
import { listAddresses, normalizeAddress, type AddressRecord } from '@/account'
import { createAddressForm } from '../submit/address-form'
import { joinOrderIds } from '../submit/logic'
import { emptyAddress, emptyForm, NO_ORDER_TEXT } from '../submit/state'
import type { BuyNowRecord } from '../submit/types'
import { confirmRequest, deliveryGroups, readPointsReply, pointsOrderError, submitRequest, type PointsOrderView } from './points-order-model'
import { replace, open } from '@/core/open'
import { routes } from '@/core/route-list'

export const SCORE_CONFIRM_URL = '/tarnexcore_order/score_order/confirm'
export const ORDER_SUBMIT_URL = '/tarnexcore_order/order/submit'

type ScoreOrderQuery = ReturnType<typeof routes.submitScoreOrder.read>

/**
 * The first confirm therefore sends no coupon ids and finds no earlier messages to carry over.
 */
const emptyView = (): PointsOrderView => ({
  shopOrders: [],
  undeliverable: [],
  couponIds: [],
  totals: { total: 0, actualTotal: 0, usableScore: 0, userHasScore: 0, totalTransfee: 0, freeTransfee: 0, totalLevelAmount: 0, totalCount: 0, payableTransfee: 0 },
  userAddr: null,
})

export function usePointsOrder() {
  const s = reactive({
    orderType: '',
    address: emptyAddress() as AddressRecord,
    addrId: 0,
    view: emptyView(),
    /** a confirm request has not answered yet */
    confirming: false,
    /** the order exists and waits for its payment: the page only leaves now */
    placed: false,
    msgPop: { show: false, content: '' },
    form: emptyForm(),
    position: { lat: '' as number | '', lng: '' as number | '' },
  })
  // False until a confirm has brought back at least one shop order; submit does nothing before
  // that.
  const hasOrders = computed(() => s.view.shopOrders.length > 0)

  // An empty record stands in when no buy-now hand-over is stored, so the request builders still
  // get an object.
  const readBuyNow = (): BuyNowRecord => buyNow.read() ?? {}

  function showError(reply: unknown): void {
    // The undeliverable names come from the order on screen, so a first confirm that fails can
    // only show the server's own message.
    const content = pointsOrderError(reply, s.view.shopOrders)
    if (content === undefined) return
    s.msgPop = { show: true, content }
  }

  // ---- confirm ----

  // A reply older than the newest request would show the price of an address already left.
  const confirms = latestOnly((busy) => (s.confirming = busy))

  async function confirm(): Promise<void> {
    // The body is built before the first await, so it takes the address and coupons as they are at
    // the call. The coupon ids are those the previous reply marked as chosen; the first round
    // sends an empty list.
    const body = confirmRequest(readBuyNow(), s.addrId, s.view.couponIds)
    const r = await confirms.run(() => http.request({ url: SCORE_CONFIRM_URL, method: 'POST', data: body, withoutPrompting: true }))
    // An overtaken reply is dropped whether it succeeded or failed, so it can neither replace the
    // price nor open a pop-up for an address already left.
    if (!r.newest) return
    if (r.failed) {
      showError(r.error)
      return
    }
    // The old shop orders must be read before the view is replaced: the typed messages live only
    // there and are carried over by position.
    const view = readPointsReply(r.value, s.view.shopOrders)
    s.view = view
    // A reply without an address leaves the current one in place. With one, the id follows the
    // reply, so the next confirm prices for the address the server answered with.
    if (view.userAddr) {
      s.address = view.userAddr
      s.addrId = view.userAddr.addrId
      s.form.preselect = [view.userAddr.provinceId, view.userAddr.cityId, view.userAddr.areaId]
    }
  }

  // ---- load and show ----

  function load(q: ScoreOrderQuery): void {
    // Read before it is removed, because the flag reopens the form for a shopper who left for the
    // map in the middle of typing.
    const saved = savedCheckout.read() ?? {}
    savedCheckout.remove()
    if (saved.isEditAddress) s.form.open = true
    s.orderType = q.orderType === undefined ? '' : String(q.orderType)
    const kept = deliveryAddress.read()
    // Without a kept address the first confirm goes out with addrId 0, and the reply's userAddr
    // may then fill in the address.
    if (kept?.addrId) {
      s.address = normalizeAddress(kept)
      s.addrId = s.address.addrId
    }
    void confirm()
  }

  function show(): void {
    savedCheckout.remove()
    checkoutDelivery.remove()
    const picked = pickedAddress.read()
    // Coming back without a picked address prices nothing again; the view on screen stays.
    if (!picked) return
    const addr = normalizeAddress(picked)
    s.address = addr
    s.addrId = addr.addrId
    void confirm()
    // Removing the pick keeps the next show from applying it again. The confirm above has already
    // taken its id, since it builds its body synchronously.
    pickedAddress.remove()
  }

  onLoad((query) => load(routes.submitScoreOrder.read(query)))
  onShow(() => show())
  onUnload(() => cancelSelectLocation())

  // ---- address ----

  function openAddress(): void {
    // The list is opened only when there is an address to change; with addrId 0 the shopper goes
    // straight to the new-address form.
    if (s.address.addrId) void open.addressList({ selectAddress: 1 }).catch(() => undefined)
    else s.form.open = true
  }

  async function loadAddressList(): Promise<void> {
    let rows: AddressRecord[]
    try {
      rows = await listAddresses()
    } catch {
      // The list could not be read, so the order is not priced again and the old price and address
      // stay.
      return
    }
    // Only the id is set here; the address shown changes when the confirm reply brings its
    // userAddr. With an empty list the id stays as it was, and the order is priced again all the
    // same.
    if (rows[0]) s.addrId = rows[0].addrId
    await confirm()
  }

  const form = createAddressForm(
    s,
    () => {
      // load reads isEditAddress back, so the form's open state has to be written at the moment
      // the map is about to open.
      savedCheckout.write({ groupTeamId: 0, seckillOrderPath: '', isEditAddress: s.form.open })
      checkoutDelivery.write(deliveryGroups(readBuyNow()))
    },
    loadAddressList,
  )

  function closePopups(): void {
    s.form.open = false
  }

  // ---- submit ----

  async function submit(): Promise<void> {
    // An order posted while it is being priced again would be made at a price not on screen.
    if (!hasOrders.value || placeOrder.busy.value || s.placed || s.confirming) return
    // Checked before the address, because a half-filled form would otherwise be ignored and the
    // order sent to the older address.
    if (s.form.open) {
      ports.ui.showToast({ title: '请完善地址信息', icon: 'none', duration: 2000, mask: true })
      return
    }
    if (!s.address.addrId) {
      ports.ui.showToast({ title: '请先添加收货地址', icon: 'none' })
      return
    }
    const ids = await placeOrder()
    // Empty ids mean placeOrder has already shown its message, so nothing more is said here.
    if (!ids) return
    tapLog(FlowEvent.SUBMIT_ORDER, { pid: PageId.SUBMIT_ORDER, bid: ids })
    // These totals are from the last accepted confirm. An actualTotal other than 0 leaves money to
    // pay and goes to the payment page; 0 leaves only the points to settle.
    const t = s.view.totals
    if (t.actualTotal !== 0) {
      // stays locked: the order exists, a second submit would only be refused
      s.placed = true
      void replace.payment({ orderIds: ids, dvyType: 1 }).catch(() => undefined)
      return
    }
    // With usableScore 100 and userHasScore 80 the toast names 80 and the payment question is
    // never asked.
    if (t.userHasScore < t.usableScore) {
      ports.ui.showToast({ title: `积分不足！当前积分为：${t.userHasScore}`, icon: 'none', duration: 3000 })
      return
    }
    const answer = await ports.ui.showModal({ title: '提示', content: `确认使用${t.usableScore}积分支付吗？` })
    if (answer.confirm) {
      await payHelper.toOrderPay({ payType: 0, orderIds: ids, dvyType: 1, payEntry: PayEntry.ORDER }).catch(() => undefined)
    } else {
      // Declining does not undo the order, which already exists, so the shopper is taken to the
      // order list.
      void replace.order({ orderStatus: 1 }).catch(() => undefined)
    }
  }

  /** The new order's ids, or '' once the failure has been shown. */
  const placeOrder = singleFlight(async (): Promise<string> => {
    let data: unknown
    try {
      data = await http.request({ url: ORDER_SUBMIT_URL, method: 'POST', data: submitRequest(s.view.shopOrders), withoutPrompting: true })
    } catch (err) {
      showError(err)
      return ''
    }
    const ids = joinOrderIds(data)
    // A reply that was accepted but holds no usable id counts as a failure too, and its message is
    // set here rather than by showError.
    if (!ids) s.msgPop = { show: true, content: NO_ORDER_TEXT }
    return ids
  })

  function onMessageConfirm(): void {
    s.msgPop.show = false
    // Only orderType '0' keeps the shopper on the page after a message; other values, also the ''
    // of a missing one, go back one page.
    if (s.orderType !== '0') void navigateBack({ delta: 1 }).catch(() => undefined)
  }

  return { s, hasOrders, ops: { ...form, openAddress, closePopups, submit, onMessageConfirm } }
}
