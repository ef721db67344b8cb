/*
 * Opens the payment-account pages on fake ports, acts on their DOM and then reads the requests,
 * toasts, modals and outside links the fakes recorded. The opened page is held in the shared
 * `kit`, which the selector helpers read, so a test assigns it before it queries or taps. Replies
 * set in the callback of `openPage` serve the page load; replies set later change what the next
 * action meets. `openPage` installs fake timers, so delays pass only as a test lets them, and the
 * cleanup after each test undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { typeInto } from '../../../../test/page-kit'
import { click, failReply, ok, openPage, PATHS, textOf } from '../testing/page-kit'

// The puzzle itself is the captcha's own test; here a shown captcha is solved at once.
vi.mock('@/components/verify.vue', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads Vue itself instead of relying on
  // a top-level import.
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      emits: ['success'],
      setup(_p, { emit, expose }) {
        // `show` emits within the same call, so the page gets the token 'cv-1' without any puzzle
        // step; the withdrawal test expects that token in its application. `close` exists so that
        // a page calling it does not throw.
        expose({ show: () => emit('success', { captchaVerification: 'cv-1' }), close: () => undefined })
        return () => null
      },
    }),
  }
})

type Kit = Awaited<ReturnType<typeof openPage>>
let kit: Kit
afterEach(() => {
  // Optional because `kit` is still undefined when the very first `openPage` rejects; the cleanup
  // then adds no second error.
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * Queries anew on every call, so after a navigation the same selector looks in whatever
 * `kit.top()` returns then.
 */
const $ = (sel: string) => kit.top().querySelector(sel)
const input = (sel: string) => $(sel) as HTMLInputElement
const tap = async (sel: string) => {
  click($(sel))
  await kit.settle()
}

describe('real-name verification', () => {
  // Each row gives the reply, whether the failure view appears, and the last toast. Only a refusal
  // by the server switches the view; a request without a readable answer says nothing about the
  // name, so the form stays for another try.
  it.each([
    ['a refusal shows the failure view', (f: FakePorts) => f.request.replyData(PATHS.realName, failReply('A00001', '认证失败')), true, '认证失败'],
    ['a lost request keeps the form', (f: FakePorts) => f.request.fail(PATHS.realName), false, '服务器打了个盹~'],
    ['an unreadable reply keeps the form', (f: FakePorts) => f.request.reply(PATHS.realName, { statusCode: 200, data: '<html>', unreadable: true }), false, '服务器出了点小差~'],
    ['being offline keeps the form', (f: FakePorts) => void (f.network.online = false), false, '网络连接已断开，请检查网络设置'],
  ])('%s', async (_what, reply, failedView, said) => {
    kit = await openPage('/package-user/pages/realname-verification/realname-verification', (f) => {
      f.request.replyData(PATHS.extInfo, ok({ allinpayRealNameSet: false }))
      f.request.replyData(PATHS.realName, ok(null))
    })
    await typeInto(input('input[name=name]'), '张三')
    await typeInto(input('input[name=identityNo]'), '11010519491231002X')
    // Set only after the page has loaded and the fields are filled, so the load itself runs online
    // and with normal replies.
    reply(kit.fakes)
    await tap('.w-btn')
    await kit.settle(10)
    // Offline the client refuses before sending, so there may be no recorded request to index.
    if (kit.fakes.network.online) expect(kit.sent(PATHS.realName)[0].data).toEqual({ identityNo: '11010519491231002X', name: '张三' })
    expect(kit.fakes.ui.toasts.at(-1)).toBe(said)
    expect(textOf(kit.top()).includes('实名信息与注册信息不匹配！')).toBe(failedView)
    // The failure view's button leads back to the form, and the check below wants the typed name
    // still there. In the other rows the form never went away.
    if (failedView) await tap('.w-btn')
    expect(input('input[name=name]').value).toBe('张三')
    expect(kit.fakes.ui.loadingVisible).toBe(false)
  })
})

