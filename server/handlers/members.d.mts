export const SAMPLE_PASSWORD: string
export function loginPasswordKey(): string
/** True once for the code last sent to this phone for this purpose, while the phone has attempts left. */
export function takeCode(state: any, purpose: string, mobile: unknown, code: unknown): boolean
export const TOKEN_LIFETIME_S: number
export function issueTokenInfo(state: any, userId: number | string): { accessToken: string; refreshToken: string; expiresIn: number }
export function captchaEncrypt(text: string, key: string): string
export function captchaDecrypt(text: string, key: string): string
/** True once for the verification text of a solved puzzle. */
export function consumeCaptchaVerification(state: object, text: unknown): boolean
/** A new code went to this phone: its count starts again. */
export function codeSent(state: any, mobile: unknown): void
/** Counts one check of a code sent to this phone; true only when it was right and attempts are left. */
export function codeAttempt(state: any, mobile: unknown, right: boolean): boolean
/** Records a paid level log as the member's paid level (called once it is paid). */
export function recordPaidLevel(state: any, log: any): void
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
