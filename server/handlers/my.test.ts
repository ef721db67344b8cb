// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

/**
 * Exercises the my tab and account settings, where figures are computed from records that other
 * modules own. Several tests therefore act through another endpoint, such as claiming a coupon or
 * opening the notices, and then read the figure again. The phone change is a chain of captcha,
 * code, flag and update, in which each step needs what the one before it left in state.
 */
const { state, json, login } = useStandIn()

describe('my tab and settings stand-in', () => {
  it('counts the orders the order list shows, and follows a coupon claim and a read notice', async () => {
    const token = login(1)
    const counts = (await json('/tarnexcore_order/my_order/order_count', { token })).data
    const listed = async (status: number) => (await json(`/tarnexcore_order/my_order/search_order?status=${status}&pageNum=1&pageSize=10`, { token })).data.total
    // The counts are compared with the totals of the order list, so the two cannot drift apart
    // unnoticed. Refunds come from the after-sales records and have no order status to list by,
    // hence the fixed 1.
    expect(counts).toEqual({ unPay: await listed(1), payed: await listed(2), consignment: await listed(3), refund: 1 })

    const figures = async () => (await json('/tarnexcore_user/user/user_info', { token })).data
    const before = await figures()
    expect(before.notifyNum).toBe(1)
    expect((await json('/tarnexcore_marketing/my_coupon/receive', { method: 'POST', token, text: '801' })).code).toBe('00000')
    // Fetching the notice page is what marks it read; its answer is not needed here.
    await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20', { token })
    // The coupon count is compared with the earlier figure, since it sums several sources and only
    // the step of one matters.
    expect(await figures()).toMatchObject({ couponNum: before.couponNum + 1, notifyNum: 0 })
  })

  it('ends the session at logout: the token no longer opens user paths', async () => {
    const token = login(1)
    // Shows that the token works first, so the later `A00004` can only come from the logout.
    expect((await json('/tarnexcore_order/my_order/order_count', { token })).data).toMatchObject({ unPay: 3, payed: 1 })
    expect((await json('/tarnexcore_auth/ma/login_out', { method: 'POST', token })).code).toBe('00000')
    expect((await json('/tarnexcore_order/my_order/order_count', { token })).code).toBe('A00004')
  })

  it('offers a forced cancellation where the sample rule says so, then deletes the user', async () => {
    const token = login(2)
    const refused = await json('/tarnexcore_user/user/destroy_user?forceDestroy=false', { token })
    // `A00001` is the refusal that still offers a forced cancellation; a user under the "never"
    // rule would get `A06001` even with force.
    expect(refused.code).toBe('A00001')
    expect((await json('/tarnexcore_user/user/destroy_user?forceDestroy=true', { token })).code).toBe('00000')
    expect(state().users[2]).toBeUndefined()
  })

  it('changes the phone only with the flag of a checked code sent behind the captcha', async () => {
    const token = login(1)
    // Plants a finished captcha verification under the key `ok1`, which the SMS request then
    // presents. The spread keeps the rest of the captcha state.
    state().captcha = { ...(state().captcha ?? {}), verifications: { ok1: {} } }
    const send = await json('/tarnexcore_biz/ua/sms/verification_code/valid', {
      method: 'PUT',
      body: { mobile: '13900000009', shopAccount: 0, captchaVerification: 'ok1' },
    })
    expect(send.code).toBe('00000')
    // The flag `x` was never issued, so its lookup gives undefined, which differs from the
    // requested number.
    const forged = await json('/tarnexcore_user/user/update_mobile', { method: 'PUT', token, body: { checkUpdatePhoneSmsFlag: 'x', mobile: '13900000009' } })
    expect(forged.code).toBe('A00001')
    // The code is read from `lastSms` because the send request answers null. A correct code is
    // exchanged for a random flag tied to this number.
    const check = await json('/tarnexcore_biz/ua/sms/verification_code/checkUpdatePhoneSms', {
      method: 'PUT',
      body: { mobile: '13900000009', shopAccount: 0, validCode: state().my.lastSms.code },
    })
    // The flag must come with the number it was issued for, and it is deleted on use, so it serves
    // one change.
    const done = await json('/tarnexcore_user/user/update_mobile', { method: 'PUT', token, body: { checkUpdatePhoneSmsFlag: check.data, mobile: '13900000009' } })
    expect(done.code).toBe('00000')
    expect(state().users[1].userMobile).toBe('13900000009')
  })

  it('saves only the profile fields and refuses a blank nickname', async () => {
    const token = login(1)
    // Two spaces are a non-empty string but trim to nothing, which the handler counts as blank.
    const blank = await json('/tarnexcore_user/user/set_user_info', { method: 'PUT', token, body: { nickName: '  ' } })
    expect(blank.code).toBe('A00001')
    // `userId` is not among the profile fields and is ignored, so it stays 1 while `sex` is stored
    // as the string '1'.
    await json('/tarnexcore_user/user/set_user_info', { method: 'PUT', token, body: { sex: 1, birthDate: '1990/5/7', userId: 9 } })
    expect(state().users[1]).toMatchObject({ userId: 1, sex: '1', birthDate: '1990/5/7' })
  })
})
