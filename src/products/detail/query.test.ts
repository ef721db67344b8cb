/*
 * Checks how the page's route query and a QR ticket's reply are read, with malformed input ending
 * in defaults, empty strings or undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { parseDetailQuery, readTicket } from './query'

describe('route query', () => {
  // A scene is decoded before the comma test, so '123%2C456' splits into product 123 and referrer
  // 456, and a third part is dropped. '%E0%A4%A' is a cut-off escape, so its raw text becomes the
  // ticket.
  it.each([
    [{ spuId: '7' }, { spuId: '7', prodType: 1, stationId: 0, distributionUserId: 0, scene: null }],
    [{ spuId: '7', prodType: 'abc', stationId: '0' }, { prodType: 1, stationId: 0 }],
    [{ spuId: '7', prodType: '2', stationId: '8', distributionUserId: '12' }, { prodType: 2, stationId: 8, distributionUserId: 12 }],
    [{ spuId: '7', distributionUserId: '-3' }, { distributionUserId: 0 }],
    [{ scene: '123%2C456' }, { scene: { kind: 'comma', spuId: '123', distributionUserId: 456 } }],
    [{ scene: '123,456,789' }, { scene: { kind: 'comma', spuId: '123', distributionUserId: 456 } }],
    [{ scene: 'T99' }, { scene: { kind: 'ticket', ticket: 'T99' } }],
    [{ scene: '%E0%A4%A' }, { scene: { kind: 'ticket', ticket: '%E0%A4%A' } }],
    [{ spuId: '7%' }, { spuId: '' }],
    [{ spuId: '7', liveRoomId: ' 61 ', oldStationId: '8', shopCartItemId: '55' }, { liveRoomId: '61', oldStationId: '8', shopCartItemId: '55' }],
    // a cart line is moved from a store the address names by its id only
    [{ spuId: '7', liveRoomId: 'x', oldStationId: '-3', shopCartItemId: '5.5' }, { liveRoomId: '', oldStationId: '', shopCartItemId: '' }],
  ])('%j reads as %j', (query, expected) => {
    // Partial matching lets each row list just the fields it is about.
    expect(parseDetailQuery(query)).toMatchObject(expected)
  })

  // The reply nests JSON text inside JSON text, hence the double stringify. The same content
  // yields referrer 8 for type 2 and none for type 1.
  it.each([
    [{ type: 1, content: JSON.stringify({ content: JSON.stringify({ spuId: 5, distributionUserId: 8 }) }) }, { spuId: '5' }],
    [{ type: 2, content: JSON.stringify({ content: JSON.stringify({ spuId: 5, distributionUserId: 8 }) }) }, { spuId: '5', distributionUserId: 8 }],
    [{ type: 1, content: 'not json' }, undefined],
    [null, undefined],
  ])('a ticket reply %j names %j', (reply, expected) => {
    expect(readTicket(reply)).toEqual(expected)
  })
})
