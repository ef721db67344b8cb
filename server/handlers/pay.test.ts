// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { encryptPassword } from '@/core/crypto'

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
    expect(typeof pay.data).toBe('string')
    // Still unpaid until the balance completion arrives.
    expect(state().orders['9001'].status).toBe(1)

    const done = await json(BALANCE_PAY, { text: pay.data, token })
    expect(done.code).toBe('00000')
    expect(state().orders['9001']).toMatchObject({ status: 2, payType: 9 })
    expect(state().orders['9002'].status).toBe(2)
    expect(state().pay.balances['1']).toBe(100000 - 2990 - 1500)
    // Each paid order is told in the first message tab, unread.
    const notices = (await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20', { token })).data.list
    expect(notices.slice(0, 2)).toEqual([
      expect.objectContaining({ message: '您的订单 9002 已付款成功，我们会尽快为您发货。', status: 0 }),
      expect.objectContaining({ message: '您的订单 9001 已付款成功，我们会尽快为您发货。', status: 0 }),
    ])

    // The same completion cannot be spent twice.
    expect((await json(BALANCE_PAY, { text: pay.data, token })).code).toBe('A00001')
  })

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
    state().pay.balances['1'] = 100
    const token = login()
    const pay = await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9001'], payPassword: encryptPassword('123456', 1) }, token })
    expect(await json(BALANCE_PAY, { text: pay.data, token })).toMatchObject({ code: 'A00001', msg: '余额不足' })
    expect(state().orders['9001'].status).toBe(1)
  })
})

describe('one order, one charge', () => {
  const payBalance = (token: string, orderIds: string[]) =>
    json(PAY_ORDER, { body: { payType: 9, orderIds, payPassword: encryptPassword('123456', 1) }, token })

  it('refuses a second completion for an order another payment has paid, charging once', async () => {
    const token = login()
    const first = await payBalance(token, ['9001'])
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
    expect(state().pay.balances['1']).toBe(100000 - 2990)
  })

  it('refuses a pay-password cipher text sent again while it is fresh', async () => {
    const token = login()
    const cipher = encryptPassword('123456', 1)
    expect((await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9001'], payPassword: cipher }, token })).code).toBe('00000')
    expect(await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9002'], payPassword: cipher }, token })).toMatchObject({ code: 'A00015' })
  })
})

function staleCipher(password: string): string {
  const realNow = Date.now
  Date.now = () => realNow() - 10 * 60 * 1000
  try {
    return encryptPassword(password, 1)
  } finally {
    Date.now = realNow
  }
}

describe('pay requests', () => {
  it.each([
    [7, 'string'],
    [8, 'object'],
    [10, 'string'],
  ])('answers pay type %i with what the method needs and keeps the order unpaid', async (payType, kind) => {
    const reply = await json(PAY_ORDER, { body: { payType, orderIds: ['9001'], returnUrl: '/r' }, token: login() })
    expect(reply.code).toBe('00000')
    expect(typeof reply.data).toBe(kind)
    if (payType === 8) expect(reply.data).toMatchObject({ prepayId: expect.any(String), packageValue: 'Sign=WXPay' })
    if (payType === 10) expect(reply.data).toMatch(/^https:\/\//)
    expect(state().orders['9001'].status).toBe(1)
  })

  it('pays a points-only order with points, whatever pay type it names', async () => {
    const reply = await json(PAY_ORDER, { body: { payType: 8, orderIds: ['9003'] }, token: login() })
    expect(reply.code).toBe('00000')
    expect(state().orders['9003'].status).toBe(2)
    expect(state().pay.scores['1']).toBe(5000 - 800)
  })

  it('takes the final payment of a presale order only through its own endpoint', async () => {
    const token = login()
    expect((await json(PAY_ORDER, { body: { payType: 9, orderIds: ['9004'], payPassword: encryptPassword('123456', 1) }, token })).code).toBe('A00001')
    const pay = await json(PAY_FINAL, { body: { payType: 9, orderIds: ['9004'], payPassword: encryptPassword('123456', 1) }, token })
    expect(pay.code).toBe('00000')
    await json(BALANCE_PAY, { text: pay.data, token })
    expect(state().orders['9004'].status).toBe(2)
    expect(state().pay.balances['1']).toBe(100000 - 4000)
  })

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
    expect((await json(PAY_ORDER, { body: { payType: 7, orderIds: ['9001'] } })).code).toBe('A00004')
  })
})

describe('Allinpay confirmations', () => {
  it('counts an order paid once its Alipay payment is confirmed, answering an https address', async () => {
    const token = login()
    const pay = await json(PAY_ORDER, { body: { payType: 6, systemType: 1, orderIds: ['9001'], returnUrl: '/r' }, token })
    expect(pay.data).toEqual({ bizOrderNo: expect.any(String) })
    const confirm = await json(CONFIRM_SMS, { body: { bizOrderNo: pay.data.bizOrderNo }, token })
    expect(confirm.data).toMatch(/^https:\/\//)
    expect(state().orders['9001'].status).toBe(2)
    expect(state().pay.bizOrders[pay.data.bizOrderNo].orderStatus).toBe(4)
  })

  it('completes a membership paid from the account balance on the provider page, without a pay password', async () => {
    const token = login()
    const pay = await json(PAY_VIP, { body: { payType: 9, systemType: 1, userLevelLogId: '8001' }, token })
    const jump = { jumpUrl: 'https://h5/r?isBuyVip=1', errorJumpUrl: 'https://h5/r?isBuyVip=0', jumpPageType: 1 }
    expect((await json(CONFIRM_PWD, { body: { bizOrderNo: pay.data.bizOrderNo }, token })).code).toBe('A00001')
    const confirm = await json(CONFIRM_PWD, { body: { bizOrderNo: pay.data.bizOrderNo, ...jump }, token })
    expect(confirm.data).toMatch(/^https:\/\//)
    expect(state().pay.levelLogs['8001'].status).toBe(1)
    expect((await json('/tarnexcore_user/user/ma/user_detail_info', { token })).data).toMatchObject({ levelType: 1, vipLevelName: '黄金会员' })
  })

  it('adds a recharge to the balance once confirmed, and refuses a confirmation of another user', async () => {
    const pay = await json(PAY_RECHARGE, { body: { payType: 6, systemType: 1, balanceLogId: '7001' }, token: login() })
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
