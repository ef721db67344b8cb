/*
 * Runs updateCartBadge against a faked count request and watches which tab bar call it makes. A
 * token in storage decides whether a request goes out at all; the reply then decides between
 * showing and removing the badge. Storage, global data, HTTP state and both spies start afresh
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { resetGlobalData } from './global-data'
import { resetHttpState } from './http'

const tab = vi.hoisted(() => ({ set: vi.fn(), remove: vi.fn() }))
// This factory replaces the whole module, so a runtime function used on these paths has to be
// listed here to exist.
vi.mock('@/platform/runtime', () => ({
  setTabBarBadge: tab.set,
  removeTabBarBadge: tab.remove,
  getCurrentPage: () => undefined,
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
const { updateCartBadge } = await import('./cart-badge')

let f: FakePorts
beforeEach(() => {
  f = fakePorts()
  resetGlobalData()
  resetHttpState()
  tab.set.mockClear()
  tab.remove.mockClear()
})

describe('updateCartBadge', () => {
  // 99 and 100 sit on either side of the cap: the last count shown in full and the first one
  // shortened.
  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('shows %i as "%s"', async (count, text) => {
    f.storage.set('kavroToken', 't')
    f.request.replyData('/tarnexcore_product/shop_cart/ma/prod_count', { code: '00000', data: count })
    await updateCartBadge()
    expect(f.request.requests[0]).toMatchObject({ method: 'GET', data: { type: 0 } })
    expect(tab.set).toHaveBeenCalledWith({ index: 3, text })
  })

  // The three replies take different routes, a zero, a null and a rejected request, to the same
  // removal.
  it.each([
    ['zero', { code: '00000', data: 0 }],
    ['empty', { code: '00000', data: null }],
    ['a failure', { code: 'A00001', msg: 'x', data: null }],
  ])('removes the badge on %s', async (_n, body) => {
    f.storage.set('kavroToken', 't')
    f.request.replyData('/tarnexcore_product/shop_cart/ma/prod_count', body)
    await updateCartBadge()
    expect(tab.set).not.toHaveBeenCalled()
    expect(tab.remove).toHaveBeenCalledWith({ index: 3 })
  })

  it('removes the badge without a request when logged out', async () => {
    await updateCartBadge()
    expect(f.request.requests).toHaveLength(0)
    expect(tab.remove).toHaveBeenCalledWith({ index: 3 })
  })
})
