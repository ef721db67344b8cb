/*
 * Pins which buttons `bottomBarButtons` offers for a product's activity, presale and delivery
 * state. Each table row overrides a few fields of one shared input and compares the full list of
 * buttons in order, so an extra, missing or swapped button fails too.
 */
import { describe, expect, it } from 'vitest'
import { bottomBarButtons, type BarInput } from './bottom-bar'

/**
 * An ordinary deliverable product, so a row names only what differs. Amounts are in hundredths:
 * the `marketPriceFee` of 8000 appears as ￥80.00.
 */
const base: BarInput = {
  spuType: 0,
  shopId: 1,
  activityActive: false,
  g: undefined,
  s: undefined,
  presaleType: -1,
  depositPhase: 1,
  deliveryPossible: true,
  activityDeliveryPossible: true,
  activitySku: { priceFee: 5000, marketPriceFee: 8000, seckillPrice: 3000 },
  selectedSku: { depositAmount: 1000 },
  count: 1,
}

/**
 * Turns each button into a tuple of text, sub-line, grey flag and action. A missing sub-line
 * becomes '', so the table cannot tell undefined from an empty string.
 */
const bar = (extra: Partial<BarInput>) => bottomBarButtons({ ...base, ...extra }).map((b) => [b.text, b.sub ?? '', b.grey, b.action])

describe('bottom bar', () => {
  // The deposit label scales with the count: 1000 times 3 gives ￥30.00, and a count of 1 gives
  // ￥10.00. The running flash sale is grey though `deliveryPossible` stays true, because
  // `activityDeliveryPossible` is false.
  it.each([
    ['a normal product', {}, [['加入购物车', '', false, 'add'], ['立即购买', '', false, 'buy']]],
    ['a product that cannot reach the shopper', { deliveryPossible: false }, [['加入购物车', '', true, 'add'], ['立即购买', '', true, 'buy']]],
    ['a pre-heating group buy', { spuType: 1, activityActive: true, g: 1 }, [['加入购物车', '', false, 'add'], ['立即购买', '', false, 'buy']]],
    ['a running group buy', { spuType: 1, activityActive: true, g: 2 }, [['原价购买', '￥80.00', false, 'both'], ['我要开团', '￥30.00', false, 'activity']]],
    ['an upcoming flash sale', { spuType: 2, activityActive: true, s: 1 }, [['原价购买', '', false, 'buy']]],
    ['a running flash sale', { spuType: 2, activityActive: true, s: 2, activityDeliveryPossible: false }, [['立即秒杀', '￥30.00', true, 'activity']]],
    ['an ended flash sale', { spuType: 2, activityActive: false, s: 3 }, [['加入购物车', '', false, 'add'], ['立即购买', '', false, 'buy']]],
    ['an activity product of a shop', { spuType: 5 }, [['组合选品不可购买', '', true, 'none']]],
    ['a product of no shop', { spuType: 5, shopId: -1 }, [['不可购买', '', true, 'none']]],
    ['a deposit not yet payable', { presaleType: 1, depositPhase: 0, count: 3 }, [['支付定金(未开始)', '￥30.00', true, 'none']]],
    ['a payable deposit', { presaleType: 1, depositPhase: 1 }, [['支付定金', '￥10.00', false, 'buy']]],
    ['a deposit period that ended', { presaleType: 1, depositPhase: 2 }, [['活动已结束', '查看店铺其他活动', false, 'shop']]],
  ] as Array<[string, Partial<BarInput>, unknown[]]>)('for %s', (_name, extra, expected) => {
    expect(bar(extra)).toEqual(expected)
  })

  // Calls the function directly, since `bar` would turn the undefined checked here into ''.
  it('shows no price above the activity label when the activity SKU is not cheaper than its list price', () => {
    const [, activity] = bottomBarButtons({ ...base, spuType: 1, activityActive: true, g: 2, activitySku: { priceFee: 8000, marketPriceFee: 8000 } })
    expect(activity.sub).toBeUndefined()
  })
})
