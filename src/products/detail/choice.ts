// The SKU choice of the product page: a value tapped in the panel, and the quantity with its stock bounds.
import { chooseValue as chooseSpecValue } from './spec-model'
import { availableStock, decreaseCount, digitsOf, increaseCount, normalizeCount as normalize } from './purchase'
import { activitySkus } from './state'
import { toast, type DetailCore } from './context'

export function useSkuChoice(core: DetailCore) {
  const { s } = core

  /** the stock the plus button and the clamp work with */
  const stockLimit = (): number =>
    availableStock({
      activityPurchase: s.activityPurchase,
      activitySku: s.activitySku,
      selectedSku: s.selectedSku,
      supplierDeliveryType: s.spu?.supplierDeliveryType,
    })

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

  return { stockLimit, chooseValue, changeCount, normalizeCount }
}

export type DetailChoice = ReturnType<typeof useSkuChoice>
