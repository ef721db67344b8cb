// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { encryptPassword } from '@/core/crypto'

// A balance payment takes two calls: the pay endpoint answers a text, and sending that text to
// BALANCE_PAY moves the money. The expected totals start from 100000 in several tests although
// earlier tests have spent from it, so the tests depend on a state that starts afresh each time.
describe('paying', () => {
  const PAY_ORDER = '/tarnexcore_payment/pay/order'
  const PAY_FINAL = '/tarnexcore_payment/pay/pay_balance'
  const PAY_RECHARGE = '/tarnexcore_payment/pay/recharge'
  const PAY_VIP = '/tarnexcore_payment/pay/vip'
  const BALANCE_PAY = '/tarnexcore_user/user_balance/balance_pay'
  const CONFIRM_SMS = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms'
  const CONFIRM_PWD = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_pwd'
  const PWD_CONFIG = '/tarnexcore_user/user/get_user_balance_pwd_config'

  const { state, json, login } = useStandIn()

  describe('balance payment with the pay password', () => {
    it('accepts a pay password enciphered with key 1 and completes the payment from the balance', async () => {
      const token = login()
      const pay = await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9001', '9002'], payPassword: encryptPassword('123456', 1), returnUrl: '/x' }, token })
      expect(pay.code).toBe('00000')
      // Pay type 9 answers a string, which the next call hands back unchanged as its request text.
      // A caller that treats the code '00000' here as proof of payment would be wrong, since the
      // order still has status 1.
      expect(typeof pay.data).toBe('string')
      // Still unpaid until the balance completion arrives.
      expect(state().orders['9001'].status).toBe(1)

      const done = await json(BALANCE_PAY, { text: pay.data, token })
      expect(done.code).toBe('00000')
      expect(state().orders['9001']).toMatchObject({ status: 2, payType: 9 })
      expect(state().orders['9002'].status).toBe(2)
      // Amounts in the state are in cents: 100000 - 2990 - 1500 leaves 95510, so one completion
      // covers both orders.
      expect(state().pay.balances['1']).toBe(100000 - 2990 - 1500)
      // Each paid order is told in the first message tab, unread.
      const notices = (await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20', { token })).data.list
      // The newest notice comes first, so 9002 precedes 9001 although the request named them the
      // other way round. The slice keeps the check apart from notices that may already be in the
      // list.
      expect(notices.slice(0, 2)).toEqual([
        expect.objectContaining({ message: '您的订单 9002 已付款成功，我们会尽快为您发货。', status: 0 }),
        expect.objectContaining({ message: '您的订单 9001 已付款成功，我们会尽快为您发货。', status: 0 }),
      ])

      // The same completion cannot be spent twice.
      expect((await json(BALANCE_PAY, { text: pay.data, token })).code).toBe('A00001')
    })

    // The table holds functions because Vitest evaluates it while collecting tests. The cipher
    // text depends on the clock, so it is made only when the test runs. All five rows expect the
    // same code and message, so the reply doesn't tell which check failed.
    it.each([
      ['a wrong password', () => encryptPassword('654321', 1)],
      ['the login key instead of the pay key', () => encryptPassword('123456', 0)],
      ['a stale clock prefix', () => staleCipher('123456')],
      ['text that is no cipher at all', () => 'not-base64!'],
      ['no password', () => ''],
    ])('answers "A00015" for %s and leaves the order unpaid', async (_name, cipher) => {
      const reply = await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9001'], payPassword: cipher() }, token: login() })
      expect(reply).toMatchObject({ code: 'A00015', msg: '支付密码错误' })
      expect(state().orders['9001'].status).toBe(1)
    })

    it('refuses the completion when the balance is short', async () => {
      // A balance of 100 can't cover the 2990 of order 9001. The shortage surfaces at the
      // completion, not at the pay request, and the order must keep status 1.
      state().pay.balances['1'] = 100
      const token = login()
      const pay = await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9001'], payPassword: encryptPassword('123456', 1) }, token })
      expect(await json(BALANCE_PAY, { text: pay.data, token })).toMatchObject({ code: 'A00001', msg: '余额不足' })
      expect(state().orders['9001'].status).toBe(1)
    })
  })

  describe('one order, one charge', () => {
    // Enciphers the password anew for each call, because a cipher text that has been used once is
    // refused with "A00015" when it comes again.
    const payBalance = (token: string, orderIds: string[]) =>
      json(PAY_ORDER, { body: { payType: 9, orderIds, payPassword: encryptPassword('123456', 1) }, token })

    it('refuses a second completion for an order another payment has paid, charging once', async () => {
      const token = login()
      const first = await payBalance(token, ['9001'])
      // Both texts are obtained before either is spent, while the order is still unpaid. The
      // second refusal must therefore come from a look at the order's status during completion,
      // not from the pay request.
      const second = await payBalance(token, ['9001'])
      expect((await json(BALANCE_PAY, { text: first.data, token })).code).toBe('00000')
      expect(await json(BALANCE_PAY, { text: second.data, token })).toMatchObject({ code: 'A00001', msg: '订单状态已改变，请刷新后重试' })
      expect(state().pay.balances['1']).toBe(100000 - 2990)
      expect(state().orders['9001'].status).toBe(2)
    })

    it('takes an order id named twice once', async () => {
      const token = login()
      const pay = await payBalance(token, ['9001', '9001'])
      await json(BALANCE_PAY, { text: pay.data, token })
      // Counting the repeated id twice would take 5980 and leave 94020; the expected balance is
      // 97010.
      expect(state().pay.balances['1']).toBe(100000 - 2990)
    })

    it('refuses a pay-password cipher text sent again while it is fresh', async () => {
      const token = login()
      const cipher = encryptPassword('123456', 1)
      expect((await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9001'], payPassword: cipher }, token })).code).toBe('00000')
      // The second request names a different, unpaid order, so the only thing it repeats is the
      // cipher text. That makes "A00015" a refusal of the reuse and not of the order.
      expect(await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9002'], payPassword: cipher }, token })).toMatchObject({ code: 'A00015' })
    })
  })

  // Makes a cipher text that looks ten minutes old by turning back the clock that encryptPassword
  // reads. It works because the call is synchronous: the return value is computed before the
  // finally block restores the clock. Being a function declaration, it is hoisted and can be used
  // in the table further up.
  function staleCipher(password: string): string {
    // The replacement below calls this saved function; calling Date.now there instead would
    // recurse without end.
    const realNow = Date.now
    Date.now = () => realNow() - 10 * 60 * 1000
    try {
      return encryptPassword(password, 1)
    } finally {
      // Restores the clock even if the encryption throws. Otherwise later tests in the same run
      // would see a time ten minutes behind, and their fresh cipher texts would be dated wrongly
      // as well.
      Date.now = realNow
    }
  }

  describe('pay requests', () => {
    // The shape of the data depends on the pay type: 8 answers an object of parameters, while 7
    // and 10 answer strings. Asking for these does not pay, so the status stays 1 in all three
    // cases.
    it.each([
      [7, 'string'],
      [8, 'object'],
      [10, 'string'],
    ])('answers pay type %i with what the method needs and keeps the order unpaid', async (payType, kind) => {
      const reply = await json(PAY_ORDER, { body: { payType, orderIds: ['9001'], returnUrl: '/r' }, token: login() })
      expect(reply.code).toBe('00000')
      expect(typeof reply.data).toBe(kind)
      // These two checks apply to their own rows only; type 7 is held to nothing beyond being a
      // string.
      if (payType === 8) expect(reply.data).toMatchObject({ prepayId: expect.any(String), packageValue: 'Sign=WXPay' })
      if (payType === 10) expect(reply.data).toMatch(/^https:\/\//)
      expect(state().orders['9001'].status).toBe(1)
    })

    // Order 9003 is settled by the pay request itself, with no completion call, even though type 8
    // would otherwise answer parameters and leave the order unpaid. The points go from 5000 to
    // 4200.
    it('pays a points-only order with points, whatever pay type it names', async () => {
      const reply = await json(PAY_ORDER, { body: { payType: 8, orderIds: ['9003'] }, token: login() })
      expect(reply.code).toBe('00000')
      expect(state().orders['9003'].status).toBe(2)
      expect(state().pay.scores['1']).toBe(5000 - 800)
    })

    it('takes the final payment of a presale order only through its own endpoint', async () => {
      const token = login()
      // The same order, pay type and password are accepted by PAY_FINAL just below, so it is the
      // endpoint that is refused here. This refusal must leave the order payable.
      expect((await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9004'], payPassword: encryptPassword('123456', 1) }, token })).code).toBe('A00001')
      const pay = await json(PAY_FINAL, { body: { payType: 9, orderIds: ['9004'], payPassword: encryptPassword('123456', 1) }, token })
      expect(pay.code).toBe('00000')
      await json(BALANCE_PAY, { text: pay.data, token })
      expect(state().orders['9004'].status).toBe(2)
      expect(state().pay.balances['1']).toBe(100000 - 4000)
    })

    // Each row breaks one condition and gets the same general code. The last row names an order
    // that can be paid in other ways; type 6 is accepted in the tests further down, where
    // paySettlementType is 1 and the body carries systemType 1.
    it.each([
      ['an order of another user', PAY_ORDER, { payType: 7, orderIds: ['9005'] }],
      ['an unknown order', PAY_ORDER, { payType: 7, orderIds: ['1'] }],
      ['no order ids', PAY_ORDER, { payType: 7 }],
      ['a recharge from the balance', PAY_RECHARGE, { payType: 9, balanceLogId: '7001' }],
      ['Alipay through the provider without payment accounts', PAY_ORDER, { payType: 6, orderIds: ['9001'] }],
    ])('refuses %s', async (_name, path, body) => {
      expect((await json(path, { body, token: login() })).code).toBe('A00001')
    })

    it('asks for a login', async () => {
      // Without a token the code is "A00004", which lets a caller tell a missing login from a
      // refused payment, "A00001".
      expect((await json(PAY_ORDER, { body: { payType: 7, orderIds: ['9001'] } })).code).toBe('A00004')
    })
  })

  describe('Allinpay confirmations', () => {
    beforeEach(() => {
      // Type 6 payments depend on this setting, so it has to be in place before the pay request is
      // sent and not merely before the confirmation.
      state().settings.paySettlementType = 1
    })

    it('counts an order paid once its Alipay payment is confirmed, answering an https address', async () => {
      const token = login()
      const pay = await json(PAY_ORDER, { body: { payType: 6, systemType: 1, orderIds: ['9001'], returnUrl: '/r' }, token })
      // toEqual allows no further fields: the pay request gives the business order number and
      // nothing else. The address arrives with the confirmation.
      expect(pay.data).toEqual({ bizOrderNo: expect.any(String) })
      const confirm = await json(CONFIRM_SMS, { body: { bizOrderNo: pay.data.bizOrderNo }, token })
      expect(confirm.data).toMatch(/^https:\/\//)
      expect(state().orders['9001'].status).toBe(2)
      // The confirmation updates two records together, the shop order to 2 and the provider's
      // business order to 4. A change that moves only one of them breaks this test.
      expect(state().pay.bizOrders[pay.data.bizOrderNo].orderStatus).toBe(4)
    })

    it('completes a membership paid from the account balance on the provider page, without a pay password', async () => {
      const token = login()
      const pay = await json(PAY_VIP, { body: { payType: 9, systemType: 1, userLevelLogId: '8001' }, token })
      const jump = { jumpUrl: 'https://h5/r?isBuyVip=1', errorJumpUrl: 'https://h5/r?isBuyVip=0', jumpPageType: 1 }
      // The confirmation is refused without the jump fields, and the next call succeeds with the
      // same number. A refused attempt must therefore not use up the business order.
      expect((await json(CONFIRM_PWD, { body: { bizOrderNo: pay.data.bizOrderNo }, token })).code).toBe('A00001')
      const confirm = await json(CONFIRM_PWD, { body: { bizOrderNo: pay.data.bizOrderNo, ...jump }, token })
      expect(confirm.data).toMatch(/^https:\/\//)
      expect(state().pay.levelLogs['8001'].status).toBe(1)
      // The level is read back through the user endpoint, which shows that the purchase reaches
      // the user's own data and not just the level log.
      expect((await json('/tarnexcore_user/user/ma/user_detail_info', { token })).data).toMatchObject({ levelType: 1, vipLevelName: '黄金会员' })
    })

    it('adds a recharge to the balance once confirmed, and refuses a confirmation of another user', async () => {
      const pay = await json(PAY_RECHARGE, { body: { payType: 6, systemType: 1, balanceLogId: '7001' }, token: login() })
      // User 2 tries first, while the business order is still open, so the refusal rests on who
      // owns it. User 1 then confirms the same number under a new login token, and the balance
      // rises to 110000.
      expect((await json(CONFIRM_SMS, { body: { bizOrderNo: pay.data.bizOrderNo }, token: login(2) })).code).toBe('A00001')
      await json(CONFIRM_SMS, { body: { bizOrderNo: pay.data.bizOrderNo }, token: login() })
      expect(state().pay.balances['1']).toBe(100000 + 10000)
    })
  })

  describe('pay-password configuration', () => {
    it.each([
      [1, true],
      [2, false],
    ])('tells user %i whether a pay password is set (%s)', async (userId, isSet) => {
      expect((await json(PWD_CONFIG, { token: login(userId) })).data).toBe(isSet)
    })
  })
})

describe('pay page', () => {
  const INFO = '/tarnexcore_order/order/order_pay_info'
  const SET = '/tarnexcore_user/user/set_pay_password'
  const { state, json, login } = useStandIn()

  describe('payment page reads', () => {
    it('sums the unpaid orders and keeps one deadline per order', async () => {
      const token = login()
      const first = await json(`${INFO}?orderIds=9001,9002`, { token })
      expect(first.data).toMatchObject({ totalFee: 2990 + 1500, orderScore: 0, endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
      // A deadline worked out afresh from the time of each read would start over whenever the page
      // is reloaded, so the second read must repeat the first one exactly.
      expect((await json(`${INFO}?orderIds=9001,9002`, { token })).data.endTime).toBe(first.data.endTime)
    })

    // Covers another user's order, one that doesn't qualify as unpaid, an id that is no number and
    // an empty list. A single code answers them all.
    it.each([['9005'], ['9006'], ['abc'], ['']])('refuses order ids %j that are not the user\'s unpaid orders', async (ids) => {
      expect((await json(`${INFO}?orderIds=${ids}`, { token: login() })).code).toBe('A00001')
    })

    it('sets the pay password only with the SMS code sent to the user\'s phone', async () => {
      const token = login()
      // Plants the code directly in the state instead of requesting an SMS. The key joins 'pwd:'
      // and the phone number, so it has to match the mobile sent in the body, and the time is the
      // present so that the code is fresh.
      state().account = { codes: { 'pwd:13800000001': { code: '111111', at: Date.now() } } }
      const body = { mobile: '13800000001', payPassword: encryptPassword('654321', 1), code: '111111' }
      // The code after the spread overrides the one in body. This wrong attempt must not use up
      // the planted code, because the next call succeeds with it.
      expect((await json(SET, { body: { ...body, code: '000000' }, token })).code).toBe('A00001')
      expect((await json(SET, { body, token })).code).toBe('00000')
      expect(state().pay.payPasswords['1']).toBe('654321')
      // Sending the identical body again fails, since both the SMS code and the cipher text have
      // been used by then.
      expect((await json(SET, { body, token })).code).toBe('A00001')
    })
  })
})

describe('balance', () => {
  const LOG = '/tarnexcore_user/user_balance_log/page'
  const LIST = '/tarnexcore_user/user_recharge/list'
  const RECHARGE = '/tarnexcore_user/user_recharge/recharge'
  const PAY = '/tarnexcore_payment/pay/recharge'
  const USER = '/tarnexcore_user/user/user_info'
  const { json, login, state } = useStandIn()

  describe('balance and recharge stand-in', () => {
    it('pages the balance log of the logged-in user only', async () => {
      const token = login(1)
      const first = await json(`${LOG}?pageNum=1&pageSize=2`, { token })
      expect(first.data.list).toHaveLength(2)
      // With two entries a page, a single entry on page 3 means the user has 2 + 2 + 1 = 5 in all.
      // User 2 gets a successful empty list, while a request without a login gets an error code.
      expect((await json(`${LOG}?pageNum=3&pageSize=2`, { token })).data.list).toHaveLength(1)
      expect((await json(`${LOG}?pageNum=1&pageSize=20`, { token: login(2) })).data.list).toEqual([])
      expect((await json(`${LOG}?pageNum=1&pageSize=20`)).code).toBe('A00004')
    })

    // The unit of amount depends on rechargeId. A package takes cents, so 10000 stays 10000; a
    // free amount with an empty id is in yuan, so 8.88 becomes 888 cents.
    it.each([
      [{ rechargeId: 11, amount: 10000 }, 10000],
      [{ rechargeId: '', amount: 8.88 }, 888],
    ])('creates a recharge record for %j that pays into the balance and the log', async (body, cents) => {
      const token = login(1)
      const before = (await json(USER, { token })).data
      const created = await json(RECHARGE, { body, token })
      expect(created.code).toBe('00000')
      const id = created.data
      expect(state().pay.rechargeLogs[id]).toMatchObject({ userId: 1, amount: cents, status: 0 })
      // Alipay through the payment provider counts as paid once its SMS step is confirmed.
      state().settings.paySettlementType = 1
      const pay = await json(PAY, { body: { payType: 6, systemType: 1, balanceLogId: id }, token })
      expect((await json('/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms', { body: { bizOrderNo: pay.data.bizOrderNo }, token })).code).toBe('00000')
      expect(state().pay.rechargeLogs[id].status).toBe(1)
      const after = (await json(USER, { token })).data
      // Comparing the difference keeps the test independent of the starting balance, which
      // includes more than the money in the pay account.
      expect(after.balance - before.balance).toBe(cents)
      expect((await json(`${LOG}?pageNum=1&pageSize=20`, { token })).data.list[0]).toMatchObject({ type: 1, ioType: 1, changeBalance: cents })
    })

    // In turn: an amount that isn't the package's price, an unknown package, zero, one cent over
    // 100000, a string where the number 8.88 is accepted, and 1.234, which would be 123.4 cents.
    it.each([
      [{ rechargeId: 11, amount: 1 }],
      [{ rechargeId: 99, amount: 10000 }],
      [{ rechargeId: '', amount: 0 }],
      [{ rechargeId: '', amount: 100000.01 }],
      [{ rechargeId: '', amount: '8.88' }],
      [{ rechargeId: '', amount: 1.234 }],
    ])('refuses the recharge %j', async (body) => {
      expect((await json(RECHARGE, { body, token: login(1) })).code).toBe('A00001')
    })

    it('lists the packages and adds the cumulative balances to the user record', async () => {
      const token = login(1)
      expect((await json(LIST, { token })).data.map((p: { rechargeId: number }) => p.rechargeId)).toEqual([12, 11])
      // The balance shown exceeds actualBalance by 6800, the cumulative part. The 50000 held at
      // the provider is reported separately and isn't included in the 106800.
      expect((await json(USER, { token })).data).toMatchObject({ actualBalance: 100000, balance: 106800, allinpayBalance: 50000 })
    })
  })
})

describe('payment account', () => {
  const CARDS = '/tarnexcore_payment/allinpay/member/query_bank_card'
  const BIND_CARD = '/tarnexcore_payment/allinpay/member/apply_bind_bank_card'
  const UNBIND = '/tarnexcore_payment/allinpay/member/unbind_bank_card'
  const APPLY = '/tarnexcore_user/user_withdraw/apply'
  const CONFIRM = '/tarnexcore_user/user_withdraw/pay_confirm'
  const BALANCE = '/tarnexcore_payment/allinpay/order/query_balance'
  const RECORDS = '/tarnexcore_user/user_withdraw/page_date_user_withdraw_cash?pageNum=1&pageSize=20'
  const CARD = '6222020000001234'
  const { json, login, state } = useStandIn()

  /** A solved captcha, as the captcha module would leave it. */
  function solved(text = 'ok-1'): string {
    // The containers are created only when absent, so verifications already in the state survive.
    // The text is marked true again on each call, which lets one test apply several times with the
    // default text.
    state().captcha ??= { verifications: {} }
    state().captcha.verifications ??= {}
    state().captcha.verifications[text] = true
    return text
  }

  describe('payment account stand-in', () => {
    it('verifies the real name, binds the phone with the SMS code and keeps it on the member record', async () => {
      const token = login(2)
      expect((await json('/tarnexcore_payment/allinpay/member/set_real_name', { body: { name: '张三', identityNo: '1234' }, token })).code).toBe('A00001')
      expect((await json('/tarnexcore_payment/allinpay/member/set_real_name', { body: { name: '张三', identityNo: '11010519491231002X' }, token })).code).toBe('00000')
      expect((await json('/tarnexcore_user/user_extension/get_info', { token })).data).toEqual({ allinpayRealNameSet: true })
      await json('/tarnexcore_payment/allinpay/member/send_verification_code', { body: { phone: '13900000002', verificationCodeType: 9 }, token })
      // The code is read from the state in place of a phone. It must be taken after the send
      // request, which is what puts it there.
      const { code } = state().paymentAccount.lastSms
      const bind = (verificationCode: string) =>
        json('/tarnexcore_payment/allinpay/member/bind_phone', { body: { phone: '13900000002', verificationCodeType: 9, verificationCode }, token })
      expect((await bind('000000')).code).toBe('A00001')
      expect((await bind(code)).code).toBe('00000')
      expect(state().lookups.allinpayMembers[2]).toMatchObject({ isIdentityChecked: 1, isPhoneChecked: 1, phone: '13900000002' })
    })

    it('binds and unbinds only the user’s own cards, and answers one card asked by its number', async () => {
      const one = login(1)
      const two = login(2)
      // Marks user 2 as identified directly, the same flag that the real-name test ends up with,
      // so this test needn't go through that step.
      state().lookups.allinpayMembers[2] = { isIdentityChecked: 1 }
      expect((await json(BIND_CARD, { body: { cardNo: CARD, phone: '13800000001', cardCheck: 8 }, token: one })).msg).toContain('该银行卡已绑定')
      expect((await json(BIND_CARD, { body: { cardNo: '6222020000005678', phone: '13800000002', cardCheck: 8 }, token: two })).code).toBe('00000')
      expect((await json(CARDS, { token: two })).data.map((c: { bankCardNo: string }) => c.bankCardNo)).toEqual(['6222020000005678'])
      expect((await json(`${CARDS}?cardNo=${CARD}`, { token: one })).data).toHaveLength(1)
      // Asking for a card that belongs to someone else gives an empty list, not an error.
      expect((await json(`${CARDS}?cardNo=6222020000005678`, { token: one })).data).toEqual([])
      // User 2 tries while the card is still bound to user 1, so the refusal is about ownership;
      // after the next line there would be no card left to test it on.
      expect((await json(UNBIND, { method: 'PUT', body: { cardNo: CARD }, token: two })).code).toBe('A00001')
      expect((await json(UNBIND, { method: 'PUT', body: { cardNo: CARD }, token: one })).code).toBe('00000')
      expect((await json(CARDS, { token: one })).data).toEqual([])
    })

    it('withdraws after a captcha-guarded application whose code confirms that application only', async () => {
      const token = login(1)
      expect((await json(APPLY, { body: { amount: '12.5', bankCardNo: CARD, captchaVerification: 'unsolved' }, token })).code).toBe('A00001')
      expect((await json(APPLY, { body: { amount: '12.5', bankCardNo: '999', captchaVerification: solved() }, token })).code).toBe('A00001')
      // The application takes yuan: 600 is 60000 cents, more than the 50000 available. The captcha
      // and the card are valid here, so the amount is the only thing wrong.
      expect((await json(APPLY, { body: { amount: '600', bankCardNo: CARD, captchaVerification: solved() }, token })).msg).toBe('可提现余额不足')
      const { bizOrderNo } = (await json(APPLY, { body: { amount: '12.5', bankCardNo: CARD, captchaVerification: solved() }, token })).data
      const { code } = state().paymentAccount.lastSms
      // Starts from a correct confirmation, and the spread at the end lets each call spoil one
      // field. The second parameter swaps in another user's token.
      const confirm = (body: Record<string, unknown>, t = token) =>
        json(CONFIRM, { body: { amount: 12.5, bankCardNo: CARD, bizOrderNo, verificationCode: code, ...body }, token: t })
      expect((await confirm({ amount: 13 })).msg).toBe('提现信息与申请不符')
      expect((await confirm({ bizOrderNo: '' })).code).toBe('A00001')
      expect((await confirm({}, login(2))).code).toBe('A00001')
      expect((await confirm({})).code).toBe('00000')
      // The three refusals before the success leave the application open, but the success closes
      // it, so repeating the same confirmation can't withdraw twice. The balance drops once, by
      // 1250 to 48750.
      expect((await confirm({})).code).toBe('A00001')
      expect((await json(BALANCE, { token })).data.allAmount).toBe(50000 - 1250)
      expect((await json(RECORDS, { token })).data.list[0].withdrawCashVOs[0]).toMatchObject({ amount: 1250, status: 1 })
    })

    it('refuses even the right code after five wrong ones, as login does', async () => {
      const token = login(1)
      const { bizOrderNo } = (await json(APPLY, { body: { amount: '10', bankCardNo: CARD, captchaVerification: solved() }, token })).data
      const { code } = state().paymentAccount.lastSms
      const confirm = (verificationCode: string) => json(CONFIRM, { body: { amount: 10, bankCardNo: CARD, bizOrderNo, verificationCode }, token })
      // Picks a code that is certain to differ from the real one, which could by chance be
      // '000000'.
      const wrong = code === '000000' ? '111111' : '000000'
      // The attempts are awaited one after another, so five failures have been counted before the
      // right code is tried. That code is then refused and the balance stays at 50000.
      for (let i = 0; i < 5; i++) expect((await confirm(wrong)).msg).toBe('验证码错误')
      expect((await confirm(code)).code).toBe('A00001')
      expect((await json(BALANCE, { token })).data.allAmount).toBe(50000)
    })
  })

  describe('distribution programme stand-in', () => {
    const INFO = '/tarnexcore_marketing/distribution_user/distribution_user_info'
    const APPLY_DIST = '/tarnexcore_marketing/distribution_register/add_distribution_user'
    const EMPTY = { identityCardNumber: '', identityCardPicBack: '', identityCardPicFront: '', identityCardPicHold: '', realName: '', sharer: '' }

    it('takes an application with the asked fields and leaves it under review', async () => {
      const token = login(2)
      // Blank fields are named by a message of their own, and with everything blank the real name
      // is the one asked for first.
      expect((await json(APPLY_DIST, { body: EMPTY, token })).msg).toBe('请输入真实姓名')
      const body = { ...EMPTY, realName: '李四', identityCardNumber: '11010519491231002X', sharer: '501' }
      expect((await json(APPLY_DIST, { body, token })).code).toBe('00000')
      // The sharer was sent as the string '501' and comes back as the number 501. While this
      // application stands, a second one from the same user is refused.
      expect((await json(INFO, { token })).data).toMatchObject({ state: 0, parentId: 501 })
      expect((await json(APPLY_DIST, { body, token })).code).toBe('A00001')
    })

    it('shows a distributor only its own records and nobody else any', async () => {
      const paths = [
        '/tarnexcore_marketing/distribution_user_income/my_promotion_order?pageNum=1&pageSize=20&state=',
        '/tarnexcore_marketing/distribution_user_income/page?pageNum=1&pageSize=20',
        '/tarnexcore_marketing/distribution_user_bind/bind_user_list?userType=1',
      ]
      for (const p of paths) {
        expect((await json(p, { token: login(1) })).code).toBe('00000')
        expect((await json(p, { token: login(2) })).code).toBe('A00001')
      }
      // The first path ends in "state=", so appending -1 completes the filter. It must stay first
      // in the array and keep that ending.
      const orders = await json(`${paths[0]}-1`, { token: login(1) })
      expect(orders.data.list.map((o: { state: number }) => o.state)).toEqual([-1])
    })

    it('binds a visitor to a sharer who is a distributor, never to nobody or to oneself', async () => {
      const bind = (distributionUserId: unknown, uid: number) =>
        json('/tarnexcore_marketing/distribution_user_bind/bind_user', { body: { distributionUserId }, token: login(uid) })
      expect((await bind(999, 2)).code).toBe('A00001')
      // Id 501 is refused for user 1 and accepted for user 2 on the next line, so the id itself is
      // valid and the refusal depends on who asks.
      expect((await bind(501, 1)).code).toBe('A00001')
      expect((await bind(501, 2)).code).toBe('00000')
      expect((await json('/tarnexcore_marketing/distribution_user_bind/get_bind_distribution_user', { token: login(2) })).data).toMatchObject({
        distributionUserId: 501,
      })
    })
  })
})
