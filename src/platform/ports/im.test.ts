/*
 * Exercises both IM clients through the port interface. The first suite uses the fake client to
 * check how server records are converted and how the conversation list follows messages. The
 * second hands createWebIm a stub SDK through its `load` parameter, so no socket is opened and the
 * test fires the SDK's callbacks by hand. The stub arrives through a promise, so those tests let a
 * timer turn pass before they look at what it recorded.
 */
import { describe, expect, it } from 'vitest'
import { createFakeIm, createWebIm } from './im'

/**
 * btoa accepts only characters up to 0xFF, so the JSON is first spread into UTF-8 bytes, one
 * character each. Without that step the Chinese text in a payload would throw.
 */
const b64 = (o: object) => btoa(unescape(encodeURIComponent(JSON.stringify(o))))

describe('IM client records', () => {
  it("turns the server's message and conversation records into the client's, keeping the page's own fields", () => {
    const im = createFakeIm()
    // The uid equals the record's from_uid below, and the message is expected to come out with
    // `send: true`.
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
    // c1 is synced with 2 unread and goes to 3 on the received message. c2 is unknown, so its
    // first message adds it with 1, and the user's own text moves it without raising the count.
    // The sync itself reports nothing, and 3 + 1 gives the total of 4.
    expect(seen).toEqual(['update:c1:3', 'add:c2:1', 'update:c2:1'])
    expect(im.totalUnread()).toBe(4)
  })
})

describe('web IM client', () => {
  function fakeSdk() {
    // Keeps the callback the client registered under each name, so a test can call it as the SDK
    // would.
    const listeners: Record<string, (...a: any[]) => void> = {}
    const shared = {
      config: {} as Record<string, unknown>,
      connects: 0,
      disconnects: 0,
      connect() {
        shared.connects++
      },
      disconnect() {
        shared.disconnects++
      },
      connectManager: { addConnectStatusListener: (l: any) => (listeners.status = l) },
      chatManager: {
        addMessageListener: (l: any) => (listeners.message = l),
        addCMDListener: (l: any) => (listeners.cmd = l),
        addMessageStatusListener: (l: any) => (listeners.ack = l),
      },
    }
    const mod = { WKSDK: { shared: () => shared } }
    return { shared, listeners, load: async () => mod as never }
  }

  it('keeps the debug log off, connects to a path on its own origin and maps the kicked status', async () => {
    const sdk = fakeSdk()
    const im = createWebIm(sdk.load)
    const statuses: string[] = []
    im.onStatus((s) => statuses.push(s))
    im.configure({ addr: '/im', uid: 'u1', token: 'secret', deviceFlag: 0, debug: true })
    im.connect()
    await new Promise((r) => setTimeout(r, 0))
    // `debug: true` was asked for and must still come out false.
    expect(sdk.shared.config).toMatchObject({ addr: `ws://${location.host}/im`, uid: 'u1', token: 'secret', deviceFlag: 0, debug: false })
    expect(sdk.shared.connects).toBe(1)
    sdk.listeners.status(1)
    sdk.listeners.status(4)
    expect(statuses).toEqual(['connected', 'kicked'])
  })

  it('does not connect when it was disconnected while the SDK was loading', async () => {
    const sdk = fakeSdk()
    const im = createWebIm(sdk.load)
    im.configure({ addr: 'wss://im.example.test', uid: 'u1', token: 't', deviceFlag: 0, debug: false })
    im.connect()
    // Runs before the loaded SDK reaches the waiting connect, so that connect gives up; the
    // disconnect is still passed on once.
    im.disconnect()
    await new Promise((r) => setTimeout(r, 0))
    expect([sdk.shared.connects, sdk.shared.disconnects]).toEqual([0, 1])
  })
})
