import type { ServerResponse } from 'node:http'

export function inlineScriptHashes(html: string): string[]
export function appPolicy(pathname: string, mapScriptUrl?: string, scriptHashes?: string[]): string
export function setCommonHeaders(res: ServerResponse): void
