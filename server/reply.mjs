// The reply envelope the mall server wraps every answer in.

const RAW = Symbol('raw reply')

/** Success: the app hands `data` to the caller. */
export function ok(data) {
  return { code: '00000', msg: null, data: data === undefined ? null : data, success: true }
}

/** A failure code with its message for the shopper. */
export function fail(code, msg, data) {
  return { code, msg, data: data ?? null, success: false }
}

/** The answer a real server gives to a request whose token is missing or expired. */
export function notLoggedIn() {
  return fail('A00004', '未登录')
}

/**
 * A reply outside the envelope: an HTTP status, a bare body, own headers.
 * `body` that is not a string is sent as JSON.
 * @param {{ status?: number, body?: unknown, contentType?: string, headers?: Record<string, string> }} [options]
 */
export function raw({ status = 200, body = '', contentType, headers = {} } = {}) {
  return { [RAW]: true, status, body, contentType, headers }
}

export function isRaw(reply) {
  return Boolean(reply && reply[RAW])
}
