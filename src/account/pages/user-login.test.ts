/*
 * Exercises the login page from the typed fields to the stored token and the page shown
 * afterwards. open() fills the fake storage and mounts the page, answerLogin() registers the
 * replies a successful login needs, and the tests then type, tap and settle. They cover login by
 * SMS code and by password, the agreement prompt, the guard against repeated taps, the handling of
 * reply codes and the choice of return path. Storage has to be filled before the page opens, and a
 * reply has to be registered before the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'
import { settings } from '@/core/settings'
import { getPageTitle } from '@/platform/runtime'
import { click, failReply, ok, openPage, textOf, typeInto, type AccountKit } from '../testing/page-kit'

const LOGIN = '/package-user/pages/user-login/user-login?tid=1000'
const CODE_LOGIN = '/tarnexcore_auth/ua/login_with_code'
const PASSWORD_LOGIN = '/tarnexcore_auth/ua/login'
const LOGIN_SMS = '/tarnexcore_biz/ua/sms/verification_code/login_code'
/**
 * The code login wraps these fields in tokenInfo while the password login returns them bare; the
 * tests answer in both shapes and expect the same stored token.
 */
const TOKEN = { accessToken: 'tok-9', refreshToken: 'ref-9', expiresIn: 7200 }

let kit: AccountKit

function decipher(text: string): string {
  // atob gives one character per byte, so the char codes are the cipher bytes. Decrypting them in
  // ECB mode under key 0 yields 13 digits and then the password.
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  return new TextDecoder().decode(ecb(new TextEncoder().encode(settings.passwordKeys[0])).decrypt(bytes))
}

const $ = <T extends Element = HTMLElement>(sel: string) => kit.top().querySelector<T>(sel)
/**
 * The non-null assertion only quiets the type checker: a field of the other login mode is absent,
 * and using it throws.
 */
const input = (name: string) => $<HTMLInputElement>(`input[name="${name}"]`)!
const errors = () => [...kit.top().querySelectorAll('.login-error')].map(textOf)
const button = (text: string) => [...kit.top().querySelectorAll('button')].find((b) => textOf(b) === text)
/**
 * Matches leaf elements only, otherwise a container whose whole text is the link's would be
 * returned first.
 */
const linkText = (text: string) => [...kit.top().querySelectorAll('span, div')].find((e) => textOf(e) === text && e.children.length === 0)

/**
 * Stores an accepted agreement, an app type and a return path, then the caller's entries, so an
 * entry with the same key wins: kavroIsPrivacy as '' brings the agreement prompt back. The page
 * opens last because it uses stored values at opening, such as the phone it fills in.
 */
async function open(url = LOGIN, storage: Record<string, unknown> = {}): Promise<void> {
  const fakes = (await import('@/platform/ports')).fakePorts()
  fakes.storage.set('kavroIsPrivacy', 1)
  fakes.storage.set('kavroAppType', 5)
  fakes.storage.set('kavroRouteUrlAfterLogin', '/pages/a/a')
  for (const [k, v] of Object.entries(storage)) fakes.storage.set(k, v)
  kit = await openPage(url)
}

/**
 * A login is followed by a request for the user details, so both replies are registered together.
 * It needs kit, so call it after open().
 */
function answerLogin(path: string, data: unknown): void {
  kit.fakes.request.replyData(path, ok(data))
  kit.fakes.request.replyData('/tarnexcore_user/user/ma/user_detail_info', ok({ userId: 9, userMobile: '13800000009' }))
}

async function solveCaptcha(): Promise<void> {
  const verify = kit.wrapper.findAllComponents({ name: 'verify' }).at(-1)!
  // Stands in for a solved puzzle; the page reacts to the event by sending the SMS request with
  // this verification value.
  verify.vm.$emit('success', { captchaVerification: 'cv-1' })
  await kit.settle()
}

