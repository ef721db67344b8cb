import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import CountdownBar from './countdown-bar.vue'
import ReceiveCouponItem from './receive-coupon-item.vue'
import CombineDetail from './combine-detail.vue'
import { formatMallTime } from '@/utils/mall-time'
import { withAppTenant } from '../../../test/tenant-nav'

const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  redirectTo: (o: { url: string }) => (nav.redirectTo(withAppTenant(o)), Promise.resolve()),
  navigateTo: (o: { url: string }) => (nav.navigateTo(withAppTenant(o)), Promise.resolve({ eventChannel: null })),
}))

const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ').trim()
const mallText = (ms: number) => formatMallTime(ms, 'YYYY-M-D HH:mm:ss')

beforeEach(() => {
  vi.useFakeTimers()
  nav.redirectTo.mockClear()
  nav.navigateTo.mockClear()
  fakePorts().storage.set('kavroTid', '1000')
})
afterEach(() => vi.useRealTimers())

describe('countdown bar', () => {
  it('counts to the start and reopens the product page 100 ms after it passes, once', async () => {
    const w = mount(CountdownBar, {
      props: { prodType: 2, prodId: 7, activityInfo: { activityStatus: 1, startTime: mallText(Date.now() + 2000), endTime: mallText(Date.now() + 9000) } },
    })
    await w.vm.$nextTick()
    expect(text(w)).toMatch(/^秒杀距开始还有 00 天 00:00:0[12]$/)
    await vi.advanceTimersByTimeAsync(900)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2300)
    expect(nav.redirectTo.mock.calls).toEqual([['/pages/detail/detail?spuId=7&tid=1000']])
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('does not reopen the page for a target already past when it appears', async () => {
    const w = mount(CountdownBar, { props: { prodType: 1, prodId: 7, activityInfo: { activityStatus: 2, endTime: mallText(Date.now() - 5000) } } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(text(w)).toBe('拼团已结束')
    w.unmount()
  })

  it('with an empty activity and a shipping time shows only the presale note and never ticks', async () => {
    const w = mount(CountdownBar, { props: { activityInfo: {}, preSellTime: '2025-03-01', isRefreshPage: false } })
    expect(text(w)).toBe('预售预计 2025-03-01 开始发货')
    expect(vi.getTimerCount()).toBe(0)
    expect(mount(CountdownBar, { props: { activityInfo: {} } }).html()).not.toContain('countdown-bar')
  })
})

describe('coupon card', () => {
  const coupon = { couponId: 9, couponType: 1, reduceAmount: '10.5', cashCondition: '100', shopId: 0, suitableProdType: 0, validTimeType: 2, validDays: 7, isCanReceive: true }

  it('shows the amount split from its cents, the condition, the scope and the validity', () => {
    const w = mount(ReceiveCouponItem, { props: { couponItemParent: coupon, index: 3 } })
    expect(text(w.find('.coupon-item__amount'))).toBe('￥10.50满100元可用')
    expect(text(w.find('.coupon-item__info'))).toBe('平台可用于购买所有商品领券后7天有效')
    const discount = mount(ReceiveCouponItem, { props: { couponItemParent: { ...coupon, couponType: 2, couponDiscount: 8.5, shopId: 2, shopName: '小店', suitableProdType: 1 } } })
    expect(text(discount.find('.coupon-item__amount'))).toBe('8.5折满100元可用')
    expect(text(discount.find('.coupon-item__scope'))).toBe('店铺可用于购买小店指定商品')
  })

  it('asks its parent to receive, and turns into "立即使用" when told', async () => {
    const w = mount(ReceiveCouponItem, { props: { couponItemParent: coupon, index: 3 } })
    await w.find('.coupon-item__btn').trigger('click')
    expect(w.emitted('receiveCouponByCouponId')).toEqual([[{ couponId: 9, index: 3 }]])
    ;(w.vm as unknown as { changeCouponReceiveStatus(): void }).changeCouponReceiveStatus()
    await w.vm.$nextTick()
    expect(text(w.find('.coupon-item__btn'))).toBe('立即使用')
  })

  it.each([
    [{ shopId: 0 }, '/package-activities/pages/coupon-products/coupon-products?couponId=9&tid=1000'],
    [{ shopId: 2, suitableProdType: 1 }, '/package-shop/shop-page/shop-prods/shop-prods?shopId=2&couponId=9&tid=1000'],
    [{ shopId: 2, suitableProdType: 0 }, '/package-shop/shop-page/shop-prods/shop-prods?shopId=2&tid=1000'],
    [{ shopId: 2, suitableProdType: 2 }, undefined],
  ])('"立即使用" of %j stores the coupon and opens %s', async (extra, url) => {
    const w = mount(ReceiveCouponItem, { props: { couponItemParent: { ...coupon, ...extra, isCanReceive: false } } })
    await w.find('.coupon-item__btn').trigger('click')
    expect(fakePorts().storage.get('kavroCouponMsg')).toMatchObject({ couponId: 9, reduceAmount: '10.5' })
    expect(nav.navigateTo.mock.calls).toEqual(url ? [[url]] : [])
  })
})

describe('combination strip', () => {
  const sku = { skuId: 5, skuComboList: [{ comboSkuId: 1, comboCount: 2, imgUrl: '' }, { comboSkuId: 2, comboCount: 120, imgUrl: '' }] }
  const strip = () => mount(CombineDetail, { props: { newSku: sku, spuId: 7, skuId: 5, stationId: 0, deliveryType: 2 } })

  it('shows each member with its count, 99+ above 99', () => {
    expect(strip().findAll('.combine-detail__count').map(text)).toEqual(['x2', 'x99+'])
  })

  it.each([
    ['a single touch on the row', 0, (w: ReturnType<typeof strip>) => w.find('.combine-detail__row').trigger('touchend')],
    ['two touches on the row', 1, async (w: ReturnType<typeof strip>) => {
      await w.find('.combine-detail__row').trigger('touchend')
      await w.find('.combine-detail__row').trigger('touchend')
    }],
    ['a tap on the arrow', 1, async (w: ReturnType<typeof strip>) => {
      await w.find('.combine-detail__arrow').trigger('touchend')
      await w.find('.combine-detail__arrow').trigger('click')
    }],
  ])('%s opens the list %i time(s)', async (_name, times, act) => {
    const w = strip()
    await act(w)
    await vi.advanceTimersByTimeAsync(600)
    expect(nav.navigateTo.mock.calls).toEqual(
      Array(times).fill(['/package-user/pages/combine-detail-list/combine-detail-list?spuId=7&skuId=5&stationId=&deliveryType=2']),
    )
  })
})
