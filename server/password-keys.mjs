// The two password keys of a build (APP_PASSWORD_KEYS): read by the build, which refuses a malformed
// value, and by the stand-in server, which must hold the same keys.

/** Used when APP_PASSWORD_KEYS is not set: good for the stand-in server only. */
export const STANDIN_PASSWORD_KEYS = ['quovira-standin0', 'quovira-standin1']

const KEY = /^[\x21-\x7e]{16}$/

/**
 * The two keys of "key0,key1"; the stand-in keys when the value is unset or empty. Throws when it is set but
 * not two keys of 16 ASCII characters, so a wrong setting never quietly becomes the stand-in keys. Given the
 * build's API base, it also throws when that base is another server's (not empty) and no keys are set: a real
 * server doesn't hold the stand-in keys, so every password would be enciphered with keys it can't read.
 */
export function parsePasswordKeys(text, apiBaseUrl) {
  if (text === undefined || text === null || String(text) === '') {
    const apiBase = String(apiBaseUrl ?? '').replace(/\/+$/, '')
    if (apiBase !== '') {
      throw new Error(
        `APP_PASSWORD_KEYS is not set, but APP_API_BASE_URL points at a mall server (${apiBase}): give that server's two keys ` +
          '(16 ASCII characters each, comma-separated); the stand-in keys work only with the stand-in server.',
      )
    }
    return [...STANDIN_PASSWORD_KEYS]
  }
  // Blanks are a setting gone wrong (an empty template line), not a request for the stand-in keys.
  if (String(text).trim() === '') {
    throw new Error('APP_PASSWORD_KEYS is set but holds only blanks: leave it unset for the stand-in keys, or give two keys of 16 ASCII characters.')
  }
  const parts = String(text).split(',').map((k) => k.trim())
  if (parts.length === 2 && parts.every((k) => KEY.test(k))) return parts
  throw new Error(
    'APP_PASSWORD_KEYS must be two keys of 16 ASCII characters each, separated by a comma ' +
      `(got ${parts.length} part(s) of length ${parts.map((k) => k.length).join(', ')}).`,
  )
}
