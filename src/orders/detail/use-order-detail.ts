// orders/detail/ holds the state and the blocks of the order detail page.
// The order detail's state: loading the order, what it derives from it, the pickup station and every
// action of the page.
import { computed, reactive } from 'vue'
import { refundApplyInfo } from '../refunds/apply-info'
import { qrDataUrl } from '@/utils/qr-image'
import { distanceText } from '@/utils/money'
import { clockText, mallTimeOf } from '@/utils/mall-time'
import { ports } from '@/platform/ports'
import { issuedInvoice, refundApplication, voucherCodes } from '@/core/hand-overs'
import { getCurrentPages, navigateBack, onLoad, onShow } from '@/platform/runtime'
import { checkAuthInfo } from '@/core/session'
import { wgs84ToGcj02 } from '@/utils/coords'
import { debounce, latestOnly } from '@/utils/rate-limit'
import { requestPermission } from '@/core/permission'
import { orderApi, type StationDetail } from '../api'
import { isEmpty, isSet, num } from '@/utils/server-values'
import {
  buildMessageRows,
  countCodesLeft,
  detailFlags,
  detailShowsLogistics,
  EMPTY_PRESALE,
  isStationOpen,
  parseMessages,
  presaleView,
  refundFree,
  type DetailFlags,
  type PresaleView,
  type VirtualMessage,
} from '../order-rules'
import { ignore, isWholeNumber, useOrderActions } from '../use-order-actions'
import { freightReduction } from './price-rows'
import { DeliveryType, OrderStatus, SpuMold, SpuType, UNLIMITED_WRITE_OFFS } from '@/core/mall-codes'
import { OrderAction, type OrderItem, type OrderRecord, type StoreCardItem, type VirtualCode } from '../types'
import { routes } from '@/core/route-list'
import { open, replace } from '@/core/open'
import { ReplyCode } from '@/core/http'

const BAD_ORDER = '订单信息有误'
const COPY_OK = '复制成功~'
const COPY_FAILED = '复制失败'

/**
 * The foot before the first reply: no button is offered. It is copied into each page's state, so
 * that pages don't share one object.
 */
const NO_FLAGS: DetailFlags = {
  groupTeam: false,
  allRefund: false,
  cancel: false,
  pay: false,
  viewInvoice: false,
  applyInvoice: false,
  receipt: false,
  review: false,
  delete: false,
  count: 1,
  deleteAllowed: true,
  allRefundFree: true,
}

function notice(content: string): Promise<unknown> {
  return ports.ui.showModal({ title: '', content, showCancel: false, confirmText: '我知道了', confirmColor: '#eb2444' })
}

/**
 * Anything can be thrown, so a value that is no object becomes an empty one and callers can
 * destructure the result without a check.
 */
function replyCode(err: unknown): { code?: unknown; msg?: unknown } {
  return err && typeof err === 'object' ? (err as { code?: unknown; msg?: unknown }) : {}
}

/**
 * Everything the page shows lives in the one reactive object s. onLoad takes the order id from the
 * query, each onShow loads the order into s, and the actions read s at the moment they run. It
 * registers the page hooks itself, so it has to be called while the page is being set up.
 */
