/**
 * Types the members route table along with its login, session and captcha helpers.
 */
export const SAMPLE_PASSWORD: string
export function loginPasswordKey(): string
export const TOKEN_LIFETIME_S: number
export function issueTokenInfo(state: any, userId: number | string): { accessToken: string; refreshToken: string; expiresIn: number }
/**
 * The key's UTF-8 byte length picks the cipher: 16 bytes give aes-128-ecb.
 */
export function captchaEncrypt(text: string, key: string): string
export function captchaDecrypt(text: string, key: string): string
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
