/*
 * Checks the cart rules as plain functions: each case builds groups or lines with the cart kit,
 * calls the model and compares the returned value or the marks written into the groups. No page,
 * server or mock is involved. Where opening hours matter, the current time is passed in, so
 * results do not depend on the clock. The marks tests follow the order of a cart load, applyMarks
 * before usablePass, because the second step reads and corrects what the first one wrote.
 */
import { describe, expect, it } from 'vitest'
import {
  applyMarks,
  countChangeRequest,
  estimatedUnitPrice,
  checkoutGroups,
  openLabel,
  readGroups,
  settleCheck,
  specChangeRequest,
  typedCount,
  usablePass,
} from './cart-model'
import { line, shopGroup, station, storeGroup } from './testing/cart-kit'
import type { CartGroup } from './types'

/**
 * Local time on a fixed day, so the hours read back are the same in any time zone. Months count
 * from 0, so 5 is June.
 */
const at = (h: number, m = 0) => new Date(2026, 5, 1, h, m).getTime()
/**
 * Both times fall on the same date, so for 20 to 2 the closing timestamp lies before the opening
 * one; the label has to go by time of day.
 */
const hours = (open: number, close: number) => JSON.stringify({ shopTime: [at(open), at(close)] })

describe('open label of a store', () => {
  // The first three rows cross midnight: 23:00 and 1:00 are open, 3:00 is not. The fourth pins the
  // strict comparison, where the opening minute itself still counts as closed.
  it.each([
    [20, 2, 23, '营业中'],
    [20, 2, 1, '营业中'],
    [20, 2, 3, '休息中'],
    [9, 21, 9, '休息中'],
    [9, 21, 12, '营业中'],
  ])('hours %i:00-%i:00 read at %i:00 as %s', (open, close, now, label) => {
    expect(openLabel(hours(open, close), at(now))).toBe(label)
  })

  it.each([[''], ['not json'], ['{"shopTime":[1]}']])('is empty for unreadable hours %j', (info) => {
    expect(openLabel(info, at(12))).toBe('')
  })
})

describe('typed counts', () => {
  // The difference is taken after clamping: 12000 becomes 9999, so 9999 - 5 = 9994, and -3 becomes
  // 0, so the removal takes 5 and not 8.
  it.each([
    ['3', 5, { kind: 'send', diff: -2, count: 3 }],
    ['12000', 5, { kind: 'send', diff: 9994, count: 9999 }],
    ['5', 5, { kind: 'none' }],
    ['2.5', 5, { kind: 'bad' }],
    ['abc', 5, { kind: 'bad' }],
    ['', 5, { kind: 'remove', diff: -5, count: 0 }],
    ['-3', 5, { kind: 'remove', diff: -5, count: 0 }],
    ['0', 5, { kind: 'remove', diff: -5, count: 0 }],
  ])('%j over %i asks for %j', (text, old, out) => {
    expect(typedCount(text, old)).toEqual(out)
  })
})

describe('estimated unit price', () => {
  // The first row is 3000 / (4 × 100) = 7.5. The second has the same result, but 7.5 × 100 equals
  // its skuPriceFee of 750, so nothing is shown.
  it.each([
    [{ count: 4, prodCount: 4, actualTotal: 3000, skuPriceFee: 800, checked: true }, '7.5'],
    [{ count: 4, prodCount: 4, actualTotal: 3000, skuPriceFee: 750, checked: true }, ''],
    [{ count: 3, prodCount: 3, actualTotal: 1000, skuPriceFee: 500, checked: true }, '3.33'],
    [{ count: 4, prodCount: 4, actualTotal: 3000, skuPriceFee: 800, checked: false }, ''],
    [{ count: 1, prodCount: 0, actualTotal: 3000, skuPriceFee: 800, checked: true }, ''],
  ])('of %j is %j', (extra, shown) => {
    expect(estimatedUnitPrice(line(1, extra))).toBe(shown)
  })
})

