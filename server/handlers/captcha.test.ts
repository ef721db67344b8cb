// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createServer, listen, close, type MallServer } from '../app.mjs'
import { captchaEncrypt, consumeCaptchaVerification } from './captcha.mjs'

let dist: string
let server: MallServer
let base: string

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'mall-dist-'))
  server = createServer({ distDir: dist })
  base = `http://127.0.0.1:${await listen(server, 0)}`
})
afterAll(async () => {
  await close(server)
  rmSync(dist, { recursive: true, force: true })
})
beforeEach(() => server.mall.reset())

function post(p: string, body: unknown) {
  return fetch(base + p, { method: 'POST', headers: { tid: '1000', 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) =>
    r.json(),
  )
}
const get = () => post('/tarnexcore_auth/ua/captcha/get', { captchaType: 'blockPuzzle', clientUid: 'slider-x', ts: 1 })
const check = (token: string, pointJson: string) =>
  post('/tarnexcore_auth/ua/captcha/check', { captchaType: 'blockPuzzle', pointJson, token })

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
    expect(consumeCaptchaVerification(server.mall.ctx.state, verification)).toBe(code === '0000')
  })

  it('takes a plain position when the puzzle has no key, and one try per puzzle', async () => {
    server.mall.ctx.state.captcha = { gapX: 100, plain: true }
    const { repData } = await get()
    expect(repData.secretKey).toBe('')
    expect((await check(repData.token, '{"x":101,"y":5}')).repCode).toBe('0000')
    expect((await check(repData.token, '{"x":101,"y":5}')).repCode).toBe('6110')
  })

  it('answers 6201 when told the picture is gone', async () => {
    server.mall.ctx.state.captcha = { pictureGone: true }
    expect((await get()).repCode).toBe('6201')
  })
})
