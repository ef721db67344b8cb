// The product page's state and operations, tied to the page's lifecycle.
import { nextTick, watch } from 'vue'
import { onHide, onLoad, onShareAppMessage, onShow, onUnload } from '@/platform/runtime'
import { createUserDataReloadCheck } from '@/core/session'
import { createDetailState } from './state'
import { createMarks, TimerBag, type DetailContext, type DetailOps } from './context'
import { createLoadOps } from './load'
import { createBuyingOps } from './buying'
import { createDeliveryOps } from './delivery'
import { createSideOps } from './side'
import { digitsOf } from './purchase'

/** The state and operations of one product page, without the page hooks (tests drive them directly). */
export function createProductDetail(): DetailContext {
  const ctx: DetailContext = {
    s: createDetailState(),
    ops: {} as DetailOps,
    timers: new TimerBag(),
    marks: createMarks(),
    hooks: {},
    seq: { product: 0, stock: 0 },
  }
  Object.assign(ctx.ops, createLoadOps(ctx), createBuyingOps(ctx), createDeliveryOps(ctx), createSideOps(ctx))
  return ctx
}

/** Call in the page's setup. */
export function useProductDetail(): DetailContext {
  const ctx = createProductDetail()
  const { s, ops } = ctx
  const needsReload = createUserDataReloadCheck()

  // A quantity at or above the stock marks the plus button and, a tick later, becomes the stock.
  watch(
    () => s.count,
    (count) => {
      const stock = ops.stockLimit()
      if (count !== '' && digitsOf(count) >= stock) {
        s.plusAtLimit = true
        void nextTick(() => {
          const target = stock || 1
          if (s.count !== target) s.count = target
        })
      } else {
        s.plusAtLimit = false
      }
    },
  )

  onLoad((query) => ops.onLoad(query))
  onShow(() => ops.onShow(needsReload()))
  onHide(() => ops.onHide())
  onUnload(() => ops.onUnload())
  onShareAppMessage((o) => ops.shareContent(o?.from === 'button'))
  return ctx
}