beforeEach(() => {
  // The intervals are faked along with the timeouts so that a 60 second countdown can be stepped
  // through at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('login page: SMS code login', () => {
  it('opens in SMS mode with the last user phone filled in and the title set', async () => {
    await open(LOGIN, { kavroUserDetails: { userMobile: '13800000001' } })
    expect(input('mobile').value).toBe('13800000001')
    expect(getPageTitle(kit.runtime.stack.pages.at(-1)!.record.id)).toBe('用户登录')
  })

  it('sends the code after the captcha, counts down from 60 s, logs in with the code body and returns', async () => {
    await open()
    await typeInto(input('mobile'), '13800000009')
    click(linkText('获取验证码'))
    await kit.settle()
    // The captcha element is in the page even when closed, so its display style is checked, not
    // its presence.
    expect(kit.top().querySelector<HTMLElement>('.verify')!.style.display).not.toBe('none')

    kit.fakes.request.replyData(LOGIN_SMS, ok(null))
    await solveCaptcha()
    expect(kit.sent(LOGIN_SMS).map((r) => [r.method, r.data])).toEqual([['PUT', { mobile: '13800000009', captchaVerification: 'cv-1' }]])
    expect(textOf($('.login-row__code--wait')!)).toBe('60 s')

    await typeInto(input('validCode'), '123456')
    answerLogin(CODE_LOGIN, { tokenInfo: TOKEN, userId: 9 })
    click(button('登录'))
    // Settled twice because the login reply sets off further steps, the user details request and
    // the return, before the stack is final.
    await kit.settle()
    await kit.settle()
    // The sent socialType equals the app type 5 that open() stores. tempUid is empty as no
    // temporary uid was stored; the password test below stores one and expects it in the body.
    expect(kit.sent(CODE_LOGIN).map((r) => r.data)).toEqual([
      { sysType: 0, socialType: 5, tempUid: '', mobile: '13800000009', validCode: '123456' },
    ])
    expect(kit.fakes.storage.get('kavroToken')).toBe('tok-9')
    expect(kit.names()).toEqual(['a'])
  })

  it('shows 60 s at once, 0 s for about a second, then the link again', async () => {
    await open()
    await typeInto(input('mobile'), '13800000009')
    click(linkText('获取验证码'))
    kit.fakes.request.replyData(LOGIN_SMS, ok(null))
    await solveCaptcha()
    // This class is on the element both as countdown and as link, so one helper can read either
    // state.
    const shown = () => textOf($('.login-row__code')!)
    expect(shown()).toBe('60 s')
    await kit.settle(1000)
    expect(shown()).toBe('59 s')
    // Counting from the send, 60 shows at 0 s, 59 at 1 s and 0 at 60 s. The link returns only at
    // 61 s, so the 0 has its own second on screen.
    await kit.settle(59_000)
    expect(shown()).toBe('0 s')
    await kit.settle(1000)
    expect(shown()).toBe('获取验证码')
  })

  it('starts no countdown when the code cannot be sent', async () => {
    await open()
    await typeInto(input('mobile'), '13800000009')
    click(linkText('获取验证码'))
    kit.fakes.request.replyData(LOGIN_SMS, failReply('A00001', '请先完成安全验证'))
    await solveCaptcha()
    expect(kit.fakes.ui.toasts).toContain('请先完成安全验证')
    expect(textOf($('.login-row__code')!)).toBe('获取验证码')
    // The loading indicator has to go away on the failure path too, or it would stay over the
    // form.
    expect(kit.fakes.ui.loadingVisible).toBe(false)
  })

  // The phone is checked before the code: with both empty, only the phone message appears. The
  // last row needs a valid phone to get as far as the code check.
  it.each([
    ['ten digits', '1380000000', '', '手机号格式错误'],
    ['eleven digits beginning with 2', '23800000000', '', '手机号格式错误'],
    ['no phone', '', '', '请输入登录手机号'],
    ['a valid phone and no code', '13800000009', '', '请输入验证码'],
  ])('refuses %s at the login button', async (_n, phone, code, message) => {
    await open()
    await typeInto(input('mobile'), phone)
    await typeInto(input('validCode'), code)
    click(button('登录'))
    await kit.settle()
    expect(errors()).toEqual([`! ${message}`])
    expect(kit.sent(CODE_LOGIN)).toHaveLength(0)
  })

  it('opens no captcha for a malformed phone', async () => {
    await open()
    await typeInto(input('mobile'), '1380000000')
    click(linkText('获取验证码'))
    await kit.settle()
    expect(errors()).toEqual(['! 手机号格式错误'])
    expect(kit.top().querySelector<HTMLElement>('.verify')!.style.display).toBe('none')
  })
})

