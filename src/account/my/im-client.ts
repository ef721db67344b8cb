// The instant-messaging client as the my tab uses it: connect while shown, read the total unread count.
// The chat work installs the real web-socket client; until then a client that never connects stands in,
// so the count simply stays at what the notices give.
import { settings } from '@/core/settings'
import { getConversationPage, imLogin } from './api/my-api'

export type ImStatus = 'connected' | 'connecting' | 'disconnected' | 'kicked' | 'failed'

export interface ImConfig {
  addr: string
  uid: string
  token: string
  deviceFlag: 0
  debug: boolean
}

/** A conversation as the client keeps it; the last message's content is the parsed chat record. */
export interface ImConversation {
  unread?: number
  lastMessage?: { content?: unknown; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface ImClient {
  configure(config: ImConfig): void
  connect(): void
  disconnect(): void
  onStatus(listener: (status: ImStatus) => void): void
  offStatus(listener: (status: ImStatus) => void): void
  /** Asks the installed provider for the conversations and keeps them. */
  syncConversations(): Promise<ImConversation[]>
  setConversationSyncProvider(provider: () => Promise<ImConversation[]>): void
  totalUnread(): number
}

function idleClient(): ImClient {
  let provider: (() => Promise<ImConversation[]>) | null = null
  let kept: ImConversation[] = []
  return {
    configure: () => undefined,
    connect: () => undefined,
    disconnect: () => undefined,
    onStatus: () => undefined,
    offStatus: () => undefined,
    async syncConversations() {
      kept = provider ? await provider() : []
      return kept
    },
    setConversationSyncProvider(p) {
      provider = p
    },
    totalUnread: () => kept.reduce((n, c) => n + (Number(c.unread) || 0), 0),
  }
}

let client: ImClient = idleClient()

export function imClient(): ImClient {
  return client
}

/** For the chat work (and tests): the client every page shares from now on. */
export function installImClient(next: ImClient): void {
  client = next
}

/** Logs in at the mall's IM broker and connects; a failed login leaves the client as it was. */
export async function connectIm(): Promise<boolean> {
  let info: unknown
  try {
    info = await imLogin()
  } catch {
    return false
  }
  const rec = (info ?? {}) as { uid?: unknown; token?: unknown }
  if (rec.uid === undefined || rec.uid === null || rec.uid === '' || !rec.token) return false
  client.configure({ addr: settings.imServerUrl, uid: String(rec.uid), token: String(rec.token), deviceFlag: 0, debug: true })
  client.connect()
  return true
}

export const SYNC_DELAY_MS = 100

/** The client's conversation-sync provider: the first page of the server's conversations, last messages parsed. */
export function syncConversations(): Promise<ImConversation[]> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      getConversationPage().then((page) => {
        const list = Array.isArray(page?.list) ? page.list : []
        resolve(
          list.map((raw) => {
            const rec = (raw && typeof raw === 'object' ? raw : {}) as ImConversation
            const last = rec.lastMessage
            if (!last || typeof last.content !== 'string') return { ...rec }
            return { ...rec, lastMessage: { ...last, content: JSON.parse(last.content) as unknown } }
          }),
        )
      }, reject).catch(reject)
    }, SYNC_DELAY_MS)
  })
}
