/*
 * Checks the live room's rules with tables of inputs and expected results: status and countdown,
 * prices and coupons, the chat list and who speaks a line. Times are measured against the fixed
 * NOW, which is passed in as an argument, so no fake clock is needed. The last block loads the
 * rules module again under other build settings, because the sender ids are read when it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appendLine,
  BARRAGE_CAP,
  countdownParts,
  countdownText,
  couponText,
  endPassed,
  formerPrice,
  NOTICE_LINE,
  parseLiveMessage,
  playBackType,
  speakerType,
  SYSTEM_UID,
  restoredLines,
  statusText,
} from './room-rules'
import { mallTimeOf } from '@/utils/mall-time'

const NOW = mallTimeOf('2027-01-01 12:00:00')

describe('live status and countdown', () => {
  it.each([
    [0, undefined],
    [1, '主播暂时离开，请稍等片刻...'],
    [3, '主播暂时离开，请稍等片刻...'],
    [2, '直播已结束'],
    [-1, '直播已结束'],
    [7, undefined],
  ])('status %i sets the text %s', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  it.each([
    ['2027-01-01 13:30:05', 0, { hours: '01', minutes: '30', seconds: '05', done: false }, '01小时30分钟05秒'],
    ['2027-01-01 12:05:09', 0, { hours: '00', minutes: '05', seconds: '09', done: false }, '05分钟09秒'],
    ['2027-01-01 12:00:00', 0, { hours: '00', minutes: '00', seconds: '00', done: true }, '00分钟00秒'],
    ['2027-01-01 11:00:00', 0, { hours: '00', minutes: '00', seconds: '00', done: true }, '00分钟00秒'],
    ['2027-01-01 13:30:05', 1, { hours: '00', minutes: '00', seconds: '00', done: true }, '00分钟00秒'],
  ])('counts down to %s in status %i', (start, status, parts, text) => {
    // 13:30:05 is 5405 s after NOW: one hour, 30 minutes and 5 seconds. Any status but 0 gives
    // zeros and done, even with the start still ahead.
    const p = countdownParts(start, status, NOW)
    expect(p).toEqual(parts)
    expect(countdownText(p)).toBe(text)
  })

  it('counts a start less than a second away as reached', () => {
    // 400 ms remain, which is not negative, but they make up no whole second, so the total is 0
    // and the countdown is done.
    expect(countdownParts('2027-01-01 12:00:00', 0, NOW - 400).done).toBe(true)
  })

  it.each([
    ['2027-01-01 12:00:01', false],
    ['2027-01-01 11:59:59', true],
    ['', true],
    [undefined, true],
  ])('finds the end %s passed: %s', (end, passed) => {
    expect(endPassed(end, NOW)).toBe(passed)
  })

  it.each([
    [1, 'ios', 3],
    [2, 'ios', 3],
    [2, 'android', 2],
    [5, 'android', 2],
    [6, 'ios', 2],
  ])('asks app type %i on %s for play-back type %i', (appType, os, type) => {
    // App type 1 gets 3 whatever the system, type 2 gets 3 except on android, and other types get
    // 2.
    expect(playBackType(appType, os)).toBe(type)
  })
})

describe('live product lines', () => {
  it.each([
    [{ couponType: 1, cashCondition: 10000, reduceAmount: 1050 }, '满100元减10.5'],
    [{ couponType: 2, cashCondition: 5000, couponDiscount: 8.5 }, '满50元8.5折'],
    [{ couponType: 3, cashCondition: 5000 }, ''],
  ])('writes the coupon %j as %s', (coupon, text) => {
    // Amounts are in cents: 10000 becomes 100, and 1050 becomes 10.5 with its trailing zero
    // dropped. The discount is written as it comes.
    expect(couponText(coupon)).toBe(text)
  })

  it.each([
    [{ priceFee: 1000, activityPrice: 800 }, 1000],
    [{ priceFee: 1000, activityPrice: 1000, marketPriceFee: 2000 }, undefined],
    [{ priceFee: 1000, marketPriceFee: 1200 }, 1200],
    [{ priceFee: 1000, marketPriceFee: 900 }, undefined],
  ])('shows the former price of %j as %s', (vo, former) => {
    // With an activity price set, the market price is not consulted: 1000 against 1000 shows
    // nothing although the market price is 2000. Without one, the market price shows only when it
    // is higher.
    expect(formerPrice({ spuId: 1, spuSearchVO: vo })).toBe(former)
  })
})

describe('chat list', () => {
  it('keeps the notice line first and at most the cap of received lines', () => {
    let list = [NOTICE_LINE]
    // 205 lines go in and 200 stay, so the lines "0" to "4" drop out and "5" follows the notice.
    for (let i = 0; i < BARRAGE_CAP + 5; i++) list = appendLine(list, { nickName: 'a', content: [String(i)] })
    expect(list).toHaveLength(BARRAGE_CAP + 1)
    expect(list[0]).toBe(NOTICE_LINE)
    expect(list[1].content).toEqual(['5'])
  })

  it('restores a stored list behind the notice line, and nothing from a text that is not a list', () => {
    const stored = JSON.stringify([NOTICE_LINE, { nickName: 'b', content: ['你', '好'] }])
    expect(restoredLines(stored)).toEqual([NOTICE_LINE, { nickName: 'b', content: ['你', '好'] }])
    // A stored list without the notice gets one in front; the list above already had it and must
    // not get a second.
    expect(restoredLines(JSON.stringify([{ nickName: 'c', content: ['x'] }]))?.[0]).toEqual(NOTICE_LINE)
    expect(restoredLines('not json')).toBeNull()
    expect(restoredLines('')).toBeNull()
  })

  it.each([
    ['{"msgType":1,"content":"hi"}', { msgType: 1, content: 'hi' }],
    ['hello', null],
    ['[1,2]', null],
    [undefined, null],
  ])('reads the message text %s as %j', (text, message) => {
    expect(parseLiveMessage(text)).toEqual(message)
  })
})

describe('speaker of a chat line', () => {
  it.each<[unknown, unknown, 1 | 2]>([
    [SYSTEM_UID, 1, 1],
    ['shop1', 1, 1],
    ['shop1', '1', 1],
    ['shop2', 1, 2],
    ['u9', 1, 2],
    ['shop', undefined, 2],
    ['shopundefined', undefined, 2],
    ['', '', 2],
  ])('sender %j in the room of shop %j speaks as %s', (uid, shopId, type) => {
    // With no shop id, shopUid would yield the bare prefix "shop", and the sender "shop" would
    // match it; the check for a known id keeps that sender a viewer.
    expect(speakerType(uid, shopId)).toBe(type)
  })

  describe('with the sender ids of a real IM server set for the build', () => {
    afterEach(() => {
      vi.unstubAllEnvs()
      vi.resetModules()
    })

    it.each<[string, 1 | 2]>([
      ['im-system', 1],
      ['merchant-7', 1],
      ['____system', 2],
      ['shop7', 2],
      ['merchant-8', 2],
    ])('sender %j speaks as %s in the room of shop 7', async (uid, type) => {
      vi.stubEnv('APP_LIVE_SYSTEM_UID', 'im-system')
      vi.stubEnv('APP_SHOP_UID_PREFIX', 'merchant-')
      // The modules were loaded with the default ids by the import at the top. Clearing them after
      // the stubs and before the import makes the constants pick up the new values, so ____system
      // and shop7 turn into viewers.
      vi.resetModules()
      const rules = await import('./room-rules')
      expect([rules.SYSTEM_UID, rules.speakerType(uid, 7)]).toEqual(['im-system', type])
    })
  })
})
