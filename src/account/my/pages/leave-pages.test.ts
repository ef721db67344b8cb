import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/runtime'
import type { FakePorts } from '@/platform/ports'
import { click, failReply, ok, startOn, type MyKit } from '../testing/page-kit'

const LOGOUT = '/tarnexcore_auth/ma/login_out'
const DESTROY = '/tarnexcore_user/user/destroy_user'
const SAVE = '/tarnexcore_user/user/set_user_info'

let kit: MyKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function open(url: string, setup: (f: FakePorts) => void = () => undefined): Promise<void> {
  kit = await startOn('/pages/a/a', (f) => {
    f.storage.set('kavroToken', 'tok')
    f.storage.set('kavroLoginResult', { accessToken: 'tok' })
    f.storage.set('kavroUserDetails', { nickName: '小明', pic: '/u/a.png' })
    setup(f)
  })
  void navigateTo({ url })
  await kit.settle()
}

const btn = (sel: string) => kit.top().querySelectorAll<HTMLElement>(sel)

describe('logout page', () => {
  it('logs out on the server, clears the session and shows the home tab', async () => {
    await open('/package-user/pages/logout/logout', (f) => f.request.replyData(LOGOUT, ok(null)))
    expect(kit.top().querySelector('.logout-user__name')?.textContent).toBe('小明')
    click(btn('.logout-btn')[0])
    click(btn('.logout-btn')[0])
    await kit.settle()
    expect(kit.sent(LOGOUT)).toHaveLength(1)
    expect(['kavroToken', 'kavroLoginResult', 'kavroUserDetails'].map((k) => kit.fakes.storage.get(k))).toEqual(['', '', ''])
    expect(kit.names()).toEqual(['index'])
  })

  it('keeps the session and the page when the logout fails', async () => {
    await open('/package-user/pages/logout/logout', (f) => f.request.replyData(LOGOUT, failReply('A00001', '退出失败')))
    click(btn('.logout-btn')[0])
    await kit.settle()
    expect(kit.fakes.storage.get('kavroToken')).toBe('tok')
    expect(kit.names().at(-1)).toBe('logout')
  })

  it('shows the default avatar and no name without stored user details', async () => {
    await open('/package-user/pages/logout/logout', (f) => f.storage.remove('kavroUserDetails'))
    expect(kit.top().querySelector<HTMLImageElement>('.logout-user__avatar')?.getAttribute('src')).toBe('/static/images/head-sculpture.png')
    expect(kit.top().querySelector('.logout-user__name')?.textContent).toBe('')
  })
})

describe('cancellation page', () => {
  it('cancels after the confirmation and leaves the login page as the only page', async () => {
    await open('/package-user/pages/cancellation/cancellation', (f) => f.request.replyData(DESTROY, ok(null)))
    click(btn('.cancel-btn--main')[0])
    await kit.settle()
    expect(kit.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '是否确认注销账号？' })
    expect(kit.sent(DESTROY).map((r) => r.url)).toEqual([expect.stringContaining('forceDestroy=false')])
    expect(kit.fakes.storage.get('kavroToken')).toBe('')
    expect(kit.names()).toEqual(['user-login'])
  })

  it.each([
    ['confirms', 'confirm', ['forceDestroy=false', 'forceDestroy=true'], ['user-login']],
    ['cancels', 'cancel', ['forceDestroy=false'], ['a', 'cancellation']],
  ] as const)('offers a forced cancellation on A00001; the user %s', async (_n, answer, urls, stack) => {
    await open('/package-user/pages/cancellation/cancellation', (f) => {
      f.request.reply(DESTROY, (req) => ({ statusCode: 200, data: req.url.includes('true') ? ok(null) : failReply('A00001', '还有订单') }))
      f.ui.nextModal('confirm')
      f.ui.nextModal(answer)
    })
    click(btn('.cancel-btn--main')[0])
    await kit.settle()
    expect(kit.fakes.ui.modals[1]).toMatchObject({ title: '提示', content: '还有订单', confirmText: '强制注销' })
    expect(kit.sent(DESTROY).map((r) => r.url.split('?')[1])).toEqual(urls)
    expect(kit.names()).toEqual(stack)
  })

  it('offers no forced cancellation on A06001 and toasts any other refusal', async () => {
    await open('/package-user/pages/cancellation/cancellation', (f) => f.request.replyData(DESTROY, failReply('A06001', '无法注销')))
    click(btn('.cancel-btn--main')[0])
    await kit.settle()
    expect(kit.fakes.ui.modals[1]).toMatchObject({ content: '无法注销', showCancel: false })
    expect(kit.sent(DESTROY)).toHaveLength(1)
    kit.fakes.request.replyData(DESTROY, failReply('A00005'))
    click(btn('.cancel-btn--main')[0])
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('Error')
    expect(kit.fakes.storage.get('kavroToken')).toBe('tok')
  })
})

describe('personal recommendation page', () => {
  it('saves the switched value once per burst of taps and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('/package-user/pages/personal-recommend/personal-recommend', (f) => {
      f.request.replyData('/tarnexcore_user/user/ma/user_detail_info', ok({ prodRecommendation: 1 }))
      f.request.replyData(SAVE, ok(null))
    })
    const sw = kit.top().querySelector<HTMLElement>('.van-switch')!
    expect(sw.classList.contains('van-switch--on')).toBe(true)
    click(sw)
    await kit.settle()
    click(btn('.recommend-btn')[0])
    click(btn('.recommend-btn')[0])
    await kit.settle()
    expect(kit.sent(SAVE).map((r) => r.data)).toEqual([{ prodRecommendation: 0 }])
    await kit.settle(1000)
    expect(kit.names()).toEqual(['a'])
  })

  it('saves nothing when the user leaves without confirming', async () => {
    await open('/package-user/pages/personal-recommend/personal-recommend', (f) =>
      f.request.replyData('/tarnexcore_user/user/ma/user_detail_info', ok({ prodRecommendation: 0 })),
    )
    click(kit.top().querySelector('.van-switch'))
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(kit.sent(SAVE)).toHaveLength(0)
  })
})
