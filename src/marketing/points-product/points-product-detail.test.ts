/*
 * Opens the points product page under different addresses and checks which ids lead to a product
 * request. A usable spuId must be asked for, while a missing or malformed one must show the
 * off-shelf text without any request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, pageKit, type PageKit } from '../../../test/page-kit'

const PAGE = 'package-activities/pages/score-prod-detail/score-prod-detail'
const INFO = '/tarnexcore_product/ma/spu/score_prod_info'

const open = pageKit({
  stubs: ['package-activities/pages/search-page/search-page'],
  pages: { [PAGE]: () => import('./points-product-detail.vue') },
})

let kit: PageKit
// The optional call covers a test whose page never opened.
afterEach(() => kit?.unmount())

describe('points product: the product of the address', () => {
  it('asks for the product of a whole-number spuId', async () => {
    kit = await open({ url: `/${PAGE}?spuId=9301`, before: (f) => f.request.replyData(INFO, ok({ spuId: 9301, spuName: '积分杯', skus: [] })) })
    // Comparing the whole list also proves that a single request went out, with the id as a
    // number.
    expect(kit.sent(INFO).map((r) => (r.data as { spuId: unknown }).spuId)).toEqual([9301])
    expect(document.body.textContent).not.toContain('商品已下架')
  })

  // Ids too long to stay exact would ask for some other product.
  it.each([[''], ['?spuId=0'], ['?spuId=1x'], ['?spuId=-3'], ['?spuId=1234567890123456']])('asks for nothing and says "商品已下架" for %j', async (q) => {
    kit = await open({ url: `/${PAGE}${q}` })
    expect(kit.sent(INFO)).toEqual([])
    expect(document.body.textContent).toContain('商品已下架')
  })
})