describe('phone binding', () => {
  const SEND = '/tarnexcore_payment/allinpay/member/send_verification_code'
  const BIND = '/tarnexcore_payment/allinpay/member/bind_phone'
  // the first answer is a slow refusal, every later one succeeds
  const refuseFirst = (f: FakePorts, path: string) => {
    // The 500 ms delay keeps the first request pending while the second tap lands; with an instant
    // answer the double tap would prove nothing about the lock.
    f.request.replyData(path, failReply('A00001', '操作失败'), { delay: 500, once: true })
    f.request.replyData(path, ok(null))
  }
  // Clicks directly, since `tap` settles after its click and both clicks must land while the first
  // request is open. Settling 600 outlasts the 500 ms refusal, so the page has been refused when
  // this returns.
  const doubleTap = async (sel: string) => {
    click($(sel))
    click($(sel))
    await kit.settle(600)
  }

  it('sends one code for a double tap, and another after a refusal', async () => {
    kit = await openPage('/package-user/pages/bind-mobile/bind-mobile', (f) => refuseFirst(f, SEND))
    await typeInto(input('input[name=phone]'), '13800000001')
    await doubleTap('.bind-mobile__send')
    expect(kit.sent(SEND)).toHaveLength(1)
    // Works only if the refusal released the lock and did not start the countdown.
    await tap('.bind-mobile__send')
    expect(kit.sent(SEND)).toHaveLength(2)
    expect(kit.fakes.ui.toasts).toContain('验证码发送成功')
    expect($('.bind-mobile__wait')).not.toBeNull()
  })

  it('binds once for a double tap, again after a refusal, and stays locked until it has gone back', async () => {
    kit = await openPage('/package-user/pages/bind-mobile/bind-mobile', (f) => refuseFirst(f, BIND))
    await typeInto(input('input[name=phone]'), '13800000001')
    await typeInto(input('input[name=code]'), '123456')
    await doubleTap('.bind-mobile__bind')
    expect(kit.sent(BIND)).toHaveLength(1)
    await tap('.bind-mobile__bind')
    // This tap follows the success but comes before the page has gone back; the count staying at 2
    // shows that success, unlike a refusal, keeps the lock.
    await tap('.bind-mobile__bind')
    expect(kit.sent(BIND)).toHaveLength(2)
    expect(kit.fakes.ui.toasts).toEqual(['操作失败', '绑定成功'])
    await kit.settle(1500)
    expect(kit.topPath()).not.toContain('bind-mobile')
  })
})

describe('bank card list', () => {
  it('unbinds the tapped card at once and shows the empty list', async () => {
    const card = { id: 1, bankName: '示例银行', bankCardNo: '6222020000001234', cardTypeString: '储蓄卡', phone: '13800000001' }
    kit = await openPage('/package-user/pages/bank-card-list/bank-card-list', (f) => f.request.replyData(PATHS.cards, ok([card])))
    expect(textOf($('.bank-card-box'))).toBe('示例银行 **** 1234储蓄卡')
    await tap('.card-list__card')
    // Replaced only after the page has loaded with one card, so the empty list can only come from
    // a reload after the unbinding.
    kit.fakes.request.replyData(PATHS.unbind, ok(null))
    kit.fakes.request.replyData(PATHS.cards, ok([]))
    await tap('.card-list__unbind')
    expect(kit.fakes.ui.modals).toHaveLength(0)
    // The request carries the full card number, although the list shows just its last four digits.
    expect(kit.sent(PATHS.unbind)[0]).toMatchObject({ method: 'PUT', data: { cardNo: '6222020000001234' } })
    expect(kit.fakes.ui.toasts).toContain('解绑成功')
    expect(textOf(kit.top())).toContain('您还没有添加银行账户哦~')
  })
})

