/**
 * Gives TypeScript callers the types of the helpers in lib.mjs and holds no code. Request values
 * are taken as unknown, so raw input can be passed in, and lookups or parses that fail mostly say
 * so with undefined or null.
 */
export function num(v: unknown, fallback?: number): number
export function isId(v: unknown): boolean
export function pageOf<T>(list: T[], pageNum: unknown, pageSize: unknown, defaultSize?: number): { list: T[]; total: number; pages: number }
export function own<T>(record: Record<string, T> | null | undefined, key: unknown): T | undefined
export function metres(lat1: number, lng1: number, lat2: number, lng2: number): number
export function mallTime(at?: number | Date): string
export function mallDate(at?: number | Date): string
/**
 * Failure is NaN here, which the return type cannot show.
 */
export function mallInstant(text: unknown): number
export function mallClock(hm: unknown, at?: number): number
export function cents(v: unknown): number | null
export function byMonth(list: any[], key: string, entry: (w: any) => unknown): any[]
export function table<T = any>(entries?: Record<string, T>): Record<string, T>
export function tables<T>(value: T): T
export const MAX_COUNT: number
export function goodsCount(v: unknown): number | null
export function text(v: unknown, max: number): string
