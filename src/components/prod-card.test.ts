/*
 * Tests the pure functions behind a product card: which price it shows, whether the member price
 * appears, where a tap leads and how a list is split in two columns. Nothing is mounted; the
 * address case passes the query through the real route table.
 */
import { describe, expect, it } from 'vitest'
import { detailQuery, shownPrice, showsMemberPrice, splitColumns } from './prod-card'
import type { SpuRecord } from './product-types'
import { withAppTenant } from '../../test/tenant-nav'
import { routes } from '@/core/route-list'

const prod = (p: Partial<SpuRecord> = {}): SpuRecord => ({ spuId: 7, priceFee: 1000, ...p })

describe('product card', () => {
  // In the promotion rows the member price of 800 is below the normal 1000 and is still hidden. An
  // equal price is hidden too, as the comparison is strict.
  it.each<[string, Partial<SpuRecord>, number, boolean]>([
    ['a plain product with a lower member price', { memberPrice: 800 }, 1000, true],
    ['a member price equal to the price', { memberPrice: 1000 }, 1000, false],
    ['no member price', { memberPrice: 0 }, 1000, false],
    ['a group buy', { memberPrice: 800, spuActivity: { groupActivity: { price: 900 } } }, 900, false],
    [
      'a flash sale beside a group buy',
      { memberPrice: 800, spuActivity: { groupActivity: { price: 900 }, sekillActivitySpuVO: { seckillPrice: 700 } } },
      700,
      false,
    ],
  ])('prices %s', (_n, p, price, member) => {
    expect(shownPrice(prod(p))).toBe(price)
    expect(showsMemberPrice(prod(p), true)).toBe(member)
  })

  it('hides the member price when the list says so', () => {
    expect(showsMemberPrice(prod({ memberPrice: 800 }), false)).toBe(false)
  })

  it.each([
    [false, '/pages/detail/detail?spuId=7&tid=1000'],
    [true, '/pages/detail/detail?spuId=7&prodType=2&stationId=3&tid=1000'],
  ])('opens the product page (store product: %s)', (isStore, url) => {
    // The station is dropped for an ordinary product, and `tid` is not part of what `detailQuery`
    // returns.
    expect(withAppTenant(routes.product.url(detailQuery(prod({ stationId: 3 }), isStore)))).toBe(url)
  })

  it('puts positions 0, 2, 4 left and 1, 3 right', () => {
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })
})
