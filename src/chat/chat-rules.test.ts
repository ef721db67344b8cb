/*
 * Checks the pure chat rules with tables of inputs and fixed mall times, without a page or a
 * server. Card targets are also turned into addresses with targetUrl, so a wrong route name or
 * query shows up as a wrong path.
 */
import { describe, expect, it } from 'vitest'
import { agentsOnline, cardRoute, liveLabel, pictureAddress } from './chat-rules'
import { mallTimeAt } from '@/utils/mall-time'
import { targetUrl } from '@/core/open'

describe('chat rules', () => {
  // Stands in for the file host and adds a missing slash, so '/chat/a.png' and 'chat/a.png' must
  // give the same address.
  const host = (p: string) => 'https://files.example.test' + (p.startsWith('/') ? p : '/' + p)
  it.each([
    ['/chat/a.png', 'https://files.example.test/chat/a.png'],
    ['chat/a.png', 'https://files.example.test/chat/a.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['http://cdn.example.test/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example.test/a.png', null],
    ['/a/../../b.png', null],
    [{ src: '/a.png' }, null],
  ])('shows the picture %j as %j', (msg, shown) => {
    expect(pictureAddress(msg, host)).toBe(shown)
  })

  // Users with sendUserType 0 or without the white-list flag are filtered out first, so the second
  // row leaves no agents and counts as online. Only the last row keeps an offline agent.
  it.each([
    [[], true],
    [[{ sendUserType: 0, isWhiteListUser: 0, isOnline: 0 }], true],
    [[{ sendUserType: 1, isWhiteListUser: 1, isOnline: 1 }, { sendUserType: 1, isWhiteListUser: 0, isOnline: 0 }], true],
    [[{ sendUserType: 1, isWhiteListUser: 1, isOnline: 1 }, { sendUserType: 2, isWhiteListUser: 1, isOnline: 0 }], false],
  ])('counts the service of %j as online: %s', (subs, online) => {
    expect(agentsOnline(subs)).toBe(online)
  })

  // Entries carry seconds while now is in milliseconds, hence the division by 1000. Ten minutes
  // after 9:50 gives the hour alone; three minutes after 9:57 gives no label.
  it('labels a live message by the last one: the day once, then the hour, none within five minutes', () => {
    const now = mallTimeAt(2026, 3, 4, 10, 0)
    expect(liveLabel(undefined, now)).toBe('03月04日 10:00')
    expect(liveLabel({ timestamp: mallTimeAt(2026, 3, 3, 10, 0) / 1000 }, now)).toBe('03月04日 10:00')
    expect(liveLabel({ timestamp: mallTimeAt(2026, 3, 4, 9, 50) / 1000 }, now)).toBe('10:00')
    expect(liveLabel({ timestamp: mallTimeAt(2026, 3, 4, 9, 57) / 1000 }, now)).toBeUndefined()
  })

  it('opens pages only for whole-number card ids', () => {
    const url = (card: Parameters<typeof cardRoute>[0]) => {
      const target = cardRoute(card)
      return target && targetUrl(target)
    }
    // An order card needs only its orderId to be digits; spuType 3 sends a product card to the
    // score page instead of the product page.
    expect(url({ msgType: 3, spuId: 5 })).toBe('/pages/detail/detail?spuId=5')
    expect(url({ msgType: 3, spuId: '5', spuType: 3 })).toBe('/package-activities/pages/score-prod-detail/score-prod-detail?spuId=5')
    expect(url({ msgType: 3, orderFlag: true, orderId: '9001', deliveryType: '2' })).toBe('/package-user/pages/order-detail/order-detail?orderId=9001&deliveryType=2')
    expect(cardRoute({ msgType: 3, spuId: '5?x=1' })).toBeNull()
    expect(cardRoute({ msgType: 3, orderFlag: true, orderId: '1/2' })).toBeNull()
  })
})
