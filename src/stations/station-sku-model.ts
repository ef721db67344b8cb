// The store SKU picker's rules on the app's one specification model: the choice starts at the SKU with
// the product's listed price, a value missing from the choice counts as "", a greyed value stays tappable
// and a SKU is in stock by either stock field.
import { openChoice, stockedByEither, type ChoiceRules, type SkuChoice, type SkuRecord } from '@/products'

export const STATION_CHOICE: ChoiceRules = { missingAsEmpty: true, stocked: stockedByEither }

/** Opens on the SKU `skuId` when given (a cart line's own), else the first SKU of the listed price, else the first. */
export function openStationChoice(priceFee: unknown, list: SkuRecord[], skuId?: unknown): SkuChoice {
  return openChoice(list, {
    ...STATION_CHOICE,
    preselect: (skus) =>
      (skuId !== undefined ? skus.find((k) => String(k.skuId) === String(skuId)) : undefined) ??
      skus.find((k) => priceFee !== undefined && priceFee !== null && Number(k.priceFee) === Number(priceFee)) ??
      skus[0],
  })
}
