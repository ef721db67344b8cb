// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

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
    expect((await json(`${LOG}?pageNum=2&pageSize=2`, { token })).data.list).toHaveLength(1)
    expect((await json(`${LOG}?pageNum=1&pageSize=20`, { token: login(2) })).data.list).toEqual([])
    expect((await json(`${LOG}?pageNum=1&pageSize=20`)).code).toBe('A00004')
  })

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
    const pay = await json(PAY, { body: { payType: 6, systemType: 1, balanceLogId: id }, token })
    expect((await json('/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms', { body: { bizOrderNo: pay.data.bizOrderNo }, token })).code).toBe('00000')
    expect(state().pay.rechargeLogs[id].status).toBe(1)
    const after = (await json(USER, { token })).data
    expect(after.balance - before.balance).toBe(cents)
    expect((await json(`${LOG}?pageNum=1&pageSize=20`, { token })).data.list[0]).toMatchObject({ type: 1, ioType: 1, changeBalance: cents })
  })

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
    expect((await json(USER, { token })).data).toMatchObject({ actualBalance: 100000, balance: 180000, allinpayBalance: 50000 })
  })
})
