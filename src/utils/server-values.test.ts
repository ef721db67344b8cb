/*
 * Tables of loose input run through the server-value readers, with the expected results beside the
 * input. The first table sends one value through five readers at once, so a row shows where they
 * disagree: blank text is unset yet not empty, and Infinity is set yet holds no number. Later
 * tests cover objects, arrays and whole numbers, then the wording drawn from a failed call. No
 * state passes between tests, so rows can be added or reordered.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage, isEmpty, isRecord, isSet, list, num, numOrNull, record, records, refusalMessage, text, whole } from './server-values'

/**
 * Nineteen digits, past 2^53, so a double can't hold it: converting it to a number and back gives
 * 1234567890123456800.
 */
const LONG_ID = '1234567890123456789'

describe('reading a server value', () => {
  // value, text, num, numOrNull, isSet, isEmpty
  const cases: [string, unknown, string, number, number | null, boolean, boolean][] = [
    ['undefined', undefined, '', 0, null, false, true],
    ['null', null, '', 0, null, false, true],
    ['empty text', '', '', 0, null, false, true],
    ['blank text', '  ', '  ', 0, null, false, false],
    ['"0"', '0', '0', 0, 0, false, false],
    ['"0.00"', '0.00', '0.00', 0, 0, false, false],
    ['0', 0, '0', 0, 0, false, false],
    ['-0', -0, '0', -0, -0, false, false],
    ['NaN', NaN, '', 0, null, false, false],
    ['Infinity', Infinity, '', 0, null, true, false],
    ['false', false, '', 0, 0, false, false],
    ['true', true, '', 1, 1, true, false],
    ['"false"', 'false', 'false', 0, null, false, false],
    ['"true"', 'true', 'true', 0, null, true, false],
    ['1', 1, '1', 1, 1, true, false],
    ['"12.5"', '12.5', '12.5', 12.5, 12.5, true, false],
    ['" 7 "', ' 7 ', ' 7 ', 7, 7, true, false],
    ['-3', -3, '-3', -3, -3, true, false],
    ['"abc"', 'abc', 'abc', 0, null, true, false],
    ['"Infinity"', 'Infinity', 'Infinity', 0, null, true, false],
    ['an object', { a: 1 }, '', 0, null, true, false],
    ['an empty array', [], '', 0, null, true, false],
    ['an array of a number', [5], '', 0, null, true, false],
    ['an array of zero', [0], '', 0, null, true, false],
  ]
  // `toBe` compares with Object.is, so the -0 row proves that the sign survives `num` and
  // `numOrNull`, while `text` gives "0".
  it.each(cases)('%s', (_name, v, t, n, nn, set, empty) => {
    expect(text(v)).toBe(t)
    expect(num(v)).toBe(n)
    expect(numOrNull(v)).toBe(nn)
    // "true" and "abc" count as set because Number() makes them NaN, which differs from 0; "false"
    // would too, so `isSet` checks for it by name.
    expect(isSet(v)).toBe(set)
    expect(isEmpty(v)).toBe(empty)
  })

  it('keeps an id beyond the safe integers whole as text, while its number loses digits', () => {
    expect(text(LONG_ID)).toBe(LONG_ID)
    expect(isSet(LONG_ID)).toBe(true)
    expect(String(num(LONG_ID))).not.toBe(LONG_ID)
  })
})

describe('reading the shape of a reply', () => {
  // `whole` truncates rather than floors, so -3.7 gives -3, not -4; it also reads true as 0, where
  // `num` gives 1.
  it.each<[string, unknown, boolean, number]>([
    ['an object', { a: 1 }, true, 0],
    ['null', null, false, 0],
    ['an array', [{ a: 1 }], false, 0],
    ['a text of digits', '12', false, 12],
    ['a decimal text', ' 12.9 ', false, 12],
    ['a negative number', -3.7, false, -3],
    ['blank text', ' ', false, 0],
    ['Infinity', Infinity, false, 0],
    ['true', true, false, 0],
  ])('%s', (_name, v, isRec, n) => {
    expect(isRecord(v)).toBe(isRec)
    expect(record(v)).toEqual(isRec ? v : {})
    expect(whole(v)).toBe(n)
  })

  it('takes an array as it is, or only its objects, and anything else as empty', () => {
    const rows = [{ id: 1 }, null, 3, 'x', [2]]
    expect(list(rows)).toBe(rows)
    // [2] stays because `records` asks only for a non-null object, unlike `isRecord`; null needs
    // the extra truthiness test since its typeof is also "object".
    expect(records(rows)).toEqual([{ id: 1 }, [2]])
    for (const v of [undefined, null, { list: [] }, 'abc', 5]) {
      expect(list(v)).toEqual([])
      expect(records(v)).toEqual([])
    }
  })
})

describe('the message of a failed call', () => {
  it.each([
    ['a reply with a message', { code: 'A00001', msg: '库存不足' }, '库存不足', '库存不足'],
    ['an empty message', { code: 'A00001', msg: '' }, 'fallback', 'fallback'],
    ['a message that is not text', { code: 'A00001', msg: 42 }, 'fallback', 'fallback'],
    ['no message', { code: 'A00001' }, 'fallback', 'fallback'],
    ['a transport failure', { errMsg: 'request:fail' }, 'fallback', 'fallback'],
    ['null', null, 'fallback', 'fallback'],
    ['undefined', undefined, 'fallback', 'fallback'],
    ['a text thrown', 'boom', 'fallback', 'fallback'],
    ['an Error', new Error('boom'), 'fallback', 'fallback'],
    ['data as text beside the message', { msg: 'm', data: '余额不足' }, 'm', '余额不足'],
    ['data as a number', { msg: 'm', data: 0 }, 'm', '0'],
    ['empty data', { msg: 'm', data: '' }, 'm', 'm'],
    ['data as an object', { msg: 'm', data: { a: 1 } }, 'm', 'm'],
  ])('%s', (_name, err, message, refusal) => {
    expect(failureMessage(err, 'fallback')).toBe(message)
    // `data` is tried before `msg`: a numeric 0 is used as "0", but empty text and objects fall
    // through to `msg`.
    expect(refusalMessage(err, 'fallback')).toBe(refusal)
  })

  it('falls back to empty text by default', () => {
    expect(failureMessage({})).toBe('')
    expect(refusalMessage(null)).toBe('')
  })
})
