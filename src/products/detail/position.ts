// The shopper's position for the store requests of a product page: the saved one, else one fresh reading
// per page that later callers wait for too.
import { ports } from '@/platform/ports'
import { afreshGetLocation, DEFAULT_POSITION, type LatLng } from '@/core/location'

export { savedPosition } from '@/core/location'

/** One fresh high-accuracy reading under the loading indicator; the default position when it fails. */
export function createPositionReading(): () => Promise<LatLng> {
  let reading: Promise<LatLng> | null = null
  return () => {
    if (!reading) {
      ports.ui.showLoading({})
      let got: LatLng = { ...DEFAULT_POSITION }
      reading = afreshGetLocation((pos) => {
        const p = pos as { latitude?: number; longitude?: number; lat?: number; lng?: number }
        const lat = Number(p.latitude ?? p.lat)
        const lng = Number(p.longitude ?? p.lng)
        if (Number.isFinite(lat) && Number.isFinite(lng)) got = { lat, lng }
      }, true)
        .catch(() => undefined)
        .then(() => got)
        .finally(() => ports.ui.hideLoading())
    }
    return reading
  }
}
