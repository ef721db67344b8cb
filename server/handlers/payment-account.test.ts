// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const CARDS = '/tarnexcore_payment/allinpay/member/query_bank_card'
const BIND_CARD = '/tarnexcore_payment/allinpay/member/apply_bind_bank_card'
const UNBIND = '/tarnexcore_payment/allinpay/member/unbind_bank_card'
const APPLY = '/tarnexcore_user/user_withdraw/apply'
const CONFIRM = '/tarnexcore_user/user_withdraw/pay_confirm'
const BALANCE = '/tarnexcore_payment/allinpay/order/query_balance'
const RECORDS = '/tarnexcore_user/user_withdraw/page_date_user_withdraw_cash?pageNum=1&pageSize=20'
/**
 * The tests rely on the starting data already listing this card for user 1 and not for user 2.
 */
const CARD = '6222020000001234'
/**
 * Each test counts on starting from fresh state: one unbinds CARD and the next withdraws to it,
 * and the balance is 50000 cents again after a test that spent 1250.
 */
const { json, login, state } = useStandIn()

/** A solved captcha, as the captcha module would leave it. */
function solved(text = 'ok-1'): string {
  // The apply handler checks the captcha before the card or the amount, so each attempt that is
  // meant to get past it plants an entry first, even one refused later.
  state().captcha ??= { verifications: {} }
  state().captcha.verifications ??= {}
  state().captcha.verifications[text] = true
  return text
}

describe('payment account stand-in', () => {
  it('verifies the real name, binds the phone with the SMS code and keeps it on the member record', async () => {
    const token = login(2)
    // Four digits fail the pattern of 17 digits plus a digit or X, and the refusal comes before
    // the member record is touched, so the next call can still succeed.
    expect((await json('/tarnexcore_payment/allinpay/member/set_real_name', { body: { name: '张三', identityNo: '1234' }, token })).code).toBe('A00001')
    expect((await json('/tarnexcore_payment/allinpay/member/set_real_name', { body: { name: '张三', identityNo: '11010519491231002X' }, token })).code).toBe('00000')
    expect((await json('/tarnexcore_user/user_extension/get_info', { token })).data).toEqual({ allinpayRealNameSet: true })
    await json('/tarnexcore_payment/allinpay/member/send_verification_code', { body: { phone: '13900000002', verificationCodeType: 9 }, token })
    // Sending stores the code under the phone number and also as lastSms, which holds just the
    // latest message, so it is read right after the call.
    const { code } = state().paymentAccount.lastSms
    const bind = (verificationCode: string) =>
      json('/tarnexcore_payment/allinpay/member/bind_phone', { body: { phone: '13900000002', verificationCodeType: 9, verificationCode }, token })
    // Codes are drawn from 100000 to 999999, so this one is wrong in every run. It counts as one
    // failed attempt for the phone and leaves the stored code usable.
    expect((await bind('000000')).code).toBe('A00001')
    expect((await bind(code)).code).toBe('00000')
    expect(state().lookups.allinpayMembers[2]).toMatchObject({ isIdentityChecked: 1, isPhoneChecked: 1, phone: '13900000002' })
  })

  it('binds and unbinds only the user’s own cards, and answers one card asked by its number', async () => {
    const one = login(1)
    const two = login(2)
    // Binding a card requires a checked identity but no bound phone, so this one flag is enough
    // for user 2.
    state().lookups.allinpayMembers[2] = { isIdentityChecked: 1 }
    // The duplicate check comes after the identity and format checks, so this message also shows
    // that user 1 passes both.
    expect((await json(BIND_CARD, { body: { cardNo: CARD, phone: '13800000001', cardCheck: 8 }, token: one })).msg).toContain('该银行卡已绑定')
    expect((await json(BIND_CARD, { body: { cardNo: '6222020000005678', phone: '13800000002', cardCheck: 8 }, token: two })).code).toBe('00000')
    expect((await json(CARDS, { token: two })).data.map((c: { bankCardNo: string }) => c.bankCardNo)).toEqual(['6222020000005678'])
    expect((await json(`${CARDS}?cardNo=${CARD}`, { token: one })).data).toHaveLength(1)
    expect((await json(`${CARDS}?cardNo=6222020000005678`, { token: one })).data).toEqual([])
    // Unbinding searches the caller's own list, so another user's card is reported as missing and
    // stays bound, which the next call depends on.
    expect((await json(UNBIND, { method: 'PUT', body: { cardNo: CARD }, token: two })).code).toBe('A00001')
    expect((await json(UNBIND, { method: 'PUT', body: { cardNo: CARD }, token: one })).code).toBe('00000')
    expect((await json(CARDS, { token: one })).data).toEqual([])
  })

  it('withdraws after a captcha-guarded application whose code confirms that application only', async () => {
    const token = login(1)
    // Card and amount are valid here, so the captcha alone can cause the refusal.
    expect((await json(APPLY, { body: { amount: '12.5', bankCardNo: CARD, captchaVerification: 'unsolved' }, token })).code).toBe('A00001')
    expect((await json(APPLY, { body: { amount: '12.5', bankCardNo: '999', captchaVerification: solved() }, token })).code).toBe('A00001')
    // 600 yuan becomes 60000 cents, above the balance of 50000. The refusal comes before any code
    // is sent.
    expect((await json(APPLY, { body: { amount: '600', bankCardNo: CARD, captchaVerification: solved() }, token })).msg).toBe('可提现余额不足')
    // The amount is turned into cents by padding the fraction: '12.5' splits into 12 and '5',
    // which becomes '50', giving 1250.
    const { bizOrderNo } = (await json(APPLY, { body: { amount: '12.5', bankCardNo: CARD, captchaVerification: solved() }, token })).data
    const { code } = state().paymentAccount.lastSms
    // The overrides are spread last, so each call changes one field of an otherwise correct
    // confirmation. The amount is a number here and was a string in the application; both come to
    // 1250 cents.
    const confirm = (body: Record<string, unknown>, t = token) =>
      json(CONFIRM, { body: { amount: 12.5, bankCardNo: CARD, bizOrderNo, verificationCode: code, ...body }, token: t })
    // 1300 cents differ from the 1250 applied for. This is checked before the code, so no attempt
    // is used up.
    expect((await confirm({ amount: 13 })).msg).toBe('提现信息与申请不符')
    expect((await confirm({ bizOrderNo: '' })).code).toBe('A00001')
    // Another user's order gets the same answer as an unknown one, even with the right code.
    expect((await confirm({}, login(2))).code).toBe('A00001')
    expect((await confirm({})).code).toBe('00000')
    // Success deletes the application, so repeating the confirmation cannot debit the account
    // twice. The refusals above therefore have to run before the successful call.
    expect((await confirm({})).code).toBe('A00001')
    expect((await json(BALANCE, { token })).data.allAmount).toBe(50000 - 1250)
    expect((await json(RECORDS, { token })).data.list[0].withdrawCashVOs[0]).toMatchObject({ amount: 1250, status: 1 })
  })

  it('refuses even the right code after five wrong ones, as login does', async () => {
    const token = login(1)
    const { bizOrderNo } = (await json(APPLY, { body: { amount: '10', bankCardNo: CARD, captchaVerification: solved() }, token })).data
    const { code } = state().paymentAccount.lastSms
    const confirm = (verificationCode: string) => json(CONFIRM, { body: { amount: 10, bankCardNo: CARD, bizOrderNo, verificationCode }, token })
    // The wrong code must differ from the one sent, or the first turn of the loop would confirm
    // the withdrawal.
    const wrong = code === '000000' ? '111111' : '000000'
    // Attempts are counted per order number, and each is awaited so that they are counted one
    // after another.
    for (let i = 0; i < 5; i++) expect((await confirm(wrong)).msg).toBe('验证码错误')
    expect((await confirm(code)).code).toBe('A00001')
    // The refusal returns before the balance is written, so nothing is deducted.
    expect((await json(BALANCE, { token })).data.allAmount).toBe(50000)
  })
})

