// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { LIVE_CHANNEL_TYPE, storeLiveMessage } from './live.mjs'
import { mallInstant } from '../lib.mjs'

/**
 * The tests here share this handle: json() sends requests, state() exposes the data behind the
 * replies, and login(1) yields a session token for user 1.
 */
const mall = useStandIn()
const API = '/tarnexcore_marketing/ua/live_room'

describe('stand-in live room', () => {
  it('answers a room with times around now, its stream and its product pages', async () => {
    const room = (await mall.json(`${API}/get_live_room_info?roomId=63&userType=0`)).data
    expect(room).toMatchObject({ roomId: 63, liveStatus: 0, channelId: 'live63' })
    // startTime is a text the app reads as mall time, so it is parsed back to an instant. The
    // bound is relative to now, which a fixed sample date would miss sooner or later.
    expect(mallInstant(room.startTime)).toBeGreaterThan(Date.now() + 80 * 60_000)
    expect((await mall.json(`${API}/get_pull_url?roomId=61&playBackType=2`)).data).toMatch(/\/live-stream\/test\.m3u8$/)
    // Room 61 has five products, so pages of two make three pages, and page 2 holds the third and
    // fourth of them.
    const page = (await mall.json(`${API}/page_living_room_prod?roomId=61&pageNum=2&pageSize=2`)).data
    expect([page.pages, page.list.map((l: { spuId: number }) => l.spuId)]).toEqual([3, [1002, 1001]])
    expect((await mall.json(`${API}/get_live_room_info?roomId=999&userType=0`)).code).not.toBe('00000')
  })

  it('lets only a viewer who joined the room put a message on its channel', async () => {
    const token = mall.login(1)
    const login = (await mall.json('/tarnexcore_marketing/live/live_user/register_or_login', { method: 'POST', body: { roomId: 61, token } })).data
    // The IM token must lead back to the same uid, because the uid is what storeLiveMessage checks
    // as the sender below.
    expect(mall.state().im.tokens[login.token]).toBe(login.uid)
    const text = { channelId: 'live61', channelType: LIVE_CHANNEL_TYPE, clientMsgNo: 'c1', payload: { type: 1, content: '{"msgType":1}' } }
    expect(storeLiveMessage(mall.state(), login.uid, text)).toMatchObject({ fromUid: login.uid, channelId: 'live61' })
    // Both refusals are null: a uid that did not join, then a joined uid writing to the channel of
    // another room.
    expect(storeLiveMessage(mall.state(), 'u99', text)).toBeNull()
    expect(storeLiveMessage(mall.state(), login.uid, { ...text, channelId: 'live62' })).toBeNull()
  })

  it('refuses the logged-in IM login without a session', async () => {
    const reply = await mall.json('/tarnexcore_marketing/live/live_user/register_or_login', { method: 'POST', body: { roomId: 61, token: 'nope' } })
    expect(reply.code).toBe('A00004')
  })

  it('greets each viewer once, and only that viewer, while the whole room hears the new count', async () => {
    const peer = (mall.server() as unknown as { im: { push: (uid: string, m: { fromUid: string; payload: { content: string } }) => void } }).im
    const sent: Array<[string, string, string]> = []
    const push = peer.push
    // Pushes are recorded as receiver, sender and message type instead of being delivered. The
    // content is JSON text inside the payload, hence the parse.
    peer.push = (uid, m) => void sent.push([uid, m.fromUid, JSON.parse(m.payload.content).msgType])
    try {
      const join = async (uuid: string) => (await mall.json(`${API}/register_or_login`, { body: { roomId: 61, uuid } })).data.uid as string
      const a = await join('viewer-aaaa')
      // The pauses keep the joins apart and let their pushes be recorded before the next step.
      await new Promise((r) => setTimeout(r, 1100))
      const b = await join('viewer-bbbb')
      await new Promise((r) => setTimeout(r, 1100))
      await join('viewer-aaaa')
      await new Promise((r) => setTimeout(r, 1100))
      // Greetings come from shop1. The third join repeats the first viewer, so the list must stay
      // at two receivers in join order.
      const hellos = sent.filter(([, from]) => from === 'shop1').map(([to]) => to)
      expect(hellos).toEqual([a, b])
      // each join tells everyone else in the room the count
      expect(sent.filter(([to, , type]) => to === a && Number(type) === 4).length).toBe(3)
    } finally {
      // Put back even after a failed expectation, or later tests on this server would push into
      // the recording array.
      peer.push = push
    }
  })
})
