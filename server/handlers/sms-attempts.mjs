// Wrong SMS codes tried per phone number: after MAX_CODE_ATTEMPTS the codes sent to that phone are spent,
// even the right one, until a new code is sent. Six digits can't be guessed by trying them all.
import { own } from '../lib.mjs'

export const MAX_CODE_ATTEMPTS = 5

function tries(state) {
  state.smsAttempts ??= {}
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
