/*
 * Mounts the real chat page on faked platform ports and checks what a visitor sees and what goes
 * out to the server and the IM client. Each test opens the page through openChat, which installs
 * the default replies of mall, adds the test's own history and overrides, and waits for the page
 * to settle. The test then acts through taps, or through the fake IM client's messages,
 * acknowledgements and commands. The mounted page is kept in one shared variable so that it can be
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { click, ok, pageKit, textOf, texts, type PageKit } from '../../../test/page-kit'
import { mallTimeAt } from '@/utils/mall-time'

const BIZ = '/tarnexcore_biz/wukongim/'
const CHAT = 'package-user/pages/my-chat/my-chat'
/**
 * The stubs are the three pages cardRoute can lead to, so a tap on a card can navigate without
 * loading the real ones.
 */
const open = pageKit({
  stubs: ['pages/detail/detail', 'package-user/pages/order-detail/order-detail', 'package-activities/pages/score-prod-detail/score-prod-detail'],
  pages: { [CHAT]: ['客服聊天', () => import('./my-chat.vue')] },
  storage: { kavroToken: 'tok-1', kavroAppType: 5 },
})

/**
 * IM timestamps are in seconds, while mallTimeAt returns milliseconds.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => mallTimeAt(y, mo, d, h, mi) / 1000
/**
 * Builds a history record in the server's form. The content is JSON inside JSON, because a chat
 * message carries its record as text. btoa accepts only characters up to 255, so the text is first
 * turned into UTF-8 bytes; without that step the Chinese messages would throw.
 */
const record = (seq: number, ts: number, content: object, from = 'agent1') => ({
  message_seq: seq,
  message_id: 100 + seq,
  from_uid: from,
  channel_id: 'c1',
  channel_type: 2,
  timestamp: ts,
  payload: btoa(unescape(encodeURIComponent(JSON.stringify({ type: 1, content: JSON.stringify(content) })))),
})

/**
 * Default replies for a chat that opens normally: a login with uid and token, channel c1, nothing
 * read by the shop yet, and one white-listed agent who is online.
 */
function mall(f: FakePorts, history: object[] = []): void {
  f.request.replyData('/tarnexcore_user/user/ma/user_detail_info', ok({ nickName: '小明' }))
  f.request.replyData('/tarnexcore_admin/ua/shop_detail/head_info', ok({ shopName: '店A' }))
  f.request.replyData(BIZ + 'register_or_login', ok({ uid: 'u1', token: 'im-secret' }))
  f.request.replyData(BIZ + 'get_shop_channel_info', ok({ channelId: 'c1', imChannel: { shopReadSeq: 0, sendAutoReply: 0 } }))
  f.request.replyData(BIZ + 'list_channel_subcribers', ok({ shopName: '店A', shopId: 1, subscribers: [{ uid: 'agent1', nickName: '小悦', sendUserType: 1, isWhiteListUser: 1, isOnline: 1 }] }))
  f.request.replyData(BIZ + 'channel/message_sync', ok({ more: 0, messages: history }))
  f.request.replyData(BIZ + 'conversations/set_unread', ok(null))
  f.request.replyData(BIZ + 'send_auto_reply', ok(null))
  // The answer is computed from the request's raw text body, so a test can tell filtered text from
  // what was typed: '你好傻瓜' comes back as '你好**'.
  f.request.reply('/tarnexcore_biz/ua/sensitive/replace', (req) => ({ statusCode: 200, data: ok(String(req.data).replace('傻瓜', '**')) }))
}

let kit: PageKit | undefined
// The page is unmounted before the real timers return, and the reference is cleared so that a
// later test cannot unmount it twice.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

/**
 * The test's own setup runs after mall, so a reply it registers for the same address takes the
 * place of the default one.
 */
async function openChat(query: string, history: object[] = [], before?: (f: FakePorts) => void): Promise<PageKit> {
  kit = await open({ url: `/${CHAT}?${query}`, before: (f) => (mall(f, history), before?.(f)) })
  await kit.settle()
  await kit.settle()
  return kit
}

