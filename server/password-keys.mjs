// The two password keys of a build (APP_PASSWORD_KEYS): read by the build, which refuses a malformed
// value, and by the stand-in server, which must hold the same keys.

/** Used when APP_PASSWORD_KEYS is not set: good for the stand-in server only. */
export const STANDIN_PASSWORD_KEYS = ['quovira-standin0', 'quovira-standin1']

const KEY = /^[\x21-\x7e]{16}$/

/**
 * The two keys of "key0,key1"; the stand-in keys when the value is unset or empty. Throws when it is set but
 * not two keys of 16 ASCII characters, so a wrong setting never quietly becomes the stand-in keys.
 */
export function parsePasswordKeys(text) {
  if (text === undefined || text === null || String(text) === '') return [...STANDIN_PASSWORD_KEYS]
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
