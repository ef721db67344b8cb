/*
 * Checks how the home controller settles on a nearby reference point, stores it and titles the bar
 * with it. Each test builds a controller over fake ports through a shared helper, feeds it an
 * address list or a position reading, then looks at storage, state and the requests sent. The
 * first group hands lists straight to the choosing step; the second runs the whole path from
 * permission through position and address request to the stored point. A stored point blocks
 * further runs, so a test that wants another run must remove it or make the first run fail.
 */
import { describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import type { AddressReply } from '../types'
import { createHomeController } from './home-controller'

const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })

/**
 * Global data and HTTP state live in modules and outlast a test, so both are reset before the
 * fakes and the controller are made.
 */
function setup(opts: { home?: number; nearby?: number } = {}) {
  resetGlobalData()
  resetHttpState()
  const fakes = fakePorts()
  fakes.storage.set('kavroAppType', 5)
  fakes.storage.set('kavroTid', '1000')
  const calls = { builtIn: 0, feed: 0, stations: 0 }
  const home = createHomeController({
    webConfig: () => ({ titleContent: 'Quovira商城', home: opts.home ?? 0, nearby: opts.nearby ?? 1 }),
    builtIn: { loadBuiltInHome: () => calls.builtIn++, reloadFeed: () => calls.feed++ },
    feature: () => ({ getNextPage: () => undefined, reloadStations: () => calls.stations++ }),
  })
  // Written straight into the state: setPageStatus(1) would start a locating run before the test
  // has prepared its replies.
  home.state.pageStatus = 1
  home.state.currentCity = { areaName: '杭州市', areaId: 330100 }
  return { fakes, home, calls }
}

/**
 * A zero timer fires after the queued promise callbacks, so work that was started without being
 * awaited gets its turn first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * The defaults describe a non-default address with a position in the city that setup chooses, so a
 * case spells out only what matters to it.
 */
const addr = (a: Partial<AddressReply>): AddressReply => ({ addrId: 1, isDefault: 0, lat: 30, lng: 120, cityId: 330100, distance: 100, addr: '地址', ...a })

describe('choosing the reference point', () => {
  // In the second case 200 beats 900, and 50 loses although it is nearest, because city 110100 is
  // not 330100. In the third the default gets no preference and competes by distance, so 300 beats
  // its 700.
  it.each([
    [
      'the default address that has a position',
      [addr({ addrId: 1, distance: 5 }), addr({ addrId: 2, isDefault: 1, lat: 30.2, lng: 120.1, addr: '文三路 100 号' })],
      false,
      { lat: 30.2, lng: 120.1, addrId: 2, nearbyTitle: '文三路 100 号' },
    ],
    [
      'the nearest address in the current city when there is no default',
      [addr({ addrId: 3, distance: 900, lat: 30.3 }), addr({ addrId: 4, distance: 200, lat: 30.4, addr: '近处' }), addr({ addrId: 5, distance: 50, cityId: 110100 })],
      false,
      { lat: 30.4, lng: 120, addrId: 4, nearbyTitle: '近处' },
    ],
    [
      'the nearest in the city, skipping the default, after a re-location',
      [addr({ addrId: 6, isDefault: 1, distance: 700, addr: '默认' }), addr({ addrId: 7, distance: 300, lat: 30.7, addr: '重新定位' })],
      true,
      { lat: 30.7, lng: 120, addrId: 7, nearbyTitle: '重新定位' },
    ],
  ])('takes %s', async (_name, list, reLocating, stored) => {
    const { fakes, home, calls } = setup()
    await home.chooseReferenceAddress(list, reLocating)
    expect(fakes.storage.get('kavroNearbyLocationInfo')).toEqual(stored)
    expect(home.state.barTitle).toBe(stored.nearbyTitle)
    // Neither mode has a decorated page id here, so moving the point must not reach the decorated
    // page.
    expect(calls.stations).toBe(0)
  })

  // The first two readings carry no address text, so the title is the current city's name. The
  // failed reading ends at the default position, which has a fixed title of its own.
  it.each([
    ['no address in the current city', [addr({ cityId: 440300 })], { latitude: 31.23, longitude: 121.47 }, '杭州市'],
    ['an empty list', [], { latitude: 31.23, longitude: 121.47 }, '杭州市'],
    ['a reading that fails', [], { errMsg: 'getLocation:fail timeout' }, '北京市'],
  ])('uses the precise device position for %s, titled %s', async (_name, list, reading, title) => {
    const { fakes, home } = setup()
    fakes.location.reading = reading
    await home.chooseReferenceAddress(list, false)
    expect(fakes.location.calls.at(-1)).toMatchObject({ highAccuracy: true })
    const stored = fakes.storage.get('kavroNearbyLocationInfo') as { nearbyTitle: string; addrId: number }
    expect(stored.nearbyTitle).toBe(title)
    // A device reading has no address id, and a missing id is stored as 0.
    expect(stored.addrId).toBe(0)
    expect(fakes.ui.loadingVisible).toBe(false)
  })
})

