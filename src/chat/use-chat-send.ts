// Sending in the chat: text through the word filter, cards, pictures and the answers of an automatic reply.
import { ref } from 'vue'
import { ports, SEND_ACCEPTED, type ImChannel, type ImSendAck } from '@/platform/ports'
import { uploadHelper, type Compressor } from '@/core/upload-helper'
import { debounce } from '@/utils/rate-limit'
import { chatApi } from './api'
import type { ChatLinkCard } from './chat-rules'
import { ChatMsgType } from './chat-rules'

export const SEND_WINDOW_MS = 500
export const MAX_PICTURES = 9
export const MAX_INPUT = 500

export function useChatSend(channel: ImChannel) {
  const input = ref('')
  let faqListener: ((ack: ImSendAck) => void) | null = null

  function stopFaqListener(): void {
    if (faqListener) ports.im.offSendStatus(faqListener)
    faqListener = null
  }

  function send(record: { msg: unknown; msgType: number }, setting?: number): Promise<unknown> {
    return ports.im.sendText({ ...channel }, JSON.stringify(record), setting).catch(() => undefined)
  }

  async function sendTextNow(): Promise<void> {
    stopFaqListener()
    const raw = input.value
    if (!raw.trim()) {
      ports.ui.showToast({ title: '不能发送空白消息哦', icon: 'none' })
      return
    }
    let filtered: string | null
    try {
      filtered = await chatApi.filterWords(raw)
    } catch {
      return
    }
    const text = typeof filtered === 'string' ? filtered : raw
    input.value = text
    await send({ msg: text, msgType: ChatMsgType.TEXT })
    input.value = ''
  }

  function sendCardNow(card: ChatLinkCard): void {
    stopFaqListener()
    const copy = { ...card }
    if (copy.price !== undefined && copy.price !== null && copy.price !== '') copy.actualTotal = copy.price
    void send({ msg: copy, msgType: ChatMsgType.CARD })
  }

  // One tap sends; taps within the window of the previous one are dropped.
  const sendText = debounce(() => void sendTextNow(), SEND_WINDOW_MS)
  const sendCard = debounce((card: ChatLinkCard) => sendCardNow(card), SEND_WINDOW_MS)

  async function sendPictures(source: 'album' | 'camera', compress?: Compressor): Promise<void> {
    let files: Array<{ filePath: string }>
    try {
      files = await uploadHelper.chooseImage({ count: MAX_PICTURES, sourceType: [source], compress })
    } catch {
      // refused, cancelled or failed: the upload helper has told the user where it matters
      return
    }
    for (const f of files) {
      stopFaqListener()
      await send({ msg: f.filePath, msgType: ChatMsgType.PICTURE })
    }
  }

  /** A question of an automatic reply: sent as the user's text; once accepted, the server posts its answer. */
  function askQuestion(question: { issues?: unknown; content?: unknown }, replyChannelId: string): void {
    stopFaqListener()
    const listener = (ack: ImSendAck) => {
      if (ack.reasonCode !== SEND_ACCEPTED) return
      chatApi.sendAutoReplyContent(replyChannelId, JSON.stringify({ msg: question.content, msgType: ChatMsgType.AUTO_REPLY })).catch(() => undefined)
    }
    void send({ msg: question.issues, msgType: ChatMsgType.TEXT }, 0).then(() => {
      faqListener = listener
      ports.im.onSendStatus(listener)
    })
  }

  return { input, sendText, sendCard, sendPictures, askQuestion, stopFaqListener }
}
