import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePickedImage } from '@/platform/ports/image'
import type { FakePorts } from '@/platform/ports'
import { click, ok, startOn, type MyKit } from '../testing/page-kit'

const USER = '/tarnexcore_user/user/ma/user_detail_info'
const SAVE = '/tarnexcore_user/user/set_user_info'
const MEMBER = '/tarnexcore_payment/allinpay/member/get_user_info'
const CARDS = '/tarnexcore_payment/allinpay/member/query_bank_card'
const SIGN = '/tarnexcore_payment/allinpay/member/sign_acct_protocol'

let kit: MyKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function settings(o: { user?: object; settlement?: number; member?: object; token?: boolean; extra?: (f: FakePorts) => void } = {}) {
  kit = await startOn('/package-user/pages/user-settings/user-settings', (f) => {
    if (o.token !== false) f.storage.set('kavroToken', 'tok')
    f.storage.set('kavroPaySettlementType', o.settlement ?? 0)
    f.storage.set('kavroAppDetailUrl', { h5Url: 'https://h5.test' })
    f.storage.set('kavroTid', '1000')
    f.request.replyData(USER, ok({ nickName: '小明', userMobile: '13800000001', birthDate: '1990/5/7', ...o.user }))
    f.request.replyData(SAVE, ok(null))
    f.request.replyData(MEMBER, ok(o.member ?? {}))
    o.extra?.(f)
  })
}

const row = (name: string) => kit.top().querySelector(`[data-row="${name}"]`)
const picker = () => document.querySelector('.details-picker')

describe('user settings profile', () => {
  it('shows the profile with the masked phone and stores the record', async () => {
    await settings()
    expect(row('nickname')?.textContent).toContain('小明')
    expect(row('phone-edit')?.textContent).toContain('138****0001')
    expect(kit.fakes.storage.get('kavroUserDetails')).toMatchObject({ nickName: '小明' })
  })

  it('shows only the logout button to a visitor and asks nothing', async () => {
    await settings({ token: false })
    expect(kit.top().querySelector('.settings-box')).toBeNull()
    expect(kit.top().querySelector('.settings-logout')).not.toBeNull()
    expect(kit.sent(USER)).toHaveLength(0)
  })

  it('uploads a picked avatar and saves its path with the unchanged birthday', async () => {
    await settings({
      user: { pic: '' },
      extra: (f) => {
        f.storage.set('kavroAppType', 5)
        f.image.picks = [fakePickedImage('me.jpg')]
        f.request.replyData('/tarnexcore_biz/ua/oss/get_batch_pre_sign_url', ok([{ fileName: 'x1.jpg', dir: 'avatar/', preSignUrl: 'https://oss.test/put' }]))
      },
    })
    click(kit.top().querySelector('.img-box__add'))
    await vi.waitFor(() => expect(kit.sent(SAVE)).toHaveLength(1))
    await kit.settle()
    expect(kit.sent(SAVE).map((r) => r.data)).toEqual([{ pic: '/avatar/x1.jpg', birthDate: '1990/5/7' }])
    expect(kit.fakes.ui.toasts).toContain('头像更新成功')
  })

  it.each([
    ['the stored sex again sends nothing', { sex: '1' }, 1, []],
    ['no stored sex opens on 男 and saves 0', {}, 0, [{ sex: 0, birthDate: '1990/5/7' }]],
  ])('sex picker: %s', async (_n, user, row0, saves) => {
    await settings({ user })
    click(row('sex'))
    await kit.settle()
    expect(document.querySelector('[data-col="sex"] .details-picker__row--on')?.textContent?.trim()).toBe(['男', '女'][row0])
    click(document.querySelector('.details-picker__confirm'))
    await kit.settle()
    expect(picker()).toBeNull()
    expect(kit.sent(SAVE).map((r) => r.data)).toEqual(saves)
  })

  it('saves the birthday chosen in the columns and sends nothing on cancel', async () => {
    await settings()
    click(row('birthday'))
    await kit.settle()
    click([...document.querySelectorAll('[data-col="month"] .details-picker__row')].find((el) => el.textContent?.trim() === '2月'))
    await kit.settle()
    click(document.querySelector('.details-picker__confirm'))
    await kit.settle()
    expect(kit.sent(SAVE).map((r) => r.data)).toEqual([{ birthDate: '1990/2/7' }])
    click(row('birthday'))
    await kit.settle()
    click(document.querySelector('.details-picker__cancel'))
    await kit.settle()
    expect(kit.sent(SAVE)).toHaveLength(1)
  })
})

describe('payment-account rows', () => {
  it('never shows them nor asks for the member under settlement type 0', async () => {
    await settings({ settlement: 0 })
    expect(row('realname')).toBeNull()
    expect(kit.sent(MEMBER)).toHaveLength(0)
  })

  it('asks an unverified user to verify first, and the pop-up leads to verification', async () => {
    await settings({ settlement: 1, member: { isIdentityChecked: 0 } })
    expect(row('phone')).toBeNull()
    click(row('bank-cards'))
    await kit.settle()
    expect(document.querySelector('.confirm-pop')?.textContent).toContain('请先进行实名认证')
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await kit.settle()
    expect(kit.names().at(-1)).toBe('realname-verification')
  })

  it('asks for a bank card before signing, once per burst of taps, and signs with the H5 return addresses', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await settings({ settlement: 1, member: { isIdentityChecked: 1, isPhoneChecked: 1 }, extra: (f) => f.request.replyData(CARDS, ok([])) })
    click(row('protocol'))
    click(row('protocol'))
    await kit.settle()
    expect(kit.sent(CARDS)).toHaveLength(1)
    expect(document.querySelector('.confirm-pop')?.textContent).toContain('请绑定最少一张银行卡')
    click(document.querySelector('.confirm-pop .pop-box__confirm'))
    await kit.settle(300)
    expect(kit.names().at(-1)).toBe('bind-bank-card')

    kit.fakes.request.replyData(CARDS, ok([{ id: 1 }]))
    kit.fakes.request.replyData(SIGN, ok('https://pay.test/sign'))
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    click(row('protocol'))
    await kit.settle()
    expect(kit.sent(SIGN).map((r) => r.data)).toEqual([
      {
        signAcctType: 1,
        jumpUrl: 'https://h5.test/package-user/pages/redirect/redirect?isSignSuccess=1&tid=1000',
        noContractUrl: 'https://h5.test/package-user/pages/redirect/redirect?isSignSuccess=0&tid=1000',
        jumpPageType: 1,
      },
    ])
    expect(kit.fakes.external.urls).toEqual(['https://pay.test/sign'])
  })

  it.each([
    ['https://pay.test/pwd', ['https://pay.test/pwd'], []],
    ['http://pay.test/pwd', [], ['跳转链接异常']],
    ['https://127.0.0.1:3230@evil.example/pwd', [], ['跳转链接异常']],
    ['javascript:alert(1)', [], ['跳转链接异常']],
  ])('opens the hosted pay-password step at %s only over https', async (address, opened, toasts) => {
    await settings({
      settlement: 1,
      member: { isIdentityChecked: 1, isPhoneChecked: 1, isSetPayPwd: 0 },
      extra: (f) => f.request.replyData('/tarnexcore_payment/allinpay/member/set_pay_pwd', ok(address)),
    })
    click(row('allinpay-pwd'))
    await kit.settle()
    expect(kit.fakes.external.urls).toEqual(opened)
    expect(kit.fakes.ui.toasts).toEqual(toasts)
  })
})
