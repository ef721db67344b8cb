// The IM connection as the my page and the message centre keep it while they are shown, and the
// conversations they read from the server.
import { ports, type ImConversation } from '@/platform/ports'
import { settings } from '@/core/settings'
import { chatApi } from './api'
import { parseJsonText } from './chat-rules'

/** Logs in at the mall's IM broker and connects the client; false when the login gave nothing to connect with. */
export async function connectImClient(): Promise<boolean> {
  let info: Awaited<ReturnType<typeof chatApi.imLogin>>
  try {
    info = await chatApi.imLogin()
  } catch {
    return false
  }
  return configureAndConnect(info)
}

export function configureAndConnect(info: Awaited<ReturnType<typeof chatApi.imLogin>>): boolean {
  if (!info || info.uid === undefined || info.uid === null || info.uid === '' || !info.token) return false
  // The client's debug log can carry the token and the messages: it stays off.
  ports.im.configure({ addr: settings.imServerUrl, uid: String(info.uid), token: String(info.token), deviceFlag: 0, debug: false })
  ports.im.connect()
  return true
}

/** A server conversation as the client's record, its last message's text parsed from JSON. */
export function conversationOf(raw: unknown): ImConversation {
  const c = ports.im.toConversation(raw)
  if (c.lastMessage) c.lastMessage = { ...c.lastMessage, content: { ...c.lastMessage.content, text: parseJsonText(c.lastMessage.content.text) } }
  return c
}

export const SYNC_DELAY_MS = 100

/** The client's conversation-sync provider: the first page of the server's conversations. */
export function syncConversations(): Promise<ImConversation[]> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      chatApi.conversationPage(1, 20).then((page) => {
        const list = Array.isArray(page?.list) ? page.list : []
        resolve(list.map(conversationOf))
      }, reject)
    }, SYNC_DELAY_MS)
  })
}
