// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { json, login } = useStandIn()

/**
 * Product replies wrap the page in a single group, so list[0] exists even when no product matches.
 */
const spuIds = (reply: { data: { list: Array<{ spus: Array<{ spuId: number }> }> } }) => reply.data.list[0].spus.map((s) => s.spuId)
const search = (q: string) => json(`/tarnexcore_search/ua/search/page?shopId=1&pageNum=1&needActivity=1&${q}`)

describe('stand-in shop pages', () => {
  // Sort 2 puts the highest sales first, 5 the lowest price first and 4 the highest price first.
  // The expected ids depend on the sample data's sales, prices and shop categories, so changing
  // those can break these rows.
  it.each([
    ['sort=2&pageSize=10', [209, 203, 208, 212, 201, 202, 210, 207, 204, 211]],
    ['sort=5&pageSize=3', [203, 202, 205]],
    ['keyword=%E7%BB%BF%E8%8C%B6', [201]],
    ['shopSecondaryCategoryId=9202&sort=4', [212, 205]],
  ])('searches a shop\'s products with %s', async (q, ids) => {
    expect(spuIds(await search(q))).toEqual(ids)
  })

  it('hands the platform\'s own searches, categories and banners back to the storefront', async () => {
    // Shop id 0 counts as no shop, so the platform answers, and it lists categories only for
    // parent 0.
    expect((await json('/tarnexcore_product/ua/category/category_list?shopId=0&parentId=0')).data.map((c: { categoryId: number }) => c.categoryId)).toContain(501)
    expect((await json('/tarnexcore_product/ua/category/category_list?shopId=1&parentId=9001')).data.map((c: { name: string }) => c.name)).toEqual(['绿茶', '咖啡'])
    // With no shopId at all, the search falls through to the platform's shelf.
    expect(spuIds(await json('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=2'))).toHaveLength(2)
    expect((await json('/tarnexcore_admin/ua/index_img/list?shopId=1&imgType=0')).data).toHaveLength(2)
  })

  it('follows and unfollows a shop for a logged-in user, counting the followers', async () => {
    const path = '/tarnexcore_admin/user_collection_shop/add_or_cancel'
    // The login check comes before the toggle, so this call leaves the follower count alone.
    expect(await json(path, { body: { shopId: 2 } })).toMatchObject({ code: 'A00004' })
    const token = login(1)
    expect((await json(path, { body: { shopId: 2 }, token })).data).toBe(true)
    expect((await json('/tarnexcore_admin/user_collection_shop/ma/is_collection?shopId=2', { token })).data).toBe(true)
    // One follow adds one to the shop's stored count, here from 36 to 37.
    expect((await json('/tarnexcore_admin/ua/shop_detail/head_info?shopId=2')).data.collectionNum).toBe(37)
    // The same request toggles: the shop is already in the user's list, so it is removed and the
    // reply is false.
    expect((await json(path, { body: { shopId: 2 }, token })).data).toBe(false)
  })

  it('lists a coupon\'s products of the shop and the company record by its path segment', async () => {
    const token = login(1)
    // The coupon's products are narrowed to shop 1 and sorted by rising price; the empty keyword
    // filters nothing.
    expect(spuIds(await json('/tarnexcore_marketing/ma/coupon/get_spus_by_coupon_id?couponId=41&shopId=1&sort=5&keyword=&pageNum=1&pageSize=10', { token }))).toEqual([202, 205, 201])
    expect((await json('/tarnexcore_admin/ua/shop_company/1')).data).toMatchObject({ capital: 500 })
    expect(await json('/tarnexcore_admin/ua/shop_company/9')).toMatchObject({ code: 'A00001' })
  })

  it('makes a user a free member of a shop', async () => {
    const token = login(1)
    const info = '/tarnexcore_user/user_level/get_shop_level_info?shopId=1&levelType=-1'
    // This has to be read before registering, as the level stays null until a member record
    // exists.
    expect((await json(info, { token })).data.userLevel).toBeNull()
    await json('/tarnexcore_user/ma/shop_user_member/register_free_shop_member', { body: { shopId: 1 }, token })
    // The next level's number times 100 gives the growth needed: level 2 gives 200.
    expect((await json(info, { token })).data).toMatchObject({ userLevel: { level: 1 }, nextLevelName: '银牌会员', nextGrowth: 200 })
  })

  // A plain lookup of toString on an ordinary object would find the inherited function, and the
  // fallback to an empty list would not apply.
  it.each(['/tarnexcore_admin/ua/app/hot_search/list', '/tarnexcore_user/user_level/ua/list_shop_level_by_type'])('finds no record for an inherited key as the shop id (%s)', async (path) => {
    expect(await json(`${path}?shopId=toString`)).toMatchObject({ code: '00000', data: [] })
  })
})
