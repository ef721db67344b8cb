/*
 * Types the upload code for TypeScript callers: receiveUpload answers raw store requests, while
 * the default export maps routes to handlers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
export const UPLOAD_PREFIX: string
export function receiveUpload(req: IncomingMessage, res: ServerResponse, url: URL, state: object): Promise<void>
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
