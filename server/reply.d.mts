/**
 * Types the envelope shared by the success and failure builders; a raw reply stays opaque and is
 * told apart with `isRaw`.
 */
export interface ServerReply<T = unknown> {
  code: string
  msg: string | null
  data: T | null
  success: boolean
}
export function ok<T>(data: T): ServerReply<T>
export function fail<T = null>(code: string, msg: string, data?: T): ServerReply<T>
export function notLoggedIn(): ServerReply<null>
export function raw(options?: { status?: number; body?: unknown; contentType?: string; headers?: Record<string, string> }): unknown
export function isRaw(reply: unknown): boolean
