// What a product card shows and where a tap on it leads.
import type { SpuRecord } from './product-types'
import type { RouteQuery } from '@/core/open'

/** The flash-sale price while one runs, else the group price, else the normal price (cents). */
export function shownPrice(p: SpuRecord): number {
  const act = p.spuActivity
  if (act?.sekillActivitySpuVO) return Number(act.sekillActivitySpuVO.seckillPrice ?? 0)
  if (act?.groupActivity) return Number(act.groupActivity.price ?? 0)
  return Number(p.priceFee ?? 0)
}

export function showsMemberPrice(p: SpuRecord, showVipPrice: boolean): boolean {
  if (!showVipPrice) return false
  if (p.spuActivity?.groupActivity || p.spuActivity?.sekillActivitySpuVO) return false
  const member = Number(p.memberPrice ?? 0)
  return !!member && member < Number(p.priceFee ?? 0)
}

/** The product page's query for a card: a store's product opens with its store. */
export function detailQuery(p: SpuRecord, isStore: boolean): RouteQuery<'product'> {
  if (isStore) return { spuId: p.spuId, prodType: 2, stationId: p.stationId }
  return { spuId: p.spuId }
}

/** Positions 0, 2, 4… go left and 1, 3, 5… right, each keeping the list order. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}
