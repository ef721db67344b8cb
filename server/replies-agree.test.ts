// @vitest-environment node
// Replies that name the same thing tell the same figure: the ledger and the balance, and the rest below.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { encryptPassword } from '@/core/crypto'

const mall = useStandIn()
const LEDGER = '/tarnexcore_user/user_balance_log/page?pageNum=1&pageSize=100'
const USER = '/tarnexcore_user/user/user_info'

type LedgerEntry = { ioType: number; changeBalance: number }

describe('the balance ledger', () => {
  const books = async (token: string) => {
    const list: LedgerEntry[] = (await mall.json(LEDGER, { token })).data.list
    const ins = list.filter((e) => e.ioType === 1).reduce((s, e) => s + e.changeBalance, 0)
    const outs = list.filter((e) => e.ioType === 0).reduce((s, e) => s + e.changeBalance, 0)
    const user = (await mall.json(USER, { token })).data
    return { net: ins - outs, ins, balance: user.actualBalance, cumulative: user.balance }
  }

  it.each([
    ['as the sample has it', async () => undefined],
    [
      'after a balance payment',
      async (token: string) => {
        const pay = await mall.json('/tarnexcore_payment/pay/order', { token, body: { payType: 9, orderIds: ['9001'], payPassword: encryptPassword('123456', 1) } })
        expect((await mall.json('/tarnexcore_user/user_balance/balance_pay', { token, text: pay.data })).code).toBe('00000')
      },
    ],
    ['after a top-up through the test control', async () => expect(await mall.control('top-up', { amount: 20000 })).toEqual({ ok: true })],
  ])('adds up to the balance and the cumulative figure %s', async (_case, step) => {
    const token = mall.login(1)
    await step(token)
    const b = await books(token)
    expect(b.net).toBe(b.balance)
    expect(b.ins).toBe(b.cumulative)
  })

  it.each([
    [{ amount: 0 }],
    [{ amount: 1.5 }],
    [{ amount: '100' }],
    [{ amount: 100, userId: 99 }],
  ])('top-up refuses %j', async (body) => {
    const before = mall.state().pay.balances['1']
    expect((await mall.control('top-up', body)).error).toBeTruthy()
    expect(mall.state().pay.balances['1']).toBe(before)
  })
})
