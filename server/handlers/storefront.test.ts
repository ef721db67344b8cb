// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, listen, close, type MallServer } from '../app.mjs'

let server: MallServer
let base: string

// Port 0 lets the system pick a free port, so the base address can only be built once listen has
// resolved.
beforeAll(async () => {
  server = createServer({ distDir: '/nonexistent' })
  base = `http://127.0.0.1:${await listen(server, 0)}`
})
afterAll(() => close(server))
// Tests change carts, popup views and coupons on the one shared server. Without this reset, the
// "once" checks and the cart count below would depend on the order of the tests.
beforeEach(() => server.mall.reset())

/**
 * Returns the parsed reply without looking at the HTTP status, so tests judge success by the
 * reply's code or data. A string body goes out as it stands and other values are serialised; only
 * undefined means no body.
 */
async function call(path: string, opts: { token?: string; method?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { tid: '1000' }
  if (opts.token) headers.Authorization = opts.token
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(base + path, {
    method: opts.method ?? 'GET',
    headers,
    body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
  })
  return res.json()
}

describe('stand-in storefront', () => {
  it('publishes a decorated home whose content uses every module type', async () => {
    const home = await call('/tarnexcore_admin/ua/shop_renovation/get_home?renovationType=2&shopId=0&pageType=0')
    expect(home.data).toMatchObject({ homeStatus: 1, renovationType: 2 })
    const page = await call(`/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=${home.data.renovationId}`)
    // The content is JSON text inside the JSON reply, hence the second parse. The first entry is
    // skipped, so its type does not count towards the list below.
    const types = new Set(JSON.parse(page.data.content).slice(1).map((m: { type: string }) => m.type))
    for (const t of ['search', 'imageAd', 'hotArea', 'goods', 'notice', 'tabNav', 'titleText', 'promotionalActivities', 'goodsModule1', 'goodsModule2', 'goodsModule3', 'goodsModule4', 'goodsModule5', 'goodsWaterfall', 'stores']) {
      expect(types).toContain(t)
    }
    expect((await call('/tarnexcore_admin/ua/shop_renovation/get_home?renovationType=2&shopId=0&pageType=1')).data).toBeNull()
  })

  // The first form is the URL-encoded [202,201,999], the second a bare list. Both must keep the
  // order asked for, 202 before 201, and leave out 999.
  it.each([['%5B202%2C201%2C999%5D'], ['202,201,999']])('finds the products of a page by ids written as %s', async (ids) => {
    const reply = await call(`/tarnexcore_search/ua/search/renovation_page?spuIds=${ids}&showSpuType=0&pageNum=1&pageSize=3&getDelete=1`)
    expect(reply.data.list[0].spus.map((s: { spuId: number }) => s.spuId)).toEqual([202, 201])
  })

  it('lists the nearest stores first, in metres', async () => {
    const reply = await call('/tarnexcore_search/ua/station/page?pageNum=1&pageSize=20&sort=2&lat=30.2796&lng=120.1305')
    const distances = reply.data.list.map((s: { distance: number }) => s.distance)
    // Sorting a copy matters: sort works in place, so sorting the array itself would compare it
    // with itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // This also fails on an empty list, which the order check above would let through.
    expect(distances[0]).toBeLessThan(1000)
  })

  it('adds to the cart of a logged-in user only', async () => {
    expect(await call('/tarnexcore_product/shop_cart/change_item', { method: 'POST', body: { count: 1, spuId: 201, skuId: 2011 } })).toMatchObject({ code: 'A00004' })
    const token = server.mall.login(1) ?? undefined
    expect(await call('/tarnexcore_product/shop_cart/change_item', { token, method: 'POST', body: { count: 1, spuId: 201, skuId: 2011 } })).toMatchObject({ code: '00000' })
    // The total rests on the cart user 1 has after the reset, so changing that starting data
    // changes the 6.
    expect((await call('/tarnexcore_product/shop_cart/ma/prod_count', { token })).data).toBe(6)
  })

  it('shows a visitor the advertisement once, and lets a user receive its coupon once', async () => {
    // Both asks send the same uuid and no token, so the move from status 2 to 1 comes from what
    // the server kept of the first ask.
    const ask = () => call('/tarnexcore_user/ma/cost_per_popup/popup', { method: 'POST', body: { pageType: 1, shopId: 0, uuid: 'v1' } })
    expect((await ask()).data).toMatchObject({ status: 2 })
    expect((await ask()).data).toMatchObject({ status: 1 })
    expect((await call('/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=31')).data).toMatchObject({ couponType: 1 })
    const token = server.mall.login(1) ?? undefined
    // The body is the bare coupon id, not an object; as a string it is sent unchanged.
    expect(await call('/tarnexcore_marketing/my_coupon/receive', { token, method: 'POST', body: '31' })).toMatchObject({ code: '00000', data: '领取成功' })
    expect(await call('/tarnexcore_marketing/my_coupon/receive', { token, method: 'POST', body: '31' })).toMatchObject({ code: 'A00001' })
  })

  it('serves a storefront product to the availability check', async () => {
    // An array inside toMatchObject must match in length too, so the product must have exactly
    // these two SKUs in this order.
    expect((await call('/tarnexcore_product/ma/spu/prod_info?spuId=201')).data).toMatchObject({ spuId: 201, skus: [{ skuId: 2011 }, { skuId: 2012 }] })
    expect(await call('/tarnexcore_product/ma/spu/prod_info?spuId=206')).toMatchObject({ code: 'A00001', msg: '商品已下架' })
  })
})
