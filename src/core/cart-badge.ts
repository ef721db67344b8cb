/*
 * Turns the session state and the server's count into one tab bar call, either setting or removing
 * the badge.
 */
import { session } from './session-state'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/runtime'
import { http } from './http'

const CART_TAB = 3

/** Refreshes the cart tab's badge from the server's count of the user's cart lines. */
export async function updateCartBadge(): Promise<void> {
  if (!session.loggedIn()) {
    removeTabBarBadge({ index: CART_TAB })
    return
  }
  let count: unknown
  try {
    count = await http.request<number>({
      url: '/tarnexcore_product/shop_cart/ma/prod_count',
      method: 'GET',
      data: { type: 0 },
    })
  } catch {
    // A failed request counts as zero: the old badge goes away and the caller gets no rejection.
    count = 0
  }
  const n = Number(count)
  if (!count || !Number.isFinite(n) || n <= 0) {
    removeTabBarBadge({ index: CART_TAB })
    return
  }
  setTabBarBadge({ index: CART_TAB, text: n > 99 ? '99+' : String(Math.floor(n)) })
}