describe('login page: agreement, debounce and password login', () => {
  it('asks for the agreement before the first login and logs in only on the next tap', async () => {
    await open(LOGIN, { kavroIsPrivacy: '' })
    await typeInto(input('mobile'), '13800000009')
    await typeInto(input('validCode'), '123456')
    click(button('登录'))
    await kit.settle()
    // The prompt is looked for in the whole document, since it need not lie inside the page
    // element that kit.top() returns.
    expect(document.body.textContent).toContain('温馨提示')
    expect(kit.sent(CODE_LOGIN)).toHaveLength(0)

    const agree = [...document.querySelectorAll('button')].find((b) => textOf(b) === '同意')
    click(agree)
    // 700 ms outlasts the 600 ms tap window, so the next tap counts as a new one. It also shows
    // that agreeing does not send the login by itself.
    await kit.settle(700)
    expect($('.login-agree__box--on')).not.toBeNull()
    expect(kit.sent(CODE_LOGIN)).toHaveLength(0)

    answerLogin(CODE_LOGIN, { tokenInfo: TOKEN })
    click(button('登录'))
    await kit.settle()
    expect(kit.sent(CODE_LOGIN)).toHaveLength(1)
  })

  it('posts once for taps 300 ms apart, each tap restarting the 600 ms window', async () => {
    await open()
    await typeInto(input('mobile'), '13800000009')
    await typeInto(input('validCode'), '123456')
    // A failing reply keeps the login page open, so the button is still there for the later taps.
    kit.fakes.request.replyData(CODE_LOGIN, failReply('A00001', '验证码错误'))
    click(button('登录'))
    await kit.settle(300)
    click(button('登录'))
    await kit.settle(300)
    click(button('登录'))
    await kit.settle(300)
    // The taps fell at 0, 300 and 600 ms. The first posts at once, and each later one comes within
    // 600 ms of the tap before it and is swallowed.
    expect(kit.sent(CODE_LOGIN)).toHaveLength(1)
    // With the 300 ms already passed this makes 1000 ms since the last tap, longer than the
    // window, so the next tap posts again.
    await kit.settle(700)
    click(button('登录'))
    await kit.settle()
    expect(kit.sent(CODE_LOGIN)).toHaveLength(2)
  })

  it('logs in by password with the password enciphered under key 0 and a bare token reply', async () => {
    await open(LOGIN, { kavroTempUidKavro: 'tmp-1' })
    click(linkText('账号登录'))
    await kit.settle()
    // Spaces are removed while typing, in the user name as well as in the password, where "Abc
    // 123!" is sent as "Abc123!".
    await typeInto(input('userName'), ' 138 0000 0001 ')
    expect(input('userName').value).toBe('13800000001')
    await typeInto(input('passWord'), 'Abc 123!')
    answerLogin(PASSWORD_LOGIN, TOKEN)
    click(button('登录'))
    await kit.settle()
    await kit.settle()
    const [sent] = kit.sent(PASSWORD_LOGIN)
    const body = sent.data as Record<string, string>
    expect(body).toMatchObject({ sysType: 0, socialType: 5, tempUid: 'tmp-1', userName: '13800000001' })
    expect(body.mobile).toBeUndefined()
    expect(decipher(body.passWord)).toMatch(/^\d{13}Abc123!$/)
    expect(kit.fakes.storage.get('kavroToken')).toBe('tok-9')
  })

  it('takes a login started by the distribution centre through its entry gate, in place of the login page', async () => {
    const centre = '/package-activities/pages/distribution-center/distribution-center'
    // Set in addition to the ordinary return path that open() stores; the final stack shows that
    // this one takes precedence.
    await open(LOGIN, { kavroFeatureRouteUrlAfterLogin: centre })
    kit.fakes.request.replyData('/tarnexcore_marketing/distribution_user/distribution_user_info', ok({ state: 1 }))
    click(linkText('账号登录'))
    await kit.settle()
    await typeInto(input('userName'), '13800000001')
    await typeInto(input('passWord'), 'Abc123!')
    answerLogin(PASSWORD_LOGIN, TOKEN)
    click(button('登录'))
    await kit.settle()
    await kit.settle()
    expect(kit.sent('/tarnexcore_marketing/distribution_user/distribution_user_info')).toHaveLength(1)
    // The centre stands directly above the first page, so it replaced the login page and going
    // back cannot lead to the login form again.
    expect(kit.runtime.stack.pages.map((p) => p.record.fullPath)).toEqual(['/pages/a/a', centre])
  })

  it('clears the fields on a mode switch and refills the stored phone on the way back', async () => {
    await open(LOGIN, { kavroUserDetails: { userMobile: '13800000001' } })
    click(linkText('账号登录'))
    await kit.settle()
    expect(input('userName').value).toBe('')
    click(linkText('手机验证'))
    await kit.settle()
    expect(input('mobile').value).toBe('13800000001')
  })
})

