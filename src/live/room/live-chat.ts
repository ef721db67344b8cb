// The live room's chat channel: the IM login through the mall server, the chat list, sending, and the room
// events (explained product, viewer count, product and status changes) that come over the same channel.
import { ports, SEND_ACCEPTED } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { session } from '@/core/session'
import type { ImChannel, ImMessage, ImSendAck, ImStatus } from '@/platform/ports'
import { settings } from '@/core/settings'
import { liveApi } from './api'
import {
  appendLine,
  characters,
  isControl,
  LiveMsgType,
  parseLiveMessage,
  restoredLines,
  NOTICE_LINE,
  Speaker,
  SYSTEM_UID,
  speakerType,
  type BarrageLine,
  type LiveMessage,
} from './room-rules'
import { latestOnly } from '@/utils/rate-limit'

/** The IM server's channel kind for live rooms. */
export const LIVE_CHANNEL_TYPE = 9
export interface ChatHost {
  roomId(): number
  /** the shop of the room; its IM account speaks as the shop */
  shopId(): unknown
  /** 1 makes the room ignore being logged in elsewhere */
  backLiveRoom(): number
  /** a control message of the system: explain, viewer count, product or status change */
  control(message: LiveMessage): void
  kicked(): void
  lineAdded(): void
}

/** The chat's part of the room state. */
export interface ChatState {
  lines: BarrageLine[]
  /** undefined until a login has finished; false once the connection has been ended */
  connected: boolean | undefined
  channelId: string
  nickName: string
}

export interface LiveChat {
  login(): Promise<void>
  end(): void
  send(text: string): Promise<boolean>
  restore(): boolean
  clearStored(): void
}

export function createLiveChat(host: ChatHost, state: ChatState): LiveChat {
  const logins = latestOnly()
  const channel = (): ImChannel => ({ channelID: state.channelId, channelType: LIVE_CHANNEL_TYPE })

  function store(): void {
    try {
      storage.barrageList.set(JSON.stringify(state.lines))
    } catch {
      // a full storage only costs the restore after a reload
    }
  }

  const onStatus = (status: ImStatus) => {
    if (status === 'connected') state.connected = true
    else if (status === 'kicked' && host.backLiveRoom() !== 1) {
      chat.end()
      host.kicked()
    }
  }

  const onMessage = (m: ImMessage) => {
    if (m.channel.channelID !== state.channelId || m.channel.channelType !== LIVE_CHANNEL_TYPE) return
    const msg = parseLiveMessage(m.content?.text)
    if (!msg) return
    if (msg.msgType === LiveMsgType.CHAT) {
      const userType = speakerType(m.fromUID, host.shopId())
      state.lines = appendLine(state.lines, { userType, nickName: String(msg.nickName ?? ''), content: characters(msg.content) })
      store()
      host.lineAdded()
    }
    // The room's own events count only from the system, never from a viewer.
    if (isControl(msg) && m.fromUID === SYSTEM_UID) host.control(msg)
  }

  const onAck = (ack: ImSendAck) => {
    if (ack.reasonCode === SEND_ACCEPTED) liveApi.countMessage(host.roomId()).catch(() => undefined)
  }

  const chat: LiveChat = {
    async login() {
      chat.end()
      const isNewest = logins.next()
      const token = session.token()
      try {
        const reply = token
          ? await liveApi.imLogin(host.roomId(), token)
          : await liveApi.imGuestLogin(host.roomId(), String(storage.oid.get() || ''))
        if (!isNewest() || !reply?.uid || !reply.token) return
        ports.im.configure({ addr: settings.imServerUrl, uid: String(reply.uid), token: String(reply.token), debug: false, deviceFlag: 0 })
        ports.im.onStatus(onStatus)
        ports.im.onMessage(onMessage)
        ports.im.onSendStatus(onAck)
        ports.im.connect()
        state.nickName = String(reply.nickName ?? '')
      } catch {
        // the connection stays ended; the next show tries again
      }
    },
    end() {
      logins.drop()
      state.connected = false
      ports.im.offStatus(onStatus)
      ports.im.offMessage(onMessage)
      ports.im.offSendStatus(onAck)
      ports.im.disconnect()
    },
    async send(text) {
      const body = JSON.stringify({ msgType: LiveMsgType.CHAT, content: text, userType: Speaker.VIEWER, nickName: state.nickName })
      try {
        await ports.im.sendText(channel(), body)
        return true
      } catch {
        return false
      }
    },
    restore() {
      const lines = restoredLines(storage.barrageList.get())
      if (!lines) return false
      state.lines = lines
      return true
    },
    clearStored() {
      storage.barrageList.remove()
    },
  }
  return chat
}

export const initialLines = (): BarrageLine[] => [NOTICE_LINE]
