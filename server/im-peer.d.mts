/*
 * Types the chat socket peer: attachImPeer hooks it to an HTTP server, and peerOf finds it by the
 * same state object getState returns.
 */
import type { Server } from 'node:http'
export const IM_PATH: string
export const IM_MAX_PAYLOAD: number
export const IM_MAX_PACKETS: number
export const IM_LOGIN_TIMEOUT_MS: number
export const IM_CLOSE_GRACE_MS: number
export function splitPackets(buf: Buffer, max?: number): Array<{ type: number; flags?: number; body: Buffer }>
/**
 * The default store answers null, so without one a sent message is acknowledged as refused.
 */
export function attachImPeer(server: Server, getState: () => any, store?: (state: any, uid: string, message: any) => any): any
export function peerOf(state: object): any
