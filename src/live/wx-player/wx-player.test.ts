// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE } from '../room/host-bridge'
import { pageKit, type PageKit } from '../../../test/page-kit'
import { liveRoomAddress } from './address'
import { HANDOVER, takeHandOver } from '../room/web-view-info'
import { fakePorts } from '@/platform/ports'
import { settings } from '@/core/settings'

const PLAYER = 'package-activities/pages/wx-player/wx-player'
/**
 * Opens the real player page among stub pages, so navigation can be checked by page name without
 * loading the product page.
 */
const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/live-broadcast/live-broadcast', '直播'],
  ],
  stubs: ['pages/detail/detail', 'pages/web-view/web-view'],
  pages: { [PLAYER]: () => import('./wx-player.vue') },
})

let kit: PageKit | undefined
// Unmounts here rather than in each test, so a failed test leaves no mounted page behind. The
// optional call covers tests that open none.
afterEach(() => {
  kit?.unmount()
  kit = undefined
})

describe('H5 live room in a web view', () => {
  it('keeps the login out of the room\'s address', () => {
    // The user id holds an ampersand on purpose: it must arrive as %26, or the rest of the id
    // would read as a separate parameter.
    expect(liveRoomAddress('https://h5.example', '61', '7&x')).toBe(
      'https://h5.example/package-activities/pages/live-room/live-room?liveType=2&roomId=61&liveUserId=7%26x&isWebview=1',
    )
  })

  it('hands the login over to its own frame once it is ready, addressed to the frame\'s origin alone', async () => {
    kit = await open({ url: `/${PLAYER}?roomId=61&liveUserId=7`, storage: { kavroToken: 'tok-1', kavroUserDetails: { userId: 1 } } })
    const room = kit.top().querySelector('iframe')!.contentWindow!
    // Records what the page posts to the frame and stops it from being delivered.
    const sent = vi.spyOn(room, 'postMessage').mockImplementation(() => undefined)
    // By default the message comes from the frame itself at the page's own origin, so each call
    // below changes only what it tests.
    const say = (data: unknown, origin = location.origin, source: Window | null = room) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    const ready = { handover: HANDOVER, kind: 'ready' }
    // Each of these three breaks one condition: the origin, the source window, then the hand-over
    // name.
    say(ready, 'https://evil.example')
    say(ready, location.origin, window)
    say({ handover: 'other', kind: 'ready' })
    expect(sent).not.toHaveBeenCalled()
    say(ready)
    // The second argument matters as much as the login: it names the one origin the browser may
    // deliver to.
    expect(sent.mock.calls).toEqual([[{ handover: HANDOVER, kind: 'login', token: 'tok-1', userInfo: { userId: 1 } }, location.origin]])
    // logged out since: a reloaded room asks again and hears there is no login
    fakePorts().storage.remove('kavroToken')
    say(ready)
    // The second answer carries null, which shows that the token is read anew for each request and
    // not kept from the first.
    expect(sent.mock.calls[1][0]).toMatchObject({ token: null })
  })

  it('shows the room with a null token to a guest, and refuses the anchor their own room', async () => {
    kit = await open({ url: `/${PLAYER}?roomId=61&liveUserId=7` })
    expect(kit.top().querySelector('iframe')?.getAttribute('src')).toContain('roomId=61&liveUserId=7&isWebview=1')
    // Without this permission the framed room cannot move the whole window to another address.
    expect(kit.top().querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    kit.unmount()

    // The stored user id is the number 7 and the one in the address is text, so the match has to
    // hold across the two types.
    kit = await open({ url: `/${PLAYER}?roomId=61&liveUserId=7`, storage: { kavroUserDetails: { userId: 7 }, kavroToken: 'tok' } })
    expect(kit.top().querySelector('iframe')).toBeNull()
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '您是本直播间的主播，请在主播端开启直播', showCancel: false, confirmText: '确定' })
    // Lets the dialog's answer and the navigation after it finish before the page stack is read.
    await kit.settle()
    expect(kit.names()).toEqual(['live-broadcast'])
  })

  it('opens from the frame\'s bridge only what the link guard allows, never the web view', async () => {
    kit = await open({ url: `/${PLAYER}?roomId=61&liveUserId=7` })
    const frame = kit.top().querySelector('iframe')!
    // Speaks as the frame's bridge and waits for any navigation to finish, so a refused request is
    // told apart from a slow one.
    const ask = async (action: string, url: unknown) => {
      window.dispatchEvent(new MessageEvent('message', { data: { bridge: BRIDGE, action, url }, origin: location.origin, source: frame.contentWindow }))
      await kit!.settle()
    }
    // Four refusals: the web view page with an outside address, an address that begins with
    // another host, a page that is not registered, and a value that is not text.
    await ask('navigateTo', '/pages/web-view/web-view?url=https%3A%2F%2Fevil.example')
    await ask('navigateTo', '//evil.example/pages/detail/detail')
    await ask('navigateTo', '/package-x/pages/none/none')
    await ask('navigateTo', 42)
    expect(kit.names().at(-1)).toBe('wx-player')
    await ask('navigateTo', '/pages/detail/detail?spuId=1')
    expect(kit.names().slice(-2)).toEqual(['wx-player', 'detail'])
    // Switching tab clears the stack, so neither the player nor the product page remains beneath
    // it.
    await ask('switchTab', '/pages/live-broadcast/live-broadcast')
    expect(kit.names()).toEqual(['live-broadcast'])
  })

  describe('the room\'s side of the hand-over', () => {
    const login = { handover: HANDOVER, kind: 'login', token: 'new-token', userInfo: { userId: 3 } }
    /** A frame of the H5 site at `origin`; `hear` delivers a message as the browser would. */
    function framedRoom(origin = location.origin) {
      // A separate object from the window, since a window that is its own parent counts as top
      // level and would never ask.
      const parent = { postMessage: vi.fn() }
      const listeners = new Set<(e: MessageEvent) => void>()
      const win = {
        parent,
        location: { origin },
        addEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.add(fn),
        removeEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.delete(fn),
      } as unknown as Window
      const hear = (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
        // Walks over a copy, because an accepted login removes its listener while the loop is
        // running.
        for (const fn of [...listeners]) fn({ data, origin: from.origin ?? location.origin, source: from.source ?? parent } as MessageEvent)
      }
      return { win, parent, hear, listeners }
    }
    afterEach(() => {
      // The settings object is shared, so an origin set by one test would otherwise decide the
      // next one's result.
      settings.hostOrigin = ''
      vi.useRealTimers()
    })

    it('never takes a login at top level', async () => {
      expect(await takeHandOver(window)).toBe(false)
      expect(fakePorts().storage.get('kavroToken')).toBe('')
    })

    it('says it is ready to the app\'s origin and takes the login only from its parent at that origin', async () => {
      settings.hostOrigin = 'https://app.example'
      const room = framedRoom('https://h5.example')
      // Not awaited yet: the promise settles only after the login below is heard or the wait runs
      // out.
      const taken = takeHandOver(room.win)
      expect(room.parent.postMessage).toHaveBeenCalledWith({ handover: HANDOVER, kind: 'ready' }, 'https://app.example')
      // Each message misses on one point: the room's own origin when the app's is another, a
      // foreign origin, a source other than the parent, and the wrong kind. Nothing may be stored
      // after them.
      room.hear(login, { origin: 'https://h5.example' })
      room.hear(login, { origin: 'https://evil.example' })
      room.hear(login, { origin: 'https://app.example', source: {} })
      room.hear({ ...login, kind: 'ready' }, { origin: 'https://app.example' })
      expect(fakePorts().storage.get('kavroToken')).toBe('')
      room.hear(login, { origin: 'https://app.example' })
      expect(await taken).toBe(true)
      expect(fakePorts().storage.get('kavroToken')).toBe('new-token')
      expect(fakePorts().storage.get('kavroUserDetails')).toEqual({ userId: 3 })
      expect(room.listeners.size).toBe(0)
    })

    it('takes the app\'s own origin to be its own by default, and a login of nobody as a guest', async () => {
      // A token from an earlier visit, which a null token from the app must remove. The result is
      // still true, because an answer did come.
      fakePorts().storage.set('kavroToken', 'left-from-before')
      const room = framedRoom()
      const taken = takeHandOver(room.win)
      expect(room.parent.postMessage).toHaveBeenCalledWith({ handover: HANDOVER, kind: 'ready' }, location.origin)
      room.hear({ ...login, token: null, userInfo: null })
      expect(await taken).toBe(true)
      expect(fakePorts().storage.get('kavroToken')).toBe('')
    })

    it('opens as a guest when the app does not answer', async () => {
      // Must come before the hand-over starts, so that its timeout runs on the fake clock.
      // Advancing 3000 ms reaches the default wait exactly.
      vi.useFakeTimers()
      const room = framedRoom()
      const taken = takeHandOver(room.win)
      await vi.advanceTimersByTimeAsync(3000)
      expect(await taken).toBe(false)
      expect(room.listeners.size).toBe(0)
    })
  })
})
