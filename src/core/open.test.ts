/*
 * Checks which runtime call and which address each opener produces. The runtime's navigation
 * functions are swapped for a recorder, which notes every opening as the call's name and the full
 * url, tenant included. The tenant id is stored and the recorder emptied before each test, so a
 * row sees its own opening alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { link, open, openTarget, replace, replaceTarget, tab, targetUrl, type PageTarget } from './open'
import { nav } from '../../test/nav-recorder'

// Vitest hoists this above the imports, so the factory has to import the recorder itself;
// spreading the original keeps the runtime's other exports working.
vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...(await import('../../test/nav-recorder')).navStandIns }))

beforeEach(() => {
  fakePorts().storage.set('kavroTid', '1000')
  nav.reset()
})

describe('openers', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a push', () => open.product({ spuId: 7, stationId: 3 }), 'navigateTo /pages/detail/detail?spuId=7&stationId=3&tid=1000'],
    ['a push without the tenant', () => open.payPassword(undefined, { tenant: false }), 'navigateTo /package-user/pages/pay-password/pay-password'],
    ['a replacement, text encoded', () => replace.shopProds({ shopId: 2, searchKey: 'a&b' }), 'redirectTo /package-shop/shop-page/shop-prods/shop-prods?shopId=2&searchKey=a%26b&tid=1000'],
    ['a tab', () => tab.my(), 'switchTab /pages/my/my'],
    ['a target pushed', () => openTarget({ route: 'couponProducts', query: { couponId: 5 } }), 'navigateTo /package-activities/pages/coupon-products/coupon-products?couponId=5&tid=1000'],
    ['a target in place', () => replaceTarget({ route: 'shopIndex', query: { shopId: 4 } }), 'redirectTo /package-shop/shop-page/shop-index/shop-index?shopId=4&tid=1000'],
  ])('%s opens its route with the query it is given', async (_name, go, opened) => {
    await go()
    // Comparing the whole list also proves that one call opens one page.
    expect(nav.opened).toEqual([opened])
  })

  it('writes a target as its route writes it, and a link with the tenant of its own', () => {
    const target: PageTarget = { route: 'orderDetail', query: { orderId: 9, deliveryType: '' } }
    // The empty `deliveryType` stays in the address, and no `tid` appears because `targetUrl`
    // stops at the route's own url, while `link` passes it through `withTenant`.
    expect(targetUrl(target)).toBe('/package-user/pages/order-detail/order-detail?orderId=9&deliveryType=')
    expect(link.product({ spuId: 7 })).toBe('/pages/detail/detail?spuId=7&tid=1000')
  })
})
