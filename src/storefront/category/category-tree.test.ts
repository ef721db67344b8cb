/*
 * Checks the pure functions behind the category page and the tag list with small hand-made trees
 * and products, without mounting anything. Trees go through pruneTree first and then
 * shownChildren, in the order the levels are narrowed down for drawing.
 */
import { describe, expect, it } from 'vitest'
import { couponLabel, discountLabel, pruneTree, shownChildren, type CategoryNode } from './category-tree'

const node = (categoryId: number, status: number, categories: CategoryNode[] = []): CategoryNode => ({ categoryId, name: `c${categoryId}`, status, categories })

describe('category tree', () => {
  // A second level of status 2 survives the pruning filter but does not count as shown, so it
  // cannot keep its parent alone.
  it.each([
    ['keeps a first level with a shown second and third level', [node(1, 1, [node(11, 1, [node(111, 1)])])], [1]],
    ['drops a first level whose second levels have no shown third level', [node(1, 1, [node(11, 1, [node(111, 0)])]), node(2, 1, [node(21, 1, [node(211, 1)])])], [2]],
    ['drops a first level saved only by a second level of status 2', [node(1, 1, [node(11, 2, [node(111, 1)])])], []],
    ['drops a hidden first level', [node(1, 0, [node(11, 1, [node(111, 1)])])], []],
    ['reads a reply that is not a list as empty', null, []],
  ])('%s', (_name, reply, kept) => {
    expect(pruneTree(reply).map((n) => n.categoryId)).toEqual(kept)
  })

  it('keeps a second level of status 2 with shown children in the list but does not draw it', () => {
    // Category 12 keeps the first level alive. Category 122, with status 0, remains in the pruned
    // tree, since pruning leaves third levels alone; shownChildren then removes it.
    const [first] = pruneTree([node(1, 1, [node(11, 2, [node(111, 1)]), node(12, 1, [node(121, 1), node(122, 0)])])])
    expect(first.categories!.map((n) => n.categoryId)).toEqual([11, 12])
    expect(shownChildren(first).map((n) => n.categoryId)).toEqual([12])
    expect(shownChildren(first.categories![1]).map((n) => n.categoryId)).toEqual([121])
  })
})

describe('tag list labels', () => {
  // A coupon of another type, or one without its threshold, gets an empty label.
  it.each([
    [{ couponType: 1, cashCondition: 10000, reduceAmount: 1000 }, '满100.00减10.00'],
    [{ couponType: 2, cashCondition: 5000, couponDiscount: 8 }, '满50.00打8折'],
    [{ couponType: 3, cashCondition: 5000 }, ''],
    [{ couponType: 1, reduceAmount: 1000 }, ''],
  ])('labels the coupon %o as "%s"', (coupon, label) => {
    expect(couponLabel({ spuId: 1, spuActivity: { couponList: [coupon] } })).toBe(label)
  })

  it.each([
    [0, '满减钱'],
    [3, '满件折'],
    [1, ''],
  ])('labels discount rule %s as "%s"', (discountRule, label) => {
    expect(discountLabel({ spuId: 1, spuActivity: { discountList: [{ discountRule }] } })).toBe(label)
  })
})
