// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { captchaEncrypt, consumeCaptchaVerification } from './captcha.mjs'

const { state, json } = useStandIn()

const get = () => json('/tarnexcore_auth/ua/captcha/get', { body: { captchaType: 'blockPuzzle', clientUid: 'slider-x', ts: 1 } })
const check = (token: string, pointJson: string) =>
  json('/tarnexcore_auth/ua/captcha/check', { body: { captchaType: 'blockPuzzle', pointJson, token } })

describe('captcha stand-in', () => {
  it('issues a puzzle outside the envelope with two PNG pictures and a 16-character key', async () => {
    const r = await get()
    expect(r.repCode).toBe('0000')
    expect(r.code).toBeUndefined()
    expect(Buffer.from(r.repData.originalImageBase64, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect(Buffer.from(r.repData.jigsawImageBase64, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect(r.repData.secretKey).toMatch(/^[A-Za-z0-9]{16}$/)
  })

  it.each([
    ['at the gap', 152.5, '0000'],
    ['far from the gap', 40, '6111'],
  ])('checks a ciphered position %s', async (_n, x, code) => {
    const { repData } = await get()
    const pointJson = JSON.stringify({ x, y: 5 })
    const r = await check(repData.token, captchaEncrypt(pointJson, repData.secretKey))
    expect(r.repCode).toBe(code)
    const verification = captchaEncrypt(`${repData.token}---${pointJson}`, repData.secretKey)
    expect(consumeCaptchaVerification(state(), verification)).toBe(code === '0000')
  })

  it('takes a plain position when the puzzle has no key, and one try per puzzle', async () => {
    state().captcha = { gapX: 100, plain: true }
    const { repData } = await get()
    expect(repData.secretKey).toBe('')
    expect((await check(repData.token, '{"x":101,"y":5}')).repCode).toBe('0000')
    expect((await check(repData.token, '{"x":101,"y":5}')).repCode).toBe('6110')
  })

  it('answers 6201 when told the picture is gone', async () => {
    state().captcha = { pictureGone: true }
    expect((await get()).repCode).toBe('6201')
  })
})
