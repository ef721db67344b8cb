export function captchaEncrypt(text: string, key: string): string
export function captchaDecrypt(text: string, key: string): string
/** True once for the verification text of a solved puzzle. */
export function consumeCaptchaVerification(state: object, text: unknown): boolean
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
