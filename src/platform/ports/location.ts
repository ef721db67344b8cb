/*
 * Reads the position through the browser's geolocation and shows a place by opening a web map in a
 * new window. The fake answers from a reading the test sets and records what was asked. Both
 * report failure by rejecting with an `{ errMsg }` object.
 */
import type { LocationPort, LocationReading } from './types'

export const DEFAULT_LOCATION_TIMEOUT = 10000
/** Map site used in a browser in place of the phone's map apps; it takes GCJ-02 positions, as the app keeps them. */
export const MAP_MARKER_URL = 'https://uri.amap.com/marker'

/**
 * The map takes longitude first: latitude 39.9 and longitude 116.38 give `position=116.38,39.9`.
 * The name falls back to the address, and encoding it keeps an "&" from starting another
 * parameter.
 */
export function mapMarkerUrl(o: { latitude: number; longitude: number; name?: string; address?: string }): string {
  const name = o.name || o.address || ''
  return `${MAP_MARKER_URL}?position=${o.longitude},${o.latitude}&name=${encodeURIComponent(name)}`
}

export const webLocation: LocationPort = {
  getLocation(o = {}) {
    return new Promise<LocationReading>((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject({ errMsg: 'getLocation:fail not supported' })
        return
      }
      // Unless told otherwise this asks for high accuracy and waits 10 seconds; maximumAge 0 asks
      // for a new reading instead of a cached one.
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => {
          // In the geolocation standard 1 is a refused permission and 3 a timeout; code 2,
          // position unavailable, takes the last branch with the browser's own message.
          if (e.code === 1) reject({ errMsg: 'getLocation:fail auth deny' })
          else if (e.code === 3) reject({ errMsg: 'getLocation:fail timeout' })
          else reject({ errMsg: `getLocation:fail ${e.message || 'position unavailable'}` })
        },
        { enableHighAccuracy: o.highAccuracy ?? true, timeout: o.timeout ?? DEFAULT_LOCATION_TIMEOUT, maximumAge: 0 },
      )
    })
  },
  async openLocation(o) {
    // Refuses NaN, infinities and values that are not numbers before a window opens.
    if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) {
      throw { errMsg: 'openLocation:fail invalid position' }
    }
    // With noopener, window.open returns null even when it works, so its result cannot show
    // whether the window was blocked.
    window.open(mapMarkerUrl(o), '_blank', 'noopener')
  },
}

export interface FakeLocation extends LocationPort {
  /** Next reading, or a failure such as "getLocation:fail auth deny". */
  reading: LocationReading | { errMsg: string }
  readonly calls: Array<{ highAccuracy?: boolean; timeout?: number } | undefined>
  readonly opened: Array<{ latitude: number; longitude: number; name?: string; address?: string }>
}

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    reading: { latitude: 39.9, longitude: 116.38 },
    calls: [],
    opened: [],
    async getLocation(o) {
      fake.calls.push(o)
      const r = fake.reading
      // A failure is told from a reading by its errMsg key. Readings are handed out as copies, so
      // a caller's change does not reach the next one.
      if ('errMsg' in r) throw { errMsg: r.errMsg }
      return { ...r }
    },
    async openLocation(o) {
      fake.opened.push({ ...o })
    },
  }
  return fake
}
