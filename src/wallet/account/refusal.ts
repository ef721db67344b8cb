// Telling a refusal of the server apart from a request that never got an answer.
import { BAD_PARAM_CODE, OFFLINE_CODE, UNREADABLE_CODE } from '@/core/http'

/** What the client itself fails with: refused before sending, or a reply it could not read. */
const CLIENT_CODES = new Set([OFFLINE_CODE, BAD_PARAM_CODE, UNREADABLE_CODE])

/** A reply of the server that says no; not a lost connection, an HTTP failure, the client's own refusal or an ended session. */
export function isServerRefusal(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const e = err as { code?: unknown; statusCode?: unknown; errMsg?: unknown }
  if (typeof e.code !== 'string' || 'statusCode' in e || 'errMsg' in e) return false
  return e.code !== 'A00004' && e.code !== 'A00005' && !CLIENT_CODES.has(e.code)
}
