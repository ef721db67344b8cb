import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/runtime'
import { click, failReply, ok, startOn, typeInto, type MyKit } from '../testing/page-kit'

const SAVE = '/tarnexcore_user/user/set_user_info'
const SEND = '/tarnexcore_biz/ua/sms/verification_code/valid'
const CHECK = '/tarnexcore_biz/ua/sms/verification_code/checkUpdatePhoneSms'
const UPDATE = '/tarnexcore_user/user/update_mobile'

let kit: MyKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function openEditor(query: string): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  kit = await startOn('/package-user/pages/user-settings/user-settings', (f) => {
    f.storage.set('kavroToken', 'tok')
    f.storage.set('kavroUserDetails', { birthDate: '1990/5/7' })
    f.request.replyData('/tarnexcore_user/user/ma/user_detail_info', ok({ nickName: '小明', birthDate: '1990/5/7' }))
    f.request.replyData(SAVE, ok(null))
    f.request.replyData(SEND, ok(null))
    f.request.replyData(CHECK, ok('flag-1'))
    f.request.replyData(UPDATE, ok(null))
  })
  void navigateTo({ url: `/package-user/pages/edit-page/edit-page?${query}` })
  await kit.settle()
}

const input = (name: string) => kit.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)
const button = () => kit.top().querySelector('.edit-btn')

describe('nickname editor', () => {
  it.each([
    ['spaces only', '   ', '用户昵称不能为空', ''],
    ['a nickname longer than 30 characters', 'x'.repeat(31), '用户昵称格式不正确，请重新输入', 'x'.repeat(31)],
  ])('refuses %s', async (_n, text, message, left) => {
    await openEditor(`type=nickName&nickName=${encodeURIComponent(text)}`)
    click(button())
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe(message)
    expect(input('nickName')?.value).toBe(left)
    expect(kit.sent(SAVE)).toHaveLength(0)
  })

  it('starts on the nickname as the settings page wrote it, a "%" in it kept', async () => {
    await openEditor(`type=nickName&nickName=${encodeURIComponent('五折%41')}`)
    expect(input('nickName')?.value).toBe('五折%41')
  })

  it('saves the nickname as typed with the stored birthday, once, and goes back a second later', async () => {
    await openEditor('type=nickName&nickName=old')
    await typeInto(input('nickName'), ' 新名字 ')
    click(button())
    click(button())
    await kit.settle()
    expect(kit.sent(SAVE).map((r) => r.data)).toEqual([{ nickName: ' 新名字 ', birthDate: '1990/5/7' }])
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '昵称修改成功', duration: 1000, mask: true })
    await kit.settle(1000)
    expect(kit.names().at(-1)).toBe('user-settings')
  })
})

describe('phone editor', () => {
  it.each([
    ['', '请输入手机号'],
    ['12345', '输入的手机号有误'],
    ['13800000001', '与原手机号相同'],
  ])('does not ask for a code for %j: %s', async (phone, message) => {
    await openEditor('type=phone&userMobile=13800000001')
    await typeInto(input('mobile'), phone)
    click(kit.top().querySelector('.edit-row__link'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe(message)
    expect(kit.top().querySelector<HTMLElement>('.verify')?.style.display).toBe('none')
  })

  it('opens the captcha for a valid new phone', async () => {
    await openEditor('type=phone&userMobile=13800000001')
    await typeInto(input('mobile'), '13900000009')
    click(kit.top().querySelector('.edit-row__link'))
    await kit.settle()
    expect(kit.top().querySelector<HTMLElement>('.verify')?.style.display).toBe('')
  })

  it('asks for the code without one, checks it, changes the phone and opens a new settings page', async () => {
    await openEditor('type=phone&userMobile=13800000001')
    await typeInto(input('mobile'), '13900000009')
    click(button())
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('请输入验证码')
    await typeInto(input('validCode'), '123456')
    click(button())
    await kit.settle()
    expect(kit.sent(CHECK).map((r) => r.data)).toEqual([{ mobile: '13900000009', shopAccount: 0, validCode: '123456' }])
    expect(kit.sent(UPDATE).map((r) => r.data)).toEqual([{ checkUpdatePhoneSmsFlag: 'flag-1', mobile: '13900000009' }])
    expect(kit.fakes.ui.toasts.at(-1)).toBe('手机号修改成功！')
    await kit.settle(800)
    expect(kit.names()).toEqual(['user-settings', 'edit-page', 'user-settings'])
  })

  it('stops before the phone change when the code check fails, checks once for a double tap, and takes the next tap', async () => {
    await openEditor('type=phone&userMobile=13800000001')
    kit.fakes.request.replyData(CHECK, failReply('A00001', '验证码错误'), { delay: 300, once: true })
    await typeInto(input('mobile'), '13900000009')
    await typeInto(input('validCode'), '000000')
    click(button())
    click(button())
    await kit.settle(300)
    expect(kit.sent(CHECK)).toHaveLength(1)
    expect(kit.sent(UPDATE)).toHaveLength(0)
    click(button())
    await kit.settle()
    expect(kit.sent(UPDATE)).toHaveLength(1)
    // saved: a later tap sends nothing more
    click(button())
    await kit.settle()
    expect(kit.sent(CHECK)).toHaveLength(2)
  })
})
