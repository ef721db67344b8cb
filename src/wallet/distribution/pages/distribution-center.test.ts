/*
 * Mounts the distribution centre page with canned server replies and checks what it shows, which
 * requests it sends and where it leads. The cases go through `open`, which fills in a healthy
 * active distributor and lets a case override single replies; the exception is the table for
 * `missingSteps`, which is called directly. The mounted page is shared through `kit`, so `open`
 * has to run before `$` or `tap`, and each test unmounts it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageKit } from '../../../../test/page-kit'
import { click, failReply, ok, openPage, PATHS, textOf } from '../testing/page-kit'
import { missingSteps, Step } from '../use-distribution-center'

const INFO = { distributionUserId: 7, state: 1, nickName: '小红', pic: '', parentId: 3 }
/**
 * In cents: 12345 is shown as 123.45, 99900 as 999.00 and 150 as 1.50.
 */
const WALLET = { unsettledAmount: 150, settledAmount: 12345, accumulateAmount: 99900 }

let kit: PageKit
afterEach(() => {
  // `kit` is still unset when no page has been opened yet, as in the `missingSteps` cases, hence
  // the optional call.
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * `info` and `member` are the data inside a successful reply, but `wallet` is the whole reply, so
 * a case can pass a refusal. A null `member` means a refused request, while leaving it out gives a
 * fully verified one. `settlement` 0 is direct settlement and 1 the payment account. Storage and
 * replies are set in the callback given to `openPage`, and the final settle lets the page finish
 * loading before the assertions.
 */
async function open(o: { settlement?: number; info?: object; notices?: unknown[]; member?: object | null; wallet?: unknown } = {}) {
  kit = await openPage('/package-activities/pages/distribution-center/distribution-center?tid=1000', (f) => {
    f.storage.set('kavroPaySettlementType', o.settlement ?? 0)
    f.request.replyData(PATHS.info, ok(o.info ?? INFO))
    f.request.replyData(PATHS.notices, ok({ list: o.notices ?? [{ msgId: 1, msgTitle: '新规', content: '<p>x</p>', startTime: '2026-01-02 10:00' }] }))
    f.request.replyData(PATHS.member, o.member === null ? failReply('A00001', '用户不存在。') : ok(o.member ?? { isIdentityChecked: 1, isPhoneChecked: 1 }))
    f.request.replyData(PATHS.wallet, 'wallet' in o ? o.wallet : ok(WALLET))
    f.request.replyData(PATHS.balance, ok({ allAmount: 500 }))
    f.request.replyData(PATHS.withdrawn, ok(2000))
  })
  await kit.settle()
}
const $ = (sel: string) => kit.top().querySelector(sel)
const tap = async (sel: string) => {
  click($(sel))
  await kit.settle()
}

// With both steps missing the text names both, but `step` is the real-name one, because the
// dialog's confirm can open only one page. Null means there is nothing to ask for.
describe('missing payment-account steps', () => {
  it.each([
    [true, true, null],
    [false, true, { head: '平台已开启通联支付，用户使用分销模块需先进行实名认证，以保障用户账户资金安全', step: Step.REAL_NAME }],
    [true, false, { head: '平台已开启通联支付，用户使用分销模块需先绑定安全手机，以保障用户账户资金安全', step: Step.PHONE }],
    [false, false, { head: '平台已开启通联支付，用户使用分销模块需先进行实名认证及绑定安全手机，以保障用户账户资金安全', step: Step.REAL_NAME }],
  ])('identity %s and phone %s give %o', (identity, phone, out) => {
    expect(missingSteps(identity, phone)).toEqual(out)
  })
})

describe('distribution centre', () => {
  // The text of the three figures is joined without separators, so one string checks values,
  // labels and order. The two empty request lists make sure direct settlement never touches the
  // payment account.
  it('shows the name, the direct-settlement figures and the ticker, without asking the payment account', async () => {
    await open()
    expect(textOf($('.dist-head__name'))).toBe('小红')
    expect(textOf($('.dist-figures'))).toBe('123.45可提现余额(元)999.00历史总收益(元)1.50待结算收益(元)')
    expect(textOf($('.dist-head__notice'))).toContain('新规>')
    expect(kit.sent(PATHS.notices)[0].data).toMatchObject({ pageNum: 1, pageSize: 20, isTop: '' })
    expect(kit.sent(PATHS.member)).toHaveLength(0)
    expect(kit.sent(PATHS.balance)).toHaveLength(0)
  })

  // The balance of 500 cents gives 5.00 and the total withdrawn of 2000 gives 20.00, replacing the
  // wallet's 123.45 and 999.00. The unsettled 1.50 still comes from the wallet.
  it('takes the withdrawable and history figures from the payment account under payment-account settlement', async () => {
    await open({ settlement: 1 })
    expect(textOf($('.dist-figures'))).toBe('5.00可提现余额(元)20.00历史总收益(元)1.50待结算收益(元)')
    await tap('.dist-figures__item--withdrawable')
    expect(kit.topPath()).toBe('/package-user/pages/allinpay-withdrawal/allinpay-withdrawal?tid=1000')
  })

  // A record without an inviter must still send `parentId=0` rather than drop the parameter or
  // send "undefined". The row is found by position, so the friends entry has to stay first in the
  // menu.
  it.each([
    [{ ...INFO, parentId: 3 }, 'parentId=3'],
    [{ ...INFO, parentId: undefined }, 'parentId=0'],
  ])('opens the friends page with the inviter id (%o)', async (info, query) => {
    await open({ info })
    click([...kit.top().querySelectorAll('.dist-menu__row')][0])
    await kit.settle()
    expect(kit.topPath()).toBe(`/package-activities/pages/my-friends/my-friends?${query}&tid=1000`)
  })

  it('shows no ticker without notices', async () => {
    await open({ notices: [] })
    expect($('.dist-head__ticker')).toBeNull()
  })

  it.each([
    [{ isIdentityChecked: 1, isPhoneChecked: 0 }, '绑定安全手机', 'bind-mobile'],
    [{ isIdentityChecked: 0, isPhoneChecked: 0 }, '进行实名认证及绑定安全手机', 'realname-verification'],
  ])('asks for the missing steps (%o) and confirm opens the first one', async (member, text, page) => {
    await open({ settlement: 1, member })
    expect(textOf($('.confirm-pop'))).toContain(text)
    await tap('.pop-box__confirm')
    expect(kit.topPath()).toContain(page)
  })

  // The failure path has to hide the loading indicator as well as show the message. Unknown
  // verification flags must not be taken for missing steps, so the dialog stays empty.
  it('a failing payment-account request shows its message briefly and opens no dialog', async () => {
    await open({ settlement: 1, member: null })
    expect(kit.fakes.ui.toastCalls).toContainEqual(expect.objectContaining({ title: '用户不存在。', duration: 1000 }))
    expect(kit.fakes.ui.loadingVisible).toBe(false)
    expect(textOf($('.confirm-pop'))).toBe('')
  })

  // The amount stays blank instead of showing 0.00, which would read as a real balance. The switch
  // to the my tab is checked only after settling for 1500 ms, which leaves the toast time to be
  // read.
  it('a refused wallet shows its message and switches to the my tab after 1.5 s', async () => {
    await open({ wallet: failReply('A00001', '您还不是分销员') })
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '您还不是分销员', mask: true })
    expect(textOf($('.dist-figures__amount'))).toBe('')
    await kit.settle(1500)
    expect(kit.topPath()).toContain('pages/my/my')
  })

  // State 2 only warns: the promote entry still opens its page afterwards, whereas state -1 in the
  // next case leaves the centre.
  it('warns a cleared distributor and stays usable', async () => {
    await open({ info: { ...INFO, state: 2 } })
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '您的分销身份已被封禁，请联系管理员', showCancel: false, confirmText: '确定' })
    await tap('.dist-entries__item--promote')
    expect(kit.topPath()).toContain('promote-goods')
  })

  it('sends a banned distributor to the my tab once the dialog is confirmed', async () => {
    await open({ info: { ...INFO, state: -1 } })
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '您的分销员身份已被封禁，具体原因请咨询客服', confirmColor: '#eb2444' })
    await kit.settle()
    expect(kit.topPath()).toContain('pages/my/my')
  })
})
