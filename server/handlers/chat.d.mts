export function storeUserMessage(
  state: any,
  uid: string,
  message: { channelId: string; channelType: number; clientMsgNo: string; payload: unknown },
): { messageId: number; messageSeq: number } | null
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers
