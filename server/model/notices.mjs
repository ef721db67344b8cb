// The message centre's notices, written by whatever happens to a shopper's orders; the write-off desks and
// codes keep their records beside them. Sample data in ../data/messages-codes.json.
import { mallTime, table } from '../lib.mjs'

/** The message centre's records: notices per user, announcements, desks, staff and code logs. */
export function messagesCodesDb(state) {
  const s = (state['messages-codes'] ??= table())
  for (const k of ['notifyLogs', 'notices', 'stations', 'staff', 'codeLogs']) s[k] ??= table()
  return s
}

/** Puts an unread system notice at the top of the shopper's first message tab. */
export function addSystemNotice(state, userId, message) {
  const logs = (messagesCodesDb(state).notifyLogs[String(userId)] ??= [])
  logs.unshift({ message, updateTime: mallTime(), status: 0 })
}

/** Marks an announcement read by the shopper. */
export function markNoticeRead(state, userId, id) {
  const reads = (messagesCodesDb(state).noticeReads ??= table())
  const mine = (reads[String(userId)] ??= [])
  if (!mine.includes(String(id))) mine.push(String(id))
}

/**
 * The announcements of a shop (0: the platform) that are published, newest first, each with its text and
 * whether the shopper has read it: the notice bars, the shop's list and the message centre read the same table.
 */
export function noticeList(state, shopId, userId) {
  const db = messagesCodesDb(state)
  const read = userId === undefined ? [] : (db.noticeReads?.[String(userId)] ?? [])
  return Object.entries(db.notices)
    .filter(([, n]) => String(n.shopId ?? 0) === String(shopId) && Number(n.status) === 1)
    .sort(([, a], [, b]) => String(b.publishTime ?? '').localeCompare(String(a.publishTime ?? '')))
    .map(([id, n]) => ({ id: Number(id), title: n.title, publishTime: n.publishTime, content: n.content ?? null, shopId: Number(n.shopId ?? 0), isLearning: read.includes(id) ? 1 : 0 }))
}
