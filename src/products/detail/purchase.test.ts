/*
 * Table-driven checks of the quantity rules, the buy-now record, the order-submission address and
 * the cart body. Rows go straight into pure functions, so they share no changing state and can run
 * in any order. Records are compared as JSON text and routes as finished addresses, so field order
 * matters there; cart bodies are compared by value.
 */
import { describe, expect, it } from 'vitest'
import {
  buildBuyNowRecord,
  buildCartBody,
  buyQuantityProblem,
  increaseCount,
  normalizeCount,
  referrerId,
  submitOrderQuery,
} from './purchase'
import { routes } from '@/core/route-list'

describe('quantity', () => {
  // At the activity price the cap is the limit only when stock exceeds it: limit 20 with stock 3
  // caps at 3, and the toast still names a limit. Limits 0 and -1 count as no limit, and a cap of
  // 0 leaves the count at 1.
  it.each([
    // count, activity price, limit, stock → next count, toast
    [4, 0, 0, 5, 5, undefined],
    [5, 0, 0, 5, 5, '库存不足'],
    [1, 1, 2, 10, 2, undefined],
    [2, 1, 2, 10, 2, '限购2件'],
    [3, 1, 20, 3, 3, '限购3件'],
    [1, 1, -1, 1, 1, '库存不足'],
    [1, 1, 0, 0, 1, '库存不足'],
  ] as const)('plus at %i (activity %i, limit %i, stock %i) gives %i with %s', (count, activity, limit, stock, next, toast) => {
    expect(increaseCount(count, activity, limit, stock)).toEqual(toast ? { count: next, toast } : { count: next })
  })

  // A count equal to the cap passes here, though the plus button already refuses there. For 4
  // pieces with limit 20 and stock 3, the stock is what binds, so the message gives the remaining
  // stock.
  it.each([
    [3, 1, 2, 10, '限购2件'],
    [4, 1, 20, 3, '库存剩余3件'],
    [2, 1, 0, 1, '库存不足'],
    [2, 1, 2, 10, undefined],
    [6, 0, 0, 5, '库存不足'],
    [5, 0, 0, 5, undefined],
  ] as const)('buying %i (activity %i, limit %i, stock %i) is refused with %s', (count, activity, limit, stock, problem) => {
    expect(buyQuantityProblem(count, activity, limit, stock)).toBe(problem)
  })

  // '0' and -3 read as numbers and are raised to 1, while '12a' falls through to its digits.
  it.each([
    ['', 1],
    ['0', 1],
    [-3, 1],
    ['12a', 12],
    ['abc', 0],
    ['7', 7],
  ] as const)('a field left with %j holds %i', (typed, n) => {
    expect(normalizeCount(typed)).toBe(n)
  })

  // '-5' and '1.5' fail the digits-only pattern, so they give 0 instead of being stripped or
  // rounded.
  it.each([
    ['456', 456],
    ['0', 0],
    ['-5', 0],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
  ] as const)('a referrer %j becomes %i', (v, n) => {
    expect(referrerId(v)).toBe(n)
  })
})

describe('buy-now record', () => {
  const selectedSku = { skuId: 12 }
  // The group row has differing SKU ids, 12 selected and 13 in the activity, because a group buy
  // takes its skuId from the activity SKU.
  it.each([
    [undefined, { skuId: 12 }, '{"count":2,"distributionUserId":0,"shopId":3,"skuId":12,"spuId":7}'],
    ['group', { skuId: 13, groupSkuId: 71 }, '{"count":2,"groupSkuId":71,"distributionUserId":0,"shopId":3,"skuId":13,"spuId":7}'],
    [
      'seckill',
      { skuId: 12, seckillSkuId: 501, seckillId: 9 },
      '{"count":2,"seckillSkuId":501,"seckillId":9,"distributionUserId":0,"shopId":3,"skuId":12,"spuId":7}',
    ],
  ] as const)('for a %s purchase is %s', (kind, activitySku, json) => {
    // Text comparison also proves that absent ids leave no key, while a distributionUserId of 0
    // stays.
    const record = buildBuyNowRecord({ kind, count: 2, spuId: 7, shopId: 3, distributionUserId: 0, selectedSku, activitySku })
    expect(JSON.stringify(record)).toBe(json)
  })

  it.each([
    [undefined, undefined, '/package-user/pages/submit-order/submit-order?orderEntry=1&spuMold=0&deliveryType=1&stationId=0'],
    ['group', undefined, '/package-user/pages/submit-order/submit-order?orderEntry=1&orderType=1&spuMold=0&deliveryType=1&stationId=0'],
    [
      'seckill',
      '8',
      '/package-user/pages/submit-order/submit-order?orderEntry=1&orderType=2&seckillOrderPath=p1&spuMold=0&deliveryType=1&stationId=0&liveRoomId=8',
    ],
  ] as const)('opens order submission for a %s purchase at %s', (kind, liveRoomId, url) => {
    expect(routes.submitOrder.url(submitOrderQuery({ kind, seckillOrderPath: 'p1', spuMold: 0, deliveryType: 1, stationId: 0, liveRoomId }))).toBe(url)
  })

  // An empty stationId stays in the address as a bare parameter, whereas undefined fields vanish
  // from it.
  it('joins a group-buy team with no store chosen yet', () => {
    expect(routes.submitOrder.url(submitOrderQuery({ kind: 'group', groupTeamId: '801', spuMold: 0, deliveryType: 4, stationId: '' }))).toBe(
      '/package-user/pages/submit-order/submit-order?orderEntry=1&orderType=1&groupTId=801&spuMold=0&deliveryType=4&stationId=',
    )
  })
})

describe('cart request', () => {
  const base = { sku: { skuId: 12, spuId: 7 }, spuId: 7, count: 2, deliveryType: 2, distributionUserId: 0 }
  // Moving needs an old store that differs from the new one: 7 to 9 adds both line fields,
  // converted to numbers, and 7 to 7 adds neither.
  it.each([
    ['without a cart line', { stationId: 9 }, { skuId: 12, spuId: 7, count: 2, deliveryType: 2, oldSkuId: '', stationId: 9 }],
    [
      'moving a line to another store',
      { stationId: 9, oldStationId: '7', shopCartItemId: '55' },
      { skuId: 12, spuId: 7, count: 2, deliveryType: 2, oldSkuId: '', stationId: 9, shopCartItemId: 55, oldStationId: 7 },
    ],
    [
      'a line already at that store',
      { stationId: 7, oldStationId: '7', shopCartItemId: '55' },
      { skuId: 12, spuId: 7, count: 2, deliveryType: 2, oldSkuId: '', stationId: 7 },
    ],
  ])('%s', (_name, extra, body) => {
    expect(buildCartBody({ ...base, ...extra })).toEqual(body)
  })

  it('carries the referrer only when there is one', () => {
    expect(buildCartBody({ ...base, stationId: 0, distributionUserId: 456 }).distributionUserId).toBe(456)
  })
})
