// The specification chooser of the cart: loads the SKUs of a line, follows the choice and sends the change.
import { reactive, shallowRef } from 'vue'
import { ports } from '@/platform/ports'
import { singleFlight } from '@/utils/rate-limit'
import { emptyChoice, tapChoice, type SkuChoice, type SkuRecord } from '@/products'
import { cartApi } from './cart-api'
import { specChangeRequest } from './cart-model'
import { buildChooser, CART_CHOICE, comboSkus, confirmAction } from './sku-chooser-model'
import type { CartLine } from './types'
import { records } from '@/utils/server-values'

/**
 * The hooks leave showing the sheet and reloading the cart to the owner: opened runs once SKUs and
 * choice are ready, and after an accepted change closed runs before changed. confirm acts on the
 * line of the last successful load.
 */
export function useSkuChooser(hooks: { opened: () => void; closed: () => void; changed: () => void }) {
  const line = shallowRef<CartLine | null>(null)
  const list = shallowRef<SkuRecord[]>([])
  const st = reactive<SkuChoice>(emptyChoice())
  // Loading the SKUs and sending a change: one at a time.
  const oneAtATime = singleFlight((job: () => Promise<void>) => job())

  /** 1 express; else 4 when the line and its store both do same-city; else 2. */
  function stripDeliveryType(l: CartLine): number {
    if (!l.stationId) return 1
    return l.deliveryModeBO?.hasCityDelivery && l.stationSearchVO?.sameCityDelivery === 1 ? 4 : 2
  }

  // Shares its single flight with confirm, so a line can't be loaded while a change is being sent,
  // nor the other way round.
  const open = (l: CartLine): Promise<void> => oneAtATime(() => load(l)).then(() => undefined)

  async function load(l: CartLine): Promise<void> {
    let skus: SkuRecord[]
    try {
      const station = l.stationId ? l.stationId : ''
      if (l.comboId) {
        const body: Parameters<typeof cartApi.comboSkus>[0] = { spuId: l.spuId, stationId: station, comboId: l.comboId }
        // Added for a line without a store only; otherwise the property is absent from the
        // request.
        if (!l.stationId) body.deliveryType = 1
        skus = comboSkus(records<SkuRecord>(await cartApi.comboSkus(body)))
      } else {
        const query: Parameters<typeof cartApi.skus>[0] = { spuId: l.spuId, stationId: station }
        if (!l.stationId) query.deliveryType = 1
        skus = records<SkuRecord>(await cartApi.skus(query))
      }
    } catch {
      return
    }
    // Nothing has been written up to here, so a failed or empty load keeps the previous line and
    // choice whole.
    if (!skus.length) {
      ports.ui.showToast({ title: '暂无可选规格', icon: 'none' })
      return
    }
    line.value = l
    list.value = skus
    // Filled into the existing object because st is already handed out; a new object would not be
    // followed by its readers.
    Object.assign(st, buildChooser(skus, l.skuId))
    hooks.opened()
  }

  function tap(name: string, value: string, index: number): void {
    tapChoice(st, name, value, index, list.value, CART_CHOICE)
  }

  const confirm = (): Promise<void> => oneAtATime(send).then(() => undefined)

  async function send(): Promise<void> {
    const l = line.value
    if (!l) return
    // No stock keeps the sheet open with a message, close ends it without a request, and the
    // remaining case sends the new SKU.
    const action = confirmAction(st, l.skuId)
    if (action.kind === 'noStock') {
      ports.ui.showToast({ title: '所选规格无货', icon: 'none', duration: 2000 })
      return
    }
    if (action.kind === 'close') {
      hooks.closed()
      return
    }
    try {
      await cartApi.changeReported(specChangeRequest(l, action.skuId))
    } catch {
      // The sheet stays open after a failure, so the choice is kept for another try.
      return
    }
    hooks.closed()
    hooks.changed()
  }

  return { line, list, st, open, tap, confirm, stripDeliveryType }
}

export type SkuChooser = ReturnType<typeof useSkuChooser>
