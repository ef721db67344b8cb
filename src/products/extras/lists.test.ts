/*
 * Checks the list rules as plain functions on hand-made rows, with no page or server involved. The
 * history cases cover padding, grouping and prices; the rest cover the texts for favourites and
 * coupons.
 */
import { describe, expect, it } from 'vitest'
import { couponLine, couponTag, favouriteBlock, fillHistoryPage, groupHistory, historyPrice } from './lists'

const entry = (id: number, day: string) => ({ spuBrowseLogId: id, spuId: id, browseTime: day })

describe('browsing history', () => {
  it('pads a short page with empty entries while more pages follow', () => {
    // 18 rows on page 1 of 3 gain two nulls to reach 20. The last page keeps its single row
    // because 3 < 3 is false, and a page total of 'x' becomes NaN, which also fails the
    // comparison.
    const page = fillHistoryPage(Array.from({ length: 18 }, (_, i) => entry(i, 'A')), 1, 3, 20)
    expect(page).toHaveLength(20)
    expect(page.slice(18)).toEqual([null, null])
    expect(fillHistoryPage([entry(1, 'A')], 3, 3, 20)).toHaveLength(1)
    expect(fillHistoryPage(null, 1, 'x', 20)).toEqual([])
  })

  it('groups consecutive days across padded pages, the last group included', () => {
    // The two nulls stand between entries of day B. They are skipped without closing the group, so
    // B counts 2 rather than splitting into two groups of 1.
    const groups = groupHistory([entry(1, 'A'), entry(2, 'A'), entry(3, 'B'), null, null, entry(4, 'B'), entry(5, 'C'), null])
    expect(groups.map((g) => [g.time, g.spuList.length])).toEqual([['A', 2], ['B', 2], ['C', 1]])
  })

  it.each([
    [{ spuType: 3, scoreFee: 500, priceFee: 1250 }, { score: '500积分 +￥12.50', int: '', dec: '' }],
    [{ spuType: 3, scoreFee: 500, priceFee: 0 }, { score: '500积分', int: '', dec: '' }],
    [{ spuType: 0, priceFee: 1250 }, { score: '', int: '12', dec: '50' }],
  ])('prices %o as %o', (e, out) => {
    expect(historyPrice(e)).toEqual(out)
  })
})

describe('favourites and coupons', () => {
  it.each([
    [-1, '商品不存在'],
    [0, '商品已被下架'],
    [1, ''],
  ])('a favourite product of status %d gives %j', (status, text) => {
    expect(favouriteBlock({ spuId: 1, status })).toBe(text)
  })

  it.each([
    [{ couponType: 1, cashCondition: 100, reduceAmount: 20 }, '优惠专享：以下商品可使用满100元减20元的优惠券', { name: '满减钱', text: '满100元减20元' }],
    [{ couponType: 2, cashCondition: 200, couponDiscount: 8.5 }, '优惠专享：以下商品可使用满200元打8.5折的优惠券', { name: '满减折', text: '满200元享8.5折' }],
    [{}, '', null],
  ])('states the coupon %o', (c, line, tag) => {
    expect(couponLine(c)).toBe(line)
    expect(couponTag(c)).toEqual(tag)
  })
})
