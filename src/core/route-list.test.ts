/*
 * Pins down how page queries are read and written. The first table runs each field kind's read on
 * one raw value; the later tests go through whole routes, whose read applies such kinds field by
 * field and whose url builds the address. An unusable value normally reads as undefined and drops
 * out, while the OrInvalid kinds answer null so that a page can tell a bad value from an absent
 * one.
 */
import { describe, expect, it } from 'vitest'
import { code, id, idNumber, idNumOrInvalid, idOrInvalid, ids, int, num, numOrInvalid, routes, strictId, text, webAddress, whole } from './route-list'

describe('query field kinds', () => {
  // Similar kinds differ at the edges: id trims blanks while strictId refuses them, and int takes
  // the leading digits of "12abc" while whole wants digits only. For the OrInvalid kinds an empty
  // string counts as absent, but blanks alone are invalid. The numeric id kinds accept 15 digits
  // and refuse the 16-digit sample, although it is below Number.MAX_SAFE_INTEGER. webAddress
  // decodes only when the result is an http or https address; a malformed escape leaves the text
  // as it was.
  it.each([
    ['id', id, '12', '12'],
    ['id', id, ' 12 ', '12'],
    ['id', id, '12a', undefined],
    ['id', id, '', undefined],
    ['id', id, '-1', undefined],
    ['ids', ids, '1,2', '1,2'],
    ['ids', ids, '1,x', undefined],
    ['num', num, '2.5', 2.5],
    ['num', num, '', undefined],
    ['num', num, 'NaN', undefined],
    ['text', text, ' a&b ', ' a&b '],
    ['strictId', strictId, '007', '007'],
    ['strictId', strictId, ' 7', undefined],
    ['strictId', strictId, 7, '7'],
    ['int', int, '12abc', 12],
    ['int', int, '-3', -3],
    ['int', int, 'x', undefined],
    ['whole', whole, '3', 3],
    ['whole', whole, ' 3', undefined],
    ['whole', whole, '1.5', undefined],
    ['whole', whole, '', undefined],
    ['idOrInvalid', idOrInvalid, '7', '7'],
    ['idOrInvalid', idOrInvalid, undefined, undefined],
    ['idOrInvalid', idOrInvalid, '', undefined],
    ['idOrInvalid', idOrInvalid, '  ', null],
    ['idOrInvalid', idOrInvalid, '7abc', null],
    ['numOrInvalid', numOrInvalid, ' 7 ', 7],
    ['numOrInvalid', numOrInvalid, '1e3', 1000],
    ['numOrInvalid', numOrInvalid, '0', 0],
    ['numOrInvalid', numOrInvalid, undefined, undefined],
    ['numOrInvalid', numOrInvalid, '', undefined],
    ['numOrInvalid', numOrInvalid, '  ', null],
    ['numOrInvalid', numOrInvalid, 'abc', null],
    ['numOrInvalid', numOrInvalid, 'Infinity', null],
    ['idNumOrInvalid', idNumOrInvalid, ' 7 ', 7],
    ['idNumOrInvalid', idNumOrInvalid, '0', 0],
    ['idNumOrInvalid', idNumOrInvalid, 7, 7],
    ['idNumOrInvalid', idNumOrInvalid, '', undefined],
    ['idNumOrInvalid', idNumOrInvalid, '1.5', null],
    ['idNumOrInvalid', idNumOrInvalid, '999999999999999', 999999999999999],
    ['idNumOrInvalid', idNumOrInvalid, '1234567890123456', null],
    ['idNumber', idNumber, '12', 12],
    ['idNumber', idNumber, ' 12 ', 12],
    ['idNumber', idNumber, '0', 0],
    ['idNumber', idNumber, '123456789012345', 123456789012345],
    ['idNumber', idNumber, '1234567890123456', undefined],
    ['idNumber', idNumber, '1x', undefined],
    ['idNumber', idNumber, '-3', undefined],
    ['idNumber', idNumber, '1.5', undefined],
    ['idNumber', idNumber, '', undefined],
    ['code', code, ' 12 ', '12'],
    ['code', code, 'SN-2024_01', 'SN-2024_01'],
    ['code', code, 'a'.repeat(41), undefined],
    ['code', code, '1&x=2', undefined],
    ['code', code, '', undefined],
    ['webAddress', webAddress, 'https://a.example/p?q=%41', 'https://a.example/p?q=%41'],
    ['webAddress', webAddress, 'https%3A%2F%2Fa.example%2Fp%3Fq%3D1', 'https://a.example/p?q=1'],
    ['webAddress', webAddress, 'HTTP%3A%2F%2Fa.example', 'HTTP://a.example'],
    ['webAddress', webAddress, 'https%3A%E0', 'https%3A%E0'],
    ['webAddress', webAddress, 'a%3Ab', 'a%3Ab'],
  ])('%s reads %j as %j', (_kind, field, raw, expected) => {
    // toBe tells null from undefined and 7 from "7", the differences the table is about.
    expect(field.read(raw)).toBe(expected)
  })

  it('keeps an absent shop apart from a bad one when a page reads its query', () => {
    expect(routes.shopIndex.read({})).toEqual({})
    // toEqual ignores keys set to undefined, so this holds whether the key is left out or
    // undefined; a null would fail it.
    expect(routes.shopIndex.read({ shopId: '' })).toEqual({})
    expect(routes.shopIndex.read({ shopId: 'x' })).toEqual({ shopId: null })
    expect(routes.shopIndex.url({ shopId: 7 })).toBe('/package-shop/shop-page/shop-index/shop-index?shopId=7')
  })

  it.each([
    ['liveRoom', { roomId: 'x', isWebview: '0', backLiveRoom: '1' }, { isWebview: '0', backLiveRoom: 1 }],
    ['liveRoom', { roomId: ' 61 ', isWebview: '' }, { roomId: 61, isWebview: '' }],
    ['groupDetail', { orderId: 'SN-1', deliveryType: '02', stationId: '1234567890123456' }, { orderId: 'SN-1', deliveryType: 2 }],
    ['groupDetail', { orderId: 'a b', deliveryType: ' 1', prodType: '2' }, { prodType: 2 }],
    ['wxPlayer', { roomId: 'r 1', liveUserId: '7&x' }, { roomId: 'r 1', liveUserId: '7&x' }],
  ] as const)('reads the %s query %j as %j', (key, raw, expected) => {
    // One bad field does not spoil the rest: "x" as roomId is dropped while backLiveRoom still
    // becomes 1. The same name may follow different rules per route, as roomId is a number for
    // liveRoom and free text for wxPlayer.
    expect(routes[key].read(raw)).toEqual(expected)
  })

  it('writes the fields in the order given, encoded, leaving out the unset ones', () => {
    expect(routes.payment.url({ orderIds: '1,2', pay_status: undefined })).toBe('/package-activities/pages/payment/payment?orderIds=1,2')
    expect(routes.payment.url({ orderIds: '1', pay_status: 9 })).toBe('/package-activities/pages/payment/payment?orderIds=1&pay_status=9')
    // Only undefined leaves a field out; an empty string is written as "deliveryType=". The
    // ampersand becomes %26 so that it cannot start a new field, whereas the comma in a list of
    // ids stays as it is.
    expect(routes.groupDetail.url({ orderId: 3, deliveryType: '', shopId: 'a&b' })).toBe(
      '/package-activities/pages/group-detail/group-detail?orderId=3&deliveryType=&shopId=a%26b',
    )
  })
})
