import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { decryptPassword } from '../../../../server/model/passwords.mjs'
import { click, failReply, ok, openPage, textOf, type PayKit } from '../testing/page-kit'
import { formatMallTime, mallTimeOf } from '@/utils/mall-time'

const PATHS = {
  info: '/tarnexcore_order/order/order_pay_info',
  user: '/tarnexcore_user/user/user_info',
  switch: '/tarnexcore_admin/ua/app/sys_config/get_payment_switch',
  member: '/tarnexcore_payment/allinpay/member/get_user_info',
  status: '/tarnexcore_payment/allinpay/order/get_order_status',
  pay: '/tarnexcore_payment/pay/order',
  pwdConfig: '/tarnexcore_user/user/get_user_balance_pwd_config',
  balancePay: '/tarnexcore_user/user_balance/balance_pay',
  confirmSms: '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms',
  setPayPwd: '/tarnexcore_payment/allinpay/member/set_pay_pwd',
}
const ALL_ON = { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 0, balancePayStatus: 1 }
const NOW = new Date(mallTimeOf('2027-01-01 08:00:00'))

function endTime(msFromNow: number): string {
  return formatMallTime(NOW.getTime() + msFromNow)
}

interface Setup {
  info?: Record<string, unknown>
  balance?: number
  switches?: Record<string, unknown>
  settlement?: number
  member?: Record<string, unknown>
  before?: (f: FakePorts) => void
}

let kit: PayKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function open(query: string, o: Setup = {}): Promise<PayKit> {
  vi.useFakeTimers({ now: NOW })
  kit = await openPage(`/package-activities/pages/payment/payment?${query}`, (f) => {
    f.storage.set('kavroPaySettlementType', o.settlement ?? 0)
    f.request.replyData(PATHS.info, ok(o.info ?? { totalFee: 2990, orderScore: 0, endTime: endTime(30 * 60000) }))
    f.request.replyData(PATHS.user, ok({ actualBalance: o.balance ?? 100000, allinpayActualBalance: o.balance ?? 100000 }))
    f.request.replyData(PATHS.switch, ok(o.switches ?? ALL_ON))
    f.request.replyData(PATHS.member, ok(o.member ?? {}))
    o.before?.(f)
  })
  await kit.settle()
  return kit
}

const $ = (sel: string) => kit.top().querySelector(sel)
const pay = async () => {
  click($('.payment__btn'))
  await kit.settle()
}
const popText = () => textOf(document.querySelector('.confirm-pop .pop-box'))
const confirmPop = async () => {
  click(document.querySelector('.confirm-pop .pop-box__confirm'))
  await kit.settle()
}
async function chooseBalance(): Promise<void> {
  const radio = [...kit.top().querySelectorAll<HTMLInputElement>('.pay-method__radio')].find((r) => r.value === 'balancePayStatus')!
  radio.checked = true
  radio.dispatchEvent(new Event('change'))
  await kit.settle()
}

describe('what is due and until when', () => {
  it('shows cash and points with the hours beyond the last whole day', async () => {
    const left = (((24 + 6) * 60 + 10) * 60 - 0.5) * 1000
    await open('orderIds=9001', { info: { totalFee: 2990, orderScore: 800, endTime: endTime(left) } })
    expect(textOf($('.payment__amount'))).toBe('￥29.90 + 800 积分')
    expect(textOf($('.payment__time'))).toBe('剩余时间06 : 09 : 59')
    await kit.settle(1000)
    expect(textOf($('.payment__clock'))).toBe('06 : 09 : 58')
    expect($('.payment-method-selector')).not.toBeNull()
  })

  it('reads 00 : 00 : 00 for a past deadline, says so and opens the order list', async () => {
    await open('orderIds=9001', { info: { totalFee: 100, orderScore: 0, endTime: endTime(-5000) } })
    expect(textOf($('.payment__clock'))).toBe('00 : 00 : 00')
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '订单已过期', duration: 2000, mask: true })
    await kit.settle(2000)
    expect(kit.names().at(-1)).toBe('order')
    expect(kit.topPath()).toBe('/package-user/pages/order/order?orderStatus=0&tid=1000')
  })

  it('shows an empty time line and no points when the payment information does not arrive', async () => {
    await open('orderIds=9001', { before: (f) => f.request.replyData(PATHS.info, failReply('A00001', '订单不存在')) })
    expect(textOf($('.payment__amount'))).toBe('￥0.00')
    expect($('.payment__clock')).toBeNull()
  })

  it.each(['abc', '9001,,9002', '1 OR 1', ''])('refuses order ids %j before any request', async (ids) => {
    await open(`orderIds=${encodeURIComponent(ids)}`)
    expect(kit.fakes.ui.toasts).toContain('订单信息有误')
    // Only the method selector's own switch lookup goes out.
    expect(kit.fakes.request.requests.filter((r) => r.url.includes('tarnexcore_') && !r.url.includes(PATHS.switch))).toEqual([])
    await pay()
    expect(kit.sent(PATHS.pay)).toEqual([])
  })
})

