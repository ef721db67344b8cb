/*
 * Drives the balance page through the page runtime with faked replies and checks what it shows,
 * which requests it sends and where its recharge and withdraw buttons lead. `open` stores the
 * settlement type, sets a reply for each path and then opens the page, so a test names just what
 * differs from the defaults. The opened kit sits in a module variable that `$` and `tap` read, so
 * `open` has to run first. Timers are faked, so after a tap or a confirm the tests call `settle`
 * to let replies and page changes through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { navigateBack } from '@/platform/runtime'
import { click, dialogOf, failReply, ok, openPage, PATHS, textOf, type BalanceKit } from '../testing/page-kit'

const ALL_ON = { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 0, balancePayStatus: 1 }
/**
 * Together with one bank card this record passes every withdraw gate; tests close a gate by
 * overriding a single field.
 */
const READY = { isIdentityChecked: 1, isPhoneChecked: 1, acctProtocolNo: 'P-1' }
/**
 * Amounts are in cents: 2990 with ioType 0 shows as -29.90, and 5 with ioType 1 as +0.05. Type 8
 * has no entry in the label table, so its row starts with the time.
 */
const LOG = [
  { type: 3, createTime: '2026-12-20 10:15:00', orderIds: ['9003', '9004'], ioType: 0, changeBalance: 2990 },
  { type: 8, createTime: '2026-12-10 09:00:00', orderIds: [], ioType: 1, changeBalance: 5 },
]

interface Setup {
  /**
   * Left out it is 0, direct settlement; 1 switches the page to the payment account, with its
   * member record, gates and withdraw button.
   */
  settlement?: number
  /** null: the request is refused with this code (A00001 when none) */
  member?: Record<string, unknown> | null
  refusal?: string
  switches?: Record<string, unknown>
  log?: unknown[]
  /**
   * Looked up with `in`, so an explicit null or empty list reaches the reply; leaving the key out
   * gives one card.
   */
  cards?: unknown
  /**
   * Runs after the default replies are set, so a reply given here for the same path takes the
   * place of the default.
   */
  before?: (f: FakePorts) => void
}

let kit: BalanceKit
afterEach(() => {
  // The optional call covers a first test that fails before `kit` is assigned.
  kit?.unmount()
  vi.useRealTimers()
})

async function open(o: Setup = {}): Promise<BalanceKit> {
  kit = await openPage('/package-activities/pages/my-balance/my-balance?tid=1000', (f) => {
    f.storage.set('kavroPaySettlementType', o.settlement ?? 0)
    f.storage.set('kavroAppDetailUrl', JSON.stringify({ h5Url: 'https://h5.example.test' }))
    f.request.replyData(PATHS.user, ok({ actualBalance: 123456, balance: 200000, allinpayActualBalance: 5, allinpayBalance: 900 }))
    f.request.replyData(PATHS.switch, ok(o.switches ?? ALL_ON))
    f.request.replyData(PATHS.log, ok({ list: o.log ?? LOG }))
    // Null has to be tested before the `??`, which would otherwise turn it into READY and answer
    // the request with success.
    f.request.replyData(PATHS.member, o.member === null ? failReply(o.refusal ?? 'A00001', '用户不存在。') : ok(o.member ?? READY))
    f.request.replyData(PATHS.cards, ok('cards' in o ? o.cards : [{ id: 1 }]))
    f.request.replyData(PATHS.sign, ok('https://pay.example.test/sign'))
    o.before?.(f)
  })
  // Lets the requests sent on mount and on show be answered before a test looks at the page.
  await kit.settle()
  return kit
}

const $ = (sel: string) => kit.top().querySelector(sel)
const tap = async (sel: string) => {
  click($(sel))
  await kit.settle()
}
const RECHARGE = '.balance-card__btn--recharge'
const WITHDRAW = '.balance-card__btn--withdraw'

