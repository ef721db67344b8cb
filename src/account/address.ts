// The shopper's delivery address as the server keeps it, and the records other pages hand over.
import { storage } from '@/core/storage-keys'
import { text } from '@/utils/server-values'

/** The server keeps at most this many addresses per shopper. */
export const MAX_ADDRESSES = 10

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

/** An address picked for another page, with the receiver under the names that page reads. */
export interface StationAddress extends AddressRecord {
  name: string
  userMobile: string
}

export interface AreaNode {
  areaId: number
  areaName: string
  areas?: AreaNode[]
}

/** The province, city and district a picker or a map pick settles on. */
export interface AreaChoice {
  province: string
  provinceId: number
  city: string
  cityId: number
  area: string
  areaId: number
}


function id(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function coord(v: unknown): number | '' {
  if (v === null || v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** A server record made safe to show: missing texts become '', bad ids 0, bad positions empty. */
export function normalizeAddress(raw: unknown): AddressRecord {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const out: AddressRecord = {
    addrId: id(r.addrId),
    consignee: text(r.consignee),
    mobile: text(r.mobile),
    province: text(r.province),
    provinceId: id(r.provinceId),
    city: text(r.city),
    cityId: id(r.cityId),
    area: text(r.area),
    areaId: id(r.areaId),
    addr: text(r.addr),
    lat: coord(r.lat),
    lng: coord(r.lng),
    isDefault: Number(r.isDefault) === 1 ? 1 : 0,
  }
  if (typeof r.distance === 'number') out.distance = r.distance
  return out
}

/** Default addresses first, then the others, each part in the order given. */
export function defaultFirst(list: AddressRecord[]): AddressRecord[] {
  return [...list.filter((a) => a.isDefault === 1), ...list.filter((a) => a.isDefault !== 1)]
}

export function hasPosition(a: Pick<AddressRecord, 'lat' | 'lng'>): boolean {
  return a.lat !== '' && a.lng !== ''
}

export function fullAddressText(a: AddressRecord): string {
  return a.province + a.city + a.area + a.addr
}

export function toStationAddress(a: AddressRecord): StationAddress {
  return { ...a, name: a.consignee, userMobile: a.mobile }
}

/**
 * An id taken from a route query: a positive whole number, 0 when the key is absent or empty,
 * null when it is anything else (such a value never reaches a request).
 */
export function parseRouteId(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  const s = String(value).trim()
  if (!/^\d{1,15}$/.test(s)) return null
  const n = Number(s)
  return n > 0 ? n : null
}

/** A query flag is on for any value that reads as a non-zero number. */
export function isNumericFlag(value: unknown): boolean {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

/** A query flag is on for any non-empty value. */
export function isSetFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The delivery address record other pages read, when it is one. */
export function storedDeliveryAddress(): Partial<AddressRecord> | null {
  const v = storage.deliveryAddrInfo.get()
  if (v && typeof v === 'object') return v as Partial<AddressRecord>
  if (typeof v === 'string' && v) {
    try {
      const parsed = JSON.parse(v)
      return parsed && typeof parsed === 'object' ? parsed : null
    } catch {
      return null
    }
  }
  return null
}
