/*
 * Drives `payHelper` end to end against fake ports and a mocked page runtime, with no real server,
 * phone or navigation. A test scripts server replies by path, picks the settlement type through
 * storage, starts a payment, and then reads what was posted, handed to a payment service, shown or
 * opened. The fakes and the `nav` mocks are shared by the whole file and set up afresh before each
 * test. Time is faked, because the page that follows a payment opens 1000 ms after its outcome, so
 * a test has to advance the clock before it looks at navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import type { PageRecord } from '@/platform/runtime/types'
import { resetHttpState } from './http'
import { PAY_BUSY_CODE, PayEntry, payHelper, type PayRequest } from './pay-helper'
import { appOpened } from '../../test/tenant-nav'

/**
 * Vitest lifts `vi.mock` above the imports, and its factory reads `nav.navigateBack` as soon as it
 * runs. A plain `const` would not be initialised by then, hence `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({
  pages: [] as Array<{ route: string; fullPath: string }>,
  navigateTo: vi.fn(async (_o: { url: string }) => undefined),
  redirectTo: vi.fn(async (_o: { url: string }) => undefined),
  navigateBack: vi.fn(async (_o: { delta: number }) => undefined),
}))
// `nav.pages` is looked up at each call, so a test can assign a new page stack after the helper
// has been loaded. `navigateTo` and `redirectTo` are wrapped, so the recorded url is the one
// `appOpened` gives back, not the raw argument.
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => nav.pages as PageRecord[],
  navigateTo: (o: { url: string; carry?: boolean }) => nav.navigateTo(appOpened(o)),
  redirectTo: (o: { url: string; carry?: boolean }) => nav.redirectTo(appOpened(o)),
  navigateBack: nav.navigateBack,
  reLaunch: vi.fn(async () => undefined),
  getCurrentPage: () => nav.pages[nav.pages.length - 1],
}))

const H5 = 'https://h5.example.com'
const PAY_ORDER = '/tarnexcore_payment/pay/order'
const PAY_FINAL = '/tarnexcore_payment/pay/pay_balance'
const PAY_RECHARGE = '/tarnexcore_payment/pay/recharge'
const PAY_VIP = '/tarnexcore_payment/pay/vip'
const CONFIRM_SMS = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms'
const CONFIRM_PWD = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_pwd'
const BALANCE_PAY = '/tarnexcore_user/user_balance/balance_pay'
const PWD_CONFIG = '/tarnexcore_user/user/get_user_balance_pwd_config'

const RESULT = '/pages/payment-result/payment-result'
/**
 * The `tid=1000` here and in the expected pages comes from the `kavroTid` value stored before each
 * test; changing one means changing the other.
 */
const ORDER_LIST = '/package-user/pages/order/order?orderStatus=0&tid=1000'
const MEMBER = '/package-activities/pages/member-center/member-center'

/**
 * Uses the camel-case field names of the pay reply. The phone's WeChat service is handed other
 * names, such as `prepayid` for `prepayId` and `package` for `packageValue`.
 */
const WX_REPLY = { sign: 's', prepayId: 'p', partnerId: 'pa', appid: 'a', timestamp: 't', noncestr: 'n', packageValue: 'Sign=WXPay' }

let fakes: FakePorts

function ok(data: unknown) {
  return { code: '00000', msg: null, data, success: true }
}

function replyOk(path: string, data: unknown) {
  fakes.request.replyData(path, ok(data))
}

/**
 * Writes the stored settlement type the helper consults on each payment: 0 gives direct
 * settlement, 1 gives payment accounts. It must run after `fakePorts()`, which replaces the
 * storage.
 */
function settle(type: 0 | 1) {
  fakes.storage.set('kavroPaySettlementType', type)
}

/** Pays and lets every timer run, as the 1 s follow-up needs. */
async function pay(req: PayRequest) {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled. The tagged result also lets a test tell a resolved `undefined` from a
  // rejection.
  const done = payHelper.toOrderPay(req).then(
    (v) => ({ resolved: v }),
    (e) => ({ rejected: e }),
  )
  // 1500 ms covers the 1000 ms follow-up delay with room to spare. Awaiting the payment without
  // advancing would hang, as a faked timeout does not fire by itself.
  await vi.advanceTimersByTimeAsync(1500)
  return done
}

/**
 * Also asserts that the path was posted exactly once, so a repeated pay request fails every test
 * that reads its body here.
 */
