// @vitest-environment node
// Names every plain object inherits must pick no record and write nowhere, whichever field carries them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { handlers } from './handlers/index.mjs'

/**
 * Sends names such as "__proto__" wherever a request can name a record, and checks that none is
 * found and nothing is written to Object.prototype. The first group probes gates one at a time,
 * each with the refusal it should give; the second puts the name into many fields at once and
 * calls the registered paths that take no path parameter. Both compare the prototype with a
 * snapshot taken before any request, because a write there would show on ordinary objects
 * throughout the process and outlive a reset of the state.
 */
const NAMES = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf'] as const

/** What Object.prototype holds, to prove no request wrote onto it. */
function prototypeShape() {
  // Pairs each own name with its value, so both an added key and a replaced method show up.
  // Reading through the descriptor avoids running the "__proto__" getter, whose entry is simply
  // undefined.
  return Object.getOwnPropertyNames(Object.prototype).map((k) => [k, Object.getOwnPropertyDescriptor(Object.prototype, k)?.value])
}

/**
 * Gates refuse with different codes, so this asks only that the code is not the success code.
 */
const refused = (r: { code?: string }) => expect(r.code).not.toBe('00000')

describe('inherited names at the gates', () => {
  const { state, json, call, control, login } = useStandIn()
  // Taken while the tests are being collected, before a request can have changed anything.
  const before = prototypeShape()
  afterAll(() => expect(prototypeShape()).toEqual(before))

  const phone = '13800000001'
  // A label for the test title and a probe, given the inherited name and a logged-in token; probes
  // for routes used before login leave the token out.
  type Gate = [string, (name: string, token: string) => Promise<void>]
  const gates: Gate[] = [
    ['login code behind the captcha', async (name) => {
      refused(await json('/tarnexcore_biz/ua/sms/verification_code/login_code', { method: 'PUT', body: { mobile: phone, captchaVerification: name } }))
      // A refusal alone is not enough here: no SMS may have been recorded either.
      expect(state().account?.lastSms ?? null).toBeNull()
    }],
    ['password-reset code behind the captcha', async (name) => {
      refused(await json('/tarnexcore_biz/ua/sms/verification_code/update_pwd', { method: 'PUT', body: { mobile: phone, captchaVerification: name } }))
    }],
    ['phone-change code behind the captcha', async (name) => {
      refused(await json('/tarnexcore_biz/ua/sms/verification_code/valid', { method: 'PUT', body: { mobile: '13900000009', captchaVerification: name } }))
    }],
    ['withdrawal behind the captcha', async (name, token) => {
      refused(await json('/tarnexcore_user/user_withdraw/apply', { token, body: { captchaVerification: name, amount: '1', bankCardNo: '1' } }))
    }],
    ['captcha check token', async (name) => {
      const r = await json('/tarnexcore_auth/ua/captcha/check', { body: { captchaType: 'blockPuzzle', token: name, pointJson: '{"x":150,"y":5}' } })
      expect(r.repCode).toBe('6110')
    }],
    ['password reset grant', async (name) => {
      refused(await json('/tarnexcore_auth/ua/forget_password', { method: 'PUT', body: { mobile: phone, checkUpdatePwdSmsFlag: name, newPassword: 'x' } }))
      // Own keys are listed, so a password stored under any phone or name would show.
      expect(Object.keys(state().account?.passwords ?? {})).toEqual([])
    }],
    ['phone change grant', async (name, token) => {
      refused(await json('/tarnexcore_user/user/update_mobile', { method: 'PUT', token, body: { mobile: '13900000009', checkUpdatePhoneSmsFlag: name } }))
    }],
    ['phone change code', async (name) => {
      refused(await json('/tarnexcore_biz/ua/sms/verification_code/checkUpdatePhoneSms', { method: 'PUT', body: { mobile: name, validCode: name } }))
    }],
    ['refresh token', async (name) => {
      refused(await json('/tarnexcore_auth/ua/token/refresh', { body: { refreshToken: name } }))
    }],
    ['access token', async (name) => {
      expect((await json('/tarnexcore_order/my_order/order_count', { token: name })).code).toBe('A00004')
    }],
    ['tenant', async (name) => {
      expect((await json('/tarnexcore_order/area/list', { tid: name })).msg).toBe('租户不存在')
    }],
    ['recharge record to pay', async (name, token) => {
      refused(await json('/tarnexcore_payment/pay/recharge', { token, body: { balanceLogId: name, payType: 7 } }))
    }],
    ['membership purchase to pay', async (name, token) => {
      refused(await json('/tarnexcore_payment/pay/vip', { token, body: { userLevelLogId: name, payType: 7 } }))
    }],
    ['orders to pay', async (name, token) => {
      refused(await json('/tarnexcore_payment/pay/order', { token, body: { orderIds: [name], payType: 7 } }))
    }],
    ['balance completion', async (name, token) => {
      // This route gets the name as the raw request text, not as a field of a JSON body.
      refused(await json('/tarnexcore_user/user_balance/balance_pay', { token, text: name }))
    }],
    ['account payment status', async (name, token) => {
      refused(await json(`/tarnexcore_payment/allinpay/order/get_order_status?bizOrderNo=${name}`, { token }))
    }],
    ['withdrawal confirmation', async (name, token) => {
      refused(await json('/tarnexcore_user/user_withdraw/pay_confirm', { token, body: { bizOrderNo: name, amount: '1', verificationCode: name } }))
    }],
  ]

  // Crosses 17 gates with 5 names into 85 separate cases, so a failure names both the gate and the
  // word.
  const cases = gates.flatMap(([gate, probe]) => NAMES.map((name) => [gate, name, probe] as const))
  it.each(cases)('%s refuses %s', async (_gate, name, probe) => {
    await probe(name, login(1))
    expect(prototypeShape()).toEqual(before)
    // A flag set on a record wrongly found through the prototype would appear on this empty
    // object.
    expect(({} as Record<string, unknown>).checked).toBeUndefined()
  })

  it('leaves nothing behind a reset: a fresh state and plain objects inherit nothing new', async () => {
    // These requests come before the reset on purpose: the reset replaces state, but could not
    // undo a write to Object.prototype.
    for (const name of NAMES) await json('/tarnexcore_auth/ua/captcha/check', { body: { token: name, pointJson: '{"x":150}' } })
    await control('reset')
    expect(prototypeShape()).toEqual(before)
    expect(Object.keys(Object.prototype)).toEqual([])
    expect((await call('/tarnexcore_order/area/list')).json.code).toBe('00000')
  })
})

