// Telling a refusal of the server apart from a request that never got an answer.

/** A reply of the server that says no; not a lost connection, an HTTP failure or an ended session. */
export function isServerRefusal(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const e = err as { code?: unknown; statusCode?: unknown; errMsg?: unknown }
  if (typeof e.code !== 'string' || 'statusCode' in e || 'errMsg' in e) return false
  return e.code !== 'A00004' && e.code !== 'A00005'
}
