// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { json, login } = useStandIn()

describe('stand-in bundles, history and favourites', () => {
  it('sends a bundle with delivery modes as JSON text and a store\'s stock when a store is named', async () => {
    const token = login(1)
    // The combo handler picks the stock by stationId alone and doesn't read deliveryType. With no
    // store named, each SKU keeps the stocks of its own record, here 5 and 10.
    const plain = (await json('/tarnexcore_marketing/ma/combo?comboId=1&deliveryType=1', { token })).data
    expect(JSON.parse(plain.mainSpu.deliveryMode)).toMatchObject({ hasShopDelivery: true })
    expect(plain.mainSpu.skuList.map((k: { stocks: number }) => k.stocks)).toEqual([5, 10])
    const atStore = (await json('/tarnexcore_marketing/ma/combo?comboId=1&deliveryType=2&stationId=22', { token })).data
    // With store 22 named, comboItem replaces 5 and 10 by that store's figures for the same SKU
    // ids. A SKU the store has no figure for would count as 0.
    expect(atStore.mainSpu.skuList.map((k: { stocks: number }) => k.stocks)).toEqual([1, 3])
    expect(await json('/tarnexcore_marketing/ma/combo?comboId=99', { token })).toMatchObject({ code: 'A00001' })
  })

  it('lists and counts the favourites the product page shares, and drops a removed one', async () => {
    const token = login(1)
    // The count route opens the extras records before it reads state.products.collections. In
    // product-extras.mjs that first opening merges the sample favourites into the shared list and
    // skips ids already there.
    expect((await json('/tarnexcore_product/spu_collection/count', { token })).data).toBe(2)
    const page = (await json('/tarnexcore_product/spu_collection/page?pageNum=1&pageSize=20&needActivity=1', { token })).data
    expect(page.list.map((p: { spuId: number }) => p.spuId)).toEqual([1001, 1008])
    // The id is sent as text and turned into a number before the lookup, since the list is
    // searched by strict equality. operate 2 removes and 1 adds.
    await json('/tarnexcore_product/spu_collection/add_or_cancel', { token, body: { spuId: '1008', operate: 2 } })
    expect((await json('/tarnexcore_product/spu_collection/count', { token })).data).toBe(1)
  })

  it('removes a favourite store by its store id and a listed shop without touching the shop follow button', async () => {
    const token = login(1)
    // A stationId takes precedence over a shopId in unfollowFavourite, so this removes the store's
    // entry.
    expect((await json('/tarnexcore_admin/user_collection_shop/add_or_cancel', { token, body: { stationId: '21' } })).code).toBe('00000')
    expect((await json('/tarnexcore_admin/user_collection_shop/add_or_cancel', { token, body: { shopId: '3' } })).data).toBe(false)
    // Favourite stores and shops share one list per user, so 0 shows that both removals took
    // effect. The count handler doesn't read type.
    expect((await json('/tarnexcore_admin/user_collection_shop/count?type=1', { token })).data).toBe(0)
    // A store that isn't in the list is an error, whereas for an unlisted shop unfollowFavourite
    // returns undefined and leaves the answer to its caller.
    expect((await json('/tarnexcore_admin/user_collection_shop/add_or_cancel', { token, body: { stationId: '99' } })).code).toBe('A00001')
  })

  it('pages the browsing history and deletes an entry by id; strangers get nothing', async () => {
    const token = login(1)
    const page = (await json('/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=2', { token })).data
    // Three sample entries at two per page make two pages, the first of them full.
    expect([page.list.length, page.pages]).toEqual([2, 2])
    // Ids are compared as text, so a number and its string form match the same entry. An empty
    // array would be refused with A00002.
    await json('/tarnexcore_product/spu_browse_log', { token, method: 'PUT', body: { spuBrowseLogIds: [1] } })
    expect((await json('/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=20', { token })).data.total).toBe(2)
    expect((await json('/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=20')).code).toBe('A00004')
  })
})
