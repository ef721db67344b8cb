// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, listen, close, type MallServer } from '../app.mjs'

let server: MallServer
let base: string

beforeAll(async () => {
  server = createServer({ distDir: '/nonexistent' })
  base = `http://127.0.0.1:${await listen(server, 0)}`
})
afterAll(() => close(server))
beforeEach(() => server.mall.reset())

async function call(path: string, token: string | null = null, method = 'GET') {
  const headers: Record<string, string> = { tid: '1000' }
  if (token) headers.Authorization = token
  const res = await fetch(base + path, { method, headers })
  return res.json()
}

describe('stand-in lookups', () => {
  it.each([
    ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=1&imgType=0', { code: '00000', data: expect.objectContaining({ renovationId: 11 }) }],
    ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=2&imgType=0', { code: '00000', data: expect.objectContaining({ renovationId: null }) }],
    ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=abc', { code: 'A00001', msg: '店铺不存在' }],
    ['/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=2&shopId=0', { code: '00000', data: expect.objectContaining({ homeStatus: 0 }) }],
    ['/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=2&shopId=1', { code: '00000', data: null }],
    ['/tarnexcore_admin/ua/app/sys_config/distribution', { code: '00000', data: 1 }],
    ['/tarnexcore_marketing/distribution_set/info', { code: '00000', data: expect.objectContaining({ distributionSwitch: 1 }) }],
  ])('%s answers %j', async (path, reply) => {
    expect(await call(path)).toMatchObject(reply)
  })

  it('tells a distributor from a user who is not one, and needs a session', async () => {
    const path = '/tarnexcore_marketing/distribution_user/distribution_user_info'
    expect(await call(path)).toMatchObject({ code: 'A00004' })
    expect((await call(path, server.mall.login(1))).data).toMatchObject({ state: 1 })
    expect((await call(path, server.mall.login(2))).data).toEqual({ state: null, recruitState: 1 })
  })

  it('refuses a product that is off the shelves', async () => {
    const token = server.mall.login(1)
    expect(await call('/tarnexcore_product/ma/spu/prod_info?spuId=101', token)).toMatchObject({ code: '00000' })
    expect(await call('/tarnexcore_product/ma/spu/prod_info?spuId=102', token)).toMatchObject({ code: 'A00001', msg: '商品已下架' })
  })

  it('creates the Allinpay member record of a user who has none', async () => {
    const token = server.mall.login(2)
    const info = '/tarnexcore_payment/allinpay/member/get_user_info'
    expect(await call(info, token)).toMatchObject({ code: 'A00001', msg: '用户不存在。' })
    expect(await call('/tarnexcore_payment/allinpay/member/create_member', token, 'POST')).toMatchObject({ code: '00000' })
    expect(await call(info, token)).toMatchObject({ code: '00000', data: expect.objectContaining({ isSetPayPwd: 0 }) })
  })
})
