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

interface Sku { skuId: number; priceFee: number; stock: number; marketPriceFee?: number }
/**
 * Holds the parts of a confirm reply that the tests read: the amounts that go into the sum rule,
 * and the lines with their SKU prices.
 */
interface Confirm {
  total: number; actualTotal: number; totalTransfee: number; freeTransfee: number; totalLevelAmount: number
  orderReduce: number; orderShopReduce: number; shopMemberAmount: number; totalScoreAmount: number
  coupons: Array<{ choose: boolean; reduceAmount: number }>
  shopCartOrders: Array<{ shopCartItemDiscounts: Array<{ shopCartItems: Array<{ skuId: number; skuPriceFee: number; count: number }> }> }>
}

/** The sum rule: what is paid is the goods at list price, plus freight, less every reduction the reply names. */
function sumRule(c: Confirm): number {
  // A coupon that is offered but not chosen takes nothing off, so only the chosen ones are added
  // up.
  const platform = c.coupons.filter((x) => x.choose).reduce((n, x) => n + x.reduceAmount, 0)
  const off = (c.freeTransfee ?? 0) + c.totalLevelAmount + c.orderReduce + c.orderShopReduce + (c.shopMemberAmount ?? 0) + platform + c.totalScoreAmount
  // With goods at 10000, freight of 800, free freight of 800 and a chosen coupon of 500, the
  // result is 10800 - 1300 = 9500. Reductions larger than the sum give 0, not a negative amount.
  return Math.max(0, c.total + c.totalTransfee - off)
}

