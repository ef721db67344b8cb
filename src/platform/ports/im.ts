// The IM client: the web form stands on the IM server's own SDK (loaded when first used); the fake
// lets tests play the server's side.
import { createImCore } from './im-core'
import type { ImClientConfig, ImClientPort, ImMessage, ImStatus } from './im-types'

/**
 * A type-only import disappears when compiled, so naming the SDK here does not load it.
 */
type Sdk = typeof import('wukongimjssdk')

// The SDK prints to the console whatever the debug switch says: received messages in clear among
// them. A chat must not end up in a log, so everything printed from the SDK's own code is dropped.
let consoleGuarded = false
/**
 * Replaces the page's console methods for good, whichever client asks first.
 */
function muteSdkConsole(): void {
  if (consoleGuarded || typeof console === 'undefined') return
  // The flag is shared by all clients; without it each call to ready() would wrap the wrappers
  // again.
  consoleGuarded = true
  for (const name of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    // The original is bound before it is replaced, otherwise the wrapper would end up calling
    // itself.
    const original = console[name].bind(console)
    console[name] = (...args: unknown[]) => {
      // The SDK is recognised by its name in the call stack, so the file it is built into has to
      // keep that name. With no stack available the call is printed as usual.
      if (/wukongimjssdk/i.test(new Error().stack ?? '')) return
      original(...args)
    }
  }
}

