// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { storeUserMessage } from './chat.mjs'

const { state, json, login } = useStandIn()
const BIZ = '/tarnexcore_biz/wukongim/'

describe('chat stand-in', () => {
  it('keeps one channel per user and shop, pages its history and keeps it from other users', async () => {
    const token = login(1)
    expect((await json(BIZ + 'get_shop_channel_info?shopId=1', { method: 'POST', token })).data).toBeNull()
    const channelId = (await json(BIZ + 'create_channel?shopId=1', { method: 'POST', token })).data.channelId
    expect((await json(BIZ + 'create_channel?shopId=1', { method: 'POST', token })).data.channelId).toBe(channelId)
    for (let i = 1; i <= 12; i++) {
      storeUserMessage(state(), 'u1', { channelId, channelType: 2, clientMsgNo: `n${i}`, payload: { type: 1, content: JSON.stringify({ msg: `m${i}`, msgType: 1 }) } })
    }
    const sync = (start: number, mode: number, t = token) =>
      json(BIZ + 'channel/message_sync', { token: t, body: { channel_id: channelId, channel_type: 2, start_message_seq: start, end_message_seq: 0, pull_mode: mode, limit: 10 } })
    const first = (await sync(0, 1)).data
    expect([first.more, first.messages.map((m: { message_seq: number }) => m.message_seq)]).toEqual([1, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]])
    const older = (await sync(2, 0)).data
    expect([older.more, older.messages.map((m: { message_seq: number }) => m.message_seq)]).toEqual([0, [1, 2]])
    expect(JSON.parse(Buffer.from(older.messages[0].payload, 'base64').toString('utf8'))).toEqual({ type: 1, content: '{"msg":"m1","msgType":1}' })
    expect((await sync(0, 1, login(2))).code).toBe('A00001')

    const page = (await json(BIZ + 'conversation/sync/page?pageNum=1&pageSize=20&version=0', { token })).data.list
    expect(page).toMatchObject([{ channel_id: channelId, channel_type: 2, unread: 0, shopName: 'Quovira 自营旗舰店', shopId: 1, last_msg_seq: 12 }])
  })

  it('sends the automatic welcome once a day per conversation, and says so in the channel info', async () => {
    const token = login(1)
    const channelId = (await json(BIZ + 'create_channel?shopId=1', { method: 'POST', token })).data.channelId
    const welcomes = () => state().im.channels[channelId].messages.filter((m: { payload: { content: string } }) => JSON.parse(m.payload.content).type === -1).length
    for (let i = 0; i < 3; i++) expect((await json(BIZ + `send_auto_reply?channelId=${channelId}`, { method: 'POST', token })).code).toBe('00000')
    expect(welcomes()).toBe(1)
    expect((await json(BIZ + 'get_shop_channel_info?shopId=1', { method: 'POST', token })).data.imChannel.sendAutoReply).toBe(1)
    // the next day's first message is welcomed again
    state().im.channels[channelId].autoReplyDay = '2000-01-01'
    await json(BIZ + `send_auto_reply?channelId=${channelId}`, { method: 'POST', token })
    expect(welcomes()).toBe(2)
  })

  it('replaces sensitive words of a bare text body', async () => {
    expect((await json('/tarnexcore_biz/ua/sensitive/replace', { text: '你真是个傻瓜' })).data).toBe('你真是个**')
  })
})
