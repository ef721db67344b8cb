/*
 * Drives the combination list page against fake requests, storage and toasts, and checks both what
 * a shopper sees and what is sent or stored. A test opens the page by its address, acts on the
 * DOM, lets kit.settle finish the pending work and then reads the result. Replies must be
 * registered before the page opens, because it loads its product on opening. The shared kit is
 * unmounted after each test, since pop-ups are looked up in the whole document and one left over
 * could be found by the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { byText, click, failReply, ok, openPage, textOf, type ProductKit } from '../testing/page-kit'
import { API, product } from '../testing/fixtures'

let kit: ProductKit
afterEach(() => kit?.unmount())

const COMBO = product({
  spuId: 20,
  spuMold: 2,
  skus: [
    {
      skuId: 21,
      properties: '',
      priceFee: 1250,
      stock: 5,
      skuComboList: [
        { comboSkuId: 31, comboSpuId: 30, comboCount: 2, spuName: '面包', skuName: '全麦' },
        { comboSkuId: 41, comboSpuId: 40, comboCount: 120, spuName: '牛奶' },
      ],
    },
  ],
})
const PAGE = '/package-user/pages/combine-detail-list/combine-detail-list'

async function open(query: string, loggedIn = true, stationSkus?: unknown[]) {
  // The catch-all has to come first: a reply registered later takes precedence, so in the reverse
  // order the product request would be answered with null.
  fakePorts().request.replyData(() => true, ok(null))
  fakePorts().request.replyData(API.prodInfo, ok(COMBO))
  if (stationSkus) fakePorts().request.replyData(API.skuList, ok(stationSkus))
  kit = await openPage(`${PAGE}${query}`, { loggedIn })
  return kit
}

const counts = () => [...kit.top().querySelectorAll('.combine-list__count')].map(textOf)
const input = () => kit.top().querySelector<HTMLInputElement>('.combine-list__input')!

async function type(value: string, blur = false) {
  input().value = value
  input().dispatchEvent(new Event('input'))
  if (blur) input().dispatchEvent(new Event('blur'))
  await kit.settle()
}

describe('combination list', () => {
  it('multiplies the member counts and the total by the quantity, holding a typed quantity to the stock', async () => {
    await open('?spuId=20&skuId=21&stationId=&deliveryType=1')
    expect(counts()).toEqual(['×2', '×120'])
    // Three sets make 2 × 3 = 6 and 120 × 3 = 360 pieces, and 1250 × 3 = 3750 fen, shown as
    // ￥37.50.
    await type('3')
    expect(counts()).toEqual(['×6', '×360'])
    expect(textOf(kit.top().querySelector('.combine-list__total'))).toBe('销售价：￥37.50')
    // 9 is above the stock of 5, so the page reckons with 5 (2 × 5 = 10, 120 × 5 = 600). The field
    // itself keeps the typed 9 and is corrected only on blur.
    await type('9')
    expect(counts()).toEqual(['×10', '×600'])
    expect(input().value).toBe('9')
    await type('9', true)
    expect(input().value).toBe('5')
  })

  it('buys with the checked quantity, no activity fields and the referrer as a number', async () => {
    fakePorts().storage.set('kavroDistributionUserId', '501')
    // The store's SKU list carries a stock of 4, which must win over the 5 in the product reply.
    await open('?spuId=20&skuId=21&stationId=8&deliveryType=2', true, [{ ...COMBO.skus[0], stock: 4 }])
    expect(textOf(kit.top().querySelector('.combine-list__quantity span'))).toBe('库存：4')
    await type('2')
    click(byText(kit.top(), '.combine-list__btn', '立即购买'))
    await kit.settle()
    // Comparing the raw string also pins the key order and shows that the stored text '501' became
    // a number.
    expect(kit.fakes.storage.get('kavroShopCartItem')).toBe('{"count":2,"distributionUserId":501,"shopId":3,"skuId":21,"spuId":20}')
    expect(kit.topPath()).toBe('/package-user/pages/submit-order/submit-order?orderEntry=1&spuMold=2&deliveryType=2&stationId=8')
  })

  it('refuses both purchases with "库存不足" for a store delivery without a store', async () => {
    await open('?spuId=20&skuId=21&stationId=&deliveryType=2')
    click(byText(kit.top(), '.combine-list__btn', '加入购物车'))
    click(byText(kit.top(), '.combine-list__btn', '立即购买'))
    // The product reply still has a stock of 5, yet without a store nothing can be bought, so the
    // typed 4 falls back to 1.
    await type('4', true)
    expect(kit.fakes.ui.toasts).toEqual(['库存不足', '库存不足'])
    expect(input().value).toBe('1')
    expect(kit.sent(API.cart)).toHaveLength(0)
  })

  it('adds to the cart without a delivery type and opens a member\'s own product', async () => {
    await open('?spuId=20&skuId=21&stationId=&deliveryType=1')
    click(byText(kit.top(), '.combine-list__btn', '加入购物车'))
    await kit.settle()
    expect(kit.sent(API.cart)[0].data).toEqual({ skuId: 21, spuId: 20, count: 1, oldSkuId: '', stationId: 0 })
    expect(kit.fakes.ui.toasts).toContain('加入购物车成功~')
    click(kit.top().querySelectorAll('.combine-list__item')[1])
    await kit.settle()
    expect(kit.topPath()).toBe('/pages/detail/detail?spuId=40')
  })

  it('offers a search or the home page when the product cannot be loaded', async () => {
    // open() is not used here, because it would register the good product reply after this failure
    // and so override it.
    fakePorts().request.replyData(API.prodInfo, failReply('A00001', '商品已删除'))
    kit = await openPage(`${PAGE}?spuId=20&skuId=21&deliveryType=1`, { loggedIn: true })
    const pop = document.querySelector('.confirm-pop')!
    expect(textOf(pop.querySelector('.pop-box__content'))).toBe('商品已删除')
    expect([textOf(pop.querySelector('.pop-box__cancel')), textOf(pop.querySelector('.pop-box__confirm'))]).toEqual(['逛逛首页', '搜索商品'])
    click(pop.querySelector('.pop-box__confirm'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'search-page'])
  })

  it.each(['', '?spuId=20.5&skuId=21', '?spuId=x&skuId=21'])('reads no product from %j and says so without asking the server', async (query) => {
    await open(query)
    // open() has a valid product reply ready, so the message below can only come from the page
    // refusing the id by itself.
    expect(kit.sent(API.prodInfo)).toEqual([])
    expect(textOf(document.querySelector('.confirm-pop .pop-box__content'))).toBe('商品已下架')
  })
})
