// The app's enciphered passwords: the two keys it shares with the build, and the check that a cipher text
// deciphers, is recent and was not sent before.
import { createDecipheriv } from 'node:crypto'
import { parsePasswordKeys } from '../password-keys.mjs'
import { table } from '../lib.mjs'

/** How far the clock prefix of a password may stray from the server's clock. */
const CLOCK_WINDOW_MS = 5 * 60 * 1000

/** The same two keys as the app's APP_PASSWORD_KEYS (stand-in defaults otherwise). */
export function passwordKeys() {
  return parsePasswordKeys(process.env.APP_PASSWORD_KEYS)
}

/** Deciphers a password of the app: the clock in ms followed by the password. Null when it does not decipher. */
export function decryptPassword(cipherText, keyIndex) {
  if (typeof cipherText !== 'string' || !cipherText) return null
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(passwordKeys()[keyIndex], 'utf8'), null)
    const text = Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8')
    const m = /^(\d{13})([\s\S]*)$/.exec(text)
    return m ? { at: Number(m[1]), password: m[2] } : null
  } catch {
    return null
  }
}

/**
 * The password inside a cipher text of the app when it deciphers, its clock prefix is recent and the same
 * cipher text was not used before: a text caught on its way can't be sent again while it is fresh.
 */
export function freshPassword(state, cipherText, keyIndex) {
  const plain = decryptPassword(cipherText, keyIndex)
  const now = Date.now()
  if (!plain || Math.abs(now - plain.at) > CLOCK_WINDOW_MS) return null
  const used = (state.usedCiphers ??= table())
  for (const [text, at] of Object.entries(used)) if (now - at > CLOCK_WINDOW_MS) delete used[text]
  if (Object.hasOwn(used, cipherText)) return null
  used[cipherText] = plain.at
  return plain.password
}
