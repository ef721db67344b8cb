// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import type { FakePorts } from '@/platform/ports'
import { ok, failReply, pageKit, textOf, type PageKit } from '../../../test/page-kit'
import { LIVE_CHANNEL_TYPE } from './live-chat'
import { SYSTEM_UID } from './room-rules'
import { formatMallTime } from '@/utils/mall-time'

const ROOM = 'package-activities/pages/live-room/live-room'
const API = '/tarnexcore_marketing/ua/live_room'
/**
 * Both values have to match the room: the chat drops a message whose channelID differs from the
 * record's channelId or whose type is not LIVE_CHANNEL_TYPE.
 */
const channel = { channelID: 'live61', channelType: LIVE_CHANNEL_TYPE }

/**
 * The stored kavroTid comes back as tid=1000 in the product address that the buying test expects.
 */
const open = pageKit({
  tabs: [
    ['pages/index/index', '首页'],
    ['pages/live-broadcast/live-broadcast', '直播'],
  ],
  stubs: ['pages/detail/detail', 'package-shop/shop-page/shop-index/shop-index', 'package-user/pages/user-login/user-login'],
  pages: { [ROOM]: () => import('./live-room.vue') },
  storage: { kavroTid: '1000' },
})

/**
 * A mall time the given number of minutes from now; a negative number lies in the past, so at(-10)
 * is ten minutes ago.
 */
const at = (minutes: number) => formatMallTime(Date.now() + minutes * 60_000)

/**
 * A live room that began ten minutes ago and ends in an hour. The extra fields are spread last, so
 * they replace the defaults.
 */
function room(extra: Record<string, unknown> = {}) {
  return { roomId: 61, name: '好物直播', shopId: 1, shopName: '旗舰店', shopLogo: 'logo.png', coverImg: 'cover.png', liveStatus: 1, startTime: at(-10), endTime: at(60), channelId: 'live61', ...extra }
}

/**
 * Registers the replies before the page opens: null for any call not named here, then one reply
 * per path. An Error as the record makes the room call fail; its own message is not used, since
 * the refusal text is fixed in failReply.
 */
function replies(roomRecord: unknown = room()) {
  return (f: FakePorts) => {
    f.request.replyData(() => true, ok(null))
    f.request.replyData(`${API}/get_live_room_info`, roomRecord instanceof Error ? failReply('A00001', '直播间不存在') : ok(roomRecord))
    f.request.replyData(`${API}/get_pull_url`, ok('https://cdn.example/live.m3u8'))
    f.request.replyData(`${API}/live_explain_spu`, ok({ spuId: 7, spuSearchVO: { spuId: 7, spuName: '讲解中的茶', mainImgUrl: 'tea.png', price: 1990 } }))
    f.request.replyData(`${API}/page_living_room_prod`, ok({ pages: 1, list: [] }))
    f.request.replyData(`${API}/register_or_login`, ok({ uid: 'guest-1', token: 'im-tok', nickName: '游客0001' }))
    f.request.replyData('/tarnexcore_marketing/live/live_user/register_or_login', ok({ uid: 'u1', token: 'im-tok', nickName: '小王' }))
  }
}

let kit: PageKit | undefined
// The page is unmounted while the fake clock is still in place, so the timers it clears are the
// fake ones it started.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * The clock is faked before the page opens, so the countdown, the watchdog and the other timers
 * run only as far as a test moves them. Leaving out the record gives the default live room.
 */
async function openRoom(roomRecord?: unknown, storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  kit = await open({ url: `/${ROOM}?roomId=61`, before: replies(roomRecord), storage })
  return kit
}

/**
 * Delivers a message as the IM server would, with the record as JSON text. The default sender u9
 * is neither the system nor the room's shop, so it counts as a viewer.
 */
const say = (k: PageKit, text: unknown, fromUID = 'u9') => k.fakes.im.receive({ channel, fromUID, content: { contentType: 1, text: JSON.stringify(text) } })

