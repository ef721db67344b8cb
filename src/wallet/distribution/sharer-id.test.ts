import { describe, expect, it } from 'vitest'
import { sharerIdFor } from './sharer-id'

describe('sharer id of the binding page', () => {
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
    ['1e3', 700, 1000],
    ['99999999999999999999', 700, null],
    [undefined, 'x', null],
  ])('query %j with stored id %j gives %j', (query, stored, id) => {
    expect(sharerIdFor(query, stored)).toBe(id)
  })
})