describe('change requests', () => {
  it('sends a package count with one entry per member line', () => {
    const g = shopGroup(1, [line(1, { comboId: 9 }), line(2, { comboId: 9, parentCartItemId: 1 }), line(3, { comboId: 9, parentCartItemId: 1 })])
    const dg = g.shopCartItemDiscounts[0]
    // Without a line in the change the whole package is meant: the first line becomes the main
    // item, and the other two follow with the same difference.
    expect(countChangeRequest({ group: g, dg, diff: 1 })).toEqual({
      count: 1,
      shopCartItemId: 1,
      skuId: 100,
      spuId: 10,
      comboId: 9,
      cartComboMatchSpuDTOS: [
        { count: 1, spuId: 20, skuId: 200 },
        { count: 1, spuId: 30, skuId: 300 },
      ],
    })
  })

  // Raising derives the type from the product's modes, and pickup alone gives 2. Lowering keeps
  // the line's own deliveryType, here 4.
  it.each([
    ['raising a pickup-only line', 1, 2],
    ['lowering it', -1, 4],
  ])('sends the store and the delivery type when %s', (_name, diff, type) => {
    // countChangeRequest reads deliveryMode, while the usable rule and the checkout groups read
    // deliveryModeBO; a fixture with the wrong one would not reach the branch under test.
    const pickup = { deliveryMode: { hasUserPickUp: true }, deliveryType: 4, count: 3 }
    const g = storeGroup(1, 21, [line(1, pickup)])
    const dg = g.shopCartItemDiscounts[0]
    expect(countChangeRequest({ group: g, dg, line: dg.shopCartItems[0], diff })).toMatchObject({ stationId: 21, deliveryType: type, count: diff })
  })

  it('sends a specification change with the whole count and the merged ids', () => {
    // Here count is the full quantity of 3, unlike the count requests above, which send a
    // difference.
    const l = line(1, { count: 3, mergeCartItemIds: [5], comboId: 9, isMainProd: true, stationId: 21 })
    expect(specChangeRequest(l, 777)).toEqual({
      isMainProd: true,
      comboId: 9,
      oldSkuId: 100,
      shopCartItemId: 1,
      count: 3,
      skuId: 777,
      spuId: 10,
      stationId: 21,
      mergeCartItemIds: [5],
    })
  })
})

describe('usable rule', () => {
  // A function rather than a constant, because applyMarks and usablePass write into the groups;
  // each test needs a fresh set.
  const pickupOnlyAtNoPickup = () =>
    [storeGroup(1, 21, [line(1, { isChecked: 1, mergeCartItemIds: [8], deliveryModeBO: { hasUserPickUp: true } })], station(21, { selfPickup: 0 }))] as CartGroup[]

  it('unchecks a line its store cannot sell and queues it with its merged ids, outside edit mode', () => {
    const groups = pickupOnlyAtNoPickup()
    applyMarks(groups, [], new Set())
    const r = usablePass(groups, [], false)
    expect(r.queue).toEqual([
      { isChecked: 0, shopCartItemId: 1 },
      { isChecked: 0, shopCartItemId: 8 },
    ])
    expect(groups[0]).toMatchObject({ shopDisabled: true, checked: false })
    expect(r).toMatchObject({ allUnusable: true, selectAll: false })
  })

  it('lets such a group be checked in edit mode', () => {
    const groups = pickupOnlyAtNoPickup()
    applyMarks(groups, [], new Set())
    // The line is still unusable, but edit mode neither unchecks it nor disables its group, so it
    // can be selected for removal.
    const r = usablePass(groups, [], true)
    expect(r.queue).toEqual([])
    expect(groups[0].shopDisabled).toBe(false)
  })

  it('keeps the marks the page showed while selection changes are pending', () => {
    const groups = [shopGroup(1, [line(1, { isChecked: 1 }), line(2, { isChecked: 0 })])]
    applyMarks(groups, [{ isChecked: 1, shopCartItemId: 2 }], new Set([2]))
    expect(groups[0].shopCartItemDiscounts[0].shopCartItems.map((l) => l.checked)).toEqual([false, true])
  })
})

describe('checkout groups', () => {
  // Sets both marks, since checkoutGroups picks groups by checked while the delivery type looks at
  // isChecked.
  const checked = (id: number, extra = {}) => line(id, { isChecked: 1, checked: true, ...extra })

  it('gives one element per group with a checked line, the store groups by their delivery', () => {
    const groups = [
      shopGroup(1, [checked(1)]),
      storeGroup(1, 21, [checked(2, { deliveryModeBO: { hasCityDelivery: true } })]),
      storeGroup(2, 22, [checked(3)], station(22, { sameCityDelivery: 0 })),
      shopGroup(3, [line(4)]),
    ]
    expect(checkoutGroups(groups)).toEqual([
      { shopId: 1, stationId: undefined, dvyType: 1 },
      { shopId: 1, stationId: 21, dvyType: 4 },
      { shopId: 2, stationId: 22, dvyType: 2 },
    ])
  })

  // Ten groups is the highest number accepted. The third argument is empty, so no store can be
  // resting and the time of day plays no part.
  it.each([
    [10, { restingStore: false }],
    [11, { toast: '购物车仅支持10个店铺同时结算' }],
  ])('lets %i groups through or not', (n, out) => {
    const list = Array.from({ length: n }, (_, i) => ({ shopId: i + 1, dvyType: 1 as const }))
    expect(settleCheck(n, list, [])).toEqual(out)
  })
})

describe('reading a cart reply', () => {
  // The last reply mixes a null with a group lacking its list: the null is dropped and the group
  // gets an empty list, hence at most one group.
  it.each([[null], [{}], [{ shopCarts: 'x' }], [{ shopCarts: [null, { shopId: 1 }] }]])('keeps only well-formed groups of %j', (r) => {
    const groups = readGroups(r as never)
    for (const g of groups) expect(Array.isArray(g.shopCartItemDiscounts)).toBe(true)
    expect(groups.length).toBeLessThanOrEqual(1)
  })
})
