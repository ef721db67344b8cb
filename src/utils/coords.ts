// The phone reports WGS-84; the server, the stores and the app's records use GCJ-02 (Krasovsky ellipsoid).
// The offset is applied everywhere, also outside China, exactly as the map page does, so both agree.

export interface GeoPoint {
  latitude: number
  longitude: number
}

const A = 6378245.0
const EE = 0.006693421622965943
const PI = Math.PI

function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
  return ret
}

function offset(lat: number, lng: number): { dLat: number; dLng: number } {
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return { dLat, dLng }
}

export function wgs84ToGcj02(p: GeoPoint): GeoPoint {
  const { dLat, dLng } = offset(p.latitude, p.longitude)
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng }
}

/** One-step inverse: the offset is taken at the GCJ-02 point itself (about a metre off near Beijing). */
export function gcj02ToWgs84(p: GeoPoint): GeoPoint {
  const { dLat, dLng } = offset(p.latitude, p.longitude)
  return { latitude: p.latitude * 2 - (p.latitude + dLat), longitude: p.longitude * 2 - (p.longitude + dLng) }
}