/**
 * The maxSeq of each read-position request, in the order sent; the tests compare the whole list,
 * so an extra request fails them too.
 */
const unread = (k: PageKit) => k.sent(BIZ + 'conversations/set_unread').map((r) => (r.data as { maxSeq: number }).maxSeq)

describe('customer-service chat', () => {
  it('shows the history with its time labels, text with HTML as text, and the service online in the title', async () => {
    const html = '<img src=x onerror="alert(1)">你好'
    const k = await openChat('shopid=1', [
      record(1, at(2026, 3, 4, 9, 5), { msg: html, msgType: 1 }),
      record(2, at(2026, 3, 4, 9, 6), { msg: '第二条', msgType: 1 }),
      record(3, at(2026, 3, 4, 9, 7), { msg: 'javascript:alert(1)', msgType: 2 }),
    ])
    // In a reply of more than two messages, labels less than five minutes after the previous
    // message are dropped, so 09:06 and 09:07 disappear.
    expect(texts(k.top(), '.my-chat__time')).toEqual(['03月04日 09:05'])
    const bubbles = k.top().querySelectorAll('.my-chat__bubble')
    // The markup must come back as literal characters and create no img element, which proves that
    // the message was not inserted as HTML.
    expect(bubbles[0].textContent).toBe(html)
    expect(bubbles[0].querySelector('img')).toBeNull()
    // a picture that is neither a file-host path nor https is not shown
    expect(k.top().querySelector('.my-chat__picture')).toBeNull()
    expect(document.title).toBe('店A 在线')
    expect(k.fakes.im.config).toMatchObject({ uid: 'u1', token: 'im-secret', deviceFlag: 0, debug: false })
  })

  // With only two messages the closeness rule of labelHistory does not apply, so the second keeps
  // its label, cut to the hour because the day is the same.
  it('labels two messages a minute apart with the hour of the second', async () => {
    const k = await openChat('shopid=1', [record(1, at(2026, 3, 4, 9, 5), { msg: 'a', msgType: 1 }), record(2, at(2026, 3, 4, 9, 6), { msg: 'b', msgType: 1 })])
    expect(texts(k.top(), '.my-chat__time')).toEqual(['03月04日 09:05', '09:06'])
  })

  it('numbers live messages of its own channel only, taking the server sequence number when it has one', async () => {
    const k = await openChat('shopid=1', [record(5, at(2026, 3, 4, 9, 5), { msg: 'a', msgType: 1 })])
    const text = (msg: string) => ({ contentType: 1, text: JSON.stringify({ msg, msgType: 1 }) })
    k.fakes.im.receive({ channel: { channelID: 'other', channelType: 2 }, messageSeq: 40, content: text('别家') })
    await k.settle()
    // Opening the chat reports position 0; message 40 of the other channel must add no request and
    // no bubble.
    expect(unread(k)).toEqual([0])
    k.fakes.im.receive({ channel: { channelID: 'c1', channelType: 2 }, messageSeq: 9, content: text('有序号') })
    k.fakes.im.receive({ channel: { channelID: 'c1', channelType: 2 }, content: text('无序号') })
    await k.settle()
    // The first message brings its own number 9, and the one without a number takes the next, 10.
    expect(unread(k)).toEqual([0, 9, 10])
    expect(texts(k.top(), '.my-chat__bubble')).toEqual(['a', '有序号', '无序号'])
  })

  it('sends one filtered text for two quick taps, empties the input and refuses a blank one', async () => {
    // Only setTimeout, clearTimeout and Date are faked; other timers, such as setInterval, stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(mallTimeAt(2026, 3, 4, 12, 0)))
    const k = await openChat('shopid=1')
    const input = k.top().querySelector<HTMLInputElement>('.my-chat__input')!
    const send = k.top().querySelector('.my-chat__send')
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    click(send)
    await k.settle(600)
    expect(k.fakes.ui.toasts.at(-1)).toBe('不能发送空白消息哦')

    input.value = '你好傻瓜'
    input.dispatchEvent(new Event('input'))
    click(send)
    click(send)
    await k.settle(10)
    // Two taps lead to one filter request with the typed text, and the IM client receives only the
    // filtered result, so filtering has to finish before sending.
    expect(k.sent('/tarnexcore_biz/ua/sensitive/replace').map((r) => r.data)).toEqual(['你好傻瓜'])
    expect(k.fakes.im.sent.map((s) => JSON.parse(s.text))).toEqual([{ msg: '你好**', msgType: 1 }])
    expect(input.value).toBe('')
    expect(textOf(k.top().querySelector('.my-chat__bubble--own'))).toBe('你好**')
    expect(textOf(k.top().querySelector('.my-chat__read'))).toBe('未读')

    // an empty first history asks the shop for its automatic reply a second after the first own message
    expect(k.sent(/send_auto_reply\?/)).toHaveLength(0)
    await k.settle(1000)
    // The question mark in the pattern keeps send_auto_reply_content from matching, since only
    // sendAutoReply puts the channel id in the query.
    expect(k.sent(/send_auto_reply\?channelId=c1$/)).toHaveLength(1)

    // the acknowledgement carries the server's number; the shop's read command then marks it read
    k.fakes.im.ack(k.fakes.im.sent[0].message.clientSeq!, 1, 4)
    // The read mark's content is the highest number the shop has read; 4 covers the message just
    // acknowledged as 4.
    k.fakes.im.command('readReceipt', JSON.stringify({ type: -3, content: 4 }))
    await k.settle()
    expect(textOf(k.top().querySelector('.my-chat__read'))).toBe('已读')
  })

  it('sends the product card at its price and answers a question of an automatic reply once the question is accepted', async () => {
    // An automatic reply with one question; the answer text already travels with it, in the
    // content of the issue.
    const auto = { type: -1, sendTextState: 1, content: '欢迎', sendIssusState: 1, issues: [{ id: 1, issues: '多久发货？', content: '48 小时内' }] }
    const k = await openChat('shopid=1&prodid=1001', [record(1, at(2026, 3, 4, 9, 5), auto)], (f) => {
      f.request.replyData('/tarnexcore_product/ma/spu/prod_info', ok({ spuId: 1001, spuName: 'T恤', mainImgUrl: '/t.png', priceFee: 5900, orderType: 0 }))
      f.request.replyData(BIZ + 'send_auto_reply_content', ok(null))
    })
    // Prices are in hundredths: 5900 is shown as 59.00. The sent card carries the same 5900 as
    // both price and actualTotal.
    expect(textOf(k.top().querySelector('.my-chat__card-row .chat-card__price'))).toBe('￥59.00')
    click(k.top().querySelector('.my-chat__send-link'))
    await k.settle()
    // The outer msgType 4 marks a card message, the inner 3 the card record itself.
    expect(JSON.parse(k.fakes.im.sent[0].text)).toMatchObject({ msgType: 4, msg: { spuId: 1001, prodName: 'T恤', price: 5900, actualTotal: 5900, msgType: 3 } })

    click(k.top().querySelector('.my-chat__question'))
    await k.settle()
    const question = k.fakes.im.sent[1]
    expect([JSON.parse(question.text), question.setting]).toEqual([{ msg: '多久发货？', msgType: 1 }, 0])
    // The answer must not go out before the question is acknowledged, or it could land in the
    // channel ahead of it.
    expect(k.sent(BIZ + 'send_auto_reply_content')).toHaveLength(0)
    k.fakes.im.ack(question.message.clientSeq!, 1, 3)
    await k.settle()
    // The answer is posted through the server call, not the IM client, as a JSON string with
    // msgType -1 for an automatic reply.
    expect(k.sent(BIZ + 'send_auto_reply_content').map((r) => r.data)).toEqual([{ channelId: 'c1', content: '{"msg":"48 小时内","msgType":-1}' }])
  })

  it('checks an offline service again before showing an own message, and a read command marks it read', async () => {
    const k = await openChat('shopid=1', [], (f) => {
      f.request.replyData(BIZ + 'list_channel_subcribers', ok({ shopName: '店A', shopId: 1, subscribers: [{ uid: 'agent1', sendUserType: 1, isWhiteListUser: 1, isOnline: 0 }] }))
      f.request.replyData(BIZ + 'update_channel', ok({ userIsOnline: true }), { delay: 50 })
    })
    // The one white-listed agent has isOnline 0, so agentsOnline is false and the title says
    // offline.
    expect(document.title).toBe('店A 离线')
    // Sends straight through the fake client instead of the input, so the page learns of its own
    // message from the client alone.
    await k.fakes.im.sendText({ channelID: 'c1', channelType: 2 }, JSON.stringify({ msg: '在吗', msgType: 1 }))
    await k.settle()
    expect(k.sent(BIZ + 'update_channel').map((r) => r.data)).toEqual([{ channelId: 'c1' }])
    // The update_channel reply is held back for 50 ms, and until it arrives the bubble must be
    // missing. This test runs on real timers, so it really waits 60 ms.
    expect(k.top().querySelector('.my-chat__bubble--own')).toBeNull()
    await new Promise((r) => setTimeout(r, 60))
    await k.settle()
    expect(textOf(k.top().querySelector('.my-chat__bubble--own'))).toBe('在吗')
    // Unlike the earlier read command, this one has another name and an object instead of JSON
    // text; type -3 is what they share.
    k.fakes.im.command('any', { type: -3, content: 1 })
    await k.settle()
    expect(textOf(k.top().querySelector('.my-chat__read'))).toBe('已读')
  })

  it('opens a card only with whole-number ids', async () => {
    // Wraps a product or order record as a card message; the extra fields decide where it leads,
    // and 1990 hundredths are shown as 19.90.
    const card = (extra: object) => ({ msg: { msgType: 3, prodName: '卡', actualTotal: 1990, ...extra }, msgType: 4 })
    const k = await openChat('shopid=1', [
      record(1, at(2026, 3, 4, 9, 5), card({ spuId: '12', spuType: 3 })),
      record(2, at(2026, 3, 4, 9, 6), card({ spuId: '1&x=2' })),
      record(3, at(2026, 3, 4, 9, 7), card({ orderFlag: true, orderId: '77', orderNumber: '77', deliveryType: 1 })),
    ])
    const cards = k.top().querySelectorAll('.chat-card--bubble')
    expect(textOf(cards[0].querySelector('.chat-card__price'))).toBe('￥19.90')
    // All three cards are tapped, but '1&x=2' is not made of digits, so only two pages may open.
    // The numeric deliveryType 1 reaches the order page as the string '1'.
    for (const c of cards) click(c)
    await k.settle()
    // the card whose product id is not a whole number opens nothing
    expect(getCurrentPages().slice(2).map((p) => p.options)).toEqual([
      expect.objectContaining({ spuId: '12' }),
      expect.objectContaining({ orderId: '77', deliveryType: '1' }),
    ])
  })
})

describe('customer-service chat: picture preview', () => {
  it('previews a picture alone without a page index, and closes the preview when the page goes away', async () => {
    const k = await openChat('shopid=1', [record(1, at(2026, 3, 4, 9, 5), { msg: '2026/03/pic.png', msgType: 2 })])
    click(k.top().querySelector('.my-chat__picture'))
    // The relative path is joined to a file host, so only the end of the address is compared.
    expect(k.fakes.image.previews).toEqual([{ urls: [expect.stringMatching(/2026\/03\/pic\.png$/)], showIndex: false }])
    expect(k.fakes.image.previewOpen).toBe(true)
    // Leaves the page while the preview is still open; the count of 1 below shows that it is
    // closed exactly once.
    await navigateBack()
    await k.settle()
    expect(k.fakes.image.previewOpen).toBe(false)
    expect(k.fakes.image.closedPreviews).toBe(1)
  })
})
