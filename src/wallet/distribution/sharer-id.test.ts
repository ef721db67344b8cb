/*
 * Checks how the binding page settles on a sharer id from the query and the stored value, and how
 * a stored value is read on its own.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/core/route-list'
import { sharerIdFor, storedSharerId } from './sharer-id'

describe('sharer id of the binding page', () => {
  // Only a missing, empty or '0' query falls back to the stored id. A malformed one gives null
  // even with 700 stored, so a broken code never binds to somebody else.
  it.each([
    ['501', 700, 501],
    [undefined, 700, 700],
    ['0', 700, 700],
    ['', '700', 700],
    [undefined, undefined, null],
    ['0', 0, null],
    ['-3', 700, null],
    ['1.5', 700, null],
    ['abc', 700, null],
    [' ', 700, null],
    ['1e3', 700, 1000],
    ['99999999999999999999', 700, null],
    [undefined, 'x', null],
  ])('query %j with stored id %j gives %j', (query, stored, id) => {
    // Goes through the route's own reader, so its parsing and the fallback are tested as one.
    const read = routes.bindingRelationship.read(query === undefined ? {} : { distributionUserId: query })
    expect(sharerIdFor(read.distributionUserId, stored)).toBe(id)
  })

  it.each([
    [700, 700],
    ['700', 700],
    [null, null],
    [0, null],
    ['x', null],
  ])('stored id %j reads as %j', (stored, id) => {
    expect(storedSharerId(stored)).toBe(id)
  })
})
