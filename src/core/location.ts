// The phone's position, the nearby reference point, the map page, and address texts turned into area ids.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import type { AreaNode, LatLng, NearbyLocation } from './records'
import { events, getCurrentPage, getCurrentPages } from '@/platform/runtime'
import { http } from './http'
import { wgs84ToGcj02 } from '@/utils/coords'
import { requestPermission } from '@/core/permission'
import { open } from '@/core/open'
import { isEmpty, isRecord } from '@/utils/server-values'

export type { LatLng, NearbyLocation } from './records'

/** What the map page sends with `onGetLocation` when the user confirms a place (GCJ-02). */
export interface PickedLocation extends LatLng {
  name: string
  addr: string
}

export interface AreaMatch {
  name: string
  index?: number
  areaId?: number | string
}

/** Where the nearby mode starts when nothing better is known. */
export const DEFAULT_POSITION: LatLng = { lat: 39.9, lng: 116.38 }


/** The position the last reading saved (kept as a record, or as its JSON text); null when none reads as one. */
export function savedPosition(): LatLng | null {
  let saved: unknown = storage.locationInfo.get()
  if (typeof saved === 'string' && saved) {
    try {
      saved = JSON.parse(saved)
    } catch {
      return null
    }
  }
  if (!isRecord(saved) || isEmpty(saved.lat) || isEmpty(saved.lng)) return null
  const lat = Number(saved.lat)
  const lng = Number(saved.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

function storedPosition(): LatLng {
  return savedPosition() ?? { ...DEFAULT_POSITION }
}

/**
 * Reads the position and calls back once: {latitude, longitude} (GCJ-02) after a reading, or the last
 * stored {lat, lng} (else the default point) when there is none. Callers ask for the permission first.
 */
export async function afreshGetLocation(
  callback: (pos: { latitude: number; longitude: number } | LatLng) => void,
  highAccuracy?: boolean,
): Promise<void> {
  let reading: { latitude: number; longitude: number } | undefined
  try {
    const raw = await ports.location.getLocation(highAccuracy ? { highAccuracy: true, timeout: 3500 } : { highAccuracy: false })
    reading = wgs84ToGcj02({ latitude: raw.latitude, longitude: raw.longitude })
  } catch (err) {
    console.log('定位失败', err)
  }
  if (!reading) {
    callback(storedPosition())
    return
  }
  callback({ latitude: reading.latitude, longitude: reading.longitude })
  storage.locationInfo.set({ lat: reading.latitude, lng: reading.longitude })
}

export function setNearbyLocation(location: NearbyLocation): void {
  storage.nearbyLocationInfo.set(location)
}

// One pick at a time: a new pick replaces the waiting one, and a pick is delivered only while the page that
// asked for it is still open.
let pendingPick: { callback: (loc: PickedLocation) => void; pageId: number | undefined } | null = null

function deliverPick(loc: PickedLocation): void {
  events.off('onGetLocation', deliverPick)
  const pick = pendingPick
  pendingPick = null
  if (!pick) return
  if (pick.pageId !== undefined && !getCurrentPages().some((p) => p.id === pick.pageId)) return
  pick.callback(loc)
}

/** Opens the map page to pick a place; the callback gets the next confirmed place, once. */
export async function selectLocation(callback: (loc: PickedLocation) => void): Promise<void> {
  await requestPermission('location', {
    success: async () => {
      pendingPick = { callback, pageId: getCurrentPage()?.id }
      events.off('onGetLocation', deliverPick)
      events.on('onGetLocation', deliverPick)
      await open.commonMap({ isSelect: 1 }, { tenant: false }).catch(() => {
        events.off('onGetLocation', deliverPick)
        pendingPick = null
      })
    },
  })
}

/** Forgets a waiting pick (a page that asked for one and is closing can call it). */
export function cancelSelectLocation(): void {
  events.off('onGetLocation', deliverPick)
  pendingPick = null
}

export interface PlaceRecord {
  address?: string
  addr?: string
  lat?: number | string
  latitude?: number | string
  lng?: number | string
  longitude?: number | string
  stationName?: string
  title?: string
  [key: string]: unknown
}

/** Opens the map page on a place that has coordinates; a place without them opens nothing. */
export function navigateToLocation(place: PlaceRecord | null | undefined): void {
  if (!place) return
  const address = place.address || place.addr || ''
  const lat = Number(place.lat || place.latitude)
  const lng = Number(place.longitude || place.lng)
  if (!lat || !lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return
  const info = JSON.stringify({ lat, lng, stationName: place.stationName || place.title || '', address })
  // Encoded: an address may hold "&" or "#", which would cut the query.
  open.commonMap({ stationInfo: info }, { tenant: false }).catch(() => undefined)
}

// ---- address text to area ids ----

export interface AreaNames {
  province: string
  city: string
  district: string
}

const PROVINCE_SUFFIXES = ['省', '自治区', '黑龙江', '北京市', '天津市', '上海市', '重庆市']
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']
const CITY_SUFFIXES = ['市', '地区', '自治州', '盟']
const DISTRICT_SUFFIXES = ['区', '市', '县', '群岛']

const SPECIAL_PLACES: Array<[string, AreaNames]> = [
  ['苏滁现代产业园', { province: '安徽省', city: '苏滁市', district: '苏滁现代产业园' }],
  ['保定白沟新城', { province: '河北省', city: '保定市', district: '保定白沟新城' }],
  ['中沙群岛', { province: '海南省', city: '三沙市', district: '中沙群岛的岛礁及其海域' }],
]

/** Cuts after the first occurrence of the first suffix (in list order) found anywhere in the text. */
function cut(text: string, suffixes: string[]): [string, string] | undefined {
  const suffix = suffixes.find((s) => text.includes(s))
  if (!suffix) return undefined
  const end = text.indexOf(suffix) + suffix.length
  return [text.slice(0, end), text.slice(end)]
}

/** Province, city and district names of an address text, or undefined when a level cannot be cut. */
export function parseAreaNames(address: string, detail = ''): AreaNames | undefined {
  for (const [mark, names] of SPECIAL_PLACES) if (detail.includes(mark)) return { ...names }
  const p = cut(address, PROVINCE_SUFFIXES)
  if (!p) return undefined
  const [province, afterProvince] = p
  if (MUNICIPALITIES.includes(province)) {
    const repeated = MUNICIPALITIES.find((m) => afterProvince.includes(m))
    const rest = repeated ? afterProvince.slice(repeated.length) : afterProvince
    const d = cut(rest, DISTRICT_SUFFIXES)
    if (!d) return undefined
    return { province, city: d[0].includes('县') ? '县' : '市辖区', district: d[0] }
  }
  const c = cut(afterProvince, CITY_SUFFIXES)
  if (!c) return undefined
  const d = cut(c[1], DISTRICT_SUFFIXES)
  if (!d) return undefined
  return { province, city: c[0], district: d[0] }
}

function match(name: string, list: AreaNode[]): AreaMatch {
  const index = list.findIndex((a) => a.areaName === name)
  return index < 0 ? { name } : { name, index, areaId: list[index].areaId }
}

async function children(pid: number | string | undefined): Promise<AreaNode[] | undefined> {
  // Without an id there is nothing to ask for: the level below cannot match either.
  if (pid === undefined) return []
  try {
    const list = await http.request<AreaNode[]>({ url: '/tarnexcore_order/area/list_by_pid', method: 'GET', data: { pid } })
    return Array.isArray(list) ? list : []
  } catch {
    return undefined
  }
}

/**
 * Province, city and district of an address text matched against the server's area tree.
 * Undefined when the text cannot be cut or a lookup fails; an empty list when there is no area list.
 */
export async function area(address: string, detail = ''): Promise<AreaMatch[] | undefined> {
  if (!address) return undefined
  const names = parseAreaNames(address, detail || '')
  if (!names) return undefined
  if (!storage.provArray.get()) {
    try {
      const list = await http.request<AreaNode[]>({ url: '/tarnexcore_order/area/list', method: 'GET' })
      if (Array.isArray(list) && list.length > 0) storage.provArray.set(list)
    } catch {
      return undefined
    }
  }
  const provinces = storage.provArray.get()
  if (!Array.isArray(provinces) || provinces.length === 0) return []
  const province = match(names.province, provinces)
  const cities = await children(province.areaId)
  if (!cities) return undefined
  const city = match(names.city, cities)
  const districts = await children(city.areaId)
  if (!districts) return undefined
  return [province, city, match(names.district, districts)]
}
