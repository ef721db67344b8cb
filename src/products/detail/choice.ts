// The SKU choice of the product page: a value tapped in the panel, and the quantity with its stock bounds.
import {
  buildSpecModel,
  chooseValue as chooseSpecValue,
  isChosen,
  isValueDisabled,
  type ActivitySkus,
  type SpecSelection,
} from './spec-model'
import type { SkuRecord } from './types'
import { availableStock, decreaseCount, digitsOf, increaseCount, normalizeCount as normalize } from './purchase'
import { activitySkus } from './state'
import { toast, type DetailCore } from './context'

/**
 * A specification panel on the product page's rules: `spec` is chosen over `skus()`, and the activity's SKU
 * follows the choice. Each tap calls `chosen` (the pages set the quantity back to 1).
 */
export function useSpecChoice(
  spec: SpecSelection,
  skus: () => SkuRecord[],
  activity: () => ActivitySkus | null,
  chosen: () => void,
) {
  return {
    /** Builds the panel over a list and selects its first SKU at `price`. */
    build: (list: SkuRecord[] | undefined, price: number | undefined) => buildSpecModel(spec, list, price, activity(), true),
    choose(name: string, value: string, index: number): void {
      chooseSpecValue(spec, name, value, index, skus(), activity())
      chosen()
    },
    isOn: (name: string, value: string): boolean => isChosen(spec, name, value),
    isDashed: (name: string, value: string): boolean => isValueDisabled(spec, name, value),
  }
}

export function useSkuChoice(core: DetailCore) {
  const { s } = core
  const panel = useSpecChoice(
    s,
    () => s.skuList,
    () => activitySkus(s),
    () => (s.count = 1),
  )

  /** the stock the plus button and the clamp work with */
  const stockLimit = (): number =>
    availableStock({
      activityPurchase: s.activityPurchase,
      activitySku: s.activitySku,
      selectedSku: s.selectedSku,
      supplierDeliveryType: s.spu?.supplierDeliveryType,
    })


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

  return { stockLimit, chooseValue: panel.choose, isOn: panel.isOn, isDashed: panel.isDashed, changeCount, normalizeCount }
}

export type DetailChoice = ReturnType<typeof useSkuChoice>