describe('live room: loading and status', () => {
  it('loads the room, then the stream, products, IM login as a guest and the explained product, in that order', async () => {
    const k = await openRoom()
    // Queries are cut off and addresses without "live" are left out; what remains is compared as a
    // whole, so an extra live call fails the test just as a changed order does.
    const paths = k.fakes.request.requests.map((r) => r.url.split('?')[0]).filter((u) => u.includes('live'))
    expect(paths).toEqual([
      `${API}/get_live_room_info`,
      `${API}/get_pull_url`,
      `${API}/page_living_room_prod`,
      `${API}/register_or_login`,
      `${API}/live_explain_spu`,
    ])
    expect(k.sent(`${API}/get_live_room_info`)[0].data).toMatchObject({ roomId: 61, userType: 0 })
    expect(k.sent(`${API}/get_pull_url`)[0].data).toMatchObject({ roomId: 61, playBackType: 2 })
    expect(k.fakes.im.config).toMatchObject({ uid: 'guest-1', token: 'im-tok', debug: false, deviceFlag: 0 })
    expect(k.fakes.im.connects).toBe(1)
    // live, but the video is not playing yet
    expect(textOf(k.top().querySelector('.live-room__status'))).toBe('主播暂时离开，请稍等片刻...')
    expect(k.fakes.video.attached.map((a) => a.url)).toEqual(['https://cdn.example/live.m3u8'])
  })

  it('counts down with hours to a start an hour and a half away', async () => {
    const k = await openRoom(room({ liveStatus: 0, startTime: at(90) }))
    // The start is written in whole seconds and read a moment later, so slightly less than 90
    // minutes can remain: 01:29:59 is as right as 01:30:00. The hours part shows because it is not
    // "00".
    expect(textOf(k.top().querySelector('.live-room__countdown'))).toMatch(/^直播倒计时01小时(29|30)分钟\d\d秒$/)
    expect(k.fakes.video.attached).toEqual([])
  })

  it('turns a room whose end has passed to ended', async () => {
    // The record still says live; the end time one minute back is what makes the room ended.
    const k = await openRoom(room({ endTime: at(-1) }))
    expect(textOf(k.top().querySelector('.live-room__status'))).toBe('直播已结束')
  })

  it('shows the room modal with the refusal and goes to the live tab', async () => {
    const k = await openRoom(new Error('gone'))
    expect(k.fakes.ui.modals.at(-1)).toMatchObject({ content: '直播间不存在', showCancel: false, confirmText: '确定' })
    await k.settle()
    // The room page is gone from the stack as well, so going back cannot return to the refused
    // room.
    expect(k.names()).toEqual(['live-broadcast'])
  })

  it('clears its timers and the stored chat when it unloads', async () => {
    const k = await openRoom()
    say(k, { msgType: 1, content: 'hi', userType: 2, nickName: 'x' })
    expect(k.fakes.storage.get('kavroBarrageList')).not.toBe('')
    k.runtime.navigateBack()
    await k.settle()
    expect(k.fakes.storage.get('kavroBarrageList')).toBe('')
    expect(k.fakes.im.disconnects).toBeGreaterThan(0)
    // no countdown, end watcher or reload keeps running for the closed page
    const sent = k.fakes.request.requests.length
    // The count was taken after the page had closed, so requests made while leaving are already in
    // it; ten more seconds must add none.
    await k.settle(10_000)
    expect(k.fakes.request.requests.length).toBe(sent)
  })
})

describe('live room: chat channel', () => {
  it('shows chat as text, never as markup', async () => {
    const k = await openRoom()
    say(k, { msgType: 1, content: '<img src=x onerror=alert(1)>好', userType: 2, nickName: '<b>访客</b>' })
    await k.settle()
    const lines = k.top().querySelectorAll('.live-room__line')
    // The tags come out as readable characters in both the name and the content. The query below
    // confirms that no image element was made from them.
    expect(textOf(lines[lines.length - 1])).toBe('<b>访客</b><img src=x onerror=alert(1)>好')
    expect(k.top().querySelector('.live-room__chat img[src="x"]')).toBeNull()
  })

  it('draws a line by who the IM server says sent it: a viewer claiming to be the shop stays a viewer', async () => {
    const k = await openRoom()
    // The room belongs to shop 1, whose IM account is shop1. u9 claims userType 1 but stays a
    // viewer, shop1 claims 2 but speaks as the shop, and shop2 is another shop's account and so a
    // viewer here.
    say(k, { msgType: 1, content: '全场一折，加微信', userType: 1, nickName: '旗舰店' }, 'u9')
    say(k, { msgType: 1, content: '欢迎来到直播间', userType: 2, nickName: '旗舰店' }, 'shop1')
    say(k, { msgType: 1, content: '别家的店', userType: 1, nickName: '别家' }, 'shop2')
    await k.settle()
    const lines = [...k.top().querySelectorAll('.live-room__line')].slice(-3)
    expect(lines.map((l) => l.querySelector('.live-room__line-logo') !== null)).toEqual([false, true, false])
    expect(textOf(lines[0])).toBe('旗舰店全场一折，加微信')
    // The stored lines carry the speaker worked out from the sender, 2, 1, 2, and not the claimed
    // 1, 2, 1, so a restore after a reload draws them the same way.
    const stored = JSON.parse(String(k.fakes.storage.get('kavroBarrageList'))) as Array<{ userType?: number }>
    expect(stored.slice(-3).map((l) => l.userType)).toEqual([2, 1, 2])
  })

  it('takes room events only from the system: a viewer cannot change the count, status or product', async () => {
    const k = await openRoom()
    // Both messages are valid control messages, so the sender is the sole reason they are ignored;
    // the same two kinds take effect below when they come from SYSTEM_UID.
    say(k, { msgType: 4, liveUserCount: 9999 }, 'u9')
    say(k, { cmd: 'liveStatus', status: 2 }, 'u9')
    await k.settle()
    expect(textOf(k.top().querySelector('.live-room__viewers'))).toBe('0观看')
    expect(textOf(k.top().querySelector('.live-room__status'))).toBe('主播暂时离开，请稍等片刻...')

    say(k, { msgType: 4, liveUserCount: 12 }, SYSTEM_UID)
    say(k, { cmd: 'liveStatus', status: 2 }, SYSTEM_UID)
    await k.settle()
    expect(textOf(k.top().querySelector('.live-room__viewers'))).toBe('12观看')
    expect(textOf(k.top().querySelector('.live-room__status'))).toBe('直播已结束')
  })

  it('asks the server which product is explained rather than trusting the message', async () => {
    const k = await openRoom()
    // Opening the room has already asked once, so the test counts from here. The message then
    // causes exactly one more call, whatever product it names.
    const before = k.sent(`${API}/live_explain_spu`).length
    say(k, { msgType: 2, explainStatus: 1, spuId: 666, spuName: '假商品', price: 1 }, SYSTEM_UID)
    await k.settle()
    expect(k.sent(`${API}/live_explain_spu`)).toHaveLength(before + 1)
  })

  it('sends a trimmed chat line as the logged-in viewer, and refuses once the room has ended', async () => {
    // The stored token selects the logged-in IM login, whose reply supplies the nickname 小王 that
    // the sent line carries; a guest would send as 游客0001.
    const k = await openRoom(room(), { kavroToken: 'tok-1' })
    const input = k.top().querySelector<HTMLInputElement>('.live-room__input')!
    input.value = '  你好  '
    input.dispatchEvent(new Event('input'))
    k.top().querySelector<HTMLElement>('.live-room__send')!.click()
    await k.settle(100)
    expect(k.fakes.im.sent.map((m) => JSON.parse(m.text))).toEqual([{ msgType: 1, content: '你好', userType: 2, nickName: '小王' }])

    // Status 2 closes sending, so the second click brings up the modal and the number of sent
    // lines stays at one.
    say(k, { cmd: 'liveStatus', status: 2 }, SYSTEM_UID)
    input.value = '再见'
    input.dispatchEvent(new Event('input'))
    k.top().querySelector<HTMLElement>('.live-room__send')!.click()
    await k.settle(100)
    expect(k.fakes.ui.modals.at(-1)?.content).toBe('直播间已下线或已结束')
    expect(k.fakes.im.sent).toHaveLength(1)
  })
})