function sentBody(path: string) {
  const sent = fakes.request.sent(path)
  expect(sent).toHaveLength(1)
  return sent[0].data
}

/**
 * Lists redirects first and opened pages second, whatever order they happened in. `navigateBack`
 * is not included, so tests of going back check that mock themselves.
 */
function opened() {
  return [...nav.redirectTo.mock.calls.map((c) => `redirect ${c[0].url}`), ...nav.navigateTo.mock.calls.map((c) => `open ${c[0].url}`)]
}

beforeEach(() => {
  // The clock is faked before any payment starts, so the helper's `setTimeout` is registered on
  // the fake one.
  vi.useFakeTimers()
  // The helper logs navigation failures and errors raised after the pay request; tests that
  // provoke them would otherwise fill the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The HTTP client's module state outlives a test, so it is reset along with the ports.
  resetHttpState()
  fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroAppDetailUrl', { h5Url: H5, enterUrl: '' })
  // The only open page is the payment page. Membership payments therefore find no member centre
  // below and redirect to it, unless a test sets its own stack.
  nav.pages = [{ route: 'package-activities/pages/payment/payment', fullPath: '/package-activities/pages/payment/payment?orderIds=1' }]
  // `mockClear` drops the recorded calls but keeps the async implementations, which the helper
  // needs because it chains on the returned promises.
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
  nav.navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so an explicit `orderType: undefined` really removes the default 0. The
 * two ids in `orderIds` show the split into a list in the request body.
 */
const order = (payType: number | string, extra: Partial<PayRequest> = {}): PayRequest => ({
  payType,
  orderIds: '11,12',
  isPurePoints: 0,
  dvyType: 1,
  orderType: 0,
  payEntry: PayEntry.ORDER,
  ...extra,
})
const recharge = (payType: number): PayRequest => ({ payType, orderIds: '7001', payEntry: PayEntry.RECHARGE })
const member = (payType: number, password = ''): PayRequest => ({ payType, orderIds: '8001', payEntry: PayEntry.MEMBERSHIP, password })

describe('toOrderPay under direct settlement', () => {
  // Runs after the outer `beforeEach`, so the setting lands in the new fake storage.
  beforeEach(() => settle(0))

  // The WeChat order passes '8' as text and expects the number 8 in the body, since the pay type
  // is converted before it is posted. The membership row supplies `appId` in place of `appid`,
  // covering the other spelling the helper accepts.
  it.each([
    {
      name: 'an order with Alipay',
      req: order(7),
      endpoint: PAY_ORDER,
      reply: 'alipay-order-info',
      body: { payType: 7, returnUrl: ORDER_LIST, systemModel: '', payPassword: '', orderIds: ['11', '12'] },
      provider: ['alipay', 'alipay-order-info'],
      page: `redirect ${RESULT}?sts=1&orderIds=11,12&payType=7&tid=1000`,
    },
    {
      name: 'an order with WeChat Pay',
      req: order('8'),
      endpoint: PAY_ORDER,
      reply: WX_REPLY,
      body: { payType: 8, returnUrl: ORDER_LIST, systemModel: '', payPassword: '', orderIds: ['11', '12'] },
      provider: ['wxpay', { sign: 's', prepayid: 'p', partnerid: 'pa', appid: 'a', timestamp: 't', noncestr: 'n', package: 'Sign=WXPay' }],
      page: `redirect ${RESULT}?sts=1&orderIds=11,12&payType=8&tid=1000`,
    },
    {
      name: 'a recharge with Alipay',
      req: recharge(7),
      endpoint: PAY_RECHARGE,
      reply: 'info',
      body: { payType: 7, returnUrl: '/package-activities/pages/my-balance/my-balance?tid=1000', systemModel: '', payPassword: '', balanceLogId: '7001' },
      provider: ['alipay', 'info'],
      page: 'redirect /package-activities/pages/my-balance/my-balance?tid=1000',
    },
    {
      name: 'a membership with WeChat Pay',
      req: member(8),
      endpoint: PAY_VIP,
      reply: { ...WX_REPLY, appId: 'A', appid: undefined },
      body: { payType: 8, returnUrl: `${MEMBER}?tid=1000`, systemModel: '', payPassword: '', userLevelLogId: '8001' },
      provider: ['wxpay', expect.objectContaining({ appid: 'A' })],
      page: `redirect ${MEMBER}?tid=1000`,
    },
  ])('pays $name through the phone and opens the next page', async ({ req, endpoint, reply, body, provider, page }) => {
    replyOk(endpoint, reply)
    const out = await pay(req)
    expect(sentBody(endpoint)).toEqual(body)
    expect(fakes.payment.calls).toEqual([{ provider: provider[0], orderInfo: provider[1] }])
    expect(opened()).toEqual([page])
    // The caller gets the server's pay reply, not the result of the phone's payment service.
    expect(out).toEqual({ resolved: reply })
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  // Cancelling and failing both make the payment port reject, which the helper turns into the same
  // unsuccessful outcome, `sts=0`.
  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('opens the failure page of an order when the payment is %s', async (_n, outcome) => {
    fakes.payment.outcome = outcome
    replyOk(PAY_ORDER, 'info')
    await pay(order(7))
    expect(opened()).toEqual([`redirect ${RESULT}?sts=0&orderIds=11,12&payType=7&tid=1000`])
    expect(fakes.ui.toasts).toEqual([])
  })

  // Checks the delay on both sides of its limit: nothing is open at 999 ms, and one more
  // millisecond opens the page. The `pay` helper above would jump past that point.
  it('returns an abandoned WeChat recharge to the recharge page after 1 s', async () => {
    fakes.payment.outcome = 'cancel'
    replyOk(PAY_RECHARGE, WX_REPLY)
    const p = payHelper.toOrderPay(recharge(8))
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual(['redirect /package-activities/pages/recharge/recharge?tid=1000'])
    await p
  })

  // The same WeChat-shaped reply serves the Alipay row as well, because without an offered
  // provider the order data is not handed on.
  it.each([
    ['an order', order(8), `redirect ${RESULT}?sts=0&orderIds=11,12&payType=8&tid=1000`, '当前设备不支持微信支付'],
    ['a recharge', recharge(7), 'redirect /package-activities/pages/recharge/recharge?tid=1000', '当前设备不支持支付宝支付'],
    ['a WeChat recharge', recharge(8), 'redirect /package-activities/pages/recharge/recharge?tid=1000', '当前设备不支持微信支付'],
  ])('follows the failure path of %s with a message when the phone offers no payment service', async (_n, req, page, message) => {
    fakes.payment.providers = []
    replyOk(req.payEntry === PayEntry.RECHARGE ? PAY_RECHARGE : PAY_ORDER, WX_REPLY)
    const out = await pay(req)
    expect(fakes.payment.calls).toEqual([])
    expect(fakes.ui.toasts).toEqual([message])
    expect(opened()).toEqual([page])
    // The pay request itself succeeded, so the promise resolves even though no money moved; the
    // failure shows in the toast and the page opened.
    expect(out).toHaveProperty('resolved')
  })

  it.each([
    ['an order', order(10), PAY_ORDER],
    ['a membership', member(10), PAY_VIP],
    ['a recharge', recharge(10), PAY_RECHARGE],
  ])('opens PayPal for %s in the system browser and flags it', async (_n, req, endpoint) => {
    replyOk(endpoint, 'https://paypal.example.com/checkout?token=1')
    const out = await pay(req)
    expect(fakes.external.urls).toEqual(['https://paypal.example.com/checkout?token=1'])
    expect(fakes.storage.get('kavroPaypalFlag')).toBe(true)
    // The helper opens no page of its own after handing PayPal to the browser, since that branch
    // skips the delayed follow-up. The stored flag is what remains in the app.
    expect(opened()).toEqual([])
    expect(out).toHaveProperty('resolved')
  })

  // The cases are a plain http address, one whose real host follows the "@", another scheme, and a
  // value that is not text.
  it.each(['http://paypal.example.com/x', 'https://paypal.example.com@evil.example/x', 'javascript:alert(1)', 42])(
    'refuses to open a PayPal reply that is not https (%s) and reports the failure',
    async (address) => {
      replyOk(PAY_ORDER, address)
      await pay(order(10))
      expect(fakes.external.urls).toEqual([])
      // The flag is set after the address check and after opening, so a refused address leaves it
      // unset. The thrown error is caught and ends in the general failure dialog.
      expect(fakes.storage.get('kavroPaypalFlag')).toBe('')
      expect(fakes.ui.modals).toEqual([{ title: '提示', content: '支付失败请重试', showCancel: false }])
      expect(opened()).toEqual([`open ${ORDER_LIST}`])
    },
  )

  it('pays an order from the balance with the enciphered password, then completes it', async () => {
    replyOk(PAY_ORDER, 'P123')
    replyOk(BALANCE_PAY, null)
    const out = await pay(order(9, { password: 'CIPHER' }))
    expect(sentBody(PAY_ORDER)).toEqual({ payType: 9, returnUrl: ORDER_LIST, systemModel: '', payPassword: 'CIPHER', orderIds: ['11', '12'] })
    // A text reply is posted as it stands. Running it through `JSON.stringify` would add quotes
    // and send "P123" with them included.
    expect(sentBody(BALANCE_PAY)).toBe('P123')
    expect(opened()).toEqual([`redirect ${RESULT}?sts=1&orderIds=11,12&payType=9&tid=1000`])
    expect(fakes.ui.toasts).toEqual([])
    expect(out).toEqual({ resolved: 'P123' })
  })

  it('sends a record-shaped balance reply back as JSON text and toasts a membership paid', async () => {
    replyOk(PAY_VIP, { payNo: 'P9' })
    replyOk(BALANCE_PAY, null)
    await pay(member(9, 'C'))
    expect(sentBody(BALANCE_PAY)).toBe('{"payNo":"P9"}')
    // Only a membership gets this toast. An order shows its success on the payment result page
    // instead, as the previous test's empty toast list confirms.
    expect(fakes.ui.toastCalls).toEqual([{ title: '支付成功！', icon: 'none', duration: 1200 }])
    expect(opened()).toEqual([`redirect ${MEMBER}?tid=1000`])
  })

  it('shows the failed balance completion in a dialog that opens the order list', async () => {
    replyOk(PAY_ORDER, 'P1')
    fakes.request.replyData(BALANCE_PAY, { code: 'A00001', msg: '余额不足', data: null })
    await pay(order(9, { password: 'C' }))
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '余额不足', showCancel: false }])
    // The dialog carries the message: no toast of it as well.
    expect(fakes.ui.toasts).toEqual([])
    // The order list is opened on top of the payment page because the dialog was confirmed; the
    // delayed follow-up of a successful payment does not run.
    expect(opened()).toEqual([`open ${ORDER_LIST}`])
  })

  // This is the one server refusal passed back to the caller, which can then deal with the
  // password itself. It needs both the code and pay type 9.
  it('rejects a balance payment refused with "A00015" without a dialog', async () => {
    const refusal = { code: 'A00015', msg: '支付密码错误', data: null }
    fakes.request.replyData(PAY_ORDER, refusal)
    const out = await pay(order(9, { password: 'C' }))
    expect(out).toEqual({ rejected: expect.objectContaining(refusal) })
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
    // Loading is hidden before the error is thrown again; otherwise the overlay would stay over
    // the caller's page.
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(opened()).toEqual([])
  })

  // The rows fix the order in which the dialog text is chosen: reply data if it is text, then
  // `msg`, then the default. In the third row `data` is a record, so it is passed over.
  it.each([
    ['the reply data', { code: 'A00001', msg: 'm', data: '订单已关闭' }, '订单已关闭'],
    ['the message when there is no data', { code: 'A00001', msg: '订单不存在', data: null }, '订单不存在'],
    ['the default text when there is neither', { code: 'A09999', msg: null, data: { x: 1 } }, '支付失败请重试'],
    ['"A00015" on a method other than the balance', { code: 'A00015', msg: '密码错误', data: null }, '密码错误'],
  ])('shows a failed pay request with %s and opens the order list, whatever the entry', async (_n, reply, text) => {
    fakes.request.replyData(PAY_RECHARGE, reply)
    const out = await pay(recharge(7))
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(fakes.ui.toasts).toEqual([])
    // A recharge is being paid here, yet the order list opens: the button of the failure dialog
    // does not depend on the entry.
    expect(opened()).toEqual([`open ${ORDER_LIST}`])
    expect(out).toEqual({ resolved: undefined })
  })

  it('leaves an ended session to the login dialog of the client, without a second dialog', async () => {
    fakes.request.replyData(PAY_ORDER, { code: 'A00004', msg: '未登录', data: null })
    // Cancelling keeps the client's login dialog from leading anywhere, so the modal list shows
    // just whether the helper added one of its own.
    fakes.ui.nextModal('cancel')
    const out = await pay(order(7))
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '登录已过期，请重新登录' }])
    expect(out).toEqual({ resolved: undefined })
  })

  it('shows the failure dialog after a lost connection too', async () => {
    fakes.request.fail(PAY_ORDER, 'request:fail timeout')
    const out = await pay(order(7))
    // `withoutPrompting` on the pay request does not silence this toast of the client, so a lost
    // connection gives a toast and the dialog.
    expect(fakes.ui.toasts).toEqual(['服务器打了个盹~'])
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '支付失败请重试', showCancel: false }])
    expect(out).toEqual({ resolved: undefined })
  })

  it('posts the final payment of a presale order to its own endpoint with the ids as a list', async () => {
    replyOk(PAY_FINAL, 'info')
    await pay(order(7, { orderIds: '31', isFinalPayment: true }))
    expect(fakes.request.sent(PAY_ORDER)).toEqual([])
    // A single id still goes out as a list: '31' becomes ['31'].
    expect(sentBody(PAY_FINAL)).toMatchObject({ orderIds: ['31'] })
  })

  it('refuses a second payment while one is running', async () => {
    // The 100 ms delay keeps the first request in flight while the second call is made.
    fakes.request.reply(PAY_ORDER, { data: ok('info') }, { delay: 100 })
    const first = payHelper.toOrderPay(order(7))
    // The busy check comes before anything is posted, so the second call rejects at once without
    // the clock moving.
    await expect(payHelper.toOrderPay(order(7))).rejects.toMatchObject({ code: PAY_BUSY_CODE })
    // 100 ms for the reply plus 1000 ms for the follow-up make 1100 ms. The payment counts as
    // running until that page has been asked for, so a shorter advance would leave `first`
    // pending.
    await vi.advanceTimersByTimeAsync(1200)
    await first
    expect(fakes.request.sent(PAY_ORDER)).toHaveLength(1)
    // Once settled, the next payment goes through.
    replyOk(PAY_ORDER, 'info')
    await pay(order(7))
    expect(fakes.request.sent(PAY_ORDER)).toHaveLength(2)
  })

  // Pay type 6 is accepted under payment accounts alone. Under direct settlement it is refused
  // before the request is built, so the request log stays empty.
  it('refuses a pay type it cannot drive without posting anything', async () => {
    const out = await pay(order(6))
    expect(fakes.request.requests).toEqual([])
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '支付失败请重试', showCancel: false }])
    expect(out).toEqual({ resolved: undefined })
  })
})

