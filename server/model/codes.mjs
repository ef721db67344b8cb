// One-time codes: the SMS codes sent per purpose and phone, the tries each phone has left, and the solved
// captcha puzzles that let a code be sent.
import { own, table } from '../lib.mjs'

/** An SMS code is good for five minutes, once. */
const CODE_LIFETIME_MS = 5 * 60 * 1000

/** The account records: login passwords, codes sent, the last SMS, password-reset grants. */
export function account(state) {
  state.account ??= { passwords: table(), codes: table(), lastSms: null, pwdFlags: table(), nextUserId: 1000 }
  return state.account
}

/** The captcha's puzzles and solved verifications; tests steer the rest (see the captcha handlers). */
export function captcha(state) {
  state.captcha = { gapX: 150, plain: false, pictureGone: false, puzzles: table(), verifications: table(), ...(state.captcha ?? {}) }
  return state.captcha
}

/** True once for the code last sent to this phone for this purpose, while the phone has attempts left. */
export function takeCode(state, purpose, mobile, code) {
  const a = account(state)
  const key = `${purpose}:${mobile}`
  const sent = own(a.codes, key)
  if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS) return false
  if (!codeAttempt(state, mobile, typeof code === 'string' && sent.code === code)) return false
  delete a.codes[key]
  return true
}

/**
 * For the handlers of requests guarded by the captcha (SMS codes, withdrawals): true once for a
 * verification text of a solved puzzle, false otherwise.
 */
export function consumeCaptchaVerification(state, text) {
  const c = captcha(state)
  if (!own(c.verifications, text)) return false
  delete c.verifications[text]
  return true
}

// Wrong SMS codes tried per phone number: after MAX_CODE_ATTEMPTS the codes sent to that phone are spent,
// even the right one, until a new code is sent. Six digits can't be guessed by trying them all.
export const MAX_CODE_ATTEMPTS = 5

function tries(state) {
  state.smsAttempts ??= table()
  return state.smsAttempts
}

/** A new code went to this phone: its count starts again. */
export function codeSent(state, mobile) {
  delete tries(state)[String(mobile)]
}

/** Counts one check of a code sent to this phone; true only when it was right and attempts are left. */
export function codeAttempt(state, mobile, right) {
  const t = tries(state)
  const key = String(mobile)
  const n = own(t, key) ?? 0
  if (n >= MAX_CODE_ATTEMPTS) return false
  if (!right) t[key] = n + 1
  return right
}

// Codes asked for without a captcha (the payment account's phone binding): one a minute to a phone, and a new
// code keeps the wrong tries of the last one until an hour after the first code of that run.
export const RESEND_INTERVAL_MS = 60 * 1000
export const TRIES_WINDOW_MS = 60 * 60 * 1000

/** Why a code can't go to this key now (a refusal for the shopper), or null once it is counted as sent. */
export function throttledCode(state, key) {
  state.smsSends ??= table()
  const sends = state.smsSends
  const now = Date.now()
  const last = own(sends, key)
  if (last && now - last.at < RESEND_INTERVAL_MS) return '验证码发送过于频繁，请稍后再试'
  if (!last || now - last.since >= TRIES_WINDOW_MS) {
    codeSent(state, key)
    sends[key] = { at: now, since: now }
  } else sends[key] = { at: now, since: last.since }
  return null
}
