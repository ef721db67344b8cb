/*
 * Runs getPopupInfo against faked ports, then feeds tables to the functions that read an
 * advertisement. Each request case resets the HTTP state and installs fakes before it scripts a
 * reply, since the call reads both storage and the request port. The recorded request is checked
 * as well as the result.
 */
import { describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { resetHttpState } from '@/core/http'
import { couponAmountText, couponScopeText, getPopupInfo, parseJumpLink } from './popup-info'

const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })

describe('asking for a pop-up advertisement', () => {
  // Only status 2 yields the record. Status 1 and empty data both resolve to undefined, so "none
  // due" is no error.
  it.each([
    [{ status: 2, popupPic: '/a.png' }, { status: 2, popupPic: '/a.png' }],
    [{ status: 1, popupPic: '/a.png' }, undefined],
    [null, undefined],
  ])('answers %j with %j', async (reply, expected) => {
    resetHttpState()
    const fakes = fakePorts()
    // A stored id goes out as uuid without a getId request.
    fakes.storage.set('kavroOid', 'oid-9')
    fakes.request.replyData('/tarnexcore_user/ma/cost_per_popup/popup', ok(reply))
    expect(await getPopupInfo({ pageType: 1, shopId: 0 })).toEqual(expected)
    expect(fakes.request.sent('/tarnexcore_user/ma/cost_per_popup/popup')[0].data).toEqual({ pageType: 1, shopId: 0, uuid: 'oid-9' })
  })

  it('fetches a flow id first when none is stored, and sends false when that fails', async () => {
    resetHttpState()
    const fakes = fakePorts()
    fakes.request.replyData('/tarnexcore_flow/ma/flow/getId', ok('fresh-oid'), { once: true })
    fakes.request.replyData('/tarnexcore_user/ma/cost_per_popup/popup', ok(null))
    await getPopupInfo({ pageType: 5, shopId: 3 })
    // Clears any id kept since the first call, so the second has to ask getId again and meets the
    // failing reply.
    fakes.storage.remove('kavroOid')
    fakes.request.replyData('/tarnexcore_flow/ma/flow/getId', { code: 'A00005', msg: 'x', data: null })
    await getPopupInfo({ pageType: 5, shopId: 3 })
    expect(fakes.request.sent('/tarnexcore_user/ma/cost_per_popup/popup').map((r) => (r.data as { uuid: unknown }).uuid)).toEqual(['fresh-oid', false])
  })

  it('fails when the request fails, so the page shows nothing', async () => {
    resetHttpState()
    fakePorts().request.reply('/tarnexcore_user/ma/cost_per_popup/popup', { statusCode: 500 })
    fakePorts().storage.set('kavroOid', 'o')
    await expect(getPopupInfo({ pageType: 1, shopId: 0 })).rejects.toBeTruthy()
  })
})

describe('reading an advertisement', () => {
  // The type keeps the form it was written in, "7" as text and 1 as a number. '"text"' is valid
  // JSON but no object, so it gives no link.
  it.each([
    ['{"type":"7","link":"31"}', { type: '7', link: '31' }],
    ['{"type":1,"link":201}', { type: 1, link: 201 }],
    ['', undefined],
    ['{not json', undefined],
    ['"text"', undefined],
    ['{"link":"x"}', undefined],
  ])('reads the jump link %j as %j', (jumpUrl, link) => {
    expect(parseJumpLink(jumpUrl)).toEqual(link)
  })

  // The cut comes before the dots: 12345 cents is 123.45 yuan, cut to "123.", and ".." makes
  // "123...". 100000 cents is exactly "1000" and gets the dots too.
  it.each([
    [500, '5'],
    [1000, '10'],
    [12345, '123...'],
    [123456, '1234..'],
    [100000, '1000..'],
    [undefined, ''],
  ])('writes a cash coupon of %j cents as %j', (cents, text) => {
    expect(couponAmountText(cents)).toBe(text)
  })

  it.each([
    [{ shopId: 0, suitableProdType: 0 }, '平台全部商品通用'],
    [{ shopId: 12, suitableProdType: 1 }, '店铺指定商品可用'],
  ])('names the scope of %j', (coupon, text) => {
    expect(couponScopeText(coupon)).toBe(text)
  })
})
