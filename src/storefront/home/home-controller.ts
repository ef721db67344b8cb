// storefront/home/ is the home tab's logic and its built-in blocks.
// The home page's state and rules: the mode chosen by the web configuration, the decorated or built-in
// content of each mode, the nearby reference point, the pop-up advertisement and the offline check.
import { nextTick, reactive } from 'vue'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { events, hideTabBar, setNavigationBarTitle } from '@/platform/runtime'
import { checkAuthInfo } from '@/core/session'
import { globalData } from '@/core/global-data'
import { updateCartBadge } from '@/core/cart-badge'
import { afreshGetLocation, DEFAULT_POSITION, setNearbyLocation, type NearbyLocation } from '@/core/location'
import { requestPermission } from '@/core/permission'
import { fetchAddressesAround, fetchCurrentCity, fetchHomeSettings, fetchPlatformStatus, fetchStationPage } from '../api'
import type { PageLoadedDetail } from '../decoration'
import type { AddressReply, CurrentCity, HomeSettings, StationRecord } from '../types'
import type { NavigationBarStyle } from '../widgets/nearby-navigation-bar.vue'
import { getPopupInfo, type PopupAd } from '../widgets/popup-info'
import { open, relaunch } from '@/core/open'
import { ReplyCode } from '@/core/http'
import { IS_HOME_PAGE, PHONE_PAGES } from '../decoration'

/**
 * Stands in when the city reply is not an object. A request that fails leaves the current city
 * null instead, and then no address counts as being in the city.
 */
export const DEFAULT_CITY: CurrentCity = { areaName: '广州市', areaId: 4401 }
/**
 * Title of a point lying exactly on DEFAULT_POSITION; it wins over the point's own address text.
 */
export const DEFAULT_POINT_TITLE = '北京市'

/**
 * Everything is passed as functions, so the controller reads the configuration and the drawn
 * components at the moment of use and copes with a component that is not there yet.
 */
export interface HomeDeps {
  /** the web configuration as it stands now */
  webConfig(): { titleContent: string; home: number; nearby: number }
  /** the built-in home's blocks and feed */
  builtIn: { loadBuiltInHome(): void; reloadFeed(): unknown }
  /** the decorated page of the mode shown, when there is one */
  feature(): { getNextPage(): void; reloadStations(): void } | undefined
  /** the built-in nearby mode's station list, once it is drawn */
  stationList?(): { reload(): unknown } | undefined
}

/** A reading of the position, or a stored point, or an address: whatever carries coordinates. */
export interface PointLike {
  /**
   * lat and lng win over latitude and longitude when both are filled; numeric strings are accepted
   * and converted.
   */
  lat?: number | string
  lng?: number | string
  latitude?: number
  longitude?: number
  addrId?: number | string
  addr?: string
}

/**
 * Zero is not blank, so a coordinate of 0 counts as present.
 */
function blank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/**
 * Anything but an object reads as an empty point, so callers can take fields from it without
 * checking; a blank lat in it is what allows a locating run.
 */
function storedNearby(): Partial<NearbyLocation> {
  const v = storage.nearbyLocationInfo.get()
  return v && typeof v === 'object' ? v : {}
}

function nearbyTitle(): string {
  const t = storedNearby().nearbyTitle
  return typeof t === 'string' ? t : ''
}

/**
 * '30.2' gives 30.2, while 'abc' and '' give the fallback. The blank test is needed because
 * Number('') and Number(null) are 0, which would pass as a real coordinate.
 */
const coord = (v: unknown, fallback: number) => (!blank(v) && Number.isFinite(Number(v)) ? Number(v) : fallback)

/**
 * The returned functions share one reactive state through this closure and do not use `this`, so
 * they can be passed around singly. Most of the work is started without being awaited; the flags
 * in the state keep overlapping loads and runs in order.
 */
