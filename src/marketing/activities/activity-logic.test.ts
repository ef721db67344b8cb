/*
 * Checks the flash-sale rules as tables of inputs and expected results. The slot tests turn a list
 * of opening hours and the current hour into labelled slots, then check which slots count as not
 * started and which midnight is asked for. The figure tests cover the percentage sold, the saving
 * in yuan and when the ordinary price is shown.
 */
import { describe, expect, it } from 'vitest'
import { activityTime, buildTimeSlots, isHigher, isNotStarted, savingYuan, slotLabel, soldPercent } from './activity-logic'
import { mallTimeAt } from '@/utils/mall-time'

/**
 * Flattens each slot to one string, with a plus sign for tomorrow, so order, day and label are
 * compared together.
 */
const show = (hours: unknown[], hour: number) =>
  buildTimeSlots(hours, hour).map((s) => `${s.dayType ? '+' : ''}${s.time} ${slotLabel(s, hour)}`)

describe('flash-sale time slots', () => {
  // With hours 10 and 14 at 15 o'clock, 14 is the latest to have started and is running; 10 is
  // over and returns only as tomorrow's.
  it.each([
    ['seven of today at 9:30', [8, 10, 12, 14, 16, 18, 20], 9, ['8 正在进行', '10 即将开始', '12 即将开始', '14 即将开始', '16 即将开始', '18 即将开始', '20 即将开始']],
    ['today\'s 14 and tomorrow\'s 10 and 14 at 15:10', [10, 14], 15, ['14 正在进行', '+10 明日开抢', '+14 明日开抢']],
    ['today\'s 20 then four of tomorrow at 21:00', [8, 10, 12, 20], 21, ['20 正在进行', '+8 明日开抢', '+10 明日开抢', '+12 明日开抢', '+20 明日开抢']],
    ['every hour as today\'s just after midnight', [0, 1, 2, 3, 4, 5], 0, ['0 正在进行', '1 即将开始', '2 即将开始', '3 即将开始', '4 即将开始', '5 即将开始']],
    ['nothing for an empty list', [], 12, []],
    ['only whole hours of the day', [9, '10', 24, 10.5, -1, 11], 9, ['9 正在进行', '11 即将开始', '+9 明日开抢', '+11 明日开抢']],
  ])('offers %s', (_name, hours, hour, expected) => {
    expect(show(hours, hour)).toEqual(expected)
  })

  it.each([
    [{ time: 20, dayType: 1 as const }, 21, true],
    [{ time: 8, dayType: 1 as const }, 9, true],
    [{ time: 10, dayType: 0 as const }, 9, true],
    [{ time: 9, dayType: 0 as const }, 9, false],
    [{ time: 8, dayType: 0 as const }, 9, false],
  ])('greys the product button of %o at hour %i: %s', (slot, hour, greyed) => {
    expect(isNotStarted(slot, hour)).toBe(greyed)
  })

  it('asks for local midnight, a day later for tomorrow\'s slot', () => {
    const now = new Date(mallTimeAt(2026, 5, 3, 15, 10, 22))
    expect(activityTime(now, 0)).toBe(mallTimeAt(2026, 5, 3))
    expect(activityTime(now, 1)).toBe(mallTimeAt(2026, 5, 3) + 86400000)
  })
})

describe('flash-sale product figures', () => {
  // With 199 of 200 left, half a percent shows as 1. An original stock of 0 gives 0 instead of a
  // division by zero.
  it.each([
    [0, 20, 100],
    [199, 200, 1],
    [7, 10, 30],
    [20, 20, 0],
    [5, 0, 0],
    [undefined, 10, 0],
  ])('shows %s left of %s as %i %% sold', (left, origin, pct) => {
    expect(soldPercent({ seckillTotalStocks: left, seckillOriginStocks: origin })).toBe(pct)
  })

  // Cents become yuan without trailing zeros: 3050 less 2000 is 1050 cents, written 10.5.
  it.each([
    [3050, 2000, '10.5'],
    [39900, 29900, '100'],
    [1001, 1000, '0.01'],
  ])('writes a saving of %i − %i cents as %s yuan', (fee, price, text) => {
    expect(savingYuan(fee, price)).toBe(text)
  })

  it('shows the ordinary price only when it is higher', () => {
    expect([isHigher(1000, 900), isHigher(900, 900), isHigher(undefined, 900)]).toEqual([true, false, false])
  })
})
