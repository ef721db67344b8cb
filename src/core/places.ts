// Places: the map page opened on a place, and an address text matched to the server's area tree. Only later
// pages use them: they stay off the first pages' path, which reads the position through ./location.
import { storage } from './storage-keys'
import type { AreaNode } from './records'
import { http } from './http'
import { open } from './open'

export interface AreaMatch {
  name: string
  index?: number
  areaId?: number | string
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
