// The login gate: what a tap on a page that needs a session does for a visitor.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import { session } from './session-state'
import { getCurrentPage } from '@/platform/runtime'
import { open } from './open'
import { routes } from './route-list'

export const HOME_PAGE = routes.home.url()
const CART_ROUTE = routes.cart.path

// A navigation that fails has been reported by the runtime's error hook.
function ignore(): undefined {
  return undefined
}

/**
 * The login gate: runs `action` for a logged-in user; otherwise opens the login page (except on the cart
 * tab, which shows its own logged-out state) and remembers where to come back to.
 */
export function checkAuthInfo(action: () => unknown, featureUrl?: string): void {
  ports.ui.hideLoading()
  if (featureUrl) storage.featureRouteUrlAfterLogin.set(featureUrl)
  else storage.featureRouteUrlAfterLogin.remove()
  const top = getCurrentPage()
  storage.routeUrlAfterLogin.set(top?.fullPath || HOME_PAGE)
  if (session.loggedIn()) {
    action()
    return
  }
  if (top?.route === CART_ROUTE) return
  open.userLogin().catch(ignore)
}
