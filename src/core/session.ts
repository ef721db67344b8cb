// The session: the storage keys that say who is logged in, the login gate, and the way back after a login.
import { ports } from '@/platform/ports'
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/runtime'
import { http } from './http'
import { handleDistRedirect } from './links'
import { HOME_PAGE } from './login-gate'
import { globalData } from './global-data'
import { updateCartBadge } from './cart-badge'
import { getAllinpayConfig } from './web-config'

export { checkAuthInfo, HOME_PAGE, LOGIN_PAGE } from './login-gate'

/** The login result as the login and refresh requests give it. */
export interface TokenInfo {
  accessToken: string
  refreshToken?: string
  /** lifetime of the access token in seconds */
  expiresIn?: number
}

/** The user record stored under `kavroUserDetails`; each reader names the fields it uses. */
export interface UserDetails {
  userId?: number | string
  userName?: string
  nickName?: string
  pic?: string
  userMobile?: string
  phone?: string
  sex?: string
  birthDate?: string
  levelType?: number
  levelName?: string
  vipLevelName?: string
  vipEndTime?: string
  prodRecommendation?: number
  [key: string]: unknown
}

const DIST_CENTER = '/package-activities/pages/distribution-center/distribution-center'
const LIVE_ROUTES = ['package-activities/pages/live-room/live-room', 'package-activities/pages/wx-player/wx-player']
/** Pages that log the user in where they stand and stay open afterwards. */
const STAY_ROUTES = [
  'pages/detail/detail',
  'package-activities/pages/group-detail/group-detail',
  'package-activities/pages/binding-relationship/binding-relationship',
]

/** Keys that the logout removes. */
export const SESSION_KEYS = [
  'kavroNearbyLocationInfo',
  'kavroToken',
  'kavroDistributionUserId',
  'kavroLoginResult',
  'kavroUserDetails',
  'kavroExpiresTimeStamp',
  'kavroDeliveryAddrInfo',
  'kavroOid',
] as const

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

/** Leaves the login page after a login: to the feature page, back to where the gate was passed, or home. */
function returnAfterLogin(): void {
  const feature = ports.storage.get<string>('kavroFeatureRouteUrlAfterLogin')
  if (feature) {
    ports.storage.remove('kavroFeatureRouteUrlAfterLogin')
    if (feature === DIST_CENTER) void handleDistRedirect(feature, true)
    else redirectTo({ url: feature }).catch(ignore)
    return
  }
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && STAY_ROUTES.includes(top.route)) return
  if (pages.length < 2) {
    switchTab({ url: HOME_PAGE }).catch(ignore)
    return
  }
  if (LIVE_ROUTES.includes(pages[pages.length - 2].route)) ports.storage.set('kavroLiveRoomReload', true)
  const back = ports.storage.get<string>('kavroRouteUrlAfterLogin')
  for (let i = pages.length - 2; i >= 0; i--) {
    if (back && pages[i].fullPath === back) {
      navigateBack({ delta: pages.length - 1 - i }).catch(ignore)
      return
    }
  }
  switchTab({ url: HOME_PAGE }).catch(ignore)
}

/**
 * Completes a login with a `TokenInfo` (or a login reply carrying one as `tokenInfo`): stores the token,
 * loads the user record and brings the user back. `silent` (the token refresh) stores without moving
 * the user. Never rejects.
 */
export async function loginSuccess(tokenInfo: unknown, silent?: boolean): Promise<void> {
  const info = tokenOf(tokenInfo)
  if (!info) return
  ports.storage.remove('kavroNearbyLocationInfo')
  ports.storage.set('kavroToken', info.accessToken)
  ports.storage.set('kavroLoginResult', info)
  const lifetime = Number(info.expiresIn)
  if (Number.isFinite(lifetime) && lifetime > 0) {
    ports.storage.set('kavroExpiresTimeStamp', Date.now() + (lifetime * 1000) / 2)
  } else {
    ports.storage.remove('kavroExpiresTimeStamp')
  }
  try {
    ports.storage.set('kavroUserDetails', await getUserInfo())
  } catch {
    // The client has shown its message; the token stays and the user still leaves the login page.
  }
  resetLoginSts()
  void updateCartBadge()
  void getAllinpayConfig()
  if (silent) return
  markUserDataStale()
  returnAfterLogin()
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
  const result = ports.storage.get<Partial<TokenInfo>>('kavroLoginResult')
  const refresh = result && typeof result === 'object' ? result.refreshToken : ''
  const stamp = Number(ports.storage.get('kavroExpiresTimeStamp'))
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
    ports.storage.remove('kavroExpiresTimeStamp')
    return
  }
  resetLoginSts()
  await loginSuccess(reply, true)
}

/** Ends the session on this phone; the logout and cancellation pages have told the server. */
export function clearUserStorage(): void {
  for (const key of SESSION_KEYS) ports.storage.remove(key)
  // The visitor who stays is tracked apart from the user who left.
  void http.getOid()
  markUserDataStale()
}