describe('distribution programme stand-in', () => {
  const INFO = '/tarnexcore_marketing/distribution_user/distribution_user_info'
  const APPLY_DIST = '/tarnexcore_marketing/distribution_register/add_distribution_user'
  const EMPTY = { identityCardNumber: '', identityCardPicBack: '', identityCardPicFront: '', identityCardPicHold: '', realName: '', sharer: '' }

  it('takes an application with the asked fields and leaves it under review', async () => {
    const token = login(2)
    expect((await json(APPLY_DIST, { body: EMPTY, token })).msg).toBe('请输入真实姓名')
    const body = { ...EMPTY, realName: '李四', identityCardNumber: '11010519491231002X', sharer: '501' }
    expect((await json(APPLY_DIST, { body, token })).code).toBe('00000')
    // The sharer is sent as the string '501' and comes back as a number in parentId.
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
    // The first path ends in "state=", so appending -1 completes the filter. The expected list
    // demands exactly one order in that state.
    const orders = await json(`${paths[0]}-1`, { token: login(1) })
    expect(orders.data.list.map((o: { state: number }) => o.state)).toEqual([-1])
  })

  it('binds a visitor to a sharer who is a distributor, never to nobody or to oneself', async () => {
    const bind = (distributionUserId: unknown, uid: number) =>
      json('/tarnexcore_marketing/distribution_user_bind/bind_user', { body: { distributionUserId }, token: login(uid) })
    expect((await bind(999, 2)).code).toBe('A00001')
    // 501 is user 1's own distributor id, not a user id, so the same value is refused here and
    // accepted for user 2 below.
    expect((await bind(501, 1)).code).toBe('A00001')
    expect((await bind(501, 2)).code).toBe('00000')
    expect((await json('/tarnexcore_marketing/distribution_user_bind/get_bind_distribution_user', { token: login(2) })).data).toMatchObject({
      distributionUserId: 501,
    })
  })
})
