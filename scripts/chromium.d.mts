/**
 * Types chromium.mjs for TypeScript importers; findChromium may return undefined.
 */
export function findChromium(): string | undefined
export const CHROMIUM_ARGS: string[]
export function hasCjkFont(): boolean
