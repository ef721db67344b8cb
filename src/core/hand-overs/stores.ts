// What store selection is asked about: the SKUs (or bundle members) to be bought and their count. The writers
// store their whole SKU records; store selection reads these fields.
import { handOver, recordShape } from './hand-over'

/** A bundle member: the main SKU, the matching SKU and how many of it go with one main piece. */
export interface SkuComboMember {
  skuId?: number | string
  comboSkuId?: number | string
  comboCount?: number | string
}

export interface StationSkuInfo {
  defaultSku?: {
    skuId?: number | string
    skus?: Array<{ skuId?: number | string; count?: number | string; skuComboList?: SkuComboMember[] | null }>
    skuComboList?: SkuComboMember[] | null
    [key: string]: unknown
  } | null
  count?: number | string
}

export const stationSkus = handOver<StationSkuInfo>('kavroStationSkuInfo', 'value', recordShape<StationSkuInfo>())