describe('balance figures and log', () => {
  it('shows the direct balances and the log with labels, order numbers and signs', async () => {
    await open()
    // 123456 and 200000 cents read as 1234.56 and 2000.00. The payment-account figures in the same
    // reply are 5 and 900, so a mix-up of the two pairs would show here.
    expect(textOf($('.balance-card'))).toBe('我的余额(元) 1234.56 累计余额：2000.00 元 充值')
    expect($(WITHDRAW)).toBeNull()
    const items = [...kit.top().querySelectorAll('.balance-log__item')].map(textOf)
    expect(items).toEqual(['购物消费 (2026-12-20 10:15:00) 订单号：9003 订单号：9004-29.90', '(2026-12-10 09:00:00) +0.05'])
    expect(kit.sent(PATHS.log)[0].data).toMatchObject({ pageNum: 1, pageSize: 20 })
    // The member record is fetched only under payment-account settlement.
    expect(kit.sent(PATHS.member)).toHaveLength(0)
  })

  it('shows the payment-account figures under payment-account settlement and hides an empty log', async () => {
    await open({ settlement: 1, log: [] })
    expect(textOf($('.balance-card__amount'))).toBe('0.05')
    expect(textOf($('.balance-card__total'))).toBe('累计余额：9.00 元')
    expect($('.balance-log')).toBeNull()
    expect($(WITHDRAW)).not.toBeNull()
  })

  it('asks again for figures, member record and log each time the page shows', async () => {
    await open({ settlement: 1 })
    await tap(WITHDRAW)
    expect(kit.topPath()).toContain('allinpay-withdrawal')
    await navigateBack({ delta: 1 })
    await kit.settle()
    // Going back runs the show hook a second time but does not mount the page again, so figures,
    // member and log are asked for twice and the switches once.
    expect(kit.sent(PATHS.user)).toHaveLength(2)
    expect(kit.sent(PATHS.member)).toHaveLength(2)
    expect(kit.sent(PATHS.log)).toHaveLength(2)
    expect(kit.sent(PATHS.switch)).toHaveLength(1)
  })
})

describe('recharge door', () => {
  it('says no method is configured when no switch is on', async () => {
    await open({ switches: { aliPayStatus: 0, wxPayStatus: 0, paypalStatus: 0, balancePayStatus: 0 } })
    await tap(RECHARGE)
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '系统未配置充值方式', duration: 2000, mask: true })
    expect(kit.topPath()).toContain('my-balance')
  })

  it('opens the recharge page with the tenant under direct settlement, once for a double tap', async () => {
    await open()
    click($(RECHARGE))
    // This tap lands while the first opening is still under way and is dropped by the page's
    // `opening` flag.
    click($(RECHARGE))
    await kit.settle()
    expect(kit.topPath()).toBe('/package-activities/pages/recharge/recharge?tid=1000')
    // The three pages are the plain one the kit starts from, the balance page and a single
    // recharge page.
    expect(kit.runtime.stack.pages).toHaveLength(3)
  })

  it('needs no card or protocol under payment-account settlement', async () => {
    // Both the empty protocol number and the empty card list would stop a withdrawal; recharge
    // checks just real name and phone.
    await open({ settlement: 1, member: { isIdentityChecked: 1, isPhoneChecked: 1, acctProtocolNo: '' }, cards: [] })
    await tap(RECHARGE)
    expect(kit.topPath()).toContain('recharge/recharge')
  })
})

