// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const mall = useStandIn()
const INFO = '/tarnexcore_product/shop_cart/info?type=0'
const CHANGE = '/tarnexcore_product/shop_cart/change_item'
const COUNT = '/tarnexcore_product/shop_cart/ma/prod_count?type=0'

const lines = (cart: any) => cart.shopCarts.flatMap((g: any) => g.shopCartItemDiscounts.flatMap((d: any) => d.shopCartItems))
const lineOf = (cart: any, id: number) => lines(cart).find((l: any) => l.cartItemId === id)

describe('stand-in cart lines', () => {
  it('groups the sample cart by shop and store, with discount and package groups and totals of the checked lines', async () => {
    const token = mall.login(1)
    const { data } = await mall.json(INFO, { token })
    expect(data.shopCarts.map((g: any) => [g.shopId, g.stationId ?? 0])).toEqual([
      [1, 0],
      [1, 21],
    ])
    const [shop, store] = data.shopCarts
    expect(shop.shopCartItemDiscounts.map((d: any) => (d.chooseComboItemVo ? 'combo' : d.chooseDiscountItem ? 'discount' : 'plain'))).toEqual([
      'discount',
      'plain',
      'combo',
    ])
    expect(store.stationSearchVO).toMatchObject({ stationId: 21, selfPickup: 1, timeInfo: expect.stringContaining('shopTime') })
    expect(data).toMatchObject({ totalMoney: 9900 * 3, subtractMoney: 0, finalMoney: 9900 * 3 })
  })

  it.each([[null], ['bad']])('refuses a cart request without a valid session (%s)', async (token) => {
    expect((await mall.json(INFO, { token })).code).toBe('A00004')
  })

  it('changes counts by differences, removes a line that reaches zero, and badges the number of lines', async () => {
    const token = mall.login(1)
    const before = (await mall.json(COUNT, { token })).data
    expect(before).toBe(lines((await mall.json(INFO, { token })).data).length)
    await mall.json(CHANGE, { token, body: { count: 2, shopCartItemId: 101, skuId: 10012, spuId: 1001 } })
    expect(lineOf((await mall.json(INFO, { token })).data, 101).count).toBe(4)
    expect((await mall.json(COUNT, { token })).data).toBe(before)
    await mall.json(CHANGE, { token, body: { count: -1, shopCartItemId: 102, skuId: 10031, spuId: 1003 } })
    expect(lineOf((await mall.json(INFO, { token })).data, 102)).toBeUndefined()
    expect((await mall.json(COUNT, { token })).data).toBe(before - 1)
  })

  it('lists a product page\'s add as a checked line the cart page and the badge both see', async () => {
    const token = mall.login(1)
    const before = (await mall.json(COUNT, { token })).data
    const add = (body: object) => mall.json(CHANGE, { token, body: { count: 1, deliveryType: 1, oldSkuId: '', stationId: 0, ...body } })
    expect((await add({ skuId: 2012, spuId: 201 })).code).toBe('00000')
    expect((await add({ skuId: 2012, spuId: 201 })).code).toBe('00000')
    const added = lines((await mall.json(INFO, { token })).data).filter((l: any) => l.spuId === 201)
    expect(added).toEqual([expect.objectContaining({ skuId: 2012, count: 2, isChecked: 1, skuPriceFee: 7300, spuName: '有机高山绿茶 250g', shopId: 1 })])
    expect((await mall.json(COUNT, { token })).data).toBe(before + 1)
  })

  it('moves a package with its members, and hands changes of other lines on to the product module', async () => {
    const token = mall.login(1)
    await mall.json(CHANGE, { token, body: { count: 1, shopCartItemId: 103, skuId: 10071, spuId: 1007, comboId: 9, cartComboMatchSpuDTOS: [{ count: 1, spuId: 1008, skuId: 10081 }] } })
    const cart = (await mall.json(INFO, { token })).data
    expect([lineOf(cart, 103).count, lineOf(cart, 104).count]).toEqual([2, 2])
    const added = await mall.json(CHANGE, { token, body: { skuId: 10012, spuId: 1001, count: 1, deliveryType: 1, oldSkuId: '', stationId: 0 } })
    expect(added.code).toBe('00000')
    expect(lineOf((await mall.json(INFO, { token })).data, 101).count).toBe(3)
  })

  it('selects, deletes with merged ids and clears expired lines', async () => {
    const token = mall.login(1)
    await mall.json('/tarnexcore_product/shop_cart/check_items', { token, body: [{ isChecked: 1, shopCartItemId: 102 }] })
    expect(lineOf((await mall.json(INFO, { token })).data, 102).isChecked).toBe(1)
    await mall.json('/tarnexcore_product/shop_cart/delete_item', { token, method: 'PUT', body: [103, 201] })
    const cart = (await mall.json(INFO, { token })).data
    expect([lineOf(cart, 103), lineOf(cart, 104)]).toEqual([undefined, undefined])
    expect((await mall.json('/tarnexcore_product/shop_cart/expiry_prod_list', { token })).data).toEqual([])
  })

  it('answers the SKUs of an express line and of a combination', async () => {
    const token = mall.login(1)
    const skus = (await mall.json('/tarnexcore_product/ma/spu/sku_list?spuId=1001&stationId=&deliveryType=1', { token })).data
    expect(skus.map((k: any) => k.skuId)).toEqual([10011, 10012, 10013])
    const combo = (await mall.json('/tarnexcore_marketing/combo_prod_sku/comboSpuSkuList', { token, body: { spuId: 1007, stationId: '', comboId: 9 } })).data
    expect(combo[0]).toMatchObject({ skuId: 10071, matchingPrice: 2590, pic: expect.any(String) })
  })
})