describe('toOrderPay under payment accounts', () => {
  beforeEach(() => settle(1))

  // Only the membership return address carries the H5 origin; orders and recharges keep the in-app
  // path under this settlement too.
  it.each([
    ['an order', order(6), PAY_ORDER, { returnUrl: ORDER_LIST, orderIds: ['11', '12'] }],
    ['a recharge', recharge(6), PAY_RECHARGE, { returnUrl: '/package-activities/pages/my-balance/my-balance?tid=1000', balanceLogId: '7001' }],
    ['a membership', member(6), PAY_VIP, { returnUrl: `${H5}${MEMBER}?tid=1000`, userLevelLogId: '8001' }],
  ])('pays %s with Alipay through the provider and opens the Alipay app', async (_n, req, endpoint, fields) => {
    replyOk(endpoint, { bizOrderNo: 'B1' })
    replyOk(CONFIRM_SMS, 'https://pay.example.com/a?b=1&c=2')
    const out = await pay(req)
    expect(sentBody(endpoint)).toEqual({ payType: 6, systemType: 1, systemModel: '', payPassword: '', ...fields })
    expect(sentBody(CONFIRM_SMS)).toEqual({ bizOrderNo: 'B1' })
    // The address has its own "?" and "&", so it must be encoded whole. Left raw, `&c=2` would be
    // read as a parameter of the Alipay link instead of part of the address.
    expect(fakes.external.schemes).toEqual([
      `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://pay.example.com/a?b=1&c=2')}`,
    ])
    expect(out).toEqual({ resolved: { bizOrderNo: 'B1' } })
    expect(opened()).toEqual([])
  })

  it('leaves the user on the page when the provider refuses the Alipay confirmation', async () => {
    replyOk(PAY_ORDER, { bizOrderNo: 'B1' })
    fakes.request.replyData(CONFIRM_SMS, { code: 'A00001', msg: '确认失败', data: null })
    const out = await pay(order(6))
    // The confirmation request does not ask for silence, so the client toasts the message. The
    // helper then ends with `undefined` and adds no dialog.
    expect(fakes.ui.toasts).toEqual(['确认失败'])
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.external.schemes).toEqual([])
    expect(out).toEqual({ resolved: undefined })
  })

  // Unlike a refused confirmation, a bad address throws inside the helper and so reaches the
  // general failure dialog.
  it('does not hand a confirmation address that is not https to Alipay', async () => {
    replyOk(PAY_ORDER, { bizOrderNo: 'B1' })
    replyOk(CONFIRM_SMS, 'http://pay.example.com/a')
    await pay(order(6))
    expect(fakes.external.schemes).toEqual([])
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '支付失败请重试', showCancel: false }])
  })

  it.each([
    ['an order', order(9), PAY_ORDER, 'isOrderEntry', { orderIds: ['11', '12'] }],
    ['a membership', member(9), PAY_VIP, 'isBuyVip', { userLevelLogId: '8001' }],
  ])('pays %s from the balance on the provider page, without a return address', async (_n, req, endpoint, flag, fields) => {
    replyOk(endpoint, { bizOrderNo: 'B2' })
    replyOk(CONFIRM_PWD, 'https://pay.example.com/pwd')
    const out = await pay(req)
    expect(sentBody(endpoint)).toEqual({ payType: 9, systemType: 1, systemModel: '', payPassword: '', ...fields })
    // The provider's page sends the user to one of two addresses that differ in the flag value: 1
    // after success, 0 after an error. The flag name tells an order from a membership.
    expect(sentBody(CONFIRM_PWD)).toEqual({
      bizOrderNo: 'B2',
      jumpUrl: `${H5}/package-user/pages/redirect/redirect?${flag}=1&tid=1000`,
      errorJumpUrl: `${H5}/package-user/pages/redirect/redirect?${flag}=0&tid=1000`,
      jumpPageType: 1,
    })
    expect(fakes.external.urls).toEqual(['https://pay.example.com/pwd'])
    expect(opened()).toEqual([])
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(out).toEqual({ resolved: { bizOrderNo: 'B2' } })
  })

  // In the second address the text before "@" is user information, so the host would be
  // evil.example. The exact modal list also proves that the failure is reported once: the balance
  // step shows the dialog and returns false rather than throwing.
  it.each(['http://pay.example.com/pwd', 'https://pay.example.com:1@evil.example/pwd', ''])(
    'opens no provider pay-password page at %j and reports the failure',
    async (address) => {
      replyOk(PAY_ORDER, { bizOrderNo: 'B2' })
      replyOk(CONFIRM_PWD, address)
      await pay(order(9))
      expect(fakes.external.urls).toEqual([])
      expect(fakes.ui.modals).toEqual([{ title: '提示', content: '支付失败请重试', showCancel: false }])
    },
  )

  // Two payments run in one test with the stored values changed in between. Caching any of them at
  // load would give the second request the first one's address or leave out `systemType`.
  it('reads the settlement type and addresses at each call, not once at load', async () => {
    replyOk(PAY_VIP, 'https://paypal.example.com/x')
    settle(0)
    await pay(member(10))
    settle(1)
    fakes.storage.set('kavroAppDetailUrl', { h5Url: 'https://other.example.com' })
    fakes.storage.set('kavroTid', '2000')
    await pay(member(10))
    const [first, second] = fakes.request.sent(PAY_VIP).map((r) => r.data)
    expect(first).toMatchObject({ returnUrl: `${MEMBER}?tid=1000` })
    expect(first).not.toHaveProperty('systemType')
    expect(second).toMatchObject({ returnUrl: `https://other.example.com${MEMBER}?tid=2000`, systemType: 1 })
  })
})

