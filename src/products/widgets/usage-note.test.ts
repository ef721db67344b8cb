/*
 * Compares usageNote's whole text for each kind of validity, with refunds on and off.
 */
import { describe, expect, it } from 'vitest'
import { usageNote } from './usage-note'

/**
 * The two wordings differ only in spaces; the second and third rows share their input to show it.
 */
const SHEET = { periodEnd: '有效', refundJoin: '，' }
const POPUP = { periodEnd: ' 有效', refundJoin: ' ， ' }

describe('usage note of a virtual product', () => {
  // writeOffNum 0 leaves out the validity, and the joint with it. A writeOffTime of 7 names no
  // special period, so it is printed as a number of days.
  it.each([
    [{ writeOffNum: 1, writeOffTime: -1 }, false, SHEET, '使用说明：购买后长期有效'],
    [{ writeOffNum: 1, writeOffTime: 0, writeOffStart: '2027-01-01', writeOffEnd: '2027-02-01' }, true, SHEET, '使用说明：购买后 2027-01-01 至 2027-02-01有效，不支持申请退款'],
    [{ writeOffNum: 1, writeOffTime: 0, writeOffStart: '2027-01-01', writeOffEnd: '2027-02-01' }, true, POPUP, '使用说明：购买后 2027-01-01 至 2027-02-01 有效 ， 不支持申请退款'],
    [{ writeOffNum: 2, writeOffTime: 1 }, false, POPUP, '使用说明：购买后当天24点前有效'],
    [{ writeOffNum: 2, writeOffTime: 7 }, false, POPUP, '使用说明：购买后7天内有效'],
    [{ writeOffNum: 0 }, true, POPUP, '使用说明：不支持申请退款'],
    [{ writeOffNum: 0 }, false, POPUP, ''],
  ])('%j, refunds off %s: %s', (info, refundOff, wording, text) => {
    expect(usageNote(info, refundOff, wording)).toBe(text)
  })
})
