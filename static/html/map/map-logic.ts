// The map page: store mode shows one store with its card; pick mode locates the device, names the place
// under the map's centre and lets the shopper search and confirm a place. Everything reaches the host as a
// message; the page keeps nothing.
import { throttle } from '@/utils/rate-limit'
import { gcj02towgs84 } from './coords'
import { BRIDGE_READY, type Bridge } from './bridge'
import type { LatLng, MapService, MapView, PlaceSearch, Poi } from './map-service'

export const DEFAULT_CENTER: LatLng = { lat: 39.90711, lng: 116.39128 }
const ZOOM = 16
const PAGE_CAPACITY = 25
/**
 * With 25 results a page this caps the list at 100 suggestions.
 */
const MAX_PAGES = 4
/** A centre that cannot be named is re-located this often before the page gives up and says so. */
export const GEOCODE_TRIES = 3

export type MessageType = 'navigatorToStore' | 'H5LocationError' | 'geocodeError' | 'confirmLocation'
export interface AddrInfo {
  lat: number
  lng: number
  addr: string
  name: string
}
export interface MapPageMessage {
  messageType: MessageType
  addrInfo?: AddrInfo
  /** with "geocodeError": whether the page locates again (false after its last try) */
  relocated?: boolean
}

export interface MapPageOptions {
  doc: Document
  service: MapService
  /** the page address's query */
  query: string
  /** the app channel: our web-view bridge */
  bridge: Bridge
  /** the parent channel, for a page shown in a frame of the H5 site */
  postToParent(msg: MapPageMessage): void
}

interface StationInfo {
  lat?: number | string
  lng?: number | string
  stationName?: string
  address?: string
}

/**
 * Missing text, malformed JSON and values such as `5` or `null` all give an empty record, which
 * leaves the page without a store marker.
 */
function readStation(text: string | null): StationInfo {
  if (!text) return {}
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' ? (v as StationInfo) : {}
  } catch {
    return {}
  }
}

/**
 * null and '' are ruled out first because Number() turns both into 0; a real 0 passes, while 'abc'
 * becomes NaN and fails.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/**
 * The bridge listener is added at once, so a ready event between this call and `start` is not
 * lost. `start` expects the page's elements in the document and creates `map`, which the inner
 * functions rely on.
 */
