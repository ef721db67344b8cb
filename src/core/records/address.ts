/** A shopper's delivery address as the app keeps it once read (`normalizeAddress` in the account feature). */
export interface AddressRecord {
  /** 0 for an address not yet saved */
  addrId: number
  consignee: string
  mobile: string
  province: string
  provinceId: number
  city: string
  cityId: number
  area: string
  areaId: number
  addr: string
  /** GCJ-02; empty until the position is known */
  lat: number | ''
  lng: number | ''
  isDefault: 0 | 1
  /** only in lists asked with a position */
  distance?: number
}

/** An address as a reply or another page gives it, before it is read: any field may be missing. */
export type AddressReply = Omit<Partial<AddressRecord>, 'lat' | 'lng' | 'isDefault'> & {
  lat?: number | string
  lng?: number | string
  isDefault?: number
  /** the receiver, as an address picked for another page names it */
  name?: string
  userMobile?: string
}

/** An address picked for another page, with the receiver under the names that page reads. */
export interface StationAddress extends AddressRecord {
  name: string
  userMobile: string
}
