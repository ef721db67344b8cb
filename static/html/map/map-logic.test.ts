/*
 * Runs the map page's logic in a test DOM against a fake map service and checks what it posts to
 * the host. The fake replays queued locate and geocode replies and records markers, cards and
 * search calls, while the two message channels append to `parent` and `app`. `start` builds the
 * page, announces the bridge unless told not to, starts it and waits for the promise chain to
 * settle, so a test can assert straight after it. From there the tests act through DOM events and
 * the fake's `move` and `results`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_READY } from './bridge'
import { GEOCODE_TRIES, startMapPage, type MapPageMessage } from './map-logic'
import type { GeocodeResult, LatLng, LocateResult, MapService, MapView, Poi } from './map-service'

const PAGE = `<div id="searchBar"><input id="searchInput"><span id="clearBtn"></span><span id="cancelBtn"></span>
  <div id="suggestsDiv"><div id="suggestsCon"></div></div></div><div id="mapDiv"></div>
  <div id="currentLoc"><div id="currentLocName"></div><button id="confirmBtn"></button></div>`

/**
 * Queued replies are used up in order. An empty geocode queue names the asked point after its
 * latitude, so 30.25 becomes 地址30.25; an empty locate queue answers with a success at 30.25,
 * 120.16.
 */
function fakeService(o: { locate?: LocateResult[]; geocode?: Array<GeocodeResult | null>; pages?: number } = {}) {
  const markers: LatLng[] = []
  const cards: HTMLElement[] = []
  let moveEnd: (() => void) | null = null
  let onResult: (p: Poi[] | undefined) => void = () => undefined
  const search = { page: 1, pages: o.pages ?? 9, texts: [] as string[], nextPages: 0 }
  let center: LatLng = { lat: 0, lng: 0 }
  const view: MapView = {
    centerAndZoom: (p) => (center = p),
    disableInertia: () => undefined,
    addMarker: (p) => void markers.push(p),
    // Empties the array in place, since tests hold this same array through the returned `markers`.
    clearOverlays: () => (markers.length = 0),
    openCard: (_p, el) => void cards.push(el),
    getCenter: () => center,
    onMoveEnd: (fn) => {
      moveEnd = fn
      return () => (moveEnd = null)
    },
  }
  const locates = [...(o.locate ?? [{ status: 0, point: { lat: 30.25, lng: 120.16 } }])]
  const geocodes = [...(o.geocode ?? [])]
  const service: MapService = {
    createMap: () => view,
    locate: async () => locates.shift() ?? locates.at(-1) ?? { status: 0, point: { lat: 30.25, lng: 120.16 } },
    // The length decides, not `??`, because a queued null is itself a reply: the failed geocode.
    reverseGeocode: async (p) => (geocodes.length ? geocodes.shift()! : { address: `地址${p.lat}`, poi: '附近', location: { lat: p.lat, lon: p.lng } }),
    createSearch: (_m, _cap, cb) => {
      onResult = cb
      return {
        search: (t) => void search.texts.push(t),
        getPageIndex: () => search.page,
        getCountPage: () => search.pages,
        nextPage: () => void (search.nextPages++, search.page++),
        gotoPage: (n) => void (search.page = n),
        clearResults: () => undefined,
      }
    },
  }
  // `results` calls through a closure: `createSearch` sets `onResult` after this object is
  // returned, so handing out the variable itself would give tests the initial no-op.
  return { service, markers, cards, search, move: (p: LatLng) => ((center = p), moveEnd?.()), results: (p: Poi[] | undefined) => onResult(p), view }
}

let parent: MapPageMessage[]
let app: MapPageMessage[]
beforeEach(() => {
  document.body.innerHTML = PAGE
  document.body.className = ''
  parent = []
  app = []
})
afterEach(() => vi.useRealTimers())

async function start(query: string, fake = fakeService(), bridgeReady = true) {
  const page = startMapPage({
    doc: document,
    service: fake.service,
    query,
    bridge: { postMessage: ({ data }) => void app.push(data as MapPageMessage) },
    postToParent: (m) => void parent.push(m),
  })
  // The event must follow startMapPage, which adds the listener, and precede page.start() for the
  // first messages to reach the app channel.
  if (bridgeReady) document.dispatchEvent(new Event(BRIDGE_READY))
  page.start()
  // A zero timeout runs after the pending microtasks, by which time the fake's locate and geocode
  // have both resolved.
  await new Promise((r) => setTimeout(r, 0))
  return page
}
const tapConfirm = () => (document.getElementById('confirmBtn') as HTMLButtonElement).click()
const types = (list: MapPageMessage[]) => list.map((m) => m.messageType)