export function useOrderDetail() {
  const s = reactive({
    orderId: '',
    loaded: false,
    order: {} as OrderRecord,
    flags: { ...NO_FLAGS } as DetailFlags,
    moreShown: false,
    /** the server refused to show the order; stays for the page's life */
    unavailable: false,
    /** the write-off codes ran out of time; stays for the page's life */
    expired: false,
    presale: EMPTY_PRESALE as PresaleView,
    messages: [] as VirtualMessage[],
    messageRows: [] as VirtualMessage[],
    moreMessages: false,
    codes: [] as VirtualCode[],
    codesLeft: 0,
    pickupStarted: false,
    station: null as StoreCardItem | null,
    pickupCode: '',
    pickupName: '',
    pickupMobile: '',
    qrImage: '',
    invoiceShown: false,
    messagePopShown: false,
    freightTip: false,
  })

  const loadedOrder = computed(() => s.order)
  const status = computed(() => num(s.order.status))
  // Before the first reply: express delivery, virtual goods, both refund permissions.
  const deliveryType = computed(() => (s.loaded ? num(s.order.deliveryType) : DeliveryType.EXPRESS))
  const orderMold = computed(() => (s.loaded ? num(s.order.orderMold) : SpuMold.VIRTUAL))
  const canRefund = computed(() => (s.loaded ? isSet(s.order.canRefund) : true))
  const lines = computed<OrderItem[]>(() => (Array.isArray(s.order.orderItems) ? s.order.orderItems : []))
  const first = computed<OrderItem | undefined>(() => lines.value[0])
  const isPoints = computed(() => num(s.order.orderType) === SpuType.SCORE)
  // Unlike the three values above, this has no optimistic default: it stays false until the order
  // is there.
  const showsLogistics = computed(() => s.loaded && detailShowsLogistics(s.order))
  const firstRefunded = computed(() => [2, 3].includes(num(first.value?.refundStatus)) && !isEmpty(first.value?.refundStatus))

  const actions = useOrderActions({
    successIcon: false,
    // Every action but a delete leaves an order that can be read again, so the page reloads it.
    // After a delete there is nothing to show and the page has to be left.
    afterAction(kind) {
      if (kind !== OrderAction.DELETE) {
        void loadOrderDetail()
        return
      }
      const pages = getCurrentPages()
      // The last entry is this page, so the one before it is the page below. With the order list
      // there, going back is enough; with another page, or none because the detail was opened
      // directly, the list takes this page's place.
      const below = pages[pages.length - 2]
      if (below && below.route === routes.order.path) navigateBack({ delta: 1 }).catch(() => undefined)
      else void replace.order({ orderStatus: 0 }).catch(ignore)
    },
  })
  const { dialog } = actions

  // Borrows the dialog of the order actions. The unavailable flag is what makes dialogConfirm
  // leave the page instead of running an action, so it must be set along with the dialog.
  function showUnavailable(message: string): void {
    s.unavailable = true
    dialog.content = { title: '提示', content: message, confirmText: '确认' }
    dialog.showCancel = false
    dialog.show = true
  }

  // Shared by all loads of this page, whether they come from onShow or follow an action, so that
  // only the newest may write to the state.
  const loads = latestOnly()

  async function loadOrderDetail(): Promise<void> {
    if (!isWholeNumber(s.orderId)) return
    // Only count goes back to 1 here; the other flags keep their values until the reply, so the
    // buttons don't vanish during a reload.
    s.flags = { ...s.flags, count: 1 }
    const isNewest = loads.next()
    let reply: OrderRecord | null
    try {
      reply = await orderApi.orderDetail(s.orderId)
    } catch (err) {
      // A superseded load must not report its failure either, or its dialog would cover the result
      // of the newer one.
      if (!isNewest()) return
      const { code, msg } = replyCode(err)
      // Only this code closes the page for good. After other failures the page keeps what it last
      // loaded.
      if (code === ReplyCode.ORDER_UNAVAILABLE) showUnavailable(typeof msg === 'string' && msg ? msg : BAD_ORDER)
      return
    }
    // A reply older than the newest load is dropped.
    if (!isNewest()) return
    if (!reply || typeof reply !== 'object') {
      ports.ui.showToast({ title: BAD_ORDER, icon: 'none' })
      return
    }
    // Read once, so that the expiry of the codes and the presale steps are judged by the same
    // moment.
    const now = Date.now()
    // Entries that are no objects are dropped here, so the rest of the page can read fields of a
    // line without checking it. A missing list becomes an empty one.
    const order: OrderRecord = { ...reply, orderItems: Array.isArray(reply.orderItems) ? reply.orderItems.filter((l) => l && typeof l === 'object') : [] }
    s.moreShown = false
    s.order = order
    s.loaded = true
    // Covers links that didn't carry the delivery type: only the order itself then tells that it
    // is a pickup.
    if (num(order.deliveryType) === DeliveryType.PICKUP && !s.pickupStarted) void loadPickupStation()

    const mold = num(order.orderMold)
    if (mold === SpuMold.VIRTUAL || mold === SpuMold.VIRTUAL_PLAIN) {
      // The buyer's messages are taken from the first line only. The list is then replaced by the
      // entries that buildMessageRows kept, so s.messages and the rows stay in step.
      s.messages = parseMessages(order.orderItems?.[0]?.virtualRemark)
      const rows = buildMessageRows(s.messages)
      s.messages = rows.kept
      s.messageRows = rows.rows
      s.moreMessages = rows.more
    }
    if (mold === SpuMold.VIRTUAL) {
      s.codes = Array.isArray(order.virtualInfoList) ? order.virtualInfoList.filter((c) => c && typeof c === 'object') : []
      // The flag is only ever raised. A later reload doesn't lower it, even if the reply carries a
      // new end time.
      if (order.writeOffEnd && now > mallTimeOf(order.writeOffEnd)) s.expired = true
      if (s.codes.length) s.codesLeft = countCodesLeft(s.codes)
    }
    s.presale = presaleView(order.orderPreSaleInfoVO, now)
    // Has to follow the presale view, whose second step tells whether the balance is still due.
    // The title is compared word for word, so changing that text in presaleView means changing it
    // here too.
    s.flags = detailFlags(order, s.presale.steps[1]?.title === '尾款(待付款)')
  }

  // ---- pickup ----

  async function loadPickupStation(): Promise<void> {
    if (s.pickupStarted) return
    // Set before the first await: onLoad and the order's reply can both ask for the station, and
    // the later one must find the flag already up. It is never lowered, so the location is
    // requested once per page.
    s.pickupStarted = true
    await requestPermission('location', {
      success: async () => {
        ports.ui.showLoading()
        // Empty coordinates stand for an unknown position. The station is requested even so,
        // because its reply also carries the pickup code.
        let position: { lat: number | ''; lng: number | '' } = { lat: '', lng: '' }
        try {
          const r = await ports.location.getLocation({ highAccuracy: true, timeout: 3500 })
          // The reading is converted from WGS-84 to GCJ-02, the shifted system that maps in
          // mainland China use; unconverted, the position could be off by hundreds of metres.
          const g = wgs84ToGcj02({ latitude: r.latitude, longitude: r.longitude })
          position = { lat: g.latitude, lng: g.longitude }
        } catch {
          ports.ui.showToast({ title: '获取定位失败！', icon: 'none', duration: 1500 })
        } finally {
          ports.ui.hideLoading()
        }
        await requestStation(position.lat, position.lng)
      },
      fail: async () => {
        ports.ui.showToast({ title: '授权失败', icon: 'none', duration: 2000 })
        await requestStation('', '')
      },
    })
  }

  async function requestStation(lat: number | '', lng: number | ''): Promise<void> {
    let reply: StationDetail | null
    try {
      reply = await orderApi.stationDetail({ orderId: s.orderId, lat, lng })
    } catch {
      return
    }
    if (!reply || typeof reply !== 'object') return
    // Text and numbers are both accepted, so 1234 becomes "1234" and 0 becomes "0"; anything else
    // counts as no code.
    s.pickupCode = typeof reply.stationCode === 'string' || typeof reply.stationCode === 'number' ? String(reply.stationCode) : ''
    s.pickupName = reply.stationUserName ?? ''
    s.pickupMobile = reply.stationUserMobile ?? ''
    const [start, end] = shopTimes(reply.timeInfo)
    // Reshapes the reply into the item the store card takes. The spread comes first so that the
    // fields named below win over raw ones of the same name, timeInfo above all, which is replaced
    // by clock texts.
    s.station = {
      ...reply,
      mobile: reply.stationPhone ?? '',
      operationState: start !== null && end !== null ? isStationOpen(start, end) : 0,
      timeInfo: { startTime: start !== null ? clockText(start) : '', endTime: end !== null ? clockText(end) : '' },
      distanceCont: distanceText(reply.distance, 'pickup'),
      stationAddress: reply.stationAddress ?? '',
      imgUrl: reply.stationImgUrl ?? '',
    }
    // The code itself is already in the state, so a failed drawing costs only the picture.
    if (s.pickupCode) s.qrImage = await qrDataUrl(s.pickupCode).catch(() => '')
  }

  // The hours arrive as JSON text or as an object. Text holding a shopTime of [0, ""] gives [0,
  // null]: 0 is a real time, which is why callers compare with null and don't test for truth. Text
  // that can't be parsed gives two nulls.
  function shopTimes(text: unknown): [number | null, number | null] {
    try {
      const info = typeof text === 'string' ? JSON.parse(text) : text
      const times = info && Array.isArray(info.shopTime) ? info.shopTime : []
      const ok = (v: unknown) => (v !== null && v !== '' && Number.isFinite(Number(v)) ? Number(v) : null)
      return [ok(times[0]), ok(times[1])]
    } catch {
      return [null, null]
    }
  }

  // ---- lines and after-sales ----

  function canApplyLine(line: OrderItem): boolean {
    const o = s.order
    return (
      !isSet(line.finalRefundId) &&
      !isPoints.value &&
      status.value !== OrderStatus.CANCEL &&
      refundFree(line.refundStatus) &&
      canRefund.value &&
      !(num(line.isRefund) === 0 && !isEmpty(line.isRefund)) &&
      (orderMold.value !== SpuMold.VIRTUAL || num(o.writeOffNum) === 0 || s.codesLeft > 0) &&
      !s.expired
    )
  }

  // The opposite of the first and fourth tests in canApplyLine, so a line never offers both
  // applying and viewing, though it may offer neither.
  function canViewRefund(line: OrderItem): boolean {
    return isSet(line.finalRefundId) || !refundFree(line.refundStatus)
  }

  // With a line the application covers that line; without one it covers the order, and the amounts
  // from refundApplyInfo stay as they are.
  function applyAfterSalesNow(line?: OrderItem): void {
    const o = s.order
    if (isSet(o.unExpiredVirtualTips)) {
      void notice('已超过订单正常售后周期，如需退款请联系商家协商')
      return
    }
    const info = refundApplyInfo(o, {
      orderId: s.orderId,
      lines: lines.value,
      line,
      status: status.value,
      mobile: o.orderAddr?.mobile ?? '',
      freeTransfee: freightReduction(o),
      withReductions: true,
    })
    if (line) {
      if (num(o.orderMold) === SpuMold.VIRTUAL) {
        const writeOffNum = num(o.writeOffNum)
        let refundable = num(o.maxRefundAmount)
        // When the order and its codes are both unlimited, the amount paid replaces the server's
        // maximum as the refundable sum.
        if (writeOffNum === UNLIMITED_WRITE_OFFS && num(o.writeOffMultipleCount) === UNLIMITED_WRITE_OFFS) refundable = num(o.actualTotal)
        if (writeOffNum !== 0 && num(o.actualTotal) !== 0) {
          // Amounts are in cents, as the message shows: 0.5 is refused as below 0.01 yuan, while 1
          // passes.
          if (refundable < 1) {
            void notice('可退款金额低于0.01元，无法申请退款')
            return
          }
          info.canRefundAmount = refundable
        }
        info.needWriteOffs = writeOffNum !== 0
        // Where codes are written off, one piece is one code left: with 3 of 5 codes left, at most
        // 3 can be refunded. Otherwise the order's total number is the limit.
        info.maxRefundPieces = writeOffNum !== 0 ? s.codesLeft : num(o.totalNum)
      }
    }
    // The apply page gets its data through this hand-over and not through its address, so the
    // write has to come before the opening.
    refundApplication.write(info)
    void open.applyRefund().catch(ignore)
  }

  // Keeps a quick double tap from opening the apply page twice.
  const applyAfterSales = debounce(applyAfterSalesNow, 600)

  function openRefundDetail(line: OrderItem): void {
    if (isWholeNumber(line.finalRefundId)) void open.refundDetail({ refundId: line.finalRefundId }).catch(ignore)
  }

  function openOrderProduct(line: { spuId?: unknown }): void {
    if (!isWholeNumber(line.spuId)) return
    if (isPoints.value) {
      void open.scoreProdDetail({ spuId: line.spuId }).catch(ignore)
      return
    }
    const dt = deliveryType.value
    // Only pickup and city orders lead back to the product at their station, and only with a
    // usable station id; the others open the plain product.
    const store = (dt === DeliveryType.PICKUP || dt === DeliveryType.CITY) && isWholeNumber(s.order.stationId)
    void open.product(store ? { spuId: line.spuId, stationId: String(s.order.stationId), prodType: 2 } : { spuId: line.spuId }).catch(ignore)
  }

  // ---- virtual goods ----

  function openVoucherCode(): void {
    // The first check that holds picks the message, so an expired order with no codes left is
    // reported as expired, not as used.
    if (s.expired) return void ports.ui.showToast({ title: '券码已过期', icon: 'none' })
    if (s.codesLeft === 0) return void ports.ui.showToast({ title: '券码已使用', icon: 'none' })
    if (firstRefunded.value) return void ports.ui.showToast({ title: '订单已退款', icon: 'none' })
    voucherCodes.write({
      orderNumber: s.orderId,
      orderItems: lines.value,
      actualTotal: num(s.order.actualTotal),
      virtualInfoList: s.codes,
      writeOffStart: s.order.writeOffStart ?? '',
      writeOffEnd: s.order.writeOffEnd ?? '',
    })
    void open.voucherCode().catch(ignore)
  }

  function openWriteOffRecords(): void {
    // The first code's count stands for the whole order, and an empty one is passed on as an empty
    // string.
    const count = s.codes[0]?.writeOffMultipleCount
    void open.writeOffsRecords({ orderId: s.orderId, writeOffMultipleCount: isEmpty(count) ? '' : count }).catch(ignore)
  }

  async function copyText(content: string, okText = COPY_OK): Promise<void> {
    try {
      await ports.clipboard.setText(content)
      ports.ui.showToast({ title: okText, icon: 'none' })
    } catch {
      ports.ui.showToast({ title: COPY_FAILED, icon: 'none', duration: 3000 })
    }
  }

  // Missing parts are skipped with their labels. A cardNumber of 12 and a couponCode of 77 give
  // "卡号: 12" and "优惠码: 77" on two lines.
  function copyVoucher(v: { cardNumber?: string | null; cardPwd?: string | null; couponCode?: string | null }): void {
    let text = ''
    if (v.cardNumber) text += '卡号: ' + v.cardNumber + '\n'
    if (v.cardPwd) text += '卡密: ' + v.cardPwd + '\n'
    if (v.couponCode) text += '优惠码: ' + v.couponCode
    void copyText(text)
  }

  // ---- foot actions ----

  function openOrderInvoice(): void {
    const o = s.order
    const list = Array.isArray(o.orderInvoiceList) ? o.orderInvoiceList : []
    // An order that came with its invoice hands the first one over together with the order's data.
    // Otherwise the page gets only the ids in its address.
    if (list.length) {
      issuedInvoice.write({
        ...list[0],
        shopName: o.shopName ?? '',
        orderItemVOList: lines.value,
        amount: num(o.actualTotal),
        orderState: status.value,
        orderId: first.value?.orderId ?? s.orderId,
        orderCreateTime: o.createTime ?? '',
      })
      void open.invoiceDetail().catch(ignore)
      return
    }
    void open.invoiceDetail({ orderId: s.orderId, orderInvoiceId: o.orderInvoiceId ?? '' }).catch(ignore)
  }

  function applyInvoice(): void {
    s.invoiceShown = true
  }

  function closeInvoice(): void {
    s.invoiceShown = false
    s.moreShown = false
  }

  function openGroupDetail(): void {
    const o = s.order
    void open
      .groupDetail({ orderId: s.orderId, groupTId: o.groupTeamId ?? '', spuId: first.value?.spuId ?? '', deliveryType: o.deliveryType ?? '', shopId: o.shopId ?? '' })
      .catch(ignore)
  }

  function openLogistics(): void {
    void open.logisticsDetail({ orderId: s.orderId }).catch(ignore)
  }

  function contactShop(): void {
    // The shop and the order are read inside the callback, so they are those of the moment the
    // check lets it run.
    checkAuthInfo(() => void open.myChat({ shopid: s.order.shopId ?? '', orderNumber: s.orderId }).catch(ignore))
  }

  function review(): void {
    actions.openOrderReview(lines.value, true)
  }

  // One dialog serves two purposes. On an unavailable order, confirming leads to the order list;
  // otherwise it runs the action that is waiting for consent.
  function dialogConfirm(): void {
    if (s.unavailable) {
      void replace.order({ orderStatus: 0 }).catch(ignore)
      return
    }
    void actions.runOrderAction()
  }

  // ---- lifecycle ----

  onLoad((query) => {
    const read = routes.orderDetail.read(query)
    if (read.orderId === undefined) {
      showUnavailable(BAD_ORDER)
      return
    }
    s.orderId = read.orderId
    // A delivery type in the link lets the station request start without waiting for the order.
    if (read.deliveryType === DeliveryType.PICKUP) void loadPickupStation()
  })
  // Runs again whenever the page comes back to the front, so that changes made on pages opened
  // from here show up.
  onShow(() => void loadOrderDetail())

  return {
    s,
    loadedOrder,
    status,
    deliveryType,
    orderMold,
    lines,
    first,
    isPoints,
    showsLogistics,
    firstRefunded,
    dialog,
    actions,
    loadOrderDetail,
    loadPickupStation,
    canApplyLine,
    canViewRefund,
    applyAfterSales,
    openRefundDetail,
    openOrderProduct,
    openVoucherCode,
    openWriteOffRecords,
    copyText,
    copyVoucher,
    openOrderInvoice,
    applyInvoice,
    closeInvoice,
    openGroupDetail,
    openLogistics,
    contactShop,
    review,
    dialogConfirm,
  }
}

/**
 * Derived from the return value, so blocks that take the whole state follow its changes by
 * themselves.
 */
export type OrderDetail = ReturnType<typeof useOrderDetail>