describe('locating the reference point', () => {
  it('asks for the permission on the first run only, and does not run while a point is stored', async () => {
    const { fakes, home } = setup()
    fakes.location.reading = { latitude: 30.25, longitude: 120.16 }
    fakes.request.replyData('/tarnexcore_user/user_addr/list', ok([addr({ isDefault: 1 })]))
    await home.locateReference()
    expect(fakes.permissions.requests).toEqual(['location'])
    const sent = fakes.request.sent('/tarnexcore_user/user_addr/list')[0].data as { lat: number; lng: number }
    // The reading 30.25, 120.16 reaches the request slightly shifted, so the raw values would fail
    // here: three digits allow a difference below 0.0005.
    expect(sent.lat).toBeCloseTo(30.2477, 3)
    expect(sent.lng).toBeCloseTo(120.1648, 3)
    // The first run stored a point, so this call returns before sending anything and the count
    // stays at 1.
    await home.locateReference()
    expect(fakes.request.sent('/tarnexcore_user/user_addr/list')).toHaveLength(1)
    // Without the stored point the guard opens again, but the first-run flag is already spent, so
    // no second permission request follows.
    fakes.storage.remove('kavroNearbyLocationInfo')
    await home.locateReference()
    expect(fakes.request.sent('/tarnexcore_user/user_addr/list')).toHaveLength(2)
    expect(fakes.permissions.requests).toEqual(['location'])
  })

  it('says "授权失败" when the permission is refused and still reads the position', async () => {
    const { fakes, home } = setup()
    fakes.permissions.states.location = 'denied'
    fakes.ui.nextModal(false)
    fakes.request.replyData('/tarnexcore_user/user_addr/list', ok([]))
    await home.locateReference()
    await settle()
    expect(fakes.ui.toasts).toContain('授权失败')
    // A refusal only shows the toast; the run still goes on to read the position.
    expect(fakes.location.calls.length).toBeGreaterThan(0)
  })

  it('falls back to the device position without a login dialog for a visitor', async () => {
    const { fakes, home } = setup()
    fakes.location.reading = { latitude: 30.25, longitude: 120.16 }
    fakes.request.replyData('/tarnexcore_user/user_addr/list', { code: 'A00004', msg: '未登录', data: null })
    await home.locateReference()
    await settle()
    expect(fakes.ui.modals).toEqual([])
    // The first reading is the coarse one made for the address request, the second the precise one
    // that replaces the missing addresses.
    expect(fakes.location.calls.map((c) => c?.highAccuracy)).toEqual([false, true])
    expect(fakes.storage.get('kavroNearbyLocationInfo')).toMatchObject({ nearbyTitle: '杭州市', addrId: 0 })
  })

  it('lets a later show locate again after a run that failed', async () => {
    const { fakes, home } = setup()
    // This code is not the ended-session one, so the run stops without storing a point instead of
    // turning to the device position.
    fakes.request.replyData('/tarnexcore_user/user_addr/list', { code: 'A00005', msg: '服务异常', data: null }, { once: true })
    await home.locateReference()
    await settle()
    // If the flag stayed set, the next call would return at its guard and the second request would
    // not be sent.
    expect(home.state.locating).toBe(false)
    fakes.request.replyData('/tarnexcore_user/user_addr/list', ok([addr({ isDefault: 1, addr: '第二次' })]))
    await home.locateReference()
    expect(fakes.request.sent('/tarnexcore_user/user_addr/list')).toHaveLength(2)
    expect(fakes.storage.get('kavroNearbyLocationInfo')).toMatchObject({ nearbyTitle: '第二次' })
  })
})
