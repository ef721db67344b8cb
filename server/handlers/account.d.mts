export const SAMPLE_PASSWORD: string
export function loginPasswordKey(): string
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
