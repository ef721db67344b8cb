// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mallClock, mallInstant, mallTime, own, pageOf } from './lib.mjs'

// Checks the shared helpers for mall time, own-key lookup and paging, using fixed instants so that
// neither the machine's clock nor its zone matters.
describe('the stand-in shared library', () => {
  it('writes and reads times in China time whatever the machine zone', () => {
    expect(mallTime(0)).toBe('1970-01-01 08:00:00')
    // Month 11 is December; 17:30:05 UTC plus eight hours crosses into the new year.
    expect(mallTime(Date.UTC(2026, 11, 31, 17, 30, 5))).toBe('2027-01-01 01:30:05')
    expect(mallInstant('2027-01-01 01:30:05')).toBe(Date.UTC(2026, 11, 31, 17, 30, 5))
    expect(mallInstant('not a time')).toBeNaN()
    // 09:00 in the mall on the mall's today
    expect(mallTime(mallClock('09:00', Date.UTC(2026, 11, 31, 20)))).toBe('2027-01-01 09:00:00')
  })

  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty'])('names no record by the inherited key %s', (key) => {
    expect(own({ 1: 'a' }, key)).toBeUndefined()
  })

  it('pages a list from 1 and takes junk as the defaults', () => {
    expect(pageOf([1, 2, 3], '2', '2')).toEqual({ list: [3], total: 3, pages: 2 })
    // "x" becomes page 1 and null becomes the given default size, 2.
    expect(pageOf([1, 2, 3], 'x', null, 2)).toEqual({ list: [1, 2], total: 3, pages: 2 })
  })
})