/** Every product the search lists, page by page, and the products of each top category. */
async function listed(): Promise<Array<{ spuId: number; priceFee: number }>> {
  // Keyed by product id, so a product found both in the plain search and under its category is
  // kept once, with the later card replacing the earlier one.
  const seen = new Map<number, { spuId: number; priceFee: number }>()
  const add = async (query: string) => {
    // A page with fewer than 50 products is the last one, and an empty page ends the loop the same
    // way. The bound stops a query after 19 pages, or 950 products.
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

/**
 * The body of a direct purchase from shop 1, without coupons or points. Submitting needs a confirm
 * with such a body first, because the submit bodies in these tests name no product.
 */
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
    // The loop below would pass without checking anything if the search came back empty.
    expect(products.length).toBeGreaterThan(5)
    for (const card of products) {
      const info = await mall.json(`${INFO}?spuId=${card.spuId}`, { token })
      expect(info.code, `product ${card.spuId} opens`).toBe('00000')
      const skus: Sku[] = info.data.skus
      // A card shows the cheapest SKU: prices of 5900 and 4900 on the page mean 4900 on the card.
      expect(Math.min(...skus.map((k) => k.priceFee)), `card and page price of ${card.spuId}`).toBe(card.priceFee)
      expect(info.data.totalStock, `page stock of ${card.spuId} is what its SKUs hold`).toBe(skus.reduce((n, k) => n + k.stock, 0))
      // The price and stock totals above cover the whole product; from here on, its first SKU
      // stands for the rest. If that one is sold out, the cart and confirm checks are skipped.
      const sku = skus[0]
      if (sku.stock < 1) continue
      // the sheet's stock is what the cart takes: one more than it is refused
      const tooMany = await mall.json(CART_ADD, { token, body: { spuId: card.spuId, skuId: sku.skuId, count: sku.stock + 1, shopId: info.data.shopId, distributionUserId: 0, stationId: 0 } })
      expect(tooMany.code, `stock of ${card.spuId}`).not.toBe('00000')
      await mall.json(CART_ADD, { token, body: { spuId: card.spuId, skuId: sku.skuId, count: 1, shopId: info.data.shopId, distributionUserId: 0, stationId: 0 } })
      const lines = (await mall.json(CART, { token })).data.shopCarts.flatMap((g: any) => g.shopCartItemDiscounts.flatMap((d: any) => d.shopCartItems))
      // The cart still holds what earlier rounds of the loop added, so the line is picked out by
      // its SKU.
      const line = lines.find((l: { skuId: number }) => l.skuId === sku.skuId)
      expect(line?.skuPriceFee, `cart price of ${card.spuId}`).toBe(sku.priceFee)
      const confirm = await mall.json<{ code: string; data: Confirm }>(CONFIRM, { token, body: buyNow(card.spuId, sku.skuId) })
      // A product whose direct purchase is refused ends its round here, with the card, page and
      // cart already checked.
      if (confirm.code !== '00000') continue
      // A direct purchase has one shop, one block and one line, so the first of each is the
      // product just confirmed.
      const confirmLine = confirm.data.shopCartOrders[0].shopCartItemDiscounts[0].shopCartItems[0]
      expect(confirmLine.skuPriceFee, `confirm price of ${card.spuId}`).toBe(sku.priceFee)
      const tooManyConfirmed = await mall.json(CONFIRM, { token, body: buyNow(card.spuId, sku.skuId, sku.stock + 1) })
      // Too large a count may be refused at either step. If the confirm lets it through, the
      // submit that follows it must refuse, and no other confirm may come in between because the
      // submit acts on the latest one.
      if (tooManyConfirmed.code === '00000') {
        const submitted = await mall.json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '', shopId: 1, stationId: 0 }], orderInvoiceList: null, virtualRemarkList: [] } })
        expect(submitted.code, `submit of more than the stock of ${card.spuId}`).not.toBe('00000')
      }
      // `confirm` still holds the reply for a single piece; the confirm for too many went into its
      // own variable.
      expect(confirm.data.total).toBe(sku.priceFee)
      expect(confirm.data.actualTotal, `sum rule for ${card.spuId}`).toBe(sumRule(confirm.data))
    }
  })

  // Each row gives the activity's confirm path, the ids that select the activity, and the product
  // and SKU being bought. The ids are merged into the ordinary direct-purchase body.
  it.each([
    ['a group buy', '/tarnexcore_group/group_order/confirm', { groupSkuId: 7101, groupTeamId: 0 }, { spuId: 1002, skuId: 10021 }],
    ['a flash sale', '/tarnexcore_seckill/seckill_order/p/confirm', { seckillId: 301, seckillSkuId: 30101 }, { spuId: 1003, skuId: 10031 }],
  ])('confirms %s at the list price with its saving as a reduction', async (_name, path, extra, item) => {
    const token = mall.login(1)
    const { data } = await mall.json<{ data: Confirm }>(path, { token, body: { ...buyNow(item.spuId, item.skuId), ...extra } })
    const sku = (await mall.json(`${INFO}?spuId=${item.spuId}`, { token })).data.skus.find((k: Sku) => k.skuId === item.skuId)
    expect(data.total).toBe(sku.priceFee)
    // The saving must be visible as a reduction while the total keeps the list price. An SKU at
    // 9900 sold for 7900 in a group gives a total of 9900 and an orderReduce of 2000.
    expect(data.orderReduce).toBeGreaterThan(0)
    expect(data.actualTotal).toBe(sumRule(data))
  })

  it('prices group buys and flash sales over the product\'s own SKUs, and their stock as the page shows it', async () => {
    const token = mall.login(1)
    // Groups are keyed by product id, but the sales further down are keyed by sale id, so those
    // have to look up their product first.
    for (const spuId of Object.keys(mall.state().products.groups)) {
      const skus: Sku[] = (await mall.json(`${INFO}?spuId=${spuId}`, { token })).data.skus
      const group = (await mall.json(`/tarnexcore_group/ua/group_activity/info?spuId=${spuId}`, { token })).data
      for (const g of group.groupSkuList) {
        // An activity SKU that the product page lacks leaves `sku` undefined, and the next step
        // then throws, which fails the test.
        const sku = skus.find((k) => k.skuId === g.skuId)!
        // the sheet's "原价购买" is the page's price, the group's price below it
        expect([g.marketPriceFee, g.stock], `group ${spuId} SKU ${g.skuId}`).toEqual([sku.priceFee, sku.stock])
        expect(g.priceFee).toBeLessThan(sku.priceFee)
      }
    }
    for (const seckillId of Object.keys(mall.state().products.seckills)) {
      const sale = (await mall.json(`/tarnexcore_seckill/ua/seckill/prod?seckillId=${seckillId}`, { token })).data
      const spuId = mall.state().products.seckills[seckillId].spuId
      const skus: Sku[] = (await mall.json(`${INFO}?spuId=${spuId}`, { token })).data.skus
      // The sale's own stock figure is the sum over its SKUs: 10 and 15 pieces must show 25.
      expect(sale.deliveryStocks, `sale ${seckillId} stock`).toBe(sale.seckillSkuList.reduce((n: number, k: Sku) => n + k.stock, 0))
      for (const k of sale.seckillSkuList) {
        const sku = skus.find((x) => x.skuId === k.skuId)!
        expect([k.priceFee, k.marketPriceFee], `sale ${seckillId} SKU ${k.skuId}`).toEqual([sku.priceFee, sku.marketPriceFee])
        expect(k.seckillPrice).toBeLessThan(sku.priceFee)
        // A sale may set aside only part of an SKU's stock, so less is fine and more is not. A
        // group buy, by contrast, has to show exactly the page's stock.
        expect(k.stock).toBeLessThanOrEqual(sku.stock)
      }
    }
    // the home's sale block names running sales, at their own price
    for (const item of (await mall.json('/tarnexcore_seckill/ua/seckill/page')).data.seckillSpuList) {
      const sale = (await mall.json(`/tarnexcore_seckill/ua/seckill/prod?seckillId=${item.seckillId}`, { token })).data
      // The block shows one price for a sale, and it must be the lowest among the sale's SKUs.
      expect(Math.min(...sale.seckillSkuList.map((k: { seckillPrice: number }) => k.seckillPrice)), `home sale ${item.seckillId}`).toBe(item.seckillPrice)
    }
  })

  it('takes off in the cart and at checkout the money-off the product page names', async () => {
    const token = mall.login(1)
    const discounts = (await mall.json(`/tarnexcore_marketing/ua/discount/get_discount_list?spuId=207&shopId=1`, { token })).data
    // The product must have exactly this one offer, which is why the first entry can be used
    // below. Its name promises 20 off from 200, and the reduceAmount of 2000 shows that amounts
    // are counted in hundredths.
    expect(discounts.map((d: { discountName: string }) => d.discountName)).toEqual(['满200减20'])
    await mall.json(CART_ADD, { token, body: { spuId: 207, skuId: 2071, count: 1, shopId: 1, distributionUserId: 0, stationId: 0 } })
    const cart = (await mall.json(CART, { token })).data
    // The cart groups its lines into discount blocks, so the block is found through the product it
    // contains.
    const block = cart.shopCarts.flatMap((g: any) => g.shopCartItemDiscounts).find((d: any) => d.shopCartItems.some((l: { spuId: number }) => l.spuId === 207))
    expect(block.chooseDiscountItem).toMatchObject({ discountId: discounts[0].discountId, reduceAmount: 2000 })
    // A cart of 25000 with 2000 money-off and 500 member reduction must come to 22500.
    expect(cart.finalMoney).toBe(cart.totalMoney - cart.subtractMoney - cart.memberReduceAmount)
    // Leaving shopCartItem undefined confirms the cart instead of a single product. A second
    // delivery choice is given for store 21, because the cart may hold lines for that store as
    // well as for the shop.
    const confirm = (await mall.json(CONFIRM, { token, body: { ...buyNow(207, 2071), shopCartItem: undefined, dvyTypes: [{ shopId: 1, stationId: 0, dvyType: 1 }, { shopId: 1, stationId: 21, dvyType: 4 }] } })).data
    expect(confirm.total).toBe(cart.totalMoney)
    // The confirm may split the cart into two orders, and the cart's reduction is then the sum of
    // both. A missing second order counts as 0.
    expect(confirm.shopCartOrders[0].discount + (confirm.shopCartOrders[1]?.discount ?? 0)).toBe(cart.subtractMoney)
    expect(confirm.actualTotal).toBe(sumRule(confirm))
  })

  it('knows one member: the membership centre, the my page and the wallet agree', async () => {
    const token = mall.login(1)
    const member = (await mall.json('/tarnexcore_user/user_level/member_info', { token })).data
    const user = (await mall.json('/tarnexcore_user/user/ma/user_detail_info', { token })).data
    const wallet = (await mall.json('/tarnexcore_user/user/user_info', { token })).data
    // Compares three fields at once, so a failure shows side by side which of them differ. The
    // name and level come from the my page, the score from the wallet.
    expect([member.nickName, member.userPayedLevel?.levelName, member.score]).toEqual([user.nickName, user.vipLevelName, wallet.score])
    expect(user.levelType).toBe(1)
  })

  it('opens every store the home page names with its own store home', async () => {
    const token = mall.login(1)
    const stores = mall.state().storefront.stations as Array<{ stationId: number }>
    expect(stores.length).toBeGreaterThan(0)
    for (const s of stores) {
      const reply = await mall.json(`/tarnexcore_order/station/info_by_station_id?stationId=${s.stationId}`, { token })
      expect(reply.code, `store ${s.stationId}`).toBe('00000')
    }
    // Goes from each listed product to the shop its page names, and that shop's head must open.
    for (const p of await listed()) expect((await mall.json(`/tarnexcore_admin/ua/shop_detail/head_info?shopId=${(await mall.json(`${INFO}?spuId=${p.spuId}`, { token })).data.shopId}`)).code).toBe('00000')
    // the products and activities the home page and the activity lists name
    const home = JSON.stringify(mall.state().storefront.pages['1'].content)
    // The same text search finds ids of other things too, so only those from 101 to 998 are taken
    // as products.
    const named = [...home.matchAll(/"(?:prodId|id)":(\d+)/g)].map((m) => Number(m[1])).filter((id) => id > 100 && id < 999)
    const cards = (await mall.json(`/tarnexcore_search/ua/search/renovation_page?spuIds=${[...new Set(named)].join(',')}`)).data.list[0].spus
    // (the home keeps one off-shelf card, veiled, whose page says so)
    for (const card of cards) {
      const page = await mall.json(`${INFO}?spuId=${card.spuId}`, { token })
      // A card on the shelf must open its page, while one that is off the shelf must be refused
      // with the message saying so. Checking the message keeps another kind of failure from
      // passing as the expected one.
      expect(card.spuStatus === 1 ? page.code : page.msg, `home product ${card.spuId}`).toBe(card.spuStatus === 1 ? '00000' : '商品已下架')
    }
    for (const item of (await mall.json('/tarnexcore_seckill/ua/seckill/page')).data.seckillSpuList) {
      expect((await mall.json(`/tarnexcore_seckill/ua/seckill/prod?seckillId=${item.seckillId}`)).code, `sale ${item.seckillId}`).toBe('00000')
    }
    for (const type of ['1', '2']) {
      for (const spu of (await mall.json(`${SEARCH}?spuType=${type}&pageNum=1&pageSize=50`)).data.list[0].spus) {
        const info = (await mall.json(`${INFO}?spuId=${spu.spuId}`, { token })).data
        // A group buy is opened by the product's id, a flash sale by the activity id that the
        // product page gives.
        const path = type === '1' ? `/tarnexcore_group/ua/group_activity/info?spuId=${spu.spuId}` : `/tarnexcore_seckill/ua/seckill/prod?seckillId=${info.activityId}`
        expect((await mall.json(path)).code, `activity of ${spu.spuId}`).toBe('00000')
      }
    }
    for (const spu of mall.state().points.spus) {
      expect((await mall.json(`/tarnexcore_product/ma/spu/score_prod_info?spuId=${spu.spuId}`, { token })).code, `points product ${spu.spuId}`).toBe('00000')
    }
  })

  it('ends an order about 30 minutes after it was made, in China time, and shows a balance payment in the ledger and the counts', async () => {
    const token = mall.login(1)
    // The counts and the balance are read before the order exists, so the differences checked at
    // the end come from this order alone.
    const countsBefore = (await mall.json('/tarnexcore_order/my_order/order_count', { token })).data
    const balanceBefore = (await mall.json('/tarnexcore_user/user/user_info', { token })).data.actualBalance
    await mall.json(CONFIRM, { token, body: buyNow(1001, 10012) })
    const before = Date.now()
    const ids: string[] = (await mall.json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '', shopId: 1, stationId: 0 }], orderInvoiceList: null, virtualRemarkList: [] } })).data
    const order = mall.state().orders[ids[0]]
    // mallInstant turns the mall's time text into milliseconds that can be compared with
    // Date.now(). Five seconds allow for the call itself, while a time written in the wrong zone
    // would be off by far more.
    expect(Math.abs(mallInstant(order.createTime) - before)).toBeLessThan(5000)
    const info = (await mall.json(`/tarnexcore_order/order/order_pay_info?orderIds=${ids[0]}`, { token })).data
    // The difference is in milliseconds: 1800000 / 60000 gives 30 minutes. The bounds that follow
    // leave a little room for rounding between the two times.
    const minutes = (mallInstant(info.endTime) - mallInstant(order.createTime)) / 60000
    expect(minutes).toBeGreaterThan(29)
    expect(minutes).toBeLessThanOrEqual(30.1)

    const pay = await mall.json('/tarnexcore_payment/pay/order', { token, body: { payType: 9, orderIds: ids, payPassword: encryptPassword('123456', 1), returnUrl: '/x' } })
    expect((await mall.json('/tarnexcore_user/user_balance/balance_pay', { text: pay.data, token })).code).toBe('00000')
    const ledger = (await mall.json('/tarnexcore_user/user_balance_log/page?pageNum=1&pageSize=20', { token })).data.list
    // The newest entry comes first. A payment is recorded with ioType 0 and a positive amount, so
    // the direction is not carried by a sign.
    expect(ledger[0]).toMatchObject({ type: 3, ioType: 0, orderIds: ids, changeBalance: order.actualTotal })
    // Only the first 13 characters are compared, because the end of the time text moves on between
    // the payment and this check.
    expect(ledger[0].createTime.slice(0, 13)).toBe(mallTime().slice(0, 13))
    const counts = (await mall.json('/tarnexcore_order/my_order/order_count', { token })).data
    // The new order was unpaid for a moment and has since been paid, so unPay is back at its
    // starting value and only payed has grown, by one.
    expect(counts).toMatchObject({ payed: countsBefore.payed + 1, unPay: countsBefore.unPay })
    const wallet = (await mall.json('/tarnexcore_user/user/user_info', { token })).data
    expect(wallet.actualBalance).toBe(balanceBefore - order.actualTotal)
  })

  it('opens every coupon and live room that a reply names with its own endpoint', async () => {
    const token = mall.login(1)
    // Several replies name the same coupons; the set makes sure each is opened once.
    const coupons = new Set<number>()
    for (const p of await listed()) {
      // A product without coupons may answer with null, which counts as an empty list.
      const list = (await mall.json(`/tarnexcore_marketing/ma/coupon/get_shop_or_spu_coupon_list?spuId=${p.spuId}&shopId=1`, { token })).data ?? []
      for (const c of list) coupons.add(c.couponId)
    }
    for (const c of (await mall.json('/tarnexcore_marketing/ma/coupon/general_coupon_list', { token })).data) coupons.add(c.couponId)
    for (const c of (await mall.json('/tarnexcore_marketing/ma/coupon/get_coupon_page?pageNum=1&pageSize=50', { token })).data.list) coupons.add(c.couponId)
    // A pop-up need not advertise a coupon, so one without a couponId is passed over.
    for (const ad of Object.values(mall.state().storefront.popups as Record<string, { couponId?: number }>)) if (ad?.couponId) coupons.add(ad.couponId)
    expect(coupons.size).toBeGreaterThan(3)
    for (const id of coupons) {
      expect((await mall.json(`/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=${id}`, { token })).code, `coupon ${id}`).toBe('00000')
    }

    const rooms = new Set<number>()
    for (const p of await listed()) {
      const room = (await mall.json(`/tarnexcore_marketing/ua/live_room/get_spu_live_room_info?spuId=${p.spuId}`, { token })).data
      // A product that is in no live room has empty data here and adds nothing.
      if (room) rooms.add(room.roomId)
    }
    for (const r of (await mall.json('/tarnexcore_marketing/ua/live_room/page?pageNum=1&pageSize=50')).data?.list ?? []) rooms.add(r.roomId)
    expect(rooms.size).toBeGreaterThan(0)
    for (const id of rooms) {
      expect((await mall.json(`/tarnexcore_marketing/ua/live_room/get_live_room_info?roomId=${id}`, { token })).code, `live room ${id}`).toBe('00000')
    }
  })

  it('gives a coupon one set of terms on the product pages, the coupon centre, my coupons, the pop-up and checkout', async () => {
    const token = mall.login(1)
    const TERMS = ['couponType', 'reduceAmount', 'couponDiscount', 'cashCondition', 'shopId', 'suitableProdType'] as const
    // Brings the terms to one form before comparing: a missing or null term becomes 0 and a
    // numeric string a number. A reply with only reduceAmount '500' gives 500 there and 0 for the
    // other five terms.
    const termsOf = (c: Record<string, unknown>) => Object.fromEntries(TERMS.map((k) => [k, Number(c[k] ?? 0)]))
    const seen: Array<{ coupon: Record<string, unknown>; where: string }> = []
    const add = (list: unknown, where: string) => {
      // Anything that is not a list adds nothing here; a source that gave no coupons at all is
      // caught by the check on `where` further down.
      for (const coupon of (Array.isArray(list) ? list : []) as Array<Record<string, unknown>>) seen.push({ coupon, where })
    }
    // Products 1001 and 1007 are included whether or not the search lists them.
    const spuIds = new Set([1001, 1007, ...(await listed()).map((p) => p.spuId)])
    for (const spuId of spuIds) add((await mall.json(`/tarnexcore_marketing/ma/coupon/get_shop_or_spu_coupon_list?spuId=${spuId}&shopId=1`, { token })).data, `product ${spuId}`)
    add((await mall.json('/tarnexcore_marketing/ma/coupon/general_coupon_list', { token })).data, 'coupon centre')
    add((await mall.json('/tarnexcore_marketing/ma/coupon/get_coupon_page?pageNum=1&pageSize=50', { token })).data.list, 'coupon centre shops')
    for (const status of [0, 1, 2]) add((await mall.json(`/tarnexcore_marketing/my_coupon/get_page?status=${status}&type=0&pageNum=1&pageSize=50`, { token })).data.list, `my coupons ${status}`)
    add(Object.values(mall.state().storefront.coupons), 'pop-up')
    const confirm = (await mall.json(CONFIRM, { token, body: buyNow(1001, 10011) })).data
    add(confirm.coupons, 'checkout')
    for (const g of confirm.shopCartOrders) add(g.coupons, 'checkout shop')
    // Cuts off the trailing number, so 'product 1001' becomes 'product' and 'my coupons 2' becomes
    // 'my coupons'. What remains is the set of sources that named at least one coupon.
    const where = new Set(seen.map((x) => x.where.replace(/ \d+$/, '')))
    for (const w of ['product', 'coupon centre', 'my coupons', 'pop-up', 'checkout', 'checkout shop']) expect(where, w).toContain(w)
    for (const { coupon, where } of seen) {
      // The coupon's own endpoint is the reference; the other replies are compared with it and not
      // with one another.
      const own = await mall.json(`/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=${coupon.couponId}`, { token })
      expect(own.code, `coupon ${coupon.couponId} of ${where} opens`).toBe('00000')
      expect(termsOf(coupon), `coupon ${coupon.couponId} of ${where}`).toEqual(termsOf(own.data))
    }
  })

  it('puts a refund of a balance-paid order back on the balance and in the ledger once the shop agrees', async () => {
    const token = mall.login(1)
    await mall.json(CONFIRM, { token, body: buyNow(1001, 10012) })
    const ids: string[] = (await mall.json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '', shopId: 1, stationId: 0 }], orderInvoiceList: null, virtualRemarkList: [] } })).data
    const pay = await mall.json('/tarnexcore_payment/pay/order', { token, body: { payType: 9, orderIds: ids, payPassword: encryptPassword('123456', 1), returnUrl: '/x' } })
    expect((await mall.json('/tarnexcore_user/user_balance/balance_pay', { text: pay.data, token })).code).toBe('00000')
    const order = mall.state().orders[ids[0]]
    // Read after the payment and before the refund, so it is the lower balance that the refund has
    // to raise again.
    const paidBalance = (await mall.json('/tarnexcore_user/user/user_info', { token })).data.actualBalance
    const apply = { orderId: ids[0], applyType: 1, refundType: 1, refundAmount: order.actualTotal, buyerMobile: '13800000001', buyerReason: 1, buyerDesc: '', imgUrls: '', received: 0 }
    const refundId = (await mall.json('/tarnexcore_order/order_refund/apply', { token, body: apply })).data
    expect(typeof refundId).toBe('string')
    // A function rather than a value, because the ledger has to be fetched anew after each step.
    const ledger = async () => (await mall.json('/tarnexcore_user/user_balance_log/page?pageNum=1&pageSize=20', { token })).data.list
    // applied only: nothing has come back yet
    expect((await ledger())[0]).toMatchObject({ type: 3 })

    // Plays the shop's part: applying moves no money, and it is this control that completes the
    // refund.
    await mall.control('refund-complete', { refundId })
    expect((await ledger())[0]).toMatchObject({ type: 4, ioType: 1, orderIds: ids, changeBalance: order.actualTotal })
    // If 5000 was paid from 20000, the balance went down to 15000 and must now be back at 20000.
    expect((await mall.json('/tarnexcore_user/user/user_info', { token })).data.actualBalance).toBe(paidBalance + order.actualTotal)
    expect((await mall.json(`/tarnexcore_order/order_refund/info?refundId=${refundId}`, { token })).data).toMatchObject({ returnMoneySts: 5 })
    // done once: a second completion is refused and writes nothing
    expect(await mall.control('refund-complete', { refundId })).toMatchObject({ error: expect.any(String) })
    // Looks at the whole page, not just the newest entry, so a second refund entry would be found
    // wherever it was placed.
    expect((await ledger()).filter((e: { type: number }) => e.type === 4)).toHaveLength(1)
  })

  it('keeps a pickup order at its store, not the home address', async () => {
    const token = mall.login(1)
    // The store is named in both the delivery choice and the item. addrId is still 1 from buyNow,
    // which is what makes the later check for a null address meaningful.
    const body = { ...buyNow(1001, 10013), dvyTypes: [{ shopId: 1, stationId: 21, dvyType: 2 }], shopCartItem: { count: 1, shopId: 1, skuId: 10013, spuId: 1001, distributionUserId: 0, stationId: 21 } }
    expect((await mall.json(CONFIRM, { token, body })).code).toBe('00000')
    const ids: string[] = (await mall.json(SUBMIT, { token, body: { orderShopParam: [{ remarks: '', shopId: 1, stationId: 21 }], orderInvoiceList: null, virtualRemarkList: [], orderSelfStationDto: { stationUserName: '林小满', stationUserMobile: '13800001111' } } })).data
    const detail = (await mall.json(`/tarnexcore_order/my_order/order_detail?orderId=${ids[0]}`, { token })).data
    // The home address sent along must not end up on a pickup order.
    expect(detail).toMatchObject({ deliveryType: 2, stationId: 21, orderAddr: null })
    const store = (await mall.json(`/tarnexcore_order/my_station_order/station_detail?orderId=${ids[0]}&lat=&lng=`, { token })).data
    const station = (await mall.json(`/tarnexcore_order/station/info_by_station_id?stationId=21`, { token })).data
    // The name must equal the store's own, while the address needs only to contain the street, and
    // the pickup code has to be nine digits.
    expect(store).toMatchObject({ stationName: station.stationName, stationAddress: expect.stringContaining('文三路'), stationCode: expect.stringMatching(/^\d{9}$/) })
  })
  it('names on every order and refund line the catalogue\'s product, SKU and picture, and the shop\'s and store\'s own names', async () => {
    const token = mall.login(1)
    const orders = (await mall.json('/tarnexcore_order/my_order/search_order?status=&pageNum=1&pageSize=50&spuName=', { token })).data.list
    const refunds = (await mall.json('/tarnexcore_order/order_refund/user_page?pageNum=1&pageSize=50', { token })).data.list
    expect(orders.length).toBeGreaterThan(5)
    const products = new Map<number, any>()
    const page = async (spuId: number) => {
      // Many lines share a product, so each page is fetched once. Testing with has, not by value,
      // keeps a page that came back null from being asked for again.
      if (!products.has(spuId)) products.set(spuId, (await mall.json(`${INFO}?spuId=${spuId}`, { token })).data)
      return products.get(spuId)
    }
    const checkLine = async (line: any, where: string) => {
      const spu = await page(line.spuId)
      expect(spu, `${where}: product ${line.spuId} opens`).toBeTruthy()
      const sku = spu.skus.find((k: { skuId: number }) => k.skuId === line.skuId)
      expect(sku, `${where}: SKU ${line.skuId} is one of product ${line.spuId}'s`).toBeTruthy()
      // A line shows its SKU's picture, or the product's main one where the SKU has none. An SKU
      // without a name is expected as an empty text on the line.
      expect({ spuName: line.spuName, skuName: line.skuName, pic: line.pic }, where).toEqual({ spuName: spu.spuName, skuName: sku.skuName ?? '', pic: sku.imgUrl || spu.mainImgUrl })
    }
    for (const o of orders) {
      const detail = (await mall.json(`/tarnexcore_order/my_order/order_detail?orderId=${o.orderId}`, { token })).data
      const shop = (await mall.json(`/tarnexcore_admin/ua/shop_detail/head_info?shopId=${detail.shopId}`)).data
      expect(detail.shopName, `shop of order ${o.orderId}`).toBe(shop.shopName)
      for (const line of detail.orderItems) await checkLine(line, `order ${o.orderId}`)
      // An order without a store has nothing further to compare.
      if (!detail.stationId) continue
      const station = (await mall.json(`/tarnexcore_order/station/info_by_station_id?stationId=${detail.stationId}`, { token })).data
      expect(detail.stationName, `store of order ${o.orderId}`).toBe(station.stationName)
      // The store's name appears in three replies: the order detail, the store's own page and the
      // pickup page. The last two are compared with each other here, the first just above.
      const pickup = (await mall.json(`/tarnexcore_order/my_station_order/station_detail?orderId=${o.orderId}&lat=&lng=`, { token })).data
      expect(pickup.stationName, `pickup store of order ${o.orderId}`).toBe(station.stationName)
    }
    expect(refunds.length).toBeGreaterThan(0)
    for (const r of refunds) for (const line of r.orderItems) await checkLine(line, `refund ${r.refundId}`)
  })

  it('gives a shop one name on every reply that names it, and every such shop opens', async () => {
    const token = mall.login(1)
    // Puts a product in the cart first, so that the cart reply and the cart confirm below have a
    // shop to name.
    await mall.json(CART_ADD, { token, body: { spuId: 1001, skuId: 10011, count: 1, shopId: 1, distributionUserId: 0, stationId: 0 } })
    const paths = [
      CART,
      '/tarnexcore_marketing/ua/live_room/page?pageNum=1&pageSize=50',
      '/tarnexcore_marketing/ua/live_room/get_live_room_info?roomId=61',
      '/tarnexcore_marketing/ma/coupon/general_coupon_list',
      '/tarnexcore_marketing/ma/coupon/get_coupon_page?pageNum=1&pageSize=50',
      '/tarnexcore_marketing/my_coupon/get_page?status=1&type=0&pageNum=1&pageSize=50',
      '/tarnexcore_marketing/ma/coupon/get_shop_or_spu_coupon_list?spuId=1001&shopId=1',
      '/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=603',
      '/tarnexcore_marketing/ua/discount/list?pageNum=1&pageSize=50',
      '/tarnexcore_marketing/ua/discount/info?discountId=93',
      '/tarnexcore_admin/user_collection_shop/page?pageNum=1&pageSize=20',
      '/tarnexcore_admin/ua/shop_detail/page?pageNum=1&pageSize=20&shopName=&spuNum=3',
      '/tarnexcore_order/my_order/search_order?status=&pageNum=1&pageSize=50&spuName=',
    ]
    const named: Array<{ shopId: number; shopName: string; where: string }> = []
    // Walks a reply to its full depth and notes each object that has both a positive shopId and a
    // text shopName. Plain values and null end a branch, and objects with shopId 0 are not noted
    // but are still searched inside.
    const walk = (v: unknown, where: string) => {
      if (Array.isArray(v)) return v.forEach((x) => walk(x, where))
      if (!v || typeof v !== 'object') return
      const o = v as Record<string, unknown>
      if (Number(o.shopId) > 0 && typeof o.shopName === 'string') named.push({ shopId: Number(o.shopId), shopName: o.shopName, where })
      Object.values(o).forEach((x) => walk(x, where))
    }
    for (const path of paths) {
      const reply = await mall.json(path, { token })
      expect(reply.code, path).toBe('00000')
      walk(reply.data, path)
    }
    walk((await mall.json(CONFIRM, { token, body: buyNow(1001, 10011) })).data, CONFIRM)
    walk((await mall.json('/tarnexcore_order/order/confirm', { token, body: { ...buyNow(1001, 10011), shopCartItem: undefined } })).data, 'cart confirm')
    // Counts the replies that named a shop, so the test can't pass on one or two of them while the
    // others have lost their shop names.
    expect(new Set(named.map((n) => n.where)).size).toBeGreaterThan(8)
    // The shops found must be exactly 1, 2 and 3, so a shop added to the sample's replies has to
    // be added here.
    expect(new Set(named.map((n) => n.shopId))).toEqual(new Set([1, 2, 3]))
    for (const n of named) {
      const head = await mall.json(`/tarnexcore_admin/ua/shop_detail/head_info?shopId=${n.shopId}`)
      expect(head.data?.shopName, `shop ${n.shopId} in ${n.where}`).toBe(n.shopName)
    }
  })

  it('writes a write-off record under the name of the store it was written off at', async () => {
    const token = mall.login(1)
    mall.state().orders['9101'] = { orderId: '9101', userId: 1, shopId: 1, stationId: 22, status: 2, orderMold: 1, deliveryType: 3, virtualInfoList: [{ writeOffCode: '482913775', isWriteOff: 0 }] }
    const logs = (await mall.json('/tarnexcore_order/my_order/get_by_write_off_code?writeOffCode=619204318', { token })).data
    const station = (await mall.json('/tarnexcore_order/station/info_by_station_id?stationId=22', { token })).data
    // The expected name comes from the store's own reply, not from a fixed text. There must be
    // exactly one record, and its time is only checked to be a string.
    expect(logs).toEqual([{ stationName: station.stationName, createTime: expect.any(String) }])
  })
})
