// The cart's specification chooser, on the app's one specification model. Where the cart differs: a value
// missing from the choice still counts (as ""), any value whose combination no SKU has is greyed, a name
// the line's SKU lacks joins the choice when tapped, and a SKU is in stock by either stock field.
import { openChoice, stockedByEither, type ChoiceRules, type SkuChoice, type SkuRecord } from '@/products'

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export const CART_CHOICE: ChoiceRules = { missingAsEmpty: true, stocked: stockedByEither }

/** Opens on the line's SKU: its values are the selection; with no match the last SKU of its id shows. */
export function buildChooser(list: SkuRecord[], currentSkuId: unknown): SkuChoice {
  const c = openChoice(list, { ...CART_CHOICE, preselect: (skus) => skus.find((k) => sameId(k.skuId, currentSkuId)) })
  if (c.propertyGroups.length && !c.matchedSku) c.selectedSku = [...list].reverse().find((k) => sameId(k.skuId, currentSkuId)) ?? null
  return c
}

export type ConfirmAction = { kind: 'noStock' } | { kind: 'close' } | { kind: 'send'; skuId: number }

export function confirmAction(st: SkuChoice, currentSkuId: unknown): ConfirmAction {
  if (!st.inStock || !st.selectedSku) return { kind: 'noStock' }
  if (sameId(st.selectedSku.skuId, currentSkuId)) return { kind: 'close' }
  return { kind: 'send', skuId: Number(st.selectedSku.skuId) }
}

/** A combination's SKUs show their package price and picture. */
export function comboSkus(list: SkuRecord[]): SkuRecord[] {
  return list.map((k) => ({ ...k, priceFee: k.matchingPrice as number | undefined, imgUrl: k.pic as string | undefined }))
}
