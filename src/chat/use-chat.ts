// The conversation with one shop's customer service: login, the channel, history, the live path with
// its sequence numbers and read marks, the service's online state and the automatic reply.
import { isRecord } from '@/utils/server-values'
import { ref, shallowRef } from 'vue'
import { ports, SEND_ACCEPTED, type ImChannel, type ImCommand, type ImMessage, type ImSendAck, type ImStatus, type ImSyncOptions } from '@/platform/ports'
import { setNavigationBarTitle } from '@/platform/runtime'
import { AppType } from '@/core/http'
import { storage } from '@/core/storage-keys'
import { routes } from '@/core/route-list'
import { debounce } from '@/utils/rate-limit'
import { chatApi, type ChannelSubscriber } from './api'
import { configureAndConnect } from './im-session'
import {
  agentsOnline as everyAgentOnline,
  ChatType,
  labelHistory,
  labelOf,
  liveLabel,
  orderCard,
  parseJsonText,
  productCard,
  repliedToday,
  sameDay,
  type ChatEntry,
  type ChatLinkCard,
} from './chat-rules'
import { usePageTimers } from '@/core/page-timers'

/**
 * How long after an offline channel info reply offlineNoticeDue is raised, which lets an own
 * message ask the server once more whether the service is online.
 */
export const OFFLINE_NOTICE_MS = 60000
export const AUTO_REPLY_WINDOW_MS = 2000
export const AUTO_REPLY_DELAY_MS = 1000
export const HISTORY_LIMIT = 10
/** The pull direction as the mall server's message sync reads it. */
export const PULL_MODE = { down: 0, up: 1 } as const

/**
 * A positive sequence number, or 0 for anything missing or unusable, so callers can chain
 * fallbacks with ||. "12" gives 12; undefined gives 0.
 */
const seqOf = (e: { messageSeq?: unknown } | undefined) => (e && Number(e.messageSeq) > 0 ? Number(e.messageSeq) : 0)
const isCard = (e: ChatEntry | undefined) => !!e && isRecord(e.content?.text) && 'prodInfo' in (e.content.text as object)

/** What the chat page was opened with, as its route reads it: the shop (none for the platform), a product or an order. */
export type ChatQuery = ReturnType<typeof routes.myChat.read>

/**
 * State lives in this closure and serves one conversation. The closed flag is never lowered again,
 * so after close() a new chat needs a new useChat() call.
 */
