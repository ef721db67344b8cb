import { describe, expect, it } from 'vitest'
import type { ImConversation } from '@/platform/ports'
import { applyConversationChange, digestOf, timestampString } from './conversation-rules'
import { mallTimeAt } from '@/utils/mall-time'

const conv = (id: string, timestamp: number, text: unknown, extra: Record<string, unknown> = {}): ImConversation => ({
  channel: { channelID: id, channelType: 2 },
  unread: 0,
  timestamp,
  extra,
  lastMessage: { timestamp, fromUID: 's', channel: { channelID: id, channelType: 2 }, send: false, content: { contentType: 1, text } },
})

describe('conversation rows', () => {
  it.each([
    ['an order card', { msg: { orderType: 0, prodName: 'x' }, msgType: 4 }, '[订单链接]'],
    ['a product card', { msg: { prodName: 'x' }, msgType: 4 }, '[商品链接]'],
    ['a picture', { msg: '/a.png', msgType: 2 }, '[图片]'],
    ['a welcome text', { type: -1, sendTextState: 1, content: '欢迎', sendIssusState: 1, issues: [{ issues: '问' }] }, '欢迎'],
    ['questions only', { type: -1, sendIssusState: 1, issues: [{ issues: '多久发货？' }] }, '多久发货？'],
    ['a system message', { type: -5, msg: '会话已结束' }, '会话已结束'],
    ['JSON text still unparsed', JSON.stringify({ msg: '你好', msgType: 1 }), '你好'],
  ])('digests %s', (_name, text, digest) => {
    expect(digestOf(conv('c', 0, text))).toBe(digest)
  })

  const now = new Date(mallTimeAt(2026, 6, 10, 12, 0, 0)) // a Wednesday
  const s = (d: Date) => d.getTime() / 1000
  it.each([
    ['30 seconds ago', new Date(mallTimeAt(2026, 6, 10, 11, 59, 30)), '刚刚'],
    ['earlier today', new Date(mallTimeAt(2026, 6, 10, 8, 7)), '08:07'],
    ['yesterday', new Date(mallTimeAt(2026, 6, 9, 9, 5)), '昨天 09:05'],
    ['the day before yesterday', new Date(mallTimeAt(2026, 6, 8, 9, 5)), '前天 09:05'],
    ['five days ago', new Date(mallTimeAt(2026, 6, 5, 21, 30)), '星期五 21:30'],
    ['three weeks ago', new Date(mallTimeAt(2026, 5, 20, 7, 1)), '2026/5/20 07:01'],
    ['last year', new Date(mallTimeAt(2025, 12, 31, 23, 59)), '2025/12/31 23:59'],
  ])('labels a message of %s', (_name, at, label) => {
    expect(timestampString(s(at), now)).toBe(label)
  })
})

describe('live conversation changes', () => {
  const list = [conv('a', 300, { msg: 'a', msgType: 1 }), conv('b', 200, { msg: 'b', msgType: 1 }, { top: 1 })].map((c) => ({ ...c, shopName: `店${c.channel.channelID}` }))

  it('keeps a pinned conversation above newer ones and keeps the shop name of an updated row', () => {
    const next = applyConversationChange(list, conv('a', 400, JSON.stringify({ msg: '新', msgType: 1 })), 'update')
    expect(next.map((c) => [c.channel.channelID, c.shopName, digestOf(c)])).toEqual([
      ['b', '店b', 'b'],
      ['a', '店a', '新'],
    ])
  })

  it('adds a new conversation first, never twice, and ignores updates whose text was parsed already', () => {
    expect(applyConversationChange(list, conv('c', 1, '{}'), 'add').map((c) => c.channel.channelID)).toEqual(['c', 'a', 'b'])
    expect(applyConversationChange(list, conv('a', 500, '{}'), 'add')).toHaveLength(2)
    expect(applyConversationChange(list, conv('a', 500, { msg: 'x', msgType: 1 }), 'update')).toBe(list)
    expect(applyConversationChange(list, conv('z', 500, '{}'), 'update')).toBe(list)
  })
})
