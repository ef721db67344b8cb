// Loading a store's own cart, and its hand-over to checkout.
import { ports } from '@/platform/ports'
import { cartSelection } from '@/core/hand-overs'
import { open } from '@/core/open'
import { checkAuthInfo, session } from '@/core/session'
import { checkCartItems, stationCart } from './station-api'
import { checkoutGroup, markLines, submitOrderQuery } from './station-cart'
import type { StationCartInfo, StationRecord } from './station-types'

/**
 * The store cart with its view marks. Unusable lines that the server has checked are unchecked once and
 * the cart is read again; if the server still reports them checked they are left so, instead of asking
 * again and again. Resolves null without a session, a store id or a reply.
 */
export async function loadStationCart(stationId: number | null | undefined): Promise<StationCartInfo | null> {
  if (!session.loggedIn() || !stationId) return null
  let info = await stationCart(stationId)
  if (!info || typeof info !== 'object') return null
  const wrong = markLines(info)
  if (!wrong.length) return info
  try {
    await checkCartItems(wrong.map((l) => ({ isChecked: 0, shopCartItemId: l.cartItemId })))
  } catch {
    return info
  }
  info = await stationCart(stationId)
  if (!info || typeof info !== 'object') return null
  markLines(info)
  return info
}

/** "结算": the login gate, then one checkout group of this store to order submission. */
export function settleStationCart(stationId: number, station: StationRecord | null | undefined, info: StationCartInfo | null | undefined, closeCart: () => void): void {
  checkAuthInfo(() => {
    if (!Number(info?.count)) {
      ports.ui.showToast({ title: '请选择商品', icon: 'none', mask: true })
      return
    }
    const group = checkoutGroup(stationId, station, info)
    closeCart()
    cartSelection.write([group])
    open.submitOrder(submitOrderQuery(stationId)).catch(() => undefined)
  })
}