describe('points-only payments', () => {
  // Either condition is enough: pay type 0, or `isPurePoints` equal to 1 after conversion, so the
  // text '1' counts. The second row shows that points take precedence over WeChat Pay.
  it.each([
    ['pay type 0 under direct settlement', 0 as const, order(0, { orderType: 3 }), 3],
    ['pay type 8 with points alone', 0 as const, order(8, { isPurePoints: '1', orderType: 3 }), 3],
    ['pay type 0 under payment accounts, without an order type', 1 as const, order(0, { orderType: undefined }), ''],
  ])('go straight to the payment result with %s', async (_n, type, req, orderType) => {
    settle(type)
    replyOk(PAY_ORDER, null)
    await pay(req)
    expect(fakes.payment.calls).toEqual([])
    // The result address carries `orderType` where a money payment carries `payType`. A missing
    // order type becomes an empty parameter, while 3 is passed through.
    expect(opened()).toEqual([`redirect ${RESULT}?sts=1&orderIds=11,12&orderType=${orderType}&tid=1000`])
  })
})

describe('routeToAfterPay', () => {
  const ctx = (payEntry: PayEntry) => ({ payType: 8, orderIds: '5', payEntry })

  // Both outcomes take the same way back, because the membership branch does not look at
  // `success`.
  it.each([true, false])('returns to the member centre below, found by its route, after a membership payment (success %s)', async (success) => {
    // Two member centre pages are open, at index 1 and 2 of four. The search runs from the top and
    // stops at index 2, so the way back is 4 - 1 - 2 = 1 page. Routes have no leading slash, hence
    // `slice(1)`.
    nav.pages = [
      { route: 'pages/index/index', fullPath: '/pages/index/index' },
      { route: MEMBER.slice(1), fullPath: `${MEMBER}?tid=1000` },
      { route: MEMBER.slice(1), fullPath: `${MEMBER}?tid=1000&reqPopup=1` },
      { route: 'package-activities/pages/member-recharge/member-recharge', fullPath: '/x' },
    ]
    const p = payHelper.routeToAfterPay(success, ctx(PayEntry.MEMBERSHIP))
    await vi.advanceTimersByTimeAsync(1000)
    await p
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // Set before going back, since the member centre below is an already open page and not a new
    // one.
    expect(fakes.storage.get('isMemberInfoUpdateFlag')).toBe(true)
    expect(opened()).toEqual([])
  })

  it('replaces the page by the member centre when none is open', async () => {
    // With the single payment page the search ends at index -1, and 1 - 1 - (-1) still gives a
    // distance of 1. The helper must therefore test the index too, or it would go back to nowhere.
    const p = payHelper.routeToAfterPay(false, ctx(PayEntry.MEMBERSHIP))
    await vi.advanceTimersByTimeAsync(1000)
    await p
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(fakes.storage.get('isMemberInfoUpdateFlag')).toBe('')
    expect(opened()).toEqual([`redirect ${MEMBER}?tid=1000`])
  })
})