export function createHomeController(deps: HomeDeps) {
  const state = reactive({
    pageConfig: { home: 0, nearby: 0 },
    pageStatus: 0,
    homePageId: '' as number | string,
    nearbyPageId: '' as number | string,
    settingsArrived: false,
    /** settings of a mode asked for and not answered yet: its built-in layout waits for them */
    settingsPending: { 0: false, 1: false } as Record<0 | 1, boolean>,
    ready: false,
    navigationBarStyle: { background: '', nearbyBackground: '', fontColor: '#FFFFFF', iconColor: '#FFFFFF', backgroundImage: '' } as NavigationBarStyle,
    isBgImg: false,
    barTitle: '',
    pageTitle: '',
    reference: { lat: DEFAULT_POSITION.lat, lng: DEFAULT_POSITION.lng },
    currentCity: null as CurrentCity | null,
    locating: false,
    firstRun: true,
    popup: { record: {} as PopupAd, available: false },
    privacyShown: false,
    scrollTop: 0,
  })

  /** A page of the built-in nearby mode's stations, around the reference point. */
  async function fetchStations(pageNum: number, pageSize: number): Promise<StationRecord[]> {
    // Takes the reference point as it stands at the call, which is why setReferencePoint updates
    // it before reloading the list.
    const reply = await fetchStationPage({ pageNum, pageSize, lat: state.reference.lat, lng: state.reference.lng })
    // Read after the reply, so a point stored while the request was under way already gives its
    // title.
    state.barTitle = nearbyTitle()
    return reply.list
  }

  /** The mode shown has a decorated page. */
  function decorated(): boolean {
    // Both the initial '' and an id of 0 mean that the mode has no decorated page.
    return state.pageStatus === 1 ? !blank(state.nearbyPageId) && state.nearbyPageId !== 0 : !blank(state.homePageId) && state.homePageId !== 0
  }

  // settingsArrived is shared by both modes while settingsPending is kept for each, so one mode's
  // reply cannot reveal the other's built-in layout while that one is still waiting.
  function builtInShown(status: 0 | 1): boolean {
    const id = status === 1 ? state.nearbyPageId : state.homePageId
    return state.pageStatus === status && blank(id) && state.settingsArrived && !state.settingsPending[status]
  }

  function stationListShown(): boolean {
    return builtInShown(1)
  }

  // Without an argument this restores the configured title, but leaves a decorated page's own
  // title alone. An empty text changes nothing.
  function setHomeTitle(text?: string): void {
    if (text === undefined) {
      if (decorated()) return
      text = deps.webConfig().titleContent
    }
    if (!text) return
    state.pageTitle = text
    setNavigationBarTitle({ title: text })
    // Goes by the configured nearby flag, not the mode shown; loadHomeSettings and
    // applyPageSettings therefore set barTitle again by pageStatus right after calling this.
    state.barTitle = state.pageConfig.nearby === 1 ? nearbyTitle() || '定位中...' : text
  }

  function setPageStatus(status: number): void {
    // The status starts at 0, so choosing mode 0 on a fresh controller stops here and the title
    // comes later with the settings.
    if (status === state.pageStatus) return
    // Must precede setHomeTitle, which asks decorated() about the mode now shown.
    state.pageStatus = status
    setHomeTitle()
    if (status === 1) {
      void locateReference()
      state.barTitle = nearbyTitle()
    }
  }

  // Nearby mode needs home 0 and nearby 1: '0' and '1' give status 1, while 1 and 1 give status 0.
  // Any value that does not convert to 1 counts as 0.
  function chooseMode(home: unknown, nearby: unknown): void {
    const h = Number(home) === 1 ? 1 : 0
    const n = Number(nearby) === 1 ? 1 : 0
    state.pageConfig = { home: h, nearby: n }
    setPageStatus(h === 0 && n === 1 ? 1 : 0)
    if (state.pageStatus === 1) {
      void loadHomeSettings(1)
      // Covers the case where the mode was already 1 and setPageStatus returned early. If it has
      // just started a run, `locating` is already set and this call ends at the guard.
      void locateReference()
    }
  }

  async function loadHomeSettings(pageType: 0 | 1): Promise<void> {
    let reply: HomeSettings | null
    // Set before the request goes out, so the built-in layout of this mode is held back from the
    // start.
    state.settingsPending[pageType] = true
    try {
      reply = await fetchHomeSettings(pageType)
    } catch {
      // the settings never arrive: only the top bar shows until the next load
      state.settingsPending[pageType] = false
      return
    }
    // The pending flag is still set here, so the built-in layout stays hidden until the reply has
    // been judged below.
    state.settingsArrived = true
    // Applies to replies of either page type: while the home has no decorated page the bar is
    // white with dark text.
    if (blank(state.homePageId)) {
      Object.assign(state.navigationBarStyle, {
        background: '#FFFFFF',
        nearbyBackground: '#FFFFFF',
        fontColor: '#000000',
        nearbyFontColor: '#000000',
        iconColor: '#FFFFFF',
      })
      state.isBgImg = false
    }
    // Vue draws the bar's new style during this wait, before the layout is released.
    await nextTick()
    const isDecorated = !!reply && typeof reply === 'object' && Number(reply.homeStatus) === IS_HOME_PAGE && Number(reply.renovationType) === PHONE_PAGES
    // Decided before the mode's layout may show, so a decorated mode never flashes its built-in layout.
    state.settingsPending[pageType] = false
    if (isDecorated && !blank(reply!.renovationId)) {
      // Goes by the page type asked for, not the mode shown, because load() asks for the home's
      // settings even in nearby mode and both requests may be open at once. `ready` is left to
      // applyPageSettings on this path.
      if (pageType === 0) state.homePageId = reply!.renovationId!
      else state.nearbyPageId = reply!.renovationId!
      return
    }
    if (pageType === 0) deps.builtIn.loadBuiltInHome()
    const title = deps.webConfig().titleContent
    // Passing the title explicitly skips the check for a decorated page in setHomeTitle.
    setHomeTitle(title)
    state.barTitle = state.pageStatus === 1 ? nearbyTitle() : title
    state.ready = true
  }

  function applyPageSettings(detail: PageLoadedDetail): void {
    setHomeTitle(detail.title)
    state.barTitle = state.pageStatus === 1 ? nearbyTitle() : detail.title
    // A mode without a decorated page keeps its white bar, so it keeps dark text too.
    const text = detail.textColor || '#ffffff'
    state.navigationBarStyle.fontColor = !blank(state.homePageId) ? text : '#000000'
    state.navigationBarStyle.nearbyFontColor = !blank(state.nearbyPageId) ? text : '#000000'
    // With a bgType but no image, the colours already in the style stay. Without a bgType, bgColor
    // goes to each mode that has a decorated page and the other one gets white.
    if (detail.bgType) {
      if (detail.bgImg) {
        Object.assign(state.navigationBarStyle, {
          backgroundImage: detail.bgImg,
          background: detail.bgColor || '#F81A1A',
          nearbyBackground: detail.bgColor || '#FFFFFF',
          iconColor: '#FFFFFF',
        })
        state.isBgImg = true
      } else {
        state.isBgImg = false
      }
    } else {
      state.isBgImg = false
      Object.assign(state.navigationBarStyle, {
        backgroundImage: detail.bgImg,
        background: !blank(state.homePageId) ? detail.bgColor : '#FFFFFF',
        nearbyBackground: !blank(state.nearbyPageId) ? detail.bgColor : '#FFFFFF',
        iconColor: '#FFFFFF',
      })
    }
    // The bar's title and style are in place 50 ms before the page counts as ready; the built-in
    // path sets the flag at once.
    setTimeout(() => {
      state.ready = true
    }, 50)
  }

  // ---- the reference point ----

  function setReferencePoint(point: PointLike): void {
    // NaN as the fallback keeps a missing coordinate recognisable, so an incomplete point is
    // dropped below instead of quietly becoming the default position.
    const lat = coord(!blank(point.lat) ? point.lat : point.latitude, NaN)
    const lng = coord(!blank(point.lng) ? point.lng : point.longitude, NaN)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      // a point without coordinates moves nothing, but the run is over
      state.locating = false
      return
    }
    // Comes before the reloads below, since fetchStations reads its coordinates from here.
    state.reference = { lat, lng }
    const isDefault = lat === DEFAULT_POSITION.lat && lng === DEFAULT_POSITION.lng
    // A reading at 31.23, 121.47 without address text takes the current city's name, or an empty
    // title while the city is unknown.
    const title = isDefault ? DEFAULT_POINT_TITLE : point.addr || state.currentCity?.areaName || ''
    // Storing the point is what makes later locateReference calls return at once, until it is
    // removed from storage.
    setNearbyLocation({ lat, lng, addrId: blank(point.addrId) ? 0 : point.addrId!, nearbyTitle: title })
    state.barTitle = state.pageStatus === 1 ? title : deps.webConfig().titleContent
    if (stationListShown()) void deps.stationList?.()?.reload()
    if (!blank(state.nearbyPageId) || !blank(state.homePageId)) deps.feature()?.reloadStations()
    // A successful run ends here whichever source supplied the point, so the flag needs no
    // clearing in the functions that choose one.
    state.locating = false
  }

  // Has no reject path: a failed reading is expected through the callback as well, and the callers
  // go on with whatever position it brings.
  function readPosition(highAccuracy: boolean): Promise<PointLike> {
    return new Promise((resolve) => {
      void afreshGetLocation((pos) => resolve(pos), highAccuracy)
    })
  }

  // Last resort when no address fits. It takes a fresh precise reading rather than reusing the
  // coarse one made for the address request.
  async function useDevicePosition(): Promise<void> {
    ports.ui.showLoading({})
    const pos = await readPosition(true)
    ports.ui.hideLoading()
    setReferencePoint(pos)
  }

  function hasCoord(v: unknown): boolean {
    return !blank(v) && Number.isFinite(Number(v))
  }

  // Tries the default address, then the nearest in the current city, then the device. Only the
  // device path returns a promise; awaiting the result works for all three.
  function chooseReferenceAddress(list: AddressReply[] | null | undefined, reLocating: boolean): Promise<void> | void {
    const addresses = Array.isArray(list) ? list.filter((a) => !!a && typeof a === 'object') : []
    if (addresses.length > 0 && !reLocating) {
      const home = addresses.find((a) => Number(a.isDefault) === 1 && hasCoord(a.lng))
      if (home) return setReferencePoint(home)
    }
    // Ids are compared as strings, so 330100 matches '330100'. While the city is unknown no
    // address passes and the device position is used.
    const cityId = state.currentCity ? String(state.currentCity.areaId) : undefined
    const inCity = addresses.filter((a) => hasCoord(a.lat) && cityId !== undefined && String(a.cityId) === cityId)
    if (inCity.length > 0) {
      // The strict comparison keeps the earlier of two equally distant addresses; from 900 and 200
      // it picks 200.
      const nearest = inCity.reduce((best, a) => (Number(a.distance) < Number(best.distance) ? a : best))
      return setReferencePoint(nearest)
    }
    return useDevicePosition()
  }

  async function locateReference(): Promise<void> {
    // Runs only while no point is stored and no other run is open. The flag is set before the
    // first await, so two calls in a row cannot both get through.
    if (!blank(storedNearby().lat) || state.locating) return
    state.locating = true
    if (state.firstRun) {
      // Cleared before asking, so a refused permission is not asked for again until load() sets
      // the flag anew.
      state.firstRun = false
      const granted = await requestPermission('location')
      if (!granted) ports.ui.showToast({ title: '授权失败', icon: 'none', duration: 2000 })
    }
    // The coarse reading only centres the address search; missing coordinates fall back to the
    // default position.
    const pos = await readPosition(false)
    const lat = coord(!blank(pos.lat) ? pos.lat : pos.latitude, DEFAULT_POSITION.lat)
    const lng = coord(!blank(pos.lng) ? pos.lng : pos.longitude, DEFAULT_POSITION.lng)
    // Held in the state but not stored, so this provisional point does not close the guard for
    // later runs.
    state.reference = { lat, lng }
    let list: AddressReply[]
    try {
      list = await fetchAddressesAround(lat, lng)
    } catch (err) {
      // A visitor without a session has no addresses to choose from, so the device position
      // decides; setReferencePoint then clears `locating`.
      if ((err as { code?: unknown } | null)?.code === ReplyCode.SESSION_ENDED) return useDevicePosition()
      // A failed run must not block the next show from trying again.
      state.locating = false
      return
    }
    await chooseReferenceAddress(list, false)
  }

  // An event without a payload becomes an empty point, which moves nothing and just clears
  // `locating`.
  function onChangeNearbyAddr(addr: PointLike): void {
    setReferencePoint(addr ?? {})
  }

  // Passing true drops the preference for the default address, which would otherwise win again
  // after the shopper asked to be located anew.
  function onReLocation(list: AddressReply[]): void {
    void chooseReferenceAddress(list, true)
  }

  function toLocationAddress(): void {
    if (state.pageStatus !== 1) return
    // The subscriptions and the page opening wait for the login check. Removing a handler works
    // because both are the same function objects for the controller's whole life.
    checkAuthInfo(() => {
      // One subscription of each, however often the location page is opened.
      events.off('changeNearbyAddr', onChangeNearbyAddr)
      events.off('reLocation', onReLocation)
      events.on('changeNearbyAddr', onChangeNearbyAddr)
      events.on('reLocation', onReLocation)
      const addrId = storedNearby().addrId
      open.locationAddress({ addrId: blank(addrId) ? '' : addrId }).catch(() => undefined)
    })
  }

  // ---- current city, advertisement, offline check ----

  async function loadCurrentCity(): Promise<void> {
    try {
      const city = await fetchCurrentCity()
      // The default is copied, so a change made through the state cannot alter the shared
      // constant.
      state.currentCity = city && typeof city === 'object' ? city : { ...DEFAULT_CITY }
    } catch {
      // stays empty: no address matches the city
    }
  }

  // A failed request and an empty answer both clear the previous advertisement, so an outdated one
  // does not stay available.
  async function fetchPopupAd(): Promise<void> {
    let ad: PopupAd | undefined
    try {
      ad = await getPopupInfo({ pageType: 1, shopId: 0 })
    } catch {
      ad = undefined
    }
    state.popup = ad ? { record: ad, available: true } : { record: {}, available: false }
  }

  // A status of 1 or '1' lets the shopper stay, while 0 or 2 relaunches to the offline page. A
  // failed request changes nothing.
  async function checkOnline(): Promise<void> {
    let detail: Awaited<ReturnType<typeof fetchPlatformStatus>>
    try {
      detail = await fetchPlatformStatus()
    } catch {
      return
    }
    // Only a reported status counts: a reply without one does not lock the shopper out.
    if (detail && typeof detail === 'object' && !blank(detail.platformStatus) && Number(detail.platformStatus) !== 1) {
      relaunch.mallOffline(undefined, { tenant: false }).catch(() => undefined)
    }
  }

  // ---- page lifecycle ----

  function load(): void {
    // Must come before chooseMode, which may start a locating run at once and use up the flag.
    state.firstRun = true
    const cfg = deps.webConfig()
    chooseMode(cfg.home, cfg.nearby)
    void loadCurrentCity()
    const stored = storedNearby()
    // Restores the stored point, or the default one, for the first station requests. A run started
    // by chooseMode is still waiting at its first await and writes its own point later.
    state.reference = { lat: coord(stored.lat, DEFAULT_POSITION.lat), lng: coord(stored.lng, DEFAULT_POSITION.lng) }
    void loadHomeSettings(0)
    const privacy = storage.isPrivacy.get()
    // A blank value or -1 brings up the privacy notice, with the tab bar hidden beneath it.
    if (blank(privacy) || Number(privacy) === -1) {
      hideTabBar()
      state.privacyShown = true
    }
  }

  function show(userDataChanged: boolean): void {
    void updateCartBadge()
    if (globalData.reloadHomePopupAd) {
      // Cleared before the request, so one raised flag leads to one fetch even if the page is
      // shown again meanwhile.
      globalData.reloadHomePopupAd = false
      void fetchPopupAd()
    }
    // Each page keeps its own count of logins and logouts; the shared flag is left for the others.
    if (userDataChanged && builtInShown(0)) void deps.builtIn.reloadFeed()
    void checkOnline()
    // Ends at the guard when a point is stored, so it does real work only after a failed run or
    // once the point has been removed.
    if (state.pageStatus === 1) void locateReference()
    setHomeTitle()
  }

  function reachBottom(): void {
    // Only decorated pages are paged from here; with both ids blank, reaching the bottom does
    // nothing.
    if (!blank(state.homePageId) || !blank(state.nearbyPageId)) deps.feature()?.getNextPage()
  }

  /** The built-in home's pull to refresh. */
  function refresh(): void {
    void fetchPopupAd()
    // If the reply still names no decorated page, this also reloads the built-in blocks; if it now
    // names one, the home switches to it.
    void loadHomeSettings(0)
  }

  return {
    state,
    fetchStations,
    chooseMode,
    setPageStatus,
    loadHomeSettings,
    applyPageSettings,
    setHomeTitle,
    locateReference,
    chooseReferenceAddress,
    useDevicePosition,
    setReferencePoint,
    toLocationAddress,
    loadCurrentCity,
    fetchPopupAd,
    checkOnline,
    load,
    show,
    reachBottom,
    refresh,
    builtInShown,
    onChangeNearbyAddr,
    onReLocation,
  }
}

export type HomeController = ReturnType<typeof createHomeController>
