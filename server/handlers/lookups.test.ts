// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { json, login } = useStandIn()

describe('stand-in lookups', () => {
  // Each row is a path and the part of the reply that matters. Renovation 2 is asked for twice:
  // shopId 0 is its owner and gets the page, while shopId 1 gets a successful reply with null
  // data, not a failure.
  it.each([
    ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=1&imgType=0', { code: '00000', data: expect.objectContaining({ renovationId: 11 }) }],
    ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=2&imgType=0', { code: '00000', data: expect.objectContaining({ renovationId: null }) }],
    ['/tarnexcore_admin/ua/shop_detail/head_info?shopId=abc', { code: 'A00001', msg: '店铺不存在' }],
    ['/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=2&shopId=0', { code: '00000', data: expect.objectContaining({ homeStatus: 0 }) }],
    ['/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=2&shopId=1', { code: '00000', data: null }],
    ['/tarnexcore_admin/ua/app/sys_config/distribution', { code: '00000', data: 1 }],
    ['/tarnexcore_marketing/distribution_set/info', { code: '00000', data: expect.objectContaining({ distributionSwitch: 1 }) }],
  ])('%s answers %j', async (path, reply) => {
    expect(await json(path)).toMatchObject(reply)
  })

  it('tells a distributor from a user who is not one, and needs a session', async () => {
    const path = '/tarnexcore_marketing/distribution_user/distribution_user_info'
    // Without a token the handler answers before it looks for any record.
    expect(await json(path)).toMatchObject({ code: 'A00004' })
    expect((await json(path, { token: login(1) })).data).toMatchObject({ state: 1 })
    // User 2 has no distributor record, so the reply is built from a null state and the
    // recruitState of the distribution settings. toEqual also rules out extra fields.
    expect((await json(path, { token: login(2) })).data).toEqual({ state: null, recruitState: 1 })
  })

  it('refuses a product that is off the shelves', async () => {
    const token = login(1)
    // The same user asks for both products, so the session cannot explain the different replies;
    // the product's status does.
    expect(await json('/tarnexcore_product/ma/spu/prod_info?spuId=101', { token })).toMatchObject({ code: '00000' })
    expect(await json('/tarnexcore_product/ma/spu/prod_info?spuId=102', { token })).toMatchObject({ code: 'A00001', msg: '商品已下架' })
  })

  it('creates the Allinpay member record of a user who has none', async () => {
    const token = login(2)
    const info = '/tarnexcore_payment/allinpay/member/get_user_info'
    // The order matters: this first read proves that no record exists, so the successful read at
    // the end must come from create_member, which starts the new record with its flags at 0.
    expect(await json(info, { token })).toMatchObject({ code: 'A00001', msg: '用户不存在。' })
    expect(await json('/tarnexcore_payment/allinpay/member/create_member', { method: 'POST', token })).toMatchObject({ code: '00000' })
    expect(await json(info, { token })).toMatchObject({ code: '00000', data: expect.objectContaining({ isSetPayPwd: 0 }) })
  })
})
