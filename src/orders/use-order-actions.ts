// The actions both order pages share: the confirm dialog of delete, cancel and receipt, paying, reviews and
// the shop line. Each page creates its own copy.
import { reactive } from 'vue'
import { ports } from '@/platform/ports'
import { reviewLines, shopHead } from '@/core/hand-overs'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { payHelper, PayEntry } from '@/core/pay-helper'
import { getShopMessage } from '@/core/links'
import type { PopContent } from '@/components/pop-content'
import { orderApi } from './api'
import { num } from '@/utils/server-values'
import { reviewEntries } from './order-rules'
import { DeliveryType, OrderStatus, SpuType } from '@/core/mall-codes'
import { singleFlight } from '@/utils/rate-limit'
import { OrderAction, type OrderItem, type OrderRecord } from './types'
import { open, relaunch, replace } from '@/core/open'
import { usePageTimers } from '@/core/page-timers'


const DIALOGS: Record<OrderAction, PopContent> = {
  [OrderAction.DELETE]: { title: '是否删除该订单', content: '订单删除后将无法恢复，请谨慎操作' },
  [OrderAction.CANCEL]: { title: '是否取消该订单', content: '订单取消后将无法恢复，请谨慎操作' },
  [OrderAction.RECEIPT]: { title: '我已收到货？', content: '确认收货后将改变订单状态' },
}

/** The follow-up of an action comes this long after its toast. */
export const FOLLOW_UP_MS = 1000

// A failed navigation has been reported by the runtime.
export const ignore = () => undefined

export function isWholeNumber(v: unknown): v is string | number {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))
}

/** The toast stays this long before a page without its hand-over record leaves. */
export const LEAVE_MS = 500

/**
 * For a page that lives on a record its opener stored (reached again by back, a refresh or a link, the
 * record is gone): `leave` says so and goes back, or home when nothing lies behind. Register in setup.
 */
export function useLeaveWithoutRecord(): (title: string) => void {
  const timers = usePageTimers()
  return (title) => {
    ports.ui.showToast({ title, icon: 'none' })
    timers.set('leave', LEAVE_MS, () => {
      const back = getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : relaunch.home()
      back.catch(ignore)
    })
  }
}

export interface OrderActionsOptions {
  /** the list shows the success toast with its icon, the detail without */
  successIcon: boolean
  /** runs 1000 ms after a successful action's toast */
  afterAction(kind: OrderAction): void
}

export function useOrderActions(options: OrderActionsOptions) {
  const dialog = reactive({
    show: false,
    content: {} as PopContent,
    showCancel: true,
    kind: OrderAction.CANCEL as OrderAction,
    orderId: '',
  })
  const timers = usePageTimers()

  function askOrderAction(kind: OrderAction, orderId: unknown): void {
    dialog.kind = kind
    dialog.orderId = String(orderId ?? '')
    dialog.content = { ...DIALOGS[kind], confirmText: '确认', cancelText: '取消' }
    dialog.showCancel = true
    dialog.show = true
  }

  function hideDialog(): void {
    dialog.show = false
  }

  // One request per dialog: a second tap while it runs sends nothing.
  const runOrderAction = singleFlight(async (): Promise<void> => {
    const { kind, orderId } = dialog
    if (!isWholeNumber(orderId)) return
    try {
      if (kind === OrderAction.DELETE) await orderApi.deleteOrder(orderId)
      else if (kind === OrderAction.CANCEL) await orderApi.cancelOrder(orderId)
      else await orderApi.receiptOrder(orderId)
    } catch {
      // The client has shown the reason; the dialog stays so the user can cancel.
      return
    }
    dialog.show = false
    ports.ui.showToast({ title: '操作成功', icon: options.successIcon ? 'success' : 'none', duration: 2000, mask: true })
    timers.set('followUp', FOLLOW_UP_MS, () => options.afterAction(kind))
  })

  function payOrder(order: OrderRecord): void {
    const id = String(order.orderId ?? '')
    if (!isWholeNumber(id)) return
    if (num(order.actualTotal) !== 0) {
      void open.payment({ orderIds: id, pay_status: num(order.status) === OrderStatus.PENDING_FINAL_PAYMENT ? OrderStatus.PENDING_FINAL_PAYMENT : undefined }).catch(ignore)
      return
    }
    void payPointsOnly(id)
  }

  const payPointsOnly = singleFlight(async (orderId: string): Promise<void> => {
    const answer = await ports.ui.showModal({ title: '提示', content: '确认进行支付吗？', showCancel: true })
    if (!answer.confirm) {
      ports.ui.showToast({ title: '取消支付', icon: 'none', duration: 1500 })
      return
    }
    await payHelper.toOrderPay({ payType: 0, orderIds: String(orderId), payEntry: PayEntry.ORDER }).catch(ignore)
  })

  function openOrderReview(lines: OrderItem[], withGifts = false): void {
    reviewLines.write(reviewEntries(lines, withGifts))
    void open.pordComment().catch(ignore)
  }

  async function openShopHome(shopId: unknown): Promise<void> {
    if (!isWholeNumber(shopId) || Number(shopId) === 0) return
    const head = await getShopMessage(shopId)
    if (!head) return
    shopHead.write(head)
    const renovationId = (head as { renovationId?: unknown }).renovationId
    if (renovationId) await replace.shopFeatureIndex({ shopId: String((head as { shopId?: unknown }).shopId ?? shopId), renovationId: String(renovationId) }).catch(ignore)
    else await replace.shopIndex({ shopId }).catch(ignore)
  }

  function openOrderShop(order: OrderRecord): void {
    if (num(order.orderType) === SpuType.SCORE) {
      void open.integralMall().catch(ignore)
      return
    }
    const dt = num(order.deliveryType)
    if (dt === DeliveryType.PICKUP || dt === DeliveryType.CITY) {
      if (isWholeNumber(order.stationId)) void replace.shopStation({ stationId: order.stationId }).catch(ignore)
      return
    }
    void openShopHome(order.shopId)
  }

  return { dialog, askOrderAction, hideDialog, runOrderAction, payOrder, payPointsOnly, openOrderReview, openOrderShop, openShopHome }
}

export type OrderActions = ReturnType<typeof useOrderActions>