describe('inherited names in every field of every path', () => {
  const { call, login } = useStandIn()
  const before = prototypeShape()
  let token = ''
  beforeAll(() => {
    token = login(1)
  })

  // the fields requests name records by, all at once
  const FIELDS = ['spuId', 'skuId', 'shopId', 'stationId', 'orderNumber', 'orderId', 'refundId', 'ticket', 'comboId', 'channelId', 'roomId',
    'renovationId', 'pageType', 'bizOrderNo', 'userLevelId', 'couponId', 'activityId', 'seckillId', 'groupActivityId', 'groupTeamId', 'discountId',
    'fileId', 'key', 'token', 'mobile', 'phone', 'addrId', 'prodId', 'type', 'sort', 'userType', 'status', 'id']
  // Handler keys read "METHOD /path", so the split gives the pair; paths with a ":" parameter are
  // left out because they would need a value filled in.
  const paths = Object.keys(handlers).map((k) => k.split(' ') as [string, string]).filter(([, p]) => !p.includes(':'))

  it.each(NAMES)('answers %s without a fault and writes nowhere', async (name) => {
    const query = new URLSearchParams(FIELDS.map((f) => [f, name])).toString()
    const body = Object.fromEntries(FIELDS.map((f) => [f, name]))
    for (const [method, p] of paths) {
      // The name travels in the query for every method and also in the body, except for GET, which
      // cannot carry one.
      const r = await call(`${p}?${query}`, { method, token, ...(method === 'GET' ? {} : { body }) })
      // Soft expectations let the loop finish, so one run reports each failing path by its label.
      expect.soft(r.status, `${method} ${p}`).toBeLessThan(500)
      // A fault can also arrive as JSON under status 200, so the code is checked as well.
      if (r.status === 200 && r.headers.get('content-type')?.includes('json')) expect.soft(r.json?.code, `${method} ${p}`).not.toBe('A00005')
    }
    expect(prototypeShape()).toEqual(before)
  })
})
