import { afterEach, describe, expect, it, vi } from 'vitest'
import { decryptPassword } from '../../../../server/model/passwords.mjs'
import { click, failReply, ok, openPage, textOf, typeInto, type PayKit } from '../testing/page-kit'

const SEND = '/tarnexcore_biz/sms/verification_code/update_pwd'
const SET = '/tarnexcore_user/user/set_pay_password'
const UPDATE = '/tarnexcore_user/user/update_pay_password'
const USER = { userId: 1, phone: '13800000001', userMobile: '13800000001' }

let kit: PayKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function open(changeFlag: string | undefined, user: unknown = USER): Promise<PayKit> {
  vi.useFakeTimers()
  kit = await openPage('/package-user/pages/pay-password/pay-password', (f) => {
    if (changeFlag !== undefined) f.storage.set('kavroIsChangePassword', changeFlag)
    if (user) f.storage.set('kavroUserDetails', user)
    f.request.replyData(SEND, ok(null))
    f.request.replyData(SET, ok(null))
    f.request.replyData(UPDATE, ok(null))
  })
  return kit
}

const input = (name: string) => kit.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)
const submit = async () => {
  click(kit.top().querySelector('.pay-password__btn'))
  await kit.settle()
}
async function fill(code: string, pwd: string, confirm: string): Promise<void> {
  await typeInto(input('validCode'), code)
  await typeInto(input('newPassWord'), pwd)
  await typeInto(input('comNewPassWord'), confirm)
}
async function solveCaptcha(): Promise<void> {
  click(kit.top().querySelector('.pay-row__code'))
  await kit.settle()
  expect((document.querySelector('.verify') as HTMLElement).style.display).toBe('')
  kit.wrapper.findAllComponents({ name: 'verify' }).at(-1)!.vm.$emit('success', { captchaVerification: 'cv-1' })
  await kit.settle()
}

