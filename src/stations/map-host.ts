// The map page host's rules: the map web page's address, which of its messages count, and the map apps.
import { settings } from '@/core/settings'
import { isRecord, text } from '@/utils/server-values'

export const MAP_DOCUMENT = '/static/html/map/index.html'
/** Marks what our web-view bridge posts, as against any other message a frame may send. */
export const BRIDGE_MARK = 'quoviraWebView'

export interface StoreInfo {
  lat?: number | string
  lng?: number | string
  stationName?: string
  address?: string
  addr?: string
}

export type MapMessageType = 'navigatorToStore' | 'H5LocationError' | 'geocodeError' | 'confirmLocation'
export interface MapPageMessage {
  messageType: MapMessageType
  addrInfo?: { lat: number; lng: number; addr: string; name: string }
  /** with "geocodeError": the page locates again (false once it has given up) */
  relocated?: boolean
}

const TYPES: readonly string[] = ['navigatorToStore', 'H5LocationError', 'geocodeError', 'confirmLocation']

/** The map web page's address; every value is encoded, so a name with "&" or "=" arrives whole. */
export function mapPageUrl(o: { stationInfo?: string; isSelect?: boolean; title: string }): string {
  const q = new URLSearchParams()
  if (o.isSelect) q.set('isSelect', '1')
  else if (o.stationInfo !== undefined) q.set('stationInfo', o.stationInfo)
  q.set('referer', settings.androidUrlScheme)
  q.set('key', settings.mapKey)
  q.set('pageTitle', o.title)
  return `${MAP_DOCUMENT}?${q.toString()}`
}

export function parseStoreInfo(text: unknown): StoreInfo | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text) as unknown
    return isRecord(v) ? (v as StoreInfo) : null
  } catch {
    return null
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * The map page's message in a window message event, or null. Only our bridge's posts from the map page's
 * own frame and origin count, with a known type, and a confirmed place must carry finite coordinates.
 */
export function readMapMessage(
  e: { origin: string; source: unknown; data: unknown },
  frame: unknown,
  origin: string,
): MapPageMessage | null {
  if (!frame || e.source !== frame || e.origin !== origin) return null
  const envelope = e.data as Record<string, unknown> | null
  if (!envelope || typeof envelope !== 'object' || envelope[BRIDGE_MARK] !== true || !Array.isArray(envelope.data)) return null
  const msg = envelope.data[0] as Record<string, unknown> | null
  if (!msg || typeof msg !== 'object' || typeof msg.messageType !== 'string' || !TYPES.includes(msg.messageType)) return null
  const type = msg.messageType as MapMessageType
  if (type === 'geocodeError') return { messageType: type, relocated: msg.relocated !== false }
  if (type !== 'confirmLocation') return { messageType: type }
  const a = msg.addrInfo as Record<string, unknown> | null
  if (!a || typeof a !== 'object' || !finite(a.lat) || !finite(a.lng)) return null
  return { messageType: type, addrInfo: { lat: a.lat, lng: a.lng, addr: text(a.addr), name: text(a.name) } }
}

/** What the host tells the shopper of a map page's note; '' for a message that is no note. */
export function mapNoteText(msg: MapPageMessage): string {
  if (msg.messageType === 'H5LocationError') return '当前浏览器未获得授权或不支持定位'
  if (msg.messageType !== 'geocodeError') return ''
  // after its last try the page no longer locates: the shopper moves the map to have the place named
  return msg.relocated === false ? '位置信息异常，请移动地图重试' : '位置信息异常，已重新定位'
}

export const MAP_APPS = ['高德地图', '腾讯地图', '百度地图'] as const

/** The address that opens the store in a map app (GCJ-02, as the store keeps it). */
export function mapAppUrl(index: number, store: StoreInfo, ios: boolean): string | undefined {
  const lat = store.lat ?? ''
  const lng = store.lng ?? ''
  const name = store.stationName ?? ''
  const address = store.addr ?? store.address ?? ''
  const referer = settings.androidUrlScheme
  let url: string
  if (index === 0) url = `${ios ? 'iosamap' : 'androidamap'}://viewMap?sourceApplication=${referer}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
  else if (index === 1) url = `qqmap://map/marker?marker=coord:${lat},${lng};title:${name};addr:${address}&referer=${referer}`
  else if (index === 2)
    url = `baidumap://map/marker?title=${name}&content=${address}&location=${lat},${lng}&coord_type=gcj02&src=${ios ? 'ios' : 'andr'}.baidu.openAPIdemo`
  else return undefined
  return encodeURI(url)
}

/** The map app's web marker page, the fallback when no map app opens. */
export function webMarkerUrl(store: StoreInfo): string {
  const q = new URLSearchParams({ position: `${store.lng ?? ''},${store.lat ?? ''}`, name: store.stationName ?? '' })
  return `${settings.amapMarkerUrl}?${q.toString()}`
}
