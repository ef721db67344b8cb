/*
 * Runs the two ways to a new password on the login page: a reset by a logged-out user and a change
 * by a logged-in one. Both take two steps. Step one sends a code after a captcha and exchanges it
 * for a check flag; step two sends that flag with the enciphered password. toStepTwo walks through
 * step one for either way, taking the matching set of request paths, and the tests go on from
 * there. Replies are registered on the fake request port before the tap or event that needs them,
 * and the delays run on a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'
import { settings } from '@/core/settings'
import { fakePorts } from '@/platform/ports'
import { getPageTitle } from '@/platform/runtime'
import { click, failReply, ok, openPage, textOf, typeInto, type AccountKit } from '../testing/page-kit'

const LOGIN = '/package-user/pages/user-login/user-login?tid=1000'
const CHANGE = '/package-user/pages/user-login/user-login?isForgetPassword=true&isPersonalCenter=true&tid=1000'
/**
 * The two sets name the same three steps and differ in the ua segment, which only the logged-out
 * paths carry. Checking which set was called therefore shows which mode the page was in.
 */
const PATHS = {
  reset: {
    send: '/tarnexcore_biz/ua/sms/verification_code/update_pwd',
    check: '/tarnexcore_biz/ua/sms/verification_code/check_update_pwd',
    set: '/tarnexcore_auth/ua/forget_password',
  },
  change: {
    send: '/tarnexcore_biz/sms/verification_code/update_pwd',
    check: '/tarnexcore_biz/sms/verification_code/check_update_pwd',
    set: '/tarnexcore_auth/forget_password',
  },
}

let kit: AccountKit

/**
 * The query runs against the top page at the time of the call, so these helpers keep working after
 * a navigation, but an element kept from before it may belong to another page.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => kit.top().querySelector<T>(sel)
const input = (name: string) => $<HTMLInputElement>(`input[name="${name}"]`)!
const errors = () => [...kit.top().querySelectorAll('.login-error')].map(textOf)
/**
 * Gives undefined when there is no such button; the tests use that to show that a step has been
 * left.
 */
const button = (text: string) => [...kit.top().querySelectorAll('button')].find((b) => textOf(b) === text)
/**
 * Only elements without children count, since a wrapper around the link has the same text and
 * would be found first.
 */
const byText = (text: string) => [...kit.top().querySelectorAll('span, div')].find((e) => textOf(e) === text && e.children.length === 0)
const title = () => getPageTitle(kit.runtime.stack.pages.at(-1)!.record.id)

/**
 * Undoes the page's password encoding: base64 to bytes, then AES in ECB mode under the first
 * configured key. The result is 13 digits followed by the typed password, so tests match a pattern
 * instead of a fixed string.
 */
function decipher(text: string): string {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  return new TextDecoder().decode(ecb(new TextEncoder().encode(settings.passwordKeys[0])).decrypt(bytes))
}

async function solveCaptcha(): Promise<void> {
  // Emits the component's success event instead of working the puzzle. The last match is used in
  // case more than one captcha is mounted.
  kit.wrapper.findAllComponents({ name: 'verify' }).at(-1)!.vm.$emit('success', { captchaVerification: 'cv-2' })
  await kit.settle()
}