describe('payment-account gates', () => {
  it.each([
    [{ isIdentityChecked: 0, isPhoneChecked: 1 }, '请先进行实名认证', 'realname-verification'],
    [{ isIdentityChecked: 1, isPhoneChecked: 0 }, '请先绑定用于保障账户余额安全的手机号', 'bind-mobile'],
  ])('stops both doors at the first open gate of %j and confirm opens its page', async (member, text, page) => {
    await open({ settlement: 1, member, log: [] })
    // Cancelling between the two doors shows that a cancelled gate closes and that the next door
    // raises the same gate again.
    for (const door of [RECHARGE, WITHDRAW]) {
      await tap(door)
      expect(dialogOf(kit.top()).shown()).toBe(true)
      expect(dialogOf(kit.top()).text()).toContain(text)
      dialogOf(kit.top()).cancel()
      await kit.settle()
      expect(dialogOf(kit.top()).shown()).toBe(false)
    }
    await tap(WITHDRAW)
    dialogOf(kit.top()).confirm()
    await kit.settle()
    expect(kit.topPath()).toBe(`/package-user/pages/${page}/${page}?tid=1000`)
    // The identity gates come before the card count, so a withdrawal stopped here sends no card
    // request.
    expect(kit.sent(PATHS.cards)).toHaveLength(0)
  })

  // the client toasts A00001 itself, a code of the payment provider only the page does
  it.each(['A00001', 'A00010'])('judges a member request refused with %s by the empty record: real name first, with the message toasted', async (code) => {
    // The refusal leaves the member record at its initial empty object, where the real-name flag
    // is unset, so that gate is the first to stop the recharge.
    await open({ settlement: 1, member: null, refusal: code })
    expect(kit.fakes.ui.toasts).toContain('用户不存在。')
    // The loading indicator has to go away on a refusal as well as on success.
    expect(kit.fakes.ui.loadingVisible).toBe(false)
    await tap(RECHARGE)
    expect(dialogOf(kit.top()).text()).toContain('请先进行实名认证')
  })

  it('does nothing while the member record is on its way', async () => {
    // With the reply 5000 ms away the record still counts as not loaded. Both doors must then stay
    // still, without judging the empty record and asking for a real name that may already be
    // given.
    await open({ settlement: 1, before: (f) => f.request.replyData(PATHS.member, ok(READY), { delay: 5000 }) })
    await tap(WITHDRAW)
    await tap(RECHARGE)
    expect(kit.topPath()).toContain('my-balance')
    expect(dialogOf(kit.top()).shown()).toBe(false)
    await kit.settle(5000)
    await tap(RECHARGE)
    expect(kit.topPath()).toContain('recharge/recharge')
  })

  it.each([
    [[], READY, '请绑定最少一张银行卡'],
    [null, READY, '请绑定最少一张银行卡'],
    [[{ id: 1 }], { ...READY, acctProtocolNo: '' }, '请先签约提现协议'],
  ])('withdraw with cards %j and member %j shows %s', async (cards, member, text) => {
    // A null card list counts as no card, so the first two rows end at the same gate. The third
    // has a card and gets as far as the protocol.
    await open({ settlement: 1, member, cards })
    await tap(WITHDRAW)
    expect(dialogOf(kit.top()).text()).toContain(text)
  })

  it('confirming the card gate opens bank-card binding', async () => {
    await open({ settlement: 1, cards: [] })
    await tap(WITHDRAW)
    dialogOf(kit.top()).confirm()
    await kit.settle()
    expect(kit.topPath()).toBe('/package-user/pages/bind-bank-card/bind-bank-card?tid=1000')
  })

  it('a failed card count shows only the client message', async () => {
    await open({ settlement: 1, before: (f) => f.request.replyData(PATHS.cards, failReply('A00001', '查询失败')) })
    await tap(WITHDRAW)
    expect(kit.fakes.ui.toasts).toContain('查询失败')
    // A count that failed is not a count of zero: the card dialog must stay away.
    expect(dialogOf(kit.top()).shown()).toBe(false)
    expect(kit.topPath()).toContain('my-balance')
  })

  it('signs the protocol once for repeated confirms and opens the provider page', async () => {
    await open({ settlement: 1, member: { ...READY, acctProtocolNo: '' } })
    await tap(WITHDRAW)
    dialogOf(kit.top()).confirm()
    // The first confirm hides the dialog but leaves the protocol gate pending until the signing
    // reply arrives, so this one reaches the debounced `sign` too, and only one request may come
    // of it.
    dialogOf(kit.top()).confirm()
    await kit.settle()
    expect(kit.sent(PATHS.sign)).toHaveLength(1)
    // Both return addresses are built from the stored h5Url and the tenant id and differ only in
    // isSignSuccess.
    expect(kit.sent(PATHS.sign)[0].data).toEqual({
      signAcctType: 1,
      jumpUrl: 'https://h5.example.test/package-user/pages/redirect/redirect?isSignSuccess=1&tid=1000',
      noContractUrl: 'https://h5.example.test/package-user/pages/redirect/redirect?isSignSuccess=0&tid=1000',
      jumpPageType: 1,
    })
    expect(kit.fakes.external.urls).toEqual(['https://pay.example.test/sign'])
    expect(dialogOf(kit.top()).shown()).toBe(false)
  })

  it('opens no address a signing reply gives that is not http(s)', async () => {
    await open({
      settlement: 1,
      member: { ...READY, acctProtocolNo: '' },
      // A script address replaces the usual signing reply; the page has to end in a toast with
      // nothing opened outside.
      before: (f) => f.request.replyData(PATHS.sign, ok('javascript:alert(1)')),
    })
    await tap(WITHDRAW)
    dialogOf(kit.top()).confirm()
    await kit.settle()
    expect(kit.fakes.external.urls).toEqual([])
    expect(kit.fakes.ui.toasts).toContain('跳转链接异常')
  })
})

describe('withdraw gate order', () => {
  const NONE = { isIdentityChecked: 0, isPhoneChecked: 0, acctProtocolNo: '' }
  // Each row clears one more gate than the row before, so the expected text names the first one
  // still closed. The last row clears them all and lands on the withdrawal page.
  it.each([
    [NONE, [], '请先进行实名认证'],
    [{ ...NONE, isIdentityChecked: 1 }, [], '请先绑定用于保障账户余额安全的手机号'],
    [{ ...NONE, isIdentityChecked: 1, isPhoneChecked: 1 }, [], '请绑定最少一张银行卡'],
    [{ ...NONE, isIdentityChecked: 1, isPhoneChecked: 1 }, [{ id: 1 }], '请先签约提现协议'],
    [READY, [{ id: 1 }], null],
  ])('member %j with cards %j stops at %s', async (member, cards, text) => {
    await open({ settlement: 1, member, cards })
    await tap(WITHDRAW)
    if (text) expect(dialogOf(kit.top()).text()).toContain(text)
    else expect(kit.topPath()).toBe('/package-user/pages/allinpay-withdrawal/allinpay-withdrawal?tid=1000')
    // the cards are counted only once real name and phone are done
    expect(kit.sent(PATHS.cards)).toHaveLength(member.isPhoneChecked ? 1 : 0)
  })
})

