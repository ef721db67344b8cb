/**
 * Declares the test control's log limits, factory and request handler; what createControl returns
 * adds takeOverride to MallControl, so callers can claim scripted answers.
 */
export const LOG_MAX_ENTRIES: number
export const LOG_BODY_BYTES: number
export const LOG_TOTAL_BYTES: number
import type { ServerResponse } from 'node:http'
import type { MallControl } from './app.mjs'
export function createControl(initialState?: object): MallControl & { takeOverride(method: string, pathname: string, query: object): any }
export function handleControl(control: MallControl, method: string, pathname: string, query: object, body: unknown, res: ServerResponse): void
