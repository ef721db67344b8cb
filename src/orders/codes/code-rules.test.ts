/*
 * Checks the write-off rules as plain functions on small hand-made records, without opening a
 * page. The cases cover what may be ticked and how items are arranged at the desk, the numbering
 * and validity of voucher codes, and the grouping and order of write-off records. Many records are
 * partial or malformed on purpose, since the rules accept whatever the server sends.
 */
import { describe, expect, it } from 'vitest'
import { canTick, codesExpired, deskOrders, groupWriteOffs, rowShows, splitCodes, validityText } from './code-rules'
import { mallTimeOf } from '@/utils/mall-time'

describe('write-off desk rules', () => {
  // Mold 0 is the ordinary order and passes only at status 2 or 3. Mold 1 passes even at status 6,
  // because the status is not looked at.
  it.each([
    [0, 1, false],
    [0, 2, true],
    [0, 3, true],
    [0, 4, false],
    [0, 5, false],
    [0, 6, false],
    [1, 6, true],
    [1, 1, true],
  ])('an order of mold %s at status %s can be ticked: %s', (orderMold, status, can) => {
    expect(canTick({ orderMold, status })).toBe(can)
  })

  it('gives the first item the gifts and combination parts, and keeps refunded items and parts out of the rows', () => {
    const [o] = deskOrders([
      {
        orderId: '1',
        orderItems: [
          { spuName: 'main' },
          { spuName: 'gift', activityType: 5, activityId: 7 },
          { spuName: 'part', activityType: 6, activityId: 8 },
          { spuName: 'refunded', returnMoneySts: 5 },
        ],
      },
      null,
      'bad',
    ])
    expect(o.checked).toBe(false)
    // The refunded item has no `activityId`, so it is not listed under the first item, and
    // `rowShows` hides it as well.
    expect(o.orderItems[0].activityItems!.map((i) => i.spuName)).toEqual(['gift', 'part'])
    expect(o.orderItems.filter(rowShows).map((i) => i.spuName)).toEqual(['main'])
  })
})

describe('voucher codes', () => {
  // The value 2 belongs to neither group but still uses up number 3, so the last waiting code is
  // number 4.
  it('numbers the codes in list order and splits waiting from used, leaving other values out', () => {
    const { waiting, used } = splitCodes([{ isWriteOff: 0 }, { isWriteOff: 1 }, { isWriteOff: 2 }, { isWriteOff: 0 }])
    expect(waiting.map((c) => c.no)).toEqual([1, 4])
    expect(used.map((c) => c.no)).toEqual([2])
  })

  // A fixed moment passed to `codesExpired`, so the results do not depend on the day the tests
  // run.
  const now = mallTimeOf('2026-12-31 12:00:00')
  it.each([
    ['start only', { writeOffStart: '2026-01-01' }, '购买后长期有效', false],
    ['both, ended yesterday', { writeOffStart: '2026-01-01', writeOffEnd: '2026-12-30 23:59:59' }, '2026-01-01至2026-12-30 23:59:59', true],
    ['no start', { writeOffEnd: '2027-01-01' }, '', false],
  ])('validity with %s', (_name, info, text, expired) => {
    expect(validityText(info)).toBe(text)
    expect(codesExpired(info, now)).toBe(expired)
  })
})

describe('write-off record groups', () => {
  const ev = (code: string, id: number | string, extra = {}) => ({ writeOffCode: code, orderVirutalInfoLogId: id, stationName: 'S' + id, createTime: '2026-12-30 09:05:03', ...extra })

  it('returns nothing for a missing or empty list', () => {
    expect(groupWriteOffs(undefined)).toEqual([])
    expect(groupWriteOffs([])).toEqual([])
  })

  it('keeps five events of a busy code and marks it over length', () => {
    const [g] = groupWriteOffs(Array.from({ length: 7 }, (_, i) => ev('123', i + 1)))
    expect(g.stationList).toHaveLength(5)
    expect(g.isOverLength).toBe(true)
    expect(g.stationList[0]).toEqual({ orderVirutalInfoLogId: 1, stationId: undefined, stationName: 'S1', createTime: '2026-12-30 09:05:03' })
  })

  // Code 6 has no log id and is not expired, so it vanishes. The two records of code 5 merge into
  // one group without events. 15 sorts before 900 by value, while 0012 has a leading zero and
  // stays behind abc as met. The used 77 and the expired 5 follow the open codes.
  it('orders numeric codes first by value, then the others as met, then classes open, used, expired', () => {
    const groups = groupWriteOffs([
      ev('abc', 1),
      ev('900', 2),
      ev('0012', 3),
      ev('15', 4),
      ev('77', 5, { isWriteOff: 1 }),
      { writeOffCode: '5', isExpired: 1, orderVirutalInfoLogId: '' },
      { writeOffCode: '5', isExpired: 1, orderVirutalInfoLogId: null },
      { writeOffCode: '6', isWriteOff: 0, orderVirutalInfoLogId: '' },
    ])
    expect(groups.map((g) => g.writeOffCode)).toEqual(['15', '900', 'abc', '0012', '77', '5'])
    const expired = groups.at(-1)!
    expect(expired.stationList).toEqual([])
  })
})
