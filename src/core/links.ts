// Where a tap leads: decorated links, the distribution-centre gate, the live room and the link guard that
// every address goes through before anything opens it.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import { shopHead } from './hand-overs'
import { session } from './session-state'
import { getCurrentPage, navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/runtime'
import { isRegisteredRoute, isTabRoute } from './route-list'
import { t } from './i18n'
import { checkAuthInfo } from './login-gate'
import { tenantId, withTenant } from './tenant'
import { BAD_PARAM_CODE, OFFLINE_CODE, http } from './http'
import { getDistSwitch, getRenovationInfo, getShopMessage, isSaleMessage, LOOKUP_FAILED } from './lookups'
import { singleFlight } from '@/utils/rate-limit'
import { settings } from './settings'
import { storedH5Url } from './web-config'

export { tenantId, withTenant }

export interface CategoryLevel {
  value: number | string
  label: string
}

export interface DecorationLink {
  type: string
  link: unknown
  /** type "3": "shop" (default) for a shop, anything else for a local store */
  shop?: string
}

export const ORDER_LIST_PAGE = '/package-user/pages/order/order?orderStatus=0'
export const DIST_CENTER_PAGE = '/package-activities/pages/distribution-center/distribution-center'
const MEMBER_GENERAL_PAGE = '/package-activities/pages/member-center-general/member-center-general'
const MEMBER_CENTER_ROUTE = 'package-activities/pages/member-center/member-center'
/** Not a route: stands for the home page of the shop that owns the decorated page. */
export const SHOP_HOME_SENTINEL = '/package-shop/pages/feature-index/feature-index'
const SHOP_FEATURE_HOME = '/package-shop/shop-page/feature-index/feature-index'
const SHOP_PLAIN_HOME = '/package-shop/shop-page/shop-index/shop-index'
const APPLY_DISTRIBUTION = '/package-activities/pages/apply-distribution/apply-distribution'
const APPLY_DIST_FORM = '/package-activities/pages/apply-distCon/apply-distCon'
const LIVE_ROOM = '/package-activities/pages/live-room/live-room'
const HOME_PAGE = '/pages/index/index'

/** Fixed pages that need a session, in their fixed order (the distribution centre also needs the switch). */
export const LOGIN_GATED_PAGES = [
  ORDER_LIST_PAGE,
  '/package-activities/pages/my-collection/my-collection',
  '/package-activities/pages/integral-mall/integral-mall',
  MEMBER_GENERAL_PAGE,
  DIST_CENTER_PAGE,
  '/package-activities/pages/sign-in/sign-in',
]

const BAD_LINK = '跳转链接异常'

function toast(title: string, icon: 'none' | 'error' = 'none'): void {
  ports.ui.showToast({ title, icon })
}

function badLink(): void {
  toast(BAD_LINK, 'error')
}

// A navigation that fails has been reported by the runtime's error hook; a tap must not turn it into a crash.
function ignore(): undefined {
  return undefined
}

/** Storage key of a tenant domain; none is kept, so the tenant query is always added. */
export function getDomain(): undefined {
  return undefined
}

// ---- the link guard ----

/**
 * An absolute http(s) address with a host and without a user name or password; nothing else may reach the
 * system browser. "http://127.0.0.1:3230@evil.example/" reads like our own address but opens evil.example.
 */
export function isHttpUrl(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const s = text.trim()
  if (!/^https?:\/\/[^/\\]/i.test(s)) return false
  try {
    const u = new URL(s)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' && !u.username && !u.password
  } catch {
    return false
  }
}

/** An https address with a host: where a page hands the shopper to a third party's hosted page. */
export function isHttpsUrl(text: unknown): text is string {
  return isHttpUrl(text) && /^https:/i.test(text.trim())
}

/**
 * Where a payment provider's hosted step (pay password, signing, a purchase's pay page) may open: https, or
 * the app's own origin. The shopper types a password there, so plain http elsewhere never opens.
 */
export function isHostedStepAddress(address: unknown, origin: string = globalThis.location?.origin ?? ''): address is string {
  if (!isHttpUrl(address)) return false
  const u = new URL(address.trim())
  return u.protocol === 'https:' || (origin !== '' && origin !== 'null' && u.origin === origin)
}

/** Opens a hosted step in the system browser; false, with "跳转链接异常", for an address it may not open. */
export function openHostedStep(address: unknown): boolean {
  if (!isHostedStepAddress(address)) {
    toast(BAD_LINK)
    return false
  }
  ports.external.openUrl(address.trim())
  return true
}

// One leading "/", then route segments; "//host" and "/\host" would leave the app's origin.
const APP_PATH = /^\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\?[^#\s\\]*)?$/

// Opened by the app itself only: a link from the server would show any page it names under our address.
const NOT_LINKABLE = new Set(['pages/web-view/web-view'])

/** An in-app address ("/route?query") whose route is registered; undefined otherwise. */
export function appPath(text: unknown): string | undefined {
  if (typeof text !== 'string' || !APP_PATH.test(text)) return undefined
  const route = routeOf(text)
  return isRegisteredRoute(route) && !NOT_LINKABLE.has(route) ? text : undefined
}

function hostOf(url: string): string {
  try {
    return new URL(url).host.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * The address the web view may frame: https on a host the app knows (the platform's H5 site, the H5 and
 * file bases of the build); undefined for anything else.
 */
export function framableUrl(text: unknown): string | undefined {
  if (!isHttpUrl(text)) return undefined
  const url = new URL(text.trim())
  if (url.protocol !== 'https:' || url.username || url.password) return undefined
  const known = [storedH5Url(), settings.h5BaseUrl, settings.fileBaseUrl].map(hostOf).filter(Boolean)
  return known.includes(url.host.toLowerCase()) ? url.href : undefined
}

/** Route without the leading "/" and the query. */
function routeOf(url: string): string {
  return url.split('?')[0].replace(/^\/+/, '')
}

/**
 * Opens an address after the guard: a registered in-app path (tabs by switching), or an http(s) address
 * in the system browser. Anything else shows "跳转链接异常". Resolves true when something opened.
 */
export async function openGuardedLink(text: unknown): Promise<boolean> {
  if (typeof text === 'string' && text.trim() === '/') return false
  const path = appPath(typeof text === 'string' ? text.trim() : text)
  if (path) return openAppPath(path)
  if (isHttpUrl(text)) {
    ports.external.openUrl(text.trim())
    return true
  }
  badLink()
  return false
}

async function openAppPath(path: string): Promise<boolean> {
  try {
    if (isTabRoute(routeOf(path))) await switchTab({ url: '/' + routeOf(path) })
    else await navigateTo({ url: withTenant(path) })
    return true
  } catch {
    badLink()
    return false
  }
}

function isId(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))
}

function isEmptyRecord(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0)
}

function topRoute(): string {
  return getCurrentPage()?.route ?? ''
}

// ---- shops, products, distribution ----

/** Opens a shop: its decorated home when the shop head has a `renovationId`, else the plain shop home. */
export async function openShopHome(shopId: number | string): Promise<void> {
  if (!isId(shopId)) return badLink()
  const head = await getShopMessage(shopId)
  if (!head) return
  shopHead.write(head)
  const url = head.renovationId
    ? `${SHOP_FEATURE_HOME}?shopId=${shopId}&renovationId=${head.renovationId}`
    : `${SHOP_PLAIN_HOME}?shopId=${shopId}`
  await navigateTo({ url: withTenant(url) }).catch(ignore)
}

function isServerRefusal(err: unknown): err is { code: string; msg?: string | null } {
  if (!err || typeof err !== 'object') return false
  const code = (err as { code?: unknown }).code
  // Offline, bad parameters, HTTP errors and transport failures already have their own message.
  return typeof code === 'string' && code !== OFFLINE_CODE && code !== BAD_PARAM_CODE
}

/** True when the product can be shown; otherwise a toast of the server's reason and false. */
export async function checkProdStatus(spuId: number | string): Promise<boolean> {
  const user = session.user()
  const userId = session.loggedIn() && user ? (user.userId ?? '') : ''
  try {
    await http.request({
      url: '/tarnexcore_product/ma/spu/prod_info',
      method: 'GET',
      data: { spuId, userId, addrId: '' },
      withoutPrompting: true,
    })
    return true
  } catch (err) {
    if (isServerRefusal(err)) toast(err.msg || '商品已下架')
    return false
  }
}

function stateOf(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN
  return Number(v)
}

/** The notice for a distributor who was banned (-1) or cleared (2). */
export async function showDistributorEnded(state: -1 | 2): Promise<void> {
  await ports.ui.showModal({
    title: '',
    content: t(state === -1 ? 'distribution.distributorBanned' : 'distribution.distributorCleared'),
    showCancel: false,
    confirmText: t('confirm'),
    confirmColor: '#eb2444',
  })
}

async function handleDistRedirectOnce(path: string, replace?: boolean): Promise<void> {
  const open = (url: string) => (replace ? redirectTo({ url }) : navigateTo({ url })).catch(ignore)
  const info = await isSaleMessage()
  if (isEmptyRecord(info) || typeof info !== 'object') return
  const state = stateOf(info!.state)
  const rawRecruit = info!.recruitState
  const recruitEmpty = rawRecruit === null || rawRecruit === undefined || rawRecruit === ''
  const recruit = stateOf(rawRecruit)
  switch (state) {
    case 1:
      await open(path)
      return
    case 0:
      toast(t('distribution.applicationReview'))
      return
    case 3: {
      const res = await ports.ui.showModal({
        title: '',
        content: t('distribution.applicationFailed'),
        cancelText: t('cancel'),
        confirmText: t('confirm'),
        confirmColor: '#eb2444',
      })
      if (!res.confirm) return
      if (info!.recruitState) await open(APPLY_DISTRIBUTION)
      else await navigateTo({ url: APPLY_DIST_FORM }).catch(ignore)
      return
    }
    case -1:
    case 2:
      await showDistributorEnded(state)
      return
    default:
      if (recruit === 1) await open(withTenant(APPLY_DISTRIBUTION))
      else if (recruit === 0 || recruitEmpty) await open(withTenant(APPLY_DIST_FORM))
  }
}

/**
 * The distribution-centre gate: opens `path` for an active distributor, else the step the user's state
 * calls for. `replace` replaces the current page (the return after login).
 */
export const handleDistRedirect = singleFlight(handleDistRedirectOnce)

// ---- decorated links ----

function linkText(link: unknown): unknown {
  return link && typeof link === 'object' && !Array.isArray(link) ? (link as { url?: unknown }).url : link
}

async function openCategory(path: unknown): Promise<void> {
  const levels = Array.isArray(path) ? (path as CategoryLevel[]) : []
  const level = (i: number) => levels[i] as CategoryLevel | undefined
  const ok = (l: CategoryLevel | undefined) => !!l && isId(l.value)
  // Names are encoded (the page reads them decoded): a label such as "A&B" would otherwise cut the query.
  if (levels.length === 3 && ok(level(1)) && ok(level(2))) {
    const three = level(2)!
    const url = `/package-activities/pages/search-list/search-list?cid=${three.value}&cName=${encodeURIComponent(String(three.label ?? ''))}&cid2=${level(1)!.value}`
    await navigateTo({ url: withTenant(url) }).catch(ignore)
    return
  }
  if (levels.length === 2 && ok(level(1))) {
    const two = level(1)!
    const url = `/package-shop/shop-page/shop-prods/shop-prods?secondCategoryId=${two.value}&categoryName=${encodeURIComponent(String(two.label ?? ''))}`
    await navigateTo({ url: withTenant(url) }).catch(ignore)
    return
  }
  badLink()
}

async function openFixedPage(link: string, ownerShopId: unknown): Promise<void> {
  const top = topRoute()
  if (link === MEMBER_GENERAL_PAGE && ('/' + top === MEMBER_GENERAL_PAGE || top === MEMBER_CENTER_ROUTE)) return
  if (link === DIST_CENTER_PAGE) return handleDistRedirectOnce(link)
  if (LOGIN_GATED_PAGES.includes(link)) {
    await navigateTo({ url: withTenant(link) }).catch(ignore)
    return
  }
  if (link === SHOP_HOME_SENTINEL) {
    if (!isId(ownerShopId)) return badLink()
    const head = await getShopMessage(ownerShopId as number | string)
    if (!head) return
    const target = head.renovationId ? SHOP_FEATURE_HOME : SHOP_PLAIN_HOME
    if ('/' + top === target) return
    shopHead.write(head)
    const url = head.renovationId
      ? `${SHOP_FEATURE_HOME}?shopId=${ownerShopId}&renovationId=${head.renovationId}`
      : `${SHOP_PLAIN_HOME}?shopId=${ownerShopId}`
    await navigateTo({ url: withTenant(url) }).catch(ignore)
    return
  }
  const path = appPath(link)
  if (!path) return badLink()
  await openAppPath(path)
}

async function openMicroPage(renovationId: unknown, ownerShopId: unknown): Promise<void> {
  if (!isId(renovationId) || !isId(ownerShopId)) return badLink()
  const record = await getRenovationInfo(renovationId as string, ownerShopId as string)
  if (record !== LOOKUP_FAILED) {
    if (isEmptyRecord(record)) return toast('页面不存在！')
    if (Number(ownerShopId) === 0 && Number((record as { homeStatus?: unknown }).homeStatus) === 1) return
  }
  const url = `/pages/feature-index/feature-index?renovationId=${renovationId}&shopId=${ownerShopId}`
  await navigateTo({ url: withTenant(url) }).catch(ignore)
}

async function toRedirectLinkOnce(
  type: unknown,
  link: unknown,
  ownerShopId?: number | string,
  shop: string = 'shop',
): Promise<void> {
  const raw = linkText(link)
  // Trimmed here as where it is opened: a stray blank must not carry a gated page past the login gate.
  const text = typeof raw === 'string' ? raw.trim() : raw
  if ((type === '4' || type === '6') && typeof text === 'string' && LOGIN_GATED_PAGES.includes(text)) {
    if (text === DIST_CENTER_PAGE) {
      const on = await getDistSwitch()
      if (on === false || on === 0 || on === '' || on === null || on === undefined) {
        return toast('分销功能已关闭，请咨询平台')
      }
    }
    checkAuthInfo(() => {}, text)
    if (!session.loggedIn()) return
  }
  switch (type) {
    case '1':
      if (!isId(link)) return badLink()
      if (await checkProdStatus(link as string)) {
        await navigateTo({ url: withTenant(`/pages/detail/detail?spuId=${link}`) }).catch(ignore)
      }
      return
    case '2':
      return openCategory(link)
    case '3':
      if (shop === 'shop' || shop === '' || shop === null || shop === undefined) return openShopHome(link as string)
      if (!isId(link)) return badLink()
      await navigateTo({ url: withTenant(`/package-shop/pages/shop-station/shop-station?stationId=${link}`) }).catch(ignore)
      return
    case '4':
      if (typeof text !== 'string') return badLink()
      return openFixedPage(text.trim(), ownerShopId)
    case '5':
      return openMicroPage(link, ownerShopId)
    case '6':
      await openGuardedLink(text)
      return
    default:
      // Types are compared as text; anything else (a number included) opens nothing.
      return
  }
}

/**
 * Opens the target of a decorated element's link. While one link is on its way (lookups, navigation),
 * further taps open nothing.
 */
export const toRedirectLink = singleFlight(toRedirectLinkOnce)

// ---- live room and back navigation ----

/** Resolves once the room has opened (or failed to), so a caller can hold further taps till then. */
export function gotoLiveRoom(roomId: number | string): Promise<void> {
  storage.barrageList.remove()
  // The tenant is read now, not when the module was loaded.
  return navigateTo({ url: withTenant(`${LIVE_ROOM}?roomId=${encodeURIComponent(String(roomId))}`) }).then(() => undefined, ignore)
}

export function pageBack(): void {
  navigateBack({ delta: 1 }).catch(ignore)
}

export function backPrevPage(): void {
  navigateBack({ delta: 1 }).catch(ignore)
}

export function toHomePage(): void {
  switchTab({ url: HOME_PAGE }).catch(ignore)
}