describe('pay password and the return page', () => {
  it.each([
    ['https://pay.example.test/pwd', ['https://pay.example.test/pwd']],
    ['http://pay.example.test/pwd', []],
    ['javascript:alert(1)', []],
  ])('asks for the hosted page and opens %s only over https or the own origin', async (address, opened) => {
    kit = await openPage('/package-user/pages/allinpay-pwd/allinpay-pwd', (f) => f.request.replyData(PATHS.updatePwd, ok(address)))
    // Two clicks without settling in between; the single entry expected in `kit.sent` below shows
    // that one request goes out.
    click($('.pay-pwd__update'))
    click($('.pay-pwd__update'))
    await kit.settle()
    // The kit's stored H5 address plus the return route. Both jump addresses are the same because
    // `hostedStepBody` returns to one page whatever the outcome.
    const back = 'https://h5.example.test/package-user/pages/redirect/redirect?isSetPayPwd=1&tid=1000'
    expect(kit.sent(PATHS.updatePwd)).toEqual([{ url: expect.any(String), method: 'PUT', data: { jumpUrl: back, errorJumpUrl: back, jumpPageType: 1 } }])
    expect(kit.fakes.external.urls).toEqual(opened)
  })

  it('opens a hosted page on the app’s own origin', async () => {
    // Built from `location.origin`, so the case holds whatever scheme and port the test
    // environment uses.
    kit = await openPage('/package-user/pages/allinpay-pwd/allinpay-pwd', (f) => f.request.replyData(PATHS.updatePwd, ok(`${location.origin}/hosted/pwd`)))
    await tap('.pay-pwd__update')
    expect(kit.fakes.external.urls).toEqual([`${location.origin}/hosted/pwd`])
  })

  // The rows pin how `readReturnFlags` picks. `isUpdateMobile=0` is skipped, as a setting counts
  // only when not 0, so `isSetPayPwd=1` wins. `isOrderEntry=0` does count and is tested before
  // `isBuyVip`, so the link carries no VIP flag. `isBuyVip=0` counts because it is written at all.
  // With no outcome the text is empty, yet the link still works.
  it.each([
    ['isSignSuccess=0', '签约失败！', '提现签约', 'devirirover://app'],
    ['isUpdateMobile=0&isSetPayPwd=1', '恭喜，密码设置成功！', '设置密码', 'devirirover://app'],
    ['isOrderEntry=0&isBuyVip=1', '支付失败！', '', 'devirirover://app'],
    ['isBuyVip=0', '购买失败！', '会员卡', 'devirirover://app?isBuyVip=0'],
    ['isUpdateMobile=0', '', '', 'devirirover://app'],
  ])('reads %s in the fixed order: %j, title %j, link %s', async (query, text, title, link) => {
    kit = await openPage(`/package-user/pages/redirect/redirect?${query}&tid=1000`, (f) => f.system.set({ platform: 'android' }))
    expect(textOf($('.return-page__text'))).toBe(text)
    if (title) expect(document.title).toContain(title)
    await tap('.return-page__back')
    expect(kit.fakes.external.schemes).toEqual([link])
  })

  it('links back through the iOS scheme and not at all elsewhere', async () => {
    kit = await openPage('/package-user/pages/redirect/redirect?isBuyVip=1', (f) => f.system.set({ platform: 'ios' }))
    await tap('.return-page__back')
    expect(kit.fakes.external.schemes).toEqual(['quovira://app?isBuyVip=1'])
    // Switched while the page stays open: `returnLink` gives null for this platform, so the second
    // tap must add no link to the one recorded.
    kit.fakes.system.set({ platform: 'windows' })
    await tap('.return-page__back')
    expect(kit.fakes.external.schemes).toHaveLength(1)
  })
})

