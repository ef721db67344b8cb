/*
 * Checks the rules behind the review pages as plain function calls, without pages or fake ports.
 * The first group follows a review from the stored order items through the form entries to the
 * request body; the second turns server records into the names, dates, pictures and counts that
 * are shown.
 */
import { describe, expect, it } from 'vitest'
import { buildEntries, evaluateOf, firstEmptyEntry, reviewBody, reviewerName, shownComment, summaryOf } from './review-rules'

describe('review form entries', () => {
  // The evaluation falls as the stars rise; the changes lie between 2 and 3 stars and between 3
  // and 4.
  it.each([
    [1, 2],
    [2, 2],
    [3, 1],
    [4, 0],
    [5, 0],
  ])('rates %i stars as evaluation %i', (score, evaluate) => {
    expect(evaluateOf(score)).toBe(evaluate)
  })

  it('reviews each free gift as an entry of its own after all the items, starting at five stars and anonymous', () => {
    const entries = buildEntries([
      { spuName: '茶', orderItemId: 1, giveawayList: [{ spuName: '杯', orderItemId: 11 }] },
      { spuName: '壶', orderItemId: 2, skuName: '大' },
      null,
    ])
    // The gift belongs to the first item but still comes after the second, and the null item is
    // skipped.
    expect(entries.map((e) => [e.spuName, e.orderItemId])).toEqual([
      ['茶', 1],
      ['壶', 2],
      ['杯', 11],
    ])
    expect(entries[2]).toMatchObject({ content: '', images: [], score: 5, isAnonymous: 1, evaluate: 0, skuName: '' })
  })

  it.each([[''], [null], [{ a: 1 }]])('builds no entry from a stored value %j that is not a list', (stored) => {
    expect(buildEntries(stored)).toEqual([])
  })

  it('finds the first entry whose text is blank and sends texts untrimmed with the picture paths joined', () => {
    const [a, b] = buildEntries([{ orderItemId: 1 }, { orderItemId: 2, prodId: 7 }])
    a.content = ' 好 '
    b.content = '   '
    // The first text has visible characters and counts as filled; this one is only spaces, so the
    // zero-based index 1 is returned.
    expect(firstEmptyEntry([a, b])).toBe(1)
    b.content = '行'
    b.images = [
      { url: 'http://f/x/1.png', path: '/x/1.png' },
      { url: 'http://f/x/2.png', path: '/x/2.png' },
    ]
    // toEqual treats an undefined key like a missing one, so the first review needs no prodId
    // here.
    expect(reviewBody([a, b])).toEqual([
      { content: ' 好 ', score: 5, evaluate: 0, isAnonymous: 1, orderItemId: 1, pics: '' },
      { content: '行', score: 5, evaluate: 0, isAnonymous: 1, orderItemId: 2, prodId: 7, pics: '/x/1.png,/x/2.png' },
    ])
  })
})

describe('reviews list records', () => {
  // The rows follow the precedence: a written-off account hides the anonymous flag, which in turn
  // hides the nickname.
  it.each([
    [{ isWriteOff: 1, isAnonymous: 1, nickName: '甲' }, '账号已注销'],
    [{ isWriteOff: 0, isAnonymous: 1, nickName: '甲' }, '匿名用户'],
    [{ isAnonymous: 0, nickName: '甲' }, '甲'],
  ])('names the reviewer of %j "%s"', (c, name) => {
    expect(reviewerName(c)).toBe(name)
  })

  it('keeps the date, splits the pictures and treats missing counts as 0', () => {
    expect(shownComment({ createTime: '2026-05-01 10:20:30', pics: '/a.png,/b.png', score: '3' })).toMatchObject({
      date: '2026-05-01',
      pics: ['/a.png', '/b.png'],
      score: 3,
    })
    // A null record still gives a full set of empty values, so a list with a gap in it can be
    // shown.
    expect(shownComment(null)).toMatchObject({ pics: [], date: '', score: 0, name: '' })
    expect(summaryOf({ number: 2, picNumber: null })).toEqual({ number: 2, positiveRating: 0, praiseNumber: 0, secondaryNumber: 0, negativeNumber: 0, picNumber: 0 })
  })
})
