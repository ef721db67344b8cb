// The session: who is logged in (token, user record), the login gate, the login and the way back after it,
// the token refresh and the logout. Pages read the session here, not its storage keys.
import { ports } from '@/platform/ports'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/runtime'
import { http } from './http'
import { globalData } from './global-data'
import { updateCartBadge } from './cart-badge'
import { getAllinpayConfig } from './web-config'
import { storage, type TokenInfo, type UserDetails } from './storage-keys'
import { deliveryAddress } from './hand-overs/addresses'
import { routes } from './route-list'
import { tab } from './open'

export { session } from './session-state'
export type { TokenInfo, UserDetails } from './storage-keys'

export { checkAuthInfo } from './login-gate'

const LIVE_ROUTES = [routes.liveRoom.path, routes.wxPlayer.path]
/** Pages that log the user in where they stand and stay open afterwards. */
const STAY_ROUTES = [routes.product.path, routes.groupDetail.path, routes.bindingRelationship.path]

/** Keys that the logout removes. */
export const SESSION_KEYS: readonly { readonly name: string; remove(): void }[] = [
  storage.nearbyLocationInfo,
  storage.token,
  storage.distributionUserId,
  storage.loginResult,
  storage.userDetails,
  storage.expiresTimeStamp,
  deliveryAddress,
  storage.oid,
]

// A navigation that fails has been reported by the runtime; the session flow must not crash on it.
function ignore(): undefined {
  return undefined
}

// ---- user-dependent page data ----

// Counts logins and logouts. One shared "reload" flag that the first page to show clears leaves every
// other page with stale user data, so each page compares against the count it saw last.
let pageDataVersion = 0

/** Marks the user-dependent data of every page stale (login, logout). */
export function markUserDataStale(): void {
  pageDataVersion += 1
  globalData.reloadHomePopupAd = true
  globalData.reloadPageData = true
}

/** Changes at every login and logout. */
export function userDataVersion(): number {
  return pageDataVersion
}

/**
 * For a page whose data depends on the user: create it in the page's setup and call it on every show;
 * it answers true once after each login or logout since the page last asked.
 */
export function createUserDataReloadCheck(): () => boolean {
  let seen = pageDataVersion
  return () => {
    if (seen === pageDataVersion) return false
    seen = pageDataVersion
    return true
  }
}

// ---- login ----


/** The user record of the logged-in user. */
export function getUserInfo(): Promise<UserDetails> {
  return http.request<UserDetails>({ url: '/tarnexcore_user/user/ma/user_detail_info', method: 'GET' })
}

function tokenOf(info: unknown): TokenInfo | null {
  if (!info || typeof info !== 'object') return null
  const inner = (info as { tokenInfo?: unknown }).tokenInfo
  const rec = (inner && typeof inner === 'object' ? inner : info) as Partial<TokenInfo>
  return typeof rec.accessToken === 'string' && rec.accessToken ? (rec as TokenInfo) : null
}

export interface LoginOptions {
  /** the token refresh: store the new token without moving the user */
  silent?: boolean
  /**
   * Opens a remembered feature page its own way (in place of the login page); false leaves it to the
   * default, which replaces the login page by it.
   */
  openFeaturePage?: (url: string) => boolean
}

/** Leaves the login page after a login: to the feature page, back to where the gate was passed, or home. */
function returnAfterLogin(openFeaturePage: LoginOptions['openFeaturePage']): void {
  const feature = storage.featureRouteUrlAfterLogin.get()
  if (feature) {
    storage.featureRouteUrlAfterLogin.remove()
    if (!openFeaturePage?.(feature)) redirectTo({ url: feature, carry: false }).catch(ignore)
    return
  }
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && STAY_ROUTES.includes(top.route)) return
  if (pages.length < 2) {
    tab.home().catch(ignore)
    return
  }
  if (LIVE_ROUTES.includes(pages[pages.length - 2].route)) storage.liveRoomReload.set(true)
  const back = storage.routeUrlAfterLogin.get()
  for (let i = pages.length - 2; i >= 0; i--) {
    if (back && pages[i].fullPath === back) {
      navigateBack({ delta: pages.length - 1 - i }).catch(ignore)
      return
    }
  }
  tab.home().catch(ignore)
}

/**
 * Completes a login with a `TokenInfo` (or a login reply carrying one as `tokenInfo`): stores the token,
 * loads the user record and brings the user back (see `LoginOptions`). Never rejects.
 */
export async function loginSuccess(tokenInfo: unknown, options: LoginOptions = {}): Promise<void> {
  const info = tokenOf(tokenInfo)
  if (!info) return
  storage.nearbyLocationInfo.remove()
  storage.token.set(info.accessToken)
  storage.loginResult.set(info)
  const lifetime = Number(info.expiresIn)
  if (Number.isFinite(lifetime) && lifetime > 0) {
    storage.expiresTimeStamp.set(Date.now() + (lifetime * 1000) / 2)
  } else {
    storage.expiresTimeStamp.remove()
  }
  try {
    storage.userDetails.set(await getUserInfo())
  } catch {
    // The client has shown its message; the token stays and the user still leaves the login page.
  }
  resetLoginSts()
  void updateCartBadge()
  void getAllinpayConfig()
  if (options.silent) return
  markUserDataStale()
  returnAfterLogin(options.openFeaturePage)
}

/** Ends the token refresh's hold and sends the held requests again, the last held first. */
export function resetLoginSts(): void {
  globalData.isLanding = false
  while (globalData.requestQueue.length) {
    const held = globalData.requestQueue.pop()!
    // The held call was counted when it was parked; the replay's end uncounts it.
    http.send(held.options).then(held.resolve, held.reject)
  }
}

/** Exchanges the refresh token once half the token's lifetime has passed. */
export async function refreshToken(): Promise<void> {
  if (globalData.isLanding) return
  const result = storage.loginResult.get()
  const refresh = result && typeof result === 'object' ? result.refreshToken : ''
  const stamp = Number(storage.expiresTimeStamp.get())
  if (!refresh || !stamp || !(stamp < Date.now())) return
  globalData.isLanding = true
  let reply: unknown
  try {
    reply = await http.request<TokenInfo>({
      url: '/tarnexcore_auth/ua/token/refresh',
      method: 'POST',
      data: { refreshToken: refresh },
      isRefreshing: true,
    })
  } catch {
    ports.ui.hideLoading()
    resetLoginSts()
    storage.expiresTimeStamp.remove()
    return
  }
  resetLoginSts()
  await loginSuccess(reply, { silent: true })
}

/** Ends the session on this phone; the logout and cancellation pages have told the server. */
export function clearUserStorage(): void {
  for (const key of SESSION_KEYS) key.remove()
  // The visitor who stays is tracked apart from the user who left.
  void http.getOid()
  markUserDataStale()
}
