/*
 * Checks how a parcel and an order become a timeline, newest entry first, and how delivery types
 * are named. Orders are built through logisticsOrder, since timeline expects times already split
 * into date and clock. The cases change a few fields of a default parcel and order to switch
 * milestones on or off.
 */
import { describe, expect, it } from 'vitest'
import { deliveryWay, logisticsOrder, timeline, type DeliveryPackage } from './logistics-rules'

const NBSP = '\u00a0'
const parcel = (extra: Partial<DeliveryPackage> = {}): DeliveryPackage => ({
  deliveryType: 1,
  createTime: '2026-12-21 09:00:00',
  delivery: { traces: [{ acceptStation: '已揽收', acceptTime: '2026-12-21 18:00:00' }] },
  ...extra,
})
const order = (status: number, extra: Record<string, unknown> = {}) =>
  logisticsOrder({ status, createTime: '2026-12-20 08:00:00', payTime: '2026-12-20 08:05:00', ...extra })
/**
 * Null has to stay null here: timeline returns it for the no-details line, while an empty list
 * only means no entries.
 */
const texts = (list: ReturnType<typeof timeline>) => list?.map((e) => e.text) ?? null

describe('logistics timeline', () => {
  it('puts the carrier traces first, then shipped, paid and submitted, the last drawn as the start', () => {
    const list = timeline(parcel(), order(3))
    expect(texts(list)).toEqual(['已揽收', '商家已发货，请等待快递拣货', '您已支付完成，请等待商家发货', '您提交了订单，请等待系统确认'])
    expect(list?.[2].time).toBe('2026-12-20' + NBSP + '08:05:00')
    expect(list?.at(-1)).toMatchObject({ start: true, time: '2026-12-20' + NBSP + '08:00:00' })
  })

  // The shipped and paid entries need a time as well as a high enough status: the cancelled order
  // has status 6, yet a null payTime leaves payDate empty and the paid entry out.
  it.each([
    ['a paid order without viewable delivery information has no shipped entry', parcel(), order(2), ['已揽收', '您已支付完成，请等待商家发货', '您提交了订单，请等待系统确认']],
    ['a paid order with viewable delivery information has one', parcel({ delivery: null }), order(2, { updateOrViewDeliveryInfo: 1 }), ['商家已发货，请等待快递拣货', '您已支付完成，请等待商家发货', '您提交了订单，请等待系统确认']],
    ['a cancelled order never paid has no paid entry', {}, order(6, { payTime: null }), ['您提交了订单，请等待系统确认']],
    ['an order without parcels shows its milestones only', {}, order(5), ['您已支付完成，请等待商家发货', '您提交了订单，请等待系统确认']],
    ['a parcel without a send time has no shipped entry', parcel({ createTime: '', delivery: null }), order(5), ['您已支付完成，请等待商家发货', '您提交了订单，请等待系统确认']],
  ])('%s', (_name, pkg, o, expected) => {
    expect(texts(timeline(pkg, o))).toEqual(expected)
  })

  it('shows nothing but the no-details line for a parcel that needs no express', () => {
    expect(timeline(parcel({ deliveryType: 3 }), order(5))).toBeNull()
  })

  // Null is ruled out before conversion, because Number(null) is 0 and would be named as express.
  it.each([
    [0, '快递'],
    [1, '快递'],
    ['3', '无需快递'],
    [2, ''],
    [null, ''],
  ])('names delivery type %j "%s"', (type, text) => {
    expect(deliveryWay(type)).toBe(text)
  })
})
