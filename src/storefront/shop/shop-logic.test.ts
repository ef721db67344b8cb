/*
 * Checks the shop rules that need no screen, mostly as tables of input and expected output. Tests
 * that involve storage write raw values to the fake port and then call the rule, so the storage
 * key is covered too. Rules that depend on time get a fixed moment.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/core/route-list'
import { fakePorts } from '@/platform/ports'
import {
  capitalText,
  featureHomeStateKey,
  licenceDate,
  nextSort,
  plainHomeStateText,
  readRecentSearches,
  rememberSearch,
  resolveShopId,
  termText,
  type SortCode,
} from './shop-logic'
import { mallTimeOf } from '@/utils/mall-time'

describe('sort bar codes', () => {
  it.each<[string, number[], SortCode[]]>([
    ['"销量" three times', [1, 1, 1], [3, 2, 3]],
    ['"价格" after "销量"', [1, 2], [3, 5]],
    ['"价格" twice', [2, 2], [5, 4]],
    ['"每日上新" then "默认"', [3, 12], [1, '']],
  ])('gives the codes of %s', (_name, taps, codes) => {
    let code: SortCode = ''
    // Each code is fed into the next tap, because the result depends on the one before: from '',
    // three taps on tab 1 give 3, then 2, then 3.
    expect(taps.map((t) => (code = nextSort(t, code)))).toEqual(codes)
  })
})

describe('recent shop searches', () => {
  it('moves a repeated keyword to the front without duplicating it', () => {
    fakePorts().storage.set('kavroShopRecentSearches', ['茶', '杯', '碗'])
    expect(rememberSearch('杯')).toEqual(['杯', '茶', '碗'])
    expect(readRecentSearches()).toEqual(['杯', '茶', '碗'])
  })

  it('keeps ten: an eleventh keyword pushes the oldest out', () => {
    // The list runs from newest to oldest, so `k9` is the oldest and falls off when `new` goes in
    // front.
    fakePorts().storage.set('kavroShopRecentSearches', Array.from({ length: 10 }, (_, i) => `k${i}`))
    const list = rememberSearch('new')
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('new')
    expect(list).not.toContain('k9')
  })

  it('reads a damaged stored value as an empty list', () => {
    fakePorts().storage.set('kavroShopRecentSearches', '茶')
    expect(readRecentSearches()).toEqual([])
  })
})

describe('shop ids of a page', () => {
  // A missing or empty query falls back to the stored shop, but a malformed or blank one gives
  // undefined even when a shop is stored.
  it.each([
    ['7', undefined, '7'],
    [undefined, { shopId: 3 }, '3'],
    ['', { shopId: 3 }, '3'],
    ['7abc', { shopId: 3 }, undefined],
    ['  ', { shopId: 3 }, undefined],
    [' 7 ', { shopId: 3 }, '7'],
    [undefined, undefined, undefined],
  ])('query %s with stored shop %j gives %s', (query, stored, expected) => {
    // The last row needs storage without the shop that earlier rows put there.
    if (stored) fakePorts().storage.set('kavroShopInfo', stored)
    expect(resolveShopId(routes.shopIndex.read(query === undefined ? {} : { shopId: query }).shopId)).toBe(expected)
  })
})

describe('shop state messages', () => {
  const now = mallTimeOf('2026-06-01 12:00:00')
  // The default contract term surrounds `now`, so a row passes only the date it wants to move out
  // of range.
  const head = (shopStatus: number, start = '2020-01-01 00:00:00', end = '2099-01-01 00:00:00') => ({
    shopId: 1,
    shopStatus,
    contractStartTime: start,
    contractEndTime: end,
  })

  // An empty text still means the shop is closed to visitors; only undefined lets them in. Status
  // 3 is open here, yet the decorated home below has a message for it.
  it.each([
    [head(0, '2027-01-01 00:00:00'), '商家尚未营业'],
    [head(0, '2020-01-01 00:00:00', '2021-01-01 00:00:00'), '商家已暂停营业'],
    [head(0), ''],
    [head(2), '店铺已下线'],
    [head(6), '店铺已下线'],
    [head(3), undefined],
    [head(1), undefined],
  ])('plain shop home: %j says %j', (h, text) => {
    expect(plainHomeStateText(h, now)).toBe(text)
  })

  it.each([
    [-1, 'storeStatusTips2'],
    [0, 'storeReviewTips6'],
    [2, 'storeStatusTips3'],
    [3, 'storeStatusTips3'],
    [1, undefined],
  ])('decorated shop home: status %s says %s', (status, key) => {
    expect(featureHomeStateKey({ shopId: 1, shopStatus: status })).toBe(key)
  })
})

describe('licence texts', () => {
  // Without a start date the whole term is "暂无", even if an end is given; without an end it counts
  // as unlimited.
  it.each([
    [termText('2020-01-05 00:00:00', ''), '2020年01月05日 - 无固定期限'],
    [termText('2020-01-05 00:00:00', '2040-01-04 23:59:59'), '2020年01月05日 - 2040年01月04日'],
    [termText('', '2040-01-04 23:59:59'), '暂无'],
    [licenceDate('2018-03-12'), '2018年03月12日'],
    [licenceDate('garbage'), ''],
    [capitalText(''), '暂无'],
    [capitalText(null), '暂无'],
    [capitalText(500), '500万元'],
  ])('shows %j as %j', (shown, expected) => {
    expect(shown).toBe(expected)
  })
})