describe('map web page in pick mode', () => {
  it('names the located centre and confirms it once on the parent channel, on every tap on the app channel', async () => {
    const fake = fakeService()
    await start('isSelect=1&pageTitle=%E9%80%89%E6%8B%A9%E5%9C%B0%E5%9D%80', fake)
    expect(document.title).toBe('选择地址')
    expect(document.getElementById('currentLocName')!.textContent).toBe('地址30.25')
    tapConfirm()
    tapConfirm()
    expect(parent).toEqual([{ messageType: 'confirmLocation', addrInfo: { lat: 30.25, lng: 120.16, addr: '地址30.25', name: '附近' } }])
    expect(types(app)).toEqual(['confirmLocation', 'confirmLocation'])
    // Naming the new centre arms the parent channel again, so the third tap reaches it.
    fake.move({ lat: 30.3, lng: 120.2 })
    await new Promise((r) => setTimeout(r, 0))
    tapConfirm()
    expect(parent.at(-1)!.addrInfo).toMatchObject({ lat: 30.3, lng: 120.2, addr: '地址30.3' })
  })

  it('after a failed fix posts "H5LocationError" on both channels and confirms nothing', async () => {
    const fake = fakeService({ locate: [{ status: 3 }] })
    await start('isSelect=1', fake)
    expect(types(parent)).toEqual(['H5LocationError'])
    expect(types(app)).toEqual(['H5LocationError'])
    expect(fake.markers).toEqual([{ lat: 39.90711, lng: 116.39128 }])
    tapConfirm()
    expect(parent).toHaveLength(1)
    expect(app).toHaveLength(1)
  })

  it(`re-locates a centre that cannot be named ${GEOCODE_TRIES} times at most, saying each time whether it locates again`, async () => {
    // Ten nulls outlast the three tries, so the fake never falls back to naming the point.
    const fake = fakeService({ geocode: Array(10).fill(null) })
    await start('isSelect=1', fake)
    await new Promise((r) => setTimeout(r, 0))
    // With three tries the `relocated` values are true, true, false.
    const told = [...Array(GEOCODE_TRIES - 1).fill({ messageType: 'geocodeError', relocated: true }), { messageType: 'geocodeError', relocated: false }]
    expect(parent).toEqual(told)
    expect(app).toEqual(told)
    // One marker for each locate, as nothing clears the overlays between tries.
    expect(fake.markers).toHaveLength(GEOCODE_TRIES)
    tapConfirm()
    expect(parent).toHaveLength(GEOCODE_TRIES)
  })

  it('pages the search results to at most 4 and notes the end once', async () => {
    const fake = fakeService({ pages: 9 })
    await start('isSelect=1', fake)
    const input = document.getElementById('searchInput') as HTMLInputElement
    input.value = '银泰'
    input.dispatchEvent(new Event('input'))
    expect(fake.search.texts).toEqual(['银泰'])
    fake.results([{ name: '<b>银泰</b>', address: '延安路', hotPointID: 'p1', lonlat: '120.2,30.3' }])
    const line = document.querySelector('#suggestsCon [data-id="p1"]') as HTMLElement
    expect(line.textContent).toBe('<b>银泰</b>\u00a0\u00a0延安路')
    expect(line.querySelector('b')).toBeNull()
    line.click()
    expect(fake.markers.at(-1)).toEqual({ lat: 30.3, lng: 120.2 })
    const area = document.getElementById('suggestsDiv')!
    // The test DOM has no layout, so scrollTop, clientHeight and scrollHeight are 0 and a scroll
    // counts as reaching the end. The 220 ms wait outlasts the 200 ms throttle, so the next scroll
    // is handled too.
    const scrollToEnd = async () => {
      area.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 220))
    }
    await scrollToEnd()
    expect(fake.search.nextPages).toBe(1)
    // Page 4 of 9 is the page limit: the first scroll adds the end note, the second finds it there
    // and adds none.
    fake.search.page = 4
    await scrollToEnd()
    await scrollToEnd()
    expect(fake.search.nextPages).toBe(1)
    expect([...area.querySelectorAll('.suggests-end')].map((e) => e.textContent)).toEqual(['已经加载所有数据'])
    // The field still holds text, which is what makes an empty result show the notice.
    fake.results(undefined)
    expect(document.getElementById('suggestsCon')!.textContent).toBe('未找到相关地点')
  })
})

describe('map web page in store mode', () => {
  it('puts the store at its WGS-84 point with a plain-text card whose "导航" reaches both channels', async () => {
    // Encoded because the & and = of the address would otherwise split the query.
    const info = encodeURIComponent(JSON.stringify({ lat: 39.90139301530833, lng: 116.38623114958824, stationName: '<img src=x onerror=alert(1)>店', address: 'A&B=路' }))
    const fake = fakeService()
    // The bridge is held back, so the card exists before the app channel is ready.
    await start(`stationInfo=${info}&referer=quovira&key=k&pageTitle=%E5%BA%97`, fake, false)
    expect(fake.markers).toEqual([{ lat: 39.899994953291014, lng: 116.37999404864422 }])
    const card = fake.cards[0]
    expect(card.querySelector('img')).toBeNull()
    expect(card.textContent).toContain('A&B=路')
    document.dispatchEvent(new Event(BRIDGE_READY))
    ;(card.querySelector('#navigatorBtn') as HTMLButtonElement).click()
    expect(types(parent)).toEqual(['navigatorToStore'])
    expect(types(app)).toEqual(['navigatorToStore'])
  })
})