describe('pay password page', () => {
  it.each([
    ['true', '修改支付密码', UPDATE, '修改成功'],
    ['false', '设置支付密码', SET, '设置成功'],
    [undefined, '设置支付密码', SET, '设置成功'],
  ])('with the change flag %s is titled %s and saves through its endpoint', async (flag, title, path, done) => {
    await open(flag)
    expect(kit.runtime.stack.pages.at(-1)!.title.value).toBe(title)
    await fill('123456', '654321', '654321')
    await submit()
    const body = kit.sent(path)[0].data as { mobile: string; payPassword: string; code: string }
    expect(body).toMatchObject({ mobile: '13800000001', code: '123456' })
    expect(decryptPassword(body.payPassword, 1)?.password).toBe('654321')
    expect(kit.fakes.ui.toasts.at(-1)).toBe(done)
    await kit.settle(1500)
    expect(kit.fakes.storage.get('kavroIsChangePassword')).toBe('true')
    expect(kit.names()).toEqual(['a'])
  })

  it.each([
    ['', '123456', '123456', '请输入验证码'],
    ['1', '', '', '请输入支付密码'],
    ['1', '123456', '', '请再次输入新密码'],
    ['1', '123456', '123457', '确认密码与支付密码不一致'],
    ['1', '12345', '12345', '请输入正确的密码格式'],
  ])('code %j, password %j and %j: says %s and sends nothing', async (code, pwd, confirm, message) => {
    await open('false')
    await fill(code, pwd, confirm)
    await submit()
    expect(kit.fakes.ui.toasts.at(-1)).toBe(message)
    expect(kit.sent(SET)).toEqual([])
  })

  it('warns about a five-digit password when each field is left', async () => {
    await open('false')
    await typeInto(input('newPassWord'), '12345')
    await typeInto(input('comNewPassWord'), '12345')
    expect(kit.fakes.ui.toasts).toEqual(['请输入6位数字的支付密码', '请输入6位数字的支付密码'])
    expect(kit.top().querySelector('.pay-password__form--error')).not.toBeNull()
  })

  it('sends the code after the captcha and counts down once, showing 0 for a second', async () => {
    await open('false')
    await solveCaptcha()
    expect(kit.sent(SEND).map((r) => r.data)).toEqual([{ mobile: '13800000001', captchaVerification: 'cv-1' }])
    expect(textOf(kit.top().querySelector('.pay-row__code'))).toBe('60 s')
    expect(kit.top().querySelector('.pay-row__code:not(.pay-row__code--wait)')).toBeNull()
    await kit.settle(60000)
    expect(textOf(kit.top().querySelector('.pay-row__code'))).toBe('0 s')
    await kit.settle(1000)
    expect(textOf(kit.top().querySelector('.pay-row__code'))).toBe('获取验证码')
  })

  it('keeps the form and says the server message when the save fails; a double tap saves once, the next tap again', async () => {
    await open('false')
    kit.fakes.request.replyData(SET, failReply('A00001', '验证码错误或已过期'), { delay: 300, once: true })
    await fill('111111', '123456', '123456')
    click(kit.top().querySelector('.pay-password__btn'))
    await submit()
    await kit.settle(300)
    expect(kit.sent(SET)).toHaveLength(1)
    expect(kit.fakes.ui.toasts.at(-1)).toBe('验证码错误或已过期')
    expect(input('newPassWord')!.value).toBe('123456')
    expect(kit.names().at(-1)).toBe('pay-password')
    await submit()
    // saved: locked until the page has gone back
    await submit()
    expect(kit.sent(SET)).toHaveLength(2)
    await kit.settle(1500)
    expect(kit.names()).toEqual(['a'])
  })

  it('sends one code for a captcha solved twice while the first is out, and another after a refusal', async () => {
    await open('false')
    kit.fakes.request.replyData(SEND, failReply('A00001', '发送过于频繁'), { delay: 300, once: true })
    const verify = () => kit.wrapper.findAllComponents({ name: 'verify' }).at(-1)!.vm
    verify().$emit('success', { captchaVerification: 'cv-1' })
    verify().$emit('success', { captchaVerification: 'cv-2' })
    await kit.settle(300)
    expect(kit.sent(SEND)).toHaveLength(1)
    expect(textOf(kit.top().querySelector('.pay-row__code'))).toBe('获取验证码')
    await solveCaptcha()
    expect(kit.sent(SEND)).toHaveLength(2)
    expect(textOf(kit.top().querySelector('.pay-row__code'))).toBe('60 s')
  })

  it('fetches and stores the user record when none is stored; without one the code button is inert', async () => {
    vi.useFakeTimers()
    kit = await openPage('/package-user/pages/pay-password/pay-password', (f) => {
      f.request.replyData('/tarnexcore_user/user/ma/user_detail_info', failReply('A00005'))
    })
    click(kit.top().querySelector('.pay-row__code'))
    await kit.settle()
    expect((document.querySelector('.verify') as HTMLElement).style.display).toBe('none')
    kit.unmount()

    kit = await openPage('/package-user/pages/pay-password/pay-password', (f) => {
      f.request.replyData('/tarnexcore_user/user/ma/user_detail_info', ok(USER))
    })
    expect(input('mobile')!.value).toBe('13800000001')
    expect(kit.fakes.storage.get('kavroUserDetails')).toEqual(USER)
  })
})

it('the keypad link opens the pay password page without closing the keypad', async () => {
  vi.useFakeTimers()
  kit = await openPage('/package-activities/pages/payment/payment?orderIds=9001', (f) => {
    f.request.replyData('/tarnexcore_order/order/order_pay_info', ok({ totalFee: 100, orderScore: 0 }))
    f.request.replyData('/tarnexcore_user/user/user_info', ok({ actualBalance: 1000 }))
    f.request.replyData('/tarnexcore_admin/ua/app/sys_config/get_payment_switch', ok({ balancePayStatus: 1 }))
    f.request.replyData('/tarnexcore_user/user/get_user_balance_pwd_config', ok(true))
  })
  await kit.settle()
  click(kit.top().querySelector('.payment__btn'))
  await kit.settle()
  const payment = kit.top()
  click([...payment.querySelectorAll('.password-input__forget span')][0])
  await kit.settle()
  expect(kit.names().at(-1)).toBe('pay-password')
  expect(payment.querySelector('.password-input')).not.toBeNull()
})
