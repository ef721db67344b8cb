// The instant-messaging client as pages use it: one connection, its listeners, providers the app installs
// (history, channel info, conversations) and the client's conversation list.

export type ImStatus = 'connected' | 'connecting' | 'disconnected' | 'kicked' | 'failed'

export interface ImChannel {
  channelID: string
  channelType: number
}

export interface ImClientConfig {
  addr: string
  uid: string
  token: string
  deviceFlag: number
  /** The client's own debug log; it can carry the token and the messages, so the app keeps it off. */
  debug: boolean
}

/** A message as the client hands it over; `content.text` is the text content (pages may put a parsed record there). */
export interface ImMessage {
  messageID?: string
  messageSeq?: number
  clientSeq?: number
  clientMsgNo?: string
  /** seconds */
  timestamp: number
  fromUID: string
  channel: ImChannel
  send: boolean
  /** set when the server refused the message */
  fail?: boolean
  content: { contentType: number; text?: unknown; [key: string]: unknown }
  timeStr?: string
  [key: string]: unknown
}

export interface ImCommand {
  cmd: string
  /** JSON text or a record, as the command carried it */
  content: unknown
  channel?: ImChannel
}

export interface ImSendAck {
  clientSeq: number
  messageSeq: number
  /** 1: accepted by the server */
  reasonCode: number
}

export type ImPullMode = 'down' | 'up'

export interface ImSyncOptions {
  limit: number
  startMessageSeq: number
  endMessageSeq: number
  /** down: older than the start; up: newer */
  pullMode: ImPullMode
}

export interface ImChannelInfo {
  channel: ImChannel
  title?: string
  logo?: string
  [key: string]: unknown
}

export interface ImConversation {
  channel: ImChannel
  unread: number
  /** seconds */
  timestamp: number
  lastMessage?: ImMessage
  extra: Record<string, unknown>
  [key: string]: unknown
}

export type ImConversationAction = 'add' | 'update' | 'remove'

export type MessageSyncProvider = (channel: ImChannel, opts: ImSyncOptions) => Promise<ImMessage[]>
export type ChannelInfoProvider = (channel: ImChannel) => Promise<ImChannelInfo>
export type ConversationSyncProvider = () => Promise<ImConversation[]>

export interface ImClientPort {
  configure(config: ImClientConfig): void
  connect(): void
  disconnect(): void
  onStatus(listener: (status: ImStatus) => void): void
  offStatus(listener: (status: ImStatus) => void): void

  setMessageSyncProvider(provider: MessageSyncProvider | null): void
  /** Asks the installed provider for a page of history. */
  syncMessages(channel: ImChannel, opts: ImSyncOptions): Promise<ImMessage[]>

  setChannelInfoProvider(provider: ChannelInfoProvider | null): void
  /** Asks the provider and keeps the answer in the cache. */
  fetchChannelInfo(channel: ImChannel): Promise<ImChannelInfo | undefined>
  /** The last answer for the channel. */
  channelInfo(channel: ImChannel): ImChannelInfo | undefined

  /** Sends a text content on a channel; `setting` is the message setting byte. The message also reaches the message listeners. */
  sendText(channel: ImChannel, text: string, setting?: number): Promise<ImMessage>

  onMessage(listener: (message: ImMessage) => void): void
  offMessage(listener: (message: ImMessage) => void): void
  onSendStatus(listener: (ack: ImSendAck) => void): void
  offSendStatus(listener: (ack: ImSendAck) => void): void
  onCommand(listener: (command: ImCommand) => void): void
  offCommand(listener: (command: ImCommand) => void): void

  findConversation(channel: ImChannel): ImConversation | undefined
  notifyConversation(conversation: ImConversation, action: ImConversationAction): void
  onConversation(listener: (conversation: ImConversation, action: ImConversationAction) => void): void
  offConversation(listener: (conversation: ImConversation, action: ImConversationAction) => void): void
  totalUnread(): number
  setConversationSyncProvider(provider: ConversationSyncProvider | null): void
  /** Asks the provider for the conversations and keeps them as the client's list. */
  syncConversations(): Promise<ImConversation[]>

  /** The server's message record (`message_seq`, `from_uid`, `payload`, ...) as a client message. */
  toMessage(record: unknown): ImMessage
  /** The server's conversation record as a client conversation; the record's own fields (shop name, ...) stay on it. */
  toConversation(record: unknown): ImConversation
}
