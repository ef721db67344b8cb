/*
 * Drives the cart, flash-sale and collection taps of a product page against fake ports, where a
 * reply comes only when the test supplies it. Cases start from a page filled in by hand and flush
 * promises after a tap, so its code runs up to the request it waits for. The first two cases share
 * one table of taps and count the requests per address. The other two follow what a reply or a
 * failure leaves in the state and in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import { createProductDetail } from './use-product-detail'
import { failReply, inSetup, ok } from '../testing/page-kit'
import { API, product } from '../testing/fixtures'
import type { SkuRecord } from './types'

const SKU: SkuRecord = { skuId: 12, properties: '颜色:蓝', priceFee: 80, stock: 10, hasStock: true }

// Global data, HTTP state and storage live outside the page, so they are set up anew before a case
// builds its own.
beforeEach(() => {
  resetGlobalData()
  resetHttpState()
  fakePorts().storage.set('kavroTid', '1000')
  fakePorts().storage.set('kavroToken', 'tok')
})

/**
 * Fills the state directly instead of loading a product. A matched SKU and stocks of 10 and 5
 * against a count of 1 let the taps get past their stock checks to the request.
 */
function page() {
  const ctx = inSetup(createProductDetail)
  Object.assign(ctx.s, {
    spuId: '7',
    shopId: 3,
    spu: product(),
    deliveryType: 1,
    count: 1,
    skuMatched: true,
    selectedSku: { ...SKU },
    activitySku: { seckillSkuId: 501, stock: 5 },
  })
  return ctx
}

/** The requests to `url` still waiting for an answer. */
const waiting = (url: string) => fakePorts().request.pending.filter((p) => p.req.url.includes(url))

// Each guarded request: how to tap it, its address, and what the second tap after a refusal should reach.
const taps = [
  ['adding to the cart', API.cart, (p: ReturnType<typeof page>) => p.purchase.addToCart()],
  ['buying the flash sale', API.orderPath, (p: ReturnType<typeof page>) => p.purchase.buyFlashSale()],
  ['collecting', API.collect, (p: ReturnType<typeof page>) => p.side.toggleCollection()],
] as const

describe('double taps on the product page', () => {
  it.each(taps)('%s sends one request while the first is out', async (_name, url, tap) => {
    const p = page()
    // Not awaited, because the reply is only given further down.
    void tap(p)
    await flushPromises()
    void tap(p)
    await flushPromises()
    expect(fakePorts().request.sent(url)).toHaveLength(1)
    // Once the first request is answered the guard is free again, so the third tap raises the
    // count from 1 to 2.
    waiting(url)[0].respondData(ok(true))
    await flushPromises()
    void tap(p)
    await flushPromises()
    expect(fakePorts().request.sent(url)).toHaveLength(2)
  })

  it.each(taps)('%s can be tapped again after a refusal', async (_name, url, tap) => {
    const p = page()
    void tap(p)
    await flushPromises()
    waiting(url)[0].respondData(failReply('A01000', '商品库存不足'))
    await flushPromises()
    void tap(p)
    await flushPromises()
    expect(fakePorts().request.sent(url)).toHaveLength(2)
  })

  it('goes on after the reply as before: the cart counts again, the flash sale opens the order page with its path', async () => {
    const p = page()
    fakePorts().request.replyData(API.cart, ok(true))
    fakePorts().request.replyData(API.orderPath, ok('p9'))
    fakePorts().request.replyData(API.cartCount, ok(4))
    void p.purchase.addToCart()
    await flushPromises()
    // The 4 comes from the count request sent after the add, not from adding up locally.
    expect(p.s.cartCount).toBe(4)
    expect(fakePorts().ui.toasts).toContain('加入购物车成功~')
    void p.purchase.buyFlashSale()
    await flushPromises()
    expect(p.s.seckillOrderPath).toBe('p9')
  })

  it('stays on the page and keeps no path when the order path request fails', async () => {
    const p = page()
    fakePorts().request.fail(API.orderPath)
    void p.purchase.buyFlashSale()
    await flushPromises()
    expect(p.s.seckillOrderPath).toBe('')
    // Without a path buyFlashSale returns before buyNow, so no purchase record is handed over.
    expect(fakePorts().storage.get('kavroShopCartItem')).toBe('')
  })
})