describe('points only', () => {
  const info = { totalFee: 0, orderScore: 800, endTime: endTime(60000) }

  it('hides the selector, asks for the points and pays them with pay type 0', async () => {
    await open('orderIds=9003&isPurePoints=false', { info, before: (f) => f.request.replyData(PATHS.pay, ok(null)) })
    expect(textOf($('.payment__amount'))).toBe('800 积分')
    expect($('.payment-method-selector')).toBeNull()
    await pay()
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认使用800积分支付吗？' })
    expect(kit.sent(PATHS.pay).map((r) => (r.data as { payType: number }).payType)).toEqual([0])
    await kit.settle()
    expect(kit.names().at(-1)).toBe('payment-result')
    expect(kit.topPath()).toContain('sts=1&orderIds=9003')
  })

  it('asks and pays once for a double tap on the pay button', async () => {
    await open('orderIds=9003&isPurePoints=false', { info, before: (f) => f.request.reply(PATHS.pay, { data: ok(null) }, { delay: 2000 }) })
    click($('.payment__btn'))
    click($('.payment__btn'))
    await kit.settle(500)
    click($('.payment__btn'))
    await kit.settle(3000)
    expect(kit.fakes.ui.modals.filter((m) => m.content === '确认使用800积分支付吗？')).toHaveLength(1)
    expect(kit.sent(PATHS.pay)).toHaveLength(1)
  })

  it('on cancel says "取消支付" and loads the information again under one countdown', async () => {
    await open('orderIds=9003', { info })
    kit.fakes.ui.nextModal('cancel')
    kit.fakes.request.replyData(PATHS.info, ok({ ...info, endTime: endTime(10 * 60000) }))
    await pay()
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '取消支付', duration: 1500 })
    expect(kit.sent(PATHS.info)).toHaveLength(2)
    expect(textOf($('.payment__clock'))).toBe('00 : 10 : 00')
    await kit.settle(3000)
    expect(textOf($('.payment__clock'))).toBe('00 : 09 : 57')
    expect(kit.sent(PATHS.pay)).toEqual([])
  })
})

describe('balance under direct settlement', () => {
  it('asks for the pay password on the keypad and sends it enciphered', async () => {
    await open('orderIds=9001', {
      before: (f) => {
        f.request.replyData(PATHS.pwdConfig, ok(true))
        f.request.replyData(PATHS.pay, ok('P1'))
        f.request.replyData(PATHS.balancePay, ok(null))
      },
    })
    await chooseBalance()
    await pay()
    const keys = kit.top().querySelectorAll<HTMLElement>('.password-input__key')
    for (const i of [0, 1, 2, 3, 4, 5]) click(keys[i])
    await kit.settle()
    const sent = kit.sent(PATHS.pay)[0].data as { payType: number; payPassword: string; orderIds: string[] }
    expect(sent).toMatchObject({ payType: 9, orderIds: ['9001'] })
    expect(decryptPassword(sent.payPassword, 1)?.password).toBe('123456')
    await kit.settle(1000)
    expect(kit.topPath()).toBe('/pages/payment-result/payment-result?sts=1&orderIds=9001&payType=9&tid=1000')
  })

  it('shows the refusal text and leaves an empty keypad open for another try', async () => {
    await open('orderIds=9001', {
      before: (f) => {
        f.request.replyData(PATHS.pwdConfig, ok(true))
        f.request.replyData(PATHS.pay, failReply('A00015', '支付失败', '支付密码错误'))
      },
    })
    await chooseBalance()
    await pay()
    for (const key of [...kit.top().querySelectorAll<HTMLElement>('.password-input__key')].slice(0, 6)) click(key)
    await kit.settle()
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '支付密码错误', duration: 1500 })
    expect($('.password-input')).not.toBeNull()
    expect(kit.top().querySelectorAll('.password-input__dot')).toHaveLength(0)
  })

  it('offers the pay password page instead of the keypad when none is set', async () => {
    await open('orderIds=9001', { before: (f) => f.request.replyData(PATHS.pwdConfig, ok(false)) })
    await chooseBalance()
    kit.fakes.ui.nextModal('cancel')
    await pay()
    expect(kit.fakes.ui.modals.at(-1)?.confirmText).toBe('去设置')
    expect($('.password-input')).toBeNull()
  })

  it.each([
    [2990, false],
    [2989, true],
  ])('with a balance of %i cents for 2990 due the recharge pop shows: %s', async (balance, short) => {
    await open('orderIds=9001', { balance, before: (f) => f.request.replyData(PATHS.pwdConfig, ok(true)) })
    await chooseBalance()
    await pay()
    expect(popText().includes('余额不足！请先充值余额')).toBe(short)
    expect($('.password-input') !== null).toBe(!short)
  })

  it('keeps the recharge pop open when no recharge method is configured', async () => {
    await open('orderIds=9001', { balance: 0, switches: { balancePayStatus: 1 } })
    await chooseBalance()
    await pay()
    await confirmPop()
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '系统未配置充值方式', duration: 2000, mask: true })
    expect(popText()).toContain('余额不足！请先充值余额')
    expect(kit.names().at(-1)).toBe('payment')
  })

  it('sends the shopper to the order list when no method can be chosen', async () => {
    await open('orderIds=9001', { switches: {} })
    await pay()
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '抱歉，无可用付款方式', showCancel: false })
    await kit.settle()
    expect(kit.topPath()).toBe('/package-user/pages/order/order?orderStatus=0&tid=1000')
  })
})

