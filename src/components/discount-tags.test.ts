/*
 * Runs discountTags over a table of shop and activity data and compares the resulting tags,
 * including their order. The rows fix which inputs produce a tag, how amounts are scaled and what
 * happens to unknown or incomplete entries.
 */
import { describe, expect, it } from 'vitest'
import { discountTags, type DiscountTagInput } from './discount-tags'

/**
 * Flattens each tag to "kind:text", so one list comparison covers kind, wording and order.
 */
const texts = (input: DiscountTagInput) => discountTags(input).map((t) => `${t.kind}:${t.text}`)

describe('discountTags', () => {
  // Discount rules are divided by 100: 10000 becomes 100元, 300 becomes 3件 and 850 becomes 8.5折.
  // Coupon amounts are too, but keep two decimals, while couponDiscount is shown as given. An
  // unknown rule or type still yields tags with empty text, whereas missing amounts drop the
  // coupon tag.
  it.each<[string, DiscountTagInput, string[]]>([
    ['a self-run shop without activities', { shopType: 1, spuActivity: null }, ['activity:自营']],
    ['a self-run shop when the self-run tag is off', { shopType: 1, shopSelf: false }, []],
    [
      'promotions switched off',
      { shopType: 1, showDiscount: false, spuActivity: { sekillActivitySpuVO: { seckillPrice: 1 } } },
      ['activity:自营'],
    ],
    [
      'a group buy and a flash sale together',
      { spuActivity: { groupActivity: { groupNumber: 3, price: 100 }, sekillActivitySpuVO: { seckillPrice: 90 } } },
      ['activity:3人团', 'activity:秒杀'],
    ],
    [
      'money off above an amount',
      { spuActivity: { discountList: [{ discountRule: 0, discountItemList: [{ needAmount: 10000, discount: 1000 }] }] } },
      ['activity:满减钱', 'coupon:满100元减10元'],
    ],
    [
      'a percentage off above a number of pieces',
      { spuActivity: { discountList: [{ discountRule: 3, discountItemList: [{ needAmount: 300, discount: 850 }] }] } },
      ['activity:满件折', 'coupon:满3件打8.5折'],
    ],
    [
      'an unknown discount rule',
      { spuActivity: { discountList: [{ discountRule: 7, discountItemList: [{ needAmount: 1, discount: 1 }] }] } },
      ['activity:', 'coupon:'],
    ],
    [
      'an amount-off coupon',
      { spuActivity: { couponList: [{ couponType: 1, cashCondition: 10000, reduceAmount: 1000 }] } },
      ['coupon:满100.00元减10.00'],
    ],
    [
      'a discount coupon',
      { spuActivity: { couponList: [{ couponType: 2, cashCondition: 9900, couponDiscount: 8.5 }] } },
      ['coupon:满99.00元打8.5折'],
    ],
    ['a coupon of an unknown type', { spuActivity: { couponList: [{ couponType: 5 }] } }, ['coupon:']],
    [
      'a discount whose amounts the server left out',
      { spuActivity: { discountList: [{ discountRule: 0, discountItemList: [{}] }], couponList: [{ couponType: 1 }] } },
      ['activity:满减钱'],
    ],
  ])('tags %s', (_name, input, expected) => {
    expect(texts(input)).toEqual(expected)
  })

  it('keeps the fixed order of all six tags', () => {
    // Five inputs give six tags because a discount yields both its name and its condition. An
    // empty sekillActivitySpuVO is enough for the flash sale tag. The coupon's 100 and 50 become
    // 1.00 and 0.50.
    expect(
      texts({
        shopType: 1,
        spuActivity: {
          groupActivity: { groupNumber: 2 },
          sekillActivitySpuVO: {},
          discountList: [{ discountRule: 0, discountItemList: [{ needAmount: 5000, discount: 500 }] }],
          couponList: [{ couponType: 1, cashCondition: 100, reduceAmount: 50 }],
        },
      }),
    ).toEqual(['activity:自营', 'activity:2人团', 'activity:秒杀', 'activity:满减钱', 'coupon:满50元减5元', 'coupon:满1.00元减0.50'])
  })
})
