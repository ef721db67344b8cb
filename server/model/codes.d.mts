export const MAX_CODE_ATTEMPTS: number
/** The account records: login passwords, codes sent, the last SMS, password-reset grants. */
export function account(state: any): any
/** The captcha's puzzles and solved verifications. */
export function captcha(state: any): any
/** True once for the code last sent to this phone for this purpose, while the phone has attempts left. */
export function takeCode(state: any, purpose: string, mobile: unknown, code: unknown): boolean
/** True once for the verification text of a solved puzzle. */
export function consumeCaptchaVerification(state: object, text: unknown): boolean
/** A new code went to this phone: its count starts again. */
export function codeSent(state: any, mobile: unknown): void
/** Counts one check of a code sent to this phone; true only when it was right and attempts are left. */
export function codeAttempt(state: any, mobile: unknown, right: boolean): boolean
export const RESEND_INTERVAL_MS: number
export const TRIES_WINDOW_MS: number
/** Why a code can't go to this key now, or null once it is counted as sent. */
export function throttledCode(state: any, key: string): string | null
