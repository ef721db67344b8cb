import { describe, expect, it } from 'vitest'
import { allinpayGate, normalizeTerms, purchaseHeading, termListPrice, termPriceText, termTag } from './purchase-logic'
import { rowWidth, activeWhileScrolling, restingPlace, startOn, lockLabel } from './rights-strip'
import { growthFraction, ownedRights } from './member-logic'

const term = (over: Partial<Parameters<typeof termTag>[0]>) => ({ levelTermId: 1, needAmount: 2500, originalPrice: 2500, discount: 1, termType: 0, ...over })

describe('membership terms', () => {
  it.each([
    [term({ termType: 0, needAmount: 990, originalPrice: 990 }), 1, '￥9.90/月', '', ''],
    [term({ termType: 1, discount: 0.85, originalPrice: 2970 }), 1, '￥25.00/季', '优惠限时8.5折', '原价￥29.70'],
    [term({ termType: 2, discount: 0.85 }), 0, '￥25.00/年', '', ''],
    [term({ discount: 0 }), 2, '￥25.00/月', '', ''],
    [term({ discount: 1 }), 2, '￥25.00/月', '', ''],
    [term({ discount: 0.7 }), 2, '￥25.00/月', '优惠限时7.0折', ''],
    [term({ originalPrice: 2400 }), 2, '￥25.00/月', '', ''],
  ])('shows %j at position %i as price %s, tag %j and list price %j', (t, index, price, tag, list) => {
    expect([termPriceText(t), termTag(t, index), termListPrice(t)]).toEqual([price, tag, list])
  })

  it('drops terms without an id and reads a malformed reply as none', () => {
    expect(normalizeTerms([{ levelTermId: 'x' }, null, { levelTermId: 5, needAmount: '100' }])).toEqual([
      { levelTermId: 5, needAmount: 100, originalPrice: 0, discount: 0, termType: 0 },
    ])
    expect(normalizeTerms({ list: [] })).toEqual([])
  })

  it('heads a renewal only for the member\'s own paid level', () => {
    expect(purchaseHeading({ levelType: 1, userLevelId: 12 }, 12)).toBe('续费付费会员')
    expect(purchaseHeading({ levelType: 1, userLevelId: 11 }, 12)).toBe('购买付费会员')
    expect(purchaseHeading({ levelType: 0, userLevelId: 12 }, 12)).toBe('购买付费会员')
    expect(purchaseHeading(null, 12)).toBe('购买付费会员')
  })
})

describe('payment-account gates', () => {
  const full = { isIdentityChecked: true, isPhoneChecked: true, isBindPayAcct: true, isSetPayPwd: true }
  it.each([
    [9, full, false, 'wait'],
    [9, full, true, 'go'],
    [9, { ...full, isSetPayPwd: false }, true, 'payPassword'],
    [9, { ...full, isIdentityChecked: false }, true, 'realName'],
    [9, { ...full, isPhoneChecked: false }, true, 'phone'],
    [9, null, true, 'realName'],
    [6, { isBindPayAcct: true }, true, 'go'],
    [6, { isBindPayAcct: false, isIdentityChecked: true }, true, 'phone'],
    [4, {}, true, 'realName'],
    [8, {}, true, 'go'],
  ] as const)('pay type %i with %j (loaded %s) gives %s', (payType, account, loaded, gate) => {
    expect(allinpayGate(payType, account, loaded)).toBe(gate)
  })
})

describe('rights strip and growth', () => {
  it.each([
    [1, 750],
    [2, 1008],
    [3, 1212],
    [0, 1050],
  ])('makes the row of %i rights %i rpx wide', (n, w) => expect(rowWidth(n)).toBe(w))

  const h = 50
  it.each([
    [10, 3, 0],
    [30, 3, 3],
    [120, 0, 1],
    [160, 0, 2],
    [250, 0, 2],
    [260, 0, 3],
    [2000, 4, 4],
  ])('scrolling at %i from index %i makes %i active', (x, current, want) => expect(activeWhileScrolling(x, h, current)).toBe(want))

  it.each([
    [40, 5, { index: 0, offset: 0 }],
    [200, 2, { index: 2, offset: 200 }],
    [160, 2, { index: 2, offset: 200 }],
    [260, 2, null],
    [1000, 10, null],
  ])('resting at %i with index %i settles at %j', (x, active, place) => expect(restingPlace(x, h, active)).toEqual(place))

  it('starts on the last right of the name, else the first, and labels a lock by its level', () => {
    const rights = [{ rightsName: 'a' }, { rightsName: 'b' }, { rightsName: 'a' }]
    expect([startOn(rights, 'a'), startOn(rights, 'b'), startOn(rights, 'z'), startOn(rights, undefined)]).toEqual([2, 1, 0, 0])
    expect([lockLabel('黄金会员'), lockLabel('会员会员'), lockLabel('钻石'), lockLabel(undefined)]).toEqual(['黄金解锁', '会员解锁', '钻石解锁', '解锁'])
  })

  it('fills the growth bar no further than full, and marks rights owned by the level list entry of the shown level', () => {
    expect([growthFraction(50, 100), growthFraction(300, 100), growthFraction(0, 0), growthFraction(5, undefined)]).toEqual([0.5, 1, 0, 1])
    const levels = [{ level: 1, userRightsList: [{ rightsId: 1 }] }, { level: 2, userRightsList: [{ rightsId: 1 }, { rightsId: 2 }] }]
    expect(ownedRights([{ rightsId: 1 }, { rightsId: 2 }, { rightsId: 3 }], levels, { level: 2 }).map((r) => r.status)).toEqual([true, true, false])
  })
})
