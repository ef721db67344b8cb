/*
 * Hashes from inlineScriptHashes go into appPolicy as its scriptHashes.
 */
import type { ServerResponse } from 'node:http'

export function inlineScriptHashes(html: string): string[]
/**
 * On the map page, a valid http(s) mapScriptUrl replaces scriptHashes.
 */
export function appPolicy(pathname: string, mapScriptUrl?: string, scriptHashes?: string[], framedBy?: string[]): string
export const REFERRER_POLICY: string
export function setCommonHeaders(res: ServerResponse): void