/** A path ("/im") is a web socket on the app's own origin. */
function socketAddress(addr: string): string {
  if (!addr.startsWith('/') || typeof location === 'undefined') return addr
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${addr}`
}

/**
 * Keyed by the SDK's status codes; a code not listed here is reported as 'disconnected'.
 */
const STATUS: Record<number, ImStatus> = { 0: 'disconnected', 1: 'connected', 2: 'connecting', 3: 'failed', 4: 'kicked' }

/**
 * `load` is a parameter so that a test can pass a stub. The default is a dynamic import, which
 * runs on the first connect or sendText.
 */
export function createWebIm(load: () => Promise<Sdk> = () => import('wukongimjssdk')): ImClientPort {
  let config: ImClientConfig | null = null
  // The uid is read through a function because configure() comes later and may change the user.
  const core = createImCore(() => config?.uid ?? '')
  let sdk: Promise<Sdk> | null = null
  // A disconnect that comes while the SDK is still loading cancels the connect that waits for it.
  let wanted = false

  // Copies an SDK message into the port's plain shape, so pages never hold the SDK's object. A
  // sequence or timestamp that is missing or not a number becomes 0, and of the content just the
  // type and the text are carried over.
  function fromSdk(m: InstanceType<Sdk['Message']>): ImMessage {
    const content = m.content as unknown as { contentType: number; text?: unknown; contentObj?: unknown }
    return {
      messageID: String(m.messageID ?? ''),
      messageSeq: Number(m.messageSeq) || 0,
      clientSeq: m.clientSeq,
      clientMsgNo: m.clientMsgNo,
      timestamp: Number(m.timestamp) || 0,
      fromUID: m.fromUID,
      channel: { channelID: m.channel.channelID, channelType: m.channel.channelType },
      send: m.send,
      content: { contentType: content.contentType, text: content.text },
    }
  }

  // Loads the SDK and hooks up its listeners once; connect and sendText share the same promise.
  // The listeners are attached before that promise resolves, so they are in place before anyone
  // can connect or send.
  function ready(): Promise<Sdk> {
    // Comes before the load so that prints made while the SDK's module starts up are caught too.
    muteSdkConsole()
    sdk ??= load().then((mod) => {
      const s = mod.WKSDK.shared()
      s.connectManager.addConnectStatusListener((code: number) => core.status.emit(STATUS[code] ?? 'disconnected'))
      s.chatManager.addMessageListener((m) => core.deliver(fromSdk(m)))
      // Commands go to their own listeners and not through core.deliver, so they are not handled
      // as chat messages.
      s.chatManager.addCMDListener((m) => {
        const c = m.content as unknown as { cmd?: unknown; param?: unknown }
        core.commands.emit({ cmd: String(c.cmd ?? ''), content: c.param, channel: { channelID: m.channel.channelID, channelType: m.channel.channelType } })
      })
      s.chatManager.addMessageStatusListener((p) =>
        core.acks.emit({ clientSeq: Number(p.clientSeq), messageSeq: Number(p.messageSeq) || 0, reasonCode: Number(p.reasonCode) }),
      )
      return mod
    })
    return sdk
  }

  return {
    ...core.part,
    // Keeps a copy with debug switched off, whatever the caller passed.
    configure(next) {
      config = { ...next, debug: false }
    },
    connect() {
      // The settings are taken at the time of the call: a configure() made while the SDK loads
      // applies from the next connect. With nothing configured, connect does nothing.
      const c = config
      if (!c) return
      wanted = true
      void ready().then((mod) => {
        if (!wanted) return
        const s = mod.WKSDK.shared()
        // The SDK object is shared and outlives a connection, so the settings are written again
        // each time, before s.connect().
        s.config.addr = socketAddress(c.addr)
        s.config.uid = c.uid
        s.config.token = c.token
        s.config.deviceFlag = c.deviceFlag
        s.config.debug = false
        s.connect()
      })
    },
    disconnect() {
      wanted = false
      // If the SDK was never asked for there is nothing to close, and it is not loaded just for
      // that.
      if (sdk) void sdk.then((mod) => mod.WKSDK.shared().disconnect())
    },
    async sendText(channel, text, setting) {
      const mod = await ready()
      const s = mod.WKSDK.shared()
      // Without a setting the byte is 0. The result is converted for the caller; the message
      // listeners are served by the SDK listener registered in ready().
      const m = await s.chatManager.send(new mod.MessageText(text), new mod.Channel(channel.channelID, channel.channelType), mod.Setting.fromUint8(setting ?? 0))
      return fromSdk(m)
    },
  }
}

export const webIm: ImClientPort = createWebIm()

export interface FakeIm extends ImClientPort {
  config: ImClientConfig | null
  connects: number
  disconnects: number
  /** Every text sent, in order. */
  sent: Array<{ channel: ImMessage['channel']; text: string; setting?: number; message: ImMessage }>
  /** Plays the server: a connection status. */
  status(status: ImStatus): void
  /** Plays the server: a message arriving on the connection. */
  receive(message: Partial<ImMessage> & { channel: ImMessage['channel'] }): ImMessage
  ack(clientSeq: number, reasonCode?: number, messageSeq?: number): void
  command(cmd: string, content: unknown, channel?: ImMessage['channel']): void
}

export function createFakeIm(): FakeIm {
  let clientSeq = 0
  // Starts empty so that the core's uid callback and the methods below can refer to it;
  // Object.assign then fills the same object. The methods read and write `fake`, so tests see the
  // current counts.
  const fake: FakeIm = {} as FakeIm
  const core = createImCore(() => fake.config?.uid ?? '')
  Object.assign(fake, core.part, {
    config: null,
    connects: 0,
    disconnects: 0,
    sent: [],
    // Unlike the web form, this keeps `debug` as given, so a test can see what the app asked for.
    configure(c: ImClientConfig) {
      fake.config = { ...c }
    },
    connect() {
      fake.connects++
    },
    disconnect() {
      fake.disconnects++
    },
    async sendText(channel: ImMessage['channel'], text: string, setting?: number) {
      // clientSeq counts from 1 for each fake, so the first text sent can be answered with ack(1).
      // messageSeq stays 0 because no server has numbered the message.
      const message: ImMessage = {
        clientSeq: ++clientSeq,
        messageSeq: 0,
        timestamp: Math.floor(Date.now() / 1000),
        fromUID: fake.config?.uid ?? '',
        channel: { ...channel },
        send: true,
        content: { contentType: 1, text },
      }
      // Recorded before delivery, so a message listener already finds it in `sent`.
      fake.sent.push({ channel: { ...channel }, text, setting, message })
      core.deliver(message)
      return message
    },
    status: (s: ImStatus) => core.status.emit(s),
    receive(partial: Partial<ImMessage> & { channel: ImMessage['channel'] }) {
      // The given fields come last and win over the defaults. A given `content` replaces the
      // default one whole; the two are not merged.
      const message: ImMessage = { timestamp: Math.floor(Date.now() / 1000), fromUID: 'shop', send: false, content: { contentType: 1 }, ...partial }
      core.deliver(message)
      return message
    },
    ack: (seq: number, reasonCode = 1, messageSeq = 0) => core.acks.emit({ clientSeq: seq, reasonCode, messageSeq }),
    command: (cmd: string, content: unknown, channel?: ImMessage['channel']) => core.commands.emit({ cmd, content, channel }),
  })
  return fake
}
