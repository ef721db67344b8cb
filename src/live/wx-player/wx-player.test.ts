// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { BRIDGE } from '../room/host-bridge'
import { pageKit, type PageKit } from '../../../test/page-kit'
import { liveRoomAddress } from './address'
import { framedByApp, takeWebViewInfo } from '../room/web-view-info'
import { fakePorts } from '@/platform/ports'

const PLAYER = 'package-activities/pages/wx-player/wx-player'
const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/live-broadcast/live-broadcast', '直播'],
  ],
  stubs: ['pages/detail/detail', 'pages/web-view/web-view'],
  pages: { [PLAYER]: () => import('./wx-player.vue') },
})

let kit: PageKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
})

describe('H5 live room in a web view', () => {
  it('hands the login over as one encoded JSON value of the address', () => {
    const url = liveRoomAddress('https://h5.example', '61', '7', { token: 'a&b=c', userInfo: { userId: 1 } })
    const q = new URL(url).searchParams
    expect(url.startsWith('https://h5.example/package-activities/pages/live-room/live-room?liveType=2&roomId=61&liveUserId=7&isWebview=1&liveWebViewInfo=')).toBe(true)
    expect(JSON.parse(q.get('liveWebViewInfo')!)).toEqual({ token: 'a&b=c', userInfo: { userId: 1 } })
  })

  it('shows the room with a null token to a guest, and refuses the anchor their own room', async () => {
    kit = await open({ url: `/${PLAYER}?roomId=61&liveUserId=7` })
    const src = kit.top().querySelector('iframe')?.getAttribute('src') ?? ''
    expect(JSON.parse(new URL(src, 'http://x').searchParams.get('liveWebViewInfo')!)).toEqual({ token: null, userInfo: null })
    expect(kit.top().querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    kit.unmount()

    kit = await open({ url: `/${PLAYER}?roomId=61&liveUserId=7`, storage: { kavroUserDetails: { userId: 7 }, kavroToken: 'tok' } })
    expect(kit.top().querySelector('iframe')).toBeNull()
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '您是本直播间的主播，请在主播端开启直播', showCancel: false, confirmText: '确定' })
    await kit.settle()
    expect(kit.names()).toEqual(['live-broadcast'])
  })

  it('opens from the frame\'s bridge only what the link guard allows, never the web view', async () => {
    kit = await open({ url: `/${PLAYER}?roomId=61&liveUserId=7` })
    const frame = kit.top().querySelector('iframe')!
    const ask = async (action: string, url: unknown) => {
      window.dispatchEvent(new MessageEvent('message', { data: { bridge: BRIDGE, action, url }, origin: location.origin, source: frame.contentWindow }))
      await kit!.settle()
    }
    await ask('navigateTo', '/pages/web-view/web-view?url=https%3A%2F%2Fevil.example')
    await ask('navigateTo', '//evil.example/pages/detail/detail')
    await ask('navigateTo', '/package-x/pages/none/none')
    await ask('navigateTo', 42)
    expect(kit.names().at(-1)).toBe('wx-player')
    await ask('navigateTo', '/pages/detail/detail?spuId=1')
    expect(kit.names().slice(-2)).toEqual(['wx-player', 'detail'])
    await ask('switchTab', '/pages/live-broadcast/live-broadcast')
    expect(kit.names()).toEqual(['live-broadcast'])
  })

  it('takes a handed-over login only inside the app\'s own live-room web view', () => {
    const info = JSON.stringify({ token: 'new-token', userInfo: { userId: 3 } })
    // at top level: a link never replaces the session
    expect(framedByApp(window)).toBe(false)
    expect(takeWebViewInfo(info, window)).toBe(false)
    expect(fakePorts().storage.get('kavroToken')).toBe('')

    const parent = { location: { origin: location.origin, pathname: '/package-activities/pages/wx-player/wx-player' } }
    const framed = { parent, location: { origin: location.origin } } as unknown as Window
    expect(takeWebViewInfo('{not json', framed)).toBe(false)
    expect(takeWebViewInfo(info, framed)).toBe(true)
    expect(fakePorts().storage.get('kavroToken')).toBe('new-token')
    expect(fakePorts().storage.get('kavroUserDetails')).toEqual({ userId: 3 })
    expect(fakePorts().storage.get('kavroUserInfo')).toBe('')

    const elsewhere = { parent: { location: { origin: location.origin, pathname: '/pages/index/index' } }, location: { origin: location.origin } } as unknown as Window
    expect(framedByApp(elsewhere)).toBe(false)
  })
})
