// The map page's own coordinate pair: records spelled {latitude, longitude} or {lat, lng} (the long names
// win), numbers or decimal texts, always {lat, lng} back. The arithmetic is the app's, so both agree.
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/utils/coords'

export interface PlaceLike {
  latitude?: number | string
  longitude?: number | string
  lat?: number | string
  lng?: number | string
}

const point = (p: PlaceLike) => ({ latitude: Number(p.latitude ?? p.lat), longitude: Number(p.longitude ?? p.lng) })

export function wgs84togcj02(p: PlaceLike): { lat: number; lng: number } {
  const r = wgs84ToGcj02(point(p))
  return { lat: r.latitude, lng: r.longitude }
}

export function gcj02towgs84(p: PlaceLike): { lat: number; lng: number } {
  const r = gcj02ToWgs84(point(p))
  return { lat: r.latitude, lng: r.longitude }
}
