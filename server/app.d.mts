import type { Server } from 'node:http'

export interface MallControl {
  ctx: { state: any; overrides: unknown[]; requests: LoggedRequest[] }
  reset(): void
  login(userId?: number): string | null
  clearLog(): void
  /** Logs an API request; `rawBytes` is the size of its body as it arrived. */
  log(entry: Partial<LoggedRequest>, rawBytes?: number): void
}

export interface LoggedRequest {
  method: string
  path: string
  /**
   * A repeated key turns into an array: ?a=1&a=2 gives a as ['1', '2'].
   */
  query: Record<string, string | string[]>
  /**
   * Null for an empty body, the parsed value for JSON, otherwise the text itself.
   */
  body: unknown
  headers: { authorization: string | null; tid: string | null; locale: string | null; systype: string | null; 'content-type': string | null }
  at: number
}

export type MallServer = Server & { mall: MallControl }

export function createServer(options?: {
  distDir?: string
  state?: object
  handlers?: Record<string, (req: any, state: any) => unknown>
  framedBy?: string[]
}): MallServer
export function listen(server: Server, port?: number): Promise<number>
export function close(server: Server): Promise<void>
export function isLoopback(address: string | undefined): boolean
/**
 * Expects IPv6 in brackets, as URL.hostname gives it: [::1] passes, ::1 does not.
 */
export function isLoopbackHost(hostname: string): boolean
export function isLoopbackOrigin(origin: string): boolean
