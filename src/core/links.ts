// The link guard, which every address passes before anything opens it (in-app paths, the system browser,
// the web view, a payment provider's hosted steps), and the openers every feature shares: a shop's home, a
// live room, the way back.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import { navigateBack, navigateTo, switchTab } from '@/platform/runtime'
import { isRegisteredRoute, isTabRoute, routes } from './route-list'
import { open, openTarget, tab, type PageTarget } from './open'
import { http } from './http'
import type { ShopHeadInfo } from './records'
import { shopHead } from './hand-overs'
import { settings } from './settings'
import { storedH5Url } from './web-config'

const BAD_LINK = '跳转链接异常'

function toast(title: string, icon: 'none' | 'error' = 'none'): void {
  ports.ui.showToast({ title, icon })
}

/** "跳转链接异常" with the error icon: what a link that may not open shows. */
export function showBadLink(): void {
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
const NOT_LINKABLE = new Set([routes.webView.path])

/** An in-app address ("/route?query") whose route is registered; undefined otherwise. */
export function appPath(text: unknown): string | undefined {
  if (typeof text !== 'string' || !APP_PATH.test(text)) return undefined
  const route = routeOf(text)
  return isRegisteredRoute(route) && !NOT_LINKABLE.has(route) ? text : undefined
}

/** An in-app address of the right form whose route the app doesn't have; undefined otherwise. */
export function unregisteredPath(text: unknown): string | undefined {
  return typeof text === 'string' && APP_PATH.test(text) && !isRegisteredRoute(routeOf(text)) ? text : undefined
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
  showBadLink()
  return false
}

/** A linked path without a tenant of its own: the runtime adds ours, as for every page it opens. */
function withoutTenant(path: string): string {
  const [route, query = ''] = path.split('?')
  const kept = query.split('&').filter((pair) => pair !== '' && pair.split('=')[0] !== 'tid')
  return kept.length ? `${route}?${kept.join('&')}` : route
}

/** Opens a registered in-app path (tabs by switching); anything else shows "跳转链接异常". Resolves true when it opened. */
export async function openAppPath(text: unknown): Promise<boolean> {
  const path = appPath(text)
  if (!path) {
    showBadLink()
    return false
  }
  try {
    if (isTabRoute(routeOf(path))) await switchTab({ url: '/' + routeOf(path) })
    else await navigateTo({ url: withoutTenant(path) })
    return true
  } catch {
    showBadLink()
    return false
  }
}

/** An id that may enter a route or a server path: a whole number, or text of digits only. */
export function isId(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))
}

// ---- the openers ----

/** A shop's home: the decorated one when its head information has a `renovationId`, else the plain one. */
export function shopHome(shopId: number | string, head: ShopHeadInfo): PageTarget {
  return head.renovationId
    ? { route: 'shopFeatureIndex', query: { shopId, renovationId: head.renovationId } }
    : { route: 'shopIndex', query: { shopId } }
}

/** A shop's head information; undefined when it could not be had (the client has shown why). */
export async function getShopMessage(shopId: number | string): Promise<ShopHeadInfo | null | undefined> {
  try {
    return await http.request<ShopHeadInfo | null>({
      url: '/tarnexcore_admin/ua/shop_detail/head_info',
      method: 'GET',
      data: { shopId, imgType: 0 },
    })
  } catch {
    return undefined
  }
}

/**
 * Opens a shop's home (see `shopHome`), keeping its head information for the shop pages. With
 * `replyShop` a decorated home is the one of the shop the head reply names (the cart's shop groups).
 */
export async function openShopHome(shopId: number | string, { replyShop = false }: { replyShop?: boolean } = {}): Promise<void> {
  if (!isId(shopId)) return showBadLink()
  const head = await getShopMessage(shopId)
  if (!head) return
  shopHead.write(head)
  const shown = replyShop && head.renovationId && isId(head.shopId) ? head.shopId : shopId
  await openTarget(shopHome(shown, head)).catch(ignore)
}

/** Resolves once the room has opened (or failed to), so a caller can hold further taps till then. */
export function gotoLiveRoom(roomId: number | string): Promise<void> {
  storage.barrageList.remove()
  return open.liveRoom({ roomId }).then(() => undefined, ignore)
}

export function pageBack(): void {
  navigateBack({ delta: 1 }).catch(ignore)
}

export function backPrevPage(): void {
  navigateBack({ delta: 1 }).catch(ignore)
}

export function toHomePage(): void {
  tab.home().catch(ignore)
}
