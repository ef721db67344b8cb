/*
 * These tests pin down the rules behind the store choice list. The first group feeds SKU records
 * of different shapes to `buildStationSpuList` and checks which source of the entries wins; the
 * second turns raw store records into shown ones, with readable and unreadable hours; the third
 * checks order, repeats and length of the search history. They compare plain return values, so no
 * page or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { buildStationSpuList, decorateStation, pushHistory } from './station-rules'
import { mallTimeAt } from '@/utils/mall-time'

/**
 * One fixed day with only hour and minute chosen by the test; the constant 30 after the minutes
 * must not show in "HH:mm" text.
 */
const at = (h: number, m: number) => mallTimeAt(2026, 6, 1, h, m, 30)

describe('store query entries', () => {
  it('lists a cart line as one entry with its count', () => {
    expect(buildStationSpuList({ defaultSku: { skuId: 7, cartItemId: 3 }, count: 2 }, 9)).toEqual([{ skuId: 7, count: 2, seckillSkuId: 9 }])
  })

  it('lists the combination members of the first SKU with their main combination SKU', () => {
    // The outer `skuComboList` is null, so the members come from the first entry of `skus`; they
    // replace the plain listing of SKU 5.
    const info = { defaultSku: { skus: [{ skuId: 5, skuComboList: [{ skuId: 5, comboSkuId: 51, comboCount: 2 }, { skuId: 5, comboSkuId: 52, comboCount: 1 }] }], skuComboList: null }, count: 1 }
    expect(buildStationSpuList(info, null)).toEqual([
      { mainComboSkuId: 5, skuId: 51, count: 2, seckillSkuId: null },
      { mainComboSkuId: 5, skuId: 52, count: 1, seckillSkuId: null },
    ])
  })

  it('lists plain SKUs with their count, 1 when they carry none', () => {
    expect(buildStationSpuList({ defaultSku: { skus: [{ skuId: 1, count: 3 }, { skuId: 2 }], skuComboList: null }, count: 1 }, null)).toEqual([
      { skuId: 1, count: 3, seckillSkuId: null },
      { skuId: 2, count: 1, seckillSkuId: null },
    ])
  })

  it('survives a missing record', () => {
    // `toEqual` treats an undefined property like a missing one, so what this really proves is a
    // single entry and no exception.
    expect(buildStationSpuList(null, null)).toEqual([{ skuId: undefined, count: undefined, seckillSkuId: null }])
  })
})


describe('shown store', () => {
  it('parses the hours text into open state and HH:mm times', () => {
    // The current time is passed in, so the result doesn't depend on when the test runs: 12:00
    // lies between 09:05 and 21:30, hence state 1.
    const s = decorateStation({ stationId: 1, distance: 1500, timeInfo: JSON.stringify({ shopTime: [at(9, 5), at(21, 30)] }) }, at(12, 0))
    expect(s).toMatchObject({ operationState: 1, distanceCont: '1.5km', timeInfo: { startTime: '09:05', endTime: '21:30' } })
  })

  it.each(['', 'not json', '{}', null])('treats hours %j as unknown and resting', (timeInfo) => {
    expect(decorateStation({ timeInfo })).toMatchObject({ operationState: 0, timeInfo: { startTime: '', endTime: '' } })
  })
})

describe('search history', () => {
  it('puts the text first without repeats and keeps ten', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `t${i}`)
    // The repeat is removed before the cut to ten, so moving t5 to the front loses nothing, while
    // a new text pushes out t9.
    expect(pushHistory(ten, 't5')).toEqual(['t5', ...ten.filter((x) => x !== 't5')])
    expect(pushHistory(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)])
    expect(pushHistory('junk', 'a')).toEqual(['a'])
  })
})