/** Types a password field the way a keyboard does: one input event per character. */
async function typeChars(el: HTMLInputElement, text: string): Promise<void> {
  el.focus()
  for (let i = 1; i <= text.length; i++) {
    // For "abcd1234!" the field passes through "a", "ab" and so on, nine input events without a
    // settle in between, so the page also has to cope with the unfinished values.
    el.value = text.slice(0, i)
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await kit.settle()
}

beforeEach(() => {
  // Installed before a page opens, so that the timers the page starts land on the fake clock and
  // settle(1000) can stand for a second.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const fakes = fakePorts()
  fakes.storage.set('kavroIsPrivacy', 1)
  fakes.storage.set('kavroAppType', 5)
})
afterEach(() => {
  // The page goes first, while the fake clock is still in place, so that timers it clears on
  // unmount are cleared on the clock that made them.
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * Leaves the page at step two with "flag-1" as its check flag. Only the plain login URL needs the
 * two link taps; the other URLs open at step one directly. Leave out the phone when the page takes
 * it from storage. atStepOne runs before the first tap, for checks that hold only there.
 */
async function toStepTwo(url: string, paths: (typeof PATHS)['reset'], phone?: string, atStepOne?: () => void): Promise<void> {
  kit = await openPage(url)
  atStepOne?.()
  if (url === LOGIN) {
    click(byText('账号登录'))
    await kit.settle()
    click(byText('忘记密码'))
    await kit.settle()
  }
  if (phone) await typeInto(input('mobile'), phone)
  click(byText('获取验证码'))
  await kit.settle()
  // The success event starts the send, so its reply has to be registered before the captcha is
  // solved.
  kit.fakes.request.replyData(paths.send, ok(null))
  await solveCaptcha()
  await typeInto(input('validCode'), '654321')
  kit.fakes.request.replyData(paths.check, ok('flag-1'))
  click(button('下一步'))
  await kit.settle()
}

describe('password reset (logged out)', () => {
  it('enters from "忘记密码" with the title "修改密码", and an empty phone shows "请输入登录手机号"', async () => {
    kit = await openPage(LOGIN)
    click(byText('账号登录'))
    await kit.settle()
    click(byText('忘记密码'))
    await kit.settle()
    expect(title()).toBe('修改密码')
    // No button is tapped: an emptied field is enough to bring up the message.
    await typeInto(input('mobile'), '')
    expect(errors()).toEqual(['! 请输入登录手机号'])
  })

  it('resets through code and check flag, then ends the whole session and reopens the login page', async () => {
    // These two entries are stored only to show, at the end, that finishing the reset removes
    // them.
    fakePorts().storage.set('kavroDeliveryAddrInfo', { addrId: 7 })
    fakePorts().storage.set('kavroNearbyLocationInfo', { addrId: 7, lat: 1, lng: 2, nearbyTitle: 'x' })
    await toStepTwo(LOGIN, PATHS.reset, '13800000001')
    expect(kit.sent(PATHS.reset.send).map((r) => r.data)).toEqual([{ mobile: '13800000001', captchaVerification: 'cv-2' }])
    expect(kit.sent(PATHS.reset.check).map((r) => r.data)).toEqual([{ mobile: '13800000001', validCode: '654321' }])

    await typeChars(input('newPassword'), 'New_pass1')
    await typeChars(input('confirmation'), 'New_pass1')
    // The confirmation is compared a second after typing. Without this wait the empty error list
    // would prove nothing about the match.
    await kit.settle(1000)
    expect(errors()).toEqual([])
    kit.fakes.request.replyData(PATHS.reset.set, ok(null))
    click(button('确认修改'))
    await kit.settle()
    const [sent] = kit.sent(PATHS.reset.set)
    const body = sent.data as Record<string, string>
    expect(body).toMatchObject({ checkUpdatePwdSmsFlag: 'flag-1', mobile: '13800000001', sysType: 0 })
    expect(decipher(body.newPassword)).toMatch(/^\d{13}New_pass1$/)
    expect(kit.fakes.ui.toasts).toContain('修改成功')

    // The success toast comes first and the return to login later, so the clock moves on before
    // storage and stack are read.
    await kit.settle(1500)
    expect(kit.fakes.storage.get('kavroDeliveryAddrInfo')).toBe('')
    expect(kit.fakes.storage.get('kavroNearbyLocationInfo')).toBe('')
    // Still two pages: the reopened login page takes the place of the old one instead of being
    // stacked on it.
    expect(kit.names()).toEqual(['a', 'user-login'])
    expect(kit.runtime.stack.pages.at(-1)!.record.fullPath).toBe('/package-user/pages/user-login/user-login?tid=1000')
    expect(title()).toBe('用户登录')
  })

  it('keeps step 1 and toasts the message when the code check fails', async () => {
    kit = await openPage('/package-user/pages/user-login/user-login?isForgetPassword=1')
    await typeInto(input('mobile'), '13800000001')
    await typeInto(input('validCode'), '000000')
    kit.fakes.request.replyData(PATHS.reset.check, failReply('A00001', '验证码错误或已过期'))
    click(button('下一步'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['验证码错误或已过期'])
    expect(button('下一步')).toBeDefined()
  })

  it('sends one code check for a second tap on "下一步" while the first runs', async () => {
    kit = await openPage('/package-user/pages/user-login/user-login?isForgetPassword=1')
    await typeInto(input('mobile'), '13800000001')
    await typeInto(input('validCode'), '654321')
    // The delay keeps the first check unanswered while the second tap arrives.
    kit.fakes.request.replyData(PATHS.reset.check, ok('flag-1'), { delay: 300 })
    click(button('下一步'))
    await kit.settle()
    click(button('下一步'))
    await kit.settle(300)
    expect(kit.sent(PATHS.reset.check)).toHaveLength(1)
    expect(kit.fakes.ui.toasts).toEqual([])
    // the one check passed: step two is up in place of step one
    expect($('input[name="newPassword"]')).not.toBeNull()
    expect(button('下一步')).toBeUndefined()
  })

  it('refuses a password without a third kind of character and ignores a confirmation typed meanwhile', async () => {
    await toStepTwo('/package-user/pages/user-login/user-login?isForgetPassword=1', PATHS.reset, '13800000001')
    await typeChars(input('newPassword'), 'abcd1234')
    // "abcd1234" has letters and digits but no special character, so it fails although its length
    // of 8 is allowed.
    expect(errors()).toEqual(['! 密码由字母、数字和特殊符号三种字符组成8-20位半角字符，区分大小写'])
    // Typed while the new password is still refused, so the page drops it. That is why the later
    // tap asks for the confirmation again, although the two typed texts are equal.
    await typeChars(input('confirmation'), 'abcd1234!')
    await typeChars(input('newPassword'), 'abcd1234!')
    expect(errors()).toEqual([])
    click(button('确认修改'))
    await kit.settle()
    expect(errors()).toEqual(['! 请再次输入新密码'])
    expect(kit.sent(PATHS.reset.set)).toHaveLength(0)
  })

  it('compares the confirmation one second after typing', async () => {
    await toStepTwo('/package-user/pages/user-login/user-login?isForgetPassword=1', PATHS.reset, '13800000001')
    await typeChars(input('newPassword'), 'abcd1234!')
    await typeChars(input('confirmation'), 'abcd1234?')
    expect(errors()).toEqual([])
    await kit.settle(1000)
    expect(errors()).toEqual(['! 确认密码与新密码不一致'])
  })

  it('keeps step 2 and the check flag after a refused change; a double tap sends once', async () => {
    await toStepTwo('/package-user/pages/user-login/user-login?isForgetPassword=1', PATHS.reset, '13800000001')
    await typeChars(input('newPassword'), 'abcd1234!')
    await typeChars(input('confirmation'), 'abcd1234!')
    kit.fakes.request.replyData(PATHS.reset.set, failReply('A00001', '验证信息已失效'), { once: true })
    // Both taps come without a settle in between, so the second one meets a request that has no
    // reply yet.
    click(button('确认修改'))
    click(button('确认修改'))
    await kit.settle()
    expect(kit.sent(PATHS.reset.set)).toHaveLength(1)
    expect(button('确认修改')).toBeDefined()
    kit.fakes.request.replyData(PATHS.reset.set, ok(null))
    await kit.settle(2000)
    click(button('确认修改'))
    await kit.settle()
    // The retry carries the same flag as the refused attempt: a failure must not use it up, or the
    // user would need a new code.
    expect(kit.sent(PATHS.reset.set).map((r) => (r.data as { checkUpdatePwdSmsFlag: string }).checkUpdatePwdSmsFlag)).toEqual(['flag-1', 'flag-1'])
  })

  it('"返回登录" leaves reset mode with the fields emptied', async () => {
    kit = await openPage('/package-user/pages/user-login/user-login?isForgetPassword=1')
    await typeInto(input('mobile'), '13800000001')
    click(byText('返回登录'))
    await kit.settle()
    expect(title()).toBe('用户登录')
    expect(input('mobile').value).toBe('')
    expect(button('登录')).toBeDefined()
  })
})

describe('password change (logged in, from the settings)', () => {
  it('shows the masked own phone and uses the logged-in paths', async () => {
    fakePorts().storage.set('kavroUserDetails', { userMobile: '13812345678' })
    fakePorts().storage.set('kavroToken', 'tok-1')
    // No phone is passed, since the page takes it from the stored user details. It shows
    // 138****5678 but must send the full number, as the send check below confirms.
    await toStepTwo(CHANGE, PATHS.change, undefined, () => {
      expect(kit.top().textContent).toContain('138****5678')
      expect(byText('返回登录')).toBeUndefined()
    })
    expect(kit.sent(PATHS.change.send).map((r) => r.data)).toEqual([{ mobile: '13812345678', captchaVerification: 'cv-2' }])
    expect(kit.sent(PATHS.change.check)).toHaveLength(1)
    expect(kit.sent(PATHS.reset.check)).toHaveLength(0)
  })

  it('without a stored phone "获取验证码" gives "请输入登录手机号"', async () => {
    kit = await openPage(CHANGE)
    click(byText('获取验证码'))
    await kit.settle()
    expect(errors()).toEqual(['! 请输入登录手机号'])
  })
})
