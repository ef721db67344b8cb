/*
 * Pins down two tables: the payment number a flag stands for, and the flag preselected from those
 * switched on. Both functions depend on a stored setting, so each row writes its own before the
 * call.
 */
import { describe, expect, it } from 'vitest'
import { ports } from '@/platform/ports'
import { setDefaultPayType, setDefaultPayTypeStr } from './pay-defaults'

describe('setDefaultPayType', () => {
  // Alipay's number changes with the settlement type, 7 under 0 and 6 under 1, while WeChat's
  // stays 8; an empty flag gives an empty string.
  it.each([
    ['aliPayStatus', 0, 7],
    ['aliPayStatus', 1, 6],
    ['wxPayStatus', 0, 8],
    ['wxPayStatus', 1, 8],
    ['balancePayStatus', 1, 9],
    ['paypalStatus', 0, 10],
    ['', 0, ''],
  ])('%s under settlement type %i gives %s', (flag, settlement, payType) => {
    ports.storage.set('kavroPaySettlementType', settlement)
    expect(setDefaultPayType(flag)).toBe(payType)
  })
})

describe('setDefaultPayTypeStr', () => {
  const all = { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 1, balancePayStatus: 1 }
  // Dropping flags one by one under app type 5 shows the order: Alipay, WeChat, PayPal, balance.
  // Balance is passed over when `noBalance` is true, and type 7 picks it although WeChat is on.
  it.each([
    [5, all, false, 'aliPayStatus'],
    [6, all, false, 'aliPayStatus'],
    [5, { wxPayStatus: 1, paypalStatus: 1 }, false, 'wxPayStatus'],
    [5, { paypalStatus: 1, balancePayStatus: 1 }, false, 'paypalStatus'],
    [5, { balancePayStatus: 1 }, false, 'balancePayStatus'],
    [5, { balancePayStatus: 1 }, true, ''],
    [6, {}, false, ''],
    [2, { aliPayStatus: 1 }, false, ''],
    [7, { wxPayStatus: 1, balancePayStatus: 1 }, false, 'balancePayStatus'],
  ])('app type %i with %j (no balance: %s) preselects %j', (appType, flags, noBalance, out) => {
    ports.storage.set('kavroAppType', appType)
    expect(setDefaultPayTypeStr(flags, noBalance)).toBe(out)
  })

  it('preselects nothing without flags', () => {
    expect(setDefaultPayTypeStr(null)).toBe('')
  })
})
