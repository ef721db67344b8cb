// The buying operations of the product page: the specification panel, add to cart and buy now for normal,
// group-buy, flash-sale and deposit purchases, and the confirm dialog's answers.
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { checkAuthInfo } from '@/core/session'
import { FlowEvent, tapLog } from '@/core/flow-analysis'
import { singleFlight } from '@/utils/rate-limit'
import { detailApi } from '../api/detail-api'
import { matchActivitySku } from './spec-model'
import { handOverBuyNow } from './hand-overs'
import {
  buildBuyNowRecord,
  buildCartBody,
  buyQuantityProblem,
  digitsOf,
  servingStationId,
  submitOrderQuery,
  type BuyKind,
} from './purchase'
import {
  activityDeliveryPossible,
  activitySkus,
  buyDisabled,
  deliveryPossible,
  deliveryReady,
  isGroup,
  seckillUpcoming,
  selectedStock,
} from './state'
import { ignore, replyCode, replyMessage, toast, type DetailCore } from './context'
import type { DetailDelivery } from './delivery'
import type { DetailSide } from './side'
import { DeliveryType } from './types'
import { open, tab } from '@/core/open'
import { ActivityStatus } from '@/core/mall-codes'
import { ReplyCode } from '@/core/http'

/**
 * showSkuPopup stores 'add' as 1 and 'buy' as 2, while undefined leaves the stored action as it
 * was. On confirming, 1 adds to the cart and any other value buys.
 */
export type SkuAction = 'add' | 'buy' | undefined

