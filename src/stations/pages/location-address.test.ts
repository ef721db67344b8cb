/*
 * Runs the nearby address page in the store page kit and checks it from outside: its DOM, the
 * requests it sends, the events it broadcasts, the storage and the page stack. Each case opens the
 * page through open, which sets the list reply and the stored values, then acts and waits for
 * kit.settle before it looks at the result. The current kit is shared in one variable, which
 * afterEach unmounts. Cases about broadcasts start listening before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { events } from '@/platform/runtime'
import { click, failReply, ok, openStorePage, textOf, texts, type PageKit } from '../testing/page-kit'

const LIST = '/tarnexcore_user/user_addr/list'
const PAGE = '/pages/location-address/location-address'

/**
 * The id goes into the name, the phone and the street, so rows can be told apart. Keep it to one
 * digit, or the mobile number grows past 11 digits.
 */
const addr = (addrId: number, extra: Record<string, unknown> = {}) => ({
  addrId, consignee: `收件人${addrId}`, mobile: '1380000000' + addrId, province: '浙江省', city: '杭州市', area: '西湖区',
  addr: `文三路${addrId}号`, lat: 30.2, lng: 120.1, isDefault: 0, ...extra,
})

let kit: PageKit
// The optional call covers a test that fails before any kit exists.
afterEach(() => kit?.unmount())

/**
 * Without `start` the page opens on top of the plain page 'a', so going back has a target; with
 * `start` it is the first page and stands alone. A null list makes the list request fail, while an
 * empty array succeeds with no addresses.
 */
async function open(list: unknown[] | null, o: { storage?: Record<string, unknown>; start?: string } = {}) {
  kit = await openStorePage({
    url: o.start ? undefined : `${PAGE}?addrId=`,
    start: o.start,
    storage: o.storage,
    before: (f) => (list ? f.request.replyData(LIST, ok(list)) : f.request.replyData(LIST, failReply('A00005', '出错了'))),
  })
}

const rows = () => [...kit.top().querySelectorAll('.location-address__item')]
/**
 * Returns the live array, which fills as events arrive, so it can be read again after later steps.
 * Call it before the action whose event it should catch.
 */
const heard = (name: string) => {
  const got: unknown[] = []
  events.on(name, (p: unknown) => got.push(p))
  return got
}

