// @vitest-environment node
// The sample mall agrees with itself: what one reply says, the others say too.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { mallInstant, mallTime } from './lib.mjs'
import { encryptPassword } from '@/core/crypto'

const mall = useStandIn()
const SEARCH = '/tarnexcore_search/ua/search/page'
const INFO = '/tarnexcore_product/ma/spu/prod_info'
const CART_ADD = '/tarnexcore_product/shop_cart/change_item'
const CART = '/tarnexcore_product/shop_cart/info'
const CONFIRM = '/tarnexcore_order/order/confirm'
const SUBMIT = '/tarnexcore_order/order/submit'

interface Sku { skuId: number; priceFee: number; stock: number }
interface Confirm {
  total: number; actualTotal: number; totalTransfee: number; freeTransfee: number; totalLevelAmount: number
  orderReduce: number; orderShopReduce: number; shopMemberAmount: number; totalScoreAmount: number
  coupons: Array<{ choose: boolean; reduceAmount: number }>
  shopCartOrders: Array<{ shopCartItemDiscounts: Array<{ shopCartItems: Array<{ skuId: number; skuPriceFee: number; count: number }> }> }>
}

/** The sum rule: what is paid is the goods at list price, plus freight, less every reduction the reply names. */
function sumRule(c: Confirm): number {
  const platform = c.coupons.filter((x) => x.choose).reduce((n, x) => n + x.reduceAmount, 0)
  const off = (c.freeTransfee ?? 0) + c.totalLevelAmount + c.orderReduce + c.orderShopReduce + (c.shopMemberAmount ?? 0) + platform + c.totalScoreAmount
  return Math.max(0, c.total + c.totalTransfee - off)
}

/** Every product the search lists, page by page, and the products of each top category. */
async function listed(): Promise<Array<{ spuId: number; priceFee: number }>> {
  const seen = new Map<number, { spuId: number; priceFee: number }>()
  const add = async (query: string) => {
    for (let page = 1; page < 20; page++) {
      const data = (await mall.json(`${SEARCH}?pageNum=${page}&pageSize=50${query}`)).data
      const spus = data.list?.[0]?.spus ?? []
      for (const s of spus) seen.set(s.spuId, s)
      if (spus.length < 50) break
    }
  }
  await add('')
  for (const c of (await mall.json('/tarnexcore_product/ua/category/category_list?parentId=0')).data) await add(`&primaryCategoryId=${c.categoryId}`)
  return [...seen.values()]
}

const buyNow = (spuId: number, skuId: number, count = 1) => ({
  addrId: 1,
  dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }],
  shopCartItem: { count, shopId: 1, skuId, spuId, distributionUserId: 0, stationId: 0 },
  couponParam: [],
  userChangeCoupon: 0,
  isScorePay: 0,
  userUseScore: 0,
})

