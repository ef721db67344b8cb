/**
 * Types the token issuing and the route handlers of the session module for TypeScript importers.
 */
export const TOKEN_LIFETIME_S: number
export function issueTokenInfo(state: any, userId: number | string): { accessToken: string; refreshToken: string; expiresIn: number }
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
