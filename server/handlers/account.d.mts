export const SAMPLE_PASSWORD: string
export function loginPasswordKey(): string
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
/** True once for the code last sent to this phone for this purpose, while the phone has attempts left. */
export function takeCode(state: any, purpose: string, mobile: unknown, code: unknown): boolean
