export const LIVE_CHANNEL_TYPE: number
export const SYSTEM_UID: string
/** A viewer's message on a live channel; null when the sender is not in the room. */
export function storeLiveMessage(
  state: any,
  uid: string,
  message: { channelId: string; channelType: number; clientMsgNo: string; payload: unknown },
): { fromUid: string; channelId: string; messageSeq: number } | null
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
