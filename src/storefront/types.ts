// Records of the storefront as the server sends them (only the fields these pages read).

/** A local store as the station search lists it. */
export interface StationRecord {
  stationId: number
  stationName?: string
  imgUrl?: string
  /** 1: pickup at the store */
  selfPickup?: number
  /** 1: same-city delivery */
  sameCityDelivery?: number
  stationScore?: number
  /** metres from the point searched */
  distance?: number
  addr?: string
  spuList?: Array<{ spuId: number; spuName?: string; priceFee?: number }> | null
  [key: string]: unknown
}

/** A shopper's address as the address list gives it. */
export interface AddressRecord {
  addrId: number
  isDefault?: number
  lat?: number | string
  lng?: number | string
  cityId?: number | string
  distance?: number
  addr?: string
  [key: string]: unknown
}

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

/** A page of the search and station services. */
export interface SearchPage<T> {
  list?: T[] | null
  pages?: number
  total?: number
}