describe('payment-account withdrawal', () => {
  const CARDS = [
    { id: 1, bankName: '甲银行', bankCardNo: '6222000011112222', cardTypeString: '储蓄卡', phone: '13800000001' },
    { id: 2, bankName: '乙银行', bankCardNo: '6222000033334444', cardTypeString: '储蓄卡', phone: '13800000009' },
  ]

  async function open(): Promise<void> {
    kit = await openPage('/package-user/pages/allinpay-withdrawal/allinpay-withdrawal?tid=1000', (f) => {
      f.request.replyData(PATHS.cards, ok(CARDS))
      f.request.replyData(PATHS.rules, ok({ amountMin: 1, amountMax: 500, frequency: 30, number: 2, paymentExplain: null }))
      // In cents, while the rule limits are in yuan: 1230 is the 12.3 that the "all" button
      // writes, and 12.31 is already too much.
      f.request.replyData(PATHS.balance, ok({ allAmount: 1230 }))
      f.request.replyData(PATHS.apply, ok({ bizOrderNo: 'B-1' }))
      f.request.replyData(PATHS.confirm, ok(null))
    })
  }
  // `i` counts from 0 in the order of `CARDS`, so `choose(1)` picks the card ending in 4444.
  const choose = async (i: number) => {
    await tap('.acct-withdraw__card')
    click(kit.top().querySelectorAll('.acct-withdraw__option')[i])
    await kit.settle()
  }
  const typeCode = (code: string) => typeInto(input('input[name=verificationCode]'), code, false)

  it('shows the rules and the balance, applies for the chosen card and confirms that application', async () => {
    await open()
    // A frequency of 30 takes the monthly wording. As `paymentExplain` is null, the closing line
    // comes first among the extra items and gets number 3.
    expect([...kit.top().querySelectorAll('.acct-withdraw__rules .w-muted')].map(textOf)).toEqual([
      '1、单次提现额度不得低于1元且不得高于500元',
      '2、每个用户每月有2次提现的机会',
      '3、最终解释权归平台所有。',
    ])
    // A new form holds the amount '0', hence the error. It would block every later submit, but the
    // "all" button clears it, so the next tap gets as far as the missing card.
    await tap('.acct-withdraw__submit')
    expect(textOf($('.acct-withdraw__error'))).toBe('! 请输入正确金额')
    await tap('.acct-withdraw__all')
    await tap('.acct-withdraw__submit')
    expect(kit.fakes.ui.toasts).toContain('请选择提现到账银行卡')
    await choose(1)
    expect(textOf($('.acct-withdraw__card-name'))).toBe('乙银行(4444)')
    await tap('.acct-withdraw__submit')
    // A code alone is not enough: no application has been made, so `confirmBlocker` stops the
    // confirmation before any request.
    await typeCode('123456')
    click(kit.top().querySelector('.code-pop__ok'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('请先获取验证码')
    expect(kit.sent(PATHS.confirm)).toHaveLength(0)

    await tap('.code-pop__get')
    // The application sends the amount as text, the confirmation below as a number. The
    // confirmation also carries the `bizOrderNo` from this application's reply.
    expect(kit.sent(PATHS.apply)[0].data).toEqual({ amount: '12.3', bankCardNo: '6222000033334444', captchaVerification: 'cv-1' })
    expect(textOf($('.code-pop__tip'))).toBe('验证码已发送至13800000009')
    expect(textOf($('.code-pop__count'))).toBe('60 s')
    await tap('.code-pop__ok')
    expect(kit.sent(PATHS.confirm)[0].data).toEqual({ amount: 12.3, bankCardNo: '6222000033334444', bizOrderNo: 'B-1', verificationCode: '123456' })
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '提现申请已提交', showCancel: false, confirmText: '确认' })
    expect(kit.topPath()).toBe('/package-activities/pages/withdrawal-record/withdrawal-record?tid=1000')
  })

  // Both amounts, 10 and 5, are within the balance of 12.3 and a card is chosen throughout, so
  // only the forgotten application can stop the confirmation.
  it.each([
    ['another amount', async () => typeInto(input('input[name=amount]'), '5')],
    ['another card', async () => choose(0)],
  ])('forgets the application when the shopper picks %s, so its code confirms nothing', async (_what, change) => {
    await open()
    await choose(1)
    await typeInto(input('input[name=amount]'), '10')
    await tap('.acct-withdraw__submit')
    await tap('.code-pop__get')
    await tap('.code-pop__close')
    await change()
    await tap('.acct-withdraw__submit')
    await typeCode('123456')
    await tap('.code-pop__ok')
    expect(kit.sent(PATHS.confirm)).toHaveLength(0)
    expect(kit.fakes.ui.toasts.at(-1)).toBe('请先获取验证码')
  })

  it.each<[string, () => void]>([
    ['times out', () => kit.fakes.request.fail(PATHS.confirm, 'request:fail timeout')],
    ['is not the envelope', () => kit.fakes.request.reply(PATHS.confirm, { data: {} })],
  ])('a confirmation whose reply %s says the outcome is unknown, closes the code pop-up and leads to the records', async (_n, lose) => {
    await open()
    await choose(1)
    await tap('.acct-withdraw__all')
    await tap('.acct-withdraw__submit')
    await tap('.code-pop__get')
    await typeCode('123456')
    // Replaces the good reply that `open` had set, just before the confirmation is sent. The
    // server may have acted on it, so the page may claim neither success nor failure.
    lose()
    await tap('.code-pop__ok')
    await kit.settle(10)
    expect(kit.sent(PATHS.confirm)).toHaveLength(1)
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '提现结果异常，请在提现记录中查看', showCancel: false })
    expect(kit.fakes.ui.modals.map((m) => m.content)).not.toContain('提现申请已提交')
    // Looked up in the whole document because the records page is on top by now; the pop-up is
    // hidden, not removed.
    expect((document.querySelector('.code-pop') as HTMLElement).style.display).toBe('none')
    expect(kit.topPath()).toBe('/package-activities/pages/withdrawal-record/withdrawal-record?tid=1000')
  })

  it('keeps both over-amount wordings apart', async () => {
    await open()
    await typeInto(input('input[name=amount]'), '12.31')
    expect(textOf($('.acct-withdraw__error'))).toBe('! 输入金额已超过可提现金额')
    await typeInto(input('input[name=amount]'), '12.31', false)
    // Choosing a card clears the error left by the blur. While it stood, `checkWithdraw` would
    // answer 'blocked' and never set the submit wording.
    await choose(0)
    await tap('.acct-withdraw__submit')
    expect(textOf($('.acct-withdraw__error'))).toBe('! 输入金额已超过提现金额')
  })
})
