// Records of the storefront as the server sends them (only the fields these pages read).

export type { AddressReply, StationRecord } from '@/core/records'

export interface CurrentCity {
  areaName: string
  areaId: number | string
}

/** The home settings of one mode. */
export interface HomeSettings {
  homeStatus?: number
  renovationType?: number
  renovationId?: number | string
  shopId?: number
}

