// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { json, login } = useStandIn()
const INFO = '/tarnexcore_product/ma/spu/score_prod_info'

describe('points product stand-in', () => {
  it('answers its own points product with SKUs of points prices', async () => {
    // The handler does not read addrId; isDelivery true is its default, used when the record
    // brings no value of its own.
    const reply = await json(`${INFO}?spuId=9301&addrId=`, { token: login(1) })
    expect(reply.code).toBe('00000')
    expect(reply.data).toMatchObject({ spuId: 9301, isDelivery: true, totalStock: 12 })
    expect(reply.data.skus.map((k: { scoreFee: number }) => k.scoreFee)).toEqual([300, 200])
  })

  it('answers a points product of the product sample, with its delivery mode as JSON text', async () => {
    const reply = await json(`${INFO}?spuId=1006`, { token: login(1) })
    expect(reply.data).toMatchObject({ spuId: 1006, totalStock: 5 })
    // fromProducts turns deliveryMode into a string, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(reply.data.deliveryMode)).toEqual({ hasShopDelivery: true })
  })

  // 1001 is a real product but not a points one, 'abc' fails the digits pattern, and 99999 is in
  // neither sample.
  it.each(['1001', 'abc', '99999'])('refuses spuId %s as off the shelf', async (id) => {
    expect(await json(`${INFO}?spuId=${id}`, { token: login(1) })).toMatchObject({ code: 'A00001', msg: '商品已下架' })
  })
})
