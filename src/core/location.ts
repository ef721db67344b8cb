// The phone's position, the nearby reference point and a place picked on the map page (opening the map on a
// place, and an address text's area ids, are in ./places).
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import type { LatLng, NearbyLocation } from './records'
import { events, getCurrentPage, getCurrentPages } from '@/platform/runtime'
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
