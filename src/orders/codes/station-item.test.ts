// The store card is the order pages' widget; these cases pin what store selection and the order detail rely on.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import { settings } from '@/core/settings'
import StationItem from '../widgets/station-item.vue'
import type { StoreCardItem } from '../types'

// Vitest hoists this call above the imports, so the card gets the mocked module too, and the
// import below yields the same mock function for the assertions.
vi.mock('@/core/places', () => ({ navigateToLocation: vi.fn() }))
const { navigateToLocation } = await import('@/core/places')

/**
 * The empty mobile, business and stationAddress are deliberate inputs: with them the card must
 * fall back to the second phone number, the opening hours and the address joined from its parts.
 */
const store: StoreCardItem = {
  stationName: '滨江店',
  imgUrl: '/img/s.png',
  hasStock: 1,
  mobile: '',
  stationUserMobile: '13800001111',
  mobilePrefix: '0571',
  operationState: 1,
  business: '',
  timeInfo: { startTime: '09:00', endTime: '21:00' },
  distanceCont: '1.2km',
  stationAddress: '',
  province: '浙江省',
  city: '杭州市',
  area: '滨江区',
  addr: '江南大道 1 号',
  lat: 30.2,
  lng: 120.2,
}

/**
 * An undefined isShowNoStock is left out of the props altogether, so the card mounts as it does
 * for a parent that never passes it.
 */
const card = (item: StoreCardItem, isShowNoStock?: boolean) => mount(StationItem, { props: { item, ...(isShowNoStock === undefined ? {} : { isShowNoStock }) } })

describe('store card', () => {
  it.each([
    [0, true, true],
    [undefined, true, true],
    [0, false, false],
    [1, true, false],
  ])('hasStock %s with isShowNoStock %s shows the badge: %s', (hasStock, show, badge) => {
    const w = card({ ...store, hasStock }, show)
    expect(w.find('.station-item__no-stock').exists()).toBe(badge)
    w.trigger('click')
    // Selection depends on stock alone, not on the badge: the row with hasStock 0 and
    // isShowNoStock false shows no badge, yet the click must still emit nothing.
    expect(w.emitted('getStationItem')?.length ?? 0).toBe(hasStock ? 1 : 0)
  })

  it('shows hours, distance and the joined address; calls the prefix with the second number', async () => {
    const fakes = fakePorts()
    const w = card(store)
    expect(w.find('.station-item__hours').text()).toBe('营业中 09:00 - 21:00')
    expect(w.find('.station-item__addr').text()).toBe('距您1.2km · 浙江省杭州市滨江区江南大道 1 号')
    expect(w.find('.station-item__pic').attributes('src')).toBe(settings.fileBaseUrl + '/img/s.png')
    await w.find('.station-item__call').trigger('click')
    expect(fakes.phone.calls).toEqual(['0571-13800001111'])
    // The call button sits on the card, so its click must not count as choosing the store as well.
    expect(w.emitted('getStationItem')).toBeUndefined()
  })

  it('opens the map only with both coordinates', async () => {
    // The case without a longitude has to come first: the mock's calls are not cleared in between,
    // and the second click would spoil the negative check.
    await card({ ...store, lng: null }).find('.station-item__addr').trigger('click')
    expect(navigateToLocation).not.toHaveBeenCalled()
    await card({ ...store, business: '全天' }).find('.station-item__addr').trigger('click')
    expect(navigateToLocation).toHaveBeenCalledWith({ address: '浙江省杭州市滨江区江南大道 1 号', lat: 30.2, lng: 120.2, stationName: '滨江店' })
  })

  it('shows only the placeholder without a name, and the shop icon after a picture error', async () => {
    const w = card({ ...store, stationName: '' })
    expect(w.find('.station-item__info').exists()).toBe(false)
    expect(w.find('.station-item__empty').text()).toBe('还没有选择可自提门店')
    // The error event is fired by hand, and awaiting it lets Vue render the replacement before src
    // is read.
    await w.find('.station-item__pic').trigger('error')
    expect(w.find('.station-item__pic').attributes('src')).toBe('/static/images/shop-store-icon.png')
  })
})