export function useChat() {
  const im = ports.im
  const shopId = ref(0)
  let prodId = ''
  let orderId = ''
  // Filled in place by channelStep, so whoever holds the returned object sees the id as soon as it
  // is known. Calls into im get a copy. An empty channelID means the channel is not known yet.
  const channel: ImChannel = { channelID: '', channelType: 2 }
  const entries = ref<ChatEntry[]>([])
  const shopReadSeq = ref(0)
  const serviceOnline = ref(false)
  const kickedOut = ref(false)
  const historyPage = ref(1)
  const subscribers = shallowRef<ChannelSubscriber[]>([])
  // Highest sequence number known so far; a live message that arrives without one is numbered from
  // it.
  let localSeq = 0
  let agentsOnline = false
  let offlineNoticeDue = true
  // Set from the first history sync: true when the newest message is missing or not from today.
  // decideAutoReply reads it where a reply is not needed for every message.
  let autoReplyDue = false
  let firstSync = true
  let moreHistory = 0
  const offlineTimers = usePageTimers()
  let closed = false
  /** Called with each entry added at the end (the page scrolls). */
  let onAppended: (count: number, fromHistory: boolean) => void = () => undefined

  // ---- connection status and commands ----
  function onStatus(status: ImStatus): void {
    if (status === 'connected') kickedOut.value = false
    else if (status === 'kicked') kickedOut.value = true
  }

  // Handles two independent cases: a read mark, whose numeric content becomes the shop's read
  // position, and an online change, which fetches the channel info again. A command that names no
  // channel counts as meant for this one.
  function onCommand(command: ImCommand): void {
    const content = parseJsonText(command.content)
    if (isRecord(content) && Number(content.type) === ChatType.READ_MARK) {
      const seq = Number(content.content)
      if (Number.isFinite(seq)) shopReadSeq.value = seq
    }
    if (command.cmd === 'onlineUpdate' && channel.channelID && (!command.channel || command.channel.channelID === channel.channelID)) {
      void im.fetchChannelInfo({ ...channel }).catch(() => undefined)
    }
  }

  // The server's own sequence number of a sent message comes with its acknowledgement.
  function onSendStatus(ack: ImSendAck): void {
    // Matched on the client's own number, because the server's number is only learned from this
    // acknowledgement. Acknowledgements for messages not in the list are ignored.
    const entry = entries.value.find((e) => e.send && e.clientSeq === ack.clientSeq)
    if (!entry) return
    if (ack.reasonCode !== SEND_ACCEPTED) {
      entry.fail = true
    } else if (ack.messageSeq > 0) {
      entry.messageSeq = ack.messageSeq
      // The maximum keeps a late acknowledgement from moving the counter back: with localSeq at 9,
      // an acknowledgement for 8 corrects its entry but leaves 9.
      localSeq = Math.max(localSeq, ack.messageSeq)
    }
    entries.value = [...entries.value]
  }

  // ---- providers ----
  async function channelInfoProvider(ch: ImChannel) {
    // A rejection here is passed on to im; the fetchChannelInfo calls in this composable swallow
    // it, so the chat goes on without the info.
    const reply = await chatApi.subscribers(ch.channelID)
    const subs = Array.isArray(reply?.subscribers) ? reply.subscribers.filter(isRecord) : []
    subscribers.value = subs
    agentsOnline = everyAgentOnline(subs)
    serviceOnline.value = agentsOnline
    if (serviceOnline.value) {
      // Pending timers must go as well, or one started by an earlier offline reply would raise the
      // flag again while the service is online.
      offlineTimers.clearAll()
      offlineNoticeDue = false
    } else {
      offlineTimers.later(() => (offlineNoticeDue = true), OFFLINE_NOTICE_MS)
    }
    setTitle()
    return { channel: ch, logo: String(subs[0]?.pic ?? ''), title: String(reply?.shopName ?? ''), shopId: reply?.shopId, data: subs }
    // Hoisted, so the call above the return reaches it. On H5 the title is the name alone;
    // elsewhere the online state follows it.
    function setTitle(): void {
      const name = shopId.value === 0 ? '平台客服' : String(reply?.shopName ?? '')
      const h5 = Number(storage.appType.get()) === AppType.H5
      void setNavigationBarTitle({ title: h5 ? name : `${name} ${serviceOnline.value ? '在线' : '离线'}` })
    }
  }

  // Returns null when the record cannot be loaded or is malformed, so a missing card never fails
  // the history sync that asked for it. The entry carries no messageSeq, which seqOf reads as 0;
  // startHistory allows for that.
  async function buildCard(kind: 'prod' | 'order'): Promise<ChatEntry | null> {
    let card: ChatLinkCard
    try {
      if (kind === 'prod') {
        const prod = await chatApi.product(prodId)
        if (!isRecord(prod)) return null
        card = productCard(prod)
      } else {
        const order = await chatApi.order(orderId)
        if (!isRecord(order)) return null
        card = orderCard(order, orderId)
      }
    } catch {
      return null
    }
    const now = Date.now()
    return {
      timestamp: Math.floor(now / 1000),
      timeStr: labelOf(now / 1000),
      fromUID: '',
      channel: { ...channel },
      send: false,
      content: { text: { prodInfo: card } },
    }
  }

  async function messageSyncProvider(ch: ImChannel, opts: ImSyncOptions): Promise<ImMessage[]> {
    const reply = await chatApi.messageSync({
      channel_id: ch.channelID,
      channel_type: ch.channelType,
      start_message_seq: opts.startMessageSeq,
      end_message_seq: opts.endMessageSeq,
      pull_mode: PULL_MODE[opts.pullMode],
      limit: HISTORY_LIMIT,
    })
    moreHistory = Number(reply?.more) || 0
    const raw = Array.isArray(reply?.messages) ? reply.messages : []
    // Only the first sync decides whether an automatic reply is due; later syncs fetch older
    // pages, whose last message says nothing about today. Message timestamps are in seconds, hence
    // the factor 1000.
    if (firstSync) {
      const last = raw.length ? im.toMessage(raw[raw.length - 1]) : null
      autoReplyDue = !last || !sameDay(new Date(last.timestamp * 1000), new Date())
      firstSync = false
    }
    const converted = raw.map((r) => {
      const m = im.toMessage(r)
      return { ...m, content: { ...m.content, text: parseJsonText(m.content.text) } }
    })
    const list: ChatEntry[] = labelHistory(converted)
    // Cards close the list only while historyPage is 1. Nothing in this composable advances that
    // ref; it is returned for the caller to change. The cards are awaited in turn, so a product
    // comes before an order.
    if (historyPage.value === 1) {
      for (const kind of ['prod', 'order'] as const) {
        if ((kind === 'prod' ? prodId : orderId) === '') continue
        const card = await buildCard(kind)
        if (card) list.push(card)
      }
    }
    return list as ImMessage[]
  }

  // ---- automatic reply ----
  const askAutoReply = debounce(() => {
    setTimeout(() => {
      autoReplyDue = false
      if (channel.channelID) chatApi.sendAutoReply(channel.channelID).catch(() => undefined)
    }, AUTO_REPLY_DELAY_MS)
  }, AUTO_REPLY_WINDOW_MS)

  // Runs for every own live message. If all agents are online and the shop replied today, or
  // sendAutoReply is non-zero, a reply is asked for only while autoReplyDue holds; otherwise it is
  // asked for each time, subject to the debounce. If the lookup fails, nothing is asked.
  function decideAutoReply(): void {
    chatApi.shopChannel(shopId.value).then((info) => {
      const ch = info?.imChannel
      const replied = repliedToday(ch?.personReplyTime, new Date())
      if ((agentsOnline && replied) || (Number(ch?.sendAutoReply) || 0) !== 0) {
        if (autoReplyDue) askAutoReply()
      } else {
        askAutoReply()
      }
    }, () => undefined)
  }

  // ---- live path ----
  async function onLiveMessage(m: ImMessage): Promise<void> {
    if (closed) return
    // Messages of other channels (the connection carries them all) change nothing of this chat.
    if (m.channel.channelID !== channel.channelID || m.channel.channelType !== channel.channelType) return
    const entry: ChatEntry = { ...m, content: { ...m.content, text: parseJsonText(m.content.text) } }
    // Without a server number the message takes the next local one: with localSeq at 41 it becomes
    // 42. For an own message, onSendStatus replaces it once the acknowledgement brings the real
    // number.
    const seq = seqOf(m) || localSeq + 1
    localSeq = Math.max(localSeq, seq)
    entry.messageSeq = seq
    chatApi.setUnread(channel.channelID, localSeq).catch(() => undefined)
    if (m.send) {
      decideAutoReply()
      const text = entry.content.text
      const system = isRecord(text) && Number(text.type) === ChatType.SYSTEM
      // Asks the server again only for an own, non-system message while the service counts as
      // offline and the notice is due. The message waits for this answer before it is shown.
      if (!serviceOnline.value && !system && offlineNoticeDue) {
        try {
          const r = await chatApi.updateChannel(channel.channelID)
          // The flag may come as a boolean, number or text. "0" and "false" are truthy strings, so
          // they are excluded by name; "1" counts as online.
          serviceOnline.value = !!r?.userIsOnline && r.userIsOnline !== 0 && r.userIsOnline !== '0' && r.userIsOnline !== 'false'
        } catch {
          // the message is shown all the same
        }
      }
    }
    // Checked again because close() may have run during the await above. The label is also worked
    // out only now, against whatever entry is last at this moment.
    if (closed) return
    const now = Date.now()
    entry.timeStr = liveLabel(entries.value[entries.value.length - 1], now)
    if (entry.timeStr === undefined) delete entry.timeStr
    entries.value = [...entries.value, entry]
    onAppended(entries.value.length, false)
  }
  // One fixed function, because offMessage needs the same reference that onMessage was given.
  const liveListener = (m: ImMessage) => void onLiveMessage(m)

  // ---- history ----
  async function startHistory(): Promise<void> {
    let list: ChatEntry[]
    try {
      list = (await im.syncMessages({ ...channel }, { limit: 15, startMessageSeq: 0, endMessageSeq: 0, pullMode: 'up' })) as ChatEntry[]
    } catch {
      // A failed sync still goes on with an empty list, so the live listener is registered and new
      // messages appear.
      list = []
    }
    if (closed) return
    // The last entry may be a card without a number, so the one before it is tried next. This is
    // set before the listener is added, so the first live message is numbered after the history.
    localSeq = seqOf(list[list.length - 1]) || seqOf(list[list.length - 2]) || 0
    im.offMessage(liveListener)
    im.onMessage(liveListener)
    // No await lies between adding the listener and the end of this loop, so the history is in
    // place before a later live message is appended. onAppended sees the count grow: 1, 2, 3.
    for (const e of list) {
      entries.value = [...entries.value, e]
      onAppended(entries.value.length, true)
    }
  }

  /** Older messages in front of the list; false when there was nothing to ask for. */
  async function loadOlder(): Promise<boolean> {
    const first = entries.value[0]
    const seq = seqOf(first)
    // Number 1 is the start of the channel, and a first entry without a number gives no point to
    // ask from. With 21 in front, the request starts at 20.
    if (!first || seq <= 1) return false
    let list: ChatEntry[]
    try {
      list = (await im.syncMessages({ ...channel }, { limit: HISTORY_LIMIT, startMessageSeq: seq - 1, endMessageSeq: 0, pullMode: 'down' })) as ChatEntry[]
    } catch {
      // Something was asked for, so the answer is true even though the list stays as it was.
      return true
    }
    // While historyPage is 1, messageSyncProvider may end this page with a card too; left in, it
    // would land in the middle of the conversation.
    if (isCard(list[list.length - 1])) list = list.slice(0, -1)
    entries.value = [...list, ...entries.value]
    return true
  }

  // ---- channel ----
  async function channelStep(): Promise<void> {
    let info: Awaited<ReturnType<typeof chatApi.shopChannel>>
    try {
      info = await chatApi.shopChannel(shopId.value)
    } catch {
      return
    }
    if (closed) return
    if (info && info.channelId) {
      const readSeq = Number(info.imChannel?.shopReadSeq) || 0
      chatApi.setUnread(String(info.channelId), readSeq).catch(() => undefined)
      shopReadSeq.value = readSeq
      // The id must be set before the calls below, which pass a copy of the channel; onLiveMessage
      // also compares against it.
      channel.channelID = String(info.channelId)
      const conversation = im.findConversation({ ...channel })
      if (conversation) {
        conversation.unread = 0
        im.notifyConversation(conversation, 'update')
      }
      // Awaited before the history so that the agents' state is normally known when live messages
      // start; a failure does not hold the history back.
      await im.fetchChannelInfo({ ...channel }).catch(() => undefined)
      await startHistory()
    } else {
      let created: Awaited<ReturnType<typeof chatApi.createChannel>>
      try {
        created = await chatApi.createChannel(shopId.value)
      } catch {
        return
      }
      if (!created?.channelId || closed) return
      channel.channelID = String(created.channelId)
      await startHistory()
      await im.fetchChannelInfo({ ...channel }).catch(() => undefined)
    }
  }

  async function startConnection(): Promise<void> {
    let info: Awaited<ReturnType<typeof chatApi.imLogin>>
    try {
      info = await chatApi.imLogin()
    } catch {
      return
    }
    if (closed) return
    // Not awaited: the channel lookup is sent off before the connection is set up, and both
    // proceed side by side.
    void channelStep()
    if (configureAndConnect(info)) im.onStatus(onStatus)
  }

  async function open(opened: ChatQuery, appended?: typeof onAppended): Promise<void> {
    if (appended) onAppended = appended
    const id = Number(opened.shopid ?? 0)
    // Anything that is not a whole number falls back to 0, the platform's own service: "12" gives
    // 12, "abc" and "1.5" give 0.
    shopId.value = Number.isInteger(id) ? id : 0
    prodId = opened.prodid ?? ''
    orderId = opened.orderNumber ?? ''
    firstSync = true
    // Both providers are registered before connecting, since the history and channel info
    // requested later through im rely on them.
    im.setChannelInfoProvider(channelInfoProvider)
    im.setMessageSyncProvider(messageSyncProvider)
    try {
      // The reply is not used; a rejection ends the opening before any connection is made.
      await chatApi.userDetails()
    } catch {
      return
    }
    if (closed) return
    im.disconnect()
    void startConnection()
    if (shopId.value !== 0) {
      chatApi.shopHead(shopId.value).then((head) => {
        if (!head?.shopName) void ports.ui.showModal({ title: '提示', content: '店铺已下线', showCancel: false })
      }, () => undefined)
    }
    im.onCommand(onCommand)
    im.onSendStatus(onSendStatus)
  }

  // The flag goes up first, so steps still waiting on a reply stop at their next check instead of
  // adding listeners or entries.
  function close(): void {
    closed = true
    offlineTimers.clearAll()
    im.offStatus(onStatus)
    im.offMessage(liveListener)
    im.offCommand(onCommand)
    im.offSendStatus(onSendStatus)
    im.disconnect()
  }

  /** The avatar's subscriber: the one who wrote the message, else the first of the channel. */
  function subscriberOf(fromUID: string): ChannelSubscriber | undefined {
    const subs = subscribers.value
    return subs.find((s) => String(s.uid) === fromUID) ?? subs[0]
  }

  return {
    shopId,
    channel,
    entries,
    shopReadSeq,
    serviceOnline,
    kickedOut,
    historyPage,
    subscribers,
    // A function, because moreHistory is a plain variable; as a property it would stay at its
    // value from the time of this return.
    moreHistory: () => moreHistory,
    open,
    close,
    loadOlder,
    subscriberOf,
  }
}

export type Chat = ReturnType<typeof useChat>
