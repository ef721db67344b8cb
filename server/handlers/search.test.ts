// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const mall = useStandIn()
/**
 * Sends no token, so these tests also show that the search paths answer without a login.
 */
const get = async (path: string) => (await mall.json(path)).data
/**
 * Reads the first group only, which is enough because the handlers put a whole page of products
 * into one group.
 */
const ids = (page: { list: Array<{ spus: Array<{ spuId: number }> }> }) => page.list[0].spus.map((p) => p.spuId)

describe('stand-in search', () => {
  it('sends the three-level category tree of the platform', async () => {
    const tree = await get('/tarnexcore_product/ua/category/shop_category_list?shopId=0&parentId=0')
    expect(tree[0]).toMatchObject({ categoryId: 501, status: 1, categories: [expect.objectContaining({ categoryId: 5011 }), expect.anything()] })
  })

  it.each([
    ['the platform product list', '?shopId=0&type=1', '热卖绿茶'],
    ['the platform shop list', '?shopId=0&type=2', '自营旗舰店'],
  ])('lists the hot searches of %s', async (_name, query, first) => {
    // The type in the query picks the list; with shopId=0 the platform's own answers, not a
    // shop's.
    expect((await get('/tarnexcore_admin/ua/app/hot_search/list' + query))[0].title).toBe(first)
  })

  // Each row isolates one filter or sort, with a category added where it keeps the expected list
  // short. In the attributes row, 711 and 712 belong to one group, so a product with either value
  // counts.
  it.each([
    ['a keyword', 'keyword=%E6%9D%AF', [205, 212]],
    ['a category', 'categoryId=50212', [205, 212, 1008]],
    ['brands', 'brandIds=61,63&secondaryCategoryId=5031', [207, 208, 209]],
    ['attributes', 'attrIds=71_711,712', [201, 202, 212]],
    ['stock and the self-run shops', 'hasStock=1&selfShop=1&categoryId=50212', [205, 212]],
    ['a price range in cents', 'minPrice=4000&maxPrice=6800', [201, 205, 210, 212]],
    ['sales, highest first', 'sort=2&secondaryCategoryId=5011', [201, 202]],
    ['price, lowest first', 'sort=5&categoryId=50212', [1008, 205, 212]],
  ])('filters and sorts products by %s', async (_name, query, expected) => {
    const page = await get(`/tarnexcore_search/ua/search/search_page?pageNum=1&pageSize=20&${query}`)
    // Rows without a sort are put in id order first, as their reply order does not matter. For the
    // sort rows the comparator returns 0, which leaves the reply order as it is: 1008, 205, 212 is
    // by price, not by id.
    expect(ids(page).sort((a: number, b: number) => (query.includes('sort') ? 0 : a - b))).toEqual(expected)
  })

  it('finds every product on sale on the home shelf, and the T-shirt by its name', async () => {
    const all = await get('/tarnexcore_search/ua/search/search_page?pageNum=1&pageSize=50')
    const shelf = (await get('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=50')).list[0].spus.map((p: { spuId: number }) => p.spuId)
    // Search may hold more than the shelf, so only containment is checked. The page size of 50 on
    // both sides keeps paging from hiding products.
    expect(ids(all)).toEqual(expect.arrayContaining(shelf))
    const tee = await get(`/tarnexcore_search/ua/search/search_page?pageNum=1&pageSize=20&keyword=${encodeURIComponent('T恤')}`)
    // The exact one-element list also proves that no other product matches the name; 9900 is the
    // price of its cheapest SKU.
    expect(tee.list[0].spus).toEqual([expect.objectContaining({ spuId: 1001, spuName: '经典纯棉圆领T恤', priceFee: 9900 })])
  })

  it('offers the brands, categories and attributes of the keyword and the shop it names', async () => {
    const h = await get('/tarnexcore_search/ua/search/app_search_header?keyword=%E8%8C%B6')
    // Products sharing a category yield it once, and its name is looked up in the category tree.
    expect(h.categorys).toEqual([{ categoryId: 50111, name: '绿茶' }])
    expect(h.brands).toEqual([{ brandId: 61, brandName: '山野' }])
    const shop = await get('/tarnexcore_search/ua/search/app_search_header?keyword=%E6%97%97%E8%88%B0')
    // The shop is found by its own name, whatever products the keyword matches.
    expect(shop.shopInfo).toMatchObject({ shopId: 1, type: 1 })
  })

  it('lists shops by name with at most spuNum of their products, and nearby products with their store', async () => {
    const shops = await get('/tarnexcore_admin/ua/shop_detail/page?pageNum=1&pageSize=20&shopName=&spuNum=3')
    // An empty shopName filters nothing, so this counts all shops of the sample, while spuNum=3
    // limits the products of each one.
    expect(shops.total).toBe(3)
    expect(shops.list[0].spuList).toHaveLength(3)
    const nearby = await get('/tarnexcore_search/ua/search/nearby_page?pageNum=1&pageSize=20&distanceSort=2&lat=30.27&lng=120.13')
    // Only the types are checked, so store data can change without breaking this; the
    // nearest-first order itself is not asserted.
    expect(nearby.list[0].spus[0]).toMatchObject({ stationId: expect.any(Number), distance: expect.any(Number) })
  })
})