export function startMapPage(o: MapPageOptions) {
  const { doc, service, bridge } = o
  const q = new URLSearchParams(o.query)
  const $ = (id: string) => doc.getElementById(id) as HTMLElement
  const station = readStation(q.get('stationInfo'))
  const isSelect = q.has('isSelect')
  doc.title = q.get('pageTitle') ?? ''

  let center: LatLng = { ...DEFAULT_CENTER }
  let addrInfo: AddrInfo | null = null
  // Whether the parent channel still owes an answer: set by a successful geocode, cleared by the
  // confirm that uses it or by a failed geocode.
  let parentConfirm = false
  let appReady = false
  let geocodeFails = 0
  let stopMoveEnd: (() => void) | null = null
  let search: PlaceSearch | null = null
  let collected: Poi[] = []
  let map: MapView

  // The app's copy is dropped, not queued, while the bridge is not ready; the flag is read at each
  // send.
  const both = (msg: MapPageMessage) => {
    o.postToParent(msg)
    if (appReady) bridge.postMessage({ data: msg })
  }

  doc.addEventListener(BRIDGE_READY, () => (appReady = true))

  function start(): void {
    map = service.createMap($('mapDiv'))
    map.centerAndZoom(center, ZOOM)
    map.disableInertia()
    if (present(station.lat) && present(station.lng)) addStationMarker()
    if (isSelect) {
      doc.body.classList.add('is-select')
      void locate()
    }
    $('confirmBtn').addEventListener('click', confirm)
    wireSearchBar()
  }

  // Store coordinates are converted from GCJ-02 to WGS-84 before the map is centred on them. Name
  // and address come from the query and are set as textContent, so markup in them shows as
  // characters.
  function addStationMarker(): void {
    center = gcj02towgs84(station)
    map.centerAndZoom(center, ZOOM)
    map.addMarker(center)
    const card = doc.createElement('div')
    card.className = 'station-card'
    const name = doc.createElement('div')
    name.className = 'station-card__name'
    name.textContent = String(station.stationName ?? '')
    const addr = doc.createElement('div')
    addr.className = 'station-card__addr'
    addr.textContent = String(station.address ?? '')
    const btn = doc.createElement('button')
    btn.type = 'button'
    btn.id = 'navigatorBtn'
    btn.textContent = '导航'
    // One sender for both channels: it works whether the bridge came up before or after the card.
    btn.addEventListener('click', () => both({ messageType: 'navigatorToStore' }))
    card.append(name, addr, btn)
    map.openCard(center, card)
  }

  // Also the retry step of `geocode`, so it can run several times on one page. A status other than
  // 0 or 3, or a 0 without a point, moves nothing and posts nothing. The search is renewed
  // whatever the status, so it works without a fix as well.
  async function locate(): Promise<void> {
    const r = await service.locate()
    if (r.status === 0 && r.point) {
      center = r.point
      map.centerAndZoom(center, ZOOM)
      map.addMarker(center)
      void geocode()
      // The earlier listener goes first; after a retry, two of them would name every new centre
      // twice.
      stopMoveEnd?.()
      stopMoveEnd = map.onMoveEnd(moveEnd)
    } else if (r.status === 3) {
      map.addMarker(DEFAULT_CENTER)
      both({ messageType: 'H5LocationError' })
    }
    resetSearch()
  }

  async function geocode(): Promise<void> {
    const r = await service.reverseGeocode(center)
    if (!r) {
      parentConfirm = false
      geocodeFails += 1
      // Failures 1 and 2 give true and locate again; failure 3 gives false and stops. Resetting
      // the count then gives the next map move its full three tries.
      const again = geocodeFails < GEOCODE_TRIES
      if (!again) geocodeFails = 0
      both({ messageType: 'geocodeError', relocated: again })
      if (again) void locate()
      return
    }
    geocodeFails = 0
    $('currentLocName').textContent = r.address
    addrInfo = { lat: r.location.lat, lng: r.location.lon, addr: r.address, name: r.poi }
    parentConfirm = true
  }

  function moveEnd(): void {
    center = map.getCenter()
    // Clearing comes before adding, or the new marker would go with the old one.
    map.clearOverlays()
    map.addMarker(center)
    void geocode()
  }

  function confirm(): void {
    if (!addrInfo) return
    const msg: MapPageMessage = { messageType: 'confirmLocation', addrInfo: { ...addrInfo } }
    // The parent channel answers once per named place; the app channel on every tap.
    if (parentConfirm) {
      parentConfirm = false
      o.postToParent(msg)
    }
    if (appReady) bridge.postMessage({ data: msg })
  }

  // ---- place search ----

  const input = () => $('searchInput') as HTMLInputElement
  const show = (ids: string[], on: boolean) => ids.forEach((id) => ($(id).style.display = on ? '' : 'none'))
  const RESULT_IDS = ['suggestsDiv', 'suggestsCon', 'cancelBtn']

  // Each locate replaces the search object, which is why handlers read `search` when they run
  // rather than keep a reference. Where nothing locates it stays null, hence their `?.` calls.
  function resetSearch(): void {
    if (search) {
      search.gotoPage(1)
      search = null
    }
    search = service.createSearch(map, PAGE_CAPACITY, showSuggests)
  }

  function wireSearchBar(): void {
    const el = input()
    show([...RESULT_IDS, 'clearBtn'], false)
    el.addEventListener('focus', () => {
      show(RESULT_IDS, true)
      show(['clearBtn'], !!el.value)
    })
    // Tapping a suggestion blurs the field before the click arrives; hiding the list here would
    // take the line away from under the tap, so it stays while there is text.
    el.addEventListener('blur', () => {
      show([...RESULT_IDS, 'clearBtn'], !!el.value)
    })
    el.addEventListener('input', () => {
      // Old results and the end note belong to the former text: left in place, new results would
      // be appended to them and a new end could not be noted.
      collected = []
      $('suggestsCon').replaceChildren()
      $('suggestsDiv').querySelector('.suggests-end')?.remove()
      if (el.value) {
        show([...RESULT_IDS, 'clearBtn'], true)
        search?.search(el.value)
      } else {
        show(['clearBtn'], false)
        search?.clearResults()
      }
    })
    $('cancelBtn').addEventListener('click', () => show([...RESULT_IDS, 'clearBtn'], false))
    $('clearBtn').addEventListener('click', () => {
      el.value = ''
      show(['clearBtn'], false)
    })
    $('suggestsCon').addEventListener('click', pickSuggest)
    $('suggestsDiv').addEventListener('scroll', throttle(onResultsScroll, 200))
  }

  function onResultsScroll(): void {
    const area = $('suggestsDiv')
    if (!search || area.scrollTop + area.clientHeight < area.scrollHeight) return
    const index = search.getPageIndex()
    const count = search.getCountPage()
    // With 9 pages, indexes 1 to 3 load another page and 4 ends the list; with 2 pages, index 2
    // ends it.
    if (index < MAX_PAGES && index < count) search.nextPage()
    else if ((index === count || index === MAX_PAGES) && !area.querySelector('.suggests-end')) {
      const end = doc.createElement('div')
      end.className = 'suggests-end'
      end.textContent = '已经加载所有数据'
      area.appendChild(end)
    }
  }

  function showSuggests(pois: Poi[] | undefined): void {
    const list = $('suggestsCon')
    if (pois && pois.length) {
      const area = $('suggestsDiv')
      // A fixed height keeps the area from growing with its lines, which the end-of-scroll test
      // needs. Without a window it is 600 - 51 = 549 pixels.
      area.style.height = `${(doc.defaultView?.innerHeight ?? 600) - 51}px`
      collected = [...collected, ...pois]
      list.replaceChildren(
        ...collected.map((p) => {
          const line = doc.createElement('div')
          line.className = 'suggest'
          line.dataset.id = String(p.hotPointID)
          const addr = doc.createElement('span')
          addr.className = 'suggest__addr'
          addr.textContent = String(p.address ?? '')
          line.append(doc.createTextNode(`${p.name ?? ''}\u00a0\u00a0`), addr)
          return line
        }),
      )
    } else if (input().value) {
      const none = doc.createElement('div')
      none.className = 'suggest suggest--none'
      none.textContent = '未找到相关地点'
      list.replaceChildren(none)
    }
  }

  // `closest` finds the line even when the tap hits the address inside it; the notice line has no
  // data-id and is ignored. Should two results share an id, the first is taken.
  function pickSuggest(e: Event): void {
    const line = (e.target as HTMLElement | null)?.closest?.('[data-id]') as HTMLElement | null
    const poi = line && collected.find((p) => String(p.hotPointID) === line.dataset.id)
    if (!poi) return
    // Longitude comes first: '120.2,30.3' gives lat 30.3, lng 120.2. A missing lonlat becomes the
    // text 'undefined', parses to NaN and stops at the check below.
    const [lng, lat] = String(poi.lonlat).split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
    center = { lat, lng }
    map.centerAndZoom(center, ZOOM)
    map.clearOverlays()
    map.addMarker(center)
    show([...RESULT_IDS, 'clearBtn'], false)
  }

  // Getters, because `center` and `addrInfo` are reassigned as the page runs.
  return { start, confirm, center: () => center, addrInfo: () => addrInfo }
}
