import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { resetHttpState } from './http'
import { settings } from './settings'
import { framableUrl, getShopMessage, gotoLiveRoom, isHostedStepAddress, openGuardedLink, openHostedStep } from './links'
import { withTenant } from './tenant'
import { nav } from '../../test/nav-recorder'

vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...(await import('../../test/nav-recorder')).navStandIns }))

let fakes: FakePorts

beforeEach(() => {
  fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  nav.reset()
})
afterEach(() => {
  resetHttpState()
})

describe('withTenant', () => {
  it.each([
    ['/package-activities/pages/sign-in/sign-in', '/package-activities/pages/sign-in/sign-in?tid=1000'],
    ['/package-user/pages/order/order?orderStatus=0', '/package-user/pages/order/order?orderStatus=0&tid=1000'],
  ])('%s becomes %s', (url, out) => {
    expect(withTenant(url)).toBe(out)
  })
})

describe('framableUrl', () => {
  afterEach(() => {
    settings.h5BaseUrl = ''
    settings.fileBaseUrl = ''
  })
  it.each([
    ['https://m.mall.example/pages/index/index?tid=1', true],
    ['https://h5.mall.example/a', true],
    ['https://files.mall.example/doc.html', true],
    ['HTTPS://M.MALL.EXAMPLE/x', true],
    ['http://m.mall.example/a', false],
    ['https://evil.example/a', false],
    ['https://m.mall.example.evil.example/a', false],
    ['https://user@m.mall.example/a', false],
    ['https://files.mall.example:8443/a', false],
    ['javascript:alert(1)', false],
    ['/pages/index/index', false],
  ])('%s → %s', (url, framed) => {
    fakes.storage.set('kavroAppDetailUrl', { h5Url: 'https://m.mall.example' })
    settings.h5BaseUrl = 'https://h5.mall.example'
    settings.fileBaseUrl = 'https://files.mall.example'
    expect(framableUrl(url) !== undefined).toBe(framed)
  })
  it('frames nothing when the app knows no site', () => {
    expect(framableUrl('https://m.mall.example/a')).toBeUndefined()
  })
})

describe('openGuardedLink', () => {
  it('reports whether something opened', async () => {
    await expect(openGuardedLink('https://ok.example')).resolves.toBe(true)
    await expect(openGuardedLink('vbscript:msgbox(1)')).resolves.toBe(false)
    await expect(openGuardedLink('http://127.0.0.1:3230@evil.example/')).resolves.toBe(false)
    expect(fakes.external.urls).toEqual(['https://ok.example'])
  })
})

describe('hosted steps of the payment provider', () => {
  const APP = 'http://127.0.0.1:3230'
  it.each<[unknown, boolean]>([
    ['https://pay.example/pwd?x=1', true],
    [' https://pay.example/pwd ', true],
    [`${APP}/package-user/pages/redirect/redirect?isSetPayPwd=1`, true],
    ['http://pay.example/pwd', false],
    ['http://127.0.0.1:3231/pwd', false],
    [`${APP}@evil.example/`, false],
    ['https://127.0.0.1:3230@evil.example/', false],
    ['https://user@pay.example/pwd', false],
    ['javascript:alert(1)', false],
    ['/package-user/pages/redirect/redirect', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j may open: %s', (address, allowed) => {
    expect(isHostedStepAddress(address, APP)).toBe(allowed)
  })

  it('opens an allowed step in the system browser and refuses any other with "跳转链接异常"', () => {
    expect(openHostedStep('https://pay.example/pwd')).toBe(true)
    expect(openHostedStep('http://pay.example/pwd')).toBe(false)
    expect(openHostedStep('https://a@pay.example/pwd')).toBe(false)
    expect(fakes.external.urls).toEqual(['https://pay.example/pwd'])
    expect(fakes.ui.toasts).toEqual(['跳转链接异常', '跳转链接异常'])
  })
})

describe('gotoLiveRoom', () => {
  it('starts the room with an empty chat and the tenant stored now', () => {
    fakes.storage.set('kavroBarrageList', ['hi'])
    fakes.storage.set('kavroTid', '2000')
    gotoLiveRoom(8)
    expect(fakes.storage.get('kavroBarrageList')).toBe('')
    expect(nav.opened).toEqual(['navigateTo /package-activities/pages/live-room/live-room?roomId=8&tid=2000'])
  })
})

describe('getShopMessage', () => {
  const HEAD = '/tarnexcore_admin/ua/shop_detail/head_info'
  it('yields the head information, or undefined after a failure', async () => {
    fakes.request.replyData(HEAD, { code: '00000', msg: null, data: { x: 1 }, success: true }, { once: true })
    await expect(getShopMessage(1)).resolves.toEqual({ x: 1 })
    expect(fakes.request.sent(HEAD)[0].data).toEqual({ shopId: 1, imgType: 0 })
    fakes.request.replyData(HEAD, { code: 'A00001', msg: '失败', data: null, success: false })
    await expect(getShopMessage(1)).resolves.toBeUndefined()
  })
})
