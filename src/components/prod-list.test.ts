/*
 * Mounts the prod-list component with whole products and checks the text and layout of the cards
 * in both forms, two columns and one product a row. Prices, tags and member badges are read from
 * the rendered output, so these tests cover how the parts work together. Navigation is replaced by
 * a mock, which lets a tap be checked by the address it would open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import ProdList from './prod-list.vue'
import DiscountTag from './discount-tag.vue'
import VipPrice from './vip-price.vue'
import type { SpuRecord } from './product-types'
import { appOpened } from '../../test/tenant-nav'

/**
 * `vi.mock` is moved above the imports, so the function it refers to is made in `vi.hoisted` to
 * exist in time.
 */
const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
// The address is passed through `appOpened` before it is recorded, so the tests compare its result
// and not the raw argument.
vi.mock('@/platform/runtime', () => ({ navigateTo: (o: { url: string; carry?: boolean }) => navigateTo(appOpened(o)) }))

/**
 * The overrides are spread last, so an explicit undefined also replaces a default, as the
 * `saleNum` case below needs. The price of 12345 cents shows as ￥123.45.
 */
const prod = (spuId: number, p: Partial<SpuRecord> = {}): SpuRecord => ({
  spuId,
  spuName: `商品${spuId}`,
  mainImgUrl: `/p/${spuId}.png`,
  priceFee: 12345,
  saleNum: 8,
  ...p,
})

const names = (el: { findAll(s: string): Array<{ text(): string }> }) => el.findAll('.prod-card__name').map((n) => n.text())

beforeEach(() => {
  // Without this, calls from an earlier test would still satisfy the navigation check.
  navigateTo.mockClear()
  fakePorts().storage.set('kavroTid', '1000')
})

describe('prod-list', () => {
  it('splits five products into two columns by position', () => {
    const w = mount(ProdList, { props: { prodList: [1, 2, 3, 4, 5].map((id) => prod(id)) } })
    expect(names(w.find('[data-column="left"]'))).toEqual(['商品1', '商品3', '商品5'])
    expect(names(w.find('[data-column="right"]'))).toEqual(['商品2', '商品4'])
  })

  it('draws one product a row with its price parts, sales and selling point', () => {
    const w = mount(ProdList, { props: { isLineProds: true, prodList: [prod(1, { sellingPoint: '好用' }), prod(2, { saleNum: undefined })] } })
    expect(w.findAll('.prod-card--row')).toHaveLength(2)
    // `textContent` is not trimmed as `text()` is, so stray space around the price parts would
    // fail.
    expect(w.find('.prod-card__price').element.textContent).toBe('￥123.45')
    expect(w.find('.prod-card__second').text()).toBe('好用')
    expect(w.findAll('.prod-card__sales').map((s) => s.text())).toEqual(['销量 8', '销量 0'])
  })

  it('shows the flash-sale price and both tags, and no member price, for a product in two promotions', () => {
    // The member price of 100 is lower than each of the other prices, so only the promotions can
    // keep it off the card.
    const p = prod(1, { memberPrice: 100, spuActivity: { groupActivity: { groupNumber: 2, price: 900 }, sekillActivitySpuVO: { seckillPrice: 500 } } })
    const w = mount(ProdList, { props: { isLineProds: true, prodList: [p] } })
    expect(w.find('.prod-card__price').element.textContent).toBe('￥5.00')
    expect(w.findAll('.discount-tag__tag').map((t) => t.text())).toEqual(['2人团', '秒杀'])
    expect(w.findComponent(VipPrice).exists()).toBe(false)
  })

  it('shows a member price below the price as a badge', () => {
    const w = mount(ProdList, { props: { prodList: [prod(1, { memberPrice: 9900 })] } })
    expect(w.findComponent(VipPrice).text()).toBe('￥99.00')
  })

  it('leaves the tags out when neither self-run nor promotion tags may show', () => {
    // Both switches have to be off for the tag component to be left out.
    const w = mount(ProdList, { props: { prodList: [prod(1, { shopType: 1 })], showSelf: false, showDiscount: false } })
    expect(w.findComponent(DiscountTag).exists()).toBe(false)
  })

  it.each([
    [false, '/pages/detail/detail?spuId=1&tid=1000'],
    [true, '/pages/detail/detail?spuId=1&prodType=2&stationId=9&tid=1000'],
  ])('opens the product page on a tap (store: %s)', async (isStore, url) => {
    // The product has a station in both cases; only `isStore` decides whether it enters the
    // address.
    const w = mount(ProdList, { props: { isStore, prodList: [prod(1, { stationId: 9, stationName: '一号店', distance: 1234 })] } })
    await w.find('.prod-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('shows a store product with its store and distance', () => {
    // The distance 120.4 is shown as 120m, and the sales come from `stionSaleNum` (3) instead of
    // the builder's `saleNum` of 8.
    const p = prod(1, { stationName: '一号店', distance: 120.4, stionSaleNum: 3 })
    const rows = mount(ProdList, { props: { isStore: true, isLineProds: true, prodList: [p] } })
    expect(rows.find('.prod-card__second').text().replace(/\s/g, '')).toBe('一号店120m')
    expect(rows.find('.prod-card__sales').text()).toBe('销量 3')
    // In columns the distance moves out of the store line into a badge of its own.
    const columns = mount(ProdList, { props: { isStore: true, prodList: [p] } })
    expect(columns.find('.prod-card__second').text()).toBe('一号店')
    expect(columns.find('.prod-card__badge').text()).toBe('120m')
  })
})
