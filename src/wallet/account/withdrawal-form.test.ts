/*
 * Checks the withdrawal form's rules as plain calls on a form object, with no page mounted. The
 * functions change the form in place, so most cases call one and then read the amount, the error
 * or the application number back. `form` supplies a valid card and balance, and a case overrides
 * only what it is about.
 */
import { describe, expect, it } from 'vitest'
import * as wf from './withdrawal-form'

const CARD_A = { id: 1, bankName: '甲银行', bankCardNo: '6222000011112222', cardTypeString: '储蓄卡', phone: '13800000001' }
const CARD_B = { ...CARD_A, id: 2, bankCardNo: '6222000033334444' }

function form(o: Partial<wf.WithdrawalForm> = {}): wf.WithdrawalForm {
  // 1000 cents, the 10 yuan the cases compare with.
  return { ...wf.newWithdrawalForm(), balance: 1000, card: CARD_A, ...o }
}

describe('withdrawal form', () => {
  // '9.999' passes because the blur cuts it to 9.99 before comparing.
  it.each([
    ['10', ''],
    ['10.01', wf.OVER_ON_BLUR],
    ['0', wf.WRONG_AMOUNT],
    ['', wf.WRONG_AMOUNT],
    ['abc', wf.WRONG_AMOUNT],
    ['9.999', ''],
  ])('on blur, a balance of 10 yuan judges %j as %j', (amount, error) => {
    const f = form({ amount })
    wf.blurAmount(f)
    expect(f.error).toBe(error)
  })

  it('cuts to two decimals on blur and writes the whole balance without trailing zeros', () => {
    // 12.34 exceeds the 12.3 balance, so the blur leaves an error that `withdrawAll` must clear.
    const f = form({ amount: '12.345', balance: 1230 })
    wf.blurAmount(f)
    expect(f.amount).toBe('12.34')
    wf.withdrawAll(f)
    expect([f.amount, f.error]).toEqual(['12.3', ''])
  })

  it('keeps the shown error blocking the button and uses the submit wording otherwise', () => {
    const f = form({ amount: '10.01' })
    wf.blurAmount(f)
    expect(wf.checkWithdraw(f)).toBe('blocked')
    // Never blurred, so no error stands yet and the submit check words its own.
    const g = form({ amount: '10.01' })
    expect(wf.checkWithdraw(g)).toEqual({ error: wf.OVER_ON_SUBMIT })
    expect(wf.checkWithdraw(form({ amount: '5', card: null }))).toEqual({ toast: wf.NO_CARD })
    expect(wf.checkWithdraw(form({ amount: '5' }))).toBeNull()
  })

  // In the blur row 'B-2' belongs to 5.129; cutting to 5.12 changes the amount and forgets it.
  // Cards are compared by number, so an equal copy keeps 'B-1'.
  it.each<[string, (f: wf.WithdrawalForm) => void, string]>([
    ['typing another amount', (f) => wf.setAmount(f, '6'), ''],
    ['writing the whole balance', (f) => wf.withdrawAll(f), ''],
    ['a blur that cuts decimals', (f) => (wf.setAmount(f, '5.129'), wf.applied(f, 'B-2'), wf.blurAmount(f)), ''],
    ['choosing another card', (f) => wf.chooseCard(f, CARD_B), ''],
    ['choosing the same card again', (f) => wf.chooseCard(f, { ...CARD_A }), 'B-1'],
    ['a blur that changes nothing', (f) => wf.blurAmount(f), 'B-1'],
  ])('after an application, %s leaves bizOrderNo %j', (_what, change, left) => {
    const f = form({ amount: '5' })
    wf.applied(f, 'B-1')
    change(f)
    expect(f.bizOrderNo).toBe(left)
    expect(wf.confirmBlocker(f, '123456')).toBe(left ? null : wf.APPLY_FIRST)
  })

  it('asks for the code before it asks for an application', () => {
    expect(wf.confirmBlocker(form({ amount: '5' }), '')).toBe(wf.NO_CODE)
    expect(wf.confirmBlocker(form({ amount: '5' }), '1234')).toBe(wf.APPLY_FIRST)
  })
})