describe('nearby reference address', () => {
  it('lists default addresses first, ticks the stored choice and shows its title', async () => {
    await open([addr(1), addr(2, { isDefault: 1 })], { storage: { kavroNearbyLocationInfo: { addrId: 1, nearbyTitle: '文三路1号', lat: 1, lng: 2 } } })
    expect(texts(kit.top(), '.location-address__who')).toEqual(['收件人2 13800000002', '收件人1 13800000001'])
    expect(textOf(rows()[0].querySelector('.location-address__addr'))).toBe('默认浙江省杭州市西湖区文三路2号')
    expect(textOf(kit.top().querySelector('.location-address__title'))).toBe('文三路1号')
    // The default address 2 is listed first, yet the tick is on the second row: it follows the
    // stored addrId 1, not isDefault.
    expect(rows().map((r) => !!r.querySelector('.location-address__tick'))).toEqual([false, true])
  })

  it('without a stored choice shows no tick and a blank title', async () => {
    await open([addr(1)])
    expect(kit.top().querySelector('.location-address__tick')).toBeNull()
    expect(textOf(kit.top().querySelector('.location-address__title'))).toBe('')
  })

  it('broadcasts a tapped address with a position and goes back, or relaunches home when alone', async () => {
    const got = heard('changeNearbyAddr')
    await open([addr(1)])
    click(rows()[0])
    await kit.settle()
    // toMatchObject also compares array lengths, so this proves exactly one broadcast.
    expect(got).toMatchObject([{ addrId: 1 }])
    expect(kit.names()).toEqual(['a'])
    // the page took its listeners with it
    events.emit('changeNearbyAddr', { addrId: 9 })
    expect(got).toHaveLength(1)
    // The next open overwrites `kit`, and afterEach would then unmount only the second one, so the
    // first is closed here.
    kit.unmount()
    await open([addr(1)], { start: `${PAGE}?addrId=` })
    click(rows()[0])
    await kit.settle()
    expect(kit.names()).toEqual(['index'])
  })

  it('asks for the position of an address without one and opens its editor on confirm', async () => {
    // An empty latitude is enough to count as having no position, though the longitude is still
    // there.
    await open([addr(3, { lat: '' })])
    expect(rows()[0].classList).toContain('location-address__item--off')
    click(rows()[0])
    await kit.settle()
    expect(textOf(kit.top())).toContain('请补充收货地址具体定位信息')
    click([...kit.top().querySelectorAll('button')].find((b) => textOf(b) === '确认'))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-user/pages/edit-address/edit-address?addrId=3&isNearBy=1&tid=1000')
  })

  it('filters in server order and drops the default-first order once cleared', async () => {
    await open([addr(1), addr(2, { isDefault: 1, city: '宁波市' })])
    const input = kit.top().querySelector('input')!
    input.value = '宁波'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'))
    await kit.settle()
    expect(texts(kit.top(), '.location-address__who')).toEqual(['收件人2 13800000002'])
    input.value = 'nothing'
    input.dispatchEvent(new Event('input'))
    await kit.settle()
    expect(textOf(kit.top())).toContain('没有找到对应的收货地址')
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await kit.settle()
    // On opening, address 2 would lead as the default; after clearing, the server's order 1, 2
    // stands.
    expect(texts(kit.top(), '.location-address__who')).toEqual(['收件人1 13800000001', '收件人2 13800000002'])
  })

  it('broadcasts an address picked in the address list once and stays open', async () => {
    const got = heard('changeNearbyAddr')
    await open([addr(1)], { storage: { kavroStationAddress: addr(5) } })
    // No tap comes before this: the page picks up the stored address while opening, so the
    // listener had to be in place first.
    expect(got).toMatchObject([{ addrId: 5 }])
    expect(kit.fakes.storage.get('kavroStationAddress')).toBe('')
    expect(kit.names()).toEqual(['a', 'location-address'])
  })

  it('re-locates with the device position, broadcasts the list and leaves', async () => {
    const got = heard('reLocation')
    await open([addr(1, { distance: 30 })])
    click(kit.top().querySelector('.location-address__relocate'))
    await kit.settle()
    // The list was already asked for on opening, so the last request is the one the tap caused.
    const sent = kit.sent(LIST).at(-1)!.data as { lat: number; lng: number }
    expect(typeof sent.lat).toBe('number')
    // The outer array holds the broadcasts and the inner one the address list each carries.
    expect(got).toMatchObject([[{ addrId: 1, distance: 30 }]])
    expect(kit.names()).toEqual(['a'])
  })

  it('after a failed fix with no position stored toasts it, broadcasts nothing and keeps the old point', async () => {
    const got = heard('reLocation')
    // The position inside kavroNearbyLocationInfo is no fallback for a failed fix; the next case
    // shows that kavroLocationInfo is.
    await open([addr(1)], { storage: { kavroNearbyLocationInfo: { addrId: 1, nearbyTitle: '文三路1号', lat: 30.2, lng: 120.1 } } })
    kit.fakes.location.reading = { errMsg: 'getLocation:fail timeout' }
    // Counted after opening, so an equal count later means the tap sent no list request.
    const asked = kit.sent(LIST).length
    click(kit.top().querySelector('.location-address__relocate'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toContain('获取定位失败！')
    expect(got).toEqual([])
    expect(kit.sent(LIST)).toHaveLength(asked)
    expect(kit.fakes.storage.get('kavroNearbyLocationInfo')).toMatchObject({ addrId: 1 })
    expect(kit.names()).toEqual(['a', 'location-address'])
  })

  it('after a failed fix lists the addresses around the last stored position, broadcasts them and leaves', async () => {
    const got = heard('reLocation')
    // This point differs from the address's own 30.2, 120.1, so the request shows which of the two
    // was used.
    await open([addr(1, { distance: 30 })], { storage: { kavroLocationInfo: { lat: 30.27, lng: 120.13 } } })
    kit.fakes.location.reading = { errMsg: 'getLocation:fail auth deny' }
    click(kit.top().querySelector('.location-address__relocate'))
    await kit.settle()
    expect(kit.sent(LIST).at(-1)!.data).toMatchObject({ lat: 30.27, lng: 120.13 })
    expect(got).toMatchObject([[{ addrId: 1, distance: 30 }]])
    expect(kit.fakes.ui.toasts).not.toContain('获取定位失败！')
    expect(kit.names()).toEqual(['a'])
  })

  it('shows neither list nor empty state when the list fails, and a failed re-location stays put', async () => {
    const got = heard('reLocation')
    await open(null)
    expect(rows()).toHaveLength(0)
    // A failed request must not look like an empty address book, which the last case covers.
    expect(kit.top().querySelector('.empty-all-tips__empty')).toBeNull()
    click(kit.top().querySelector('.location-address__relocate'))
    await kit.settle()
    expect(got).toEqual([])
    expect(kit.names()).toEqual(['a', 'location-address'])
  })

  it('shows the no-address state for an empty list', async () => {
    await open([])
    expect(textOf(kit.top().querySelector('.empty-all-tips__empty'))).toBe('暂无收货地址')
  })
})
