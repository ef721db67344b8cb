/*
 * Pins the map page's two coordinate conversions to known values and to each other. Fixed points
 * check each direction exactly, including the input shapes the functions accept, and round trips
 * then check that one undoes the other to within 5 metres.
 */
import { describe, expect, it } from 'vitest'
import { gcj02towgs84, wgs84togcj02 } from './coords'

/**
 * Flat-earth distance: degrees times metres per degree, with longitude shrunk by the cosine of the
 * latitude. That is accurate enough for gaps of a few metres.
 */
const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Math.hypot((a.lat - b.lat) * 111320, (a.lng - b.lng) * 111320 * Math.cos((a.lat * Math.PI) / 180))

describe("the map page's coordinate pair", () => {
  it.each([
    [{ latitude: 39.9, longitude: 116.38 }, { lat: 39.90139301530833, lng: 116.38623114958824 }],
    [{ lat: 23.151021, lng: 113.326621 }, { lat: 23.148441116779143, lng: 113.33204959880507 }],
    [{ lat: 51.5, lng: -0.12 }, { lat: 51.49731922870474, lng: -0.10155490897510454 }],
  ])('shifts WGS-84 %j to GCJ-02 %j', (from, to) => {
    expect(wgs84togcj02(from)).toEqual(to)
  })

  // Numeric strings are accepted, and latitude/longitude win over lat/lng when both are present,
  // as the zeros in the last row show.
  it.each([
    [{ lat: 39.90139301530833, lng: 116.38623114958824 }],
    [{ lat: '39.90139301530833', lng: '116.38623114958824' }],
    [{ latitude: 39.90139301530833, longitude: 116.38623114958824, lat: 0, lng: 0 }],
  ])('takes GCJ-02 %j back to the known WGS-84 point', (from) => {
    // The way back is an approximation: it gives 39.899995 for 39.9, about half a metre off.
    expect(gcj02towgs84(from)).toEqual({ lat: 39.899994953291014, lng: 116.37999404864422 })
  })

  it.each([
    [39.9, 116.38],
    [23.151021, 113.326621],
    [30.2593, 120.1632],
  ])('goes round from WGS-84 (%f, %f) and back to within a few metres, both ways', (lat, lng) => {
    const there = wgs84togcj02({ lat, lng })
    expect(metres(gcj02towgs84(there), { lat, lng })).toBeLessThan(5)
    const back = gcj02towgs84({ lat, lng })
    expect(metres(wgs84togcj02(back), { lat, lng })).toBeLessThan(5)
    // The round trip is close but must not be exact.
    expect(gcj02towgs84(there)).not.toEqual({ lat, lng })
  })
})