describe('getUserBalancePassWordConfig', () => {
  it.each([
    [true, true, 'true'],
    [false, true, 'false'],
    [true, false, 'true'],
    [false, false, 'false'],
  ])('answers %s (prompt %s) and stores it as text', async (isSet, prompt, stored) => {
    replyOk(PWD_CONFIG, isSet)
    await expect(payHelper.getUserBalancePassWordConfig(prompt)).resolves.toBe(isSet)
    expect(fakes.storage.get('kavroIsChangePassword')).toBe(stored)
    expect(fakes.request.sent(PWD_CONFIG)[0].method).toBe('GET')
    // Just the second row meets both conditions; a password already set, or `prompt` false, shows
    // nothing.
    const asked = !isSet && prompt
    expect(fakes.ui.modals).toHaveLength(asked ? 1 : 0)
  })

  it('offers the pay-password page and opens it on "去设置"', async () => {
    replyOk(PWD_CONFIG, false)
    await payHelper.getUserBalancePassWordConfig(true)
    // The method answers without waiting for the dialog, so its handler may still be pending.
    // Advancing by 0 ms lets the queued promise steps run before the pages are checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.ui.modals).toEqual([
      { title: '', content: '您还没有设置支付密码，请前往个人中心-系统设置-支付密码中去设置', cancelText: '取消', confirmText: '去设置' },
    ])
    expect(opened()).toEqual(['open /package-user/pages/pay-password/pay-password?tid=1000'])
  })

  it('opens nothing when the prompt is cancelled', async () => {
    replyOk(PWD_CONFIG, false)
    fakes.ui.nextModal('cancel')
    await payHelper.getUserBalancePassWordConfig(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual([])
  })

  // The method catches nothing here, so callers must handle the rejection themselves; a failed
  // request is not taken to mean that no password is set.
  it('rejects when the request fails', async () => {
    fakes.request.replyData(PWD_CONFIG, { code: 'A00001', msg: 'x', data: null })
    await expect(payHelper.getUserBalancePassWordConfig(true)).rejects.toMatchObject({ code: 'A00001' })
    expect(fakes.ui.modals).toEqual([])
  })
})
