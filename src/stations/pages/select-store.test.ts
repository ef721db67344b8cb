/*
 * Opens the store choice page on a fake platform and checks what it sends, shows, stores and does
 * to the page stack. A test normally goes through open(), which seeds storage and server replies
 * before the page loads, then acts on the DOM and calls kit.settle() so that pending work finishes
 * before the assertions. Results are read back from the recorded requests, the fake storage, the
 * toasts and the rendered cards. The mounted kit is shared through one variable, which each
 * opening replaces and the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHooks } from '@/platform/runtime/page'
import { click, failReply, ok, openStorePage, texts, type PageKit } from '../testing/page-kit'

const USER = '/tarnexcore_order/station/ua/user_station'
const SPU = '/tarnexcore_order/station/ua/spu_station'
const PAGE = '/package-user/pages/select-store/select-store'
/**
 * The window runs from 00:00 to 23:59 local time, so a test can expect 营业中 without this file
 * setting a clock.
 */
const hours = JSON.stringify({ shopTime: [new Date(2026, 0, 1, 0, 0).getTime(), new Date(2026, 0, 1, 23, 59).getTime()] })
/**
 * Overrides are spread last and win over the defaults, as with hasStock: 0 for a store that cannot
 * be chosen.
 */
const store = (stationId: number, extra: Record<string, unknown> = {}) => ({
  stationId, stationName: `门店${stationId}`, timeInfo: hours, distance: 1500, hasStock: 1, province: '浙江省', city: '杭州市', area: '', addr: '', ...extra,
})

let kit: PageKit
afterEach(() => kit?.unmount())

async function open(query: string, reply: unknown, storage: Record<string, unknown> = {}) {
  kit = await openStorePage({
    url: `${PAGE}${query}`,
    storage: { kavroStationSkuInfo: { defaultSku: { skuId: 7 }, count: 2 }, ...storage },
    // Both endpoints get the same reply, so which one the page picked shows only in kit.sent().
    before: (f) => {
      f.request.replyData(USER, reply)
      f.request.replyData(SPU, reply)
    },
  })
}

/**
 * A function, since the cards must be queried afresh after each render.
 */
const cards = () => [...kit.top().querySelectorAll('.station-item')]

