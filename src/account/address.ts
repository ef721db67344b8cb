// The shopper's delivery address as the server keeps it, and the records other pages hand over.
import { deliveryAddress } from '@/core/hand-overs'
import type { AddressRecord, AddressReply, StationAddress } from '@/core/records'
import { text } from '@/utils/server-values'

/** The server keeps at most this many addresses per shopper. */
export const MAX_ADDRESSES = 10

export type { AddressRecord, AreaNode, StationAddress } from '@/core/records'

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
 * An address id as its route reads it: a positive whole number, 0 when the key is absent or empty,
 * null when it is anything else (such a value never reaches a request).
 */
export function parseRouteId(digits: string | null | undefined): number | null {
  if (digits === undefined) return 0
  const n = digits !== null && digits.length <= 15 ? Number(digits) : 0
  return n > 0 ? n : null
}

/** The delivery address record other pages read, when it is one. */
export function storedDeliveryAddress(): AddressReply | null {
  return deliveryAddress.read()
}
