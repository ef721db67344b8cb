// Our own small interface to the map service, so the page's logic runs on the real service or on a fake.

export interface LatLng {
  lat: number
  lng: number
}

export interface MapView {
  centerAndZoom(p: LatLng, zoom: number): void
  disableInertia(): void
  addMarker(p: LatLng): void
  clearOverlays(): void
  /** An information window without frame, close button or pointer tip, on a marker at p. */
  openCard(p: LatLng, content: HTMLElement): void
  getCenter(): LatLng
  /** Listens to the map's move end; returns the remover. */
  onMoveEnd(fn: () => void): () => void
}

/** status 0 success with the position, 3 failure; any other status is neither. */
export interface LocateResult {
  status: number
  /**
   * May be missing even with status 0, so callers test both.
   */
  point?: LatLng
}

export interface GeocodeResult {
  address: string
  poi: string
  /**
   * Spelled lon here, unlike the lng of LatLng.
   */
  location: { lat: number; lon: number }
}

export interface Poi {
  name: string
  address: string
  hotPointID: string
  /** "longitude,latitude" */
  lonlat: string
}

/**
 * The calls return no results; these arrive at the onResult given to createSearch, for a further
 * page as for a new text.
 */
export interface PlaceSearch {
  search(text: string): void
  getPageIndex(): number
  getCountPage(): number
  nextPage(): void
  gotoPage(n: number): void
  clearResults(): void
}

export interface MapService {
  createMap(el: HTMLElement): MapView
  locate(): Promise<LocateResult>
  /** null when the reverse geocoding fails */
  reverseGeocode(p: LatLng): Promise<GeocodeResult | null>
  createSearch(map: MapView, pageCapacity: number, onResult: (pois: Poi[] | undefined) => void): PlaceSearch
}

/* The map service's script interface (version 4.0) as far as this page uses it. */
interface TLngLat {
  lat: number
  lng: number
  getLat?(): number
  getLng?(): number
}
interface TMap {
  centerAndZoom(p: TLngLat, zoom: number): void
  disableInertia(): void
  addOverLay(o: unknown): void
  clearOverLays(): void
  getCenter(): TLngLat
  addEventListener(name: string, fn: (e: unknown) => void): void
  removeEventListener(name: string, fn: (e: unknown) => void): void
}
/**
 * A typing of the global alone: nothing checks at run time that the script offers these members.
 */
interface TNamespace {
  Map: new (el: HTMLElement) => TMap
  LngLat: new (lng: number, lat: number) => TLngLat
  Marker: new (p: TLngLat) => { openInfoWindow(w: unknown): void }
  InfoWindow: new (content: HTMLElement | string, o: Record<string, unknown>) => { setContent(c: HTMLElement | string): void }
  Point: new (x: number, y: number) => unknown
  Geolocation: new () => { getCurrentPosition(cb: (this: { getStatus(): number }, e: { lnglat?: TLngLat }) => void): void; getStatus?(): number }
  Geocoder: new () => {
    getLocation(
      p: TLngLat,
      cb: (r: { getStatus(): number; getAddress(): string; getAddressComponent(): { poi?: string }; location?: { lat: number; lon: number } }) => void,
    ): void
  }
  LocalSearch: new (map: TMap, o: { pageCapacity: number; onSearchComplete: (r: { getPois?(): Poi[] | undefined } | undefined) => void }) => PlaceSearch & {
    search(text: string, type: number): void
  }
}

/**
 * Reads the accessor methods where the object has them and the plain fields otherwise; with
 * neither, the result is NaN.
 */
const lngLatOf = (p: TLngLat): LatLng => ({ lat: Number(p.getLat?.() ?? p.lat), lng: Number(p.getLng?.() ?? p.lng) })

/** The map service loaded by its script (the global `T`). */
export function scriptMapService(T: TNamespace): MapService {
  // Lets createSearch find the script's own map behind a MapView without showing it in the
  // interface; the weak keys do not keep a dropped view alive.
  const views = new WeakMap<MapView, TMap>()
  // The script's constructor takes longitude first: { lat: 30.25, lng: 120.16 } becomes
  // LngLat(120.16, 30.25). Points go through here so the order is swapped in one place.
  const at = (p: LatLng) => new T.LngLat(p.lng, p.lat)
  return {
    createMap(el) {
      const map = new T.Map(el)
      const view: MapView = {
        centerAndZoom: (p, zoom) => map.centerAndZoom(at(p), zoom),
        disableInertia: () => map.disableInertia(),
        addMarker: (p) => map.addOverLay(new T.Marker(at(p))),
        clearOverlays: () => map.clearOverLays(),
        // Puts down a marker of its own to hold the window, beside one that addMarker may have put
        // at the same point.
        openCard(p, content) {
          const marker = new T.Marker(at(p))
          map.addOverLay(marker)
          const win = new T.InfoWindow(content, {
            minWidth: '100%',
            maxWidth: '100%',
            height: 120,
            autoPan: true,
            closeButton: false,
            offset: new T.Point(0, 0),
          })
          marker.openInfoWindow(win)
        },
        getCenter: () => lngLatOf(map.getCenter()),
        onMoveEnd(fn) {
          // Removal works by reference, so one listener is kept for both calls; it also keeps the
          // script's event object from reaching fn.
          const listener = () => fn()
          map.addEventListener('moveend', listener)
          return () => map.removeEventListener('moveend', listener)
        },
      }
      views.set(view, map)
      return view
    },
    locate() {
      return new Promise((resolve) => {
        // A plain function, since the status is read from `this`, which an arrow function would
        // take from outside.
        new T.Geolocation().getCurrentPosition(function (this: { getStatus(): number }, e) {
          // Without getStatus on `this`, a position counts as success (0) and its absence as
          // failure (3).
          const status = typeof this?.getStatus === 'function' ? this.getStatus() : e?.lnglat ? 0 : 3
          resolve(status === 0 && e?.lnglat ? { status, point: lngLatOf(e.lnglat) } : { status })
        })
      })
    },
    reverseGeocode(p) {
      return new Promise((resolve) => {
        new T.Geocoder().getLocation(at(p), (r) => {
          // A failed status resolves to null rather than rejecting, so the caller tests the value
          // and needs no catch for it.
          if (!r || r.getStatus() !== 0) return resolve(null)
          // Where the reply lacks a location, the asked point stands in; a missing poi becomes ''.
          resolve({
            address: String(r.getAddress() ?? ''),
            poi: String(r.getAddressComponent()?.poi ?? ''),
            location: { lat: Number(r.location?.lat ?? p.lat), lon: Number(r.location?.lon ?? p.lng) },
          })
        })
      })
    },
    createSearch(view, pageCapacity, onResult) {
      // The view must come from this object's createMap; another one has no entry here.
      const map = views.get(view)!
      // A reply without getPois, or no reply, reaches onResult as undefined, which the page treats
      // like an empty list.
      const s = new T.LocalSearch(map, { pageCapacity, onSearchComplete: (r) => onResult(r?.getPois?.()) })
      return {
        search: (text) => s.search(text, 1),
        getPageIndex: () => s.getPageIndex(),
        getCountPage: () => s.getCountPage(),
        nextPage: () => s.nextPage(),
        gotoPage: (n) => s.gotoPage(n),
        clearResults: () => s.clearResults(),
      }
    },
  }
}