describe('store choice at checkout', () => {
  it('asks for pickup stores of a cart line near the device and lists them open with the distance', async () => {
    await open('?shopId=1&type=2', ok({ list: [store(21)], pages: 1 }))
    const body = kit.sent(USER)[0].data as Record<string, unknown>
    // SKU 7 and count 2 come from the storage seeded in open(); with no buy-now record the flash
    // sale fields are null.
    expect(body).toMatchObject({
      stationSpuList: [{ skuId: 7, count: 2, seckillSkuId: null }],
      shopId: 1, selfPickup: 1, sameCityDelivery: '', stationName: '', seckillId: null, pageDTO: { pageNum: 1, pageSize: 10 }, sort: 2,
    })
    expect(typeof body.lat).toBe('number')
    expect(texts(kit.top(), '.station-item__hours')[0]).toContain('营业中')
    expect(texts(kit.top(), '.station-item__addr')[0]).toContain('距您1.5km')
  })

  // The comparison is strict: mode "1" must be stored as the number 1, mode "0" as an empty
  // string.
  it.each([
    ['1', { isHasCityDelivery: 1, kavroUniStationId: 21 }],
    ['0', { isHasCityDelivery: '', kavroUniStationId: 21 }],
  ])('in delivery mode %s hands the tapped store back and returns', async (mode, stored) => {
    await open(`?shopId=1&type=2&isHasCityDelivery=${mode}`, ok({ list: [store(21), store(22, { hasStock: 0 })], pages: 1 }), { kavroDetailToStation: 1 })
    expect(kit.sent(SPU)).toHaveLength(1)
    // The store without stock is tapped first; it must leave the store id unset and the page open
    // for the second tap.
    click(cards()[1])
    await kit.settle()
    expect(kit.fakes.storage.get('kavroUniStationId')).toBe('')
    click(cards()[0])
    await kit.settle()
    expect(kit.fakes.storage.get('isHasCityDelivery')).toBe(stored.isHasCityDelivery)
    expect(kit.fakes.storage.get('kavroUniStationId')).toBe(stored.kavroUniStationId)
    expect(kit.fakes.storage.get('kavroDetailToStation')).toBe('')
    expect(kit.names()).toEqual(['a'])
  })

  // Both rows store the same record (sale 5, SKU 9). Flag 1 sends both ids to the product
  // endpoint; flag 0 sends null for both to the user endpoint.
  it.each([
    [1, SPU, { seckillId: 5 }, 9],
    [0, USER, { seckillId: null }, null],
  ])('with kavroDetailToStation %s reads the flash sale of the buy-now record only from the product page', async (flag, path, body, sku) => {
    await open('?shopId=1&type=2', ok({ list: [store(21)], pages: 1 }), {
      kavroDetailToStation: flag,
      kavroShopCartItem: JSON.stringify({ seckillId: 5, seckillSkuId: 9 }),
    })
    const sent = kit.sent(path)[0].data as { seckillId: unknown; stationSpuList: Array<{ seckillSkuId: unknown }> }
    expect(sent).toMatchObject(body)
    expect(sent.stationSpuList[0].seckillSkuId).toBe(sku)
  })

  it('shows only the empty state when the first query finds no store', async () => {
    await open('?shopId=1', ok({ list: [], pages: 0 }))
    expect(kit.top().querySelector('.select-store__search')).toBeNull()
    expect(kit.top().querySelector('.select-store__head')).toBeNull()
    expect(kit.top().querySelector('.empty-all-tips__empty')).not.toBeNull()
  })

  it('pages on reaching the bottom until the last page', async () => {
    await open('?shopId=1', ok({ list: [store(21)], pages: 2 }))
    callHooks(kit.runtime.stack.pages.at(-1)!, 'reachBottom')
    await kit.settle()
    expect(kit.sent(USER).map((r) => (r.data as { pageDTO: { pageNum: number } }).pageDTO.pageNum)).toEqual([1, 2])
    // The one reply answers both pages, so store 21 appears twice: the second page is appended to
    // the first.
    expect(cards()).toHaveLength(2)
  })

  it('searches by name, keeps the search box on an empty result and remembers the text', async () => {
    await open('?shopId=1', ok({ list: [store(21)], pages: 1 }))
    kit.fakes.request.replyData(USER, ok({ list: [], pages: 0 }))
    click(kit.top().querySelector('.select-store__input'))
    kit.top().querySelector('.select-store__input')!.dispatchEvent(new Event('focus'))
    await kit.settle()
    const input = kit.top().querySelector<HTMLInputElement>('.select-store__input')!
    input.value = '  西湖 '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await kit.settle()
    // The blanks around the typed text are trimmed for the query and for the history alike.
    expect((kit.sent(USER).at(-1)!.data as { stationName: string }).stationName).toBe('西湖')
    expect(kit.fakes.storage.get('storesSearchHistory')).toEqual(['西湖'])
    expect(kit.top().querySelector('.select-store__search')).not.toBeNull()
    expect(kit.top().querySelector('.empty-all-tips__empty')).not.toBeNull()
  })

  it.each([
    ['a refused permission', (k: PageKit) => (k.fakes.permissions.states.location = 'denied'), '授权失败'],
    ['a failed reading', (k: PageKit) => (k.fakes.location.reading = { errMsg: 'getLocation:fail timeout' }), '获取定位失败！'],
  ])('after %s toasts and sends nothing', async (_name, prepare, toast) => {
    // Opened without the store page, so that permission and location can be prepared before that
    // page asks for them.
    kit = await openStorePage({ storage: { kavroAppType: 5 } })
    prepare(kit)
    kit.fakes.ui.nextModal(false)
    void import('@/platform/runtime').then(({ navigateTo }) => navigateTo({ url: `${PAGE}?shopId=1` }))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toContain(toast)
    expect(kit.sent(USER)).toHaveLength(0)
  })

  it('toasts the server message text when the query fails and shows no empty state', async () => {
    await open('?shopId=1', failReply('A00005', '出错了'))
    expect(kit.fakes.ui.toasts).toContain('服务器出了点小差~')
    // A failed query says nothing about whether stores exist, so the empty state must stay away.
    expect(kit.top().querySelector('.empty-all-tips__empty')).toBeNull()
  })
})
