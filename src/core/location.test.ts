import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { events } from '@/platform/runtime'
import type { PageRecord } from '@/platform/runtime/types'
import { afreshGetLocation, savedPosition, selectLocation, setNearbyLocation } from './location'
import { area, navigateToLocation, parseAreaNames } from './places'

const nav = vi.hoisted(() => ({
  opened: [] as string[],
  pages: [] as Array<Partial<PageRecord>>,
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentPages: () => nav.pages,
  getCurrentPage: () => nav.pages[nav.pages.length - 1],
  navigateTo: vi.fn(async (o: { url: string }) => {
    nav.opened.push(o.url)
    return { eventChannel: {} }
  }),
}))

let fakes: FakePorts

beforeEach(() => {
  fakes = fakePorts()
  fakes.storage.set('kavroAppType', 5)
  nav.opened.length = 0
  nav.pages.length = 0
  nav.pages.push({ id: 1, route: 'pages/index/index' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('afreshGetLocation', () => {
  it('calls back with the reading in GCJ-02 and keeps it', async () => {
    fakes.location.reading = { latitude: 39.9, longitude: 116.38 }
    const cb = vi.fn()
    await afreshGetLocation(cb, true)
    expect(cb.mock.calls).toEqual([[{ latitude: 39.90139301530833, longitude: 116.38623114958824 }]])
    expect(fakes.storage.get('kavroLocationInfo')).toEqual({ lat: 39.90139301530833, lng: 116.38623114958824 })
    expect(fakes.location.calls).toEqual([{ highAccuracy: true, timeout: 3500 }])
  })

  it.each([
    [undefined, { lat: 39.9, lng: 116.38 }],
    [{ lat: 30.1, lng: 120.2 }, { lat: 30.1, lng: 120.2 }],
    ['broken', { lat: 39.9, lng: 116.38 }],
  ])('without a reading, falls back once to the stored %j', async (stored, fallback) => {
    fakes.location.reading = { errMsg: 'getLocation:fail auth deny' }
    if (stored !== undefined) fakes.storage.set('kavroLocationInfo', stored)
    const cb = vi.fn()
    await afreshGetLocation(cb)
    expect(cb.mock.calls).toEqual([[fallback]])
    expect(console.log).toHaveBeenCalledWith('定位失败', { errMsg: 'getLocation:fail auth deny' })
    expect(fakes.location.calls).toEqual([{ highAccuracy: false }])
  })
})

describe('savedPosition', () => {
  it.each([
    ['a record', { lat: 30.5, lng: 114.3 }, { lat: 30.5, lng: 114.3 }],
    ['its JSON text', '{"lat":"30.5","lng":"114.3"}', { lat: 30.5, lng: 114.3 }],
    ['a record without a longitude', { lat: 30.5, lng: null }, null],
    ['unreadable text', '{lat', null],
    ['figures that are no numbers', { lat: 'north', lng: 1 }, null],
    ['nothing', undefined, null],
  ])('reads %s as the saved position', (_what, stored, expected) => {
    if (stored !== undefined) fakes.storage.set('kavroLocationInfo', stored)
    expect(savedPosition()).toEqual(expected)
  })
})

describe('setNearbyLocation', () => {
  it('stores the reference point as given', () => {
    const point = { lat: 39.9, lng: 116.38, addrId: 0, nearbyTitle: '北京市' }
    setNearbyLocation(point)
    expect(fakes.storage.get('kavroNearbyLocationInfo')).toEqual(point)
  })
})

describe('selectLocation', () => {
  const picked = { lat: 30, lng: 120, name: '西湖', addr: '杭州市西湖区' }

  it('opens the map in pick mode and delivers the next pick once', async () => {
    const cb = vi.fn()
    await selectLocation(cb)
    expect(nav.opened).toEqual(['/pages/common-map/common-map?isSelect=1'])
    events.emit('onGetLocation', picked)
    events.emit('onGetLocation', { ...picked, name: 'later' })
    expect(cb.mock.calls).toEqual([[picked]])
  })

  it('does not pile up listeners: only the newest pick request is answered', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await selectLocation(first)
    await selectLocation(second)
    events.emit('onGetLocation', picked)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('drops a pick for a page that has closed', async () => {
    const cb = vi.fn()
    await selectLocation(cb)
    nav.pages.splice(0, 1, { id: 2, route: 'pages/index/index' })
    events.emit('onGetLocation', picked)
    expect(cb).not.toHaveBeenCalled()
  })

  it('opens nothing when the location permission is refused', async () => {
    fakes.permissions.states.location = 'denied'
    fakes.ui.nextModal(false)
    const cb = vi.fn()
    await selectLocation(cb)
    expect(nav.opened).toEqual([])
    events.emit('onGetLocation', picked)
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('navigateToLocation', () => {
  it.each([
    [{ latitude: 30.5, lng: 120.1, stationName: '门店', address: '某路 1 号' }, { lat: 30.5, lng: 120.1, stationName: '门店', address: '某路 1 号' }],
    [{ lat: '30.5', longitude: '120.1', title: 'A&B #2', addr: '某路' }, { lat: 30.5, lng: 120.1, stationName: 'A&B #2', address: '某路' }],
  ])('opens the map on %j', (place, info) => {
    navigateToLocation(place)
    expect(nav.opened).toHaveLength(1)
    const [path, query] = nav.opened[0].split('?stationInfo=')
    expect(path).toBe('/pages/common-map/common-map')
    expect(JSON.parse(decodeURIComponent(query))).toEqual(info)
  })

  it.each([[{ lat: 0, lng: 120 }], [{ lat: 30 }], [{ lat: 'x', lng: 1 }], [null]])('opens nothing for %j', (place) => {
    navigateToLocation(place)
    expect(nav.opened).toEqual([])
  })
})

describe('parseAreaNames', () => {
  it.each([
    ['广东省深圳市南山区科技园', '', ['广东省', '深圳市', '南山区']],
    ['北京市北京市朝阳区建国路', '', ['北京市', '市辖区', '朝阳区']],
    ['重庆市重庆市城口县', '', ['重庆市', '县', '城口县']],
    ['上海市浦东新区世纪大道', '', ['上海市', '市辖区', '浦东新区']],
    ['内蒙古自治区呼和浩特市新城区', '', ['内蒙古自治区', '呼和浩特市', '新城区']],
    ['黑龙江哈尔滨市南岗区', '', ['黑龙江', '哈尔滨市', '南岗区']],
    // a county-level city under an autonomous prefecture: the city text holds both (and matches no area)
    ['新疆维吾尔自治区伊犁哈萨克自治州伊宁市新华街道', '', ['新疆维吾尔自治区', '伊犁哈萨克自治州伊宁市', undefined]],
    ['新疆维吾尔自治区伊犁哈萨克自治州伊宁市某某区', '', ['新疆维吾尔自治区', '伊犁哈萨克自治州伊宁市', '某某区']],
    ['随便写的地址', '中沙群岛附近', ['海南省', '三沙市', '中沙群岛的岛礁及其海域']],
    ['安徽省滁州市', '苏滁现代产业园', ['安徽省', '苏滁市', '苏滁现代产业园']],
    ['河北省保定市', '保定白沟新城', ['河北省', '保定市', '保定白沟新城']],
  ])('cuts %s (detail %j)', (address, detail, names) => {
    const out = parseAreaNames(address, detail)
    if (names[2] === undefined) expect(out).toBeUndefined()
    else expect(out).toEqual({ province: names[0], city: names[1], district: names[2] })
  })

  it.each([['某地某处'], ['广东省某地']])('cannot cut %s', (address) => {
    expect(parseAreaNames(address)).toBeUndefined()
  })
})

describe('area', () => {
  const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
  const byPid: Record<string, unknown[]> = {
    '440000': [{ areaId: 440100, areaName: '广州市' }, { areaId: 440300, areaName: '深圳市' }],
    '440300': [{ areaId: 440304, areaName: '福田区' }, { areaId: 440305, areaName: '南山区' }],
  }

  beforeEach(() => {
    fakes.request.replyData('/tarnexcore_order/area/list', ok([{ areaId: 110000, areaName: '北京市' }, { areaId: 440000, areaName: '广东省' }]))
    fakes.request.reply('/tarnexcore_order/area/list_by_pid', (req) => ({
      data: ok(byPid[String((req.data as { pid: unknown }).pid)] ?? []),
    }))
  })

  it('matches the three names against the area tree and caches the provinces', async () => {
    expect(await area('广东省深圳市南山区科技园')).toEqual([
      { name: '广东省', index: 1, areaId: 440000 },
      { name: '深圳市', index: 1, areaId: 440300 },
      { name: '南山区', index: 1, areaId: 440305 },
    ])
    expect(fakes.storage.get('kavroProvArray')).toHaveLength(2)
    await area('广东省深圳市福田区')
    expect(fakes.request.sent('/tarnexcore_order/area/list')).toHaveLength(1)
  })

  it('keeps a level without a match empty and asks nothing for the level below', async () => {
    expect(await area('广东省珠海市香洲区')).toEqual([
      { name: '广东省', index: 1, areaId: 440000 },
      { name: '珠海市' },
      { name: '香洲区' },
    ])
    expect(fakes.request.sent('/tarnexcore_order/area/list_by_pid')).toHaveLength(1)
  })

  it.each([[''], ['没有省份的地址']])('yields nothing for %j', async (address) => {
    expect(await area(address)).toBeUndefined()
    expect(fakes.request.requests).toEqual([])
  })

  it('yields an empty list when the server has no provinces', async () => {
    fakes.request.replyData('/tarnexcore_order/area/list', ok([]))
    expect(await area('广东省深圳市南山区')).toEqual([])
  })

  it('yields nothing when a lookup fails', async () => {
    fakes.request.replyData('/tarnexcore_order/area/list_by_pid', { code: 'A00001', msg: '失败', data: null })
    expect(await area('广东省深圳市南山区')).toBeUndefined()
  })
})
