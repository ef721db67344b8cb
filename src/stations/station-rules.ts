// stations/ is the local stores (stations): the store choice and the nearby reference address.
// Rules of the store choice list: what to ask the server for, and how a store of the reply is shown.
import { distanceText } from '@/utils/money'
import { clockText } from '@/utils/mall-time'
import { isStationOpen, shopTimeOf } from '@/utils/station-hours'

export type { SkuComboMember, StationSkuInfo } from '@/core/hand-overs'
import type { StationSkuInfo } from '@/core/hand-overs'

export interface StationSpuEntry {
  mainComboSkuId?: number | string
  skuId: number | string | undefined
  count: number | string | undefined
  seckillSkuId: number | string | null
}

/** The SKUs and counts of what is about to be bought, in the store query's shape. */
export function buildStationSpuList(info: StationSkuInfo | null | undefined, seckillSkuId: number | string | null): StationSpuEntry[] {
  const sku = info?.defaultSku ?? {}
  const skus = Array.isArray(sku.skus) ? sku.skus : undefined
  const combos = sku.skuComboList ?? (skus ? skus[0]?.skuComboList : undefined)
  let list: Omit<StationSpuEntry, 'seckillSkuId'>[]
  if (Array.isArray(combos) && combos.length) {
    list = combos.map((m) => ({ mainComboSkuId: m.skuId, skuId: m.comboSkuId, count: m.comboCount }))
  } else if (skus) {
    list = skus.map((k) => ({ skuId: k.skuId, count: k.count || 1 }))
  } else {
    list = [{ skuId: sku.skuId, count: info?.count }]
  }
  return list.map((e) => ({ ...e, seckillSkuId }))
}

export interface ShownStation {
  stationId?: number | string
  hasStock?: number | boolean | string | null
  operationState: number
  timeInfo: { shopTime?: number[]; startTime: string; endTime: string }
  distanceCont: string
  [key: string]: unknown
}

/** A store of the reply with its open state, its hours as "HH:mm" and its distance text. */
export function decorateStation(raw: Record<string, unknown>, now: number = Date.now()): ShownStation {
  const times = shopTimeOf(raw.timeInfo)
  return {
    ...raw,
    operationState: times && isStationOpen(times, 'inclusive', now) ? 1 : 0,
    timeInfo: times
      ? { shopTime: times, startTime: clockText(times[0]), endTime: clockText(times[1]) }
      : { startTime: '', endTime: '' },
    distanceCont: distanceText(raw.distance, 'storeChoice'),
  }
}

/** Newest first, no repeats, at most 10. */
export function pushHistory(list: unknown, text: string): string[] {
  const old = Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
  return [text, ...old.filter((x) => x !== text)].slice(0, 10)
}
