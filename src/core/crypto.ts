// Passwords never travel in the clear: the server deciphers them with the same two keys.
// The clock prefix makes every cipher text of the same password different.
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { settings } from './settings'

/** 0 for login passwords, 1 for pay passwords. */
export type PasswordKeyIndex = 0 | 1

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** AES-128-ECB with PKCS#7 over the UTF-8 bytes of `Date.now()` followed by the password, in Base64. */
export function encryptPassword(password: string, keyIndex: PasswordKeyIndex = 0): string {
  const keyText = settings.passwordKeys[keyIndex]
  if (keyText === undefined) throw new Error(`no password key ${String(keyIndex)}`)
  const key = utf8ToBytes(keyText)
  if (key.length !== 16) throw new Error(`password key ${keyIndex} is not 16 bytes`)
  const plain = utf8ToBytes(`${Date.now()}${password}`)
  return toBase64(ecb(key).encrypt(plain))
}
