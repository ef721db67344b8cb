/*
 * Checks the pure functions behind the points pages: the sliding sign-in strip, the cleaning of
 * server records, log labels and date groups. The strip cases follow the page's order, in which
 * prepareStrip builds the list and signTiles and offeredPoints then read the same points state
 * with that strip.
 */
import { describe, expect, it } from 'vitest'
import {
  INITIAL_SCORE_INFO,
  groupByDate,
  normalizePointsInfo,
  offeredPoints,
  prepareStrip,
  pointsLogLabel,
  scrollTileId,
  signTiles,
  streakDays,
  tileWidth,
  yuanPerPoint,
} from './points-logic'
import type { PointsExchangeRecord, PointsInfo } from './points-types'

/**
 * Each reward equals its day number, so a shifted strip shows which days it holds.
 */
const D = [1, 2, 3, 4, 5, 6, 7]
/**
 * curScore is 99, a value absent from D, so an offer of 99 can only come from curScore and not
 * from a tile.
 */
const info = (signInCount: number, isSignIn: 0 | 1, extra: Partial<PointsInfo> = {}): PointsInfo => ({
  ...INITIAL_SCORE_INFO,
  signInCount,
  isSignIn,
  curScore: 99,
  scoreList: D,
  ...extra,
})

function strip(i: PointsInfo) {
  const s = prepareStrip(i)
  return { s, tiles: signTiles(i, s) }
}

describe('sign-in strip', () => {
  // For N=10 the shift is 10 - 6 = 4: four more 7s are added and the first four tiles drop off,
  // leaving 5, 6, 7, 7, 7, 7, 7 with labels from day 5. For N=0 no tile is today, so all are
  // plain.
  it.each([
    // N, S, values, labels, states, streak, offered
    [3, 0, D, ['第1天', '第2天', '今天', '第4天', '第5天', '第6天', '第7天'], 'rravpppp', 2, 99],
    [3, 1, D, ['第1天', '第2天', '今天', '第4天', '第5天', '第6天', '第7天'], 'rrrpppp', 3, 4],
    [7, 1, [2, 3, 4, 5, 6, 7, 7], ['第2天', '第3天', '第4天', '第5天', '第6天', '今天', '第8天'], 'rrrrrrp', 7, 7],
    [10, 0, [5, 6, 7, 7, 7, 7, 7], ['第5天', '第6天', '第7天', '第8天', '第9天', '今天', '第11天'], 'rrrrravp', 9, 99],
    [12, 1, [7, 7, 7, 7, 7, 7, 7], ['第7天', '第8天', '第9天', '第10天', '第11天', '今天', '第13天'], 'rrrrrrp', 12, 7],
    [0, 0, D, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'], 'ppppppp', 0, 99],
  ] as const)('N=%i S=%i shows the right days, states and header', (n, s, values, labels, states, streak, offered) => {
    const i = info(n, s)
    const { s: st, tiles } = strip(i)
    expect(tiles.map((t) => t.value)).toEqual(values)
    expect(tiles.map((t) => t.label)).toEqual(labels)
    // An available tile adds two letters, so those codes have eight characters for seven tiles.
    const code = tiles.map((t) => ({ available: 'av', received: 'r', plain: 'p' })[t.state]).join('')
    expect(code).toBe(states)
    expect(streakDays(i)).toBe(streak)
    expect(offeredPoints(i, st)).toBe(offered)
  })

  it.each([
    [3, 's3'],
    [0, 's0'],
    [7, 's6'],
    [15, 's6'],
  ])('scrolls the strip for N=%i to %s', (n, id) => {
    expect(scrollTileId(info(n, 0))).toBe(id)
  })

  // With an empty list there is no seventh reward to repeat; without that guard, N=9 would push
  // ten undefined values.
  it('leaves a strip without rewards empty instead of filling it with holes', () => {
    const i = info(9, 1, { scoreList: [] })
    expect(signTiles(i, prepareStrip(i))).toEqual([])
    expect(offeredPoints(i, prepareStrip(i))).toBe(0)
  })

  // The width follows the digits of the largest reward divided by 10: 94 rounds to 9 (90 + 12), 95
  // to 10 (90 + 24) and 995 to 100 (90 + 36). An empty list keeps the base of 90.
  it.each([
    [[94], 102],
    [[95], 114],
    [[5, 995], 126],
    [[], 90],
  ])('makes tiles for the largest reward of %j %i wide', (list, width) => {
    expect(tileWidth(list)).toBe(width)
  })
})

describe('points records', () => {
  // The text '1' counts as signed, while the switch text '0' must read as off although it is a
  // truthy string.
  it('reads malformed server fields as the empty state', () => {
    expect(normalizePointsInfo({ signInCount: 'x', isSignIn: '1', scoreList: 'no', score: null, shoppingScoreSwitch: '0' })).toEqual({
      ...INITIAL_SCORE_INFO,
      isSignIn: 1,
    })
    expect(normalizePointsInfo(null)).toEqual(INITIAL_SCORE_INFO)
  })

  it('turns cents per point into yuan with exact decimals', () => {
    expect(yuanPerPoint(1000)).toBe('10')
    expect(yuanPerPoint(1)).toBe('0.01')
  })

  it.each([
    [{ source: 5, ioType: 0 }, '积分过期'],
    [{ source: 1, isLock: 1 }, '购物奖励积分(积分锁定中)'],
    [{ source: 99 }, ''],
  ])('labels log entry %j as "%s"', (entry, label) => {
    expect(pointsLogLabel(entry)).toBe(label)
  })

  const e = (logId: number, date: string): PointsExchangeRecord => ({ logId, createTime: `${date} 10:00:00` })

  // Only neighbours are merged and nothing is sorted, so a returning date opens a new group.
  it('groups dates A, B, A into three groups', () => {
    expect(groupByDate([e(1, '2026-01-02'), e(2, '2026-01-01'), e(3, '2026-01-02')]).map((g) => [g.time, g.list.length])).toEqual([
      ['2026-01-02', 1],
      ['2026-01-01', 1],
      ['2026-01-02', 1],
    ])
    expect(groupByDate([])).toEqual([])
  })
})
