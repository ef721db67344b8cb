// The conversation tab of the message centre: the digest and time label of a conversation and the order
// the live updates keep.
import type { ImConversation } from '@/platform/ports'
import { ChatMsgType, ChatType, parseJsonText, type ChatMessageContent } from '@/chat'
import { formatMallTime, mallClock, mallDayStart } from '@/utils/mall-time'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const PIN_BONUS_S = 1_000_000_000_000

/** The time label of a conversation's last message, against the phone's clock; days are the mall's. */
export function timestampString(seconds: number, now: Date = new Date()): string {
  const d = new Date(Number(seconds) * 1000)
  const hm = formatMallTime(d.getTime(), 'HH:mm')
  const full = formatMallTime(d.getTime(), 'YYYY/M/D') + ' ' + hm
  if (mallClock(d.getTime()).year !== mallClock(now.getTime()).year) return full
  const days = Math.round((mallDayStart(now.getTime()) - mallDayStart(d.getTime())) / 86400000)
  if (days === 0) return now.getTime() - d.getTime() < 60000 ? '刚刚' : hm
  if (days === 1) return '昨天 ' + hm
  if (days === 2) return '前天 ' + hm
  if (now.getTime() - d.getTime() <= 168 * 3600000) return WEEKDAYS[mallClock(d.getTime()).weekday] + ' ' + hm
  return full
}

/** What the row shows of the last message. */
export function digestOf(conversation: ImConversation): string {
  const c = parseJsonText(conversation.lastMessage?.content?.text)
  if (!c || typeof c !== 'object') return typeof c === 'string' ? c : ''
  const r = c as ChatMessageContent
  const type = Number(r.type)
  const msgType = Number(r.msgType)
  if (type === ChatType.AUTO_REPLY && r.sendTextState) return String(r.content ?? '')
  if (type === ChatType.AUTO_REPLY && r.sendIssusState) return String((Array.isArray(r.issues) ? r.issues[0]?.issues : '') ?? '')
  if (msgType === ChatMsgType.TEXT || msgType === ChatMsgType.AUTO_REPLY || type === ChatType.SYSTEM) return typeof r.msg === 'string' || typeof r.msg === 'number' ? String(r.msg) : ''
  const msg = r.msg && typeof r.msg === 'object' ? (r.msg as Record<string, unknown>) : null
  if (msg && (msg.orderType || msg.orderType === 0)) return '[订单链接]'
  if (msgType === ChatMsgType.CARD) return '[商品链接]'
  if (r.msgType && msgType) return '[图片]'
  return typeof r.content === 'string' ? r.content : ''
}

const sameChannel = (a: ImConversation, b: ImConversation) =>
  a.channel?.channelID === b.channel?.channelID && a.channel?.channelType === b.channel?.channelType

const sortKey = (c: ImConversation) => Number(c.timestamp) + (Number(c.extra?.top) === 1 ? PIN_BONUS_S : 0)

/**
 * The shown list after a live change of the client's list. The client's records know nothing of the shop,
 * so a shown conversation keeps its shop's name, id and logo, and one already shown is never added twice.
 */
export function applyConversationChange(list: ImConversation[], changed: ImConversation, action: 'add' | 'update' | 'remove'): ImConversation[] {
  const at = list.findIndex((c) => sameChannel(c, changed))
  if (action === 'remove') return at < 0 ? list : list.filter((_, i) => i !== at)
  if (action === 'add' && at < 0) return [changed, ...list]
  if (at < 0) return list
  // Only a record whose last message is still the JSON text it came in replaces the shown one.
  if (typeof changed.lastMessage?.content?.text !== 'string') return list
  const shown = list[at]
  const merged: ImConversation = {
    ...shown,
    ...changed,
    shopName: changed.shopName ?? shown.shopName,
    shopId: changed.shopId ?? shown.shopId,
    pic: changed.pic ?? shown.pic,
    // A record the client started from this message alone counts only what came since the page was loaded.
    unread: action === 'add' ? Number(shown.unread) + Number(changed.unread) : changed.unread,
    extra: { ...shown.extra, ...changed.extra },
    lastMessage: { ...changed.lastMessage, content: { ...changed.lastMessage.content, text: parseJsonText(changed.lastMessage.content.text) } },
  }
  const next = list.map((c, i) => (i === at ? merged : c))
  return next.map((c, i) => [c, i] as const).sort((a, b) => sortKey(b[0]) - sortKey(a[0]) || a[1] - b[1]).map(([c]) => c)
}
