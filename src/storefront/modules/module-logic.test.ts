/*
 * Checks the decoration modules' arithmetic and code tables by calling each function directly with
 * literal arguments, so no component is mounted and no state passes between cases. Most groups are
 * tables whose last column is the expected result, and a new rule is covered by adding a row. Link
 * names are looked up through the app's own route list, so changing a page's title there can break
 * a case here.
 */
import { describe, expect, it } from 'vitest'
import { linkName } from './module-actions'
import {
  dealColumns,
  displayOptions,
  ENDED_IMG,
  fillerCells,
  hotAreaMinHeight,
  hotAreaRect,
  OFF_SHELF_IMG,
  promotionOverlay,
  searchShopId,
  showsMarketPrice,
  splitCents,
  titleLinkWidth,
  waterfallSortCode,
} from './module-logic'

describe('module layout', () => {
  it('reads the display options from numbers or numeric texts', () => {
    expect(displayOptions(['1', 3])).toEqual({ name: true, sellingPoint: false, price: true, buyButton: false })
    expect(displayOptions([4])).toEqual({ name: false, sellingPoint: false, price: false, buyButton: true })
    expect(displayOptions(undefined)).toEqual({ name: false, sellingPoint: false, price: false, buyButton: false })
  })

  // Item i goes to column i % n, so seven items in three columns put 1, 4 and 7 in the first.
  // Without keepEmpty only a third column can be dropped; the first two stay even when empty.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 3, true, [[1, 4, 7], [2, 5], [3, 6]]],
    [[1, 2], 3, true, [[1], [2], []]],
    [[1, 2], 3, false, [[1], [2]]],
    [[1, 2, 3], undefined, true, [[1, 3], [2]]],
    [[1, 2, 3], 1, true, [[1, 2, 3]]],
  ])('deals %j into size %j columns (keep empty: %j)', (items, size, keep, columns) => {
    expect(dealColumns(items, size, keep)).toEqual(columns)
  })

  it('scales a hot area from the 491-unit canvas', () => {
    expect(hotAreaRect({ width: 200, height: 80, translateX: 100, translateY: 50 }, 982 / 491)).toEqual({ width: 400, height: 160, left: 200, top: 100 })
  })

  // The first row takes the larger bottom edge: (0 + 150) * 2 = 300 against (120 + 60) * 2 = 360.
  // An unreadable height counts as 0 and a null box as an empty one.
  it.each([
    [[{ height: 150, translateY: 0 }, { height: 60, translateY: 120 }], 2, 360],
    [[{ height: 'x', translateY: 10 }, null], 1, 10],
    [undefined, 2, 0],
  ])('keeps room for the lowest hot box: %j at scale %d is %d px', (boxes, scale, height) => {
    expect(hotAreaMinHeight(boxes, scale)).toBe(height)
  })

  it.each([
    [7, 4, 1],
    [8, 4, 0],
    [7, 5, 3],
    [0, 4, 0],
  ])('lines up %i entries in rows of %i with %i invisible cells', (count, size, fillers) => {
    expect(fillerCells(count, size)).toBe(fillers)
  })

  it.each([
    [true, 1, 120],
    [true, 2, 140],
    [true, 3, 30],
    [false, 2, 0],
  ])('gives a title link (isLink %j, style %j) a width of %i rpx', (isLink, style, width) => {
    expect(titleLinkWidth(isLink, style)).toBe(width)
  })
})

describe('module prices and codes', () => {
  // Status 0 gives the lower code of the pair for type 0 but the higher one for types 1 and 2. An
  // unknown type falls back to 0.
  it.each([
    [0, 0, 0],
    [0, 1, 1],
    [1, 0, 3],
    [1, 1, 2],
    [2, 0, 5],
    [2, 1, 4],
    [7, 0, 0],
  ])('sorts the waterfall with type %i and status %i by code %i', (type, status, code) => {
    expect(waterfallSortCode(type, status)).toBe(code)
  })

  // 5 cents become 0.05 before the split at the point, which keeps the leading zero of the cents.
  it.each([
    [1999, ['19', '99']],
    [5, ['0', '05']],
    [0, ['', '']],
    [undefined, ['', '']],
    ['abc', ['', '']],
  ])('splits %j cents into %j', (cents, parts) => {
    expect(splitCents(cents)).toEqual(parts)
  })

  it.each([
    [1000, 1000, true],
    [900, 1000, false],
    [undefined, 1000, false],
  ])('shows the market price %j beside %j: %j', (orign, price, shown) => {
    expect(showsMarketPrice(orign, price)).toBe(shown)
  })

  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    ['abc', ''],
    [12, 12],
    ['12', 12],
  ])('sends the shop id %j to the search as %j', (shopId, sent) => {
    expect(searchShopId(shopId)).toBe(sent)
  })

  // The sale status is tested before the product type and the activity, so the first row is off
  // the shelf although its activity runs. Type 3 gets no overlay whatever the status.
  it.each([
    [2, { status: 0, prodType: 2, activityStatus: 1 }, OFF_SHELF_IMG],
    [2, { status: 1, prodType: 0, activityStatus: 1 }, ENDED_IMG],
    [2, { status: 1, prodType: 2, activityStatus: 0 }, ENDED_IMG],
    [2, { status: 1, prodType: 2, activityStatus: 1 }, ''],
    [1, { status: 1, prodType: 2, activityStatus: 1 }, ENDED_IMG],
    [1, { status: 1, prodType: 1, activityStatus: 1 }, ''],
    [3, { status: 0 }, ''],
  ])('overlays a card of activity type %i for %j with %j', (type, prod, img) => {
    expect(promotionOverlay(type, prod)).toBe(img)
  })
})

describe('the name of a decorated picture that is a link', () => {
  it.each([
    [{ type: '4', link: '/package-activities/pages/coupon-center/coupon-center?x=1' }, '领券中心'],
    [{ type: '1', link: 201 }, '查看商品'],
    [{ type: '3', link: 1, shop: 'shop' }, '进入店铺'],
    [{ type: '4', link: '/pages/none/none' }, '打开页面'],
    [{ type: '' }, ''],
    [null, ''],
  ])('%j is named %j', (path, name) => {
    expect(linkName(path)).toBe(name)
  })
})
