/*
 * Deciphers what encryptPassword produces with Node's own AES, an implementation independent of
 * the one under test. The clock is frozen at NOW because the plain text begins with the current
 * time, which makes both the content and the length predictable. The cases cover padding sizes,
 * the effect of the clock, multi-byte text and the choice of key.
 */
import { createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptPassword } from './crypto'
import { settings } from './settings'

/**
 * Its 13 digits count towards the block sizes below: three more bytes fill the first block of 16.
 */
const NOW = 1717171717171

function decipher(cipherText: string, keyIndex: 0 | 1): string | null {
  // ECB takes no initialisation vector, hence the null.
  const d = createDecipheriv('aes-128-ecb', Buffer.from(settings.passwordKeys[keyIndex], 'utf8'), null)
  try {
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8')
  } catch {
    // Deciphering with the wrong key usually fails at the padding check in final(); null lets a
    // test compare the result instead of catching an error.
    return null
  }
}

describe('encryptPassword', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The clock's 13 bytes plus the password are padded to the next multiple of 16, with a whole
  // extra block when they already fit. Six digits make 19 bytes, so 32 after padding, and Base64
  // turns those into 4 × 11 = 44 characters.
  it.each([
    ['a six-digit pay password (19 bytes)', '123456', 32, 44],
    ['a two-character password (15 bytes)', 'ab', 16, 24],
    ['a three-character password (exactly one block, padded by a whole block)', 'abc', 32, 44],
    ['an empty password (the clock alone)', '', 16, 24],
  ])('gives the expected sizes for %s', (_name, password, cipherBytes, textLength) => {
    const out = encryptPassword(password, 1)
    expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(out).toHaveLength(textLength)
    expect(Buffer.from(out, 'base64')).toHaveLength(cipherBytes)
  })

  it('deciphers with the standard cipher to the clock in ms followed by the password', () => {
    expect(decipher(encryptPassword('Secret-9', 1), 1)).toBe(`${NOW}Secret-9`)
  })

  it('gives a different cipher text in another millisecond, both deciphering to their own clock', () => {
    const first = encryptPassword('123456', 1)
    // The frozen clock has to be moved by hand; ECB gives the same output for the same input, so
    // within one millisecond both texts would be equal.
    vi.setSystemTime(NOW + 1)
    const second = encryptPassword('123456', 1)
    expect(second).not.toBe(first)
    expect(decipher(first, 1)).toBe(`${NOW}123456`)
    expect(decipher(second, 1)).toBe(`${NOW + 1}123456`)
  })

  it('enciphers Chinese characters by their UTF-8 bytes', () => {
    const out = encryptPassword('密码', 0)
    // 13 clock digits + 2 × 3 bytes = 19 bytes → two blocks
    expect(Buffer.from(out, 'base64')).toHaveLength(32)
    expect(decipher(out, 0)).toBe(`${NOW}密码`)
  })

  it('uses the login key when no index is given', () => {
    const out = encryptPassword('pa55word')
    expect(decipher(out, 0)).toBe(`${NOW}pa55word`)
    expect(decipher(out, 1)).not.toBe(`${NOW}pa55word`)
  })
})
