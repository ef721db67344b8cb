/*
 * Exercises the captcha helpers from the cipher up to the requests. Enciphered text is checked by
 * deciphering it with Node's own crypto, the drag arithmetic by worked numbers, the device ids
 * through the fake storage and the two calls through fake replies. The build-time key lives in the
 * shared settings object, so tests that change it depend on it being put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { settings } from '@/core/settings'
import { storage } from '@/core/storage-keys'
import {
  captchaEncrypt,
  checkCaptcha,
  ensureCaptchaIds,
  getCaptcha,
  handleOffset,
  puzzlePosition,
  randomUuid,
  verificationText,
} from './captcha'
import { decrypt } from './captcha-fixtures'

/**
 * Read while the module loads, before a test can overwrite it.
 */
const buildKey = settings.captchaKey
afterEach(() => {
  settings.captchaKey = buildKey
})

describe('captchaEncrypt', () => {
  // Keys of 16, 24 and 32 characters select AES-128, AES-192 and AES-256. The 24-byte text is
  // padded to 32 bytes, which gives 44 Base64 characters ending in one equals sign.
  it.each(['0123456789abcdef', '0123456789abcdefghijklmn', '0123456789abcdefghijklmnopqrstuv'])(
    'enciphers with AES-ECB and PKCS#7 under a key of %s',
    (key) => {
      const text = 'tok---{"x":96.875,"y":5}'
      const out = captchaEncrypt(text, key)
      expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/)
      // Node removes PKCS#7 padding by default and throws when it is malformed, so the padding is
      // checked as well.
      expect(decrypt(out, key)).toBe(text)
    },
  )

  it('sends the text as it is with no key and no build-time key', () => {
    // With no key passed, captchaEncrypt turns to this setting, so it must be cleared too before
    // the text comes back as it is.
    settings.captchaKey = ''
    expect(captchaEncrypt('plain', '')).toBe('plain')
  })

  it('falls back to the build-time key', () => {
    settings.captchaKey = 'BuildKey12345678'
    expect(decrypt(captchaEncrypt('x'), 'BuildKey12345678')).toBe('x')
  })

  it('refuses a key of a length AES does not take', () => {
    // Five bytes are none of 16, 24 or 32, so the length check throws before any enciphering.
    expect(() => captchaEncrypt('x', 'short')).toThrow()
  })
})

describe('drag arithmetic', () => {
  // Half the block is 25, so the handle's centre may reach 320 - 25 - 2 = 293. A finger at 900 is
  // capped there and gives 293 - 25 = 268; one at 110 gives 10 - 25 = -15; one at 0 falls left of
  // the bar, is set to 25 and gives 0.
  it.each([
    ['left of the bar', 0, 0],
    ['10 px inside the bar', 110, -15],
    ['in the middle', 225, 100],
    ['beyond the right end', 900, 320 - 52],
  ])('puts the handle for a finger %s', (_n, x, offset) => {
    expect(handleOffset(x, 100, 320, 50)).toBe(offset)
  })

  it('converts a 100 px offset on a 320 px picture to 96.875', () => {
    expect(puzzlePosition(100, 320)).toEqual({ x: 96.875, y: 5 })
    // The serialised form matters because the verification text takes the point as a JSON string:
    // x comes first and is not rounded.
    expect(JSON.stringify(puzzlePosition(100, 320))).toBe('{"x":96.875,"y":5}')
  })

  it('builds the verification text plain or enciphered', () => {
    // Without a secretKey the text is returned before captchaEncrypt is reached, so the build-time
    // key plays no part.
    expect(verificationText('tok', '{"x":1,"y":5}', '')).toBe('tok---{"x":1,"y":5}')
    expect(decrypt(verificationText('tok', '{"x":1,"y":5}', 'k'.repeat(16)), 'k'.repeat(16))).toBe('tok---{"x":1,"y":5}')
  })
})

describe('device ids', () => {
  it('draws version-4 UUIDs', () => {
    // Repeated because a plain random digit would fit the variant position in one draw out of
    // four.
    for (let i = 0; i < 20; i++) expect(randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it('keeps the first ids for the life of the installation', () => {
    const first = ensureCaptchaIds()
    expect(first.slider).toMatch(/^slider-/)
    expect(first.point).toMatch(/^point-/)
    // The second call must find the stored values instead of drawing new ones.
    expect(ensureCaptchaIds()).toEqual(first)
    expect(fakePorts().storage.get(storage.sliderCaptchaId.name)).toBe(first.slider)
    expect(fakePorts().storage.get(storage.pointCaptchaId.name)).toBe(first.point)
  })
})

describe('captcha requests', () => {
  it('posts to the captcha service and passes its own reply through', async () => {
    const fakes = fakePorts()
    fakes.request.replyData('/tarnexcore_auth/ua/captcha/get', { repCode: '0000', repMsg: null, repData: { token: 't' } })
    fakes.request.replyData('/tarnexcore_auth/ua/captcha/check', { repCode: '6111', repMsg: '验证失败', repData: null })
    await expect(getCaptcha({ data: { captchaType: 'blockPuzzle', clientUid: 'slider-1', ts: 5 } })).resolves.toMatchObject({
      repCode: '0000',
      repData: { token: 't' },
    })
    // A failure code is an ordinary answer: the promise resolves and the caller has to look at
    // repCode.
    await expect(checkCaptcha({ data: { captchaType: 'blockPuzzle', pointJson: 'p', token: 't' } })).resolves.toMatchObject({
      repCode: '6111',
    })
    const [get] = fakes.request.sent('/tarnexcore_auth/ua/captcha/get')
    expect(get.method).toBe('POST')
    expect(get.data).toEqual({ captchaType: 'blockPuzzle', clientUid: 'slider-1', ts: 5 })
  })

  // When the client rejects with such a reply, post recognises the string repCode and returns the
  // reply instead of throwing.
  it.each([
    ['a success', { repCode: '0000', repMsg: null, repData: { token: 't' }, success: true }],
    ['a failure', { repCode: '6111', repMsg: '验证失败', repData: null, success: false }],
  ])('hands over %s of a captcha reply that also carries a success flag', async (_n, reply) => {
    const fakes = fakePorts()
    fakes.request.replyData('/tarnexcore_auth/ua/captcha/check', reply)
    await expect(checkCaptcha({ data: { captchaType: 'blockPuzzle', pointJson: 'p', token: 't' } })).resolves.toMatchObject({
      repCode: reply.repCode,
    })
    expect(fakes.ui.toasts).toEqual([])
  })

  it('still fails when the request itself fails', async () => {
    const fakes = fakePorts()
    fakes.request.reply('/tarnexcore_auth/ua/captcha/get', { statusCode: 500, data: '' })
    // This rejection carries no string repCode, so post throws it on to the caller.
    await expect(getCaptcha({ data: {} })).rejects.toBeTruthy()
  })
})
