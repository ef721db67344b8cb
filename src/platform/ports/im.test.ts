import { describe, expect, it } from 'vitest'
import { createFakeIm } from './im'

const b64 = (o: object) => btoa(unescape(encodeURIComponent(JSON.stringify(o))))

describe('IM client records', () => {
  it("turns the server's message and conversation records into the client's, keeping the page's own fields", () => {
    const im = createFakeIm()
    im.configure({ addr: '', uid: 'u1', token: 't', deviceFlag: 0, debug: false })
    const m = im.toMessage({ message_seq: 3, message_idstr: '99', from_uid: 'u1', channel_id: 'c1', channel_type: 2, timestamp: 1700000000, payload: b64({ type: 1, content: '{"msg":"好","msgType":1}' }) })
    expect(m).toMatchObject({ messageSeq: 3, messageID: '99', send: true, channel: { channelID: 'c1', channelType: 2 }, content: { contentType: 1, text: '{"msg":"好","msgType":1}' } })

    const c = im.toConversation({
      channel_id: 'c1',
      channel_type: 2,
      unread: 2,
      timestamp: 5,
      recents: [{ message_seq: 1, from_uid: 'x', payload: b64({ type: 1, content: 'old' }) }, { message_seq: 2, from_uid: 'x', payload: b64({ type: 1, content: 'new' }) }],
      shopName: '店A',
      shopId: 1,
      pic: '/logo.png',
    })
    expect(c).toMatchObject({ channel: { channelID: 'c1', channelType: 2 }, unread: 2, shopName: '店A', shopId: 1, pic: '/logo.png', extra: {} })
    expect(c.lastMessage?.content.text).toBe('new')
  })

  it('moves the conversation of every message and totals the unread ones', async () => {
    const im = createFakeIm()
    const seen: string[] = []
    im.onConversation((c, action) => seen.push(`${action}:${c.channel.channelID}:${c.unread}`))
    im.setConversationSyncProvider(async () => [im.toConversation({ channel_id: 'c1', channel_type: 2, unread: 2 })])
    await im.syncConversations()
    im.receive({ channel: { channelID: 'c1', channelType: 2 } })
    im.receive({ channel: { channelID: 'c2', channelType: 2 } })
    await im.sendText({ channelID: 'c2', channelType: 2 }, 'hi')
    expect(seen).toEqual(['update:c1:3', 'add:c2:1', 'update:c2:1'])
    expect(im.totalUnread()).toBe(4)
  })
})