/** Buying over the chosen SKU: it changes the delivery type through `delivery` and counts the cart through `side`. */
export function usePurchase(
  core: DetailCore,
  delivery: Pick<DetailDelivery, 'changeDeliveryType'>,
  side: Pick<DetailSide, 'loadCartCount' | 'openShop'>,
) {
  const { s, marks } = core

  /** True once the cart took the line; a refusal shows the server's word when it is the shopper's to read. */
  const sendCart = singleFlight(async (body: ReturnType<typeof buildCartBody>): Promise<boolean> => {
    // Failures end here as false, so the caller needs no catch of its own. Only a CART_REFUSED
    // reply is shown; other errors bring no toast from here.
    try {
      await detailApi.changeCart(body)
      return true
    } catch (err) {
      if (replyCode(err) === ReplyCode.CART_REFUSED) toast(replyMessage(err), undefined, false, 'error')
      return false
    }
  })

  /** The flash sale's order path, or undefined when it could not be had. */
  const fetchOrderPath = singleFlight(async (): Promise<string | undefined> => {
    try {
      // A null reply becomes '', which is not the same as the undefined of a failed request:
      // buyFlashSale stops only on undefined.
      return String((await detailApi.seckillOrderPath(s.spuId)) ?? '')
    } catch {
      return undefined
    }
  })

  function toastNoExpress(): void {
    toast('此商品在当前地区不支持快递配送', 1200, true)
  }

  /** The store type to fall back on when express cannot serve the address. */
  function storeFallback(): number {
    // City delivery wins when both store modes exist; with neither, the type stays express.
    const m = s.deliveryMode
    return m.hasCityDelivery ? DeliveryType.CITY : m.hasUserPickUp ? DeliveryType.PICKUP : DeliveryType.EXPRESS
  }

  // The flash sale's status decides what opens: 1 asks first whether to buy at the regular price,
  // 2 opens the activity panel, anything else the normal panel. In the first case the arguments
  // are dropped, since popConfirm later opens the panel with its own.
  function openSkuPopup(buttons: 1 | 2, action?: SkuAction): void {
    if (!deliveryPossible(s)) return
    if (!s.isDelivery && s.deliveryType === DeliveryType.EXPRESS) delivery.changeDeliveryType(storeFallback())
    const sale = s.seckillInfo?.activityStatus
    if (sale === 1) {
      s.popContent = { content: '秒杀活动即将开始，是否原价购买此商品？', cancelText: '取消', confirmText: '确认' }
      s.popShowCancel = true
      s.popShown = true
      s.buyAtRegularPrice = true
      // The dialog fields serve several questions. This mark lets popConfirm recognise the answer
      // to this one.
      marks.askedRegularPrice = true
      return
    }
    if (sale === 2) openActivityPopup()
    else showSkuPopup(buttons, action)
  }

  function showSkuPopup(buttons: 1 | 2, action?: SkuAction): void {
    if (action) s.skuPopupAction = action === 'add' ? 1 : 2
    setActivityPurchase(0)
    s.skuPopupButtons = buttons
    s.skuPopupShown = true
  }

  // Switching between regular (0) and activity (1) buying sets the quantity back to 1, because
  // buyNow checks the two against different stocks. Opening the panel again in the same mode keeps
  // the quantity.
  function setActivityPurchase(v: 0 | 1): void {
    if (s.activityPurchase !== v) s.count = 1
    s.activityPurchase = v
  }

  function openActivityPopup(): void {
    if (!activityDeliveryPossible(s)) return
    if (!s.isDelivery && s.deliveryType === DeliveryType.EXPRESS) delivery.changeDeliveryType(storeFallback())
    // Either kind of activity can still be ahead; the group buy's status counts only when the
    // product is a group product.
    const upcoming = seckillUpcoming(s) || (isGroup(s) && s.groupActivity?.activityStatus === ActivityStatus.UPCOMING)
    if (upcoming) {
      toast('活动未开始', 1200, true)
      return
    }
    // From here on buyNow measures the quantity against the activity SKU's stock instead of the
    // selected SKU's.
    setActivityPurchase(1)
    matchActivitySku(s, activitySkus(s), 0)
    s.skuPopupShown = true
  }

  function closePopups(): void {
    s.couponPopupShown = false
    s.discountPopupShown = false
    s.skuPopupShown = false
    s.skuPopupAction = 0
  }

  /** The quantity to send: the whole number of the field; 0 refuses the purchase. */
  function checkedCount(): number {
    // The toast is shown here, so callers just stop on 0.
    const n = digitsOf(s.count)
    if (n < 1) {
      toast('请输入正确的商品数量', 1200, true)
      return 0
    }
    return n
  }

  function confirmSkuPopup(): void {
    // The negated comparison also refuses text that is no number: 'abc' gives NaN, and NaN >= 1 is
    // false. 0 is refused too.
    if (!(Number(s.count) >= 1)) {
      toast('请输入正确的商品数量', 1200, true)
      return
    }
    if (!s.skuMatched) {
      toast('所选规格无货', 2000)
      return
    }
    // hasStock is looked at for express only, and just an explicit false stops the purchase; a SKU
    // without the field goes on to the stock check below.
    if (s.deliveryType === DeliveryType.EXPRESS && s.selectedSku?.hasStock === false) return
    if (selectedStock(s) === 0) {
      toast('库存不足', 2000)
      return
    }
    if (!deliveryReady(s)) return
    if (s.skuPopupAction === 1) void addToCart()
    else buyNow()
    // Closing resets skuPopupAction to 0, so it has to come after the branch that reads it.
    closePopups()
  }

  async function addToCart(): Promise<void> {
    if (!deliveryReady(s)) return
    if (!s.skuMatched) {
      toast('所选规格无货', 2000)
      return
    }
    const stock = selectedStock(s)
    if (stock === 0) {
      toast('库存不足', 2000)
      return
    }
    const n = checkedCount()
    if (!n) return
    const sku = s.selectedSku
    // A tap while an earlier add is still out ends here, before a body is built or the login is
    // checked.
    if (!sku || sendCart.busy.value) return
    // A quantity above the stock is lowered, not refused: 8 wanted with 3 left sends 3. The body
    // is built before the login check, so later changes to the panel do not alter it.
    const body = buildCartBody({
      sku,
      spuId: Number(s.spuId),
      count: Math.min(n, stock),
      deliveryType: s.deliveryType,
      stationId: servingStationId(s.deliveryType, s.station?.stationId),
      distributionUserId: s.distributionUserId,
      oldStationId: s.oldStationId,
      shopCartItemId: s.shopCartItemId,
    })
    checkAuthInfo(async () => {
      // The log, the toast and the new cart count follow only an accepted line.
      if (!(await sendCart(body))) return
      tapLog(FlowEvent.ADD_CART, { n: body.count, sid: s.shopId, bid: s.spuId })
      toast('加入购物车成功~', 2000)
      closePopups()
      void side.loadCartCount()
    })
  }

  function buyNow(kind?: BuyKind): void {
    if (!deliveryReady(s) || buyDisabled(s)) return
    const n = checkedCount()
    if (!n) return
    // A missing or non-numeric activity stock counts as 0.
    const stock = s.activityPurchase === 1 ? Number(s.activitySku?.stock ?? 0) || 0 : selectedStock(s)
    const problem = buyQuantityProblem(n, s.activityPurchase, s.purchaseLimit, stock)
    if (problem) {
      toast(problem)
      return
    }
    checkAuthInfo(() => {
      // Unlike the cart body, the record and the query are read from the state after the login
      // check. The record is handed over before the submit page is opened.
      const record = buildBuyNowRecord({
        kind,
        count: n,
        spuId: Number(s.spuId),
        shopId: s.shopId,
        distributionUserId: s.distributionUserId,
        selectedSku: s.selectedSku,
        activitySku: s.activitySku,
      })
      handOverBuyNow(record)
      const query = submitOrderQuery({
        kind,
        seckillOrderPath: s.seckillOrderPath,
        spuMold: Number(s.spu?.spuMold ?? 0),
        deliveryType: s.deliveryType,
        stationId: servingStationId(s.deliveryType, s.station?.stationId),
        liveRoomId: s.liveRoomId,
      })
      open.submitOrder(query).catch(ignore)
    })
  }

  // Runs its own checks, fetches the order path, then passes to buyNow, which checks delivery,
  // quantity and limits again before opening the order page.
  async function buyFlashSale(): Promise<void> {
    if (!s.skuMatched || fetchOrderPath.busy.value) return
    const n = checkedCount()
    if (!n) return
    // The quantity is not lowered here: 6 wanted with 5 left is refused.
    if ((Number(s.activitySku?.stock ?? 0) || 0) < n) {
      toast('库存不足')
      return
    }
    checkAuthInfo(async () => {
      const path = await fetchOrderPath()
      if (path === undefined) return
      // Must be stored before buyNow, which puts it into the order page's query.
      s.seckillOrderPath = path
      buyNow('seckill')
    })
  }

  // ---- the confirm dialog ----

  function popConfirm(): void {
    s.popShown = false
    // Clearing the mark keeps a later dialog from being taken for the regular-price question.
    if (seckillUpcoming(s) && marks.askedRegularPrice) {
      marks.askedRegularPrice = false
      showSkuPopup(1, 'buy')
      return
    }
    // A dialog with two buttons that is not the regular-price question leads to the shop when
    // confirmed.
    if (s.popShowCancel) {
      side.openShop(false)
      return
    }
    // A product that could not be loaded only goes back (home when the page was opened on its own).
    if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(ignore)
    else tab.home().catch(ignore)
  }

  function popCancel(): void {
    s.popShown = false
    // Declining the regular price before the sale keeps the shopper on the page; in other dialogs
    // cancelling leads home.
    if (seckillUpcoming(s)) {
      marks.askedRegularPrice = false
      return
    }
    tab.home().catch(ignore)
  }

  return {
    openSkuPopup,
    showSkuPopup,
    openActivityPopup,
    closePopups,
    confirmSkuPopup,
    addToCart,
    buyNow,
    buyFlashSale,
    toastNoExpress,
    popConfirm,
    popCancel,
  }
}

export type DetailPurchase = ReturnType<typeof usePurchase>
