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