describe('payment accounts', () => {
  const unchecked = { isIdentityChecked: 0, isPhoneChecked: 0, isSetPayPwd: 0, isBindPayAcct: 0 }

  it.each([
    [unchecked, '请先进行实名认证'],
    [{ ...unchecked, isIdentityChecked: 1 }, '请先绑定用于保障账户余额安全的手机号'],
    [{ ...unchecked, isIdentityChecked: 1, isPhoneChecked: 1 }, '请先设置支付密码，以保障您的账户余额安全'],
  ])('gates a balance payment of %j with one pop', async (member, content) => {
    await open('orderIds=9001', { settlement: 1, member })
    await chooseBalance()
    await pay()
    expect(popText()).toBe(`提示${content}取消确定`)
    expect(kit.sent(PATHS.pay)).toEqual([])
  })

  it('does nothing before the member information has answered', async () => {
    await open('orderIds=9001', { settlement: 1, before: (f) => f.request.reply(PATHS.member, () => new Promise(() => undefined)) })
    await pay()
    expect(document.querySelector('.confirm-pop .pop-box')).toBeNull()
    expect(kit.sent(PATHS.pay)).toEqual([])
  })

  it('toasts a failed member lookup and then gates with the identity pop', async () => {
    await open('orderIds=9001', { settlement: 1, before: (f) => f.request.replyData(PATHS.member, failReply('A00001', '用户不存在。')) })
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '用户不存在。', duration: 2000 })
    await pay()
    expect(popText()).toContain('请先进行实名认证')
  })

  it('asks whether a bound Alipay payment is done and queries its status', async () => {
    await open('orderIds=9001', {
      settlement: 1,
      member: { ...unchecked, isBindPayAcct: 1 },
      before: (f) => {
        f.request.replyData(PATHS.pay, ok({ bizOrderNo: 'B77' }))
        f.request.replyData(PATHS.confirmSms, ok('https://pay.example.com/a'))
        f.request.replyData(PATHS.status, ok({ orderStatus: 1 }))
      },
    })
    await pay()
    expect(kit.sent(PATHS.pay)[0].data).toMatchObject({ payType: 6 })
    expect(document.querySelector('.confirm-pop .pop-box')).toBeNull()
    await kit.settle(1000)
    expect(popText()).toBe('是否支付完成取消支付完成')
    await confirmPop()
    expect(kit.sent(PATHS.status)[0].data).toEqual({ bizOrderNo: 'B77' })
    expect(kit.fakes.ui.toasts.at(-1)).toBe('暂未支付完成，请稍后再试')
    kit.fakes.request.replyData(PATHS.status, ok({ orderStatus: 4 }))
    await confirmPop()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('支付成功')
    expect(document.querySelector('.confirm-pop .pop-box')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    await kit.settle(2000)
    expect(kit.topPath()).toBe('/package-user/pages/order/order?orderStatus=0&tid=1000')
  })

  it('opens the provider page that sets the pay password, with the H5 return address', async () => {
    await open('orderIds=9001', {
      settlement: 1,
      member: { ...unchecked, isIdentityChecked: 1, isPhoneChecked: 1 },
      before: (f) => {
        f.storage.set('kavroAppDetailUrl', { h5Url: 'https://h5.example.com' })
        f.request.replyData(PATHS.setPayPwd, ok('https://allinpay.example.com/pwd'))
      },
    })
    await chooseBalance()
    await pay()
    await confirmPop()
    const back = 'https://h5.example.com/package-user/pages/redirect/redirect?isSetPayPwd=1&tid=1000'
    expect(kit.sent(PATHS.setPayPwd)[0].data).toEqual({ jumpUrl: back, errorJumpUrl: back, jumpPageType: 1 })
    expect(kit.fakes.external.urls).toEqual(['https://allinpay.example.com/pwd'])
  })

  it.each(['http://allinpay.example.com/pwd', 'https://127.0.0.1:3230@evil.example/pwd', 'javascript:alert(1)'])(
    'opens no pay-password step at %s and says why',
    async (address) => {
      await open('orderIds=9001', {
        settlement: 1,
        member: { ...unchecked, isIdentityChecked: 1, isPhoneChecked: 1 },
        before: (f) => f.request.replyData(PATHS.setPayPwd, ok(address)),
      })
      await chooseBalance()
      await pay()
      await confirmPop()
      expect(kit.sent(PATHS.setPayPwd)).toHaveLength(1)
      expect(kit.fakes.external.urls).toEqual([])
      expect(kit.fakes.ui.toasts.at(-1)).toBe('跳转链接异常')
    },
  )
})

it('leaves for the order list when it shows again after PayPal', async () => {
  await open('orderIds=9001', { before: (f) => f.storage.set('kavroPaypalFlag', true) })
  expect(kit.fakes.storage.get('kavroPaypalFlag')).toBe('')
  expect(kit.names()).toEqual(['a', 'order'])
})
