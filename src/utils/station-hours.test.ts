/*
 * Checks the open test around the opening and closing minutes in both modes, along with the texts
 * built from the same hours. Table rows give hours as text, which the helpers turn into the JSON a
 * store carries. The current time is passed in, so results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { isStationOpen, openLabel, stationHoursText, stationStatusLabel } from './station-hours'
import { mallTimeAt } from '@/utils/mall-time'

const at = (h: number, m = 0) => mallTimeAt(2027, 1, 1, h, m)
const hours = (sh: number, sm: number, eh: number, em: number) => JSON.stringify({ shopTime: [at(sh, sm), at(eh, em)] })

describe('store open test', () => {
  // [hours, now, strict, inclusive]
  it.each([
    ['09:00-21:00', [8, 59], false, false],
    ['09:00-21:00', [9, 0], false, true],
    ['09:00-21:00', [9, 1], true, true],
    ['09:00-21:00', [20, 59], true, true],
    ['09:00-21:00', [21, 0], false, true],
    ['09:00-21:00', [21, 1], false, false],
    ['09:00-21:00', [0, 0], false, false],
    ['22:00-02:00', [23, 30], true, true],
    ['22:00-02:00', [0, 0], true, true],
    ['22:00-02:00', [1, 0], true, true],
    ['22:00-02:00', [2, 0], false, true],
    ['22:00-02:00', [22, 0], false, true],
    ['22:00-02:00', [12, 0], false, false],
    ['10:00-10:00', [10, 0], false, true],
    ['10:00-10:00', [10, 1], false, false],
    ['10:00-10:00', [0, 0], false, false],
    ['10:40-10:10', [10, 20], false, false],
    ['10:40-10:10', [23, 0], true, false],
    ['00:00-23:59', [0, 0], false, true],
  ] as const)('hours %s at %j: strict %s, inclusive %s', (text, [h, m], strict, inclusive) => {
    const [s, e] = text.split('-').map((x) => x.split(':').map(Number))
    const info = hours(s[0], s[1], e[0], e[1])
    // For 10:40-10:10 the modes part: strict compares minutes of the day, 640 > 610, and runs
    // overnight, so 23:00 (1380) is open; inclusive sees equal hours and asks for 640 <= cur <=
    // 610, which no time meets.
    expect(isStationOpen(info, 'strict', at(h, m))).toBe(strict)
    expect(isStationOpen(info, 'inclusive', at(h, m))).toBe(inclusive)
    expect(stationHoursText(info)).toBe(text)
  })

  it.each([[''], ['{broken'], ['{"shopTime":[1]}'], [null]])('knows no hours in %j: resting, empty label and text', (info) => {
    expect(isStationOpen(info, 'inclusive', at(12))).toBe(false)
    expect(openLabel(info, 'strict', at(12))).toBe('')
    expect(stationHoursText(info)).toBe('')
  })

  // Only status 1 reads the hours, and noon falls inside 09:00-21:00; the others take fixed
  // labels.
  it.each([
    [0, '关闭'],
    [1, '营业中'],
    [2, '强制关闭'],
    [3, '审核中'],
    [4, '审核失败'],
  ])('labels status %i as %s whatever the hours', (status, label) => {
    expect(stationStatusLabel({ status, timeInfo: hours(9, 0, 21, 0) }, at(12))).toBe(label)
  })
})