describe('the sample mall tells one truth', () => {
  it('gives every listed product one price on its card, its page, the cart line and the confirm line, and confirms by the sum rule', async () => {
    const token = mall.login(1)
    const products = await listed()
    expect(products.length).toBeGreaterThan(5)
    for (const card of products) {
      const info = await mall.json(`${INFO}?spuId=${card.spuId}`, { token })
      expect(info.code, `product ${card.spuId} opens`).toBe('00000')
      const skus: Sku[] = info.data.skus
      expect(Math.min(...skus.map((k) => k.priceFee)), `card and page price of ${card.spuId}`).toBe(card.priceFee)
      const sku = skus[0]
      if (sku.stock < 1) continue
      await mall.json(CART_ADD, { token, body: { spuId: card.spuId, skuId: sku.skuId, count: 1, shopId: info.data.shopId, distributionUserId: 0, stationId: 0 } })
      const lines = (await mall.json(CART, { token })).data.shopCarts.flatMap((g: any) => g.shopCartItemDiscounts.flatMap((d: any) => d.shopCartItems))
      const line = lines.find((l: { skuId: number }) => l.skuId === sku.skuId)
      expect(line?.skuPriceFee, `cart price of ${card.spuId}`).toBe(sku.priceFee)
      const confirm = await mall.json<{ code: string; data: Confirm }>(CONFIRM, { token, body: buyNow(card.spuId, sku.skuId) })
      if (confirm.code !== '00000') continue
      const confirmLine = confirm.data.shopCartOrders[0].shopCartItemDiscounts[0].shopCartItems[0]
      expect(confirmLine.skuPriceFee, `confirm price of ${card.spuId}`).toBe(sku.priceFee)
      expect(confirm.data.total).toBe(sku.priceFee)
      expect(confirm.data.actualTotal, `sum rule for ${card.spuId}`).toBe(sumRule(confirm.data))
    }
  })

  it.each([
    ['a group buy', '/tarnexcore_group/group_order/confirm', { groupSkuId: 7101, groupTeamId: 0 }, { spuId: 1002, skuId: 10021 }],
    ['a flash sale', '/tarnexcore_seckill/seckill_order/p/confirm', { seckillId: 301, seckillSkuId: 30101 }, { spuId: 1003, skuId: 10031 }],
  ])('confirms %s at the list price with its saving as a reduction', async (_name, path, extra, item) => {
    const token = mall.login(1)
    const { data } = await mall.json<{ data: Confirm }>(path, { token, body: { ...buyNow(item.spuId, item.skuId), ...extra } })
    const sku = (await mall.json(`${INFO}?spuId=${item.spuId}`, { token })).data.skus.find((k: Sku) => k.skuId === item.skuId)
    expect(data.total).toBe(sku.priceFee)
    expect(data.orderReduce).toBeGreaterThan(0)
    expect(data.actualTotal).toBe(sumRule(data))
  })

  it('opens every store the home page names with its own store home', async () => {
    const token = mall.login(1)
    const stores = mall.state().storefront.stations as Array<{ stationId: number }>
    expect(stores.length).toBeGreaterThan(0)
    for (const s of stores) {
      const reply = await mall.json(`/tarnexcore_order/station/info_by_station_id?stationId=${s.stationId}`, { token })
      expect(reply.code, `store ${s.stationId}`).toBe('00000')
    }
    for (const p of await listed()) expect((await mall.json(`/tarnexcore_admin/ua/shop_detail/head_info?shopId=${(await mall.json(`${INFO}?spuId=${p.spuId}`, { token })).data.shopId}`)).code).toBe('00000')
    for (const spu of mall.state().points.spus) {
      expect((await mall.json(`/tarnexcore_product/ma/spu/score_prod_info?spuId=${spu.spuId}`, { token })).code, `points product ${spu.spuId}`).toBe('00000')
    }
  })

  it('ends an order about 30 minutes after it was made, in China time, and shows a balance payment in the ledger', async () => {
    const token = mall.login(1)
    await mall.json(CONFIRM, { token, body: buyNow(1001, 10012) })
    const before = Date.now()
    const ids: string[] = (await mall.json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '', shopId: 1, stationId: 0 }], orderInvoiceList: null, virtualRemarkList: [] } })).data
    const order = mall.state().orders[ids[0]]
    expect(Math.abs(mallInstant(order.createTime) - before)).toBeLessThan(5000)
    const info = (await mall.json(`/tarnexcore_order/order/order_pay_info?orderIds=${ids[0]}`, { token })).data
    const minutes = (mallInstant(info.endTime) - mallInstant(order.createTime)) / 60000
    expect(minutes).toBeGreaterThan(29)
    expect(minutes).toBeLessThanOrEqual(30.1)

    const pay = await mall.json('/tarnexcore_payment/pay/order', { token, body: { payType: 9, orderIds: ids, payPassword: encryptPassword('123456', 1), returnUrl: '/x' } })
    expect((await mall.json('/tarnexcore_user/user_balance/balance_pay', { text: pay.data, token })).code).toBe('00000')
    const ledger = (await mall.json('/tarnexcore_user/user_balance_log/page?pageNum=1&pageSize=20', { token })).data.list
    expect(ledger[0]).toMatchObject({ type: 3, ioType: 0, orderIds: ids, changeBalance: order.actualTotal })
    expect(ledger[0].createTime.slice(0, 13)).toBe(mallTime().slice(0, 13))
    const counts = (await mall.json('/tarnexcore_order/my_order/order_count', { token })).data
    expect(counts.payed).toBeGreaterThan(0)
  })
})
