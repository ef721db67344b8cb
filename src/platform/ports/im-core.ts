// What every form of the IM client shares: the installed providers, the channel-info cache, the
// conversation list and the conversion of the server's records.
import type {
  ChannelInfoProvider,
  ConversationSyncProvider,
  ImChannel,
  ImChannelInfo,
  ImClientPort,
  ImCommand,
  ImConversation,
  ImConversationAction,
  ImMessage,
  ImSendAck,
  ImStatus,
  MessageSyncProvider,
} from './im-types'

type Rec = Record<string, unknown>
const asRec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

export const channelKey = (c: ImChannel): string => `${c.channelType}:${c.channelID}`

/** A send acknowledgement's `reasonCode` when the server accepted the message. */
export const SEND_ACCEPTED = 1

function utf8FromBase64(text: string): string {
  const bin = atob(text)
  const bytes = Uint8Array.from(bin, (ch) => ch.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

/** The payload of a server message: base64 of the content's JSON, or that JSON already decoded. */
function payloadOf(v: unknown): Rec {
  if (typeof v === 'string' && v) {
    try {
      return asRec(JSON.parse(utf8FromBase64(v)))
    } catch {
      try {
        return asRec(JSON.parse(v))
      } catch {
        return {}
      }
    }
  }
  return asRec(v)
}

export class ListenerSet<A extends unknown[]> {
  private list: Array<(...args: A) => void> = []
  add(fn: (...args: A) => void): void {
    if (!this.list.includes(fn)) this.list.push(fn)
  }
  remove(fn: (...args: A) => void): void {
    this.list = this.list.filter((f) => f !== fn)
  }
  emit(...args: A): void {
    for (const fn of [...this.list]) {
      try {
        fn(...args)
      } catch (e) {
        // One failing listener must not keep the others from the event.
        queueMicrotask(() => {
          throw e
        })
      }
    }
  }
  get size(): number {
    return this.list.length
  }
}

/** The transport-independent half of the client; a form adds configure/connect/disconnect/sendText. */
export function createImCore(uid: () => string) {
  const status = new ListenerSet<[ImStatus]>()
  const messages = new ListenerSet<[ImMessage]>()
  const acks = new ListenerSet<[ImSendAck]>()
  const commands = new ListenerSet<[ImCommand]>()
  const convListeners = new ListenerSet<[ImConversation, ImConversationAction]>()
  const infoCache = new Map<string, ImChannelInfo>()
  let conversations: ImConversation[] = []
  let messageSync: MessageSyncProvider | null = null
  let channelInfoProvider: ChannelInfoProvider | null = null
  let conversationSync: ConversationSyncProvider | null = null

  function toMessage(record: unknown): ImMessage {
    const r = asRec(record)
    const payload = payloadOf(r.payload ?? r.content)
    const fromUID = String(r.from_uid ?? r.fromUID ?? '')
    const { type, content, ...rest } = payload
    return {
      messageID: String(r.message_idstr ?? r.message_id ?? r.messageID ?? ''),
      messageSeq: num(r.message_seq ?? r.messageSeq),
      clientMsgNo: String(r.client_msg_no ?? r.clientMsgNo ?? ''),
      timestamp: num(r.timestamp),
      fromUID,
      channel: { channelID: String(r.channel_id ?? asRec(r.channel).channelID ?? ''), channelType: num(r.channel_type ?? asRec(r.channel).channelType) },
      send: fromUID !== '' && fromUID === uid(),
      content: { ...rest, contentType: type === undefined ? 1 : num(type), text: content },
    }
  }

  function toConversation(record: unknown): ImConversation {
    const r = asRec(record)
    const recents = Array.isArray(r.recents) ? r.recents.map(toMessage) : []
    const newest = recents.reduce<ImMessage | undefined>((a, m) => (!a || num(m.messageSeq) >= num(a.messageSeq) ? m : a), undefined)
    const last = newest ?? (r.lastMessage || r.last_message ? toMessage(r.lastMessage ?? r.last_message) : undefined)
    const { channel_id: id, channel_type: type, recents: _recents, extra, ...own } = r
    return {
      ...own,
      channel: { channelID: String(id ?? asRec(r.channel).channelID ?? ''), channelType: num(type ?? asRec(r.channel).channelType) },
      unread: num(r.unread),
      timestamp: num(r.timestamp ?? last?.timestamp),
      lastMessage: last,
      extra: { ...asRec(extra) },
    }
  }

  function findConversation(channel: ImChannel): ImConversation | undefined {
    const key = channelKey(channel)
    return conversations.find((c) => channelKey(c.channel) === key)
  }

  /** Every message of the connection moves its conversation (or starts one), then reaches the listeners. */
  function deliver(message: ImMessage): void {
    const found = findConversation(message.channel)
    if (found) {
      found.lastMessage = message
      found.timestamp = message.timestamp
      if (!message.send) found.unread = num(found.unread) + 1
      convListeners.emit(found, 'update')
    } else {
      const created: ImConversation = { channel: { ...message.channel }, unread: message.send ? 0 : 1, timestamp: message.timestamp, lastMessage: message, extra: {} }
      conversations = [created, ...conversations]
      convListeners.emit(created, 'add')
    }
    messages.emit(message)
  }

  const part: Omit<ImClientPort, 'configure' | 'connect' | 'disconnect' | 'sendText'> = {
    onStatus: (l) => status.add(l),
    offStatus: (l) => status.remove(l),
    setMessageSyncProvider(p) {
      messageSync = p
    },
    async syncMessages(channel, opts) {
      if (!messageSync) return []
      return messageSync(channel, opts)
    },
    setChannelInfoProvider(p) {
      channelInfoProvider = p
    },
    async fetchChannelInfo(channel) {
      if (!channelInfoProvider) return undefined
      const info = await channelInfoProvider(channel)
      infoCache.set(channelKey(channel), info)
      return info
    },
    channelInfo: (channel) => infoCache.get(channelKey(channel)),
    onMessage: (l) => messages.add(l),
    offMessage: (l) => messages.remove(l),
    onSendStatus: (l) => acks.add(l),
    offSendStatus: (l) => acks.remove(l),
    onCommand: (l) => commands.add(l),
    offCommand: (l) => commands.remove(l),
    findConversation,
    notifyConversation: (c, action) => convListeners.emit(c, action),
    onConversation: (l) => convListeners.add(l),
    offConversation: (l) => convListeners.remove(l),
    totalUnread: () => conversations.reduce((n, c) => n + num(c.unread), 0),
    setConversationSyncProvider(p) {
      conversationSync = p
    },
    async syncConversations() {
      if (!conversationSync) return []
      conversations = await conversationSync()
      return conversations
    },
    toMessage,
    toConversation,
  }

  return { part, status, messages, acks, commands, deliver }
}
