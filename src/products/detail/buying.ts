// The buying operations of the product page: the specification panel, the quantity, add to cart and
// buy now for normal, group-buy, flash-sale and deposit purchases.
import { ports } from '@/platform/ports'
import { navigateTo } from '@/platform/runtime'
import { checkAuthInfo } from '@/core/session'
import { tapLog } from '@/core/flow-analysis'
import { tenantId } from '@/core/links'
import { detailApi } from '../api/detail-api'
import { chooseValue as chooseSpecValue, matchActivitySku } from './spec-model'
import {
  availableStock,
  buildBuyNowRecord,
  buildCartBody,
  buyQuantityProblem,
  BUY_NOW_KEY,
  decreaseCount,
  digitsOf,
  increaseCount,
  normalizeCount as normalize,
  servingStationId,
  submitOrderUrl,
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
import { ignore, replyCode, replyMessage, toast, type DetailContext } from './context'
import type { BuyingOps, SkuAction } from './ops'
import { DeliveryType } from './types'

export function createBuyingOps(ctx: DetailContext): BuyingOps {
  const { s, marks } = ctx
  let cartBusy = false
  let orderPathBusy = false

  const stockContext = () => ({
    activityPurchase: s.activityPurchase,
    activitySku: s.activitySku,
    selectedSku: s.selectedSku,
    supplierDeliveryType: s.spu?.supplierDeliveryType,
  })
  const stockLimit = () => availableStock(stockContext())

  function toastNoExpress(): void {
    toast('此商品在当前地区不支持快递配送', 1200, true)
  }

  /** The store type to fall back on when express cannot serve the address. */
  function storeFallback(): number {
    const m = s.deliveryMode
    return m.hasCityDelivery ? DeliveryType.CITY : m.hasUserPickUp ? DeliveryType.PICKUP : DeliveryType.EXPRESS
  }

  function openSkuPopup(buttons: 1 | 2, action?: SkuAction): void {
    if (!deliveryPossible(s)) return
    if (!s.isDelivery && s.deliveryType === DeliveryType.EXPRESS) ctx.ops.changeDeliveryType(storeFallback())
    const sale = s.seckillInfo?.activityStatus
    if (sale === 1) {
      s.popContent = { content: '秒杀活动即将开始，是否原价购买此商品？', cancelText: '取消', confirmText: '确认' }
      s.popShowCancel = true
      s.popShown = true
      s.buyAtRegularPrice = true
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

  function setActivityPurchase(v: 0 | 1): void {
    if (s.activityPurchase !== v) s.count = 1
    s.activityPurchase = v
  }

  function openActivityPopup(): void {
    if (!activityDeliveryPossible(s)) return
    if (!s.isDelivery && s.deliveryType === DeliveryType.EXPRESS) ctx.ops.changeDeliveryType(storeFallback())
    const upcoming = seckillUpcoming(s) || (isGroup(s) && s.groupActivity?.activityStatus === 1)
    if (upcoming) {
      toast('活动未开始', 1200, true)
      return
    }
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

  function chooseValue(name: string, value: string, index: number): void {
    chooseSpecValue(s, name, value, index, s.skuList, activitySkus(s))
    s.count = 1
  }

  function changeCount(delta: -1 | 1): void {
    const n = digitsOf(s.count)
    if (delta < 0) {
      if (n > 1) s.count = decreaseCount(n)
      return
    }
    const step =
      s.activityPurchase === 1
        ? increaseCount(n, 1, s.purchaseLimit, Number(s.activitySku?.stock ?? 0) || 0)
        : increaseCount(n, 0, 0, stockLimit())
    if (step.toast) toast(step.toast)
    s.count = step.count
  }

  function normalizeCount(): void {
    s.count = normalize(s.count)
  }

  /** The quantity to send: the whole number of the field; 0 refuses the purchase. */
  function checkedCount(): number {
    const n = digitsOf(s.count)
    if (n < 1) {
      toast('请输入正确的商品数量', 1200, true)
      return 0
    }
    return n
  }

  function confirmSkuPopup(): void {
    if (!(Number(s.count) >= 1)) {
      toast('请输入正确的商品数量', 1200, true)
      return
    }
    if (!s.skuMatched) {
      toast('所选规格无货', 2000)
      return
    }
    if (s.deliveryType === DeliveryType.EXPRESS && s.selectedSku?.hasStock === false) return
    if (selectedStock(s) === 0) {
      toast('库存不足', 2000)
      return
    }
    if (!deliveryReady(s)) return
    if (s.skuPopupAction === 1) void addToCart()
    else buyNow()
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
    if (!sku || cartBusy) return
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
      cartBusy = true
      try {
        await detailApi.changeCart(body)
      } catch (err) {
        if (replyCode(err) === 'A01000') toast(replyMessage(err), undefined, false, 'error')
        return
      } finally {
        cartBusy = false
      }
      tapLog(2, { n: body.count, sid: s.shopId, bid: s.spuId })
      toast('加入购物车成功~', 2000)
      closePopups()
      void ctx.ops.loadCartCount()
    })
  }

  function buyNow(kind?: BuyKind): void {
    if (!deliveryReady(s) || buyDisabled(s)) return
    const n = checkedCount()
    if (!n) return
    const stock = s.activityPurchase === 1 ? Number(s.activitySku?.stock ?? 0) || 0 : selectedStock(s)
    const problem = buyQuantityProblem(n, s.activityPurchase, s.purchaseLimit, stock)
    if (problem) {
      toast(problem)
      return
    }
    checkAuthInfo(() => {
      const record = buildBuyNowRecord({
        kind,
        count: n,
        spuId: Number(s.spuId),
        shopId: s.shopId,
        distributionUserId: s.distributionUserId,
        selectedSku: s.selectedSku,
        activitySku: s.activitySku,
      })
      ports.storage.set(BUY_NOW_KEY, JSON.stringify(record))
      const url = submitOrderUrl({
        kind,
        seckillOrderPath: s.seckillOrderPath,
        spuMold: Number(s.spu?.spuMold ?? 0),
        deliveryType: s.deliveryType,
        stationId: servingStationId(s.deliveryType, s.station?.stationId),
        liveRoomId: s.liveRoomId,
        tid: tenantId(),
      })
      navigateTo({ url }).catch(ignore)
    })
  }

  async function buyFlashSale(): Promise<void> {
    if (!s.skuMatched || orderPathBusy) return
    const n = checkedCount()
    if (!n) return
    if ((Number(s.activitySku?.stock ?? 0) || 0) < n) {
      toast('库存不足')
      return
    }
    checkAuthInfo(async () => {
      orderPathBusy = true
      try {
        s.seckillOrderPath = String((await detailApi.seckillOrderPath(s.spuId)) ?? '')
      } catch {
        return
      } finally {
        orderPathBusy = false
      }
      buyNow('seckill')
    })
  }

  return {
    openSkuPopup,
    showSkuPopup,
    openActivityPopup,
    closePopups,
    confirmSkuPopup,
    chooseValue,
    changeCount,
    normalizeCount,
    stockLimit,
    addToCart,
    buyNow,
    buyFlashSale,
    toastNoExpress,
  }
}