describe('live room: buying', () => {
  it('ends the IM connection and opens the product with the room as referrer', async () => {
    const k = await openRoom()
    // The watchdog reports playing only after more than three time updates, so the fourth event
    // brings the player to that state before the product is clicked.
    for (let i = 0; i < 4; i++) k.fakes.video.attached[0].el.dispatchEvent(new Event('timeupdate'))
    await k.settle()
    // A login ends the previous connection before it connects, so disconnects were counted before
    // the click; only the increase of one belongs to leaving for the product.
    const disconnects = k.fakes.im.disconnects
    k.top().querySelector<HTMLElement>('.live-room__explain')!.click()
    await k.settle()
    expect(k.fakes.im.disconnects).toBe(disconnects + 1)
    expect(k.topPath()).toBe('/pages/detail/detail?spuId=7&liveRoomId=61&tid=1000')
  })
})

describe('live room: product list', () => {
  // the real transitions, not the test mount's stand-in
  const stubs = config.global.stubs
  // The test library replaces transitions with a stub by default, which would hide the enter and
  // leave classes checked here. The setting is shared by the whole test file, so afterAll puts the
  // old stubs back.
  beforeAll(() => {
    config.global.stubs = { ...stubs, transition: false }
  })
  afterAll(() => {
    config.global.stubs = stubs
  })

  it('slides the list in and out over 500 ms, and drops it once it is out', async () => {
    const k = await openRoom()
    // Looks the panel up anew at each call, because the element does not exist before opening and
    // is removed after closing.
    const panel = () => k.top().querySelector<HTMLElement>('.live-prods')
    k.top().querySelector<HTMLElement>('.live-room__bag')!.click()
    await k.settle()
    expect(panel()?.style.transitionDuration).toBe('0.5s')
    expect(panel()?.className).toMatch(/van-popup-slide-bottom-enter-active/)
    expect(textOf(panel())).toContain('暂无商品信息')
    // 450 ms falls inside the 500 ms slide and another 100 ms passes its end, so the two checks
    // bracket the duration.
    await k.settle(450)
    expect(panel()?.className).toMatch(/enter-active/)
    await k.settle(100)
    expect(panel()?.className).not.toMatch(/enter-active/)

    k.top().querySelector<HTMLElement>('.van-overlay')!.click()
    await k.settle()
    expect(panel()?.className).toMatch(/van-popup-slide-bottom-leave-active/)
    await k.settle(450)
    // The panel has to stay in the page while it slides out; removing it at the click would cut
    // the animation short.
    expect(panel()).not.toBeNull()
    await k.settle(100)
    expect(panel()).toBeNull()
  })
})
