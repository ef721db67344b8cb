/*
 * Pins both conversions to exact doubles, so even a reordering of the floating-point arithmetic
 * can fail these cases.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToWgs84, wgs84ToGcj02 } from './coords'

describe('coordinate transforms', () => {
  it.each([
    [39.9, 116.38, 39.90139301530833, 116.38623114958824],
    [23.151021, 113.326621, 23.148441116779143, 113.33204959880507],
    // abroad too: there is no test for positions outside China
    [51.5, -0.12, 51.49731922870474, -0.10155490897510454],
  ])('WGS-84 (%f, %f) becomes GCJ-02 (%f, %f)', (lat, lng, gLat, gLng) => {
    expect(wgs84ToGcj02({ latitude: lat, longitude: lng })).toEqual({ latitude: gLat, longitude: gLng })
  })

  it('inverts in one step to within a metre, not exactly', () => {
    // The offset is taken at the shifted point, not the original one, so latitude comes back as
    // 39.899995 instead of 39.9, roughly half a metre short.
    const back = gcj02ToWgs84({ latitude: 39.90139301530833, longitude: 116.38623114958824 })
    expect(back).toEqual({ latitude: 39.899994953291014, longitude: 116.37999404864422 })
    expect(back.latitude).not.toBe(39.9)
  })
})