describe('login page: reply codes', () => {
  // Submits a valid SMS login that is answered with the given code. The temporary uid is stored
  // each time so that the A00012 case has something to remove. The extra 50 ms leave time for a
  // toast or modal that is shown slightly later.
  async function failWith(code: string, msg: string | null): Promise<void> {
    await open(LOGIN, { kavroTempUidKavro: 'tmp-1' })
    await typeInto(input('mobile'), '13800000009')
    await typeInto(input('validCode'), '123456')
    kit.fakes.request.replyData(CODE_LOGIN, failReply(code, msg))
    click(button('登录'))
    await kit.settle()
    await kit.settle(50)
  }

  // The last row has no message in the reply, and the page then falls back to "Error" instead of
  // an empty toast.
  it.each([
    ['A00001', '验证码错误', '验证码错误'],
    ['A00006', '账号已冻结', '账号已冻结'],
    ['A00006', null, 'Error'],
  ])('%s toasts its message (%s)', async (code, msg, shown) => {
    await failWith(code, msg)
    expect(kit.fakes.ui.toasts.at(-1)).toBe(shown)
    expect(input('validCode').value).toBe('123456')
  })

  it('A00012 removes the temporary uid before its modal shows', async () => {
    // A starting value other than '' makes the test fail if the modal never opens, instead of
    // passing by accident.
    let uidWhenShown: unknown = 'not shown'
    const fakes = (await import('@/platform/ports')).fakePorts()
    const showModal = fakes.ui.showModal.bind(fakes.ui)
    // The wrapper reads storage at the moment the modal is requested, since a look afterwards
    // could not tell which came first. It is installed before the login runs and still calls the
    // bound original, so the modal is recorded as usual.
    fakes.ui.showModal = (o) => {
      uidWhenShown = fakes.storage.get('kavroTempUidKavro')
      return showModal(o)
    }
    await failWith('A00012', '登录信息异常')
    expect(uidWhenShown).toBe('')
    // The content is the reply's message with a request to log in again appended, so it is longer
    // than what was passed in.
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '登录信息异常，请重新登录', showCancel: false, confirmText: '确定' })
  })

  it('A04002 explains that the account is bound to another WeChat', async () => {
    await failWith('A04002', 'bound')
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({
      title: '该账户已绑定其他微信',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#E43130',
    })
  })
})

describe('login page: opened from a live room in a web view', () => {
  it('remembers the page below as the return path', async () => {
    // Opened without open(), which would store a return path itself and hide whether the page
    // wrote one. The live room below is the path expected, with its query kept so that the same
    // room can be found again.
    kit = await openPage('/package-user/pages/user-login/user-login?isWebview=1', { start: '/package-activities/pages/live-room/live-room?roomId=5' })
    expect(kit.fakes.storage.get('kavroRouteUrlAfterLogin')).toBe('/package-activities/pages/live-room/live-room?roomId=5')
  })
})
