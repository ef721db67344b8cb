// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { encryptPassword } from '@/core/crypto'

const INFO = '/tarnexcore_order/order/order_pay_info'
const SET = '/tarnexcore_user/user/set_pay_password'
const { state, json, login } = useStandIn()

describe('payment page reads', () => {
  it('sums the unpaid orders and keeps one deadline per order', async () => {
    const token = login()
    const first = await json(`${INFO}?orderIds=9001,9002`, { token })
    // Amounts are in cents, so the two orders come to 4490, or 44.90.
    expect(first.data).toMatchObject({ totalFee: 2990 + 1500, orderScore: 0, endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // A deadline worked out afresh from the clock on each request could drift between these two
    // calls.
    expect((await json(`${INFO}?orderIds=9001,9002`, { token })).data.endTime).toBe(first.data.endTime)
  })

  // `abc` fails the digits check and the blank leaves no ids at all; 9005 fails on its owner and
  // 9006 on its status.
  it.each([['9005'], ['9006'], ['abc'], ['']])('refuses order ids %j that are not the user\'s unpaid orders', async (ids) => {
    expect((await json(`${INFO}?orderIds=${ids}`, { token: login() })).code).toBe('A00001')
  })

  it('sets the pay password only with the SMS code sent to the user\'s phone', async () => {
    const token = login()
    // Plants the code straight into the state, under the `pwd` purpose joined to the phone, so no
    // SMS request is needed.
    state().account = { codes: { 'pwd:13800000001': { code: '111111', at: Date.now() } } }
    const body = { mobile: '13800000001', payPassword: encryptPassword('654321', 1), code: '111111' }
    // The wrong code goes first because a failed try must leave the right one usable for the next
    // line.
    expect((await json(SET, { body: { ...body, code: '000000' }, token })).code).toBe('A00001')
    expect((await json(SET, { body, token })).code).toBe('00000')
    expect(state().pay.payPasswords['1']).toBe('654321')
    // Repeating the accepted request fails, as a code works only once.
    expect((await json(SET, { body, token })).code).toBe('A00001')
  })
})
