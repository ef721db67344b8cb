/**
 * Declares the fallback key list and a parser that returns a pair.
 */
export const STANDIN_PASSWORD_KEYS: string[]
export function parsePasswordKeys(text: string | undefined | null, apiBaseUrl?: string | null): [string, string]
