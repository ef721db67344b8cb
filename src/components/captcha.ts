// The slider puzzle's exchange with the mall server and the arithmetic the puzzle widget relies on.
import { ecb } from '@noble/ciphers/aes.js'
import { storage } from '@/core/storage-keys'
import { settings } from '@/core/settings'
import { http, type RequestOptions } from '@/core/http'

export interface CaptchaPuzzle {
  originalImageBase64?: string
  jigsawImageBase64?: string
  token?: string
  secretKey?: string
}

export interface CaptchaReply<T = CaptchaPuzzle> {
  /** "0000" success, "6201" picture gone, anything else a failure */
  repCode: string
  repMsg?: string | null
  repData?: T | null
}

export const CAPTCHA_OK = '0000'
export const CAPTCHA_PICTURE_GONE = '6201'
/** The server checks positions on a picture of this width. */
export const CAPTCHA_BASE_WIDTH = 310

type CaptchaRequest = Omit<RequestOptions, 'url' | 'method'>

/** The captcha answers outside the usual envelope; anything without `repCode` is not a captcha reply. */
function asReply(value: unknown): CaptchaReply {
  if (value && typeof value === 'object' && 'repCode' in value) return value as CaptchaReply
  return { repCode: '', repMsg: '', repData: null }
}

function isCaptchaReply(value: unknown): value is CaptchaReply {
  return !!value && typeof value === 'object' && typeof (value as CaptchaReply).repCode === 'string'
}

// A captcha reply that also carries `success` looks like an envelope to the client, which then
// refuses it without a message; it is still the captcha's answer.
async function post(url: string, options: CaptchaRequest): Promise<CaptchaReply> {
  try {
    return asReply(await http.request({ ...options, url, method: 'POST', bareReply: true }))
  } catch (e) {
    if (isCaptchaReply(e)) return e
    throw e
  }
}

export function getCaptcha(options: CaptchaRequest): Promise<CaptchaReply> {
  return post('/tarnexcore_auth/ua/captcha/get', options)
}

export function checkCaptcha(options: CaptchaRequest): Promise<CaptchaReply> {
  return post('/tarnexcore_auth/ua/captcha/check', options)
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/**
 * AES-ECB with PKCS#7 over the UTF-8 bytes of `text`, Base64 out. The key's length (16, 24 or 32
 * bytes) picks the AES size. With no key and no build-time fallback key the text is returned as it is.
 */
export function captchaEncrypt(text: string, key = ''): string {
  const keyText = key || settings.captchaKey
  if (!keyText) return text
  const keyBytes = new TextEncoder().encode(keyText)
  if (![16, 24, 32].includes(keyBytes.length)) throw new Error(`captcha key of ${keyBytes.length} bytes`)
  return toBase64(ecb(keyBytes).encrypt(new TextEncoder().encode(text)))
}

/** 36 characters in the version-4 UUID form, drawn with the given source of randomness. */
export function randomUuid(random: () => number = Math.random): string {
  const hex = '0123456789abcdef'
  const out: string[] = []
  for (let i = 0; i < 36; i++) out.push(hex[Math.floor(random() * 16) % 16])
  out[14] = '4'
  out[19] = '89ab'[Math.floor(random() * 4) % 4]
  out[8] = out[13] = out[18] = out[23] = '-'
  return out.join('')
}

/** Device ids keep their first value for the life of the installation. */
export function ensureCaptchaIds(): { slider: string; point: string } {
  if (!storage.sliderCaptchaId.get()) storage.sliderCaptchaId.set(`slider-${randomUuid()}`)
  if (!storage.pointCaptchaId.get()) storage.pointCaptchaId.set(`point-${randomUuid()}`)
  return { slider: String(storage.sliderCaptchaId.get()), point: String(storage.pointCaptchaId.get()) }
}

/** "320px" → 320; numbers pass through. */
export function pixels(size: string | number | undefined, fallback: number): number {
  const n = typeof size === 'number' ? size : parseFloat(String(size ?? ''))
  return Number.isFinite(n) ? n : fallback
}

/**
 * Handle offset for a finger at `fingerX` over a bar starting at `barLeft` of `barWidth` px.
 * Left of the bar the handle rests at 0; just inside it may go slightly negative, as the puzzle always did.
 */
export function handleOffset(fingerX: number, barLeft: number, barWidth: number, blockWidth: number): number {
  const half = blockWidth / 2
  let r = Math.ceil(fingerX) - Math.ceil(barLeft)
  const max = Math.ceil(barWidth) - half - 2
  if (r >= max) r = max
  if (r <= 0) r = half
  return r - half
}

/** The handle's offset as a position on the server's 310-unit picture (not rounded). */
export function puzzlePosition(offset: number, imgWidth: number): { x: number; y: number } {
  return { x: (offset * CAPTCHA_BASE_WIDTH) / imgWidth, y: 5 }
}

/** What the page sends with its own request once the puzzle is solved. */
export function verificationText(token: string, pointJson: string, secretKey: string): string {
  const text = `${token}---${pointJson}`
  return secretKey ? captchaEncrypt(text, secretKey) : text
}
