import type { ServerResponse } from 'node:http'

export function appPolicy(pathname: string, mapScriptUrl?: string): string
export function setCommonHeaders(res: ServerResponse): void
