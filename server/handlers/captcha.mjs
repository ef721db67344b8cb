// Slider captcha stand-in: a puzzle whose gap the tests know, and a check that deciphers with the key it issued.
// Tests steer it through /__test/state: `captcha.gapX` (gap position on the 310-wide picture, default 150),
// `captcha.plain` (true: puzzles come without a key), `captcha.pictureGone` (true: answer "6201");
// `captcha.puzzles` holds every issued puzzle by token.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { encodePng } from '../png.mjs'
import { raw } from '../reply.mjs'

const WIDTH = 310
const HEIGHT = 155
const PIECE = 47
const PIECE_TOP = 54
const TOLERANCE = 5
const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A picture drawn pixel by pixel (rgba(x, y) → [r, g, b, a]) as a PNG. */
function png(width, height, rgba) {
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) px.set(rgba(x, y), (y * width + x) * 4)
  }
  return encodePng(width, height, px)
}

function scenery(x, y) {
  return [60 + Math.round((x / WIDTH) * 120), 120 + Math.round((y / HEIGHT) * 80), 200 - Math.round((x / WIDTH) * 60), 255]
}

function inPiece(x, y) {
  return x >= 0 && x < PIECE && y >= PIECE_TOP && y < PIECE_TOP + PIECE
}

function pictures(gapX) {
  const left = Math.round(gapX)
  const back = png(WIDTH, HEIGHT, (x, y) => {
    const c = scenery(x, y)
    return inPiece(x - left, y) ? [c[0] >> 2, c[1] >> 2, c[2] >> 2, 255] : c
  })
  const piece = png(PIECE, HEIGHT, (x, y) => {
    if (!inPiece(x, y)) return [0, 0, 0, 0]
    const edge = x === 0 || x === PIECE - 1 || y === PIECE_TOP || y === PIECE_TOP + PIECE - 1
    return edge ? [255, 255, 255, 255] : scenery(x + left, y)
  })
  return { originalImageBase64: back.toString('base64'), jigsawImageBase64: piece.toString('base64') }
}

function cipherName(key) {
  const bits = Buffer.byteLength(key, 'utf8') * 8
  return `aes-${bits}-ecb`
}

export function captchaEncrypt(text, key) {
  const c = createCipheriv(cipherName(key), Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export function captchaDecrypt(text, key) {
  const d = createDecipheriv(cipherName(key), Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8')
}

function captcha(state) {
  state.captcha = { gapX: 150, plain: false, pictureGone: false, puzzles: {}, verifications: {}, ...(state.captcha ?? {}) }
  return state.captcha
}

function reply(repCode, repMsg, repData = null) {
  // Only the captcha's own fields: the app's client passes such a reply through untouched.
  return raw({ body: { repCode, repMsg, repData } })
}

/**
 * For the handlers of requests guarded by the captcha (SMS codes, withdrawals): true once for a
 * verification text of a solved puzzle, false otherwise.
 */
export function consumeCaptchaVerification(state, text) {
  const c = captcha(state)
  if (typeof text !== 'string' || !c.verifications[text]) return false
  delete c.verifications[text]
  return true
}

/** @type {import('../model-types.mjs').Handlers} */
export default {
  'POST /tarnexcore_auth/ua/captcha/get': (req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    if (body.captchaType !== 'blockPuzzle') return reply('6202', '不支持的验证码类型')
    const c = captcha(state)
    if (c.pictureGone) return reply('6201', '获取验证码失败,请联系管理员')
    const token = randomBytes(16).toString('hex')
    const secretKey = c.plain ? '' : Array.from(randomBytes(16), (b) => KEY_CHARS[b % KEY_CHARS.length]).join('')
    const gapX = Number(c.gapX)
    c.puzzles[token] = { gapX, secretKey, clientUid: body.clientUid ?? null, checked: false }
    return reply('0000', null, { ...pictures(gapX), token, secretKey, result: false, opAdmin: false })
  },

  'POST /tarnexcore_auth/ua/captcha/check': (req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const c = captcha(state)
    const puzzle = c.puzzles[body.token]
    if (!puzzle || puzzle.checked) return reply('6110', '验证码已失效，请重新获取')
    // One try per puzzle, as the real service allows.
    puzzle.checked = true
    let point
    let pointText
    try {
      pointText = puzzle.secretKey ? captchaDecrypt(String(body.pointJson), puzzle.secretKey) : String(body.pointJson)
      point = JSON.parse(pointText)
    } catch {
      return reply('6111', '验证失败')
    }
    puzzle.point = point
    if (!point || typeof point.x !== 'number' || Math.abs(point.x - puzzle.gapX) > TOLERANCE) return reply('6111', '验证失败')
    const plain = `${body.token}---${pointText}`
    const verification = puzzle.secretKey ? captchaEncrypt(plain, puzzle.secretKey) : plain
    c.verifications[verification] = { token: body.token }
    return reply('0000', null, { token: body.token, result: true })
  },
}
