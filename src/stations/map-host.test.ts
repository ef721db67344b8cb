/*
 * Checks the map host's rules as pure functions: which window messages count, what the shopper is
 * told of them, and which addresses open the map page or a map app. Message cases are built from
 * the shared frame, ORIGIN and place, wrapped by bridged or confirm, and go through
 * readMapMessage. Its result is either a cleaned message or null, and mapNoteText takes only the
 * former. The address cases compare the encoded text or parse it back.
 */
import { describe, expect, it } from 'vitest'
import { BRIDGE_MARK, mapAppUrl, mapNoteText, mapPageUrl, readMapMessage, webMarkerUrl } from './map-host'

/**
 * Stands for the frame's window. The source is compared by identity, so the cases must pass this
 * same object; an equal copy would be refused.
 */
const frame = { name: 'map frame' }
const ORIGIN = 'http://127.0.0.1:8080'
/**
 * The envelope the bridge posts: the mark must be exactly true, and only the first entry of data
 * is read.
 */
const bridged = (msg: unknown) => ({ [BRIDGE_MARK]: true, data: [msg] })
const confirm = (addrInfo: unknown) => bridged({ messageType: 'confirmLocation', addrInfo })
const place = { lat: 39.9, lng: 116.38, addr: '北京市东城区', name: '天安门' }

describe('map page messages', () => {
  it('takes a confirmed place from the map frame of our origin', () => {
    expect(readMapMessage({ origin: ORIGIN, source: frame, data: confirm(place) }, frame, ORIGIN)).toEqual({ messageType: 'confirmLocation', addrInfo: place })
    // A missing `relocated` reads as true, since only an explicit false means the page has given
    // up.
    expect(readMapMessage({ origin: ORIGIN, source: frame, data: bridged({ messageType: 'geocodeError' }) }, frame, ORIGIN)).toEqual({ messageType: 'geocodeError', relocated: true })
  })

  it.each([
    [{ messageType: 'geocodeError', relocated: true }, '位置信息异常，已重新定位'],
    // after the map page's last try nothing is located again
    [{ messageType: 'geocodeError', relocated: false }, '位置信息异常，请移动地图重试'],
    [{ messageType: 'H5LocationError' }, '当前浏览器未获得授权或不支持定位'],
    [{ messageType: 'navigatorToStore' }, ''],
  ])('tells the shopper of %j: %j', (msg, note) => {
    const read = readMapMessage({ origin: ORIGIN, source: frame, data: bridged(msg) }, frame, ORIGIN)!
    expect(mapNoteText(read)).toBe(note)
  })

  // The coordinates must already be finite numbers: the text '39.9' is refused, not converted. An
  // empty list has no first entry, so it fails the message test.
  it.each([
    ['a foreign origin', { origin: 'https://evil.example', source: frame, data: confirm(place) }],
    ['another window', { origin: ORIGIN, source: {}, data: confirm(place) }],
    ['a bare message without the bridge', { origin: ORIGIN, source: frame, data: { messageType: 'confirmLocation', addrInfo: place } }],
    ['a text', { origin: ORIGIN, source: frame, data: 'confirmLocation' }],
    ['null', { origin: ORIGIN, source: frame, data: null }],
    ['an empty list', { origin: ORIGIN, source: frame, data: { [BRIDGE_MARK]: true, data: [] } }],
    ['an unknown type', { origin: ORIGIN, source: frame, data: bridged({ messageType: 'openUrl', url: 'javascript:alert(1)' }) }],
    ['text coordinates', { origin: ORIGIN, source: frame, data: confirm({ ...place, lat: '39.9' }) }],
    ['an infinite longitude', { origin: ORIGIN, source: frame, data: confirm({ ...place, lng: Infinity }) }],
    ['no coordinates', { origin: ORIGIN, source: frame, data: confirm({ addr: 'x' }) }],
    ['NaN', { origin: ORIGIN, source: frame, data: confirm({ ...place, lat: NaN }) }],
  ])('ignores %s', (_, e) => {
    expect(readMapMessage(e, frame, ORIGIN)).toBeNull()
  })

  it('ignores everything while the frame is not there', () => {
    // Source and frame are both undefined here and so equal; only the separate test for a missing
    // frame turns the message away.
    expect(readMapMessage({ origin: ORIGIN, source: undefined, data: confirm(place) }, undefined, ORIGIN)).toBeNull()
  })
})

describe('map page address and map apps', () => {
  it('encodes every value, so a store name with "&" and "=" reads back whole', () => {
    const info = JSON.stringify({ lat: 30.2, lng: 120.1, stationName: 'A&B=店', address: '路#1' })
    const url = mapPageUrl({ stationInfo: info, title: 'A&B=店' })
    expect(url.startsWith('/static/html/map/index.html?stationInfo=')).toBe(true)
    // Only the part after the first "?" is parsed. An unencoded "&" in the name would split it
    // here into further parameters.
    const q = new URLSearchParams(url.split('?')[1])
    expect([...q.keys()]).toEqual(['stationInfo', 'referer', 'key', 'pageTitle'])
    expect(q.get('referer')).toBe('devirirover')
    expect(JSON.parse(q.get('stationInfo')!).stationName).toBe('A&B=店')
    expect(q.get('pageTitle')).toBe('A&B=店')
    // With isSelect set, '1' is sent and stationInfo is left out.
    expect(new URLSearchParams(mapPageUrl({ isSelect: true, title: '选择地址' }).split('?')[1]).get('isSelect')).toBe('1')
  })

  // encodeURI turns 店 into %E5%BA%97 but keeps ":", ",", ";" and "&", which the schemes need as
  // separators. `ios` changes the scheme of app 0 and the src of app 2.
  it.each([
    [0, false, 'androidamap://viewMap?sourceApplication=devirirover&poiname=%E5%BA%97&lat=30.2&lon=120.1&dev=0'],
    [0, true, 'iosamap://viewMap?sourceApplication=devirirover&poiname=%E5%BA%97&lat=30.2&lon=120.1&dev=0'],
    [1, false, 'qqmap://map/marker?marker=coord:30.2,120.1;title:%E5%BA%97;addr:%E8%B7%AF&referer=devirirover'],
    [2, true, 'baidumap://map/marker?title=%E5%BA%97&content=%E8%B7%AF&location=30.2,120.1&coord_type=gcj02&src=ios.baidu.openAPIdemo'],
  ])('opens map app %i (iOS %s) by its scheme', (i, ios, url) => {
    expect(mapAppUrl(i, { lat: 30.2, lng: 120.1, stationName: '店', addr: '路' }, ios)).toBe(url)
  })

  it('offers the web marker page with the position as longitude,latitude', () => {
    // Longitude comes first here, the reverse of the qqmap and baidumap addresses. URLSearchParams
    // also encodes the comma, as %2C.
    expect(webMarkerUrl({ lat: 30.2, lng: 120.1, stationName: 'A&B' })).toBe('https://uri.amap.com/marker?position=120.1%2C30.2&name=A%26B')
  })
})
